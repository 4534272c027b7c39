/*
 * Exercises the ** markup parser, the component that draws its segments, and the two legal
 * documents built on both. The document checks look at structure, not wording: section counts,
 * visible length, paired markers, clause numbers and a closing date line. A text can therefore be
 * reworded as long as these still hold.
 */
import { describe, expect, test } from 'vitest';
import { mount } from '@vue/test-utils';
import LegalText from './LegalText.vue';
import { segments, visibleLength, type LegalDoc } from './markup';
import { privacyPolicy } from './privacyPolicy';
import { userAgreement } from './userAgreement';

describe('markup', () => {
  test.each([
    ['plain', [{ text: 'plain', bold: false }]],
    ['a**b**c', [{ text: 'a', bold: false }, { text: 'b', bold: true }, { text: 'c', bold: false }]],
    ['**all bold**', [{ text: 'all bold', bold: true }]],
  ])('%j', (para, want) => expect(segments(para)).toEqual(want));

  test('bold clauses are drawn as strong text, never as markup', () => {
    const doc: LegalDoc = { title: 'T', intro: ['看**这里**<b>x</b>'], sections: [], closing: [] };
    const w = mount(LegalText, { props: { doc } });
    expect(w.find('strong').text()).toBe('这里');
    expect(w.find('b').exists()).toBe(false);
    expect(w.text()).toContain('<b>x</b>');
  });
});

describe.each<[string, LegalDoc, number, number]>([
  ['privacy policy', privacyPolicy, 11, 3800],
  ['user agreement', userAgreement, 9, 9800],
])('%s', (_, doc, sectionCount, about) => {
  const paras = [...doc.intro, ...doc.sections.flatMap((s) => s.paras), ...doc.closing];

  test('numbered sections, opening paragraph and update date', () => {
    expect(doc.sections).toHaveLength(sectionCount);
    expect(doc.intro.length).toBeGreaterThan(0);
    expect(doc.closing.at(-1)).toMatch(/^最近更新日期：\d{4}年\d{1,2}月\d{1,2}日$/);
  });

  test('its length is close to what the screen was designed for', () => {
    const n = visibleLength(doc);
    expect(n).toBeGreaterThan(about * 0.9);
    expect(n).toBeLessThan(about * 1.1);
  });

  test('every bold marker is closed and some clauses are bold', () => {
    // Splitting on n markers gives n + 1 pieces, so an odd count means the markers pair up:
    // "a**b**c" gives 3. A lone marker gives 2, and segments() would then draw the rest of that
    // paragraph bold.
    for (const p of paras) expect(p.split('**').length % 2, p.slice(0, 20)).toBe(1);
    expect(paras.some((p) => p.includes('**'))).toBe(true);
  });
});

test('the agreement ends with the eight points of collected information', () => {
  const last = userAgreement.sections.at(-1)!;
  expect(last.paras.filter((p) => /^\d\. /.test(p)).map((p) => p.split('.')[0])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
});

test.each([
  ['privacy policy', privacyPolicy],
  ['user agreement', userAgreement],
])('the numbered clauses of the %s follow their section, one after the other', (_, doc) => {
  doc.sections.forEach((section, i) => {
    // Paragraphs without a "1.2 " prefix are skipped and take no number, so plain text may stand
    // between clauses. The third numbered clause of the second section must read 2.3.
    const numbers = section.paras.map((p) => /^(\d+)\.(\d+) /.exec(p)).filter((m) => m !== null);
    numbers.forEach((m, k) => expect(`${m![1]}.${m![2]}`, section.title).toBe(`${i + 1}.${k + 1}`));
  });
});
