import type { PointerEvent, ReactNode } from 'react';
import { whenReleased } from '../../lib/when-released.ts';
import '../frame/ink-spread.css';
import './ink-button.css';

/**
 * Spreads ink from where `button` was pressed and fades it once released. The splash is drawn
 * outside the view: a press draws nothing of the tile again, and the release changes no layout
 * that the tap which follows it would have to redo.
 */
function spreadInk(button: HTMLButtonElement, clientX: number, clientY: number): void {
  const box = button.getBoundingClientRect();
  const x = clientX - box.left;
  const y = clientY - box.top;
  // Large enough to reach the farthest corner from the press.
  const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  const splash = document.createElement('span');
  splash.className = 'ink-button__splash';
  splash.setAttribute('aria-hidden', 'true');
  splash.style.left = `${x - size / 2}px`;
  splash.style.top = `${y - size / 2}px`;
  splash.style.width = `${size}px`;
  splash.style.height = `${size}px`;
  button.append(splash);
  whenReleased(button, () => {
    const faded = (event: AnimationEvent) => {
      if (event.animationName === 'ink-fade') splash.remove();
    };
    splash.addEventListener('animationend', faded);
    // Ended early when its page is taken out of the layout during the fade.
    splash.addEventListener('animationcancel', faded);
    splash.classList.add('ink-button__splash--leaving');
  });
}

/**
 * The tap area of a tile: a plain button that shows an ink splash from where it is pressed.
 * A grid builds dozens of these while it scrolls, so it costs one element and a handful of
 * listeners; a splash exists from its press until it has faded.
 */
export function InkButton({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="ink-button"
      aria-label={label}
      onClick={onTap}
      onPointerDown={(event: PointerEvent<HTMLButtonElement>) =>
        spreadInk(event.currentTarget, event.clientX, event.clientY)
      }
    >
      {children}
    </button>
  );
}
