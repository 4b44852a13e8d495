import { describe, expect, it } from 'vitest';
import { readTestAdNetworkSettings } from './settings.ts';

describe('test ad network settings', () => {
  it('defaults every field', () => {
    expect(readTestAdNetworkSettings(undefined)).toEqual({
      initDelayMs: 100,
      loadDelayMs: 300,
      fill: { banner: true, interstitial: true, native: true },
      failToShow: false,
      consent: { status: 'obtained', formAvailable: true, updateFails: false },
      androidSdkInt: null,
      hostChannelMissing: false,
      // The tests run as development does.
      logRequests: true,
    });
  });

  it('takes every field it is given', () => {
    expect(
      readTestAdNetworkSettings({
        initDelayMs: 4000,
        loadDelayMs: 0,
        fill: { banner: false, native: false },
        failToShow: true,
        consent: { status: 'required', formAvailable: false, updateFails: true },
        androidSdkInt: 19,
        hostChannelMissing: true,
        logRequests: false,
      }),
    ).toEqual({
      initDelayMs: 4000,
      loadDelayMs: 0,
      fill: { banner: false, interstitial: true, native: false },
      failToShow: true,
      consent: { status: 'required', formAvailable: false, updateFails: true },
      androidSdkInt: 19,
      hostChannelMissing: true,
      logRequests: false,
    });
  });

  it.each([
    ['a negative delay', { initDelayMs: -1 }, 'initDelayMs', 100],
    ['a text delay', { loadDelayMs: '5' }, 'loadDelayMs', 300],
    ['a fractional API level', { androidSdkInt: 19.5 }, 'androidSdkInt', null],
    ['a text switch', { failToShow: 'yes' }, 'failToShow', false],
  ])('keeps the default for %s', (_case, options, field, expected) => {
    const settings = readTestAdNetworkSettings(options) as unknown as Record<string, unknown>;
    expect(settings[field]).toBe(expected);
  });

  it('keeps the default status for a status it does not know', () => {
    expect(readTestAdNetworkSettings({ consent: { status: 'maybe' } }).consent.status).toBe(
      'obtained',
    );
  });
});
