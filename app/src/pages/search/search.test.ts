/*
 * Runs the pure search steps against the real screen table, without mounting a page. Cases name a
 * screen and give form values or a panel tap, then compare the resulting toast or target. Targets
 * are mostly parsed back first, so the expected queries are plain text; one test pins the encoded
 * string itself. The closing tests hold the table and option lists to the rules those steps depend
 * on.
 */
import { describe, expect, test } from 'vitest';
import { parseTarget } from '@/shell/target';
import { settings } from '@/settings';
import { SCREENS, SCREEN_LIST, type SearchName } from './screens';
import { checkSubmit, pictureUrl, quickPickTarget } from './search';
import { COMMON_SURNAMES, STROKE_COUNTS, SURNAMES, WISHES } from './options';

type Case = [SearchName, [string, string], [string, string], Record<string, string>];

// screen, the two toasts in check order, a valid form and the query it must open.
const SUBMIT: Case[] = [
  ['wuxingqiwang', ['请选择五行！', '请选择期望！'], ['火', '智慧'], { type: 'wuxing_fengge', wuxing: '火', fengge: '智慧' }],
  ['shengxiaoqiwang', ['请选择生肖！', '请选择期望！'], ['龙', '吉祥'], { type: 'zodiac_fengge', zodiac: '龙', fengge: '吉祥' }],
  ['wuxingbihua', ['请选择五行！', '请选择笔画！'], ['木', '12画'], { type: 'wuxing_bihua', wuxing: '木', bihua: '12画' }],
  ['shengxiaobihua', ['请选择生肖！', '请选择笔画！'], ['猪', '3画'], { type: 'zodiac_bihua', zodiac: '猪', bihua: '3画' }],
  ['xingshixingbie', ['请输入姓氏！', '请选择性别！'], ['欧阳', '女'], { type: 'surname_sex', surname: '欧阳', sex: '女' }],
  ['xingshiqiwang', ['请输入姓氏！', '请选择期望！'], ['司马', '贤淑'], { type: 'surname_fengge', surname: '司马', fengge: '贤淑' }],
];

describe('submit checks', () => {
  test.each(SUBMIT)('%s', (name, toasts, form, query) => {
    const screen = SCREENS[name];
    expect(checkSubmit(screen, ['', ''])).toEqual({ toast: toasts[0] });
    // A filled second field does not change the outcome: the check stops at the first empty field,
    // so the first toast still wins.
    expect(checkSubmit(screen, ['', form[1]])).toEqual({ toast: toasts[0] });
    expect(checkSubmit(screen, [form[0], ''])).toEqual({ toast: toasts[1] });

    const outcome = checkSubmit(screen, form);
    // Narrows the union so that `outcome.target` type-checks, and makes an unexpected toast show
    // up in the failure message.
    if (!('target' in outcome)) throw new Error(`expected a target, got ${JSON.stringify(outcome)}`);
    expect(parseTarget(outcome.target)).toEqual({ route: 'pages/word/list', query });
  });

  test('element 木 and "12画" opens the exact encoded target', () => {
    // Compares the raw string because order matters here: type, then wuxing, then bihua. A
    // comparison of parsed queries would not notice swapped keys.
    expect(checkSubmit(SCREENS.wuxingbihua, ['木', '12画'])).toEqual({
      target: `/pages/word/list?type=wuxing_bihua&wuxing=${encodeURIComponent('木')}&bihua=${encodeURIComponent('12画')}`,
    });
  });

  test.each([
    ['a compound surname', '欧阳'],
    ['surrounding spaces are kept', ' 欧阳 '],
    ['a single space counts as typed', ' '],
    ['no length limit', '爱新觉罗氏族'],
    ['reserved characters stay inside the value', '王&sex=男'],
  ])('typed surname: %s', (_, typed) => {
    for (const name of ['xingshixingbie', 'xingshiqiwang'] as const) {
      // The two surname screens differ in their second field, a gender or a wish, so each needs a
      // value of its own kind.
      const second = name === 'xingshixingbie' ? '男' : '美好';
      const outcome = checkSubmit(SCREENS[name], [typed, second]);
      if (!('target' in outcome)) throw new Error('expected a target');
      const { query } = parseTarget(outcome.target);
      expect(query.surname).toBe(typed);
      // The three keys are type, surname and the second field. Unencoded, the & in '王&sex=男' would
      // cut the surname short and, on the wish screen, add sex as a fourth key.
      expect(Object.keys(query)).toHaveLength(3);
    }
  });
});

