/*
 * Pins how navigation targets and address hashes are split into route and query, and how they are
 * written back. Parsing is checked alone, then against formatHash, and last through normalizeHash,
 * which chains the two.
 */
import { describe, expect, test } from 'vitest';
import { formatHash, normalizeHash, parseHash, parseTarget } from './target';

describe('navigation targets and hashes', () => {
  // Edge cases: a space inside the query survives because trimming touches only the ends of the
  // target; '%E5%' and '100%' can't be decoded and stay as typed; 'a=1=2' splits at its first "=".
  test.each([
    ['/pages/a/b?x=1', { route: 'pages/a/b', query: { x: '1' } }],
    ['/pages/word/list?keyword= &type=search', { route: 'pages/word/list', query: { keyword: ' ', type: 'search' } }],
    ['/pages/word/list?keyword=%E5%AD%97&type=search', { route: 'pages/word/list', query: { keyword: '字', type: 'search' } }],
    ['pages/pay/pay', { route: 'pages/pay/pay', query: {} }],
    ['/pages/pay/status?order_sn=&flag', { route: 'pages/pay/status', query: { order_sn: '', flag: '' } }],
    ['/pages/x/y?bad=%E5%&n=100%', { route: 'pages/x/y', query: { bad: '%E5%', n: '100%' } }],
    ['/pages/x/y?a=1=2', { route: 'pages/x/y', query: { a: '1=2' } }],
  ])('parseTarget(%j)', (target, want) => {
    expect(parseTarget(target)).toEqual(want);
  });

  test('a hash round-trips through format and parse, values encoded', () => {
    const query = { order_sn: 'A&B 1', keyword: '字' };
    const hash = formatHash('pages/ceming/result', query);
    // The "&" inside the value must become %26, or parsing would cut the value there and read 'B
    // 1' as another key.
    expect(hash).toBe('#/pages/ceming/result?order_sn=A%26B%201&keyword=%E5%AD%97');
    expect(parseHash(hash)).toEqual({ route: 'pages/ceming/result', query });
  });

  test.each([['', null], ['#', null], ['#/', null], ['#/pages/index/index', { route: 'pages/index/index', query: {} }]])(
    'parseHash(%j)',
    (hash, want) => expect(parseHash(hash)).toEqual(want),
  );

  test('hashes naming the same screen normalise alike', () => {
    // The raw character has no escape to decode and the encoded one decodes to it, so both are
    // written out again with the same escapes.
    expect(normalizeHash('#/pages/word/list?keyword=字')).toBe(normalizeHash('#/pages/word/list?keyword=%E5%AD%97'));
  });
});
