/*
 * Checks how the counts of the frames' entries change with events, and what a traversal is then
 * told lies over each entry. The first table folds a list of events, from the initial state, into
 * one final state and compares it whole. The second hands `above` a ready-made state, so its
 * numbers do not depend on the transitions.
 */
import { describe, expect, it } from 'vitest';
import { frameEntries, type FrameEntriesState } from './frame-entries.ts';

/**
 * `at` and `pushed` are positions among the app's entries; `length` is the history's length after
 * the push. Each variant has a key of its own, by which `run` tells them apart.
 */
type Event =
  { reported: number; at: number } | { pushed: number; length: number } | { wentTo: number };

function run(events: Event[]): FrameEntriesState {
  return events.reduce((state, event) => {
    if ('reported' in event) return frameEntries.reported(state, event.at, event.reported);
    if ('pushed' in event) return frameEntries.pushed(state, event.pushed, event.length);
    return frameEntries.wentTo(state, event.wentTo);
  }, frameEntries.initial());
}

describe('the count of the frames’ entries over the app’s own', () => {
  // `goneBack` adds up: reports of 2, 1 and 0 over one entry give 1 + 1 = 2. A report higher than
  // the last one resets it, so 2, 1, 2 ends at 0.
  it.each<[string, Event[], FrameEntriesState]>([
    [
      'a frame’s entries count over the app’s current entry, and its backs take them off',
      [
        { pushed: 1, length: 3 },
        { reported: 3, at: 1 },
        { reported: 2, at: 1 },
      ],
      { over: [0, 2], writtenLength: 3, goneBack: 1 },
    ],
    [
      'a frame that goes back over all of its entries, in two backs, has none over the app’s',
      [
        { pushed: 0, length: 1 },
        { reported: 2, at: 0 },
        { reported: 1, at: 0 },
        { reported: 0, at: 0 },
      ],
      { over: [0], writtenLength: 1, goneBack: 2 },
    ],
    [
      'a new entry of a frame drops the ones it had gone back over',
      [
        { pushed: 0, length: 1 },
        { reported: 2, at: 0 },
        { reported: 1, at: 0 },
        { reported: 2, at: 0 },
      ],
      { over: [2], writtenLength: 1, goneBack: 0 },
    ],
    [
      'a page pushed over a frame’s entries keeps them under it',
      [
        { pushed: 1, length: 2 },
        { reported: 2, at: 1 },
        { pushed: 2, length: 5 },
      ],
      { over: [0, 2, 0], writtenLength: 5, goneBack: 0 },
    ],
    [
      'a page pushed at an entry drops the frames’ entries from there on',
      [
        { reported: 1, at: 0 },
        { reported: 2, at: 1 },
        { reported: 3, at: 2 },
        { pushed: 1, length: 6 },
      ],
      { over: [1, 0], writtenLength: 6, goneBack: 0 },
    ],
    [
      'going back to an entry forgets what lay above it and when it was pushed',
      [
        { pushed: 1, length: 2 },
        { reported: 2, at: 1 },
        { pushed: 2, length: 5 },
        { reported: 1, at: 2 },
        { wentTo: 1 },
      ],
      { over: [0, 2], writtenLength: undefined, goneBack: 0 },
    ],
  ])('%s', (_name, events, expected) => {
    expect(run(events)).toEqual(expected);
  });

  // With a known push, the larger of the report and the growth counts: 7 - 4 - 0 = 3 beats a
  // reported 2, while 5 - 4 - 0 = 1 loses to a reported 3. With `goneBack` 1, 6 - 4 - 1 = 1 agrees
  // with the report.
  it.each<[string, FrameEntriesState, number, number, number[]]>([
    [
      'as reported, when no push of the current entry is known (after a traversal)',
      { over: [1, 2], writtenLength: undefined, goneBack: 0 },
      1,
      9,
      [1, 2],
    ],
    [
      'what the history grew by since the push, when the frame missed one as its page closed',
      { over: [1, 2], writtenLength: 4, goneBack: 0 },
      1,
      7,
      [1, 3],
    ],
    [
      'less what the frame went back over since',
      { over: [1, 1], writtenLength: 4, goneBack: 1 },
      1,
      6,
      [1, 1],
    ],
    [
      'as reported, when that is more than the history grew by',
      { over: [0, 3], writtenLength: 4, goneBack: 0 },
      1,
      5,
      [0, 3],
    ],
  ])('over the current entry: %s', (_name, state, current, length, above) => {
    expect(frameEntries.above(state, current, length)).toEqual(above);
  });
});
