/*
 * Checks the dictionary against the real data set: paging, refusals, surname grids, usage figures
 * and card contents. One dictionary is loaded up front and shared by the tests, so they also share
 * its caches of lookups, entries and markup. The paging tests take the full ordered set from
 * `lookup` as the reference and compare it with what `page` hands out piece by piece. Other tests
 * compare fixed characters with known values, or sweep the whole name set for rules that must hold
 * for each entry. A change to the data files can therefore fail a test here without any change in
 * code.
 */
import { describe, expect, test } from 'vitest';
import {
  BIHUA, COMPOUND_SURNAMES, GUIDED_BIHUA, SURNAMES, loadDictionary, parseBihua, surnameFits, type OrldListQuery, type OrldListPage,
} from './index.js';

const dict = loadDictionary();

/** Walks the set as the character list does: a first page, then forward and backward by the names given back. */
function walk(query: OrldListQuery, start?: string) {
  // The query is spread first so that the cursor fields set here win over any it carries. An empty
  // name means the first character of the set.
  const first = dict.page({ ...query, name: start ?? '', position: 'next' });
  const seen = first.list.map((c) => c.word);
  let next = first.next_name;
  let prev = first.prev_name;
  // One counter serves both loops, so a chain of names that never ends stops here and fails the
  // later comparison instead of hanging the run.
  let guard = 0;
  while (next && guard++ < 1000) {
    const p = dict.page({ ...query, name: next, position: 'next' });
    expect(p.status).toBe(true);
    // `next_name` is the first character after a page, not the last one on it. The following page
    // must open with it, or characters would be repeated or skipped.
    expect(p.list[0]!.word).toBe(next);
    seen.push(...p.list.map((c) => c.word));
    next = p.next_name;
  }
  while (prev && guard++ < 2000) {
    const p = dict.page({ ...query, name: prev, position: 'prev' });
    // Going backward the cursor closes the page, so the given name must be its last element.
    expect(p.list.at(-1)!.word).toBe(prev);
    // A backward page is still in lookup order; it goes in front as a block, not reversed.
    seen.unshift(...p.list.map((c) => c.word));
    prev = p.prev_name;
  }
  return { first, seen };
}

