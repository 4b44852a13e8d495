import type { PlatformName } from '../../platform/platform.ts';
import type { UrlLauncherPort } from '../../platform/url-launcher.ts';

export const PLAY_STORE_APP = 'market://details?id=';
export const PLAY_STORE_WEB = 'https://play.google.com/store/apps/details?id=';
export const APP_STORE_WEB = 'https://apps.apple.com/app/id';

/** What opens a store listing: the host (which store) and its URL launcher. */
export interface StoreListingHost {
  readonly name: PlatformName;
  readonly urlLauncher: UrlLauncherPort;
}

/** How the stores know the app: Google Play by its package id, the App Store by a number. */
export interface StoreIds {
  readonly storeId: string;
  readonly appStoreId?: string | undefined;
}

/** The addresses to try, best first: the store app where the host has one, then its web page. */
export function storeListingUrls(name: PlatformName, ids: StoreIds): string[] {
  const id = encodeURIComponent(ids.storeId);
  switch (name) {
    case 'android':
      return [PLAY_STORE_APP + id, PLAY_STORE_WEB + id];
    case 'ios':
      // The App Store has no page under a package id; without its number there is nothing to open.
      return ids.appStoreId === undefined
        ? []
        : [APP_STORE_WEB + encodeURIComponent(ids.appStoreId)];
    case 'web':
      return [PLAY_STORE_WEB + id];
  }
}

/**
 * Opens the app's store listing outside the app. Whether it opened is not used, so a failure
 * ends quietly.
 */
export async function openStoreListing(host: StoreListingHost, ids: StoreIds): Promise<void> {
  const { name, urlLauncher } = host;
  for (const url of storeListingUrls(name, ids)) {
    try {
      if (!(await urlLauncher.canLaunch(url))) continue;
      if (await urlLauncher.launch(url, 'externalApplication')) return;
    } catch {
      // The next address may still open.
    }
  }
}
