import { afterEach, describe, expect, it } from 'vitest';
import { nativePlatformWith } from './native/native-platform.test-support.ts';
import { uninstallSimulatedCapacitor } from './native/simulated-capacitor.test-support.ts';
import { answeringPlugin, failingPlugin } from './native/simulated-plugins.test-support.ts';
import type { Platform } from './platform.ts';
import { createWebPlatform } from './web/web-platform.ts';

afterEach(() => uninstallSimulatedCapacitor());

/** Every call that the app makes without waiting for its outcome. */
const unwaitedCalls: [string, (p: Platform) => Promise<void>][] = [
  ['hiding the system bars', (p) => p.systemUi.setSystemBarsVisible(false)],
  ['showing the system bars', (p) => p.systemUi.setSystemBarsVisible(true)],
  ['styling the system bars', (p) => p.systemUi.setOverlayStyle('light')],
  ['locking the orientation', (p) => p.systemUi.setPreferredOrientations(['portraitUp'])],
  ['hiding the launch screen', (p) => p.launchScreen.hide()],
];

describe.each(unwaitedCalls)('%s', (_what, call) => {
  it('completes in the browser', async () => {
    await expect(call(createWebPlatform())).resolves.toBeUndefined();
  });

  it.each(['android', 'ios'] as const)(
    'never rejects on %s, even when the host fails',
    async (name) => {
      const { platform, printed } = await nativePlatformWith(name, {
        SystemBars: failingPlugin('show', 'hide', 'setStyle'),
        ScreenOrientation: failingPlugin('lock', 'unlock'),
        SplashScreen: failingPlugin('hide'),
      });
      await expect(call(platform)).resolves.toBeUndefined();
      expect(printed).toHaveLength(1);
      expect(printed[0]).toMatch(/ failed: Error: The host failed\.$/);
    },
  );

  it.each(['android', 'ios'] as const)(
    'never rejects in a %s shell without the plugin',
    async (name) => {
      const { platform } = await nativePlatformWith(name, {});
      await expect(call(platform)).resolves.toBeUndefined();
    },
  );
});

describe.each(['android', 'ios'] as const)('the %s system bars', (name) => {
  it('are hidden and shown together, status and navigation bar, through SystemBars', async () => {
    const { platform, bridge } = await nativePlatformWith(name, {
      SystemBars: answeringPlugin('show', 'hide', 'setStyle'),
    });
    await platform.systemUi.setSystemBarsVisible(false);
    await platform.systemUi.setOverlayStyle('dark');
    await platform.systemUi.setSystemBarsVisible(true);
    // No bar named: the call covers both bars.
    expect(bridge.callsTo('SystemBars')).toEqual([
      ['hide', {}],
      ['setStyle', { style: 'LIGHT' }],
      ['show', {}],
    ]);
  });
});