describe('quick pick', () => {
  test.each<[SearchName, string, Record<string, string>]>([
    ['wuxingqiwang', '稳重', { type: 'wuxing_fengge', wuxing: '金', fengge: '稳重' }],
    ['shengxiaoqiwang', '快乐', { type: 'zodiac_fengge', zodiac: '鼠', fengge: '快乐' }],
    ['wuxingbihua', '20画', { type: 'wuxing_bihua', wuxing: '金', bihua: '20画' }],
    ['shengxiaobihua', '8画', { type: 'zodiac_bihua', zodiac: '鼠', bihua: '8画' }],
    ['xingshixingbie', '李', { type: 'surname_sex', surname: '李', sex: '男' }],
    ['xingshiqiwang', '幸福', { type: 'surname_fengge', surname: '王', fengge: '幸福' }],
  ])('%s right after opening uses the first option', (name, value, query) => {
    // Index 0 stands for a panel nobody has touched. For xingshixingbie that is 男, and the tapped
    // 李 is filed under surname.
    expect(parseTarget(quickPickTarget(SCREENS[name], 0, value))).toEqual({ route: 'pages/word/list', query });
  });

  test.each<[SearchName, number, Record<string, string>]>([
    ['wuxingqiwang', 4, { wuxing: '土' }],
    ['shengxiaobihua', 11, { zodiac: '猪' }],
    ['xingshixingbie', 1, { sex: '女' }],
    ['xingshiqiwang', 8, { surname: '赵' }],
  ])('%s uses the selected left option %i', (name, index, part) => {
    // The right value is filler, since the case is about the left index: 11 must give 猪, the
    // twelfth sign. `toMatchObject` therefore checks just the left key.
    const { query } = parseTarget(quickPickTarget(SCREENS[name], index, SCREENS[name].quickPick.right.options[0]));
    expect(query).toMatchObject(part);
  });

  test('the surname-and-gender row shows 男孩 and 女孩 but sends 男 and 女', () => {
    const { left } = SCREENS.xingshixingbie.quickPick;
    expect(left.labels).toEqual(['男孩', '女孩']);
    expect(left.options).toEqual(['男', '女']);
  });
});

describe('screen table', () => {
  test('every screen has its route, type and two distinct keys', () => {
    expect(SCREEN_LIST.map((s) => s.route)).toEqual([
      'pages/search/wuxingqiwang',
      'pages/search/shengxiaoqiwang',
      'pages/search/wuxingbihua',
      'pages/search/shengxiaobihua',
      'pages/search/xingshixingbie',
      'pages/search/xingshiqiwang',
    ]);
    for (const s of SCREEN_LIST) {
      // Ties the type to the field order: surname then sex must read surname_sex, so reordering
      // the fields alone fails here.
      expect(s.type).toBe(s.fields.map((f) => f.key).join('_'));
      const panelKeys = [s.quickPick.left.key, s.quickPick.right.key].sort();
      // Sorted on both sides because a panel may hold the keys the other way round, as
      // xingshixingbie does. A panel key with no matching field would be dropped from the query.
      expect(panelKeys).toEqual(s.fields.map((f) => f.key).sort());
      // Sets a floor for the texts without pinning their wording: more than 40 characters of
      // usage, and an intro longer than that.
      expect(s.usage.length).toBeGreaterThan(40);
      expect(s.intro.length).toBeGreaterThan(s.usage.length);
    }
  });

  test('option lists hold no duplicates and the ranges the selectors need', () => {
    // A Set drops repeats, so these sizes count distinct entries.
    expect(new Set(WISHES).size).toBe(48);
    expect(new Set(SURNAMES).size).toBe(96);
    expect(COMMON_SURNAMES).toEqual(['王', '李', '张', '刘', '陈', '杨', '黄', '吴', '赵']);
    // The list is built as index plus 3, so index 0 is "3画" and index 17 is "20画".
    expect([STROKE_COUNTS.length, STROKE_COUNTS[0], STROKE_COUNTS[17]]).toEqual([18, '3画', '20画']);
  });

  test('the picture comes from the second image host', () => {
    // `pictureUrl` strips leading slashes from the path, which leaves a single slash after the
    // host.
    expect(pictureUrl(SCREENS.wuxingbihua)).toBe(`${settings.imageHost2}/img/search/wuxingbihua-pic.png`);
  });
});
