import { platform } from '../../platform/current.ts';

export const PLAY_STORE_APP = 'market://details?id=';
export const PLAY_STORE_WEB = 'https://play.google.com/store/apps/details?id=';
export const APP_STORE_WEB = 'https://apps.apple.com/app/id';

/** The addresses to try, best first: the store app where the host has one, then its web page. */
export function storeListingUrls(name: 'web' | 'android' | 'ios', storeId: string): string[] {
  const id = encodeURIComponent(storeId);
  switch (name) {
    case 'android':
      return [PLAY_STORE_APP + id, PLAY_STORE_WEB + id];
    case 'ios':
      return [APP_STORE_WEB + id];
    case 'web':
      return [PLAY_STORE_WEB + id];
  }
}

/**
 * Opens the app's store listing outside the app. Whether it opened is not used, so a failure
 * ends quietly.
 */
export async function openStoreListing(storeId: string): Promise<void> {
  const { name, urlLauncher } = platform();
  for (const url of storeListingUrls(name, storeId)) {
    try {
      if (!(await urlLauncher.canLaunch(url))) continue;
      if (await urlLauncher.launch(url, 'externalApplication')) return;
    } catch {
      // The next address may still open.
    }
  }
}
