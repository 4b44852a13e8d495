import type { Argb } from '../../config/color.ts';
import { hasOwn } from '../../lib/own-keys.ts';

export type GamificationType = 'banner' | 'icon';
export type IconLocation = 'left' | 'right';

export interface GamificationBanner {
  readonly title: string;
  readonly text: string;
  /** The page the action button opens. */
  readonly url: string;
  readonly buttonText: string;
  readonly titleColor: Argb;
  readonly textColor: Argb;
  /** The card's background. */
  readonly themeColor: Argb;
  readonly buttonColor: Argb;
  readonly buttonTextColor: Argb;
  readonly titleFonts: string;
  readonly titleSize: number;
  /** Also the button's family and size. */
  readonly textFonts: string;
  readonly textSize: number;
}

export interface GamificationIcon {
  readonly title: string;
  /** The page a tap on the icon opens. */
  readonly url: string;
  readonly imageUrl: string;
  readonly location: IconLocation;
  readonly titleColor: Argb;
  /** The ring around the picture, and the picture's tint. */
  readonly iconColor: Argb;
  /** The disc behind the picture. */
  readonly themeColor: Argb;
  readonly titleFonts: string;
  readonly titleSize: number;
}

export type GamificationConfig =
  | {
      readonly isEnabled: boolean;
      readonly type: 'banner';
      readonly content: GamificationBanner;
      readonly activityPaths: readonly string[];
    }
  | {
      readonly isEnabled: boolean;
      readonly type: 'icon';
      readonly content: GamificationIcon;
      readonly activityPaths: readonly string[];
    };

export type GamificationState =
  { readonly kind: 'hidden' } | { readonly kind: 'shown'; readonly config: GamificationConfig };

export const HIDDEN: GamificationState = Object.freeze({ kind: 'hidden' });

/** The configuration's failures carry the text the log line shows. */
export class GamificationConfigError extends Error {
  override name = 'GamificationConfigError';
}

type Json = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function field(json: Json, key: string): unknown {
  if (!hasOwn(json, key) || json[key] === null || json[key] === undefined) {
    throw new GamificationConfigError(`Missing required key "${key}"`);
  }
  return json[key];
}

function text(json: Json, key: string): string {
  const value = field(json, key);
  if (typeof value !== 'string') throw new GamificationConfigError(`"${key}" is not a text`);
  return value;
}

function bool(json: Json, key: string): boolean {
  const value = field(json, key);
  if (typeof value !== 'boolean') throw new GamificationConfigError(`"${key}" is not a bool`);
  return value;
}

function real(json: Json, key: string): number {
  const value = field(json, key);
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new GamificationConfigError(`"${key}" is not a number`);
  }
  return value;
}

function colour(json: Json, key: string): Argb {
  return parseColorText(text(json, key));
}

/**
 * A hexadecimal colour text with an optional "#": RRGGBB and RGB are opaque, RRGGBBAA and
 * RGBA carry their alpha last; the short forms double each digit.
 */
export function parseColorText(value: string): Argb {
  const digits = value.replaceAll('#', '');
  if (!/^[0-9a-fA-F]*$/.test(digits)) {
    throw new GamificationConfigError(`${value} is not a valid colour`);
  }
  const long =
    digits.length === 3 || digits.length === 4 ? [...digits].map((d) => d + d).join('') : digits;
  if (long.length === 6) return (0xff000000 | Number.parseInt(long, 16)) >>> 0;
  if (long.length === 8) {
    const rgb = Number.parseInt(long.slice(0, 6), 16);
    const alpha = Number.parseInt(long.slice(6), 16);
    return ((alpha << 24) | rgb) >>> 0;
  }
  throw new GamificationConfigError(`${value} is not a valid colour`);
}

function gamificationType(json: Json): GamificationType {
  const value = text(json, 'type');
  if (value !== 'banner' && value !== 'icon') {
    throw new GamificationConfigError(`${value} is not a valid GamificationType`);
  }
  return value;
}

function iconLocation(json: Json): IconLocation {
  const value = text(json, 'location');
  if (value !== 'left' && value !== 'right') {
    throw new GamificationConfigError(`${value} is not a valid Location`);
  }
  return value;
}

function banner(json: Json): GamificationBanner {
  return Object.freeze({
    title: text(json, 'title'),
    text: text(json, 'text'),
    url: text(json, 'url'),
    buttonText: text(json, 'buttonText'),
    titleColor: colour(json, 'titleColor'),
    textColor: colour(json, 'textColor'),
    themeColor: colour(json, 'themeColor'),
    buttonColor: colour(json, 'buttonColor'),
    buttonTextColor: colour(json, 'buttonTextColor'),
    titleFonts: text(json, 'titleFonts'),
    titleSize: real(json, 'titleSize'),
    textFonts: text(json, 'textFonts'),
    textSize: real(json, 'textSize'),
  });
}

function icon(json: Json): GamificationIcon {
  return Object.freeze({
    title: text(json, 'title'),
    url: text(json, 'url'),
    imageUrl: text(json, 'imageUrl'),
    location: iconLocation(json),
    titleColor: colour(json, 'titleColor'),
    iconColor: colour(json, 'iconColor'),
    themeColor: colour(json, 'themeColor'),
    titleFonts: text(json, 'titleFonts'),
    titleSize: real(json, 'titleSize'),
  });
}

function pathText(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

function activityPaths(json: Json): readonly string[] {
  const value = field(json, 'activityPaths');
  if (!Array.isArray(value)) throw new GamificationConfigError('"activityPaths" is not a list');
  return Object.freeze(value.map(pathText));
}

/**
 * The promo answer as a record. The keys are read in a fixed order, so the first fault in
 * that order is the one reported.
 */
export function parseGamificationConfig(json: unknown): GamificationConfig {
  if (!isObject(json)) throw new GamificationConfigError('The answer is not a JSON object');
  const isEnabled = bool(json, 'isEnabled');
  const type = gamificationType(json);
  if (type === 'banner') {
    const content = banner(json);
    return Object.freeze({ isEnabled, type, content, activityPaths: activityPaths(json) });
  }
  const content = icon(json);
  return Object.freeze({ isEnabled, type, content, activityPaths: activityPaths(json) });
}

function sameConfig(a: GamificationConfig, b: GamificationConfig): boolean {
  if (a.isEnabled !== b.isEnabled || a.type !== b.type) return false;
  if (a.activityPaths.length !== b.activityPaths.length) return false;
  if (a.activityPaths.some((path, i) => path !== b.activityPaths[i])) return false;
  const left = Object.entries(a.content);
  const right = new Map<string, unknown>(Object.entries(b.content));
  return (
    left.length === right.size && left.every(([key, value]) => Object.is(value, right.get(key)))
  );
}

export function sameState(a: GamificationState, b: GamificationState): boolean {
  if (a.kind === 'hidden' || b.kind === 'hidden') return a.kind === b.kind;
  return sameConfig(a.config, b.config);
}
