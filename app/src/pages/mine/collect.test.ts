import { beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const m = vi.hoisted(() => ({
  nav: { push: vi.fn(), switchTab: vi.fn(), relaunch: vi.fn(), back: vi.fn(), stackRoutes: () => ['pages/mine/index'] },
  load: [] as Array<(q: Record<string, string>) => void>,
  collectList: vi.fn(),
  kefuList: vi.fn(() => new Promise(() => {})),
}));
vi.mock('@/shell', () => ({
  useNavigator: () => m.nav,
  navigator: m.nav,
  onLoad: (fn: (q: Record<string, string>) => void) => m.load.push(fn),
  onShow: () => {},
}));
vi.mock('@/platform', () => ({ toast: vi.fn() }));
vi.mock('@/backend/endpoints', () => ({ api: { orldCollectList: m.collectList, kefuList: m.kefuList } }));

import { parseTarget } from '@/shell/target';
import Empty from '@/components/Empty/Empty.vue';
import PHeader from '@/components/p-header/p-header.vue';
import Collect from './collect.vue';
import { favouriteTarget, readCollectReply } from './collect';

const REPLY = {
  total_num: 5,
  list: [
    { word: '睿', use_spell: 'ruì', wuxing: '金', stroke: 14 },
    { word: '涵', use_spell: 'hán', wuxing: '水', stroke: '12' },
  ],
};

async function open(reply: Promise<unknown>) {
  m.collectList.mockReturnValue(reply);
  const w = mount(Collect);
  m.load.forEach((fn) => fn({}));
  await flushPromises();
  return w;
}

beforeEach(() => {
  vi.clearAllMocks();
  m.load.length = 0;
});

describe('Favourites screen', () => {
  test('loads once with no fields and lists the favourites in reply order', async () => {
    const w = await open(Promise.resolve(REPLY));
    expect(m.collectList).toHaveBeenCalledTimes(1);
    expect(m.collectList.mock.calls[0]).toEqual([]);

    const header = w.findComponent(PHeader);
    expect(header.props()).toMatchObject({ tcolor: '#424242', isBack: true, isRight: true });
    expect(header.text()).toContain('我的收藏');
    // The count is shown as sent, even when it differs from the rows.
    expect(w.find('.collect__count').text().replace(/\s+/g, '')).toBe('您已收藏5个汉字了~');
    const rows = w.findAll('.collect__row').map((r) => [
      r.find('.collect__word').text(),
      r.find('.collect__spell').text(),
      ...r.findAll('.collect__facts span').map((s) => s.text()),
    ]);
    expect(rows).toEqual([
      ['睿', 'ruì', '五行：金', '笔画：14'],
      ['涵', 'hán', '五行：水', '笔画：12'],
    ]);
    expect(w.findComponent(Empty).exists()).toBe(false);
  });

  test.each([
    ['the row', '.collect__row'],
    ['the heart icon', '.collect__heart'],
  ])('tapping %s opens the Character list at the favourite within its stroke set', async (_, selector) => {
    const w = await open(Promise.resolve(REPLY));
    await w.findAll(selector)[0].trigger('click');
    expect(m.nav.push).toHaveBeenCalledTimes(1);
    expect(parseTarget(m.nav.push.mock.calls[0][0])).toEqual({
      route: 'pages/word/list',
      query: { name: '睿', type: 'bihua', keyword: '14' },
    });
  });

  test.each([
    ['an empty list', () => Promise.resolve({ total_num: 0, list: [] })],
    ['a reply without a list', () => Promise.resolve({})],
    ['a call that never settles (refused)', () => new Promise(() => {})],
    ['a failed call', () => Promise.reject(new Error('offline'))],
  ])('%s shows the empty state with only a way back, without service buttons or title bar', async (_, reply) => {
    const p = reply();
    p.catch(() => {});
    const w = await open(p);
    const empty = w.findComponent(Empty);
    expect(empty.exists()).toBe(true);
    expect(empty.props('bottomHide')).toBe(false);
    expect(w.text()).toContain('暂无数据');
    expect(w.find('.empty__bar').exists()).toBe(false);
    expect(w.findComponent(PHeader).exists()).toBe(false);
    // Opened alone (a link, a reload): the arrow leads to the home tab.
    await w.find('.back-header__btn').trigger('click');
    expect(m.nav.switchTab).toHaveBeenCalledWith('/pages/index/index');
  });
});

describe('favourite helpers', () => {
  test.each([
    ['a numeric stroke travels as text', { word: '睿', stroke: '14' }, { name: '睿', type: 'bihua', keyword: '14' }],
    ['an astral character and a reserved sign stay intact', { word: '𠀀', stroke: '5&x' }, { name: '𠀀', type: 'bihua', keyword: '5&x' }],
  ])('%s', (_, fav, query) => {
    expect(parseTarget(favouriteTarget(fav))).toEqual({ route: 'pages/word/list', query });
  });

  test('the target keeps name, type, keyword in that order', () => {
    expect(favouriteTarget({ word: '涵', stroke: '12' })).toBe(`/pages/word/list?name=${encodeURIComponent('涵')}&type=bihua&keyword=12`);
  });

  test('reply reading: rows kept in order, rows without a character left out, missing count falls back', () => {
    expect(readCollectReply({ list: [{ word: '安', stroke: 6 }, { use_spell: 'x' }, null, { word: '宁' }] })).toEqual({
      list: [
        { word: '安', use_spell: '', wuxing: '', stroke: '6' },
        { word: '宁', use_spell: '', wuxing: '', stroke: '' },
      ],
      total_num: '2',
    });
    expect(readCollectReply(null)).toEqual({ list: [], total_num: '0' });
  });
});
