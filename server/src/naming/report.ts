// The report of a name test and its free preview, assembled from the engine's methods. Pure: the order's
// snapshot, the dictionary, the birth place and the report year come in; nothing is looked up, timed or drawn
// at random, so the same input always gives the same report.
//
// Fields no method module produces, computed here:
// - the character analysis paragraphs of the preview (`ziyi`), from the dictionary facts and the meaning method;
// - `five_grid_info.name` (the characters with their Kangxi strokes) and, when a character has no stroke count
//   at all (outside the character table), a five-grid and hexagram record that says why it cannot be worked out;
// - the total over the items that could be worked out: the documented weighting, renormalised (see `total`).
import { COMPONENT_ALIASES, ZODIAC_RULES, type DictEntry, type Sex, type Zodiac } from '../dictionary/index.js';
import { DEFAULT_ZI_CONVENTION, baziChart, birthParams, type BirthParams, type ZiConvention } from './bazi.js';
import { birthMoment, type BirthPlace } from './birthMoment.js';
import { trueComponents } from '../dictionary/components.js';
import { constellationSection, type ConstellationInfo } from './constellation.js';
import { elementStrength, luckGodInfo, type LuckGodInfo, type NameChar } from './elements.js';
import { fiveGridReport, type FiveGridFields } from './fiveGrid.js';
import { glyphAnalysis } from './glyph.js';
import { gossipReport, type GossipFields } from './hexagram.js';
import { meaningAnalysis } from './meaning.js';
import { nameOmen } from './omen.js';
import { psychology, shortName, type PsychologyInfo } from './psychology.js';
import {
  OMEN_CAP, TOTAL_WEIGHTS, expertComment, homophoneCap, soundInfo, soundsScore, subjectChar,
  type ItemScores, type SoundInfo, type SubjectChar,
} from './scores.js';
import { linkSimilarNames, similarNames, type SimilarName } from './similarNames.js';
import { nameFacts } from './facts.js';
import { type CharFacts, soundAnalysis } from './sound.js';
import { cultureInfo, type CultureInfo } from './sources.js';
import { nameStatistics, type Chaoliu, type ChaoliuInfo } from './statistics.js';
import { zodiacOf, zodiacSection, type ZodiacInfo } from './zodiac.js';

/** The person and name of a name-test order, as the order holds them. */
export interface OrderSnapshot {
  order_sn: string;
  /** The full name. */
  name: string;
  surname: string;
  given: string;
  /** 1 boy, 2 girl. */
  sex: number;
  birth_date: string;
  date_type: number;
  is_leap: number;
  city_code: string;
  birth_address: string;
  /** The person's archive on the wire ("DA…"), empty when gone. */
  archive_id: string;
}

export interface DictionaryView {
  entry(ch: string): DictEntry | null;
  nameChars(): readonly DictEntry[];
}

export interface ShareLinks {
  /** Origin of the app (PUBLIC_BASE_URL or the request's), no trailing slash. */
  baseUrl: string;
  /** Base of the static asset host, no trailing slash. */
  assetBase: string;
}

export interface ReportInput {
  order: OrderSnapshot;
  dict: DictionaryView;
  /** The birth place from the region table (DEFAULT_PLACE when unknown). */
  place: BirthPlace;
  /** The year the report is made (statistics' decades and trend end there). */
  year: number;
  /** The user's paid tests of this person: given name → order_sn (recommended names link to them). */
  tests: ReadonlyMap<string, string>;
  links: ShareLinks;
  /** When the day pillar turns in 子时 (the operator's setting); DEFAULT_ZI_CONVENTION when absent. */
  zi?: ZiConvention;
}

export interface Subject {
  surname: SubjectChar[];
  name: SubjectChar[];
  fullname: string;
  shortname: string;
  total_score: number;
  sounds_score: number;
  constellation_score: number;
  gossip_score: number;
  luck_god_score: number;
  three_five_score: number;
  zodiac_score: number;
  expert_comment_new: { content: string };
  chaoliu: Chaoliu;
}

export interface ReportParams extends BirthParams {
  name: string;
  surname: string;
  given_name: string;
  sex: number;
  birth_date: string;
  date_type: number;
  is_leap: number;
  city_code: string;
  birth_address: string;
  /** The 子时 convention the chart was computed with, kept with the stored report. */
  zi_convention: ZiConvention;
}

export interface Share {
  url: string;
  title: string;
  description: string;
  img_url: string;
}

