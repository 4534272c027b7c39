/*
 * Runs whole reports and previews against the real dictionary and checks them from several sides.
 * One helper turns a name and a few order overrides into the engine's input, and a declarative
 * shape walked by a recursive checker proves that the fields the screens read are present. The
 * later groups pin birth-time boundaries, characters without data, the ranking of scores,
 * recommended names, classical quotations, the serving of stored reports and the wording of stroke
 * counts. Expected values assume the fixed report year and default birth set in the helper.
 */
import { describe, expect, test } from 'vitest';
import { loadDictionary } from '../dictionary/index.js';
import { birthPlace } from './regions.js';
import { type OrderSnapshot, type ReportInput, assemblePreview, assembleReport, serveReport, shareOf } from './report.js';
import { cultureInfo, sourceKind } from './sources.js';

/**
 * Loaded once and shared by the tests here, so no test may change it.
 */
const dict = loadDictionary();
const LINKS = { baseUrl: 'https://orlinde.example', assetBase: 'https://orlinde.example/assets' };

/**
 * Builds an engine input from a full name and its surname. The given name is what follows the
 * surname, and the overrides are spread last, so a case replaces only the order fields it is
 * about. Without overrides the subject is a boy born in Beijing on 1 March 2024 at 10:30.
 */
function input(name: string, surname: string, o: Partial<OrderSnapshot> = {}, tests = new Map<string, string>()): ReportInput {
  const order: OrderSnapshot = {
    order_sn: 'CM20260301100000123456', name, surname, given: name.slice(surname.length), sex: 1,
    birth_date: '2024-03-01  10:30', date_type: 1, is_leap: 0, city_code: '110101', birth_address: '北京市-北京市-东城区',
    archive_id: 'DA00000000000000000001', ...o,
  };
  // The place is looked up from the merged order, so overriding city_code also moves the longitude
  // used for the true solar time. The year is fixed because the statistics depend on it; the
  // current year would make results drift.
  return { order, dict, place: birthPlace(order.city_code), year: 2026, tests, links: LINKS };
}

// ---- the shapes the report screen and its sections read -----------------------------------------------------

type Shape = 'n' | 's' | 'score' | 'stars' | 'ns' | 'html' | Shape[] | { [k: string]: Shape } | ((v: unknown) => boolean);

/**
 * real_stroke takes a number or a non-empty string. The report writes an empty string when the
 * count is unknown, so a character without strokes shows up as a misfit here.
 */
const char: Shape = { name: 's', use_spell: 's', old_word: 's', five_line: 's', radical: 's', word_structure: 's', real_stroke: 'ns', zi_tk: 's' };
const rating: Shape = { stars: 'stars', analysis: 's' };
const intro: Shape = { list: ['s'], intro: 's' };
const grid: Shape = { tian: 'n', di: 'n', ren: 'n', wai: 'n', zong: 'n' };
/**
 * Also fits the record made when strokes are missing: num is then 0, several texts are empty and
 * life_list has no entries, all of which these shapes accept.
 */
const gridRecord: Shape = { num: 'n', analysis: 's', meanning: 's', jiexi: 's', shiyue: 's', analysis_intro: 's', life_list: [{ t: 's', n: 's' }] };
const slices: Shape = [{ name: 's', data: 'n' }];
const yesNo: Shape = { chart: { yes: 'n', no: 'n' }, chart_str: 's' };
/**
 * Stricter than a plain list of strings: the length must match exactly and no entry may be empty.
 * It guards the chart rows, such as sizhu with two characters for each of four pillars, where a
 * gap would shift the meaning of later positions.
 */
const listOf = (n: number) => (v: unknown) => Array.isArray(v) && v.length === n && v.every((x) => typeof x === 'string' && x !== '');

/**
 * The contract between the report and its screens. It names what has to be there, not all that may
 * be: params also carries the order's own fields, and the checker passes over keys that are not
 * listed here.
 */
