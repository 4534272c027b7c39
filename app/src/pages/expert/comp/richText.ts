// Plan texts arrive as HTML from the back end: only formatting markup survives.
import DOMPurify from 'dompurify';

const ALLOWED = ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'span', 'ul', 'ol', 'li', 'sup', 'sub'];
const ALLOWED_SET = new Set(ALLOWED.map((t) => t.toUpperCase()));
// Dropped with everything inside; any other unknown element is unwrapped to its text.
const DROP = new Set(['SCRIPT', 'STYLE', 'IFRAME', 'OBJECT', 'EMBED', 'TEMPLATE', 'NOSCRIPT', 'SVG', 'MATH', 'IMG', 'VIDEO', 'AUDIO']);

/** Rebuilds the fragment from allowed elements only, without any attribute. */
function copyAllowed(from: Node, to: Node, doc: Document): void {
  from.childNodes.forEach((child) => {
    if (child.nodeType === 3) {
      to.appendChild(doc.createTextNode(child.textContent ?? ''));
    } else if (child.nodeType === 1) {
      const tag = (child as Element).tagName.toUpperCase();
      if (DROP.has(tag)) return;
      if (ALLOWED_SET.has(tag)) {
        const el = doc.createElement(tag.toLowerCase());
        copyAllowed(child, el, doc);
        to.appendChild(el);
      } else {
        copyAllowed(child, to, doc);
      }
    }
  });
}

export function cleanHtml(html: unknown): string {
  const source = typeof html === 'string' ? html : html === undefined || html === null ? '' : String(html);
  if (!source) return '';
  const first = DOMPurify.sanitize(source, { ALLOWED_TAGS: ALLOWED, ALLOWED_ATTR: [] });
  // Second pass on an inert document: where DOMPurify cannot run it hands markup through unchanged.
  const doc = document.implementation.createHTMLDocument('');
  const parsed = new DOMParser().parseFromString(`<body>${first}</body>`, 'text/html');
  const out = doc.createElement('div');
  copyAllowed(parsed.body, out, doc);
  return out.innerHTML;
}
