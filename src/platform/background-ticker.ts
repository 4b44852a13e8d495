/**
 * A periodic timer kept off the UI thread: its time is kept by a background worker that only
 * posts ticks back, so a busy or throttled page does not delay it.
 */
export interface BackgroundTickerPort {
  /**
   * Ticks every `periodMs` milliseconds; the first tick comes one full period after the start.
   * Returns the function that stops the ticks for good.
   */
  start(periodMs: number, onTick: () => void): () => void;
}
