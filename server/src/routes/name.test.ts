/*
 * Drives the name list endpoint against a running test app, from a submitted birth form to the
 * pages of names built from it. One login and one archive are made before the tests start and are
 * shared by most of them, so those tests must leave the archive unchanged; the one that damages an
 * archive makes its own under another login. The checks cover paging, filters and the report's use
 * of the same list. They also keep apart two kinds of failure: a code 1 answer with an empty list
 * and a reason, and a code 0 refusal.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { markOrderPaid } from '../db/orders.js';
import { loadDictionary } from '../dictionary/index.js';
import { nameOmen } from '../naming/omen.js';
import { buildTestApp, type TestApp } from '../testing.js';
import { ARCHIVE_UNKNOWN } from './ceming.js';
import { KEEP_ONE, NO_SURNAME, NOTHING_FITS } from './name.js';

const LIST = '/app5/name/list';
/**
 * The surname 王 and the given name 浩然 of this form come back in later expectations, so a change
 * here must be carried through to them.
 */
const FORM = {
  test_name: '王浩然', sex: 1, relation_name: '爸爸', birth_date: '2024-03-01  10:30', date_type: 1,
  birth_address: '北京市-北京市-东城区', city_code: '110101', is_leap: '',
};

let t: TestApp;
let token: string;
let archive: string;

beforeAll(async () => {
  t = await buildTestApp();
  token = (await t.login('13600000001')).token;
  // The list endpoint takes an archive id and no birth data, so a form has to be submitted first.
  const sub = await t.call('/app5/ceming/submit', FORM, { token });
  archive = sub.data.archive_id;
});
afterAll(() => t.close());

type Row = { name: string; fullname: string; score: number; reasons: string; words: { word: string; spell: string; wuxing: string; real_stroke: number }[] };

