/*
 * Checks the reducer that follows the view's loads by feeding it events and comparing the state
 * and effects it returns, with no window or timer involved. A table covers single transitions,
 * each from a start state built by hand. Two longer tests then carry the state from one event to
 * the next, where the outcome depends on what earlier events left behind. The small builders share
 * one numbering: load 3 is the newest unless a case says otherwise, and it began when the frame
 * had counted one load.
 */
import { describe, expect, it } from 'vitest';
import type { AddressKind } from './address-kind.ts';
import {
  frameLoads,
  type FrameLoadsEffect,
  type FrameLoadsEvent,
  type FrameLoadsState,
  type PendingLoad,
} from './frame-loads.ts';

const DOC = 'https://app.test/downloaded_assets/page/index.html';
/**
 * Differs from `DOC` in its path, so `sameDocument` tells them apart, whereas `DOC` with `#top`
 * added still counts as `DOC` because fragments are cut off before comparing.
 */
const OTHER_DOC = 'https://app.test/downloaded_assets/page/other.html';
const SITE = 'https://site.test/';

/** Shipped documents carry the bridge. */
const expectsBridge = (kind: AddressKind) => kind === 'shipped';

/**
 * The defaults fit together with `state`: id 3 equals its default `lastId`, and `loadsBefore: 1`
 * means a `frameLoaded` with `loads: 1` is ignored while `loads: 2` settles the load. Changing
 * either number shifts the meaning of most table rows. The spread comes last so that a case's own
 * fields win.
 */
const load = (fields: Partial<PendingLoad> = {}): PendingLoad => ({
  id: 3,
  url: DOC,
  kind: 'shipped',
  loadsBefore: 1,
  unreachable: false,
  retries: 0,
  ...fields,
});

/**
 * `lastId` decides whose outcome counts. With 4, load 3 is an older one and its results are
 * dropped; with 2, the next `begin` hands out id 3 and so matches `load()`.
 */
const state = (pending: PendingLoad | null, lastId = 3): FrameLoadsState => ({ lastId, pending });

/**
 * Folds the events through the reducer, each starting from the state the last one returned, and
 * gathers the effects in order. Effects are only recorded, never acted on, so a caller must supply
 * the events that they would lead to.
 */
function run(start: FrameLoadsState, events: FrameLoadsEvent[]) {
  let at = start;
  const effects: FrameLoadsEffect[] = [];
  for (const event of events) {
    const result = frameLoads.next(at, event, expectsBridge);
    at = result.state;
    effects.push(...result.effects);
  }
  return { state: at, effects };
}