const REPORT: Shape = {
  subject: {
    surname: [char], name: [char], fullname: 's', shortname: 's', total_score: 'score', sounds_score: 'score',
    constellation_score: 'score', gossip_score: 'score', luck_god_score: 'score', three_five_score: 'score', zodiac_score: 'score',
    expert_comment_new: { content: 'html' },
    chaoliu: {
      year_list: ['s'], male_nums_list: ['n'], female_nums_list: ['n'], first_male_nums: ['n'], first_female_nums: ['n'],
      second_male_nums: ['n'], second_female_nums: ['n'], man_rate: 'n', woman_rate: 'n', more_sex: (v) => v === '男' || v === '女',
      // Must be a real boolean; a 0, 1 or missing value counts as a misfit.
      sex_known: (v) => typeof v === 'boolean',
    },
  },
  params: {
    surname: 's', solar: (v) => Array.isArray(v) && v.length === 4 && v.every(Number.isInteger),
    lunar: { year: 's', month: 's', day: 's', hour: 's' }, sizhu: listOf(8), five_line: listOf(8), nayin: listOf(4),
  },
  sound_info: {
    tag: { yinxiang1: ['s'], yinxiang2: ['s'] }, dafen: { yin_score: 'score', xin_score: 'score', yi_score: 'score' },
    name: [{
      name: 's', use_spell: 's', real_stroke: 'ns', old_word: 's', five_line: 's', word_meaning: 's', word_diction: 's',
      word_initials: 's', word_vowel: 's', word_tone: 's', pronunciation: 's',
    }],
    ziyin: { stars: 'stars', intro: 's' }, pingzhe: intro, shengmu: intro, yunmu: intro,
    yinxinyi: {
      opening_and_closing: rating, gas_resistance: rating, name_reverse: rating, glyph: rating, disparity: rating, moderate: rating, radical: rating,
    },
    zixin: { stars: 'stars', intro: 's' }, full_name_tonality: 's', full_word_structure: 's', ziyi: 's',
    word_analyse: [{ word: 's', meaning: 's' }], explain: 'html', expert_comment: 's',
  },
  psychology_info: {
    xlx_score: 'score', xlx_expect: ['s'], xlx_character: ['s'], first_character_chart: slices, second_character_chart: slices,
    xlx_all_character: ['s'], all_character_chart: slices,
  },
  luck_god_info: {
    five_line_percent: [{ name: 's', percent: 'n' }], five_line_str: listOf(2), tonglei_str: 's', yilei_str: 's', wangshuai: 's',
    explain: 'html', expert_suggest: { title: 's', content: 's' },
  },
  constellation_info: {
    name: 's', english: 's', advantage_arr: ['s'], shortcoming_arr: ['s'], explain: 's',
    shiyi: Object.fromEntries(['keywords', 'xiangzheng', 'sixiangxing', 'zhangguangongwei', 'yinyangxing', 'zuidatezheng', 'shouhuxing',
      'yanse', 'sanfangguan', 'zhangguanshengti', 'zhubao', 'xingyunhaoma', 'jinshu', 'jinju', 'daibiao'].map((k) => [k, 's' as Shape])),
  },
  zodiac_info: {
    name: 's', shiyi: { wuxing: 's', xingyunshuzi: 's', xingyunhua: 's', jipei: 's', yipei: 's' }, advantage_arr: ['s'],
    shortcoming_arr: [{ shortcoming: 's' }], explain: 'html', yi_list: [{ zigen: 's', jiexi: 's' }], ji_list: [{ zigen: 's', jiexi: 's' }],
  },
  five_grid_info: {
    dafen: grid, five_grid: grid, name: [{ name: 's', real_stroke: 'ns' }], five_grid_tian: gridRecord, five_grid_di: gridRecord,
    five_grid_ren: gridRecord, five_grid_wai: gridRecord, five_grid_zong: gridRecord, sancai: { tian: 's', di: 's', ren: 's' },
    three_powers: {
      meaning: 's', lucky_base: 's', success_lucky: 's', communication_lucky: 's', character_feature: 's', jiexi: [{ t: 's', c: 's' }],
    },
    explain: 'html',
  },
  gossip_info: {
    gossip_image: 'html', explain2: 'html', explain: 'html',
    gossip: { big_el: 's', total_explain: 'html', suggest: 's', success_mean: 's', business_mean: 's', for_name: 's', marry_mean: 's' },
  },
  chaoliu_info: {
    chongming: { stars: 'stars', repet_str: 's', people: 'ns' },
    age: { chart: slices, chart_str: 's' }, provices: { chart: slices, chart_str: 's' }, xingzuo: { chart: slices, chart_str: 's' },
    shengxiao: { chart: slices, chart_str: 's' }, hengye: { chart: slices, chart_str: 's' }, tuhao: yesNo, xueba: yesNo, yanzhi: yesNo,
    xingge: { chart: slices, chart_str: 's' },
  },
  culture_info: { list: [{ culture_id: 'n', type_name: 's', content: 'html', title: 's', author: 's' }] },
  similar_name: [{ id: 'n', name: 's', nameword: ['s'], spells: ['s'], fives: ['s'], order_sn: 's' }],
  archive_id: 's',
  share: { url: 's', title: 's', description: 's', img_url: 's' },
  from_url: 's',
};

