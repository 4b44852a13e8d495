import { beforeEach, describe, expect, it } from 'vitest';
import type { LaunchMode, UrlLauncherPort } from '../platform/url-launcher.ts';
import { openLink } from './links.ts';

function recordingLauncher(launchable: boolean) {
  const calls: string[] = [];
  const launcher: UrlLauncherPort = {
    canLaunch: async (url) => (calls.push(`canLaunch ${url}`), launchable),
    launch: async (url: string, mode: LaunchMode) => (calls.push(`launch ${url} ${mode}`), true),
  };
  return { launcher, calls };
}

describe('openLink', () => {
  let calls: string[];
  let launcher: UrlLauncherPort;
  const use = (launchable: boolean) => {
    const rec = recordingLauncher(launchable);
    calls = rec.calls;
    launcher = rec.launcher;
  };
  beforeEach(() => use(true));

  it.each([
    ['https://play.google.com/store/apps/details?id=com.herbgardenguide.app'],
    ['tel:+441234567890'],
    ['mailto:hello@example.com'],
  ])('asks whether %s can be launched, then launches it outside the app', async (address) => {
    await openLink(launcher, address);
    expect(calls).toEqual([`canLaunch ${address}`, `launch ${address} externalApplication`]);
  });

  it('fails with the address exactly as given and launches nothing when no app takes it', async () => {
    use(false);
    await expect(openLink(launcher, 'market://details?id=com.example')).rejects.toThrow(
      new Error('Could not launch market://details?id=com.example'),
    );
    expect(calls).toEqual(['canLaunch market://details?id=com.example']);
  });

  it('fails with the parser error before asking the launcher when the address is not a URI', async () => {
    await expect(openLink(launcher, 'not a uri')).rejects.toThrow(TypeError);
    expect(calls).toEqual([]);
  });
});
