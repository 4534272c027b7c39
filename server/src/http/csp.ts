// Scripts run only from this origin, plus the inline scripts of the app's own page, named by their digest:
// a script injected into the page matches none and stays blocked.
import { createHash } from 'node:crypto';
import fs from 'node:fs';

/** The CSP source ('sha256-…') of every inline script in `html`, in page order, each once. */
export function inlineScriptSources(html: string): string[] {
  const sources = new Set<string>();
  for (const [, attrs, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(attrs)) continue;
    // Browsers hash the text as parsed, with line breaks made \n.
    const text = body.replace(/\r\n?/g, '\n');
    sources.add(`'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
  }
  return [...sources];
}

/** The inline-script sources of the page at `file`; none when it is not there (the app is not built). */
export function pageScriptSources(file: string): string[] {
  try {
    return inlineScriptSources(fs.readFileSync(file, 'utf8'));
  } catch {
    return [];
  }
}
