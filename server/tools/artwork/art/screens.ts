// Pictures of the remaining screens: empty state, character cards, favourites, name-test form,
// payment, mine and order list.
import type { Art } from '../lib/art.js';
import { C, cloud, doc, glyph, linear, mountains, radial, seal, starPath, text } from '../lib/svg.js';
import { writingBrush } from '../lib/motifs.js';
import { HEART } from './icons.js';

/** Empty state: an open, empty scroll case with a drifting cloud. */
function empty(): string {
  // SVG paints in document order, so the sequence is back to front: ground shadow, clouds, body,
  // centre fold, the pale opening, then the two flaps. Moving the body below the flaps would cover
  // their inner edges. The fill url(#bx) resolves only through the gradient passed as the last
  // argument, so the two ids must stay equal.
  return doc(400, 300,
    `<ellipse cx="200" cy="262" rx="150" ry="16" fill="#e9dcc6" opacity="0.8"/>
${cloud(36, 50, 0.9, '#fbf3e4', '#dcc294', 2.4)}
${cloud(270, 84, 0.65, '#fbf3e4', '#dcc294', 2.2)}
<path d="M104,150 L200,196 L296,150 L296,232 L200,262 L104,232 Z" fill="url(#bx)" stroke="#c9a56a" stroke-width="3" stroke-linejoin="round"/>
<path d="M200,196 V262" stroke="#c9a56a" stroke-width="3"/>
<path d="M104,150 L200,118 L296,150 L200,182 Z" fill="#f3e4c8" stroke="#c9a56a" stroke-width="3" stroke-linejoin="round"/>
<path d="M104,150 L72,120 L168,90 L200,118 Z" fill="#f8eddb" stroke="#c9a56a" stroke-width="3" stroke-linejoin="round"/>
<path d="M296,150 L328,120 L232,90 L200,118 Z" fill="#f8eddb" stroke="#c9a56a" stroke-width="3" stroke-linejoin="round"/>
<path d="M178,152 C188,146 212,146 222,152" fill="none" stroke="#d8bf92" stroke-width="3" stroke-linecap="round"/>
<circle cx="150" cy="214" r="4" fill="#c9a56a"/><circle cx="250" cy="214" r="4" fill="#c9a56a"/>
<path d="${starPath(96, 96, 7)}" fill="#e6cf9f"/><path d="${starPath(318, 200, 6)}" fill="#e6cf9f"/>`,
    linear('bx', [[0, '#f1dfbd'], [1, '#e3c998']]));
}

/** Decorative art of a character card: paper with a faint grid, clouds and a distant ridge. */
function cardArt(): string {
  // The ridge comes back in two halves: m.body goes into the drawing and m.defs into the
  // document's definitions. Pass both on whenever the layers change.
  const m = mountains('c', 690, 460, [{ y: 460, amp: 90, colour: C.brown, opacity: 0.14, seed: 41, peaks: 5 }]);
  // The dashed grid is a 240 square from (225,90) to (465,330), so its centre is (345,210): the
  // middle of the 690 width, but 20 above the middle of the 460 height. The app draws the
  // character over this spot, so moving the square means moving the character there too.
  return doc(690, 460,
    `<rect width="690" height="460" rx="24" fill="url(#cp)"/>
<rect x="14" y="14" width="662" height="432" rx="16" fill="none" stroke="${C.gold}" stroke-width="2" opacity="0.7"/>
<rect x="225" y="90" width="240" height="240" fill="none" stroke="#e0c9a0" stroke-width="2"/>
<path d="M225,210 H465 M345,90 V330 M225,90 L465,330 M465,90 L225,330" stroke="#ead9b9" stroke-width="1.6" stroke-dasharray="8 6"/>
${cloud(30, 40, 0.8, 'none', '#d5b57b', 2, 0.6)}
${cloud(560, 60, 0.7, 'none', '#d5b57b', 2, 0.55)}
${m.body}`,
    linear('cp', [[0, '#fffaf0'], [1, '#f6e9d2']]) + m.defs);
}

/**
 * Backdrop that dissolves into the screen below it: the last rectangle runs from y 300 to 360, the
 * bottom edge, and goes from transparent to solid C.screen. If the height changes, the strip has
 * to move with it or a hard edge appears.
 */
