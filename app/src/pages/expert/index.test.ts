/*
 * Checks the expert order form at two levels. The pure functions from the tags and form modules
 * are called directly with small inputs, then the whole page is mounted and driven by taps, typed
 * text and emitted picker events. Navigation, platform calls and the back end are replaced by one
 * shared set of mocks, which is refilled before each test, so a page test reads its result from
 * the rendered markup or from the calls those mocks recorded. The page tests share helpers that
 * mount the form, fill the required fields and read back the last submitted record.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories use must exist that
 * early too. A plain const here would not yet be initialised when the mocked modules load.
 */
const m = vi.hoisted(() => ({
  nav: { push: vi.fn(), switchTab: vi.fn(), relaunch: vi.fn(), back: vi.fn(), stackRoutes: () => ['pages/expert/index'] },
  toast: vi.fn(),
  api: { planExpert: vi.fn(), expertComment: vi.fn(), expertSubmit: vi.fn(), kefuList: vi.fn() },
}));
vi.mock('@/shell', () => ({
  useNavigator: () => m.nav,
  navigator: m.nav,
  // Runs the load callback at once with an empty query, so whatever the page does on load starts
  // during mount rather than waiting for a router.
  onLoad: (fn: (q: Record<string, string>) => void) => fn({}),
  onShow: () => {},
  onHide: () => {},
  onUnload: () => {},
}));
vi.mock('@/platform', () => ({
  toast: m.toast,
  setClipboard: vi.fn(),
  launchApp: vi.fn(),
  requestCallPermission: vi.fn(),
  dial: vi.fn(),
  shareServices: vi.fn(),
  openCustomerServiceChat: vi.fn(),
}));
vi.mock('@/backend/endpoints', () => ({ api: m.api }));

import ExpertIndex from './index.vue';
import WPicker from '@/components/w-picker/main.vue';
import TagPopup from './comp/tagPopup.vue';
import ExpertSwiper from './comp/expert_swiper.vue';
import Review from './comp/review.vue';
import { MAX_TAGS, PERSONALITY_TAGS, tagTexts, toggleTag } from './comp/tags';
import { applyDate, applyPlace, initialForm, payTarget, readPlanReply, selectPlan, submitCheck, type ExpertForm } from './index';
import type { PickerResult } from '@/components/w-picker/types';

/**
 * order_level (1 to 3) and plan_id (11 to 13) differ on purpose, so a test can tell which of them
 * was sent. Both are numbers here, while the readers turn them into text.
 */
const PLAN_REPLY = {
  corvandashi: 'Corvan大师，姓名学研究三十余年，已为十万余名宝宝起名。',
  plan: [
    { plan_id: 11, order_level: 1, short_name: '基础套餐', tag: '入门', price: '299.00', detail: '<p>专家团队提供<b>5个</b>好名</p>', qmfanxiang: ['五行补益', '音律顺口', '寓意美好'], qmweidu: ['八字', '五行'], qmfanan: '<p>5个精选名字</p>', qmtime: '3个工作日' },
    { plan_id: 12, order_level: 2, short_name: '精选套餐', tag: '超值', price: '599.00', detail: '<p>8个好名</p>', qmfanxiang: ['国学内涵'], qmweidu: ['八字', '三才五格'], qmfanan: '<p>8个精选名字</p>', qmtime: '3个工作日' },
    { plan_id: 13, order_level: 3, short_name: '大师亲批', tag: '推荐', price: '1299.00', detail: '<p>大师亲自拟名</p><script>alert(1)</script>', qmfanxiang: ['诗词典故'], qmweidu: ['八字', '周易卦象'], qmfanan: '<p onclick="x()">10个名字</p>', qmtime: '3-5个工作日' },
  ],
};
const COMMENT_REPLY = {
  tags: ['起名专业', '服务热情', '寓意好'],
  list: [
    { id: 1, logo: '/assets/app/review/avatar1.png', nickname: '小鱼妈妈', star: '5', user_comment: '名字很有意境。', baby_img: ['/assets/app/review/baby1.jpg', '/assets/app/review/baby2.jpg'], expert_reply: '感谢信任，祝宝宝健康成长！' },
    { id: 2, logo: '/assets/app/review/avatar2.png', nickname: '安安爸爸', star: 4, user_comment: '沟通耐心。', baby_img: [], expert_reply: '' },
  ],
};

