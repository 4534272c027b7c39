import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const m = vi.hoisted(() => ({
  nav: { push: vi.fn(), switchTab: vi.fn(), relaunch: vi.fn(), back: vi.fn(), stackRoutes: () => ['pages/mine/index'] },
  store: new Map<string, string>(),
  settings: { filingNumber: '沪ICP备0000001号-1A', filingSite: 'https://filing.example/', packageId: 'com.orlinde.test', marketAccountId: '' },
  platform: {
    toast: vi.fn(),
    confirmDialog: vi.fn(),
    setClipboard: vi.fn(),
    openBrowser: vi.fn(),
  },
  api: { userInfo: vi.fn(), userLogout: vi.fn(), userCancel: vi.fn(), kefuList: vi.fn() },
}));
vi.mock('@/shell', () => ({
  useNavigator: () => m.nav,
  navigator: m.nav,
  onLoad: (fn: (q: Record<string, string>) => void) => fn({}),
  onShow: () => {},
  onHide: () => {},
  onUnload: () => {},
}));
vi.mock('@/platform', () => ({
  ...m.platform,
  storage: { get: (k: string) => m.store.get(k) ?? null, set: (k: string, v: string) => m.store.set(k, v), remove: (k: string) => m.store.delete(k) },
}));
vi.mock('@/backend/endpoints', () => ({ api: m.api }));
vi.mock('@/settings', () => ({ settings: m.settings, assetUrl: (p: string) => `https://assets.test/${p}` }));

import Mine from './index.vue';
import { filingLine, isMarketAccount, menuRows } from './index';

const never = () => new Promise<never>(() => {});
const USER = { user_id: 100001, show_name: '138****8000' };
const LABELS = ['订单记录', '名字备选', '意见与反馈', '联系老师', '关于我们', '退出'];

async function openMine(reply: Promise<unknown> = Promise.resolve(USER)) {
  m.api.userInfo.mockReturnValue(reply);
  const w = mount(Mine);
  await flushPromises();
  return w;
}
const labels = (w: ReturnType<typeof mount>) => w.findAll('.mine__row-label').map((r) => r.text());
// The last checkout's address belongs to the account as well.
const session = () => [m.store.get('Authorization2020'), m.store.get('userData'), m.store.get('app_redirect_url')];

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  m.store.clear();
  m.store.set('Authorization2020', 'tok');
  m.store.set('userData', '{"token":"tok"}');
  m.store.set('app_redirect_url', 'https://pay.example/checkout?token=t');
  m.settings.marketAccountId = '';
  m.api.kefuList.mockReturnValue(never());
  m.platform.setClipboard.mockResolvedValue(true);
});
afterEach(() => vi.useRealTimers());

describe('rows driven by the settings', () => {
  test.each<[string, string | number | null, string, boolean]>([
    ['the configured account', 100001, '100001', true],
    ['the configured account, sent as text', '100001', '100001', true],
    ['another account', 100002, '100001', false],
    ['no account configured', 100001, '', false],
    ['user not loaded yet', null, '100001', false],
  ])('%s → market row %s', (_, userId, configured, shown) => {
    expect(isMarketAccount(userId, configured)).toBe(shown);
    const rows = menuRows(userId === null ? null : String(userId), { marketAccountId: configured, packageId: 'com.x' });
    expect(rows.map((r) => r.label)).toEqual(shown ? [...LABELS, '打开应用市场'] : LABELS);
  });

  test('on the screen: market row only for the configured id, and it opens the market link', async () => {
    m.settings.marketAccountId = '100002';
    expect(labels(await openMine())).toEqual(LABELS);

    m.settings.marketAccountId = '100001';
    const w = await openMine();
    expect(labels(w)).toEqual([...LABELS, '打开应用市场']);
    await w.find('[data-row="market"]').trigger('click');
    expect(m.platform.openBrowser).toHaveBeenCalledWith('market://details?id=com.orlinde.test');
  });

  test('filing line shows the configured number and opens the filing site', async () => {
    expect(filingLine('A-1')).toBe('APP备案号：A-1 >');
    const w = await openMine();
    expect(w.find('.mine__filing').text()).toBe('APP备案号：沪ICP备0000001号-1A >');
    await w.find('.mine__filing').trigger('click');
    expect(m.platform.openBrowser).toHaveBeenCalledWith('https://filing.example/');
  });

  test.each([
    ['order', '/pages/mine/order'],
    ['collect', '/pages/mine/collect'],
    ['feedback', '/pages/mine/feedback'],
    ['about', '/pages/mine/about'],
  ])('row %s pushes %s', async (row, target) => {
    const w = await openMine();
    await w.find(`[data-row="${row}"]`).trigger('click');
    expect(m.nav.push).toHaveBeenCalledWith(target);
  });
});

