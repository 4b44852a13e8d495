/*
 * Pins down how shipped documents' storage is kept inside a store shared with the app's own keys.
 * Each folder's items are one JSON entry under a prefixed key, so the tests write through
 * `DocumentStorage` and then look at the entry itself or read it back. Size limits are tried with
 * a small explicit budget, and with the default one over a Map-backed store that throws past its
 * quota. The last table checks how a document's path becomes the folder name used as scope.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentStorage, documentStorageScope } from './document-storage.ts';

// Entries left by an earlier test would break the count of zero entries and use up the budgets
// below.
beforeEach(() => localStorage.clear());

describe('DocumentStorage', () => {
  // A new instance on every call, so items read back cannot come from a field of the instance that
  // wrote them.
  const storage = () => new DocumentStorage(() => localStorage);

  it('keeps a page folder’s items across views, apart from other folders and the app’s keys', () => {
    localStorage.setItem('zephrin.rateApp_launches', '3');
    storage().write('downloaded_assets/custompage_1/', { seen: 'yes', count: '2' });
    storage().write('downloaded_assets/custompage_2/', { seen: 'no' });
    expect(storage().read('downloaded_assets/custompage_1/')).toEqual({ seen: 'yes', count: '2' });
    expect(storage().read('downloaded_assets/custompage_2/')).toEqual({ seen: 'no' });
    expect(localStorage.getItem('zephrin.rateApp_launches')).toBe('3');
  });

  it('drops the folder’s entry when the document cleared its storage', () => {
    storage().write('downloaded_assets/custompage_1/', { seen: 'yes' });
    // An empty record removes the key; a stored `{}` would leave the length at 1.
    storage().write('downloaded_assets/custompage_1/', {});
    expect(localStorage.length).toBe(0);
  });

  // The list is valid JSON whose one element is text, so taken as a record it would read as `{ 0:
  // 'a' }`; it must give nothing.
  it.each([
    ['text that is not JSON', '{not json', {}],
    ['a list', '["a"]', {}],
    ['values that are not text', '{"a":1,"b":"kept"}', { b: 'kept' }],
  ])('reads %s as what it can use', (_case, stored, expected) => {
    localStorage.setItem('vestigaWebView.storage:downloaded_assets/custompage_1/', stored);
    expect(storage().read('downloaded_assets/custompage_1/')).toEqual(expected);
  });

  describe('its budget', () => {
    const FOLDER_1 = 'downloaded_assets/custompage_1/';
    const FOLDER_2 = 'downloaded_assets/custompage_2/';
    const key = (folder: string) => `vestigaWebView.storage:${folder}`;
    /** The stored size of a folder's items, key and all. */
    const stored = (folder: string, items: Record<string, string>) =>
      key(folder).length + JSON.stringify(items).length;

    it('refuses a write that would take the folders past it, and keeps what was there', () => {
      // Exactly full: each key has 54 characters, so the folders take 54 + 68 and 54 + 9, together
      // 185. One more character in either is 186.
      const budget = stored(FOLDER_1, { a: 'x'.repeat(60) }) + stored(FOLDER_2, { b: 'y' });
      const kept = new DocumentStorage(() => localStorage, budget);
      kept.write(FOLDER_1, { a: 'x'.repeat(60) });
      kept.write(FOLDER_2, { b: 'y' });
      // One character more, in either folder, is past it.
      kept.write(FOLDER_2, { b: 'yy' });
      kept.write(FOLDER_1, { a: 'x'.repeat(61) });
      expect(kept.read(FOLDER_1)).toEqual({ a: 'x'.repeat(60) });
      expect(kept.read(FOLDER_2)).toEqual({ b: 'y' });
      // A folder that shrinks leaves the room to the other.
      kept.write(FOLDER_1, { a: 'x' });
      // Folder 1 now takes 63 and this write 112, so 175 of 185 are used.
      kept.write(FOLDER_2, { b: 'y'.repeat(50) });
      expect(kept.read(FOLDER_2)).toEqual({ b: 'y'.repeat(50) });
    });

    it('tells a folder the room the others leave it, the app’s keys not counted', () => {
      const kept = new DocumentStorage(() => localStorage, 1000);
      localStorage.setItem('zephrin.installationId', 'z'.repeat(500));
      kept.write(FOLDER_2, { b: 'y'.repeat(100) });
      const room = kept.room(FOLDER_1);
      // With these numbers 1000 - 162 - 54 - 2 = 782; the 2 are the braces of the folder's own
      // JSON.
      expect(room).toBe(1000 - stored(FOLDER_2, { b: 'y'.repeat(100) }) - key(FOLDER_1).length - 2);
      // A document that fills that room with one item is kept.
      kept.write(FOLDER_1, { k: 'v'.repeat(room - 1 - 6) });
      expect(kept.read(FOLDER_1).k).toHaveLength(room - 7);
    });

    it('leaves the app’s own writes room in a store of 5 million characters', () => {
      const store = quotaStorage(5_000_000);
      const kept = new DocumentStorage(() => store);
      kept.write(FOLDER_1, { hoard: 'x'.repeat(5_200_000) });
      kept.write(FOLDER_2, { hoard: 'x'.repeat(900_000) });
      // Both folders' 900,000 would fit the store's 5 million, so it is the default budget that
      // refuses this one.
      kept.write(FOLDER_1, { hoard: 'x'.repeat(900_000) });
      expect(kept.read(FOLDER_2).hoard).toHaveLength(900_000);
      expect(kept.read(FOLDER_1)).toEqual({});
      // 900,066 characters are held and this adds 4,000,011, which stays below the quota.
      expect(() => store.setItem('zephrin.big', 'a'.repeat(4_000_000))).not.toThrow();
    });
  });

  it('stores a burst of changes once, the newest, and shows them to a reader at once', () => {
    // Must come before the first `writeSoon`, so that its delay runs on the fake clock.
    vi.useFakeTimers();
    try {
      const store = quotaStorage(1_000_000);
      const setItem = vi.spyOn(store, 'setItem');
      const kept = new DocumentStorage(() => store);
      for (let i = 0; i < 1000; i++)
        kept.writeSoon('downloaded_assets/custompage_1/', { n: `${i}` });
      // The read has to see the held items, since nothing has reached the store yet.
      expect(kept.read('downloaded_assets/custompage_1/')).toEqual({ n: '999' });
      expect(setItem).not.toHaveBeenCalled();
      vi.advanceTimersByTime(100);
      expect(setItem).toHaveBeenCalledTimes(1);
      expect(store.getItem('vestigaWebView.storage:downloaded_assets/custompage_1/')).toBe(
        '{"n":"999"}',
      );
      // A page that leaves stores what is held at once.
      kept.writeSoon('downloaded_assets/custompage_1/', { n: 'last' });
      // The clock is not advanced here, so only `flush` can have stored the item.
      kept.flush();
      expect(store.getItem('vestigaWebView.storage:downloaded_assets/custompage_1/')).toBe(
        '{"n":"last"}',
      );
    } finally {
      vi.useRealTimers();
    }
  });

  it('works on without a store at all', () => {
    const none = new DocumentStorage(() => null);
    none.write('downloaded_assets/custompage_1/', { a: 'b' });
    expect(none.read('downloaded_assets/custompage_1/')).toEqual({});
  });
});

