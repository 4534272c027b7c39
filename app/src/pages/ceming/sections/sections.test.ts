import { beforeEach, describe, expect, test, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h, nextTick, type Component } from 'vue';
import { useAppState } from '@/stores/appState';
import { sectionsFixture } from './fixture-sections';

/**
 * Mock factories are moved above the imports, so an ordinary constant would not yet be set when
 * the shell mock runs. `vi.hoisted` creates the spies early enough for both the factory and the
 * tests to use the same object.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(), switchTab: vi.fn(), relaunch: vi.fn(), back: vi.fn(), stackRoutes: () => [] }));
// Both ways of reaching the navigator return the same spies, so a call is recorded whichever one a
// component uses.
vi.mock('@/shell', () => ({ useNavigator: () => nav, navigator: nav }));

// The chart widgets draw on a canvas; here they only show what they were handed.
function chartStub(name: string, props: string[]) {
  // The props must be declared by name: Vue treats undeclared ones as attributes, and `charts`
  // would then not find them in `props()`. The component name matters as well, because the stubs
  // are looked up by it. The function is a declaration, so it already exists when the mock
  // factories run.
  return { default: defineComponent({ name, props, setup: (p) => () => h('div', { class: `stub-${name}`, 'data-id': (p as any).canvasId ?? '' }) }) };
}
vi.mock('@/components/charts/ChartWidget.vue', () => chartStub('ChartWidget', ['chartType', 'opts', 'canvasId', 'pixelRatio', 'width', 'height']));
vi.mock('@/components/charts/DataChartWidget.vue', () => chartStub('DataChartWidget', ['type', 'opts', 'chartData']));

import PsychologySection from './PsychologySection.vue';
import ClassicalAnalysisSection from './ClassicalAnalysisSection.vue';
import ConstellationSection from './ConstellationSection.vue';
import ZodiacSection from './ZodiacSection.vue';
import FiveGridSection from './FiveGridSection.vue';
import HexagramSection from './HexagramSection.vue';
import NameStatisticsSection from './NameStatisticsSection.vue';

let pinia: ReturnType<typeof createPinia>;
beforeEach(() => {
  // The test code and the mounted section must share one store. The new pinia is made active for
  // `useAppState` calls in the tests and is also passed to `mount`, and replacing it for each test
  // keeps a report from carrying over.
  pinia = createPinia();
  setActivePinia(pinia);
  nav.push.mockClear();
});

/**
 * The report is set after mounting because sections react to the change, not to what the store
 * already holds. Waiting one tick lets Vue update the DOM before it is read. The default fixture
 * is evaluated anew on each call.
 */
async function shown(section: Component, report: Record<string, any> = sectionsFixture()): Promise<VueWrapper> {
  const w = mount(section, { global: { plugins: [pinia] } });
  useAppState().setNameInfo(report);
  await nextTick();
  return w;
}

const headings = (w: VueWrapper) => w.findAll('.section-heading').map((x) => x.text());
/**
 * Returns the props of the stubs in the order they are rendered, so the expected lists also fix
 * the order of the charts on the page.
 */
const charts = (w: VueWrapper, name = 'ChartWidget') => w.findAllComponents({ name }).map((c) => c.props() as Record<string, any>);

const SECTIONS: [string, Component][] = [
  ['PsychologySection', PsychologySection],
  ['ClassicalAnalysisSection', ClassicalAnalysisSection],
  ['ConstellationSection', ConstellationSection],
  ['ZodiacSection', ZodiacSection],
  ['FiveGridSection', FiveGridSection],
  ['HexagramSection', HexagramSection],
  ['NameStatisticsSection', NameStatisticsSection],
];

