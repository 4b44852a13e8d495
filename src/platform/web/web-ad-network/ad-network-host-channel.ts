import {
  DELETE_TC_STRING,
  MissingHostHandlerError,
  UMP_OUTDATE_CHANNEL,
  type HostChannelPort,
} from '../../host-channel.ts';
import {
  deleteStoredConsent,
  isOutdated,
  parseConsentString,
  readStoredConsentText,
} from './consent-string.ts';
import type { TestAdNetworkSettings } from './settings.ts';

/**
 * The browser's host side. "deleteTCString" deletes a stored consent string that is outdated
 * (13 months after the decision) or that cannot be read, and answers whether it deleted one.
 */
export function createAdNetworkHostChannel(settings: TestAdNetworkSettings): HostChannelPort {
  return {
    async invoke(channel: string, method: string) {
      // Host answers come back as later events, never inside the call.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (
        settings.hostChannelMissing ||
        channel !== UMP_OUTDATE_CHANNEL ||
        method !== DELETE_TC_STRING
      ) {
        throw new MissingHostHandlerError(channel, method);
      }
      const storage = globalThis.localStorage;
      const text = readStoredConsentText(storage);
      if (text === null) return false;
      const stored = parseConsentString(text);
      if (stored && !isOutdated(stored.decidedAtMs, Date.now())) return false;
      deleteStoredConsent(storage);
      return true;
    },
  };
}
