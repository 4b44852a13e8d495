import { useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { whenReleased } from '../../lib/when-released.ts';
import './ink-spread.css';
import './app-bar-button.css';

/** The ink of the latest press: a new press draws a new one, even while the last one fades. */
interface Ink {
  readonly press: number;
  readonly leaving: boolean;
}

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
  const [ink, setInk] = useState<Ink | null>(null);
  const press = (event: PointerEvent<HTMLButtonElement>) => {
    const id = (ink?.press ?? 0) + 1;
    setInk({ press: id, leaving: false });
    whenReleased(event.currentTarget, () =>
      setInk((now) => (now?.press === id ? { press: id, leaving: true } : now)),
    );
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
          key={ink.press}
          className={`app-bar-button__ink${ink.leaving ? ' app-bar-button__ink--leaving' : ''}`}
          aria-hidden="true"
          onAnimationEnd={
            ink.leaving
              ? (event) => {
                  // The spread may end first, when the release came early.
                  if (event.animationName === 'ink-fade') setInk(null);
                }
              : undefined
          }
        />
      )}
    </button>
  );
}
