/*
 * Exercises the character list and the favourites through HTTP calls against one test app, built
 * once and closed after the last test. Its data carries over from test to test, so each favourites
 * test logs in with phone numbers of its own to start with an empty collection. Code 1 marks an
 * answered call, 0 a refusal and 401 a missing login; a failed lookup is still an answered call,
 * with the reason inside its data.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildTestApp, type TestApp } from '../testing.js';

const LIST = '/app5/orld/list';
const COLLECT = '/app5/orld/collect';
const COLLECT_LIST = '/app5/orld/collect-list';

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp();
});
afterAll(async () => {
  await t.close();
});

describe('character pages over HTTP', () => {
  test('forward pages chain by next_name until the set ends, covering total_num once', async () => {
    const query = { type: 'wuxing', bihua: '', wuxing: '木' };
    const seen: string[] = [];
    let name = '';
    let total = 0;
    // The cap ends the loop if next_name ever runs in a circle; the length check below would then
    // fail instead of the test hanging.
    for (let i = 0; i < 200; i++) {
      const { code, data } = await t.call(LIST, { ...query, name, position: 'next' });
      expect(code).toBe(1);
      if (i === 0) total = data.total_num;
      seen.push(...data.list.map((c: { word: string }) => c.word));
      if (!data.next_name) break;
      name = data.next_name;
    }
    // A lower bound on the set, so that the two checks after it cannot pass on an empty one. Equal
    // length rules out missing cards, and the equally large Set rules out repeats.
    expect(total).toBeGreaterThan(40);
    expect(seen).toHaveLength(total);
    expect(new Set(seen).size).toBe(total);
  });

  test.each([
    ['an unknown type', { type: 'colour', keyword: '红' }],
    ['a keyword of two characters', { type: 'search', keyword: '浩然', search: '浩然' }],
    ['a stroke count out of range', { type: 'bihua', bihua: '99画' }],
    ['a cursor outside the set', { type: 'wuxing', wuxing: '木', name: '淼', position: 'next' }],
    ['a character outside the dictionary', { type: 'search', keyword: '𠀾', search: '𠀾' }, '字库中没有「𠀾」（U+2003E）这个字'],
  ])('%s answers an empty set with status false and the reason', async (_, fields, reason = '') => {
    const { code, data } = await t.call(LIST, fields);
    expect(code).toBe(1);
    expect(data).toMatchObject({ status: false, list: [] });
    // Rows without a fifth element get reason '', which every string contains. The truthiness
    // check below is what demands an actual message from them.
    expect(data.error).toContain(reason);
    expect(data.error).toBeTruthy();
  });

  test('a field longer than allowed is refused by name', async () => {
    // Forty characters exceed the 32 the schema allows for keyword, so the call is refused with
    // code 0 before the dictionary is asked, unlike the bad values above.
    const res = await t.call(LIST, { type: 'search', keyword: '字'.repeat(40) });
    expect(res.code).toBe(0);
    expect(res.message).toContain('关键字');
  });
});

describe('favourites', () => {
  let refusedUser: { token: string } | undefined;
  test('add is idempotent, marks the card for its owner only, lists with the Kangxi count, and cancel removes it', async () => {
    const a = await t.login('13800000001');
    const b = await t.login('13800000002');
    const add = { word: '浩', type: 'add' };
    expect((await t.call(COLLECT, add, { token: a.token })).code).toBe(1);
    // The second add must succeed as well; the total_num of 1 further down shows that it stored no
    // second entry.
    expect((await t.call(COLLECT, add, { token: a.token })).code).toBe(1);

    const search = { type: 'search', keyword: '浩', search: '浩', bihua: '' };
    const mine = await t.call(LIST, search, { token: a.token });
    const theirs = await t.call(LIST, search, { token: b.token });
    expect(mine.data.list[0]).toMatchObject({ word: '浩', is_collect: 1 });
    expect(theirs.data.list[0]).toMatchObject({ word: '浩', is_collect: 0 });

    const listed = await t.call(COLLECT_LIST, {}, { token: a.token });
    // The Kangxi count of 浩 is 11, not the 10 strokes it is written with, because the water
    // radical counts as the four strokes of 水.
    expect(listed.data).toMatchObject({ total_num: 1, list: [{ word: '浩', stroke: 11, wuxing: '水' }] });
    expect((await t.call(COLLECT_LIST, {}, { token: b.token })).data.total_num).toBe(0);

    await t.call(COLLECT, { word: '浩', type: 'cancel' }, { token: a.token });
    expect((await t.call(COLLECT_LIST, {}, { token: a.token })).data.total_num).toBe(0);
  });

  test('the favourite opens inside its own stroke set', async () => {
    const u = await t.login('13800000003');
    await t.call(COLLECT, { word: '涵', type: 'add' }, { token: u.token });
    const fav = (await t.call(COLLECT_LIST, {}, { token: u.token })).data.list[0];
    // The starting name is inclusive: the page must open with 涵 itself, not with the character
    // after it. This also ties the stroke number from the favourites to the sets of the list.
    const page = await t.call(LIST, { type: 'bihua', bihua: String(fav.stroke), name: fav.word, position: 'next' }, { token: u.token });
    expect(page.data.list[0]).toMatchObject({ word: '涵', is_collect: 1 });
  });

  // The rows stop at different checks. 'toggle' fails the schema, while 'a' and '浩然' fit its
  // length limit and fail in the handler. 𠀾 takes two UTF-16 units but is one code point, so it
  // counts as one character and only the add meets the dictionary check.
  test.each([
    ['refused without login', { word: '浩', type: 'add' }, undefined, 401],
    ['refused: not a character', { word: 'a', type: 'add' }, 'token', 0, '请选择一个汉字收藏'],
    ['refused: two characters', { word: '浩然', type: 'add' }, 'token', 0],
    ['refused: an unknown action', { word: '浩', type: 'toggle' }, 'token', 0],
    ['refused: adding a character outside the dictionary', { word: '𠀾', type: 'add' }, 'token', 0, '字库中没有「𠀾」（U+2003E）这个字'],
    ['a character outside the dictionary can still be removed', { word: '𠀾', type: 'cancel' }, 'token', 1],
  ])('%s', async (_, fields, auth, code, message?: string) => {
    // One login serves all rows, since repeated logins with the same number would run into the
    // resend interval. The guest row may log in too; it merely sends no token.
    refusedUser ??= await t.login('13800000004');
    const token = auth ? refusedUser.token : undefined;
    const res = await t.call(COLLECT, fields, { token });
    expect(res.code).toBe(code);
    if (message) expect(res.message).toContain(message);
  });

  test('account deletion removes the favourites', async () => {
    const u = await t.login('13800000005');
    await t.call(COLLECT, { word: '明', type: 'add' }, { token: u.token });
    // The deletion must be confirmed before the second login, so that the empty list afterwards
    // says something about the deleted account's favourites.
    expect((await t.call('/app5/user/cancel', {}, { token: u.token })).code).toBe(1);
    t.clock.advance(61_000); // past the resend interval for this number
    const again = await t.login('13800000005');
    expect((await t.call(COLLECT_LIST, {}, { token: again.token })).data.total_num).toBe(0);
  });
});
