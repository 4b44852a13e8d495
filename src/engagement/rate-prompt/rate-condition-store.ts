export const DAY_MS = 86_400_000;

/** The preference store as the component uses it: typed reads from memory, writes that persist. */
export interface ConditionPreferences {
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
}

export interface RatePromptSettings {
  /** Put in front of each condition's name to make its preference key. */
  readonly preferencesPrefix: string;
  readonly minDays: number;
  readonly remindDays: number;
  readonly minLaunches: number;
  /** Launches taken off the count by a postponement. */
  readonly remindLaunches: number;
}

export interface RateConditions {
  /** Milliseconds since the epoch. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

type ConditionName = keyof RateConditions;
const CONDITION_NAMES: readonly ConditionName[] = ['minimumDate', 'launches', 'doNotOpenAgain'];

/**
 * The prompt's three stored conditions: a date it may not appear before, a launch count and
 * the user's "never again". The start-up saves all three; a later change saves only the
 * values it changed, so an answer given in another tab (or window) of the app over the same
 * store is not overwritten by this one's older copy.
 */
export class RateConditionStore {
  readonly #settings: RatePromptSettings;
  readonly #openStore: () => Promise<ConditionPreferences>;
  readonly #onUnreadable: (error: unknown) => void;
  #store: ConditionPreferences | undefined;
  #conditions: RateConditions | undefined;

  /** `onUnreadable` hears of a stored value that cannot be read; its default is used instead. */
  constructor(
    settings: RatePromptSettings,
    openStore: () => Promise<ConditionPreferences>,
    onUnreadable: (error: unknown) => void = () => {},
  ) {
    this.#settings = settings;
    this.#openStore = openStore;
    this.#onUnreadable = onUnreadable;
  }

  /** Undefined until the start-up has read them. */
  get conditions(): RateConditions | undefined {
    return this.#conditions;
  }

  /**
   * Reads the stored conditions (a first launch fixes the date `minDays` ahead), counts this
   * launch and saves. A value that cannot be read is reported and replaced by its default,
   * the sound ones are kept. Fails when the store cannot be loaded or written; the component
   * then stays unstarted.
   */
  async start(now: number): Promise<void> {
    const store = await this.#openStore();
    const conditions: RateConditions = {
      minimumDate:
        this.#readable(() => store.getInt(this.#key('minimumDate'))) ??
        now + this.#settings.minDays * DAY_MS,
      launches: (this.#readable(() => store.getInt(this.#key('launches'))) ?? 0) + 1,
      doNotOpenAgain: this.#readable(() => store.getBool(this.#key('doNotOpenAgain'))) ?? false,
    };
    await this.#save(store, conditions, CONDITION_NAMES);
    this.#store = store;
    this.#conditions = conditions;
  }

  conditionsMet(now: number): boolean {
    const c = this.#conditions;
    if (!c) return false;
    // The date must have passed, not merely been reached.
    if (!(now > c.minimumDate)) return false;
    if (c.launches < this.#settings.minLaunches) return false;
    if (c.doNotOpenAgain) return false;
    return true;
  }

  /** "Maybe later", and any dismissal: ask again `remindDays` from now. */
  postpone(now: number): Promise<void> {
    return this.#change((c) => ({
      ...c,
      minimumDate: now + this.#settings.remindDays * DAY_MS,
      launches: Math.max(0, c.launches - this.#settings.remindLaunches),
    }));
  }

  rate(): Promise<void> {
    return this.#change((c) => ({ ...c, doNotOpenAgain: true }));
  }

  refuse(): Promise<void> {
    return this.#change((c) => ({ ...c, doNotOpenAgain: true }));
  }

  /** Memory changes at once, so the next check already sees the answer; the save follows. */
  #change(update: (c: RateConditions) => RateConditions): Promise<void> {
    const store = this.#store;
    const current = this.#conditions;
    if (!store || !current) return Promise.reject(new Error('The rate prompt has not started.'));
    const next = update(current);
    this.#conditions = next;
    const changed = CONDITION_NAMES.filter((name) => next[name] !== current[name]);
    return this.#save(store, next, changed);
  }

  async #save(
    store: ConditionPreferences,
    c: RateConditions,
    names: readonly ConditionName[],
  ): Promise<void> {
    await Promise.all(
      names.map((name) => {
        const value = c[name];
        return typeof value === 'boolean'
          ? store.setBool(this.#key(name), value)
          : store.setInt(this.#key(name), value);
      }),
    );
  }

  #readable<T>(read: () => T | undefined): T | undefined {
    try {
      return read();
    } catch (error) {
      this.#onUnreadable(error);
      return undefined;
    }
  }

  #key(name: string): string {
    return this.#settings.preferencesPrefix + name;
  }
}
