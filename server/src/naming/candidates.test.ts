/*
 * Checks the name proposals from four sides: that they meet the filters, that their scores equal
 * the report's total, that the quick head of a list matches the full list, and that results shared
 * between people never change an answer. A birth text becomes a moment, then a context for one
 * surname, sex and birth, and candidateList, candidateHead or assembleReport work from there. The
 * dictionary is loaded once for the whole run; tests about sharing wrap it in new views so that
 * they start from nothing shared.
 */
import { describe, expect, test } from 'vitest';
import { loadDictionary, type Fengge, type Sex } from '../dictionary/index.js';
import type { Element, ZiConvention } from './bazi.js';
import { birthMoment } from './birthMoment.js';
import { candidateContext, candidateHead, candidateList, keepRefusal, pageOf, scoreCandidate, type NameFilters } from './candidates.js';
import { nameFacts } from './facts.js';
import { nameOmen } from './omen.js';
import { birthPlace } from './regions.js';
import { assembleReport, type DictionaryView } from './report.js';

const dict = loadDictionary();

/**
 * Builds the context a list is scored against. nameFacts gets an empty given name because only its
 * surname part is needed, and a refused birth text throws rather than giving a half-built context.
 */
function context(surname: string, sex: Sex, birth = '2024-03-01  10:30', city = '110101') {
  const m = birthMoment(birth, 1, 0, birthPlace(city));
  if (!m.ok) throw new Error(m.error);
  return candidateContext({ surname: nameFacts(dict, surname, '').surname, sex, moment: m.value, dict });
}

/**
 * These two contexts serve several tests, so anything a context remembers from one filter is
 * present when the next one runs. The expectations must hold regardless of that order.
 */
const wang = context('王', '男');
const ouyang = context('欧阳', '女', '2019-11-20  06:15', '');

describe('proposed names meet their filters', () => {
  test.each<[string, ReturnType<typeof context>, NameFilters]>([
    ['two characters, no filter', wang, { length: 2 }],
    ['one character', wang, { length: 1 }],
    ['water names', wang, { length: 2, element: '水' }],
    ['a wish', wang, { length: 2, wish: '智慧' }],
    ['keep 浩 first', wang, { length: 2, keep: '浩', keepAt: 1 }],
    ['keep 然 second, wood', wang, { length: 2, keep: '然', keepAt: 2, element: '木' }],
    ['compound surname, girl, one character with a wish', ouyang, { length: 1, wish: '美丽' }],
    ['compound surname, girl, fire names', ouyang, { length: 2, element: '火' }],
  ])('%s', (_, ctx, f) => {
    const list = candidateList(ctx, f);
    expect(list.length).toBeGreaterThan(0);
    // A set drops repeats, so equal sizes mean no name is proposed twice.
    expect(new Set(list.map((c) => c.name)).size).toBe(list.length);
    for (const c of list) {
      expect(c.chars).toHaveLength(f.length);
      const entries = c.chars.map((ch) => dict.entry(ch)!);
      for (const e of entries) expect(e.name_char).toBe(true);
      expect(nameOmen(ctx.surnameText, c.name, dict)).toBeNull();
      expect(c.reasons).toHaveLength(3);
      expect(c.strokes).toEqual(entries.map((e) => e.real_stroke));
      // The kept character was picked by the user, so the element and sex rules skip it. keepAt
      // counts from 1 and defaults to 1: with keepAt 2, index 1 is left out and only the first
      // character is tested.
      const chosen = entries.filter((_, i) => !(f.keep && i === (f.keepAt ?? 1) - 1));
      if (f.element) for (const e of chosen) expect(e.wuxing).toBe(f.element);
      // One character carrying the wish is enough, and the kept one may be it. A style marked as
      // derived from the radical alone does not count.
      if (f.wish) expect(entries.some((e) => e.fengge.includes(f.wish!) && !e.fengge_by_radical)).toBe(true);
      if (f.keep) expect(c.chars[(f.keepAt ?? 1) - 1]).toBe(f.keep);
      // A character with no male value counts as 50 and passes; above 65 it is too masculine for a
      // girl's name.
      if (ctx.sex === '女') for (const e of chosen) expect(e.male ?? 50).toBeLessThanOrEqual(65);
    }
    // Best first, the same list every time.
    const scores = list.map((c) => c.score);
    // Only the first entry is checked for the top score; strict descending order further down is
    // not demanded.
    expect(Math.max(...scores)).toBe(scores[0]);
    expect(candidateList(ctx, f)).toEqual(list);
  });

  test('no page lets one first character crowd it', () => {
    const list = candidateList(wang, { length: 2 });
    // Within a page, at most two names may share their first character. The count starts afresh on
    // each page, so a character may come back later.
    for (let no = 1; no <= 3; no++) {
      const heads = new Map<string, number>();
      for (const c of pageOf(list, no)) heads.set(c.chars[0]!, (heads.get(c.chars[0]!) ?? 0) + 1);
      expect(Math.max(...heads.values())).toBeLessThanOrEqual(2);
    }
  });

  test.each([
    ['沈', '京兵', '神经病'],
    ['范', '统', '饭桶'],
    ['吴', '仁耀', '无人要'],
  ])('%s%s is never proposed: it sounds like %s', (surname, given, _) => {
    const ctx = context(surname, '男');
    // Null is the refusal of scoreCandidate. The name is tested directly as well as through the
    // list, because missing from the list alone could also mean that it was never tried.
    expect(scoreCandidate(ctx, [...given].map((ch) => dict.entry(ch)!))).toBeNull();
    expect(candidateList(ctx, { length: given.length as 1 | 2 }).map((c) => c.name)).not.toContain(given);
  });

  test('a filter no name can meet gives an empty list', () => {
    // 浩 carries no wish of 可爱: a one-character name that keeps it cannot carry it either.
    expect(candidateList(wang, { length: 1, keep: '浩', wish: '可爱' })).toEqual([]);
  });

  test.each([
    ['死', /不吉/],
    ['王', /姓氏相同/],
    ['𠀀', /不在起名用字中/],
  ])('keeping %s is refused with the reason', (ch, why) => {
    // A refused character has two effects that must agree: a message giving the reason, and an
    // empty list instead of an exception. The last row is a character outside the basic plane,
    // stored as two UTF-16 units, so code that takes the first unit would break it.
    expect(keepRefusal(wang, ch)).toMatch(why);
    expect(candidateList(wang, { length: 2, keep: ch })).toEqual([]);
  });
});