export interface Report {
  subject: Subject;
  params: ReportParams;
  sound_info: SoundInfo;
  psychology_info: PsychologyInfo;
  luck_god_info: LuckGodInfo;
  constellation_info: ConstellationInfo;
  zodiac_info: ZodiacInfo;
  five_grid_info: FiveGridFields & { name: { name: string; real_stroke: number | string }[] };
  gossip_info: GossipFields;
  chaoliu_info: ChaoliuInfo;
  culture_info: CultureInfo;
  similar_name: SimilarName[];
  archive_id: string;
  share: Share;
  from_url: string;
}

export interface Preview {
  nameData: { phonetic_spell: string; word: string; five_line: string }[];
  ziyi: string[];
  sounds: string;
  name_character: { character: string; per: number }[];
}

/** Where the report's back control leads after a payment: the name-test form of this app. */
export const FROM_URL = '/pages/ceming/index';

const sexOf = (n: number): Sex => (n === 2 ? '女' : '男');

export { nameFacts };

// The zodiac reads true components (the radical among them), not every shape of the decomposition.
const nameChar = (c: CharFacts, e: DictEntry | null, dict: DictionaryView): NameChar => ({
  char: c.char, element: c.element, components: e ? trueComponents(e, dict) : [c.char], radical: e ? null : c.radical || null,
});

// ---- five grids and hexagram when a stroke count is missing ------------------------------------------------

function missingStrokes(facts: CharFacts[]): string[] {
  return facts.filter((c) => !c.realStroke).map((c) => c.char);
}

function noGrid(missing: string[]): { info: FiveGridFields; score: number } {
  const why = `${missing.map((c) => `「${c}」`).join('')}不在字库中，没有康熙笔画的记录，五格数理无法推算`;
  const grid = { tian: 0, ren: 0, di: 0, wai: 0, zong: 0 };
  const analysis = (label: string) => ({
    num: 0, analysis: '无法推算', meanning: `${why}。`, jiexi: '', shiyue: '', analysis_intro: `${label}缺少康熙笔画数，暂无解读。`, life_list: [],
  });
  return {
    info: {
      five_grid: grid,
      dafen: { ...grid },
      five_grid_tian: analysis('天格'),
      five_grid_di: analysis('地格'),
      five_grid_ren: analysis('人格'),
      five_grid_wai: analysis('外格'),
      five_grid_zong: analysis('总格'),
      sancai: { tian: '', ren: '', di: '' },
      three_powers: {
        meaning: `${why}，三才配置也无从得出。`, lucky_base: '', success_lucky: '', communication_lucky: '', character_feature: '',
        jiexi: [{ t: '三才配置', c: '无法推算' }],
      },
      explain: `<p>${why}；换用字库中的字后可得到完整的五格分析。</p>`,
    },
    score: 0,
  };
}

function noHexagram(missing: string[]): { info: GossipFields; score: number } {
  const why = `${missing.map((c) => `「${c}」`).join('')}不在字库中，没有康熙笔画的记录，名字卦象无法起出`;
  return {
    info: {
      gossip_image: `<p>${why}。</p>`,
      explain2: `<p>${why}：上卦取姓氏的康熙笔画、下卦取名字的康熙笔画、动爻取康熙总笔画，缺一不可。</p>`,
      explain: `<p>${why}。</p>`,
      gossip: { big_el: '', total_explain: `<p>${why}。</p>`, suggest: '', success_mean: '', business_mean: '', for_name: '', marry_mean: '' },
    },
    score: 0,
  };
}

/** The analyses of a name's sound, shape and meaning, and the item score they give. */
export function readingAnalyses(surname: CharFacts[], given: CharFacts[], sex: Sex) {
  const sound = soundAnalysis(surname, given);
  const glyph = glyphAnalysis(surname, given);
  const meaning = meaningAnalysis(given, sex);
  return { sound, glyph, meaning, sounds_score: soundsScore(sound, glyph, meaning) };
}

/**
 * The analyses of a name that read its characters (sound, shape, meaning, psychology) and the two item scores
 * they give. The proposed names take the same scores from the scoring functions these analyses are built on
 * (soundScore, glyphScore, meaningScore, psychologyScore). `read` when the first three are worked out already.
 */
export function languageAnalyses(surname: CharFacts[], given: CharFacts[], sex: Sex, read = readingAnalyses(surname, given, sex)) {
  const psy = psychology(given, read.sound, read.glyph, read.meaning, sex);
  return { ...read, psy, xlx_score: psy.info.xlx_score };
}

