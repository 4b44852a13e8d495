// SVG building blocks for the example app's pictures (a kitchen herb garden).
// Every function returns an SVG fragment; coordinates are in the scene's pixels.
// Angles are in degrees, 0 pointing up, positive turning clockwise.

export const palette = {
  leaf: '#43a047',
  leafLight: '#66bb6a',
  leafPale: '#a5d6a7',
  leafDark: '#2e7d32',
  leafDeep: '#1b5e20',
  vein: '#c8e6c9',
  rosemary: '#5e8f64',
  rosemaryStem: '#4e6b45',
  chives: '#558b2f',
  chiveFlower: '#b39ddb',
  terracotta: '#d0704f',
  terracottaDark: '#a9533a',
  terracottaLight: '#e08a6a',
  soil: '#5d4037',
  soilLight: '#795548',
  sun: '#ffca28',
  sunLight: '#ffe082',
  water: '#4fc3f7',
  waterDark: '#0288d1',
  can: '#4db6ac',
  canDark: '#00897b',
  steel: '#cfd8dc',
  steelDark: '#78909c',
  wood: '#c49a6c',
  woodDark: '#8d6e4a',
  cream: '#fffbef',
  heart: '#e57373',
  heartDark: '#c62828',
  ink: '#1b3a24',
  white: '#ffffff',
} as const;

/** Rounds for compact markup. */
export function n(value: number): string {
  return Number(value.toFixed(2)).toString();
}

function place(x: number, y: number, angle = 0, scale = 1): string {
  const parts = [`translate(${n(x)} ${n(y)})`];
  if (angle) parts.push(`rotate(${n(angle)})`);
  if (scale !== 1) parts.push(`scale(${n(scale)})`);
  return parts.join(' ');
}

export interface LeafOptions {
  x: number;
  y: number;
  len: number;
  width: number;
  angle?: number;
  fill?: string;
  vein?: string | undefined;
  opacity?: number;
}

/** A pointed leaf whose base sits at (x, y). */
export function leaf(o: LeafOptions): string {
  const L = o.len;
  const w = o.width * 0.68;
  const d =
    `M0 0C${n(w)} ${n(-L * 0.12)} ${n(w * 1.1)} ${n(-L * 0.66)} 0 ${n(-L)}` +
    `C${n(-w * 1.1)} ${n(-L * 0.66)} ${n(-w)} ${n(-L * 0.12)} 0 0Z`;
  const vein = o.vein
    ? `<path d="M0 0Q${n(w * 0.08)} ${n(-L * 0.5)} 0 ${n(-L * 0.86)}" fill="none" stroke="${o.vein}" ` +
      `stroke-width="${n(Math.max(1.2, L * 0.035))}" stroke-linecap="round" opacity="0.8"/>`
    : '';
  const opacity = o.opacity === undefined ? '' : ` opacity="${n(o.opacity)}"`;
  return (
    `<g transform="${place(o.x, o.y, o.angle)}"${opacity}>` +
    `<path d="${d}" fill="${o.fill ?? palette.leaf}"/>${vein}</g>`
  );
}

export interface SprigOptions {
  x: number;
  y: number;
  height: number;
  angle?: number;
  bend?: number;
  pairs: number;
  leafLen: number;
  leafWidth: number;
  leafAngle?: number;
  fills: readonly string[];
  stem: string;
  stemWidth?: number;
  vein?: string | undefined;
  topLeaf?: boolean;
}

