import type { MouseEvent, ReactNode } from 'react';
import { inkOnPointerDown } from './ink.ts';
import './tokens.css';
import './focus-ring.css';
import './app-bar-button.css';

const onPointerDown = inkOnPointerDown({ round: true, inScroller: false });

export interface AppBarButtonProps {
  label: string;
  /** Shown on hover, for actions whose icon alone may not say what they do. */
  title?: string;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  /** The colour of the icon and of the ink of a press; the bar's text colour when not given. */
  color?: string;
  children: ReactNode;
  /** For a button that opens a menu. */
  hasPopup?: 'menu';
  expanded?: boolean | undefined;
}

/**
 * A round icon button of the app bar, a plain button drawn as Material's icon button: the bar
 * is drawn on every page that opens, in the frame the tap waits for, so its buttons cost an
 * element each and no styling work. A press shows ink from the middle, at once (the bar does
 * not scroll), that fades when released.
 */
export function AppBarButton({
  label,
  title,
  onClick,
  color,
  children,
  hasPopup,
  expanded,
}: AppBarButtonProps) {
  return (
    <button
      type="button"
      className="app-bar-button"
      aria-label={label}
      title={title}
      aria-haspopup={hasPopup}
      aria-expanded={expanded}
      onClick={onClick}
      onPointerDown={onPointerDown}
      style={color === undefined ? undefined : { color }}
    >
      {children}
    </button>
  );
}