/**
 * date_type 1 is Gregorian and 2 lunar; with no further arguments a pick is Gregorian and outside
 * a leap month. applyDate itself takes only the two flags from the result and leaves the text to
 * birthTimeText.
 */
const pick = (checkArr: string[], date_type: 1 | 2 = 1, is_leap: 0 | 1 = 0): PickerResult => ({ checkArr, defaultVal: [94, 2, 0, 1, 3], date_type, is_leap });
/**
 * A promise that never settles stands for a request without an answer: code awaiting it does not
 * go on, neither to success nor to an error branch.
 */
const never = () => new Promise<never>(() => {});

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the return values that were set. The defaults are
  // therefore set again below; otherwise a test that leaves planExpert hanging would pass that on
  // to the next one.
  vi.clearAllMocks();
  m.api.kefuList.mockReturnValue(never());
  m.api.planExpert.mockResolvedValue(PLAN_REPLY);
  m.api.expertComment.mockResolvedValue(COMMENT_REPLY);
  m.api.expertSubmit.mockResolvedValue({ order_sn: 'E20261223001', order_type: 'expert' });
});

describe('personality tags', () => {
  // Five letters, deliberately not in alphabetical order, so a selection that got sorted along the
  // way would fail the comparison.
  const five = ['c', 'a', 'x', 'f', 'k'];
  // Columns: case name, selection before, tapped letter, selection after, toast. The toast is
  // undefined wherever the tap is not refused for the limit. The unknown letter "z" lies just past
  // the last table entry "x" and is turned away without a toast.
  test.each<[string, string[], string, string[], string | undefined]>([
    ['adds at the end, keeping pick order', ['c', 'a'], 'x', ['c', 'a', 'x'], undefined],
    ['a tap on a selected tag deselects it', ['c', 'a', 'x'], 'a', ['c', 'x'], undefined],
    ['a sixth tag is refused with the toast', five, 'b', five, '最多可选5个'],
    ['one of five can still be deselected', five, 'x', ['c', 'a', 'f', 'k'], undefined],
    ['an unknown letter changes nothing', ['a'], 'z', ['a'], undefined],
  ])('%s', (_, before, letter, after, toastText) => {
    const out = toggleTag(before, letter);
    expect(out.selection).toEqual(after);
    expect(out.toast).toBe(toastText);
  });

  test('24 tags in table order, hand-over texts in pick order', () => {
    expect(PERSONALITY_TAGS).toHaveLength(24);
    expect(PERSONALITY_TAGS.map((t) => t.letter).join('')).toBe('abcdefghijklmnopqrstuvwx');
    expect(PERSONALITY_TAGS[8]).toEqual({ letter: 'i', name: '爱' });
    // The picks run against table order: sorted by the table the names would read 爱学习,爱,乐观, but
    // the texts must follow the taps, u then a then i.
    expect(tagTexts(['u', 'a', 'i'])).toEqual({ shown: '乐观,爱学习,爱', name_character: 'u,a,i' });
    expect(tagTexts([])).toEqual({ shown: '', name_character: '' });
    expect(MAX_TAGS).toBe(5);
  });
});

