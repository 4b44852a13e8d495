import { PNG } from 'pngjs';

/** Straight (not premultiplied) RGBA pixels, row by row. */
export interface Picture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

export function decodePng(bytes: Buffer): Picture {
  const png = PNG.sync.read(bytes);
  return { width: png.width, height: png.height, data: new Uint8Array(png.data) };
}

/** PNG colour types (the IHDR byte): RGB, and RGB with an alpha channel. */
export const PNG_RGB = 2 as const;
export const PNG_RGBA = 6 as const;

/**
 * The PNG of a picture. An opaque one is written without an alpha channel: the App Store
 * refuses an icon that has one, even when every pixel is opaque.
 */
export function encodePng(picture: Picture, options: { opaque?: boolean } = {}): Buffer {
  const colorType = options.opaque ? PNG_RGB : PNG_RGBA;
  if (options.opaque) {
    for (let i = 3; i < picture.data.length; i += 4) {
      if (picture.data[i] !== 255) throw new Error('An opaque picture has a transparent pixel');
    }
  }
  const png = new PNG({ width: picture.width, height: picture.height, colorType });
  png.data = Buffer.from(picture.data);
  return PNG.sync.write(png, { colorType, inputColorType: PNG_RGBA, inputHasAlpha: true });
}

/** The colour type byte of a PNG file, from its IHDR chunk. */
export function pngColorType(bytes: Uint8Array): number {
  return bytes[25]!;
}

/** Width and height of a PNG file, from its IHDR chunk. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** Premultiplied colour of the source at (x, y), averaged over the square it covers. */
function sample(src: Picture, x0: number, y0: number, x1: number, y1: number): number[] {
  const sum = [0, 0, 0, 0];
  let weight = 0;
  const fromX = Math.max(0, Math.floor(x0));
  const fromY = Math.max(0, Math.floor(y0));
  const toX = Math.min(src.width, Math.max(fromX + 1, Math.ceil(x1)));
  const toY = Math.min(src.height, Math.max(fromY + 1, Math.ceil(y1)));
  for (let y = fromY; y < toY; y++) {
    for (let x = fromX; x < toX; x++) {
      const i = (y * src.width + x) * 4;
      const a = src.data[i + 3]! / 255;
      sum[0]! += src.data[i]! * a;
      sum[1]! += src.data[i + 1]! * a;
      sum[2]! += src.data[i + 2]! * a;
      sum[3]! += a;
      weight++;
    }
  }
  return sum.map((v) => v / Math.max(1, weight));
}

export interface IconOptions {
  readonly size: number;
  /** Share of the side that the picture fills, centred (adaptive icons keep a margin). */
  readonly scale: number;
  /** #rrggbb under the picture, or null for a transparent background. */
  readonly background: string | null;
  /** Cut to a circle (legacy round launcher icons). */
  readonly round?: boolean;
}

/** The square icon of a picture: fitted, centred, on a background, optionally round. */
export function makeIcon(src: Picture, options: IconOptions): Picture {
  const { size, scale, background } = options;
  const data = new Uint8Array(size * size * 4);
  const bg = background
    ? [1, 3, 5].map((i) => Number.parseInt(background.slice(i, i + 2), 16))
    : null;
  const fit = (size * scale) / Math.max(src.width, src.height);
  const drawnW = src.width * fit;
  const drawnH = src.height * fit;
  const left = (size - drawnW) / 2;
  const top = (size - drawnH) / 2;
  const radius = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      if (options.round && Math.hypot(x + 0.5 - radius, y + 0.5 - radius) > radius) continue;
      const sx = (x - left) / fit;
      const sy = (y - top) / fit;
      const inside = sx >= 0 && sy >= 0 && sx < src.width && sy < src.height;
      const [r, g, b, a] = inside ? sample(src, sx, sy, sx + 1 / fit, sy + 1 / fit) : [0, 0, 0, 0];
      if (bg) {
        data[i] = Math.round(r! + bg[0]! * (1 - a!));
        data[i + 1] = Math.round(g! + bg[1]! * (1 - a!));
        data[i + 2] = Math.round(b! + bg[2]! * (1 - a!));
        data[i + 3] = 255;
      } else if (a! > 0) {
        data[i] = Math.round(r! / a!);
        data[i + 1] = Math.round(g! / a!);
        data[i + 2] = Math.round(b! / a!);
        data[i + 3] = Math.round(a! * 255);
      }
    }
  }
  return { width: size, height: size, data };
}

/** Android launcher icons per density: [folder, legacy icon side, adaptive foreground side]. */
export const ANDROID_ICON_DENSITIES = [
  ['mipmap-mdpi', 48, 108],
  ['mipmap-hdpi', 72, 162],
  ['mipmap-xhdpi', 96, 216],
  ['mipmap-xxhdpi', 144, 324],
  ['mipmap-xxxhdpi', 192, 432],
] as const;

/** The App Store icon: 1024 px, opaque (the store refuses an icon with transparency). */
export const IOS_ICON_SIZE = 1024;
