import { print } from '../lib/log.ts';
import type { MobileAdsPort } from '../platform/mobile-ads.ts';

/** The first screen waits for the ad system, so the SDK gets this long and no longer. */
export const SDK_INIT_TIME_LIMIT_MS = 3000;

/**
 * Initialises the mobile-ads SDK, waiting at most three seconds for its answer. A late or
 * failed initialisation is only logged: the SDK may go on in the background and ads are
 * requested all the same. Always answers true: the one SDK serves every unit kind.
 */
export async function initializeMobileAds(mobileAds: MobileAdsPort): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeLimit = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), SDK_INIT_TIME_LIMIT_MS);
  });
  try {
    const sdk = mobileAds.initialize();
    // A late failure has nobody left to tell.
    sdk.catch(() => {});
    const answer = await Promise.race([sdk, timeLimit]);
    if (answer === 'timeout') {
      print(':::Admob initialize timeout:::');
    } else {
      for (const [name, status] of answer) {
        print(':::Admob adapters:::');
        print(`${name}::${status.description}`);
      }
    }
  } catch {
    print(':::Admob initialize timeout:::');
  } finally {
    clearTimeout(timer);
  }
  return true;
}
