/*
 * Tests the history of the web view's frame as a state machine: `frameHistory.next` takes a state,
 * an event and a context and returns the next state with a list of effects. The tables compare
 * single events, first moves the frame makes by itself, then steps the holder asks for, then
 * address changes by the document. Longer sequences go through `run`, which feeds each result into
 * the next event. Two counts tie the list to the browser: `historyLength`, the length reported
 * with an event, and `step`, which rises with each entry the frame itself adds to the top window's
 * history.
 */
import { describe, expect, it } from 'vitest';
import {
  frameHistory,
  type FrameEntry,
  type FrameHistoryEffect,
  type FrameHistoryEvent,
  type FrameHistoryState,
} from './frame-history.ts';

/**
 * `expectsBridge` below wants both this prefix and the `.html` ending, so the three documents
 * count as shipped ones, while `SITE` and an address such as `b/c` under the app do not.
 */
const APP = 'https://app.test/';
const A = `${APP}a.html`;
const LOOP_A = `${APP}loop-a.html`;
const LOOP_B = `${APP}loop-b.html`;
const SITE = 'https://site.test/';

/** Shipped documents (of the app, ending in .html) carry the bridge. */
const context = { expectsBridge: (url: string) => url.startsWith(APP) && url.endsWith('.html') };

/**
 * `firstStep` differs from `step` only after redirects: `entry(LOOP_B, 3, 0, true)` is one list
 * entry that covers steps 0 to 3 of the top window, with the browser now at the last.
 */
const entry = (
  url: string,
  step: number,
  firstStep = step,
  byBrowser = false,
  scroll: FrameEntry['scroll'] = null,
): FrameEntry => ({ url, byBrowser, scroll, step, firstStep });

/** A state with `entries`, the last one current unless `index` says otherwise. */
function state(
  entries: FrameEntry[],
  fields: Partial<Omit<FrameHistoryState, 'list'>> & { index?: number } = {},
): FrameHistoryState {
  // `index` belongs inside `list`, so it is taken out before the other fields are spread over the
  // defaults.
  const { index = entries.length - 1, ...rest } = fields;
  // The defaults describe a bridged page nobody has touched, at step 0 with five entries in the
  // top window. An event that reports length 6 therefore means that the frame added one entry, and
  // one that reports 5 means that it added none.
  return {
    list: { entries, index },
    step: 0,
    traversal: null,
    historyLength: 5,
    shownHasBridge: true,
    touchedSinceShown: false,
    ...rest,
  };
}

function run(start: FrameHistoryState, events: FrameHistoryEvent[]) {
  let at = start;
  const effects: FrameHistoryEffect[] = [];
  for (const event of events) {
    const result = frameHistory.next(at, event, context);
    // Effects are collected in order but not carried out. After a `historyGo`, a test has to play
    // the browser's part itself and send the `pageNavigated` that answers it.
    at = result.state;
    effects.push(...result.effects);
  }
  return { state: at, effects };
}

