/*
 * Checks the functions that turn one report object into the rows, chart data and sentences shown
 * by the seven report sections. A case either takes the shared fixture report or a small hand-made
 * object holding just the fields under test, calls the function directly and compares the returned
 * value, so no component is mounted. Many cases are table rows whose first entry is the title and
 * whose last entries are the wanted results. The functions that handle markup parse it through the
 * DOM, so these tests need an environment that provides `document`.
 */
import { describe, expect, test } from 'vitest';
import { sectionsFixture } from './fixture-sections';
import { expectList, impressionBoxes, psychologyCharts, qualityRings } from './psychology';
import { elementColour, expertSuggest, pillarRows, strengthLines, strengthTip } from './classical';
import { signFacts } from './constellation';
import { elementPhrase, numbered, shortcomings, zodiacBranch } from './zodiac';
import { diagramBrackets, fiveGridRadar, gridDiagram, gridReadings, sancaiRows, sancaiVerdicts, scoreLines, surnameStrokes, verdictTone } from './fiveGrid';
import { fortuneRows, guaLineRole, hexagramFigure } from './hexagram';
import { barColour, barLines, sexSentence, shareText, statisticsCharts, trendTitles, usageSentence } from './nameStatistics';

/**
 * Parses the markup in a template element, whose content is inert: scripts in it do not run and
 * images do not load. The text of a script element would still be part of `textContent`, so
 * comparing with this result also shows that script bodies are gone.
 */
function plain(html: string): string {
  const t = document.createElement('template');
  t.innerHTML = html;
  return t.content.textContent ?? '';
}

describe('psychology', () => {
  test('pies take the slices as they come, with no categories', () => {
    const { first, second } = psychologyCharts(sectionsFixture());
    expect(first).toEqual({ series: [{ name: '大气', data: 38 }, { name: '豁达', data: 27 }, { name: '开朗', data: 20 }, { name: '正直', data: 15 }] });
    expect(second.series.map((s) => s.name)).toEqual(['沉稳', '自然', '坦诚', '温和']);
    // `toEqual` treats a key set to undefined like a missing key, so the absence of `categories`
    // needs its own check with `in`.
    expect('categories' in first).toBe(false);
  });

  // `expectList` wraps a value that is not an array into a one-entry list, then trims and drops
  // blanks. That way '' and undefined take the same path as `['']` and end as an empty list, while
  // `' '` between two real entries disappears without disturbing their order.
  test.each([
    ['empty text', '', []],
    ['empty list', [], []],
    ['only an empty entry', [''], []],
    ['blank entries dropped', ['正直', ' ', '大度'], ['正直', '大度']],
    ['absent', undefined, []],
  ])('hoped-for qualities: %s', (_, v, want) => expect(expectList(v)).toEqual(want));

  // Canvas ids belong to the position, not to the character: the first given character gets
  // canvasmg1 and the second canvasmg2. A third character gets no box, because there are just two
  // impression charts to show.
  test.each([
    ['two characters → two pies', ['浩', '然'], [['浩', 'canvasmg1'], ['然', 'canvasmg2']]],
    ['one character → one pie', ['浩'], [['浩', 'canvasmg1']]],
    ['three characters → still two', ['一', '二', '三'], [['一', 'canvasmg1'], ['二', 'canvasmg2']]],
  ])('%s', (_, given, want) => {
    const r = { subject: { name: given.map((name) => ({ name })) } };
    expect(impressionBoxes(r).map((b) => [b.char, b.canvasId])).toEqual(want);
  });

  // The ring and its label are read separately. '32' becomes the number 32 for the ring, and the
  // label is the raw text plus "%". With null the ring falls to 0, but the label has no digits,
  // leaving a bare "%".
  test('quality rings read data as percent and label it', () => {
    const r = { psychology_info: { all_character_chart: [{ name: '大气', data: '32' }, { name: '稳', data: null }] } };
    expect(qualityRings(r)).toEqual([{ name: '大气', percent: 32, label: '32%' }, { name: '稳', percent: 0, label: '%' }]);
  });
});

