/**
 * The splash timer. Each call of `schedule(d)` re-arms it; a later call counts the time
 * since the previous one against its duration, so a duration that arrives late is shortened
 * (down to firing at once). Time is read from the monotonic clock: a wall clock set back
 * during the splash would otherwise add the whole step to its duration.
 */
export class SplashSchedule {
  #startMs: number | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;
  readonly #onFire: () => void;

  constructor(onFire: () => void) {
    this.#onFire = onFire;
  }

  schedule(durationMs: number): void {
    const now = performance.now();
    let d = durationMs;
    if (this.#startMs !== undefined) {
      const elapsed = now - this.#startMs;
      this.#startMs = now;
      d = Math.max(0, d - elapsed);
    } else {
      this.#startMs = now;
    }
    this.cancel();
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      this.#onFire();
    }, d);
  }

  cancel(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
