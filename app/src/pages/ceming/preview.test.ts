/*
 * Checks the name-test preview in two layers: the pure rules from './preview' on plain values,
 * then the mounted screen with its header, rings and customer-service popup. The rules cover the
 * way back, the brand-dependent blocks, the payment address, tab tracking and reply reading.
 * Screen tests go through open, which sets the replies, mounts, runs the stored load callbacks
 * before the show callbacks and waits for the result; the failed-reply test does these steps
 * itself. The route stack lives in the shared object m and must be changed before the screen is
 * opened.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';

/**
 * Created early because the vi.mock factories below are moved above the imports and refer to it.
 * The tests steer the screen through stack, load and show, and read the outcome from the spies.
 */
const m = vi.hoisted(() => ({
  stack: ['pages/ceming/index', 'pages/ceming/preview'] as string[],
  nav: { push: vi.fn(), switchTab: vi.fn(), relaunch: vi.fn(), back: vi.fn(), stackRoutes: vi.fn() },
  load: [] as Array<(q: Record<string, string>) => void>,
  show: [] as Array<() => void>,
  brand: vi.fn(),
  cemingPreview: vi.fn(),
  kefuList: vi.fn(),
}));
vi.mock('@/shell', () => ({
  useNavigator: () => m.nav,
  navigator: m.nav,
  onLoad: (fn: (q: Record<string, string>) => void) => m.load.push(fn),
  // Show callbacks are collected here as well as load callbacks, so open can replay both steps in
  // a fixed order.
  onShow: (fn: () => void) => m.show.push(fn),
  onHide: () => {},
  onUnload: () => {},
}));
// deviceBrand is the one function here that the tests give results to; the others are inert spies,
// so nothing reaches a real device.
vi.mock('@/platform', () => ({
  deviceBrand: m.brand,
  toast: vi.fn(),
  setClipboard: vi.fn(),
  launchApp: vi.fn(),
  requestCallPermission: vi.fn(),
  dial: vi.fn(),
  shareServices: vi.fn(),
  openCustomerServiceChat: vi.fn(),
}));
vi.mock('@/backend/endpoints', () => ({ api: { cemingPreview: m.cemingPreview, kefuList: m.kefuList } }));

import Preview from './preview.vue';
import Kefu from '@/components/kefu/kefu.vue';
import PHeader from '@/components/p-header/p-header.vue';
import LCircularProgress from '@/components/charts/LCircularProgress.vue';
import { headerBack } from '@/components/p-header/backRules';
import { PREVIEW_REPLY } from './preview/fixture';
import {
  activeTab,
  isPinned,
  lockedBlocks,
  measureHeights,
  payTarget,
  readPreview,
  referrerRoute,
  returnUrlFor,
  sectionTop,
  showsGuoxue,
  TABS,
  type SectionId,
} from './preview';

