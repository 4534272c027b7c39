/*
 * Covers the one-character search box in two layers. The pure checkSearch turns typed text into
 * either a toast message or an encoded list target, and the mounted form must pass that outcome on
 * to the mocked toast or to the navigator's push. Both mocks live in one hoisted object shared by
 * the tests.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { mount } from '@vue/test-utils';

const m = vi.hoisted(() => ({
  nav: { push: vi.fn(), switchTab: vi.fn(), relaunch: vi.fn(), back: vi.fn(), stackRoutes: () => [] as string[] },
  toast: vi.fn(),
}));
vi.mock('@/shell', () => ({ useNavigator: () => m.nav, navigator: m.nav }));
vi.mock('@/platform', () => ({ toast: m.toast }));

import SearchZong from './searchZong.vue';
import { checkSearch, wordListTarget } from './searchZong';

// Without this, a push or toast recorded by one test could satisfy or break an assertion in the
// next.
beforeEach(() => vi.clearAllMocks());

describe('checkSearch', () => {
  // '𠀀' takes two UTF-16 units but is one code point, so it passes, while '明 ' has two code points
  // and is refused because nothing is trimmed.
  test.each<[string, string, ReturnType<typeof checkSearch>]>([
    ['empty box', '', { toast: '请输入你要查询的字！' }],
    ['two characters', '明月', { toast: '汉字搜索限制一个字！' }],
    ['a character with a trailing space is two', '明 ', { toast: '汉字搜索限制一个字！' }],
    ['one character', '明', { target: '/pages/word/list?keyword=%E6%98%8E&type=search' }],
    ['a single space is searched unchanged', ' ', { target: '/pages/word/list?keyword=%20&type=search' }],
    ['one astral character (Extension B) counts as one', '𠀀', { target: `/pages/word/list?keyword=${encodeURIComponent('𠀀')}&type=search` }],
    ['two astral characters', '𠀀𠀁', { toast: '汉字搜索限制一个字！' }],
    ['a reserved character stays part of the keyword', '&', { target: '/pages/word/list?keyword=%26&type=search' }],
  ])('%s', (_, input, want) => expect(checkSearch(input)).toEqual(want));

  test('targets decode back to the exact keyword', () => {
    // Four code points would be refused by checkSearch, so the encoder is called directly to check
    // the space, '&' and '=' together.
    const target = wordListTarget({ keyword: ' 𠀀&=', type: 'search' });
    const query = new URLSearchParams(target.split('?')[1]);
    expect(query.get('keyword')).toBe(' 𠀀&=');
    expect(query.get('type')).toBe('search');
  });
});

describe('searchZong widget', () => {
  test('the button toasts on a bad input and pushes on a good one', async () => {
    const w = mount(SearchZong);
    expect(w.find('input').attributes('placeholder')).toBe('输入你想查询的汉字');
    expect(w.find('button').text()).toBe('查字');

    await w.find('button').trigger('submit');
    expect(m.toast).toHaveBeenLastCalledWith('请输入你要查询的字！');
    expect(m.nav.push).not.toHaveBeenCalled();

    await w.find('input').setValue('𠀀');
    await w.find('form').trigger('submit');
    expect(m.nav.push).toHaveBeenCalledWith(`/pages/word/list?keyword=${encodeURIComponent('𠀀')}&type=search`);
  });
});
