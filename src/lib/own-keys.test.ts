import { describe, expect, it } from 'vitest';
import { findLast, hasOwn } from './own-keys.ts';

describe('own keys', () => {
  it.each([
    [{ a: 1 }, 'a', true],
    [{ a: undefined }, 'a', true],
    [{}, 'toString', false],
    [Object.create({ a: 1 }) as object, 'a', false],
    [Object.assign(Object.create(null) as object, { b: 2 }), 'b', true],
  ])('tell an own key (%j, %s) from an inherited one', (object, key, own) => {
    expect(hasOwn(object, key)).toBe(own);
  });

  it('find the last match, or nothing', () => {
    const list = [
      { k: 'a', n: 1 },
      { k: 'b', n: 2 },
      { k: 'a', n: 3 },
    ];
    expect(findLast(list, (x) => x.k === 'a')?.n).toBe(3);
    expect(findLast(list, (x) => x.k === 'c')).toBeUndefined();
  });
});
