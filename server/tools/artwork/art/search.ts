// The six guided-search screens: each its own tinted backdrop and its own presentation picture.
import type { Art } from '../lib/art.js';
import { C, ELEMENT_COLOURS, cloud, doc, glyph, linear, mountains, radial, seal, text } from '../lib/svg.js';
import { BRANCHES, ZODIAC, elementCycle, scroll, writingBrush, zodiacWheel } from '../lib/motifs.js';

/**
 * One record supplies both pictures of a screen: background() calls mark, picture() calls art and
 * sets title and sub. The two drawings are functions, so they run only when a picture is put
 * together.
 */
interface Screen {
  /**
   * Goes into both file names and into the role map key, so a change here renames pictures that
   * the app may address literally.
   */
  id: string;
  title: string;
  sub: string;
  tint: string;
  deep: string;
  /**
   * The two ridges of the backdrop use this number and the next one, for example 101 and 102. Keep
   * the values of two screens at least 2 apart so that they share no seed.
   */
  seed: number;
  /** Illustration for the right side of the picture (box 300 × 260 at the origin). */
  art: () => string;
  /** Faint watermark for the backdrop (centred at the origin, radius ~170). */
  mark: () => string;
}

/**
 * Exactly twelve are used: the last screen cuts them into three groups of four, and entries beyond
 * the twelfth would not appear.
 */
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙'];

const SCREENS: Screen[] = [
  {
    id: 'wuxingqiwang', title: '五行期望找字', sub: '补益五行 · 寄寓美好期望', tint: '#f7e2bf', deep: '#c9772a', seed: 101,
    art: () => elementCycle(150, 132, 92, 56),
    mark: () => elementCycle(0, 0, 130, 70),
  },
  {
    id: 'shengxiaoqiwang', title: '生肖期望找字', sub: '循属相喜忌 · 择吉祥好字', tint: '#f7d9cf', deep: '#b9473a', seed: 202,
    art: () => zodiacWheel(150, 132, 100, ZODIAC, '#8c2f25', '#fff6ea'),
    mark: () => zodiacWheel(0, 0, 140, BRANCHES, '#8c2f25', '#fff6ea'),
  },
  {
    id: 'wuxingbihua', title: '五行笔画找字', sub: '五行相宜 · 笔画合数', tint: '#d9ecdf', deep: '#2f7f5c', seed: 303,
    // The five discs sit at x 52, 92, 132, 172 and 212. With radius 17 each is 34 wide, which
    // leaves gaps of 6. The characters in the list double as the keys of ELEMENT_COLOURS, so a new
    // one needs a colour there.
    art: () =>
      `<circle cx="130" cy="140" r="92" fill="#ffffff" opacity="0.7"/>${['金', '木', '水', '火', '土']
        .map((el, i) => `<circle cx="${52 + i * 40}" cy="${214}" r="17" fill="${ELEMENT_COLOURS[el]}"/>${glyph(el, 52 + i * 40, 214, 19, '#fff')}`)
        .join('')}${glyph('笔', 130, 124, 104, '#23493a')}${writingBrush(222, 186, 172, 26)}`,
    mark: () => `${glyph('画', 0, 0, 240, '#2f7f5c')}`,
  },
  {
    id: 'shengxiaobihua', title: '生肖笔画找字', sub: '属相为纲 · 笔画为目', tint: '#d8e5f4', deep: '#3567a8', seed: 404,
    art: () => zodiacWheel(128, 134, 88, ZODIAC, '#244a7c', '#f6f9ff') + writingBrush(232, 204, 150, 18),
    mark: () => zodiacWheel(0, 0, 140, ZODIAC, '#3567a8', '#f6f9ff', false),
  },
  {
    id: 'xingshixingbie', title: '姓氏性别找字', sub: '姓氏相配 · 男女有别', tint: '#f6dce4', deep: '#b8567a', seed: 505,
    // The discs span x 28 to 156 and 148 to 276, so the second covers the first by 8 units. The
    // seal is painted last to lie over that join.
    art: () =>
      `<circle cx="92" cy="124" r="64" fill="#5b8fd6"/>${glyph('男', 92, 124, 64, '#ffffff')}<circle cx="212" cy="124" r="64" fill="#e27a9e"/>${glyph('女', 212, 124, 64, '#ffffff')}${seal(126, 186, 52, '姓', C.red)}`,
    mark: () => `${glyph('姓', 0, 0, 240, '#b8567a')}`,
  },
  {
    id: 'xingshiqiwang', title: '姓氏期望找字', sub: '承家姓之根 · 寄美好之愿', tint: '#efe3cc', deep: '#8b6338', seed: 606,
    art: () => scroll(34, 20, 232, 226, [SURNAMES.slice(0, 4), SURNAMES.slice(4, 8), SURNAMES.slice(8, 12)]),
    mark: () => `${glyph('愿', 0, 0, 240, '#8b6338')}`,
  },
];