function collectHeader(): string {
  // HEART is drawn in the 24-unit box of the icons, so scale 2.4 makes that box 57.6 wide and it
  // spans x 610 to about 668. The cloud at x -30 starts outside the canvas and is cut by its left
  // edge. A gradient stop is offset, colour and an optional opacity, which the strip 'cf' uses for
  // its fade.
  return doc(750, 360,
    `<rect width="750" height="360" fill="url(#ch)"/>${cloud(500, 150, 1.3, '#ffffff', '#d5b57b', 2.4, 0.6)}${cloud(-30, 240, 1, '#ffffff', '#d5b57b', 2.2, 0.45)}<g transform="translate(610,80) scale(2.4)" opacity="0.18"><path d="${HEART}" fill="${C.red}"/></g><rect y="300" width="750" height="60" fill="url(#cf)"/>`,
    linear('ch', [[0, '#f3dfbb'], [1, '#fbf3e6']]) + linear('cf', [[0, C.screen, 0], [1, C.screen, 1]]));
}

/**
 * This picture is saved as a JPEG, which has no alpha, so its first rectangle covers the whole 750
 * × 420 canvas. The matching entry in screenArt therefore sets quality and not quantise.
 */
function cemingBanner(): string {
  // Two ridges suggest depth: the first is fainter (0.28 against 0.38) and blurred, the second
  // darker and sharp.
  const m = mountains('b', 750, 420, [
    { y: 380, amp: 130, colour: '#7a5d3e', opacity: 0.28, seed: 61, peaks: 4, blur: 1.5 },
    { y: 430, amp: 110, colour: '#4e3a26', opacity: 0.38, seed: 67, peaks: 5 },
  ]);
  // Title, subtitle and seal share a left margin of about 60, since both texts are anchored at
  // their start. The ridges come last and so paint over anything they reach; text moved further
  // down could end up behind them.
  return doc(750, 420,
    `<rect width="750" height="420" fill="url(#sky)"/><circle cx="610" cy="110" r="66" fill="#f7d39a" opacity="0.6"/>
${cloud(540, 236, 1, '#fbf3e4', '#d5b57b', 2.2, 0.8)}
${text('宝宝姓名测试', 60, 150, { size: 62, fill: C.brown, anchor: 'start', spacing: 6 })}
${text('音形义 · 五格 · 八字 · 生肖 全面解析', 62, 208, { size: 26, fill: C.inkSoft, anchor: 'start', weight: 400 })}
${seal(62, 236, 56, '测名', C.red)}
${m.body}`,
    linear('sky', [[0, '#efd6ab'], [1, '#fbf2e2']]) + m.defs);
}

/**
 * The bar spans y 10 to 46, so its middle is 28, half the height of 56 and also the y of the
 * closing line. Six full-width characters of 28 starting at x 20 end near 188, which leaves a gap
 * before the line at 210. A longer title would run into that line.
 */
const lastTitle = doc(280, 56,
  `<rect x="0" y="10" width="8" height="36" rx="4" fill="${C.brown}"/>${text('最近测名记录', 20, 40, { size: 28, fill: C.brown, anchor: 'start' })}<path d="M210,28 H270" stroke="${C.gold}" stroke-width="2.4" stroke-linecap="round"/>`);

/** The pay method mark: a blue tile with 支 (the method's familiar colour). */
const alipay = doc(64, 64, `<rect width="64" height="64" rx="14" fill="#1677ff"/>${glyph('支', 32, 31, 42, '#ffffff', 'sans')}`);

/** Payment status: a phone with a coin and a clock. */
const statusPay = doc(400, 300,
  `<ellipse cx="200" cy="272" rx="130" ry="14" fill="#efe3cf"/>
<rect x="136" y="40" width="128" height="224" rx="20" fill="#ffffff" stroke="${C.brown}" stroke-width="5"/>
<rect x="150" y="66" width="100" height="168" rx="6" fill="#f8eedc"/>
<circle cx="200" cy="248" r="6" fill="${C.brown}"/>
<circle cx="200" cy="138" r="38" fill="url(#coin)" stroke="#c98a1c" stroke-width="4"/>${glyph('¥', 200, 138, 40, '#ffffff', 'sans')}
<rect x="166" y="196" width="68" height="10" rx="5" fill="#e3cfa8"/>
<circle cx="292" cy="92" r="34" fill="#ffffff" stroke="#e0443a" stroke-width="5"/><path d="M292,72 V94 L306,102" fill="none" stroke="#e0443a" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
${cloud(30, 70, 0.7, '#fbf3e4', '#dcc294', 2)}`,
  linear('coin', [[0, '#ffd66b'], [1, '#f0a020']]));

/**
 * Built like collectHeader, with a strip from y 320 to 400 that fades into C.screen, plus a round
 * glow in the upper right corner.
 */
