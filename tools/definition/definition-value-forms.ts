import { expectedGot, type JsonSchema, type Schema } from './schema-blocks.ts';

/**
 * Forms of definition values that land in pages, manifests, policies and native projects,
 * where an unusual character changes what they mean: bounds, and refusals of what no honest
 * definition needs. Each check says what it found, at the value's JSON path.
 */

/** A custom string check: `problem` says what is wrong with the text, or nothing. */
function checkedString(
  expected: string,
  problem: (text: string) => string | undefined,
  json: JsonSchema,
): Schema<string> {
  const hasType = (value: unknown) => typeof value === 'string';
  return {
    expected,
    hasType,
    check(value, path, errors) {
      if (!hasType(value)) {
        errors.push({ path, message: expectedGot(expected, value) });
        return;
      }
      const found = problem(value);
      if (found !== undefined) errors.push({ path, message: `expected ${expected}, got ${found}` });
    },
    toJson: () => ({ type: 'string', ...json }),
  };
}

const codePoint = (char: string) =>
  `U+${char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;

// ---------------------------------------------------------------------------------------------
// The app's name

/** The longest app name: far beyond any home screen or store listing, short of abuse. */
export const TITLE_MAX_LENGTH = 100;

/**
 * Characters that are not shown but change what is: controls, zero-width characters and the
 * marks, embeddings, overrides and isolates of the bidirectional algorithm. In a home-screen
 * name they make one app pass for another ("\u202Eppa" shows as "app"); right-to-left names
 * need none of them.
 */
const HIDDEN_CHARACTER =
  // eslint-disable-next-line no-control-regex -- finding control characters is the point
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u115f\u1160\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u206f\u3164\ufeff\ufff9-\ufffb]/u;

export function hiddenCharacterProblem(text: string): string | undefined {
  const found = HIDDEN_CHARACTER.exec(text);
  return found
    ? `the invisible character ${codePoint(found[0])} at index ${found.index}`
    : undefined;
}

/** The app's display name, shown on home screens, in task switchers and in the window title. */
export const appName = checkedString(
  `a name of 1 to ${TITLE_MAX_LENGTH} characters without control, zero-width or text-direction characters`,
  (text) => {
    if (text.trim() === '') return 'an empty name';
    const length = [...text].length;
    if (length > TITLE_MAX_LENGTH) return `${length} characters`;
    return hiddenCharacterProblem(text);
  },
  {
    minLength: 1,
    maxLength: TITLE_MAX_LENGTH,
    pattern: `^(?=[\\s\\S]*\\S)[^${HIDDEN_CHARACTER.source.slice(1, -1)}]*$`,
  },
);

// ---------------------------------------------------------------------------------------------
// Addresses

/** The characters of a URI (RFC 3986): anything else must be percent-encoded. */
const URI_CHARACTERS = /^[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]*$/;
// Written without flags, as JSON Schema's patterns have none.
const TEL_SCHEME = /^[Tt][Ee][Ll]:/;
const SMS_SCHEME = /^[Ss][Mm][Ss]:/;
const WEB_SCHEME = /^[Hh][Tt][Tt][Pp][Ss]?:/;
/** A telephone number (RFC 3966): digits, "+", "*", "#" and visual separators, then parameters. */
const TEL = /^[Tt][Ee][Ll]:\+?[0-9*#().-]+(?:;[A-Za-z0-9\-._~%=+]+)*$/;
/** Numbers for a message (RFC 5724), then an optional percent-encoded body. */
const SMS = /^[Ss][Mm][Ss]:(?:\+?[0-9*#().-]+(?:,\+?[0-9*#().-]+)*)?(?:\?[A-Za-z0-9\-._~%=&+]*)?$/;
/** A web address whose authority holds a user name ("https://trusted.example@elsewhere/"). */
const WEB_USERINFO = /^[Hh][Tt][Tt][Pp][Ss]?:\/\/[^/?#]*@/;

/**
 * What is wrong with an address beyond its scheme: characters a URI cannot hold, a user name
 * or password in a web address (`https://play.google.com@127.0.0.1/` goes to 127.0.0.1), or a
 * telephone or message address that is not numbers.
 */
