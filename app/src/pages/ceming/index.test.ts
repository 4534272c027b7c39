/*
 * Checks the Name-test form in two layers: first the pure functions from './index', called
 * directly with hand-made picker results and replies, then the mounted screen with its real
 * pickers. The shell, platform and back end are replaced by the shared object m, which records
 * calls and stores the load callbacks. A screen test mounts through mountScreen, which runs those
 * callbacks and waits for the reply, then types, taps and confirms pickers and reads what reached
 * m. Because m and the mounted wrapper outlive a single test, beforeEach and afterEach must reset
 * them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';

/**
 * The vi.mock factories are moved above the imports, so whatever they refer to must exist by then;
 * vi.hoisted creates m early enough. An ordinary const here would not be initialised yet when the
 * mocked modules are first loaded.
 */
const m = vi.hoisted(() => ({
  nav: { push: vi.fn(), switchTab: vi.fn(), relaunch: vi.fn(), back: vi.fn(), stackRoutes: () => ['pages/ceming/index'] },
  load: [] as Array<(q: Record<string, string>) => void>,
  show: vi.fn(),
  toast: vi.fn(),
  cemingIndex: vi.fn(),
  cemingSubmit: vi.fn(),
}));
vi.mock('@/shell', () => ({
  useNavigator: () => m.nav,
  navigator: m.nav,
  // The callback is only stored, so mounting alone requests nothing; mountScreen decides when the
  // load step happens and with which query.
  onLoad: (fn: (q: Record<string, string>) => void) => m.load.push(fn),
  onShow: m.show,
  onHide: () => {},
  onUnload: () => {},
}));
vi.mock('@/platform', () => ({ toast: m.toast }));
vi.mock('@/backend/endpoints', () => ({ api: { cemingIndex: m.cemingIndex, cemingSubmit: m.cemingSubmit } }));

import CemingIndex from './index.vue';
import WPicker from '@/components/w-picker/main.vue';
import WheelColumn from '@/components/w-picker/wheel.vue';
import type { PickerResult } from '@/components/w-picker/types';
import {
  applyBirthPlace,
  applyBirthTime,
  birthAddressText,
  birthTimeText,
  initialForm,
  latestOrder,
  prefillForm,
  submitCheck,
  submitFields,
  type CemingForm,
} from './index';

/**
 * A lunar leap-month person in the back end's field names. birth_date already has the form's own
 * text shape, two spaces and the "闰月" suffix included, so prefilling and submitting must carry it
 * through unchanged. Sex 2 corresponds to sexIndex 1.
 */
const ARCHIVE = {
  sex: 2,
  birth_date: '2020-04-15  01:03闰月',
  date_type: 2,
  is_leap: 1,
  birth_address: '浙江省-杭州市-西湖区',
  city_code: '330106',
  relation_name: '妈妈',
};
/**
 * The three arrays run in parallel: entry i of words, spells and wuxings describes the same
 * character.
 */
const ORDER = { order_sn: 'CM2026122300017', words: ['李', '沐', '辰'], spells: ['lǐ', 'mù', 'chén'], wuxings: ['火', '水', '土'] };

/**
 * defaultVal stays empty in both helpers because the text builders read only checkArr and is_leap;
 * date_type matters to applyBirthTime.
 */
const gregorian = (checkArr: string[]): PickerResult => ({ checkArr, defaultVal: [], date_type: 1, is_leap: 0 });
const lunar = (checkArr: string[], is_leap: 0 | 1): PickerResult => ({ checkArr, defaultVal: [], date_type: 2, is_leap });

