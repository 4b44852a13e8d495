/*
 * Sets out how data of unknown shape becomes a typed message or hello. Both readers answer null
 * when a field they depend on is absent or of the wrong type, and put a default in place of a bad
 * value in a field they can do without. Callers therefore get either null or a value whose fields
 * have the expected types.
 */
import { describe, expect, it } from 'vitest';
import { bridgeHelloOf, documentMessageOf, MAX_ADDRESS_LENGTH } from './bridge-protocol.ts';

const URL_A = 'http://localhost/downloaded_assets/custompage_1/index.html';

describe('documentMessageOf', () => {
  it.each([
    ['no object', 'navigate'],
    ['null', null],
    ['an unknown type', { type: 'started', url: URL_A }],
    ['a navigation without an address', { type: 'navigate', mode: 'push' }],
    [
      'a navigation past the longest address',
      { type: 'navigate', address: `tel:${'1'.repeat(MAX_ADDRESS_LENGTH)}` },
    ],
    ['a fragment without where the page was', { type: 'fragment', url: `${URL_A}#a` }],
    [
      'a fragment from a place that is no number',
      { type: 'fragment', url: `${URL_A}#a`, from: { x: 'left', y: 0 } },
    ],
    ['a move to no address', { type: 'moved', url: 42 }],
    ['a pull of no distance', { type: 'pull', released: true }],
    ['storage that is a list', { type: 'storage', items: ['a'] }],
    ['a call without a name', { type: 'callHandler', id: 1, args: [] }],
    ['a call with an id that is no integer', { type: 'callHandler', id: 'x', name: 'n' }],
  ])('drops %s', (_case, data) => {
    // The overlong address is the limit's worth of digits plus the four characters of "tel:", so
    // it is past the limit by four.
    expect(documentMessageOf(data)).toBeNull();
  });

  it.each([
    [
      { type: 'navigate', address: 'tel:1', mode: 'sideways' },
      { type: 'navigate', address: 'tel:1', mode: 'push' },
    ],
    [
      { type: 'callHandler', id: 3, name: 'n', args: 'one' },
      { type: 'callHandler', id: 3, name: 'n', args: [] },
    ],
    [
      { type: 'pull', distance: 12, released: 'yes' },
      { type: 'pull', distance: 12, released: false },
    ],
    [
      { type: 'fragment', url: `${URL_A}#a`, from: { x: 1, y: 2, z: 3 }, extra: true },
      { type: 'fragment', url: `${URL_A}#a`, from: { x: 1, y: 2 } },
    ],
  ])('reads %j as %j', (data, message) => {
    // Unknown values fall back to "push", an empty argument list and false. The last row shows
    // that the message is built from known fields: toEqual would fail if `z` or `extra` were
    // carried over.
    expect(documentMessageOf(data)).toEqual(message);
  });
});

describe('bridgeHelloOf', () => {
  it('reads a hello with or without a secret, and nothing else', () => {
    const hello = {
      vestigaWebView: 'hello',
      load: 'abc',
      url: URL_A,
      status: 200,
      navigation: 'reload',
    };
    expect(bridgeHelloOf(hello)).toEqual(hello);
    // Null is a valid load and stays null, while a status that is no number becomes 0 and a
    // navigation that is no string becomes "navigate".
    expect(bridgeHelloOf({ ...hello, load: null, status: 'ok', navigation: 1 })).toEqual({
      ...hello,
      load: null,
      status: 0,
      navigation: 'navigate',
    });
    // Load accepts a string or null, so a number rejects the whole hello instead of being
    // replaced, as do a missing url and another marker value.
    expect(bridgeHelloOf({ ...hello, load: 7 })).toBeNull();
    expect(bridgeHelloOf({ ...hello, url: undefined })).toBeNull();
    expect(bridgeHelloOf({ ...hello, vestigaWebView: 'port' })).toBeNull();
  });
});
