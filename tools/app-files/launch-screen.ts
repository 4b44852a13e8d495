import type { HtmlTagDescriptor } from 'vite';
import type { SplashDefinition } from '../../src/config/definition.ts';
import {
  backgroundImageOf,
  cssString,
  srcSetOf,
  type PictureVariant,
} from '../../src/config/picture-variants.ts';
import { LOGO_BOX } from './splash-pictures.ts';

const SPINNER_STROKE = 4;
// MUI's circular progress draws in a 44-unit box.
const SVG_BOX = 44;

/**
 * CSS without the spaces it does not need, outside its strings (asset names may hold any
 * character): every byte of index.html comes before the first paint.
 */
export function compactCss(css: string): string {
  return css
    .split(/("(?:[^"\\\n]|\\.)*")/)
    .map((part, i) =>
      i % 2 === 1
        ? part
        : part
            .replace(/\s+/g, ' ')
            .replace(/\s*([{};,>])\s*/g, '$1')
            .replace(/:\s+/g, ':'),
    )
    .join('')
    .replace(/;}/g, '}')
    .trim();
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** `#AARRGGBB` of the definition's 0xAARRGGBB, as CSS writes it (`#RRGGBBAA`). */
function cssColor(argb: string): string {
  const hex = argb.slice(2).padStart(8, '0').toLowerCase();
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/**
 * Where the spinner's box goes: the anchor point (x, y) of the cover-scaled, centred
 * background on the launch screen's box, clamped to it, and a box of `size` aligned to it as
 * the splash does (left = (W − size) × x / W). No CSS function divides two lengths in every
 * engine (WebKit's `tan(atan2())` misreads relative lengths), but flexbox shrinks items in
 * proportion to their bases: spacers of x and W − x beside the box overflow by `size`, so the
 * first gives up size × x / W and ends (W − size) × x / W wide. Answers the spacers' bases.
 */
function spinnerPlacement(
  splash: SplashDefinition,
  [cw, ch]: readonly [string, string],
): { x: string; y: string } {
  const { backgroundWidth: w, backgroundHeight: h, anchorX, anchorY } = splash;
  const scale = `max(100${cw} / ${w}, 100${ch} / ${h})`;
  return {
    x: `clamp(0px, 50${cw} + ${anchorX - w / 2} * ${scale}, 100${cw})`,
    y: `clamp(0px, 50${ch} + ${anchorY - h / 2} * ${scale}, 100${ch})`,
  };
}

/**
 * The spacers' bases in the launch screen's own size (container units, Safari 16), after the
 * same in the viewport's, which the fixed screen fills: an engine without container units
 * drops the second declaration and keeps the first.
 */
function spacerBases(splash: SplashDefinition): string {
  const units = [
    ['vw', 'vh'],
    ['cqw', 'cqh'],
  ] as const;
  const rule = (
    part: string,
    basis: (p: { x: string; y: string }, u: readonly [string, string]) => string,
  ) =>
    `.launch-screen__${part} { ${units.map((u) => `flex-basis: ${basis(spinnerPlacement(splash, u), u)};`).join(' ')} }`;
  return [
    rule('before-y', ({ y }) => y),
    rule('after-y', ({ y }, [, ch]) => `calc(100${ch} - ${y})`),
    rule('before-x', ({ x }) => x),
    rule('after-x', ({ x }, [cw]) => `calc(100${cw} - ${x})`),
  ].join('\n');
}

/**
 * The launch screen of `index.html`, made from the definition as the first frame of the app's
 * splash: its background, logo and spinner in the same places, sizes and colours, so the
 * browser paints the splash's look before any script runs and the app's splash takes over
 * unseen. Answers the body markup and what goes into the head (its styles, the pictures'
 * preloads).
 */
export function launchScreen(
  splash: SplashDefinition,
  variants: Readonly<Record<string, readonly PictureVariant[]>>,
  placeholders: Readonly<Record<string, string>> = {},
): { body: string; head: HtmlTagDescriptor[] } {
  const background = variants[splash.backgroundImage] ?? [];
  const logo = variants[splash.logoImage] ?? [];
  const size = splash.progressSize;
  const thickness = (SPINNER_STROKE * SVG_BOX) / size;
  const logoSrc = logo[0]?.url ?? `/${splash.logoImage}`;
  const backgroundCss =
    background.length > 0
      ? backgroundImageOf(background)
      : `url(${cssString(`/${splash.backgroundImage}`)})`;
  // Under each picture, its placeholder from index.html itself: the first frame shows the
  // splash's look without waiting for a picture's round trip, sharp once the file is there.
  const under = (assetPath: string, fit: string) => {
    const url = placeholders[assetPath];
    return url === undefined ? '' : `, url(${cssString(url)}) center / ${fit} no-repeat`;
  };
  const logoPlaceholder = placeholders[splash.logoImage];

  const style = `
#launch-screen {
  position: fixed; inset: 0; z-index: 10000; overflow: hidden; container-type: size;
  background: ${backgroundCss} center / cover no-repeat${under(splash.backgroundImage, 'cover')};
}
.launch-screen__place {
  position: absolute; inset: 0; display: flex; flex-direction: column;
}
.launch-screen__row { display: flex; flex: 0 0 ${size}px; }
.launch-screen__place > span, .launch-screen__row > span {
  flex-grow: 0; flex-shrink: 1; min-width: 0; min-height: 0;
}
${spacerBases(splash)}
.launch-screen__progress {
  flex: 0 0 ${size}px; width: ${size}px; height: ${size}px; color: ${cssColor(splash.progressColor)};
}
.launch-screen__progress svg {
  display: block; width: 100%; height: 100%; animation: launch-screen-rotate 1.4s linear infinite;
}
.launch-screen__progress circle {
  stroke: currentColor; stroke-dasharray: 80px, 200px; stroke-dashoffset: 0;
  animation: launch-screen-dash 1.4s ease-in-out infinite;
}
.launch-screen__logo {
  position: absolute; left: 50%; top: 50%; width: ${LOGO_BOX}px; height: ${LOGO_BOX}px;
  object-fit: contain; transform: translate(-50%, -50%);${
    logoPlaceholder === undefined
      ? ''
      : ` background: url(${cssString(logoPlaceholder)}) center / contain no-repeat;`
  }
}
@keyframes launch-screen-rotate { 0% { transform: rotate(0deg); } 100% { transform: rotate(360deg); } }
@keyframes launch-screen-dash {
  0% { stroke-dasharray: 1px, 200px; stroke-dashoffset: 0; }
  50% { stroke-dasharray: 100px, 200px; stroke-dashoffset: -15px; }
  100% { stroke-dasharray: 1px, 200px; stroke-dashoffset: -126px; }
}`;

  const webpSet = (list: readonly PictureVariant[]) => srcSetOf(list, 'image/webp');
  // Both preloaded from the head: the background is only known once its rule applies, and the
  // logo's element comes after every script of the head, which would queue before it.
  const preloads: HtmlTagDescriptor[] = [background, logo]
    .filter((list) => webpSet(list) !== '')
    .map((list) => ({
      tag: 'link',
      attrs: {
        rel: 'preload',
        as: 'image',
        type: 'image/webp',
        imagesrcset: webpSet(list),
        fetchpriority: 'high',
      },
      injectTo: 'head',
    }));

  const logoSrcSet = webpSet(logo) === '' ? '' : ` srcset="${escapeHtml(webpSet(logo))}"`;
  const half = SVG_BOX / 2;
  const body = `<div id="launch-screen" role="progressbar" aria-label="Starting" elementtiming="launch-screen">
      <div class="launch-screen__place">
        <span class="launch-screen__before-y"></span>
        <div class="launch-screen__row">
          <span class="launch-screen__before-x"></span>
          <div class="launch-screen__progress">
            <svg viewBox="${half} ${half} ${SVG_BOX} ${SVG_BOX}" aria-hidden="true">
              <circle cx="${SVG_BOX}" cy="${SVG_BOX}" r="${(SVG_BOX - thickness) / 2}" fill="none" stroke-width="${thickness}" />
            </svg>
          </div>
          <span class="launch-screen__after-x"></span>
        </div>
        <span class="launch-screen__after-y"></span>
      </div>
      <img class="launch-screen__logo" src="${escapeHtml(logoSrc)}"${logoSrcSet} alt="" fetchpriority="high" elementtiming="launch-screen-logo" />
    </div>`;
  return {
    body: body.replace(/>\s+</g, '><'),
    head: [{ tag: 'style', children: compactCss(style), injectTo: 'head' }, ...preloads],
  };
}
