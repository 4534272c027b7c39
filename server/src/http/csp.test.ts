/*
 * Checks which scripts of a page get a content-security-policy digest and in what order. Each row
 * pairs an HTML text with the exact list expected, built by hashing the script body on its own.
 */
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { inlineScriptSources } from './csp.js';

/**
 * Hashes the text exactly as given, whitespace included, so a row must spell the body as parsed:
 * a\nb\nc for a\r\nb\rc.
 */
const src = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

describe('inlineScriptSources', () => {
  test.each<[string, string, string[]]>([
    ['no script', '<p>x</p>', []],
    ['a script from a file is left to self', '<script type="module" src="./bundle/index.js"></script>', []],
    ['an inline script', '<head><script>\n  var a = 1;\n</script></head>', [src('\n  var a = 1;\n')]],
    ['attributes and upper case', '<SCRIPT type="text/javascript">x()</SCRIPT >', [src('x()')]],
    ['Windows line breaks hash as the browser parses them', '<script>a\r\nb\rc</script>', [src('a\nb\nc')]],
    ['two inline scripts around a file, each once', '<script>a</script><script src="b.js"></script><script>c</script><script>a</script>', [src('a'), src('c')]],
    ['an empty inline script', '<script></script>', [src('')]],
  ])('%s', (_, html, want) => expect(inlineScriptSources(html)).toEqual(want));
});
