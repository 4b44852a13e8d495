/*
 * Runs a `RatePrompt` against a rendered navigator, a string store held in a map and a launcher
 * that only records. `setup` builds these and calls `init`; a case then awaits `started`, because
 * `maybeShow` turns calls away until the stored conditions are read. `check` stands in for a
 * painted page frame, after which a case presses or dismisses the dialog and reads the outcome
 * back through `stored` and `launches`. Time moves only through `vi.setSystemTime`, so stored
 * dates can be compared to the millisecond.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RatePromptConfig } from '../../config/app-config.ts';
import type { StoreListingHost } from './store-listing.ts';
import { Navigator } from '../../navigation/navigator.ts';
import { useRouteContext, type RouteContextValue } from '../../navigation/navigator-context.ts';
import { NavigatorView } from '../../navigation/navigator-view.tsx';
import { PreferenceStore } from '../../preferences/preference-store.ts';
import { fakePlatform } from '../../platform/fake-platform.test-support.ts';
import { RatePrompt } from './rate-prompt.ts';
import { memoryBackend } from './rate-prompt.test-support.ts';

/**
 * `Date.UTC` counts months from zero, so this is 3 March 2025, 10:00 UTC.
 */
const NOW = Date.UTC(2025, 2, 3, 10, 0, 0);
const DAY = 86_400_000;
const MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";
const CONFIG: RatePromptConfig = {
  enabled: true,
  minDays: 1,
  remindDays: 1,
  storeId: 'com.herbgardenguide.app',
  message: MESSAGE,
};
/**
 * A stored value is JSON text with a type tag `t` beside the value `v`; `stored` in `setup`
 * unwraps `v` again.
 */
const int = (v: number) => JSON.stringify({ t: 'int', v });
const bool = (v: boolean) => JSON.stringify({ t: 'bool', v });
/** Stored as by an earlier start: the date has passed, nothing answered. */
const DUE = { 'zephrin.rateApp_minimumDate': int(NOW - 1), 'zephrin.rateApp_launches': int(3) };

/**
 * Returns with start-up still running: `init` begins it but gives nothing to await, so a case that
 * needs the prompt ready calls `started` first.
 */
