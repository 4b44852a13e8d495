import type { DashboardConfig } from '../../config/activity-config.ts';
import type { AppConfig } from '../../config/app-config.ts';
import type { DashboardItem } from '../../config/dashboard-items.ts';

// The one cache of the definition: filled on first use by the dashboard, kept for the process.
const resolved = new WeakMap<DashboardConfig, readonly DashboardItem[]>();

/**
 * The dashboard's tiles in page order, resolved once per process from the item maps of the
 * activities that own them; later calls answer the same list of the same tile objects.
 */
export function resolveTiles(
  dashboard: DashboardConfig,
  config: AppConfig,
): readonly DashboardItem[] {
  const cached = resolved.get(dashboard);
  if (cached) return cached;
  const tiles = dashboard.tiles.map((ref) => {
    const owner = config.activityByRoute(ref.ownerRoute);
    const tile = owner?.items.get(ref.itemKey);
    if (!tile) throw new Error(`No tile ${ref.itemKey} in the activity ${ref.ownerRoute}`);
    return tile;
  });
  const frozen = Object.freeze(tiles);
  resolved.set(dashboard, frozen);
  return frozen;
}
