// Tab icons, line icons and the small marks of the screens. Drawn on a 24-unit grid and scaled,
// so every icon shares one stroke weight and corner language.
import type { Art } from '../lib/art.js';
import { C, doc, glyph, linear, starPath, shadow } from '../lib/svg.js';

/**
 * Scales the 24-unit drawing to the file size: 81 gives 3.375, and at 64 a stroke of 1.6 comes out
 * about 4.3 pixels wide. The defs stay outside the scaled group.
 */
const grid = (size: number, body: string, defs = '') =>
  doc(size, size, `<g transform="scale(${size / 24})">${body}</g>`, defs);

/**
 * Returns attributes for use inside a tag. The close icon removes the leading fill="none" by
 * matching this exact text, so a change in spelling or spacing here also affects that icon.
 */
const line = (colour: string, width = 1.6) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * The outline spans 3.5 to 20 across and 3 to 19.5 down, so its centre is (11.75,11.25), not
 * (12,12). The dial icon relies on those numbers.
 */
export const HANDSET =
  'M6.5,3 L9.5,3 L11,7.4 L8.9,9 C9.9,11.3 11.7,13.1 14,14.1 L15.6,12 L20,13.5 L20,16.5 C20,18.2 18.6,19.5 17,19.5 C10,19.5 3.5,13 3.5,6 C3.5,4.3 4.8,3 6.5,3 Z';
/**
 * Shared by the idle and the selected favourite icon, so the shape keeps its place when one
 * replaces the other.
 */
export const HEART =
  'M12,20 C5,15.5 3,12.5 3,9 C3,6.2 5.2,4 7.8,4 C9.6,4 11.1,5 12,6.5 C12.9,5 14.4,4 16.2,4 C18.8,4 21,6.2 21,9 C21,12.5 19,15.5 12,20 Z';

/** Tab icons: outlined in grey when idle, solid brown with light details when selected. */
function tabIcon(kind: 'cz' | 'cm' | 'ds' | 'my', active: boolean): string {
  const col = active ? C.brown : C.grey;
  const fillMain = active ? C.brown : 'none';
  // Details change to a light tone when selected because the shape behind them is then filled with
  // brown, and brown lines would vanish on it.
  const detail = active ? '#fff7e8' : C.grey;
  const sw = 1.5;
  // The cases cover the four kinds and each one returns, so there is no default. Under strict
  // checks a new kind without a case is reported by the compiler.
  switch (kind) {
    case 'cz':
      // The handle starts at (16,16), just outside the circle's edge, which at 45 degrees lies
      // near 15.83. The character uses the detail colour so that it stays legible on the filled
      // circle.
      return grid(81,
        `<circle cx="10.6" cy="10.6" r="7.4" fill="${fillMain}" stroke="${col}" stroke-width="${sw}"/>` +
        `<path d="M16,16 L20.6,20.6" ${line(col, 2.4)}/>` +
        glyph('字', 10.6, 10.4, 8.6, detail, 'sans', 700));
    case 'cm':
      // The two bars lie on the top and bottom edges of the page, at 4.6 and 4.6 + 15 = 19.6. The
      // brush tip is filled with the main colour in both states, unlike the page, which is filled
      // only when selected.
      return grid(81,
        `<rect x="3.8" y="4.6" width="10.6" height="15" rx="1" fill="${fillMain}" stroke="${col}" stroke-width="${sw}"/>` +
        `<path d="M2.4,4.6 H15.8 M2.4,19.6 H15.8" ${line(col, 1.9)}/>` +
        `<path d="M6.6,9 H11.6 M6.6,12.2 H10" ${line(detail, 1.4)}/>` +
        `<path d="M21.4,3.4 L17.8,11.6" ${line(col, 1.7)}/>` +
        `<path d="M17.8,11.6 C16.4,12.8 16,15.4 15.8,18.4 C17.8,16.8 19.4,15 19.6,12.6 Z" fill="${col}" stroke-linejoin="round"/>`);
    case 'ds':
      // The parts are stacked to touch: the neck ends at 12.2, where the block begins. The detail
      // line at 14.5 is halfway down the block, which runs from 12.2 to 16.8.
      return grid(81,
        `<circle cx="12" cy="5.4" r="2.5" fill="${fillMain}" stroke="${col}" stroke-width="${sw}"/>` +
        `<path d="M10.2,7.8 L9,12.2 H15 L13.8,7.8 Z" fill="${fillMain}" stroke="${col}" stroke-width="${sw}" stroke-linejoin="round"/>` +
        `<rect x="4.6" y="12.2" width="14.8" height="4.6" rx="1.2" fill="${fillMain}" stroke="${col}" stroke-width="${sw}"/>` +
        `<path d="M4,20.4 H20" ${line(col, 1.7)}/>` +
        `<path d="M8,14.5 H16" ${line(detail, 1.1)}/>`);
    case 'my':
      // This drawing has no inner lines, so the detail colour plays no part and the fill and
      // outline alone show the state.
      return grid(81,
        `<circle cx="12" cy="8.2" r="4.1" fill="${fillMain}" stroke="${col}" stroke-width="${sw}"/>` +
        `<path d="M4.4,20.4 C4.9,16.3 8.1,13.8 12,13.8 C15.9,13.8 19.1,16.3 19.6,20.4 Z" fill="${fillMain}" stroke="${col}" stroke-width="${sw}" stroke-linejoin="round"/>`);
  }
}