describe('user box', () => {
  test('tapping the ID copies the number alone', async () => {
    const w = await openMine();
    expect(w.find('.mine__name').text()).toBe('138****8000');
    expect(w.find('.mine__id-text').text()).toBe('ID: 100001');
    await w.find('.mine__id').trigger('click');
    await flushPromises();
    expect(m.platform.setClipboard).toHaveBeenCalledWith('100001');
    expect(m.platform.toast).toHaveBeenCalledWith('复制成功', 'success');
  });

  test('a failed copy shows no success', async () => {
    m.platform.setClipboard.mockResolvedValue(false);
    const w = await openMine();
    await w.find('.mine__id').trigger('click');
    await flushPromises();
    expect(m.platform.toast).not.toHaveBeenCalled();
  });

  test('a refused profile call leaves the box empty', async () => {
    const w = await openMine(never());
    expect(w.find('.mine__who').exists()).toBe(false);
    expect(m.api.userInfo).toHaveBeenCalledTimes(1);
  });
});

describe('logout', () => {
  test.each([
    ['the call fails', () => Promise.reject(new Error('offline'))],
    ['the call never settles', never],
    ['the call succeeds', () => Promise.resolve(null)],
  ])('%s: token gone at once, Login relaunched 1500 ms after "退出成功"', async (_, reply) => {
    m.api.userLogout.mockImplementation(reply);
    const w = await openMine();
    await w.find('[data-row="logout"]').trigger('click');
    await flushPromises();
    expect(m.api.userLogout).toHaveBeenCalledTimes(1);
    expect(session()).toEqual([undefined, undefined, undefined]);
    expect(m.platform.toast).toHaveBeenCalledWith('退出成功', 'success');
    vi.advanceTimersByTime(1499);
    expect(m.nav.relaunch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(m.nav.relaunch).toHaveBeenCalledWith('/pages/login/login');
  });

  test('a second tap does not log out twice', async () => {
    m.api.userLogout.mockResolvedValue(null);
    const w = await openMine();
    await w.find('[data-row="logout"]').trigger('click');
    await w.find('[data-row="logout"]').trigger('click');
    vi.advanceTimersByTime(1500);
    expect(m.api.userLogout).toHaveBeenCalledTimes(1);
    expect(m.nav.relaunch).toHaveBeenCalledTimes(1);
  });
});

describe('account deletion', () => {
  async function tapCancel(confirmed: boolean, reply: () => Promise<unknown>) {
    m.platform.confirmDialog.mockResolvedValue(confirmed);
    m.api.userCancel.mockImplementation(reply);
    const w = await openMine();
    await w.find('.mine__cancel').trigger('click');
    await flushPromises();
    vi.advanceTimersByTime(5000);
    return w;
  }

  test('asks first with its title and text', async () => {
    await tapCancel(false, never);
    expect(m.platform.confirmDialog).toHaveBeenCalledWith({
      title: '注销账号',
      message: '点击【确定】，账号将被注销删除。\n如有已支付、大师尚在起名中的订单，需等起名完成或联系客服退款后才能注销。',
    });
  });

  test('cancelling the dialog sends nothing', async () => {
    await tapCancel(false, () => Promise.resolve(null));
    expect(m.api.userCancel).not.toHaveBeenCalled();
    expect(session()).toEqual(['tok', '{"token":"tok"}', 'https://pay.example/checkout?token=t']);
  });

  test.each([
    ['refused', never],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('a deletion the back end %s leaves the token in place', async (_, reply) => {
    await tapCancel(true, reply);
    expect(m.api.userCancel).toHaveBeenCalledTimes(1);
    expect(session()).toEqual(['tok', '{"token":"tok"}', 'https://pay.example/checkout?token=t']);
    expect(m.nav.relaunch).not.toHaveBeenCalled();
  });

  test('a completed deletion clears the session and relaunches Login 1500 ms later', async () => {
    m.platform.confirmDialog.mockResolvedValue(true);
    m.api.userCancel.mockResolvedValue(null);
    const w = await openMine();
    await w.find('.mine__cancel').trigger('click');
    await flushPromises();
    expect(m.platform.toast).toHaveBeenCalledWith('注销成功', 'success');
    expect(session()).toEqual([undefined, undefined, undefined]);
    vi.advanceTimersByTime(1499);
    expect(m.nav.relaunch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(m.nav.relaunch).toHaveBeenCalledWith('/pages/login/login');
  });
});
