// Larger motifs shared by several pictures: the element cycle, the zodiac wheel, a brush, a scroll.
import { C, ELEMENT_COLOURS, glyph, polar, taiji } from './svg.js';

export const ELEMENTS = ['金', '木', '水', '火', '土'] as const;
export const ZODIAC = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'] as const;
/**
 * Runs parallel to ZODIAC, so the same index pairs an animal with its branch: 鼠 with 子, 龙 with 辰.
 */
export const BRANCHES = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'] as const;

/** The five elements as coloured discs on a pentagon, joined by the generating cycle. */
export function elementCycle(cx: number, cy: number, r: number, disc: number): string {
  // generating order 木 → 火 → 土 → 金 → 水
  const order = ['木', '火', '土', '金', '水'];
  const pts = order.map((_, i) => polar(cx, cy, r, i * 72));
  let out = `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${C.goldDeep}" stroke-width="${disc * 0.08}" stroke-dasharray="${disc * 0.18} ${disc * 0.14}" opacity="0.7"/>`;
  // controlling star inside
  const star = [0, 2, 4, 1, 3, 0].map((i) => pts[i].join(',')).join(' L');
  // The star skips one disc each time, 木 → 土 → 水 → 火 → 金 → 木, and repeats the first point to close
  // the path.
  out += `<path d="M${star}" fill="none" stroke="${C.goldDeep}" stroke-width="${disc * 0.05}" opacity="0.35"/>`;
  order.forEach((el, i) => {
    const [x, y] = pts[i];
    // Discs come after the circle and star so that they cover the lines. The white rim is 3 units
    // wide whatever the scale.
    out += `<circle cx="${x}" cy="${y}" r="${disc * 0.5 + 3}" fill="#ffffff" opacity="0.85"/><circle cx="${x}" cy="${y}" r="${disc * 0.5}" fill="${ELEMENT_COLOURS[el]}"/>${glyph(el, x, y, disc * 0.56, '#ffffff')}`;
  });
  return out;
}

/** A wheel of twelve characters around a taiji, with a ring of ticks. */
export function zodiacWheel(cx: number, cy: number, r: number, chars: readonly string[], ink: string, paper: string, withTaiji = true): string {
  // The rim lies at 1.16 r, so leave room beyond r: at r = 100 the wheel reaches 117.25 with its
  // stroke. This filled disc must be drawn first or it would hide the rest.
  let out = `<circle cx="${cx}" cy="${cy}" r="${r * 1.16}" fill="${paper}" stroke="${ink}" stroke-width="${r * 0.025}"/>`;
  out += `<circle cx="${cx}" cy="${cy}" r="${r * 0.72}" fill="none" stroke="${ink}" stroke-width="${r * 0.015}" opacity="0.6"/>`;
  let ticks = '';
  for (let i = 0; i < 12; i++) {
    // Ticks sit 15° off the characters and divide the ring into twelve cells; 0.94 r is halfway
    // between the two circles. chars needs twelve entries, and later ones are ignored.
    const a = i * 30 + 15;
    const [x1, y1] = polar(cx, cy, r * 0.72, a), [x2, y2] = polar(cx, cy, r * 1.16, a);
    ticks += `M${x1},${y1} L${x2},${y2} `;
    const [tx, ty] = polar(cx, cy, r * 0.94, i * 30);
    out += glyph(chars[i], tx, ty, r * 0.24, ink);
  }
  out += `<path d="${ticks}" stroke="${ink}" stroke-width="${r * 0.012}" opacity="0.45"/>`;
  if (withTaiji) out += taiji(cx, cy, r * 0.42, ink, paper);
  return out;
}

/** A writing brush lying at an angle, tip at (x, y), `len` long. */
export function writingBrush(x: number, y: number, len: number, angle: number, body = '#7a4b26'): string {
  const w = len * 0.075;
  // Drawn upright with the tip at the origin and the handle towards negative y, so it turns about
  // the tip: angle 90 points the handle right. At len 200 the hair ends at -60, the ferrule spans
  // -72 to -58 and the handle starts at -70, overlaps that hide the joins. The ring reaches
  // slightly beyond len.
  return `<g transform="translate(${x},${y}) rotate(${angle})">
<path d="M0,0 C${w * 0.4},${-len * 0.08} ${w * 0.9},${-len * 0.2} ${w * 0.8},${-len * 0.3} L${-w * 0.8},${-len * 0.3} C${-w * 0.9},${-len * 0.2} ${-w * 0.4},${-len * 0.08} 0,0 Z" fill="#2b2119"/>
<rect x="${-w * 0.85}" y="${-len * 0.36}" width="${w * 1.7}" height="${len * 0.07}" rx="${w * 0.2}" fill="#c8a064"/>
<rect x="${-w * 0.55}" y="${-len}" width="${w * 1.1}" height="${len * 0.65}" rx="${w * 0.5}" fill="${body}"/>
<rect x="${-w * 0.55}" y="${-len}" width="${w * 0.35}" height="${len * 0.65}" rx="${w * 0.2}" fill="#ffffff" opacity="0.18"/>
<circle cx="0" cy="${-len - w * 0.3}" r="${w * 0.35}" fill="none" stroke="#c8a064" stroke-width="${w * 0.18}"/>
</g>`;
}

/** An unrolled scroll with columns of characters read right to left. */
export function scroll(x: number, y: number, w: number, h: number, cols: string[][], ink = C.ink): string {
  const rod = h * 0.06;
  let out = `<rect x="${x}" y="${y + rod * 0.5}" width="${w}" height="${h - rod}" fill="#fbf3e2" stroke="#d7bd8c" stroke-width="2"/>`;
  out += `<rect x="${x + w * 0.06}" y="${y + rod * 1.6}" width="${w * 0.88}" height="${h - rod * 3.2}" fill="none" stroke="#e3cfa6" stroke-width="1.5"/>`;
  // The rods stick out past the given box, by one rod width at the sides and 0.3 of it above and
  // below.
  out += `<rect x="${x - rod}" y="${y - rod * 0.3}" width="${w + rod * 2}" height="${rod}" rx="${rod / 2}" fill="#7a4b26"/>`;
  out += `<rect x="${x - rod}" y="${y + h - rod * 0.7}" width="${w + rod * 2}" height="${rod}" rx="${rod / 2}" fill="#7a4b26"/>`;
  const n = cols.length;
  cols.forEach((col, i) => {
    // The first column stands furthest right: with w = 400 and three columns the centres are x +
    // 300, x + 200 and x + 100.
    const cx = x + w - (w / (n + 1)) * (i + 1);
    // Each column gets its own size, the smaller of what width and height allow, so a long column
    // has smaller characters.
    const size = Math.min(w / (n + 1.5), (h - rod * 4) / (col.length + 0.6));
    col.forEach((ch, j) => (out += glyph(ch, cx, y + rod * 2.4 + size * (j + 0.55), size * 0.8, ink)));
  });
  return out;
}