describe('birth time text', () => {
  // Only a lone digit is padded, so '3' becomes '03' while '10' stays. Day 30 of a twelfth lunar
  // month passes through because the parts are joined as text and never parsed as a calendar date.
  test.each<[string, PickerResult, string]>([
    ['Gregorian', gregorian(['2024', '03', '01', '01', '03']), '2024-03-01  01:03'],
    ['lunar, ordinary month', lunar(['2020', '04', '15', '23', '59'], 0), '2020-04-15  23:59'],
    ['lunar leap month', lunar(['2020', '04', '15', '01', '03'], 1), '2020-04-15  01:03闰月'],
    ['lunar day 30 of the twelfth month', lunar(['1998', '12', '30', '00', '00'], 0), '1998-12-30  00:00'],
    ['single digits gain their zero', gregorian(['2024', '3', '1', '1', '3']), '2024-03-01  01:03'],
    ['two-digit entries stay as delivered', gregorian(['1930', '10', '31', '12', '45']), '1930-10-31  12:45'],
  ])('%s', (_, result, want) => expect(birthTimeText(result)).toBe(want));

  // The date takes 10 characters, the gap 2 and the time 5, which makes 17. A single space would
  // give 16 and no longer match the birth_date text that archives use.
  test('the Gregorian example is 17 characters with two spaces before the time', () => {
    const t = birthTimeText(gregorian(['2024', '03', '01', '01', '03']));
    expect(t).toHaveLength(17);
    expect(t.slice(10, 12)).toBe('  ');
  });

  test.each<[string, PickerResult, Partial<CemingForm>]>([
    ['Gregorian', gregorian(['2024', '03', '01', '01', '03']), { birthTime: '2024-03-01  01:03', dateType: 1, isLeap: 0 }],
    ['lunar leap', lunar(['2020', '04', '15', '01', '03'], 1), { birthTime: '2020-04-15  01:03闰月', dateType: 2, isLeap: 1 }],
    ['lunar after a leap pick', lunar(['2020', '05', '01', '01', '03'], 0), { birthTime: '2020-05-01  01:03', dateType: 2, isLeap: 0 }],
  ])('a %s pick replaces text, date type and leap flag', (_, result, want) => {
    // Starts from a lunar leap state so that leftovers show: the third row must bring isLeap from
    // 1 back to 0. Comparing with the whole of before also proves that the name and the other
    // fields survive the pick.
    const before = { ...initialForm(), birthTime: 'x', dateType: 2 as const, isLeap: 1 as const, testName: '张三' };
    expect(applyBirthTime(before, result)).toEqual({ ...before, ...want });
  });
});

describe('birth address', () => {
  // In the second row province and city carry the same label and both are kept; the join does not
  // drop duplicates.
  test.each([
    [['浙江省', '杭州市', '西湖区'], '浙江省-杭州市-西湖区'],
    [['北京市', '北京市', '东城区'], '北京市-北京市-东城区'],
  ])('%j gives %s', (checkArr, want) => expect(birthAddressText({ checkArr })).toBe(want));

  test('the district code becomes city_code', () => {
    // cityCode comes from checkValue; the wheel positions in defaultVal play no part in either
    // field.
    const f = applyBirthPlace(initialForm(), { checkArr: ['浙江省', '杭州市', '西湖区'], defaultVal: [10, 0, 5], checkValue: '330106' });
    expect([f.birthAddress, f.cityCode]).toEqual(['浙江省-杭州市-西湖区', '330106']);
  });
});

describe('load reply', () => {
  test('an archive prefills sex, birth time, place and relation; the name stays as typed', () => {
    // A name that the archive does not contain, so the comparison shows whether prefillForm left
    // the typed one alone.
    const typed = { ...initialForm(), testName: '王五' };
    expect(prefillForm(typed, { order_list: [], archive: ARCHIVE })).toEqual({
      testName: '王五',
      sexIndex: 1,
      birthTime: '2020-04-15  01:03闰月',
      dateType: 2,
      isLeap: 1,
      birthAddress: '浙江省-杭州市-西湖区',
      cityCode: '330106',
      relationName: '妈妈',
    });
  });

  // Numeric text is converted before comparing, so '1' counts as 1. An empty relation falls back
  // to the default, and null or undefined places become '' rather than the words "null" or
  // "undefined". toMatchObject checks just the fields each row is about.
  test.each<[string, Record<string, unknown>, Partial<CemingForm>]>([
    ['text fields as the back end may send them', { ...ARCHIVE, sex: '1', date_type: '1', is_leap: '0' }, { sexIndex: 0, dateType: 1, isLeap: 0 }],
    ['an empty relation name', { ...ARCHIVE, relation_name: '' }, { relationName: '爸爸' }],
    ['a sex that is neither 1 nor 2', { ...ARCHIVE, sex: 0 }, { sexIndex: 0 }],
    ['missing place fields', { ...ARCHIVE, birth_address: null, city_code: undefined }, { birthAddress: '', cityCode: '' }],
  ])('%s', (_, archive, want) => expect(prefillForm(initialForm(), { archive })).toMatchObject(want));

  // The cast lets a null reply past the row types; prefillForm accepts it and must hand back the
  // defaults without throwing.
  test.each([
    ['no archive', { order_list: [] }],
    ['archive null', { archive: null }],
    ['no reply body', null],
  ])('%s leaves the defaults', (_, reply) => expect(prefillForm(initialForm(), reply as never)).toEqual(initialForm()));

  // The list is taken in the order delivered, with no sorting here: entry 0 wins, and an empty or
  // absent list gives null, which hides the card.
  test.each([
    ['first of several', { order_list: [ORDER, { ...ORDER, order_sn: 'older' }] }, ORDER],
    ['empty list', { order_list: [] }, null],
    ['no list', {}, null],
  ])('latest order: %s', (_, reply, want) => expect(latestOrder(reply)).toEqual(want));
});

