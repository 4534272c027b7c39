// pdf.js with its worker and its data files built into the app, so nothing is fetched from outside our origin.
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

type Lazy = Record<string, () => Promise<string>>;
// Character maps for Chinese fonts a PDF names without embedding them, and the standard fonts; each file is fetched
// only when a document needs it.
const CMAPS = import.meta.glob('../../../../node_modules/pdfjs-dist/cmaps/*.bcmap', { query: '?url', import: 'default' }) as Lazy;
const FONTS = import.meta.glob('../../../../node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}', { query: '?url', import: 'default' }) as Lazy;

class BundledData {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const table = kind === 'cMapUrl' ? CMAPS : kind === 'standardFontDataUrl' ? FONTS : {};
    const key = Object.keys(table).find((k) => k.endsWith(`/${filename}`));
    if (!key) throw new Error(`no bundled ${kind} file ${filename}`);
    const url = await table[key]!();
    // Small files are built into the code as data addresses, which the content policy does not let fetch() read.
    const inline = /^data:[^,]*;base64,(.*)$/.exec(url);
    if (inline) return Uint8Array.from(atob(inline[1]!), (c) => c.charCodeAt(0));
    const res = await fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${filename}`);
    return new Uint8Array(await res.arrayBuffer());
  }
}

export function loadPdf(data: ArrayBuffer): Promise<PDFDocumentProxy> {
  return getDocument({
    data: new Uint8Array(data),
    // No eval under the app's content policy.
    isEvalSupported: false,
    useWorkerFetch: false,
    BinaryDataFactory: BundledData,
    cMapUrl: 'bundled/',
    cMapPacked: true,
    standardFontDataUrl: 'bundled/',
  } as Parameters<typeof getDocument>[0]).promise;
}
