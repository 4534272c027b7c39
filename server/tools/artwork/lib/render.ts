import { existsSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { demultiply } from './png.js';

// Debian's fonts-noto-cjk; the Latin letters come from the same faces, so no picture falls back to another font.
const FONT_DIRS = ['/usr/share/fonts/opentype/noto', '/usr/share/fonts/noto-cjk', '/usr/share/fonts/opentype/noto-cjk'];
const FONT_FILES = ['NotoSerifCJK-Bold.ttc', 'NotoSerifCJK-Regular.ttc', 'NotoSansCJK-Bold.ttc', 'NotoSansCJK-Regular.ttc'];

let fontFiles: string[] | null = null;

function fonts(): string[] {
  if (fontFiles) return fontFiles;
  const found: string[] = [];
  for (const name of FONT_FILES) {
    const dir = FONT_DIRS.find((d) => existsSync(`${d}/${name}`));
    if (dir) found.push(`${dir}/${name}`);
  }
  if (found.length < FONT_FILES.length) {
    throw new Error(`artwork: the Noto CJK fonts are missing (install the Debian package fonts-noto-cjk); found ${found.join(', ') || 'none'}`);
  }
  fontFiles = found;
  return found;
}

export interface Raster { rgba: Uint8Array; width: number; height: number }

/** Renders an SVG document to straight RGBA; text is shaped with the CJK faces only. */
export function rasterise(svg: string, background?: string): Raster {
  const hasText = svg.includes('<text');
  const r = new Resvg(svg, {
    font: hasText
      ? { loadSystemFonts: false, fontFiles: fonts(), defaultFontFamily: 'Noto Sans CJK SC', sansSerifFamily: 'Noto Sans CJK SC', serifFamily: 'Noto Serif CJK SC' }
      : { loadSystemFonts: false },
    shapeRendering: 2,
    textRendering: 2,
    background,
    logLevel: 'error',
  });
  const img = r.render();
  return { rgba: demultiply(img.pixels), width: img.width, height: img.height };
}