/** A stem with pairs of opposite leaves, getting smaller towards the tip. */
export function sprig(o: SprigOptions): string {
  const h = o.height;
  const bend = o.bend ?? 0;
  const spread = o.leafAngle ?? 55;
  const stemWidth = o.stemWidth ?? Math.max(2, o.leafLen * 0.09);
  const pointAt = (t: number): [number, number] => [2 * (1 - t) * t * bend, -h * t];
  const parts = [
    `<path d="M0 0Q${n(bend)} ${n(-h / 2)} 0 ${n(-h)}" fill="none" stroke="${o.stem}" ` +
      `stroke-width="${n(stemWidth)}" stroke-linecap="round"/>`,
  ];
  for (let i = 0; i < o.pairs; i++) {
    const t = o.pairs === 1 ? 0.55 : 0.3 + (0.58 * i) / (o.pairs - 1);
    const [px, py] = pointAt(t);
    const size = 1 - (0.4 * i) / o.pairs;
    const tilt = spread - (15 * i) / o.pairs;
    const fill = o.fills[i % o.fills.length] ?? palette.leaf;
    for (const side of [-1, 1]) {
      parts.push(
        leaf({
          x: px,
          y: py,
          len: o.leafLen * size,
          width: o.leafWidth * size,
          angle: side * tilt,
          fill,
          vein: o.vein,
        }),
      );
    }
  }
  if (o.topLeaf !== false) {
    parts.push(
      leaf({
        x: 0,
        y: -h,
        len: o.leafLen * 0.62,
        width: o.leafWidth * 0.62,
        fill: o.fills[0] ?? palette.leaf,
        vein: o.vein,
      }),
    );
  }
  return `<g transform="${place(o.x, o.y, o.angle)}">${parts.join('')}</g>`;
}

/** Sweet basil: a bushy plant with broad, glossy leaves. */
export function basil(cx: number, baseY: number, s = 1): string {
  const stems = [
    { angle: -30, height: 120, bend: -10 },
    { angle: 30, height: 125, bend: 10 },
    { angle: -12, height: 165, bend: -8 },
    { angle: 12, height: 160, bend: 8 },
    { angle: 0, height: 195, bend: 0 },
  ];
  return stems
    .map((stem, i) =>
      sprig({
        x: cx,
        y: baseY,
        angle: stem.angle,
        height: stem.height * s,
        bend: stem.bend * s,
        pairs: 2,
        leafLen: 60 * s,
        leafWidth: 46 * s,
        fills: i % 2 ? [palette.leafLight, palette.leaf] : [palette.leaf, palette.leafLight],
        stem: palette.leafDark,
        vein: palette.vein,
      }),
    )
    .join('');
}

/** Mint: lighter green, rounder leaves, more of them. */
export function mint(cx: number, baseY: number, s = 1): string {
  const stems = [-34, -14, 6, 26];
  return stems
    .map((angle, i) =>
      sprig({
        x: cx,
        y: baseY,
        angle,
        height: (150 + (i % 2) * 30) * s,
        bend: angle * 0.4 * s,
        pairs: 3,
        leafLen: 44 * s,
        leafWidth: 38 * s,
        leafAngle: 65,
        fills: [palette.leafLight, '#81c784'],
        stem: palette.leaf,
        vein: '#e8f5e9',
      }),
    )
    .join('');
}

/** Rosemary: upright woody stems with many needle-like leaves. */
export function rosemary(cx: number, baseY: number, s = 1): string {
  const stems = [-20, -7, 6, 19];
  return stems
    .map((angle, i) =>
      sprig({
        x: cx,
        y: baseY,
        angle,
        height: (215 + (i % 2) * 35) * s,
        bend: angle * 0.6 * s,
        pairs: 8,
        leafLen: 34 * s,
        leafWidth: 9 * s,
        leafAngle: 58,
        fills: [palette.rosemary, '#6f9f73'],
        stem: palette.rosemaryStem,
        stemWidth: 4 * s,
      }),
    )
    .join('');
}