/**
 * The const assertion keeps the literal types, which tabIcon's parameter and the label lookup
 * below both need. Each kind yields its idle entry first and then the selected one.
 */
const tabs: Art[] = (['cz', 'cm', 'ds', 'my'] as const).flatMap((k) => {
  const label = { cz: '首页', cm: '测名', ds: '大师', my: '我的' }[k];
  // Both states share the key and differ in role and file name: cz gives cz.png with role tab and
  // cz_active.png with role tabActive.
  return [false, true].map((active) => ({
    file: `pkg:static/img/tabber/${k}${active ? '_active' : ''}.png`,
    w: 81, h: 81, svg: tabIcon(k, active),
    role: active ? 'tabActive' : 'tab', key: k,
    use: `tab bar item "${label}" (${active ? 'selected' : 'idle'})`,
  }));
});

/**
 * The body is a function of the colour, so one drawing serves the base icon and its variants. In
 * variants the key is the file name suffix and the value is the colour.
 */
type IconDef = { name: string; use: string; body: (c: string) => string; colour: string; variants?: Record<string, string> };

/**
 * Names become file names and keys, so they must be unique, also against a name joined with a
 * variant suffix. Colours written directly into a body do not change between variants.
 */
const ICONS: IconDef[] = [
  { name: 'phone', use: 'kefu popup: phone mark before each service number', colour: C.brown, body: (c) => `<path d="${HANDSET}" ${line(c)}/>` },
  {
    name: 'copy', use: 'kefu popup: copy the first service number', colour: C.brown,
    // The sheets are unfilled, so the front one cannot hide the back one. The back outline is
    // therefore left open, starting at (15.5,8.5) and ending at (8.5,15.5), where it meets the
    // front sheet's edges.
    body: (c) => `<rect x="8.5" y="8.5" width="11.5" height="11.5" rx="2" ${line(c)}/><path d="M15.5,8.5 V6 A2,2 0 0 0 13.5,4 H6 A2,2 0 0 0 4,6 V13.5 A2,2 0 0 0 6,15.5 H8.5" ${line(c)}/>`,
  },
  {
    name: 'dial', use: 'kefu popup: call a service number; expert result: complaint number', colour: '#2fb566',
    // The transforms apply from right to left: the handset's centre (11.75,11.25) moves to the
    // origin, is scaled by 0.58 and is then placed at (12,12), the middle of the disc.
    body: (c) => `<circle cx="12" cy="12" r="11" fill="${c}"/><g transform="translate(12,12) scale(0.58) translate(-11.75,-11.25)"><path d="${HANDSET}" fill="#fff"/></g>`,
  },
  {
    name: 'close', use: 'white circled × under popups (kefu, image check)', colour: '#ffffff',
    // The disc has its own translucent fill, so the fill="none" that line puts first is stripped.
    // Leaving it in would give the circle two fill attributes, and the SVG would no longer parse.
    body: (c) => `<circle cx="12" cy="12" r="9.6" fill="rgba(0,0,0,0.18)" ${line(c, 1.5).replace('fill="none" ', '')}/><path d="M8.6,8.6 L15.4,15.4 M15.4,8.6 L8.6,15.4" ${line(c, 1.6)}/>`,
  },
  {
    name: 'kefu', use: 'customer-service mark (header right items, Empty bar " 联系客服 ", card strip)', colour: C.brown,
    variants: { w: '#ffffff', d: '#424242' },
    // Every stroke takes c, so the white and dark variants are recoloured completely.
    body: (c) => `<path d="M4.5,14 V12 A7.5,7.5 0 0 1 19.5,12 V14" ${line(c)}/><rect x="3" y="12.5" width="4.2" height="6.5" rx="1.6" ${line(c)}/><rect x="16.8" y="12.5" width="4.2" height="6.5" rx="1.6" ${line(c)}/><path d="M18.9,19 C18.9,20.8 17.2,21.6 14.6,21.6 H12.8" ${line(c)}/>`,
  },
  {
    name: 'expert', use: 'Empty bar " 咨询专家 "; card row " 找专家解析汉字 "', colour: C.brown,
    variants: { w: '#ffffff' },
    // The star keeps its gold fill in the white variant, where just its outline and the figure
    // change colour.
    body: (c) => `<circle cx="11" cy="8" r="3.6" ${line(c)}/><path d="M4,20.5 C4,16.4 7,13.6 11,13.6 C13.4,13.6 15.4,14.6 16.6,16.2" ${line(c)}/><path d="M9.2,13.8 L11,16.2 L12.8,13.8" ${line(c, 1.3)}/><path d="${starPath(18.6, 18.4, 3.6)}" fill="${C.gold}" stroke="${c}" stroke-width="1" stroke-linejoin="round"/>`,
  },
  { name: 'dropdown', use: 'drop-down mark of selectors and read-only fields', colour: C.grey, body: (c) => `<path d="M6.5,9.5 L12,15 L17.5,9.5" ${line(c, 1.8)}/>` },
  {
    name: 'share', use: 'report header: share (white on orange)', colour: C.brown, variants: { w: '#ffffff' },
    body: (c) => `<path d="M12,3.8 V14.5 M8,7.6 L12,3.6 L16,7.6" ${line(c)}/><path d="M8.5,10.5 H6.8 A1.8,1.8 0 0 0 5,12.3 V18.7 A1.8,1.8 0 0 0 6.8,20.5 H17.2 A1.8,1.8 0 0 0 19,18.7 V12.3 A1.8,1.8 0 0 0 17.2,10.5 H15.5" ${line(c)}/>`,
  },
  {
    name: 'home', use: 'report header: go to the Lookup home', colour: C.brown, variants: { w: '#ffffff' },
    body: (c) => `<path d="M3.8,11 L12,4 L20.2,11" ${line(c)}/><path d="M6,9.4 V19 A1.2,1.2 0 0 0 7.2,20.2 H10 V15 H14 V20.2 H16.8 A1.2,1.2 0 0 0 18,19 V9.4" ${line(c)}/>`,
  },
  {
    name: 'back', use: 'p-header and Back header arrow', colour: '#333333', variants: { w: '#ffffff', b: C.brown },
    body: (c) => `<path d="M15,4.5 L7.5,12 L15,19.5" ${line(c, 1.9)}/>`,
  },
  { name: 'arrow-right', use: 'menu rows (Mine, About), "去创建"', colour: '#bbbbbb', body: (c) => `<path d="M9,5.5 L15.5,12 L9,18.5" ${line(c, 1.7)}/>` },
  {
    name: 'collect', use: 'card strip favourite button, idle "点击收藏"', colour: '#333333',
    body: (c) => `<path d="${HEART}" ${line(c)}/>`,
  },
  {
    name: 'collected', use: 'card strip favourite button "已收藏"; Favourites rows', colour: '#e0443a',
    // The short highlight is fixed white and sits inside the filled heart near its upper left. The
    // idle heart has no counterpart, being an outline only.
    body: (c) => `<path d="${HEART}" fill="${c}" stroke="${c}" stroke-width="1.2" stroke-linejoin="round"/><path d="M7.2,8.2 C7.6,7.1 8.6,6.4 9.6,6.4" ${line('#ffffff', 1.2)} opacity="0.7"/>`,
  },
  {
    name: 'meaning', use: 'card strip right edge: opens the meaning popup', colour: C.brown, variants: { w: '#ffffff' },
    // The cover and the spine are one path, and both outer edges meet at the spine's ends,
    // (12,6.5) and (12,20). Text lines are drawn on the left page alone.
    body: (c) => `<path d="M12,6.5 C10,5 7,4.5 3.5,5 V18.5 C7,18 10,18.5 12,20 C14,18.5 17,18 20.5,18.5 V5 C17,4.5 14,5 12,6.5 Z M12,6.5 V20" ${line(c)}/><path d="M6.2,9 C7.6,8.9 8.8,9.1 9.8,9.6 M6.2,12.2 C7.6,12.1 8.8,12.3 9.8,12.8" ${line(c, 1.2)}/>`,
  },
  {
    name: 'lamp', use: 'five-grid readings: note lamp', colour: C.goldDeep,
    // The bulb's fill is a fixed pale yellow and c colours the strokes. The base line and the
    // small highlight share a path, so they have the same width.
    body: (c) => `<path d="M12,3 A6,6 0 0 0 8.5,13.9 C9.1,14.4 9.5,15.1 9.5,15.9 V17 H14.5 V15.9 C14.5,15.1 14.9,14.4 15.5,13.9 A6,6 0 0 0 12,3 Z" fill="#fbe7b0" stroke="${c}" stroke-width="1.5" stroke-linejoin="round"/><path d="M9.8,19.6 H14.2 M10.6,8.2 C11.2,7.4 12.2,7 13.2,7.2" ${line(c, 1.4)}/>`,
  },
  {
    name: 'clock', use: 'payment deadline box', colour: '#e0443a',
    body: (c) => `<circle cx="12" cy="12" r="8.6" ${line(c)}/><path d="M12,7.4 V12.2 L15.2,14.2" ${line(c)}/>`,
  },
  {
    name: 'tick', use: 'round tick of the pay method and urgent box (selected)', colour: '#e0443a',
    body: (c) => `<circle cx="12" cy="12" r="10" fill="${c}"/><path d="M7.4,12.2 L10.6,15.2 L16.6,9.2" ${line('#ffffff', 1.9)}/>`,
  },
  {
    name: 'untick', use: 'round tick of the urgent box (not selected)', colour: '#c8c8c8',
    // With radius 9.2 and a stroke of 1.4 the ring reaches 9.9, nearly the radius of 10 of the
    // filled tick, so switching between them causes no visible jump in size.
    body: (c) => `<circle cx="12" cy="12" r="9.2" ${line(c, 1.4)}/>`,
  },
  {
    name: 'count', use: 'Favourites count line', colour: C.brown,
    // The ribbon fill is fixed to C.goldPale, and c sets the outline and the short line on it.
    body: (c) => `<path d="M6,3.8 H18 V20.4 L12,16.6 L6,20.4 Z" fill="${C.goldPale}" stroke="${c}" stroke-width="1.5" stroke-linejoin="round"/><path d="M9.4,9 H14.6" ${line(c, 1.4)}/>`,
  },
];