// Sex is 1 or 2 as in the order and is turned into 男 or 女 for the context. The 张 birth at 16:00
// precedes 立春 at 16:27, so its year pillar is still the old one, and the 23:50 births are where
// the 子时 convention can move the day pillar.
test.each<[string, string, number, 1 | 2, Element | undefined, Fengge | undefined, ZiConvention]>([
  ['王', '2024-03-01  10:30', 1, 2, undefined, undefined, 'midnight'],
  ['欧阳', '2019-11-20  06:15', 2, 2, '火', undefined, 'midnight'],
  ['欧阳', '2019-11-20  06:15', 2, 1, undefined, undefined, 'midnight'],
  ['张', '2024-02-04  16:00', 1, 1, undefined, undefined, 'midnight'],
  ['周', '2023-10-10  10:10', 2, 2, undefined, '美丽', 'midnight'],
  ['李', '2024-03-01  23:50', 1, 2, undefined, '志向', 'midnight'],
  ['李', '2024-03-01  23:50', 1, 2, undefined, undefined, '23'],
])('the score shown is the total of the report for %s (%s, sex %s, %s characters)', (surname, birth, sex, length, element, wish, zi) => {
  const m = birthMoment(birth, 1, 0, birthPlace('310101'));
  if (!m.ok) throw new Error(m.error);
  const ctx = candidateContext({ surname: nameFacts(dict, surname, '').surname, sex: sex === 2 ? '女' : '男', moment: m.value, dict, zi });
  // zi must reach both the context above and the report below; otherwise the two could score the
  // name against different day pillars.
  const list = candidateList(ctx, { length, element, wish });
  // The best, a middling and the last name: the ranking's scores hold for all of the list.
  for (const c of [list[0]!, list[list.length >> 1]!, list[list.length - 1]!]) {
    // The order repeats the same birth, sex and place that made the context, since a difference in
    // any of them could change the chart behind the total.
    const r = assembleReport({
      order: {
        order_sn: 'CM1', name: surname + c.name, surname, given: c.name, sex, birth_date: birth, date_type: 1, is_leap: 0,
        city_code: '310101', birth_address: '', archive_id: 'DA1',
      },
      dict, place: birthPlace('310101'), year: 2026, tests: new Map(), links: { baseUrl: '', assetBase: '' }, zi,
    });
    expect(r.subject.total_score).toBe(c.score);
  }
});

describe('the head of a list, worked out without scoring all of it', () => {
  test.each<[string, [string, Sex, string, string], NameFilters, number]>([
    ['two characters, nothing left out', ['王', '男', '2024-03-01  10:30', '110101'], { length: 2 }, -1],
    ['two characters, the first left out', ['王', '男', '2024-03-01  10:30', '110101'], { length: 2 }, 0],
    ['one character, the fourth left out', ['张', '男', '2024-02-04  16:00', '653024'], { length: 1 }, 3],
    ['a girl with a compound surname', ['欧阳', '女', '2019-11-20  06:15', ''], { length: 2 }, 2],
  ])('%s', (_, person, f, skip) => {
    // The full list is the reference. With the fourth name left out, the six expected are
    // positions 1, 2, 3, 5, 6 and 7, so the head has to reach past the gap to fill up.
    const list = candidateList(context(...person), f);
    // A skip of −1 leaves nothing out; otherwise the name at that index is excluded by its text.
    const left = new Set(skip >= 0 ? [list[skip]!.name] : []);
    // A fresh context: nothing scored for the list may help the head.
    expect(candidateHead(context(...person), f, 6, left)).toEqual(list.filter((c) => !left.has(c.name)).slice(0, 6));
  });
});

