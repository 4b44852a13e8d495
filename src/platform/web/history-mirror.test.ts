import { describe, expect, it } from 'vitest';
import type { HistoryEntry } from '../app-events.ts';
import { historyMirror, type HistoryStep, type MirrorState } from './history-mirror.ts';

/** A route entry: key = route id, path = its address (none for the splash). */
const e = (key: number, path?: string): HistoryEntry => ({ key: String(key), path });
const ROOT = e(2, '/home');
const PAGE = e(3, '/page');
const FILE = e(4, '/page');
const GUIDE = e(5, '/guide');

const BACK = e(4.5, '/page');

type Event =
  | { wanted: HistoryEntry[] }
  | { arrived: number | undefined }
  /** Time went by: the app's latest pushes are no longer new, its `go` is given up on. */
  | { settled: true }
  | { gaveUp: true };

/** Runs events through the mirror; answers the steps written and the back presses reported. */
function run(start: number, events: Event[]) {
  let state: MirrorState = historyMirror.initial(start);
  const log: string[] = [];
  const fmt = (step: HistoryStep) =>
    step.kind === 'go'
      ? `go ${step.delta}`
      : `${step.kind} ${step.index} ${step.entry.key}${step.entry.path ?? ''}`;
  for (const event of events) {
    if ('wanted' in event) {
      const result = historyMirror.reconcile(state, event.wanted);
      state = result.state;
      log.push(...result.steps.map(fmt));
    } else if ('settled' in event) {
      state = historyMirror.pushesSettled(state);
    } else if ('gaveUp' in event) {
      state = historyMirror.stopAwaiting(state);
    } else {
      const result = historyMirror.arrived(state, event.arrived);
      state = result.state;
      if (result.backPresses > 0) log.push(`back ×${result.backPresses}`);
    }
  }
  return { log, index: state.index };
}