function mineHeader(): string {
  // The glow has radius 150 around (640,90), so it would reach x 790 and y -60; the canvas cuts it
  // there. Its gradient ends at opacity 0, which keeps the rim of the circle from showing. The
  // clouds have fill 'none', so the backdrop shows through their outlines.
  return doc(750, 400,
    `<rect width="750" height="400" fill="url(#mh)"/><circle cx="640" cy="90" r="150" fill="url(#mg)"/>${cloud(470, 60, 1.2, 'none', '#d5b57b', 2.4, 0.55)}${cloud(-30, 180, 1.1, 'none', '#d5b57b', 2.4, 0.45)}<rect y="320" width="750" height="80" fill="url(#mf)"/>`,
    linear('mh', [[0, '#f1d7a8'], [1, '#f9efde']]) + radial('mg', [[0, '#fff7e6', 0.9], [1, '#fff7e6', 0]]) + linear('mf', [[0, C.screen, 0], [1, C.screen, 1]]));
}

/** The default avatar of the Mine screen. */
const mineAvatar = doc(160, 160,
  `<circle cx="80" cy="80" r="80" fill="url(#av)"/><circle cx="80" cy="64" r="26" fill="#fff8ec"/><path d="M32,134 C36,106 56,94 80,94 C104,94 124,106 128,134 C116,146 100,152 80,152 C60,152 44,146 32,134 Z" fill="#fff8ec"/><circle cx="80" cy="80" r="77" fill="none" stroke="#ffffff" stroke-width="5"/>`,
  linear('av', [[0, '#d7b27a'], [1, '#a57a42']]));

/**
 * Lets icon bodies use a 24-unit box while the file is 64 pixels square. The factor is 64 / 24,
 * about 2.67, so the centre 12 lands on 32 and a stroke of 1.6 becomes about 4.3 pixels.
 * Definitions are handed to doc separately and stay outside the scaled group.
 */
const g24 = (body: string, defs = '') => doc(64, 64, `<g transform="scale(${64 / 24})">${body}</g>`, defs);
/**
 * Attributes for a line drawing, with the width in the units of the surrounding group. The string
 * already holds fill="none", so an element using it must not set fill or stroke again: a repeated
 * attribute is invalid XML. It has no leading space, so the caller supplies one.
 */
const ln = (c: string, w = 1.6) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/** Mine menu icons: brown line drawing over a soft coloured blob. */
const MENU: { key: string; label: string; tint: string; body: string }[] = [
  { key: 'order', label: '订单记录', tint: '#f7d9a8', body: `<rect x="5" y="3.5" width="14" height="17" rx="2" ${ln(C.brown)}/><path d="M8.5,8.5 H15.5 M8.5,12 H15.5 M8.5,15.5 H12.5" ${ln(C.brown)}/>` },
  { key: 'collect', label: '名字备选', tint: '#f9c9c2', body: `<path d="${HEART}" ${ln(C.brown)}/>` },
  { key: 'feedback', label: '意见与反馈', tint: '#cfe5d8', body: `<path d="M4,5.5 A2,2 0 0 1 6,3.5 H18 A2,2 0 0 1 20,5.5 V14.5 A2,2 0 0 1 18,16.5 H10 L6,20 V16.5 A2,2 0 0 1 4,14.5 Z" ${ln(C.brown)}/><path d="M8.5,9 H15.5 M8.5,12.2 H13" ${ln(C.brown)}/>` },
  { key: 'teacher', label: '联系老师', tint: '#d5e3f5', body: `<path d="M4.5,14 V12 A7.5,7.5 0 0 1 19.5,12 V14" ${ln(C.brown)}/><rect x="3" y="12.5" width="4.2" height="6.5" rx="1.6" ${ln(C.brown)}/><rect x="16.8" y="12.5" width="4.2" height="6.5" rx="1.6" ${ln(C.brown)}/>` },
  { key: 'about', label: '关于我们', tint: '#ead8f2', body: `<circle cx="12" cy="12" r="8.5" ${ln(C.brown)}/><path d="M12,11 V16.5" ${ln(C.brown, 1.9)}/><circle cx="12" cy="7.8" r="1.2" fill="${C.brown}"/>` },
  { key: 'logout', label: '退出', tint: '#f5d6c6', body: `<path d="M8.2,6.4 A7.5,7.5 0 1 0 15.8,6.4" ${ln(C.brown)}/><path d="M12,3.5 V11.5" ${ln(C.brown)}/>` },
  { key: 'market', label: '打开应用市场', tint: '#f3e3b5', body: `<path d="M5,8 H19 L18,20 H6 Z" ${ln(C.brown)}/><path d="M9,10.5 V7 A3,3 0 0 1 15,7 V10.5" ${ln(C.brown)}/>` },
];

