import type { Platform } from './platform.ts';

let current: Platform | undefined;

/** Set once by the composition root (and by tests) before anything asks for a port. */
export function setPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('The platform adapters have not been chosen yet.');
  return current;
}