/** Chives: hollow grass-like blades, two with lilac flower heads. */
export function chives(cx: number, baseY: number, s = 1): string {
  const blades = [-22, -15, -9, -4, 1, 6, 11, 17, 23];
  const parts: string[] = [];
  blades.forEach((angle, i) => {
    const len = (170 + ((i * 37) % 70)) * s;
    const bend = angle * 1.6 * s;
    parts.push(
      `<g transform="${place(cx, baseY, angle)}"><path d="M0 0Q${n(bend)} ${n(-len / 2)} ${n(bend * 0.6)} ${n(-len)}" ` +
        `fill="none" stroke="${i % 2 ? palette.chives : '#689f38'}" stroke-width="${n(8 * s)}" stroke-linecap="round"/>` +
        (i === 2 || i === 6 ? flowerHead(bend * 0.6, -len, 16 * s) : '') +
        `</g>`,
    );
  });
  return parts.join('');
}

function flowerHead(x: number, y: number, r: number): string {
  const dots = [0, 60, 120, 180, 240, 300]
    .map((a) => {
      const rad = (a * Math.PI) / 180;
      return `<circle cx="${n(x + Math.cos(rad) * r * 0.55)}" cy="${n(y + Math.sin(rad) * r * 0.55)}" r="${n(r * 0.28)}" fill="#d1c4e9"/>`;
    })
    .join('');
  return `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${palette.chiveFlower}"/>${dots}`;
}

/** A fresh seedling with two seed leaves and a first true leaf. */
export function seedling(cx: number, baseY: number, s = 1): string {
  const h = 60 * s;
  return (
    `<path d="M${n(cx)} ${n(baseY)}Q${n(cx + 6 * s)} ${n(baseY - h / 2)} ${n(cx)} ${n(baseY - h)}" fill="none" ` +
    `stroke="${palette.leafDark}" stroke-width="${n(5 * s)}" stroke-linecap="round"/>` +
    leaf({ x: cx, y: baseY - h, len: 40 * s, width: 30 * s, angle: -72, fill: palette.leafLight }) +
    leaf({ x: cx, y: baseY - h, len: 40 * s, width: 30 * s, angle: 72, fill: palette.leafLight }) +
    leaf({
      x: cx,
      y: baseY - h,
      len: 34 * s,
      width: 22 * s,
      angle: 8,
      fill: palette.leaf,
      vein: palette.vein,
    })
  );
}

export interface PotOptions {
  cx: number;
  top: number;
  width: number;
  height: number;
  color?: string;
  shade?: string;
}

/** Soil of a pot, to be drawn before the plant. */
export function potSoil(o: PotOptions): string {
  const rimH = o.height * 0.22;
  return `<ellipse cx="${n(o.cx)}" cy="${n(o.top + rimH * 0.1)}" rx="${n(o.width * 0.44)}" ry="${n(rimH * 0.42)}" fill="${palette.soil}"/>`;
}

/** Front view of a terracotta pot; its rim hides the stems' bases. */
export function pot(o: PotOptions): string {
  const { cx, top, width: w, height: h } = o;
  const color = o.color ?? palette.terracotta;
  const shade = o.shade ?? palette.terracottaDark;
  const rimH = h * 0.22;
  const bodyTop = top + rimH;
  const bottom = top + h;
  const topHalf = w * 0.45;
  const bottomHalf = w * 0.35;
  const body = `M${n(cx - topHalf)} ${n(bodyTop)}L${n(cx + topHalf)} ${n(bodyTop)}L${n(cx + bottomHalf)} ${n(bottom)}L${n(cx - bottomHalf)} ${n(bottom)}Z`;
  const shadeBody = `M${n(cx + topHalf * 0.45)} ${n(bodyTop)}L${n(cx + topHalf)} ${n(bodyTop)}L${n(cx + bottomHalf)} ${n(bottom)}L${n(cx + bottomHalf * 0.45)} ${n(bottom)}Z`;
  return (
    `<path d="${body}" fill="${color}"/>` +
    `<path d="${shadeBody}" fill="${shade}" opacity="0.35"/>` +
    `<rect x="${n(cx - topHalf)}" y="${n(bodyTop)}" width="${n(topHalf * 2)}" height="${n(rimH * 0.28)}" fill="${shade}" opacity="0.45"/>` +
    `<rect x="${n(cx - w / 2)}" y="${n(top)}" width="${n(w)}" height="${n(rimH)}" rx="${n(rimH * 0.3)}" fill="${color}"/>` +
    `<rect x="${n(cx + w * 0.18)}" y="${n(top)}" width="${n(w * 0.32)}" height="${n(rimH)}" rx="${n(rimH * 0.3)}" fill="${shade}" opacity="0.25"/>`
  );
}

