import { describe, expect, it } from 'vitest';
import { TileSlots } from './tile-slots.ts';

describe('TileSlots', () => {
  it.each([
    {
      name: 'tiles that stay keep their slots while others come and go',
      steps: [
        ['a', 'b', 'c'],
        ['b', 'c', 'd'],
        ['c', 'd', 'e'],
      ],
      check: (slots: number[][]) => {
        expect(slots[1]!.slice(0, 2)).toEqual(slots[0]!.slice(1));
        expect(slots[2]!.slice(0, 2)).toEqual(slots[1]!.slice(1));
      },
    },
    {
      name: 'a tile that comes takes the slot of one that left',
      steps: [
        ['a', 'b'],
        ['b', 'c'],
      ],
      check: (slots: number[][]) => expect(slots[1]).toEqual([slots[0]![1], slots[0]![0]]),
    },
  ])('$name', ({ steps, check }) => {
    const slots = new TileSlots();
    check(steps.map((keys) => slots.assign(keys)));
  });

  it('keeps the rank of a view it hands over, and ranks views in tile order when asked', () => {
    const slots = new TileSlots();
    const ranks = (keys: string[]) => slots.assign(keys).map((slot) => slots.rank(slot));
    expect(ranks(['a', 'b', 'c'])).toEqual([0, 1, 2]);
    // "d" takes the view of "a", first among the elements.
    expect(ranks(['b', 'c', 'd'])).toEqual([1, 2, 0]);
    expect(slots.rankInOrder(['b', 'c', 'd'])).toBe(true);
    expect(ranks(['b', 'c', 'd'])).toEqual([0, 1, 2]);
    expect(slots.rankInOrder(['b', 'c', 'd'])).toBe(false);
    // A view made for one more tile goes after every other.
    expect(ranks(['b', 'c', 'd', 'e'])).toEqual([0, 1, 2, 3]);
  });

  it('puts views in tile order a few at a time, moving each only toward the front', () => {
    const slots = new TileSlots();
    const keys = (from: number) => Array.from({ length: 10 }, (_, i) => `tile ${from + i}`);
    slots.assign(keys(0));
    // Scrolled down by three tiles: their views went to the three that came, first in place.
    const built = keys(3);
    const given = slots.assign(built);
    const domOrder = () => built.map((key, i) => ({ key, rank: slots.rank(given[i]!) }));
    const inDom = () =>
      domOrder()
        .sort((a, b) => a.rank - b.rank)
        .map((e) => e.key);
    expect(inDom().slice(0, 3).sort()).toEqual(['tile 10', 'tile 11', 'tile 12']);
    const before = inDom();
    expect(slots.rankInOrder(built, 4)).toBe(true);
    // The first four in order in front, the others as they stood.
    expect(inDom()).toEqual([
      ...built.slice(0, 4),
      ...before.filter((k) => !built.slice(0, 4).includes(k)),
    ]);
    expect(slots.rankInOrder(built, 8)).toBe(true);
    expect(slots.rankInOrder(built, 10)).toBe(true);
    expect(inDom()).toEqual(built);
    expect(slots.rankInOrder(built)).toBe(false);
  });

  it('without handing over, gives tiles that come views of their own, before or after the others', () => {
    const slots = new TileSlots();
    const ranks = (keys: string[]) => {
      const given = slots.assign(keys, false);
      return { given, ranks: given.map((slot) => slots.rank(slot)) };
    };
    const first = ranks(['c', 'd']);
    const grown = ranks(['a', 'b', 'c', 'd', 'e']);
    // "c" and "d" keep theirs; the others are new, none taken from a tile that left.
    expect(grown.given.slice(2, 4)).toEqual(first.given);
    expect(new Set(grown.given).size).toBe(5);
    expect(grown.ranks).toEqual([...grown.ranks].sort((a, b) => a - b));
    // "a" and "b" leave; "f" gets a new view rather than one of theirs.
    const moved = ranks(['c', 'd', 'e', 'f']);
    expect(grown.given).not.toContain(moved.given[3]);
    expect(moved.ranks).toEqual([...moved.ranks].sort((a, b) => a - b));
  });

  it('never gives two built tiles one slot, and needs no more slots than tiles built at once', () => {
    const slots = new TileSlots();
    // A window of 5 to 8 tiles sliding over 200, as a grid builds them while it scrolls.
    for (let start = 0; start < 200; start += 3) {
      const keys = Array.from({ length: 5 + (start % 4) }, (_, i) => `tile ${start + i}`);
      const given = slots.assign(keys);
      expect(new Set(given).size).toBe(keys.length);
    }
    expect(slots.size).toBe(8);
  });
});
