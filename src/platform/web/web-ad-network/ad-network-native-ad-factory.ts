import type { NativeAdAssets, NativeAdViewFactory } from '../../host-channel.ts';
import type { NativeStyleOptions } from '../../mobile-ads.ts';
import { adBadge, element, type Styles } from './dom.ts';

/** CSS of an option colour: "#" and the ARGB value in hexadecimal, without leading zeros. */
export function cssOfOptionColor(value: unknown): string | undefined {
  if (typeof value !== 'string' || !/^#[0-9a-f]{1,8}$/i.test(value)) return undefined;
  const argb = Number.parseInt(value.slice(1), 16) >>> 0;
  const a = (argb >>> 24) & 0xff;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number((a / 255).toFixed(4))})`;
}

function textStyle(options: NativeStyleOptions, key: string): Styles {
  const o = options[key] ?? {};
  const style: Styles = {};
  if (typeof o.fontSize === 'number') style.fontSize = `${o.fontSize}px`;
  const color = cssOfOptionColor(o.color);
  if (color) style.color = color;
  const background = cssOfOptionColor(o.backgroundColor);
  if (background) style.backgroundColor = background;
  return style;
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
                ...textStyle(options, 'callToActionStyle'),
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
          background: 'rgba(255, 255, 255, 0.92)',
        },
      },
      [
        element(
          'div',
          { style: { display: 'flex', alignItems: 'center', gap: '6px', flex: 'none' } },
          [
            adBadge('Ad'),
            ...line(ad.advertiser, textStyle(options, 'advertiserTextStyle')),
            element('span', { style: { flex: '1' } }),
            ...line(ad.store, textStyle(options, 'storeTextStyle')),
            ...line(ad.price, textStyle(options, 'priceTextStyle')),
          ],
        ),
        ...line(ad.headline, { fontWeight: '700', ...textStyle(options, 'headlineTextStyle') }),
        ...line(ad.body, textStyle(options, 'bodyTextStyle'), SHRINKING),
        ...callToAction,
      ],
    );
  },
};