/** Every path where `value` does not have the shape, e.g. "subject.name[0].zi_tk: undefined". */
function misfits(value: unknown, shape: Shape, path = ''): string[] {
  // JSON.stringify gives undefined for a missing value, hence the optional call; the message then
  // reads "path: undefined". Long values are cut to 60 characters to keep failures readable.
  const bad = [`${path}: ${JSON.stringify(value)?.slice(0, 60)}`];
  if (typeof shape === 'function') return shape(value) ? [] : bad;
  // Has to come before the object branch, because typeof also reports 'object' for an array.
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return bad;
    // The first element of the shape applies to every item, so an empty list fits. Where a list
    // must have entries, the tests check its length separately.
    return value.flatMap((v, i) => misfits(v, shape[0], `${path}[${i}]`));
  }
  if (typeof shape === 'object') {
    // null and arrays are also 'object' to typeof, so both are turned away before the keys are
    // read.
    if (!value || typeof value !== 'object' || Array.isArray(value)) return bad;
    // Walks the keys of the shape, not of the value. A missing key is passed down as undefined and
    // reported under its own path; a missing object gives one entry for itself, not one for each
    // field inside it.
    return Object.entries(shape).flatMap(([k, s]) => misfits((value as Record<string, unknown>)[k], s, path ? `${path}.${k}` : k));
  }
  // All the checks are computed and the shape's name picks one. A plain 's' accepts the empty
  // string, while 'html' needs a leading tag and so rejects it. NaN fails 'n' through isFinite and
  // 'score' because its comparisons are false.
  const ok = {
    n: typeof value === 'number' && Number.isFinite(value),
    s: typeof value === 'string',
    html: typeof value === 'string' && value.startsWith('<'),
    ns: (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== ''),
    score: typeof value === 'number' && value >= 0 && value <= 100,
    stars: Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 5,
  }[shape];
  return ok ? [] : bad;
}

/**
 * Each row is a label, the full name, the surname and the order overrides. The first four rows are
 * reused by the test for repeatable reports, so the order of rows matters there.
 */
const CASES: [string, string, string, Partial<OrderSnapshot>][] = [
  ['a one-character surname, two-character given name', '王浩然', '王', {}],
  ['a compound surname', '欧阳明月', '欧阳', { sex: 2 }],
  ['a compound surname, one given character', '欧阳娜', '欧阳', { sex: 2 }],
  ['a one-character given name', '张伟', '张', {}],
  ['a lunar leap-month birth', '李思远', '李', { birth_date: '2023-02-10  08:00闰月', date_type: 2, is_leap: 1 }],
  ['a birth just before 立春', '陈嘉怡', '陈', { sex: 2, birth_date: '2024-02-04  16:00' }],
  ['子时 across midnight', '赵子轩', '赵', { birth_date: '2024-03-01  23:50' }],
  ['a city at the far west', '刘一鸣', '刘', { birth_date: '2024-03-02  00:20', city_code: '653024', birth_address: '新疆-克孜勒苏-乌恰县' }],
  ['a character outside the name set', '孙龘', '孙', {}],
  ['an unknown birth place', '周文', '周', { city_code: '' }],
];

describe('every field of the report is there with its shape', () => {
  test.each(CASES)('%s (%s)', (_, name, surname, o) => {
    const r = assembleReport(input(name, surname, o));
    // Comparing the list with an empty one makes a failure print every bad path at once.
    expect(misfits(r, REPORT)).toEqual([]);
    // Lists the sections walk in step with the name.
    const given = [...name].slice([...surname].length);
    // Spreading splits by code point, so a character stored as two UTF-16 units still counts as
    // one.
    expect(r.subject.name.map((c) => c.name)).toEqual(given);
    expect(r.subject.surname.map((c) => c.name).join('')).toBe(surname);
    expect(r.sound_info.name.map((c) => c.name)).toEqual(given);
    // Unlike the sound section, which lists the given name alone, the grid section lists the
    // surname's characters too.
    expect(r.five_grid_info.name.map((c) => c.name).join('')).toBe(name);
    expect(r.params.surname).toBe(surname);
    expect(r.subject.fullname).toBe(name);
    // An empty chart passes the shape check, so this line and the next tie the second-character
    // data to the name: present for two given characters, empty for one.
    expect(r.psychology_info.second_character_chart.length > 0).toBe(given.length > 1);
    expect(r.subject.chaoliu.second_male_nums.length > 0).toBe(given.length > 1);
  });
});

