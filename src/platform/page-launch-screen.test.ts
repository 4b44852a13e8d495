/*
 * Drives launchPicturesShown by hand: fake timers stand still until a test moves them, and a
 * controlled Image decodes only when told to. Each test starts the wait on a page with two image
 * preloads, ends decodings through the shared pictures list, then asks endedAfter whether the
 * promise has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LAUNCH_PICTURES_WAIT_MS, launchPicturesShown } from './page-launch-screen.ts';

/** Pictures whose decoding the test ends, one promise per picture made. */
const pictures: { srcset: string; src: string; finish: (ok: boolean) => void }[] = [];

class ControlledImage {
  srcset = '';
  src = '';
  readonly #decoded: Promise<void>;
  #finish: (ok: boolean) => void = () => {};
  constructor() {
    // The executor runs inside the constructor, so finish already works when the picture enters
    // the list, and a test can use pictures[0] right after calling launchPicturesShown.
    this.#decoded = new Promise((resolve, reject) => {
      this.#finish = (ok) => (ok ? resolve() : reject(new Error('EncodingError')));
    });
    pictures.push(this);
  }
  get finish() {
    return this.#finish;
  }
  decode() {
    return this.#decoded;
  }
}

const PRELOADS =
  '<link rel="preload" as="image" imagesrcset="/bg-1x.webp 1x, /bg-3x.webp 3x">' +
  '<link rel="preload" as="image" href="/logo.webp">';

/** Whether the wait has ended after `ms` of fake time. */
async function endedAfter(wait: Promise<void>, ms: number): Promise<boolean> {
  let ended = false;
  void wait.then(() => (ended = true));
  // The async variant also lets promise callbacks run between timers, which the chain from decode
  // to frame to timeout needs.
  await vi.advanceTimersByTimeAsync(ms);
  return ended;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  vi.stubGlobal('Image', ControlledImage);
  // Emptied in place, because ControlledImage pushes into this same array.
  pictures.length = 0;
  document.head.innerHTML = PRELOADS;
  document.body.innerHTML = '<div id="launch-screen"></div><div id="app"></div>';
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.head.innerHTML = '';
});

describe('launchPicturesShown', () => {
  it('does not wait without a launch screen', async () => {
    document.getElementById('launch-screen')!.remove();
    expect(await endedAfter(launchPicturesShown(), 0)).toBe(true);
    expect(pictures).toEqual([]);
  });

  it('decodes the preloaded pictures as preloaded, and ends a frame after', async () => {
    const wait = launchPicturesShown();
    expect(pictures.map(({ srcset, src }) => srcset || src)).toEqual([
      '/bg-1x.webp 1x, /bg-3x.webp 3x',
      expect.stringMatching(/\/logo\.webp$/),
    ]);
    pictures[0]!.finish(true);
    expect(await endedAfter(wait, 50)).toBe(false);
    pictures[1]!.finish(true);
    // By now 50 + 40 = 90 ms have passed, far below the 400 ms cap, so it is the decoding that
    // ended the wait.
    expect(await endedAfter(wait, 40)).toBe(true);
  });

  it('does not hold on for a picture that fails to decode', async () => {
    const wait = launchPicturesShown();
    pictures[0]!.finish(false);
    pictures[1]!.finish(true);
    expect(await endedAfter(wait, 40)).toBe(true);
  });

  it('gives up on a picture still coming after the cap', async () => {
    const wait = launchPicturesShown();
    pictures[1]!.finish(true);
    // After 399 ms the first picture still holds the wait; the next call adds the 1 ms that
    // reaches the cap.
    expect(await endedAfter(wait, LAUNCH_PICTURES_WAIT_MS - 1)).toBe(false);
    expect(await endedAfter(wait, 1)).toBe(true);
  });
});
