import type { KeyboardEvent, PointerEvent } from 'react';
import { whenReleased } from '../when-released.ts';
import './tokens.css';
import './ink.css';

/**
 * How long a finger rests before its press shows: the toolkit's press time-out (Android's tap
 * time-out). A drag or a fling that starts on a control inside a scroller moves or is taken by
 * the scroller within it, and so shows no ink.
 */
export const TOUCH_PRESS_DELAY_MS = 100;

/** How far a finger may move before it is dragging rather than pressing: the toolkit's slop. */
export const TOUCH_SLOP_PX = 18;

/** Where a press's ink starts: a point of the page, or the middle of a round control. */
type Origin = { readonly x: number; readonly y: number } | 'round';

/**
 * Spreads ink in `button` and answers the release, which fades it. The splash is drawn outside
 * the view framework: a press renders nothing again, and the release changes no layout that
 * the tap which follows it would have to redo.
 */
function spreadInk(button: HTMLElement, origin: Origin): () => void {
  const splash = document.createElement('span');
  splash.setAttribute('aria-hidden', 'true');
  if (origin === 'round') {
    // The control's own disc: a new press takes the place of the ink still fading in it.
    splash.className = 'ink-splash ink-splash--round';
    for (const old of button.querySelectorAll(':scope > .ink-splash')) old.remove();
  } else {
    const box = button.getBoundingClientRect();
    const x = origin.x - box.left;
    const y = origin.y - box.top;
    // Large enough to reach the farthest corner from the press.
    const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    splash.className = 'ink-splash';
    splash.style.left = `${x - size / 2}px`;
    splash.style.top = `${y - size / 2}px`;
    splash.style.width = `${size}px`;
    splash.style.height = `${size}px`;
  }
  button.append(splash);
  return () => {
    const faded = (event: AnimationEvent) => {
      if (event.animationName === 'ink-fade') splash.remove();
    };
    splash.addEventListener('animationend', faded);
    // Ended early when its page is taken out of the layout during the fade.
    splash.addEventListener('animationcancel', faded);
    splash.classList.add('ink-splash--leaving');
  };
}

/**
 * A finger's press: its ink waits for the press time-out. Lifted sooner, it was a tap, whose
 * ink spreads and fades at once; moved past the slop or taken by the scroller (cancelled), it
 * was a drag, which shows none.
 */
function pressByTouch(button: HTMLElement, origin: Origin, clientX: number, clientY: number) {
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
    spreadInk(button, origin)();
  };
  const timer = setTimeout(() => {
    stop();
    whenReleased(button, spreadInk(button, origin));
  }, TOUCH_PRESS_DELAY_MS);
  button.addEventListener('pointermove', move);
  button.addEventListener('pointerup', lift);
  button.addEventListener('pointercancel', stop);
}

/** How a control shows its presses. */
export interface InkStyle {
  /** Round icon buttons fill their disc from the middle; others spread from the press. */
  readonly round: boolean;
  /** A control inside a scroller holds a finger's ink for the press time-out (see above). */
  readonly inScroller: boolean;
}

/** The pointerdown listener of a control that shows ink as `style` says. */
export function inkOnPointerDown(style: InkStyle): (event: PointerEvent<HTMLElement>) => void {
  return (event) => {
    const button = event.currentTarget;
    const origin: Origin = style.round ? 'round' : { x: event.clientX, y: event.clientY };
    if (style.inScroller && event.pointerType === 'touch') {
      pressByTouch(button, origin, event.clientX, event.clientY);
    } else {
      whenReleased(button, spreadInk(button, origin));
    }
  };
}

/** Enter and Space press the control at once, from its centre, until the key is let go. */
export function inkOnKeyDown(event: KeyboardEvent<HTMLElement>): void {
  if (event.repeat || (event.key !== 'Enter' && event.key !== ' ')) return;
  const button = event.currentTarget;
  const box = button.getBoundingClientRect();
  const release = spreadInk(button, { x: box.left + box.width / 2, y: box.top + box.height / 2 });
  const end = () => {
    button.removeEventListener('keyup', end);
    button.removeEventListener('blur', end);
    release();
  };
  button.addEventListener('keyup', end);
  button.addEventListener('blur', end);
}
