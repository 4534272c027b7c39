// Expert naming service: the master's illustrated portrait and its uses, promotional pictures,
// order-state marks, review avatars and baby pictures.
import QRCode from 'qrcode';
import type { Art } from '../lib/art.js';
import { C, cloud, doc, glyph, linear, mountains, radial, seal, starPath, text } from '../lib/svg.js';
import { MASTER, baby, person, type Person } from '../lib/people.js';
import { writingBrush, scroll } from '../lib/motifs.js';
import { logoBody } from './brand.js';

/** The master in a round medallion of the given diameter at (x, y) top-left. */
export function medallion(x: number, y: number, d: number, id: string): { defs: string; body: string } {
  // The portrait is laid out in a 200-unit box, so a diameter of 280 gives a scale of 1.4 and 132
  // gives 0.66.
  const s = d / 200;
  // The id prefixes the gradient and the clip path: 'p' yields pbg and pc. It must not produce a
  // name that the surrounding document already uses. The clip radius of 96 equals the inner disc,
  // so the figure and cloud are cut there and the outer 4 units stay visible as a gold rim.
  return {
    defs: radial(`${id}bg`, [[0, '#fbeed3'], [1, '#e8cfa0']], 0.5, 0.35, 0.7) + `<clipPath id="${id}c"><circle cx="100" cy="100" r="96"/></clipPath>`,
    body: `<g transform="translate(${x},${y}) scale(${s})"><circle cx="100" cy="100" r="100" fill="${C.gold}"/><circle cx="100" cy="100" r="96" fill="url(#${id}bg)"/><g clip-path="url(#${id}c)">${cloud(118, 30, 0.5, 'none', '#d5b57b', 2, 0.8)}<g transform="translate(0,12)">${person(MASTER)}</g></g></g>`,
  };
}

/**
 * Both portrait sizes are drawn afresh as vectors from the same medallion, which fills the canvas
 * edge to edge.
 */
const portrait = (size: number): string => {
  const m = medallion(0, 0, size, 'p');
  return doc(size, size, m.body, m.defs);
};

/** Floating expert picture: medallion with a ribbon "咨询大师". */
function floatPicture(): string {
  // A diameter of 132 at x 14 ends at 146 on the 160-unit canvas, so the medallion is centred. Its
  // bottom edge at 132 reaches 10 units below the top of the ribbon, which is painted later and
  // therefore lies over it.
  const m = medallion(14, 0, 132, 'f');
  return doc(160, 190,
    `${m.body}<rect x="10" y="122" width="140" height="46" rx="23" fill="url(#rb)" stroke="#fff3dc" stroke-width="3"/>${text('咨询大师', 80, 154, { size: 24, fill: '#ffffff', spacing: 2 })}`,
    m.defs + linear('rb', [[0, '#e05a3a'], [1, '#b5382c']], 0, 0, 1, 0));
}

