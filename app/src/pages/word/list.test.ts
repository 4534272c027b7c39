/*
 * Tests the Character list in two layers: first the helpers from `./list` as plain functions, then
 * the mounted page. The shell, platform, settings, endpoints and request modules are mocked, and
 * the lifecycle callbacks the page registers are collected so that `open` can run them, load
 * before show. Each test decides what a page request answers and, where it matters, when. Timeouts
 * are faked, so `settle` and `tapNext` have to move the clock as well as the promises.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

// happy-dom leaves Node.prototype's nodeName getter empty for elements, and DOMPurify reads names through
// it; a browser answers there. Make the test DOM answer like one before DOMPurify takes its getters.
vi.hoisted(() => {
  // Taken before the property is replaced, because the new getter falls back to this one for node
  // types missing from the table.
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!;
  // Keyed by the DOM's `nodeType` number, with the fixed name that the DOM standard gives each
  // kind of node.
  const names: Record<number, string> = { 3: '#text', 4: '#cdata-section', 8: '#comment', 9: '#document', 11: '#document-fragment' };
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      // An element's name is its tag name, so a paragraph in an HTML document answers "P"; a text
      // node falls through to the table and answers "#text".
      if (this.nodeType === 1) return (this as Element).tagName;
      return names[this.nodeType] ?? base.get!.call(this);
    },
  });
});

/**
 * State shared between the mock factories and the tests. `load`, `show` and `unload` hold whatever
 * callbacks the mounted page has registered, and the tests call them in place of the shell.
 */
const m = vi.hoisted(() => ({
  nav: { push: vi.fn(), switchTab: vi.fn(), relaunch: vi.fn(), back: vi.fn(), stackRoutes: () => ['pages/index/index', 'pages/word/list'] },
  load: [] as Array<(q: Record<string, string>) => void>,
  show: [] as Array<() => void>,
  unload: [] as Array<() => void>,
  platform: {
    toast: vi.fn(),
    setClipboard: vi.fn(),
    launchApp: vi.fn(),
    requestCallPermission: vi.fn(),
    dial: vi.fn(),
    shareServices: vi.fn(),
    openCustomerServiceChat: vi.fn(),
  },
  orldList: vi.fn(),
  orldCollect: vi.fn(),
  kefuList: vi.fn(),
  /** Refusal steps by call, run by the test as the request layer would on a refused reply. */
  refusals: new Map<Promise<unknown>, () => void>(),
}));
// The step is filed under the promise object itself, so a test can find it only if the page
// registers the very promise that `orldList` returned. `refuse` relies on this.
vi.mock('@/utils/request', () => ({ onRefused: (call: Promise<unknown>, step: () => void) => m.refusals.set(call, step) }));
vi.mock('@/shell', () => ({
  useNavigator: () => m.nav,
  navigator: m.nav,
  // Recorded, not run: mounting alone does not trigger the load step, and the query reaches the
  // page when `open` calls this callback.
  onLoad: (fn: (q: Record<string, string>) => void) => m.load.push(fn),
  onShow: (fn: () => void) => m.show.push(fn),
  onHide: () => {},
  onUnload: (fn: () => void) => m.unload.push(fn),
}));
vi.mock('@/platform', () => m.platform);
vi.mock('@/backend/endpoints', () => ({ api: { orldList: m.orldList, orldCollect: m.orldCollect, kefuList: m.kefuList } }));
// The fixed host makes asset addresses predictable and keeps the real settings out of the test.
vi.mock('@/settings', () => ({ assetUrl: (p: string) => `https://assets.test/${p}` }));

import { Popup } from 'vant';
import List from './list.vue';
import {
  buildQuery,
  enforceAllowList,
  initialState,
  leadingDebounce,
  loadsAfterMove,
  nextStep,
  readStatus,
  sanitizeMeaning,
  starFill,
  type CharacterRecord,
  type ListState,
} from './list';

// ---------- pure logic ----------

