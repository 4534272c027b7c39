/*
 * Covers the expert order result at two levels: the pure rules for states, card texts and the
 * complaint call, then the mounted screen. Shell, platform and back end are replaced by the shared
 * mocks in `m`, so a test sets the reply, mounts, lets promises settle and reads the page or the
 * recorded calls. Defaults are put back before each test, because several tests replace the reply
 * or the permission answer.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * Vitest lifts vi.mock above the imports, so the mocks those factories read must be created in
 * vi.hoisted or they would not exist yet when the factories run.
 */
const m = vi.hoisted(() => ({
  nav: { push: vi.fn(), switchTab: vi.fn(), relaunch: vi.fn(), back: vi.fn(), stackRoutes: vi.fn(() => ['pages/mine/order', 'pages/expert/result']) },
  platform: { toast: vi.fn(), requestCallPermission: vi.fn(), dial: vi.fn() },
  api: { expertResult: vi.fn(), kefuList: vi.fn() },
}));
vi.mock('@/shell', () => ({
  useNavigator: () => m.nav,
  navigator: m.nav,
  // Runs the load hook at once, during component setup, so mounting alone starts the request. The
  // reply must therefore be set before mount.
  onLoad: (fn: (q: Record<string, string>) => void) => fn({ order_sn: 'E20261223001' }),
  onShow: () => {},
  onHide: () => {},
  onUnload: () => {},
}));
// The spread passes on the same function objects as `m.platform`, so what a test sets or reads
// there is what the screen calls.
vi.mock('@/platform', () => ({
  ...m.platform,
  setClipboard: vi.fn(),
  launchApp: vi.fn(),
  shareServices: vi.fn(),
  openCustomerServiceChat: vi.fn(),
}));
vi.mock('@/backend/endpoints', () => ({ api: m.api }));

import ExpertResult from './result.vue';
import { callComplaint, readResult, stateIcon, stateView } from './result';

/**
 * A paid, urgent order with a word count of 0 and empty wish fields, so the defaults 无 and the
 * hidden word-count line show up without changes. Tests spread it and override single fields.
 */
const RESULT = {
  order_sn: 'E20261223001',
  order_status: 1,
  expert_id: 7,
  surname: '李',
  sex: 1,
  birth_date: '2024-03-01  01:03',
  birth_address: '北京市-北京市-朝阳区',
  fixed_word: '',
  unused_word: '',
  words_num: 0,
  character_expect: '',
  mobile: '13800138000',
  plan: { name: '专家团队起名·精选套餐', price: '599.00' },
  is_urgent: 1,
  tousu_mobile: '400-820-8820',
};
/**
 * A promise that stays pending, for holding a request in its loading state.
 */
const never = () => new Promise<never>(() => {});
/**
 * Flattens the help line into one string with link parts in brackets, so a row checks wording and
 * link positions together: state 4 reads 如果您遇到问题，请[联系客服]修改!
 */
const help = (status: unknown) => stateView(status).help.map((p) => ('link' in p ? `[${p.text}]` : p.text)).join('');

beforeEach(() => {
  // Clearing drops the recorded calls but not replies set with mockReturnValue or
  // mockResolvedValue, so the lines below set the defaults again; otherwise one test's pending
  // reply would carry over into the next.
  vi.clearAllMocks();
  m.api.kefuList.mockReturnValue(never());
  m.api.expertResult.mockResolvedValue(RESULT);
  m.platform.requestCallPermission.mockResolvedValue('granted');
});

