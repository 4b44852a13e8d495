import type { AppDefinition } from '../../src/config/definition.ts';
import { orientationsForRoute } from '../../src/shell/orientation-policy.ts';

export const MANIFEST_FILE = 'manifest.webmanifest';

/** "#rrggbb" of a "0xAARRGGBB" colour; browser chrome has no use for its alpha. */
export function cssHex(color: string): string {
  return `#${color.slice(4).toLowerCase()}`;
}

/** A name for a home screen: whole words of the title, at most 12 characters. */
export function shortName(title: string): string {
  let short = '';
  for (const word of title.trim().split(/\s+/)) {
    const next = short === '' ? word : `${short} ${word}`;
    if (next.length > 12) break;
    short = next;
  }
  return short === '' ? [...title.trim()].slice(0, 12).join('') : short;
}

/** The page description: the definition's own, or the app's title with its about subtitle. */
export function descriptionOf(def: AppDefinition): string {
  if (def.description !== undefined && def.description.trim() !== '') return def.description;
  const about = def.activities.find((a) => a.kind === 'AboutPage');
  return about && about.kind === 'AboutPage' && about.subtitle !== ''
    ? `${def.title}: ${about.subtitle}`
    : def.title;
}

export interface IconFile {
  readonly fileName: string;
  readonly size: number;
  readonly purpose: 'any' | 'maskable';
}

/** The icons made from the definition's picture, in the sizes manifests and home screens use. */
export const MANIFEST_ICONS: readonly IconFile[] = [
  { fileName: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { fileName: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { fileName: 'icons/maskable-512.png', size: 512, purpose: 'maskable' },
];
export const APPLE_TOUCH_ICON: IconFile = {
  fileName: 'icons/apple-touch-icon.png',
  size: 180,
  purpose: 'any',
};
export const FAVICON: IconFile = { fileName: 'icons/favicon-48.png', size: 48, purpose: 'any' };

/** The web app manifest of a definition. */
export function webAppManifest(def: AppDefinition) {
  // The rule for the first page decides: a radio app stays upright from its first screen on.
  const orientations = orientationsForRoute(def.initialRoute);
  return {
    id: '/',
    name: def.title,
    short_name: shortName(def.title),
    description: descriptionOf(def),
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: orientations.some((o) => o.startsWith('landscape')) ? 'any' : 'portrait',
    background_color: cssHex(def.colorScheme.background),
    theme_color: cssHex(def.colorScheme.primary),
    icons: MANIFEST_ICONS.map((icon) => ({
      src: `/${icon.fileName}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}
