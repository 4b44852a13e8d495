import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativePlatformWith } from './native/native-platform.test-support.ts';
import { uninstallSimulatedCapacitor } from './native/simulated-capacitor.test-support.ts';
import {
  failingPlugin,
  simulatedApp,
  simulatedPreferences,
} from './native/simulated-plugins.test-support.ts';
import { MissingHostHandlerError, type HostChannelPort } from './host-channel.ts';
import { tcStringLastUpdated } from './native/tc-string.ts';
import { createAdNetworkHostChannel } from './web/web-ad-network/ad-network-host-channel.ts';
import { readTestAdNetworkSettings } from './web/web-ad-network/settings.ts';

const NOW = new Date('2026-12-21T12:00:00Z');
const MONTH_MS = 30.44 * 24 * 3600 * 1000;

/** The core segment of a TCF v2 string whose consent was given and last updated at `when`. */
function tcString(when: Date): string {
  const ds = Math.round(when.getTime() / 100)
    .toString(2)
    .padStart(36, '0');
  const bits = `${(2).toString(2).padStart(6, '0')}${ds}${ds}`.padEnd(84, '0');
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  let text = '';
  for (let i = 0; i < bits.length; i += 6)
    text += alphabet[Number.parseInt(bits.slice(i, i + 6), 2)];
  return `${text}AAAAAAAAGA.YAAAAAAAAAA`;
}

type Stored = { ageMonths: number } | 'unreadable' | 'none';

interface Subject {
  channel: HostChannelPort;
  /** The consent string the consent SDK would read now, or null. */
  current(): string | null;
}

const APP_ID = 'com.herbgardenguide.app';

async function nativeSubject(name: 'android' | 'ios', stored: Stored): Promise<Subject> {
  const preferences = simulatedPreferences(name);
  const file = name === 'android' ? `${APP_ID}_preferences` : 'standard';
  const store = new Map<string, string>();
  preferences.stores.set(file, store);
  if (stored === 'unreadable') store.set('IABTCF_TCString', 'not a TC string');
  else if (stored !== 'none')
    store.set('IABTCF_TCString', tcString(new Date(NOW.getTime() - stored.ageMonths * MONTH_MS)));
  // Beside it, a key of the same store that is none of the channel's business.
  store.set('IABTCF_gdprApplies', '1');
  const { platform } = await nativePlatformWith(name, {
    Preferences: preferences.plugin,
    App: simulatedApp(APP_ID).plugin,
  });
  return { channel: platform.hostChannel, current: () => store.get('IABTCF_TCString') ?? null };
}

function webSubject(stored: Stored): Subject {
  if (stored === 'unreadable') localStorage.setItem('IABTCF_TCString', 'not a TC string');
  else if (stored !== 'none') {
    const decidedAtMs = NOW.getTime() - stored.ageMonths * MONTH_MS;
    localStorage.setItem('IABTCF_TCString', `TEST1~consent~${Math.round(decidedAtMs)}`);
  }
  return {
    channel: createAdNetworkHostChannel(readTestAdNetworkSettings({})),
    current: () => localStorage.getItem('IABTCF_TCString'),
  };
}

afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
  uninstallSimulatedCapacitor();
});

describe.each<[string, (stored: Stored) => Promise<Subject>]>([
  ['web', async (stored) => webSubject(stored)],
  ['android', (stored) => nativeSubject('android', stored)],
  ['ios', (stored) => nativeSubject('ios', stored)],
])('the %s "ump_outdate" channel', (_name, make) => {
  it.each<[string, Stored, boolean]>([
    ['a consent string 13 months old', { ageMonths: 13.2 }, true],
    ['a consent string that cannot be read', 'unreadable', true],
    ['a consent string a year old', { ageMonths: 12 }, false],
    ['no consent string', 'none', false],
  ])(
    'answers "deleteTCString" for %s with whether it deleted it',
    async (_case, stored, deleted) => {
      vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
      const subject = await make(stored);
      const before = subject.current();
      expect(await subject.channel.invoke('ump_outdate', 'deleteTCString')).toBe(deleted);
      expect(subject.current()).toBe(deleted ? null : before);
    },
  );

  it('has no handler for another channel or method', async () => {
    const { channel } = await make('none');
    // The native adapters come from a module graph of their own, so the class is matched by name.
    await expect(channel.invoke('ump_outdate', 'other')).rejects.toMatchObject({
      name: MissingHostHandlerError.name,
      message: 'No implementation found for method other on channel ump_outdate',
    });
  });
});

describe.each(['android', 'ios'] as const)('the %s "ump_outdate" channel', (name) => {
  it('answers even when the preference store fails', async () => {
    const { platform, printed } = await nativePlatformWith(name, {
      Preferences: failingPlugin('configure', 'get', 'remove'),
      App: simulatedApp(APP_ID).plugin,
    });
    expect(await platform.hostChannel.invoke('ump_outdate', 'deleteTCString')).toBe(false);
    expect(printed).toEqual(['deleteTCString failed: Error: The host failed.']);
  });

  it('answers in a shell without the preferences plugin', async () => {
    const { platform } = await nativePlatformWith(name, { App: simulatedApp(APP_ID).plugin });
    expect(await platform.hostChannel.invoke('ump_outdate', 'deleteTCString')).toBe(false);
  });
});

describe('reading a TC string', () => {
  it('finds the time of its last update', () => {
    expect(tcStringLastUpdated(tcString(new Date('2025-11-03T08:30:00Z')))).toEqual(
      new Date('2025-11-03T08:30:00Z'),
    );
  });

  it.each(['', 'BOEFEAyOEFEAyAHABDENAI4AAAB9vABAASA', '!!!!'])(
    'finds none in %j, which is no version 2 core string',
    (text) => expect(tcStringLastUpdated(text)).toBeNull(),
  );
});