describe('state table', () => {
  const CHECK = '我们将尽快联系您核实起名信息，请保持电话畅通，';
  // The string '3' must act like the number 3. States 6 and 12 have no entry in the table, so
  // their texts are empty, yet an icon path is still built from the number. A missing or
  // non-numeric status gives neither. States 4 and 8 share word and sentence, but 8 has no help
  // line.
  test.each<[unknown, string, string, string, string | null]>([
    [0, '未支付', '', '', 'app/ds_status0.png'],
    [1, '已支付-待大师接单', '您的订单已支付，大师起名的过程需要3天左右，请您耐心等待!', CHECK + '如手机号码错误，请[联系客服]修改!', 'app/ds_status1.png'],
    [2, '大师起名中', '大师已接下您的订单，起名的过程需要3天左右，请您耐心等待!', CHECK + '如有疑问，请[联系客服]!', 'app/ds_status2.png'],
    [3, '起名完成', '大师已起好名字，起名方案已放在app内，快去查看吧！', '您已起名成功，可app内[查看结果]，如有疑问，请[联系客服]!', 'app/ds_status3.png'],
    [4, '已取消', '您的订单已取消', '如果您遇到问题，请[联系客服]修改!', 'app/ds_status4.png'],
    [8, '已取消', '您的订单已取消', '', 'app/ds_status8.png'],
    ['3', '起名完成', '大师已起好名字，起名方案已放在app内，快去查看吧！', '您已起名成功，可app内[查看结果]，如有疑问，请[联系客服]!', 'app/ds_status3.png'],
    [6, '', '', '', 'app/ds_status6.png'],
    [12, '', '', '', 'app/ds_status12.png'],
    [undefined, '', '', '', null],
    ['x', '', '', '', null],
  ])('order_status %j', (status, word, sentence, helpLine, icon) => {
    expect(stateView(status).word).toBe(word);
    expect(stateView(status).sentence).toBe(sentence);
    expect(help(status)).toBe(helpLine);
    expect(stateIcon(status)).toBe(icon);
  });

  test('empty words show 无, a zero word count hides its line, sex and urgency texts', () => {
    const v = readResult(RESULT);
    expect([v.fixed_word, v.unused_word, v.character_expect, v.words_num]).toEqual(['无', '无', '无', null]);
    expect([v.sexText, v.urgentText]).toEqual(['男', '加急服务']);
    const w = readResult({ ...RESULT, sex: 2, is_urgent: 0, words_num: '2', fixed_word: '梓' });
    expect([w.sexText, w.urgentText, w.words_num, w.fixed_word]).toEqual(['女', '未加急', '2', '梓']);
    // Anything but 1 reads as 女, 0 included.
    expect(readResult({ ...RESULT, sex: 0 }).sexText).toBe('女');
  });
});

describe('complaint call', () => {
  test.each<[string, () => Promise<string>, boolean, string | null]>([
    ['granted: the dialler opens', () => Promise.resolve('granted'), true, null],
    ['refused: the toast, no call', () => Promise.resolve('denied'), false, '请在设置中打开拨打电话权限'],
    ['request failed: nothing', () => Promise.resolve('error'), false, null],
    ['request threw: nothing', () => Promise.reject(new Error('no bridge')), false, null],
  ])('%s', async (_, ask, dialled, toastText) => {
    // The cast is needed because the table types the answers as plain strings, wider than the
    // three answers callComplaint declares.
    const p = { requestCallPermission: vi.fn(ask) as never, dial: vi.fn(), toast: vi.fn() };
    await callComplaint('400-820-8820', p);
    expect(p.dial).toHaveBeenCalledTimes(dialled ? 1 : 0);
    if (dialled) expect(p.dial).toHaveBeenCalledWith('400-820-8820');
    // Comparing the whole list of toasts also fails on an unexpected or repeated one.
    expect(p.toast.mock.calls.map((c) => c[0])).toEqual(toastText ? [toastText] : []);
  });
});

/**
 * Mounts the screen with the given reply and waits until the reply has been rendered. The reply is
 * set first because loading begins during mount.
 */
async function openResult(reply: unknown = RESULT) {
  m.api.expertResult.mockResolvedValue(reply);
  const w = mount(ExpertResult);
  await flushPromises();
  return w;
}