describe('birth-time boundaries', () => {
  test('立春: the year pillar and the zodiac change at its instant, not at New Year', () => {
    // 立春 2024 fell on 4 February at 16:27 Beijing time.
    const before = assembleReport(input('陈嘉怡', '陈', { sex: 2, birth_date: '2024-02-04  16:00' }));
    // The two births share a date and lie on either side of 16:27, so only the solar term can tell
    // them apart.
    const after = assembleReport(input('陈嘉怡', '陈', { sex: 2, birth_date: '2024-02-04  17:00' }));
    // sizhu holds stem and branch for year, month, day and hour in turn, so its first two entries
    // are the year pillar. The zodiac is taken from the same chart and has to change with it.
    expect([before.params.sizhu.slice(0, 2).join(''), before.zodiac_info.name]).toEqual(['癸卯', '兔']);
    expect([after.params.sizhu.slice(0, 2).join(''), after.zodiac_info.name]).toEqual(['甲辰', '龙']);
  });

  test('a lunar leap month is read as the leap month', () => {
    // For date_type 2 the date string is lunar: 02-10 means the tenth of the second month. The
    // leap case carries both the 闰月 suffix and is_leap 1, and the plain one neither.
    const r = assembleReport(input('李思远', '李', { birth_date: '2023-02-10  08:00闰月', date_type: 2, is_leap: 1 }));
    const plain = assembleReport(input('李思远', '李', { birth_date: '2023-02-10  08:00', date_type: 2, is_leap: 0 }));
    expect(r.params.lunar.month).toBe('闰二月');
    expect(plain.params.lunar.month).toBe('二月');
    // 闰二月初十 is a month after 二月初十: 31 March against 1 March 2023.
    expect(r.params.solar.slice(0, 3)).toEqual([2023, 3, 31]);
    expect(plain.params.solar.slice(0, 3)).toEqual([2023, 3, 1]);
  });

  test('late 子时 keeps the day pillar and takes the 子 hour', () => {
    const late = assembleReport(input('赵子轩', '赵', { birth_date: '2024-03-01  23:50' }));
    // Noon on the same date supplies the day pillar to compare with, so no pillar has to be
    // written out here. No convention is passed in, which means this test pins the default one.
    const noon = assembleReport(input('赵子轩', '赵', { birth_date: '2024-03-01  12:00' }));
    expect(late.params.solar).toEqual([2024, 3, 1, 23]);
    expect(late.params.sizhu[7]).toBe('子');
    // Entries 4 and 5 are the day pillar; entry 7, checked above, is the branch of the hour.
    expect(late.params.sizhu.slice(4, 6)).toEqual(noon.params.sizhu.slice(4, 6));
  });

  test('far in the west the true solar time falls on the day before the clock date', () => {
    const r = assembleReport(input('刘一鸣', '刘', { birth_date: '2024-03-02  00:20', city_code: '653024' }));
    // The same clock time in Shanghai is the control. It lies a little east of 120°E, so the shift
    // stays small and the date does not change.
    const east = assembleReport(input('刘一鸣', '刘', { birth_date: '2024-03-02  00:20', city_code: '310101' }));
    // 乌恰 lies near 76°E: about three hours behind Beijing time.
    expect(r.params.solar).toEqual([2024, 3, 1, 21]);
    // At about 75.25°E the place is 44.75° west of 120°E, some 179 minutes at four minutes a
    // degree. 00:20 less that is about 21:21 the evening before, inside the 亥 hour from 21 to 23.
    expect(r.params.sizhu[7]).toBe('亥');
    expect(east.params.solar.slice(0, 3)).toEqual([2024, 3, 2]);
    // The label made by birthPlace has to reach the text, so readers can see which place the
    // correction used.
    expect(r.luck_god_info.explain).toContain('乌恰县');
  });
});