const ITEMS = Object.keys(TOTAL_WEIGHTS) as (keyof ItemScores)[];

/**
 * The total: TOTAL_WEIGHTS over the items, with the homophone cap of the sound method. Items that could not be
 * worked out (a character without strokes) are left out and the other weights scaled up to 1.
 */
export function total(items: ItemScores, unknown: ReadonlySet<keyof ItemScores>, cap: number): number {
  let sum = 0;
  let weight = 0;
  for (const key of ITEMS) {
    if (unknown.has(key)) continue;
    sum += TOTAL_WEIGHTS[key] * items[key];
    weight += TOTAL_WEIGHTS[key];
  }
  return Math.min(Math.max(0, Math.min(100, Math.round(sum / weight))), cap);
}

/** The share link of a report: the app's report screen for this order. */
export function shareOf(links: ShareLinks, orderSn: string, fullname: string, totalScore: number): Share {
  return {
    url: `${links.baseUrl}/#/pages/ceming/result?order_sn=${encodeURIComponent(orderSn)}`,
    title: `${fullname}的名字测评报告`,
    description: `综合评分${totalScore}分，音形义、八字喜用、三才五格、周易卦象等十项详解`,
    img_url: `${links.assetBase}/app/share.png`,
  };
}

// ---- the report -------------------------------------------------------------------------------------------

export function assembleReport(input: ReportInput): Report {
  const { order, dict } = input;
  const sex = sexOf(order.sex);
  const fullname = order.surname + order.given;
  const facts = nameFacts(dict, order.surname, order.given);
  const all = [...facts.surname, ...facts.given];
  const k = facts.surname.length;
  const givenNC = facts.given.map((c, i) => nameChar(c, facts.entries[k + i], dict));

  // sound, shape and meaning
  const { sound, glyph, meaning, psy, sounds_score, xlx_score } = languageAnalyses(facts.surname, facts.given, sex);

  // numbers from the strokes
  const missing = missingStrokes(all);
  const sStrokes = facts.surname.map((c) => c.realStroke ?? 0);
  const gStrokes = facts.given.map((c) => c.realStroke ?? 0);
  const grid = missing.length ? noGrid(missing) : fiveGridReport(sStrokes, gStrokes);
  const gossip = missing.length ? noHexagram(missing) : gossipReport(sStrokes, gStrokes);

  // the birth moment
  const moment = birthMoment(order.birth_date, order.date_type, order.is_leap, input.place);
  if (!moment.ok) throw new RangeError(`订单的出生时间无法解读：${moment.error}`);
  const zi = input.zi ?? DEFAULT_ZI_CONVENTION;
  const chart = baziChart(moment.value, zi);
  const strength = elementStrength(chart);
  const { score: luckScore, ...luck } = luckGodInfo(moment.value, chart, strength, givenNC);
  const sign = zodiacOf(chart);
  const { score: zodiacScore, ...zodiac } = zodiacSection(chart, givenNC, ZODIAC_RULES[sign.animal as Zodiac], COMPONENT_ALIASES);
  const { score: constellationScore, ...constellation } = constellationSection(moment.value, givenNC);

  const items: ItemScores = {
    sounds_score,
    constellation_score: constellationScore,
    gossip_score: gossip.score,
    luck_god_score: luckScore,
    three_five_score: grid.score,
    zodiac_score: zodiacScore,
    xlx_score,
  };
  const unknown = new Set<keyof ItemScores>(missing.length ? ['three_five_score', 'gossip_score'] : []);
  const omen = nameOmen(order.surname, order.given, dict);
  const cap = Math.min(...sound.homophones.map(homophoneCap), omen ? OMEN_CAP : 100);
  const totalScore = total(items, unknown, cap);
  const expert = expertComment(fullname, totalScore, items, sound, meaning, omen);
  const short = shortName(order.surname, order.given);
  const stats = nameStatistics({ surname: order.surname, given: facts.given, year: input.year, shortname: short, traits: psy.info.all_character_chart });

  const culture = cultureInfo(facts.given.map((c, i) => ({ char: c.char, poems: facts.entries[k + i]?.poems ?? [] })));
  const similar = similarNames({
    surname: facts.surname, givenLength: facts.given.length, sex, moment: moment.value, zi, chart, dict, exclude: [order.given], tests: input.tests,
  });

  return {
    subject: {
      surname: facts.surname.map((c) => subjectChar(c)),
      name: facts.given.map((c) => subjectChar(c)),
      fullname,
      shortname: short,
      total_score: totalScore,
      sounds_score: items.sounds_score,
      constellation_score: items.constellation_score,
      gossip_score: items.gossip_score,
      luck_god_score: items.luck_god_score,
      three_five_score: items.three_five_score,
      zodiac_score: items.zodiac_score,
      expert_comment_new: { content: expert.html },
      chaoliu: stats.chaoliu,
    },
    params: {
      name: fullname,
      surname: order.surname,
      given_name: order.given,
      sex: order.sex,
      birth_date: order.birth_date,
      date_type: order.date_type,
      is_leap: order.is_leap,
      city_code: order.city_code,
      birth_address: order.birth_address,
      zi_convention: zi,
      ...birthParams(moment.value, chart),
    },
    sound_info: soundInfo({ given: facts.given, sound, glyph, meaning, psychology: psy, expert }),
    psychology_info: psy.info,
    luck_god_info: luck,
    constellation_info: constellation,
    zodiac_info: zodiac,
    five_grid_info: { ...grid.info, name: all.map((c) => ({ name: c.char, real_stroke: c.realStroke ?? '' })) },
    gossip_info: gossip.info,
    chaoliu_info: stats.info,
    culture_info: culture,
    similar_name: linkSimilarNames(similar, input.tests),
    archive_id: order.archive_id,
    share: shareOf(input.links, order.order_sn, fullname, totalScore),
    from_url: FROM_URL,
  };
}

