import type { RatePromptConfig } from '../../config/app-config.ts';
import { developerLog, errorText } from '../../lib/log.ts';
import type { RouteContextValue } from '../../navigation/navigator-context.ts';
import { captureException } from '../../telemetry/crash/crash-reporting.ts';
import { RateConditionStore, type ConditionPreferences } from './rate-condition-store.ts';
import type { RateChoice } from './rate-prompt-dialog.tsx';
import { openStoreListing, type StoreListingHost } from './store-listing.ts';

const saveFailed = (error: unknown) => void captureException(error);

/** A corrupt stored condition costs only that value, and the crash report says which. */
const unreadable = (error: unknown) => {
  developerLog(`${UNREADABLE_CONDITION}${errorText(error)}`);
  void captureException(error, { [UNREADABLE_CONDITION]: errorText(error) });
};

export const UNREADABLE_CONDITION = 'Rate prompt: a stored condition was unreadable and is reset: ';

/** A page whose route has left the navigator has nothing left to show the dialog over. */
function isOnScreen({ navigator, route }: RouteContextValue): boolean {
  return navigator.stack.get().some((r) => r.id === route.id);
}

/**
 * Asks for a store rating once the conditions are met: a day after the first launch, then a
 * day after each postponement, until the user rates or declines.
 */
export class RatePrompt {
  static #instance: RatePrompt | undefined;

  /** The prompt the app root built and started; using it before then is a programming error. */
  static get instance(): RatePrompt {
    if (!RatePrompt.#instance)
      throw new Error('RatePrompt.instance was used before the prompt was started.');
    return RatePrompt.#instance;
  }

  readonly #openStore: () => Promise<ConditionPreferences>;
  #config: RatePromptConfig | undefined;
  #component: RateConditionStore | undefined;
  #initialized = false;
  #dialogOpen = false;

  /** Reads nothing until `init`; `storeListing` opens the store's page when the user rates. */
  constructor(
    openStore: () => Promise<ConditionPreferences>,
    private readonly storeListing: StoreListingHost,
  ) {
    this.#openStore = openStore;
  }

  /** True once the stored conditions have been read, counted and saved. */
  get initialized(): boolean {
    return this.#initialized;
  }

  /**
   * Makes this the process's prompt and counts the launch. A disabled prompt does nothing
   * at all: no dialog, and no launch counting, so the stored conditions stay as they were.
   */
  init(config: RatePromptConfig): void {
    if (this.#config) throw new Error('RatePrompt.init was called twice.');
    this.#config = config;
    RatePrompt.#instance = this;
    if (!config.enabled) return;
    const component = new RateConditionStore(
      {
        preferencesPrefix: 'rateApp_',
        minDays: config.minDays,
        remindDays: config.remindDays,
        minLaunches: 0,
        remindLaunches: 0,
      },
      this.#openStore,
      unreadable,
    );
    this.#component = component;
    // A failed start-up leaves the prompt off for this process; nothing is shown.
    component.start(Date.now()).then(
      () => (this.#initialized = true),
      () => {},
    );
  }

  /** Called after each frame of a page, with that page's route. */
  maybeShow(page: RouteContextValue): void {
    const config = this.#config;
    const component = this.#component;
    if (!config || !component || !this.#initialized) return;
    // Every rebuild asks again, the one the dialog itself causes included.
    if (this.#dialogOpen) return;
    if (!component.conditionsMet(Date.now())) return;
    if (!isOnScreen(page)) {
      component.postpone(Date.now()).catch(saveFailed);
      return;
    }
    this.#dialogOpen = true;
    const record = (choice: RateChoice) => {
      const saved =
        choice === 'rate'
          ? component.rate()
          : choice === 'refuse'
            ? component.refuse()
            : component.postpone(Date.now());
      saved.catch(saveFailed);
    };
    // The dialog's code is fetched only when it is to be shown: few launches ever show it.
    import('./rate-prompt-dialog.tsx')
      .then(({ showRateDialog }) => showRateDialog(page.navigator, config.message, record))
      .then(
        (choice) => {
          this.#dialogOpen = false;
          if (choice === undefined) component.postpone(Date.now()).catch(saveFailed);
          else if (choice === 'rate') void openStoreListing(this.storeListing, config);
        },
        (error: unknown) => {
          // Not fetched (offline, a new build): a later page asks again.
          this.#dialogOpen = false;
          saveFailed(error);
        },
      );
  }
}
