import { useEffect, useState } from 'react';
import { appFrameWidth } from './app-frame.tsx';

export interface ViewportSize {
  width: number;
  height: number;
}

/** The size the app is drawn at: the window, or the column it keeps to on a desktop. */
const read = (): ViewportSize => ({
  width: appFrameWidth(window.innerWidth),
  height: window.innerHeight,
});

export function useViewportSize(): ViewportSize {
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}
