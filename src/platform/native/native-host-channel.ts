import { registerPlugin } from '@capacitor/core';
import {
  DELETE_TC_STRING,
  MissingHostHandlerError,
  UMP_OUTDATE_CHANNEL,
  type HostChannelPort,
} from '../host-channel.ts';

/**
 * The host's "ump_outdate" channel as a Capacitor plugin. `deleteTCString` deletes the consent
 * string that the consent SDK stored (IABTCF_TCString) when the host finds it outdated, and
 * answers whether it deleted one.
 */
export interface UmpOutdatePlugin {
  deleteTCString(): Promise<{ value?: boolean } | undefined>;
}

export const UmpOutdate = registerPlugin<UmpOutdatePlugin>('UmpOutdate');

export const nativeHostChannel = {
  async invoke(channel: string, method: string) {
    if (channel !== UMP_OUTDATE_CHANNEL || method !== DELETE_TC_STRING) {
      throw new MissingHostHandlerError(channel, method);
    }
    // A shell without the plugin rejects here ("not implemented"), which the caller must see.
    const answer = await UmpOutdate.deleteTCString();
    return answer?.value ?? null;
  },
} satisfies HostChannelPort;