/** A pot with a plant growing from it. */
export function pottedPlant(
  o: PotOptions,
  plant: (cx: number, baseY: number, s: number) => string,
  s = 1,
): string {
  return potSoil(o) + plant(o.cx, o.top + o.height * 0.06, s) + pot(o);
}

export function sun(cx: number, cy: number, r: number): string {
  const rays: string[] = [];
  for (let i = 0; i < 12; i++) {
    const a = (i * 30 * Math.PI) / 180;
    const x1 = cx + Math.cos(a) * r * 1.28;
    const y1 = cy + Math.sin(a) * r * 1.28;
    const x2 = cx + Math.cos(a) * r * 1.62;
    const y2 = cy + Math.sin(a) * r * 1.62;
    rays.push(`<line x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}"/>`);
  }
  return (
    `<g stroke="${palette.sun}" stroke-width="${n(r * 0.16)}" stroke-linecap="round">${rays.join('')}</g>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${palette.sun}"/>` +
    `<circle cx="${n(cx - r * 0.2)}" cy="${n(cy - r * 0.2)}" r="${n(r * 0.6)}" fill="${palette.sunLight}" opacity="0.7"/>`
  );
}

export function cloud(cx: number, cy: number, s = 1, opacity = 0.9): string {
  const puffs: [number, number, number][] = [
    [-40, 8, 26],
    [-12, -8, 34],
    [24, -2, 30],
    [48, 12, 20],
  ];
  const circles = puffs
    .map(([x, y, r]) => `<circle cx="${n(cx + x * s)}" cy="${n(cy + y * s)}" r="${n(r * s)}"/>`)
    .join('');
  return (
    `<g fill="#ffffff" opacity="${n(opacity)}">${circles}` +
    `<rect x="${n(cx - 40 * s)}" y="${n(cy + 4 * s)}" width="${n(88 * s)}" height="${n(28 * s)}" rx="${n(14 * s)}"/></g>`
  );
}

/** A water drop centred on (x, y). */
export function drop(x: number, y: number, size: number, fill: string = palette.water): string {
  const s = size;
  return (
    `<path transform="${place(x, y)}" d="M0 ${n(-s)}C${n(s * 0.55)} ${n(-s * 0.25)} ${n(s * 0.7)} ${n(s * 0.35)} 0 ${n(s * 0.7)}` +
    `C${n(-s * 0.7)} ${n(s * 0.35)} ${n(-s * 0.55)} ${n(-s * 0.25)} 0 ${n(-s)}Z" fill="${fill}"/>`
  );
}

/** A watering can; (x, y) is the middle of its body. Tilt it to pour to the right. */
export function wateringCan(x: number, y: number, s = 1, angle = 0): string {
  return (
    `<g transform="${place(x, y, angle, s)}">` +
    `<path d="M-95 -30C-165 -35 -165 60 -95 55" fill="none" stroke="${palette.canDark}" stroke-width="18" stroke-linecap="round"/>` +
    `<path d="M-60 -72C-60 -140 60 -140 60 -72" fill="none" stroke="${palette.canDark}" stroke-width="18" stroke-linecap="round"/>` +
    `<path d="M85 20L190 -70L205 -52L95 50Z" fill="${palette.can}"/>` +
    `<ellipse cx="205" cy="-66" rx="14" ry="30" transform="rotate(-48 205 -66)" fill="${palette.canDark}"/>` +
    `<rect x="-100" y="-75" width="200" height="150" rx="34" fill="${palette.can}"/>` +
    `<rect x="-100" y="25" width="200" height="50" rx="24" fill="${palette.canDark}" opacity="0.35"/>` +
    `<rect x="-70" y="-55" width="34" height="90" rx="17" fill="#ffffff" opacity="0.22"/>` +
    `</g>`
  );
}