describe('return URL from the referrer route', () => {
  // Each row checks two links of one chain: the URL chosen from the screen beneath, and what the
  // header does with it. Coming from a payment or Report screen, or with nothing beneath, back
  // relaunches the form, so the user does not land on a finished payment. From the form, the Order
  // list or the Payment status screen the URL is empty and back is a plain step back.
  test.each<[string, string[], string, ReturnType<typeof headerBack>]>([
    ['opened alone (relaunch, or the hash)', ['pages/ceming/preview'], '/pages/ceming/index', { verb: 'relaunch', target: '/pages/ceming/index' }],
    ['pushed by the Name-test form', ['pages/ceming/index', 'pages/ceming/preview'], '', { verb: 'back' }],
    ['after the Order payment screen', ['pages/ceming/index', 'pages/pay/pay', 'pages/ceming/preview'], '/pages/ceming/index', { verb: 'relaunch', target: '/pages/ceming/index' }],
    ['after the Web payment screen', ['pages/pay/pay', 'pages/pub-pay/pub-pay', 'pages/ceming/preview'], '/pages/ceming/index', { verb: 'relaunch', target: '/pages/ceming/index' }],
    ['from the Report screen', ['pages/mine/index', 'pages/ceming/result', 'pages/ceming/preview'], '/pages/ceming/index', { verb: 'relaunch', target: '/pages/ceming/index' }],
    ['from the Order list', ['pages/mine/index', 'pages/mine/order', 'pages/ceming/preview'], '', { verb: 'back' }],
    ['from the Payment status screen', ['pages/pay/status', 'pages/ceming/preview'], '', { verb: 'back' }],
    ['a route written with its slash', ['/pages/pay/pay', 'pages/ceming/preview'], '/pages/ceming/index', { verb: 'relaunch', target: '/pages/ceming/index' }],
  ])('%s', (_, stack, url, action) => {
    const ref = referrerRoute(stack);
    expect(returnUrlFor(ref)).toBe(url);
    // What the header then does with it.
    expect(headerBack(url || undefined, stack)).toEqual(action);
  });

  test('the screen beneath is the one directly under the top, not the bottom one', () => {
    // With three screens the referrer is the middle one. Taking the bottom one would give the
    // Report screen here and so a relaunch instead of a plain step back.
    expect(referrerRoute(['pages/ceming/result', 'pages/ceming/index', 'pages/ceming/preview'])).toBe('pages/ceming/index');
    expect(referrerRoute([])).toBe('');
  });
});

describe('brand rule', () => {
  // The comparison ignores case and surrounding spaces. Only huawei hides the block; honor counts
  // as a brand of its own, and an unknown, empty brand shows everything.
  test.each([
    ['huawei', false],
    ['HUAWEI', false],
    [' huawei ', false],
    ['honor', true],
    ['xiaomi', true],
    ['', true],
  ])('brand %j shows 国学起名: %s', (brand, shown) => {
    expect(showsGuoxue(brand)).toBe(shown);
    // Checks that the block list agrees with the yes-or-no rule for the same brand, so the two
    // cannot drift apart.
    const titles = lockedBlocks(brand).map((b) => b.title);
    expect(titles.includes('国学起名')).toBe(shown);
  });

  test('the locked blocks keep their order and pictures; only 国学起名 and its two pictures go', () => {
    // Reduces each block to its title and picture numbers, which makes order and numbering
    // comparable at a glance.
    const pictures = (brand: string) => lockedBlocks(brand).map((b) => [b.title, b.pictures.map((p) => p.n)]);
    expect(pictures('oppo')).toEqual([
      ['音形义详解', [7, 8, 9]],
      ['国学起名', [10, 11]],
      ['星座起名', [12]],
      ['生肖凶吉', [13]],
      ['五行数理', [14, 15, 16]],
    ]);
    // The remaining blocks keep their own picture numbers: after 9 the huawei list goes on with
    // 12. Numbering pictures by position would show the wrong ones.
    expect(pictures('huawei')).toEqual(pictures('oppo').filter(([t]) => t !== '国学起名'));
    const wx = lockedBlocks('').find((b) => b.key === 'wx')!;
    // In this block the blur belongs to the first picture alone; the double negation turns an
    // absent flag into false.
    expect(wx.pictures.map((p) => !!p.blurred)).toEqual([true, false, false]);
  });
});