describe('classical analysis', () => {
  // An unknown element and a missing one share the colour of 土, so the last three rows expect the
  // same value by two routes: a known name and the fallback.
  test.each([
    ['金', '#b8860b'],
    ['木', '#0f870f'],
    ['水', '#0073cf'],
    ['火', '#e25822'],
    ['土', '#a67b5b'],
    ['风', '#a67b5b'],
    [undefined, '#a67b5b'],
  ])('element %s → %s', (name, want) => expect(elementColour(name)).toBe(want));

  test('the birth table: units, lunar hour, pillar pairs, ideographic-space labels', () => {
    const rows = pillarRows(sectionsFixture().params);
    expect(rows).toEqual([
      { label: '真太阳时(公)', cells: ['2020年', '5月', '23日', '10时'] },
      { label: '真太阳时', cells: ['二〇二〇年', '闰四月', '初一', '巳时'] },
      { label: '八\u3000\u3000字：', cells: ['庚子', '辛巳', '丙寅', '癸巳'] },
      { label: '五\u3000\u3000行：', cells: ['金水', '金火', '火木', '水火'] },
      { label: '纳\u3000\u3000音：', cells: ['壁上土', '白蜡金', '炉中火', '长流水'] },
    ]);
  });

  // The numbers can be checked by hand. The percentages 20, 7, 18, 50 and 5 add up to 100, and the
  // tip's counts 2, 1, 2, 3 and 0 add up to the eight characters of the four pillars. The tip
  // names 火 and 土 as strongest and weakest, matching the 50% and 5% lines.
  test('strength lines keep order and colour by element; the tip joins both parts', () => {
    const luck = sectionsFixture().luck_god_info;
    expect(strengthLines(luck).map((l) => [l.name, l.percent, l.label, l.colour])).toEqual([
      ['金', 20, '20%', '#b8860b'],
      ['木', 7, '7%', '#0f870f'],
      ['水', 18, '18%', '#0073cf'],
      ['火', 50, '50%', '#e25822'],
      ['土', 5, '5%', '#a67b5b'],
    ]);
    expect(strengthTip(luck)).toBe('八字五行个数：金2、木1、水2、火3、土0，天干地支缺土；按位置与月令加权后火最旺（50%），土最弱（5%）。');
  });

  // The content alone decides whether there is a box. A title without content gives null, while
  // content without a title is kept with an empty title, which the section then leaves out.
  test.each([
    ['empty content hides the box, even with a title', { title: '宜用水金', content: '' }, null],
    ['blank content hides it', { title: '', content: '  ' }, null],
    ['empty title shows the content alone', { title: '', content: '多用水' }, { title: '', content: '多用水' }],
    ['both', { title: '宜用水金', content: '多用水' }, { title: '宜用水金', content: '多用水' }],
    ['absent', undefined, null],
  ])('expert suggestion: %s', (_, s, want) => expect(expertSuggest({ expert_suggest: s })).toEqual(want));
});

describe('constellation', () => {
  test('fifteen facts in order; only the last is wide', () => {
    const facts = signFacts(sectionsFixture().constellation_info.shiyi);
    expect(facts).toHaveLength(15);
    expect(facts[0]).toEqual({ label: '关键词：', value: '沟通、求知', wide: false });
    expect(facts[13]).toMatchObject({ label: '金句：', wide: false });
    expect(facts[14]).toMatchObject({ label: '代表：', wide: true });
    // Filtering for empty values, rather than testing for some filled one, makes a failure print
    // the very facts that found no value in the fixture.
    expect(facts.filter((f) => f.value === '')).toEqual([]);
  });
});

describe('zodiac', () => {
  // The animal's name is tried first and the year pillar second; in the pillar the branch is the
  // second character, so ['己', '丑'] gives 丑. A missing branch still leaves a phrase (属土), but a
  // missing element leaves none, even when the branch is known.
  test.each([
    ['the animal gives the branch', { zodiac_info: { name: '鼠', shiyi: { wuxing: '水' } } }, '子', '子属水'],
    ['the animal wins over a pillar', { zodiac_info: { name: '马', shiyi: { wuxing: '火' } }, params: { sizhu: ['庚', '子'] } }, '午', '午属火'],
    ['unknown animal: year pillar', { zodiac_info: { name: '?', shiyi: { wuxing: '土' } }, params: { sizhu: ['己', '丑'] } }, '丑', '丑属土'],
    ['nothing to go on', { zodiac_info: { name: '', shiyi: { wuxing: '土' } } }, '', '属土'],
    ['no element: no phrase', { zodiac_info: { name: '鼠', shiyi: {} } }, '子', ''],
  ])('%s', (_, r, branch, phrase) => {
    expect(zodiacBranch(r)).toBe(branch);
    expect(elementPhrase(r)).toBe(phrase);
  });

  test('each component list numbers from 1 on its own', () => {
    const z = sectionsFixture().zodiac_info;
    expect(numbered(z.yi_list).map((e) => e.head)).toEqual(['1. 氵、宀', '2. 米、禾、豆', '3. 亻、口']);
    // The second list starts again at 1, so the number comes from the position within its own
    // list. The explanation is compared with the source field because it must pass through
    // unchanged.
    expect(numbered(z.ji_list)[0]).toEqual({ head: '1. 午、马', jiexi: z.ji_list[0].jiexi });
    expect(shortcomings(z.shortcoming_arr)).toEqual(['多疑', '易焦虑', '计较得失', '缺少耐心']);
  });
});