/** Garden scissors; (x, y) is the pivot, blades point along `angle`. */
export function scissors(x: number, y: number, s = 1, angle = 0): string {
  const blade = (tilt: number): string =>
    `<path transform="rotate(${tilt})" d="M-9 0C-10 -60 -6 -110 0 -150C8 -110 12 -60 10 0Z" fill="${palette.steel}" stroke="${palette.steelDark}" stroke-width="3"/>`;
  const handle = (tilt: number): string =>
    `<g transform="rotate(${tilt})"><path d="M0 0L0 48" stroke="#f4511e" stroke-width="16" stroke-linecap="round"/>` +
    `<circle cx="0" cy="80" r="30" fill="none" stroke="#ff7043" stroke-width="14"/></g>`;
  return (
    `<g transform="${place(x, y, angle, s)}">` +
    handle(24) +
    handle(-24) +
    blade(-11) +
    blade(11) +
    `<circle r="9" fill="${palette.steelDark}"/></g>`
  );
}

/** A hand trowel; (x, y) is where blade meets handle. */
export function trowel(x: number, y: number, s = 1, angle = 0): string {
  return (
    `<g transform="${place(x, y, angle, s)}">` +
    `<rect x="-17" y="22" width="34" height="110" rx="17" fill="${palette.wood}"/>` +
    `<rect x="-6" y="40" width="8" height="78" rx="4" fill="#ffffff" opacity="0.25"/>` +
    `<rect x="-12" y="-4" width="24" height="30" rx="4" fill="${palette.steelDark}"/>` +
    `<path d="M0 -165C52 -120 56 -45 44 -8L-44 -8C-56 -45 -52 -120 0 -165Z" fill="${palette.steel}" stroke="${palette.steelDark}" stroke-width="4"/>` +
    `<path d="M0 -150L0 -14" stroke="${palette.steelDark}" stroke-width="4" opacity="0.6"/>` +
    `</g>`
  );
}

/** A seed packet with a basil leaf on its label. */
export function seedPacket(x: number, y: number, s = 1, angle = 0, label = 'BASIL'): string {
  const zigzag: string[] = [];
  for (let i = 0; i <= 10; i++) zigzag.push(`${-75 + i * 15} ${i % 2 ? -100 : -92}`);
  return (
    `<g transform="${place(x, y, angle, s)}">` +
    `<path d="M-75 -92L${zigzag.join('L')}L75 100L-75 100Z" fill="${palette.cream}" stroke="#e0d6b8" stroke-width="3"/>` +
    `<rect x="-60" y="-70" width="120" height="110" rx="10" fill="#dcedc8"/>` +
    leaf({ x: -8, y: 30, len: 90, width: 62, angle: 28, fill: palette.leaf, vein: palette.vein }) +
    leaf({
      x: -8,
      y: 30,
      len: 60,
      width: 40,
      angle: -38,
      fill: palette.leafLight,
      vein: palette.vein,
    }) +
    `<text x="0" y="80" text-anchor="middle" font-family="Lato" font-weight="900" font-size="26" fill="${palette.leafDeep}" letter-spacing="2">${label}</text>` +
    `</g>`
  );
}

export function heart(cx: number, cy: number, size: number, fill: string = palette.heart): string {
  const k = size / 100;
  return (
    `<path transform="translate(${n(cx - size / 2)} ${n(cy - size * 0.45)}) scale(${n(k)})" ` +
    `d="M50 90C20 70 0 52 0 30C0 12 14 0 28 0C38 0 46 6 50 16C54 6 62 0 72 0C86 0 100 12 100 30C100 52 80 70 50 90Z" fill="${fill}"/>`
  );
}