describe('paging through a lookup', () => {
  test.each<[string, OrldListQuery]>([
    ['element', { type: 'wuxing', wuxing: '火', bihua: '' }],
    ['strokes', { type: 'bihua', bihua: '12画' }],
    ['zodiac', { type: 'zodiac', zodiac: '兔', bihua: '' }],
    ['wish', { type: 'fengge', fengge: '智慧', bihua: '' }],
    ['element and wish', { type: 'wuxing_fengge', wuxing: '水', fengge: '美好', bihua: '' }],
    ['zodiac and wish', { type: 'zodiac_fengge', zodiac: '龙', fengge: '光明', bihua: '' }],
    ['element and strokes', { type: 'wuxing_bihua', wuxing: '木', bihua: '12画' }],
    ['zodiac and strokes', { type: 'zodiac_bihua', zodiac: '马', bihua: '10画' }],
    ['surname and sex', { type: 'surname_sex', surname: '王', sex: '男', bihua: '' }],
    ['compound surname and wish', { type: 'surname_fengge', surname: '欧阳', fengge: '美丽', bihua: '' }],
  ])('%s: every character once, in the lookup order', (_, query) => {
    const set = dict.lookup(query);
    if (!set.ok) throw new Error(set.error);
    expect(set.chars.length).toBeGreaterThan(0);
    const mid = set.chars[Math.floor(set.chars.length / 2)]!;
    // Starting at the last character leaves a first page of one, so the rest has to come from the
    // backward chain. The middle start exercises both directions.
    for (const start of [undefined, mid, set.chars.at(-1)!]) {
      const { first, seen } = walk(query, start);
      expect(first.status).toBe(true);
      expect(first.total_num).toBe(set.chars.length);
      expect(seen).toEqual(set.chars);
      // Equality with the reference would not notice a duplicate inside the reference itself; the
      // distinct count does.
      expect(new Set(seen).size).toBe(first.total_num);
    }
  });

  test('a first load with a start name begins at it and names both neighbours', () => {
    const set = dict.lookup({ type: 'bihua', bihua: '12' });
    if (!set.ok) throw new Error(set.error);
    const at = 45;
    // With 20 to a page, start 45 covers indexes 45 to 64, so the neighbours are 44 and 65.
    const p = dict.page({ type: 'bihua', bihua: '12', name: set.chars[at], position: 'next' });
    expect(p.list[0]!.word).toBe(set.chars[at]);
    expect(p.list).toHaveLength(20);
    expect(p.prev_name).toBe(set.chars[at - 1]);
    expect(p.next_name).toBe(set.chars[at + 20]);
    // Ending at index 44, the backward page covers 25 to 44 and names 24 as its predecessor, which
    // is `at - 21`.
    const back = dict.page({ type: 'bihua', bihua: '12', name: p.prev_name, position: 'prev' });
    expect(back.list.map((c) => c.word)).toEqual(set.chars.slice(at - 20, at));
    expect(back.prev_name).toBe(set.chars[at - 21]);
  });

  test('the first page of a set starts at its first character with no prev name', () => {
    const p = dict.page({ type: 'wuxing', wuxing: '金', name: '', position: 'next' });
    expect(p.prev_name).toBe('');
    expect(p.list.length).toBe(20);
  });

  test('"12画" and "12" name the same stroke set, of Kangxi counts', () => {
    // The lookup cache is keyed by the raw text, so the two spellings are filtered separately and
    // the comparison is a real one.
    const a = dict.lookup({ type: 'bihua', bihua: '12画' });
    const b = dict.lookup({ type: 'bihua', bihua: '12' });
    expect(a).toEqual(b);
    if (!a.ok) throw new Error(a.error);
    expect(a.chars).toContain('涵');
    for (const ch of a.chars) expect(dict.entry(ch)!.real_stroke).toBe(12);
    expect(parseBihua('3画')).toBe(3);
  });

  test.each([...new Set([...BIHUA, ...GUIDED_BIHUA])])('the offered stroke count %s has characters', (bihua) => {
    expect(dict.page({ type: 'bihua', bihua }).total_num).toBeGreaterThan(0);
  });

  test('a favourite opens inside its own stroke set', () => {
    const e = dict.entry('琪')!;
    // The set must be chosen by the Kangxi count, since the stroke filter compares `real_stroke`.
    // With the modern count the character could be missing from the set, and a cursor outside the
    // set is refused.
    const p = dict.page({ type: 'bihua', bihua: String(e.real_stroke), name: '琪', position: 'next' });
    expect(p.status).toBe(true);
    expect(p.list[0]!.word).toBe('琪');
  });

  test('search gives the one character, name set or not', () => {
    const p = dict.page({ type: 'search', keyword: '涵', search: '涵', bihua: '', name: '', position: 'next' });
    expect(p).toMatchObject({ status: true, total_num: 1, next_name: '', prev_name: '' });
    expect(p.list[0]).toMatchObject({ word: '涵', use_spell: 'hán', wuxing: '水', stroke: 11, real_stroke: 12, is_collect: 0 });
    const rare = dict.page({ type: 'search', keyword: '龘', search: '龘' });
    expect(rare.status).toBe(true);
    // This character is outside the name set, so its entry is built from the table row and carries
    // the standing caution in place of an authored meaning.
    expect(rare.list[0]!.yuyi).toContain('不在常用起名用字之列');
  });

  test('is_collect comes from the caller', () => {
    const liked = new Set(['涵']);
    const p = dict.page({ type: 'search', keyword: '涵' }, { isCollected: (w) => liked.has(w) });
    expect(p.list[0]!.is_collect).toBe(1);
  });

  test('odd field shapes are refused, not thrown', () => {
    // A null or plain string query reads as one with no fields. An array or object in a field
    // becomes a text that matches no allowed value, so both ways end in a refusal.
    for (const q of [null, 'wuxing', { type: ['wuxing'], wuxing: '金' }, { type: 'wuxing', wuxing: { x: 1 } }]) {
      expect(dict.page(q as unknown as OrldListQuery).status).toBe(false);
    }
    // Numbers are turned into text before the lookup, so a numeric 12 works like "12".
    expect(dict.page({ type: 'bihua', bihua: 12 } as unknown as OrldListQuery).status).toBe(true);
  });

  test.each<[string, OrldListQuery]>([
    ['unknown type', { type: 'pinyin', keyword: 'a' }],
    ['no type', {}],
    ['keyword of two characters', { type: 'search', keyword: '涵宇' }],
    ['keyword not Chinese', { type: 'search', keyword: 'a' }],
    ['keyword a space', { type: 'search', keyword: ' ' }],
    ['empty keyword', { type: 'search', keyword: '' }],
    ['stroke zero', { type: 'bihua', bihua: '0画' }],
    ['stroke out of range', { type: 'bihua', bihua: '99' }],
    ['stroke not a number', { type: 'bihua', bihua: '十二画' }],
    ['unknown element', { type: 'wuxing', wuxing: '风' }],
    ['unknown zodiac', { type: 'zodiac', zodiac: '猫' }],
    ['unknown wish', { type: 'fengge', fengge: '发财' }],
    ['missing second key', { type: 'wuxing_fengge', wuxing: '金' }],
    ['surname too long', { type: 'surname_sex', surname: '爱新觉罗', sex: '男' }],
    ['surname not Chinese', { type: 'surname_sex', surname: 'Li', sex: '男' }],
    ['unknown sex', { type: 'surname_sex', surname: '王', sex: '中' }],
    ['cursor not in the set', { type: 'wuxing', wuxing: '金', name: '涵', position: 'next' }],
    ['cursor not a character of the set', { type: 'bihua', bihua: '12', name: 'zz', position: 'prev' }],
    ['unknown position', { type: 'wuxing', wuxing: '金', position: 'up' }],
  ])('%s: empty set with status false', (_, query) => {
    let p: OrldListPage | undefined;
    expect(() => (p = dict.page(query))).not.toThrow();
    expect(p).toMatchObject({ status: false, total_num: 0, list: [], next_name: '', prev_name: '' });
    // A valid query that finds nothing also gives status false, but without an error. Requiring
    // the text proves that the query was refused.
    expect(p!.error).toBeTruthy();
  });
});

