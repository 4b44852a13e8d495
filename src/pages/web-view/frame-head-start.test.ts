/*
 * Drives `FrameHeadStart` through start, hold, take and drop on a real document tree, with fake
 * timers for its waits. The test environment is given a `moveBefore` where a test needs one, since
 * `start` does nothing without it. Assertions read the iframes in the body: a waiting frame sits
 * there in a hidden holder, and a dropped one is gone together with that holder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameHeadStart } from './frame-head-start.ts';

const URL_A = 'http://localhost/downloaded_assets/a/index.html';
const ATTRIBUTES = { title: 'A', allow: 'fullscreen', sandbox: 'allow-scripts' };

/** A browser that moves a frame without loading it again, as `moveBefore` does. */
function withFrameMoves() {
  const moves: Node[] = [];
  const moveBefore = function (this: Element, node: Node, child: Node | null) {
    // The record tells a `moveBefore` call from a plain insertion, which leaves the same tree
    // behind.
    moves.push(node);
    this.insertBefore(node, child);
  };
  // `configurable` is what lets `afterEach` delete the method again; left in place, it would make
  // `start` work in the test that expects nothing to start.
  Object.defineProperty(Element.prototype, 'moveBefore', { value: moveBefore, configurable: true });
  return moves;
}

const parkedFrames = () => [...document.body.querySelectorAll('iframe')];

/** A window message from `source`. */
function messageFrom(source: Window | null, data: unknown): MessageEvent {
  const event = new MessageEvent('message', { data });
  // An own property hides the event's read-only getter, so a plain object can pose as the window,
  // which the constructor's `source` option would refuse.
  Object.defineProperty(event, 'source', { value: source });
  return event;
}