describe('drawing from AppState', () => {
  // The first report is stored before mounting and must stay invisible. The second has the same
  // content but arrives afterwards, so it is the arrival that makes the section appear.
  test.each(SECTIONS)('%s shows nothing until nameInfo changes, ignores an older report, and follows later ones', async (_, section) => {
    useAppState().setNameInfo(sectionsFixture()); // left by an earlier report screen
    const w = mount(section, { global: { plugins: [pinia] } });
    await nextTick();
    expect(w.find('section').exists()).toBe(false);

    useAppState().setNameInfo(sectionsFixture());
    await nextTick();
    expect(w.find('section').exists()).toBe(true);
    // Vue prints null and undefined as nothing in a template, so these words would come from
    // strings built in code, for instance a sentence joined from a missing field.
    expect(w.text()).not.toMatch(/undefined|null|NaN/);

    // Several fields are changed at once so that one test body can serve all seven sections, which
    // read different parts of the report. Showing one of the new values is enough to pass.
    const next = sectionsFixture();
    next.subject.fullname = '李思远';
    next.subject.shortname = '思远';
    next.params.surname = '李';
    next.zodiac_info.name = '牛';
    next.constellation_info.name = '金牛';
    next.sound_info.expert_comment = '另一份点评';
    useAppState().setNameInfo(next);
    await nextTick();
    const t = w.text();
    expect(t.includes('李') || t.includes('思远') || t.includes('牛') || t.includes('另一份点评')).toBe(true);
  });

  test.each(SECTIONS)('%s stays empty for a report without its sub-object', async (_, section) => {
    // The subject alone is not enough to draw a section: without its own part of the report, the
    // whole section element is left out rather than shown with empty boxes.
    const w = await shown(section, { subject: { fullname: '王浩然' } });
    expect(w.find('section').exists()).toBe(false);
  });
});

describe('PsychologySection', () => {
  // `text()` joins neighbouring elements without adding separators, which is why the qualities
  // appear as one run of characters. The pies are matched by canvas id, the first given character
  // on canvasmg1 and the second on canvasmg2.
  test('headings, boxes, both pies with their canvases, rings', async () => {
    const w = await shown(PsychologySection);
    expect(headings(w)).toEqual(['心理学评分', '心理学期望', '心理学印象', '心理学分析']);
    expect(w.find('.score-ring').text()).toBe('88分');
    expect(w.find('.psy-expect').text()).toBe('期望宝宝长大后(品质)正直大度有担当聪慧');
    expect(w.find('.psy-character .rs-box__title').text()).toBe('王浩然的性格标签(性格)');
    expect(w.findAll('.psy-chart__title').map((x) => x.text())).toEqual(['大家对浩的名字印象', '大家对然的名字印象']);
    const pies = charts(w);
    expect(pies.map((p) => [p.chartType, p.canvasId])).toEqual([['pie', 'canvasmg1'], ['pie', 'canvasmg2']]);
    expect(pies[0].opts.series[0]).toEqual({ name: '大气', data: 38 });
    expect(w.find('.psy-note').text()).toBe('以上印象是Orlinde根据十五年大数据分析，得出的大家对名字叫浩然的性格印象，供参考。');
    expect(w.find('.psy-sentence').text()).toBe('根据上述大数据分析，浩然在他人中的印象为“大气豁达沉稳坦诚”通过这些性格特质，该名字的品质占比');
    expect(w.findAll('.psy-ring').map((x) => x.text())).toEqual(['32%大气', '25%豁达', '18%沉稳', '14%坦诚', '11%开朗']);
  });

  test('one given character: one pie; no hoped-for qualities: no box', async () => {
    const r = sectionsFixture();
    r.subject.name = [{ name: '浩' }];
    // A list with one blank entry is reduced to no qualities at all, so the box must vanish
    // although the field is present. The character box does not depend on it and stays.
    r.psychology_info.xlx_expect = [''];
    const w = await shown(PsychologySection, r);
    expect(charts(w).map((p) => p.canvasId)).toEqual(['canvasmg1']);
    expect(w.find('.psy-expect').exists()).toBe(false);
    expect(w.find('.psy-character').exists()).toBe(true);
  });
});

