import { useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { whenReleased } from '../../lib/when-released.ts';
import './ink-spread.css';
import './app-bar-button.css';

type Ink = 'pressed' | 'leaving' | null;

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
 * A round icon button of the app bar, a plain button: the bar is drawn on every page that
 * opens, in the frame the tap waits for, so its buttons cost an element each and no styling
 * work. A press shows ink from the middle that fades when released.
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
  const [ink, setInk] = useState<Ink>(null);
  const press = (event: PointerEvent<HTMLButtonElement>) => {
    setInk('pressed');
    whenReleased(event.currentTarget, () => setInk('leaving'));
  };
  return (
    <button
      type="button"
      className="app-bar-button"
      aria-label={label}
      title={title}
      aria-haspopup={hasPopup}
      aria-expanded={expanded}
      onClick={onClick}
      onPointerDown={press}
      style={color === undefined ? undefined : { color }}
    >
      {children}
      {ink && (
        <span
          className={`app-bar-button__ink${ink === 'leaving' ? ' app-bar-button__ink--leaving' : ''}`}
          aria-hidden="true"
          onAnimationEnd={ink === 'leaving' ? () => setInk(null) : undefined}
        />
      )}
    </button>
  );
}
