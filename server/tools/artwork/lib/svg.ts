// Drawing vocabulary shared by every picture: the palette, text in the CJK faces, ink mountains,
// auspicious clouds, seals, stars. Everything is deterministic (seeded), so a rebuild gives the same bytes.

export const C = {
  brown: '#644627',
  brownDeep: '#4a3119',
  brownSoft: '#8b6a45',
  ink: '#2d241b',
  inkSoft: '#5b4c3d',
  cream: '#fbf6ec',
  paper: '#f5ead6',
  gold: '#c8a064',
  goldDeep: '#a97d3f',
  goldLight: '#e6cf9f',
  goldPale: '#f3e6c9',
  red: '#b5382c',
  redSoft: '#d2584a',
  grey: '#999999',
  greyLight: '#d8d8d8',
  screen: '#F8F8F8',
  white: '#ffffff',
} as const;

/** The colours the app gives the five elements (kept equal to the report's element colours). */
export const ELEMENT_COLOURS: Record<string, string> = {
  金: '#b8860b',
  木: '#0f870f',
  水: '#0073cf',
  火: '#e25822',
  土: '#a67b5b',
};

export const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function doc(w: number, h: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`;
}

export interface TextOpts {
  size: number;
  family?: 'serif' | 'sans';
  weight?: 400 | 700;
  fill?: string;
  anchor?: 'start' | 'middle' | 'end';
  spacing?: number;
  opacity?: number;
  stroke?: string;
  strokeWidth?: number;
  extra?: string;
}

/** Text in Noto Serif/Sans CJK SC; y is the baseline. */
export function text(s: string, x: number, y: number, o: TextOpts): string {
  const fam = o.family === 'sans' ? 'Noto Sans CJK SC' : 'Noto Serif CJK SC';
  return `<text x="${x}" y="${y}" font-family="${fam}" font-size="${o.size}" font-weight="${o.weight ?? 700}" fill="${o.fill ?? C.brown}" text-anchor="${o.anchor ?? 'middle'}"${o.spacing ? ` letter-spacing="${o.spacing}"` : ''}${o.opacity !== undefined ? ` opacity="${o.opacity}"` : ''}${o.stroke ? ` stroke="${o.stroke}" stroke-width="${o.strokeWidth ?? 1}" stroke-linejoin="round" paint-order="stroke"` : ''}${o.extra ?? ''}>${esc(s)}</text>`;
}

/** A character centred in a box of the given size around (cx, cy): baseline moved down by ~0.36 em. */
export function glyph(ch: string, cx: number, cy: number, size: number, fill: string, family: 'serif' | 'sans' = 'serif', weight: 400 | 700 = 700): string {
  return text(ch, cx, cy + size * 0.36, { size, fill, family, weight });
}

export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function linear(id: string, stops: [number, string, number?][], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a !== undefined ? ` stop-opacity="${a}"` : ''}/>`)
    .join('')}</linearGradient>`;
}

export function radial(id: string, stops: [number, string, number?][], cx = 0.5, cy = 0.5, r = 0.5): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a !== undefined ? ` stop-opacity="${a}"` : ''}/>`)
    .join('')}</radialGradient>`;
}

export const blur = (id: string, sd: number) =>
  `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;

export const shadow = (id: string, dy: number, sd: number, colour: string, opacity: number) =>
  `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${sd}" flood-color="${colour}" flood-opacity="${opacity}"/></filter>`;

const f = (n: number) => Math.round(n * 100) / 100;

/** Smooth 1-D value noise in [0, 1]. */
function noise1(seed: number, cells: number): (t: number) => number {
  const r = rng(seed);
  const v = Array.from({ length: cells + 2 }, () => r());
  return (t: number) => {
    const x = Math.max(0, Math.min(0.9999, t)) * cells;
    const i = Math.floor(x), u = x - i;
    const s = u * u * (3 - 2 * u);
    return v[i] * (1 - s) + v[i + 1] * s;
  };
}

/** A mountain ridge from x0 to x1 rising up to `amp` above baseY, closed down to bottomY. Ridged noise gives
 *  the sharp, uneven peaks of ink landscapes. */