/**
 * The blob goes first so that the brown lines lie over it. It spans x 9 to 22 and y 2 to 15,
 * inside the 24-unit box, so it is not cut off.
 */
const menuIcon = (m: (typeof MENU)[number]) => g24(`<circle cx="15.5" cy="8.5" r="6.5" fill="${m.tint}"/>${m.body}`);

/**
 * Both marks share the role 'orderKind' and are told apart by key. The disc of radius 11 around 12
 * spans 1 to 23, leaving one unit free on each side of the box.
 */
const orderIcons: Art[] = [
  {
    file: 'pkg:static/img/order/ceming.png', w: 64, h: 64, role: 'orderKind', key: 'ceming', use: 'Order list: name-test order mark',
    svg: g24(`<circle cx="12" cy="12" r="11" fill="#f7e3c0"/><rect x="7" y="6" width="10" height="12.5" rx="1" ${ln(C.brown, 1.4)}/><path d="M6,6 H18 M6,18.5 H18" ${ln(C.brown, 1.6)}/>${glyph('名', 12, 12.2, 6.6, C.brown)}`),
  },
  {
    file: 'pkg:static/img/order/expert.png', w: 64, h: 64, role: 'orderKind', key: 'expert', use: 'Order list: expert order mark',
    svg: g24(`<circle cx="12" cy="12" r="11" fill="#f6d6cf"/><rect x="6.5" y="6.5" width="11" height="11" rx="1.6" fill="${C.red}"/>${glyph('师', 12, 12, 7.6, '#fff6ea')}`),
  },
];

/**
 * The drawings are made while this array is evaluated at import, so the constants it uses must be
 * declared above it. Each w and h repeats the size given to doc, and the build throws when the
 * rendered size differs. The prefix of file picks the output folder and the extension picks the
 * encoder: quantise and dither reach only PNG files, quality only JPEG files. A file name used
 * twice stops the build.
 */
export const screenArt: Art[] = [
  { file: 'remote:img/empty.png', w: 400, h: 300, svg: empty(), role: 'empty', use: 'Empty widget: empty-state picture above its text' },
  { file: 'remote:app/word/card_art.png', w: 690, h: 460, svg: cardArt(), role: 'cardArt', use: 'Character list: decorative art of each card (character drawn over the grid)', quantise: 256, dither: false },
  { file: 'remote:app/collect/header.png', w: 750, h: 360, svg: collectHeader(), role: 'collectHeader', use: 'Favourites: header picture behind p-header', quantise: 256, dither: false },
  { file: 'remote:app/ceming/banner.jpg', w: 750, h: 420, svg: cemingBanner(), role: 'cemingBanner', use: 'Name-test form: banner above the form', quality: 82 },
  { file: 'pkg:static/img/ceming/last_title.png', w: 280, h: 56, svg: lastTitle, role: 'lastTestTitle', use: 'Name-test form: title picture of the latest-test card' },
  { file: 'pkg:static/img/pay/alipay.png', w: 64, h: 64, svg: alipay, role: 'alipay', use: 'Order and expert payment: Alipay row mark' },
  { file: 'remote:app/status_pay.png', w: 400, h: 300, svg: statusPay, role: 'payStatus', use: 'Payment status: picture above "支付处理中,请稍等..."' },
  { file: 'remote:app/mine/header_bg.png', w: 750, h: 400, svg: mineHeader(), role: 'mineHeader', use: 'Mine screen: background behind the header and user box', quantise: 256, dither: false },
  { file: 'remote:app/mine/avatar.png', w: 160, h: 160, svg: mineAvatar, role: 'mineAvatar', use: 'Mine screen: fixed avatar of the user box' },
  ...MENU.map((m): Art => ({ file: `pkg:static/img/mine/${m.key}.png`, w: 64, h: 64, svg: menuIcon(m), role: 'mineMenu', key: m.key, use: `Mine menu row "${m.label}"` })),
  ...orderIcons,
  { file: 'pkg:static/img/icons/brush.png', w: 64, h: 64, svg: doc(64, 64, writingBrush(22, 52, 50, 35)), role: 'icon', key: 'brush', use: 'Character list: row " 找专家解析汉字 " brush mark' },
];