export function star(cx: number, cy: number, r: number, fill: string, inner = 0.45): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const a = ((-90 + i * 36) * Math.PI) / 180;
    const radius = i % 2 ? r * inner : r;
    points.push(`${n(cx + Math.cos(a) * radius)},${n(cy + Math.sin(a) * radius)}`);
  }
  return `<polygon points="${points.join(' ')}" fill="${fill}" stroke-linejoin="round"/>`;
}

/** A four-pointed twinkle. */
export function sparkle(cx: number, cy: number, r: number, fill = '#ffffff'): string {
  const q = r * 0.22;
  return (
    `<path d="M${n(cx)} ${n(cy - r)}Q${n(cx + q)} ${n(cy - q)} ${n(cx + r)} ${n(cy)}Q${n(cx + q)} ${n(cy + q)} ${n(cx)} ${n(cy + r)}` +
    `Q${n(cx - q)} ${n(cy + q)} ${n(cx - r)} ${n(cy)}Q${n(cx - q)} ${n(cy - q)} ${n(cx)} ${n(cy - r)}Z" fill="${fill}"/>`
  );
}

/** A phone showing a grid of small app icons. */
export function phoneWithApps(cx: number, cy: number, w: number, h: number): string {
  const left = cx - w / 2;
  const top = cy - h / 2;
  const pad = w * 0.09;
  const screenTop = top + h * 0.1;
  const screenH = h * 0.8;
  const parts = [
    `<rect x="${n(left + 8)}" y="${n(top + 12)}" width="${n(w)}" height="${n(h)}" rx="${n(w * 0.14)}" fill="#000000" opacity="0.15"/>`,
    `<rect x="${n(left)}" y="${n(top)}" width="${n(w)}" height="${n(h)}" rx="${n(w * 0.14)}" fill="#263238"/>`,
    `<rect x="${n(left + pad * 0.6)}" y="${n(screenTop)}" width="${n(w - pad * 1.2)}" height="${n(screenH)}" rx="${n(w * 0.05)}" fill="#f1f8e9"/>`,
    `<rect x="${n(cx - w * 0.12)}" y="${n(top + h * 0.04)}" width="${n(w * 0.24)}" height="${n(h * 0.02)}" rx="${n(h * 0.01)}" fill="#455a64"/>`,
  ];
  const colors = [
    '#a5d6a7',
    '#ffe082',
    '#b3e5fc',
    '#ffccbc',
    '#c5e1a5',
    '#f8bbd0',
    '#b2dfdb',
    '#d1c4e9',
    '#fff59d',
  ];
  const cell = (w - pad * 2) / 3;
  const icon = cell * 0.78;
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++) {
      const i = row * 3 + col;
      const ix = left + pad + col * cell + (cell - icon) / 2;
      const iy = screenTop + pad * 0.8 + row * (cell * 1.05);
      const mx = ix + icon / 2;
      const my = iy + icon / 2;
      parts.push(
        `<rect x="${n(ix)}" y="${n(iy)}" width="${n(icon)}" height="${n(icon)}" rx="${n(icon * 0.24)}" fill="${colors[i] ?? '#ffffff'}"/>`,
      );
      parts.push(appGlyph(i, mx, my, icon * 0.36));
    }
  }
  return parts.join('');
}

function appGlyph(i: number, x: number, y: number, r: number): string {
  switch (i % 6) {
    case 0:
      return leaf({ x, y: y + r, len: r * 2, width: r * 1.3, angle: 20, fill: palette.leafDark });
    case 1:
      return `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.7)}" fill="#f9a825"/>`;
    case 2:
      return drop(x, y + r * 0.1, r * 0.95, palette.waterDark);
    case 3:
      return heart(x, y, r * 1.7, palette.heartDark);
    case 4:
      return star(x, y, r, '#558b2f');
    default:
      return `<rect x="${n(x - r * 0.7)}" y="${n(y - r * 0.7)}" width="${n(r * 1.4)}" height="${n(r * 1.4)}" rx="${n(r * 0.3)}" fill="#00796b"/>`;
  }
}

