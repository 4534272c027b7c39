// PNG writer for the artwork build: picks the smallest honest form of each picture
// (palette when it has few colours, RGB when it is opaque, RGBA otherwise) and can
// quantise to a palette for large decorative pictures where a few levels of error are invisible.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Each entry is the CRC step for one byte value, worked out bit by bit with the reversed
    // polynomial, so crc32 can handle a byte at a time.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  // Starting from all ones and inverting at the end belong to the PNG checksum; >>> 0 turns the
  // signed result into the unsigned number writeUInt32BE accepts.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  // The twelve extra bytes are length, type and checksum, four each. The checksum covers type and
  // data but not the length.
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** Turns the renderer's premultiplied RGBA into straight RGBA. */
export function demultiply(px: Uint8Array): Uint8Array {
  const out = new Uint8Array(px.length);
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3];
    // Fully transparent pixels stay 0, 0, 0, 0, which also avoids dividing by zero.
    if (a === 0) continue;
    if (a === 255) {
      out[i] = px[i]; out[i + 1] = px[i + 1]; out[i + 2] = px[i + 2]; out[i + 3] = 255;
      continue;
    }
    // A stored 64 at alpha 128 becomes round(127.5) = 128.
    out[i] = Math.min(255, Math.round((px[i] * 255) / a));
    out[i + 1] = Math.min(255, Math.round((px[i + 1] * 255) / a));
    out[i + 2] = Math.min(255, Math.round((px[i + 2] * 255) / a));
    out[i + 3] = a;
  }
  return out;
}

/**
 * Picks whichever of left (a), above (b) and upper left (c) is closest to a + b - c. Ties must go
 * in the order a, b, c because decoders repeat the same choice: 10, 20, 10 predicts 20.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Filters every row with the filter that minimises the sum of absolute values (the usual heuristic). */
function filterRows(raw: Uint8Array, rowBytes: number, rows: number, bpp: number, allowFilters: boolean): Uint8Array {
  const out = new Uint8Array((rowBytes + 1) * rows);
  const cand = new Uint8Array(rowBytes);
  for (let y = 0; y < rows; y++) {
    const cur = raw.subarray(y * rowBytes, (y + 1) * rowBytes);
    const prev = y > 0 ? raw.subarray((y - 1) * rowBytes, y * rowBytes) : null;
    let best = -1, bestSum = Infinity;
    const dst = out.subarray(y * (rowBytes + 1) + 1, (y + 1) * (rowBytes + 1));
    // Filters predict from the raw bytes, not from filtered ones, and neighbours outside the
    // picture count as 0. Without allowFilters just filter 0, a plain copy, is tried.
    for (let f = 0; f < (allowFilters ? 5 : 1); f++) {
      let sum = 0;
      for (let i = 0; i < rowBytes; i++) {
        const a = i >= bpp ? cur[i - bpp] : 0;
        const b = prev ? prev[i] : 0;
        const c = prev && i >= bpp ? prev[i - bpp] : 0;
        let v: number;
        switch (f) {
          case 0: v = cur[i]; break;
          case 1: v = cur[i] - a; break;
          case 2: v = cur[i] - b; break;
          case 3: v = cur[i] - ((a + b) >> 1); break;
          default: v = cur[i] - paeth(a, b, c);
        }
        v &= 0xff;
        cand[i] = v;
        // The byte is costed as a signed difference, so 250 counts as 6.
        sum += v < 128 ? v : 256 - v;
      }
      // cand is reused by the next filter, so a better row is copied out at once. The strict
      // comparison keeps the lower filter number on a tie.
      if (sum < bestSum) { bestSum = sum; best = f; dst.set(cand); }
    }
    out[y * (rowBytes + 1)] = best;
  }
  return out;
}

function header(w: number, h: number, bitDepth: number, colourType: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = bitDepth; ihdr[9] = colourType; ihdr[10] = 0; ihdr[11] = 0; ihdr[12] = 0;
  return ihdr;
}

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/**
 * extra goes between header and data, where PLTE and then tRNS have to stand.
 */