describe('five grids', () => {
  // Radar and bars show the same five scores in different orders. The radar runs 总 外 人 地 天, giving
  // 72, 60, 70, 80, 98, while the bars run 天 地 人 外 总. Comparing them by label catches a value that
  // lands on the wrong corner.
  test('radar corners 总 外 人 地 天, values from the scores in that order', () => {
    const info = { dafen: { tian: 98, di: 80, ren: 70, wai: 60, zong: 72 } };
    expect(fiveGridRadar(info)).toEqual({
      categories: ['总格', '外格', '人格', '地格', '天格'],
      series: [{ name: '大数据分析', color: '#c23531', data: [72, 60, 70, 80, 98] }],
    });
    // …and equal to the bars under it
    const bars = Object.fromEntries(scoreLines(info).map((s) => [s.label, s.percent]));
    expect([bars['总格：'], bars['外格：'], bars['人格：'], bars['地格：'], bars['天格：']]).toEqual(fiveGridRadar(info).series[0].data);
    expect(scoreLines(info).map((s) => s.label)).toEqual(['天格：', '地格：', '人格：', '外格：', '总格：']);
  });

  // One surname stroke count is text and the other a number, so adding without conversion would
  // give "812" instead of 20. The grid numbers are simply read from `five_grid`: the strokes here
  // add up to 40, yet the diagram is expected to show the given 35 for 总格.
  const twoChar = {
    params: { surname: '欧阳' },
    subject: { surname: [{ real_stroke: '8' }, { real_stroke: 12 }] },
    five_grid_info: {
      five_grid: { tian: 21, ren: 27, di: 15, wai: 9, zong: 35 },
      name: [{ name: '欧', real_stroke: 8 }, { name: '阳', real_stroke: 12 }, { name: '娜', real_stroke: 10 }, { name: '娜', real_stroke: 10 }],
    },
  };

  test.each([
    ['one-character surname: its strokes unchanged', sectionsFixture(), '4'],
    ['two-character surname, text and number: summed', twoChar, '20'],
    ['one-character surname with text strokes', { params: { surname: '王' }, subject: { surname: [{ real_stroke: '7' }] } }, '7'],
  ])('surname strokes: %s', (_, r, want) => expect(surnameStrokes(r)).toBe(want));

  // The leading 1 has no character of its own. For 王浩然 the column 1, 4, 11, 12 explains the grids:
  // 天格 is 1+4=5, 人格 4+11=15, 地格 11+12=23, 外格 1+12=13 and 总格 4+11+12=27. A two-character surname
  // takes one line with its strokes summed.
  test.each([
    ['王浩然', sectionsFixture(), [['', '1'], ['王', '4'], ['浩', '11'], ['然', '12']], { wai: '13', tian: '5', ren: '15', di: '23', zong: '27' }],
    ['欧阳娜娜', twoChar, [['', '1'], ['欧阳', '20'], ['娜', '10'], ['娜', '10']], { wai: '9', tian: '21', ren: '27', di: '15', zong: '35' }],
  ])('diagram of %s: the column starts with 1, then the surname, then the given name', (_, r, lines, grids) => {
    const d = gridDiagram(r);
    expect(d.lines.map((l) => [l.char, l.strokes])).toEqual(lines);
    expect({ wai: d.wai, tian: d.tian, ren: d.ren, di: d.di, zong: d.zong }).toEqual(grids);
  });

  // Positions are counted in lines, and x.5 is the middle of a line. With four lines each right
  // bracket joins two neighbouring middles, the last from 2.5 to 3.5. With three lines 地格 has no
  // second line to reach, so it spans half a line and the diagram grows by 0.5 to 3.5 rows. The
  // left bracket runs from the first middle to the last.
  test.each([
    ['two given characters', 4, [[0.5, 1], [1.5, 1], [2.5, 1]], 0],
    ['one given character: 地格 reaches under the last line', 3, [[0.5, 1], [1.5, 1], [2.5, 0.5]], 0.5],
  ])('diagram brackets, %s', (_, n, right, extra) => {
    const lines = Array.from({ length: n }, () => ({ char: '', strokes: '1' }));
    const b = diagramBrackets({ wai: '', tian: '', ren: '', di: '', zong: '', lines });
    expect(b.right.map((r) => [r.top, r.span])).toEqual(right);
    expect(b.right.map((r) => r.label)).toEqual(['天格', '人格', '地格']);
    expect(b.left).toEqual({ top: 0.5, span: n - 1 });
    expect([b.rows, b.extra]).toEqual([n + extra, extra]);
  });

  test('readings in the order 天 地 人 外 总, with their number, score, life lines and note', () => {
    const rs = gridReadings(sectionsFixture().five_grid_info);
    expect(rs.map((r) => [r.title, r.numLabel, r.num, r.score])).toEqual([
      ['天格解析', '天格数', '5', '98'],
      ['地格解析', '地格数', '23', '98'],
      ['人格解析', '人格数', '15', '98'],
      ['外格解析', '外格数', '13', '98'],
      ['总格解析', '总格数', '27', '72'],
    ]);
    expect(rs[0].life[0]).toBe('基业： 基业稳健，倾向逐步发达。');
    expect(rs[2].note).toBe('人格数又称主运，是整个姓名的中心点，影响人的一生命运。');
    expect(rs[4].tone).toBe('mid');
  });

  // An empty list must stay an empty array rather than become one blank line. The intro is still
  // delivered, and the other four grids may be absent from the input.
  test('an empty life list gives no life lines', () => {
    const r = gridReadings({ five_grid_tian: { analysis_intro: '引言', life_list: [] } });
    expect(r[0]).toMatchObject({ intro: '引言', life: [] });
  });

  // Looking for a single character is not enough: 半吉 and 吉带凶 both contain 吉 but count as middling,
  // and 吉带凶 contains 凶 as well.
  test.each([
    ['大吉', 'good'],
    ['吉', 'good'],
    ['半吉', 'mid'],
    ['凶', 'bad'],
    ['大凶', 'bad'],
    ['吉带凶', 'mid'],
  ])('verdict %s → %s badge', (v, want) => expect(verdictTone(v)).toBe(want));

  // Labels are split in two parts so they can break over two lines, hence the join before
  // comparing. The cells run 天, 地, 人 (土, 火, 土), while the verdict text 土土火 fits the order 天, 人, 地.
  test('three talents rows and verdicts', () => {
    const info = sectionsFixture().five_grid_info;
    const rows = sancaiRows(info);
    expect(rows[0]).toEqual({ label: ['三才', '分析'], content: ['[天才] 土', '[地才] 火', '[人才] 土'] });
    expect(rows.map((r) => r.label.join(''))).toEqual(['三才分析', '三才解析', '基础运解析', '成功运解析', '人际关系解析', '性格影响解析']);
    expect(sancaiVerdicts(info)[0]).toBe('三才配置： 土土火（大吉）');
  });
});