describe('characters the dictionary knows little or nothing of', () => {
  test('a character outside the name set keeps its strokes and element and says it is no name character', () => {
    const r = assembleReport(input('孙龘', '孙', {}));
    expect(r.subject.name[0]).toMatchObject({ name: '龘', real_stroke: 48, five_line: '火' });
    expect(r.sound_info.name[0].word_meaning).toContain('不在常用起名用字之列');
    // A total above zero shows the grids were really computed; the record for missing strokes sets
    // all five to 0.
    expect(r.five_grid_info.five_grid.zong).toBeGreaterThan(0);
  });

  test('a character outside the table: every figure that needs strokes says why it is missing', () => {
    // This character takes two UTF-16 units. Slicing after the surname keeps the pair whole,
    // because the surname is one unit long and the cut falls before it.
    const r = assembleReport(input('王𠀀', '王', {}));
    // Its stroke count is the one figure left empty.
    expect(misfits(r, REPORT)).toEqual(['subject.name[0].real_stroke: ""', 'sound_info.name[0].real_stroke: ""', 'five_grid_info.name[1].real_stroke: ""']);
    expect(r.sound_info.name[0].word_meaning).toContain('字库中暂无「𠀀」的起名释义');
    // One missing count anywhere in the name replaces both the grid and the hexagram records, and
    // each explanation names the character responsible.
    expect(r.five_grid_info.explain).toContain('「𠀀」不在字库中');
    expect(r.gossip_info.explain2).toContain('「𠀀」不在字库中');
    // These zeros only fill the fields. Both items are also put in the set of unknowns, which
    // makes the total skip them and divide by the weights that remain.
    expect([r.subject.three_five_score, r.subject.gossip_score]).toEqual([0, 0]);
    // The total leaves the two unknown items out instead of counting them as zero.
    expect(r.subject.total_score).toBeGreaterThan(50);
    // The preview lists surname characters first, so index 1 is the given character.
    expect(assemblePreview(input('王𠀀', '王').order, dict).ziyi[1]).toContain('不在字库中');
  });
});

describe('scores follow the name', () => {
  test.each([
    ['a clean name', '王浩然', 'one heard as an insult', '王无能', 1],
    ['a name with a good meaning', '李思远', 'one with an ill-omen character', '李亡', 1],
    ['a common name character', '张伟', 'a rare character', '张龘', 1],
    ['a girl\'s name for a girl', '林雨萱', 'the same name for a boy', '林雨萱', 2],
  ])('%s (%s) ranks above %s (%s)', (_, better, __, worse, betterSex) => {
    // Taking the first character as the surname works because every name in these rows has a
    // one-character surname.
    const a = assembleReport(input(better, better[0], { sex: betterSex }));
    // When both names are the same, only the sex can differ, so it is flipped: 3 - 2 = 1 turns a
    // girl into a boy. Otherwise both sides share one sex and the name alone decides.
    const b = assembleReport(input(worse, worse[0], { sex: better === worse ? 3 - betterSex : betterSex }));
    expect(a.subject.total_score).toBeGreaterThan(b.subject.total_score);
  });

  // One name holds an ill-omen character and two sound like an unflattering word. Either finding
  // caps the total whatever the other items score, which is how an otherwise ordinary name stays
  // below 60.
  test.each([
    ['王死', '王', '死'],
    ['范统', '范', '饭桶'],
    ['吴用', '吴', '无用'],
  ])('%s fails, and the summary says why', (name, surname, why) => {
    const r = assembleReport(input(name, surname));
    expect(r.subject.total_score).toBeLessThan(60);
    // The reason must appear in the summary and again in the sound section's comment, since each
    // can be read without the other.
    expect(r.subject.expert_comment_new.content).toContain(why);
    expect(r.sound_info.expert_comment).toContain(why);
    // The share text has to quote the total after the cap, the same number the report shows.
    expect(r.share.description).toContain(`综合评分${r.subject.total_score}分`);
  });

  test('two names with the same birth get different reports', () => {
    const a = assembleReport(input('王浩然', '王'));
    const b = assembleReport(input('王子涵', '王'));
    const items = (r: typeof a) => [r.subject.sounds_score, r.subject.gossip_score, r.subject.three_five_score, r.subject.zodiac_score, r.psychology_info.xlx_score];
    // The scores are compared as a group: one of them may coincide for two names, but not all
    // five.
    expect(items(a)).not.toEqual(items(b));
    expect(a.five_grid_info.five_grid).not.toEqual(b.five_grid_info.five_grid);
    expect(a.sound_info.ziyi).not.toBe(b.sound_info.ziyi);
  });
});

