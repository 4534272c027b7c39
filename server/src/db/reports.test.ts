import { describe, expect, test } from 'vitest';
import { ReportTextCache, spliceFields } from './reports.js';

describe('spliceFields', () => {
  test.each([
    ['a stored object, as the database prints it', '{"subject": {"a": 1}, "params": []}', { share: { url: 'u' }, from_url: '/x' }, { subject: { a: 1 }, params: [], share: { url: 'u' }, from_url: '/x' }],
    ['an empty object', '{}', { archive_id: 'DA1' }, { archive_id: 'DA1' }],
    ['trailing blanks', '{"a": 1}  \n', { b: '"quoted" </script>' }, { a: 1, b: '"quoted" </script>' }],
    ['nothing to add', '{"a": 1}', {}, { a: 1 }],
  ])('%s', (_, text, fields, want) => {
    expect(JSON.parse(spliceFields(text, fields))).toEqual(want);
  });

  test.each([['[]'], ['"text"'], ['']])('refuses what is no object: %j', (text) => {
    expect(() => spliceFields(text, { a: 1 })).toThrow();
  });
});

test('the text cache keeps the most recently read reports', () => {
  const cache = new ReportTextCache(2);
  const entry = (v: string) => ({ version: v, analysis: '{}', similar: [], fullname: '', totalScore: 0 });
  cache.set('A', entry('1'));
  cache.set('B', entry('1'));
  cache.get('A');
  cache.set('C', entry('1'));
  expect([cache.get('A')?.version, cache.get('B'), cache.get('C')?.version]).toEqual(['1', undefined, '1']);
  cache.set('A', entry('2'));
  expect(cache.get('A')?.version).toBe('2');
  expect(cache.size).toBe(2);
});
