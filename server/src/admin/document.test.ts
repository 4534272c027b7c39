/*
 * Pins down how delivered plans are converted, recognised and named, using in-memory strings and
 * buffers without files or a database. Expected HTML is compared exactly, so a change in tags or
 * line joins shows up here.
 */
import { describe, expect, test } from 'vitest';
import { checkDocument, cleanFileName, markdownToHtml } from './document.js';

describe('markdownToHtml', () => {
  test.each([
    ['# 标题', '<h1>标题</h1>'],
    ['段落一\n接着一行\n\n段落二', '<p>段落一<br>接着一行</p>\n<p>段落二</p>'],
    ['- 沐辰\n- **清妍**', '<ul><li>沐辰</li><li><strong>清妍</strong></li></ul>'],
    ['1. 甲\n2. 乙', '<ol><li>甲</li><li>乙</li></ol>'],
    ['> 出自《诗经》', '<blockquote><p>出自《诗经》</p></blockquote>'],
    ['| 名字 | 五行 |\n| --- | --- |\n| 沐辰 | 水 |', '<table><thead><tr><th>名字</th><th>五行</th></tr></thead><tbody><tr><td>沐辰</td><td>水</td></tr></tbody></table>'],
    ['---', '<hr>'],
    ['*寓意* 与 `代码`', '<p><em>寓意</em> 与 <code>代码</code></p>'],
  ])('%j', (md, html) => expect(markdownToHtml(md)).toBe(html));

  test('no markup of the source passes through', () => {
    const html = markdownToHtml('<script>alert(1)</script>\n\n- <img src=x onerror=alert(1)>\n\n**<b onclick=x>**');
    // Only tags from the source are ruled out; the <strong> and <li> made by the converter may
    // appear.
    expect(html).not.toMatch(/<(script|img|b )/);
    expect(html).toContain('&lt;script&gt;');
  });
});

describe('checkDocument', () => {
  // Covers an upper-case extension, the two longer aliases and a leading byte order mark.
  test.each([
    ['plan.PDF', '%PDF-1.4 …', 'pdf'],
    ['plan.htm', '<html><body><h1>方案</h1></body></html>', 'html'],
    ['plan.markdown', '\uFEFF# 方案', 'markdown'],
  ])('%s is taken as %s', (name, text, format) => {
    const c = checkDocument(name, Buffer.from(text, 'utf8'));
    // A failed check yields false here, which equals no format, so the test fails.
    expect(c.ok && c.document.format).toBe(format);
  });

  test('an HTML document keeps its body', () => {
    const c = checkDocument('p.html', Buffer.from('<html><head><title>x</title></head><body><h1>方案</h1></body></html>'));
    expect(c.ok && c.document.html).toBe('<h1>方案</h1>');
  });

  // Both slash styles are cut, whatever system runs the test.
  test.each([
    ['../../etc/passwd.pdf', 'passwd.pdf'],
    ['C:\\plans\\李宝宝.pdf', '李宝宝.pdf'],
    ['a"b<c>\u0007.pdf', 'abc.pdf'],
  ])('the name %j is stored as %j', (name, want) => expect(cleanFileName(name)).toBe(want));
});
