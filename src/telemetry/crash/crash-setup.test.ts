import definition from 'virtual:app-definition';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../config/build-app-config.ts';
import type { CrashEvent, CrashHint } from '../../platform/crash-reporting.ts';
import { fakePlatform } from '../../platform/fake-platform.test-support.ts';
import { configureCrashScope, crashOptions, tagActivityOfTextHint } from './crash-setup.ts';

const config = buildAppConfig(definition, fakePlatform().platform.fonts);

describe('the before-send hook', () => {
  it.each<[string, CrashEvent, CrashHint | undefined, CrashEvent]>([
    [
      'adds the "activity" tag of a text hint next to the other tags',
      { message: 'x', tags: { level: 'high' } },
      '/custom_1700000000_0123456789',
      { message: 'x', tags: { level: 'high', activity: '/custom_1700000000_0123456789' } },
    ],
    [
      'makes the "activity" tag the only tag of an event without tags',
      { message: 'x' },
      'Dashboard',
      { message: 'x', tags: { activity: 'Dashboard' } },
    ],
    [
      'leaves the event alone for a hint map',
      { message: 'x', tags: { level: 'high' } },
      { exception: 'Error when navigating to Dashboard' },
      { message: 'x', tags: { level: 'high' } },
    ],
    ['leaves the event alone without a hint', { message: 'x' }, undefined, { message: 'x' }],
  ])('%s', (_name, event, hint, expected) => {
    expect(tagActivityOfTextHint(event, hint)).toEqual(expected);
  });

  it('returns the very event it was given, so no report is ever dropped', () => {
    const event: CrashEvent = {};
    expect(tagActivityOfTextHint(event, 'a')).toBe(event);
  });
});

describe('crash options', () => {
  it('names the DSN, the release text, the sample rate 0.1 and the hook, and nothing else', () => {
    expect(crashOptions(config)).toEqual({
      dsn: 'https://f2701dcdedd438b9de2843cf035ff426@o4821937.ingest.example.com/4821937',
      release: 'com.herbgardenguide.app+1.0.0+1002@2.69.1',
      sampleRate: 0.1,
      beforeSend: tagActivityOfTextHint,
    });
  });
});

describe('configureCrashScope', () => {
  it('sets the user, then the four tags in order, each after the SDK took the one before', async () => {
    const calls: string[] = [];
    let pending = 0;
    const handOver = async (call: string) => {
      expect(pending).toBe(0);
      pending++;
      await new Promise((resolve) => setTimeout(resolve, 1));
      calls.push(call);
      pending--;
    };
    const fake = fakePlatform().platform;
    const crash = {
      ...fake.crashReporting,
      setUser: (id: string) => handOver(`user ${id}`),
      setTag: (key: string, value: string) => handOver(`${key}=${value}`),
    };
    await configureCrashScope(crash, config);
    expect(calls).toEqual([
      'user 48213',
      'builderVersion=2.69.1',
      'appId=com.herbgardenguide.app',
      'appVersion=1.0.0',
      'versionCode=1002',
    ]);
  });
});
