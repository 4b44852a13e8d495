import type { StatsConfig } from '../../config/app-config.ts';
import { errorText, print } from '../../lib/log.ts';
import { logValue } from '../../lib/log-value.ts';
import { SingleListenerChannel } from '../../lib/single-listener-channel.ts';
import type { AppEventsPort, AppLifecycleState } from '../../platform/app-events.ts';
import type { HttpClient } from '../../platform/http.ts';
import { impressionSignature } from './event-signature.ts';
import { applyPingAnswer } from './ping-answer.ts';
import { impressionEventUrl, pingUrl } from './stats-urls.ts';

export const PING_INTERVAL_MS = 30 * 60 * 1000;

/** The pacing the server's answers tune: the interstitial manager. */
export interface InterstitialPacing {
  setMinInterval(ms: number): void;
}

/** The host facilities the client uses: requests, and the app's lifecycle. */
export interface StatsClientPorts {
  readonly http: HttpClient;
  readonly appEvents: AppEventsPort;
}

/**
 * The link to the builder's statistics server: pings at start, every 30 minutes in the
 * foreground and on every return to it; the answers are remote switches for interstitials
 * and the splash duration. Impressions are reported as signed events. Nothing here fails
 * towards its callers: every failure is logged and forgotten.
 */
export class StatsClient {
  static #instance: StatsClient | undefined;

  /** The client the app root built; using it before then is a programming error. */
  static get instance(): StatsClient {
    if (!StatsClient.#instance)
      throw new Error('StatsClient.instance was used before the client was created.');
    return StatsClient.#instance;
  }

  /** One splash duration (milliseconds) per ping answer that carries a splash range. */
  readonly splashDelays = new SingleListenerChannel<number>();

  readonly #config: StatsConfig;
  readonly #pacing: InterstitialPacing;
  readonly #ports: StatsClientPorts;
  #launchPending = true;
  #resumedPending = false;
  #adsEnabled = true;
  #inForeground = true;
  #pingTimer: ReturnType<typeof setTimeout> | undefined;
  #started = false;

  /** Sends nothing and listens to nothing until `start`. */
  constructor(config: StatsConfig, pacing: InterstitialPacing, ports: StatsClientPorts) {
    this.#config = config;
    this.#pacing = pacing;
    this.#ports = ports;
  }

  /** Makes this the process's client, follows the app's lifecycle and sends the first ping. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    StatsClient.#instance = this;
    this.#ports.appEvents.onLifecycleChange((state) => this.onLifecycleChange(state));
    if (this.#config.enabled) void this.ping();
  }

  /** Whether the server lets interstitials show; always true when statistics are off. */
  interstitialsAllowedByServer(): boolean {
    return !this.#config.enabled || this.#adsEnabled;
  }

  async ping(): Promise<void> {
    if (!this.#config.enabled) return;
    try {
      const url = pingUrl(this.#config, {
        launch: this.#takeLaunchPending(),
        resumed: this.#takeResumedPending(),
        nowMs: Date.now(),
      });
      print(`Ping url -> ${url}`);
      const response = await this.#ports.http.get(url);
      const answer: unknown = JSON.parse(await response.text());
      print(logValue(answer));
      applyPingAnswer(answer, {
        setAdsEnabled: (enabled) => {
          this.#adsEnabled = enabled;
        },
        setMinIntervalMs: (ms) => this.#pacing.setMinInterval(ms),
        addSplashDelay: (ms) => this.splashDelays.add(ms),
        clamp: (message) => print(message),
      });
    } catch (error) {
      print(errorText(error));
    }
    this.#armPingTimer();
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (!this.#config.enabled) return;
    if (state === 'paused') {
      this.#inForeground = false;
      this.#resumedPending = true;
      this.#cancelPingTimer();
    } else if (state === 'resumed') {
      this.#inForeground = true;
      void this.ping();
    }
  }

  /** Sends the signed event of one interstitial impression. */
  async reportInterstitialImpression(): Promise<void> {
    if (!this.#config.enabled) return;
    try {
      const t = String(Date.now());
      const signature = await impressionSignature(this.#config.appId, this.#config.signingKey, t);
      const url = impressionEventUrl(this.#config, t, signature);
      print(`Report url -> ${url}`);
      await this.#ports.http.get(url);
    } catch (error) {
      print(errorText(error));
    }
  }

  #takeLaunchPending(): boolean {
    const pending = this.#launchPending;
    this.#launchPending = false;
    return pending;
  }

  #takeResumedPending(): boolean {
    const pending = this.#resumedPending;
    this.#resumedPending = false;
    return pending;
  }

  /**
   * At most one re-ping is ever pending. An answer that arrives after the app went to the
   * background arms none: the return to the foreground pings anyway, and a ping from the
   * background would be counted as use.
   */
  #armPingTimer(): void {
    this.#cancelPingTimer();
    if (!this.#inForeground) return;
    this.#pingTimer = setTimeout(() => {
      this.#pingTimer = undefined;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  #cancelPingTimer(): void {
    if (this.#pingTimer === undefined) return;
    clearTimeout(this.#pingTimer);
    this.#pingTimer = undefined;
  }
}
