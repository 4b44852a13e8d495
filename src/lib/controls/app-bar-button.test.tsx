/*
 * Checks the app bar's round button through the elements it puts in the page: its ink, its
 * accessible name and state, and its action. The ink tests share a small render helper and two
 * lookups for splashes, then send pointer and animation events by hand. No stylesheet animation is
 * relied on: a splash moves from pressed to leaving on release, and goes only when a test sends
 * the end of its fade. One test switches to fake timers, so the real ones are put back after each
 * test.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBarButton } from './app-bar-button.tsx';

const inks = (button: HTMLElement) => [...button.querySelectorAll('.ink-splash')];
const ink = (button: HTMLElement) => button.querySelector('.ink-splash');

function pressable(label: string) {
  render(
    <AppBarButton label={label} onClick={() => {}}>
      <svg />
    </AppBarButton>,
  );
  return screen.getByRole('button', { name: label });
}

describe('AppBarButton', () => {
  // Fake timers are global to the test run, so a test that turns them on would otherwise freeze
  // time for those after it.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows ink in its own disc while pressed, lets it fade on release and then removes it', () => {
    const button = pressable('Back');
    expect(ink(button)).toBeNull();

    // The point is given on purpose, so the empty inline style checked below proves that a round
    // control ignores it.
    fireEvent.pointerDown(button, { clientX: 3, clientY: 4 });
    expect(ink(button)?.className).toBe('ink-splash ink-splash--round');
    // From the middle, whatever the point of the press: no place or size of its own.
    expect((ink(button) as HTMLElement).style.cssText).toBe('');

    fireEvent.pointerUp(button);
    expect(ink(button)?.className).toBe('ink-splash ink-splash--round ink-splash--leaving');

    // Released early, the spread ends before the fade: the ink is still fading.
    fireEvent.animationEnd(ink(button)!, { animationName: 'ink-spread' });
    expect(ink(button)).not.toBeNull();
    fireEvent.animationEnd(ink(button)!, { animationName: 'ink-fade' });
    expect(ink(button)).toBeNull();
  });

  it('draws a new ink in place of the one still fading when pressed again', () => {
    const button = pressable('Back');
    fireEvent.pointerDown(button);
    fireEvent.pointerUp(button);
    // Holds the element itself, since a reused splash with its leaving class taken off would pass
    // the count and class checks alone.
    const fading = ink(button);
    fireEvent.pointerDown(button);
    expect(inks(button)).toHaveLength(1);
    expect(ink(button)).not.toBe(fading);
    expect(ink(button)?.className).not.toContain('--leaving');
    fireEvent.pointerUp(button);
    expect(ink(button)?.className).toContain('--leaving');
  });

  it('shows a finger its ink at once: the bar does not scroll', () => {
    // The fake clock is never advanced, so ink that waited for the touch delay would still be
    // absent at the check below.
    vi.useFakeTimers();
    const button = pressable('Search');
    fireEvent.pointerDown(button, { pointerType: 'touch', clientX: 10, clientY: 10 });
    expect(ink(button)?.className).toBe('ink-splash ink-splash--round');
    // Sliding off fades it, as a mouse's press does.
    fireEvent(button, new Event('pointerleave'));
    expect(ink(button)?.className).toContain('--leaving');
  });

  it.each(['pointercancel', 'pointerleave'] as const)(
    'lets the ink fade when the press ends with %s, and hears of no later release',
    (type) => {
      const button = pressable('Search');
      fireEvent.pointerDown(button);
      fireEvent(button, new Event(type));
      fireEvent.animationEnd(ink(button)!, { animationName: 'ink-fade' });
      // The splash is already gone by now; this late release must neither throw nor bring ink
      // back.
      fireEvent.pointerUp(button);
      expect(ink(button)).toBeNull();
    },
  );

  it('is a named button that runs its action, and tells of the menu it opens', () => {
    const onClick = vi.fn();
    render(
      <AppBarButton label="More actions" hasPopup="menu" expanded onClick={onClick} color="#ff0">
        <svg />
      </AppBarButton>,
    );
    // The expanded filter makes the query itself check aria-expanded, so a button without that
    // state is not found.
    const button = screen.getByRole('button', { name: 'More actions', expanded: true });
    expect(button.getAttribute('type')).toBe('button');
    expect(button.getAttribute('aria-haspopup')).toBe('menu');
    expect(button.style.color).toBe('#ff0');
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
