/*
 * Checks when the rate prompt may appear and what is kept of its conditions between starts. Times
 * are passed in as plain numbers, so no clock is faked. A restart is a new component that loads a
 * new preference store over the same backend, so whatever it knows must have been saved before.
 * Some tests look at the raw stored entries instead, to see exactly what was written.
 */
import { describe, expect, it } from 'vitest';
import { PreferenceStore } from '../../preferences/preference-store.ts';
import { DAY_MS, RateConditionStore, type RateConditions } from './rate-condition-store.ts';
import { memoryBackend } from './rate-prompt.test-support.ts';

/**
 * With no minimum of launches the count cannot block the prompt, and with nothing to take off, a
 * postponement leaves the count as it is.
 */
const SETTINGS = {
  preferencesPrefix: 'rateApp_',
  minDays: 1,
  remindDays: 1,
  minLaunches: 0,
  remindLaunches: 0,
};
/**
 * Months count from zero in Date.UTC, so this is 3 March 2025, 10:00 UTC.
 */
const DAY_1_AT_10 = Date.UTC(2025, 2, 3, 10, 0, 0);
const HOUR = 3_600_000;

/** Each call is one process start over the same stored preferences. */
function device(initial: Record<string, string> = {}) {
  // Shared by all launches of one device, which is what carries the conditions from one start to
  // the next.
  const { backend, entries } = memoryBackend(initial);
  const launch = async (now: number) => {
    const component = new RateConditionStore(SETTINGS, () => PreferenceStore.load(backend));
    await component.start(now);
    return component;
  };
  return { launch, entries };
}

/**
 * Starts over a copy of the given entries, so its own writes do not reach the original map.
 */
async function launch(entries: Map<string, string>, now: number) {
  const { backend } = memoryBackend(Object.fromEntries(entries));
  const component = new RateConditionStore(SETTINGS, () => PreferenceStore.load(backend));
  await component.start(now);
  return component;
}