describe('hexagram', () => {
  // A line is yang when nothing but the name follows its first run of bars, and yin when a second
  // run comes after a gap. The moving mark next to 九三 sets the flag and is cut from the label.
  // Markup before the first line goes to the head and markup after the lines to the foot, both
  // keeping their tags.
  test('the figure lines of 雷山小过, top first, with the moving line', () => {
    const fig = hexagramFigure(sectionsFixture().gossip_info.gossip_image)!;
    expect(fig.lines).toEqual([
      { yang: false, moving: false, label: '上六' },
      { yang: false, moving: false, label: '六五' },
      { yang: true, moving: false, label: '九四' },
      { yang: true, moving: true, label: '九三' },
      { yang: false, moving: false, label: '六二' },
      { yang: false, moving: false, label: '初六' },
    ]);
    expect(plain(fig.head)).toBe('雷山小过（第62卦）');
    expect(fig.head).toContain('<strong>雷山小过</strong>');
    expect(fig.foot).toBe('<p>上卦震（雷），下卦艮（山）</p>');
    expect(fig.lines.map(guaLineRole)).toEqual(['yin', 'yin', 'yang', 'yang_moving', 'yin', 'yin']);
  });

  // Five bar paragraphs parse as five valid yang lines, yet the count must be exactly six, so the
  // result is null. Text without bars lands in the head and leaves zero lines.
  test.each([
    ['plain markup without lines', '<p>乾为天</p>'],
    ['only five lines', '<p>━━━━━━━</p>'.repeat(5)],
    ['empty', ''],
  ])('no figure from %s: shown as rich text instead', (_, html) => expect(hexagramFigure(html)).toBeNull());

  // Cleaning happens before the split into head, lines and foot. A surviving script element would
  // not parse as a line and would end up in the foot, so the empty foot shows that it was removed.
  // The gap before 九 is an ideographic space, which must not turn the line into yin.
  test('markup in the figure is cut to formatting', () => {
    const html = '<p onclick="x()"><img src=x onerror=alert(1)><strong>乾</strong></p>' + '<p>━━━━━━━　九</p>'.repeat(6) + '<script>alert(1)</script>';
    const fig = hexagramFigure(html)!;
    expect(fig.head).toContain('<strong>乾</strong>');
    expect(fig.head).not.toMatch(/img|onclick|onerror/);
    expect(fig.foot).toBe('');
  });

  // Only the 总论 row is flagged as markup, so a renderer can show the others as plain text. Fields
  // missing from the reply still yield their rows, which keeps the table at seven.
  test('seven fortune rows; the general reading is sanitised markup', () => {
    const rows = fortuneRows({ gossip: { big_el: '象', total_explain: '<p>总<script>x</script></p>', suggest: '建' } });
    expect(rows.map((r) => r.label)).toEqual(['大象', '总论', '建议', '事业', '经商', '求名', '婚恋']);
    expect(rows[1]).toMatchObject({ label: '总论', html: true });
    expect(plain(rows[1].text)).toBe('总');
    expect(rows[1].text).not.toContain('script');
    expect(rows[0]).toEqual({ label: '大象', text: '象', html: false });
  });
});

