/*
 * Drives the mounted contact panel with the navigator, platform calls and list request all
 * stubbed, so each outcome of a copy, call or chat can be chosen per test. Stubs must be arranged
 * before openKefu(), because the list is fetched as the widget is created. Results are read from
 * the rendered rows and from which platform stubs were called, including those that must stay
 * untouched.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * Hoisted so the mock factories below can refer to these stubs; they run before the rest of the
 * module.
 */
const m = vi.hoisted(() => ({
  nav: { push: vi.fn(), switchTab: vi.fn(), relaunch: vi.fn(), back: vi.fn(), stackRoutes: () => [] as string[] },
  platform: {
    toast: vi.fn(),
    setClipboard: vi.fn(),
    launchApp: vi.fn(),
    requestCallPermission: vi.fn(),
    dial: vi.fn(),
    shareServices: vi.fn(),
    openCustomerServiceChat: vi.fn(),
  },
  kefuList: vi.fn(),
}));
// Both exports are the same object, so a push is recorded whichever one the widget uses.
vi.mock('@/shell', () => ({ useNavigator: () => m.nav, navigator: m.nav }));
// Replaces the whole module: a platform function that the widget starts to import must be added to
// the stubs above.
vi.mock('@/platform', () => m.platform);
vi.mock('@/backend/endpoints', () => ({ api: { kefuList: m.kefuList } }));

import Kefu from './kefu.vue';

/**
 * Two entries, so that what belongs to the first row only can be told from what every row has.
 */
const REPLY = {
  kefu_list: [
    { mobile: '400-820-1234', qrcode: 'https://assets.example/qr.png' },
    { mobile: '13800138000', qrcode: 'https://assets.example/qr2.png' },
  ],
  corp: { corp_id: 'ww123', url: 'https://work.example/kf' },
};

/**
 * Mounts, lets the reply arrive, then opens. The first flush matters: it separates this ordinary
 * path from opening before the list is there, which has its own test below.
 */
async function openKefu(reply: unknown = REPLY) {
  m.kefuList.mockResolvedValue(reply);
  const w = mount(Kefu);
  await flushPromises();
  (w.vm as unknown as { open(): void }).open();
  await flushPromises();
  return w;
}

// Clearing forgets recorded calls but keeps return values set earlier, so a test must set the
// answers it depends on.
beforeEach(() => {
  vi.clearAllMocks();
  // These two need a promise by default, because the code chains .catch() straight onto the
  // result.
  m.platform.launchApp.mockResolvedValue(true);
  m.platform.openCustomerServiceChat.mockResolvedValue(undefined);
});
afterEach(() => vi.useRealTimers());

describe('kefu content', () => {
  test('fetches once on creation; opened before the list arrives it shows nothing', async () => {
    let resolve!: (v: unknown) => void;
    // Keeps the reply pending until the test lets it through.
    m.kefuList.mockReturnValue(new Promise((r) => (resolve = r)));
    const w = mount(Kefu);
    (w.vm as unknown as { open(): void }).open();
    await flushPromises();
    // Creation made the one request; opening adds none.
    expect(m.kefuList).toHaveBeenCalledTimes(1);
    expect(w.find('.kefu').exists()).toBe(false);

    // The earlier open() is remembered: the panel appears once the reply is in, with no second
    // call.
    resolve(REPLY);
    await flushPromises();
    expect(w.find('.kefu__title').text()).toBe('联系大师');
  });

  test('lays out QR of the first entry, one row per entry, copy on the first row only, dial on each', async () => {
    const w = await openKefu();
    expect(w.find('.kefu__qr').attributes('src')).toBe('https://assets.example/qr.png');
    const rows = w.findAll('.kefu__row');
    expect(rows.map((r) => r.find('.kefu__mobile').text())).toEqual(['400-820-1234', '13800138000']);
    expect(rows.map((r) => r.find('.kefu__copy').exists())).toEqual([true, false]);
    expect(rows.map((r) => r.find('.kefu__dial').exists())).toEqual([true, true]);
    expect(w.find('.kefu__chat').text()).toBe('在线大师助理');
    // Reads the raw textContent because text() trims, and the spaces at both ends are part of what
    // is checked.
    expect(w.find('.kefu__hours').element.textContent).toBe(' 工作日9:00-18:00 ');

    await w.find('.kefu__feedback').trigger('click');
    expect(m.nav.push).toHaveBeenCalledWith('/pages/mine/feedback');
  });

  test('the close icon closes and reports it to a bound host', async () => {
    m.kefuList.mockResolvedValue(REPLY);
    // Plays the part of a v-model host by feeding the emitted value back as the prop. The handler
    // may name w because it runs only after mount() has returned.
    const w = mount(Kefu, { props: { show: true, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) } });
    await flushPromises();
    await w.find('.kefu__close').trigger('click');
    expect(w.emitted('update:show')?.at(-1)).toEqual([false]);
  });

  test('an empty list shows no broken QR picture', async () => {
    // Also covers a null corp, which must not keep the panel from rendering.
    const w = await openKefu({ kefu_list: [], corp: null });
    expect(w.find('.kefu__qr').exists()).toBe(false);
    expect(w.findAll('.kefu__row')).toHaveLength(0);
  });
});