function assemble(w: number, h: number, depth: number, type: number, filtered: Uint8Array, extra: Buffer[] = []): Buffer {
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header(w, h, depth, type)),
    ...extra,
    chunk('IDAT', deflateSync(filtered, { level: 9, memLevel: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

interface Palette { colours: number[]; index: Uint8Array }

/** Exact palette when the picture has at most 256 distinct RGBA values. */
function exactPalette(rgba: Uint8Array): Palette | null {
  const map = new Map<number, number>();
  const index = new Uint8Array(rgba.length / 4);
  for (let i = 0, p = 0; i < rgba.length; i += 4, p++) {
    // >>> 0 keeps the packed colour positive when red is 128 or more; palettePng unpacks the same
    // layout.
    const key = ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0;
    let k = map.get(key);
    if (k === undefined) {
      // Reached with a full map only by a 257th colour, so exactly 256 still succeed.
      if (map.size === 256) return null;
      k = map.size;
      map.set(key, k);
    }
    index[p] = k;
  }
  // A Map lists its keys in insertion order, so positions in colours match the numbers stored in
  // index.
  return { colours: [...map.keys()], index };
}

/** Median-cut quantiser over RGBA with Floyd–Steinberg error diffusion (keeps gradients smooth). */
function quantise(rgba: Uint8Array, w: number, h: number, size: number, dither: boolean): Palette {
  // size may be at most 256 because index holds bytes. Fewer colours come back when no box has two
  // left to split.
  const n = w * h;
  // sample distinct colours with counts
  const counts = new Map<number, number>();
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3];
    // Fully transparent pixels count as one colour whatever their RGB.
    const key = a === 0 ? 0 : (((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | a) >>> 0);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  type Box = { cols: number[] };
  const all = [...counts.keys()];
  const boxes: Box[] = [{ cols: all }];
  const ch = (c: number, k: number) => (c >>> (24 - 8 * k)) & 0xff;
  while (boxes.length < size) {
    // split the box with the largest weighted range
    let bi = -1, bestScore = 0, bestCh = 0;
    for (let b = 0; b < boxes.length; b++) {
      const cols = boxes[b].cols;
      if (cols.length < 2) continue;
      let weight = 0;
      for (const c of cols) weight += counts.get(c)!;
      for (let k = 0; k < 4; k++) {
        let lo = 255, hi = 0;
        for (const c of cols) { const v = ch(c, k); if (v < lo) lo = v; if (v > hi) hi = v; }
        // The square root dampens the pixel count, so a wide range in a small box can still win
        // over a narrow one in a crowded box.
        const score = (hi - lo) * Math.sqrt(weight);
        if (score > bestScore) { bestScore = score; bi = b; bestCh = k; }
      }
    }
    if (bi < 0) break;
    const cols = boxes[bi].cols.sort((x, y) => ch(x, bestCh) - ch(y, bestCh));
    let total = 0;
    for (const c of cols) total += counts.get(c)!;
    // Cuts at the weighted median but leaves at least one colour on each side: counts 1, 1, 8 have
    // a half of 5, not reached before the last colour, so the cut falls at 2.
    let acc = 0, cut = 1;
    for (let i = 0; i < cols.length - 1; i++) {
      acc += counts.get(cols[i])!;
      if (acc >= total / 2) { cut = i + 1; break; }
      cut = i + 1;
    }
    boxes.splice(bi, 1, { cols: cols.slice(0, cut) }, { cols: cols.slice(cut) });
  }
  const pal: number[][] = boxes.map(({ cols }) => {
    let r = 0, g = 0, b = 0, a = 0, t = 0;
    for (const c of cols) {
      const k = counts.get(c)!;
      r += ch(c, 0) * k; g += ch(c, 1) * k; b += ch(c, 2) * k; a += ch(c, 3) * k; t += k;
    }
    return [Math.round(r / t), Math.round(g / t), Math.round(b / t), Math.round(a / t)];
  });
  const cache = new Map<number, number>();
  // Arguments must be whole numbers from 0 to 255, or different colours could share a cache key.
  // Alpha error counts double.
  const nearest = (r: number, g: number, b: number, a: number): number => {
    const key = ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
    const hit = cache.get(key);
    if (hit !== undefined) return hit;
    let best = 0, bd = Infinity;
    for (let i = 0; i < pal.length; i++) {
      const p = pal[i];
      const d = (p[0] - r) ** 2 + (p[1] - g) ** 2 + (p[2] - b) ** 2 + 2 * (p[3] - a) ** 2;
      if (d < bd) { bd = d; best = i; }
    }
    cache.set(key, best);
    return best;
  };
  const index = new Uint8Array(n);
  const work = Float32Array.from(rgba);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const p = y * w + x, i = p * 4;
      const c = [0, 1, 2, 3].map((k) => Math.max(0, Math.min(255, Math.round(work[i + k]))));
      const k = nearest(c[0], c[1], c[2], c[3]);
      index[p] = k;
      if (!dither) continue;
      for (let q = 0; q < 4; q++) {
        // The error is taken from the unclamped value and spread to pixels not yet visited: 7
        // sixteenths right, then 3, 5 and 1 to the row below. Shares that would leave the picture
        // are dropped.
        const err = work[i + q] - pal[k][q];
        if (x + 1 < w) work[i + 4 + q] += (err * 7) / 16;
        if (y + 1 < h) {
          if (x > 0) work[i + (w - 1) * 4 + q] += (err * 3) / 16;
          work[i + w * 4 + q] += (err * 5) / 16;
          if (x + 1 < w) work[i + (w + 1) * 4 + q] += err / 16;
        }
      }
    }
  }
  const colours = pal.map((p) => ((p[0] << 24) | (p[1] << 16) | (p[2] << 8) | p[3]) >>> 0);
  return { colours, index };
}

function palettePng(w: number, h: number, pal: Palette): Buffer {
  const count = pal.colours.length;
  // Five colours already need 4 bits, as PNG has no 3-bit depth.
  const depth = count <= 2 ? 1 : count <= 4 ? 2 : count <= 16 ? 4 : 8;
  const rowBytes = Math.ceil((w * depth) / 8);
  const raw = new Uint8Array(rowBytes * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const v = pal.index[y * w + x];
      const bit = x * depth;
      // Leftmost pixels take the high bits: at depth 4, x = 0 shifts by 4 and x = 1 by 0. Each row
      // starts on a new byte.
      raw[y * rowBytes + (bit >> 3)] |= v << (8 - depth - (bit & 7));
    }
  }
  const plte = new Uint8Array(count * 3);
  const trns = new Uint8Array(count);
  // Index of the last colour with alpha below 255. Entries after it can be left out of tRNS
  // because decoders take them as opaque.
  let lastOpaque = -1;
  pal.colours.forEach((c, i) => {
    plte[i * 3] = c >>> 24; plte[i * 3 + 1] = (c >>> 16) & 0xff; plte[i * 3 + 2] = (c >>> 8) & 0xff;
    trns[i] = c & 0xff;
    if ((c & 0xff) !== 255) lastOpaque = i;
  });
  const extra = [chunk('PLTE', plte)];
  if (lastOpaque >= 0) extra.push(chunk('tRNS', trns.subarray(0, lastOpaque + 1)));
  // Filters compare whole bytes, which says little when one byte packs several indices, so they
  // are tried only at depth 8.
  return assemble(w, h, depth, 3, filterRows(raw, rowBytes, h, 1, depth === 8), extra);
}

export interface PngOptions {
  /** Quantise to this many colours when the picture has more (lossy, for large decorative pictures). */
  quantise?: number;
  /**
   * On unless set to false, and used only when quantising.
   */
  dither?: boolean;
}

/** Encodes straight RGBA pixels as the smallest of the lossless forms (or a quantised palette when asked). */
export function encodePng(rgba: Uint8Array, w: number, h: number, opts: PngOptions = {}): Buffer {
  // Comes first, so quantise has no effect on a picture with 256 colours or fewer.
  const exact = exactPalette(rgba);
  if (exact) return palettePng(w, h, exact);
  if (opts.quantise) return palettePng(w, h, quantise(rgba, w, h, opts.quantise, opts.dither ?? true));
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) { opaque = false; break; }
  if (opaque) {
    const rgb = new Uint8Array(w * h * 3);
    for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) { rgb[j] = rgba[i]; rgb[j + 1] = rgba[i + 1]; rgb[j + 2] = rgba[i + 2]; }
    return assemble(w, h, 8, 2, filterRows(rgb, w * 3, h, 3, true));
  }
  return assemble(w, h, 8, 6, filterRows(rgba, w * 4, h, 4, true));
}
