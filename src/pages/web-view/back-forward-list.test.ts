import { describe, expect, it } from 'vitest';
import { backForwardList, type BackForwardList } from './back-forward-list.ts';

const list = backForwardList;

function listOf(...urls: string[]): BackForwardList<string> {
  return urls.reduce((built, url) => list.push(built, url), list.empty<string>());
}

/** Moves that must be possible; fails the test where one is not. */
function moved(from: BackForwardList<string>, ...steps: number[]): BackForwardList<string> {
  return steps.reduce((at, step) => {
    const next = list.go(at, step);
    if (!next) throw new Error(`cannot go ${step} from ${at.index}`);
    return next;
  }, from);
}

describe('backForwardList', () => {
  it('starts empty, with nowhere to go', () => {
    const empty = list.empty<string>();
    expect(list.current(empty)).toBeNull();
    expect(list.canGo(empty, -1)).toBe(false);
    expect(list.canGo(empty, 0)).toBe(false);
  });

  it.each([
    [-1, true],
    [-2, true],
    [-3, false],
    [1, false],
    [0, true],
    [-0.5, false],
  ])('from the last of three entries, going %d steps is possible: %s', (steps, possible) => {
    expect(list.canGo(listOf('a', 'b', 'c'), steps)).toBe(possible);
  });

  it('goes back two steps and forward again, leaving the list it came from as it was', () => {
    const start = listOf('doc', 'failed', 'error');
    const back = moved(start, -2);
    expect(list.current(back)).toBe('doc');
    expect(list.canGo(back, 2)).toBe(true);
    expect(moved(back, 1)).toEqual({ entries: ['doc', 'failed', 'error'], index: 1 });
    expect(list.current(start)).toBe('error');
  });

  it('drops the forward entries when a new page is opened after going back', () => {
    const after = list.push(moved(listOf('a', 'b', 'c'), -2), 'd');
    expect(after).toEqual({ entries: ['a', 'd'], index: 1 });
    expect(list.canGo(after, 1)).toBe(false);
  });

  it('answers null for a move out of range', () => {
    expect(list.go(listOf('a', 'b'), -2)).toBeNull();
  });

  it('corrects the current entry in place, or makes the first entry of an empty list', () => {
    const first = list.replaceCurrent(list.empty<string>(), 'first');
    expect(first).toEqual({ entries: ['first'], index: 0 });
    const corrected = list.replaceCurrent(list.push(first, 'second'), 'second#part');
    expect(corrected).toEqual({ entries: ['first', 'second#part'], index: 1 });
  });

  it('keeps the newest entries up to its capacity, and goes back through those', () => {
    const full = ['a', 'b', 'c', 'd', 'e'].reduce(
      (built, url) => list.push(built, url, 3),
      list.empty<string>(),
    );
    expect(full).toEqual({ entries: ['c', 'd', 'e'], index: 2 });
    expect(list.go(moved(full, -2), -1)).toBeNull();
    // A push after going back drops the forward entries first.
    const pushed = list.push(moved(full, -1), 'f', 3);
    expect(pushed).toEqual({ entries: ['c', 'd', 'f'], index: 2 });
    expect([list.peek(pushed, -1), list.peek(pushed, -3)]).toEqual(['d', null]);
  });
});
