/*
 * Checks the plain stack functions on small hand-built stacks, comparing the ids left over instead
 * of whole route objects. One table runs the transitions, including those that must leave the
 * stack as it was; the other finds the index from which routes are drawn.
 */
import { describe, expect, it } from 'vitest';
import { routeStack, type Route } from './route-stack.ts';

const r = (id: number, kind: 'page' | 'modal' = 'page'): Route => ({
  id,
  kind,
  render: () => null,
});
const ids = (stack: readonly Route[]) => stack.map((x) => x.id);

describe('route stack transitions', () => {
  // Columns: case name, stack before, transition, ids expected after.
  it.each([
    ['push', [r(1)], (s: readonly Route[]) => routeStack.push(s, r(2)), [1, 2]],
    ['pop', [r(1), r(2)], (s: readonly Route[]) => routeStack.pop(s), [1]],
    ['pop at the root', [r(1)], (s: readonly Route[]) => routeStack.pop(s), [1]],
    [
      'push and remove all',
      [r(1), r(2), r(3)],
      (s: readonly Route[]) => routeStack.pushAndRemoveAll(s, r(4)),
      [4],
    ],
    [
      'remove a covered route',
      [r(1), r(2), r(3)],
      (s: readonly Route[]) => routeStack.remove(s, 2),
      [1, 3],
    ],
    ['remove the only route', [r(1)], (s: readonly Route[]) => routeStack.remove(s, 1), [1]],
    [
      'remove an unknown route',
      [r(1), r(2)],
      (s: readonly Route[]) => routeStack.remove(s, 9),
      [1, 2],
    ],
  ])('%s', (_name, before, transition, after) => {
    expect(ids(transition(before))).toEqual(after);
  });

  // The search runs from the top down to the first page: page, page, modal skips index 2 and
  // answers 1, while two modals over one page answer 0.
  it.each([
    [[r(1)], 0],
    [[r(1), r(2)], 1],
    [[r(1), r(2), r(3, 'modal')], 1],
    [[r(1), r(2, 'modal'), r(3, 'modal')], 0],
  ])('draws from the top-most page up (%#)', (stack, from) => {
    expect(routeStack.visibleFrom(stack)).toBe(from);
  });
});
