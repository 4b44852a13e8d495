import type { HtmlTagDescriptor } from 'vite';
import type { AppDefinition } from '../../src/config/definition.ts';
import { escapeHtml } from './html-head.ts';
import {
  APPLE_TOUCH_ICON,
  FAVICON,
  MANIFEST_FILE,
  cssHex,
  descriptionOf,
  shortName,
} from './web-app-manifest.ts';

const meta = (name: string, content: string): HtmlTagDescriptor => ({
  tag: 'meta',
  attrs: { name, content },
  injectTo: 'head',
});
const link = (attrs: Record<string, string>): HtmlTagDescriptor => ({
  tag: 'link',
  attrs,
  injectTo: 'head',
});

/**
 * The head of index.html that belongs to the definition: its name, colours and icons. Vite
 * escapes attribute values but writes a tag's text as given, so the title is escaped here.
 */
export function indexHeadTags(def: AppDefinition): HtmlTagDescriptor[] {
  return [
    { tag: 'title', children: escapeHtml(def.title), injectTo: 'head' },
    meta('description', descriptionOf(def)),
    meta('theme-color', cssHex(def.colorScheme.primary)),
    meta('apple-mobile-web-app-title', shortName(def.title)),
    link({ rel: 'manifest', href: `/${MANIFEST_FILE}` }),
    link({
      rel: 'icon',
      type: 'image/png',
      sizes: `${FAVICON.size}x${FAVICON.size}`,
      href: `/${FAVICON.fileName}`,
    }),
    link({ rel: 'apple-touch-icon', href: `/${APPLE_TOUCH_ICON.fileName}` }),
  ];
}
