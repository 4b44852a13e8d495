/*
 * Runs the same preference tests against the web backend and the simulated Android and iOS ones,
 * so that `PreferenceStore` behaves alike on each. A factory per platform seeds the underlying
 * store with earlier data and hands back the backend over it. The shared tests cover typed values
 * across a reload, plainly stored values and the prefix filter. A second group covers what only
 * the native stores have: their own value types and a plugin that may be absent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PreferenceStore } from './preference-store.ts';
import { nativePlatformWith } from '../platform/native/native-platform.test-support.ts';
import { uninstallSimulatedCapacitor } from '../platform/native/simulated-capacitor.test-support.ts';
import { simulatedVestigaPreferences } from '../platform/native/simulated-plugins.test-support.ts';
import type { PreferenceBackend } from '../platform/preference-backend.ts';
import { createWebPreferenceBackend } from '../platform/web/web-preference-backend.ts';

// Both `localStorage` and the simulated Capacitor outlive a single test, so values or plugins left
// behind would leak into the next one.
afterEach(() => {
  localStorage.clear();
  uninstallSimulatedCapacitor();
});

/** How an earlier version of the app left one value in each platform's store. */
type Earlier = { text: string } | { native: { type: string; value?: unknown } };

interface Subject {
  backend: PreferenceBackend;
  /** What the platform's own store holds under a full key. */
  stored(key: string): unknown;
}

/**
 * Each entry pairs a platform name with a factory that takes the earlier data by full key, prefix
 * included. Seeding happens before the backend is returned, so a following load already sees the
 * data.
 */
const subjects: [string, (earlier: Record<string, Earlier>) => Promise<Subject>][] = [
  [
    'web',
    async (earlier) => {
      for (const [key, value] of Object.entries(earlier)) {
        // `localStorage` holds only strings, so an entry in the `native` form has no web
        // counterpart and is passed over.
        if ('text' in value) localStorage.setItem(key, value.text);
      }
      return { backend: createWebPreferenceBackend(), stored: (key) => localStorage.getItem(key) };
    },
  ],
  ...(['android', 'ios'] as const).map(
    (name) =>
      [
        name,
        async (earlier: Record<string, Earlier>) => {
          // Brings both forms of earlier data to the typed records of the native store: `{ text:
          // 'x' }` becomes `{ type: 'text', value: 'x' }`, and a `native` record passes through as
          // it is.
          const initial = Object.fromEntries(
            Object.entries(earlier).map(([key, value]) => [
              key,
              'native' in value ? value.native : { type: 'text', value: value.text },
            ]),
          );
          const preferences = simulatedVestigaPreferences(initial);
          const { platform } = await nativePlatformWith(name, {
            VestigaPreferences: preferences.plugin,
          });
          return { backend: platform.preferences, stored: (key) => preferences.store.get(key) };
        },
      ] as [string, (earlier: Record<string, Earlier>) => Promise<Subject>],
  ),
];

