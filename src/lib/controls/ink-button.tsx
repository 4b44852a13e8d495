import type { ReactNode } from 'react';
import { inkOnKeyDown, inkOnPointerDown } from './ink.ts';
import './tokens.css';
import './focus-ring.css';
import './ink-button.css';

// Tiles sit in the grid's scroller: a finger's press waits to tell a tap from a drag.
const onPointerDown = inkOnPointerDown({ round: false, inScroller: true });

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
      onKeyDown={inkOnKeyDown}
    >
      {children}
    </button>
  );
}