describe('what everyone of one surname and sex shares', () => {
  // A view of its own starts with nothing shared.
  const fresh = () => ({ entry: (ch: string) => dict.entry(ch), nameChars: () => dict.nameChars() });
  // The given name is what follows the surname, cut by length: 单于飞 loses two characters and leaves
  // 飞.
  const report = (d: DictionaryView, [name, surname, sex, birth, city]: [string, string, number, string, string]) =>
    assembleReport({
      order: {
        order_sn: 'CM1', name, surname, given: name.slice(surname.length), sex, birth_date: birth, date_type: 1, is_leap: 0,
        city_code: city, birth_address: '', archive_id: 'DA1',
      },
      dict: d, place: birthPlace(city), year: 2026, tests: new Map(), links: { baseUrl: '', assetBase: '' },
    });

  test.each<[string, string, number, string, string, string[]]>([
    ['王浩然', '王', 1, '2024-03-01  10:30', '110101', ['初铭', '初瑞', '浩宸', '翊朔', '翊铭', '俊清']],
    ['陈嘉怡', '陈', 2, '2019-11-20  06:15', '', ['思睿', '泓瑞', '泓静', '诗静', '思予', '钰静']],
    ['单于飞', '单于', 1, '2022-01-15  07:00', '150102', ['晋', '哲', '宁', '峻', '时', '熙']],
    ['张伟', '张', 1, '2024-02-04  16:00', '653024', ['杰', '桐', '凯', '森', '永', '乔']],
    ['周芳芳', '周', 2, '2023-10-10  10:10', '330106', ['艺桐', '楚芮', '祺芮', '秀芳', '楚笑', '歆芮']],
    ['沈京兵', '沈', 1, '2021-01-01  00:10', '110101', ['佑安', '宏远', '恒安', '奕安', '奕辰', '宏轩']],
  ])('%s: the same report whether others of the surname came first or not', (name, surname, sex, birth, city, names) => {
    const alone = report(fresh(), [name, surname, sex, birth, city]);
    // The fixed names pin the ranking itself. Comparing two runs alone would still pass if both
    // had changed in the same way.
    expect(alone.similar_name.map((s) => s.name)).toEqual(names);
    // Others of the same surname and sex, born at other times, fill what is shared first.
    const shared = fresh();
    // Three other births fill the shared view first and their reports are thrown away. Anything
    // depending on the birth that slipped into the shared part would show up in the comparison
    // below.
    for (const other of ['2019-11-20  06:15', '2010-06-15  12:00', '2024-12-24  18:00']) report(shared, [name, surname, sex, other, city]);
    expect(report(shared, [name, surname, sex, birth, city])).toEqual(alone);
  });

  // Runs in both orders, so that results worked out for one sex cannot be handed to the other when
  // surname and birth are the same.
  test.each<[Sex, Sex]>([['男', '女'], ['女', '男']])('a %s of the surname first, then a %s born at the same time: the list of their own', (first, then) => {
    const m = birthMoment('2024-03-01  10:30', 1, 0, birthPlace('110101'));
    if (!m.ok) throw new Error(m.error);
    const list = (d: DictionaryView, sex: Sex) =>
      candidateList(candidateContext({ surname: nameFacts(d, '王', '').surname, sex, moment: m.value, dict: d }), { length: 2 }).slice(0, 40);
    const alone = list(fresh(), then);
    const d = fresh();
    // The returned list is dropped; the call matters for what it leaves behind in d.
    list(d, first);
    expect(list(d, then)).toEqual(alone);
  });

  test('more surnames than are kept: the lists stay the same', () => {
    const d = fresh();
    const m = birthMoment('2024-03-01  10:30', 1, 0, birthPlace('110101'));
    if (!m.ok) throw new Error(m.error);
    // Builds a new context per call on the same view d, so whatever carries over between surnames
    // does so through the view.
    const head = (surname: string) =>
      candidateHead(candidateContext({ surname: nameFacts(d, surname, '').surname, sex: '男', moment: m.value, dict: d }), { length: 2 }, 6, new Set());
    const first = head('王');
    // These 22 surnames push against the limit on what is kept, so 王 may have to be worked out
    // again when asked for the second time.
    for (const s of '李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢') head(s);
    expect(head('王')).toEqual(first);
    // Compares with the full list from the main dictionary, so the first answer is proved correct
    // and not merely repeatable.
    expect(first).toEqual(candidateList(candidateContext({ surname: nameFacts(dict, '王', '').surname, sex: '男', moment: m.value, dict }), { length: 2 }).slice(0, 6));
  });
});