// A back move is judged by the run of the current entry. From step 3 with `firstStep` 0 it reaches
// step 2, still inside the run, so the list stays and a `back` is asked for. From step 2 with
// `firstStep` 1 it reaches step 1, which is still inside. From step 1 with `firstStep` 1 it
// reaches step 0, below the run, so the list moves to the previous entry.
describe('the frame history, as the document in the frame moves by itself', () => {
  // Each row holds a name, the start, one event, the whole expected state and the effects. When
  // the length grows from 5 to 6, the touch flag decides: untouched, `entry(LOOP_A, 0)` is
  // replaced by `entry(LOOP_B, 1, 0, true)` and keeps its `firstStep`; touched, a new entry with
  // `firstStep` 1 is added. A page without the bridge reports no address, so its new entry repeats
  // the current one, and it counts as a followed link although no touch was seen.
  it.each<[string, FrameHistoryState, FrameHistoryEvent, FrameHistoryState, FrameHistoryEffect[]]>([
    [
      'a shipped document nobody touched moves on: a redirect, which takes its entry',
      state([entry(A, 0), entry(LOOP_A, 0)]),
      { type: 'pageNavigated', url: LOOP_B, navigation: 'navigate', historyLength: 6 },
      state([entry(A, 0), entry(LOOP_B, 1, 0, true)], { step: 1, historyLength: 6 }),
      [{ kind: 'frameEntries', count: 1 }],
    ],
    [
      'a touched document moves on: a page the user went to, a new entry',
      state([entry(A, 0)], { touchedSinceShown: true }),
      { type: 'pageNavigated', url: LOOP_A, navigation: 'navigate', historyLength: 6 },
      state([entry(A, 0), entry(LOOP_A, 1, 1, true)], {
        step: 1,
        historyLength: 6,
        touchedSinceShown: true,
      }),
      [{ kind: 'frameEntries', count: 1 }],
    ],
    [
      'another site’s page moves on (no bridge): a link followed, a new entry',
      state([entry(SITE, 0)], { shownHasBridge: false }),
      { type: 'pageNavigated', url: null, historyLength: 6 },
      state([entry(SITE, 0), entry(SITE, 1, 1, true)], {
        step: 1,
        historyLength: 6,
        shownHasBridge: false,
      }),
      [{ kind: 'frameEntries', count: 1 }],
    ],
    [
      'a document that arrives without growing the history corrects the current address',
      state([entry(A, 0)]),
      { type: 'pageNavigated', url: `${A}?from=start`, navigation: 'reload', historyLength: 5 },
      state([entry(`${A}?from=start`, 0)]),
      [],
    ],
    [
      'the browser’s back inside a redirect’s run is one more turn: the view goes back past it',
      state([entry(A, 0), entry(LOOP_B, 3, 0, true)], { step: 3, historyLength: 8 }),
      { type: 'pageNavigated', url: LOOP_A, navigation: 'back_forward', historyLength: 8 },
      state([entry(A, 0), entry(LOOP_B, 3, 0, true)], { step: 2, historyLength: 8 }),
      [{ kind: 'frameEntries', count: 2 }, { kind: 'back' }],
    ],
    [
      'the browser’s back to where the run began is a turn too',
      state([entry(A, 0), entry(LOOP_B, 2, 1, true)], { step: 2, historyLength: 7 }),
      { type: 'pageNavigated', url: LOOP_A, navigation: 'back_forward', historyLength: 7 },
      state([entry(A, 0), entry(LOOP_B, 2, 1, true)], { step: 1, historyLength: 7 }),
      [{ kind: 'frameEntries', count: 1 }, { kind: 'back' }],
    ],
    [
      'the browser’s back to the page before the frame’s entry: its copy is loaded again',
      state([entry(A, 0), entry(LOOP_A, 1, 1, true)], { step: 1, historyLength: 6 }),
      { type: 'pageNavigated', url: A, navigation: 'back_forward', historyLength: 6 },
      state([entry(A, 0), entry(LOOP_A, 1, 1, true)], { step: 0, historyLength: 6, index: 0 }),
      [
        { kind: 'frameEntries', count: 0 },
        { kind: 'load', url: A },
      ],
    ],
    [
      'the browser’s back to another site’s page before the frame’s entry shows it as it is',
      state([entry(SITE, 0), entry(SITE, 1, 1, true)], {
        step: 1,
        historyLength: 6,
        shownHasBridge: false,
      }),
      { type: 'pageNavigated', url: null, historyLength: 6 },
      state([entry(SITE, 0), entry(SITE, 1, 1, true)], {
        step: 0,
        historyLength: 6,
        index: 0,
        shownHasBridge: false,
      }),
      [
        { kind: 'frameEntries', count: 0 },
        { kind: 'markShown', url: SITE },
      ],
    ],
    [
      'the browser brings back a document the list has left: the entry’s own is loaded',
      state([entry(A, 0), entry(LOOP_A, 1, 1, true)], { step: 1, historyLength: 6 }),
      { type: 'pageNavigated', url: LOOP_B, navigation: 'back_forward', historyLength: 6 },
      state([entry(A, 0), entry(LOOP_A, 1, 1, true)], { step: 0, historyLength: 6, index: 0 }),
      [
        { kind: 'frameEntries', count: 0 },
        { kind: 'load', url: A },
      ],
    ],
    [
      'with no frame entry below, the browser’s move through the frame’s entries is forward',
      state([entry(A, 0), entry(LOOP_A, 1, 1, true)], { index: 0 }),
      { type: 'pageNavigated', url: LOOP_A, navigation: 'back_forward', historyLength: 6 },
      state([entry(A, 0), entry(LOOP_A, 1, 1, true)], { step: 1, historyLength: 6 }),
      [
        { kind: 'frameEntries', count: 1 },
        { kind: 'load', url: LOOP_A },
      ],
    ],
    [
      'with no frame entry below and none forward, such a move changes nothing',
      state([entry(A, 0)]),
      { type: 'pageNavigated', url: A, navigation: 'back_forward', historyLength: 5 },
      state([entry(A, 0)]),
      [],
    ],
  ])('%s', (_name, start, event, expected, effects) => {
    // Whole states and whole effect lists are compared, so a stray effect, a changed order or a
    // field that should have stayed as it was fails the row.
    expect(run(start, [event])).toEqual({ state: expected, effects });
  });
});

