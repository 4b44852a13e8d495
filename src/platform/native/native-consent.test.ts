import type * as AdMobModule from '@capacitor-community/admob';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const admob = vi.hoisted(() => ({
  requestConsentInfo: vi.fn(),
  showConsentForm: vi.fn(),
}));

vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof AdMobModule>()),
  AdMob: admob,
}));

const { createNativeConsent } = await import('./native-consent.ts');

const info = (status: string, isConsentFormAvailable: boolean) => ({
  status,
  isConsentFormAvailable,
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
});

beforeEach(() => {
  admob.requestConsentInfo.mockReset();
  admob.showConsentForm.mockReset();
});

describe('the native consent adapter', () => {
  it.each([
    ['REQUIRED', 'required'],
    ['NOT_REQUIRED', 'notRequired'],
    ['OBTAINED', 'obtained'],
    ['UNKNOWN', 'unknown'],
    ['SOMETHING_NEW', 'unknown'],
  ])('reads the plugin status %s as %s', async (pluginStatus, status) => {
    admob.requestConsentInfo.mockResolvedValue(info(pluginStatus, true));
    const consent = createNativeConsent();
    await consent.requestInfoUpdate({});
    expect(await consent.status()).toBe(status);
  });

  it('requests the consent information with the default options', async () => {
    admob.requestConsentInfo.mockResolvedValue(info('REQUIRED', true));
    await createNativeConsent().requestInfoUpdate({});
    expect(admob.requestConsentInfo).toHaveBeenCalledWith({});
  });

  it('passes the plugin error of a failed update on', async () => {
    admob.requestConsentInfo.mockRejectedValue({ code: 2, message: 'offline' });
    await expect(createNativeConsent().requestInfoUpdate({})).rejects.toEqual({
      code: 2,
      message: 'offline',
    });
  });

  it('offers the form only when the plugin says one is available', async () => {
    admob.requestConsentInfo.mockResolvedValue(info('REQUIRED', false));
    const consent = createNativeConsent();
    await consent.requestInfoUpdate({});
    expect(await consent.isConsentFormAvailable()).toBe(false);
    await expect(consent.loadForm()).rejects.toMatchObject({
      message: 'No consent form is available.',
    });
  });

  it('shows the form through the plugin and keeps the status it answers', async () => {
    admob.requestConsentInfo.mockResolvedValue(info('REQUIRED', true));
    admob.showConsentForm.mockResolvedValue(info('OBTAINED', false));
    const consent = createNativeConsent();
    await consent.requestInfoUpdate({});
    const form = await consent.loadForm();
    expect(await form.show()).toBeNull();
    expect(await consent.status()).toBe('obtained');
  });

  it('answers the error of a form that fails to show', async () => {
    admob.requestConsentInfo.mockResolvedValue(info('REQUIRED', true));
    admob.showConsentForm.mockRejectedValue(new Error('no activity'));
    const consent = createNativeConsent();
    await consent.requestInfoUpdate({});
    const form = await consent.loadForm();
    expect(await form.show()).toEqual({ code: 0, message: 'no activity' });
  });
});