/**
 * Expands each definition into its base file plus one per variant: kefu gives kefu.png, kefu_w.png
 * and kefu_d.png.
 */
const lineIcons: Art[] = ICONS.flatMap((d) => {
  const base: Art = { file: `pkg:static/img/icons/${d.name}.png`, w: 64, h: 64, svg: grid(64, d.body(d.colour)), role: 'icon', key: d.name, use: d.use };
  // A definition without variants falls back to an empty object and adds nothing. The description
  // calls any suffix other than w and d brown, so a new suffix with another colour needs its own
  // wording here.
  const vs = Object.entries(d.variants ?? {}).map(([suffix, colour]): Art => ({
    file: `pkg:static/img/icons/${d.name}_${suffix}.png`, w: 64, h: 64, svg: grid(64, d.body(colour)),
    role: 'icon', key: `${d.name}_${suffix}`, use: `${d.use} — ${suffix === 'w' ? 'white' : suffix === 'd' ? 'dark grey' : 'brown'} variant`,
  }));
  return [base, ...vs];
});

/** Bouncing arrow on the home artwork: light double chevron with a soft shadow. */
const arrowDown: Art = {
  file: 'pkg:static/img/arrow-down.png', w: 48, h: 48, role: 'arrowDown', use: 'Lookup home: bouncing arrow that scrolls to the categories',
  svg: doc(48, 48,
    `<g filter="url(#s)" fill="none" stroke-linecap="round" stroke-linejoin="round"><path d="M13,12 L24,22 L35,12 M13,24 L24,34 L35,24" stroke="#8a6640" stroke-width="7" opacity="0.55"/><path d="M13,12 L24,22 L35,12" stroke="#ffffff" stroke-width="4" opacity="0.8"/><path d="M13,24 L24,34 L35,24" stroke="#ffffff" stroke-width="4"/></g>`,
    shadow('s', 1, 1.2, '#5a3c1c', 0.35)),
};

