import { describe, expect, it } from 'vitest';
import { BackForwardList } from './back-forward-list.ts';

function listOf(...urls: string[]): BackForwardList {
  const list = new BackForwardList();
  for (const url of urls) list.push(url);
  return list;
}

describe('BackForwardList', () => {
  it('starts empty, with nowhere to go', () => {
    const list = new BackForwardList();
    expect(list.current).toBeNull();
    expect(list.canGo(-1)).toBe(false);
    expect(list.canGo(0)).toBe(false);
  });

  it.each([
    [-1, true],
    [-2, true],
    [-3, false],
    [1, false],
    [0, true],
    [-0.5, false],
  ])('from the last of three entries, going %d steps is possible: %s', (steps, possible) => {
    expect(listOf('a', 'b', 'c').canGo(steps)).toBe(possible);
  });

  it('goes back two steps and forward again', () => {
    const list = listOf('doc', 'failed', 'error');
    expect(list.go(-2)).toBe('doc');
    expect(list.canGo(2)).toBe(true);
    expect(list.go(1)).toBe('failed');
    expect(list.index).toBe(1);
  });

  it('drops the forward entries when a new page is opened after going back', () => {
    const list = listOf('a', 'b', 'c');
    list.go(-2);
    list.push('d');
    expect(list.length).toBe(2);
    expect(list.current).toBe('d');
    expect(list.canGo(1)).toBe(false);
    expect(list.go(-1)).toBe('a');
  });

  it('leaves the position unchanged when a move is out of range', () => {
    const list = listOf('a', 'b');
    expect(list.go(-2)).toBeNull();
    expect(list.current).toBe('b');
  });

  it('corrects the current entry in place, or makes the first entry of an empty list', () => {
    const list = new BackForwardList();
    list.replaceCurrent('first');
    expect([list.length, list.current]).toEqual([1, 'first']);
    list.push('second');
    list.replaceCurrent('second#part');
    expect([list.length, list.current]).toEqual([2, 'second#part']);
  });

  it('keeps the newest entries up to its capacity, and goes back through those', () => {
    const list = new BackForwardList(3);
    for (const url of ['a', 'b', 'c', 'd', 'e']) list.push(url);
    expect(list.length).toBe(3);
    expect([list.go(-1), list.go(-1), list.go(-1)]).toEqual(['d', 'c', null]);
    // A push after going back drops the forward entries first.
    list.push('f');
    expect([list.length, list.peek(-1), list.peek(-2)]).toEqual([2, 'c', null]);
  });
});