describe('the proposed names of an archive', () => {
  test('pages follow one another without a name twice, best first, each row complete', async () => {
    const seen: Row[] = [];
    // Three pages of 20 make 60 names, and has_more must still be true on the third, so the
    // unfiltered list has to be longer than 60.
    for (let no = 1; no <= 3; no++) {
      const res = await t.call(LIST, { archive_id: archive, no }, { token });
      expect(res.code).toBe(1);
      expect(res.data).toMatchObject({ status: true, surname: '王', no, has_more: true });
      expect(res.data.list).toHaveLength(20);
      seen.push(...res.data.list);
    }
    expect(new Set(seen.map((r) => r.name)).size).toBe(seen.length);
    for (const r of seen) {
      expect(r.fullname).toBe(`王${r.name}`);
      expect(r.words).toHaveLength(2);
      for (const w of r.words) {
        // At least one vowel must carry a tone mark; a reading in plain letters fails.
        expect(w.spell).toMatch(/[āáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜ]/);
        expect(['金', '木', '水', '火', '土']).toContain(w.wuxing);
        expect(w.real_stroke).toBeGreaterThan(0);
      }
      expect(r.reasons.split('；')).toHaveLength(3);
      expect(nameOmen('王', r.name, loadDictionary())).toBeNull();
    }
    expect(seen[0]!.score).toBe(Math.max(...seen.map((r) => r.score)));
    // The same archive and filters give the same page again.
    const again = await t.call(LIST, { archive_id: archive, no: 2 }, { token });
    // Page 2 covers the indexes 20 to 39 of what was collected above.
    expect(again.data.list).toEqual(seen.slice(20, 40));
  });

  test('the last page says there is no more, and a page past it is empty', async () => {
    // total_num counts the whole filtered list, not the page, so 45 names would give ceil(45 / 20)
    // = 3 pages with 5 names on the last.
    const first = await t.call(LIST, { archive_id: archive, length: 1, wuxing: '水' }, { token });
    const pages = Math.ceil(first.data.total_num / 20);
    const last = await t.call(LIST, { archive_id: archive, length: 1, wuxing: '水', no: pages }, { token });
    expect(last.data).toMatchObject({ status: true, has_more: false });
    // Comparing with a one-element array checks the length filter and the element filter together.
    for (const r of last.data.list as Row[]) expect(r.words.map((w) => w.wuxing)).toEqual(['水']);
    // The status stays true past the end, because names do meet the filters; just this page has
    // none.
    const past = await t.call(LIST, { archive_id: archive, length: 1, wuxing: '水', no: pages + 1 }, { token });
    expect(past.data).toMatchObject({ status: true, list: [], has_more: false });
  });

  test('the report recommends the head of the list', async () => {
    const list = await t.call(LIST, { archive_id: archive }, { token });
    const sub = await t.call('/app5/ceming/submit', FORM, { token });
    await markOrderPaid(t.app.db, sub.data.order_sn, { provider: 'sandbox', tradeNo: 'T1', now: t.clock.now() });
    const report = await t.call('/app5/ceming/result-new-v2', { order_sn: sub.data.order_sn }, { token });
    // The report leaves out the name the person already has. Were 浩然 among the first six of the
    // list, the seventh would move up, so it is removed before the six are taken.
    const names = (list.data.list as Row[]).map((r) => r.name).filter((n) => n !== '浩然');
    expect(report.data.similar_name.map((e: { name: string }) => e.name)).toEqual(names.slice(0, 6));
  });

  // The fields are functions because the table is built before beforeAll has set the archive.
  // These inputs pass the body schema, hence code 1. The character 𠀀 takes two UTF-16 units but
  // counts as one character, so it gets past the KEEP_ONE check to a later one.
  test.each([
    ['an unknown archive', () => ({ archive_id: 'DA00000000000000000000' }), ARCHIVE_UNKNOWN],
    ['a kept text of two characters', () => ({ archive_id: archive, keep: '浩然' }), KEEP_ONE],
    ['a kept character outside the name set', () => ({ archive_id: archive, keep: '𠀀' }), /不在起名用字中/],
    ['a filter no name meets', () => ({ archive_id: archive, length: 1, keep: '浩', fengge: '可爱' }), NOTHING_FITS],
  ])('%s: an empty list that says why', async (_, fields, why) => {
    const res = await t.call(LIST, fields(), { token });
    expect(res.code).toBe(1);
    expect(res.data.status).toBe(false);
    expect(res.data.list).toEqual([]);
    expect(res.data.error).toMatch(why);
  });

  test('an archive whose surname is gone says so', async () => {
    const own = (await t.login('13600000003')).token;
    const sub = await t.call('/app5/ceming/submit', FORM, { token: own });
    // The route trims the surname, so a single space counts as none.
    await t.app.db.updateTable('archives').set({ surname: ' ' }).where('archive_sn', '=', sub.data.archive_id).execute();
    const res = await t.call(LIST, { archive_id: sub.data.archive_id }, { token: own });
    expect(res.data).toMatchObject({ status: false, error: NO_SURNAME, list: [] });
  });

  test('another user\'s archive is as unknown as a made-up one', async () => {
    const other = (await t.login('13600000002')).token;
    const res = await t.call(LIST, { archive_id: archive }, { token: other });
    expect(res.data).toMatchObject({ status: false, error: ARCHIVE_UNKNOWN, list: [] });
    // The refusal must not give away whose archive it is.
    expect(res.data.surname).toBeUndefined();
  });

  // These values break the body schema, so they end in code 0 and never reach the empty-list
  // answers. The fields are spread after archive_id, which lets the last case replace it.
  test.each([
    ['an element outside the five', { wuxing: '风' }],
    ['a wish outside the 48', { fengge: '发财' }],
    ['a page of 0', { no: 0 }],
    ['three characters', { length: 3 }],
    ['a third position', { keep: '浩', keep_at: 3 }],
    ['an archive id with symbols', { archive_id: "DA1' OR 1=1" }],
  ])('%s is refused', async (_, fields) => {
    const res = await t.call(LIST, { archive_id: archive, ...fields }, { token });
    expect(res.code).toBe(0);
    expect(res.message).not.toBe('');
  });

  test('a guest is sent to log in', async () => {
    const res = await t.call(LIST, { archive_id: archive });
    expect([400, 401]).toContain(res.code);
  });
});
