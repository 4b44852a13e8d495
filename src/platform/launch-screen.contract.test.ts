/*
 * Checks that hiding the launch screen removes the page's own element in every host, whatever the
 * shell's splash plugin does. The host table pairs a label with a factory, so that each platform
 * is created inside its test, after the page has been set up. A last test pins the order: the
 * page's element goes first, then the shell is asked to hide its splash.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nativePlatformWith, settle } from './native/native-platform.test-support.ts';
import {
  neverAnswered,
  uninstallSimulatedCapacitor,
} from './native/simulated-capacitor.test-support.ts';
import { answeringPlugin, failingPlugin } from './native/simulated-plugins.test-support.ts';
import type { Platform } from './platform.ts';
import { createWebPlatform } from './web/web-platform.ts';

beforeEach(() => {
  // The app element is there to prove that the removal touches nothing beside the launch screen.
  document.body.innerHTML = '<div id="launch-screen"></div><div id="app"></div>';
});
afterEach(() => uninstallSimulatedCapacitor());

// The shells load the same index.html as the browser: its launch screen covers the app in
// every host until the port takes it away, whatever the host's own splash does.
const hosts: [string, () => Promise<Platform>][] = [
  ['the browser', async () => createWebPlatform()],
  ...(['android', 'ios'] as const).flatMap((name): [string, () => Promise<Platform>][] => [
    [
      `${name}, whose splash hides`,
      async () =>
        (await nativePlatformWith(name, { SplashScreen: answeringPlugin('hide') })).platform,
    ],
    [
      `${name}, whose splash fails`,
      async () =>
        (await nativePlatformWith(name, { SplashScreen: failingPlugin('hide') })).platform,
    ],
    [
      `${name}, whose splash never answers`,
      async () =>
        (await nativePlatformWith(name, { SplashScreen: { methods: { hide: neverAnswered } } }))
          .platform,
    ],
    [
      `${name}, without the splash plugin`,
      async () => (await nativePlatformWith(name, {})).platform,
    ],
  ]),
];

// Nine hosts in all: the browser, and four splash behaviours for each of the two shells.
describe.each(hosts)('hiding the launch screen in %s', (_host, make) => {
  it("removes the page's own launch screen and nothing else", async () => {
    const platform = await make();
    // Not awaited, because with a splash that never answers the promise may never complete; the
    // page's element has to go regardless.
    void platform.launchScreen.hide();
    await settle();
    expect(document.getElementById('launch-screen')).toBeNull();
    expect(document.getElementById('app')).not.toBeNull();
  });
});

it("asks the shell to hide its splash after the page's launch screen is gone", async () => {
  // Stays undefined if the plugin is never called, which toBeNull rejects; null therefore means
  // that hide ran and found the element already gone.
  let pageScreenAtHide: Element | null | undefined;
  const { platform, bridge } = await nativePlatformWith('ios', {
    SplashScreen: {
      methods: {
        hide: async () => {
          pageScreenAtHide = document.getElementById('launch-screen');
        },
      },
    },
  });
  // Can be awaited here, since this plugin does answer.
  await platform.launchScreen.hide();
  expect(bridge.callsTo('SplashScreen')).toEqual([['hide', {}]]);
  expect(pageScreenAtHide).toBeNull();
});
