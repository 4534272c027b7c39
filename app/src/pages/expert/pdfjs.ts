// pdf.js with its worker built into the app, so nothing is fetched from outside our origin.
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

export function loadPdf(data: ArrayBuffer): Promise<PDFDocumentProxy> {
  // No eval under the app's content policy; fonts are drawn from the file's own data.
  return getDocument({ data: new Uint8Array(data), isEvalSupported: false }).promise;
}
