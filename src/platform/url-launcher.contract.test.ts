import { afterEach, describe, expect, it } from 'vitest';
import { nativePlatformWith } from './native/native-platform.test-support.ts';
import { uninstallSimulatedCapacitor } from './native/simulated-capacitor.test-support.ts';
import { simulatedAppLauncher } from './native/simulated-plugins.test-support.ts';
import type { UrlLauncherPort } from './url-launcher.ts';
import { createWebUrlLauncher } from './web/web-url-launcher.ts';

afterEach(() => uninstallSimulatedCapacitor());

/** The device has a browser and a mail app, and no store app. */
const handled = (url: string) => /^(https|mailto):/.test(url);

async function native(name: 'android' | 'ios') {
  const launcher = simulatedAppLauncher(name, handled);
  const { platform, printed } = await nativePlatformWith(name, { AppLauncher: launcher.plugin });
  return { launcher: platform.urlLauncher, state: launcher.state, printed };
}

async function launches(launcher: UrlLauncherPort, url: string): Promise<boolean> {
  return (await launcher.canLaunch(url)) && (await launcher.launch(url, 'externalApplication'));
}

describe.each<[string, () => Promise<{ launcher: UrlLauncherPort }>]>([
  [
    'web',
    async () => {
      const opened: string[] = [];
      const win = {
        open: (url: string) => (opened.push(url), {}),
        document,
      } as unknown as Window;
      return { launcher: createWebUrlLauncher(win) };
    },
  ],
  ['android', () => native('android')],
  ['ios', () => native('ios')],
])('the %s URL launcher', (_name, make) => {
  it.each(['https://example.com/herbs', 'mailto:garden@example.com'])(
    'hands %s to another app',
    async (url) => {
      const { launcher } = await make();
      expect(await launches(launcher, url)).toBe(true);
    },
  );

  it('takes nothing that is no absolute address', async () => {
    const { launcher } = await make();
    expect(await launches(launcher, 'not an address')).toBe(false);
  });
});

describe.each(['android', 'ios'] as const)('the %s URL launcher', (name) => {
  it('reports a store link that no app takes as not launched', async () => {
    const { launcher, state } = await native(name);
    expect(await launches(launcher, 'market://details?id=com.herbgardenguide.app')).toBe(false);
    expect(state.opened).toEqual([]);
  });
});

describe('the android URL launcher', () => {
  it('never makes the plugin log a missing package for an address', async () => {
    const { launcher, state } = await native('android');
    await launches(launcher, 'https://example.com/herbs');
    await launches(launcher, 'tel:+15550100');
    expect(state.nativeErrors).toEqual([]);
    expect(state.opened).toEqual(['https://example.com/herbs']);
  });
});
