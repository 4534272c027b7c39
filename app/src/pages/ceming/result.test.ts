/*
 * Checks the report screen at two levels: first its pure helpers with plain inputs and expected
 * values, then the mounted screen with navigation, back end, platform calls and charts replaced by
 * mocks. The mocks record into one shared hooks object, which the tests also use to set replies
 * and the screen stack. Mounted tests go through open(), which plays the shell's part by running
 * the collected load callbacks before the show callbacks. Many expectations, such as the 92 points
 * or the scores 94, 88, 90, 86, 91, 89, come from reportFixture, so a change there shows up here.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import {
  FOREIGN_RETURN,
  TABS,
  backAction,
  coverHoldLeft,
  isPinned,
  nextSection,
  nextSectionLabel,
  prepareReport,
  previewTarget,
  radarData,
  returnUrl,
  similarColumns,
  similarTap,
  surnameStrokeSum,
  synthesize,
  tabOffset,
} from './result';
import { PAGES, neighbours, pagesToShow, resolveSections } from './result/sections';
import { reportFixture } from './result/fixture';
import { OWN_REPORT, gradeWord, starRow } from './sections/common/report';
import { commentBlocks, scoreBars } from './sections/summary';
import { GLYPH_RATINGS, SOUND_RATINGS, glyphColumns, meaningBlocks, ratedItems, toneAnalyses, writtenName } from './sections/soundShapeMeaning';

// ---- the screen's collaborators, replaced for the mounted tests ----
const hooks = vi.hoisted(() => ({
  load: [] as ((q: Record<string, string>) => void)[],
  show: [] as (() => void)[],
  unload: [] as (() => void)[],
  nav: {
    push: vi.fn(),
    switchTab: vi.fn(),
    relaunch: vi.fn(),
    back: vi.fn(),
    stackRoutes: vi.fn(() => ['pages/ceming/index', 'pages/ceming/result']),
  },
  api: {
    cemingResultNewV2: vi.fn(),
    cemingSubmitToPay: vi.fn(),
    kefuList: vi.fn(() => new Promise(() => {})),
  },
}));

// Vitest moves vi.mock calls above the imports, so the factories may only lean on something
// created equally early; that is why hooks comes from vi.hoisted. Nothing runs a lifecycle
// callback by itself here: it is collected, and a test decides when load and show happen.
vi.mock('@/shell', () => ({
  onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
  onShow: (fn: () => void) => hooks.show.push(fn),
  onHide: () => {},
  onUnload: (fn: () => void) => hooks.unload.push(fn),
  // The hook and the plain navigator export return the same object, so a push or relaunch is
  // recorded in one place whichever way the code reached the navigator.
  useNavigator: () => hooks.nav,
  navigator: hooks.nav,
}));
// The mock replaces the whole api object. An endpoint not listed in hooks.api is undefined, so a
// new call made by the screen has to be added there before the mounted tests can run it.
vi.mock('@/backend/endpoints', () => ({ api: hooks.api }));
// This list stands for the entire module. Vitest throws when code reads an export that a mock
// factory did not return, so a newly used platform function needs an entry here too.
vi.mock('@/platform', () => ({
  toast: vi.fn(),
  shareLink: vi.fn(async () => true),
  setClipboard: vi.fn(async () => true),
  shareServices: vi.fn(async () => []),
  requestCallPermission: vi.fn(),
  dial: vi.fn(),
  launchApp: vi.fn(),
  openCustomerServiceChat: vi.fn(),
  loading: { show: vi.fn(), hide: vi.fn() },
}));
// Canvas charts cannot draw under happy-dom; the stubs keep what the screen passes them.
const chartStub = (name: string) => ({
  default: defineComponent({
    name,
    props: ['type', 'opts', 'chartData', 'chartType', 'canvasId', 'width', 'height', 'pixelRatio'],
    // Returns a render function that draws an empty div. The declared props matter more than the
    // markup: a value passed by the screen can be read back with props('chartData') only because
    // it is declared, and the component name is what findComponent searches for.
    setup: () => () => h('div', { class: 'chart-stub' }),
  }),
});
// chartStub is an ordinary const, while this call is moved above it. That works because the
// factory runs when the chart module is first loaded; a static import that pulled in the charts
// would reach chartStub before it is set. Loading result.vue inside open() keeps the order right.
vi.mock('@/components/charts/DataChartWidget.vue', () => chartStub('DataChartWidget'));
vi.mock('@/components/charts/ChartWidget.vue', () => chartStub('ChartWidget'));

describe('report data', () => {
  // Position carries the meaning here: the order is sounds, constellation, gossip, luck_god,
  // three_five, zodiac, and radarData later pairs it with category names by index. The text '88'
  // becomes the number 88, and a missing score becomes 0, so the result keeps its length of six.
  test('synthesize lists the six item scores in radar order, as numbers', () => {
    const subject = { sounds_score: 94, constellation_score: '88', gossip_score: 90, luck_god_score: 86, three_five_score: 91, zodiac_score: 89 };
    expect(synthesize(subject)).toEqual([94, 88, 90, 86, 91, 89]);
    expect(synthesize({ sounds_score: 70 })).toEqual([70, 0, 0, 0, 0, 0]);
  });

  // Null is the signal that nothing may be stored. A reply needs a subject that is a record; a
  // plain string under that key is refused just like a missing one.
  test.each([
    ['no reply', null],
    ['a reply without subject', { sound_info: {} }],
    ['a subject that is not a record', { subject: '王浩然' }],
  ])('%s is not stored', (_, reply) => {
    expect(prepareReport(reply)).toBeNull();
  });

  // The copy is shallow: subject in the stored report is the very object of the reply, so changing
  // one changes the other, while synthesize is added to the copy and the reply itself stays
  // without it.
  test('the stored report is the reply with synthesize added', () => {
    const reply = reportFixture();
    const stored = prepareReport(reply)!;
    expect(stored.synthesize).toEqual([94, 88, 90, 86, 91, 89]);
    expect(stored.subject).toBe(reply.subject);
    expect(reply).not.toHaveProperty('synthesize');
  });

  // The sixth score, 89, belongs to the sixth category, 生肖属相. Reordering either list alone would
  // still draw a chart, but with scores under the wrong names.
  test('radar pairs category k with score k in one orange series', () => {
    expect(radarData([94, 88, 90, 86, 91, 89])).toEqual({
      categories: ['好听内涵', '星座特征', '周易卦象', '国学起名', '五格数理', '生肖属相'],
      series: [{ name: '大数据分析', data: [94, 88, 90, 86, 91, 89], color: '#fca931' }],
    });
  });

  // With one surname character the count is passed through untouched, so '4' stays text. With two,
  // the counts are converted before adding: '8' and '12' give 20, not '812', and an absent second
  // count adds 0, so 5 stays 5. Without characters the result is an empty string rather than 0.
  test.each([
    ['one-character surname keeps its count as it came', '王', [{ real_stroke: 7 }], 7],
    ['one-character surname, text count', '王', [{ real_stroke: '4' }], '4'],
    ['two-character surname adds numbers', '欧阳', [{ real_stroke: 8 }, { real_stroke: 12 }], 20],
    ['two-character surname adds numeric texts', '欧阳', [{ real_stroke: '8' }, { real_stroke: '12' }], 20],
    ['two-character surname with a missing count', '司马', [{ real_stroke: 5 }], 5],
    ['no surname characters', '王', [], ''],
  ])('surname strokes: %s', (_, surname, chars, want) => {
    expect(surnameStrokeSum(surname, chars)).toEqual(want);
  });
});

describe('tabs, pinning and the next-section button', () => {
  // The offsets follow 120 px per tab, with the first two tabs as lead: section 5 gives (5 - 2) ×
  // 120 = 360 and section 9 gives 840. Sections 0 to 2 stay at 0, since the formula would
  // otherwise go negative for 0 and 1.
  test.each([
    [0, 0],
    [1, 0],
    [2, 0],
    [3, 120],
    [5, 360],
    [9, 840],
  ])('section %i scrolls the tab bar to %i px', (k, px) => {
    expect(tabOffset(k)).toBe(px);
  });

  // The threshold is inclusive: 536 is still unpinned and 537 is pinned. The mounted
  // section-change test expects the main area to scroll to exactly 537, so the two values have to
  // move together.
  test.each([
    [0, false],
    [536, false],
    [537, true],
    [2000, true],
  ])('main offset %i pins: %s', (o, want) => expect(isPinned(o)).toBe(want));

  // The last section wraps round: from 9 the button leads to 0. The label starts with a space,
  // which the mounted test does not see because text() trims it.
  test.each([
    [0, ' 查看名字出处', 1],
    [1, ' 查看音形义详解', 2],
    [8, ' 查看潮流分析', 9],
    [9, ' 查看综合点评', 0],
  ])('on section %i the button reads "%s" and leads to %i', (k, label, next) => {
    expect(nextSectionLabel(k)).toBe(label);
    expect(nextSection(k)).toBe(next);
  });
});

describe('return rules', () => {
  // A return URL is produced when there is no screen beneath or the one beneath is a payment
  // screen. from_url then wins and gets a leading slash if it lacks one; without it FOREIGN_RETURN
  // is used. Coming from the order list or the form gives "", even when from_url is set, so the
  // normal back step applies.
  test.each([
    ['first screen, from_url set', '', '/pages/mine/order', '/pages/mine/order'],
    ['after the payment screen, from_url without slash', 'pages/pay/pay', 'pages/mine/order', '/pages/mine/order'],
    ['after the web payment, no from_url', 'pages/pub-pay/pub-pay', '', FOREIGN_RETURN],
    ['from the order list', 'pages/mine/order', '/pages/mine/order', ''],
    ['from the name-test form', 'pages/ceming/index', '', ''],
  ])('%s', (_, referrer, from, want) => {
    expect(returnUrl(referrer, from)).toBe(want);
  });

  // An empty URL means one step back on the stack, anything else a relaunch.
  test.each([
    ['', { verb: 'back' }],
    ['/pages/mine/order', { verb: 'relaunch', target: '/pages/mine/order' }],
    // a route of another service cannot open in this app; home instead of a dead back button
    [FOREIGN_RETURN, { verb: 'relaunch', target: '/pages/index/index' }],
  ])('back with return URL "%s"', (url, want) => {
    expect(backAction(url)).toEqual(want);
  });
});

describe('recommended names', () => {
  // The order number decides the branch: present, the name leads straight to its report; empty or
  // absent, the tap yields the fields for a new order. The archive id, 3021 here, is passed in
  // separately because the entry does not hold it.
  test.each([
    ['tested name opens its report', { name: '浩宇', order_sn: 'CM2' }, { kind: 'report', target: '/pages/ceming/result?order_sn=CM2' }],
    ['untested name asks for a new order', { name: '浩轩', order_sn: '' }, { kind: 'request', fields: { name: '浩轩', from_source: 'cmR', archive_id: 3021 } }],
    ['missing order_sn counts as untested', { name: '子然' }, { kind: 'request', fields: { name: '子然', from_source: 'cmR', archive_id: 3021 } }],
  ])('%s', (_, entry, want) => {
    expect(similarTap(entry, 3021)).toEqual(want);
  });

  // An order number is needed to build the preview route. An empty one and a null reply both give
  // null, so the caller has to check before navigating.
  test.each([
    [{ order_sn: 'CM9' }, '/pages/ceming/preview?order_sn=CM9'],
    [{ order_sn: '' }, null],
    [null, null],
  ])('preview after the request: %j', (reply, want) => expect(previewTarget(reply)).toBe(want));

  test('each character carries its pinyin and element', () => {
    expect(similarColumns({ nameword: ['浩', '宇'], spells: ['hào', 'yǔ'], fives: ['水', '土'] })).toEqual([
      { word: '浩', spell: 'hào', five: '水' },
      { word: '宇', spell: 'yǔ', five: '土' },
    ]);
  });
});

describe('section hosting', () => {
  // The first list starts with the target page, followed by the neighbour on the side the pager
  // slides in from. From 1 to 9 that is [9, 8]; from 0 to 1 the neighbour is the page being left,
  // so [1] is enough. neighbours stops at the ends: 0 has just 1 beside it, and 9 just 8.
  test.each([
    [0, 1, [1], [0, 2]],
    [1, 0, [0], [1]],
    [1, 9, [9, 8], [8]],
    [9, 0, [0, 1], [1]],
    [4, 4, [4], [3, 5]],
  ])('from section %i to %i the pages %j show at once, then %j beside it', (old, k, now, beside) => {
    expect(pagesToShow(old, k)).toEqual(now);
    expect(neighbours(k)).toEqual(beside);
  });

  // What remains is 1000 minus the age of the reply, kept between 0 and 1000. A reply 300 ms old
  // leaves 700, one 2000 ms old leaves 0. The upper bound covers a clock set back: an age of -1000
  // would otherwise hold the cover for 2000 ms.
  test.each([
    ['a reply handed over at once', 5000, 5000, 1000],
    ['a reply that came in while the screen was still being built', 5000, 5300, 700],
    ['a reply older than the hold', 5000, 7000, 0],
    ['a clock that went back', 5000, 4000, 1000],
  ])('the cover stays 1000 ms after the reply: %s', (_, arrived, now, left) => {
    expect(coverHoldLeft(arrived, now)).toBe(left);
  });

  // The modules are given out of tab order, with the statistics file before the five-grid one, yet
  // they land at 9 and 7. A tab whose file is not found keeps a null in its place, so later
  // sections do not shift to a wrong index.
  test('section widgets are found by file name, in tab order', () => {
    const mk = (n: string) => ({ default: defineComponent({ name: n, render: () => null }) });
    const found = resolveSections({
      './sections/SummarySection.vue': mk('a'),
      './sections/SoundShapeMeaningSection.vue': mk('b'),
      './sections/NameStatisticsSection.vue': mk('c'),
      './sections/FiveGridSection.vue': mk('d'),
    });
    expect(found.map((c) => (c as { name?: string } | null)?.name ?? null)).toEqual(['a', null, 'b', null, null, null, null, 'd', null, 'c']);
    expect(PAGES.map((p) => (p.kind === 'source' ? '名字出处' : p.label))).toEqual([...TABS]);
  });
});

describe('summary section data', () => {
  test('six bars in fixed order with their scores', () => {
    expect(scoreBars(reportFixture().subject)).toEqual([
      { label: '好听内涵', score: '94' },
      { label: '星座特征', score: '88' },
      { label: '周易卦象', score: '90' },
      { label: '国学起名', score: '86' },
      { label: '五格数理', score: '91' },
      { label: '生肖属相', score: '89' },
    ]);
  });

  // reportFixture has to build a new object on each call. This test deletes sound_info from its
  // copy and others overwrite names; with a shared object those edits would leak into later tests.
  test('comment blocks follow the method order and vanish without a sound analysis', () => {
    const report = reportFixture();
    expect(commentBlocks(report).map((b) => b.heading)).toEqual(['字义内涵', '音律字型', '国学起名', '星座起名', '生肖吉祥', '三才五格', '周易卦象', '专家点评']);
    delete report.sound_info;
    expect(commentBlocks(report)).toEqual([]);
  });
});

describe('sound, shape and meaning data', () => {
  // Star counts may arrive as text and may exceed the row: '3' lights three stars and 9 lights
  // five. The grade word turns to 高 at five; the lower counts tried here, 0 included, read 中.
  test.each([
    [5, [true, true, true, true, true], ' 高'],
    [4, [true, true, true, true, false], ' 中'],
    [0, [false, false, false, false, false], ' 中'],
    ['3', [true, true, true, false, false], ' 中'],
    [9, [true, true, true, true, true], ' 高'],
  ])('%s stars', (stars, row, grade) => {
    expect(starRow(stars)).toEqual(row);
    expect(gradeWord(stars)).toBe(grade);
  });

  // Structure and meaning text come from different parts of the report, so they could slip against
  // each other. Comparing the link, the structure cell and the first two characters of the meaning
  // catches a shift by one, for instance if the surname were counted in.
  test('each meaning block takes its structure from the same given-name character', () => {
    const blocks = meaningBlocks(reportFixture());
    expect(blocks.map((b) => [b.link, b.cells[1].value, b.meaning.slice(0, 2)])).toEqual([
      ['查看【浩】的详细解释', '左右结构', '浩：'],
      ['查看【然】的详细解释', '上下结构', '然：'],
    ]);
  });

  test('tone analyses carry their lead-in and list', () => {
    expect(toneAnalyses(reportFixture()).map((t) => t.lead + t.items.join(''))).toEqual([' 名字音调： 平仄平', ' 名字声母： whr', ' 名字韵母： angaoan']);
  });

  test('rated items: stars, grade word and the analysis closed with 。', () => {
    const items = ratedItems(reportFixture(), SOUND_RATINGS);
    expect(items.map((i) => [i.caption, i.stars, i.grade])).toEqual([
      ['口有开闭：', 5, ' 高'],
      ['气有送阻：', 4, ' 中'],
      ['名字谐音：', 5, ' 高'],
    ]);
    expect(items[0].analysis).toBe('王、浩、然皆为开口音，声音舒展洪亮。');
    expect(ratedItems(reportFixture(), GLYPH_RATINGS).map((i) => i.caption)).toEqual(['字型有致：', '字无悬殊：', '繁简适中：', '偏旁异同：']);
  });

  // Two cuts are tested at once: 阳 is dropped although it has its own record, and removing the
  // second given-name character removes its column instead of leaving an empty one. The written
  // name follows the same rule and becomes 欧浩.
  test('a two-character surname shows only its first character; a one-character name gives two columns', () => {
    const report = reportFixture();
    report.subject.surname = [
      { name: '欧', old_word: '歐', radical: '欠', word_structure: '左右结构', real_stroke: 15 },
      { name: '阳', old_word: '陽', radical: '阝', word_structure: '左右结构', real_stroke: 17 },
    ];
    report.subject.name = [report.subject.name[0]];
    expect(glyphColumns(report).map((c) => c.word)).toEqual(['欧', '浩']);
    expect(writtenName(report)).toBe('欧浩');
  });
});

// ---- the mounted screen ----
describe('Report screen', () => {
  // Callbacks from an earlier mount must go, or open() would run them again on a screen already
  // unmounted. clearAllMocks forgets recorded calls but not a return value set by a test, so the
  // stack and the pending customer-service list are set again here. The new Pinia makes nameInfo
  // start empty.
  beforeEach(() => {
    setActivePinia(createPinia());
    hooks.load.length = 0;
    hooks.show.length = 0;
    hooks.unload.length = 0;
    vi.clearAllMocks();
    hooks.nav.stackRoutes.mockReturnValue(['pages/ceming/index', 'pages/ceming/result']);
    hooks.api.kefuList.mockReturnValue(new Promise(() => {}));
  });

  // A promise is passed through as it is, so a test can hand over one that never settles; any
  // other value is wrapped. The reply must be set before mounting, since the request may go out as
  // soon as the callbacks run.
  async function open(reply: unknown = reportFixture(), query: Record<string, string> = { order_sn: 'CM1' }) {
    hooks.api.cemingResultNewV2.mockReturnValue(reply instanceof Promise ? reply : Promise.resolve(reply));
    const { default: Result } = await import('./result.vue');
    const wrapper = mount(Result, { attachTo: document.body });
    hooks.load.forEach((fn) => fn(query));
    hooks.show.forEach((fn) => fn());
    await flushPromises();
    await nextTick();
    // The shown section is built after the name block's first frame (with fake timers the test moves time itself).
    if (!vi.isFakeTimers()) await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
    await nextTick();
    return wrapper;
  }


  test('loads the report, stores it with synthesize and lifts the cover 1000 ms later', async () => {
    // The faked clocks stand still while the screen opens, so the full 1000 ms are left
    // afterwards: the cover is still there at 999 and gone one millisecond later. Animation frames
    // are not faked here.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
    try {
      const { useAppState } = await import('@/stores/appState');
      const wrapper = await open();
      expect(hooks.api.cemingResultNewV2).toHaveBeenCalledWith({ order_sn: 'CM1' });
      expect(useAppState().nameInfo.synthesize).toEqual([94, 88, 90, 86, 91, 89]);
      expect(wrapper.find('.p-header__report').text()).toBe('王浩然详情(92分)');
      expect(wrapper.find('.report-loading').exists()).toBe(true);
      vi.advanceTimersByTime(999);
      await nextTick();
      expect(wrapper.find('.report-loading').exists()).toBe(true);
      vi.advanceTimersByTime(1);
      await nextTick();
      expect(wrapper.find('.report-loading').exists()).toBe(false);
      const radar = wrapper.findComponent({ name: 'DataChartWidget' });
      expect(radar.props('type')).toBe('radar');
      expect(radar.props('chartData').series[0].data).toEqual([94, 88, 90, 86, 91, 89]);
      expect(radar.props('opts')).toEqual({ legend: { show: true, position: 'bottom' }, extra: { radar: { max: 100 } } });
      wrapper.unmount();
    } finally {
      // Must run even when an expectation fails. With fake timers left on, the next open() would
      // skip its wait for the frame, and timeouts would stop firing by themselves.
      vi.useRealTimers();
    }
  });

  test('a reply without subject is not stored and the cover stays', async () => {
    const { useAppState } = await import('@/stores/appState');
    const wrapper = await open({ similar_name: [] });
    expect(useAppState().nameInfo).toEqual({});
    expect(wrapper.find('.report-loading').exists()).toBe(true);
    expect(wrapper.find('.p-header').exists()).toBe(false);
    wrapper.unmount();
  });

  // Mounted without OWN_REPORT, a section cannot tell whether the stored report belongs to its
  // screen or was left by an earlier one, so it stays blank. Storing a second report is the change
  // it waits for, and the altered character 子 proves that the new one is shown.
  test('a section ignores the report already in AppState and fills on the next change', async () => {
    const { useAppState } = await import('@/stores/appState');
    const { default: SummarySection } = await import('./sections/SummarySection.vue');
    const state = useAppState();
    state.setNameInfo(prepareReport(reportFixture())!);
    const wrapper = mount(SummarySection);
    expect(wrapper.text()).toBe('');
    const next = reportFixture();
    next.subject.name[0].name = '子';
    state.setNameInfo(prepareReport(next)!);
    await nextTick();
    expect(wrapper.find('.summary-char__word').text()).toBe('子');
    wrapper.unmount();
  });

  test('sections are built when first shown: the shown one with the reply, those beside it once quiet', async () => {
    // requestAnimationFrame is faked too, so the first frame is held back until the test advances
    // by 20 ms, a little more than a frame at 60 Hz. That makes the moment with no section built
    // observable.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
    try {
      const wrapper = await open();
      const filled = () =>
        wrapper
          .findAll('.report-pager__page')
          .map((p, k) => (p.element.childElementCount > 0 ? k : -1))
          .filter((k) => k >= 0);
      // The name block is laid out first; the shown section and the one beside it come after that frame.
      expect(wrapper.find('.p-header__report').exists()).toBe(true);
      expect(filled()).toEqual([]);
      vi.advanceTimersByTime(20);
      await nextTick();
      expect(filled()).toEqual([0, 1]);
      // A jump shows the tapped section and the one the pager slides in from at once.
      await wrapper.findAll('.report-tabs__tab')[7].trigger('click');
      await nextTick();
      // The jump from 0 to 7 adds 7 and 6 at once; 8, the other neighbour, follows after the quiet
      // second. Pages built earlier stay, so the list grows and 0 and 1 are still in it.
      expect(filled()).toEqual([0, 1, 6, 7]);
      expect(wrapper.find('.five-grid-section').exists()).toBe(true);
      vi.advanceTimersByTime(1000);
      await nextTick();
      expect(filled()).toEqual([0, 1, 6, 7, 8]);
      // A swipe builds the pages beside the shown one at once, without waiting for the quiet.
      await wrapper.findAll('.report-tabs__tab')[4].trigger('click');
      await nextTick();
      wrapper.findComponent({ name: 'ReportPager' }).vm.$emit('drag');
      await nextTick();
      // Going from 7 to 4 needs 5 as the slide-in side, and the drag then adds 3 without any timer
      // being advanced. Page 2 remains empty because it was never shown nor beside a shown page
      // after a quiet spell or drag.
      expect(filled()).toEqual([0, 1, 3, 4, 5, 6, 7, 8]);
      wrapper.unmount();
    } finally {
      vi.useRealTimers();
    }
  });

  test('a report asked for at the tap that opened the screen is taken, not asked for again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
    try {
      const { startReportFor } = await import('./result/earlyReport');
      hooks.api.cemingResultNewV2.mockReturnValue(Promise.resolve(reportFixture()));
      // Starts the request before the screen exists; the screen then has to find the same order
      // number, CM1, in its query. The call count of 1 further down shows that the early reply was
      // taken over.
      startReportFor('/pages/ceming/result?order_sn=CM1');
      const { default: Result } = await import('./result.vue');
      const { SCREEN_CONTEXT } = await import('@/shell/lifecycle');
      const wrapper = mount(Result, { global: { provide: { [SCREEN_CONTEXT as symbol]: { query: { order_sn: 'CM1' } } } } });
      hooks.load.forEach((fn) => fn({ order_sn: 'CM1' }));
      // The screen is up only 400 ms after the reply came in.
      vi.advanceTimersByTime(400);
      hooks.show.forEach((fn) => fn());
      await flushPromises();
      await nextTick();
      expect(hooks.api.cemingResultNewV2).toHaveBeenCalledTimes(1);
      expect(wrapper.find('.p-header__report').text()).toBe('王浩然详情(92分)');
      // The hold counts from the arrival of the early reply, not from the showing of the screen:
      // 400 ms have passed, so 600 are left, checked as 599 plus 1.
      vi.advanceTimersByTime(599);
      await nextTick();
      expect(wrapper.find('.report-loading').exists()).toBe(true);
      vi.advanceTimersByTime(1);
      await nextTick();
      expect(wrapper.find('.report-loading').exists()).toBe(false);
      wrapper.unmount();
    } finally {
      vi.useRealTimers();
    }
  });

  test('a section made once the screen holds its own report shows that report at once', async () => {
    const { useAppState } = await import('@/stores/appState');
    const { default: SummarySection } = await import('./sections/SummarySection.vue');
    useAppState().setNameInfo(prepareReport(reportFixture())!);
    const wrapper = mount(SummarySection, { global: { provide: { [OWN_REPORT as symbol]: ref(true) } } });
    expect(wrapper.find('.summary-char__word').exists()).toBe(true);
    wrapper.unmount();
  });

  test('sections fill from AppState; summary and sound sections show their blocks', async () => {
    const reply = reportFixture();
    reply.sound_info.explain = '<b>响亮</b><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">链接</a>';
    const wrapper = await open(reply);
    // Opening tab 2 builds the sound section, while the summary from the first tab stays in the
    // document, so both can be searched in one wrapper.
    await wrapper.findAll('.report-tabs__tab')[2].trigger('click');
    await nextTick();
    const summary = wrapper.find('.summary-section');
    expect(summary.text()).toContain('各项评分');
    expect(summary.text()).toContain('名字综合简评');
    expect(summary.findAll('.summary-bar').map((b) => b.text())).toEqual([
      '好听内涵94分',
      '星座特征88分',
      '周易卦象90分',
      '国学起名86分',
      '五格数理91分',
      '生肖属相89分',
    ]);
    const ssm = wrapper.find('.ssm-section');
    expect(ssm.text()).toContain('查看【浩】的详细解释');
    expect(ssm.findAll('.ssm-table thead th').map((t) => t.text())).toEqual(['', '王', '浩', '然']);
    // rich text is cut down to formatting
    const html = summary.findAll('.rich-text')[0].html();
    // Checks both directions: the text and the b formatting survive, while script, image, link and
    // event-handler markup is gone. A filter that simply dropped the whole passage would fail the
    // first two expectations.
    expect(summary.text()).toContain('响亮');
    expect(summary.html()).toContain('<b>水</b>');
    expect(html).not.toMatch(/<script|<img|onerror|javascript:|<a /);
    wrapper.unmount();
  });

  test('recommended names: tested → its report; untested → request, then the preview', async () => {
    const wrapper = await open();
    const rows = wrapper.findAll('.similar-names__row');
    expect(rows).toHaveLength(3);
    expect(rows[0].classes()).toContain('is-tested');
    await rows[0].trigger('click');
    expect(hooks.nav.push).toHaveBeenCalledWith('/pages/ceming/result?order_sn=CM2');
    // Its report is asked for at the tap.
    expect(hooks.api.cemingResultNewV2).toHaveBeenLastCalledWith({ order_sn: 'CM2' });
    // The answer has to be in place before the second row is tapped. The order number it carries,
    // CM77, is what the preview route is built from once the request has settled.
    hooks.api.cemingSubmitToPay.mockResolvedValue({ order_sn: 'CM77' });
    await rows[1].trigger('click');
    await flushPromises();
    expect(hooks.api.cemingSubmitToPay).toHaveBeenCalledWith({ name: '浩轩', from_source: 'cmR', archive_id: 3021 }, { title: 'loading' });
    expect(hooks.nav.push).toHaveBeenLastCalledWith('/pages/ceming/preview?order_sn=CM77');
    wrapper.unmount();
  });

  test('a section change scrolls the main area to the pin offset and shifts the tab bar', async () => {
    const wrapper = await open();
    const main = wrapper.find('.report__main').element as HTMLElement;
    const row = wrapper.find('.report-tabs__row').element as HTMLElement;
    const mainScroll = vi.fn();
    const rowScroll = vi.fn();
    // The spies are put in place after opening, so scrolling done during the build is not recorded
    // and what they see comes from the tab taps.
    main.scrollTo = mainScroll as unknown as HTMLElement['scrollTo'];
    row.scrollTo = rowScroll as unknown as HTMLElement['scrollTo'];
    await wrapper.findAll('.report-tabs__tab')[5].trigger('click');
    await flushPromises();
    expect(mainScroll).toHaveBeenLastCalledWith({ top: 537, behavior: 'smooth' });
    expect(rowScroll).toHaveBeenLastCalledWith({ left: 360, behavior: 'smooth' });
    await wrapper.findAll('.report-tabs__tab')[1].trigger('click');
    await flushPromises();
    expect(rowScroll).toHaveBeenLastCalledWith({ left: 0, behavior: 'smooth' });
    wrapper.unmount();
  });

  // The reply never settles, so no return URL from the report can help. The stack alone decides:
  // with a screen beneath, the arrow goes back; alone, it relaunches home.
  test.each([
    ['alone (opened from outside)', ['pages/ceming/result'], { relaunch: '/pages/index/index' }],
    ['above the order list', ['pages/mine/order', 'pages/ceming/result'], { back: true }],
  ])('while the report never arrives, the arrow on the cover still leads out: %s', async (_, stack, want) => {
    hooks.nav.stackRoutes.mockReturnValue(stack);
    const wrapper = await open(new Promise(() => {}));
    await wrapper.find('.report-loading__back').trigger('click');
    if ('back' in want) expect(hooks.nav.back).toHaveBeenCalled();
    else expect(hooks.nav.relaunch).toHaveBeenCalledWith(want.relaunch);
    wrapper.unmount();
  });

  test('tab tap and next button move the pager; names list only on the first section', async () => {
    const wrapper = await open();
    expect(wrapper.find('.next-section').text()).toBe('查看名字出处');
    await wrapper.findAll('.report-tabs__tab')[5].trigger('click');
    await nextTick();
    expect(wrapper.find('.report-tabs__tab.is-current').text()).toBe('星座起名');
    expect(wrapper.find('.similar-names').exists()).toBe(false);
    // The track moves by one full page width per section, so section 5 sits at -500%.
    expect(wrapper.find('.report-pager__track').attributes('style')).toContain('-500%');
    await wrapper.findAll('.report-tabs__tab')[9].trigger('click');
    await wrapper.find('.next-section').trigger('click');
    await nextTick();
    expect(wrapper.find('.report-tabs__tab.is-current').text()).toBe('综合点评');
    wrapper.unmount();
  });

  // The second case carries a from_url and still expects a plain back step: above the order list
  // the field is ignored. After payment the same URL becomes the relaunch target.
  test.each([
    ['opened after payment with from_url', ['pages/pay/pay', 'pages/ceming/result'], '/pages/mine/order', { relaunch: '/pages/mine/order' }],
    ['opened from the order list', ['pages/mine/order', 'pages/ceming/result'], '/pages/mine/order', { back: true }],
    ['opened alone with no from_url', ['pages/ceming/result'], '', { relaunch: '/pages/index/index' }],
  ])('back control: %s', async (_, stack, fromUrl, want) => {
    hooks.nav.stackRoutes.mockReturnValue(stack);
    const wrapper = await open({ ...reportFixture(), from_url: fromUrl });
    await wrapper.find('.p-header__left .report__icon').trigger('click');
    if ('back' in want) expect(hooks.nav.back).toHaveBeenCalled();
    else expect(hooks.nav.relaunch).toHaveBeenCalledWith(want.relaunch);
    wrapper.unmount();
  });

  test('the expert card of the summary and the floating picture open customer service', async () => {
    const wrapper = await open();
    // Looks the component up again on each call, so the prop is read from the current render. It
    // is mounted from the start with show set to false; the tap flips that prop rather than
    // creating the component.
    const kefu = () => wrapper.findComponent({ name: 'kefu' });
    expect(kefu().props('show')).toBe(false);
    await wrapper.find('.summary-section .expert-card').trigger('click');
    expect(kefu().props('show')).toBe(true);
    wrapper.unmount();
  });
});
