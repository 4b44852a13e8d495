/*
 * Checks how the host is told from the bridge object on a given window, passed in so that no real
 * global is changed.
 */
import { describe, expect, it } from 'vitest';
import { hostKind } from './host-kind.ts';

/**
 * The platform name counts only when native is true.
 */
const bridge = (platform: string, native = true) => ({
  Capacitor: { isNativePlatform: () => native, getPlatform: () => platform },
});

describe('hostKind', () => {
  it.each([
    ['no bridge', 'web', {}],
    ['the web runtime of Capacitor', 'web', bridge('web', false)],
    ['a global without the bridge functions', 'web', { Capacitor: {} }],
    ['the Android bridge', 'android', bridge('android')],
    ['the iOS bridge', 'ios', bridge('ios')],
  ])('with %s is %s', (_name, kind, win) => {
    expect(hostKind(win)).toBe(kind);
  });
});
