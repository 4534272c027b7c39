// What the Sound, shape and meaning section lays out, from the report.
import { gradeWord, listOf, starCount, txt, type Report } from './common/report';

/**
 * Each row pairs a caption with a score key. The const assertion keeps the keys as literal types
 * and the rows readonly.
 */
export const DETAIL_BARS = [
  { label: '声韵音律', field: 'yin_score' },
  { label: '字形搭配', field: 'xin_score' },
  { label: '字义内涵', field: 'yi_score' },
] as const;

/**
 * Rows for ratedItems: field is the key looked up under sound_info.yinxinyi, and the array order
 * is the display order.
 */
export const SOUND_RATINGS = [
  { caption: '口有开闭：', field: 'opening_and_closing' },
  { caption: '气有送阻：', field: 'gas_resistance' },
  { caption: '名字谐音：', field: 'name_reverse' },
] as const;

export const GLYPH_RATINGS = [
  { caption: '字型有致：', field: 'glyph' },
  { caption: '字无悬殊：', field: 'disparity' },
  { caption: '繁简适中：', field: 'moderate' },
  { caption: '偏旁异同：', field: 'radical' },
] as const;

export const GLYPH_TIPS = [
  '起名时字形应以和谐、自然、均衡为美，不能只看笔画数的吉凶。',
  '父母起名宜兼顾字的刚柔、虚实搭配，避免使用生僻字和书写别扭的字。',
];

export const SOUND_TIPS = ['名字中各字的声母或韵母不宜相同，以免读来拗口。', '各字声调宜高低错落，不要重复同一种声调。'];

/**
 * Values typed any mean a misspelt field name compiles and simply reads as undefined.
 */
type Rec = Record<string, any>;

export function detailLink(word: unknown): string {
  return '查看【' + txt(word) + '】的详细解释';
}

/** One block per sound record; the structure comes from the same character of the given name. */
export function meaningBlocks(report: Report | null | undefined) {
  // The spelling, element and meaning come from sound_info.name, but zi_tk and word_structure
  // exist only on subject.name, so the two lists are matched by index. Both must keep the same
  // character order. If subject.name is shorter, given[i]?. hands undefined to txt instead of
  // throwing.
  const given = listOf<Rec>(report?.subject?.name);
  return listOf<Rec>(report?.sound_info?.name).map((s, i) => ({
    word: txt(s.name),
    link: detailLink(s.name),
    tk: txt(given[i]?.zi_tk),
    cells: [
      { label: '拼音:', value: txt(s.use_spell) },
      { label: '结构:', value: txt(given[i]?.word_structure) },
      { label: '笔画:', value: txt(s.real_stroke) },
      { label: '繁体:', value: txt(s.old_word) },
      { label: '五行:', value: txt(s.five_line) },
    ],
    meaning: txt(s.name) + '：' + txt(s.word_meaning),
    diction: txt(s.word_diction),
  }));
}

export function phoneticBlocks(report: Report | null | undefined) {
  // Everything here comes from the sound record itself, so no index matching is needed as in
  // meaningBlocks.
  return listOf<Rec>(report?.sound_info?.name).map((s) => ({
    word: txt(s.name),
    cells: [
      { label: '拼音', value: txt(s.use_spell) },
      { label: '声母', value: txt(s.word_initials) },
      { label: '韵母', value: txt(s.word_vowel) },
      { label: '音调', value: txt(s.word_tone) },
      { label: '发音', value: txt(s.pronunciation) },
    ],
  }));
}

/** "音调分析" and its two siblings: the title, the lead-in with the list, the analysis. */
export function toneAnalyses(report: Report | null | undefined) {
  // The empty object lets the keyed reads below yield undefined when there is no report.
  const sound = report?.sound_info ?? {};
  return [
    { title: '音调分析：', lead: ' 名字音调： ', key: 'pingzhe' },
    { title: '声母分析：', lead: ' 名字声母： ', key: 'shengmu' },
    { title: '韵母分析：', lead: ' 名字韵母： ', key: 'yunmu' },
  ].map(({ title, lead, key }) => ({ title, lead, items: listOf(sound[key]?.list).map(txt), intro: txt(sound[key]?.intro) }));
}

/**
 * The parameter is readonly because the const tables above could not be passed as a mutable array.
 */
export function ratedItems(report: Report | null | undefined, which: readonly { caption: string; field: string }[]) {
  const ratings = report?.sound_info?.yinxinyi ?? {};
  return which.map(({ caption, field }) => {
    // A missing rating still produces its row. Stars and grade are both taken from r.stars, so
    // they describe the same value.
    const r = ratings[field] ?? {};
    return { caption, stars: starCount(r.stars), grade: gradeWord(r.stars), analysis: txt(r.analysis) + '。' };
  });
}

/** The glyph table's columns: the first surname character only, then the given-name characters. */
export function glyphColumns(report: Report | null | undefined) {
  // Taking a slice instead of element 0 means an empty surname list adds no column. Two surname
  // and two given characters make three columns.
  const first = listOf<Rec>(report?.subject?.surname).slice(0, 1);
  return [...first, ...listOf<Rec>(report?.subject?.name)].map((c) => ({
    word: txt(c.name),
    old_word: txt(c.old_word),
    radical: txt(c.radical),
    word_structure: txt(c.word_structure),
    real_stroke: txt(c.real_stroke),
  }));
}

/**
 * Each field must be a key that glyphColumns returns.
 */
export const GLYPH_ROWS = [
  { label: '繁体', field: 'old_word' },
  { label: '部首', field: 'radical' },
  { label: '结构', field: 'word_structure' },
  { label: '笔画', field: 'real_stroke' },
] as const;

/** The name written out: first surname character, then the given name. */
export function writtenName(report: Report | null | undefined): string {
  // Built from the table's columns, so the text and the table show the same characters.
  return glyphColumns(report)
    .map((c) => c.word)
    .join('');
}
