/** One picture of the app: where it goes, how big it is, its SVG source and what the app calls it. */
export interface Art {
  /** "pkg:<path under app/public>" for packaged pictures, "remote:<path under the asset host>" for served ones. */
  file: string;
  w: number;
  h: number;
  svg: string;
  /** Key in app/src/artwork.ts; pictures sharing a role form a record keyed by `key`. */
  role: string;
  key?: string | number;
  /** Where the app shows it (becomes the comment in artwork.ts). */
  use: string;
  /** JPEG quality for .jpg files. */
  quality?: number;
  /** Palette size for large decorative PNGs (lossy); small pictures stay lossless. */
  quantise?: number;
  /** Error diffusion when quantising (off gives smaller files; fine for soft tints). */
  dither?: boolean;
  /** Opaque backdrop for .jpg files. */
  background?: string;
}
