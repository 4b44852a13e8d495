import type { Argb } from './color.ts';
import type { ActivityConfig, DashboardConfig } from './activity-config.ts';
import type { TextStyle } from './text-style.ts';

export interface TileSize {
  readonly columnSpan: number;
  /** In column widths. */
  readonly rowSpan: number;
}

/** left, top, right, bottom, in logical pixels. */
export type EdgeInsets = readonly [number, number, number, number];

export interface CornerRadius {
  readonly x: number;
  readonly y: number;
}

export interface TileShape {
  readonly side: { readonly color: Argb; readonly width: number; readonly style: 'solid' | 'none' };
  readonly radii: {
    readonly topLeft: CornerRadius;
    readonly topRight: CornerRadius;
    readonly bottomRight: CornerRadius;
    readonly bottomLeft: CornerRadius;
  };
}

let nextKey = 0;

/** A tile of a dashboard. Tiles listed by two dashboards are the same object. */
export abstract class DashboardItem {
  /** Identity of the tile in the page tree. */
  readonly key: string;
  readonly tileSize: TileSize;
  readonly margin: EdgeInsets;
  readonly shape: TileShape;

  protected constructor(fields: {
    key?: string;
    tileSize: TileSize;
    margin: EdgeInsets;
    shape: TileShape;
  }) {
    this.key = fields.key ?? `tile-${++nextKey}`;
    this.tileSize = Object.freeze({ ...fields.tileSize });
    this.margin = Object.freeze([...fields.margin]) as unknown as EdgeInsets;
    this.shape = Object.freeze({
      side: Object.freeze({ ...fields.shape.side }),
      radii: Object.freeze({ ...fields.shape.radii }),
    });
  }
}

export interface CardFields {
  key?: string;
  tileSize: TileSize;
  margin: EdgeInsets;
  shape: TileShape;
  image: string;
  title: string;
  titleStyle: TextStyle;
}

/** The kinds drawn as a picture card with a caption. */
export abstract class CardItem extends DashboardItem {
  readonly image: string;
  readonly title: string;
  readonly titleStyle: TextStyle;

  protected constructor(fields: CardFields) {
    super(fields);
    this.image = fields.image;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
  }
}

export class DashboardCard extends CardItem {
  constructor(fields: CardFields) {
    super(fields);
    Object.freeze(this);
  }
}

export class DashboardButton extends CardItem {
  readonly #target: () => ActivityConfig;

  /** The target is looked up on first use, since activities refer to each other. */
  constructor(fields: CardFields & { target: () => ActivityConfig }) {
    super(fields);
    this.#target = fields.target;
    Object.freeze(this);
  }

  get target(): ActivityConfig {
    return this.#target();
  }
}

export class LinkCard extends CardItem {
  readonly url: string;

  constructor(fields: CardFields & { url: string }) {
    super(fields);
    this.url = fields.url;
    Object.freeze(this);
  }
}

export class NativeAdCard extends DashboardItem {
  readonly #activity: () => DashboardConfig;
  readonly fillColor: Argb;

  constructor(fields: {
    key?: string;
    tileSize: TileSize;
    margin: EdgeInsets;
    shape: TileShape;
    activity: () => DashboardConfig;
    fillColor: Argb;
  }) {
    super(fields);
    this.#activity = fields.activity;
    this.fillColor = fields.fillColor;
    Object.freeze(this);
  }

  /** The dashboard that owns the tile. */
  get activity(): DashboardConfig {
    return this.#activity();
  }
}
