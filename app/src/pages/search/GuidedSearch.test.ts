/*
 * Mounts three guided search pages with the shell and platform replaced by spies, and drives them
 * as a user would: picker changes, typed text, form submits and panel taps. Outcomes are read from
 * two shared spies, the toast text and the string given to `nav.push`, which `parseTarget` turns
 * back into route and query. The spies live as long as the module, so they are cleared before each
 * test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

/**
 * `vi.mock` factories run ahead of the imports, so the spies they hand out have to come from
 * `vi.hoisted`; a plain const would not exist yet.
 */
const m = vi.hoisted(() => ({
  nav: { push: vi.fn(), switchTab: vi.fn(), relaunch: vi.fn(), back: vi.fn(), stackRoutes: () => ['pages/index/index'] },
  toast: vi.fn(),
}));
vi.mock('@/shell', () => ({ useNavigator: () => m.nav, navigator: m.nav, onLoad: () => {}, onShow: () => {} }));
vi.mock('@/platform', () => ({ toast: m.toast }));

import { parseTarget } from '@/shell/target';
import TwicePicker from '@/components/twicePicker/twicePicker.vue';
import GuideMenu from '@/components/guide-menu/guide-menu.vue';
import BackHeader from '@/components/back-header/back-header.vue';
import WuxingBihua from './wuxingbihua.vue';
import XingshiXingbie from './xingshixingbie.vue';
import ShengxiaoQiwang from './shengxiaoqiwang.vue';

beforeEach(() => vi.clearAllMocks());

/**
 * Reads the latest push only. Parsing decodes the values, so tests compare plain text; with no
 * push since the last clear, `lastCall` is undefined and this throws.
 */
const lastQuery = () => parseTarget(m.nav.push.mock.lastCall![0] as string);

/**
 * `which` counts pickers, not form fields: on the surname page the gender picker is 0, because the
 * surname is a text input.
 */
function choose(w: ReturnType<typeof mount>, which: number, text: string) {
  w.findAllComponents(TwicePicker)[which].vm.$emit('change', text);
}

async function submit(w: ReturnType<typeof mount>) {
  await w.find('form').trigger('submit');
}

describe('guided search screen', () => {
  test('form: toasts in order, then pushes the Character list with both values', async () => {
    const w = mount(WuxingBihua);
    expect(w.findAllComponents(TwicePicker).map((p) => p.props('place'))).toEqual(['请选择五行', '请选择笔画']);

    await submit(w);
    expect(m.toast.mock.calls).toEqual([['请选择五行！']]);

    choose(w, 0, '木');
    await submit(w);
    expect(m.toast).toHaveBeenLastCalledWith('请选择笔画！');
    // Two submits have failed by now, and neither may have navigated.
    expect(m.nav.push).not.toHaveBeenCalled();

    choose(w, 1, '12画');
    await submit(w);
    expect(lastQuery()).toEqual({ route: 'pages/word/list', query: { type: 'wuxing_bihua', wuxing: '木', bihua: '12画' } });
  });

  test('quick pick: first option at start, a tap selects another, the form is left alone', async () => {
    const w = mount(ShengxiaoQiwang);
    expect(w.find('.gs__panel-title').text()).toBe('按生肖期望分类查找');
    const left = w.findAll('.gs__left-item');
    expect(left.map((b) => b.text())).toHaveLength(12);
    expect(w.find('.gs__left-item.is-active').text()).toBe('鼠');

    const values = w.findAll('.gs__value');
    expect(values).toHaveLength(48);
    await values[0].trigger('click');
    expect(lastQuery().query).toEqual({ type: 'zodiac_fengge', zodiac: '鼠', fengge: '稳重' });

    await left[4].trigger('click');
    expect(w.find('.gs__left-item.is-active').text()).toBe('龙');
    // Index 47 is the last of the 48 wishes, 贤淑, and it is sent with the sign selected by the tap
    // above, 龙 at index 4.
    await values[47].trigger('click');
    expect(lastQuery().query).toEqual({ type: 'zodiac_fengge', zodiac: '龙', fengge: '贤淑' });

    // The panel's choice never fills the form.
    await submit(w);
    expect(m.toast).toHaveBeenLastCalledWith('请选择生肖！');
    expect(w.findAllComponents(TwicePicker)[0].find('.twice-picker__text').text()).toBe('请选择生肖');
  });

  test('surname screen: the typed surname passes unchanged; the gender row sends 男 or 女', async () => {
    const w = mount(XingshiXingbie);
    const input = w.find('input.gs__input');
    expect(input.attributes('placeholder')).toBe('请输入姓氏');
    // A length limit on the box would cut long compound surnames.
    expect(input.attributes('maxlength')).toBeUndefined();

    await submit(w);
    expect(m.toast).toHaveBeenLastCalledWith('请输入姓氏！');
    await input.setValue('欧阳');
    await submit(w);
    expect(m.toast).toHaveBeenLastCalledWith('请选择性别！');
    choose(w, 0, '女');
    await submit(w);
    expect(lastQuery().query).toEqual({ type: 'surname_sex', surname: '欧阳', sex: '女' });

    expect(w.find('.gs__panel-title').exists()).toBe(false);
    expect(w.findAll('.gs__left-item').map((b) => b.text())).toEqual(['男孩', '女孩']);
    const surnames = w.findAll('.gs__value');
    expect(surnames).toHaveLength(96);
    await surnames[1].trigger('click');
    // The row opens on index 0, so the second surname goes out with 男, although the button reads
    // 男孩.
    expect(lastQuery().query).toEqual({ type: 'surname_sex', surname: '李', sex: '男' });
    await w.findAll('.gs__left-item')[1].trigger('click');
    await surnames[95].trigger('click');
    expect(lastQuery().query).toEqual({ type: 'surname_sex', surname: '覃', sex: '女' });
  });

  test('a black back arrow with no url, and the guided-search menu at the foot', async () => {
    const w = mount(WuxingBihua);
    await flushPromises();
    const back = w.findComponent(BackHeader);
    expect(back.props('backColor')).toBe('#000');
    expect(back.props('url')).toBeUndefined();
    const menu = w.findComponent(GuideMenu);
    expect(menu.exists()).toBe(true);
    // The menu is the second-to-last child of the root, with exactly one element after it.
    expect(w.element.lastElementChild?.previousElementSibling).toBe(menu.element);
  });
});
