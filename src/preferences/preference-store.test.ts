/*
 * Pins down how `PreferenceStore` stores, reads and writes values, mostly through the web backend
 * over `localStorage`. The first group fixes the exact stored text and the key prefix. The second
 * covers typed reads, including plain values that carry no type, and then writes: visible in
 * memory at once, undone when the backend fails, and refused when the value has the wrong type.
 * Hand-made backends stand in where a test must control when or how a write ends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PreferenceBackend } from '../platform/preference-backend.ts';
import { createWebPreferenceBackend } from '../platform/web/web-preference-backend.ts';
import { PreferenceStore, PreferenceTypeError } from './preference-store.ts';

afterEach(() => localStorage.clear());

describe('PreferenceStore stored form', () => {
  it('keeps each value under "zephrin." + key with its type beside it', async () => {
    const store = await PreferenceStore.load(createWebPreferenceBackend());
    await store.setInt('rateApp_launches', 5);
    await store.setBool('rateApp_doNotOpenAgain', false);
    await store.setString('gamification_uuid', 'd9428888-122b-11e1-b85c-61cd3cbb3210');
    // Spreading `localStorage` copies its stored keys and values, so the comparison also fails on
    // an extra key. This exact text matters because data already on a device is read back in the
    // same form.
    expect({ ...localStorage }).toEqual({
      'zephrin.rateApp_launches': '{"t":"int","v":5}',
      'zephrin.rateApp_doNotOpenAgain': '{"t":"bool","v":false}',
      'zephrin.gamification_uuid': '{"t":"text","v":"d9428888-122b-11e1-b85c-61cd3cbb3210"}',
    });
  });

  it('loads the prefixed keys only, without their prefix', async () => {
    localStorage.setItem('zephrin.rateApp_minimumDate', '{"t":"int","v":1767312000000}');
    localStorage.setItem('zephrin.name', '{"t":"text","v":"x"}');
    // The same key name under another prefix must not show through as `rateApp_launches`.
    localStorage.setItem('other.rateApp_launches', '{"t":"int","v":3}');
    const store = await PreferenceStore.load(createWebPreferenceBackend());
    expect(store.getInt('rateApp_minimumDate')).toBe(1767312000000);
    expect(store.getString('name')).toBe('x');
    expect(store.contains('rateApp_launches')).toBe(false);
    // An absent key reads as undefined; throwing is kept for a key that is present with the wrong
    // kind of value.
    expect(store.getInt('rateApp_launches')).toBeUndefined();
  });
});

describe('PreferenceStore reads', () => {
  it('names the key and both types when a value is read as another type', async () => {
    localStorage.setItem('zephrin.rateApp_launches', '{"t":"text","v":"3"}');
    const store = await PreferenceStore.load(createWebPreferenceBackend());
    expect(() => store.getInt('rateApp_launches')).toThrow(
      'Preference "rateApp_launches" holds text, not an integer.',
    );
  });

  // In every row the key exists but cannot be read as the type asked for. Plain text converts only
  // when its whole text fits the type: `1` is not a bool, since only `true` and `false` are.
  it.each<[string, string, (s: PreferenceStore) => unknown]>([
    ['an integer read as text', '{"t":"int","v":1}', (s) => s.getString('k')],
    ['a bool read as an integer', '{"t":"bool","v":true}', (s) => s.getInt('k')],
    ['text read as a bool', '{"t":"text","v":"true"}', (s) => s.getBool('k')],
    ['a stored form of no type of ours', '{"t":"other"}', (s) => s.getString('k')],
    ['a broken stored form', '{"t":"int","v":"3"}', (s) => s.getInt('k')],
    ['plain text read as an integer', 'd9428888-122b-11e1-b85c-61cd3cbb3210', (s) => s.getInt('k')],
    ['plain text read as a bool', '1', (s) => s.getBool('k')],
    ['a fractional integer', '{"t":"int","v":1.5}', (s) => s.getInt('k')],
  ])('fails for %s', async (_name, stored, read) => {
    localStorage.setItem('zephrin.k', stored);
    const store = await PreferenceStore.load(createWebPreferenceBackend());
    expect(store.contains('k')).toBe(true);
    // Loading succeeds even with a broken value, and the error waits for the read of that key. One
    // bad entry therefore does not block the other preferences.
    expect(() => read(store)).toThrow(PreferenceTypeError);
  });

  // A plain value has no type of its own, so the getter decides: `42` stays the text `42` for
  // `getString`, while `-3` becomes the number -3 for `getInt`.
  it.each<[string, string, (s: PreferenceStore) => unknown, unknown]>([
    [
      'text',
      'd9428888-122b-11e1-b85c-61cd3cbb3210',
      (s) => s.getString('k'),
      'd9428888-122b-11e1-b85c-61cd3cbb3210',
    ],
    ['JSON that names no type, as text', '{"uuid":"x"}', (s) => s.getString('k'), '{"uuid":"x"}'],
    ['an integer', '1767312000000', (s) => s.getInt('k'), 1767312000000],
    ['a negative integer', '-3', (s) => s.getInt('k'), -3],
    ['digits, as text', '42', (s) => s.getString('k'), '42'],
    ['a bool', 'false', (s) => s.getBool('k'), false],
  ])(
    'reads a plain stored value (as earlier versions wrote it) as %s',
    async (_name, stored, read, expected) => {
      localStorage.setItem('zephrin.k', stored);
      const store = await PreferenceStore.load(createWebPreferenceBackend());
      expect(read(store)).toBe(expected);
    },
  );

  it('sees a written value at once, before the host has stored it', async () => {
    let stored: () => void = () => {};
    const backend: PreferenceBackend = {
      readAll: async () => new Map(),
      // The write stays pending until `stored` is called, which holds open the moment between the
      // change in memory and the end of the host's write.
      write: () => new Promise<void>((resolve) => (stored = resolve)),
    };
    const store = await PreferenceStore.load(backend);
    const writing = store.setInt('rateApp_launches', 1);
    // Works without awaiting because the store updates its map before its first await, within the
    // `setInt` call itself.
    expect(store.getInt('rateApp_launches')).toBe(1);
    stored();
    await writing;
  });

  // Covers both ways of undoing a write. `n` had the value 1, so 1 is put back; `fresh` had no
  // entry, so its key is removed and `contains` answers false again.
  it('forgets a write that the host failed to store', async () => {
    const backend: PreferenceBackend = {
      readAll: async () => new Map([['zephrin.n', '{"t":"int","v":1}']]),
      write: async () => {
        throw new Error('QuotaExceededError');
      },
    };
    const store = await PreferenceStore.load(backend);
    await expect(store.setInt('n', 2)).rejects.toThrow('QuotaExceededError');
    await expect(store.setString('fresh', 'x')).rejects.toThrow('QuotaExceededError');
    expect(store.getInt('n')).toBe(1);
    expect(store.contains('fresh')).toBe(false);
  });

  // The setters check the value at run time as well, which the cast to `boolean` puts to the test
  // by getting text past the type checker.
  it.each<[string, (s: PreferenceStore) => Promise<void>]>([
    ['a fractional integer', (s) => s.setInt('k', 1.5)],
    ['text as a bool', (s) => s.setBool('k', 'yes' as unknown as boolean)],
  ])('refuses to write %s', async (_name, write) => {
    const store = await PreferenceStore.load(createWebPreferenceBackend());
    // The refusal comes as a rejected promise, not a synchronous throw, and before memory is
    // touched, so the key stays absent.
    await expect(write(store)).rejects.toThrow(TypeError);
    expect(store.contains('k')).toBe(false);
  });
});