export function addressProblem(text: string): string | undefined {
  if (!URI_CHARACTERS.test(text)) {
    const found = [...text].find((c) => !URI_CHARACTERS.test(c))!;
    return `${JSON.stringify(text.slice(0, 60))}, which holds ${JSON.stringify(found)} (percent-encode it)`;
  }
  if (TEL_SCHEME.test(text) && !TEL.test(text)) {
    return `${JSON.stringify(text)}, which is not a telephone number`;
  }
  if (SMS_SCHEME.test(text) && !SMS.test(text)) {
    return `${JSON.stringify(text)}, which is not message numbers with an optional body`;
  }
  if (WEB_SCHEME.test(text) && (WEB_USERINFO.test(text) || URL.canParse(text))) {
    const url = URL.canParse(text) ? new URL(text) : undefined;
    if (WEB_USERINFO.test(text) || (url && (url.username !== '' || url.password !== ''))) {
      const host = url ? `, which goes to ${url.host}` : '';
      return `${JSON.stringify(text)}${host}: a web address carries no user name`;
    }
  }
  return undefined;
}

/** The same rules as JSON Schema, beside an address field's own pattern. */
export const ADDRESS_JSON: JsonSchema = {
  allOf: [
    { pattern: URI_CHARACTERS.source },
    { not: { pattern: WEB_USERINFO.source } },
    { if: { pattern: TEL_SCHEME.source }, then: { pattern: TEL.source } },
    { if: { pattern: SMS_SCHEME.source }, then: { pattern: SMS.source } },
  ],
};

/**
 * The statistics server: "https://", a host of letters, digits, dots and hyphens, and at most
 * a port and a path (both unused). The host lands in the app page's policy.
 */
const STATS_BASE_URL =
  /^https:\/\/[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*(?::\d{1,5})?(?:\/[A-Za-z0-9\-._~%!$&()*+,;=:@/]*)?$/;

export const statsBaseUrl = checkedString(
  'an https URL of a host ("https://stats.example.com"), with nothing but a port or path after it',
  (text) => (STATS_BASE_URL.test(text) && URL.canParse(text) ? undefined : JSON.stringify(text)),
  { pattern: STATS_BASE_URL.source },
);

// ---------------------------------------------------------------------------------------------
// Names for code and fonts

/** An icon font's family or package name: a plain name, as font catalogues write them. */
const FONT_NAME = /^[A-Za-z0-9][A-Za-z0-9 _-]{0,63}$/;

export const iconFontName = checkedString(
  'a font name of letters, digits, spaces, "_" and "-" (at most 64)',
  (text) => (FONT_NAME.test(text) ? undefined : JSON.stringify(text)),
  { pattern: FONT_NAME.source },
);

/** Words the Java language reserves, which no segment of a package may be. */
export const JAVA_KEYWORDS: ReadonlySet<string> = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends final finally float for goto if implements import instanceof int ' +
    'interface long native new package private protected public return short static strictfp ' +
    'super switch synchronized this throw throws transient try void volatile while true false ' +
    'null _'
  ).split(' '),
);

const PACKAGE_ID = /^[A-Za-z][A-Za-z0-9]*(?:\.[A-Za-z][A-Za-z0-9]*)+$/;
export const PACKAGE_ID_MAX_LENGTH = 150;

/**
 * The store package identifier, which is also the Android application id, the Java package
 * of the shell and the iOS bundle identifier: at least two segments, each a letter and then
 * letters or digits (what all three accept), none a Java keyword (`com.class.app` would not
 * compile).
 */
export const packageId = checkedString(
  'a reverse-domain package id such as "com.example.app": segments of letters and digits, each starting with a letter and none a Java keyword',
  (text) => {
    if (text.length > PACKAGE_ID_MAX_LENGTH) return `${text.length} characters`;
    if (!PACKAGE_ID.test(text)) return JSON.stringify(text);
    const keyword = text.split('.').find((segment) => JAVA_KEYWORDS.has(segment));
    return keyword === undefined
      ? undefined
      : `${JSON.stringify(text)}, whose segment "${keyword}" is a Java keyword`;
  },
  {
    pattern: PACKAGE_ID.source,
    maxLength: PACKAGE_ID_MAX_LENGTH,
    not: {
      pattern: `(?:^|\\.)(?:${[...JAVA_KEYWORDS].filter((k) => /^[a-z]/.test(k)).join('|')})(?:\\.|$)`,
    },
  },
);
