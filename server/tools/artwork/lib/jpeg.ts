// Baseline JPEG writer (JFIF, 4:2:0, Huffman tables optimised per picture) for the photographic-style
// pictures whose addresses end in .jpg. Kept here so the build needs no native image tool.

const ZIGZAG: number[] = (() => {
  // Diagonal s holds the cells with x + y = s, stored as y * 8 + x, so the list begins 0, 1, 8,
  // 16, 9, 2. Coefficients are coded and quantisation tables written in this same order.
  const order: number[] = [];
  for (let s = 0; s < 15; s++) {
    const cells: number[] = [];
    for (let y = 0; y < 8; y++) {
      const x = s - y;
      if (x >= 0 && x < 8) cells.push(y * 8 + x);
    }
    // even diagonals run bottom-left to top-right
    if (s % 2 === 0) cells.reverse();
    order.push(...cells);
  }
  return order;
})();

const LUMA = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80,
  62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95,
  98, 112, 100, 103, 99,
];
const CHROMA = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99,
  99, 99, ...new Array<number>(32).fill(99),
];

/**
 * Quality 50 leaves the base table as it is and higher values shrink the divisors: at 82 the scale
 * is 36, so 16 becomes floor(626 / 100) = 6. The lower clamp avoids dividing by zero, the upper
 * one keeps entries within a byte.
 */
function scaleTable(base: number[], quality: number): number[] {
  const q = Math.max(1, Math.min(100, quality));
  const scale = q < 50 ? 5000 / q : 200 - 2 * q;
  return base.map((v) => Math.max(1, Math.min(255, Math.floor((v * scale + 50) / 100))));
}

const COS: Float64Array = (() => {
  const c = new Float64Array(64);
  for (let u = 0; u < 8; u++) {
    const cu = u === 0 ? Math.SQRT1_2 : 1;
    for (let x = 0; x < 8; x++) c[u * 8 + x] = (cu / 2) * Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  }
  return c;
})();

/**
 * Works in two passes, rows into tmp and then the columns of tmp, both with the scaled cosines in
 * COS. A flat block of value v gives 8v in out[0] and about zero elsewhere.
 */
function fdct(block: Float64Array, out: Float64Array): void {
  const tmp = new Float64Array(64);
  for (let y = 0; y < 8; y++)
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += COS[u * 8 + x] * block[y * 8 + x];
      tmp[y * 8 + u] = s;
    }
  for (let u = 0; u < 8; u++)
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += COS[v * 8 + y] * tmp[y * 8 + u];
      out[v * 8 + u] = s;
    }
}

interface Huff { bits: number[]; vals: number[]; code: Int32Array; len: Int8Array }

