import { useId, useState } from 'react';
import { assetUrl } from '../../config/asset-url.ts';
import { cssColor, type Argb } from '../../config/color.ts';
import { DEFAULT_PROMO_IMAGE } from './canned-promo-responder.ts';

const shipped = () => assetUrl(DEFAULT_PROMO_IMAGE);

/**
 * Web addresses load as they are and paths name a shipped asset; any other scheme has no
 * business in an image and gets the shipped picture.
 */
export function promoImageSource(imageUrl: string): string {
  if (/^https?:\/\//i.test(imageUrl)) return imageUrl;
  if (/^[a-z][a-z0-9+.-]*:/i.test(imageUrl)) return shipped();
  return assetUrl(imageUrl.replace(/^\/+/, ''));
}

/**
 * The promo picture as a silhouette in `color`. An SVG filter does the tinting, because it
 * works for pictures of any origin (a CSS mask would need the picture's server to allow it);
 * a picture that fails to load gives way to the shipped one.
 */
export function TintedPicture({
  imageUrl,
  color,
  size,
}: {
  imageUrl: string;
  color: Argb;
  size: number;
}) {
  const filterId = `promo-tint-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const [failed, setFailed] = useState(false);
  const href = failed ? shipped() : promoImageSource(imageUrl);
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <filter id={filterId} colorInterpolationFilters="sRGB">
        <feFlood floodColor={cssColor(color)} />
        <feComposite in2="SourceGraphic" operator="in" />
      </filter>
      <image
        href={href}
        width={size}
        height={size}
        preserveAspectRatio="xMidYMid meet"
        filter={`url(#${filterId})`}
        onError={() => setFailed(true)}
      />
    </svg>
  );
}