describe('submit check and fields', () => {
  // The name is checked before the time, so a form lacking both reports the name. Spaces alone
  // count as no name because the check trims. The place is optional, hence null in the last row.
  test.each<[string, Partial<CemingForm>, string | null]>([
    ['nothing filled', {}, '请输入姓名！'],
    ['no name but a time', { birthTime: '2024-03-01  01:03' }, '请输入姓名！'],
    ['only spaces as name', { testName: '  ', birthTime: '2024-03-01  01:03' }, '请输入姓名！'],
    ['name without time', { testName: '张三' }, '请选择时间！'],
    ['name and time, no place', { testName: '张三', birthTime: '2024-03-01  01:03' }, null],
  ])('%s', (_, patch, want) => expect(submitCheck({ ...initialForm(), ...patch })).toBe(want));

  // sex is sexIndex plus 1, so index 1 is sent as 2. An ordinary month sends is_leap as an empty
  // string, not 0, and toEqual would catch that difference.
  test.each<[string, Partial<CemingForm>, Record<string, string | number>]>([
    [
      'Gregorian boy without a place',
      { testName: '张三', birthTime: '2024-03-01  01:03' },
      { test_name: '张三', sex: 1, relation_name: '爸爸', birth_date: '2024-03-01  01:03', date_type: 1, birth_address: '', city_code: '', is_leap: '' },
    ],
    [
      'lunar leap girl with a place',
      { testName: '欧阳娜娜', sexIndex: 1, birthTime: '2020-04-15  01:03闰月', dateType: 2, isLeap: 1, birthAddress: '浙江省-杭州市-西湖区', cityCode: '330106', relationName: '妈妈' },
      { test_name: '欧阳娜娜', sex: 2, relation_name: '妈妈', birth_date: '2020-04-15  01:03闰月', date_type: 2, birth_address: '浙江省-杭州市-西湖区', city_code: '330106', is_leap: 1 },
    ],
  ])('%s', (_, patch, want) => expect(submitFields({ ...initialForm(), ...patch })).toEqual(want));
});

// The screen, with the real pickers.
type W = VueWrapper<InstanceType<typeof CemingIndex>>;

/**
 * The reply must be set before the load callbacks run, since they request it. With the teleport
 * stubbed, the picker sheets render inside the wrapper, where the find calls can reach them. The
 * default reply has no archive and no orders, so the form keeps its defaults.
 */
async function mountScreen(reply: Record<string, unknown> = { order_list: [], user: {}, tool_list: [] }): Promise<W> {
  m.cemingIndex.mockResolvedValue(reply);
  const w = mount(CemingIndex, { global: { stubs: { teleport: true } }, attachTo: document.body });
  m.load.forEach((fn) => fn({}));
  // Lets the reply reach the form; a test that typed or read fields earlier would be working on
  // the state before the prefill.
  await flushPromises();
  return w;
}
/**
 * Document order gives the meaning of the index: 0 is the birth-time picker, 1 the birth-place
 * picker.
 */
const pickers = (w: W) => w.findAllComponents(WPicker);
/**
 * Reads the inline display style rather than testing for existence, so the sheet element has to be
 * in the DOM while closed as well.
 */
const sheetOpen = (w: W, i: number) => (pickers(w)[i].find('.w-picker').element as HTMLElement).style.display !== 'none';
const field = (w: W, pick: 'time' | 'place') => w.find(`[data-pick="${pick}"] input`).element as HTMLInputElement;
/**
 * Takes the first button whose trimmed text matches exactly. Both pickers have a 确定 button, so
 * those taps must be scoped to one picker instead of the whole screen. Throwing names the absent
 * label, which is clearer than a failure on undefined.
 */
async function tapIn(scope: VueWrapper | W, text: string) {
  const b = scope.findAll('button').find((x) => x.text() === text);
  if (!b) throw new Error(`no button ${text}`);
  await b.trigger('click');
}
/**
 * Emits the wheel's change event with the target position instead of imitating a drag, then waits
 * a tick so that the picker has reacted before the next step.
 */
async function spin(w: VueWrapper, wheel: number, to: number) {
  w.findAllComponents(WheelColumn)[wheel].vm.$emit('change', to);
  await nextTick();
}