describe('name statistics', () => {
  // The even band compares the difference of the shares with 10: 55 and 45 differ by 10 and count
  // as even, 44 and 56 differ by 12 and do not. As texts '9' would sort above '30', so the shares
  // are converted first. A false `sex_known` is tested before the band; otherwise 50/50 would read
  // as an even split.
  test.each([
    ['more men', { man_rate: 62, woman_rate: 38, more_sex: '男' }, '性别分析中，以男性居多，约62%，女性巨少，约38%'],
    ['more women', { man_rate: 30, woman_rate: 70, more_sex: '女' }, '性别分析中，以女性居多，约70%，男性巨少，约30%'],
    ['compared as numbers, not texts', { man_rate: '9', woman_rate: '30', more_sex: '女' }, '性别分析中，以女性居多，约30%，男性巨少，约9%'],
    ['equal shares: no majority', { man_rate: 50, woman_rate: 50, more_sex: '女' }, '性别分析中，男女比例相近，男性约50%，女性约50%，男女皆宜'],
    ['near-equal shares: no majority', { man_rate: 55, woman_rate: 45, more_sex: '男' }, '性别分析中，男女比例相近，男性约55%，女性约45%，男女皆宜'],
    ['just past the even band', { man_rate: 44, woman_rate: 56, more_sex: '女' }, '性别分析中，以女性居多，约56%，男性巨少，约44%'],
    ['no basis: no figures', { man_rate: 50, woman_rate: 50, more_sex: '女', sex_known: false }, '性别分析中，暂无统计：名字用字的男女比例尚无可靠依据'],
    ['majority word always from the reply', { man_rate: 95, woman_rate: 5, more_sex: '女' }, '性别分析中，以女性居多，约95%，女性巨少，约5%'],
  ])('sex sentence: %s', (_, c, want) => expect(sexSentence(c)).toBe(want));

  test('usage sentence quotes the short name and sex, shares without %', () => {
    expect(usageSentence(sectionsFixture())).toBe('基于大数据分析，近十年来，"浩然"的"男"性使用率居多，其中男性比例占 95，女性比例占5。');
  });

  test.each([
    ['near-equal', { man_rate: 52, woman_rate: 48, more_sex: '男' }, '基于大数据分析，近十年来，"浩然"男女使用率相近，其中男性比例占 52，女性比例占48。', '52%'],
    ['no basis', { man_rate: 50, woman_rate: 50, more_sex: '女', sex_known: false }, '"浩然"的男女使用比例暂无统计。', '暂无统计'],
  ])('usage sentence and shares, %s: no majority claimed', (_, chaoliu, want, share) => {
    // The shares are overwritten inside the fixture report itself, so `sectionsFixture` has to
    // hand out a new object per call, or the change would leak into other tests.
    const report = sectionsFixture();
    Object.assign((report.subject as Record<string, unknown>).chaoliu as object, chaoliu);
    expect(usageSentence(report)).toBe(want);
    expect(shareText(chaoliu, chaoliu.man_rate)).toBe(share);
  });

  // The lists are compared with the reply's own arrays, which works because numeric entries pass
  // unchanged; an entry that is not a finite number would become 0. Pies carry no categories,
  // whereas the trend charts use the year list as their axis.
  test('nine chart data objects from the reply figures', () => {
    const r = sectionsFixture();
    const c = statisticsCharts(r);
    const years = r.subject.chaoliu.year_list;
    expect(c.age).toEqual({
      categories: ['50后', '60后', '70后', '80后', '90后', '00后', '10后', '20后'],
      series: [{ name: '什么年代的人最多', data: [1, 3, 6, 11, 18, 22, 28, 11], color: '#c8ddfb' }],
    });
    expect(c.xingzuo.series).toHaveLength(12);
    expect(c.xingzuo.categories).toBeUndefined();
    expect(c.shengxiao.series[0]).toEqual({ name: '鼠', data: 8 });
    expect(c.tuhao).toEqual({ series: [{ name: '土豪', data: 5, color: '#1288f9' }, { name: '非土豪', data: 95, color: '#9ac8f4' }] });
    expect(c.xueba).toEqual({ series: [{ name: '学霸', data: 34, color: '#fee7b4' }, { name: '非学霸', data: 66, color: '#ffb034' }] });
    expect(c.yanzhi).toEqual({ series: [{ name: '颜值爆表', data: 15, color: '#1288f9' }, { name: '颜值普通', data: 85, color: '#9ac8f4' }] });
    expect(c.trend).toEqual({
      categories: years,
      series: [
        { name: '男生', data: r.subject.chaoliu.male_nums_list, color: '#00ade7' },
        { name: '女生', data: r.subject.chaoliu.female_nums_list, color: '#e50053' },
      ],
    });
    expect(c.first.series.map((s) => s.data)).toEqual([r.subject.chaoliu.first_male_nums, r.subject.chaoliu.first_female_nums]);
    expect(c.second.series.map((s) => s.data)).toEqual([r.subject.chaoliu.second_male_nums, r.subject.chaoliu.second_female_nums]);
  });

  // The palette has thirty colours and positions count from 1, so position 30 takes the last one
  // and 31 and 32 fall through to the rest colour. The set size shows that no palette colour is
  // repeated, and the last check that the rest colour is not among them.
  test('bars take the palette by position; past thirty they share the rest colour', () => {
    const many = Array.from({ length: 32 }, (_, i) => ({ name: `地区${i + 1}`, data: 1 }));
    const lines = barLines(many);
    expect(lines).toHaveLength(32);
    expect(new Set(lines.slice(0, 30).map((l) => l.colour)).size).toBe(30);
    expect(lines[30].colour).toBe(barColour(31));
    expect(lines[31].colour).toBe(lines[30].colour);
    expect(lines.slice(0, 30).map((l) => l.colour)).not.toContain(lines[30].colour);
  });

  // The title count follows the given characters, so a one-character name has no title for a
  // second chart.
  test.each([
    ['two characters', ['浩', '然'], ['“浩”在名字首字中使用排名趋势', '“然”在名字首字中使用排名趋势']],
    ['one character', ['浩'], ['“浩”在名字首字中使用排名趋势']],
  ])('trend titles: %s', (_, given, want) => expect(trendTitles({ subject: { name: given.map((name) => ({ name })) } })).toEqual(want));
});
