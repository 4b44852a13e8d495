// HTML page in which a scene is drawn before the browser takes its screenshot.

import type { Caption, Scene } from './scenes.ts';

/** A font face embedded as a data URL, so the page needs nothing from outside. */
export interface EmbeddedFont {
  family: string;
  weight: number;
  woff2: Buffer;
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function fontFaces(fonts: readonly EmbeddedFont[]): string {
  return fonts
    .map(
      (f) =>
        `@font-face{font-family:'${f.family}';font-style:normal;font-weight:${f.weight};` +
        `src:url(data:font/woff2;base64,${f.woff2.toString('base64')}) format('woff2');}`,
    )
    .join('\n');
}

function captionMarkup(caption: Caption): string {
  const lines = caption.lines
    .map(
      (line) =>
        `<div class="title fit" style="font-size:${caption.size}px">${escapeHtml(line)}</div>`,
    )
    .join('');
  const subtitle = caption.subtitle
    ? `<div class="subtitle fit" style="font-size:${caption.subtitleSize ?? 40}px">${escapeHtml(caption.subtitle)}</div>`
    : '';
  return `<div class="caption" style="height:${caption.band * 100}%">${lines}${subtitle}</div>`;
}

// Once the fonts are in, shrinks each caption line that would not fit its band,
// then flags the page as ready for its screenshot.
const FIT_SCRIPT = `
document.fonts.ready.then(() => {
  for (const el of document.querySelectorAll('.fit')) {
    const room = el.parentElement.clientWidth * 0.88;
    let size = parseFloat(getComputedStyle(el).fontSize);
    while (el.scrollWidth > room && size > 12) {
      size -= 1;
      el.style.fontSize = size + 'px';
    }
  }
  window.sceneReady = true;
});
`;

export function sceneDocument(scene: Scene, fonts: readonly EmbeddedFont[]): string {
  const { width, height } = scene;
  return `<!doctype html>
<html>
<head>
<meta charset="utf-8">
<style>
${fontFaces(fonts)}
html, body { margin: 0; padding: 0; width: ${width}px; height: ${height}px; overflow: hidden;
  background: ${scene.transparent ? 'transparent' : '#ffffff'}; }
svg { position: absolute; left: 0; top: 0; display: block; }
.caption { position: absolute; left: 0; right: 0; bottom: 0; box-sizing: border-box;
  display: flex; flex-direction: column; justify-content: center; align-items: center;
  padding: 0 6%; color: #ffffff; font-family: 'Lato', sans-serif; text-align: center;
  background: rgba(14, 46, 25, 0.8); border-top: 4px solid rgba(255, 255, 255, 0.18); }
.title { font-weight: 900; line-height: 1.04; letter-spacing: 0.01em; white-space: nowrap; max-width: 100%;
  text-shadow: 0 3px 0 rgba(0, 0, 0, 0.3); }
.subtitle { font-weight: 700; margin-top: 0.35em; opacity: 0.92; white-space: nowrap; max-width: 100%;
  text-shadow: 0 2px 0 rgba(0, 0, 0, 0.3); }
</style>
</head>
<body>
<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${scene.svg}</svg>
${scene.caption ? captionMarkup(scene.caption) : ''}
<script>${FIT_SCRIPT}</script>
</body>
</html>
`;
}
