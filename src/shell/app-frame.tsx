import type { ReactNode } from 'react';
import type { PlatformName } from '../platform/platform.ts';
import { usePlatform } from '../platform/platform-context.ts';

/** The widest the app is drawn in a desktop browser window: a large phone, a small tablet. */
export const APP_FRAME_MAX_WIDTH = 600;

// A mouse or a touchpad: a desktop window, where a full-width grid of square tiles would put
// one tile on the whole first screen. Phones and tablets (touch) keep the full width.
const DESKTOP_POINTER = '(hover: hover) and (pointer: fine)';

function isBounded(host: PlatformName): boolean {
  return host === 'web' && typeof matchMedia === 'function' && matchMedia(DESKTOP_POINTER).matches;
}

/** The width the app has in a window of `windowWidth` (the splash lays itself out by it). */
export function appFrameWidth(windowWidth: number, host: PlatformName): number {
  return isBounded(host) ? Math.min(windowWidth, APP_FRAME_MAX_WIDTH) : windowWidth;
}

/**
 * The box the app is drawn in: the whole window on phones and tablets, a centred column of
 * bounded width on the app's background in a desktop window. Its transform makes it the box
 * of the navigator's fixed layers, so every page is laid out in the column.
 */
export function AppFrame({ inert, children }: { inert: boolean; children: ReactNode }) {
  const bounded = isBounded(usePlatform().name);
  return (
    <div
      className="app-frame"
      data-bounded={bounded ? '' : undefined}
      {...(inert ? { inert: true, 'aria-hidden': true } : {})}
      style={
        bounded
          ? {
              position: 'fixed',
              top: 0,
              bottom: 0,
              left: '50%',
              width: `min(100%, ${APP_FRAME_MAX_WIDTH}px)`,
              transform: 'translateX(-50%)',
              overflow: 'hidden',
              boxShadow: '0 0 24px rgba(0, 0, 0, 0.18)',
            }
          : undefined
      }
    >
      {children}
    </div>
  );
}