describe('date texts per person', () => {
  // Each row lists just the fields that one person's pick may change. The time text has two spaces
  // between date and clock, and 闰月 is appended for a leap month.
  test.each<[string, 'child' | 'father' | 'mother', PickerResult, Partial<ExpertForm>]>([
    ['child, lunar leap month', 'child', pick(['2024', '03', '01', '01', '03'], 2, 1), { birth_date: '2024-03-01  01:03闰月', date_type: 2, is_leap: 1 }],
    ['child, Gregorian', 'child', pick(['2024', '12', '31', '23', '59']), { birth_date: '2024-12-31  23:59', date_type: 1, is_leap: 0 }],
    ['father', 'father', pick(['1990', '07', '15', '08', '30']), { daddy_date: '1990-07-15  08:30', daddy_type: 1, daddy_is_leap: 0 }],
    ['mother, lunar', 'mother', pick(['1992', '04', '30', '12', '00'], 2, 0), { mother_date: '1992-04-30  12:00', mother_type: 2, mother_is_leap: 0 }],
  ])('%s', (_, who, result, want) => {
    const before = initialForm();
    const after = applyDate(before, who, result);
    // Comparing with the whole starting form also proves that the other two persons' fields stay
    // as they were. A non-leap pick has to write 0 explicitly, because the leap flags start at 1.
    expect(after).toEqual({ ...before, ...want });
  });

  test('the birth place takes the joined names and the district code', () => {
    const after = applyPlace(initialForm(), { checkArr: ['北京市', '北京市', '朝阳区'], defaultVal: [0, 0, 5], checkValue: '110105' });
    // The three names are joined with hyphens, repeated city name included, and checkValue becomes
    // city_code.
    expect([after.birth_address, after.city_code]).toEqual(['北京市-北京市-朝阳区', '110105']);
  });
});

describe('submit checks', () => {
  const filled = { surname: '李', birth_date: '2024-03-01  01:03', birth_address: '北京市-北京市-朝阳区' };
  // Each row blanks some fields of the filled record, and the expected toast names the first
  // failing check. With everything empty and no agreement, the agreement toast wins; once agreed,
  // the same empty record asks for the surname.
  test.each<[string, Partial<typeof filled>, boolean, string | null]>([
    ['agreement first, even with every field empty', { surname: '', birth_date: '', birth_address: '' }, false, '请勾选用户协议'],
    ['then the surname', { surname: '', birth_date: '', birth_address: '' }, true, '请输入姓氏'],
    ['a surname of spaces counts as empty', { surname: '  ' }, true, '请输入姓氏'],
    ['then the birth time', { birth_date: '', birth_address: '' }, true, '请选择出生时间'],
    ['then the place', { birth_address: '' }, true, '请选择城市'],
    ['all set', {}, true, null],
  ])('%s', (_, change, agreed, want) => {
    expect(submitCheck({ ...filled, ...change }, agreed)).toBe(want);
  });
});

describe('plans and replies', () => {
  // Runs while the tests are being collected, before any beforeEach. That works because the reader
  // is a pure function of the constant reply.
  const { plans, corvandashi } = readPlanReply(PLAN_REPLY);
  test('a card sends its order_level, not its plan_id; the first card starts unsent', () => {
    expect(initialForm().plan_id).toBe('-1');
    // Index 1 is the second card: its order_level 2 goes out as the text "2", not its plan_id 12.
    expect(selectPlan(initialForm(), plans, 1).plan_id).toBe('2');
    // There are three plans, so index 7 finds none and the form comes back unchanged, still
    // holding "-1".
    expect(selectPlan(initialForm(), plans, 7).plan_id).toBe('-1');
    expect(corvandashi).toContain('Corvan大师');
  });
  test('replies that are not what they should be read as empty', () => {
    expect(readPlanReply(null)).toEqual({ corvandashi: '', plans: [] });
    // The null entry is dropped, while an object lacking most fields is kept with empty texts,
    // which leaves one plan.
    expect(readPlanReply({ plan: [null, { short_name: 'x' }] }).plans).toHaveLength(1);
    // The ampersand inside the order number must become %26, or it would start a new query
    // parameter on the payment screen.
    expect(payTarget({ order_sn: 'E1&x', order_type: 'expert' })).toBe('/pages/expert/pay?order_sn=E1%26x&order_type=expert');
  });
});

async function openForm() {
  // With teleport stubbed, teleported content is rendered inside the wrapper, where find can reach
  // it.
  const w = mount(ExpertIndex, { global: { stubs: { teleport: true } } });
  await flushPromises();
  return w;
}
type W = Awaited<ReturnType<typeof openForm>>;
/**
 * Takes the first button whose trimmed text matches exactly. If there is none, the trigger call
 * throws and the test fails at that point.
 */
const tapText = async (w: W, text: string) => w.findAll('button').find((b) => b.text().trim() === text)!.trigger('click');
/**
 * First argument of the latest submit call; it throws when nothing has been submitted yet.
 */
