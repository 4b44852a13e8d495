import type { Argb } from '../../config/color.ts';
import type { ColorScheme } from '../../config/themes.ts';
import type { NativeStyleOptions } from '../../platform/mobile-ads.ts';

/** "#" and the ARGB value in lowercase hexadecimal without leading zeros, alpha first. */
export function optionColor(color: Argb): string {
  return `#${(color >>> 0).toString(16)}`;
}

/** The options the host's native-ad factory styles the ad by, in the page's colours. */
export function nativeStyleOptions(scheme: ColorScheme): NativeStyleOptions {
  const onSurface = optionColor(scheme.onSurface);
  return {
    headlineTextStyle: { fontSize: 16, color: onSurface },
    advertiserTextStyle: { fontSize: 14, color: onSurface },
    bodyTextStyle: { fontSize: 12, color: onSurface },
    storeTextStyle: { fontSize: 12, color: onSurface },
    priceTextStyle: { fontSize: 12, color: onSurface },
    callToActionStyle: {
      fontSize: 13,
      color: optionColor(scheme.onSecondary),
      backgroundColor: optionColor(scheme.secondary),
    },
  };
}
