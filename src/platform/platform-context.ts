import { createContext, useContext } from 'react';
import type { Platform } from './platform.ts';

/** The host's ports that the composition root chose, provided to components by the app root. */
export const PlatformContext = createContext<Platform | null>(null);

/** The host's ports; a component drawn without the app root's provider is a programming error. */
export function usePlatform(): Platform {
  const ports = useContext(PlatformContext);
  if (!ports) throw new Error('No PlatformContext above this component: the app root provides it.');
  return ports;
}
