/*
 * Mounts the menu with a stubbed navigator and checks labels, sprite cells and the route pushed on
 * a tap, then the variant without a title. Labels are compared as an ordered list because an
 * entry's index decides its sprite cell.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { mount } from '@vue/test-utils';

/**
 * vi.mock factories run before ordinary top-level code, so the stub they return has to be hoisted
 * too.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(), switchTab: vi.fn(), relaunch: vi.fn(), back: vi.fn(), stackRoutes: () => [] }));
vi.mock('@/shell', () => ({ useNavigator: () => nav, navigator: nav }));

import GuideMenu from './guide-menu.vue';
import { GUIDE_ENTRIES, spriteStyle } from './guide-menu';

beforeEach(() => vi.clearAllMocks());

test('six entries in order, each on its own sprite cell, each pushing its screen', async () => {
  const w = mount(GuideMenu);
  expect(w.find('.guide-menu__title').text()).toBe('多种方式查字');
  const items = w.findAll('.guide-menu__item');
  expect(items.map((i) => i.find('.guide-menu__label').text())).toEqual([
    '五行期望找字', '生肖期望找字', '五行笔画找字', '生肖笔画找字', '姓氏性别找字', '姓氏期望找字',
  ]);
  // Three columns give 0, 50 and 100%, two rows give 0 and 100%: six distinct positions, so a
  // shared cell would shrink the set.
  const cells = new Set(GUIDE_ENTRIES.map((e) => spriteStyle(e).backgroundPosition));
  expect(cells.size).toBe(6);
  expect(spriteStyle(GUIDE_ENTRIES[0]).backgroundPosition).toBe('0% 0%');
  // Index 5 is column 2, row 1, the last cell both ways.
  expect(spriteStyle(GUIDE_ENTRIES[5]).backgroundPosition).toBe('100% 100%');

  await items[4].trigger('click');
  expect(nav.push).toHaveBeenCalledWith('/pages/search/xingshixingbie');
});

test('the Lookup home variant has no title', () => {
  const w = mount(GuideMenu, { props: { showTitle: false } });
  expect(w.find('.guide-menu__title').exists()).toBe(false);
  expect(w.findAll('.guide-menu__item')).toHaveLength(6);
});