export function ridge(x0: number, x1: number, baseY: number, amp: number, seed: number, peaks: number, bottomY: number): string {
  const o1 = noise1(seed, peaks), o2 = noise1(seed + 7, peaks * 3), o3 = noise1(seed + 13, peaks * 9);
  const pts: string[] = [];
  const step = 4;
  for (let x = x0; x <= x1 + step; x += step) {
    const t = (x - x0) / (x1 - x0);
    const ridged = (n: number) => 1 - Math.abs(2 * n - 1);
    const h = 0.62 * ridged(o1(t)) ** 1.6 + 0.28 * ridged(o2(t)) ** 1.3 + 0.1 * o3(t);
    pts.push(`${f(Math.min(x, x1))},${f(baseY - amp * h)}`);
  }
  return `M${f(x0)},${f(bottomY)} L${pts.join(' L')} L${f(x1)},${f(bottomY)} Z`;
}

export interface MountainLayer { y: number; amp: number; colour: string; opacity: number; seed: number; peaks: number; blur?: number }

/** Layered ink-wash mountains: each layer is darkest along its ridge and fades into mist below. */
export function mountains(id: string, w: number, h: number, layers: MountainLayer[]): { defs: string; body: string } {
  let defs = '';
  let body = '';
  layers.forEach((l, i) => {
    const gid = `${id}m${i}`;
    defs += `<linearGradient id="${gid}" gradientUnits="userSpaceOnUse" x1="0" y1="${l.y - l.amp}" x2="0" y2="${l.y + l.amp * 0.5}"><stop offset="0" stop-color="${l.colour}" stop-opacity="${l.opacity}"/><stop offset="0.5" stop-color="${l.colour}" stop-opacity="${f(l.opacity * 0.55)}"/><stop offset="1" stop-color="${l.colour}" stop-opacity="0"/></linearGradient>`;
    const bid = l.blur ? `${id}b${i}` : '';
    if (bid) defs += blur(bid, l.blur!);
    const d = ridge(-20, w + 20, l.y, l.amp, l.seed, l.peaks, Math.min(h, l.y + l.amp * 0.6));
    body += `<path d="${d}" fill="url(#${gid})"${bid ? ` filter="url(#${bid})"` : ''}/>`;
  });
  return { defs, body };
}

/** An auspicious-cloud motif (祥云): a lobed body with two inward curls; unit size ~120 × 48. */
export function cloud(x: number, y: number, scale: number, fill: string, stroke: string, strokeWidth = 2.2, opacity = 1): string {
  const body =
    'M8,44 C-2,44 -2,28 10,27 C8,14 24,8 32,17 C36,2 60,0 66,14 C74,6 90,10 88,22 C100,20 108,32 100,40 C106,44 104,44 98,44 Z';
  const curl = (cx: number, cy: number, r: number) =>
    `M${f(cx + r)},${f(cy)} A${f(r)},${f(r)} 0 0 0 ${f(cx - r)},${f(cy)} A${f(r * 0.75)},${f(r * 0.75)} 0 0 0 ${f(cx + r * 0.5)},${f(cy)} A${f(r * 0.4)},${f(r * 0.4)} 0 0 0 ${f(cx - 0.3 * r)},${f(cy)}`;
  return `<g transform="translate(${f(x)},${f(y)}) scale(${scale})" opacity="${opacity}"><path d="${body}" fill="${fill}" stroke="${stroke}" stroke-width="${strokeWidth / scale}" stroke-linejoin="round"/><path d="${curl(30, 30, 10)} ${curl(64, 28, 12)}" fill="none" stroke="${stroke}" stroke-width="${strokeWidth / scale}" stroke-linecap="round"/></g>`;
}

