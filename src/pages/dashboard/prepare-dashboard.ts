import type { DashboardConfig } from '../../config/activity-config.ts';
import type { AppConfig } from '../../config/app-config.ts';
import { assetUrl } from '../../config/asset-url.ts';
import { CardItem } from '../../config/dashboard-items.ts';
import { decodePicture, loadFont } from '../../lib/warm-up.ts';
import { boxesWithin, layoutGrid } from './grid-layout.ts';
import { resolveTiles } from './resolve-tiles.ts';

/**
 * Gets a dashboard ready to be drawn whole in its first frame: its tiles resolved, and the
 * background, the pictures and caption fonts of the tiles on its first screen fetched and
 * decoded. Runs while the splash is up.
 */
export async function prepareDashboard(dashboard: DashboardConfig, app: AppConfig): Promise<void> {
  const tiles = resolveTiles(dashboard, app);
  const width = window.innerWidth;
  const layout = layoutGrid(
    tiles.map((t) => t.tileSize),
    dashboard.columns,
    width / Math.max(1, dashboard.columns),
  );
  const firstScreen = boxesWithin(layout, 0, window.innerHeight).map((i) => tiles[i]!);
  const cards = firstScreen.filter((t): t is CardItem => t instanceof CardItem);
  const pictures = [
    ...(dashboard.backgroundImage === null ? [] : [dashboard.backgroundImage]),
    ...cards.map((c) => c.image),
  ];
  const fonts = new Set(
    cards.flatMap(({ titleStyle: s }) =>
      s.fontFamily === undefined
        ? []
        : [
            `${s.fontStyle ?? 'normal'} ${s.fontWeight ?? 400} ${s.fontSize ?? 14}px ${s.fontFamily}`,
          ],
    ),
  );
  await Promise.all([
    ...[...new Set(pictures)].map((p) => decodePicture(assetUrl(p))),
    ...[...fonts].map(loadFont),
  ]);
}