/**
 * Every screen can reuse the ids 'bg', 'glow' and 'fade' because each picture is a separate SVG
 * document.
 */
function background(s: Screen): string {
  const W = 750, H = 600;
  const m = mountains(`s${s.id}`, W, H, [
    { y: 500, amp: 120, colour: s.deep, opacity: 0.16, seed: s.seed, peaks: 4, blur: 2 },
    { y: 590, amp: 110, colour: s.deep, opacity: 0.22, seed: s.seed + 1, peaks: 5 },
  ]);
  // Both 'bg' and 'fade' end in C.screen. The fade strip covers the last 80 units, over the
  // ridges, so that they do not stop at a visible edge where the picture ends.
  const defs =
    linear('bg', [[0, s.tint], [0.7, '#fbf6ee'], [1, C.screen]]) +
    radial('glow', [[0, '#ffffff', 0.8], [1, '#ffffff', 0]]) +
    linear('fade', [[0, C.screen, 0], [1, C.screen, 1]]) +
    m.defs;
  // The translation puts the watermark's origin at (610,150), which is why marks are drawn around
  // 0,0. A mark of radius 170 reaches x 780 and is cut at 750. Opacity sits on the group, so
  // overlapping shapes inside it fade as one.
  return doc(W, H,
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>
<circle cx="230" cy="260" r="260" fill="url(#glow)"/>
<g transform="translate(610,150)" opacity="0.12">${s.mark()}</g>
${cloud(-20, 110, 1.1, '#ffffff', s.deep, 2, 0.35)}
${cloud(520, 330, 0.9, '#ffffff', s.deep, 2, 0.3)}
${m.body}
<rect x="0" y="520" width="${W}" height="80" fill="url(#fade)"/>`, defs);
}

function picture(s: Screen): string {
  // The 300 × 260 art box is moved to (380,20) and ends at (680,280), which keeps it within the
  // frame line drawn 10 in from each edge.
  const W = 690, H = 300;
  const defs =
    linear('pg', [[0, '#fffaf1'], [1, s.tint]], 0, 0, 1, 1) +
    radial('pglow', [[0, '#ffffff', 0.9], [1, '#ffffff', 0]]) +
    linear('ink', [[0, s.deep], [1, C.ink]], 0, 0, 0, 1);
  // A title of six characters at size 52 with spacing 4 takes about 6 × 56 = 336, so from x 44 it
  // ends near 380, just where the art box starts. A longer title would run beneath the art, which
  // is painted last.
  return doc(W, H,
    `<rect width="${W}" height="${H}" fill="url(#pg)"/>
<rect x="10" y="10" width="${W - 20}" height="${H - 20}" rx="14" fill="none" stroke="${s.deep}" stroke-width="2" opacity="0.35"/>
<circle cx="520" cy="150" r="170" fill="url(#pglow)"/>
${cloud(250, 26, 0.6, 'none', s.deep, 2, 0.3)}
${text(s.title, 44, 128, { size: 52, fill: 'url(#ink)', anchor: 'start', spacing: 4 })}
<path d="M46,156 H150" stroke="${s.deep}" stroke-width="3" stroke-linecap="round"/>
${text(s.sub, 44, 198, { size: 24, fill: C.inkSoft, anchor: 'start', weight: 400, spacing: 2 })}
${seal(44, 222, 40, '取名', s.deep)}
${text('一键查找 好字随心', 96, 250, { size: 20, fill: s.deep, anchor: 'start', weight: 400, spacing: 2 })}
<g transform="translate(380,20)">${s.art()}</g>`, defs);
}

/**
 * Gives two neighbouring entries per screen, twelve in all. The sizes must equal W and H of
 * background() and picture(), or the build throws.
 */
export const searchArt: Art[] = SCREENS.flatMap((s): Art[] => [
  { file: `remote:img/search/${s.id}-bg.png`, w: 750, h: 600, svg: background(s), role: 'searchBg', key: s.id, use: `guided search "${s.title}": backdrop behind the form`, quantise: 256, dither: false },
  { file: `remote:img/search/${s.id}-pic.png`, w: 690, h: 300, svg: picture(s), role: 'searchPic', key: s.id, use: `guided search "${s.title}": picture above the presentation text (second image host)`, quantise: 256 },
]);
