/*
 * Tests the two image encoders by round trip and then the committed pictures against the lists
 * that define them. The encoder tests make pixels with image(), encode them, decode the bytes
 * through resvg and measure the difference with errors(). The artwork tests render nothing: they
 * read files from disk, compare sizes and the role map, and search the SVG strings. After a change
 * to the art lists the build therefore has to run before these tests can pass.
 */
import { readFileSync, existsSync, statSync } from 'node:fs';
import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { Resvg } from '@resvg/resvg-js';
import { encodePng, demultiply } from './lib/png.js';
import { encodeJpeg } from './lib/jpeg.js';
import { allArt } from './art/index.js';
import { nativeArt } from './art/native.js';
import { roleMap } from './lib/roles.js';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
/**
 * The capturing group keeps the rest of the string, so 'pkg:static/a.png' gives 'pkg' and
 * 'static/a.png', and only the first colon splits. The folders must agree with ROOTS in build.ts;
 * importing outputPath from there would also run its main().
 */
const pathOf = (file: string) => {
  const [kind, rel] = file.split(/:(.*)/s);
  return resolve(repo, kind === 'pkg' ? 'app/public' : kind === 'native' ? 'app' : 'server/data/assets', rel);
};

/** Decodes a PNG or JPEG with the renderer's own decoder (straight RGBA). */
function decode(bytes: Buffer, w: number, h: number, mime: string): Uint8Array {
  // The SVG has the same size as the picture, so one source pixel falls on one output pixel and no
  // scaling blurs the comparison.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><image width="${w}" height="${h}" image-rendering="optimizeSpeed" href="data:${mime};base64,${bytes.toString('base64')}"/></svg>`;
  // The renderer returns colours multiplied by alpha; they are divided back here to be comparable
  // with the source pixels.
  return demultiply(new Resvg(svg).render().pixels);
}

function image(w: number, h: number, fn: (x: number, y: number) => [number, number, number, number]): Uint8Array {
  const px = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) px.set(fn(x, y), (y * w + x) * 4);
  return px;
}

/**
 * With channels set to 3, every fourth byte is skipped and left out of the mean too, which suits
 * JPEG since it stores no alpha. Both arrays must hold the same picture size.
 */
function errors(a: Uint8Array, b: Uint8Array, channels = 4): { mean: number; max: number } {
  let sum = 0, max = 0, n = 0;
  for (let i = 0; i < a.length; i++) {
    if (i % 4 >= channels) continue;
    const d = Math.abs(a[i] - b[i]);
    sum += d; n++;
    if (d > max) max = d;
  }
  return { mean: sum / n, max };
}

describe('PNG writer', () => {
  // The gradient has 61 × 29 = 1769 different colours, too many for a palette of 256. At width 13
  // a one-bit row needs two bytes with three bits unused, which tests the row padding.
  test.each([
    ['few colours → palette', 33, 17, (x: number, y: number): [number, number, number, number] => ((x + y) % 3 === 0 ? [200, 40, 40, 255] : [20, 90, 200, 255])],
    ['opaque gradient → RGB', 61, 29, (x: number, y: number): [number, number, number, number] => [x * 4, y * 8, (x * y) % 256, 255]],
    ['one-bit palette at odd width', 13, 5, (x: number): [number, number, number, number] => (x % 2 ? [0, 0, 0, 255] : [255, 255, 255, 255])],
  ])('%s decodes to the same pixels', (_, w, h, fn) => {
    const px = image(w, h, fn);
    expect(errors(decode(encodePng(px, w, h), w, h, 'image/png'), px).max).toBe(0);
  });

  test('translucent many-colour picture keeps its alpha', () => {
    const px = image(40, 40, (x, y) => [x * 6, 255 - y * 6, 128, 60 + x * 4]);
    const back = decode(encodePng(px, 40, 40), 40, 40, 'image/png');
    // Rounding in the decoder explains the tolerance: at alpha 60 one premultiplied step is worth
    // 255 / 60 = 4.25 levels, so a colour can come back about 2 off.
    expect(errors(back, px).max).toBeLessThanOrEqual(3);
  });

  test('quantised picture stays close to its source', () => {
    // The source has 41 × 41 colours, far more than the 64 allowed. The mean is checked because
    // single pixels may move further than the average.
    const px = image(120, 80, (x, y) => [180 + Math.round(x / 3), 150 + Math.round(y / 2), 110, 255]);
    const back = decode(encodePng(px, 120, 80, { quantise: 64 }), 120, 80, 'image/png');
    expect(errors(back, px).mean).toBeLessThan(2);
  });
});

describe('JPEG writer', () => {
  test.each([
    ['sizes that are not whole blocks', 37, 23],
    ['several MCU rows and columns', 80, 48],
  ])('%s decode close to the source', (_, w, h) => {
    // Blue jumps between 60 and 200, and such hard edges cost JPEG the most accuracy, so only the
    // mean is bounded.
    const px = image(w, h, (x, y) => [Math.round((x / w) * 255), Math.round((y / h) * 255), (x * 3 + y * 5) % 256 > 128 ? 200 : 60, 255]);
    const e = errors(decode(encodeJpeg(px, w, h, 90), w, h, 'image/jpeg'), px, 3);
    expect(e.mean).toBeLessThan(8);
  });

  test('a flat picture (one symbol per table) decodes exactly enough', () => {
    const px = image(24, 24, () => [100, 150, 200, 255]);
    expect(errors(decode(encodeJpeg(px, 24, 24), 24, 24, 'image/jpeg'), px, 3).max).toBeLessThanOrEqual(3);
  });
});