function titleImage(): string {
  // These figures are repeated as w and h in this picture's expertArt entry, so change both places
  // together.
  const W = 750, H = 560;
  const mt = mountains('t', W, H, [
    { y: 470, amp: 160, colour: '#3b2814', opacity: 0.35, seed: 5, peaks: 4, blur: 1.5 },
    { y: 560, amp: 130, colour: '#2a1c0f', opacity: 0.5, seed: 9, peaks: 5 },
  ]);
  // The medallion spans 430 to 710 and its centre is (570,230), the same point as the glow circle
  // below. With radii of 140 and 200 the glow shows as a 60-unit halo, so move the two together.
  const m = medallion(430, 90, 280, 'm');
  // Painting order matters: the glow must come before the medallion to appear behind it. The three
  // pills step by 126 with a width of 112, which leaves gaps of 14, and the last one ends at 414,
  // just short of the medallion at 430. Both mt.defs and m.defs have to be passed along with their
  // bodies.
  return doc(W, H,
    `<rect width="${W}" height="${H}" fill="url(#tb)"/>
<circle cx="570" cy="230" r="200" fill="url(#tglow)"/>
${mt.body}
${m.body}
${cloud(20, 60, 1.1, 'none', '#e6cf9f', 2.2, 0.4)}
${text('Corvan大师', 48, 178, { size: 64, fill: '#fbe6bb', anchor: 'start', spacing: 2 })}
${text('一对一 专属起名', 50, 250, { size: 40, fill: '#ffffff', anchor: 'start', spacing: 6 })}
<path d="M50,282 H330" stroke="#e6cf9f" stroke-width="2" opacity="0.7"/>
${['国学典籍', '八字五行', '满意为止'].map((t, i) => `<rect x="${50 + i * 126}" y="306" width="112" height="44" rx="22" fill="none" stroke="#e6cf9f" stroke-width="2"/>${text(t, 106 + i * 126, 336, { size: 21, fill: '#fbe6bb', weight: 400 })}`).join('')}
${seal(50, 384, 64, '大师起名', C.red)}`,
    linear('tb', [[0, '#7a5632'], [0.6, C.brown], [1, '#3c2712']], 0, 0, 1, 1) + radial('tglow', [[0, '#ffe7b8', 0.45], [1, '#ffe7b8', 0]]) + mt.defs + m.defs);
}

/**
 * Each art function returns a drawing in promo's 690 by 320 canvas, placed in the right part
 * beside the text, plus the gradients it refers to, or an empty string if it uses flat colours.
 * Its ids must differ from promo's own pb. In the second entry the circles sit at 460, 544 and 628
 * with radius 36, so the first gap runs from 496 to 508 and the dash from 498 to 506 is placed in
 * it by hand. Changing the step of 84 means moving the dashes too.
 */