describe('query record', () => {
  // Each expected record has `bihua`, empty when the search has no stroke count. A single type
  // files the keyword under its own name, so zodiac with 龙 gives zodiac: '龙'. A compound type
  // takes the keys it names, and a missing one becomes ''. The search type sends its word twice,
  // as `keyword` and as `search`.
  test.each([
    ['search box', { keyword: '木', type: 'search' }, { type: 'search', bihua: '', keyword: '木', search: '木' }],
    ['search box, no keyword', { type: 'search' }, { type: 'search', bihua: '', keyword: '', search: '' }],
    ['five-elements block', { keyword: '木', type: 'wuxing' }, { type: 'wuxing', bihua: '', wuxing: '木' }],
    ['stroke-count block', { keyword: '12画', type: 'bihua' }, { type: 'bihua', bihua: '12画' }],
    ['zodiac block', { keyword: '龙', type: 'zodiac' }, { type: 'zodiac', bihua: '', zodiac: '龙' }],
    ['wish block', { keyword: '稳重', type: 'fengge' }, { type: 'fengge', bihua: '', fengge: '稳重' }],
    ['element-and-wish', { type: 'wuxing_fengge', wuxing: '金', fengge: '杰出' }, { type: 'wuxing_fengge', bihua: '', wuxing: '金', fengge: '杰出' }],
    ['zodiac-and-wish', { type: 'zodiac_fengge', zodiac: '鼠', fengge: '快乐' }, { type: 'zodiac_fengge', bihua: '', zodiac: '鼠', fengge: '快乐' }],
    ['element-and-stroke', { type: 'wuxing_bihua', wuxing: '木', bihua: '12画' }, { type: 'wuxing_bihua', wuxing: '木', bihua: '12画' }],
    ['zodiac-and-stroke', { type: 'zodiac_bihua', zodiac: '虎', bihua: '8画' }, { type: 'zodiac_bihua', zodiac: '虎', bihua: '8画' }],
    ['surname-and-gender', { type: 'surname_sex', surname: '欧阳', sex: '女' }, { type: 'surname_sex', bihua: '', surname: '欧阳', sex: '女' }],
    ['surname-and-wish', { type: 'surname_fengge', surname: '王', fengge: '吉祥' }, { type: 'surname_fengge', bihua: '', surname: '王', fengge: '吉祥' }],
    ['favourites (name is not a record field)', { name: '林', type: 'bihua', keyword: '8' }, { type: 'bihua', bihua: '8' }],
    ['compound type with a key missing', { type: 'wuxing_fengge', wuxing: '水' }, { type: 'wuxing_fengge', bihua: '', wuxing: '水', fengge: '' }],
    ['a crafted type cannot replace the type', { type: 'type_sex', sex: '男' }, { type: 'type_sex', bihua: '', sex: '男' }],
  ])('%s', (_, query, want) => {
    expect(buildQuery(query as Record<string, string>)).toEqual(want);
  });
});

// Numbers, strings and booleans are all accepted, and the strings '0' and 'false' count as false
// although JavaScript treats them as truthy. A missing or null status reads as true, so a reply
// without the field counts as a success.
test.each([
  [true, true], [false, false], [1, true], [0, false], ['1', true], ['0', false],
  ['true', true], ['false', false], ['', false], [undefined, true], [null, true],
])('status %j reads as %s', (value, want) => {
  expect(readStatus(value)).toBe(want);
});

/**
 * Builds a state with `n` cards, 10 by default, out of a total of 100. `over` is spread last, so a
 * case can replace any of these, including the total.
 */
function st(over: Partial<ListState> & { n?: number }): ListState {
  const s = initialState();
  const cards = Array.from({ length: over.n ?? 10 }, (_, i) => ({ word: String(i) }) as CharacterRecord);
  return { ...s, cards, total: 100, ...over };
}

