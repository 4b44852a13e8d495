import { vi } from 'vitest';
import type { Platform } from '../platform.ts';
import {
  installSimulatedCapacitor,
  type NativePlatformName,
  type SimulatedCapacitor,
  type SimulatedPlugin,
} from './simulated-capacitor.test-support.ts';

/**
 * The native adapters of one shell over a simulated bridge that registers `plugins` only.
 * Modules are loaded afresh, so that `@capacitor/core` reads this bridge; `printed` collects
 * what the fresh modules write to the console log.
 */
export async function nativePlatformWith(
  name: NativePlatformName,
  plugins: Readonly<Record<string, SimulatedPlugin>>,
): Promise<{ platform: Platform; bridge: SimulatedCapacitor; printed: string[] }> {
  const bridge = installSimulatedCapacitor(name, plugins);
  vi.resetModules();
  const { logOutlets } = await import('../../lib/log.ts');
  const printed: string[] = [];
  logOutlets.print = (message) => void printed.push(message);
  const { createNativePlatform } = await import('./native-platform.ts');
  return { platform: createNativePlatform(name), bridge, printed };
}

/** Lets the bridge's answers and the events they cause go through. */
export async function settle(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