describe('payment target', () => {
  // Encoding turns the space into %20, & into %26 and = into %3D; left raw, the & would end
  // order_sn and start a parameter named x. Only the first plan counts: when its id is empty,
  // plan_id is left out altogether and plan 9 is not tried.
  test.each<[string, string, { plan_id: string }[], string]>([
    ['first plan of the list, in plan_id, order_sn, order_type order', 'CM20261223001', [{ plan_id: '3' }, { plan_id: '4' }], '/pages/pay/pay?plan_id=3&order_sn=CM20261223001&order_type=ceming'],
    ['values are encoded', 'CM 1&x=2', [{ plan_id: '7' }], '/pages/pay/pay?plan_id=7&order_sn=CM%201%26x%3D2&order_type=ceming'],
    ['no plan: the payment screen picks the order plan', 'CM1', [], '/pages/pay/pay?order_sn=CM1&order_type=ceming'],
    ['a first plan without id counts as none', 'CM1', [{ plan_id: '' }, { plan_id: '9' }], '/pages/pay/pay?order_sn=CM1&order_type=ceming'],
  ])('%s', (_, sn, plans, want) => expect(payTarget(sn, plans)).toBe(want));
});

describe('tabs, sections and scroll tracking', () => {
  // Stacked from the top, these sections cover offsets 0 to 899, 900 to 1599 and 1600 to 4599.
  const heights = [900, 700, 3000];

  test('tabs map to their sections in order', () => {
    expect(TABS.map((t) => [t.label, t.id])).toEqual([
      ['名字测评', 'cp_id'],
      ['潮流分析', 'fx_id'],
      ['音形义详解', 'yxy_id'],
    ]);
  });

  // A section includes its first pixel and excludes its end, so 899 still belongs to tab 0 and 900
  // to tab 1. Offsets outside the list, such as -20 from overscrolling or 4600 past the last
  // section, fall back to the first tab.
  test.each([
    [0, 0],
    [899, 0],
    [900, 1],
    [1599, 1],
    [1600, 2],
    [4599, 2],
    [4600, 0],
    [-20, 0],
  ])('content offset %i highlights tab %i', (offset, tab) => expect(activeTab(offset, heights)).toBe(tab));

  test('nothing measured yet highlights the first tab', () => expect(activeTab(300, [])).toBe(0));

  // A section's top is the sum of the heights before it: tab 2 starts at 900 + 700 = 1600. Feeding
  // that top back into activeTab must return the same tab, otherwise a tap would highlight a
  // neighbour.
  test.each([
    [0, 0],
    [1, 900],
    [2, 1600],
  ])('tab %i scrolls the content list to %i, where its own section is highlighted', (k, top) => {
    expect(sectionTop(k, heights)).toBe(top);
    expect(activeTab(sectionTop(k, heights), heights)).toBe(k);
  });

  test('heights are taken in tab order; a section not drawn counts 0', () => {
    const seen: SectionId[] = [];
    // The callback stands for the DOM lookup and notes the order of the requests. Order matters
    // because activeTab and sectionTop use the heights by position, and a NaN left in the list
    // would spoil each sum that includes it.
    const got = measureHeights((id) => {
      seen.push(id);
      return ({ cp_id: 812.5, fx_id: undefined, yxy_id: Number.NaN } as Record<SectionId, number | undefined>)[id];
    });
    expect(seen).toEqual(['cp_id', 'fx_id', 'yxy_id']);
    expect(got).toEqual([812.5, 0, 0]);
  });

  // The limit follows the height of the name block. At 400 px an offset of 422 is still loose and
  // 423 pins; at 553 px the offset 575 is loose too, although 576 was enough for the shorter
  // block. In both cases the height plus 22 does not pin yet.
  test.each([
    [0, 400, false],
    [422, 400, false],
    [423, 400, true],
    [576, 400, true],
    [600, 553, true],
    [575, 553, false],
  ])('page offset %i with a %ipx name block pins the tab bar: %s', (o, h, pinned) => expect(isPinned(o, h)).toBe(pinned));
});

