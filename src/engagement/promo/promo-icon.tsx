import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { cssColor } from '../../config/color.ts';
import { withFontFamily } from '../../config/text-style.ts';
import { cssTextStyle } from '../../config/themes.ts';
import { usePlatform } from '../../platform/platform-context.ts';
import type { GamificationIcon, IconLocation } from './gamification-config.ts';
import { TintedPicture } from './promo-picture.tsx';

const DISC = 84;
const INNER_DISC = 75;
const RING = 3;
const PICTURE = 45;
const POINTER = 10;

/** A white bubble whose pointer, centred on one side, points towards the icon. */
function SpeechBubble({ pointsTo, children }: { pointsTo: IconLocation; children: ReactNode }) {
  const towardsLeft = pointsTo === 'left';
  return (
    <span
      data-promo-label=""
      style={{
        position: 'relative',
        display: 'inline-block',
        [towardsLeft ? 'paddingLeft' : 'paddingRight']: POINTER,
        // One shadow for bubble and pointer alike.
        filter: 'drop-shadow(0 1px 3px rgba(0, 0, 0, 0.22))',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: '50%',
          marginTop: -POINTER / 2,
          [towardsLeft ? 'left' : 'right']: 0,
          width: POINTER,
          height: POINTER,
          background: '#ffffff',
          clipPath: towardsLeft
            ? 'polygon(100% 0, 0 50%, 100% 100%)'
            : 'polygon(0 0, 100% 50%, 0 100%)',
        }}
      />
      <span
        dir="auto"
        style={{
          display: 'block',
          padding: '8px 14px',
          borderRadius: 10,
          background: '#ffffff',
          whiteSpace: 'nowrap',
        }}
      >
        {children}
      </span>
    </span>
  );
}

export interface PromoIconProps {
  icon: GamificationIcon;
  onOpen: () => void;
}

/** The icon and its label, centred 60 above the bottom of the page body. */
export function PromoIcon({ icon, onOpen }: PromoIconProps) {
  const { fonts } = usePlatform();
  const title = cssTextStyle(
    withFontFamily(fonts, icon.titleFonts, {
      fontSize: icon.titleSize,
      fontWeight: 700,
      color: icon.titleColor,
    }),
  );
  const disc = (
    <ButtonBase
      key="icon"
      aria-label={icon.title}
      onClick={onOpen}
      style={{
        width: DISC,
        height: DISC,
        flex: 'none',
        borderRadius: '50%',
        background: cssColor(icon.themeColor),
        pointerEvents: 'auto',
      }}
    >
      <span
        style={{
          width: INNER_DISC,
          height: INNER_DISC,
          boxSizing: 'border-box',
          border: `${RING}px solid ${cssColor(icon.iconColor)}`,
          borderRadius: '50%',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TintedPicture imageUrl={icon.imageUrl} color={icon.iconColor} size={PICTURE} />
      </span>
    </ButtonBase>
  );
  const label = (
    <span key="label" style={title}>
      <SpeechBubble pointsTo={icon.location}>{icon.title}</SpeechBubble>
    </span>
  );
  return (
    <div
      data-promo="icon"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 60,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 13,
        // The location names a side of the screen, whatever the reading direction.
        direction: 'ltr',
      }}
    >
      {icon.location === 'left' ? [disc, label] : [label, disc]}
    </div>
  );
}
