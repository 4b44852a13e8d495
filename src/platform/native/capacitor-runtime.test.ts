/*
 * Checks that resetting Vitest's module cache gives Capacitor plugins a new runtime that reads the
 * simulated bridge, without a console warning.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { installSimulatedCapacitor, uninstallSimulatedCapacitor } from './simulated-capacitor.test-support.ts';

afterEach(() => uninstallSimulatedCapacitor());

it('gives the plugins of a fresh module graph the fresh Capacitor runtime, registered once', async () => {
  // Loaded and discarded, so that the reset below has an earlier registration of the plugin to
  // replace.
  await import('@capacitor/app');
  installSimulatedCapacitor('android', { App: { methods: {} } });
  vi.resetModules();
  const warn = vi.spyOn(console, 'warn');
  const core = await import('@capacitor/core');
  const { App } = await import('@capacitor/app');
  expect(warn).not.toHaveBeenCalled();
  // The plugin answers through the runtime that reads the bridge installed before the reset.
  expect(core.Capacitor.getPlatform()).toBe('android');
  expect(core.Capacitor.isPluginAvailable('App')).toBe(true);
  expect(App).toBeDefined();
});