/** Width and height from a PNG's IHDR or a JPEG's SOF0. */
function dimensions(bytes: Buffer): [number, number] {
  // The width follows the 8-byte signature, the 4-byte chunk length and the 4-byte type, hence
  // offset 16.
  if (bytes.readUInt32BE(0) === 0x89504e47) return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  let i = 2;
  while (i < bytes.length) {
    const marker = bytes[i + 1];
    const len = bytes.readUInt16BE(i + 2);
    if (marker === 0xc0) return [bytes.readUInt16BE(i + 7), bytes.readUInt16BE(i + 5)];
    // The length counts its own two bytes but not the two marker bytes. A segment of length 16 at
    // offset 2 is therefore followed by one at 20.
    i += 2 + len;
  }
  throw new Error('no frame header');
}

describe('committed artwork', () => {
  test('every picture is built, at its size, and the role map matches the sources', () => {
    // Problems are collected rather than asserted one by one, so a single failure lists every
    // picture concerned.
    const wrong: string[] = [];
    for (const a of allArt) {
      const p = pathOf(a.file);
      if (!existsSync(p)) { wrong.push(`${a.file} missing`); continue; }
      const [w, h] = dimensions(readFileSync(p));
      if (w !== a.w || h !== a.h) wrong.push(`${a.file} is ${w}×${h}`);
    }
    expect(wrong).toEqual([]);
    // Must match character for character. A build with --only does not write this file, so a full
    // build is needed after the lists change.
    expect(readFileSync(resolve(repo, 'app/src/artwork.ts'), 'utf8')).toBe(roleMap(allArt));
  });

  test('the native projects carry our icons and launch screens at the sizes they ask for', () => {
    const wrong: string[] = [];
    for (const a of nativeArt) {
      const p = pathOf(a.file);
      if (!existsSync(p)) { wrong.push(`${a.file} missing`); continue; }
      const [w, h] = dimensions(readFileSync(p));
      if (w !== a.w || h !== a.h) wrong.push(`${a.file} is ${w}×${h}`);
    }
    expect(wrong).toEqual([]);
    // Every launcher icon the Android project names is one of ours.
    const res = resolve(repo, 'app/android/app/src/main/res');
    for (const d of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const f of ['ic_launcher.png', 'ic_launcher_round.png', 'ic_launcher_foreground.png']) {
        expect(nativeArt.some((a) => pathOf(a.file) === resolve(res, `mipmap-${d}`, f))).toBe(true);
      }
    }
  });

  test('the whole set stays well under 5 MB', () => {
    const total = allArt.reduce((n, a) => n + statSync(pathOf(a.file)).size, 0);
    // The limit is 3,670,016 bytes, and it counts allArt only, not the native icons and launch
    // screens.
    expect(total).toBeLessThan(3.5 * 1024 * 1024);
  });

  // addresses the screens name literally; renaming one would break a picture
  test.each([
    'pkg:static/img/tabber/cz.png', 'pkg:static/img/tabber/cm_active.png', 'pkg:static/img/tabber/ds.png', 'pkg:static/img/tabber/my_active.png',
    'pkg:static/img/sx_sur.png', 'pkg:static/img/look.png', 'pkg:static/img/close.png', 'pkg:static/img/pop_ds.png', 'pkg:static/img/logo.png',
    'pkg:favicon.png', 'pkg:icon-192.png', 'pkg:icon-512.png',
    'remote:img/empty.png', 'remote:img/home/bg.png', 'remote:img/home/title.png', 'remote:img/kf.png',
    'remote:img/search/xingshiqiwang-bg.png', 'remote:img/search/wuxingqiwang-pic.png',
    'remote:app/ceming/preview2.jpg', 'remote:app/ceming/preview17.jpg', 'remote:app/tp_tj.png', 'remote:app/v.png',
    'remote:app/loading/loading_bg.jpg', 'remote:app/loading/load_footer.png', 'remote:app/loading/chuantong/zi.png',
    'remote:app/loading/dian.png', 'remote:app/loading/bagua.png', 'remote:app/wuxing.png', 'remote:app/star1.png',
    'remote:app/urgent.jpg', 'remote:app/ds_result.jpg', 'remote:app/ds_status0.png', 'remote:app/ds_status8.png',
    'remote:app/status_pay.png', 'remote:poem/expert/ds_fm.jpg',
  ])('%s is part of the set', (file) => {
    expect(allArt.some((a) => a.file === file)).toBe(true);
  });

  test('text is set only in the Noto CJK faces (no Latin fallback font)', () => {
    const families = new Set<string>();
    for (const a of allArt) for (const m of a.svg.matchAll(/font-family="([^"]+)"/g)) families.add(m[1]);
    // Equality works both ways: an extra font fails, and so does a set in which one of the two
    // faces is no longer used.
    expect([...families].sort()).toEqual(['Noto Sans CJK SC', 'Noto Serif CJK SC']);
  });
});
