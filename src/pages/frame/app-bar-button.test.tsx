import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { AppBarButton } from './app-bar-button.tsx';

const ink = (button: HTMLElement) => button.querySelector('.app-bar-button__ink');

function pressable(label: string) {
  render(
    <AppBarButton label={label} onClick={() => {}}>
      <svg />
    </AppBarButton>,
  );
  return screen.getByRole('button', { name: label });
}

describe('AppBarButton', () => {
  it('shows ink while pressed, lets it fade on release and then removes it', () => {
    const button = pressable('Back');
    expect(ink(button)).toBeNull();

    fireEvent.pointerDown(button);
    expect(ink(button)?.className).toBe('app-bar-button__ink');

    fireEvent.pointerUp(button);
    expect(ink(button)?.className).toBe('app-bar-button__ink app-bar-button__ink--leaving');

    // Released early, the spread ends before the fade: the ink is still fading.
    fireEvent.animationEnd(ink(button)!, { animationName: 'ink-spread' });
    expect(ink(button)).not.toBeNull();
    fireEvent.animationEnd(ink(button)!, { animationName: 'ink-fade' });
    expect(ink(button)).toBeNull();
  });

  it('draws a new ink for a press that comes while the last one fades', () => {
    const button = pressable('Back');
    fireEvent.pointerDown(button);
    fireEvent.pointerUp(button);
    const fading = ink(button);
    fireEvent.pointerDown(button);
    expect(ink(button)).not.toBe(fading);
    expect(ink(button)?.className).toBe('app-bar-button__ink');
    fireEvent.pointerUp(button);
    expect(ink(button)?.className).toContain('--leaving');
  });

  it.each(['pointercancel', 'pointerleave'] as const)(
    'lets the ink fade when the press ends with %s, and hears of no later release',
    (type) => {
      const button = pressable('Search');
      fireEvent.pointerDown(button);
      fireEvent(button, new Event(type));
      fireEvent.animationEnd(ink(button)!, { animationName: 'ink-fade' });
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
    const button = screen.getByRole('button', { name: 'More actions', expanded: true });
    expect(button.getAttribute('type')).toBe('button');
    expect(button.getAttribute('aria-haspopup')).toBe('menu');
    expect(button.style.color).toBe('#ff0');
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