describe('FrameHeadStart', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => {
    vi.useRealTimers();
    delete (Element.prototype as Partial<Element>).moveBefore;
    document.body.replaceChildren();
  });

  it('starts nothing where a frame cannot be moved without loading again', () => {
    const headStart = new FrameHeadStart();
    headStart.start(document, URL_A, ATTRIBUTES);
    expect(parkedFrames()).toEqual([]);
    expect(headStart.take(URL_A, ATTRIBUTES)).toBeNull();
  });

  it('hands the frame only to the view of the same address with the same attributes', () => {
    withFrameMoves();
    const headStart = new FrameHeadStart();
    headStart.start(document, URL_A, ATTRIBUTES);
    const [frame] = parkedFrames();
    // The address carries the secret of this load, which its document's hello says back.
    const [address, secret] = frame?.getAttribute('src')?.split('#vestigaWebView.load=') ?? [];
    expect(address).toBe(URL_A);
    expect(secret).toMatch(/^[0-9a-f]{32}$/);
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame?.closest('[aria-hidden="true"]')).not.toBeNull();

    expect(
      headStart.take('http://localhost/downloaded_assets/b/index.html', ATTRIBUTES),
    ).toBeNull();
    // A refused `take` returns before it clears the parked frame, so the matching call further
    // down still gets it.
    expect(
      headStart.take(URL_A, { ...ATTRIBUTES, sandbox: 'allow-scripts allow-popups' }),
    ).toBeNull();
    // Four names against three: the count has to match too, as the three shared attributes are
    // equal.
    expect(headStart.take(URL_A, { ...ATTRIBUTES, extra: '' })).toBeNull();
    const started = headStart.take(URL_A, { ...ATTRIBUTES });
    expect(started?.element).toBe(frame);
    expect(started?.load).toBe(secret);
    // Once taken it is nobody else's.
    expect(headStart.take(URL_A, ATTRIBUTES)).toBeNull();
  });

  it("keeps what the frame's window said and how often it loaded, until the view takes it", () => {
    withFrameMoves();
    const headStart = new FrameHeadStart();
    headStart.start(document, URL_A, ATTRIBUTES);
    const [frame] = parkedFrames();
    // The frame's window, which this test environment does not make.
    const source = {} as Window;
    // Defining it after `start` is early enough, because the listener compares `contentWindow` at
    // each message.
    Object.defineProperty(frame, 'contentWindow', { value: source });
    window.dispatchEvent(messageFrom(source, { hello: 1 }));
    window.dispatchEvent(messageFrom(window, { other: 1 }));
    frame!.dispatchEvent(new Event('load'));

    const started = headStart.take(URL_A, ATTRIBUTES)!;
    expect(started.messages.map((m) => m.data)).toEqual([{ hello: 1 }]);
    expect(started.loads).toBe(1);
    // Listening stops with the hand-over: the view hears the frame itself from then on.
    window.dispatchEvent(messageFrom(source, { late: 1 }));
    // `messages` is the same array the listener filled, not a copy, so a late push would show up
    // here.
    expect(started.messages).toHaveLength(1);
  });

  it('moves the frame into the view and leaves no holder behind', () => {
    const moves = withFrameMoves();
    const headStart = new FrameHeadStart();
    headStart.start(document, URL_A, ATTRIBUTES);
    // The host has to be in the document, or `moveInto` falls back to `replaceChildren` and the
    // frame loads again; its span shows that old content is cleared.
    const host = document.createElement('div');
    host.append(document.createElement('span'));
    document.body.append(host);

    const started = headStart.take(URL_A, ATTRIBUTES)!;
    started.moveInto(host);
    expect([...host.children]).toEqual([started.element]);
    expect(moves).toEqual([started.element]);
    expect([...document.body.children]).toEqual([host]);
  });

  it('drops a frame no view took within a second, and one started over', () => {
    withFrameMoves();
    const headStart = new FrameHeadStart();
    headStart.start(document, URL_A, ATTRIBUTES);
    const [first] = parkedFrames();
    // `start` drops the parked frame first, which also clears that frame's timer, so the second
    // waits its own full 1000 ms.
    headStart.start(document, URL_A, { ...ATTRIBUTES, title: 'Again' });
    expect(parkedFrames()).toHaveLength(1);
    expect(first?.isConnected).toBe(false);

    vi.advanceTimersByTime(1000);
    expect(parkedFrames()).toEqual([]);
    expect(document.body.children).toHaveLength(0);
    expect(headStart.take(URL_A, { ...ATTRIBUTES, title: 'Again' })).toBeNull();
  });

  it('keeps a held frame for its view past the second, until a new start replaces it', () => {
    withFrameMoves();
    const headStart = new FrameHeadStart();
    headStart.start(document, URL_A, ATTRIBUTES);
    const [held] = parkedFrames();
    headStart.hold();
    // Thirty times the usual wait: `hold` has cleared the timer, and nothing else ends the
    // waiting.
    vi.advanceTimersByTime(30_000);
    expect(parkedFrames()).toEqual([held]);
    const taken = headStart.take(URL_A, ATTRIBUTES);
    expect(taken?.element).toBe(held);
    // `take` leaves the frame in its holder until `moveInto` runs. Removed by hand here, it does
    // not add to the count of parked frames below.
    taken?.element.parentElement?.remove();

    headStart.start(document, URL_A, ATTRIBUTES);
    headStart.hold();
    headStart.start(document, URL_A, { ...ATTRIBUTES, title: 'Next' });
    expect(parkedFrames()).toHaveLength(1);
    // A hold belongs to one frame; the replacement has a timer of its own and goes after the
    // second.
    vi.advanceTimersByTime(1000);
    expect(parkedFrames()).toEqual([]);
  });

  it('gives an opening the empty frame made ahead, and makes the next one after', () => {
    withFrameMoves();
    const headStart = new FrameHeadStart();
    headStart.keepSpare(document);
    // An idle moment.
    vi.advanceTimersByTime(200);
    const [spare] = parkedFrames();
    expect(spare?.getAttribute('sandbox')).toBe('');
    expect(spare?.hasAttribute('src')).toBe(false);

    headStart.start(document, URL_A, ATTRIBUTES);
    // The same element is used again: its empty `sandbox` is overwritten before `src` is set, so
    // the document loads under the view's attributes.
    expect(parkedFrames()).toEqual([spare]);
    expect(spare?.getAttribute('src')).toMatch(/^[^#]+index\.html#vestigaWebView\.load=/);
    expect(spare?.getAttribute('sandbox')).toBe('allow-scripts');

    headStart
      .take(URL_A, ATTRIBUTES)!
      .moveInto(document.body.appendChild(document.createElement('div')));
    // `take` queued the next spare. It is told apart below by identity, as the query also finds
    // the taken frame in its new place.
    vi.advanceTimersByTime(200);
    const next = parkedFrames().filter((frame) => frame !== spare);
    expect(next).toHaveLength(1);
    expect(next[0]?.hasAttribute('src')).toBe(false);
  });
});
