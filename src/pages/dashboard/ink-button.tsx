import { useState, type PointerEvent, type ReactNode } from 'react';
import { whenReleased } from '../../lib/when-released.ts';
import '../frame/ink-spread.css';
import './ink-button.css';

interface Splash {
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

/**
 * The tap area of a tile: a plain button that shows an ink splash from where it is pressed.
 * A grid builds dozens of these while it scrolls, so it costs one element and a handful of
 * listeners; the splash exists only while the button is pressed.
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
  const [splash, setSplash] = useState<Splash | null>(null);
  const press = (event: PointerEvent<HTMLButtonElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    // Large enough to reach the farthest corner from the press.
    const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    setSplash({ x, y, size });
    whenReleased(event.currentTarget, () => setSplash(null));
  };
  return (
    <button
      type="button"
      className="ink-button"
      aria-label={label}
      onClick={onTap}
      onPointerDown={press}
    >
      {children}
      {splash && (
        <span
          className="ink-button__splash"
          aria-hidden="true"
          style={{
            left: splash.x - splash.size / 2,
            top: splash.y - splash.size / 2,
            width: splash.size,
            height: splash.size,
          }}
        />
      )}
    </button>
  );
}
