/*
 * Checks how a stored report's JSON text gains a read's extra fields without being parsed, first
 * on its own and then inside the success envelope, and which entry the text cache drops when full.
 * One table of cases feeds both splice suites: the first parses the result and compares values,
 * the second compares bytes with an envelope built from the same splice. No database is involved.
 */
import { describe, expect, test } from 'vitest';
import { ReportReply, ReportTextCache, spliceFields } from './reports.js';

/**
 * Each row holds the case's name, the stored text, the fields to add and the value the result must
 * parse to; the envelope suite ignores the last.
 */
const SPLICES: [string, string, Record<string, unknown>, unknown][] = [
    ['a stored object, as the database prints it', '{"subject": {"a": 1}, "params": []}', { share: { url: 'u' }, from_url: '/x' }, { subject: { a: 1 }, params: [], share: { url: 'u' }, from_url: '/x' }],
    ['an empty object', '{}', { archive_id: 'DA1' }, { archive_id: 'DA1' }],
    ['trailing blanks', '{"a": 1}  \n', { b: '"quoted" </script>' }, { a: 1, b: '"quoted" </script>' }],
    ['nothing to add', '{"a": 1 }', {}, { a: 1 }],
    ['text beyond Latin', '{"名": "浩然"}', { share: { title: '王浩然的名字测评报告' } }, { 名: '浩然', share: { title: '王浩然的名字测评报告' } }],
];

describe('spliceFields', () => {
  test.each(SPLICES)('%s', (_, text, fields, want) => {
    expect(JSON.parse(spliceFields(text, fields))).toEqual(want);
  });

  test.each([['[]'], ['"text"'], ['']])('refuses what is no object: %j', (text) => {
    expect(() => spliceFields(text, { a: 1 })).toThrow();
  });
});

describe('the reply around a stored report', () => {
  test.each(SPLICES)('is the envelope around the spliced text, byte for byte: %s', (_, text, fields) => {
    const bytes = new ReportReply(text).bytes('k', () => fields);
    expect(bytes.equals(Buffer.from(`{"code":1,"message":"","data":${spliceFields(text, fields)}}`))).toBe(true);
  });

  test('the same key gets the same bytes without making the fields again; another key gets its own', () => {
    const reply = new ReportReply('{"a": 1}');
    let made = 0;
    const fields = (v: string) => () => (made++, { archive_id: v });
    const first = reply.bytes('A', fields('DA1'));
    expect(reply.bytes('A', fields('DA1'))).toBe(first);
    // The second call with key A got the kept buffer, so its callback never ran.
    expect(made).toBe(1);
    expect(JSON.parse(reply.bytes('B', fields('DA2')).toString())).toEqual({ code: 1, message: '', data: { a: 1, archive_id: 'DA2' } });
    // Only the last key is remembered: B replaced A, so A is built again, the third run of a
    // callback.
    expect(JSON.parse(reply.bytes('A', fields('DA1')).toString()).data.archive_id).toBe('DA1');
    expect(made).toBe(3);
  });
});

test('the text cache keeps the most recently read reports', () => {
  const cache = new ReportTextCache(2);
  const entry = (v: string) => ({ version: v, reply: new ReportReply('{}'), similar: [], fullname: '', totalScore: 0 });
  cache.set('A', entry('1'));
  cache.set('B', entry('1'));
  // This read leaves B as the least recently read, so adding C to a cache of two drops B.
  cache.get('A');
  cache.set('C', entry('1'));
  expect([cache.get('A')?.version, cache.get('B'), cache.get('C')?.version]).toEqual(['1', undefined, '1']);
  cache.set('A', entry('2'));
  expect(cache.get('A')?.version).toBe('2');
  expect(cache.size).toBe(2);
});
