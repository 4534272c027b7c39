/*
 * Lays pictures out in a grid and turns each group of up to perPage into one PNG buffer. Every
 * page is first built as SVG text, with the picture bytes embedded as data URIs, then wrapped by
 * doc, rasterised and encoded. Pages come back in item order, and an empty list gives an empty
 * array.
 */
import type { Art } from './art.js';
import { rasterise } from './render.js';
import { encodePng } from './png.js';
import { doc, esc } from './svg.js';

/** Contact sheets of built pictures (for looking at them, not shipped): pages of 6 × 5 cells on a mid-tone ground. */
export function contactSheet(items: { art: Art; bytes: Buffer }[], perPage = 30): Buffer[] {
  const cell = 220, cols = 6;
  const pages: Buffer[] = [];
  // perPage must be positive: the loop ends only once p * perPage reaches items.length. With 31
  // items and 30 per page it runs for p = 0 and 1, and the second page holds one picture.
  for (let p = 0; p * perPage < items.length; p++) {
    const page = items.slice(p * perPage, (p + 1) * perPage);
    // Height follows the pictures really on the page, so a short last page is cropped: 7 items
    // need 2 rows, giving 1320 × 500, while a full 30 need 5 rows and 1320 × 1250.
    const rows = Math.ceil(page.length / cols);
    const W = cols * cell, H = rows * (cell + 30);
    let body = `<rect width="${W}" height="${H}" fill="#bdb3a4"/>`;
    page.forEach(({ art, bytes }, i) => {
      // Cells fill left to right, then down. A row is 250 high, 220 for the picture and 30 for the
      // caption, so i = 7 lands at x = 220, y = 250.
      const x = (i % cols) * cell, y = Math.floor(i / cols) * (cell + 30);
      // The smaller ratio keeps the aspect and fits both sides within 204 units. A 408 × 204
      // picture gets s = 0.5 and is drawn 102 high; one smaller than 204 both ways is enlarged.
      const s = Math.min((cell - 16) / art.w, (cell - 16) / art.h);
      const w = art.w * s, h = art.h * s;
      const mime = art.file.endsWith('.jpg') ? 'image/jpeg' : 'image/png';
      body += `<rect x="${x + 4}" y="${y + 4}" width="${cell - 8}" height="${cell - 8}" fill="#cfc7ba"/>`;
      body += `<image x="${x + (cell - w) / 2}" y="${y + (cell - h) / 2}" width="${w}" height="${h}" href="data:${mime};base64,${bytes.toString('base64')}"/>`;
      // Drops a leading pkg: or remote: and keeps the last two path segments, so pkg:a/b/c.png is
      // captioned b/c.png.
      const name = art.file.replace(/^(pkg|remote):/, '').split('/').slice(-2).join('/');
      // The name is escaped because a raw & or < would break the page's SVG. The caption gives the
      // art's own dimensions, not the scaled ones, and the size in units of 1024 bytes, rounded.
      body += `<text x="${x + cell / 2}" y="${y + cell + 18}" font-family="Noto Sans CJK SC" font-size="13" text-anchor="middle" fill="#222">${esc(name)} ${art.w}×${art.h} ${(bytes.length / 1024).toFixed(0)}K</text>`;
    });
    const r = rasterise(doc(W, H, body));
    // Width and height come from the raster result rather than W and H, so they describe the same
    // pixels as r.rgba.
    pages.push(encodePng(r.rgba, r.width, r.height));
  }
  return pages;
}
