// The app's mark and title: a brown lacquer tile with 取名 in gold, a small cinnabar seal.
import type { Art } from '../lib/art.js';
import { C, cloud, doc, glyph, linear, radial, seal, shadow, text } from '../lib/svg.js';

/** The logo tile drawn in a 200-unit box, scaled to any size. */
export function logoBody(size: number, rounded = true, small = size < 100): { body: string; defs: string } {
  // Everything below is drawn in 200 units and this one factor sizes it: 64 gives 0.32, 512 gives
  // 2.56.
  const s = size / 200;
  // The ids lg, lt and lh are fixed, so one SVG document can hold one logo. The caller must hand
  // these defs to doc together with the body, otherwise the fills point at gradients that do not
  // exist.
  const defs =
    linear('lg', [[0, '#7d5a34'], [0.55, C.brown], [1, '#3f2914']], 0, 0, 1, 1) +
    linear('lt', [[0, '#fbe9c2'], [1, '#e0b96e']], 0, 0, 0, 1) +
    radial('lh', [[0, '#ffffff', 0.22], [1, '#ffffff', 0]], 0.3, 0.2, 0.7);
  // The inner frame takes this radius less 12, so 44 becomes 32. For the square form Math.max
  // stops it at 0, since a negative rx is invalid in SVG.
  const r = rounded ? 44 : 0;
  // The clouds and the seal are left out of the small form. At size 64 the 30-unit seal would be
  // under 10 pixels wide.
  const body = `<g transform="scale(${s})">
<rect width="200" height="200" rx="${r}" fill="url(#lg)"/>
<rect width="200" height="200" rx="${r}" fill="url(#lh)"/>
<rect x="14" y="14" width="172" height="172" rx="${Math.max(0, r - 12)}" fill="none" stroke="#e6c98f" stroke-width="2.2" opacity="0.75"/>
${small ? '' : cloud(20, 150, 0.42, 'none', '#e6c98f', 2, 0.55) + cloud(128, 24, 0.38, 'none', '#e6c98f', 2, 0.45)}
${glyph('取', 68, 92, 74, 'url(#lt)', 'serif', 700)}
${glyph('名', 128, 116, 74, 'url(#lt)', 'serif', 700)}
${small ? '' : seal(138, 144, 30, '吉', '#c23b2e', '#fff3df')}
</g>`;
  return { body, defs };
}

/**
 * The small form follows from logoBody's default, so the 64-pixel entry is drawn plain and the
 * entries from 192 up carry clouds and seal.
 */
const logoArt = (file: string, size: number, role: string, use: string, rounded = true): Art => {
  const { body, defs } = logoBody(size, rounded);
  return { file, w: size, h: size, svg: doc(size, size, body, defs), role, use };
};

/** Title image over the home artwork: the name in large serif with the slogan under it. */
const title: Art = {
  file: 'remote:img/home/title.png', w: 600, h: 160, role: 'homeTitle', use: 'Lookup home: title image above the search box',
  svg: doc(600, 160,
    `<g filter="url(#ts)">
<text x="282" y="92" text-anchor="middle" font-family="Noto Serif CJK SC" font-weight="700" fill="url(#tg)"><tspan font-size="66" letter-spacing="1">Orlinde</tspan><tspan font-size="84" dx="10" letter-spacing="4">取名</tspan></text>
</g>
${seal(526, 34, 36, '吉', C.red)}
<path d="M104,126 H172 M428,126 H496" stroke="${C.goldDeep}" stroke-width="2" stroke-linecap="round" opacity="0.8"/>
<circle cx="98" cy="126" r="3" fill="${C.goldDeep}"/><circle cx="502" cy="126" r="3" fill="${C.goldDeep}"/>
${text('好名字 伴一生', 303, 136, { size: 26, fill: C.brown, spacing: 6 })}`,
    linear('tg', [[0, '#7a5530'], [1, '#3e2812']], 0, 0, 0, 1) + shadow('ts', 2, 1.5, '#ffffff', 0.7)),
};

/** Footer of the report loading screen: the mark with the name and a line of promise. */
const loadFooter: Art = (() => {
  // Size 84 is under 100, which selects the small form. Moved to x 170 it ends at 254, leaving 20
  // units before the name at 274.
  const { body, defs } = logoBody(84);
  return {
    file: 'remote:app/loading/load_footer.png', w: 750, h: 180, role: 'loadingFooter', use: 'Report loading screen: logo at the bottom',
    svg: doc(750, 180,
      `<g transform="translate(170,48)">${body}</g>
${text('Orlinde取名', 274, 92, { size: 40, fill: '#5a3d20', spacing: 2, anchor: 'start' })}
${text('专业姓名测试 · 传承国学智慧', 276, 130, { size: 22, fill: '#8b6a45', weight: 400, spacing: 2, anchor: 'start' })}`, defs),
  };
})();

/**
 * The SVG strings are built while the module loads, so title and loadFooter have to be declared
 * above this list.
 */
export const brandArt: Art[] = [
  logoArt('pkg:static/img/logo.png', 200, 'logo', 'Login screen: app logo'),
  logoArt('pkg:favicon.png', 64, 'favicon', 'browser tab icon'),
  logoArt('pkg:icon-192.png', 192, 'icon192', 'PWA icon 192'),
  logoArt('pkg:icon-512.png', 512, 'icon512', 'PWA icon 512'),
  logoArt('remote:app/about/logo.png', 240, 'aboutLogo', 'About screen: app logo'),
  logoArt('remote:app/share.png', 300, 'shareThumb', 'report share card picture (share.img_url served by the back end)'),
  title,
  loadFooter,
];