/** Optimal length-limited table from symbol frequencies, as in ITU T.81 Annex K.2. */
function buildHuffman(freqIn: Int32Array): Huff {
  const freq = new Int32Array(257);
  freq.set(freqIn.subarray(0, 256));
  // The reserved 257th symbol takes part with the lowest count, and ties go to the higher index,
  // so it gets one of the longest codes. Removing it later leaves the all-ones code unused, as
  // JPEG requires.
  freq[256] = 1;
  const size = new Int32Array(257);
  const others = new Int32Array(257).fill(-1);
  for (;;) {
    let v1 = -1, v2 = -1;
    for (let i = 0; i < 257; i++) if (freq[i] > 0 && (v1 < 0 || freq[i] <= freq[v1])) v1 = i;
    for (let i = 0; i < 257; i++) if (freq[i] > 0 && i !== v1 && (v2 < 0 || freq[i] <= freq[v2])) v2 = i;
    if (v2 < 0) break;
    freq[v1] += freq[v2];
    freq[v2] = 0;
    size[v1]++;
    // others chains the symbols of one merged group; a merge makes every code in both groups one
    // bit longer and joins the two chains.
    while (others[v1] >= 0) { v1 = others[v1]; size[v1]++; }
    others[v1] = v2;
    size[v2]++;
    while (others[v2] >= 0) { v2 = others[v2]; size[v2]++; }
  }
  const bits = new Array<number>(33).fill(0);
  for (let i = 0; i < 257; i++) if (size[i] > 0) bits[size[i]]++;
  // JPEG allows at most 16 bits per code. Two codes of length i give way to one at i - 1, and a
  // shorter code at j is split into two at j + 1, so the count is kept: 2 at 17 and 1 at 15 become
  // 3 at 16.
  for (let i = 32; i > 16; i--) {
    while (bits[i] > 0) {
      let j = i - 2;
      while (bits[j] === 0) j--;
      bits[i] -= 2;
      bits[i - 1]++;
      bits[j + 1] += 2;
      bits[j]--;
    }
  }
  let top = 16;
  while (bits[top] === 0) top--;
  bits[top]--; // drop the reserved symbol
  const vals: number[] = [];
  // Symbols are ordered by their unlimited lengths, while the final lengths come from bits. With
  // counts 5 and 2 the codes come out as 0 and 10.
  for (let l = 1; l <= 32; l++) for (let s = 0; s < 256; s++) if (size[s] === l) vals.push(s);
  const code = new Int32Array(256), len = new Int8Array(256);
  let c = 0, k = 0;
  for (let l = 1; l <= 16; l++) {
    for (let n = 0; n < bits[l]; n++) { code[vals[k]] = c; len[vals[k]] = l; c++; k++; }
    c <<= 1;
  }
  return { bits: bits.slice(1, 17), vals: vals.slice(0, k), code, len };
}

class BitWriter {
  private bytes: number[] = [];
  private acc = 0;
  private n = 0;
  put(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.n === 8) {
        this.bytes.push(this.acc);
        // The zero after 0xff stops a decoder from taking coded data for a marker.
        if (this.acc === 0xff) this.bytes.push(0);
        this.acc = 0; this.n = 0;
      }
    }
  }
  finish(): Buffer {
    // Pads the last byte with ones; with 3 bits pending it adds five.
    if (this.n > 0) this.put((1 << (8 - this.n)) - 1, 8 - this.n);
    return Buffer.from(this.bytes);
  }
}

const bitLength = (v: number) => (v === 0 ? 0 : 32 - Math.clz32(Math.abs(v)));

