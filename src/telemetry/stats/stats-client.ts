import type { InterstitialManager } from '../../ads/interstitial/interstitial-manager.ts';
import type { StatsConfig } from '../../config/app-config.ts';
import { errorText, print } from '../../lib/log.ts';
import { logValue } from '../../lib/log-value.ts';
import { SingleListenerChannel } from '../../lib/single-listener-channel.ts';
import type { AppLifecycleState } from '../../platform/app-events.ts';
import { platform } from '../../platform/current.ts';
import type { HttpClient } from '../../platform/http.ts';
import { impressionSignature } from './event-signature.ts';
import { applyPingAnswer } from './ping-answer.ts';
import { impressionEventUrl, pingUrl } from './stats-urls.ts';

export const PING_INTERVAL_MS = 30 * 60 * 1000;

/**
 * The link to the builder's statistics server: pings at start, every 30 minutes in the
 * foreground and on every return to it; the answers are remote switches for interstitials
 * and the splash duration. Impressions are reported as signed events. Nothing here fails
 * towards its callers: every failure is logged and forgotten.
 */
export class StatsClient {
  static #instance: StatsClient | undefined;

  /** The client; using it before the ad system has created it is a programming error. */
  static get instance(): StatsClient {
    if (!StatsClient.#instance)
      throw new Error('StatsClient.instance was used before the client was created.');
    return StatsClient.#instance;
  }

  /** The client, when the ad system has created it. */
  static get existing(): StatsClient | undefined {
    return StatsClient.#instance;
  }

  /** One splash duration (milliseconds) per ping answer that carries a splash range. */
  readonly splashDelays = new SingleListenerChannel<number>();

  readonly #config: StatsConfig;
  readonly #interstitials: InterstitialManager;
  readonly #eventHttp: HttpClient;
  #launchPending = true;
  #resumedPending = false;
  #adsEnabled = true;
  #inForeground = true;
  #pingTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(interstitialManager: InterstitialManager, config: StatsConfig) {
    this.#config = config;
    this.#interstitials = interstitialManager;
    this.#eventHttp = platform().http;
    StatsClient.#instance = this;
    platform().appEvents.onLifecycleChange((state) => this.onLifecycleChange(state));
    if (config.enabled) void this.ping();
  }

  /** The manager whose pacing the server tunes; the promo sets its excluded routes through it. */
  get interstitialManager(): InterstitialManager {
    return this.#interstitials;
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
      const response = await platform().http.get(url);
      const answer: unknown = JSON.parse(await response.text());
      print(logValue(answer));
      applyPingAnswer(answer, {
        setAdsEnabled: (enabled) => {
          this.#adsEnabled = enabled;
        },
        setMinIntervalMs: (ms) => {
          this.#interstitials.minIntervalMs = ms;
        },
        addSplashDelay: (ms) => this.splashDelays.add(ms),
        refuse: (message) => print(message),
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
      await this.#eventHttp.get(url);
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
