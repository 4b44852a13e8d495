// The pictures of the example app "Herb Garden Guide", one function per picture.
// Each returns the SVG artwork and, for tiles, the caption printed on the picture.

import {
  basil,
  chives,
  cloud,
  drop,
  gift,
  heart,
  leaf,
  mint,
  n,
  openBook,
  palette,
  phoneWithApps,
  pot,
  pottedPlant,
  rosemary,
  scissors,
  seedling,
  seedPacket,
  sparkle,
  sprig,
  star,
  sun,
  trowel,
  wateringCan,
} from './art.ts';

/**
 * Builds each picture as a plain object holding a pixel size, a string of SVG markup and, for
 * some, caption settings. Scene functions take no arguments and share no mutable state, so they
 * can be called in any order and give the same result each time. Markup is joined from local
 * helpers and the shapes in art.ts, and SVG paints in document order, so the order of the joined
 * parts decides what covers what. Gradient ids such as bg must stay unique within one scene.
 */
export interface Caption {
  /** One entry per line. */
  lines: string[];
  subtitle?: string;
  /** Font size of the title in px; it shrinks if a line would not fit. */
  size: number;
  subtitleSize?: number;
  /** Part of the picture's height the caption band takes, from the bottom. */
  band: number;
}

/**
 * The size does double duty: make-assets.ts uses it as the browser viewport and again as the
 * expected size of the finished file.
 */
export interface Scene {
  width: number;
  height: number;
  /** SVG content drawn in a viewBox of width × height. */
  svg: string;
  caption?: Caption;
  /** Keep the page transparent (PNG with alpha). */
  transparent?: boolean;
}

/**
 * Offsets run from 0 to 1 across the shape being filled. With vertical set to false the colour
 * runs from the top left corner to the bottom right. The result has to sit inside defs and is used
 * through url(#id).
 */
function gradient(id: string, stops: [number, string][], vertical = true): string {
  const dir = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="1"';
  const body = stops.map(([at, color]) => `<stop offset="${at}" stop-color="${color}"/>`).join('');
  return `<linearGradient id="${id}" ${dir}>${body}</linearGradient>`;
}

/**
 * Takes colours as #rrggbb; the short #rgb form would slice wrongly. Each channel is blended and
 * rounded by itself: '#eef7ec' and '#d6ecd3' at 0.5 give [226, 242, 224].
 */
function mix(a: string, b: string, t: number): [number, number, number] {
  const channel = (hex: string, i: number): number => parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16);
  return [0, 1, 2].map((i) => Math.round(channel(a, i) + (channel(b, i) - channel(a, i)) * t)) as [
    number,
    number,
    number,
  ];
}

/**
 * A top-to-bottom gradient drawn as flat bands, one per colour step. Unlike an SVG
 * gradient it is not dithered, so PNG files of it stay small.
 */
function bands(x: number, y: number, w: number, h: number, stops: [number, string][]): string {
  // Stops must be in rising order. The loop ends at the last pair, so a stop to blend towards
  // remains. In the splash stops, t = 0.75 falls between 0.5 and 1, which is halfway, and gives
  // rgb(192,225,190). Two stops at the same offset skip the division and use the first colour.
  const colorAt = (t: number): string => {
    let i = 0;
    while (i < stops.length - 2 && t > (stops[i + 1]?.[0] ?? 1)) i++;
    const [t0, c0] = stops[i] ?? [0, '#000000'];
    const [t1, c1] = stops[i + 1] ?? [1, c0];
    const [r, g, b] = mix(c0, c1, t1 > t0 ? Math.min(1, Math.max(0, (t - t0) / (t1 - t0))) : 0);
    return `rgb(${r},${g},${b})`;
  };
  const rects: string[] = [];
  let start = 0;
  let current = colorAt(0);
  // Neighbouring rows of equal colour are merged into one rectangle. The loop runs one step past
  // the last row, where the empty colour differs from any real one and so flushes the final band.
  // The splash stops change by 171 channel steps in total, so its 2688 rows need at most 172
  // rectangles.
  for (let row = 1; row <= h; row++) {
    const color = row < h ? colorAt(row / (h - 1)) : '';
    if (color !== current) {
      rects.push(
        `<rect x="${x}" y="${y + start}" width="${w}" height="${row - start}" fill="${current}"/>`,
      );
      start = row;
      current = color;
    }
  }
  // Without crispEdges, anti-aliasing could show faint seams where bands meet.
  return `<g shape-rendering="crispEdges">${rects.join('')}</g>`;
}

