// The experts' plan as the operator hands it in: a PDF, or an HTML or Markdown text. Checked by its content, not
// only by its name, before anything is stored.
import { createHash } from 'node:crypto';
import type { DocumentFormat, NewDocument } from '../db/orders.js';

export const MAX_DOCUMENT_BYTES = 20 * 1024 * 1024;
export const DOCUMENT_TYPES_TEXT = 'PDF（.pdf）、Markdown（.md）或 HTML（.html）';

const BY_EXTENSION: Record<string, DocumentFormat> = {
  pdf: 'pdf',
  md: 'markdown',
  markdown: 'markdown',
  html: 'html',
  htm: 'html',
};

/** The format a file name stands for; null for any other type. */
export function formatOfName(fileName: string): DocumentFormat | null {
  const m = /\.([A-Za-z]+)$/.exec(fileName.trim());
  return m ? (BY_EXTENSION[m[1]!.toLowerCase()] ?? null) : null;
}

/** A name the app may show and offer for saving: the base name, without control or path characters. */
export function cleanFileName(fileName: string): string {
  const base = fileName.split(/[\\/]/).pop() ?? '';
  const cleaned = base.replace(/[\u0000-\u001f\u007f"<>:|?*]/g, '').trim();
  return cleaned.length <= 120 ? cleaned : cleaned.slice(cleaned.length - 120);
}

export type DocumentCheck = { ok: true; document: NewDocument } | { ok: false; message: string };

function utf8Text(bytes: Buffer): string | null {
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes).replace(/^\uFEFF/, '');
    return text.includes('\u0000') ? null : text;
  } catch {
    return null;
  }
}

export function checkDocument(fileName: string, bytes: Buffer): DocumentCheck {
  const name = cleanFileName(fileName);
  const format = formatOfName(name);
  if (!format) return { ok: false, message: `只能交付 ${DOCUMENT_TYPES_TEXT} 文件：${name || '（无文件名）'}` };
  if (bytes.length === 0) return { ok: false, message: '文件是空的' };
  if (bytes.length > MAX_DOCUMENT_BYTES) return { ok: false, message: `文件超过 20 MB（${(bytes.length / 1048576).toFixed(1)} MB），请压缩后再交付` };
  let html: string | null = null;
  if (format === 'pdf') {
    // The header may follow a few bytes of junk, as readers allow.
    if (!bytes.subarray(0, 1024).toString('latin1').includes('%PDF-')) return { ok: false, message: '文件不是有效的 PDF（缺少 %PDF 文件头）' };
  } else {
    const text = utf8Text(bytes);
    if (text === null) return { ok: false, message: '文件不是 UTF-8 编码的文本，请另存为 UTF-8 后再交付' };
    if (text.trim() === '') return { ok: false, message: '文件是空的' };
    html = format === 'markdown' ? markdownToHtml(text) : htmlBody(text);
  }
  const sha256 = createHash('sha256').update(bytes).digest('hex');
  return { ok: true, document: { format, fileName: name, content: bytes, sha256, html } };
}

/** The body of a whole HTML document, or the fragment as it is. The app sanitises it before showing it. */
function htmlBody(text: string): string {
  const m = /<body[^>]*>([\s\S]*)<\/body>/i.exec(text);
  return (m ? m[1]! : text).trim();
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** Bold, italics and code inside one line; everything else is text. */
function inline(text: string): string {
  return escapeHtml(text)
    .replace(/`([^`]+)`/g, '<code>$1</code>')
    .replace(/\*\*([^*]+)\*\*|__([^_]+)__/g, (_, a, b) => `<strong>${a ?? b}</strong>`)
    .replace(/\*([^*\s][^*]*)\*|(?<![\w])_([^_\s][^_]*)_(?![\w])/g, (_, a, b) => `<em>${a ?? b}</em>`);
}

/**
 * The Markdown a plan is written in: headings, paragraphs, bullet and numbered lists, quotes, rules, tables and
 * inline bold, italics and code. Every character of the source is escaped first, so no markup passes through.
 */
export function markdownToHtml(source: string): string {
  const lines = source.replace(/\r\n?/g, '\n').split('\n');
  const out: string[] = [];
  let para: string[] = [];
  let list: { tag: 'ul' | 'ol'; items: string[] } | null = null;
  let quote: string[] = [];
  const flush = () => {
    if (para.length) out.push(`<p>${para.map(inline).join('<br>')}</p>`);
    para = [];
    if (list) out.push(`<${list.tag}>${list.items.map((i) => `<li>${inline(i)}</li>`).join('')}</${list.tag}>`);
    list = null;
    if (quote.length) out.push(`<blockquote><p>${quote.map(inline).join('<br>')}</p></blockquote>`);
    quote = [];
  };
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    const trimmed = line.trim();
    let m: RegExpExecArray | null;
    if (trimmed === '') {
      flush();
    } else if ((m = /^(#{1,6})\s+(.*?)\s*#*$/.exec(trimmed))) {
      flush();
      const level = Math.min(m[1]!.length, 4);
      out.push(`<h${level}>${inline(m[2]!)}</h${level}>`);
    } else if (/^([-*_])(\s*\1){2,}$/.test(trimmed)) {
      flush();
      out.push('<hr>');
    } else if (/^\|.*\|$/.test(trimmed) && /^\|?\s*:?-{3,}/.test(lines[i + 1]?.trim() ?? '')) {
      flush();
      const cells = (l: string) => l.trim().replace(/^\||\|$/g, '').split('|').map((c) => c.trim());
      const head = cells(trimmed);
      const rows: string[][] = [];
      i += 2;
      while (i < lines.length && /^\|.*\|$/.test(lines[i]!.trim())) rows.push(cells(lines[i++]!));
      i--;
      out.push(
        `<table><thead><tr>${head.map((c) => `<th>${inline(c)}</th>`).join('')}</tr></thead>` +
          `<tbody>${rows.map((r) => `<tr>${r.map((c) => `<td>${inline(c)}</td>`).join('')}</tr>`).join('')}</tbody></table>`,
      );
    } else if ((m = /^>\s?(.*)$/.exec(trimmed))) {
      if (para.length || list) flush();
      quote.push(m[1]!);
    } else if ((m = /^([-*+]|\d{1,3}[.)])\s+(.*)$/.exec(trimmed))) {
      const tag = /\d/.test(m[1]!) ? 'ol' : 'ul';
      if (para.length || quote.length || (list && list.tag !== tag)) flush();
      list ??= { tag, items: [] };
      list.items.push(m[2]!);
    } else if (list && /^\s{2,}/.test(line)) {
      // A continued list item.
      list.items[list.items.length - 1] += ` ${trimmed}`;
    } else {
      if (list || quote.length) flush();
      para.push(trimmed);
    }
  }
  flush();
  return out.join('\n');
}
