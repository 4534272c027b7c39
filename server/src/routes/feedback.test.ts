/*
 * Runs the feedback route, the operator's list and account deletion against a test app with a real
 * database and a clock the tests can move. All tests share one app and its table, so each logs in
 * with a number of its own and checks the rows of that user. Replies are compared whole, and the
 * table is read directly to see what was stored.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { listFeedback } from '../db/feedback.js';
import { buildTestApp, type TestApp } from '../testing.js';

const ADD = '/app5/feedback/add';
const OK = { code: 1, message: '', data: null };
const LOGIN = { code: 401, message: '请先登录', data: null };

let t: TestApp;
let n = 0;
/**
 * The counter rises before use, so the first number ends in 20007919 and each later one is 7919
 * higher; no two tests meet on one account.
 */
const freshMobile = () => `137${String(20_000_000 + ++n * 7919).slice(-8)}`;

beforeAll(async () => {
  t = await buildTestApp();
});
afterAll(() => t.close());

const rowsOf = (userId: number) =>
  t.app.db.selectFrom('feedback').select(['content', 'created_at']).where('user_id', '=', userId).execute();

describe('feedback', () => {
  // The emoji takes two UTF-16 units, so that text has a `.length` of 301 and still has to pass as
  // 300 characters.
  test.each([
    ['300 characters exactly', '意'.repeat(300)],
    ['300 characters with an emoji counted as one', '好'.repeat(299) + '👍'],
    ['kept as typed, line breaks and spaces included', '  第一行\n第二行  '],
  ])('%s → stored with the user', async (_, content) => {
    const u = await t.login(freshMobile());
    expect(await t.call(ADD, { content }, { token: u.token })).toEqual(OK);
    expect(await rowsOf(u.user_id)).toEqual([{ content, created_at: t.clock.now() }]);
  });

  test.each([
    ['301 characters', { content: '意'.repeat(301) }, '意见与反馈过长，最多300个字符'],
    ['empty', { content: '' }, '请输入您的意见与反馈'],
    ['only blanks', { content: ' \n\t ' }, '请输入您的意见与反馈'],
    ['missing', {}, '请输入您的意见与反馈'],
    ['with a NUL character', { content: '你好\u0000' }, '意见与反馈含有无效字符'],
  ])('%s → refused, nothing stored', async (_, fields, message) => {
    const u = await t.login(freshMobile());
    expect(await t.call(ADD, fields, { token: u.token })).toEqual({ code: 0, message, data: null });
    expect(await rowsOf(u.user_id)).toEqual([]);
  });

  test('a day holds a few messages per user; the next day takes more', async () => {
    const u = await t.login(freshMobile());
    // The limit comes from the configuration, so the test holds for any value of it.
    for (let i = 0; i < t.config.feedbackPerDay; i++) expect(await t.call(ADD, { content: `第${i}条` }, { token: u.token })).toEqual(OK);
    expect(await t.call(ADD, { content: '再来一条' }, { token: u.token })).toEqual({
      code: 0,
      message: '今天的反馈已达上限，感谢您的意见，请明天再试',
      data: null,
    });
    expect(await rowsOf(u.user_id)).toHaveLength(t.config.feedbackPerDay);
    // Exactly 24 hours: messages precisely a day old must no longer count.
    t.clock.advance(24 * 3600_000);
    expect(await t.call(ADD, { content: '第二天' }, { token: u.token })).toEqual(OK);
  });

  test('without a session the feedback is refused with a login demand', async () => {
    expect(await t.call(ADD, { content: '你好' })).toEqual(LOGIN);
  });

  test('the operator list is newest first and honours the limit', async () => {
    const u = await t.login(freshMobile());
    for (const content of ['较早', '较晚']) {
      // Gives the two messages different times, so newest first has one right answer.
      t.clock.advance(1000);
      await t.call(ADD, { content }, { token: u.token });
    }
    const [latest, before] = await listFeedback(t.app.db, { limit: 2 });
    expect([latest?.content, before?.content]).toEqual(['较晚', '较早']);
    expect(latest?.user_id).toBe(u.user_id);
    expect(await listFeedback(t.app.db, { limit: 1 })).toHaveLength(1);
  });
});

describe('account deletion', () => {
  test("removes the person's feedback only, and their token stops working", async () => {
    // The second user shows that the deletion is confined to one account.
    const gone = await t.login(freshMobile());
    const stays = await t.login(freshMobile());
    await t.call(ADD, { content: '要删除的意见' }, { token: gone.token });
    await t.call(ADD, { content: '留下的意见' }, { token: stays.token });

    expect(await t.call('/app5/user/cancel', {}, { token: gone.token })).toEqual(OK);

    expect(await rowsOf(gone.user_id)).toEqual([]);
    expect((await rowsOf(stays.user_id)).map((r) => r.content)).toEqual(['留下的意见']);
    expect(await t.call('/app5/user/info', {}, { token: gone.token })).toEqual(LOGIN);
    expect(await t.call(ADD, { content: '注销后' }, { token: gone.token })).toEqual(LOGIN);
  });
});
