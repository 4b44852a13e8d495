import { AppLauncher } from '@capacitor/app-launcher';
import { print, errorText } from '../../lib/log.ts';
import type { LaunchMode, UrlLauncherPort } from '../url-launcher.ts';

/**
 * The shells start the system's view intent (Android) or open the URL (iOS), which always
 * leaves the app. What can be asked about is limited by the host's declared queries
 * (Android's `<queries>`, iOS's `LSApplicationQueriesSchemes`).
 */
export const nativeUrlLauncher = {
  async canLaunch(url: string) {
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch (error) {
      print(`Could not ask whether ${url} can be opened: ${errorText(error)}`);
      return false;
    }
  },
  async launch(url: string, _mode: LaunchMode) {
    return (await AppLauncher.openUrl({ url })).completed;
  },
} satisfies UrlLauncherPort;