// The steps of the two entries are compared first. If they differ, the top window has to travel:
// from step 3 to step 0 is a `historyGo` of -3. If they are equal, the browser's history has
// nothing between them and the frame is changed in place.
describe('the frame history, as the holder goes back and forward', () => {
  // The fourth column is the address really in the frame, which can differ from the current entry.
  // Going from `#end` back to `A` only scrolls while that document is shown; with an error page in
  // its place the same step has to load `A`.
  it.each<[string, FrameHistoryState, number, string | undefined, FrameHistoryEffect[]]>([
    [
      'back over the frame’s own entries is a traversal of the top window',
      state([entry(A, 0), entry(LOOP_B, 3, 0, true)], { step: 3 }),
      -1,
      LOOP_B,
      [
        { kind: 'frameEntries', count: 0 },
        { kind: 'historyGo', delta: -3 },
      ],
    ],
    [
      'back to another place of the document shown scrolls it there',
      state([entry(A, 0, 0, false, null), entry(`${A}#end`, 0)]),
      -1,
      `${A}#end`,
      [
        { kind: 'scrollTo', url: A, at: null },
        { kind: 'markShown', url: A },
      ],
    ],
    [
      'back to another document loads it in place',
      state([entry(A, 0), entry(LOOP_A, 0)]),
      -1,
      LOOP_A,
      [{ kind: 'load', url: A }],
    ],
    [
      'back to the same document when another is shown (it failed) loads it',
      state([entry(A, 0), entry(`${A}#end`, 0)]),
      -1,
      'data:text/html,error',
      [{ kind: 'load', url: A }],
    ],
    ['back from the first entry does nothing', state([entry(A, 0)]), -1, A, []],
  ])('%s', (_name, start, steps, shownUrl, effects) => {
    // Only the effects are compared here; the state after a step is checked in the sequences
    // below.
    expect(run(start, [{ type: 'go', steps, shownUrl }]).effects).toEqual(effects);
  });

  it('leaves a redirect loop at the first back, and lands on the page before it', () => {
    // Both opens leave the length at 5, so `A` and `LOOP_A` share step 0. The touch came before
    // `LOOP_A` was opened and does not count for it, so the three moves after it are redirects:
    // lengths 6, 7 and 8 give steps 1, 2 and 3.
    const opened = run(frameHistory.initial(5), [
      { type: 'open', url: A, mode: 'push' },
      { type: 'loadStarted', historyLength: 5 },
      { type: 'shown', hasBridge: true, historyLength: 5 },
      { type: 'touched' },
      { type: 'open', url: LOOP_A, mode: 'push' },
      { type: 'loadStarted', historyLength: 5 },
      { type: 'shown', hasBridge: true, historyLength: 5 },
      // Three turns of the loop, each a new entry of the top window.
      { type: 'pageNavigated', url: LOOP_B, navigation: 'navigate', historyLength: 6 },
      { type: 'shown', hasBridge: true, historyLength: 6 },
      { type: 'pageNavigated', url: LOOP_A, navigation: 'navigate', historyLength: 7 },
      { type: 'shown', hasBridge: true, historyLength: 7 },
      { type: 'pageNavigated', url: LOOP_B, navigation: 'navigate', historyLength: 8 },
      { type: 'shown', hasBridge: true, historyLength: 8 },
    ]);
    // Two entries, not five: each turn of the loop took over the entry of the one before, and
    // `firstStep` stayed 0.
    expect(opened.state.list).toEqual({
      entries: [entry(A, 0), entry(LOOP_B, 3, 0, true)],
      index: 1,
    });
    // Going back does not shorten the top window's history, so the answer still reports 8. The
    // document it brings is not the one the list has gone to.
    const back = run(opened.state, [
      { type: 'go', steps: -1, shownUrl: LOOP_B },
      // What the frame showed at the entry gone back to: the loop's first document.
      { type: 'pageNavigated', url: LOOP_A, navigation: 'back_forward', historyLength: 8 },
    ]);
    // The first two effects come from the step itself, the load from the browser's answer.
    // `LOOP_A` is a different document from the entry's, so the entry's own address is loaded over
    // it.
    expect(back.effects).toEqual([
      { kind: 'frameEntries', count: 0 },
      { kind: 'historyGo', delta: -3 },
      { kind: 'load', url: A },
    ]);
    // `traversal` is null again once the answer has come; only the fields named here are compared.
    expect(back.state).toMatchObject({ step: 0, traversal: null, list: { index: 0 } });
    expect(frameHistory.canGo(back.state, -1)).toBe(false);
  });

  it.each<[string, string, FrameHistoryEffect]>([
    ['a shipped document is loaded again', A, { kind: 'load', url: A }],
    ['another site’s page is taken as it is', SITE, { kind: 'markShown', url: SITE }],
  ])('lands a traversal on a page without the bridge: %s', (_name, url, landing) => {
    // The entries lie at steps 0 and 1, so going back is a traversal of the top window and not a
    // load in place.
    const start = state([entry(url, 0), entry(LOOP_A, 1, 1, true)], { step: 1 });
    // The answer carries no address, so what happens on landing depends on the entry's own `url`
    // and on whether the context expects a bridge there.
    const { effects } = run(start, [
      { type: 'go', steps: -1, shownUrl: LOOP_A },
      { type: 'pageNavigated', url: null, historyLength: 6 },
    ]);
    // The last effect belongs to the landing; what the `go` event caused comes before it.
    expect(effects.at(-1)).toEqual(landing);
  });

  it('lands a traversal where the browser brought back the entry’s own page: loads it again', () => {
    const start = state([entry(A, 0), entry(LOOP_A, 1, 1, true)], { step: 1 });
    // The address brought back differs from the entry's only in its fragment, so it is the same
    // document: the entry takes over `#top` and that address is loaded. In the redirect loop
    // above, where another document came back, the entry kept its address.
    const { state: landed, effects } = run(start, [
      { type: 'go', steps: -1, shownUrl: LOOP_A },
      { type: 'pageNavigated', url: `${A}#top`, navigation: 'back_forward', historyLength: 6 },
    ]);
    // The copy the browser brought back has no port of the view's.
    expect(effects.at(-1)).toEqual({ kind: 'load', url: `${A}#top` });
    // `LOOP_A` stays in the list behind the current index, so a step forward still has somewhere
    // to go. The length is the 6 of the answer, no longer the 5 of the start.
    expect(landed).toEqual(
      state([entry(`${A}#top`, 0), entry(LOOP_A, 1, 1, true)], {
        index: 0,
        historyLength: 6,
      }),
    );
  });
});

