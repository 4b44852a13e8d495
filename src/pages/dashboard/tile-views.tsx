import { createContext, useContext, useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../../config/asset-url.ts';
import { cssColor, type Argb } from '../../config/color.ts';
import {
  CardItem,
  DashboardButton,
  LinkCard,
  NativeAdCard,
  type DashboardItem,
  type TileShape,
} from '../../config/dashboard-items.ts';
import { cssTextStyle } from '../../config/themes.ts';
import { useService } from '../../lib/services.ts';
import { NativeAdRegistry } from '../../ads/native/native-ad-registry.ts';
import { openActivity } from '../../navigation/navigation-coordinator.ts';
import { useNavigationCoordinator } from '../../navigation/navigation-coordinator-context.ts';
import { useNavigator } from '../../navigation/navigator-context.ts';
import { openLink } from '../links.ts';
import { InkButton } from './ink-button.tsx';

/**
 * Whether the grid is building its first frame. Its tiles decode their pictures before that
 * frame is shown, so the page appears whole; tiles that come later by scrolling decode theirs
 * off the main thread and never hold a frame back.
 */
export const FirstGridFrame = createContext<{ current: boolean }>({ current: false });

/** Sent up by a tile that has to leave its grid (a native ad that failed); the grid removes it. */
export const RemoveTileNotice = createContext<((tile: DashboardItem) => void) | null>(null);

// Cards draw no fill of their own: the picture and the page background show.
const CARD_FILL: Argb = 0x00b5daea;
const CAPTION_FILL: Argb = 0x00f1f7f5;

function cornerRadii(shape: TileShape): CSSProperties {
  const r = shape.radii;
  return {
    borderTopLeftRadius: `${r.topLeft.x}px ${r.topLeft.y}px`,
    borderTopRightRadius: `${r.topRight.x}px ${r.topRight.y}px`,
    borderBottomRightRadius: `${r.bottomRight.x}px ${r.bottomRight.y}px`,
    borderBottomLeftRadius: `${r.bottomLeft.x}px ${r.bottomLeft.y}px`,
  };
}

/** The card inside its grid cell: margin, clipped shape, and the outline over the content. */
function CardFrame({
  tile,
  fill,
  children,
}: {
  tile: DashboardItem;
  fill: Argb;
  children: ReactNode;
}) {
  const [left, top, right, bottom] = tile.margin;
  const radii = cornerRadii(tile.shape);
  const side = tile.shape.side;
  return (
    <div
      className="dashboard-card"
      style={{
        position: 'absolute',
        left,
        top,
        right,
        bottom,
        overflow: 'hidden',
        backgroundColor: cssColor(fill),
        ...radii,
      }}
    >
      {children}
      {side.style === 'solid' && side.width > 0 && (
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 0,
            boxSizing: 'border-box',
            border: `${side.width}px solid ${cssColor(side.color)}`,
            pointerEvents: 'none',
            ...radii,
          }}
        />
      )}
    </div>
  );
}

function CardFace({ tile }: { tile: CardItem }) {
  const firstFrame = useContext(FirstGridFrame);
  const [decoding] = useState<'sync' | 'async'>(() => (firstFrame.current ? 'sync' : 'async'));
  return (
    <>
      <img
        src={assetUrl(tile.image)}
        alt=""
        draggable={false}
        decoding={decoding}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'center',
          display: 'block',
        }}
      />
      <span
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          minHeight: 67,
          boxSizing: 'border-box',
          padding: '8px 15px 15px 15px',
          backgroundColor: cssColor(CAPTION_FILL),
          display: 'flex',
          flexDirection: 'column',
          // Left in both writing directions, as the card's caption is drawn.
          textAlign: 'left',
        }}
      >
        <span style={{ ...cssTextStyle(tile.titleStyle), display: 'block' }}>{tile.title}</span>
        <span style={{ display: 'block', height: 2.5 }} />
      </span>
    </>
  );
}

function PictureCard({ tile }: { tile: CardItem }) {
  const navigator = useNavigator();
  const coordinator = useNavigationCoordinator();
  let onTap: (() => void) | null = null;
  if (tile instanceof DashboardButton)
    onTap = () => void openActivity(tile.target, navigator, coordinator);
  // Not awaited: an address no app takes surfaces as an uncaught error, and the page stays.
  else if (tile instanceof LinkCard) onTap = () => void openLink(tile.url);

  return (
    <CardFrame tile={tile} fill={CARD_FILL}>
      {onTap ? (
        <InkButton label={tile.title} onTap={onTap}>
          <CardFace tile={tile} />
        </InkButton>
      ) : (
        <div role="img" aria-label={tile.title} style={{ position: 'absolute', inset: 0 }}>
          <CardFace tile={tile} />
        </div>
      )}
    </CardFrame>
  );
}

function NativeAdTile({ tile }: { tile: NativeAdCard }) {
  const removeTile = useContext(RemoveTileNotice);
  const ad = useService(NativeAdRegistry).pickNativeAd(tile.activity, () => removeTile?.(tile));
  // An ad's own view is laid over the page, above anything the page draws; kept inside the
  // outline, it leaves the outline in sight as it is over picture cards.
  const outline = tile.shape.side.style === 'solid' ? tile.shape.side.width : 0;
  return (
    <CardFrame tile={tile} fill={tile.fillColor}>
      <div data-testid="native-ad-slot" style={{ position: 'absolute', inset: outline }}>
        {ad}
      </div>
    </CardFrame>
  );
}

/** One tile as its kind draws it. */
export function TileView({ tile }: { tile: DashboardItem }) {
  if (tile instanceof NativeAdCard) return <NativeAdTile tile={tile} />;
  if (tile instanceof CardItem) return <PictureCard tile={tile} />;
  return null;
}
