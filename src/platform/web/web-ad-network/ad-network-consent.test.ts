/*
 * Walks the consent port through its intended order: update the information, load the form, show
 * it, then read the status again. Settings choose the outcome, fake timers supply the waits, and
 * the user's decision is checked both on the page and in localStorage, which is emptied after each
 * test so that no decision leaks into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebAdNetwork } from './index.ts';
import { TC_STRING_KEY } from './consent-string.ts';
import { readTestAdNetworkSettings, type TestAdNetworkOptions } from './settings.ts';

const consentOf = (options: TestAdNetworkOptions) =>
  createWebAdNetwork(readTestAdNetworkSettings(options)).consent;

const dialog = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="Consent"]');
const button = (text: string) =>
  [...(dialog()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === text);

beforeEach(() => {
  // The clock starts at a fixed moment, so the decision time inside the stored string can be
  // computed exactly.
  vi.useFakeTimers({ now: Date.UTC(2024, 5, 1) });
});
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
  document.body.replaceChildren();
});

describe('the test consent SDK', () => {
  it('shows the form as a "Consent" dialog and keeps the choice like a consent string', async () => {
    const consent = consentOf({ consent: { status: 'required' } });
    const update = consent.requestInfoUpdate({});
    await vi.advanceTimersByTimeAsync(300);
    await update;
    expect(await consent.isConsentFormAvailable()).toBe(true);
    const loading = consent.loadForm();
    await vi.advanceTimersByTimeAsync(300);
    const form = await loading;
    // Nothing is stored yet, so the configured status shows through.
    expect(await consent.status()).toBe('required');

    const dismissed = form.show();
    expect(dialog()).not.toBeNull();
    button('Do not consent')?.click();
    expect(await dismissed).toBeNull();
    expect(dialog()).toBeNull();
    // The 600 ms are the two waits of 300 ms above, for the update and the form; the click itself
    // takes no time on the fake clock.
    expect(localStorage.getItem(TC_STRING_KEY)).toBe(
      `TEST1~noConsent~${Date.UTC(2024, 5, 1) + 600}`,
    );
    expect(await consent.status()).toBe('obtained');
  });

  it('fails the update when told to', async () => {
    const consent = consentOf({ consent: { updateFails: true } });
    const update = consent.requestInfoUpdate({});
    // The expectation is attached before the clock moves; otherwise the promise would reject while
    // nobody handles it.
    const outcome = expect(update).rejects.toEqual({
      code: 2,
      message: 'The consent information could not be updated.',
    });
    await vi.advanceTimersByTimeAsync(300);
    await outcome;
  });

  it('offers no form when none is available', async () => {
    const consent = consentOf({ consent: { status: 'required', formAvailable: false } });
    const update = consent.requestInfoUpdate({});
    await vi.advanceTimersByTimeAsync(300);
    await update;
    expect(await consent.isConsentFormAvailable()).toBe(false);
  });
});