describe('the rate prompt conditions', () => {
  it('fix the date one day ahead at the first start and save all three', async () => {
    const { launch, entries } = device();
    const component = await launch(DAY_1_AT_10);
    expect(component.conditions).toEqual({
      minimumDate: DAY_1_AT_10 + 86_400_000,
      launches: 1,
      doNotOpenAgain: false,
    });
    // The keys are sorted because the three values are saved in parallel and their order carries
    // no meaning. Each key joins the store's own prefix, the settings' prefix and the condition's
    // name.
    expect([...entries.keys()].sort()).toEqual([
      'zephrin.rateApp_doNotOpenAgain',
      'zephrin.rateApp_launches',
      'zephrin.rateApp_minimumDate',
    ]);
  });

  it('count each start and keep the stored date', async () => {
    const { launch } = device();
    await launch(DAY_1_AT_10);
    await launch(DAY_1_AT_10 + HOUR);
    // The date still counts from the first launch; had it been set again, it would lie two hours
    // later.
    const third = await launch(DAY_1_AT_10 + 2 * HOUR);
    expect(third.conditions).toEqual({
      minimumDate: DAY_1_AT_10 + DAY_MS,
      launches: 3,
      doNotOpenAgain: false,
    });
  });

  it.each([
    ['at the first start', 0, false],
    ['late on the first day', DAY_MS - HOUR, false],
    ['at the very moment the day is over', DAY_MS, false],
    ['a millisecond later', DAY_MS + 1, true],
    ['a week later', 7 * DAY_MS, true],
  ])('are met %s: %s', async (_case, offset, met) => {
    const component = await device().launch(DAY_1_AT_10);
    // The date is one day after the start and the comparison is strict: an offset of exactly
    // DAY_MS is not enough, one millisecond more is.
    expect(component.conditionsMet(DAY_1_AT_10 + offset)).toBe(met);
  });

  it('move a day ahead with a postponement: 10:00 on day N+1 after 10:00 on day N', async () => {
    const { launch } = device();
    const component = await launch(DAY_1_AT_10);
    // A day past the original date, so the prompt was already due and the refusals below come from
    // the postponement.
    const dayN = DAY_1_AT_10 + 2 * DAY_MS;
    await component.postpone(dayN);
    expect(component.conditionsMet(dayN + 1)).toBe(false);
    expect(component.conditionsMet(dayN + DAY_MS - 1)).toBe(false);
    expect(component.conditionsMet(dayN + DAY_MS + 1)).toBe(true);
    expect(component.conditions?.launches).toBe(1);
    // Had the stored date been ignored, this start would put it two hours later than expected.
    const restarted = await launch(dayN + 2 * HOUR);
    expect(restarted.conditions?.minimumDate).toBe(dayN + DAY_MS);
  });

  it.each(['rate', 'refuse'] as const)(
    'end for good after "%s", across restarts',
    async (answer) => {
      const { launch, entries } = device();
      const component = await launch(DAY_1_AT_10);
      // Both answers set the same flag; the title's two names are method names called by key.
      await component[answer]();
      // Thirty days on, the date has long passed, so the flag alone keeps the conditions unmet.
      expect(component.conditionsMet(DAY_1_AT_10 + 30 * DAY_MS)).toBe(false);
      expect(entries.get('zephrin.rateApp_doNotOpenAgain')).toContain('true');
      const restarted = await launch(DAY_1_AT_10 + 30 * DAY_MS);
      expect(restarted.conditionsMet(DAY_1_AT_10 + 30 * DAY_MS)).toBe(false);
    },
  );

  it('see an answer at once, before the save completes', async () => {
    const { backend } = memoryBackend();
    let stalled = false;
    const stalling = {
      readAll: backend.readAll,
      // Once stalled, a write returns a promise that never settles, as if the save hung.
      write: (key: string, value: string) =>
        stalled ? new Promise<void>(() => {}) : backend.write(key, value),
    };
    const store = await PreferenceStore.load(stalling);
    const component = new RateConditionStore(SETTINGS, async () => store);
    // Starting two days early puts the date one day before the check, so without the refusal the
    // conditions would be met.
    await component.start(DAY_1_AT_10 - 2 * DAY_MS);
    stalled = true;
    // Not awaited, because the save never finishes and the test would hang.
    void component.refuse();
    expect(component.conditionsMet(DAY_1_AT_10)).toBe(false);
    expect(store.getBool('rateApp_doNotOpenAgain')).toBe(true);
  });

  it('never depend on the launch count', async () => {
    // A stored date equal to the starting day, so one millisecond later it has passed.
    const { launch } = device({
      'zephrin.rateApp_launches': JSON.stringify({ t: 'int', v: 500 }),
      'zephrin.rateApp_minimumDate': JSON.stringify({ t: 'int', v: DAY_1_AT_10 }),
    });
    const component = await launch(DAY_1_AT_10 + 1);
    expect(component.conditions?.launches).toBe(501);
    expect(component.conditionsMet(DAY_1_AT_10 + 1)).toBe(true);
  });

  it('fail to start when the store cannot be loaded, and stay unmet', async () => {
    const component = new RateConditionStore(SETTINGS, () =>
      Promise.reject(new Error('storage is blocked')),
    );
    await expect(component.start(DAY_1_AT_10)).rejects.toThrow('storage is blocked');
    // The failed start leaves no conditions in memory, and without them the answer is false
    // however late it is.
    expect(component.conditionsMet(DAY_1_AT_10 + 7 * DAY_MS)).toBe(false);
  });

  it.each<[string, string, Partial<RateConditions>]>([
    ['a launch count stored as text', 'launches', { launches: 1 }],
    [
      'a date that is not a stored form at all',
      'minimumDate',
      { minimumDate: DAY_1_AT_10 + DAY_MS },
    ],
    ['a flag stored as an integer', 'doNotOpenAgain', { doNotOpenAgain: false }],
  ])(
    'recover from %s: that value takes its default, the sound ones stay',
    async (_case, name, reset) => {
      // Each sound value differs from its default, so a value that was reset by mistake would
      // show.
      const sound = {
        'zephrin.rateApp_minimumDate': JSON.stringify({ t: 'int', v: DAY_1_AT_10 - DAY_MS }),
        'zephrin.rateApp_launches': JSON.stringify({ t: 'int', v: 7 }),
        'zephrin.rateApp_doNotOpenAgain': JSON.stringify({ t: 'bool', v: true }),
      };
      // Two are well-formed entries of the wrong type and the date is JSON cut off in the middle.
      const corrupt = {
        launches: JSON.stringify({ t: 'text', v: '3' }),
        minimumDate: '{"t":"int","v":',
        doNotOpenAgain: JSON.stringify({ t: 'int', v: 1 }),
      }[name] as string;
      const { backend, entries } = memoryBackend({
        ...sound,
        [`zephrin.rateApp_${name}`]: corrupt,
      });
      const errors: unknown[] = [];
      const component = new RateConditionStore(
        SETTINGS,
        () => PreferenceStore.load(backend),
        (error) => errors.push(error),
      );
      await component.start(DAY_1_AT_10);
      // The launch count is 7 + 1 = 8 unless it is the damaged one, which restarts at 0 + 1 = 1;
      // the reset overrides just the damaged field.
      expect(component.conditions).toEqual({
        minimumDate: DAY_1_AT_10 - DAY_MS,
        launches: 8,
        doNotOpenAgain: true,
        ...reset,
      });
      // One damaged value gives one report, and the message names its key.
      expect(errors).toHaveLength(1);
      expect(String(errors[0])).toContain(`rateApp_${name}`);
      // The next start reads the repaired value without complaint.
      const next = await launch(entries, DAY_1_AT_10 + 1);
      // Damaged counts go from 1 to 2, sound ones from 8 to 9.
      expect(next.conditions?.launches).toBe((component.conditions?.launches ?? 0) + 1);
    },
  );

  it('keep an answer given meanwhile in another tab over the same store', async () => {
    const { backend, entries } = memoryBackend({
      'zephrin.rateApp_minimumDate': JSON.stringify({ t: 'int', v: DAY_1_AT_10 - DAY_MS }),
    });
    // Each call loads a store of its own, so the two components hold separate copies in memory,
    // like two tabs.
    const open = () => PreferenceStore.load(backend);
    const first = new RateConditionStore(SETTINGS, open);
    const second = new RateConditionStore(SETTINGS, open);
    await first.start(DAY_1_AT_10);
    // Loads after the first start has saved, so it reads a count of 1 and stores 2.
    await second.start(DAY_1_AT_10 + 1);
    await second.refuse();
    // The first component still holds a count of 1 and no refusal. Its postponement changes the
    // date alone, so only the date is written; saving all three would undo the refusal and the
    // second launch.
    await first.postpone(DAY_1_AT_10 + 2);
    // Reads the backend's entries directly, since either component's memory may be out of date.
    const stored = (key: string) =>
      (JSON.parse(entries.get(`zephrin.rateApp_${key}`) as string) as { v: unknown }).v;
    expect(stored('doNotOpenAgain')).toBe(true);
    // Both launches are counted, the later postponement sets the date.
    expect(stored('launches')).toBe(2);
    expect(stored('minimumDate')).toBe(DAY_1_AT_10 + 2 + DAY_MS);
  });
});
