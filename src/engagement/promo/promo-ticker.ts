import type { BackgroundTickerPort } from '../../platform/background-ticker.ts';

export const TICKER_RUNNING = 'Timer is already running! Use stop() to stop it before restarting.';

/** A periodic tick whose time is kept on a background worker; the callback runs on the UI thread. */
export class PromoTicker {
  readonly periodMs: number;
  readonly #onTick: () => void;
  readonly #worker: BackgroundTickerPort;
  #stop: (() => void) | undefined;

  /** `worker` keeps the time off the UI thread. */
  constructor(periodMs: number, onTick: () => void, worker: BackgroundTickerPort) {
    this.periodMs = periodMs;
    this.#onTick = onTick;
    this.#worker = worker;
  }

  get isRunning(): boolean {
    return this.#stop !== undefined;
  }

  /** The first tick comes one full period from now. */
  start(): void {
    if (this.#stop) throw new Error(TICKER_RUNNING);
    this.#stop = this.#worker.start(this.periodMs, () => this.#onTick());
  }

  stop(): void {
    this.#stop?.();
    this.#stop = undefined;
  }
}
