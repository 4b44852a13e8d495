/*
 * Checks that each page folder's items are kept in local storage under a key of their own, and
 * that a file's path leads to its folder's scope. The `storage()` helper builds a new
 * DocumentStorage on each call over the same `localStorage`, so a read after a write can find only
 * what really reached the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DocumentStorage, documentStorageScope } from './document-storage.ts';

beforeEach(() => localStorage.clear());

describe('DocumentStorage', () => {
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
    // An empty set of items removes the key instead of storing "{}", which is why the length falls
    // back to 0.
    storage().write('downloaded_assets/custompage_1/', {});
    expect(localStorage.length).toBe(0);
  });

  it.each([
    ['text that is not JSON', '{not json', {}],
    ['a list', '["a"]', {}],
    ['values that are not text', '{"a":1,"b":"kept"}', { b: 'kept' }],
  ])('reads %s as what it can use', (_case, stored, expected) => {
    // The key is spelled out here, so a changed prefix would make the last case fail, while the
    // two that expect {} would still pass.
    localStorage.setItem('vestigaWebView.storage:downloaded_assets/custompage_1/', stored);
    expect(storage().read('downloaded_assets/custompage_1/')).toEqual(expected);
  });

  it('works on without a store at all', () => {
    const none = new DocumentStorage(() => null);
    none.write('downloaded_assets/custompage_1/', { a: 'b' });
    expect(none.read('downloaded_assets/custompage_1/')).toEqual({});
  });
});

describe('documentStorageScope', () => {
  // The first two path segments make the scope, so a deeper page shares its folder's store.
  it.each([
    ['downloaded_assets/custompage_1/index.html', 'downloaded_assets/custompage_1/'],
    ['downloaded_assets/custompage_1/more/page.html', 'downloaded_assets/custompage_1/'],
    ['downloaded_assets/about.html', 'downloaded_assets/about.html/'],
  ])('%s stores in %s', (path, scope) => {
    expect(documentStorageScope(path)).toBe(scope);
  });
});
