// SVG scenes of the second app's pictures: a night sky, the moon and a few constellations.

const NIGHT = '#0b1026';
const DUSK = '#1b2a5c';
const GOLD = '#ffc94d';
const PALE = '#ffe8a3';
const BLUE = '#7fa7ff';

/** The same "random" stars on every run, so the pictures only change when the code does. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function sky(width: number, height: number, id: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${NIGHT}"/><stop offset="1" stop-color="${DUSK}"/></linearGradient></defs><rect width="${width}" height="${height}" fill="url(#${id})"/>`;
}

function stars(width: number, height: number, count: number, seed: number): string {
  const random = seeded(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const r = 0.6 + random() * 1.8;
    const opacity = (0.35 + random() * 0.65).toFixed(2);
    out += `<circle cx="${(random() * width).toFixed(1)}" cy="${(random() * height).toFixed(1)}" r="${r.toFixed(1)}" fill="#fff" opacity="${opacity}"/>`;
  }
  return out;
}

function crescent(cx: number, cy: number, r: number, fill = PALE): string {
  return `<mask id="m${cx}${cy}"><rect x="${cx - r}" y="${cy - r}" width="${2 * r}" height="${2 * r}" fill="#fff"/><circle cx="${cx + r * 0.45}" cy="${cy - r * 0.2}" r="${r * 0.85}" fill="#000"/></mask><circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" mask="url(#m${cx}${cy})"/>`;
}

function hills(width: number, height: number): string {
  return `<path d="M0 ${height * 0.86} Q ${width * 0.25} ${height * 0.8} ${width * 0.5} ${height * 0.85} T ${width} ${height * 0.83} V ${height} H 0 Z" fill="#060913"/>`;
}

/** Points joined by lines, with a star at each point. */
function constellation(points: [number, number][], lines: [number, number][], scale = 1): string {
  const line = lines
    .map(([a, b]) => {
      const [x1, y1] = points[a]!;
      const [x2, y2] = points[b]!;
      return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${BLUE}" stroke-width="${2 * scale}" opacity="0.7"/>`;
    })
    .join('');
  const dots = points
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${5 * scale}" fill="${PALE}"/>`)
    .join('');
  return line + dots;
}

export function splash(): string {
  return svg(
    1080,
    1920,
    sky(1080, 1920, 'g') + stars(1080, 1500, 160, 1) + crescent(760, 420, 110) + hills(1080, 1920),
  );
}

export function logo(): string {
  return svg(400, 400, crescent(200, 200, 150, GOLD) + stars(400, 400, 6, 2));
}

export function appIcon(): string {
  return svg(
    512,
    512,
    `<rect width="512" height="512" rx="96" fill="${DUSK}"/>${stars(512, 512, 24, 3)}${crescent(256, 256, 150, GOLD)}`,
  );
}

export function skyBackground(width: number, height: number, seed: number): string {
  return svg(width, height, sky(width, height, 'g') + stars(width, height, 120, seed));
}

export function constellationBand(): string {
  const cassiopeia: [number, number][] = [
    [120, 140],
    [240, 60],
    [360, 130],
    [480, 50],
    [600, 120],
  ];
  return svg(
    800,
    200,
    sky(800, 200, 'g') +
      stars(800, 200, 60, 4) +
      constellation(cassiopeia, [
        [0, 1],
        [1, 2],
        [2, 3],
        [3, 4],
      ]) +
      crescent(720, 90, 40),
  );
}

export function telescope(): string {
  return svg(
    300,
    300,
    sky(300, 300, 'g') +
      stars(300, 300, 30, 5) +
      `<g transform="rotate(-30 150 170)"><rect x="70" y="140" width="170" height="40" rx="10" fill="${GOLD}"/><rect x="230" y="132" width="30" height="56" rx="6" fill="${PALE}"/></g><path d="M150 190 L110 270 M150 190 L190 270 M150 190 L150 275" stroke="${BLUE}" stroke-width="8" stroke-linecap="round"/>`,
  );
}

export function bigDipper(): string {
  const points: [number, number][] = [
    [80, 380],
    [170, 330],
    [250, 320],
    [330, 300],
    [360, 200],
    [490, 180],
    [510, 290],
  ];
  return svg(
    600,
    600,
    sky(600, 600, 'g') +
      stars(600, 600, 70, 6) +
      constellation(points, [
        [0, 1],
        [1, 2],
        [2, 3],
        [3, 4],
        [4, 5],
        [5, 6],
        [6, 3],
      ]),
  );
}

export function orion(): string {
  const points: [number, number][] = [
    [90, 60],
    [230, 70],
    [140, 150],
    [160, 160],
    [180, 170],
    [100, 270],
    [240, 260],
  ];
  return svg(
    320,
    320,
    `<rect width="320" height="320" fill="${NIGHT}"/>` +
      constellation(
        points,
        [
          [0, 2],
          [1, 4],
          [2, 3],
          [3, 4],
          [2, 5],
          [4, 6],
        ],
        0.8,
      ),
  );
}

export function moonTile(): string {
  return svg(
    600,
    450,
    sky(600, 450, 'g') +
      stars(600, 450, 50, 8) +
      `<circle cx="300" cy="225" r="150" fill="${PALE}"/><circle cx="250" cy="180" r="28" fill="#e5cf8c"/><circle cx="350" cy="270" r="20" fill="#e5cf8c"/><circle cx="330" cy="170" r="12" fill="#e5cf8c"/>`,
  );
}

export function moonPhases(): string {
  const phases = [0, 0.25, 0.5, 0.75, 1]
    .map((lit, i) => {
      const cx = 60 + i * 110;
      const shadow = 45 * (1 - 2 * lit);
      return `<circle cx="${cx}" cy="70" r="45" fill="#2a3566"/><ellipse cx="${cx}" cy="70" rx="${Math.abs(shadow).toFixed(1)}" ry="45" fill="${lit > 0.5 ? PALE : '#2a3566'}"/><path d="M${cx} 25 A45 45 0 0 1 ${cx} 115" fill="${lit > 0 ? PALE : '#2a3566'}"/>`;
    })
    .join('');
  return svg(560, 140, `<rect width="560" height="140" fill="${NIGHT}"/>${phases}`);
}

export function globe(): string {
  return svg(
    300,
    300,
    `<rect width="300" height="300" fill="${DUSK}"/><circle cx="150" cy="150" r="90" fill="none" stroke="${BLUE}" stroke-width="10"/><ellipse cx="150" cy="150" rx="40" ry="90" fill="none" stroke="${BLUE}" stroke-width="8"/><path d="M60 150 H240 M75 105 H225 M75 195 H225" stroke="${BLUE}" stroke-width="8"/>`,
  );
}

export function envelope(): string {
  return svg(
    300,
    300,
    `<rect width="300" height="300" fill="${DUSK}"/><rect x="60" y="90" width="180" height="120" rx="10" fill="${PALE}"/><path d="M62 94 L150 160 L238 94" fill="none" stroke="${DUSK}" stroke-width="10" stroke-linejoin="round"/>`,
  );
}
