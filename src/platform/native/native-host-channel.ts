import { App } from '@capacitor/app';
import { Preferences } from '@capacitor/preferences';
import { errorText, print } from '../../lib/log.ts';
import { DELETE_TC_STRING, MissingHostHandlerError, UMP_OUTDATE_CHANNEL, type HostChannelPort } from '../host-channel.ts';
import { tcStringOutdated } from './tc-string.ts';

/** Where the consent SDK keeps the TC string, per IAB's framework. */
export const TC_STRING_KEY = 'IABTCF_TCString';

/**
 * The preferences plugin reaches the very store the consent SDK reads: on Android a group is a
 * SharedPreferences file name, and the default file is "<package>_preferences"; on iOS the
 * group "NativeStorage" is the standard user defaults with unprefixed keys.
 */
async function consentStoreGroup(name: 'android' | 'ios'): Promise<string> {
  if (name === 'ios') return 'NativeStorage';
  const { id } = await App.getInfo();
  return `${id}_preferences`;
}

/**
 * The host's "ump_outdate" channel. "deleteTCString" removes the consent SDK's stored TC string
 * when it cannot be read or is 13 months old or more, so that the SDK asks again, and answers
 * whether it removed one. It answers every call: a failure is logged and answered with false.
 */
export function createNativeHostChannel(
  name: 'android' | 'ios',
  now: () => Date = () => new Date(),
) {
  return {
    async invoke(channel: string, method: string) {
      if (channel !== UMP_OUTDATE_CHANNEL || method !== DELETE_TC_STRING) {
        throw new MissingHostHandlerError(channel, method);
      }
      try {
        await Preferences.configure({ group: await consentStoreGroup(name) });
        const { value } = await Preferences.get({ key: TC_STRING_KEY });
        if (value === null || !tcStringOutdated(value, now())) return false;
        await Preferences.remove({ key: TC_STRING_KEY });
        return true;
      } catch (error) {
        print(`${DELETE_TC_STRING} failed: ${errorText(error)}`);
        return false;
      }
    },
  } satisfies HostChannelPort;
}
