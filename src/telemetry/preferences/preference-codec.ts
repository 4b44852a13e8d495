/**
 * The stored form of one preference: JSON naming its type next to its value,
 * `{"t":"text","v":"…"}`, `{"t":"int","v":5}` or `{"t":"bool","v":true}`. The host stores
 * text only, so the type travels with the value and a read of the wrong type is recognised.
 */
export type PreferenceValue =
  | { readonly t: 'text'; readonly v: string }
  | { readonly t: 'int'; readonly v: number }
  | { readonly t: 'bool'; readonly v: boolean };

export type PreferenceType = PreferenceValue['t'];

export function encodePreference(value: PreferenceValue): string {
  return JSON.stringify({ t: value.t, v: value.v });
}

/** The stored value, or undefined for text that is not a stored form of ours. */
export function decodePreference(stored: string): PreferenceValue | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { t, v } = parsed as { t?: unknown; v?: unknown };
  if (t === 'text' && typeof v === 'string') return { t, v };
  if (t === 'int' && Number.isSafeInteger(v)) return { t, v: v as number };
  if (t === 'bool' && typeof v === 'boolean') return { t, v };
  return undefined;
}
