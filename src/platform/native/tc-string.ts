/**
 * When the consent in a TC string (IAB's Transparency and Consent Framework, version 2) was
 * last updated, from its core segment: 6 bits of version, 36 bits of creation time and 36 bits
 * of last-update time, both in deciseconds since 1970, base64url without padding. Null for a
 * string that cannot be read.
 */
export function tcStringLastUpdated(tcString: string): Date | null {
  const core = tcString.split('.')[0] ?? '';
  if (!/^[A-Za-z0-9_-]{14,}$/.test(core)) return null;
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  let bits = '';
  for (const char of core.slice(0, 14)) bits += alphabet.indexOf(char).toString(2).padStart(6, '0');
  if (Number.parseInt(bits.slice(0, 6), 2) !== 2) return null;
  const deciseconds = Number.parseInt(bits.slice(42, 78), 2);
  return deciseconds > 0 ? new Date(deciseconds * 100) : null;
}

/** Consent older than 13 months must be asked for again. */
export const TC_STRING_MAX_AGE_MONTHS = 13;

/** Whether a stored TC string is to be deleted: unreadable, or 13 months old or more. */
export function tcStringOutdated(tcString: string, now: Date): boolean {
  const updated = tcStringLastUpdated(tcString);
  if (!updated) return true;
  const limit = new Date(updated);
  limit.setUTCMonth(limit.getUTCMonth() + TC_STRING_MAX_AGE_MONTHS);
  return now.getTime() >= limit.getTime();
}