describe('reply reading', () => {
  test('the fixture reads as sent', () => {
    const c = readPreview(PREVIEW_REPLY);
    expect(c.data.nameData.map((e) => e.word).join('')).toBe('王浩然');
    // The percentage keeps its fraction; the ring and its label on the screen show 71.5 as well.
    expect(c.data.name_character[2]).toEqual({ character: '乐观豁达', per: 71.5 });
    expect(c.plan_list[0].plan_id).toBe('3');
  });

  test('malformed parts are left out rather than drawn empty', () => {
    // One reply with a different defect in each part. Entries that are null or lack their text are
    // dropped, while an entry with a usable name stays and only its number is repaired: 'abc'
    // becomes 0 and 130 is capped at 100. The number 3 turns into text, and a sounds value that is
    // not text becomes ''.
    const c = readPreview({
      data: { nameData: [null, { word: '李', phonetic_spell: 'lǐ', five_line: 3 }], ziyi: ['', '好', null], sounds: { x: 1 }, name_character: [{ character: '', per: 5 }, { character: '稳', per: 'abc' }, { character: '勇', per: 130 }] },
      plan_list: 'none',
    });
    expect(c.data.nameData).toEqual([{ word: '李', phonetic_spell: 'lǐ', five_line: '3' }]);
    expect(c.data.ziyi).toEqual(['好']);
    expect(c.data.sounds).toBe('');
    expect(c.data.name_character).toEqual([{ character: '稳', per: 0 }, { character: '勇', per: 100 }]);
    expect(c.plan_list).toEqual([]);
    // Even a null reply yields the full structure with empty lists, so callers can read
    // data.nameData without checking first.
    expect(readPreview(null).data.nameData).toEqual([]);
  });
});

