// Plan texts arrive as HTML from the back end: only formatting markup survives.
import DOMPurify from 'dompurify';

const ALLOWED_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'span', 'ul', 'ol', 'li', 'sup', 'sub'];

export function cleanHtml(html: unknown): string {
  const source = typeof html === 'string' ? html : html === undefined || html === null ? '' : String(html);
  if (!source) return '';
  return DOMPurify.sanitize(source, { ALLOWED_TAGS, ALLOWED_ATTR: [] });
}
