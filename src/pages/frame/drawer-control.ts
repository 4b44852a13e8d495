import { createContext, useContext } from 'react';

/** Opens the page's drawer; null on pages without one. */
export const DrawerControl = createContext<(() => void) | null>(null);

export function useDrawerControl(): (() => void) | null {
  return useContext(DrawerControl);
}
