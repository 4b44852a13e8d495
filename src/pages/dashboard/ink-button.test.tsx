import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { InkButton } from './ink-button.tsx';

const splashes = (button: HTMLElement) => [...button.querySelectorAll('.ink-button__splash')];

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
    expect(parseFloat(splash.style.width)).toBeCloseTo(size);
    expect(parseFloat(splash.style.height)).toBeCloseTo(size);
    expect(parseFloat(splash.style.left)).toBeCloseTo(20 - size / 2);
    expect(parseFloat(splash.style.top)).toBeCloseTo(10 - size / 2);
    expect(splash.getAttribute('aria-hidden')).toBe('true');

    fireEvent.pointerUp(button);
    expect(splash.classList.contains('ink-button__splash--leaving')).toBe(true);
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
      expect(splash.classList.contains('ink-button__splash--leaving')).toBe(true);
      fireEvent(splash, Object.assign(new Event('animationcancel'), { animationName: 'ink-fade' }));
      expect(splashes(button)).toEqual([]);
    },
  );

  it('gives each press its own ink, and a tap runs the tile', () => {
    const onTap = vi.fn();
    const button = pressable(onTap);
    fireEvent.pointerDown(button, { clientX: 20, clientY: 20 });
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    fireEvent.pointerDown(button, { clientX: 40, clientY: 20 });
    const [first, second] = splashes(button);
    expect(first?.classList.contains('ink-button__splash--leaving')).toBe(true);
    expect(second?.classList.contains('ink-button__splash--leaving')).toBe(false);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
