/*
 * Checks how a box's visible part is measured and when tracking measures it again. The DOM used
 * here does no layout or hit testing, so the tests give elements fixed rectangles and, where
 * covering matters, install their own document.elementsFromPoint. Tracking tests change the page,
 * wait for the next frame and then look at the reported placements or at how often the box's
 * rectangle was read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { measureBox, trackBox } from './box-tracking.ts';

/**
 * Overrides the method on this one element, so a later call for the same element replaces its
 * rectangle. Style changes and scroll events never alter the numbers given here.
 */
function at(element: HTMLElement, left: number, top: number, width: number, height: number) {
  element.getBoundingClientRect = () => new DOMRect(left, top, width, height);
  return element;
}

afterEach(() => document.body.replaceChildren());

describe('measureBox', () => {
  it('cuts the box to the scroll container it sits in', () => {
    const scroller = at(document.createElement('div'), 0, 56, 390, 600);
    scroller.style.overflowY = 'auto';
    const box = at(document.createElement('div'), 10, 30, 180, 180);
    scroller.append(box);
    document.body.append(scroller);
    // The scroller starts at 56 and the box at 30, so 56 - 30 = 26 pixels are cut from the top.
    // The other edges lie inside the scroller and get 0. The left, top, width and height stay
    // those of the whole box, not of the visible part.
    expect(measureBox(box, () => false)).toEqual({
      left: 10,
      top: 30,
      width: 180,
      height: 180,
      clip: { top: 26, right: 0, bottom: 0, left: 0 },
      visible: true,
    });
  });

  it.each([
    ['is not in the page', (box: HTMLElement) => box.remove()],
    ['is hidden', (box: HTMLElement) => (box.style.visibility = 'hidden')],
    ['has no size', (box: HTMLElement) => at(box, 10, 10, 0, 0)],
    ['is scrolled out of its container', (box: HTMLElement) => at(box, 10, -400, 180, 180)],
  ])('reports the box as not visible when it %s', (_case, change) => {
    // The box starts out visible and each case changes one thing. With a top of -400 its bottom is
    // -220, above the visible area's top of 0, so nothing is left to show.
    const box = at(document.createElement('div'), 10, 100, 180, 180);
    document.body.append(box);
    change(box);
    expect(measureBox(box, () => false).visible).toBe(false);
  });

  it('reports a box that the page covers as not visible, but not one that only overlays cover', () => {
    const box = at(document.createElement('div'), 10, 100, 180, 180);
    const dialog = document.createElement('div');
    const overlay = document.createElement('div');
    document.body.append(box, dialog, overlay);
    // happy-dom does no hit testing; the page's answer is given here.
    let hits: Element[] = [];
    // Must be configurable, or the delete in the finally block would throw.
    Object.defineProperty(document, 'elementsFromPoint', { value: () => hits, configurable: true });
    try {
      // Hits are listed topmost first. The overlay is skipped and the box comes next, so nothing
      // of the page covers it; in the second list the dialog comes before the box.
      hits = [overlay, box, document.body];
      expect(measureBox(box, (n) => n === overlay).visible).toBe(true);
      hits = [overlay, dialog, box];
      expect(measureBox(box, (n) => n === overlay).visible).toBe(false);
    } finally {
      // Removed even when an expectation fails: without this function measureBox treats a box as
      // uncovered, which other tests here rely on.
      delete (document as { elementsFromPoint?: unknown }).elementsFromPoint;
    }
  });

  describe('covered in any part', () => {
    // The box lies at 10…190 × 100…280; the page's answer for each point is given here.
    function measureWith(layerAt: (x: number, y: number) => boolean) {
      // Each call builds its own box and layer and records every point asked about. Probing stops
      // at the first covered point, so the list is complete only when nothing covers the box.
      const box = at(document.createElement('div'), 10, 100, 180, 180);
      const layer = document.createElement('div');
      document.body.append(box, layer);
      const probes: [number, number][] = [];
      Object.defineProperty(document, 'elementsFromPoint', {
        value: (x: number, y: number) => {
          probes.push([x, y]);
          return layerAt(x, y) ? [layer, box] : [box, document.body];
        },
        configurable: true,
      });
      try {
        return { visible: measureBox(box, () => false).visible, probes };
      } finally {
        delete (document as { elementsFromPoint?: unknown }).elementsFromPoint;
      }
    }

    // The probes fall at x = 11, 55.5, 100, 144.5, 189 and y = 101, 145.5, 190, 234.5, 279. The
    // corner menu is met at (189, 101), the bottom bar at y = 279, the left strip at x = 11 and
    // the dialog at (100, 190).
    it.each([
      ['a menu over the top-right corner', (x: number, y: number) => x > 150 && y < 130],
      ['a bar along the bottom edge', (_x: number, y: number) => y > 270],
      ['a strip over the left edge', (x: number) => x < 14],
      [
        'a dialog over the middle',
        (x: number, y: number) => Math.abs(x - 100) < 30 && Math.abs(y - 190) < 30,
      ],
    ])('hides the box under %s', (_case, layerAt) => {
      expect(measureWith(layerAt).visible).toBe(false);
    });

    it('shows the box that nothing covers, after a bounded number of probes', () => {
      const { visible, probes } = measureWith(() => false);
      expect(visible).toBe(true);
      // Every part of the box is probed: its corners 1 px inside, and no probe outside it.
      expect(probes).toContainEqual([11, 101]);
      expect(probes).toContainEqual([189, 279]);
      for (const [x, y] of probes) {
        expect(x).toBeGreaterThan(10);
        expect(x).toBeLessThan(190);
        expect(y).toBeGreaterThan(100);
        expect(y).toBeLessThan(280);
      }
      // 81 is the cap of nine probes per side, squared. This box needs five per side, so 25.
      expect(probes.length).toBeLessThanOrEqual(81);
    });
  });
});

