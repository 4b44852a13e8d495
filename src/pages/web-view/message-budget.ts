import { developerLog } from '../../lib/log.ts';

/**
 * How much a document may ask of the view: a burst, then so many a second (a token bucket).
 * What comes above that is dropped, and the drops are logged at most once a second, with
 * their count.
 */
export class MessageBudget {
  readonly #burst: number;
  readonly #perSecond: number;
  readonly #what: string;
  readonly #now: () => number;
  #tokens: number;
  #at: number;
  #dropped = 0;
  #malformed = 0;
  #loggedAt = -Infinity;

  constructor(
    options: { burst: number; perSecond: number; what: string },
    now: () => number = () => performance.now(),
  ) {
    this.#burst = options.burst;
    this.#perSecond = options.perSecond;
    this.#what = options.what;
    this.#now = now;
    this.#tokens = options.burst;
    this.#at = now();
  }

  /** Whether one more may be acted on now. */
  take(): boolean {
    const now = this.#now();
    const refill = ((now - this.#at) / 1000) * this.#perSecond;
    this.#tokens = Math.min(this.#burst, this.#tokens + refill);
    this.#at = now;
    if (this.#tokens >= 1) {
      this.#tokens -= 1;
      return true;
    }
    this.#dropped += 1;
    this.#log(now);
    return false;
  }

  /** A message the view does not act on at all: dropped, and logged with the others. */
  dropMalformed(): void {
    this.#malformed += 1;
    this.#log(this.#now());
  }

  #log(now: number): void {
    if (now - this.#loggedAt < 1000) return;
    this.#loggedAt = now;
    if (this.#dropped > 0) {
      developerLog(
        `The web view dropped ${this.#dropped} ${this.#what} of its document: more than ${this.#perSecond} a second.`,
      );
    }
    if (this.#malformed > 0) {
      developerLog(`The web view dropped ${this.#malformed} malformed messages of its document.`);
    }
    this.#dropped = 0;
    this.#malformed = 0;
  }
}

/** The messages of one document's port: more than a page that scrolls, pulls and taps sends. */
export const portBudget = (now?: () => number) =>
  new MessageBudget({ burst: 1000, perSecond: 1000, what: 'messages' }, now);

/**
 * The navigations a view's documents may ask for: a few taps in a row (a page's links to
 * other apps stay where they are, so each can be tapped), then one a second.
 */
export const navigationBudget = (now?: () => number) =>
  new MessageBudget({ burst: 4, perSecond: 1, what: 'navigations' }, now);