describe('Expert order result screen', () => {
  test('loads by order_sn and shows every block', async () => {
    const w = await openResult();
    expect(m.api.expertResult).toHaveBeenCalledWith({ order_sn: 'E20261223001' });
    expect(w.find('[data-order-sn]').text()).toBe('E20261223001');
    expect(w.find('[data-state-word]').text()).toBe('订单已支付-待大师接单');
    const text = w.text();
    for (const s of ['姓氏: 李', '性别: 男', '出生地: 北京市-北京市-朝阳区', '辈分/喜用字: 无', '忌用字: 无', '对宝宝的期望: 无', '起名套餐: 专家团队起名·精选套餐', '套餐价格: ¥ 599.00', '加急处理: 加急服务']) {
      // Whitespace is collapsed so that line breaks and indentation in the template do not affect
      // the match.
      expect(text.replace(/\s+/g, ' ')).toContain(s);
    }
    expect(w.find('[data-words-num]').exists()).toBe(false);
    expect(w.find('[data-tousu]').text()).toBe('400-820-8820');
    expect(w.find('[data-view]').exists()).toBe(false);
  });

  test('stays empty until the reply arrives, and then the Back header relaunches the form whatever lies beneath', async () => {
    m.api.expertResult.mockReturnValue(never());
    const empty = mount(ExpertResult);
    await flushPromises();
    expect(empty.find('.back-header').exists()).toBe(false);

    const w = await openResult({ ...RESULT, words_num: 2 });
    expect(w.find('[data-words-num]').text().replace(/\s+/g, ' ')).toBe('名字字数: 2字名字');
    await w.find('.back-header button').trigger('click');
    // The mocked stack has an order page beneath this one, so going back would be possible; the
    // header must relaunch the form all the same, with the expert_id taken from the reply.
    expect(m.nav.relaunch).toHaveBeenCalledWith('/pages/expert/index?expert_id=7&order_type=expert');
    expect(m.nav.back).not.toHaveBeenCalled();
  });

  test('state 3: result links push the document route with the query order_sn', async () => {
    // The reply carries a different order number from the query, which shows that both links use
    // the one the screen was opened with.
    const w = await openResult({ ...RESULT, order_sn: 'E-from-reply', order_status: 3 });
    await w.find('[data-view]').trigger('click');
    await w.find('[data-link="pdf"]').trigger('click');
    expect(m.nav.push.mock.calls).toEqual([['/pages/expert/pdf?order_sn=E20261223001'], ['/pages/expert/pdf?order_sn=E20261223001']]);
  });

  test('state 8 and an unknown state', async () => {
    const eight = await openResult({ ...RESULT, order_status: 8 });
    expect(eight.find('[data-state-word]').text()).toBe('订单已取消');
    expect(eight.find('[data-state-sentence]').text()).toBe('您的订单已取消');
    expect(eight.find('[data-help]').exists()).toBe(false);
    const odd = await openResult({ ...RESULT, order_status: 6 });
    // The screen puts 订单 before the state's word, so a state with an empty word leaves 订单 alone.
    expect(odd.find('[data-state-word]').text()).toBe('订单');
    expect(odd.find('[data-state-icon]').attributes('src')).toMatch(/app\/ds_status6\.png$/);
    expect(odd.find('[data-state-sentence]').exists()).toBe(false);
  });

  test('联系客服 opens the service popup; the phone icon asks each time', async () => {
    const w = await openResult({ ...RESULT, order_status: 4 });
    await w.find('[data-link="kefu"]').trigger('click');
    expect(w.findComponent({ name: 'kefu' }).props('show')).toBe(true);

    // Applies to the next request only; the second tap gets the granted answer from beforeEach.
    // Two requests with one dial at the end show that a refusal is not remembered.
    m.platform.requestCallPermission.mockResolvedValueOnce('denied');
    await w.find('[data-call]').trigger('click');
    await flushPromises();
    expect(m.platform.toast).toHaveBeenCalledWith('请在设置中打开拨打电话权限');
    expect(m.platform.dial).not.toHaveBeenCalled();
    await w.find('[data-call]').trigger('click');
    await flushPromises();
    expect(m.platform.requestCallPermission).toHaveBeenCalledTimes(2);
    expect(m.platform.dial).toHaveBeenCalledWith('400-820-8820');
  });
});
