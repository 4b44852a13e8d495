import { describe, expect, it } from 'vitest';
import { splashGeometry } from './splash-layout.ts';

const image = { width: 1512, height: 2688, anchorX: 756, anchorY: 1820 };

describe('the splash spinner anchor', () => {
  it.each([
    // screen narrower than the image: cover scales by height and crops the sides
    ['390 × 844', 390, 844, 195, 571.4583],
    // exactly the image's aspect ratio
    ['756 × 1344', 756, 1344, 378, 910],
    // screen wider than the image: cover scales by width and crops top and bottom
    ['1920 × 1080', 1920, 1080, 960, 1080],
    ['1080 × 1920', 1080, 1920, 540, 1300],
  ])('falls on the image point scaled by the cover size (%s)', (_name, w, h, x, y) => {
    const g = splashGeometry({ width: w, height: h }, image, 40);
    expect(g.x).toBeCloseTo(x, 3);
    expect(g.y).toBeCloseTo(y, 3);
  });

  it('clamps the point to the screen', () => {
    const g = splashGeometry({ width: 400, height: 200 }, image, 40);
    // dw = 400, dh = 711.1: the anchor row lies 281 px below the screen's bottom edge.
    expect(g.y).toBe(200);
    expect(g.boxTop).toBe(160);
  });

  it('places the box by alignment, so it stays on screen near the edges', () => {
    const g = splashGeometry({ width: 390, height: 844 }, image, 40);
    expect(g.boxLeft).toBeCloseTo(((390 - 40) * 195) / 390, 6);
    expect(g.boxTop).toBeCloseTo(((844 - 40) * g.y) / 844, 6);
  });
});
