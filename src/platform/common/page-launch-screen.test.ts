/*
 * Exercises the wait for the launch screen's sharp pictures on both of its paths, plus the cases
 * where there is nothing to wait for. Fake timers drive the cap and the frame, and a stubbed Image
 * lets each test decide when and how a decode ends. The outer setup leads to the decoding path;
 * the nested group swaps in marked elements and a stubbed PerformanceObserver to reach the
 * painting path. A test starts the wait first, since that is what creates the pictures or the
 * observer it then controls.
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
    this.#decoded = new Promise((resolve, reject) => {
      // The promise executor runs synchronously, so the real callback has replaced the empty one
      // before the constructor returns.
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
  // The flag is set in a microtask, which the async timer advance lets run; so even 0 ms is enough
  // to notice a wait that has already resolved.
  void wait.then(() => (ended = true));
  await vi.advanceTimersByTimeAsync(ms);
  return ended;
}

beforeEach(() => {
  // Only these three are faked, so time stands still between calls: 399 ms in one check and 1 ms
  // in the next add up to 400.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  vi.stubGlobal('Image', ControlledImage);
  // Every preloaded file has come, unless a test says otherwise.
  vi.spyOn(performance, 'getEntriesByName').mockReturnValue([{} as PerformanceEntry]);
  pictures.length = 0;
  document.head.innerHTML = PRELOADS;
  // This launch screen has no elementtiming attribute, so no element is marked and the wait falls
  // back to decoding the preloads.
  document.body.innerHTML = '<div id="launch-screen"></div><div id="app"></div>';
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.head.innerHTML = '';
});

describe('launchPicturesShown', () => {
  describe('where the engine tells when pictures are painted', () => {
    let report: (entries: { element: Element | null; url: string }[]) => void = () => {};
    beforeEach(() => {
      // Runs after the outer setup and replaces only the body; the preloads stay in the head and
      // still count as arrived, so the wait does not end early.
      document.body.innerHTML =
        '<div id="launch-screen" elementtiming="launch-screen">' +
        '<img elementtiming="launch-screen-logo"></div><div id="app"></div>';
      vi.stubGlobal(
        'PerformanceObserver',
        class {
          static supportedEntryTypes = ['element'];
          constructor(callback: (list: { getEntries: () => unknown[] }) => void) {
            // Captured when the observer is constructed, so report does nothing until
            // launchPicturesShown has been called.
            report = (entries) => callback({ getEntries: () => entries });
          }
          observe() {}
          disconnect() {}
        },
      );
    });
    const screen = () => document.getElementById('launch-screen')!;
    const logo = () => screen().querySelector('img')!;

    it('ends once both sharp pictures are painted, not their placeholders', async () => {
      const wait = launchPicturesShown();
      // The two data: entries are ignored and the logo's file is ticked off, which leaves one of
      // the two marked elements, the screen, still awaited.
      report([
        { element: screen(), url: 'data:image/webp;base64,AAAA' },
        { element: logo(), url: 'data:image/webp;base64,BBBB' },
        { element: logo(), url: 'http://localhost/logo-240w.webp' },
      ]);
      expect(await endedAfter(wait, 10)).toBe(false);
      report([{ element: screen(), url: 'http://localhost/splash-1512w.webp' }]);
      expect(await endedAfter(wait, 0)).toBe(true);
      // No Image was made: with an observer at work the decoding path is not entered.
      expect(pictures).toEqual([]);
    });

    it('gives up on a picture not painted by the cap', async () => {
      const wait = launchPicturesShown();
      report([{ element: logo(), url: 'http://localhost/logo-240w.webp' }]);
      expect(await endedAfter(wait, LAUNCH_PICTURES_WAIT_MS - 1)).toBe(false);
      expect(await endedAfter(wait, 1)).toBe(true);
    });
  });

  it('does not wait without a launch screen', async () => {
    document.getElementById('launch-screen')!.remove();
    expect(await endedAfter(launchPicturesShown(), 0)).toBe(true);
    expect(pictures).toEqual([]);
  });

  it('does not wait for a picture still on its way', async () => {
    // The logo has arrived but neither candidate of the background has, and one missing preload is
    // enough to end the wait at once.
    vi.mocked(performance.getEntriesByName).mockImplementation((name) =>
      name.endsWith('/logo.webp') ? [{} as PerformanceEntry] : [],
    );
    expect(await endedAfter(launchPicturesShown(), 0)).toBe(true);
    expect(pictures).toEqual([]);
  });

  it('decodes the preloaded pictures as preloaded, and ends a frame after', async () => {
    const wait = launchPicturesShown();
    // The pictures exist already, without awaiting, and follow the order of the links. The logo is
    // matched by its ending because link.href gives an absolute address.
    expect(pictures.map(({ srcset, src }) => srcset || src)).toEqual([
      '/bg-1x.webp 1x, /bg-3x.webp 3x',
      expect.stringMatching(/\/logo\.webp$/),
    ]);
    pictures[0]!.finish(true);
    expect(await endedAfter(wait, 50)).toBe(false);
    pictures[1]!.finish(true);
    // 40 ms leaves room for the simulated frame, at most 16 ms away, and the zero timeout after
    // it, while staying far below the cap.
    expect(await endedAfter(wait, 40)).toBe(true);
  });

  it('does not hold on for a picture that fails to decode', async () => {
    const wait = launchPicturesShown();
    // The failure is swallowed per picture; otherwise the joined promise would reject, no frame
    // would be requested and only the cap would end the wait.
    pictures[0]!.finish(false);
    pictures[1]!.finish(true);
    expect(await endedAfter(wait, 40)).toBe(true);
  });

  it('gives up on a picture still coming after the cap', async () => {
    const wait = launchPicturesShown();
    // The first picture stays undecoded, so only the cap can end the wait: not at 399 ms, but at
    // 400.
    pictures[1]!.finish(true);
    expect(await endedAfter(wait, LAUNCH_PICTURES_WAIT_MS - 1)).toBe(false);
    expect(await endedAfter(wait, 1)).toBe(true);
  });
});
