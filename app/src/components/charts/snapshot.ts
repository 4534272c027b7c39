// The chart widget's picture of a finished drawing. A PNG blob is encoded away from the page's own work where the
// browser can (a data URL is encoded on the spot and is a third larger); the data URL stays as the fallback.

/** Picture URL of a canvas (a blob: or data: URL), or '' when no picture could be made. */
export function exportPng(canvas: HTMLCanvasElement | null | undefined, fallback: () => unknown): Promise<string> {
  const viaFallback = (): string => {
    try {
      const url = fallback();
      return typeof url === 'string' && url.startsWith('data:image/png') ? url : '';
    } catch {
      return '';
    }
  };
  if (!canvas || typeof canvas.toBlob !== 'function' || typeof URL.createObjectURL !== 'function' || !canvas.width || !canvas.height) {
    return Promise.resolve(viaFallback());
  }
  return new Promise((resolve) => {
    try {
      // The bitmap is taken now; only the encoding happens later.
      canvas.toBlob((blob) => resolve(blob && blob.size > 0 && blob.type === 'image/png' ? URL.createObjectURL(blob) : viaFallback()), 'image/png');
    } catch {
      // A tainted or lost canvas: the library may still be able to paint its own copy.
      resolve(viaFallback());
    }
  });
}

/** Gives a blob: picture's memory back; data: URLs need nothing. */
export function releasePicture(url: string): void {
  if (url.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
}
