// Builds every picture of the app from the SVG sources in art/, writes the packaged ones under
// app/public, the served ones under server/data/assets, and the role map app/src/artwork.ts.
//
//   tsx server/tools/artwork/build.ts              build everything
//   tsx server/tools/artwork/build.ts --sheet P    also write contact sheets P-1.png, P-2.png … of the pictures built
//   tsx server/tools/artwork/build.ts --only S     build only the files whose path contains S
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Art } from './lib/art.js';
import { rasterise } from './lib/render.js';
import { encodePng } from './lib/png.js';
import { encodeJpeg } from './lib/jpeg.js';
import { allArt } from './art/index.js';
import { nativeArt } from './art/native.js';
import { roleMap } from './lib/roles.js';
import { contactSheet } from './lib/sheet.js';

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, '../../..');
const ROOTS = { pkg: resolve(repo, 'app/public'), remote: resolve(repo, 'server/data/assets'), native: resolve(repo, 'app') } as const;

export function outputPath(file: string): string {
  const [kind, rel] = file.split(/:(.*)/s) as [keyof typeof ROOTS, string];
  if (!(kind in ROOTS) || !rel || rel.includes('..')) throw new Error(`artwork: bad file ${file}`);
  return resolve(ROOTS[kind], rel);
}

/** A picture that came out empty or flat is a mistake in its source, never something to ship. */
function checkNotBlank(a: Art, rgba: Uint8Array): void {
  let visible = 0;
  let first = -1;
  let varied = false;
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] > 8) visible++;
    const v = (rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3];
    if (first === -1) first = v;
    else if (v !== first) varied = true;
  }
  if (visible < (rgba.length / 4) * 0.01 || !varied) throw new Error(`artwork: ${a.file} renders blank`);
}

function encode(a: Art): { bytes: Buffer; rgba: Uint8Array } {
  const isJpeg = a.file.endsWith('.jpg');
  const r = rasterise(a.svg, isJpeg ? a.background ?? '#ffffff' : undefined);
  if (r.width !== a.w || r.height !== a.h) throw new Error(`artwork: ${a.file} is ${r.width}×${r.height}, expected ${a.w}×${a.h}`);
  checkNotBlank(a, r.rgba);
  const bytes = isJpeg ? encodeJpeg(r.rgba, r.width, r.height, a.quality ?? 84) : encodePng(r.rgba, r.width, r.height, { quantise: a.quantise, dither: a.dither });
  return { bytes, rgba: r.rgba };
}

function main(): void {
  const args = process.argv.slice(2);
  const sheetAt = args.includes('--sheet') ? args[args.indexOf('--sheet') + 1] : '';
  const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : '';
  const seen = new Set<string>();
  for (const a of [...allArt, ...nativeArt]) {
    if (seen.has(a.file)) throw new Error(`artwork: ${a.file} is defined twice`);
    seen.add(a.file);
  }
  const built: { art: Art; bytes: Buffer }[] = [];
  let total = 0;
  for (const a of [...allArt, ...nativeArt]) {
    if (only && !a.file.includes(only)) continue;
    const { bytes } = encode(a);
    const out = outputPath(a.file);
    mkdirSync(dirname(out), { recursive: true });
    if (!existsSync(out) || !readFileSync(out).equals(bytes)) writeFileSync(out, bytes);
    built.push({ art: a, bytes });
    total += bytes.length;
  }
  if (!only) {
    const ts = roleMap(allArt);
    const tsPath = resolve(repo, 'app/src/artwork.ts');
    if (!existsSync(tsPath) || readFileSync(tsPath, 'utf8') !== ts) writeFileSync(tsPath, ts);
  }
  if (sheetAt) contactSheet(built).forEach((png, i) => writeFileSync(`${sheetAt}-${i + 1}.png`, png));
  const largest = [...built].sort((x, y) => y.bytes.length - x.bytes.length).slice(0, 8);
  console.log(`artwork: ${built.length} pictures, ${(total / 1024).toFixed(0)} KB`);
  for (const b of largest) console.log(`  ${(b.bytes.length / 1024).toFixed(0).padStart(5)} KB  ${b.art.file}`);
}

main();