/** A cinnabar seal with one to four characters, square, with a slightly worn edge. */
export function seal(x: number, y: number, size: number, chars: string, colour: string = C.red, paper = '#fff8ee'): string {
  const n = [...chars];
  const r = size * 0.1;
  let inner = '';
  if (n.length === 1) inner = glyph(n[0], x + size / 2, y + size / 2, size * 0.7, paper);
  else if (n.length === 2) {
    inner = glyph(n[0], x + size / 2, y + size * 0.29, size * 0.44, paper) + glyph(n[1], x + size / 2, y + size * 0.71, size * 0.44, paper);
  } else {
    // four characters read right column first, top to bottom
    const pos = [[0.72, 0.29], [0.72, 0.71], [0.28, 0.29], [0.28, 0.71]];
    n.slice(0, 4).forEach((ch, i) => (inner += glyph(ch, x + size * pos[i][0], y + size * pos[i][1], size * 0.4, paper)));
  }
  return `<g><rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${r}" fill="${colour}"/><rect x="${f(x + size * 0.06)}" y="${f(y + size * 0.06)}" width="${f(size * 0.88)}" height="${f(size * 0.88)}" rx="${f(r * 0.6)}" fill="none" stroke="${paper}" stroke-width="${f(size * 0.025)}" opacity="0.85"/>${inner}</g>`;
}

/** A five-pointed star path centred on (cx, cy). */
export function starPath(cx: number, cy: number, r: number, inner = 0.42): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * inner;
    pts.push(`${f(cx + rr * Math.cos(a))},${f(cy + rr * Math.sin(a))}`);
  }
  return `M${pts.join(' L')} Z`;
}

/** Soft paper grain: scattered faint fibres, cheap to compress. */
export function paperFibres(w: number, h: number, seed: number, colour: string, count: number, opacity = 0.06): string {
  const r = rng(seed);
  let d = '';
  for (let i = 0; i < count; i++) {
    const x = r() * w, y = r() * h, l = 6 + r() * 18, a = r() * Math.PI;
    d += `M${f(x)},${f(y)} l${f(Math.cos(a) * l)},${f(Math.sin(a) * l)} `;
  }
  return `<path d="${d}" stroke="${colour}" stroke-width="1" opacity="${opacity}" stroke-linecap="round"/>`;
}

/** A polar point. */
export const polar = (cx: number, cy: number, r: number, deg: number): [number, number] => {
  const a = ((deg - 90) * Math.PI) / 180;
  return [f(cx + r * Math.cos(a)), f(cy + r * Math.sin(a))];
};

/** The three lines of a trigram (bits from the bottom line up: 1 = solid yang, 0 = broken yin), drawn upright at the origin. */
export function trigram(bits: [number, number, number], width: number, bar: number, gap: number, fill: string): string {
  let out = '';
  for (let i = 0; i < 3; i++) {
    const y = (2 - i) * (bar + gap);
    if (bits[i]) out += `<rect x="${f(-width / 2)}" y="${f(y)}" width="${f(width)}" height="${f(bar)}" rx="${f(bar / 4)}" fill="${fill}"/>`;
    else {
      const seg = width * 0.42;
      out += `<rect x="${f(-width / 2)}" y="${f(y)}" width="${f(seg)}" height="${f(bar)}" rx="${f(bar / 4)}" fill="${fill}"/><rect x="${f(width / 2 - seg)}" y="${f(y)}" width="${f(seg)}" height="${f(bar)}" rx="${f(bar / 4)}" fill="${fill}"/>`;
    }
  }
  return out;
}

/** The taiji (yin-yang) disc. */
export function taiji(cx: number, cy: number, r: number, dark: string, light: string): string {
  const h = r / 2;
  return `<g><circle cx="${cx}" cy="${cy}" r="${r}" fill="${light}" stroke="${dark}" stroke-width="${f(r * 0.04)}"/><path d="M${cx},${cy - r} A${r},${r} 0 0 1 ${cx},${cy + r} A${h},${h} 0 0 1 ${cx},${cy} A${h},${h} 0 0 0 ${cx},${cy - r} Z" fill="${dark}"/><circle cx="${cx}" cy="${f(cy - h)}" r="${f(r * 0.14)}" fill="${dark}"/><circle cx="${cx}" cy="${f(cy + h)}" r="${f(r * 0.14)}" fill="${light}"/></g>`;
}
