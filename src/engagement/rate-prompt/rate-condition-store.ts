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

/**
 * The prompt's three stored conditions: a date it may not appear before, a launch count and
 * the user's "never again". Every change is saved at once, all three values together.
 */
export class RateConditionStore {
  readonly #settings: RatePromptSettings;
  readonly #openStore: () => Promise<ConditionPreferences>;
  #store: ConditionPreferences | undefined;
  #conditions: RateConditions | undefined;

  constructor(settings: RatePromptSettings, openStore: () => Promise<ConditionPreferences>) {
    this.#settings = settings;
    this.#openStore = openStore;
  }

  /** Undefined until the start-up has read them. */
  get conditions(): RateConditions | undefined {
    return this.#conditions;
  }

  /**
   * Reads the stored conditions (a first launch fixes the date `minDays` ahead), counts this
   * launch and saves. Fails when the store cannot be loaded, read or written; the component
   * then stays unstarted.
   */
  async start(now: number): Promise<void> {
    const store = await this.#openStore();
    const conditions: RateConditions = {
      minimumDate: store.getInt(this.#key('minimumDate')) ?? now + this.#settings.minDays * DAY_MS,
      launches: (store.getInt(this.#key('launches')) ?? 0) + 1,
      doNotOpenAgain: store.getBool(this.#key('doNotOpenAgain')) ?? false,
    };
    await this.#save(store, conditions);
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
    return this.#save(store, next);
  }

  async #save(store: ConditionPreferences, c: RateConditions): Promise<void> {
    await Promise.all([
      store.setInt(this.#key('minimumDate'), c.minimumDate),
      store.setInt(this.#key('launches'), c.launches),
      store.setBool(this.#key('doNotOpenAgain'), c.doNotOpenAgain),
    ]);
  }

  #key(name: string): string {
    return this.#settings.preferencesPrefix + name;
  }
}
