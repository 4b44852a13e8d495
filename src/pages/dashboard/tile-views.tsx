import { createContext, useContext, useEffect, type CSSProperties, type ReactNode } from 'react';
import type { ActivityConfig } from '../../config/activity-config.ts';
import { assetUrl } from '../../config/asset-url.ts';
import { alphaOf, cssColor, type Argb } from '../../config/color.ts';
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
import {
  openActivity,
  type NavigationCoordinator,
} from '../../navigation/navigation-coordinator.ts';
import type { Navigator } from '../../navigation/navigator.ts';
import { openLink } from '../links.ts';
import { usePlatform } from '../../platform/platform-context.ts';
import type { UrlLauncherPort } from '../../platform/url-launcher.ts';
import { InkButton } from '../../lib/controls/ink-button.tsx';
import { usableMargins } from './tile-margins.ts';
import './tile-views.css';

/**
 * What the tiles' views get from their grid, in one context: a grid builds tiles while it
 * scrolls, and every context a view reads costs its share of each tile built.
 */
export interface TileGrid {
  /** Where the tiles' activities open. */
  readonly navigator: Navigator;
  readonly coordinator: NavigationCoordinator;
  /** Called by a tile that has to leave its grid (a native ad that failed); the grid removes it. */
  readonly removeTile: (tile: DashboardItem) => void;
  /**
   * Reads ahead what opening this activity will need (a dashboard's part), while a tile that
   * opens it is on screen, so a tap finds it there.
   */
  readonly readAhead: (activity: ActivityConfig) => void;
}

export const TileGridContext = createContext<TileGrid | null>(null);

function useTileGrid(): TileGrid {
  const grid = useContext(TileGridContext);
  if (!grid) throw new Error('A tile is drawn only inside its grid.');
  return grid;
}

/**
 * The four corners as one `border-radius` value: horizontal radii, then vertical ones; `inset`
 * gives the corners of a box that far inside the outline.
 */
function cornerRadius(shape: TileShape, inset = 0): string {
  const { topLeft, topRight, bottomRight, bottomLeft } = shape.radii;
  const r = (radius: number) => `${Math.max(0, radius - inset)}px`;
  return (
    `${r(topLeft.x)} ${r(topRight.x)} ${r(bottomRight.x)} ${r(bottomLeft.x)} / ` +
    `${r(topLeft.y)} ${r(topRight.y)} ${r(bottomRight.y)} ${r(bottomLeft.y)}`
  );
}

/** The size of a tile's cell in the grid, logical pixels. */
export interface TileBox {
  readonly width: number;
  readonly height: number;
}

/**
 * The card inside its grid cell: margin (never leaving less than a usable card), clipped
 * shape, and the outline over the content. Called by the tile's view rather than being a view
 * of its own: a grid builds these while it scrolls, and each view level costs its share of
 * every tile built.
 */
function cardFrame(tile: DashboardItem, box: TileBox, fill: Argb | null, children: ReactNode) {
  const [left, top, right, bottom] = usableMargins(tile.margin, box.width, box.height);
  const side = tile.shape.side;
  const style: CSSProperties = {
    inset: `${top}px ${right}px ${bottom}px ${left}px`,
    borderRadius: cornerRadius(tile.shape),
  };
  // Picture cards draw no fill: their class draws a clear one.
  if (fill !== null) style.backgroundColor = cssColor(fill);
  return (
    <div
      className={fill === null ? 'dashboard-card dashboard-card--picture' : 'dashboard-card'}
      style={style}
    >
      {children}
      {side.style === 'solid' && side.width > 0 && (
        <div
          aria-hidden="true"
          className="dashboard-card__outline"
          style={{ border: `${side.width}px solid ${cssColor(side.color)}` }}
        />
      )}
    </div>
  );
}

/**
 * Whether the title draws anything. The caption's own fill is clear, so a title in a clear
 * colour (builders often bake the title into the picture) leaves the caption invisible: it is
 * not built, which spares a grid the text layout of every tile it builds while scrolling. The
 * card's name reaches assistive technology through its label either way.
 */
function titleShows(tile: CardItem): boolean {
  const color = tile.titleStyle.color;
  return tile.title !== '' && (color === undefined || alphaOf(color) > 0);
}

/** The picture and its caption; called by the card, not a view of its own. */
function cardFace(tile: CardItem, decoding: 'sync' | 'async') {
  const src = assetUrl(tile.image);
  return (
    <>
      <img
        // A view handed to a tile with another picture gets a new picture element: a changed
        // `src` would show the last tile's picture until the new one has loaded.
        key={src}
        className="dashboard-card__picture"
        src={src}
        alt=""
        draggable={false}
        decoding={decoding}
      />
      {titleShows(tile) && (
        <span className="dashboard-card__caption">
          <span className="dashboard-card__title" style={cssTextStyle(tile.titleStyle)}>
            {tile.title}
          </span>
        </span>
      )}
    </>
  );
}

/** What a tap on a picture card does, if anything. */
function tapOf(
  tile: CardItem,
  navigator: Navigator,
  coordinator: NavigationCoordinator,
  launcher: UrlLauncherPort,
) {
  if (tile instanceof DashboardButton)
    return () => void openActivity(tile.target, navigator, coordinator);
  // Not awaited: an address no app takes surfaces as an uncaught error, and the page stays.
  if (tile instanceof LinkCard) return () => void openLink(launcher, tile.url);
  return null;
}

function pictureCard(
  tile: CardItem,
  box: TileBox,
  decoding: 'sync' | 'async',
  onTap: (() => void) | null,
) {
  return cardFrame(
    tile,
    box,
    null,
    onTap ? (
      <InkButton label={tile.title} onTap={onTap}>
        {cardFace(tile, decoding)}
      </InkButton>
    ) : (
      <div role="img" aria-label={tile.title} className="dashboard-card__face">
        {cardFace(tile, decoding)}
      </div>
    ),
  );
}

function NativeAdTile({ tile, box }: { tile: NativeAdCard; box: TileBox }) {
  const { removeTile } = useTileGrid();
  const ad = useService(NativeAdRegistry).pickNativeAd(tile.activity, () => removeTile(tile));
  // An ad's own view is laid over the page, above anything the page draws; kept inside the
  // outline, it leaves the outline in sight as it is over picture cards.
  const outline = tile.shape.side.style === 'solid' ? tile.shape.side.width : 0;
  return cardFrame(
    tile,
    box,
    tile.fillColor,
    <div
      data-testid="native-ad-slot"
      className="dashboard-card__ad"
      style={{ inset: outline, borderRadius: cornerRadius(tile.shape, outline) }}
    >
      {ad}
    </div>,
  );
}

/**
 * One tile as its kind draws it, in its cell of `width` × `height`. The tiles of a grid's first
 * frame decode their pictures before that frame is shown (`decoding` "sync"), so the page
 * appears whole; tiles that come later by scrolling decode theirs off the main thread and never
 * hold a frame back.
 */
export function TileView({
  tile,
  width,
  height,
  decoding,
}: { tile: DashboardItem; decoding: 'sync' | 'async' } & TileBox) {
  const grid = useTileGrid();
  const { urlLauncher } = usePlatform();
  const box = { width, height };
  useEffect(() => {
    if (tile instanceof DashboardButton) grid.readAhead(tile.target);
  }, [tile, grid]);
  if (tile instanceof NativeAdCard) return <NativeAdTile tile={tile} box={box} />;
  if (tile instanceof CardItem) {
    return pictureCard(
      tile,
      box,
      decoding,
      tapOf(tile, grid.navigator, grid.coordinator, urlLauncher),
    );
  }
  return null;
}
