import { describe, expect, it } from 'vitest';
import { adNetworkNativeAdFactory } from './ad-network-native-ad-factory.ts';
import { contrastRatio, over } from './readable-colors.ts';

const AD = {
  headline: 'Test native ad',
  advertiser: 'Test Advertiser',
  body: 'A native ad.',
  store: 'Test Store',
  price: 'Free',
  callToAction: 'Install',
};

/** Style options as the app makes them from a scheme's on-surface, on-secondary and secondary. */
function options(onSurface: string, onSecondary: string, secondary: string) {
  const text = (fontSize: number) => ({ fontSize, color: onSurface });
  return {
    headlineTextStyle: text(16),
    advertiserTextStyle: text(14),
    bodyTextStyle: text(12),
    storeTextStyle: text(12),
    priceTextStyle: text(12),
    callToActionStyle: { fontSize: 13, color: onSecondary, backgroundColor: secondary },
  };
}

/** happy-dom keeps the rgba() text the factory wrote. */
function argbOfCss(css: string): number {
  const [r, g, b, a] = /rgba\((\d+), (\d+), (\d+), ([\d.]+)\)/.exec(css)!.slice(1).map(Number);
  return ((Math.round(a! * 255) << 24) | (r! << 16) | (g! << 8) | b!) >>> 0;
}

describe('the test native ad', () => {
  it.each([
    ["the example's scheme: black on #265795", options('#ff000000', '#ff000000', '#ff265795')],
    ["the second app's dark scheme", options('#ffe8ecff', '#ff1b1300', '#ffffc94d')],
    ['white on a light yellow', options('#ff000000', '#ffffffff', '#ffffeb3b')],
    ['a half-transparent black button', options('#8a000000', '#ff000000', '#80000000')],
  ])('every line and the call to action read at level AA: %s', (_case, styleOptions) => {
    const view = adNetworkNativeAdFactory.createNativeAdView(AD, styleOptions);
    const panel = argbOfCss(view.style.background);
    expect(panel >>> 24).toBe(0xff);
    const lines = [...view.querySelectorAll<HTMLElement>('span, button')].filter(
      (e) => e.textContent && e.textContent !== 'Ad',
    );
    expect(lines.map((e) => e.textContent)).toEqual([
      'Test Advertiser',
      'Test Store',
      'Free',
      'Test native ad',
      'A native ad.',
      'Install',
    ]);
    for (const line of lines) {
      const background = line.style.backgroundColor
        ? over(argbOfCss(line.style.backgroundColor), panel)
        : panel;
      const ratio = contrastRatio(over(argbOfCss(line.style.color), background), background);
      expect(ratio, `${line.textContent} at ${ratio.toFixed(2)}:1`).toBeGreaterThanOrEqual(4.5);
    }
  });

  it("keeps the button in the options' background and colours that already read", () => {
    const view = adNetworkNativeAdFactory.createNativeAdView(
      AD,
      options('#ffe8ecff', '#ff1b1300', '#ffffc94d'),
    );
    const button = view.querySelector('button')!;
    expect([button.style.color, button.style.backgroundColor]).toEqual([
      'rgba(27, 19, 0, 1)',
      'rgba(255, 201, 77, 1)',
    ]);
  });
});
