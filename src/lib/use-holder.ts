import { useSyncExternalStore } from 'react';
import type { ReadableState } from './state-holder.ts';

/** Reads a holder and re-renders the view whenever it changes. */
export function useHolder<T>(holder: ReadableState<T>): T {
  return useSyncExternalStore(holder.subscribe, holder.get, holder.get);
}
