/*
 * Checks the browser's answer to "deleteTCString" against real localStorage contents: what is
 * deleted, what stays, and which boolean comes back. It also checks that unknown methods, or a
 * host without the channel, are rejected with an error.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MissingHostHandlerError } from '../../host-channel.ts';
import { TC_STRING_KEY } from './consent-string.ts';
import { readTestAdNetworkSettings } from './settings.ts';
import { createAdNetworkHostChannel } from './ad-network-host-channel.ts';

/**
 * A month of 31 days: 14 of them make 434 days, more than any 13 calendar months, and a quarter is
 * 7.75 days.
 */
const MONTH = 31 * 24 * 3600 * 1000;

afterEach(() => localStorage.clear());

describe('the browser host channel', () => {
  // One channel serves several tests because it reads the storage afresh at each call and
  // remembers nothing.
  const channel = createAdNetworkHostChannel(readTestAdNetworkSettings({}));

  it.each([
    ['a decision of 14 months ago', `TEST1~consent~${Date.now() - 14 * MONTH}`, true, null],
    ['a string it cannot read', 'garbage', true, null],
    ['a decision of last week', `TEST1~consent~${Date.now() - MONTH / 4}`, false, 'kept'],
  ])('answers "deleteTCString" for %s', async (_case, stored, deleted, kept) => {
    localStorage.setItem(TC_STRING_KEY, stored);
    expect(await channel.invoke('ump_outdate', 'deleteTCString')).toBe(deleted);
    // The last column says only whether the text survives; "kept" is a label, and the comparison
    // is with the stored string.
    expect(localStorage.getItem(TC_STRING_KEY)).toBe(kept === null ? null : stored);
  });

  it('answers false when nothing is stored', async () => {
    expect(await channel.invoke('ump_outdate', 'deleteTCString')).toBe(false);
  });

  it('has no handler for other methods', async () => {
    await expect(channel.invoke('ump_outdate', 'other')).rejects.toBeInstanceOf(
      MissingHostHandlerError,
    );
  });

  it('has no handler at all when the host channel is missing', async () => {
    const missing = createAdNetworkHostChannel(
      readTestAdNetworkSettings({ hostChannelMissing: true }),
    );
    await expect(missing.invoke('ump_outdate', 'deleteTCString')).rejects.toThrow(
      'No implementation found for method deleteTCString on channel ump_outdate',
    );
  });
});