describe('the view’s loads', () => {
  // Each row holds the name, start state, event, expected state and expected effects. The explicit
  // tuple type checks the events and effects against their unions, so a misspelt `type` or `kind`
  // fails to compile.
  it.each<[string, FrameLoadsState, FrameLoadsEvent, FrameLoadsState, FrameLoadsEffect[]]>([
    [
      'a load begins: the newest, pending from the frame’s count of loads',
      state(null, 2),
      { type: 'begin', url: DOC, kind: 'shipped', loads: 1 },
      state(load()),
      [],
    ],
    [
      'an address that does not parse is the newest load, but no load of the frame',
      state(load()),
      { type: 'begin', url: 'http://[', kind: null, loads: 1 },
      state(load(), 4),
      [],
    ],
    [
      'the frame’s load of what it showed before is not the pending one’s',
      state(load()),
      { type: 'frameLoaded', loads: 1 },
      state(load()),
      [],
    ],
    [
      'the pending shipped load’s frame load: its document is waited for',
      state(load()),
      { type: 'frameLoaded', loads: 2 },
      state(null),
      [{ kind: 'awaitDocument', load: load() }],
    ],
    [
      'a load without the bridge is there with its frame load',
      state(load({ url: SITE, kind: 'foreign' })),
      { type: 'frameLoaded', loads: 2 },
      state(null),
      [
        { kind: 'shown', hasBridge: false },
        { kind: 'landed', id: 3 },
        { kind: 'loadStop', url: SITE },
      ],
    ],
    [
      'a frame load with nothing pending: the frame moved by itself',
      state(null),
      { type: 'frameLoaded', loads: 5 },
      state(null),
      [{ kind: 'followPage' }],
    ],
    [
      'the document arrived, at its address with a fragment: shown, at the address it says',
      state(null),
      {
        type: 'documentArrived',
        load: load(),
        arrived: { url: `${DOC}#top`, status: 200 },
        loads: 2,
      },
      state(null),
      [
        { kind: 'shown', hasBridge: true, url: `${DOC}#top` },
        { kind: 'landed', id: 3 },
        { kind: 'loadStop', url: `${DOC}#top` },
      ],
    ],
    [
      'another document came in first: the load starts again, counted',
      state(null),
      { type: 'documentArrived', load: load(), arrived: { url: OTHER_DOC, status: 200 }, loads: 2 },
      state(load({ loadsBefore: 2, retries: 1 })),
      [{ kind: 'loadAgain', url: DOC }],
    ],
    [
      'still elsewhere after the last retry: it fails, since no bridge of its own spoke',
      state(null),
      { type: 'documentArrived', load: load({ retries: 2 }), arrived: null, loads: 4 },
      state(null),
      [
        { kind: 'landed', id: 3 },
        { kind: 'loadError', url: DOC, description: 'net::ERR_FAILED' },
      ],
    ],
    [
      'the shipped document says an error status',
      state(null),
      { type: 'documentArrived', load: load(), arrived: { url: DOC, status: 404 }, loads: 2 },
      state(null),
      [
        { kind: 'landed', id: 3 },
        { kind: 'loadError', url: DOC, description: 'HTTP error 404' },
      ],
    ],
    [
      'a document of a load that a newer one replaced is not told',
      state(null, 4),
      { type: 'documentArrived', load: load(), arrived: { url: DOC, status: 200 }, loads: 2 },
      state(null, 4),
      [],
    ],
    [
      'an unreachable site while its load is pending: it waits for the browser’s error document',
      state(load({ url: SITE, kind: 'foreign' })),
      { type: 'unreachable', id: 3, url: SITE },
      state(load({ url: SITE, kind: 'foreign', unreachable: true })),
      [{ kind: 'unreachableGrace', id: 3 }],
    ],
    [
      'an unreachable site whose frame load came already fails at once',
      state(null),
      { type: 'unreachable', id: 3, url: SITE },
      state(null),
      [
        { kind: 'landed', id: 3 },
        { kind: 'loadError', url: SITE, description: 'net::ERR_CONNECTION_FAILED' },
      ],
    ],
    [
      'an unreachable site of an older load is not told',
      state(null, 4),
      { type: 'unreachable', id: 3, url: SITE },
      state(null, 4),
      [],
    ],
    [
      'the grace of an unreachable site is over with no error document: it fails',
      state(load({ url: SITE, kind: 'foreign', unreachable: true })),
      { type: 'unreachableGraceOver', id: 3 },
      state(null),
      [
        { kind: 'landed', id: 3 },
        { kind: 'loadError', url: SITE, description: 'net::ERR_CONNECTION_FAILED' },
      ],
    ],
    [
      'a load that failed before its frame load: nothing is pending any more',
      state(load({ url: 'tel:1', kind: 'unsupported' })),
      { type: 'failed', id: 3, url: 'tel:1', description: 'net::ERR_UNKNOWN_URL_SCHEME' },
      state(null),
      [
        { kind: 'landed', id: 3 },
        { kind: 'loadError', url: 'tel:1', description: 'net::ERR_UNKNOWN_URL_SCHEME' },
      ],
    ],
    [
      'an older load failing later changes nothing',
      state(load(), 4),
      { type: 'failed', id: 3, url: DOC, description: 'net::ERR_FAILED' },
      state(load(), 4),
      [],
    ],
    [
      'a document the frame reached by itself is a load of its own, and stops',
      state(null),
      { type: 'pageShown', url: OTHER_DOC },
      state(null, 4),
      [
        { kind: 'landed', id: 4 },
        { kind: 'loadStop', url: OTHER_DOC },
      ],
    ],
  ])('%s', (_name, start, event, end, effects) => {
    // Both halves of the result are compared whole, so an extra effect or a changed order fails
    // the row, even where the expected list is empty.
    expect(frameLoads.next(start, event, expectsBridge)).toEqual({ state: end, effects });
  });

  it('an unreachable site’s frame load during the grace fails it once, and the grace finds nothing', () => {
    const pending = load({ url: SITE, kind: 'foreign' });
    // The frame's second load exceeds `loadsBefore` of 1, so it settles the marked load as failed
    // and clears `pending`. The late grace event then finds no pending id equal to 3 and adds
    // nothing, which keeps the holder from hearing the error twice.
    const { state: end, effects } = run(state(pending), [
      { type: 'unreachable', id: 3, url: SITE },
      { type: 'frameLoaded', loads: 2 },
      { type: 'unreachableGraceOver', id: 3 },
    ]);
    expect(end).toEqual(state(null));
    expect(effects).toEqual([
      { kind: 'unreachableGrace', id: 3 },
      { kind: 'landed', id: 3 },
      { kind: 'loadError', url: SITE, description: 'net::ERR_CONNECTION_FAILED' },
    ]);
  });

  it('a load that another navigation beat is tried twice more, then shown as failed', () => {
    // `as const` keeps `type` a literal, so the event still fits the union once `load` and `loads`
    // are spread in on each turn.
    const beaten = { type: 'documentArrived', arrived: { url: OTHER_DOC, status: 200 } } as const;
    let at = run(state(null, 2), [{ type: 'begin', url: DOC, kind: 'shipped', loads: 1 }]).state;
    const effects: FrameLoadsEffect[] = [];
    // With `MAX_RETRIES` at 2 there are three turns: loads 2 and 3 find `retries` at 0 and 1 and
    // start the load again, while load 4 finds 2 and accepts what arrived. Each retry also raises
    // `loadsBefore` to the current count, so the next turn needs a higher one.
    for (let loads = 2; loads <= 4; loads++) {
      const frameLoad = frameLoads.next(at, { type: 'frameLoaded', loads }, expectsBridge);
      // The load has to come from this effect, since `frameLoaded` has already cleared `pending`;
      // its `retries` is the only record of earlier attempts. The check also narrows the effect's
      // type.
      const awaited = frameLoad.effects[0];
      if (awaited?.kind !== 'awaitDocument') throw new Error('no document awaited');
      const arrived = frameLoads.next(
        frameLoad.state,
        { ...beaten, load: awaited.load, loads },
        expectsBridge,
      );
      at = arrived.state;
      effects.push(...arrived.effects);
    }
    // Only the effects of `documentArrived` are gathered here, not the `awaitDocument` ones. After
    // the last retry the other document, having answered with status 200, is reported as shown and
    // stopped at its own address.
    expect(effects).toEqual([
      { kind: 'loadAgain', url: DOC },
      { kind: 'loadAgain', url: DOC },
      { kind: 'shown', hasBridge: true, url: OTHER_DOC },
      { kind: 'landed', id: 3 },
      { kind: 'loadStop', url: OTHER_DOC },
    ]);
    // Retries keep the id they began with, so `lastId` is still 3.
    expect(at).toEqual(state(null));
  });
});
