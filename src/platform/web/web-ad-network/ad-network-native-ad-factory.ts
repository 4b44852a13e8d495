import type { NativeAdAssets, NativeAdViewFactory } from '../../host-channel.ts';
import type { NativeStyleOptions } from '../../mobile-ads.ts';
import { adBadge, element, type Styles } from './dom.ts';
import {
  argbOfOptionColor,
  cssOfArgb,
  over,
  panelUnder,
  readableTextColor,
} from './readable-colors.ts';

function optionColor(options: NativeStyleOptions, key: string, entry: string) {
  return argbOfOptionColor(options[key]?.[entry]);
}

/**
 * A text style of the options, its colour made readable on `background` (opaque ARGB): the
 * button's own background for the call to action, the panel for the other lines.
 */
function textStyle(options: NativeStyleOptions, key: string, background: number): Styles {
  const o = options[key] ?? {};
  const style: Styles = {};
  if (typeof o.fontSize === 'number') style.fontSize = `${o.fontSize}px`;
  style.color = cssOfArgb(readableTextColor(optionColor(options, key, 'color'), background));
  return style;
}

function callToActionStyle(options: NativeStyleOptions, panel: number): Styles {
  const given = optionColor(options, 'callToActionStyle', 'backgroundColor');
  const background = given === undefined ? panel : over(given, panel);
  return {
    ...textStyle(options, 'callToActionStyle', background),
    backgroundColor: cssOfArgb(background),
  };
}

const ONE_LINE: Styles = {
  flex: 'none',
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
};

/** A part of the attribution line: in a narrow tile it gives way, ending in "…". */
const SHARED_LINE: Styles = { ...ONE_LINE, flex: '0 1 auto', minWidth: '0' };

/**
 * The body shows as many whole lines as the box has room for (see `fitBody`); the attribution
 * line (with the store and the price), the headline and the call to action keep theirs, so a
 * 3 × 1 tile on a phone, about 100 px high, still shows the button whole.
 */
const BODY: Styles = {
  flex: 'none',
  display: '-webkit-box',
  webkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

/** The picture of the ad, drawn where the box is tall enough for one (a native ad's media). */
const MEDIA_MIN_HEIGHT = 48;

/**
 * Cuts the body to the whole lines that fit beside the other parts (none at all rather than a
 * line cut through its letters), and gives what height is left to the media, each time the
 * view's size changes.
 */
function fitBody(view: HTMLElement, body: HTMLElement | undefined, media: HTMLElement): void {
  const fit = () => {
    const style = getComputedStyle(view);
    const inner =
      view.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
    const gap = parseFloat(style.rowGap) || 0;
    const parts = [...view.children] as HTMLElement[];
    const others = parts
      .filter((part) => part !== body && part !== media)
      .reduce((sum, part) => sum + part.offsetHeight, 0);
    // The room of the body and the media, with the gap before each.
    let room = inner - others - gap * (parts.length - 3);
    if (body) {
      body.style.display = '';
      body.style.webkitLineClamp = 'none';
      const lineHeight = parseFloat(getComputedStyle(body).lineHeight);
      const natural = Math.round(body.scrollHeight / lineHeight);
      const lines = Math.min(natural, Math.floor((room - gap) / lineHeight));
      if (lines < 1) body.style.display = 'none';
      else {
        body.style.display = '-webkit-box';
        body.style.webkitLineClamp = String(lines);
        room -= lines * lineHeight + gap;
      }
    }
    media.style.display = room - gap >= MEDIA_MIN_HEIGHT ? '' : 'none';
  };
  if (typeof ResizeObserver === 'undefined') return;
  new ResizeObserver(fit).observe(view);
}

function mediaOf(ad: NativeAdAssets): HTMLElement {
  return element('div', {
    attrs: { role: 'img', 'aria-label': `${ad.headline ?? 'Ad'} picture` },
    style: {
      flex: '1 1 0',
      minHeight: '0',
      borderRadius: '6px',
      background: 'linear-gradient(135deg, #4f83c2, #86c5a4)',
      display: 'none',
    },
  });
}

function line(text: string | null, style: Styles, fit: Styles = ONE_LINE): HTMLElement[] {
  return text === null ? [] : [element('span', { text, style: { ...fit, ...style } })];
}

/**
 * The browser's "vestigaNativeAd" factory: a native ad laid out as the host factory lays it out
 * (headline, advertiser, body, store, price, call to action), styled by the options.
 */
export const adNetworkNativeAdFactory: NativeAdViewFactory = {
  createNativeAdView(ad: NativeAdAssets, options: NativeStyleOptions): HTMLElement {
    // The headline's colour is the page's on-surface colour: the panel is the surface it reads on.
    const panel = panelUnder(optionColor(options, 'headlineTextStyle', 'color'));
    const text = (key: string) => textStyle(options, key, panel);
    const callToAction =
      ad.callToAction === null
        ? []
        : [
            element('button', {
              text: ad.callToAction,
              attrs: { type: 'button' },
              style: {
                border: '0',
                borderRadius: '4px',
                padding: '6px 12px',
                alignSelf: 'stretch',
                flex: 'none',
                font: 'inherit',
                fontWeight: '600',
                ...callToActionStyle(options, panel),
              },
            }),
          ];
    const media = mediaOf(ad);
    const [body] = line(ad.body, text('bodyTextStyle'), BODY);
    const view = element(
      'aside',
      {
        attrs: { 'aria-label': 'Test native ad', dir: 'ltr', lang: 'en' },
        style: {
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'safe center',
          gap: '4px',
          padding: '8px 10px',
          overflow: 'hidden',
          font: '14px/1.25 system-ui, sans-serif',
          background: cssOfArgb(panel),
          // The view is drawn over the tile, in the tile's corners (the box's radius).
          borderRadius: 'inherit',
        },
      },
      [
        element(
          'div',
          { style: { display: 'flex', alignItems: 'center', gap: '6px', flex: 'none' } },
          [
            adBadge('Ad'),
            // The advertiser gives way first, the price never.
            ...line(ad.advertiser, text('advertiserTextStyle'), {
              ...SHARED_LINE,
              flexShrink: '10',
            }),
            element('span', { style: { flex: '1' } }),
            ...line(ad.store, text('storeTextStyle'), SHARED_LINE),
            ...line(ad.price, text('priceTextStyle')),
          ],
        ),
        media,
        ...line(ad.headline, { fontWeight: '700', ...text('headlineTextStyle') }),
        ...(body ? [body] : []),
        ...callToAction,
      ],
    );
    fitBody(view, body, media);
    return view;
  },
};
