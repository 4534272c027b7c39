// Lookup home: the warm ink-landscape backdrop and the six guided-search badges.
import type { Art } from '../lib/art.js';
import { C, cloud, doc, linear, mountains, radial, rng, starPath } from '../lib/svg.js';

/** Birds in flight: a few brush ticks. */
export function birds(x: number, y: number, seed: number, n: number, colour: string, scale = 1): string {
  // Each bird takes three numbers in a fixed order: x, y and size. Reordering the calls or adding
  // one would rearrange the flock.
  const r = rng(seed);
  let d = '';
  for (let i = 0; i < n; i++) {
    // If r() returned 0.5 three times at scale 1, the bird would sit 45 right of x and 20 below y,
    // with a wing length of 7.5.
    const bx = x + r() * 90 * scale, by = y + r() * 40 * scale, s = (5 + r() * 5) * scale;
    // Two curves meet at the body point. The left tip lies 0.3 of the wing length above it and the
    // right tip 0.45, which gives the bird a slight tilt.
    d += `M${(bx - s).toFixed(1)},${(by - s * 0.3).toFixed(1)} Q${(bx - s * 0.4).toFixed(1)},${(by - s * 0.6).toFixed(1)} ${bx.toFixed(1)},${by.toFixed(1)} Q${(bx + s * 0.4).toFixed(1)},${(by - s * 0.7).toFixed(1)} ${(bx + s).toFixed(1)},${(by - s * 0.45).toFixed(1)} `;
  }
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${1.8 * scale}" stroke-linecap="round" opacity="0.7"/>`;
}

