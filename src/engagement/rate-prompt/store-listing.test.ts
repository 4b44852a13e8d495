import { describe, expect, it } from 'vitest';
import type { PlatformName } from '../../platform/platform.ts';
import type { UrlLauncherPort } from '../../platform/url-launcher.ts';
import { openStoreListing, storeListingUrls, type StoreListingHost } from './store-listing.ts';

let host: StoreListingHost;

function launcherOn(name: PlatformName, launchable: (url: string) => boolean | Error) {
  const launched: string[] = [];
  const urlLauncher: UrlLauncherPort = {
    async canLaunch(url) {
      const answer = launchable(url);
      if (answer instanceof Error) throw answer;
      return answer;
    },
    async launch(url, mode) {
      launched.push(`${mode} ${url}`);
      return true;
    },
  };
  host = { name, urlLauncher };
  return launched;
}

describe('the store listing', () => {
  it.each([
    [
      'android',
      [
        'market://details?id=com.herbgardenguide.app',
        'https://play.google.com/store/apps/details?id=com.herbgardenguide.app',
      ],
    ],
    ['ios', ['https://apps.apple.com/app/id6450123456']],
    ['web', ['https://play.google.com/store/apps/details?id=com.herbgardenguide.app']],
  ] as const)('on %s is tried at %j', (name, urls) => {
    expect(
      storeListingUrls(name, { storeId: 'com.herbgardenguide.app', appStoreId: '6450123456' }),
    ).toEqual(urls);
  });

  it('has nothing to open on iOS without an App Store id', async () => {
    expect(storeListingUrls('ios', { storeId: 'com.herbgardenguide.app' })).toEqual([]);
    const launched = launcherOn('ios', () => true);
    await openStoreListing(host, { storeId: 'com.herbgardenguide.app' });
    expect(launched).toEqual([]);
  });

  it('opens in the store app on Android when it is there', async () => {
    const launched = launcherOn('android', () => true);
    await openStoreListing(host, { storeId: 'com.herbgardenguide.app' });
    expect(launched).toEqual(['externalApplication market://details?id=com.herbgardenguide.app']);
  });

  it.each([
    ['cannot take it', () => false],
    ['fails to answer', () => new Error('no package manager')],
  ])('falls back to the web page on Android when the store app %s', async (_case, answer) => {
    const launched = launcherOn('android', (url) => (url.startsWith('market:') ? answer() : true));
    await openStoreListing(host, { storeId: 'com.herbgardenguide.app' });
    expect(launched).toEqual([
      'externalApplication https://play.google.com/store/apps/details?id=com.herbgardenguide.app',
    ]);
  });

  it('opens the App Store page on iOS', async () => {
    const launched = launcherOn('ios', () => true);
    await openStoreListing(host, { storeId: 'com.herbgardenguide.app', appStoreId: '1234567890' });
    expect(launched).toEqual(['externalApplication https://apps.apple.com/app/id1234567890']);
  });

  it('ends quietly when nothing can open it', async () => {
    const launched = launcherOn('web', () => false);
    await expect(
      openStoreListing(host, { storeId: 'com.herbgardenguide.app' }),
    ).resolves.toBeUndefined();
    expect(launched).toEqual([]);
  });

  it('keeps an odd store identifier inside the query', () => {
    expect(storeListingUrls('web', { storeId: 'a&b=c' })).toEqual([
      'https://play.google.com/store/apps/details?id=a%26b%3Dc',
    ]);
  });
});
