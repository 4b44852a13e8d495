import type { ActivityConfig } from '../../config/activity-config.ts';

/** What the decision reads of a unit. */
export interface CandidateUnit {
  networkKey(): string;
  readonly isLoaded: boolean;
  readonly isLoading: boolean;
}

export interface DecisionInput<U extends CandidateUnit> {
  readonly units: readonly U[];
  readonly activity: Pick<
    ActivityConfig,
    'routePath' | 'showInterstitial' | 'interstitialNetworks'
  >;
  readonly excludedRoutes: readonly string[];
  readonly nowMs: number;
  readonly lastShownAtMs: number;
  readonly lastShownUnit: U | null;
  readonly minIntervalMs: number;
  /** The statistics server's switch, asked only for a loaded candidate. */
  readonly allowedByServer: () => boolean;
}

export type DecisionStep =
  'noUnits' | 'notOnThisActivity' | 'excludedRoute' | 'noCandidate' | 'paced' | 'nothingToShow';

export type InterstitialDecision<U> =
  | {
      readonly show: null;
      readonly step: DecisionStep;
      /** The held opening of an earlier interstitial is dropped from the pacing step on. */
      readonly dropPending: boolean;
      /** Candidates that are neither loading nor loaded, asked to load. */
      readonly loads: readonly U[];
    }
  | {
      readonly show: U;
      readonly fallback: boolean;
      readonly dropPending: true;
      readonly loads: readonly U[];
    };

/**
 * Whether opening `activity` shows an interstitial first, and which unit shows it. The first
 * failing rule answers; a loaded unit other than the one shown last is preferred.
 */
export function decideInterstitial<U extends CandidateUnit>(
  input: DecisionInput<U>,
): InterstitialDecision<U> {
  const none = (step: DecisionStep, dropPending: boolean, loads: readonly U[] = []) =>
    ({ show: null, step, dropPending, loads }) as const;
  const { activity } = input;

  if (input.units.length === 0) return none('noUnits', false);
  if (!activity.showInterstitial || activity.interstitialNetworks.length === 0) {
    return none('notOnThisActivity', false);
  }
  // The promo keeps its own pages free of interstitials.
  if (input.excludedRoutes.includes(activity.routePath)) return none('excludedRoute', false);
  const candidates = input.units.filter((u) =>
    activity.interstitialNetworks.includes(u.networkKey()),
  );
  if (candidates.length === 0) return none('noCandidate', false);

  // The interval counts from the decision that showed the last ad; the first ad of a process
  // is never held back.
  if (input.lastShownAtMs !== 0 && input.nowMs - input.lastShownAtMs < input.minIntervalMs) {
    return none('paced', true);
  }

  const loads: U[] = [];
  let fallback: U | null = null;
  for (const unit of candidates) {
    if (!unit.isLoading && !unit.isLoaded) {
      loads.push(unit);
      continue;
    }
    if (!unit.isLoaded) continue;
    // The server's switch only stops showing: loads above still start while it is off.
    if (!input.allowedByServer()) continue;
    if (unit !== input.lastShownUnit)
      return { show: unit, fallback: false, dropPending: true, loads };
    fallback = unit;
  }
  if (fallback) return { show: fallback, fallback: true, dropPending: true, loads };
  return none('nothingToShow', true, loads);
}
