// Expert result document: what the back end says of the plan, the markup it may show, and where back leads.
import DOMPurify from 'dompurify';

export type PlanFormat = 'pdf' | 'html' | 'markdown';

export interface PlanView {
  format: PlanFormat;
  fileName: string;
  sizeText: string;
  /** HTML and Markdown plans: the fragment, cleaned for showing. */
  html: string;
  /** Short-lived address of the file itself. */
  url: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** "856 KB", "1.2 MB"; nothing for an unknown size. */
export function sizeText(bytes: unknown): string {
  const n = Number(bytes);
  if (!Number.isFinite(n) || n <= 0) return '';
  if (n < 1024 * 1024) return `${Math.max(1, Math.round(n / 1024))} KB`;
  return `${(n / (1024 * 1024)).toFixed(1)} MB`;
}

/** The reply as the screen shows it; null when it names no file to show. */
export function readPlan(reply: unknown): PlanView | null {
  const r = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  const format = text(r.format) as PlanFormat;
  const url = text(r.url);
  if (!['pdf', 'html', 'markdown'].includes(format) || !/^https?:\/\//.test(url)) return null;
  return {
    format,
    fileName: text(r.file_name) || (format === 'pdf' ? '起名方案.pdf' : '起名方案.html'),
    sizeText: sizeText(r.size),
    html: format === 'pdf' ? '' : cleanPlanHtml(r.html),
    url,
  };
}

// What a written plan may use: text structure and tables, pictures embedded or from https. No links, styles or scripts.
const TAGS = new Set([
  'P', 'BR', 'HR', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'STRONG', 'B', 'EM', 'I', 'U', 'S', 'SUP', 'SUB', 'SMALL', 'MARK',
  'UL', 'OL', 'LI', 'BLOCKQUOTE', 'PRE', 'CODE', 'SPAN', 'DIV', 'SECTION', 'ARTICLE', 'TABLE', 'THEAD', 'TBODY', 'TFOOT',
  'TR', 'TH', 'TD', 'CAPTION', 'IMG', 'FIGURE', 'FIGCAPTION',
]);
// Dropped with everything inside; any other element is unwrapped to its content.
const DROP = new Set(['SCRIPT', 'STYLE', 'IFRAME', 'FRAME', 'OBJECT', 'EMBED', 'TEMPLATE', 'NOSCRIPT', 'SVG', 'MATH', 'VIDEO', 'AUDIO', 'FORM', 'INPUT', 'BUTTON', 'SELECT', 'TEXTAREA', 'HEAD', 'TITLE', 'META', 'LINK']);
const SAFE_SRC = /^(?:https:\/\/|data:image\/(?:png|jpeg|gif|webp);base64,)/i;

/** Rebuilds the plan from allowed elements with their few allowed attributes, on an inert document. */
function copyAllowed(from: Node, to: Node, doc: Document): void {
  from.childNodes.forEach((child) => {
    if (child.nodeType === 3) {
      to.appendChild(doc.createTextNode(child.textContent ?? ''));
      return;
    }
    if (child.nodeType !== 1) return;
    const src = child as Element;
    const tag = src.tagName.toUpperCase();
    if (DROP.has(tag)) return;
    if (!TAGS.has(tag)) {
      copyAllowed(src, to, doc);
      return;
    }
    if (tag === 'IMG') {
      const address = src.getAttribute('src') ?? '';
      // A picture without a safe address would only show as broken.
      if (!SAFE_SRC.test(address)) return;
      const img = doc.createElement('img');
      img.setAttribute('src', address);
      const alt = src.getAttribute('alt');
      if (alt) img.setAttribute('alt', alt);
      to.appendChild(img);
      return;
    }
    const el = doc.createElement(tag.toLowerCase());
    if (tag === 'TD' || tag === 'TH') {
      for (const a of ['colspan', 'rowspan']) {
        const v = src.getAttribute(a);
        if (v && /^[1-9]\d?$/.test(v)) el.setAttribute(a, v);
      }
    }
    copyAllowed(src, el, doc);
    to.appendChild(el);
  });
}

export function cleanPlanHtml(html: unknown): string {
  const source = typeof html === 'string' ? html : '';
  if (!source.trim()) return '';
  // DOMPurify first; the rebuild after it holds also where DOMPurify cannot run.
  // Wrapped: some DOM implementations lose the tag of the first element DOMPurify meets.
  const first = DOMPurify.sanitize(`<div>${source}</div>`, { FORBID_TAGS: ['style', 'form'], FORBID_ATTR: ['style', 'class', 'id'] });
  const parsed = new DOMParser().parseFromString(`<body>${first}</body>`, 'text/html');
  const doc = document.implementation.createHTMLDocument('');
  const out = doc.createElement('div');
  copyAllowed(parsed.body, out, doc);
  return out.innerHTML;
}

/** With nothing beneath (opened from a link), back leads to the order's result screen, not home. */
export function backTarget(stackLength: number, orderSn: string): string | undefined {
  return stackLength < 2 && orderSn ? `/pages/expert/result?order_sn=${encodeURIComponent(orderSn)}` : undefined;
}

export const PLAN_SN_MISSING = '缺少订单号，请从订单详情打开起名方案';
export const PLAN_UNAVAILABLE = '起名方案暂时无法查看';
export const PLAN_BROKEN = '起名方案打开失败，请稍后重试或联系客服';

export interface SaveFacilities {
  isNative: boolean;
  canShareFiles(file: File): boolean;
  shareFiles(file: File, title: string): Promise<boolean>;
  download(blob: Blob, name: string): void;
  openBrowser(url: string): void;
}

/** Share sheet where it takes files, which on phones also saves them; otherwise a download, or the browser on a phone build. */
export async function saveOrShare(kind: 'save' | 'share', blob: Blob | null, view: PlanView, p: SaveFacilities): Promise<'shared' | 'saved' | 'opened' | 'none'> {
  if (p.isNative || !blob) {
    p.openBrowser(view.url);
    return 'opened';
  }
  const file = new File([blob], view.fileName, { type: blob.type });
  if (kind === 'share' && p.canShareFiles(file)) return (await p.shareFiles(file, view.fileName)) ? 'shared' : 'none';
  p.download(blob, view.fileName);
  return 'saved';
}
