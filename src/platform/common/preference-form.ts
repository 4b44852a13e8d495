/**
 * The text form of one preference in a text-only store: JSON naming its type next to its
 * value, `{"t":"text","v":"…"}`, `{"t":"int","v":5}` or `{"t":"bool","v":true}`, so that a read
 * of the wrong type is recognised. Stores that keep types of their own (Android's
 * SharedPreferences, iOS's user defaults) hold the value itself; their backends speak this form
 * towards the app.
 */
export type PreferenceValue =
  | { readonly t: 'text'; readonly v: string }
  | { readonly t: 'int'; readonly v: number }
  | { readonly t: 'bool'; readonly v: boolean };

export type PreferenceType = PreferenceValue['t'];

/** Text stored plainly, without a type beside it, as earlier versions of the app wrote it. */
export interface PlainPreference {
  readonly t: 'plain';
  readonly v: string;
}

export function encodePreference(value: PreferenceValue): string {
  return JSON.stringify({ t: value.t, v: value.v });
}

/** A value that a typed store holds in a type the app has none for (a float, a string set). */
export const UNREADABLE_FORM = '{"t":"other"}';

/**
 * The stored value. Text in the JSON form names its type; a JSON object with a "t" key that is
 * no valid form is unreadable (undefined); any other text is a plain value.
 */
export function decodePreference(stored: string): PreferenceValue | PlainPreference | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return { t: 'plain', v: stored };
  }
  if (typeof parsed !== 'object' || parsed === null || !('t' in parsed)) {
    return { t: 'plain', v: stored };
  }
  const { t, v } = parsed as { t?: unknown; v?: unknown };
  if (t === 'text' && typeof v === 'string') return { t, v };
  if (t === 'int' && Number.isSafeInteger(v)) return { t, v: v as number };
  if (t === 'bool' && typeof v === 'boolean') return { t, v };
  return undefined;
}