/**
 * Each test stores its screen here so that afterEach can unmount it even when an assertion fails
 * midway.
 */
let mounted: W | undefined;
beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  // Otherwise the callbacks of screens from earlier tests would run again in the next mountScreen
  // and spoil the count of load requests.
  m.load.length = 0;
  // Set before each test, which also replaces the never-settling promise that the refused-submit
  // test installs.
  m.cemingSubmit.mockResolvedValue({ order_sn: 'CM2026122300018' });
});
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
  vi.useRealTimers();
});

describe('Name-test form screen', () => {
  test('loads once on the load step (no show step) and shows the form texts', async () => {
    const w = (mounted = await mountScreen());
    expect(m.cemingIndex).toHaveBeenCalledTimes(1);
    expect(m.cemingIndex).toHaveBeenCalledWith();
    // onShow is itself the spy, so merely registering a show callback would fail this; the request
    // belongs to the load step alone.
    expect(m.show).not.toHaveBeenCalled();
    expect(w.find('#ceming-name').attributes('placeholder')).toBe('如:张三');
    expect(field(w, 'time').placeholder).toBe('请输入出生时间');
    expect(field(w, 'place').placeholder).toBe('请选择出生地点');
    expect(w.findAll('.ceming__sex-btn').map((b) => [b.text(), b.classes('is-on')])).toEqual([['男', true], ['女', false]]);
    expect(w.find('.ceming__submit').text()).toBe('立 即 测 名');
    expect(w.find('.ceming__latest').exists()).toBe(false);
    const [time, place] = pickers(w);
    // The positions count from 0 within each wheel: 1930 + 94 is 2024, 2 is March, 0 is day 01,
    // then 01 hours and 03 minutes. Confirming without turning a wheel therefore gives 2024-03-01
    // 01:03, which a later test relies on.
    expect(time.props()).toMatchObject({ mode: 'dateTime', startYear: '1930', endYear: '2026', defaultVal: [94, 2, 0, 1, 3], themeColor: '#be9f6a' });
    expect(place.props()).toMatchObject({ mode: 'region', defaultVal: [10, 0, 5], themeColor: '#f00' });
  });

  test('an archive prefills the fields and selects 女; the name stays empty', async () => {
    const w = (mounted = await mountScreen({ order_list: [], archive: ARCHIVE }));
    expect((w.find('#ceming-name').element as HTMLInputElement).value).toBe('');
    expect(field(w, 'time').value).toBe('2020-04-15  01:03闰月');
    expect(field(w, 'place').value).toBe('浙江省-杭州市-西湖区');
    expect(w.find('.ceming__sex-btn.is-on').text()).toBe('女');
    await w.find('#ceming-name').setValue('李沐辰');
    await tapIn(w, '立 即 测 名');
    // The archive values travel through the form and out again: sex 2 becomes index 1 and then 2,
    // and the birth text is sent exactly as it came. Only the name is typed.
    expect(m.cemingSubmit).toHaveBeenCalledWith({
      test_name: '李沐辰',
      sex: 2,
      relation_name: '妈妈',
      birth_date: '2020-04-15  01:03闰月',
      date_type: 2,
      birth_address: '浙江省-杭州市-西湖区',
      city_code: '330106',
      is_leap: 1,
    });
  });

  test('checks run in order with their toasts and nothing is sent', async () => {
    const w = (mounted = await mountScreen());
    await tapIn(w, '立 即 测 名');
    expect(m.toast).toHaveBeenLastCalledWith('请输入姓名！');
    await w.find('#ceming-name').setValue('张三');
    await tapIn(w, '立 即 测 名');
    expect(m.toast).toHaveBeenLastCalledWith('请选择时间！');
    // Two taps and two toasts: a failed check ends the submit, so the first tap did not also
    // report the absent time.
    expect(m.toast).toHaveBeenCalledTimes(2);
    expect(m.cemingSubmit).not.toHaveBeenCalled();
  });

  test('Gregorian pick without a place: sends the fields and pushes the preview of the new order', async () => {
    const w = (mounted = await mountScreen());
    await w.find('#ceming-name').setValue('张三');
    await tapIn(w, '男');
    await w.find('[data-pick="time"]').trigger('click');
    expect(sheetOpen(w, 0)).toBe(true);
    // Confirms without turning a wheel, so the result is the picker's default position.
    await tapIn(pickers(w)[0], '确定');
    expect(field(w, 'time').value).toBe('2024-03-01  01:03');
    await tapIn(w, '立 即 测 名');
    expect(m.cemingSubmit).toHaveBeenCalledWith({
      test_name: '张三',
      sex: 1,
      relation_name: '爸爸',
      birth_date: '2024-03-01  01:03',
      date_type: 1,
      birth_address: '',
      city_code: '',
      is_leap: '',
    });
    // The push needs order_sn from the submit reply, so the reply has to settle first. The
    // expected number is the one beforeEach supplies.
    await flushPromises();
    expect(m.nav.push).toHaveBeenCalledWith('/pages/ceming/preview?order_sn=CM2026122300018');
  });

  test('lunar 2020 闰四月 shows and sends "闰月", date type 2 and is_leap 1', async () => {
    const w = (mounted = await mountScreen());
    vi.advanceTimersByTime(1000);
    await w.find('#ceming-name').setValue('李沐辰');
    await tapIn(w, '女');
    await w.find('[data-pick="time"]').trigger('click');
    const time = pickers(w)[0];
    // 1930 + 90 is 2020. The year goes first because it decides which lunar months the next wheel
    // offers.
    await spin(time, 0, 90); // 2020
    await tapIn(time, '农历');
    // Positions 0 to 3 are the first four months and position 4 is the leap fourth month that 2020
    // has. The text therefore says 04 with "闰月" after it, whereas in a year without a leap month
    // position 4 would be the fifth.
    await spin(time, 1, 4); // 闰四月
    await tapIn(time, '确定');
    expect(field(w, 'time').value).toBe('2020-04-01  01:03闰月');
    await tapIn(w, '立 即 测 名');
    expect(m.cemingSubmit.mock.calls[0][0]).toMatchObject({ sex: 2, birth_date: '2020-04-01  01:03闰月', date_type: 2, is_leap: 1 });
  });

  test('the region pick shows the three labels and sends the district code', async () => {
    const w = (mounted = await mountScreen());
    vi.advanceTimersByTime(1000);
    await w.find('[data-pick="place"]').trigger('click');
    expect(sheetOpen(w, 1)).toBe(true);
    const place = pickers(w)[1];
    await tapIn(place, '确定');
    // The expected labels and code come from the picker's own confirm event, so the test holds
    // whatever region the default positions point to.
    const result = place.emitted('confirm')![0][0] as PickerResult;
    expect(field(w, 'place').value).toBe(result.checkArr.join('-'));
    expect(result.checkArr).toHaveLength(3);
    await w.find('#ceming-name').setValue('张三');
    await w.find('[data-pick="time"]').trigger('click');
    await tapIn(pickers(w)[0], '确定');
    await tapIn(w, '立 即 测 名');
    expect(m.cemingSubmit.mock.calls[0][0]).toMatchObject({ birth_address: result.checkArr.join('-'), city_code: result.checkValue });
    // The code is compared as text because the form turns checkValue into a string; the pattern
    // rules out an empty or partial code.
    expect(String(result.checkValue)).toMatch(/^\d{6}$/);
  });

  test('a refused submit pushes nothing', async () => {
    // A promise that never settles: the screen keeps waiting for the submit and must not navigate
    // on its own. The archive below supplies the birth time, so typing a name is enough to get
    // past submitCheck.
    m.cemingSubmit.mockReturnValue(new Promise(() => {}));
    const w = (mounted = await mountScreen({ archive: ARCHIVE }));
    await w.find('#ceming-name').setValue('张三');
    await tapIn(w, '立 即 测 名');
    await flushPromises();
    expect(m.nav.push).not.toHaveBeenCalled();
  });

  test('the latest-test card: characters with pinyin and element, 92分, its links', async () => {
    const w = (mounted = await mountScreen({ order_list: [ORDER, { ...ORDER, order_sn: 'older' }] }));
    const card = w.find('.ceming__latest');
    // Each cell reads pinyin, character, element, joined by index from the three parallel arrays
    // of the first order.
    expect(card.findAll('.ceming__char').map((c) => c.text())).toEqual(['lǐ李火', 'mù沐水', 'chén辰土']);
    // The order in the reply carries no score, so this figure is the screen's own text.
    expect(card.find('.ceming__score-num').text()).toBe('92分');
    await tapIn(w, '查看解析');
    // The number is that of the first order, not the one marked 'older'. Last-call checks are used
    // because both links go through the same push spy.
    expect(m.nav.push).toHaveBeenLastCalledWith('/pages/ceming/result?order_sn=CM2026122300017');
    await tapIn(w, '更多>>');
    expect(m.nav.push).toHaveBeenLastCalledWith('/pages/mine/order?type=ceming');
  });
});