describe('the screen', () => {
  // Shared with texts and afterEach; open assigns it, so texts can only be used after open.
  let w: VueWrapper | undefined;

  // The replies are set before mounting because the screen may ask for them as soon as its
  // callbacks run. Without options the phone is a xiaomi, so the brand-dependent block shows, and
  // the query carries the order number that the address checks expect.
  async function open(reply: unknown = PREVIEW_REPLY, opts: { brand?: string; query?: Record<string, string> } = {}) {
    m.brand.mockResolvedValue(opts.brand ?? 'xiaomi');
    m.cemingPreview.mockResolvedValue(reply);
    w = mount(Preview, { attachTo: document.body });
    m.load.forEach((fn) => fn(opts.query ?? { order_sn: 'CM20261223001' }));
    // Runs after the load callbacks, so the show step finds the query already handed over.
    m.show.forEach((fn) => fn());
    await flushPromises();
    // One more tick lets the drawing that follows the settled replies finish before a test reads
    // the DOM.
    await nextTick();
    return w;
  }
  const texts = (sel: string) => w!.findAll(sel).map((e) => e.text());

  beforeEach(() => {
    m.load.length = 0;
    m.show.length = 0;
    m.stack = ['pages/ceming/index', 'pages/ceming/preview'];
    // Reads m.stack at call time, so a test can put in another stack after this hook has run and
    // before it calls open.
    m.nav.stackRoutes.mockImplementation(() => m.stack);
    m.kefuList.mockResolvedValue({ kefu_list: [{ mobile: '400-820-6688', qrcode: '' }], corp: null });
  });
  afterEach(() => {
    // Unmounting removes the screen from document.body, to which open attaches it; leftovers would
    // otherwise pile up across tests.
    w?.unmount();
    w = undefined;
    vi.clearAllMocks();
  });

  test('asks for the preview of its order and draws every block in order with its texts', async () => {
    await open();
    expect(m.cemingPreview).toHaveBeenCalledWith({ order_sn: 'CM20261223001' });

    expect(texts('.name-char__word')).toEqual(['王', '浩', '然']);
    expect(texts('.name-char__spell')).toEqual(['wáng', 'hào', 'rán']);
    expect(texts('.name-char__element')).toEqual(['土', '水', '金']);
    // Reads textContent because text() trims: the leading space is part of what is being checked
    // here and in the similar lines below.
    expect(w!.find('.name-score').element.textContent).toBe(' ??分');
    expect(w!.find('.name-chart__hint').element.textContent).toBe(' 建议解锁查看名字深度分析报告 ');
    expect(w!.find('.unlock-btn').element.textContent!.trim()).toBe('解锁查看内容');
    expect(w!.find('.unlock-btn span').element.textContent).toBe(' 解锁查看内容 ');
    expect(w!.find('.name-check span').element.textContent).toBe(' 名字数据由全国十大姓名学大师Corvan手工核对 ');
    expect(texts('.tabs__item')).toEqual(['名字测评', '潮流分析', '音形义详解']);
    expect(w!.findAll('.tabs__arrow')).toHaveLength(1);

    const cp = w!.find('[data-section="cp_id"]');
    expect(cp.find('.sec__title').text()).toBe('综合评分');
    expect(cp.findAll('.card__label').map((e) => e.text())).toEqual(['名字用字分析:', '名字音律字型:']);
    expect(cp.findAll('.card__para')).toHaveLength(3);
    expect(cp.find('.card__rich').text()).toContain('wáng hào rán');

    const fx = w!.find('[data-section="fx_id"]');
    expect(fx.find('.sec__title').text()).toBe('潮流分析');
    expect(fx.find('.card__label').text()).toBe('性格标签分析:');
    expect(fx.findAll('.tag__per').map((e) => e.text())).toEqual(['86%', '78%', '71.5%', '64%', '57%']);
    expect(fx.findAll('.tag__name').map((e) => e.text())[0]).toBe('胸怀宽广');
    const rings = fx.findAllComponents(LCircularProgress);
    // Percentage and canvas ids are compared ring by ring. The id is built from the index, so five
    // rings on one page get five different ids, while both canvas props of a ring share the same
    // one.
    expect(rings.map((r: (typeof rings)[number]) => [r.props('percent'), r.props('canvasId'), r.props('bgCanvasId')])).toEqual(
      [86, 78, 71.5, 64, 57].map((per, i) => [per, `ids${i}`, `ids${i}`]),
    );
    expect(rings[0].props()).toMatchObject({ boxWidth: 95, boxHeight: 95, lineWidth: 8, progressColor: '#a54a25', bgColor: '#0f0', fontShow: false });

    const yxy = w!.find('[data-section="yxy_id"]');
    expect(yxy.findAll('.sec__name').map((e) => e.text())).toEqual(['音形义详解', '国学起名', '星座起名', '生肖凶吉', '五行数理', '大师点评']);
    // Five locked blocks show the hidden score. The sixth title, 大师点评, is not among them, which is
    // why this list is one shorter than the titles above.
    expect(yxy.findAll('.locked .sec__score').map((e) => e.text())).toEqual(Array(5).fill('??分'));
    expect(yxy.find('.expert__name').element.textContent).toBe(' Corvan大师 ');
    expect(yxy.find('.expert__badge').text()).toBe('咨询我');
    expect(yxy.find('.expert__line').text()).toBe('全国十大姓名学大师、上市公司起名御用大师');

    // Cuts the address down to the part from app/ on, so the check does not depend on where the
    // pictures are hosted.
    const pics = w!.findAll('.list img.teaser__img').map((e) => e.attributes('src')!.replace(/^.*\/app\//, 'app/'));
    // Numbers 7 to 16 come from the locked blocks, including 10 and 11, since this phone is not a
    // huawei; 5 and 6 do not occur in the list.
    expect(pics).toEqual([2, 3, 4, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17].map((n) => `app/ceming/preview${n}.jpg`));
    expect(w!.find('.name-chart img.teaser__img').attributes('src')).toMatch(/\/app\/tp_tj\.png$/);
    expect(w!.find('.name-check__icon').attributes('src')).toMatch(/\/app\/v\.png$/);
    expect(w!.find('.unlock-btn__lock').attributes('src')).toBe('static/img/look.png');
    // The bottom button only shows once the tab bar is pinned.
    expect(w!.find('.unlock-bar').exists()).toBe(false);
  });

  test('a Huawei phone has no 国学起名 block and no pictures 10 and 11', async () => {
    await open(PREVIEW_REPLY, { brand: 'huawei' });
    expect(texts('[data-section="yxy_id"] .sec__name')).toEqual(['音形义详解', '星座起名', '生肖凶吉', '五行数理', '大师点评']);
    const pics = w!.findAll('.list img.teaser__img').map((e) => e.attributes('src'));
    expect(pics.some((s) => /preview1[01]\.jpg$/.test(s!))).toBe(false);
    // Proves that the pictures were drawn at all; without it, an empty list would satisfy the
    // check above.
    expect(pics.some((s) => /preview12\.jpg$/.test(s!))).toBe(true);
  });

  test('the rich text keeps formatting and loses scripts, handlers and pictures', async () => {
    // Spreads the fixture into new objects and replaces one field, so the imported fixture stays
    // intact for the other tests.
    const reply = {
      ...PREVIEW_REPLY,
      data: { ...PREVIEW_REPLY.data, sounds: '<p onclick="x()">平仄<b>相间</b><img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:1">链</a></p>' },
    };
    await open(reply);
    const html = w!.find('.card__rich').html();
    expect(html).toContain('<b>相间</b>');
    // The link tag goes but its text stays, so removing a tag must not remove what it encloses.
    expect(html).toContain('链');
    expect(html).not.toMatch(/<img|<script|onerror|onclick|<a |javascript:/);
  });

  test('a teaser picture that cannot load gives way to a drawn stand-in, never a broken picture', async () => {
    await open();
    const box = w!.find('[data-block="xz"] .teaser');
    // The error event is fired by hand to play the part of a failed download. This block has a
    // single picture, so the box holds just the one image to replace.
    await box.find('img.teaser__img').trigger('error');
    expect(box.find('img.teaser__img').exists()).toBe(false);
    expect(box.find('.teaser__stand-in').exists()).toBe(true);
  });

  test('a tag at 0 % shows 0% over an empty ring', async () => {
    // Zero is a valid result yet falsy: a plain truth test on per would hide the tag or its label.
    // The track must still be drawn so that the ring is visible when empty.
    const reply = { ...PREVIEW_REPLY, data: { ...PREVIEW_REPLY.data, name_character: [{ character: '内敛', per: 0 }] } };
    await open(reply);
    expect(texts('.tag__per')).toEqual(['0%']);
    expect(w!.findComponent(LCircularProgress).props('percent')).toBe(0);
    expect(w!.find('.tag-ring__track').exists()).toBe(true);
  });

  test.each<[string, string]>([
    ['the overlay of the chart teaser', '.name-chart__veil'],
    ['a paragraph of the content list', '.card__para'],
    ['a locked teaser picture', '[data-block="xz"] .teaser'],
  ])('a tap on %s opens the payment screen of the first plan', async (_, sel) => {
    await open();
    await w!.find(sel).trigger('click');
    // Exactly one push: with tap areas nested inside each other, a tap handled at two levels would
    // open the payment screen twice.
    expect(m.nav.push).toHaveBeenCalledTimes(1);
    expect(m.nav.push).toHaveBeenCalledWith('/pages/pay/pay?plan_id=3&order_sn=CM20261223001&order_type=ceming');
  });

  test('the expert card and the header icon open the customer-service popup, not payment', async () => {
    await open();
    const kefu = w!.findComponent(Kefu);
    expect(kefu.props('show')).toBe(false);
    // The expert card sits inside the content list, where taps otherwise lead to payment, so its
    // tap must open the popup without also triggering that.
    await w!.find('[data-expert]').trigger('click');
    expect(m.nav.push).not.toHaveBeenCalled();
    expect(kefu.props('show')).toBe(true);
    expect(m.kefuList).toHaveBeenCalledTimes(1);

    // Closes the popup the way the component itself reports it. It has to be closed again first,
    // or the check after the icon tap would pass without the icon doing anything.
    kefu.vm.$emit('update:show', false);
    await nextTick();
    await w!.find('.preview__kefu').trigger('click');
    expect(kefu.props('show')).toBe(true);
    expect(m.nav.push).not.toHaveBeenCalled();
  });

  test('scrolling the content list marks the tab of the section in view', async () => {
    await open();
    const sizes: Record<string, number> = { cp_id: 900, fx_id: 700, yxy_id: 3000 };
    for (const [id, h] of Object.entries(sizes)) {
      // The test DOM does no layout and reports no real heights, so each section gets one;
      // configurable allows the property to be defined again.
      Object.defineProperty(w!.find(`[data-section="${id}"]`).element, 'offsetHeight', { configurable: true, value: h });
    }
    await w!.find('[data-tab="cp_id"]').trigger('click'); // measures again
    const list = w!.find('.list');
    // With 900 and 700 px above it the third section starts at 1600, so 1000 lies in the second
    // and 2000 in the third. The last step goes back to 10 to show that the mark also moves
    // upwards.
    for (const [offset, label] of [[1000, '潮流分析'], [2000, '音形义详解'], [10, '名字测评']] as const) {
      Object.defineProperty(list.element, 'scrollTop', { configurable: true, value: offset });
      await list.trigger('scroll');
      expect(w!.find('.tabs__item--on').text()).toBe(label);
    }
  });

  test('a tab tap pins the tab bar, highlights that tab and shows the unlock button', async () => {
    await open();
    // Tapping the last tab differs from the initial highlight, so the mark must really have moved.
    // Once pinned, the list loses its locked class and the bottom button appears.
    await w!.find('[data-tab="yxy_id"]').trigger('click');
    expect(w!.find('.tabs').classes()).toContain('tabs--pinned');
    expect(w!.find('.tabs__item--on').text()).toBe('音形义详解');
    expect(w!.find('.list').classes()).not.toContain('list--locked');
    const bar = w!.find('.unlock-bar');
    expect(bar.find('span').element.textContent).toBe(' 立即解锁 ');
    await bar.trigger('click');
    expect(m.nav.push).toHaveBeenCalledWith('/pages/pay/pay?plan_id=3&order_sn=CM20261223001&order_type=ceming');
  });

  test.each<[string, string[], string | undefined]>([
    ['pushed by the form: the header keeps its own rules', ['pages/ceming/index', 'pages/ceming/preview'], undefined],
    ['opened from the Report screen: back relaunches the form', ['pages/ceming/result', 'pages/ceming/preview'], '/pages/ceming/index'],
    ['opened alone: back relaunches the form', ['pages/ceming/preview'], '/pages/ceming/index'],
  ])('%s', async (_, stack, url) => {
    // Set before open, because the header URL is worked out from the stack as it is when the
    // screen opens.
    m.stack = stack;
    await open();
    // For the form the prop is undefined rather than an empty string, which leaves the header to
    // its own rules.
    expect(w!.findComponent(PHeader).props('url')).toBe(url);
  });

  test('before the reply, and after a failed one, nothing shows below the header', async () => {
    m.brand.mockResolvedValue('');
    // Mounted by hand because open would install a successful reply. The query is empty as well,
    // so the order number is sent as '' instead of undefined.
    m.cemingPreview.mockRejectedValue(new Error('offline'));
    w = mount(Preview);
    m.load.forEach((fn) => fn({}));
    await flushPromises();
    expect(m.cemingPreview).toHaveBeenCalledWith({ order_sn: '' });
    expect(w.find('.name-block').exists()).toBe(false);
    expect(w.find('.list').exists()).toBe(false);
    // The header has to survive the failure, otherwise the user would have no way back from the
    // empty screen.
    expect(w.findComponent(PHeader).exists()).toBe(true);
  });
});
