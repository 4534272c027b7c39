// Icons and launch screens of the Android and iOS packages, drawn from the same logo tile as the
// web app's icons. Written into the native projects under app/android and app/ios.
import type { Art } from '../lib/art.js';
import { C, doc, glyph, linear, text } from '../lib/svg.js';
import { logoBody } from './brand.js';

const ANDROID_RES = 'native:android/app/src/main/res';
const DENSITIES: [string, number][] = [['mdpi', 1], ['hdpi', 1.5], ['xhdpi', 2], ['xxhdpi', 3], ['xxxhdpi', 4]];

function tile(size: number, rounded: boolean): string {
  const { body, defs } = logoBody(size, rounded);
  return doc(size, size, body, defs);
}

/** A round launcher icon: the tile's colours and glyphs inside a disc. */
function round(size: number): string {
  const { body, defs } = logoBody(size, false);
  const r = size / 2;
  return doc(size, size, `<clipPath id="rc"><circle cx="${r}" cy="${r}" r="${r}"/></clipPath><g clip-path="url(#rc)">${body}</g>`, defs);
}

/** Adaptive foreground: the gold 取名 inside the 66-of-108 safe zone, on transparency; the brown
 * behind it is values/ic_launcher_background.xml. */
function foreground(size: number): string {
  const s = size / 108;
  const defs = linear('fg', [[0, '#fbe9c2'], [1, '#e0b96e']], 0, 0, 0, 1);
  return doc(size, size, `<g transform="scale(${s})">${glyph('取', 42, 49, 30, 'url(#fg)', 'serif', 700)}${glyph('名', 66, 59, 30, 'url(#fg)', 'serif', 700)}</g>`, defs);
}

/** Launch screen: the screen colour, the logo tile and the name under it, centred. */
function splash(w: number, h: number): string {
  const side = Math.round(Math.min(w, h) * 0.26);
  const { body, defs } = logoBody(side);
  const x = (w - side) / 2;
  const y = h / 2 - side * 0.7;
  const name = Math.round(side * 0.2);
  return doc(w, h,
    `<rect width="${w}" height="${h}" fill="#F8F8F8"/><g transform="translate(${x},${y})">${body}</g>${text('Orlinde取名', w / 2, y + side + name * 1.6, { size: name, fill: C.brown, spacing: Math.round(name * 0.05) })}`,
    defs);
}

const art = (file: string, w: number, h: number, svg: string, use: string): Art => ({ file, w, h, svg, role: 'native', use, quantise: 256 });

export const nativeArt: Art[] = [
  ...DENSITIES.flatMap(([d, k]): Art[] => [
    art(`${ANDROID_RES}/mipmap-${d}/ic_launcher.png`, 48 * k, 48 * k, tile(48 * k, true), 'Android launcher icon'),
    art(`${ANDROID_RES}/mipmap-${d}/ic_launcher_round.png`, 48 * k, 48 * k, round(48 * k), 'Android round launcher icon'),
    art(`${ANDROID_RES}/mipmap-${d}/ic_launcher_foreground.png`, 108 * k, 108 * k, foreground(108 * k), 'Android adaptive icon foreground'),
  ]),
  ...(
    [['mdpi', 320, 480], ['hdpi', 480, 800], ['xhdpi', 720, 1280], ['xxhdpi', 960, 1600], ['xxxhdpi', 1280, 1920]] as [string, number, number][]
  ).flatMap(([d, w, h]): Art[] => [
    art(`${ANDROID_RES}/drawable-port-${d}/splash.png`, w, h, splash(w, h), 'Android launch screen, portrait'),
    art(`${ANDROID_RES}/drawable-land-${d}/splash.png`, h, w, splash(h, w), 'Android launch screen, landscape'),
  ]),
  art(`${ANDROID_RES}/drawable/splash.png`, 480, 320, splash(480, 320), 'Android launch screen, fallback'),
  // The App Store wants an opaque square; iOS rounds the corners itself.
  art('native:ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', 1024, 1024, tile(1024, false), 'iOS app icon'),
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((f) =>
    art(`native:ios/App/App/Assets.xcassets/Splash.imageset/${f}`, 2732, 2732, splash(2732, 2732), 'iOS launch screen'),
  ),
];