describe('ClassicalAnalysisSection', () => {
  test('table, strengths in element colours, four paragraphs, expert', async () => {
    const w = await shown(ClassicalAnalysisSection);
    expect(headings(w)).toEqual(['国学起名评分', '国学起名分析详解', '五行强弱分析', '八字喜神分析', '专家点评']);
    expect(w.find('.score-ring').text()).toBe('94分');
    const rows = w.findAll('.pillar-table tr').map((tr) => tr.findAll('th,td').map((c) => c.text()));
    // Row 2 is the eight-character row. Its label keeps the two ideographic spaces, as they stand
    // inside the text and trimming affects just the ends.
    expect(rows[2]).toEqual(['八\u3000\u3000字：', '庚子', '辛巳', '丙寅', '癸巳']);
    expect(rows[0]).toEqual(['真太阳时(公)', '2020年', '5月', '23日', '10时']);
    const earth = w.findAll('.strength-line__label').at(-1)!;
    expect(earth.text()).toBe('土 5%');
    // DOM implementations differ in how they give back an inline colour, so the hex form and the
    // equal rgb form are both accepted: a6, 7b, 5b is 166, 123, 91.
    expect(earth.attributes('style')).toMatch(/color: (#a67b5b|rgb\(166, 123, 91\))/);
    expect(w.text()).toContain('【综合旺衰得分】 同类减异类+1.12分，日主偏旺。');
    expect(w.find('.xiyong').html()).not.toContain('<script');
    expect(w.find('.expert-suggest__title').text()).toBe('宜用水金');
    // The section does not open the contact itself; it emits `openKf` and leaves the action to its
    // parent. One click must give exactly one event.
    await w.find('.expert-card').trigger('click');
    expect(w.emitted('openKf')).toHaveLength(1);
  });

  // Two separate mounts are needed, one for each case. In the second, the box text equals the
  // content alone, and the title element must be absent rather than empty, since an empty element
  // would not show up in the text.
  test('suggestion box: hidden without content, title left out when empty', async () => {
    const r = sectionsFixture();
    r.luck_god_info.expert_suggest = { title: '宜用水金', content: '' };
    expect((await shown(ClassicalAnalysisSection, r)).find('.expert-suggest').exists()).toBe(false);
    const s = sectionsFixture();
    s.luck_god_info.expert_suggest = { title: '', content: '多用水字' };
    const w = await shown(ClassicalAnalysisSection, s);
    expect(w.find('.expert-suggest').text()).toBe('多用水字');
    expect(w.find('.expert-suggest__title').exists()).toBe(false);
  });
});

describe('ConstellationSection', () => {
  test('sign, tags, fifteen facts, explanation', async () => {
    const w = await shown(ConstellationSection);
    expect(headings(w)).toEqual(['名字星座评分', '双子座优点', '双子座缺点', '双子座星座含义']);
    expect(w.find('.sign-line').text()).toBe('双子座Gemini');
    expect(w.find('.sign-line__figure').attributes('src')).toBe('static/img/xingzuo/shuangzi.png');
    expect(w.findAll('.rs-tag--green')).toHaveLength(5);
    expect(w.findAll('.rs-tag--grey')).toHaveLength(4);
    expect(w.findAll('.sign-fact')).toHaveLength(15);
    // The wide fact is long, so only its start is compared. Using a one-entry list also checks
    // that no other fact is marked wide.
    expect(w.findAll('.sign-fact--wide').map((x) => x.text())).toEqual([expect.stringMatching(/^代表：初夏的风/)]);
    expect(w.find('.sign-explain').text()).toMatch(/^双子座（5月21日至6月21日）/);
  });

  // A name without a matching picture must leave out the image element altogether, so the page
  // does not request a file that does not exist.
  test('an unknown sign shows no picture', async () => {
    const r = sectionsFixture();
    r.constellation_info.name = '蛇夫';
    expect((await shown(ConstellationSection, r)).find('.sign-line__figure').exists()).toBe(false);
  });
});

describe('ZodiacSection', () => {
  // The element fact joins its label with the phrase 子属水, where 子 is the branch that belongs to 鼠.
  // The suitable and unsuitable components are selected by separate classes because both lists
  // number from 1.
  test('animal, element phrase, matches, tags and numbered components', async () => {
    const w = await shown(ZodiacSection);
    expect(headings(w)).toEqual(['名字生肖评分', '属鼠宜忌', '属鼠优点', '属鼠缺点', '属鼠宜用汉字', '属鼠忌用汉字']);
    expect(w.find('.zodiac-line').text()).toBe('生肖属鼠');
    expect(w.findAll('.zodiac-fact').map((x) => x.text())).toEqual(['五行分析子属水', '幸运数字2、3', '幸运花百合、非洲紫罗兰']);
    expect(w.findAll('.match-line').map((x) => x.text())).toEqual(['忌配马（相冲）、羊（相害）', '宜配猴、龙（三合）、牛（六合）']);
    expect(w.findAll('.component--yi .component__head').map((x) => x.text())).toEqual(['1. 氵、宀', '2. 米、禾、豆', '3. 亻、口']);
    expect(w.findAll('.component--ji .component__head').map((x) => x.text())[0]).toBe('1. 午、马');
    expect(w.findAll('.rs-tag--grey').map((x) => x.text())).toEqual(['多疑', '易焦虑', '计较得失', '缺少耐心']);
  });
});

describe('FiveGridSection', () => {
  // Two rings repeat the same section score. The radar starts with 总格 and the bars end with it, so
  // the single 72 stands first in one list and last in the other while both show the same data.
  test('both rings show the five-grid score; radar and bars agree', async () => {
    const w = await shown(FiveGridSection);
    expect(headings(w)).toEqual(['王浩然五格分数', '王浩然五格结构解析', '王浩然五格数理分析', '王浩然三才分析']);
    expect(w.findAll('.score-ring').map((x) => x.text())).toEqual(['93分', '93分']);
    const [radar] = charts(w, 'DataChartWidget');
    expect(radar.type).toBe('radar');
    expect(radar.opts).toMatchObject({ legend: { position: 'bottom' }, extra: { radar: { max: 100 } } });
    expect(radar.chartData.series[0].data).toEqual([72, 98, 98, 98, 98]);
    expect(w.findAll('.rs-bar-line').map((x) => x.text())).toEqual(['天格：98%', '地格：98%', '人格：98%', '外格：98%', '总格：72%']);
  });

  test('the diagram: stroke column, brackets and the total', async () => {
    const w = await shown(FiveGridSection);
    // The first line has strokes but no character, so its text is just 1. Spaces inside a line
    // come from the markup and are part of the expected text, as in "王 4".
    expect(w.findAll('.gd__line').map((x) => x.text())).toEqual(['1', '王 4', '浩11', '然12']);
    expect(w.findAll('.gd__box').map((x) => x.text())).toEqual(['外格 13', '天格5', '人格15', '地格23']);
    expect(w.find('.gd__total').text()).toBe('总格27');
  });

  test('readings, three talents and the link', async () => {
    const w = await shown(FiveGridSection);
    expect(w.findAll('.reading > .reading__title').map((x) => x.text())).toEqual(['天格解析', '地格解析', '人格解析', '外格解析', '总格解析']);
    // Index 4 is the 总格 reading, the last of the five. Its facts run together as number 27, score
    // 72 and verdict 半吉.
    const zong = w.findAll('.reading').at(4)!;
    expect(zong.find('.reading__facts').text()).toBe('总格数27分数72分凶吉半吉');
    expect(zong.find('.reading__note').text()).toBe('总格又称后运，影响人中年（36岁）以后的命运。');
    expect(w.findAll('.rs-row__label').map((x) => x.text())).toEqual(['三才分析', '三才解析', '基础运解析', '成功运解析', '人际关系解析', '性格影响解析']);
    expect(w.find('.sancai-cells').text()).toBe('[天才] 土[地才] 火[人才] 土');
    expect(w.text()).toContain('五格起名法有较大的局限性，并不符合现代起名仅供参考。');
    expect(w.text()).toContain('三才起名法，可能会与其他起名方法有冲突，仅供参考。');
    await w.find('.rs-link').trigger('click');
    expect(w.find('.rs-link').text()).toBe('王姓五格大吉精选名字');
    // The spy is cleared before each test, so this call can only come from the click above.
    expect(nav.push).toHaveBeenCalledWith('/pages/qiming/index');
  });
});

describe('HexagramSection', () => {
  test('figure as six line pictures, explanation, fortune table, link', async () => {
    const w = await shown(HexagramSection);
    expect(headings(w)).toEqual(['周易卦象评分', '周易卦象', '名字卦象解析', '卦象运势解析']);
    expect(w.find('.score-ring').text()).toBe(`${sectionsFixture().subject.gossip_score}分`);
    // The picture files are named after the role of the line, built from yang or yin plus an
    // optional `_moving`. Stripping the path leaves those names, so the fourth picture,
    // yang_moving.png, belongs to the moving line 九三.
    const bars = w.findAll('.gua__bar').map((x) => x.attributes('src')!.replace(/^.*\/app\/gua\//, ''));
    expect(bars).toEqual(['yin.png', 'yin.png', 'yang.png', 'yang_moving.png', 'yin.png', 'yin.png']);
    expect(w.findAll('.gua__name').map((x) => x.text())).toEqual(['上六', '六五', '九四', '九三', '六二', '初六']);
    expect(w.find('.gua__head').text()).toBe('雷山小过（第62卦）');
    expect(w.findAll('.rs-row__label').map((x) => x.text())).toEqual(['大象', '总论', '建议', '事业', '经商', '求名', '婚恋']);
    expect(w.find('.rs-link').text()).toBe('王姓卦象大吉精选名字');
  });

  // With no bar lines `hexagramFigure` returns null and the section falls back to rich text. The
  // words must survive while the event handler is removed, so the fallback has to go through the
  // same cleaning as the figure.
  test('a figure that is not a line drawing shows as sanitised rich text', async () => {
    const r = sectionsFixture();
    r.gossip_info.gossip_image = '<p>乾为天<img src=x onerror="alert(1)"></p>';
    const w = await shown(HexagramSection, r);
    expect(w.find('.gua').exists()).toBe(false);
    expect(w.text()).toContain('乾为天');
    expect(w.html()).not.toContain('onerror');
  });
});

describe('NameStatisticsSection', () => {
  test('headings in order, with the short name', async () => {
    const w = await shown(NameStatisticsSection);
    expect(headings(w)).toEqual([
      '全国同名的有多少人', '男的多还是女的多', '什么年代的人最多', '哪个地区的人最多', '什么星座的人最多', '什么生肖的人最多',
      '做什么行业的人最多', '浩然的土豪比例', '浩然的学霸颜值分布图', '浩然的性格分析', '名字潮流分析',
    ]);
  });

  // The canvas ids are not consecutive, so they cannot be worked out from the position. The
  // decades chart uses the other widget and is therefore absent from the first list.
  test('charts: eight pictures on their canvases and the decades columns', async () => {
    const w = await shown(NameStatisticsSection);
    expect(charts(w).map((p) => [p.chartType, p.canvasId])).toEqual([
      ['pie', 'canvasSign'], ['pie', 'canvasZodiac'], ['pie', 'canvasTuhao'], ['pie', 'canvasXueba'], ['pie', 'canvasYanzhi'],
      ['line', 'canvasColumn1'], ['line', 'canvasColumn2'], ['line', 'canvasColumn4'],
    ]);
    const [column] = charts(w, 'DataChartWidget');
    expect(column.type).toBe('column');
    expect(column.chartData.series[0].name).toBe('什么年代的人最多');
  });

  test('figures and sentences', async () => {
    const w = await shown(NameStatisticsSection);
    // Two full and three empty stars make five in total, so both counts are needed to notice a
    // missing star.
    expect(w.findAll('.star-row__star.is-full')).toHaveLength(2);
    expect(w.findAll('.star-row__star.is-empty')).toHaveLength(3);
    expect(w.find('.people').text()).toBe('约2,000人（估算）');
    // The shares 95 and 5 differ by 90, far beyond the even band of 10, so the sentence claims a
    // majority.
    expect(w.find('.sex-sentence').text()).toBe('性别分析中，以男性居多，约95%，女性巨少，约5%');
    expect(w.find('.trend-line').text()).toBe('“浩然”名字潮流分析（近50年）');
    expect(w.find('.usage').text()).toBe('基于大数据分析，近十年来，"浩然"的"男"性使用率居多，其中男性比例占 95，女性比例占5。');
    expect(w.findAll('.figure__value').map((x) => x.text())).toEqual(['95%', '5%']);
    expect(w.findAll('.trend-line--char').map((x) => x.text())).toEqual(['“浩”在名字首字中使用排名趋势', '“然”在名字首字中使用排名趋势']);
    expect(w.find('.rs-link').text()).toBe('查看王浩然重名率');
  });

  // The two gaps act separately. One given character removes the second character's trend and its
  // canvas, canvasColumn4. An empty short name removes just the title line above the name trend,
  // while its chart on canvasColumn1 remains, because the yearly figures do not depend on the
  // short name.
  test('one given character and no short name: no second trend, no name-trend line, the chart stays', async () => {
    const r = sectionsFixture();
    r.subject.name = [{ name: '浩' }];
    r.subject.shortname = '';
    const w = await shown(NameStatisticsSection, r);
    expect(w.findAll('.trend-line--char')).toHaveLength(1);
    expect(charts(w).map((p) => p.canvasId)).not.toContain('canvasColumn4');
    expect(charts(w).map((p) => p.canvasId)).toContain('canvasColumn1');
    expect(w.text()).not.toContain('名字潮流分析（近50年）');
  });

  test('a new report re-creates the charts with its data', async () => {
    const w = await shown(NameStatisticsSection);
    const r = sectionsFixture();
    r.chaoliu_info.tuhao.chart = { yes: 40, no: 60 };
    useAppState().setNameInfo(r);
    await nextTick();
    // The widgets are looked up again after the update, since one found earlier could belong to a
    // chart that has been replaced. The order of the data is yes, then no, which gives 40 and 60.
    const tuhao = charts(w).find((p) => p.canvasId === 'canvasTuhao')!;
    expect(tuhao.opts.series.map((s: any) => s.data)).toEqual([40, 60]);
  });
});