describe('kefu copy', () => {
  test('copied: success toast, messaging app started 1500 ms later', async () => {
    vi.useFakeTimers();
    m.platform.setClipboard.mockResolvedValue(true);
    const w = await openKefu();
    await w.find('.kefu__copy').trigger('click');
    await flushPromises();
    expect(m.platform.setClipboard).toHaveBeenCalledWith('400-820-1234');
    expect(m.platform.toast).toHaveBeenCalledWith('复制成功', 'success');
    // Stopping one millisecond short and then adding it pins the delay to exactly 1500 ms.
    vi.advanceTimersByTime(1499);
    expect(m.platform.launchApp).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(m.platform.launchApp).toHaveBeenCalledWith('com.tencent.mm');
  });

  test('messaging app that cannot start shows nothing further', async () => {
    vi.useFakeTimers();
    m.platform.setClipboard.mockResolvedValue(true);
    m.platform.launchApp.mockResolvedValue(false);
    const w = await openKefu();
    await w.find('.kefu__copy').trigger('click');
    await flushPromises();
    vi.advanceTimersByTime(1500);
    await flushPromises();
    // The single toast is the one for the successful copy; the failed start adds no other.
    expect(m.platform.toast).toHaveBeenCalledTimes(1);
  });

  // A refusal and a rejected promise must look alike to the user, since copyNumber turns both into
  // false.
  test.each([
    ['refused', () => m.platform.setClipboard.mockResolvedValue(false)],
    ['throws', () => m.platform.setClipboard.mockRejectedValue(new Error('denied'))],
  ])('clipboard %s: a failure notice, no success toast and no app start', async (_, arrange) => {
    vi.useFakeTimers();
    arrange();
    const w = await openKefu();
    await w.find('.kefu__copy').trigger('click');
    await flushPromises();
    // Twice the start delay, so an app start wrongly scheduled would have happened by now.
    vi.advanceTimersByTime(3000);
    expect(m.platform.toast).toHaveBeenCalledWith('复制失败', 'fail');
    expect(m.platform.toast).not.toHaveBeenCalledWith('复制成功', 'success');
    expect(m.platform.launchApp).not.toHaveBeenCalled();
  });
});

describe('kefu call', () => {
  // Columns are the permission answer, whether a call is dialled, and the toast expected, null
  // meaning none. Only an explicit denial is explained to the user; an error stays silent.
  test.each<[string, () => void, boolean, string | null]>([
    ['granted dials', () => m.platform.requestCallPermission.mockResolvedValue('granted'), true, null],
    ['denied asks for the setting', () => m.platform.requestCallPermission.mockResolvedValue('denied'), false, '请在设置中打开拨打电话权限'],
    ['request error shows nothing', () => m.platform.requestCallPermission.mockResolvedValue('error'), false, null],
    ['request throwing shows nothing', () => m.platform.requestCallPermission.mockRejectedValue(new Error('x')), false, null],
  ])('%s', async (_, arrange, dialled, toastText) => {
    arrange();
    const w = await openKefu();
    // Taps the second row, so dialling the first entry's number by mistake would fail.
    await w.findAll('.kefu__dial')[1].trigger('click');
    await flushPromises();
    if (dialled) expect(m.platform.dial).toHaveBeenCalledWith('13800138000');
    else expect(m.platform.dial).not.toHaveBeenCalled();
    if (toastText) expect(m.platform.toast).toHaveBeenCalledWith(toastText);
    else expect(m.platform.toast).not.toHaveBeenCalled();
  });
});

describe('kefu chat', () => {
  // The chat needs both the weixin service and a corp in the reply; each failing row takes one of
  // them away. An Error in the services column stands for a rejected lookup, and the last reply
  // has no corp field, which is read as null.
  test.each<[string, string[] | Error, unknown, boolean]>([
    ['weixin present opens the service chat', ['qq', 'weixin'], REPLY, true],
    ['no weixin service', ['qq'], REPLY, false],
    ['share services unavailable', new Error('none'), REPLY, false],
    ['weixin present but no service account', ['weixin'], { kefu_list: REPLY.kefu_list }, false],
  ])('%s', async (_, services, reply, opened) => {
    if (services instanceof Error) m.platform.shareServices.mockRejectedValue(services);
    else m.platform.shareServices.mockResolvedValue(services);
    const w = await openKefu(reply);
    await w.find('.kefu__chat').trigger('click');
    await flushPromises();
    if (opened) {
      expect(m.platform.openCustomerServiceChat).toHaveBeenCalledWith('ww123', 'https://work.example/kf');
      expect(m.platform.toast).not.toHaveBeenCalled();
    } else {
      // Whatever the cause, the user gets the same unsupported notice and no chat is attempted.
      expect(m.platform.openCustomerServiceChat).not.toHaveBeenCalled();
      expect(m.platform.toast).toHaveBeenCalledWith('当前环境不支持', 'fail');
    }
  });
});