async function setup(
  options: { config?: Partial<RatePromptConfig>; stored?: Record<string, string> } = {},
) {
  const { backend, entries } = memoryBackend(options.stored ?? DUE);
  const launches: { url: string; dialogStillOpen: boolean }[] = [];
  const storeListing: StoreListingHost = {
    name: 'web',
    urlLauncher: {
      canLaunch: async () => true,
      launch: async (url: string) => {
        // Sampled at the moment of launch, since looking afterwards could not tell whether the
        // dialog closed before or after the listing opened.
        launches.push({ url, dialogStillOpen: screen.queryByRole('dialog') !== null });
        return true;
      },
    },
  };
  const pages = new Map<string, RouteContextValue>();
  function Page({ name }: { name: string }) {
    // The map keeps a page's last route context even after its route is popped, which lets a case
    // ask on behalf of a page that is gone.
    pages.set(name, useRouteContext());
    return <p>{name}</p>;
  }
  const navigator = new Navigator({
    routes: new Map([
      ['/home', () => <Page name="home" />],
      ['/other', () => <Page name="other" />],
    ]),
    initialRoute: '/home',
  });
  render(<NavigatorView navigator={navigator} />);
  const prompt = new RatePrompt(() => PreferenceStore.load(backend), storeListing);
  prompt.init({ ...CONFIG, ...options.config });
  const home = () => pages.get('home') as RouteContextValue;
  // A key never written gives undefined, which stays distinct from a stored false or 0.
  const stored = (name: string) => {
    const text = entries.get(`zephrin.rateApp_${name}`);
    return text === undefined ? undefined : (JSON.parse(text) as { v: unknown }).v;
  };
  // The dialog's code comes in a chunk of its own: give its import a turn to settle.
  const check = (page = home()) =>
    act(async () => {
      // `maybeShow` returns nothing to wait on, so a zero timer inside `act` lets the import, the
      // route push and the render that follow from it finish before the case looks at the screen.
      prompt.maybeShow(page);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  return { prompt, navigator, pages, home, stored, entries, launches, check };
}

async function started(prompt: RatePrompt) {
  await waitFor(() => expect(prompt.initialized).toBe(true));
}

/**
 * The `query` form returns null when there is no dialog, so absence can be asserted; `press` uses
 * the `get` form, which throws if the button is missing.
 */
const dialog = () => screen.queryByRole('dialog');
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

// Loaded once here, so the prompt's own import of it settles within a turn.
beforeAll(() => import('./rate-prompt-dialog.tsx'), 60_000);
beforeEach(() => {
  // Only `Date` is faked. With `setTimeout` faked too, the timer in `check` would never fire and
  // every case awaiting it would hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('the rate prompt', () => {
  it('shows "Rate app" with the message and its three buttons in order', async () => {
    const { prompt, check } = await setup();
    await started(prompt);
    await check();
    expect(screen.getByRole('dialog', { name: 'Rate app' })).toBeTruthy();
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  it('stays away on the first day of a fresh install, however often pages are built', async () => {
    const { prompt, check, stored } = await setup({ stored: {} });
    await started(prompt);
    // The empty store counts this launch as the first and sets the date one `minDays` ahead: NOW +
    // 86,400,000 ms.
    expect(stored('launches')).toBe(1);
    expect(stored('minimumDate')).toBe(NOW + DAY);
    expect(stored('doNotOpenAgain')).toBe(false);
    for (let i = 0; i < 5; i++) await check();
    // One millisecond before the stored date nothing shows, one millisecond after it the dialog
    // does; the exact instant is left open.
    vi.setSystemTime(NOW + DAY - 1);
    await check();
    expect(dialog()).toBeNull();
    vi.setSystemTime(NOW + DAY + 1);
    await check();
    expect(dialog()).not.toBeNull();
  });

  it('records "RATE", closes, and then opens the store listing', async () => {
    const { prompt, check, stored, launches } = await setup();
    await started(prompt);
    await check();
    press('RATE');
    await waitFor(() =>
      expect(launches).toEqual([
        {
          url: 'https://play.google.com/store/apps/details?id=com.herbgardenguide.app',
          dialogStillOpen: false,
        },
      ]),
    );
    // The answer is recorded before the dialog closes and the listing opens after it, so once a
    // launch is seen the flag can be read without further waiting.
    expect(stored('doNotOpenAgain')).toBe(true);
    // Rating sets the flag alone; the date keeps the value it was stored with.
    expect(stored('minimumDate')).toBe(NOW - 1);
  });

  it('asks again a day after "MAYBE LATER"', async () => {
    const { prompt, check, stored, launches } = await setup();
    await started(prompt);
    await check();
    // Moving the clock five seconds while the dialog is open shows that the delay runs from the
    // press, not from the launch or from when the dialog appeared: NOW + 5000 + 86,400,000.
    vi.setSystemTime(NOW + 5000);
    press('MAYBE LATER');
    await waitFor(() => expect(dialog()).toBeNull());
    expect(stored('minimumDate')).toBe(NOW + 5000 + DAY);
    expect(stored('doNotOpenAgain')).toBe(false);
    await check();
    expect(dialog()).toBeNull();
    vi.setSystemTime(NOW + 5000 + DAY + 1);
    await check();
    expect(dialog()).not.toBeNull();
    expect(launches).toEqual([]);
  });

  it('never asks again after "NO THANKS"', async () => {
    const { prompt, check, stored, launches } = await setup();
    await started(prompt);
    await check();
    press('NO THANKS');
    await waitFor(() => expect(dialog()).toBeNull());
    expect(stored('doNotOpenAgain')).toBe(true);
    // The stored date is long past by now, so only the recorded refusal can keep the dialog away.
    vi.setSystemTime(NOW + 365 * DAY);
    await check();
    expect(dialog()).toBeNull();
    expect(launches).toEqual([]);
  });

  it.each([
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    [
      'a tap outside the dialog',
      () => {
        // MUI treats a click as outside only if the mouse press also began on the container, so
        // both events are sent to that element.
        const outside = document.querySelector('.MuiDialog-container') as Element;
        fireEvent.mouseDown(outside);
        fireEvent.click(outside);
      },
    ],
  ])('takes a dismissal by %s as "MAYBE LATER"', async (_case, dismiss) => {
    const { prompt, check, stored } = await setup();
    await started(prompt);
    await check();
    dismiss();
    await waitFor(() => expect(dialog()).toBeNull());
    // Waited for separately, because a dismissal is postponed only after the route has closed: the
    // dialog can be gone before the new date is written.
    await waitFor(() => expect(stored('minimumDate')).toBe(NOW + DAY));
    expect(stored('doNotOpenAgain')).toBe(false);
  });

  it('takes the back button as "MAYBE LATER"', async () => {
    const { prompt, check, stored, navigator } = await setup();
    await started(prompt);
    await check();
    // Here the navigator closes the route with no button pressed, so the dialog's result is
    // undefined and takes the same path as the other dismissals.
    await act(async () => void (await navigator.maybePop()));
    expect(dialog()).toBeNull();
    await waitFor(() => expect(stored('minimumDate')).toBe(NOW + DAY));
  });

  it('stays away for good once the user has answered in an earlier process', async () => {
    // The date in `DUE` has passed, which leaves the flag as the sole reason for staying away.
    const { prompt, check, stored } = await setup({
      stored: { ...DUE, 'zephrin.rateApp_doNotOpenAgain': bool(true) },
    });
    await started(prompt);
    await check();
    expect(dialog()).toBeNull();
    // An answered prompt still counts launches at start-up: 3 stored becomes 4.
    expect(stored('launches')).toBe(4);
  });

  it('opens no second dialog while one is open', async () => {
    const { prompt, check, navigator } = await setup();
    await started(prompt);
    await check();
    await check();
    await check();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // Two entries are the home page and the dialog's modal route; a further push by the repeated
    // checks would make it more.
    expect(navigator.stack.get()).toHaveLength(2);
  });

  it('postpones at once for a page that has left the screen', async () => {
    const { prompt, check, stored, navigator, pages } = await setup();
    await started(prompt);
    // Pushing and popping `/other` leaves a context whose route id is no longer on the stack, so
    // the prompt postpones instead of opening the dialog over a different page.
    await act(() => void navigator.pushNamed('/other'));
    const other = pages.get('other') as RouteContextValue;
    await act(() => void navigator.pop());
    await check(other);
    expect(dialog()).toBeNull();
    await waitFor(() => expect(stored('minimumDate')).toBe(NOW + DAY));
  });

  it('does nothing before its start-up has completed', async () => {
    const { prompt, check } = await setup();
    // Asked while the stored conditions are still being read, although they are due. The call is
    // dropped, not queued for later.
    await check();
    expect(dialog()).toBeNull();
    // Lets start-up finish within this case, so its work does not run on into the next one.
    await started(prompt);
  });

  it('does nothing at all when disabled: no dialog, no counting', async () => {
    const { prompt, check, entries } = await setup({ config: { enabled: false } });
    await check();
    // Absence cannot be waited for, so a short real delay gives any start-up work time to show
    // itself before the assertions.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await check();
    expect(prompt.initialized).toBe(false);
    expect(dialog()).toBeNull();
    expect(Object.fromEntries(entries)).toEqual(DUE);
  });

  it('stays off for the process when its start-up fails', async () => {
    // Built by hand because the prompt from `setup` gets a store that can be read; `setup` is
    // called below only for a navigator and a page to ask with.
    const prompt = new RatePrompt(
      () => Promise.reject(new Error('storage is blocked')),
      fakePlatform().platform,
    );
    prompt.init(CONFIG);
    const { check, home } = await setup();
    await new Promise((resolve) => setTimeout(resolve, 20));
    await act(() => prompt.maybeShow(home()));
    expect(prompt.initialized).toBe(false);
    expect(dialog()).toBeNull();
    await check();
  });

  it('refuses a second init', async () => {
    const { prompt } = await setup();
    // `setup` has already called `init` once, so this call is the second.
    expect(() => prompt.init(CONFIG)).toThrow('RatePrompt.init was called twice.');
  });
});

describe('RatePrompt.instance', () => {
  it('fails until a prompt is started and answers the started one afterwards', async () => {
    // The instance is static and earlier cases have set it. Resetting the module registry makes
    // the import evaluate the module anew, giving a class that has no instance yet.
    vi.resetModules();
    const { RatePrompt: Fresh } = await import('./rate-prompt.ts');
    const built = new Fresh(() => Promise.reject(new Error('not read')), fakePlatform().platform);
    expect(() => Fresh.instance).toThrow(
      'RatePrompt.instance was used before the prompt was started.',
    );
    // `init` registers the instance before it looks at `enabled`, so a disabled prompt is enough
    // here and the rejecting store is never opened.
    built.init({ ...CONFIG, enabled: false });
    expect(Fresh.instance).toBe(built);
  });
});
