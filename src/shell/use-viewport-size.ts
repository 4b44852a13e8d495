import { useEffect, useState } from 'react';
import type { PlatformName } from '../platform/platform.ts';
import { usePlatform } from '../platform/platform-context.ts';
import { appFrameWidth } from './app-frame.tsx';

export interface ViewportSize {
  width: number;
  height: number;
}

/** The size the app is drawn at: the window, or the column it keeps to on a desktop. */
const read = (host: PlatformName): ViewportSize => ({
  width: appFrameWidth(window.innerWidth, host),
  height: window.innerHeight,
});

export function useViewportSize(): ViewportSize {
  const host = usePlatform().name;
  const [size, setSize] = useState(() => read(host));
  useEffect(() => {
    const onResize = () => setSize(read(host));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [host]);
  return size;
}