// Stored reports go through JSON, so the result may hold only values that survive it. A NaN would
// come back as null and a Map as an empty object, and either would fail the comparison.
test('the same input gives the same report, also through JSON', () => {
  for (const [, name, surname, o] of CASES.slice(0, 4)) {
    const a = assembleReport(input(name, surname, o));
    const b = assembleReport(input(name, surname, o));
    expect(b).toEqual(a);
    expect(JSON.parse(JSON.stringify(a))).toEqual(a);
  }
});

describe('recommended names', () => {
  test('same length, this surname, the favourable or helping element supplied, auspicious grids; tested ones link to their order', () => {
    const plain = assembleReport(input('王浩然', '王'));
    expect(plain.similar_name.length).toBeGreaterThan(0);
    // The two elements are read from the third and fourth characters of the suggestion title, so
    // rewording the start of that title breaks this line.
    const [favourable, helper] = [...plain.luck_god_info.expert_suggest.title.slice(2, 4)];
    // Takes the second recommendation, so that a link placed on the first entry regardless of name
    // would be noticed. It needs a list of at least two.
    const tested = plain.similar_name[1].name;
    // The map goes from given name, without the surname, to order number. Marking a name as tested
    // must keep it in the list and fill only its own order_sn.
    const linked = assembleReport(input('王浩然', '王', {}, new Map([[tested, 'CM2']])));
    for (const e of linked.similar_name) {
      expect(e.nameword).toHaveLength(2);
      // The name under test is handed over as excluded and must not be recommended back.
      expect(e.name).not.toBe('浩然');
      expect(e.fives.some((f) => f === favourable || f === helper)).toBe(true);
      expect(e.order_sn).toBe(e.name === tested ? 'CM2' : '');
      // Each recommendation gets a full report of its own with the same default birth, so the
      // grids are judged by the code that scores an entered name and not by the recommender's own
      // figures.
      const r = assembleReport(input(`王${e.name}`, '王'));
      expect(r.five_grid_info.five_grid_ren).toMatchObject({ analysis: expect.stringMatching(/吉/) });
      expect(r.subject.three_five_score).toBeGreaterThanOrEqual(75);
    }
    // A set drops duplicates, so equal sizes mean no name is offered twice.
    expect(new Set(linked.similar_name.map((e) => e.name)).size).toBe(linked.similar_name.length);
  });

  test('a one-character given name gets one-character names that suit a girl', () => {
    const r = assembleReport(input('欧阳娜', '欧阳', { sex: 2 }));
    for (const e of r.similar_name) {
      expect(e.nameword).toHaveLength(1);
      // An entry without a male figure counts as 50, which passes the limit of 65; only characters
      // known to lean clearly male are ruled out.
      expect(dict.entry(e.name)!.male ?? 50).toBeLessThanOrEqual(65);
    }
  });
});

describe('classical sources', () => {
  test('a line holding both given characters comes first, with the name in bold', () => {
    const r = assembleReport(input('王浩然', '王'));
    const first = r.culture_info.list[0];
    // Each character gets its own bold tag, even where the two stand side by side in the line.
    expect(first.content).toContain('<b>浩</b><b>然</b>');
    // The ids are positions counted from 1, so they have to follow the final order of the list
    // without gaps.
    expect(r.culture_info.list.map((e) => e.culture_id)).toEqual(r.culture_info.list.map((_, i) => i + 1));
  });

  test.each([
    [{ text: '关关雎鸠，在河之洲。', title: '关雎', author: '诗经·周南' }, '诗经'],
    [{ text: '帝高阳之苗裔兮', title: '离骚', author: '屈原' }, '楚辞'],
    [{ text: '一点浩然气，千里快哉风。', title: '水调歌头', author: '苏轼' }, '宋词'],
    [{ text: '床前明月光', title: '静夜思', author: '李白' }, '唐诗'],
  ])('%o is %s', (line, kind) => expect(sourceKind(line)).toBe(kind));

  test('lines with editorial marks are left out; each character gets its turn', () => {
    // The first 杰 line carries brackets and a note number and has to give way to the next one. The
    // result follows the order of the characters, and in each line only the character it was
    // listed for is set in bold.
    const info = cultureInfo([
      { char: '杰', poems: [{ text: '）（〖1〗《玉堂闲话》：「张杰滑稽', title: '句', author: '张杰' }, { text: '一时多少豪杰。', title: '念奴娇', author: '苏轼' }] },
      { char: '文', poems: [{ text: '文王在上', title: '文王', author: '诗经·大雅' }] },
    ]);
    expect(info.list.map((e) => e.content)).toEqual(['<p>一时多少豪<b>杰</b>。</p>', '<p><b>文</b>王在上</p>']);
  });
});