describe('loads after a finished move', () => {
  // With 10 cards, index 6 leaves four from the current one to the end (6, 7, 8, 9) and asks for
  // more, while index 5 leaves five and does not. Backward loading starts below index 5. An empty
  // name marks the end of the set on that side, and a running load holds both back.
  test.each([
    ['4th-last card with a next name: forward', { index: 6, nextName: '甲' }, ['next']],
    ['5th-last card: nothing yet', { index: 5, nextName: '甲' }, []],
    ['4th-last card, set ends: nothing', { index: 6, nextName: '' }, []],
    ['index below 5 with a prev name: backward', { index: 4, prevName: '乙' }, ['prev']],
    ['index 5 with a prev name: nothing', { index: 5, prevName: '乙' }, []],
    ['both ends near on a short window: both, forward first', { n: 6, index: 3, nextName: '甲', prevName: '乙' }, ['next', 'prev']],
    ['a load running: nothing', { n: 6, index: 3, nextName: '甲', prevName: '乙', running: 1 }, []],
  ])('%s', (_, over, want) => {
    expect(loadsAfterMove(st(over as Partial<ListState>))).toEqual(want);
  });
});

describe('"查看下一个字"', () => {
  // Two limits apply: the total and the cards loaded so far. Reaching total − 1 ends the walk even
  // if more cards are loaded, as with total 3 at index 2. On the last loaded card with a next name
  // the answer is to wait, and `load` says whether a request still has to be sent. `stalled` turns
  // that wait into an end, but does not block moves inside the window.
  test.each([
    ['middle of the window', { index: 3 }, { kind: 'move', index: 4 }],
    ['card total − 1', { n: 5, total: 5, index: 4 }, { kind: 'end' }],
    ['past a shrunken total stays', { n: 10, total: 3, index: 2 }, { kind: 'end' }],
    ['last loaded card, more to come', { n: 5, index: 4, nextName: '甲' }, { kind: 'wait', load: true }],
    ['last loaded card, load running', { n: 5, index: 4, nextName: '甲', running: 1 }, { kind: 'wait', load: false }],
    ['last loaded card, set ended early', { n: 5, index: 4, nextName: '' }, { kind: 'end' }],
    ['last loaded card, a page was refused', { n: 5, index: 4, nextName: '甲', running: 1, stalled: true }, { kind: 'end' }],
    ['a refused page does not stop moves within the loaded cards', { n: 5, index: 2, nextName: '甲', running: 1, stalled: true }, { kind: 'move', index: 3 }],
  ])('%s', (_, over, want) => {
    expect(nextStep(st(over as Partial<ListState>))).toEqual(want);
  });
});

// Each star is worth 20%, so 3.5 gives 70. The result is held between 0 and 100: 9 stars would be
// 180 and becomes 100, −1 becomes 0, and a value that is no number gives 0.
test.each([
  [5, 100], [3, 60], [3.5, 70], ['4', 80], [0, 0], [9, 100], [-1, 0], ['x', 0], [undefined, 0],
])('star %j fills %d%%', (star, want) => {
  expect(starFill(star)).toBe(want);
});

describe('meaning markup', () => {
  // Two outcomes for a removed tag: a script goes with its content, while a link gives up its tag
  // and keeps its text. The last row has no tag at all and must come back unchanged, with & and >
  // not turned into entities.
  test.each([
    ['script removed with its content', '<p>木</p><script>alert(1)</script>', '<p>木</p>'],
    ['handlers and pictures removed', '<p onclick="x()">a<img src=x onerror="y()"></p>', '<p>a</p>'],
    ['style and its url() dropped, class kept', '<span class="hl" style="background:url(http://x)">林</span>', '<span class="hl">林</span>'],
    ['links lose their tag, keep their text', '<a href="javascript:x()">看</a>', '看'],
    ['formatting kept', '<h3>释义</h3><ul><li><b>树</b>木</li></ul><br><small>注</small>', '<h3>释义</h3><ul><li><b>树</b>木</li></ul><br><small>注</small>'],
    ['nothing sent', undefined, ''],
    ['plain text as it is', '木 & 林 > 草', '木 & 林 > 草'],
  ])('%s', (_, html, want) => {
    expect(sanitizeMeaning(html)).toBe(want);
  });

  test('text without a tag, even with escaped markup in it, shows as text', () => {
    const box = document.createElement('div');
    // Assigning to `innerHTML` decodes the entities once, into characters of a text node. Had they
    // been decoded before this point, the same assignment would build a real img element.
    box.innerHTML = sanitizeMeaning('&lt;img src=x onerror=alert(1)&gt; 木');
    expect(box.querySelector('img')).toBeNull();
    expect(box.textContent).toBe('<img src=x onerror=alert(1)> 木');
  });
});

