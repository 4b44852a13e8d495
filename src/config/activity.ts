import type { ActivityConfig, ActivityKind } from './activity-config.ts';
import type { DashboardItem } from './dashboard-items.ts';

/** One page of the app: its record and the tiles it contributes to dashboards. */
export interface Activity {
  readonly kind: ActivityKind;
  /** The record's route path, known without building the record. */
  readonly routePath: string;
  readonly config: ActivityConfig;
  /**
   * The tiles this activity contributes to dashboards, as far as the parts loaded so far
   * have brought them (each dashboard's part brings the tiles it shows).
   */
  readonly items: ReadonlyMap<string, DashboardItem>;
  /** Whether the activity's page has all it needs (a dashboard: its tiles). */
  readonly isLoaded: boolean;
  /** The last failed load's error, while no newer load runs. */
  readonly loadFailure: { readonly error: unknown } | undefined;
  /** Gets what the activity's page needs; a failed load is tried again by the next call. */
  load(): Promise<void>;
  /** Accessibility label of the activity's page. */
  readonly pageLabel: string;
  readonly typeName: string;
}