// None of these changes moves `step`. A jump to a fragment adds a list entry at the same step 0,
// so going back from it needs no traversal of the top window.
describe('the frame history, as a document changes its own address', () => {
  // A jump stores the old scroll position on the entry it leaves, and the new entry starts with
  // null. `urlChanged` asks only for the same site, so `b/c` passes, while `fragment` and `moved`
  // ask for the same document. A refused event leaves the state whole: the dropped move reports
  // length 6, yet 5 is kept.
  it.each<[string, FrameHistoryState, FrameHistoryEvent, FrameHistoryState, FrameHistoryEffect[]]>([
    [
      'a jump within the page is an entry that remembers where the page was',
      state([entry(A, 0)]),
      { type: 'fragment', url: `${A}#end`, from: { x: 0, y: 120 } },
      state([entry(A, 0, 0, false, { x: 0, y: 120 }), entry(`${A}#end`, 0)]),
      [{ kind: 'markShown', url: `${A}#end` }],
    ],
    [
      'a fragment of another document is dropped',
      state([entry(A, 0)]),
      { type: 'fragment', url: `${LOOP_A}#end`, from: { x: 0, y: 0 } },
      state([entry(A, 0)]),
      [{ kind: 'log', message: 'The web view dropped a fragment of another document.' }],
    ],
    [
      'a fragment the page is at already is no entry',
      state([entry(`${A}#end`, 0)]),
      { type: 'fragment', url: `${A}#end`, from: { x: 0, y: 0 } },
      state([entry(`${A}#end`, 0)]),
      [],
    ],
    [
      'pushState within the site replaces the current address',
      state([entry(A, 0)]),
      { type: 'urlChanged', url: `${APP}b/c` },
      state([entry(`${APP}b/c`, 0)]),
      [{ kind: 'markShown', url: `${APP}b/c` }],
    ],
    [
      'an address change to another site is dropped',
      state([entry(A, 0)]),
      { type: 'urlChanged', url: `${SITE}login` },
      state([entry(A, 0)]),
      [{ kind: 'log', message: 'The web view dropped an address change to another site.' }],
    ],
    [
      'a move to another document is dropped',
      state([entry(A, 0)]),
      { type: 'moved', url: LOOP_A, historyLength: 6 },
      state([entry(A, 0)]),
      [{ kind: 'log', message: 'The web view dropped a move to another document.' }],
    ],
    [
      'a move within the document follows it and shows the new place',
      state([entry(A, 0)]),
      { type: 'moved', url: `${A}#b`, historyLength: 5 },
      state([entry(`${A}#b`, 0)]),
      [{ kind: 'markShown', url: `${A}#b` }],
    ],
  ])('%s', (_name, start, event, expected, effects) => {
    // For the dropped changes this also proves that a log message is the only effect, with nothing
    // marked as shown.
    expect(run(start, [event])).toEqual({ state: expected, effects });
  });
});