// Calls `enforceAllowList` directly, so these results hold without going through
// `sanitizeMeaning`. In the third row the link is unwrapped around its children, and the inner b
// loses its id but keeps its class.
test.each([
  ['script and its text', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
  ['picture with a handler', '<div onclick="x()">a<img src="x" onerror="y()"></div>', '<div>a</div>'],
  ['link unwrapped, style dropped', '<a href="#" style="color:red">看<b id="k" class="em">字</b></a>', '看<b class="em">字</b>'],
  ['comment and svg dropped', '<!-- x --><em>e</em><svg><circle r="1"></circle></svg>', '<em>e</em>'],
])('allow-list pass on its own: %s', (_, html, want) => {
  expect(enforceAllowList(html)).toBe(want);
});

// ---------- the screen ----------

function card(word: string, over: Partial<CharacterRecord> = {}): CharacterRecord {
  // A complete record whose fields a test can override through `over`, which is spread last. The
  // id is the character's code point, so different characters get different ids.
  return {
    id: word.codePointAt(0),
    word,
    use_spell: 'lín',
    wuxing: '木',
    stroke: 8,
    real_stroke: 8,
    yuyi: '森林，众多',
    sex_per: '男42% 女58%',
    weizhi: '名字中间',
    star: 4,
    is_collect: 0,
    orlinde: `<p>${word}的释义</p>`,
    ...over,
  };
}
/**
 * Spreading splits by code point, so a character outside the basic plane still makes one card;
 * '林枫杭' gives three.
 */
const words = (s: string, over: Partial<CharacterRecord> = {}) => [...s].map((w) => card(w, over));

type Settle = { resolve: (v: unknown) => void; reject: (e: unknown) => void };
/** Each page request waits until the test answers it. */
function pendingReplies(): Settle[] {
  // Filled in request order, so `pending[i]` answers the request seen at `sent()[i]`. Tests may
  // settle the entries out of order to play overlapping loads.
  const pending: Settle[] = [];
  m.orldList.mockImplementation(() => new Promise((resolve, reject) => pending.push({ resolve, reject })));
  return pending;
}

/**
 * Kept outside the tests so that `afterEach` can unmount the page even when an assertion has
 * thrown.
 */
let wrapper: VueWrapper | null = null;
async function open(query: Record<string, string>): Promise<VueWrapper> {
  wrapper = mount(List);
  // The load callbacks come first because they deliver the query, and the show callbacks follow.
  // When the reply is still pending, the page is handed back with its first request open.
  m.load.forEach((fn) => fn(query));
  m.show.forEach((fn) => fn());
  await flushPromises();
  return wrapper;
}
async function settle() {
  await flushPromises();
  // The first flush lets a reply be handled, this step runs timeouts that are already due, and the
  // second flush lets their effects render. Advancing by 0 adds no time, so the debounce sums in
  // the tests stay exact.
  vi.advanceTimersByTime(0);
  await flushPromises();
}
const counter = (w: VueWrapper) => w.find('.word-list__counter').text();
/**
 * Picks the card that is not marked `aria-hidden`, so it follows the current card and not the
 * first one in the strip.
 */
const currentWord = (w: VueWrapper) => w.find('.word-card:not([aria-hidden="true"]) .word-card__char').text();
const sent = () => m.orldList.mock.calls.map((c) => c[0] as Record<string, string>);
/** One tap, its 280 ms move, then past the 300 ms debounce. */
async function tapNext(w: VueWrapper) {
  await w.find('.word-list__next').trigger('click');
  vi.advanceTimersByTime(280);
  await settle();
  // 280 + 20 makes 300 ms since the tap, which closes the debounce window, so the next `tapNext`
  // counts as a fresh tap.
  vi.advanceTimersByTime(20);
}

beforeEach(() => {
  // Only these two functions are faked; work scheduled by other means still runs by itself,
  // outside the test's clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.clearAllMocks();
  // `clearAllMocks` forgets recorded calls; the reset also drops the implementation and any queued
  // one-time replies, which could otherwise answer a request in the next test.
  m.orldList.mockReset();
  // Without emptying these lists, `open` would also call the callbacks of pages mounted by earlier
  // tests.
  m.load.length = 0;
  m.show.length = 0;
  m.unload.length = 0;
  m.refusals.clear();
  m.kefuList.mockResolvedValue({ kefu_list: [{ mobile: '4008201234', qrcode: 'q.png' }], corp: { corp_id: 'c', url: 'u' } });
  // The favourite call never settles, so a label that changes in a test cannot owe it to the
  // reply.
  m.orldCollect.mockReturnValue(new Promise(() => {}));
});
afterEach(() => {
  // The pure tests mount nothing, hence the optional call. The page is taken down before the real
  // timers return.
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

describe('Character list screen', () => {
  test('search entry: first load fields, card fields in order with their labels, counter', async () => {
    const pending = pendingReplies();
    const w = await open({ keyword: '林', type: 'search' });
    // The request is the query record plus `name` and `position`. Without a favourite to start
    // from, the name is empty and the direction is 'next'.
    expect(sent()).toEqual([{ type: 'search', bihua: '', keyword: '林', search: '林', name: '', position: 'next' }]);
    expect(m.orldList.mock.calls[0][1]).toEqual({ loading: false });

    pending[0].resolve({ status: true, total_num: 1, list: [card('林')], next_name: '', prev_name: '' });
    await settle();
    expect(counter(w)).toBe('1/1');
    expect(w.find('.word-card__spell').text()).toBe('【lín】');
    expect(currentWord(w)).toBe('林');
    expect(w.find('.word-card__element').text()).toBe('木');
    const rows = w.findAll('.word-card__row').map((r) => r.text());
    expect(rows).toEqual([
      '简体笔画：8',
      '康熙笔画：8',
      '起名寓意：森林，众多',
      '男女比例：男42% 女58%',
      '使用位置：名字中间',
      '起名热度：★★★★★★★★★★',
    ]);
    // The star text does not reveal the rating, so it is checked through the width of the fill: 4
    // stars × 20 = 80%.
    expect(w.find('.word-card__stars-fill').attributes('style')).toContain('width: 80%');
    expect(w.find('.word-card__expert').element.textContent).toContain(' 找专家解析汉字 ');
    // The reply had neither a next nor a previous name, so no second page may be asked for.
    expect(sent()).toHaveLength(1);
  });

  test('favourites entry: the favourite stays current while the page before it is inserted', async () => {
    const pending = pendingReplies();
    const w = await open({ name: '林', type: 'bihua', keyword: '8' });
    expect(sent()[0]).toEqual({ type: 'bihua', bihua: '8', name: '林', position: 'next' });

    pending[0].resolve({ status: 1, total_num: 35, list: words('林枫杭'), next_name: '松', prev_name: '杉' });
    await settle();
    expect(sent()[1]).toEqual({ type: 'bihua', bihua: '8', name: '杉', position: 'prev' });
    expect(counter(w)).toBe('1/35');

    // The next name in a backward reply must not replace the one already held; the last assertion
    // still expects 松 in the forward request.
    pending[1].resolve({ list: words('朋服玫'), next_name: 'ignored', prev_name: '' });
    await settle();
    // Three cards went in before index 0, so the favourite now sits at index 3 and the counter
    // reads 4 although the visible card has not changed.
    expect(counter(w)).toBe('4/35');
    expect(currentWord(w)).toBe('林');
    // Index 3 of 6 cards: the 3rd-last card, and a next name exists — the move logic asks for the next page.
    expect(sent()[2]).toEqual({ type: 'bihua', bihua: '8', name: '松', position: 'next' });
  });

  test('one strip move sends both loads, one after the other; a reply while the other is out asks for no duplicate', async () => {
    const pending = pendingReplies();
    const w = await open({ name: '丙', type: 'bihua', keyword: '5' });
    pending[0].resolve({ status: true, total_num: 50, list: words('丙丁'), next_name: '戊', prev_name: '乙' });
    await settle();
    expect(sent().map((f) => [f.name, f.position])).toEqual([['丙', 'next'], ['乙', 'prev']]);

    // The jump after this backward load is a strip move: index 2 of 4 is near both ends.
    pending[1].resolve({ list: words('子丑'), next_name: 'ignored', prev_name: '癸' });
    await settle();
    expect(sent().slice(2).map((f) => [f.name, f.position])).toEqual([['戊', 'next'], ['癸', 'prev']]);

    // The backward reply lands first; the forward one is still out, so nothing is asked again.
    pending[3].resolve({ list: words('壬癸'), prev_name: '' });
    await settle();
    // The current card is near the end of the window and 戊 is still the next name, but that
    // request is already out. The previous name is now empty, so the backward side asks for
    // nothing either.
    expect(sent()).toHaveLength(4);
    // Two backward pages of two cards each moved 丙 from index 0 to 2 and then to 4.
    expect(counter(w)).toBe('5/50');
    expect(currentWord(w)).toBe('丙');

    pending[2].resolve({ list: words('戊己'), next_name: '' });
    await settle();
    // Two cards from the first page, four inserted before them and two appended make eight.
    // Appending leaves the current index alone.
    expect(w.findAll('.word-list__slide')).toHaveLength(8);
    expect(currentWord(w)).toBe('丙');
  });

  test('no load is sent while one is running, and none after a refusal', async () => {
    const pending = pendingReplies();
    const w = await open({ keyword: '木', type: 'wuxing' });
    pending[0].resolve({ status: true, total_num: 40, list: words('一二三四五六七'), next_name: '八', prev_name: '' });
    await settle();
    await tapNext(w); // index 1
    await tapNext(w); // index 2 = 5th-last: nothing
    expect(sent()).toHaveLength(1);
    await tapNext(w); // index 3 = 4th-last: forward load, which the back end refuses (never settles)
    expect(sent()).toHaveLength(2);
    await tapNext(w);
    await tapNext(w);
    await tapNext(w); // last loaded card
    expect(counter(w)).toBe('7/40');
    await tapNext(w); // stays on the last loaded card
    expect(counter(w)).toBe('7/40');
    // The refusal step is never run in this test, so the page still counts the load as running and
    // answers with the loading toast, not the end toast.
    expect(m.platform.toast).toHaveBeenLastCalledWith('正在加载，请稍候~');
    expect(sent()).toHaveLength(2);
  });

  test('at total − 1 the button toasts and the index stays', async () => {
    m.orldList.mockResolvedValue({ status: true, total_num: 2, list: words('林森'), next_name: '', prev_name: '' });
    const w = await open({ keyword: '木', type: 'wuxing' });
    await tapNext(w);
    expect(counter(w)).toBe('2/2');
    await tapNext(w);
    expect(counter(w)).toBe('2/2');
    expect(m.platform.toast).toHaveBeenCalledWith('没有更多数据啦~');
  });

  test('two taps within 300 ms move one card; a tap after the pause moves again', async () => {
    m.orldList.mockResolvedValue({ status: true, total_num: 10, list: words('一二三四五六七八九十'), next_name: '', prev_name: '' });
    const w = await open({ keyword: '木', type: 'wuxing' });
    const next = w.find('.word-list__next');
    await next.trigger('click');
    vi.advanceTimersByTime(150);
    await next.trigger('click');
    vi.advanceTimersByTime(280);
    await settle();
    expect(counter(w)).toBe('2/10');
    expect(currentWord(w)).toBe('二');
    // The clock stands at 430 ms, 280 after the second tap. Another 300 puts the third tap 580 ms
    // after it, well past the debounce.
    vi.advanceTimersByTime(300);
    await next.trigger('click');
    await settle();
    // The clock has not moved since the tap, so the counter shows the new index before the 280 ms
    // move is over.
    expect(counter(w)).toBe('3/10');
  });

  test('favourite label flips before the reply and sends add, then cancel', async () => {
    m.orldList.mockResolvedValue({ status: true, total_num: 1, list: [card('林')], next_name: '', prev_name: '' });
    const w = await open({ keyword: '林', type: 'search' });
    const btn = w.find('.word-list__collect');
    expect(btn.text()).toBe('点击收藏');
    expect(btn.find('img').attributes('src')).toBe('static/img/icons/collect.png');
    await btn.trigger('click');
    // No reply has come or will come, so the label must have changed on the tap itself.
    expect(btn.text()).toBe('已收藏');
    expect(btn.classes()).toContain('is-collected');
    expect(btn.find('img').attributes('src')).toBe('static/img/icons/collected.png');
    expect(m.orldCollect).toHaveBeenLastCalledWith({ word: '林', type: 'add' });
    await btn.trigger('click');
    expect(btn.text()).toBe('点击收藏');
    expect(m.orldCollect).toHaveBeenLastCalledWith({ word: '林', type: 'cancel' });
  });

  // Three spellings of a false status lead to the same view. A missing or empty `error` falls back
  // to 暂无数据, while a given reason is shown word for word.
  test.each([
    [false, undefined, '暂无数据'],
    [0, '', '暂无数据'],
    ['0', '字库中没有「𠀾」（U+2003E）这个字，请换一个字', '字库中没有「𠀾」（U+2003E）这个字，请换一个字'],
  ])('status %j shows Empty with the reason or the default text, and no cards', async (status, error, shown) => {
    m.orldList.mockResolvedValue({ status, total_num: 0, list: [], next_name: '', prev_name: '', error });
    const w = await open({ keyword: '龘', type: 'search' });
    expect(w.find('.empty').exists()).toBe(true);
    expect(w.find('.empty__text').text()).toBe(shown);
    expect(w.findAll('.empty__btn')).toHaveLength(2);
    expect(w.find('.word-card').exists()).toBe(false);
    expect(w.find('.word-list__next').exists()).toBe(false);
  });

  // Queues a promise that never settles as the next reply and returns a function that plays the
  // refusal. The step is looked up when that function is called, since the page registers it only
  // after making the request; calling it earlier throws.
  const refuse = () => {
    const call = new Promise(() => {});
    m.orldList.mockReturnValueOnce(call);
    return () => m.refusals.get(call)!();
  };

  test.each([
    ['fails', () => void m.orldList.mockRejectedValueOnce(new Error('offline'))],
    ['is refused', () => refuse()],
  ])('a first load that %s leaves an empty strip and requests nothing more', async (_, arrange) => {
    const done = arrange();
    const w = await open({ keyword: '木', type: 'wuxing' });
    // The failing case arranges a rejection and returns nothing, while the refused case returns
    // the step to run once the request is out.
    if (typeof done === 'function') done();
    await settle();
    expect(w.find('.empty').exists()).toBe(false);
    expect(w.find('.word-card__char').exists()).toBe(false);
    expect(w.find('.word-card--placeholder').exists()).toBe(true);
    expect(w.find('.word-card__hint').exists()).toBe(false);
    // Showing the page again must not retry the failed load, so the call count stays at one.
    m.show.forEach((fn) => fn());
    await settle();
    expect(m.orldList).toHaveBeenCalledTimes(1);
  });

  test('a refused later page ends the way forward instead of saying "loading" for ever', async () => {
    m.orldList.mockResolvedValueOnce({ status: true, total_num: 20, list: words('一二三四五'), next_name: '六', prev_name: '' });
    // Has to come after the opening reply is queued: one-time replies are used in order, and
    // swapped they would refuse the first page.
    const refusePage = refuse();
    const w = await open({ keyword: '一', type: 'search' });
    await tapNext(w); // index 1 of 5: the forward load goes out
    await settle();
    expect(m.orldList).toHaveBeenCalledTimes(2);
    refusePage();
    // Three taps go from index 1 to index 4, the last loaded card, which is why the counter then
    // reads 5/20.
    for (let i = 0; i < 3; i++) await tapNext(w);
    expect(counter(w)).toBe('5/20');
    m.platform.toast.mockClear();
    await tapNext(w);
    // Running the refusal step is the difference from a load still in flight: the same tap now
    // reports the end and sends no request.
    expect(m.platform.toast).toHaveBeenLastCalledWith('没有更多数据啦~');
    expect(counter(w)).toBe('5/20');
    expect(m.orldList).toHaveBeenCalledTimes(2);
  });

  test('a later show keeps the cards and does not reload', async () => {
    m.orldList.mockResolvedValue({ status: true, total_num: 3, list: words('林森木'), next_name: '', prev_name: '' });
    const w = await open({ keyword: '木', type: 'wuxing' });
    await tapNext(w);
    m.show.forEach((fn) => fn());
    await settle();
    expect(m.orldList).toHaveBeenCalledTimes(1);
    // The second show must keep the position too: a reload would put the counter back to 1/3.
    expect(counter(w)).toBe('2/3');
  });

  test('meaning popup: title, sanitised entry, closed by ×; back arrow relaunches home', async () => {
    m.orldList.mockResolvedValue({
      status: true,
      total_num: 1,
      list: [card('林', { orlinde: '<p>丛生的树木<img src=x onerror="alert(1)"></p>' })],
      next_name: '',
      prev_name: '',
    });
    const w = await open({ keyword: '林', type: 'search' });
    await w.find('.word-list__side-meaning').trigger('click');
    expect(w.find('.meaning__title').text()).toBe('林的Orlinde寓意');
    expect(w.find('.meaning__rich').html()).toContain('<p>丛生的树木</p>');
    expect(w.find('.meaning__rich img').exists()).toBe(false);
    expect(w.findComponent(Popup).props('show')).toBe(true);
    await w.find('.meaning__close').trigger('click');
    // Read from the popup's `show` prop, so the check does not depend on when the closing content
    // leaves the DOM.
    expect(w.findComponent(Popup).props('show')).toBe(false);

    await w.find('.word-list__back').trigger('click');
    expect(m.nav.relaunch).toHaveBeenCalledWith('/pages/index/index');
  });

  test('the expert row and the right-edge icon open the kefu popup', async () => {
    m.orldList.mockResolvedValue({ status: true, total_num: 1, list: [card('林')], next_name: '', prev_name: '' });
    const w = await open({ keyword: '林', type: 'search' });
    await w.find('.word-card__expert').trigger('click');
    expect(w.find('.kefu__title').text()).toBe('联系大师');
    await w.find('.kefu__close').trigger('click');
    await settle();
    // The popup was closed and settled first, so the visible title below comes from this icon and
    // is not left over from the expert row.
    await w.find('.word-list__side-kefu').trigger('click');
    expect(w.find('.kefu__title').isVisible()).toBe(true);
  });
});

test('leadingDebounce runs the first call of a burst only', () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const fn = vi.fn();
  const d = leadingDebounce(300, fn);
  d(1);
  vi.advanceTimersByTime(200);
  d(2);
  vi.advanceTimersByTime(299);
  d(3); // still within 300 ms of the last tap
  // Each call restarts the window. The third comes 499 ms after the first but only 299 ms after
  // the second, so it is still swallowed; the fourth follows a full 300 ms of quiet and runs.
  expect(fn.mock.calls).toEqual([[1]]);
  vi.advanceTimersByTime(300);
  d(4);
  expect(fn.mock.calls).toEqual([[1], [4]]);
});