/** An open book lying flat, seen from the front. */
export function openBook(cx: number, cy: number, w: number): string {
  const h = w * 0.5;
  const half = w / 2;
  const page = (dir: number, fill: string): string =>
    `<path d="M${n(cx)} ${n(cy - h * 0.38)}C${n(cx + dir * half * 0.4)} ${n(cy - h * 0.56)} ${n(cx + dir * half * 0.75)} ${n(cy - h * 0.52)} ${n(cx + dir * half)} ${n(cy - h * 0.42)}` +
    `L${n(cx + dir * half)} ${n(cy + h * 0.42)}C${n(cx + dir * half * 0.75)} ${n(cy + h * 0.32)} ${n(cx + dir * half * 0.4)} ${n(cy + h * 0.34)} ${n(cx)} ${n(cy + h * 0.5)}Z" fill="${fill}"/>`;
  const lines: string[] = [];
  for (let i = 0; i < 5; i++) {
    const ly = cy - h * 0.18 + i * h * 0.13;
    for (const dir of [-1, 1]) {
      lines.push(
        `<path d="M${n(cx + dir * half * 0.16)} ${n(ly)}Q${n(cx + dir * half * 0.5)} ${n(ly - h * 0.07)} ${n(cx + dir * half * 0.84)} ${n(ly - h * 0.02)}" fill="none" stroke="#c5d9c0" stroke-width="${n(w * 0.012)}" stroke-linecap="round"/>`,
      );
    }
  }
  return (
    `<path d="M${n(cx - half - w * 0.03)} ${n(cy - h * 0.34)}L${n(cx + half + w * 0.03)} ${n(cy - h * 0.34)}L${n(cx + half + w * 0.03)} ${n(cy + h * 0.52)}L${n(cx)} ${n(cy + h * 0.62)}L${n(cx - half - w * 0.03)} ${n(cy + h * 0.52)}Z" fill="#8d6e4a"/>` +
    page(-1, '#fbfaf3') +
    page(1, '#f3f1e6') +
    lines.join('')
  );
}

/** A gift box with a ribbon. */
export function gift(cx: number, cy: number, s: number): string {
  const w = s;
  const bodyH = s * 0.62;
  const lidH = s * 0.22;
  const top = cy - (bodyH + lidH) / 2 + s * 0.12;
  return (
    `<path d="M${n(cx)} ${n(top)}C${n(cx - s * 0.42)} ${n(top - s * 0.36)} ${n(cx - s * 0.5)} ${n(top + s * 0.02)} ${n(cx)} ${n(top)}Z" fill="none" stroke="#f9a825" stroke-width="${n(s * 0.09)}" stroke-linejoin="round"/>` +
    `<path d="M${n(cx)} ${n(top)}C${n(cx + s * 0.42)} ${n(top - s * 0.36)} ${n(cx + s * 0.5)} ${n(top + s * 0.02)} ${n(cx)} ${n(top)}Z" fill="none" stroke="#f9a825" stroke-width="${n(s * 0.09)}" stroke-linejoin="round"/>` +
    `<rect x="${n(cx - w * 0.44)}" y="${n(top + lidH)}" width="${n(w * 0.88)}" height="${n(bodyH)}" rx="${n(s * 0.06)}" fill="${palette.leaf}"/>` +
    `<rect x="${n(cx - w / 2)}" y="${n(top)}" width="${n(w)}" height="${n(lidH)}" rx="${n(s * 0.06)}" fill="${palette.leafDark}"/>` +
    `<rect x="${n(cx - s * 0.08)}" y="${n(top)}" width="${n(s * 0.16)}" height="${n(lidH + bodyH)}" fill="#ffca28"/>` +
    `<rect x="${n(cx - w * 0.44)}" y="${n(top + lidH)}" width="${n(w * 0.88)}" height="${n(s * 0.05)}" fill="#000000" opacity="0.15"/>`
  );
}
