/*
 * Runs the expert plan helpers directly, without mounting a screen: tables of inputs and wanted
 * outputs cover the reply reader, the size text, the markup cleaner and the back target. The
 * save-or-share cases pass in an object of recording mocks, then check both the returned word and,
 * for a download or an opened browser, the call behind it.
 */
import { describe, expect, test, vi } from 'vitest';
import { backTarget, cleanPlanHtml, readPlan, saveOrShare, sizeText } from './pdf';

describe('readPlan', () => {
  // 876_544 is exactly 856 × 1024, so the wanted size text is 856 KB with no rounding.
  const reply = { order_sn: 'DS1', format: 'pdf', file_name: '李宝宝起名方案.pdf', size: 876_544, html: '', url: 'http://h/plan/file?token=t' };

  test('a PDF', () => {
    expect(readPlan(reply)).toEqual({ format: 'pdf', fileName: '李宝宝起名方案.pdf', sizeText: '856 KB', html: '', url: reply.url });
  });

  test.each([
    ['an unknown format', { ...reply, format: 'docx' }],
    ['no address', { ...reply, url: '' }],
    ['an address of another scheme', { ...reply, url: 'javascript:alert(1)' }],
    ['nothing', null],
  ])('%s shows nothing', (_, r) => expect(readPlan(r)).toBeNull());
});

// Below 1 MB the size is rounded to whole KB but never under 1: 100 bytes is about 0.1 KB and
// shows as 1, while 1536 is 1.5 and rounds up to 2. The last row is 5.19 MB, kept to one decimal.
test.each([
  [0, ''],
  [100, '1 KB'],
  [1536, '2 KB'],
  [5 * 1024 * 1024 + 200_000, '5.2 MB'],
])('%i bytes read as %j', (n, want) => expect(sizeText(n)).toBe(want));

describe('cleanPlanHtml', () => {
  // The cleaner uses DOMParser and document, so these rows need a DOM environment. The last row
  // gains a tbody because the HTML parser puts one around bare table rows.
  test.each([
    ['<h2>名字</h2><p><b>沐辰</b></p>', '<h2>名字</h2><p><b>沐辰</b></p>'],
    ['<p onclick="x()" style="color:red">甲</p>', '<p>甲</p>'],
    ['<script>alert(1)</script><p>乙</p>', '<p>乙</p>'],
    ['<a href="https://x.test">出处</a>', '出处'],
    ['<img src="javascript:alert(1)"><img src="https://x.test/a.png" alt="字">', '<img src="https://x.test/a.png" alt="字">'],
    ['<iframe></iframe><table><tr><td colspan="2">五行</td></tr></table>', '<table><tbody><tr><td colspan="2">五行</td></tr></tbody></table>'],
  ])('%s', (html, want) => expect(cleanPlanHtml(html)).toBe(want));
});

test.each([
  [1, 'DS1', '/pages/expert/result?order_sn=DS1'],
  [2, 'DS1', undefined],
  [1, '', undefined],
])('a stack of %i for %j goes back to %s', (n, sn, want) => expect(backTarget(n, sn)).toBe(want));

describe('saveOrShare', () => {
  const view = { format: 'pdf' as const, fileName: '方案.pdf', sizeText: '', html: '', url: 'https://h/plan/file?token=t' };
  // Defaults to a browser that cannot share files; new mocks on every call keep the call records
  // of the cases apart.
  const facilities = (o: { native?: boolean; files?: boolean }) => ({
    isNative: o.native ?? false,
    canShareFiles: () => o.files ?? false,
    shareFiles: vi.fn(async () => true),
    download: vi.fn(),
    openBrowser: vi.fn(),
  });
  const blob = new Blob(['%PDF-'], { type: 'application/pdf' });

  test.each([
    ['share where files can be shared', 'share', { files: true }, 'shared'],
    ['share where they cannot: a download', 'share', { files: false }, 'saved'],
    ['save', 'save', { files: true }, 'saved'],
    ['a phone build: the browser opens the file', 'save', { native: true }, 'opened'],
  ] as const)('%s', async (_, kind, o, want) => {
    const p = facilities(o);
    expect(await saveOrShare(kind, blob, view, p)).toBe(want);
    if (want === 'saved') expect(p.download).toHaveBeenCalledWith(blob, '方案.pdf');
    if (want === 'opened') expect(p.openBrowser).toHaveBeenCalledWith(view.url);
  });
});
