import { describe, expect, it } from 'vitest';
import {
  BLACK,
  contrastRatio,
  DARK_PANEL,
  over,
  panelUnder,
  readableTextColor,
  WHITE,
} from './readable-colors.ts';

describe('contrastRatio', () => {
  it.each([
    [BLACK, WHITE, 21],
    [WHITE, WHITE, 1],
    // The example's secondary colour against black and white.
    [0xff265795, BLACK, 2.88],
    [0xff265795, WHITE, 7.29],
    [0xff777777, WHITE, 4.48],
  ])('%s on %s is %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});

describe('readableTextColor', () => {
  it.each([
    ['black on the example blue becomes white', BLACK, 0xff265795, WHITE],
    ["the second app's dark brown on its amber is kept", 0xff1b1300, 0xffffc94d, 0xff1b1300],
    ['white on a light yellow becomes black', WHITE, 0xffffeb3b, BLACK],
    ['white on mid grey (4.48:1) becomes black (4.69:1)', WHITE, 0xff777777, BLACK],
    ['a faint black (a quarter opaque) on white becomes black', 0x40000000, WHITE, BLACK],
    ['a colour that reads is kept as given, alpha and all', 0xde000000, WHITE, 0xde000000],
    ['no colour at all gets the better of black and white', undefined, 0xff16204a, WHITE],
  ])('%s', (_case, preferred, background, expected) => {
    const chosen = readableTextColor(preferred, background);
    expect(chosen >>> 0).toBe(expected >>> 0);
    expect(contrastRatio(over(chosen, background), background)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('panelUnder', () => {
  it.each([
    ['black text', BLACK, WHITE],
    ["the second app's light on-surface", 0xffe8ecff, DARK_PANEL],
    ['no colour', undefined, WHITE],
  ])('%s', (_case, text, panel) => {
    expect(panelUnder(text)).toBe(panel);
  });
});