describe.each(subjects)('the %s preference backend', (name, make) => {
  it('keeps every value with its type across a reload of the store', async () => {
    const { backend } = await make({});
    const store = await PreferenceStore.load(backend);
    // 1767312000000 is larger than a signed 32-bit integer can hold (2147483647), so a backend
    // that narrowed integers would fail here.
    await store.setInt('rateApp_minimumDate', 1767312000000);
    await store.setBool('rateApp_doNotOpenAgain', true);
    await store.setString('gamification_uuid', 'd9428888-122b-11e1-b85c-61cd3cbb3210');
    // A second load builds its own in-memory map, so these values must have come back through the
    // backend and not from the first store's memory.
    const again = await PreferenceStore.load(backend);
    expect(again.getInt('rateApp_minimumDate')).toBe(1767312000000);
    expect(again.getBool('rateApp_doNotOpenAgain')).toBe(true);
    expect(again.getString('gamification_uuid')).toBe('d9428888-122b-11e1-b85c-61cd3cbb3210');
    // The type has to survive as well: an integer read as text throws instead of being turned into
    // a string.
    expect(() => again.getString('rateApp_minimumDate')).toThrow('holds an integer, not text');
  });

  it('reads values that an earlier version stored plainly', async () => {
    // The web can keep only text, so `4` and `false` get their type from the getter that reads
    // them. The native stores already held typed values, so the same data is seeded there as an
    // `int` and a `bool`.
    const plain: Record<string, Earlier> =
      name === 'web'
        ? {
            'zephrin.gamification_uuid': { text: 'd9428888-122b-11e1-b85c-61cd3cbb3210' },
            'zephrin.rateApp_launches': { text: '4' },
            'zephrin.rateApp_doNotOpenAgain': { text: 'false' },
          }
        : {
            'zephrin.gamification_uuid': { text: 'd9428888-122b-11e1-b85c-61cd3cbb3210' },
            'zephrin.rateApp_launches': { native: { type: 'int', value: 4 } },
            'zephrin.rateApp_doNotOpenAgain': { native: { type: 'bool', value: false } },
          };
    const store = await PreferenceStore.load((await make(plain)).backend);
    expect(store.getString('gamification_uuid')).toBe('d9428888-122b-11e1-b85c-61cd3cbb3210');
    expect(store.getInt('rateApp_launches')).toBe(4);
    expect(store.getBool('rateApp_doNotOpenAgain')).toBe(false);
  });

  it('reads only the keys under the prefix', async () => {
    const { backend } = await make({
      'zephrin.a': { text: 'x' },
      IABTCF_TCString: { text: 'CQ' },
    });
    // The backend does the filtering itself and returns full keys; `PreferenceStore.load` is what
    // cuts the prefix off.
    expect([...(await backend.readAll('zephrin.')).keys()]).toEqual(['zephrin.a']);
  });
});

describe.each(['android', 'ios'] as const)('the %s preference backend', (name) => {
  it("stores each type as the platform's own type", async () => {
    const preferences = simulatedVestigaPreferences();
    const { platform } = await nativePlatformWith(name, { VestigaPreferences: preferences.plugin });
    const store = await PreferenceStore.load(platform.preferences);
    await store.setInt('rateApp_launches', 1);
    await store.setBool('rateApp_doNotOpenAgain', false);
    await store.setString('gamification_uuid', 'u');
    // Looks into the simulated store directly: the value must arrive as a native integer, bool or
    // text, not as the JSON text that the web backend stores.
    expect(Object.fromEntries(preferences.store)).toEqual({
      'zephrin.rateApp_launches': { type: 'int', value: 1 },
      'zephrin.rateApp_doNotOpenAgain': { type: 'bool', value: false },
      'zephrin.gamification_uuid': { type: 'text', value: 'u' },
    });
  });

  // Treating such a value as absent would let a caller take its default and overwrite the data.
  // The store therefore keeps an entry without a type, so `contains` answers true and a typed read
  // throws.
  it('finds a value of a type the app has none for unreadable, not absent', async () => {
    const preferences = simulatedVestigaPreferences({ 'zephrin.k': { type: 'other' } });
    const { platform } = await nativePlatformWith(name, { VestigaPreferences: preferences.plugin });
    const store = await PreferenceStore.load(platform.preferences);
    expect(store.contains('k')).toBe(true);
    expect(() => store.getInt('k')).toThrow('holds unreadable data');
  });

  it('fails to load in a shell without the preference plugin', async () => {
    const { platform } = await nativePlatformWith(name, {});
    // Building the platform succeeds without the plugin. The error appears when `load` awaits the
    // first `readAll`, and it reaches the caller with its code intact.
    await expect(PreferenceStore.load(platform.preferences)).rejects.toMatchObject({
      code: 'UNIMPLEMENTED',
    });
  });
});
