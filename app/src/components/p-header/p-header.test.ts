import { describe, expect, test, vi, beforeEach } from 'vitest';
import { mount } from '@vue/test-utils';

/**
 * The mock factory runs while the imports below are being resolved, so the object it returns has
 * to be created with vi.hoisted to exist by then.
 */
const nav = vi.hoisted(() => ({
  stack: [] as string[],
  push: vi.fn(),
  switchTab: vi.fn(),
  relaunch: vi.fn(),
  back: vi.fn(),
  // Reads the stack at call time, so a test can assign a new array to nav.stack even after
  // mounting.
  stackRoutes() {
    return this.stack;
  },
}));
vi.mock('@/shell', () => ({ useNavigator: () => nav, navigator: nav }));

import PHeader from './p-header.vue';
import { flag, headerBack, HOME } from './backRules';

beforeEach(() => {
  vi.clearAllMocks();
  // Clearing the mocks wipes recorded calls but leaves plain data alone, so the stack is emptied
  // separately.
  nav.stack = [];
});

describe('p-header back rules', () => {
  // Columns are name, url, stack and expected action. With pages/index/index, pages/pay/pay,
  // pages/mine/order the screen beneath is pages/pay/pay, so back relaunches HOME instead of
  // returning to the payment.
  test.each<[string, string | undefined, string[], ReturnType<typeof headerBack>]>([
    ['fixed url wins over a screen beneath', '/pages/ceming/result?order_sn=A1', ['pages/ceming/index', 'pages/ceming/preview'], { verb: 'relaunch', target: '/pages/ceming/result?order_sn=A1' }],
    ['only screen open', undefined, ['pages/mine/order'], { verb: 'relaunch', target: HOME }],
    ['empty stack', undefined, [], { verb: 'relaunch', target: HOME }],
    ['beneath has an empty route', undefined, ['', 'pages/mine/about'], { verb: 'relaunch', target: HOME }],
    ['pushed from the order payment screen', undefined, ['pages/index/index', 'pages/pay/pay', 'pages/mine/order'], { verb: 'relaunch', target: HOME }],
    ['pushed from the web payment screen', undefined, ['pages/pub-pay/pub-pay', 'pages/pay/status'], { verb: 'relaunch', target: HOME }],
    ['ordinary screen beneath', undefined, ['pages/mine/index', 'pages/mine/about'], { verb: 'back' }],
    ['payment status beneath is not a payment screen', undefined, ['pages/pay/status', 'pages/mine/order'], { verb: 'back' }],
    ['an empty url counts as not given', '', ['pages/mine/index', 'pages/mine/about'], { verb: 'back' }],
  ])('%s', (_, url, stack, want) => {
    expect(headerBack(url, stack)).toEqual(want);
  });

  // Flags may arrive as strings, so 'true' and '1' count as set while an empty string and
  // undefined do not.
  test.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', true],
    ['1', true],
    ['', false],
    [undefined, false],
  ])('flag(%j) is %s', (value, want) => expect(flag(value)).toBe(want));
});

describe('p-header widget', () => {
  test('the back button runs the rules against the live stack', async () => {
    nav.stack = ['pages/index/index', 'pages/pay/pay', 'pages/mine/order'];
    const w = mount(PHeader, { props: { isBack: 'true' } });
    await w.find('.p-header__back').trigger('click');
    expect(nav.relaunch).toHaveBeenCalledWith(HOME);
    expect(nav.back).not.toHaveBeenCalled();

    // The same mounted header gets a different stack, which shows that the rules run on each click
    // and not once at mount.
    nav.stack = ['pages/mine/index', 'pages/mine/about'];
    await w.find('.p-header__back').trigger('click');
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  test('items show only under their flags, and the report title line reads name, 详情 and the red score', () => {
    const slots = { backText: '返回', left: '<i class="vip">会员</i>', content: '标题', right: '<i class="r">客服</i>' };
    const bare = mount(PHeader, { slots });
    expect(bare.find('.p-header__back').exists()).toBe(false);
    expect(bare.find('.vip').exists()).toBe(false);
    expect(bare.find('.r').exists()).toBe(false);
    expect(bare.find('.p-header__center').text()).toBe('标题');

    const full = mount(PHeader, {
      slots,
      props: { isBack: true, isVipBack: 'true', isRight: true, isIcon: false, infoData: { subject: { fullname: '王一诺', total_score: 96 } } },
    });
    expect(full.find('.p-header__back').text()).toBe('返回');
    // isIcon false removes the arrow alone; the button and its back text stay.
    expect(full.find('.p-header__arrow').exists()).toBe(false);
    expect(full.find('.vip').exists()).toBe(true);
    expect(full.find('.r').exists()).toBe(true);
    expect(full.find('.p-header__report').text()).toBe('王一诺详情(96分)');
    expect(full.find('.p-header__score').text()).toBe('(96分)');
  });

  test.each([
    ['an arrow alone is named for screen readers', undefined, '返回'],
    ['a back text names the button itself', { backText: '返回' }, undefined],
  ])('%s', (_, slots, label) => {
    // With the text slot filled, the aria-label must be absent, which attributes() reports as
    // undefined.
    const w = mount(PHeader, { props: { isBack: true }, slots });
    expect(w.find('.p-header__back').attributes('aria-label')).toBe(label);
  });

  test('a report still loading shows no half-filled title line', () => {
    const w = mount(PHeader, { props: { infoData: {} } });
    expect(w.find('.p-header__report').exists()).toBe(false);
  });
});
