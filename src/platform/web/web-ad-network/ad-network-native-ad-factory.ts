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

/**
 * In a short box the body gives way; the attribution line (with the store and the price),
 * the headline and the call to action keep theirs, so a 3 × 1 tile on a phone, about 100 px
 * high, still shows the button whole.
 */
const SHRINKING: Styles = { flex: '0 1 auto', minHeight: '0', overflow: 'hidden' };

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
    return element(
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
        },
      },
      [
        element(
          'div',
          { style: { display: 'flex', alignItems: 'center', gap: '6px', flex: 'none' } },
          [
            adBadge('Ad'),
            ...line(ad.advertiser, text('advertiserTextStyle')),
            element('span', { style: { flex: '1' } }),
            ...line(ad.store, text('storeTextStyle')),
            ...line(ad.price, text('priceTextStyle')),
          ],
        ),
        ...line(ad.headline, { fontWeight: '700', ...text('headlineTextStyle') }),
        ...line(ad.body, text('bodyTextStyle'), SHRINKING),
        ...callToAction,
      ],
    );
  },
};
