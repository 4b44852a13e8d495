import type { OutputAsset, OutputBundle } from 'rolldown';
import type { Plugin } from 'vite';

/** The largest entry stylesheet written into index.html instead of linked from it. */
export const INLINE_CSS_LIMIT = 4 * 1024;

/**
 * Writes the entry's small stylesheets into the page as `<style>` elements. A linked
 * stylesheet holds the first paint back by a round trip of its own (on a slow phone network
 * the launch screen would wait for a few hundred bytes of custom properties); inline, the
 * first paint needs the page alone. The file stays in the build: code loaded later names it
 * among the files it needs, and the loader fetches it then (the same rules again), where a
 * missing file would fail that import.
 */
export function inlineEntryCss(html: string, bundle: OutputBundle, limit = INLINE_CSS_LIMIT) {
  return html.replace(
    /<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g,
    (link, file: string) => {
      const asset = cssAsset(bundle, file);
      if (!asset) return link;
      const text = String(asset.source);
      if (text.length > limit || /<\/style/i.test(text)) return link;
      return `<style>${text}</style>`;
    },
  );
}

/**
 * The page without the bytes the browser does not need: the layout between its tags (it has
 * no element whose white space shows), and `crossorigin` on same-origin module scripts and
 * their preloads, which fetch in the same mode without it.
 */
export function compactIndexHtml(html: string): string {
  return html
    .replace(/>\s+</g, '><')
    .replace(
      /(<(?:script type="module"|link rel="modulepreload")) crossorigin(?:="")?( src| href)="\//g,
      '$1$2="/',
    )
    .trim();
}

function cssAsset(bundle: OutputBundle, file: string): OutputAsset | undefined {
  const output = bundle[file];
  return output?.type === 'asset' ? output : undefined;
}

/**
 * index.html as small as it can be, and nothing in it that waits for another file before the
 * first paint: on a slow network every byte of it comes before the launch screen is drawn.
 */
export function leanIndexHtmlPlugin(): Plugin {
  return {
    name: 'vestiga-lean-index-html',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        return compactIndexHtml(bundle ? inlineEntryCss(html, bundle) : html);
      },
    },
  };
}