/** A store that refuses, as a browser's does, writes past `quota` characters. */
function quotaStorage(quota: number): Storage {
  const items = new Map<string, string>();
  const size = () => [...items].reduce((n, [k, v]) => n + k.length + v.length, 0);
  return {
    get length() {
      return items.size;
    },
    key: (i: number) => [...items.keys()][i] ?? null,
    getItem: (k: string) => items.get(k) ?? null,
    setItem(k: string, v: string) {
      const old = items.get(k);
      // A replaced entry's size is taken off first, and the throw comes before `set`, so a refused
      // write leaves the old value. Reaching the quota exactly is allowed.
      if (size() - (old === undefined ? 0 : k.length + old.length) + k.length + v.length > quota) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      items.set(k, v);
    },
    removeItem: (k: string) => void items.delete(k),
    clear: () => items.clear(),
  };
}

describe('documentStorageScope', () => {
  // Subfolders share the scope of the folder directly under `downloaded_assets/`; a file lying
  // there directly gets a scope of its own, its name with a slash added.
  it.each([
    ['downloaded_assets/custompage_1/index.html', 'downloaded_assets/custompage_1/'],
    ['downloaded_assets/custompage_1/more/page.html', 'downloaded_assets/custompage_1/'],
    ['downloaded_assets/about.html', 'downloaded_assets/about.html/'],
  ])('%s stores in %s', (path, scope) => {
    expect(documentStorageScope(path)).toBe(scope);
  });
});
