import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { cssColor } from '../../config/color.ts';
import { withFontFamily } from '../../config/text-style.ts';
import { cssTextStyle } from '../../config/themes.ts';
import { CloseIcon } from '../../lib/icons.tsx';
import { usePlatform } from '../../platform/platform-context.ts';
import type { GamificationBanner } from './gamification-config.ts';

export interface PromoBannerProps {
  banner: GamificationBanner;
  onClose: () => void;
  onAction: () => void;
}

/** The banner card: 100 below the top of the page body, 25 from either side. */
export function PromoBanner({ banner, onClose, onAction }: PromoBannerProps) {
  const { fonts } = usePlatform();
  const title = cssTextStyle(
    withFontFamily(fonts, banner.titleFonts, {
      fontSize: banner.titleSize,
      fontWeight: 700,
      color: banner.titleColor,
    }),
  );
  const text = cssTextStyle(
    withFontFamily(fonts, banner.textFonts, {
      fontSize: banner.textSize,
      fontWeight: 400,
      color: banner.textColor,
    }),
  );
  const button = cssTextStyle(
    withFontFamily(fonts, banner.textFonts, {
      fontSize: banner.textSize,
      fontWeight: 600,
      color: banner.buttonTextColor,
    }),
  );
  return (
    <section
      aria-label="Promotion"
      data-promo="banner"
      style={{
        position: 'absolute',
        top: 100,
        left: 25,
        right: 25,
        boxSizing: 'border-box',
        padding: '8px 8px 16px 16px',
        borderRadius: 16,
        background: cssColor(banner.themeColor),
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.18)',
        pointerEvents: 'auto',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ flex: 1, ...title }}>{banner.title}</span>
        <IconButton aria-label="Close" onClick={onClose} size="small">
          <CloseIcon color={cssColor(banner.titleColor)} />
        </IconButton>
      </div>
      <p style={{ margin: '4px 8px 12px 0', lineHeight: 1.4, ...text }}>{banner.text}</p>
      <div style={{ display: 'flex', paddingRight: 8 }}>
        <ButtonBase
          onClick={onAction}
          style={{
            marginLeft: 'auto',
            padding: '8px 20px',
            borderRadius: 20,
            background: cssColor(banner.buttonColor),
            ...button,
          }}
        >
          {banner.buttonText}
        </ButtonBase>
      </div>
    </section>
  );
}