/** Lock on the preview's unlock buttons (look.png keeps the address the screens use). */
const lock: Art = {
  file: 'pkg:static/img/look.png', w: 64, h: 64, role: 'lock', use: 'Name-test preview: lock on " 解锁查看内容 " and " 立即解锁 "',
  svg: grid(64,
    `<path d="M8,10.5 V7.8 A4,4 0 0 1 16,7.8 V10.5" fill="none" stroke="#fff3d6" stroke-width="2" stroke-linecap="round"/><rect x="5" y="10.2" width="14" height="10.6" rx="2.4" fill="url(#g)"/><circle cx="12" cy="14.6" r="1.6" fill="#8a5a1c"/><path d="M12,15.4 V17.8" stroke="#8a5a1c" stroke-width="1.4" stroke-linecap="round"/>`,
    linear('g', [[0, '#ffe3a1'], [1, '#e9b45a']])),
};

/** White circled × below the second-name popup (address fixed by the screens). */
const closeBig: Art = {
  file: 'pkg:static/img/close.png', w: 80, h: 80, role: 'close', use: 'Report second-name popup: close picture',
  svg: doc(80, 80, `<g transform="scale(${80 / 24})"><circle cx="12" cy="12" r="10" fill="rgba(0,0,0,0.22)" stroke="#ffffff" stroke-width="1.3"/><path d="M8.4,8.4 L15.6,15.6 M15.6,8.4 L8.4,15.6" stroke="#ffffff" stroke-width="1.5" stroke-linecap="round"/></g>`),
};

/** Play mark over the expert video poster. */
const play: Art = {
  file: 'pkg:static/img/expert/play.png', w: 120, h: 120, role: 'play', use: 'Expert form video block: play mark',
  svg: doc(120, 120, `<circle cx="60" cy="60" r="54" fill="rgba(30,20,10,0.45)" stroke="#ffffff" stroke-width="4"/><path d="M49,38 L84,60 L49,82 Z" fill="#ffffff" stroke="#ffffff" stroke-width="4" stroke-linejoin="round"/>`),
};

/**
 * The four single pictures are constants read while the module loads, so they must be declared
 * before this list.
 */
export const iconArt: Art[] = [...tabs, ...lineIcons, arrowDown, lock, closeBig, play];