/** Resolves after the next animation frame's callbacks have run. */
const nextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

describe('trackBox', () => {
  it('reports the placement at once and again after the page changes, until it stops', async () => {
    const box = at(document.createElement('div'), 10, 100, 180, 180);
    document.body.append(box);
    const seen: boolean[] = [];
    // The first report comes synchronously from within trackBox, which is why it can be checked
    // without waiting.
    const stop = trackBox(box, (p) => void seen.push(p.visible));
    expect(seen).toEqual([true]);

    box.style.visibility = 'hidden';
    // The mutation is delivered in a microtask, which only then requests the measuring frame,
    // after nextFrame has requested its own. The timeout inside nextFrame lets that later callback
    // run before the test goes on.
    await nextFrame();
    expect(seen).toEqual([true, false]);

    stop();
    box.style.visibility = 'visible';
    await nextFrame();
    expect(seen).toEqual([true, false]);
  });

  it('measures in the next frame, once for all the changes before it', async () => {
    const box = at(document.createElement('div'), 10, 100, 180, 180);
    document.body.append(box);
    const stop = trackBox(box, () => {});
    // Spied on after tracking has started, so the initial measurement is not counted.
    const measure = vi.spyOn(box, 'getBoundingClientRect');
    box.style.visibility = 'hidden';
    document.body.append(document.createElement('div'));
    // Third trigger after an attribute change and an added element; all of them share one pending
    // frame.
    window.dispatchEvent(new Event('resize'));
    await Promise.resolve();
    // Not within the change itself, which may be a tap that is still building a page.
    expect(measure).not.toHaveBeenCalled();
    await nextFrame();
    // One measurement reads the box's rectangle once, before it looks at visibility, so a hidden
    // box still counts.
    expect(measure).toHaveBeenCalledTimes(1);
    stop();
  });

  it('ignores changes inside overlays', async () => {
    const box = at(document.createElement('div'), 10, 100, 180, 180);
    const overlay = document.createElement('div');
    document.body.append(box, overlay);
    const onChange = vi.fn();
    trackBox(box, onChange, (n) => overlay.contains(n));
    overlay.style.left = '5px';
    await nextFrame();
    // The single call is the initial report.
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe('trackBox measures only when the box can have changed', () => {
  // Puts the box in a scroller beside an unrelated element, both inside one page element. The spy
  // is cleared after tracking starts, so tests count only later measurements. They count rectangle
  // reads and not reports, because an unchanged placement is measured but not reported.
  function tracked() {
    const page = document.createElement('div');
    const scroller = document.createElement('div');
    const other = document.createElement('div');
    const box = at(document.createElement('div'), 10, 100, 180, 180);
    scroller.append(box);
    page.append(scroller, other);
    document.body.append(page);
    const measure = vi.spyOn(box, 'getBoundingClientRect');
    const stop = trackBox(box, () => {});
    measure.mockClear();
    return { page, scroller, other, box, measure, stop };
  }

  it.each([
    [
      'a change deep inside another part of the page',
      ({ other }: ReturnType<typeof tracked>) =>
        other.append(document.createElement('span'), document.createElement('img')),
    ],
    [
      'an attribute change elsewhere',
      ({ other }: ReturnType<typeof tracked>) => other.setAttribute('style', 'color: red'),
    ],
    [
      'scrolling of a container the box is not in',
      ({ other }: ReturnType<typeof tracked>) => other.dispatchEvent(new Event('scroll')),
    ],
  ])('does not measure on %s', async (_case, change) => {
    // None of these touch the box or its ancestors: mutations are watched on that chain without
    // its subtrees, and a scroll counts only if its target contains the box.
    const t = tracked();
    change(t);
    await nextFrame();
    expect(t.measure).not.toHaveBeenCalled();
    t.stop();
  });

  it.each([
    [
      'its container scrolling',
      ({ scroller }: ReturnType<typeof tracked>) => scroller.dispatchEvent(new Event('scroll')),
    ],
    ['a layer added over the page', () => document.body.append(document.createElement('div'))],
    [
      'a container hidden',
      ({ page }: ReturnType<typeof tracked>) => (page.style.visibility = 'hidden'),
    ],
  ])('measures on %s', async (_case, change) => {
    // The scroller, the body and the page element are all ancestors of the box, so each change
    // must lead to a measurement.
    const t = tracked();
    change(t);
    await nextFrame();
    expect(t.measure).toHaveBeenCalled();
    t.stop();
  });
});
