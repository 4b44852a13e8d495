import type { ActivityConfig, ActivityKind } from './activity-config.ts';
import type { DashboardItem } from './dashboard-items.ts';

/** One page of the app: its record and the tiles it contributes to dashboards. */
export interface Activity {
  readonly kind: ActivityKind;
  /** The record's route path, known without building the record. */
  readonly routePath: string;
  readonly config: ActivityConfig;
  readonly items: ReadonlyMap<string, DashboardItem>;
  /** Accessibility label of the activity's page. */
  readonly pageLabel: string;
  readonly typeName: string;
}