/** Encodes opaque RGBA (alpha ignored) as a baseline JPEG. */
export function encodeJpeg(rgba: Uint8Array, w: number, h: number, quality = 82): Buffer {
  const qY = scaleTable(LUMA, quality), qC = scaleTable(CHROMA, quality);
  const mw = Math.ceil(w / 16), mh = Math.ceil(h / 16);
  // Coordinates past the edge repeat the last row or column to fill partial 16 × 16 units: at w =
  // 20 there are two units across, and columns 20 to 31 copy column 19.
  const px = (x: number, y: number, k: number) => rgba[(Math.min(h - 1, y) * w + Math.min(w - 1, x)) * 4 + k];
  // tokens: table (0 DC-Y, 1 AC-Y, 2 DC-C, 3 AC-C), symbol, extra bits, extra length
  const tokT: number[] = [], tokS: number[] = [], tokE: number[] = [], tokL: number[] = [];
  const freqs = [0, 1, 2, 3].map(() => new Int32Array(256));
  const pred = [0, 0, 0];
  const block = new Float64Array(64), coef = new Float64Array(64);
  // Quantises the shared block and buffers its tokens, since codes can't be written until the
  // whole picture has been counted. Each block adds a DC token and at least one AC token, so no
  // table of a non-empty picture is built without symbols.
  const emitBlock = (comp: number, q: number[]) => {
    fdct(block, coef);
    const dcT = comp === 0 ? 0 : 2, acT = dcT + 1;
    const dc = Math.round(coef[0] / q[0]);
    const diff = dc - pred[comp];
    pred[comp] = dc;
    const ds = bitLength(diff);
    // Negative values are sent as value + 2^size - 1, so the leading bit tells the sign: -5 has
    // size 3 and is written 010, while 5 is 101.
    tokT.push(dcT); tokS.push(ds); tokE.push(diff < 0 ? diff + (1 << ds) - 1 : diff); tokL.push(ds);
    freqs[dcT][ds]++;
    let run = 0;
    for (let k = 1; k < 64; k++) {
      const z = ZIGZAG[k];
      const v = Math.round(coef[z] / q[z]);
      if (v === 0) { run++; continue; }
      // A symbol has room for a run of 15 at most, so 0xf0 stands for sixteen zeros. A run of 18
      // before -5 gives 0xf0 and then 0x23.
      while (run > 15) { tokT.push(acT); tokS.push(0xf0); tokE.push(0); tokL.push(0); freqs[acT][0xf0]++; run -= 16; }
      const s = bitLength(v);
      const sym = (run << 4) | s;
      tokT.push(acT); tokS.push(sym); tokE.push(v < 0 ? v + (1 << s) - 1 : v); tokL.push(s);
      freqs[acT][sym]++;
      run = 0;
    }
    if (run > 0) { tokT.push(acT); tokS.push(0); tokE.push(0); tokL.push(0); freqs[acT][0]++; }
  };
  const Y = (x: number, y: number) => 0.299 * px(x, y, 0) + 0.587 * px(x, y, 1) + 0.114 * px(x, y, 2);
  const Cb = (x: number, y: number) => -0.168736 * px(x, y, 0) - 0.331264 * px(x, y, 1) + 0.5 * px(x, y, 2) + 128;
  const Cr = (x: number, y: number) => 0.5 * px(x, y, 0) - 0.418688 * px(x, y, 1) - 0.081312 * px(x, y, 2) + 128;
  for (let my = 0; my < mh; my++) {
    for (let mx = 0; mx < mw; mx++) {
      for (let b = 0; b < 4; b++) {
        const ox = mx * 16 + (b & 1) * 8, oy = my * 16 + (b >> 1) * 8;
        for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) block[y * 8 + x] = Y(ox + x, oy + y) - 128;
        emitBlock(0, qY);
      }
      // Each chroma sample averages 2 × 2 pixels, so one block covers the whole unit. Four luma
      // blocks, then Cb, then Cr is the order that the sampling factors 0x22 and 0x11 in the frame
      // header call for.
      for (const [comp, f] of [[1, Cb], [2, Cr]] as const) {
        for (let y = 0; y < 8; y++)
          for (let x = 0; x < 8; x++) {
            const sx = mx * 16 + x * 2, sy = my * 16 + y * 2;
            block[y * 8 + x] = (f(sx, sy) + f(sx + 1, sy) + f(sx, sy + 1) + f(sx + 1, sy + 1)) / 4 - 128;
          }
        emitBlock(comp, qC);
      }
    }
  }
  const tables = freqs.map(buildHuffman);
  const bw = new BitWriter();
  for (let i = 0; i < tokT.length; i++) {
    const t = tables[tokT[i]];
    bw.put(t.code[tokS[i]], t.len[tokS[i]]);
    if (tokL[i] > 0) bw.put(tokE[i], tokL[i]);
  }
  const data = bw.finish();

  const seg = (marker: number, body: number[]) => {
    // The length counts its own two bytes but not the marker.
    const len = body.length + 2;
    return Buffer.from([0xff, marker, len >> 8, len & 0xff, ...body]);
  };
  const parts: Buffer[] = [Buffer.from([0xff, 0xd8])];
  parts.push(seg(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]));
  parts.push(seg(0xdb, [0, ...ZIGZAG.map((z) => qY[z]), 1, ...ZIGZAG.map((z) => qC[z])]));
  parts.push(seg(0xc0, [8, h >> 8, h & 0xff, w >> 8, w & 0xff, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]));
  const dht: number[] = [];
  // The high digit selects DC or AC and the low digit the table id that the scan header refers to.
  [[0x00, 0], [0x10, 1], [0x01, 2], [0x11, 3]].forEach(([cls, t]) => dht.push(cls, ...tables[t].bits, ...tables[t].vals));
  parts.push(seg(0xc4, dht));
  parts.push(seg(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]));
  parts.push(data, Buffer.from([0xff, 0xd9]));
  return Buffer.concat(parts);
}
