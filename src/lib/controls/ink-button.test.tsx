/*
 * Checks the ink of a tile's button: where a splash is placed, how large it is, when it appears
 * and when it leaves. The test page does no layout, so the render helper gives the button a fixed
 * box that the expected positions are worked out from. Mouse presses show ink at once, while the
 * finger cases run as tables of steps on a fake clock, because a touch is held back until it
 * proves to be a press. Splashes are removed only by the animation events the tests send, so a
 * fading one can still be found.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InkButton } from './ink-button.tsx';
import { TOUCH_PRESS_DELAY_MS } from './ink.ts';

/**
 * Fading splashes are counted too, oldest first, because each new one is appended to the button.
 */
const splashes = (button: HTMLElement) => [...button.querySelectorAll('.ink-splash')];

function pressable(onTap = () => {}) {
  render(
    <InkButton label="Basics" onTap={onTap}>
      <img alt="" />
    </InkButton>,
  );
  const button = screen.getByRole('button', { name: 'Basics' });
  // A tile of 100 × 50 at (10, 0).
  button.getBoundingClientRect = () => new DOMRect(10, 0, 100, 50);
  return button;
}

describe('InkButton', () => {
  it('spreads ink from the press far enough to cover the tile, and fades it after the release', () => {
    const button = pressable();
    fireEvent.pointerDown(button, { clientX: 30, clientY: 10 });
    const [splash] = splashes(button) as [HTMLElement];
    // 20 px from the left and 10 from the top: the farthest corner is 80 × 40 away.
    const size = 2 * Math.hypot(80, 40);
    // With half-size hypot(80, 40), about 89.4, the splash is about 178.9 wide, with its left edge
    // near -69.4 and its top near -79.4. The styles are parsed back from pixel strings, hence the
    // close comparison.
    expect(parseFloat(splash.style.width)).toBeCloseTo(size);
    expect(parseFloat(splash.style.height)).toBeCloseTo(size);
    expect(parseFloat(splash.style.left)).toBeCloseTo(20 - size / 2);
    expect(parseFloat(splash.style.top)).toBeCloseTo(10 - size / 2);
    expect(splash.getAttribute('aria-hidden')).toBe('true');

    fireEvent.pointerUp(button);
    expect(splash.classList.contains('ink-splash--leaving')).toBe(true);
    // Released early, the spread ends first: the ink is still fading.
    fireEvent.animationEnd(splash, { animationName: 'ink-spread' });
    expect(splash.isConnected).toBe(true);
    fireEvent.animationEnd(splash, { animationName: 'ink-fade' });
    expect(splashes(button)).toEqual([]);
  });

  it.each(['pointercancel', 'pointerleave'] as const)(
    'fades the ink when the press ends with %s, and goes when its fade is cut short',
    (type) => {
      const button = pressable();
      fireEvent.pointerDown(button, { clientX: 50, clientY: 25 });
      fireEvent(button, new Event(type));
      const [splash] = splashes(button) as [HTMLElement];
      expect(splash.classList.contains('ink-splash--leaving')).toBe(true);
      // The name is put on a plain event because the fade listener reads animationName and ignores
      // every animation but ink-fade; without it the splash would stay.
      fireEvent(splash, Object.assign(new Event('animationcancel'), { animationName: 'ink-fade' }));
      expect(splashes(button)).toEqual([]);
    },
  );

  it('gives each press its own ink, and a tap runs the tile', () => {
    const onTap = vi.fn();
    const button = pressable(onTap);
    fireEvent.pointerDown(button, { clientX: 20, clientY: 20 });
    fireEvent.pointerUp(button);
    // A sent pointerup does not produce a click as a real tap does, so the click is sent by
    // itself.
    fireEvent.click(button);
    fireEvent.pointerDown(button, { clientX: 40, clientY: 20 });
    // Unlike a round control, a tile keeps the fading splash beside the new one, so both are here
    // in the order they were pressed.
    const [first, second] = splashes(button);
    expect(first?.classList.contains('ink-splash--leaving')).toBe(true);
    expect(second?.classList.contains('ink-splash--leaving')).toBe(false);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  describe('pressed by a finger', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    // The pointer type is what selects the delayed path; the same press without it would show ink
    // immediately.
    const touch = { pointerType: 'touch', clientX: 30, clientY: 10 };
    // A move's number is its distance in pixels straight down from where the finger landed, not
    // from the step before; a wait is in milliseconds.
    type Step = ['wait', number] | ['move', number] | ['up' | 'cancel'];

    // Each row gives its steps and the state of the ink after the last one. Moves of 10 and 30
    // fall on either side of the 18 px slop, and a wait of 40 ends before the 100 ms delay. The
    // waits of 500 after a drag or a cancel run well past that delay, to show that the pending
    // timer was cleared and not merely late.
    it.each<[string, Step[], 'none' | 'pressed' | 'leaving']>([
      [
        'a finger that rests shows the ink before it lifts',
        [['wait', TOUCH_PRESS_DELAY_MS]],
        'pressed',
      ],
      ['a quick tap spreads the ink and fades it at once', [['wait', 40], ['up']], 'leaving'],
      [
        'a drag past the slop shows none',
        [
          ['wait', 40],
          ['move', 30],
          ['wait', 500],
        ],
        'none',
      ],
      ['a press the scroller takes shows none', [['wait', 40], ['cancel'], ['wait', 500]], 'none'],
      [
        'a tremble within the slop still presses',
        [
          ['move', 10],
          ['wait', TOUCH_PRESS_DELAY_MS],
        ],
        'pressed',
      ],
      [
        'a drag after the ink showed fades it',
        [['wait', TOUCH_PRESS_DELAY_MS], ['move', 60], ['cancel']],
        'leaving',
      ],
    ])('%s', (_name, steps, expected) => {
      // Must come before the press, since the delay's timeout is set during pointerdown and would
      // otherwise run on the real clock.
      vi.useFakeTimers();
      const button = pressable();
      fireEvent.pointerDown(button, touch);
      for (const [kind, amount] of steps) {
        if (kind === 'wait') vi.advanceTimersByTime(amount);
        else if (kind === 'move') fireEvent.pointerMove(button, { ...touch, clientY: 10 + amount });
        else if (kind === 'up') fireEvent.pointerUp(button, touch);
        else fireEvent.pointerCancel(button, touch);
      }
      const found = splashes(button);
      if (expected === 'none') {
        expect(found).toEqual([]);
        return;
      }
      // A leaving splash is still in the button because no step sends the end of its fade.
      expect(found).toHaveLength(1);
      expect(found[0]?.classList.contains('ink-splash--leaving')).toBe(expected === 'leaving');
      // From where the finger went down, whatever it did after.
      expect(parseFloat((found[0] as HTMLElement).style.left)).toBeCloseTo(
        20 - parseFloat((found[0] as HTMLElement).style.width) / 2,
      );
    });
  });

  it('spreads ink from the centre while Enter is held, and fades it when let go', () => {
    const button = pressable();
    fireEvent.keyDown(button, { key: 'Enter' });
    // A held key repeats its keydown; were repeats not ignored, each would add another splash.
    fireEvent.keyDown(button, { key: 'Enter', repeat: true });
    const found = splashes(button) as HTMLElement[];
    expect(found).toHaveLength(1);
    const size = parseFloat(found[0]!.style.width);
    // The centre of the 100 × 50 tile is 50 and 25 from its edges, so the size is about 111.8 and
    // the left edge about -5.9, outside the tile.
    expect(size).toBeCloseTo(2 * Math.hypot(50, 25));
    expect(parseFloat(found[0]!.style.left)).toBeCloseTo(50 - size / 2);
    expect(found[0]!.classList.contains('ink-splash--leaving')).toBe(false);
    fireEvent.keyUp(button, { key: 'Enter' });
    expect(found[0]!.classList.contains('ink-splash--leaving')).toBe(true);
  });
});
