import type { KeyboardEvent, PointerEvent, ReactNode } from 'react';
import { whenReleased } from '../../lib/when-released.ts';
import '../frame/ink-spread.css';
import './ink-button.css';

/**
 * How long a finger rests before its press shows: the toolkit's press time-out (Android's tap
 * time-out). A drag or a fling that starts on a tile moves or is taken by the scroller within
 * it, and so shows no ink.
 */
export const TOUCH_PRESS_DELAY_MS = 100;

/** How far a finger may move before it is dragging rather than pressing: the toolkit's slop. */
export const TOUCH_SLOP_PX = 18;

/**
 * Spreads ink from (x, y) of `button` and answers the release, which fades it. The splash is
 * drawn outside the view: a press draws nothing of the tile again, and the release changes no
 * layout that the tap which follows it would have to redo.
 */
function spreadInk(button: HTMLButtonElement, clientX: number, clientY: number): () => void {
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
  return () => {
    const faded = (event: AnimationEvent) => {
      if (event.animationName === 'ink-fade') splash.remove();
    };
    splash.addEventListener('animationend', faded);
    // Ended early when its page is taken out of the layout during the fade.
    splash.addEventListener('animationcancel', faded);
    splash.classList.add('ink-button__splash--leaving');
  };
}

/**
 * A finger's press: its ink waits for the press time-out. Lifted sooner, it was a tap, whose
 * ink spreads and fades at once; moved past the slop or taken by the scroller (cancelled), it
 * was a drag, which shows none.
 */
function pressByTouch(button: HTMLButtonElement, clientX: number, clientY: number): void {
  const stop = () => {
    clearTimeout(timer);
    button.removeEventListener('pointermove', move);
    button.removeEventListener('pointerup', lift);
    button.removeEventListener('pointercancel', stop);
  };
  const move = (event: globalThis.PointerEvent) => {
    if (Math.hypot(event.clientX - clientX, event.clientY - clientY) > TOUCH_SLOP_PX) stop();
  };
  const lift = () => {
    stop();
    spreadInk(button, clientX, clientY)();
  };
  const timer = setTimeout(() => {
    stop();
    whenReleased(button, spreadInk(button, clientX, clientY));
  }, TOUCH_PRESS_DELAY_MS);
  button.addEventListener('pointermove', move);
  button.addEventListener('pointerup', lift);
  button.addEventListener('pointercancel', stop);
}

function onPointerDown(event: PointerEvent<HTMLButtonElement>): void {
  const button = event.currentTarget;
  if (event.pointerType === 'touch') pressByTouch(button, event.clientX, event.clientY);
  else whenReleased(button, spreadInk(button, event.clientX, event.clientY));
}

/** Enter and Space press the button at once, from its centre, until the key is let go. */
function onKeyDown(event: KeyboardEvent<HTMLButtonElement>): void {
  if (event.repeat || (event.key !== 'Enter' && event.key !== ' ')) return;
  const button = event.currentTarget;
  const box = button.getBoundingClientRect();
  const release = spreadInk(button, box.left + box.width / 2, box.top + box.height / 2);
  const end = () => {
    button.removeEventListener('keyup', end);
    button.removeEventListener('blur', end);
    release();
  };
  button.addEventListener('keyup', end);
  button.addEventListener('blur', end);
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
      onPointerDown={onPointerDown}
      onKeyDown={onKeyDown}
    >
      {children}
    </button>
  );
}
