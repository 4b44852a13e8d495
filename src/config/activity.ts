import type { ActivityConfig, ActivityKind } from './activity-config.ts';
import type { DashboardItem } from './dashboard-items.ts';

/** One page of the app: its record and the tiles it contributes to dashboards. */
export interface Activity {
  readonly kind: ActivityKind;
  readonly config: ActivityConfig;
  readonly items: ReadonlyMap<string, DashboardItem>;
  /** Accessibility label of the activity's page. */
  readonly pageLabel: string;
  readonly typeName: string;
}