/**
 * Defines the ids bg and glow, so use it once per scene and add no other gradient under those
 * names. The glow sits above the middle, clear of a caption at the bottom: at 600 × 600 its centre
 * is (300, 228) and its radius 252.
 */
function backdrop(w: number, h: number, top: string, bottom: string, glow = 0.4): string {
  return (
    `<defs>${gradient('bg', [
      [0, top],
      [1, bottom],
    ])}<radialGradient id="glow"><stop offset="0" stop-color="#ffffff" stop-opacity="${glow}"/>` +
    `<stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    `<circle cx="${n(w / 2)}" cy="${n(h * 0.38)}" r="${n(w * 0.42)}" fill="url(#glow)"/>`
  );
}

/** Full-screen splash: calm gradient, leaves at the edges, quiet centre and spinner area. */
export function splash(): Scene {
  const w = 1512;
  const h = 2688;
  // Sprigs rise from the bottom edge and hang in from the top corners; the middle,
  // where the logo and the loading spinner are drawn, stays plain.
  const sprigs = [
    { x: 70, y: h + 20, height: 300, angle: 14 },
    { x: 230, y: h + 20, height: 380, angle: 6 },
    { x: 390, y: h + 20, height: 250, angle: -4 },
    { x: 1120, y: h + 20, height: 260, angle: 5 },
    { x: 1290, y: h + 20, height: 390, angle: -6 },
    { x: 1450, y: h + 20, height: 300, angle: -14 },
    { x: 90, y: -20, height: 300, angle: 168 },
    { x: -20, y: 110, height: 330, angle: 128 },
    { x: w - 90, y: -20, height: 300, angle: -168 },
    { x: w + 20, y: 110, height: 330, angle: -128 },
  ];
  // Sprigs that stand up bend by twice their tilt, so 14 gives 28; the hanging ones, tilted beyond
  // 90 either way, stay straight. Their anchor points lie 20 px outside the picture, and odd and
  // even entries alternate between two pairs of greens.
  const art = sprigs.map((s, i) =>
    sprig({
      x: s.x,
      y: s.y,
      height: s.height,
      angle: s.angle,
      bend: s.angle > 90 || s.angle < -90 ? 0 : s.angle * 2,
      pairs: 3,
      leafLen: 120,
      leafWidth: 80,
      fills: i % 2 ? [palette.leaf, palette.leafLight] : [palette.leafLight, palette.leafPale],
      stem: palette.leafDark,
      vein: '#e8f5e9',
    }),
  );
  return {
    width: w,
    height: h,
    svg:
      bands(0, 0, w, h, [
        [0, '#eef7ec'],
        [0.5, '#d6ecd3'],
        [1, '#a9d5a8'],
      ]) + `<g opacity="0.85">${art.join('')}</g>`,
  };
}

/** The app logo: a herb leaf in a green circle, on transparent ground. */
export function logo(): Scene {
  const s = 512;
  // The centre is 256 and the disc radius 240, which leaves a clear margin of 16 px on each side.
  const c = s / 2;
  return {
    width: s,
    height: s,
    transparent: true,
    svg:
      `<defs>${gradient(
        'disc',
        [
          [0, '#66bb6a'],
          [1, '#1b5e20'],
        ],
        false,
      )}</defs>` +
      `<circle cx="${c}" cy="${c}" r="240" fill="url(#disc)"/>` +
      `<circle cx="${c}" cy="${c}" r="214" fill="none" stroke="#ffffff" stroke-width="6" opacity="0.3"/>` +
      `<path d="M${c - 70} ${c + 160}Q${c - 20} ${c + 60} ${c + 10} ${c - 30}" fill="none" stroke="#f1f8e9" stroke-width="16" stroke-linecap="round"/>` +
      leaf({
        x: c - 40,
        y: c + 100,
        len: 250,
        width: 170,
        angle: 32,
        fill: '#f1f8e9',
        vein: palette.leaf,
      }) +
      leaf({
        x: c - 52,
        y: c + 122,
        len: 150,
        width: 96,
        angle: -48,
        fill: '#c5e1a5',
        vein: palette.leafDark,
      }),
  };
}

/**
 * Every leaf is anchored outside the canvas, so it enters from an edge and is cut off there. Right
 * and bottom anchors follow w and h, but the heights 160 to 1460 are fixed numbers chosen against
 * a 1920 px tall picture; another height needs them adjusted.
 */
function softLeaves(w: number, h: number, color: string, opacity: number): string {
  const spots = [
    { x: -40, y: 260, len: 520, angle: 58 },
    { x: -20, y: 420, len: 380, angle: 100 },
    { x: w + 40, y: 160, len: 460, angle: -62 },
    { x: w + 30, y: 1180, len: 420, angle: -75 },
    { x: -30, y: 1460, len: 400, angle: 70 },
    { x: w * 0.7, y: h + 40, len: 520, angle: -20 },
    { x: w * 0.28, y: h + 40, len: 430, angle: 18 },
  ];
  return spots
    .map((p) =>
      leaf({
        x: p.x,
        y: p.y,
        len: p.len,
        width: p.len * 0.5,
        angle: p.angle,
        fill: color,
        vein: '#ffffff',
        opacity,
      }),
    )
    .join('');
}

/** Background of the start dashboard: soft green with big pale leaves. */
export function startBackground(): Scene {
  const w = 1080;
  const h = 1920;
  return {
    width: w,
    height: h,
    svg:
      `<defs>${gradient(
        'bg',
        [
          [0, '#e3f2df'],
          [0.55, '#c4e3c1'],
          [1, '#98cc9c'],
        ],
        false,
      )}</defs>` +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      softLeaves(w, h, '#ffffff', 0.22),
  };
}

/** Background of the main dashboard: light and calm. */
export function mainBackground(): Scene {
  const w = 1080;
  const h = 1920;
  // The ground is almost white here, so the leaves are tinted green; the white ones of
  // startBackground would hardly show.
  return {
    width: w,
    height: h,
    svg:
      `<defs>${gradient('bg', [
        [0, '#fafcf7'],
        [1, '#e4f1e1'],
      ])}</defs>` +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      softLeaves(w, h, '#a5d6a7', 0.16),
  };
}

/**
 * On a 600 px tile the band covers the bottom 150 px, so artwork that must be seen has to end
 * above y = 450. Ground strips in several tiles run on below that line, which leaves no gap above
 * the band.
 */
const tileCaption = (title: string): Caption => ({ lines: [title], size: 60, band: 0.25 });

/** Wide picture card: three herbs on a sunny windowsill. */
export function pictureCard(): Scene {
  const w = 1200;
  const h = 800;
  // Window, shelf and pots all derive from this height. The shelf is 34 px thick and ends at 599,
  // just above the caption band, which starts at 600 (800 less a quarter). Moving the sill down
  // would push the shelf under the caption.
  const sill = 565;
  // The top is the sill less the pot height, 565 - 128 = 437, so each pot stands exactly on the
  // shelf. Change both 128s together.
  const potAt = (cx: number) => ({ cx, top: sill - 128, width: 176, height: 128 });
  return {
    width: w,
    height: h,
    caption: { lines: ['Grow fresh herbs at home'], size: 76, band: 0.25 },
    svg:
      bands(0, 0, w, h, [
        [0, '#fdf8ec'],
        [1, '#efe3c6'],
      ]) +
      `<rect x="190" y="34" width="820" height="${sill - 20}" rx="14" fill="#ffffff"/>` +
      bands(214, 58, 772, sill - 68, [
        [0, '#aedcf5'],
        [1, '#e6f5fc'],
      ]) +
      sun(860, 160, 58) +
      cloud(380, 140, 1.3) +
      cloud(640, 230, 0.9, 0.75) +
      `<rect x="592" y="58" width="16" height="${sill - 68}" fill="#ffffff"/>` +
      `<rect x="214" y="${sill - 250}" width="772" height="14" fill="#ffffff"/>` +
      `<rect x="150" y="${sill}" width="900" height="34" rx="6" fill="${palette.wood}"/>` +
      `<rect x="150" y="${sill + 26}" width="900" height="8" fill="${palette.woodDark}" opacity="0.5"/>` +
      pottedPlant(potAt(380), basil, 1.05) +
      pottedPlant(potAt(600), rosemary, 1.05) +
      pottedPlant(potAt(820), chives, 1.1),
  };
}

/** The dashboard button: an open guide book with a sprig. */
export function dashboardButton(): Scene {
  const w = 800;
  const h = 800;
  // The band takes 0.44 of 800, so it begins at y = 448 and the artwork has to fit above it. The
  // book comes after the sprig in the markup and therefore covers the foot of the stem.
  return {
    width: w,
    height: h,
    caption: {
      lines: ['Dashboard', 'button'],
      subtitle: 'Open the guide',
      size: 118,
      subtitleSize: 46,
      band: 0.44,
    },
    svg:
      bands(0, 0, w, h, [
        [0, '#4caf50'],
        [1, '#1b5e20'],
      ]) +
      `<circle cx="400" cy="250" r="230" fill="#ffffff" opacity="0.12"/>` +
      sprig({
        x: 400,
        y: 290,
        height: 200,
        pairs: 2,
        leafLen: 96,
        leafWidth: 70,
        fills: ['#c5e1a5', '#aed581'],
        stem: '#dcedc8',
        stemWidth: 10,
        vein: palette.leafDark,
      }) +
      openBook(400, 340, 430),
  };
}

export function supportUs(): Scene {
  const w = 600;
  const h = 600;
  // Each heart is drawn above the origin, then turned and moved, so all three fan out around the
  // same point (300, 300). With len 80 the heart is placed 44 px from that point.
  const heartLeaf = (angle: number, len: number): string =>
    `<g transform="translate(300 300) rotate(${angle})">${heart(0, -len * 0.55, len, palette.leafLight)}</g>`;
  // Soil and pot follow the stem and hearts to hide their lower ends. The floor strip comes last:
  // it starts at 434 and overlaps the pot, whose box ends at 438.
  return {
    width: w,
    height: h,
    caption: tileCaption('Support Us'),
    svg:
      backdrop(w, h, '#fdf0ec', '#f3cfc6') +
      heart(300, 125, 130, palette.heart) +
      sparkle(205, 95, 16) +
      sparkle(402, 160, 12) +
      heart(420, 80, 40, '#ef9a9a') +
      heart(180, 175, 30, '#ef9a9a') +
      `<path d="M300 330Q296 280 300 240" stroke="${palette.leafDark}" stroke-width="8" fill="none" stroke-linecap="round"/>` +
      heartLeaf(-40, 80) +
      heartLeaf(40, 80) +
      heartLeaf(0, 64) +
      `<ellipse cx="300" cy="318" rx="86" ry="14" fill="${palette.soil}"/>` +
      pot({ cx: 300, top: 310, width: 196, height: 128 }) +
      `<rect x="0" y="434" width="600" height="30" fill="#e8b4a8"/>`,
  };
}

export function discoverApps(): Scene {
  const w = 600;
  const h = 600;
  // The leaves precede the phone so that they appear to stick out from behind it. This title is
  // the longest among the tiles, so 60 is a starting size that may shrink.
  return {
    width: w,
    height: h,
    caption: tileCaption('Discover More Apps'),
    svg:
      backdrop(w, h, '#e4f3f5', '#b9dde0') +
      leaf({
        x: 150,
        y: 420,
        len: 200,
        width: 120,
        angle: -35,
        fill: palette.leafLight,
        vein: palette.vein,
      }) +
      leaf({
        x: 450,
        y: 420,
        len: 180,
        width: 110,
        angle: 38,
        fill: palette.leaf,
        vein: palette.vein,
      }) +
      phoneWithApps(300, 228, 210, 360) +
      sparkle(118, 110, 20) +
      sparkle(488, 150, 15) +
      sparkle(470, 70, 10),
  };
}

export function basicsTile(): Scene {
  const w = 600;
  const h = 600;
  // The pot box ends at 290 + 122 = 412, four px below the table's top edge at 408. Painted after
  // the table, the pot looks set on it rather than floating.
  return {
    width: w,
    height: h,
    caption: tileCaption('Basics'),
    svg:
      backdrop(w, h, '#e6f5e3', '#bfe1bb') +
      sun(475, 105, 48) +
      cloud(150, 95, 0.9) +
      `<rect x="0" y="408" width="600" height="60" fill="${palette.wood}"/>` +
      `<rect x="0" y="408" width="600" height="10" fill="#ffffff" opacity="0.25"/>` +
      pottedPlant({ cx: 300, top: 290, width: 180, height: 122 }, basil, 0.85),
  };
}

export function tricksTile(): Scene {
  const w = 600;
  const h = 600;
  // The dashed curve starts above the plant and ends near the scissors; moving either one means
  // redrawing its end points.
  return {
    width: w,
    height: h,
    caption: tileCaption('Tricks'),
    svg:
      backdrop(w, h, '#eef4e2', '#cadfb2') +
      `<rect x="0" y="412" width="600" height="60" fill="${palette.wood}"/>` +
      pottedPlant({ cx: 250, top: 292, width: 190, height: 124 }, basil, 0.95) +
      `<path d="M250 108C300 92 350 96 388 122" fill="none" stroke="#ffffff" stroke-width="6" stroke-dasharray="4 14" stroke-linecap="round"/>` +
      scissors(435, 180, 0.85, -52) +
      sparkle(120, 110, 22) +
      sparkle(510, 300, 16) +
      sparkle(90, 250, 12),
  };
}

export function skillsTile(): Scene {
  const w = 600;
  const h = 600;
  // Holds the soil and seedlings, not the box. They are painted before the box front, which starts
  // at y = 360 and hides their lower parts: each soil ellipse spans 352 to 372, so its top 8 px
  // stay visible.
  const tray = [150, 250, 350, 450]
    .map(
      (x) =>
        `<ellipse cx="${x}" cy="362" rx="42" ry="10" fill="${palette.soil}"/>` +
        seedling(x, 366, 1.1),
    )
    .join('');
  return {
    width: w,
    height: h,
    caption: tileCaption('Skills'),
    svg:
      backdrop(w, h, '#eaf2e1', '#c9dfba') +
      trowel(140, 178, 0.95, -28) +
      seedPacket(440, 170, 0.95, 12) +
      tray +
      `<rect x="90" y="360" width="420" height="70" rx="12" fill="#6d8b74"/>` +
      `<rect x="90" y="360" width="420" height="14" rx="6" fill="#86a48c"/>` +
      [195, 300, 405]
        .map((x) => `<rect x="${x - 3}" y="372" width="6" height="58" fill="#56725d"/>`)
        .join(''),
  };
}

export function tipsTile(): Scene {
  const w = 600;
  const h = 600;
  // Each entry is x, y and size. All rows are complete, so the fallbacks don't take effect; they
  // satisfy a type check that treats array elements as possibly undefined.
  const drops = [
    [328, 206, 13],
    [352, 228, 12],
    [322, 242, 11],
    [366, 256, 11],
    [340, 270, 10],
  ]
    .map(([x, y, size]) => drop(x ?? 0, y ?? 0, size ?? 10, palette.waterDark))
    .join('');
  return {
    width: w,
    height: h,
    caption: tileCaption('Tips'),
    svg:
      backdrop(w, h, '#e2f3f1', '#b4dcd6') +
      `<rect x="0" y="420" width="600" height="50" fill="${palette.wood}"/>` +
      pottedPlant({ cx: 450, top: 320, width: 150, height: 100 }, mint, 0.62) +
      wateringCan(170, 110, 0.75, 45) +
      drops +
      sparkle(90, 330, 16) +
      sparkle(540, 80, 12),
  };
}

/** Small promotion icon: a gift with a star, transparent ground. */
export function promoIcon(): Scene {
  return {
    width: 128,
    height: 128,
    transparent: true,
    svg: gift(64, 74, 92) + star(100, 26, 20, '#ffb300') + sparkle(26, 24, 9, '#ffca28'),
  };
}

/** Diagram shown inside the Basics page: what a good herb pot looks like. */
export function potLayers(): Scene {
  const w = 720;
  const h = 520;
  // The pot is drawn in its own coordinates, then scaled into the left part.
  const scale = 0.85;
  // Repeats the group transform used below for the pot, so that a pointer lands on the scaled
  // drawing: (300, 110) becomes (190, 133.5). Change the scale or offset in both places, or the
  // pointers drift away from the parts they explain.
  const at = (x: number, y: number): [number, number] => [x * scale - 65, y * scale + 40];
  // Label lines, label centre height, and the point (in pot coordinates) it explains.
  const labels: [string[], number, number, number][] = [
    [['Leafy herb,', 'bright light'], 112, 300, 110],
    [['2–3 cm gap', 'for watering'], 204, 392, 214],
    [['Potting mix, not', 'garden soil'], 296, 350, 300],
    [['Drainage hole'], 384, 272, 432],
    [['Saucer: tip out', 'extra water'], 462, 395, 468],
  ];
  // Labels stay outside the scaled group, so their text keeps its full 30 px. Pointer lines end at
  // x = 352, 14 px before the text.
  const labelMarkup = labels
    .map(([lines, centre, px, py]) => {
      const [tx, ty] = at(px, py);
      // Centres the block of lines on the pointer; the extra 10 turns a visual middle into a text
      // baseline. Two lines around 112 get baselines 105 and 139, and a single line at 384 gets
      // 394.
      const first = centre - ((lines.length - 1) * 34) / 2 + 10;
      const tspans = lines
        .map((line, i) => `<tspan x="366" y="${n(first + i * 34)}">${line}</tspan>`)
        .join('');
      return (
        `<line x1="${n(tx)}" y1="${n(ty)}" x2="352" y2="${centre}" stroke="#7c9a82" stroke-width="3"/>` +
        `<circle cx="${n(tx)}" cy="${n(ty)}" r="7" fill="${palette.leafDark}"/>` +
        `<text font-family="Lato" font-weight="700" font-size="30" fill="${palette.ink}">${tspans}</text>`
      );
    })
    .join('');
  const mixDots: string[] = [];
  // Scatters dots by modular steps instead of random numbers, so each run draws the same picture.
  // The allowed distance from the axis x = 260 shrinks with depth to follow the sloping wall. For
  // i = 0 the point (150, 236) is 110 away with 103.08 allowed, so it is dropped; i = 1 gives
  // (203, 267), 57 away, and stays.
  for (let i = 0; i < 46; i++) {
    const x = 150 + ((i * 53) % 220);
    const y = 236 + ((i * 31) % 180);
    const inside = Math.abs(x - 260) < 105 - (y - 220) * 0.12;
    if (inside) mixDots.push(`<circle cx="${x}" cy="${y}" r="${3 + (i % 3)}" fill="#a1887f"/>`);
  }
  // The herb comes first so that the pot covers its foot. The light lining starts at 216 and the
  // soil at 232, which leaves the watering gap visible. The hole spans 245 to 275, centred on 260,
  // and the saucer begins 10 units below the pot's base at 440.
  const potArt =
    basil(260, 232, 0.95) +
    // Pot wall in section, with a hole in the middle of the bottom.
    `<path d="M120 200L400 200L370 440L275 440L275 424L355 424L382 216L138 216L165 424L245 424L245 440L150 440Z" fill="${palette.terracotta}"/>` +
    `<path d="M138 216L382 216L355 424L165 424Z" fill="#fdf6ef"/>` +
    `<path d="M142 232L378 232L355 424L165 424Z" fill="${palette.soilLight}"/>` +
    mixDots.join('') +
    `<rect x="112" y="192" width="296" height="18" rx="6" fill="${palette.terracottaDark}"/>` +
    `<rect x="100" y="450" width="320" height="22" rx="10" fill="${palette.terracottaLight}"/>` +
    drop(230, 462, 7, palette.waterDark) +
    drop(300, 462, 7, palette.waterDark);
  return {
    width: w,
    height: h,
    svg:
      `<rect width="${w}" height="${h}" fill="#fbfdf8"/>` +
      `<g transform="translate(-65 40) scale(${scale})">${potArt}</g>` +
      labelMarkup,
  };
}