/**
 * A stored report as served: the analysis exactly as stored; the links around it (the share link, the
 * archive, which recommended names the user has tested since) as they stand now.
 */
export function serveReport(stored: Report, links: ReportLinks): Report {
  return { ...stored, ...linkFields(stored.similar_name, links) };
}

export interface ReportLinks {
  share: Share;
  archive_id: string;
  tests: ReadonlyMap<string, string>;
}

/** The fields of a report that are worked out on each read, from the stored recommended names and the links. */
export const LINK_FIELDS = ['similar_name', 'archive_id', 'share', 'from_url'] as const;

export function linkFields(storedSimilar: unknown, links: ReportLinks): Pick<Report, (typeof LINK_FIELDS)[number]> {
  return {
    similar_name: linkSimilarNames(Array.isArray(storedSimilar) ? storedSimilar : [], links.tests),
    archive_id: links.archive_id,
    share: links.share,
    from_url: FROM_URL,
  };
}

// ---- the preview ------------------------------------------------------------------------------------------

function charParagraph(c: CharFacts, e: DictEntry | null, inSurname: boolean, word: { meaning: string; diction: string } | null): string {
  const q = `「${c.char}」`;
  if (!e) return `${q}${c.pinyin ? `读${c.pinyin}，` : ''}不在字库中，暂无康熙笔画、五行与字义的记录，无法分析这个字。`;
  const facts = [
    c.pinyin ? `读${c.pinyin}` : '',
    c.realStroke ? `康熙笔画${c.realStroke}画` : '',
    c.element ? `五行属${c.element}` : '',
    c.structure ? `${c.structure}结构` : '',
    c.radical ? `部首${c.radical}` : '',
  ].filter(Boolean).join('，');
  if (inSurname) return `${q}为姓氏用字，${facts}。姓氏承自家族，不计入名字的字义评价。`;
  return `${q}${facts}。${word ? `${word.meaning.replace(/。$/, '')}。${word.diction}。` : ''}`;
}

export function assemblePreview(order: Pick<OrderSnapshot, 'surname' | 'given' | 'sex'>, dict: DictionaryView): Preview {
  const sex = sexOf(order.sex);
  const facts = nameFacts(dict, order.surname, order.given);
  const k = facts.surname.length;
  const { sound, glyph, meaning, psy } = languageAnalyses(facts.surname, facts.given, sex);
  const all = [...facts.surname, ...facts.given];
  const esc = (t: string) => t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
  return {
    nameData: all.map((c) => ({ phonetic_spell: c.pinyin, word: c.char, five_line: c.element ?? '' })),
    ziyi: all.map((c, i) =>
      charParagraph(c, facts.entries[i], i < k, i < k ? null : { meaning: meaning.chars[i - k].word_meaning, diction: meaning.chars[i - k].word_diction }),
    ),
    sounds:
      `<p><b>音律：</b>${esc(sound.full_name_tonality)}平仄为“${esc(sound.pattern)}”。${esc(sound.ziyin.intro)}</p>` +
      `<p><b>字型：</b>${esc(glyph.full_word_structure)}</p>`,
    name_character: psy.name_character,
  };
}