describe('surname lookups', () => {
  test.each([...SURNAMES, ...COMPOUND_SURNAMES])('%s gives characters for both sexes', (surname) => {
    for (const sex of ['男', '女']) {
      const p = dict.page({ type: 'surname_sex', surname, sex, bihua: '', name: '', position: 'next' });
      expect(p.status).toBe(true);
      // More than 20 means the result runs past one default page.
      expect(p.total_num).toBeGreaterThan(20);
    }
    for (const ch of surname) expect(dict.isNameChar(ch)).toBe(true);
  });

  // 单姓: 人格 = 姓 + 名, 地格 = 名 + 1, 总格 = 姓 + 名; 复姓 欧阳 (歐15 陽17): 人格 = 17 + 名, 总格 = 32 + 名.
  test.each([
    ['王 + 12: 16, 13, 16', [4], 12, true],
    ['王 + 1: 地格 2', [4], 1, false],
    ['李 + 10: 17, 11, 17', [7], 10, true],
    ['李 + 6: 13, 7, 13', [7], 6, true],
    ['李 + 3: 人格 10', [7], 3, false],
    ['欧阳 + 16: 33, 17, 48', [15, 17], 16, true],
    ['欧阳 + 6: 总格 38', [15, 17], 6, false],
    ['欧阳 + 8: 地格 9', [15, 17], 8, false],
  ])('%s', (_, s, g, want) => {
    // For [15, 17] with 16, only the last surname character enters 人格 (17 + 16 = 33) while both
    // enter 总格 (15 + 17 + 16 = 48); 地格 is 16 + 1 = 17. One unlucky grid is enough to reject.
    expect(surnameFits(s as number[], g as number)).toBe(want);
  });

  test('compound surnames are counted character by character', () => {
    expect([dict.kangxiStrokes('欧'), dict.kangxiStrokes('阳')]).toEqual([15, 17]);
  });

  test('a surname lookup keeps to its grids, its sex and the surname itself', () => {
    const s = dict.kangxiStrokes('李')!;
    const set = dict.lookup({ type: 'surname_sex', surname: '李', sex: '女' });
    if (!set.ok) throw new Error(set.error);
    expect(set.chars).not.toContain('李');
    for (const ch of set.chars) {
      const e = dict.entry(ch)!;
      expect(surnameFits([s], e.real_stroke)).toBe(true);
      // A character with no figure counts as 50 in the lookup and so stays in for both sexes; here
      // null passes as 0.
      expect(e.male ?? 0).toBeLessThanOrEqual(65);
    }
  });
});

