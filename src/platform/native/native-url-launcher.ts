import { AppLauncher } from '@capacitor/app-launcher';
import { errorText, print } from '../../lib/log.ts';
import type { LaunchMode, UrlLauncherPort } from '../url-launcher.ts';

/**
 * The shells start the system's view intent (Android) or open the URL (iOS), which always
 * leaves the app. What can be asked about is limited by the host's declared queries
 * (Android's `<queries>`, iOS's `LSApplicationQueriesSchemes`).
 *
 * Android's `canOpenUrl` first takes the address for a package name and logs an error when it
 * is none, which an address with a scheme never is; there the answer comes from `openUrl`,
 * which reports whether an app took the address.
 */
export function createNativeUrlLauncher(name: 'android' | 'ios') {
  return {
    async canLaunch(url: string) {
      if (name === 'android') return URL.canParse(url);
      try {
        return (await AppLauncher.canOpenUrl({ url })).value;
      } catch (error) {
        print(`Could not ask whether ${url} can be opened: ${errorText(error)}`);
        return false;
      }
    },
    async launch(url: string, _mode: LaunchMode) {
      try {
        return (await AppLauncher.openUrl({ url })).completed;
      } catch (error) {
        print(`Could not open ${url}: ${errorText(error)}`);
        return false;
      }
    },
  } satisfies UrlLauncherPort;
}
