import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConsentPort, ConsentStatus } from './consent.ts';
import { nativePlatformWith } from './native/native-platform.test-support.ts';
import {
  uninstallSimulatedCapacitor,
  type SimulatedCapacitor,
} from './native/simulated-capacitor.test-support.ts';
import { simulatedAdMob } from './native/simulated-plugins.test-support.ts';
import { createWebAdNetwork } from './web/web-ad-network/index.ts';
import { readTestAdNetworkSettings } from './web/web-ad-network/settings.ts';

interface Situation {
  status: ConsentStatus;
  formAvailable: boolean;
  updateFails?: boolean;
}

const SDK_STATUS: Record<ConsentStatus, string> = {
  unknown: 'UNKNOWN',
  required: 'REQUIRED',
  notRequired: 'NOT_REQUIRED',
  obtained: 'OBTAINED',
};

async function nativeConsent(name: 'android' | 'ios', situation: Situation): Promise<ConsentPort> {
  const installed: { bridge?: SimulatedCapacitor } = {};
  const admob = simulatedAdMob(name, () => installed.bridge!);
  admob.state.consent = {
    status: SDK_STATUS[situation.status],
    formAvailable: situation.formAvailable,
    updateFails: situation.updateFails ?? false,
  };
  const { platform, bridge } = await nativePlatformWith(name, { AdMob: admob.plugin });
  installed.bridge = bridge;
  return platform.consent;
}

function webConsent(situation: Situation): ConsentPort {
  const settings = readTestAdNetworkSettings({
    consent: {
      status: situation.status,
      formAvailable: situation.formAvailable,
      updateFails: situation.updateFails ?? false,
    },
  });
  return createWebAdNetwork(settings).consent;
}

/** Runs a consent call to its end, through the adapters' delays. */
async function done<T>(call: Promise<T>): Promise<T> {
  const settled = call.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  await vi.advanceTimersByTimeAsync(5_000);
  const outcome = await settled;
  if ('error' in outcome) throw outcome.error;
  return outcome.value;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
  uninstallSimulatedCapacitor();
});

describe.each(['android', 'ios'] as const)('the %s consent SDK', (name) => {
  it("reports a failed update with the number of the SDK's code", async () => {
    const consent = await nativeConsent(name, {
      status: 'required',
      formAvailable: true,
      updateFails: true,
    });
    await expect(done(consent.requestInfoUpdate({}))).rejects.toEqual({
      code: 2,
      message: 'Network error.',
    });
  });
});

describe.each<[string, (situation: Situation) => Promise<ConsentPort>]>([
  ['web', async (situation) => webConsent(situation)],
  ['android', (situation) => nativeConsent('android', situation)],
  ['ios', (situation) => nativeConsent('ios', situation)],
])('the %s consent SDK', (_name, make) => {
  it.each<ConsentStatus>(['required', 'notRequired', 'obtained'])(
    'reports the status %s and an available form after an update',
    async (status) => {
      const consent = await make({ status, formAvailable: true });
      await done(consent.requestInfoUpdate({}));
      expect(await done(consent.isConsentFormAvailable())).toBe(true);
      expect(await done(consent.status())).toBe(status);
    },
  );

  it('has no form to load when none is available', async () => {
    const consent = await make({ status: 'required', formAvailable: false });
    await done(consent.requestInfoUpdate({}));
    expect(await done(consent.isConsentFormAvailable())).toBe(false);
    await expect(done(consent.loadForm())).rejects.toMatchObject({ code: expect.any(Number) });
  });

  it.each<[ConsentStatus, boolean]>([
    ['required', false],
    ['notRequired', true],
    ['obtained', true],
  ])('after an update with the status %s, lets ads be requested: %s', async (status, allowed) => {
    const consent = await make({ status, formAvailable: true });
    expect(await done(consent.canRequestAds())).toBe(false);
    await done(consent.requestInfoUpdate({}));
    expect(await done(consent.canRequestAds())).toBe(allowed);
  });

  it('lets no ads be requested after a failed update', async () => {
    const consent = await make({ status: 'obtained', formAvailable: true, updateFails: true });
    await done(consent.requestInfoUpdate({})).catch(() => {});
    expect(await done(consent.canRequestAds())).toBe(false);
  });

  it('reports a failed update as an error with a code and a message', async () => {
    const consent = await make({ status: 'required', formAvailable: true, updateFails: true });
    await expect(done(consent.requestInfoUpdate({}))).rejects.toMatchObject({
      code: expect.any(Number),
      message: expect.any(String),
    });
  });
});