describe('name usage', () => {
  test.each([
    ['宸', 5, '多用于名字末字', /^男\d+%：女\d+%$/], ['筱', 5, '', /^男\d+%：女\d+%$/], ['柠', 5, '', /^男\d+%：女\d+%$/],
    ['汐', 5, '多用于名字末字', /^男1\d%/], ['梓', 5, '多用于名字首字', /./], ['子', 5, '多用于名字首字', /^男女皆宜$/],
    ['伟', 4, '', /^男[6-9]\d%/], ['英', 4, '', /./], ['玳', 3, '', /^暂无统计$/],
  ])('%s: %i stars', (ch, star, weizhi, sex) => {
    const c = dict.card(ch)!;
    expect(dict.isNameChar(ch)).toBe(true);
    expect(c.star).toBe(star);
    // An empty expectation in the table means the position is not checked for that character.
    if (weizhi) expect(c.weizhi).toBe(weizhi);
    expect(c.sex_per).toMatch(sex);
  });

  test('a gender figure appears only with a basis, and never a made-up even split', () => {
    for (const e of dict.nameChars()) {
      // The second argument of `expect` names the failing character. A share of exactly 50 is
      // worded 男女皆宜, so the 50/50 figure must never appear.
      if (e.male === null) expect(e.sex_per, e.word).toBe('暂无统计');
      else expect(e.sex_per, e.word).not.toBe('男50%：女50%');
    }
    expect(dict.card('龘')!.sex_per).toBe('暂无统计');
  });
});

describe('the character card', () => {
  test('carries the reply fields and a full dictionary entry as markup', () => {
    const c = dict.card('瑞')!;
    expect(c.sex_per).toBe('暂无统计');
    expect(Object.keys(c).sort()).toEqual(
      ['id', 'is_collect', 'orlinde', 'real_stroke', 'sex_per', 'star', 'stroke', 'use_spell', 'weizhi', 'word', 'wuxing', 'yuyi'].sort(),
    );
    expect(c.star).toBeGreaterThanOrEqual(1);
    expect(c.star).toBeLessThanOrEqual(5);
    expect(c.orlinde).toContain('康熙14画');
    expect(c.orlinde).toContain('诗词出处');
    // Matches any `<` that does not open or close one of the four bare tags, so a tag with
    // attributes or an unescaped `<` from the data fails.
    expect(c.orlinde).not.toMatch(/<(?!\/?(p|b|span|br)>)/);
  });

  // A common character kept out of the name set keeps its level and rank: the component rules and the
  // readability checks of a name read them.
  test.each([
    ['口', 1, true], ['都', 1, true], ['浩', 1, true], ['龘', 0, false],
  ])('%s: level %i in the general standard list, ranked %s', (ch, level, ranked) => {
    const e = dict.entry(ch)!;
    expect(e.level).toBe(level);
    // Rank 0 stands for unranked, so a positive number is what shows the character is in the
    // frequency list.
    expect(e.frequency > 0).toBe(ranked);
  });

  test('a traditional form reads as its name character', () => {
    const c = dict.card('劉')!;
    // The entry keeps the searched form as its word but takes its Kangxi count and meaning from
    // the simplified name character.
    expect(c).toMatchObject({ word: '劉', real_stroke: 15 });
    expect(c.yuyi).toContain('“刘”的繁体');
  });

  test('every name character has a real meaning and at least one wish', () => {
    for (const e of dict.nameChars()) {
      expect(e.yuyi.length, e.word).toBeGreaterThan(6);
      expect(e.fengge.length, e.word).toBeGreaterThan(0);
      // A missing count would drop the character from every stroke and surname lookup, as both
      // compare `real_stroke`.
      expect(e.real_stroke, e.word).toBeGreaterThan(0);
      expect(e.use_spell, e.word).not.toBe('');
    }
  });
});