const sent = () => m.api.expertSubmit.mock.calls.at(-1)![0] as Record<string, unknown>;

/**
 * Meets all four submit checks. The pickers are not operated by hand: their confirm events are
 * emitted directly, the first picker being the date-time one and the second the region one. The
 * date lands on the child because no parent's date field has been tapped before.
 */
async function fillRequired(w: W) {
  await w.find('#expert-surname').setValue('李');
  w.findAllComponents(WPicker)[0].vm.$emit('confirm', pick(['2024', '03', '01', '01', '03'], 2, 1));
  w.findAllComponents(WPicker)[1].vm.$emit('confirm', { checkArr: ['北京市', '北京市', '朝阳区'], defaultVal: [0, 0, 5], checkValue: '110105' });
  await w.find('[data-agree]').trigger('click');
}

describe('Expert order form', () => {
  test('loads plans and reviews once, in parallel, and lays them out', async () => {
    const w = await openForm();
    expect(m.api.planExpert).toHaveBeenCalledTimes(1);
    expect(m.api.expertComment).toHaveBeenCalledTimes(1);
    const cards = w.findAll('.expert__plan');
    // planTeacher goes by position: indexes 0 and 1 belong to the team, index 2 to the master.
    expect(cards.map((c) => c.find('.expert__plan-who').text())).toEqual(['专家团队起名', '专家团队起名', 'Corvan大师起名']);
    // The first card looks selected from the start, although the form still holds plan_id "-1"
    // until a card is tapped.
    expect(cards[0].classes()).toContain('is-on');
    expect(w.find('[data-corvandashi]').text()).toContain('Corvan大师，姓名学研究');
    expect(w.findComponent(ExpertSwiper).exists()).toBe(true);
    expect(w.findComponent(Review).exists()).toBe(true);
  });

  test('without the replies there are no cards, carousel or reviews, and the form still sends plan_id "-1"', async () => {
    m.api.planExpert.mockReturnValue(never());
    m.api.expertComment.mockReturnValue(never());
    const w = await openForm();
    expect(w.findAll('.expert__plan')).toHaveLength(0);
    expect(w.findComponent(ExpertSwiper).exists()).toBe(false);
    expect(w.findComponent(Review).exists()).toBe(false);
    await fillRequired(w);
    await tapText(w, '立即起名');
    expect(sent().plan_id).toBe('-1');
  });

  // Each round satisfies exactly one more check and taps again, so the toast moves on by one step:
  // agreement, surname, birth time, place.
  test('checks in order with their toasts, and sends nothing until they pass', async () => {
    const w = await openForm();
    await tapText(w, '立即起名');
    expect(m.toast).toHaveBeenLastCalledWith('请勾选用户协议');
    await w.find('[data-agree]').trigger('click');
    await tapText(w, '立即起名');
    expect(m.toast).toHaveBeenLastCalledWith('请输入姓氏');
    await w.find('#expert-surname').setValue('李');
    await tapText(w, '立即起名');
    expect(m.toast).toHaveBeenLastCalledWith('请选择出生时间');
    w.findAllComponents(WPicker)[0].vm.$emit('confirm', pick(['2024', '03', '01', '01', '03']));
    await tapText(w, '立即起名');
    expect(m.toast).toHaveBeenLastCalledWith('请选择城市');
    // Four taps were refused by now, and none of them may have reached the back end.
    expect(m.api.expertSubmit).not.toHaveBeenCalled();
  });

  test('submit sends the whole record and pushes the payment screen', async () => {
    const w = await openForm();
    await fillRequired(w);
    await tapText(w, '立即起名');
    // The push happens only after the submit reply has resolved, so pending promises are flushed
    // first.
    await flushPromises();
    // Compares the full record, so an added or lost field shows up. Untouched parents keep their
    // starting values: empty date and type, leap flag 1.
    expect(sent()).toEqual({
      sex: 1, surname: '李', birth_date: '2024-03-01  01:03闰月', date_type: 2, is_leap: 1,
      birth_address: '北京市-北京市-朝阳区', city_code: '110105', name_character: '',
      daddy_name: '', daddy_date: '', daddy_type: '', daddy_is_leap: 1,
      mother_name: '', mother_date: '', mother_type: '', mother_is_leap: 1,
      mobile: '', plan_id: '-1',
    });
    expect(m.nav.push).toHaveBeenCalledWith('/pages/expert/pay?order_sn=E20261223001&order_type=expert');
  });

  test('gender, second plan card and a closed parents section all reach the record', async () => {
    const w = await openForm();
    await fillRequired(w);
    await w.find('[data-sex="2"]').trigger('click');
    // The attribute counts from 0, so this is the second card, whose order_level gives "2".
    await w.find('[data-plan="1"]').trigger('click');
    await w.find('[data-parents]').trigger('click');
    expect(w.find('[data-parents]').text()).toBe('-添加父母信息');
    await w.find('#expert-mother').setValue('王芳');
    // Tapping the mother's date field makes her the target of the next confirm. The same first
    // picker that served the child is used again.
    await w.find('[data-pick="mother"]').trigger('click');
    w.findAllComponents(WPicker)[0].vm.$emit('confirm', pick(['1992', '04', '30', '12', '00']));
    // Closing the section only hides the inputs; what was entered must still be submitted.
    await w.find('[data-parents]').trigger('click');
    expect(w.find('[data-parents]').text()).toBe('+添加父母信息');
    await tapText(w, '立即起名');
    expect(sent()).toMatchObject({ sex: 2, plan_id: '2', mother_name: '王芳', mother_date: '1992-04-30  12:00', mother_type: 1, mother_is_leap: 0 });
    expect(sent()).toMatchObject({ daddy_date: '', daddy_type: '', daddy_is_leap: 1 });
    // The child's date was not overwritten by the mother's pick.
    expect(sent().birth_date).toBe('2024-03-01  01:03闰月');
  });

  test('tag popup: limit of five, 确定 hands over in pick order, closing otherwise hands nothing', async () => {
    const w = await openForm();
    await w.find('[data-pick="tags"]').trigger('click');
    await nextTick();
    const chip = (l: string) => w.find(`[data-letter="${l}"]`);
    // Five picks fill the limit, so the following tap on f is refused with the toast.
    for (const l of ['u', 'a', 'c', 'd', 'e']) await chip(l).trigger('click');
    await chip('f').trigger('click');
    expect(m.toast).toHaveBeenLastCalledWith('最多可选5个');
    // Dropping c leaves four, so f now fits and goes to the end: u, a, d, e, f.
    await chip('c').trigger('click');
    await chip('f').trigger('click');
    expect(chip('f').classes()).toContain('is-on');
    expect(chip('c').classes()).not.toContain('is-on');
    await tapText(w, '确定');
    expect((w.find('[data-pick="tags"] input').element as HTMLInputElement).value).toBe('乐观,爱学习,创造力,洞察力,勇敢');

    // Reopen, change, close without 确定: the form keeps the last hand-over.
    await w.find('[data-pick="tags"]').trigger('click');
    await chip('u').trigger('click');
    // Closes the popup the way a dismissal does, without the confirm button, after u was
    // deselected inside it.
    w.findComponent(TagPopup).vm.$emit('update:show', false);
    await nextTick();
    expect((w.find('[data-pick="tags"] input').element as HTMLInputElement).value).toBe('乐观,爱学习,创造力,洞察力,勇敢');
    await fillRequired(w);
    await tapText(w, '立即起名');
    expect(sent().name_character).toBe('u,a,d,e,f');
  });

  test('three service controls open the customer-service popup', async () => {
    const w = await openForm();
    const kefu = w.findComponent({ name: 'kefu' });
    for (const sel of ['[data-consult]', '[data-float]']) {
      for (const el of w.findAll(sel)) {
        // Closes the popup before each tap, so a true value can only come from the control just
        // tapped.
        kefu.vm.$emit('update:show', false);
        await nextTick();
        await el.trigger('click');
        expect(kefu.props('show')).toBe(true);
      }
    }
    // Without this count the loop above would also pass if no consult control were rendered at
    // all.
    expect(w.findAll('[data-consult]')).toHaveLength(2);
  });
});