const PROMOS: { title: string; sub: string; art: () => { defs: string; body: string } }[] = [
  { title: '姓名学大师领衔', sub: '三十年潜心研究 · 数万家庭信赖', art: () => medallion(440, 50, 230, 'a') },
  {
    title: '起名流程 严谨细致', sub: '信息核对 · 八字分析 · 方案精选', art: () => ({
      defs: '',
      body: ['核', '析', '选'].map((t, i) => `<circle cx="${460 + i * 84}" cy="170" r="36" fill="${['#e0a04a', '#d2584a', '#58b08a'][i]}"/>${glyph(t, 460 + i * 84, 170, 36, '#fff')}`).join('') + '<path d="M498,170 H506 M582,170 H590" stroke="#b39b7a" stroke-width="4" stroke-linecap="round"/>',
    }),
  },
  { title: '引经据典 国学内涵', sub: '诗经楚辞 · 唐诗宋词 · 字字有出处', art: () => ({ defs: '', body: scroll(450, 50, 200, 240, [['窈', '窕', '淑', '女'], ['君', '子', '好', '逑']]) }) },
  {
    title: '用户口碑 真实好评', sub: '综合满意度 99.8%', art: () => ({
      defs: linear('ps', [[0, '#ffd35c'], [1, '#f0a020']]),
      body: [0, 1, 2, 3, 4].map((i) => `<path d="${starPath(450 + i * 48, 170, 22)}" fill="url(#ps)"/>`).join('') + text('5.0', 560, 258, { size: 56, fill: '#d2584a' }),
    }),
  },
  {
    title: '服务保障 安心无忧', sub: '一对一沟通 · 客服全程跟踪', art: () => ({
      defs: linear('sh', [[0, '#e3b86a'], [1, '#a97d3f']]),
      body: `<path d="M560,60 L640,92 V160 C640,214 604,246 560,264 C516,246 480,214 480,160 V92 Z" fill="url(#sh)"/><path d="M526,160 L552,186 L598,136" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
    }),
  },
];

/**
 * Draws the frame and text shared by the promotional blocks, then lays the entry's own art on top.
 */
function promo(i: number): string {
  // The index counts from 0 while file names and keys count from 1, so promo(0) ends up as
  // promo1.jpg.
  const p = PROMOS[i];
  // Body and defs are taken from a single call so that the references in one match the ids in the
  // other.
  const a = p.art();
  return doc(690, 320,
    `<rect width="690" height="320" fill="url(#pb)"/>
<rect x="12" y="12" width="666" height="296" rx="16" fill="none" stroke="${C.gold}" stroke-width="2" opacity="0.6"/>
${cloud(26, 236, 0.8, 'none', '#d5b57b', 2, 0.5)}
${text(p.title, 44, 142, { size: 40, fill: C.brown, anchor: 'start', spacing: 2 })}
<path d="M46,168 H140" stroke="${C.red}" stroke-width="4" stroke-linecap="round"/>
${text(p.sub, 44, 214, { size: 22, fill: C.inkSoft, anchor: 'start', weight: 400 })}
${a.body}`,
    linear('pb', [[0, '#fffaf1'], [1, '#f4e3c3']], 0, 0, 1, 1) + a.defs);
}

function poster(): string {
  // With a diameter of 260 from y 64 the medallion ends at 324, leaving 64 units above and below
  // on the 388-unit canvas. The text lines at x 500 share the midpoint of the rule drawn from 400
  // to 600.
  const m = medallion(60, 64, 260, 'v');
  return doc(690, 388,
    `<rect width="690" height="388" fill="url(#vb)"/>${cloud(520, 40, 1, 'none', '#e6cf9f', 2.2, 0.4)}${m.body}
${text('大师讲起名', 500, 170, { size: 52, fill: '#fbe6bb', spacing: 4 })}
${text('好名字的三个要点', 500, 224, { size: 26, fill: '#ffffff', weight: 400, spacing: 3 })}
<path d="M400,252 H600" stroke="#e6cf9f" stroke-width="2" opacity="0.7"/>
${text('Corvan大师 亲述', 500, 292, { size: 22, fill: '#e6cf9f', weight: 400 })}`,
    linear('vb', [[0, '#7a5632'], [1, '#3c2712']], 0, 0, 1, 1) + m.defs);
}

/** A scannable QR code with the app mark in its centre (high error correction keeps it readable). */
function qr(content: string, size: number): string {
  // The library supplies just the module matrix and the drawing is done here. Level H can recover
  // from roughly 30 percent damaged codewords, which is what allows the centre to be covered.
  const q = QRCode.create(content, { errorCorrectionLevel: 'H' });
  const n = q.modules.size;
  const quiet = 3;
  // The side is divided by the modules plus the empty margin on both sides. A 25-module code at
  // size 300 gives 300 / 31, about 9.68 per cell, with the first module starting about 29.03 from
  // the edge.
  const cell = size / (n + quiet * 2);
  let d = '';
  // Dark modules become squares in a single path, and light ones are left to the white ground. The
  // matrix is read by row and then column, hence y before x; swapping them would mirror the code
  // along its diagonal.
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++)
      if (q.modules.get(y, x)) d += `M${((x + quiet) * cell).toFixed(2)},${((y + quiet) * cell).toFixed(2)}h${cell.toFixed(2)}v${cell.toFixed(2)}h-${cell.toFixed(2)}z`;
  // At size 300 the mark is 66 wide, and the white patch adds 4 on each side to make 74, about 6
  // percent of the picture's area. Enlarging it hides more modules and uses up the error
  // correction that keeps the code readable.
  const logo = size * 0.22;
  // For 300-pixel codes this passes 66, so logoBody picks its small form without clouds and seal.
  const lb = logoBody(logo);
  // The order is white ground, modules, white patch, mark. The patch wipes out the modules behind
  // the mark so that none touch its edge. The crispEdges setting turns off smoothing, which could
  // otherwise show thin light seams between neighbouring squares.
  return doc(size, size,
    `<rect width="${size}" height="${size}" fill="#ffffff"/><path d="${d}" fill="${C.ink}" shape-rendering="crispEdges"/><rect x="${(size - logo) / 2 - 4}" y="${(size - logo) / 2 - 4}" width="${logo + 8}" height="${logo + 8}" rx="${logo * 0.24}" fill="#ffffff"/><g transform="translate(${(size - logo) / 2},${(size - logo) / 2})">${lb.body}</g>`,
    lb.defs);
}

function urgentBox(): string {
  let rays = '';
  // Each ray leans 50 units to the right over the full height of 150. The last one runs from 710
  // to 760, past the 690-unit canvas, and is cut off there.
  for (let i = 0; i < 9; i++) rays += `<path d="M${470 + i * 30},150 L${520 + i * 30},0" stroke="#ffffff" stroke-width="10" opacity="0.16"/>`;
  // The frame is inset by 1 and has a stroke of 2, so it covers 0 to 2 at the edge and no part of
  // it is cut off. It is painted last to stay above the rays and the cloud.
  return doc(690, 150,
    `<rect width="690" height="150" rx="16" fill="url(#ub)"/>${rays}${cloud(380, 84, 0.8, 'none', '#e38b3c', 2, 0.4)}<path d="M618,18 L580,86 H606 L588,134 L644,60 H614 Z" fill="#f08a2c" opacity="0.3"/><rect x="1" y="1" width="688" height="148" rx="15" fill="none" stroke="#f0b070" stroke-width="2"/>`,
    linear('ub', [[0, '#fff4e2'], [1, '#ffd6a0']], 0, 0, 1, 0));
}

function resultBanner(): string {
  const mt = mountains('r', 750, 360, [{ y: 360, amp: 120, colour: '#2a1c0f', opacity: 0.4, seed: 31, peaks: 5 }]);
  // The medallion occupies 500 to 700, which leaves a margin of 50 on the right and keeps it clear
  // of the text that starts at 48.
  const m = medallion(500, 70, 200, 'r');
  return doc(750, 360,
    `<rect width="750" height="360" fill="url(#banner)"/>${mt.body}${m.body}
${text('大师亲自起名', 48, 190, { size: 52, fill: '#fbe6bb', anchor: 'start', spacing: 4 })}
${text('用心成就一生好名', 50, 246, { size: 28, fill: '#ffffff', anchor: 'start', weight: 400, spacing: 4 })}`,
    linear('banner', [[0, '#7a5632'], [1, '#3c2712']], 0, 0, 1, 1) + mt.defs + m.defs);
}

/** Order-state marks: unpaid, waiting, in progress, done, cancelled, and a neutral mark for any other state. */
function statusIcon(state: number): string {
  // The marks are drawn around (48,48), the centre of the 96-unit canvas. A state without a row
  // here is legal and is caught by the fallback below.
  const kinds: Record<number, { c: string; body: string }> = {
    0: { c: '#f0a020', body: glyph('¥', 48, 48, 46, '#ffffff', 'sans') },
    1: { c: '#5a9bd8', body: `<path d="M34,26 H62 M34,70 H62 M37,26 C37,42 59,42 59,48 C59,54 37,54 37,70 M59,26 C59,42 37,42 37,48 C37,54 59,54 59,70" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>` },
    2: { c: C.brown, body: writingBrush(40, 72, 52, 35, '#e6cf9f') },
    3: { c: '#3cab6a', body: `<path d="M28,49 L42,63 L68,35" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>` },
    4: { c: '#b0b0b0', body: `<path d="M34,34 L62,62 M62,34 L34,62" stroke="#fff" stroke-width="7" stroke-linecap="round"/>` },
  };
  // State 8 shares the mark of state 4. States 5, 6, 7 and 9 have no row, so the lookup gives
  // undefined and they receive the neutral mark, as would a number outside 0 to 9.
  const k = kinds[state === 8 ? 4 : state] ?? { c: '#c8a064', body: `<circle cx="48" cy="30" r="5" fill="#fff"/><path d="M48,44 V68" stroke="#fff" stroke-width="8" stroke-linecap="round"/>` };
  // The highlight lies between the coloured disc and the mark, so it brightens the disc without
  // tinting the mark. The id sh also occurs in a promotional block, which does no harm because the
  // two are separate documents.
  return doc(96, 96, `<circle cx="48" cy="48" r="44" fill="${k.c}"/><circle cx="48" cy="48" r="44" fill="url(#sh)"/>${k.body}`, radial('sh', [[0, '#ffffff', 0.3], [1, '#ffffff', 0]], 0.35, 0.25, 0.7));
}

/**
 * The length of this list decides how many avatar files expertArt produces.
 */
const AVATARS: Person[] = [
  { skin: '#f4d6bd', hair: '#2b211b', style: 'long', robe: '#d46a6a', collar: '#ffffff' },
  { skin: '#eac7a6', hair: '#1f1a17', style: 'short', robe: '#4f7fb8', collar: '#ffffff', glasses: true },
  { skin: '#f6dcc6', hair: '#5a3b26', style: 'bob', robe: '#e2a33c', collar: '#fff3d6' },
  { skin: '#e9c2a0', hair: '#262020', style: 'short', robe: '#3f8f6b', collar: '#ffffff' },
  { skin: '#f3d3b8', hair: '#3a2a20', style: 'long', robe: '#9a6bbf', collar: '#ffffff', glasses: true },
  { skin: '#edc9a8', hair: '#30251d', style: 'short', robe: '#8b6338', collar: '#f3e6c9' },
];
/**
 * Paired with AVATARS by position. A person added without a colour here would get the text
 * "undefined" as the fill.
 */
const AVATAR_BG = ['#fde3e0', '#dfeaf8', '#fdf0d5', '#dcf1e6', '#ece2f6', '#f4ead8'];

/**
 * The scale of 0.6 is what medallion would use for a diameter of 120. The shift of 8 stands
 * outside the scale, so it is 8 final units, and the clip circle trims whatever passes the round
 * edge.
 */
const avatar = (i: number) =>
  doc(120, 120, `<circle cx="60" cy="60" r="60" fill="${AVATAR_BG[i]}"/><g clip-path="url(#c)"><g transform="translate(0,8) scale(0.6)">${person(AVATARS[i])}</g></g>`, '<clipPath id="c"><circle cx="60" cy="60" r="60"/></clipPath>');

/**
 * The order within a row is background, skin, suit, hair and an optional bow. They are plain
 * strings, so the compiler will not notice two swapped colours.
 */
const BABIES: [string, string, string, string, string?][] = [
  ['#fde2e4', '#f6d5bd', '#f28ca0', '#4a3426', '#f25f7a'],
  ['#dcecfb', '#f3d2b6', '#6fa3dc', '#2e241d'],
  ['#fdf1d6', '#f6d8bf', '#f2b84b', '#5a3b26'],
  ['#e2f3e8', '#efcfb2', '#6cc59a', '#2b211b'],
  ['#efe4f8', '#f5d6bf', '#b592d9', '#3a2a20', '#e86d9a'],
  ['#fbe9dc', '#f1cdb0', '#e58f5c', '#30251d'],
];

function babyPicture(i: number): string {
  // Rows with four entries leave bow undefined, and that is passed on to baby as it is. The first
  // and fifth rows set it.
  const [bg, skin, suit, hair, bow] = BABIES[i];
  // The fills here are flat colours, so no defs are passed to doc.
  return doc(300, 300,
    `<rect width="300" height="300" fill="${bg}"/><circle cx="240" cy="60" r="40" fill="#ffffff" opacity="0.5"/>${cloud(12, 40, 0.8, '#ffffff', '#ffffff', 1, 0.7)}<g transform="translate(30,60) scale(1.2)">${baby(skin, suit, hair, bow)}</g><path d="${starPath(250, 200, 12)}" fill="#ffffff" opacity="0.7"/>`);
}

/**
 * The w and h values repeat the canvas sizes inside the drawing functions and must be kept equal
 * to them. Promos, avatars and babies are numbered from index + 1, while state icons use the state
 * number itself, so ds_status0.png is state 0. Adding a row to PROMOS, AVATARS or BABIES adds a
 * file here without further edits. The pictures are drawn while the module loads, so those tables
 * must stand above this list.
 */
export const expertArt: Art[] = [
  { file: 'remote:app/expert/corvan.png', w: 240, h: 240, svg: portrait(240), role: 'expertPortrait', use: 'expert card (preview, report Summary and Classical sections): portrait of Corvan大师' },
  { file: 'remote:app/expert/logo.png', w: 120, h: 120, svg: portrait(120), role: 'expertLogo', use: 'Order list expert box (expert_info.logo served by the back end)' },
  { file: 'remote:app/expert/float.png', w: 160, h: 190, svg: floatPicture(), role: 'expertFloat', use: 'Report screen and Mine screen: floating expert picture that opens kefu' },
  { file: 'pkg:static/img/pop_ds.png', w: 160, h: 190, svg: floatPicture(), role: 'expertPop', use: 'Expert form: floating picture at the right edge' },
  { file: 'remote:app/expert/title.jpg', w: 750, h: 560, svg: titleImage(), role: 'expertTitle', use: 'Expert form: title image at the top of the screen', quality: 82 },
  ...PROMOS.map((p, i): Art => ({ file: `remote:app/expert/promo${i + 1}.jpg`, w: 690, h: 320, svg: promo(i), role: 'expertPromo', key: i + 1, use: `Expert form: promotional block image ${i + 1} (${p.title})`, quality: 82 })),
  { file: 'remote:poem/expert/ds_fm.jpg', w: 690, h: 388, svg: poster(), role: 'expertPoster', use: 'Expert form video block: poster', quality: 82 },
  { file: 'remote:img/kf.png', w: 300, h: 300, svg: qr('Orlinde取名 专家起名客服', 300), role: 'expertQr', use: 'Expert form STEP 02: QR code of the experts\' messaging account' },
  { file: 'remote:img/kefu_qr.png', w: 300, h: 300, svg: qr('Orlinde取名 在线客服', 300), role: 'kefuQr', use: 'kefu popup: QR code of the first service entry (qrcode served by the back end)' },
  { file: 'remote:app/about/qrcode.png', w: 300, h: 300, svg: qr('Orlinde取名 APP 下载', 300), role: 'aboutQr', use: 'About screen: download QR code' },
  { file: 'remote:app/urgent.jpg', w: 690, h: 150, svg: urgentBox(), role: 'urgentBg', use: 'Expert payment: background of the urgent-service box', quality: 86, background: '#fff1dc' },
  { file: 'remote:app/ds_result.jpg', w: 750, h: 360, svg: resultBanner(), role: 'expertResultBanner', use: 'Expert order result: banner under the Back header', quality: 82 },
  ...[0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((s): Art => ({ file: `remote:app/ds_status${s}.png`, w: 96, h: 96, svg: statusIcon(s), role: 'expertStatus', key: s, use: `Expert order result: state icon for order_status ${s}` })),
  ...AVATARS.map((_, i): Art => ({ file: `remote:app/review/avatar${i + 1}.png`, w: 120, h: 120, svg: avatar(i), role: 'reviewAvatar', key: i + 1, use: `Expert reviews: avatar ${i + 1} (logo served by the back end)` })),
  ...BABIES.map((_, i): Art => ({ file: `remote:app/review/baby${i + 1}.jpg`, w: 300, h: 300, svg: babyPicture(i), role: 'reviewBaby', key: i + 1, use: `Expert reviews: baby picture ${i + 1} (baby_img served by the back end)`, quality: 84 })),
];
