import type { ConsentStatus } from '../../consent.ts';

/**
 * How the browser's test ad network behaves. Tests and demos set `globalThis.testAdNetwork`
 * before the app starts; the network reads it once, when it is created. Every field is
 * optional; a field of the wrong type keeps its default.
 */
export interface TestAdNetworkOptions {
  /** Delay of the SDK's initialisation answer (default 100; above 3000 the app stops waiting). */
  initDelayMs?: number;
  /** Delay of every ad load and consent request (default 300). */
  loadDelayMs?: number;
  /** false makes that format fail to load (default true). */
  fill?: { banner?: boolean; interstitial?: boolean; native?: boolean };
  /** Interstitials fail to show (default false). */
  failToShow?: boolean;
  consent?: {
    /** Default "obtained". */
    status?: ConsentStatus;
    /** Default true. */
    formAvailable?: boolean;
    /** The consent-information update fails (default false). */
    updateFails?: boolean;
  };
  /** Pretend to run on Android with this API level (default: not Android). */
  androidSdkInt?: number;
  /** The host does not answer "deleteTCString" (default false). */
  hostChannelMissing?: boolean;
  /**
   * Log each ad request to the console, as an SDK's request log does (default: in development
   * only; a built app's console holds the app's own log lines).
   */
  logRequests?: boolean;
}

declare global {
  var testAdNetwork: TestAdNetworkOptions | undefined;
}

export interface TestAdNetworkSettings {
  readonly initDelayMs: number;
  readonly loadDelayMs: number;
  readonly fill: {
    readonly banner: boolean;
    readonly interstitial: boolean;
    readonly native: boolean;
  };
  readonly failToShow: boolean;
  readonly consent: {
    readonly status: ConsentStatus;
    readonly formAvailable: boolean;
    readonly updateFails: boolean;
  };
  readonly androidSdkInt: number | null;
  readonly hostChannelMissing: boolean;
  readonly logRequests: boolean;
}

const STATUSES: readonly ConsentStatus[] = ['unknown', 'required', 'notRequired', 'obtained'];

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function delay(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;
}

function flag(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

export function readTestAdNetworkSettings(raw: unknown): TestAdNetworkSettings {
  const options = record(raw);
  const fill = record(options.fill);
  const consent = record(options.consent);
  const status = STATUSES.find((s) => s === consent.status) ?? 'obtained';
  const sdkInt = options.androidSdkInt;
  return Object.freeze({
    initDelayMs: delay(options.initDelayMs, 100),
    loadDelayMs: delay(options.loadDelayMs, 300),
    fill: Object.freeze({
      banner: flag(fill.banner, true),
      interstitial: flag(fill.interstitial, true),
      native: flag(fill.native, true),
    }),
    failToShow: flag(options.failToShow, false),
    consent: Object.freeze({
      status,
      formAvailable: flag(consent.formAvailable, true),
      updateFails: flag(consent.updateFails, false),
    }),
    androidSdkInt: typeof sdkInt === 'number' && Number.isInteger(sdkInt) ? sdkInt : null,
    hostChannelMissing: flag(options.hostChannelMissing, false),
    logRequests: flag(options.logRequests, import.meta.env.DEV),
  });
}