function homeBg(): string {
  const W = 750, H = 900;
  // From one layer to the next the colour darkens, the opacity rises and the blur drops away, so
  // the later ridges read as nearer.
  const m = mountains('h', W, H, [
    { y: 600, amp: 190, colour: '#9a8266', opacity: 0.32, seed: 11, peaks: 4, blur: 2.5 },
    { y: 700, amp: 150, colour: '#725c43', opacity: 0.38, seed: 23, peaks: 5, blur: 1 },
    { y: 800, amp: 120, colour: '#4f3d2b', opacity: 0.42, seed: 37, peaks: 6 },
  ]);
  // The sky and the fade both end in C.screen, so the artwork runs into that colour at its lower
  // edge instead of stopping at a visible line.
  const defs =
    linear('sky', [[0, '#e8c996'], [0.45, '#f3e2c3'], [0.8, '#f8efe0'], [1, C.screen]]) +
    radial('sun', [[0, '#fff6e0', 1], [0.6, '#fde7bb', 0.7], [1, '#fde7bb', 0]]) +
    linear('fade', [[0, C.screen, 0], [1, C.screen, 1]]) +
    linear('mist', [[0, '#fbf3e6', 0], [0.5, '#fbf3e6', 0.75], [1, '#fbf3e6', 0]]) +
    m.defs;
  // The mist and the fade come after the mountains so that they veil them. The fade covers 780 to
  // 900, exactly down to the canvas height; if H changes, this rectangle has to move as well.
  return doc(W, H,
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>
<circle cx="600" cy="170" r="170" fill="url(#sun)"/>
<circle cx="600" cy="170" r="74" fill="#f6d79f" opacity="0.55"/>
${birds(470, 230, 5, 4, '#6d5437')}
${cloud(-30, 230, 1.5, '#fbf2e1', '#d8b77c', 2.4, 0.85)}
${cloud(560, 330, 1.3, '#fbf2e1', '#d8b77c', 2.4, 0.8)}
${cloud(80, 470, 0.9, '#fbf2e1', '#d8b77c', 2, 0.6)}
${m.body}
<rect x="0" y="640" width="${W}" height="90" fill="url(#mist)"/>
<rect x="0" y="780" width="${W}" height="120" fill="url(#fade)"/>`, defs);
}

/** A badge: a coloured disc with a gentle top light and a white line motif. */
function badge(cx: number, cy: number, from: string, to: string, id: string, motif: string): { defs: string; body: string } {
  // Motifs are drawn in a 120-unit box around (60,60), and the translate puts that centre on
  // (cx,cy). The id keeps the gradients of several badges apart in one document: 'a' gives ag and
  // ah.
  return {
    defs: linear(`${id}g`, [[0, from], [1, to]], 0, 0, 0.6, 1) + radial(`${id}h`, [[0, '#ffffff', 0.35], [1, '#ffffff', 0]], 0.35, 0.2, 0.6),
    body: `<g><circle cx="${cx}" cy="${cy + 2}" r="50" fill="${to}" opacity="0.25"/><circle cx="${cx}" cy="${cy}" r="50" fill="url(#${id}g)"/><circle cx="${cx}" cy="${cy}" r="50" fill="url(#${id}h)"/><g transform="translate(${cx - 60},${cy - 60})">${motif}</g></g>`,
  };
}

/**
 * Returns bare attributes to place inside a tag. An element using it must not set fill or stroke
 * again, because a repeated attribute is invalid XML.
 */
const wl = (width = 4.5) => `fill="none" stroke="#ffffff" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/** Five element cycle: five dots on a ring. */
const pentagon = (cx: number, cy: number, r: number, dot: number) => {
  let out = `<circle cx="${cx}" cy="${cy}" r="${r}" ${wl(3)} opacity="0.8"/>`;
  for (let i = 0; i < 5; i++) {
    // Starting at minus 90 degrees puts the first dot at the top, since y grows downwards. Around
    // (60,60) with radius 24 it lands on (60,36), and the next, 72 degrees on, at about
    // (82.8,52.6).
    const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
    out += `<circle cx="${(cx + r * Math.cos(a)).toFixed(1)}" cy="${(cy + r * Math.sin(a)).toFixed(1)}" r="${dot}" fill="#ffffff"/>`;
  }
  return out;
};

/** Twelve-branch wheel: a ring with twelve ticks. */
const wheel = (cx: number, cy: number, r: number) => {
  let d = '';
  for (let i = 0; i < 12; i++) {
    // Ticks are 30 degrees apart and reach 7 units outside the ring. With centre 60 and radius 22
    // the first runs from 82 to 89 at y 60.
    const a = (i * Math.PI) / 6;
    d += `M${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)} L${(cx + (r + 7) * Math.cos(a)).toFixed(1)},${(cy + (r + 7) * Math.sin(a)).toFixed(1)} `;
  }
  return `<circle cx="${cx}" cy="${cy}" r="${r}" ${wl(3.5)}/><path d="${d}" ${wl(3)}/>`;
};

const brush = (x: number, y: number, s: number) =>
  `<g transform="translate(${x},${y}) scale(${s})"><path d="M20,-20 L4,2" ${wl(5)}/><path d="M4,2 C0,5 -2,11 -4,16 C2,14 8,10 9,5 Z" fill="#ffffff"/></g>`;

/**
 * The position in this list decides the cell in the sprite, so reordering it moves the badges. The
 * ids must stay distinct because the badges share one document.
 */
const MOTIFS: { id: string; label: string; from: string; to: string; motif: string }[] = [
  { id: 'a', label: '五行期望找字', from: '#f3b55a', to: '#dc7f2c', motif: pentagon(60, 60, 24, 6.5) + `<path d="${starPath(60, 60, 11)}" fill="#ffffff"/>` },
  { id: 'b', label: '生肖期望找字', from: '#ef8a72', to: '#cc4a3d', motif: wheel(60, 60, 22) + `<path d="${starPath(60, 60, 11)}" fill="#ffffff"/>` },
  { id: 'c', label: '五行笔画找字', from: '#6cc59a', to: '#2f8f68', motif: pentagon(56, 62, 22, 6) + brush(72, 48, 0.78) },
  { id: 'd', label: '生肖笔画找字', from: '#72aee6', to: '#3a72bd', motif: wheel(54, 64, 20) + brush(72, 50, 0.78) },
  {
    id: 'e', label: '姓氏性别找字', from: '#f2a0b8', to: '#d3608a',
    motif: `<circle cx="50" cy="66" r="13" ${wl()}/><path d="M50,79 V92 M43,86 H57" ${wl()}/><circle cx="70" cy="52" r="13" ${wl()}/><path d="M79,43 L89,33 M80,33 H89 V42" ${wl()}/>`,
  },
  {
    id: 'f', label: '姓氏期望找字', from: '#c9a26f', to: '#8b6338',
    motif: `<rect x="36" y="38" width="36" height="44" rx="5" ${wl()}/><path d="M45,52 H63 M45,61 H63 M45,70 H56" ${wl(3.5)}/><path d="${starPath(78, 78, 13)}" fill="#ffffff" stroke="${'#8b6338'}" stroke-width="2.5" stroke-linejoin="round"/>`,
  },
];

function sprite(): string {
  let defs = '', body = '';
  MOTIFS.forEach((m, i) => {
    // Cells are filled row by row: index 4 gives column 1 and row 1, so its centre is (180,180). A
    // radius of 50 leaves 10 units to the cell edge.
    const b = badge(60 + (i % 3) * 120, 60 + Math.floor(i / 3) * 120, m.from, m.to, m.id, m.motif);
    defs += b.defs;
    body += b.body;
  });
  // The canvas holds exactly two rows of three. A seventh motif would be centred at y 300, outside
  // the 240-unit height, so the size here and in homeArt would have to grow.
  return doc(360, 240, body, defs);
}

export const homeArt: Art[] = [
  { file: 'remote:img/home/bg.png', w: 750, h: 900, svg: homeBg(), role: 'homeBg', use: 'Lookup home: decorative artwork behind search box and entries', quantise: 256 },
  {
    file: 'pkg:static/img/sx_sur.png', w: 360, h: 240, svg: sprite(), role: 'guidedSprite',
    use: `guided-search entries sprite, 3×2 cells of 120 (${MOTIFS.map((m) => m.label).join(', ')})`,
  },
];
