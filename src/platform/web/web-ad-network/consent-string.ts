/**
 * The consent string the test network's consent form stores, in the key under which consent
 * SDKs keep the IAB TCF string. Its text is "TEST1~" + the choice + "~" + the time of the
 * decision in milliseconds, so the host channel can tell its age.
 */
export const TC_STRING_KEY = 'IABTCF_TCString';

/**
 * A decision older than this many months is outdated: the TCF policy asks for consent to be
 * renewed at least every 13 months, and the host then deletes the string so that the form is
 * shown again.
 */
export const CONSENT_LIFETIME_MONTHS = 13;

export type ConsentChoice = 'consent' | 'noConsent';

export interface StoredConsent {
  readonly choice: ConsentChoice;
  readonly decidedAtMs: number;
}

const PATTERN = /^TEST1~(consent|noConsent)~(\d{1,16})$/;

export function consentStringOf(consent: StoredConsent): string {
  return `TEST1~${consent.choice}~${consent.decidedAtMs}`;
}

/** null for a text that is not one of ours. */
export function parseConsentString(text: string): StoredConsent | null {
  const match = PATTERN.exec(text);
  if (!match) return null;
  return { choice: match[1] as ConsentChoice, decidedAtMs: Number(match[2]) };
}

/** Outdated from the same day of the month, 13 months after the decision. */
export function isOutdated(decidedAtMs: number, nowMs: number): boolean {
  const expiry = new Date(decidedAtMs);
  expiry.setMonth(expiry.getMonth() + CONSENT_LIFETIME_MONTHS);
  return nowMs >= expiry.getTime();
}

/** Storage that may be unavailable (a private window, a blocked origin) reads as empty. */
export function readStoredConsentText(storage: Storage | undefined): string | null {
  try {
    return storage?.getItem(TC_STRING_KEY) ?? null;
  } catch {
    return null;
  }
}

export function writeStoredConsent(storage: Storage | undefined, consent: StoredConsent): void {
  try {
    storage?.setItem(TC_STRING_KEY, consentStringOf(consent));
  } catch {
    // The decision then lasts for this page only, as with a browser that keeps no storage.
  }
}

export function deleteStoredConsent(storage: Storage | undefined): void {
  try {
    storage?.removeItem(TC_STRING_KEY);
  } catch {
    // Nothing stored that could be read back.
  }
}

/** The stored decision when it is one of ours and not outdated. */
export function validStoredConsent(
  storage: Storage | undefined,
  nowMs: number,
): StoredConsent | null {
  const text = readStoredConsentText(storage);
  const consent = text === null ? null : parseConsentString(text);
  return consent && !isOutdated(consent.decidedAtMs, nowMs) ? consent : null;
}
