// Name test: report loading screen, preview teasers, star rows, section ornaments, and the
// zodiac, constellation and element badges of the report sections.
import type { Art } from '../lib/art.js';
import { C, ELEMENT_COLOURS, blur, cloud, doc, glyph, linear, mountains, polar, radial, rng, seal, starPath, taiji, text, trigram } from '../lib/svg.js';
import { BRANCHES, ZODIAC, elementCycle, zodiacWheel } from '../lib/motifs.js';

// ---- report loading screen -------------------------------------------------------------------

const LOAD = 500;

function loadingBg(): string {
  const W = 750, H = 1334;
  // The ranges are listed far to near: base lines step down from 930 to 1170 while opacity rises
  // from 0.28 to 0.42 and the blur falls from 3 to none, which gives the haze of distance. The
  // seeds differ so that the outlines do not repeat.
  const m = mountains('l', W, H, [
    { y: 930, amp: 220, colour: '#8d7559', opacity: 0.28, seed: 71, peaks: 4, blur: 3 },
    { y: 1050, amp: 190, colour: '#6a543c', opacity: 0.36, seed: 83, peaks: 5, blur: 1 },
    { y: 1170, amp: 150, colour: '#46372a', opacity: 0.42, seed: 97, peaks: 6 },
  ]);
  // The string order is the paint order. The wheel at opacity 0.06 lies under the clouds, and the
  // mist and foot bands go over the mountains to fade them. The foot ends at 1180 + 154 = 1334,
  // the full height, in the sky's last colour. Each url(#...) needs its gradient in the second
  // argument, and m.defs has to travel with m.body.
  return doc(W, H,
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>
<circle cx="375" cy="470" r="330" fill="url(#halo)"/>
<g transform="translate(375,470)" opacity="0.06">${zodiacWheel(0, 0, 300, BRANCHES, C.brown, 'none', false)}</g>
${cloud(-40, 200, 1.6, '#fbf3e4', '#d5b57b', 2.4, 0.8)}
${cloud(560, 760, 1.4, '#fbf3e4', '#d5b57b', 2.4, 0.75)}
${cloud(40, 860, 0.9, '#fbf3e4', '#d5b57b', 2, 0.6)}
${m.body}
<rect y="1000" width="${W}" height="120" fill="url(#mist)"/>
<rect y="1180" width="${W}" height="154" fill="url(#foot)"/>`,
    linear('sky', [[0, '#f1dcb6'], [0.5, '#f8eddb'], [1, '#efe2cb']]) +
    radial('halo', [[0, '#fffaf0', 0.95], [1, '#fffaf0', 0]]) +
    linear('mist', [[0, '#f8efe0', 0], [0.5, '#f8efe0', 0.7], [1, '#f8efe0', 0]]) +
    linear('foot', [[0, '#efe2cb', 0], [1, '#efe2cb', 0.95]]) + m.defs);
}

/**
 * Outermost of the three loading layers. They share a 500-unit box with its centre at 250,250, so
 * they stay concentric when stacked and turned. Their radii leave gaps: the disc ends at 140, the
 * character ring spans 150 to 206 and this one 218 to 246. Widening one layer means checking its
 * neighbour.
 */
function dotRing(): string {
  let body = '';
  const n = 72;
  for (let i = 0; i < n; i++) {
    // 72 dots sit 5 degrees apart. Radius 232 is halfway between the two guide circles at 218 and
    // 246, so even the large dots of radius 6 touch neither.
    const [x, y] = polar(250, 250, 232, (i * 360) / n);
    // Every sixth dot is a large red one: 72 / 6 = 12 marks, 30 degrees apart.
    const big = i % 6 === 0;
    body += `<circle cx="${x}" cy="${y}" r="${big ? 6 : 3}" fill="${big ? C.red : C.goldDeep}" opacity="${big ? 0.9 : 0.75}"/>`;
  }
  return doc(LOAD, LOAD, `<circle cx="250" cy="250" r="246" fill="none" stroke="${C.goldDeep}" stroke-width="1.5" opacity="0.5"/><circle cx="250" cy="250" r="218" fill="none" stroke="${C.goldDeep}" stroke-width="1.5" opacity="0.5"/>${body}`);
}

/**
 * Entries four places apart have opposite bits, such as 兑 1,1,0 and 艮 0,0,1, so inverse trigrams
 * face each other across the ring. Both the name ring and the disc place entry i at i * 45
 * degrees, so the list must keep eight entries, and a new order moves both layers together.
 */
const TRIGRAMS: { name: string; bits: [number, number, number] }[] = [
  { name: '乾', bits: [1, 1, 1] }, { name: '兑', bits: [1, 1, 0] }, { name: '离', bits: [1, 0, 1] }, { name: '震', bits: [1, 0, 0] },
  { name: '坤', bits: [0, 0, 0] }, { name: '艮', bits: [0, 0, 1] }, { name: '坎', bits: [0, 1, 0] }, { name: '巽', bits: [0, 1, 1] },
];

function characterRing(): string {
  let body = `<circle cx="250" cy="250" r="206" fill="none" stroke="${C.brown}" stroke-width="2" opacity="0.55"/><circle cx="250" cy="250" r="150" fill="none" stroke="${C.brown}" stroke-width="2" opacity="0.55"/>`;
  TRIGRAMS.forEach((t, i) => {
    const [x, y] = polar(250, 250, 178, i * 45);
    // The glyph is turned about its own centre by the same angle as its place on the ring, so it
    // leans with the circle. For i = 2 that is a quarter turn.
    body += `<g transform="rotate(${i * 45} ${x} ${y})">${glyph(t.name, x, y, 38, C.brown)}</g>`;
    // The half step of 22.5 degrees puts a red dot midway between two neighbouring names, on the
    // same radius of 178.
    const [dx, dy] = polar(250, 250, 178, i * 45 + 22.5);
    body += `<circle cx="${dx}" cy="${dy}" r="4" fill="${C.red}"/>`;
  });
  return doc(LOAD, LOAD, body);
}

function baguaDisc(): string {
  let body = `<circle cx="250" cy="250" r="140" fill="#fbf3e4" stroke="${C.brown}" stroke-width="3"/>`;
  TRIGRAMS.forEach((t, i) => {
    // SVG applies the right-hand transform first: the trigram is moved to 250,122, which is 12
    // units inside the disc's edge at 110, and then swung about the centre. With the two swapped,
    // the offset itself would be rotated and the trigrams would leave the circle.
    body += `<g transform="rotate(${i * 45} 250 250) translate(250,${250 - 128})">${trigram(t.bits, 58, 9, 6, C.brown)}</g>`;
  });
  body += taiji(250, 250, 62, C.brown, '#fbf3e4');
  return doc(LOAD, LOAD, body);
}

// ---- preview teasers ------------------------------------------------------------------------

/** Placeholder bars standing for hidden text lines. */
function lines(x: number, y: number, w: number, n: number, seed: number, gap = 26): string {
  // The widths come from a generator started with the caller's seed. For draws between 0 and 1 a
  // bar takes 55 to 100 percent of w, so a block 280 wide gets bars of 154 to 280.
  const r = rng(seed);
  let out = '';
  for (let i = 0; i < n; i++) out += `<rect x="${x}" y="${y + i * gap}" width="${(w * (0.55 + 0.45 * r())).toFixed(0)}" height="12" rx="6" fill="#c9b296"/>`;
  return out;
}

/**
 * pieShape reads the first five entries by plain index, and the 三才 teaser reads entries 1 to 3, so
 * the list must not shrink below five. barsShape wraps around and copes with any number of bars.
 */
const TEASER_COLOURS = ['#e0a04a', '#d2584a', '#5a9bd8', '#58b08a', '#a57cc8', '#c8a064'];

/**
 * Draws four nested hexagons at quarter steps of r, then one filled shape with a vertex on each of
 * the six axes.
 */
function radarShape(cx: number, cy: number, r: number, seed: number): string {
  const rr = rng(seed);
  let grid = '';
  for (let k = 1; k <= 4; k++) grid += `<path d="M${[0, 1, 2, 3, 4, 5].map((i) => polar(cx, cy, (r * k) / 4, i * 60).join(',')).join(' L')} Z" fill="none" stroke="#d9ccb8" stroke-width="1.5"/>`;
  // For draws between 0 and 1 each vertex lies at 55 to 95 percent of r, so the shape never
  // collapses to the centre or crosses the outer hexagon. With r = 120 that is 66 to 114.
  const pts = [0, 1, 2, 3, 4, 5].map((i) => polar(cx, cy, r * (0.55 + 0.4 * rr()), i * 60).join(','));
  return `${grid}<path d="M${pts.join(' L')} Z" fill="#e0a04a" fill-opacity="0.45" stroke="#d2584a" stroke-width="3"/>`;
}

function pieShape(cx: number, cy: number, r: number, seed: number): string {
  const rr = rng(seed);
  // Raw weights, not angles: for draws between 0 and 1 they run from 0.5 to 1.5, which keeps a
  // slice from vanishing. Dividing by their sum below makes the five angles add up to 360.
  const parts = [0, 1, 2, 3, 4].map(() => 0.5 + rr());
  const sum = parts.reduce((a, b) => a + b, 0);
  let a0 = 0, out = '';
  parts.forEach((p, i) => {
    const a1 = a0 + (p / sum) * 360;
    const [x0, y0] = polar(cx, cy, r, a0), [x1, y1] = polar(cx, cy, r, a1);
    // The arc flag selects the longer way round for a slice above 180 degrees. With the present
    // weights the widest possible slice is 1.5 / 3.5 of the circle, about 154 degrees; fewer
    // slices or a wider spread of weights would bring the flag into play.
    out += `<path d="M${cx},${cy} L${x0},${y0} A${r},${r} 0 ${a1 - a0 > 180 ? 1 : 0} 1 ${x1},${y1} Z" fill="${TEASER_COLOURS[i]}" stroke="#fff" stroke-width="3"/>`;
    // The next slice starts where this one ended, so the slices meet without gaps or overlap.
    a0 = a1;
  });
  return out;
}

function barsShape(x: number, y: number, w: number, h: number, n: number, seed: number): string {
  const rr = rng(seed);
  let out = `<path d="M${x},${y + h} H${x + w}" stroke="#cdbda6" stroke-width="2"/>`;
  // Each bar fills 55 percent of its column and is centred in it. For w = 590 and n = 8 the column
  // is 73.75 wide, the bar about 40.6, with about 16.6 free on each side.
  const bw = (w / n) * 0.55;
  for (let i = 0; i < n; i++) {
    const bh = h * (0.3 + 0.65 * rr());
    // SVG's y axis points down, so the top edge is the baseline y + h less the bar height; that
    // stands all the bars on the line drawn first.
    out += `<rect x="${(x + (w / n) * i + (w / n - bw) / 2).toFixed(1)}" y="${(y + h - bh).toFixed(1)}" width="${bw.toFixed(1)}" height="${bh.toFixed(1)}" rx="6" fill="${TEASER_COLOURS[i % TEASER_COLOURS.length]}"/>`;
  }
  return out;
}

function lineChart(x: number, y: number, w: number, h: number, seed: number): string {
  const rr = rng(seed);
  let grid = '';
  for (let k = 0; k <= 4; k++) grid += `<path d="M${x},${y + (h * k) / 4} H${x + w}" stroke="#e2d6c4" stroke-width="1.5" stroke-dasharray="8 6"/>`;
  // Nine points divide the width into eight steps, so the first lies on the left edge and the last
  // on the right. For draws between 0 and 1 the heights stay within the middle 60 percent: with y
  // = 110 and h = 200, from 150 to 270.
  const pts = Array.from({ length: 9 }, (_, i) => `${(x + (w * i) / 8).toFixed(0)},${(y + h * (0.2 + 0.6 * rr())).toFixed(0)}`);
  // The markers split the same rounded strings that make up the path, so they sit exactly on its
  // corners. Their white fill covers the line because they are painted after it.
  return `${grid}<path d="M${pts.join(' L')}" fill="none" stroke="#d2584a" stroke-width="4" stroke-linejoin="round"/>${pts.map((p) => `<circle cx="${p.split(',')[0]}" cy="${p.split(',')[1]}" r="6" fill="#fff" stroke="#d2584a" stroke-width="3"/>`).join('')}`;
}

/**
 * Draws the sheet with a tinted first row, then the inner rules only (cols - 1 and rows - 1, as
 * the outer border comes from the rectangle), then one placeholder bar in each cell.
 */
function tableShape(x: number, y: number, w: number, h: number, cols: number, rows: number, seed: number): string {
  let out = `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#fffdf8" stroke="#d9ccb8" stroke-width="2"/><rect x="${x}" y="${y}" width="${w}" height="${h / rows}" fill="#f3e6c9"/>`;
  for (let c = 1; c < cols; c++) out += `<path d="M${x + (w * c) / cols},${y} V${y + h}" stroke="#d9ccb8" stroke-width="1.5"/>`;
  for (let r = 1; r < rows; r++) out += `<path d="M${x},${y + (h * r) / rows} H${x + w}" stroke="#d9ccb8" stroke-width="1.5"/>`;
  const rr = rng(seed);
  // Random widths are drawn column by column, so changing the number of rows alters the bars of
  // the later columns too. A bar starts 14 units into its cell and takes 40 to 90 percent of the
  // cell width less 28: at 610 over 4 columns, about 50 to 112. A column of 28 units or less would
  // leave no positive width.
  for (let c = 0; c < cols; c++)
    for (let r = 0; r < rows; r++)
      out += `<rect x="${(x + (w * c) / cols + 14).toFixed(0)}" y="${(y + (h * r) / rows + h / rows / 2 - 7).toFixed(0)}" width="${((w / cols - 28) * (0.4 + 0.5 * rr())).toFixed(0)}" height="14" rx="7" fill="${r === 0 ? '#c8a064' : '#cdbda6'}"/>`;
  return out;
}

function starRows(x: number, y: number, n: number, seed: number): string {
  const rr = rng(seed);
  let out = '';
  for (let i = 0; i < n; i++) {
    // For draws from 0 up to but not including 1 this gives 2 to 5 filled stars, so no row looks
    // empty. Each row uses two draws, this one first and then the length of the closing bar.
    const k = 2 + Math.floor(rr() * 4);
    out += `<rect x="${x}" y="${y + i * 48}" width="90" height="14" rx="7" fill="#c9b296"/>`;
    // The extra 7 is half the height of the bars, which centres the stars on them. The first k
    // stars are gold and the rest grey.
    for (let s = 0; s < 5; s++) out += `<path d="${starPath(x + 130 + s * 36, y + i * 48 + 7, 14)}" fill="${s < k ? '#f2b233' : '#dcdcdc'}"/>`;
    out += `<rect x="${x + 330}" y="${y + i * 48}" width="${(120 + 120 * rr()).toFixed(0)}" height="14" rx="7" fill="#c9b296"/>`;
  }
  return out;
}

/**
 * The position in this list is the picture's identity: entry i is written as preview(i + 1).jpg
 * with key i + 1, and its seed is (i + 1) * 31. Inserting or moving an entry renames and redraws
 * those after it. The bodies are functions because some read CONSTELLATIONS, a const declared
 * further down; running them before that line has been evaluated would throw.
 */
const TEASERS: { title: string; body: (seed: number) => string }[] = [
  { title: '名字综合评分', body: (s) => radarShape(190, 200, 120, s) + lines(360, 110, 280, 6, s) },
  { title: '名字用字分析', body: (s) => tableShape(40, 96, 610, 220, 4, 4, s) },
  { title: '名字性格标签', body: (s) => pieShape(180, 205, 115, s) + lines(350, 110, 290, 6, s) },
  { title: '名字潮流指数', body: (s) => barsShape(50, 100, 590, 210, 8, s) },
  { title: '名字使用趋势', body: (s) => lineChart(50, 110, 590, 200, s) },
  { title: '名字寓意解读', body: (s) => lines(40, 110, 610, 8, s) },
  { title: '字音声调分析', body: (s) => tableShape(40, 96, 610, 160, 5, 3, s) + lines(40, 280, 610, 2, s) },
  { title: '音律字型星级', body: (s) => starRows(40, 104, 5, s) },
  { title: '字形结构分析', body: (s) => tableShape(40, 96, 610, 220, 4, 5, s) },
  { title: '八字四柱排盘', body: (s) => tableShape(40, 96, 610, 220, 5, 5, s) },
  { title: '五行强弱分析', body: (s) => ['金', '木', '水', '火', '土'].map((el, i) => `<rect x="120" y="${108 + i * 42}" width="500" height="16" rx="8" fill="#eee4d4"/><rect x="120" y="${108 + i * 42}" width="${(100 + 380 * rng(s + i)()).toFixed(0)}" height="16" rx="8" fill="${ELEMENT_COLOURS[el]}"/>${glyph(el, 74, 116 + i * 42, 26, ELEMENT_COLOURS[el])}`).join('') },
  { title: '星座特征解析', body: (s) => `<circle cx="180" cy="205" r="112" fill="#2b3a67"/>${constellationStars(CONSTELLATIONS[s % 12].pts, 100, 117, 1.6, '#f6d47a')}` + lines(350, 110, 290, 6, s) },
  { title: '生肖宜忌用字', body: (s) => zodiacWheel(180, 205, 95, ZODIAC, C.brown, '#fff8ec') + lines(350, 110, 290, 6, s) },
  { title: '五格数理剖析', body: (s) => `${['天格', '人格', '地格', '外格', '总格'].map((g, i) => `<rect x="${60 + i * 120}" y="120" width="90" height="90" rx="12" fill="#f3e6c9" stroke="#c8a064" stroke-width="2"/>${text(g, 105 + i * 120, 176, { size: 24, fill: C.brown })}`).join('')}${lines(40, 240, 610, 3, s)}` },
  { title: '三才配置吉凶', body: (s) => `${['天', '人', '地'].map((g, i) => `<circle cx="${170 + i * 175}" cy="170" r="52" fill="${TEASER_COLOURS[i + 1]}"/>${glyph(g, 170 + i * 175, 170, 48, '#fff')}`).join('')}${lines(40, 250, 610, 3, s)}` },
  { title: '周易卦象解读', body: (s) => `<g transform="translate(160,120)">${trigram([1, 0, 1], 120, 16, 12, C.brown)}</g><g transform="translate(160,210)">${trigram([0, 1, 1], 120, 16, 12, C.brown)}</g>${lines(300, 110, 350, 7, s)}` },
  { title: '大师点评建议', body: (s) => `${seal(50, 110, 90, '大师', C.red)}${lines(170, 110, 480, 7, s)}` },
];

/**
 * Takes the 1-based picture number; 0 or a number past the list finds no entry and throws. The
 * number also fixes the seed. Picture 12, the constellation one, gets 12 * 31 = 372, and 372 % 12
 * = 0 picks 白羊.
 */
function teaser(n: number): string {
  const W = 690, H = 360;
  const t = TEASERS[n - 1];
  // Only the group around t.body is blurred, so the title and the unlock hint stay sharp. The pale
  // veil is painted last, from y = 72 down, and thickens to 0.4 at the bottom. Bodies therefore
  // have to place their content below the 72-unit header.
  return doc(W, H,
    `<rect width="${W}" height="${H}" fill="#fffaf2"/>
<rect x="0" y="0" width="${W}" height="72" fill="url(#th)"/>
<rect x="24" y="24" width="8" height="26" rx="4" fill="${C.brown}"/>
${text(t.title, 46, 48, { size: 28, fill: C.brown, anchor: 'start' })}
${text('解锁后查看完整内容', W - 28, 47, { size: 20, fill: '#a38766', anchor: 'end', weight: 400 })}
<g filter="url(#tb)">${t.body(n * 31)}</g>
<rect y="72" width="${W}" height="${H - 72}" fill="url(#tv)"/>`,
    linear('th', [[0, '#f6e7cb'], [1, '#fbf3e4']], 0, 0, 1, 0) + blur('tb', 2.4) + linear('tv', [[0, '#fffaf2', 0], [1, '#fffaf2', 0.4]]));
}

/** Chart teaser of the preview's name block: radar and bars, softened. */
function chartTeaser(): string {
  // Fixed seeds 5 and 9 tie both charts to this picture. The radar spans x 60 to 340 and the bars
  // 400 to 650, so they stay apart, and the blur of 4 is stronger than the 2.4 of the numbered
  // teasers.
  return doc(690, 400,
    `<rect width="690" height="400" rx="16" fill="#ffffff"/><g filter="url(#b)">${radarShape(200, 200, 140, 5)}${barsShape(400, 90, 250, 220, 6, 9)}</g>`,
    blur('b', 4));
}

// ---- stars, marks, ornaments ----------------------------------------------------------------

const STAR_FILL = linear('sf', [[0, '#ffd35c'], [1, '#f0a020']], 0, 0, 0, 1);
/**
 * All four kinds use one outline in a 48-unit box, so exchanging one picture for another in a row
 * does not shift it. Only the full and half stars refer to the gradient, so only they carry
 * STAR_FILL.
 */
const starArt = (kind: 'full' | 'grey' | 'hollow' | 'half'): string => {
  // The centre is lowered to 25.5 because a star standing on two points reaches further up than
  // down: with radius 21 it runs from 4.5 to about 42.5, nearly even margins in the box.
  const p = starPath(24, 25.5, 21, 0.45);
  switch (kind) {
    case 'full': return doc(48, 48, `<path d="${p}" fill="url(#sf)" stroke="#e49a16" stroke-width="1.5" stroke-linejoin="round"/>`, STAR_FILL);
    case 'grey': return doc(48, 48, `<path d="${p}" fill="#dddddd" stroke="#cfcfcf" stroke-width="1.5" stroke-linejoin="round"/>`);
    case 'hollow': return doc(48, 48, `<path d="${p}" fill="none" stroke="#f0a020" stroke-width="2.6" stroke-linejoin="round"/>`);
    case 'half':
      // A whole grey star lies beneath, and the gold one above it is clipped to x below 24, half
      // the box. The order matters: the grey star on top would hide the gold half.
      return doc(48, 48, `<path d="${p}" fill="#dddddd" stroke="#cfcfcf" stroke-width="1.5" stroke-linejoin="round"/><path d="${p}" fill="url(#sf)" stroke="#e49a16" stroke-width="1.5" stroke-linejoin="round" clip-path="url(#hc)"/>`, STAR_FILL + '<clipPath id="hc"><rect width="24" height="48"/></clipPath>');
  }
};

const checkMark = doc(48, 48, `<circle cx="24" cy="24" r="21" fill="url(#cg)"/><circle cx="24" cy="24" r="17" fill="none" stroke="#fff6dd" stroke-width="1.5" opacity="0.8"/><path d="M14.5,24.5 L21,31 L33.5,17.5" fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`, linear('cg', [[0, '#e3b86a'], [1, '#b3823c']]));

/** Cloud-curl ornament beside section headings; mirrored for the right side. */
const ornament = (mirror: boolean) =>
  doc(96, 36, `<g ${mirror ? 'transform="translate(96,0) scale(-1,1)"' : ''}><path d="M4,18 H50" stroke="${C.goldDeep}" stroke-width="2.4" stroke-linecap="round"/><circle cx="4" cy="18" r="3" fill="${C.goldDeep}"/><path d="M86,18 A9,9 0 1 0 68,18 A6.5,6.5 0 0 0 81,18 A3.5,3.5 0 0 0 74,18" fill="none" stroke="${C.brown}" stroke-width="2.6" stroke-linecap="round"/><path d="M68,18 C62,18 58,12 52,12 M68,18 C62,18 58,24 52,24" fill="none" stroke="${C.goldDeep}" stroke-width="2" stroke-linecap="round"/></g>`);

/** The 米字格 writing grid behind a character. */
const writingGrid = doc(120, 120,
  `<rect x="3" y="3" width="114" height="114" fill="#fffdf8" stroke="#d9534a" stroke-width="3"/><path d="M3,60 H117 M60,3 V117 M3,3 L117,117 M117,3 L3,117" stroke="#e58c84" stroke-width="1.6" stroke-dasharray="6 5"/>`);

/** Frame behind each character of the Favourites rows. */
const charFrame = doc(120, 120,
  `<rect x="4" y="4" width="112" height="112" rx="12" fill="#fffaf0" stroke="${C.gold}" stroke-width="3"/><rect x="12" y="12" width="96" height="96" rx="8" fill="none" stroke="${C.goldLight}" stroke-width="1.6" stroke-dasharray="5 4"/><path d="M4,26 V16 A12,12 0 0 1 16,4 H26 M94,4 H104 A12,12 0 0 1 116,16 V26 M116,94 V104 A12,12 0 0 1 104,116 H94 M26,116 H16 A12,12 0 0 1 4,104 V94" fill="none" stroke="${C.brown}" stroke-width="4" stroke-linecap="round"/>`);

// ---- zodiac, constellation, element badges -----------------------------------------------------

const ZODIAC_KEYS = ['shu', 'niu', 'hu', 'tu', 'long', 'she', 'ma', 'yang', 'hou', 'ji', 'gou', 'zhu'];

/**
 * One index reads ZODIAC and BRANCHES here and ZODIAC_KEYS for the file name in reportArt, so the
 * three lists must keep the same order. Index 0 is written to shu.png.
 */
function zodiacBadge(i: number): string {
  return doc(120, 120,
    `<circle cx="60" cy="60" r="57" fill="url(#zr)"/><circle cx="60" cy="60" r="49" fill="#fff8ec"/><circle cx="60" cy="60" r="45" fill="none" stroke="#d9a35c" stroke-width="1.4" stroke-dasharray="3 3"/>${glyph(ZODIAC[i], 60, 55, 50, '#8c2f25')}${text(BRANCHES[i], 60, 98, { size: 15, fill: '#b5382c' })}`,
    linear('zr', [[0, '#e0533f'], [1, '#a9302a']]));
}

/**
 * Each edge is a pair of indexes into pts, so removing or reordering points means renumbering the
 * edges. The key becomes the file name and its length feeds the badge's seed; the name is the
 * art's lookup key.
 */
interface Constellation { key: string; name: string; pts: [number, number][]; edges: [number, number][] }

/** Stylised star figures on a 100-unit grid. */
const CONSTELLATIONS: Constellation[] = [
  { key: 'baiyang', name: '白羊', pts: [[18, 42], [48, 34], [68, 42], [82, 62]], edges: [[0, 1], [1, 2], [2, 3]] },
  { key: 'jinniu', name: '金牛', pts: [[50, 58], [38, 46], [24, 28], [62, 46], [80, 24], [44, 72], [36, 86]], edges: [[0, 1], [1, 2], [0, 3], [3, 4], [0, 5], [5, 6]] },
  { key: 'shuangzi', name: '双子', pts: [[30, 18], [34, 50], [36, 82], [58, 14], [63, 46], [70, 78], [48, 40]], edges: [[0, 1], [1, 2], [3, 4], [4, 5], [0, 3], [1, 6], [6, 4]] },
  { key: 'juxie', name: '巨蟹', pts: [[50, 50], [46, 18], [24, 80], [76, 78], [50, 36]], edges: [[1, 4], [4, 0], [0, 2], [0, 3]] },
  { key: 'shizi', name: '狮子', pts: [[30, 32], [36, 18], [52, 18], [58, 32], [46, 44], [48, 62], [80, 66], [76, 46]], edges: [[0, 1], [1, 2], [2, 3], [3, 4], [4, 5], [5, 6], [6, 7], [7, 3]] },
  { key: 'chunv', name: '处女', pts: [[16, 30], [32, 40], [50, 38], [60, 56], [44, 66], [70, 78], [86, 60]], edges: [[0, 1], [1, 2], [2, 3], [3, 4], [3, 5], [5, 6]] },
  { key: 'tiancheng', name: '天秤', pts: [[50, 18], [28, 46], [72, 46], [24, 76], [76, 72]], edges: [[0, 1], [0, 2], [1, 2], [1, 3], [2, 4]] },
  { key: 'tianxie', name: '天蝎', pts: [[20, 18], [24, 34], [34, 46], [44, 56], [50, 70], [60, 82], [76, 80], [84, 68]], edges: [[0, 1], [1, 2], [2, 3], [3, 4], [4, 5], [5, 6], [6, 7]] },
  { key: 'sheshou', name: '射手', pts: [[30, 42], [46, 34], [58, 46], [46, 62], [30, 62], [74, 34], [74, 62], [50, 18]], edges: [[0, 1], [1, 2], [2, 3], [3, 4], [4, 0], [2, 5], [2, 6], [1, 7]] },
  { key: 'mojie', name: '摩羯', pts: [[18, 30], [38, 70], [60, 76], [86, 34], [60, 46]], edges: [[0, 1], [1, 2], [2, 3], [3, 4], [4, 0]] },
  { key: 'shuiping', name: '水瓶', pts: [[14, 32], [30, 42], [46, 34], [56, 52], [72, 46], [86, 62], [52, 78]], edges: [[0, 1], [1, 2], [2, 3], [3, 4], [4, 5], [3, 6]] },
  { key: 'shuangyu', name: '双鱼', pts: [[16, 18], [34, 48], [50, 80], [70, 62], [86, 56], [22, 10], [92, 62]], edges: [[0, 1], [1, 2], [2, 3], [3, 4], [0, 5], [4, 6]] },
];

/**
 * Maps the grid onto the picture: ox and oy are where grid point 0,0 lands and s is the scale. In
 * the badge, 白羊's first star at 18,42 goes to 18 + 18 * 0.84 = 33.12 and 16 + 42 * 0.84 = 51.28.
 * The first point of a figure is drawn larger, 5 against 3.6 units before scaling.
 */
function constellationStars(pts: [number, number][], ox: number, oy: number, s: number, colour: string, edges?: [number, number][]): string {
  let out = '';
  // Every edge is its own move-and-line pair, so a figure can branch or close. The lines go first
  // so that the stars cover their ends. The teaser passes no edges and shows stars alone.
  if (edges) out += `<path d="${edges.map(([a, b]) => `M${ox + pts[a][0] * s},${oy + pts[a][1] * s} L${ox + pts[b][0] * s},${oy + pts[b][1] * s}`).join(' ')}" stroke="${colour}" stroke-width="${1.2 * s}" opacity="0.6"/>`;
  pts.forEach(([x, y], i) => (out += `<path d="${starPath(ox + x * s, oy + y * s, (i === 0 ? 5 : 3.6) * s, 0.4)}" fill="${colour}"/>`));
  return out;
}

function constellationBadge(c: Constellation): string {
  // The seed depends only on the key's length, so keys of equal length start from the same seed:
  // baiyang and tianxie both give 7 * 17 = 119.
  const r = rng(c.key.length * 17);
  let dust = '';
  // For draws between 0 and 1 the specks are centred in the square from 20 to 100. Its corners are
  // about 56.6 from the middle, just inside the disc's radius of 57.
  for (let i = 0; i < 18; i++) dust += `<circle cx="${(20 + r() * 80).toFixed(1)}" cy="${(20 + r() * 80).toFixed(1)}" r="${(0.6 + r()).toFixed(1)}" fill="#ffffff" opacity="${(0.3 + r() * 0.4).toFixed(2)}"/>`;
  return doc(120, 120,
    `<circle cx="60" cy="60" r="57" fill="url(#cb)"/><circle cx="60" cy="60" r="52" fill="none" stroke="#e9c878" stroke-width="1.6" opacity="0.7"/>${dust}${constellationStars(c.pts, 18, 16, 0.84, '#f6d47a', c.edges.map(([a, b]) => [a, b]))}`,
    radial('cb', [[0, '#3d4f8a'], [1, '#1f2a50']], 0.4, 0.35, 0.7));
}

/**
 * Gives the file name for each element and also the list of badges: reportArt walks its entries in
 * this order. A character added here needs a colour in ELEMENT_COLOURS as well.
 */
const ELEMENT_KEYS: Record<string, string> = { 金: 'jin', 木: 'mu', 水: 'shui', 火: 'huo', 土: 'tu' };

/**
 * The flat colour disc comes first and a white glow, from 0.35 to clear, is laid over it off
 * centre, so one gradient shades all the elements. The glyph follows last to stay pure white.
 */
function elementBadge(el: string): string {
  const c = ELEMENT_COLOURS[el];
  return doc(96, 96,
    `<circle cx="48" cy="48" r="45" fill="${c}"/><circle cx="48" cy="48" r="45" fill="url(#eh)"/><circle cx="48" cy="48" r="39" fill="none" stroke="#ffffff" stroke-width="1.6" opacity="0.6"/>${glyph(el, 48, 47, 46, '#ffffff')}`,
    radial('eh', [[0, '#ffffff', 0.35], [1, '#ffffff', 0]], 0.35, 0.25, 0.7));
}

/** Backdrop of the report's name block. */
function nameBlockBg(): string {
  // The cycle at opacity 0.1 and the unfilled cloud outlines are kept faint because the name block
  // is shown on top of them.
  return doc(750, 420,
    `<rect width="750" height="420" fill="url(#nb)"/><g transform="translate(640,90)" opacity="0.1">${elementCycle(0, 0, 110, 60)}</g>${cloud(-20, 300, 1.2, 'none', '#d5b57b', 2.4, 0.5)}${cloud(590, 330, 1, 'none', '#d5b57b', 2.4, 0.45)}`,
    linear('nb', [[0, '#fbecd0'], [1, '#fffaf2']]));
}

/** Hexagram lines for the back end's hexagram figure: yang, yin, and their moving forms (marked in red). */
function guaLine(yang: boolean, moving: boolean): string {
  // Both forms span the same 240 units: yang is one bar, yin is two of 104 with a gap of 32 (104 +
  // 32 + 104). Lines of either kind therefore align when stacked.
  const bar = (x: number, w: number) => `<rect x="${x}" y="4" width="${w}" height="24" rx="4" fill="${C.ink}"/>`;
  // The mark sits in the strip from 240 to 288, right of the bars: a ring for moving yang, a cross
  // for moving yin. That strip is left blank on still lines, so all forms keep the same 288 by 32
  // size.
  const mark = moving ? (yang ? `<circle cx="272" cy="16" r="9" fill="none" stroke="${C.red}" stroke-width="4"/>` : `<path d="M264,8 L280,24 M280,8 L264,24" stroke="${C.red}" stroke-width="4" stroke-linecap="round"/>`) : '';
  return doc(288, 32, (yang ? bar(0, 240) : bar(0, 104) + bar(136, 104)) + mark);
}

/**
 * Every picture is drawn while this module loads, so the list has to follow the constants it
 * reads. Each w and h repeats the size given to doc and must change with it. Roles with several
 * pictures carry a key to tell them apart. Here quality goes with the .jpg files and quantise with
 * .png ones.
 */
export const reportArt: Art[] = [
  { file: 'remote:app/loading/loading_bg.jpg', w: 750, h: 1334, svg: loadingBg(), role: 'loadingBg', use: 'Report loading screen: full-screen background', quality: 80 },
  { file: 'remote:app/loading/dian.png', w: LOAD, h: LOAD, svg: dotRing(), role: 'loadingDots', use: 'Report loading screen: dot ring (turns clockwise, 2.5 s); same box as the other two layers' },
  { file: 'remote:app/loading/chuantong/zi.png', w: LOAD, h: LOAD, svg: characterRing(), role: 'loadingChars', use: 'Report loading screen: trigram-name ring (turns anticlockwise, 2.5 s)' },
  { file: 'remote:app/loading/bagua.png', w: LOAD, h: LOAD, svg: baguaDisc(), role: 'loadingBagua', use: 'Report loading screen: eight-trigram disc (turns anticlockwise, 3.5 s)' },
  ...TEASERS.map((t, i): Art => ({
    file: `remote:app/ceming/preview${i + 1}.jpg`, w: 690, h: 360, svg: teaser(i + 1), role: 'previewTeaser', key: i + 1,
    use: `Name-test preview: teaser picture ${i + 1} (${t.title})`, quality: 80,
  })),
  { file: 'remote:app/tp_tj.png', w: 690, h: 400, svg: chartTeaser(), role: 'previewChart', use: 'Name-test preview: chart teaser under the score', quantise: 256 },
  { file: 'remote:app/v.png', w: 48, h: 48, svg: checkMark, role: 'checkMark', use: 'preview and report name block: check mark before the expert line' },
  ...(['full', 'grey', 'hollow', 'half'] as const).map((k): Art => ({
    file: `remote:app/star/${k}.png`, w: 48, h: 48, svg: starArt(k), role: 'star', key: k,
    use: { full: 'star rows: filled star', grey: 'star rows: grey empty star', hollow: 'star rows: hollow (outlined) empty star', half: 'star rows: half star (ratings with a half)' }[k],
  })),
  { file: 'remote:app/star1.png', w: 48, h: 48, svg: starArt('full'), role: 'reviewStar', use: 'Expert reviews: one star per point of a review' },
  {
    file: 'remote:app/wuxing.png', w: 240, h: 48, role: 'reviewStarsRow', use: 'Expert reviews summary: row of five stars',
    svg: doc(240, 48, [0, 1, 2, 3, 4].map((i) => `<path d="${starPath(24 + i * 48, 25.5, 20, 0.45)}" fill="url(#sf)" stroke="#e49a16" stroke-width="1.5" stroke-linejoin="round"/>`).join(''), STAR_FILL),
  },
  ...([['yang', true, false], ['yin', false, false], ['yang_moving', true, true], ['yin_moving', false, true]] as const).map(([k, yang, moving]): Art => ({
    file: `remote:app/gua/${k}.png`, w: 288, h: 32, svg: guaLine(yang, moving), role: 'guaLine', key: k,
    use: `hexagram figure (gossip_image from the back end): ${yang ? 'yang' : 'yin'} line${moving ? ', moving' : ''}`,
  })),
  { file: 'pkg:static/img/report/heading_l.png', w: 96, h: 36, svg: ornament(false), role: 'headingLeft', use: 'report sections: ornament left of a heading' },
  { file: 'pkg:static/img/report/heading_r.png', w: 96, h: 36, svg: ornament(true), role: 'headingRight', use: 'report sections: ornament right of a heading' },
  { file: 'remote:app/report/namebg.png', w: 750, h: 420, svg: nameBlockBg(), role: 'reportNameBg', use: 'Report screen: backdrop of the name block', quantise: 256, dither: false },
  { file: 'pkg:static/img/ceming/grid.png', w: 120, h: 120, svg: writingGrid, role: 'writingGrid', use: 'Name-test form card, preview and report: writing grid behind a character' },
  { file: 'pkg:static/img/word/frame.png', w: 120, h: 120, svg: charFrame, role: 'charFrame', use: 'Favourites: frame behind each character' },
  ...ZODIAC.map((z, i): Art => ({ file: `pkg:static/img/zodiac/${ZODIAC_KEYS[i]}.png`, w: 120, h: 120, svg: zodiacBadge(i), role: 'zodiac', key: z, use: `zodiac section: badge of ${z}` })),
  ...CONSTELLATIONS.map((c): Art => ({ file: `pkg:static/img/xingzuo/${c.key}.png`, w: 120, h: 120, svg: constellationBadge(c), role: 'constellation', key: c.name, use: `constellation section: ${c.name}座 star figure` })),
  ...Object.entries(ELEMENT_KEYS).map(([el, k]): Art => ({ file: `pkg:static/img/wuxing/${k}.png`, w: 96, h: 96, svg: elementBadge(el), role: 'element', key: el, use: `element badge of ${el} (card strip, report tables)` })),
];