describe('the browser history mirror', () => {
  it.each<[string, number, Event[], string[], number]>([
    [
      'the splash keeps the address, the initial page replaces it',
      0,
      [{ wanted: [e(1)] }, { wanted: [ROOT] }],
      ['replace 0 1', 'replace 0 2/home'],
      0,
    ],
    [
      'push: one entry per page above the root, with its address',
      0,
      [{ wanted: [ROOT] }, { wanted: [ROOT, PAGE] }, { wanted: [ROOT, PAGE, FILE] }],
      ['replace 0 2/home', 'push 1 3/page', 'push 2 4/page'],
      2,
    ],
    [
      'pop: the browser went back, the app popped, nothing is left to write',
      0,
      [{ wanted: [ROOT] }, { wanted: [ROOT, PAGE] }, { arrived: 0 }, { wanted: [ROOT] }],
      ['replace 0 2/home', 'push 1 3/page', 'back ×1'],
      0,
    ],
    [
      'refused pop: the page kept the press, its entry is written again',
      0,
      [{ wanted: [ROOT] }, { wanted: [ROOT, PAGE] }, { arrived: 0 }, { wanted: [ROOT, PAGE] }],
      ['replace 0 2/home', 'push 1 3/page', 'back ×1', 'push 1 3/page'],
      1,
    ],
    [
      'two quick presses are two back requests',
      0,
      [{ wanted: [ROOT, PAGE, FILE] }, { arrived: 1 }, { arrived: 0 }, { wanted: [ROOT] }],
      ['replace 0 2/home', 'push 1 3/page', 'push 2 4/page', 'back ×1', 'back ×1'],
      0,
    ],
    [
      'two presses the browser reports as one move count twice',
      0,
      [{ wanted: [ROOT, PAGE, FILE] }, { settled: true }, { arrived: 0 }, { wanted: [ROOT] }],
      ['replace 0 2/home', 'push 1 3/page', 'push 2 4/page', 'back ×2'],
      0,
    ],
    [
      "a frame's own history moving is no back press of the app",
      0,
      [{ wanted: [ROOT, PAGE] }, { arrived: 1 }, { arrived: undefined }, { wanted: [ROOT, PAGE] }],
      ['replace 0 2/home', 'push 1 3/page'],
      1,
    ],
    [
      "going back over a frame's own entries to the page's entry is no back press either",
      0,
      [{ wanted: [ROOT, PAGE] }, { arrived: 1 }, { arrived: 1 }, { wanted: [ROOT, PAGE] }],
      ['replace 0 2/home', 'push 1 3/page'],
      1,
    ],
    [
      'a pop inside the app (its back arrow) goes back in history too',
      0,
      [
        { wanted: [ROOT, PAGE, FILE] },
        { wanted: [ROOT, PAGE] },
        { arrived: 1 },
        { wanted: [ROOT, PAGE] },
      ],
      ['replace 0 2/home', 'push 1 3/page', 'push 2 4/page', 'go -1'],
      1,
    ],
    [
      'forward onto a closed page is undone',
      0,
      [
        { wanted: [ROOT, PAGE] },
        { arrived: 0 },
        { wanted: [ROOT] },
        { arrived: 1 },
        { wanted: [ROOT] },
        { arrived: 0 },
      ],
      ['replace 0 2/home', 'push 1 3/page', 'back ×1', 'go -1'],
      0,
    ],
    [
      'reload three pages deep: back to the first entry, then the page over the root',
      3,
      [
        { wanted: [e(1, '/home'), e(2, '/guide')] },
        { arrived: 0 },
        { wanted: [e(1, '/home'), e(2, '/guide')] },
      ],
      ['go -3', 'replace 0 1/home', 'push 1 2/guide'],
      1,
    ],
    [
      'deep entry: the initial page under the page of the address',
      0,
      [{ wanted: [ROOT, GUIDE] }],
      ['replace 0 2/home', 'push 1 5/guide'],
      1,
    ],
    [
      'a route removed below the top: back to its place, the rest written again',
      0,
      [
        { wanted: [ROOT, PAGE, FILE] },
        { wanted: [ROOT, FILE] },
        { arrived: 1 },
        { wanted: [ROOT, FILE] },
      ],
      ['replace 0 2/home', 'push 1 3/page', 'push 2 4/page', 'go -1', 'replace 1 4/page'],
      1,
    ],
    [
      'nothing is written while its own traversal has not landed',
      0,
      [
        { wanted: [ROOT, PAGE, FILE] },
        { wanted: [ROOT] },
        { wanted: [ROOT, GUIDE] },
        { arrived: 0 },
        { wanted: [ROOT, GUIDE] },
      ],
      ['replace 0 2/home', 'push 1 3/page', 'push 2 4/page', 'go -2', 'push 1 5/guide'],
      1,
    ],
    [
      'a press made while its own traversal was under way still counts',
      0,
      [
        { wanted: [ROOT, PAGE, FILE] },
        { wanted: [ROOT, PAGE] },
        { arrived: 1 },
        { arrived: 0 },
        { wanted: [ROOT] },
      ],
      ['replace 0 2/home', 'push 1 3/page', 'push 2 4/page', 'go -1', 'back ×1'],
      0,
    ],
    [
      'a back asked for within a frame of a tap lands after its push, and counts once',
      0,
      [
        { wanted: [ROOT, PAGE] },
        { settled: true },
        { wanted: [ROOT, PAGE, FILE] },
        { arrived: 0 },
        { wanted: [ROOT, PAGE] },
      ],
      ['replace 0 2/home', 'push 1 3/page', 'push 2 4/page', 'back ×1', 'push 1 3/page'],
      1,
    ],
    [
      'a press right after a kept one was written again still counts',
      0,
      [
        { wanted: [ROOT, PAGE, BACK] },
        { settled: true },
        { arrived: 1 },
        { wanted: [ROOT, PAGE, BACK] },
        { arrived: 1 },
      ],
      [
        'replace 0 2/home',
        'push 1 3/page',
        'push 2 4.5/page',
        'back ×1',
        'push 2 4.5/page',
        'back ×1',
      ],
      1,
    ],
    [
      'a press that lands before its own go adds to it: one press, counted from where it goes',
      0,
      [
        { wanted: [ROOT, PAGE, FILE, BACK] },
        { settled: true },
        { wanted: [ROOT, PAGE] },
        { arrived: 2 },
        { wanted: [ROOT, PAGE] },
        { arrived: 0 },
        { wanted: [ROOT] },
      ],
      ['replace 0 2/home', 'push 1 3/page', 'push 2 4/page', 'push 3 4.5/page', 'go -2', 'back ×1'],
      0,
    ],
    [
      'its own go that never lands is given up on, and written from where the browser is',
      0,
      [
        { wanted: [ROOT, PAGE, FILE, BACK] },
        { settled: true },
        { wanted: [ROOT, PAGE] },
        { arrived: 2 },
        { gaveUp: true },
        { wanted: [ROOT, PAGE] },
      ],
      ['replace 0 2/home', 'push 1 3/page', 'push 2 4/page', 'push 3 4.5/page', 'go -2', 'go -1'],
      1,
    ],
  ])('%s', (_case, start, events, log, index) => {
    expect(run(start, events)).toEqual({ log, index });
  });
});

describe('going back over the entries of the page’s frames', () => {
  it.each<[string, number[], number, number, number]>([
    ['none: the app’s own entries only', [0, 0, 0], 2, 0, -2],
    ['a page closed with its frame three entries on', [0, 0, 3], 2, 1, -4],
    ['the entries over the entry gone back to stay, its frame on its last', [0, 2, 1], 2, 1, -2],
    ['those over every entry in between go too', [0, 2, 1, 4], 3, 0, -10],
    ['an entry without a count has none', [1], 2, 0, -2],
  ])('%s', (_case, above, from, to, delta) => {
    expect(historyMirror.jointDelta(above, from, to)).toBe(delta);
  });
});