test('a stored report is served as stored, with the links of today', () => {
  const r = assembleReport(input('王浩然', '王'));
  const stored = JSON.parse(JSON.stringify(r));
  // Changing the stored total makes a recomputation visible: serving must give back 12, not the
  // score the engine worked out.
  stored.subject.total_score = 12;
  const share = shareOf({ baseUrl: 'http://127.0.0.1:8080', assetBase: 'http://127.0.0.1:8080/assets' }, 'CM9', '王浩然', 12);
  // The base address, order number, archive and tested names all differ from those used to build
  // the report, so a link field left over from the stored copy would show.
  const served = serveReport(stored, { share, archive_id: 'DA2', tests: new Map([[r.similar_name[0].name, 'CM7']]) });
  expect(served.subject.total_score).toBe(12);
  expect(served.share).toEqual({
    url: 'http://127.0.0.1:8080/#/pages/ceming/result?order_sn=CM9',
    title: '王浩然的名字测评报告',
    description: '综合评分12分，音形义、八字喜用、三才五格、周易卦象等十项详解',
    img_url: 'http://127.0.0.1:8080/assets/app/share.png',
  });
  expect(served.archive_id).toBe('DA2');
  // The report was built with no tested names, so this number can only come from the map given at
  // serving time.
  expect(served.similar_name[0].order_sn).toBe('CM7');
});

test('the preview: pinyin and element per character, a paragraph per character, sound and tags', () => {
  // The preview needs only the name and the sex; no birth date or place goes in.
  const p = assemblePreview({ surname: '王', given: '浩然', sex: 1 }, dict);
  expect(p.nameData).toEqual([
    { phonetic_spell: 'wáng', word: '王', five_line: '土' },
    { phonetic_spell: 'hào', word: '浩', five_line: '水' },
    { phonetic_spell: 'rán', word: '然', five_line: '火' },
  ]);
  expect(p.ziyi).toHaveLength(3);
  // The surname's paragraph comes first and carries no meaning text, so the given name's meanings
  // start at index 1.
  expect(p.ziyi[1]).toContain('寓意胸怀博大');
  expect(p.sounds).toContain('平仄为“平仄平”');
  // The shares are shown as parts of a whole, so rounding must not leave them at 99 or 101.
  expect(p.name_character.reduce((s, t) => s + t.per, 0)).toBe(100);
});

test('every sentence that counts strokes says which count, and none mixes the two', () => {
  const r = assembleReport(input('王浩然', '王'));
  const p = assemblePreview({ surname: '王', given: '浩然', sex: 1 }, dict);
  // Gathers texts from both report and preview that may mention strokes. A new section that counts
  // strokes has to be added here to come under the rule.
  const texts = [
    ...Object.values(r.sound_info.yinxinyi).map((x) => x.analysis), r.sound_info.zixin.intro, r.sound_info.full_word_structure,
    r.gossip_info.explain2, r.five_grid_info.explain, ...p.ziyi,
  ];
  // Splits at full stops, semicolons, exclamation and question marks but not at commas, so a count
  // stays together with the words naming its kind. Only pieces with both a digit and 画 are kept.
  const counted = texts.flatMap((t) => t.split(/[。；！？]/)).filter((s) => /\d/.test(s) && /画/.test(s));
  // Without this, a change of wording that left nothing to match would let the loop below pass
  // with no sentence checked.
  expect(counted.length).toBeGreaterThan(3);
  for (const s of counted) {
    const kangxi = s.includes('康熙');
    const simplified = s.includes('简体');
    // Unequal booleans mean exactly one of the two words is present: a sentence naming neither
    // kind fails, and so does one naming both.
    expect(kangxi !== simplified, s).toBe(true);
  }
  // the simplified count of 浩 is 10, its Kangxi count 11
  expect(r.sound_info.yinxinyi.disparity.analysis).toContain('浩10画');
  expect(p.ziyi[1]).toContain('康熙笔画11画');
});
