// Proposed given names for one person: names made of characters of the name set, scored with the same
// methods and the same total as the report, so a proposed name scores in its report what the list says.
//
// How a list is made (deterministic: the same person and filters give the same list):
// 1. characters: the name set's usual characters (standard list, authored meaning, Kangxi strokes, no
//    ill-omened sense) that suit the child's sex and the position they take (首字 / 末字);
// 2. numbers first: with this surname, 人格, 地格 and 总格 must be 吉 or 大吉, 外格 no worse than 半吉 and
//    三才 not 凶; two given characters may not repeat, share a radical or rhyme;
// 3. a quick rank (三才五格, the favourable element supplied, popularity) picks a shortlist, at most
//    PER_CHAR names sharing a character, so a few strong characters cannot fill it alone;
// 4. each shortlisted name gets the report's item scores (sound, glyph, meaning, psychology, pillars,
//    zodiac, constellation, grids, hexagram), through the same scoring functions the report's texts are
//    built on, without those texts; names with an ill omen or a bad homophone are dropped;
// 5. best total first; within a page of PAGE_SIZE at most two names share their first character.
//
// Kept here beside a context's own memo: what depends on no person (the name set's usable characters and pair
// traits, each character's syllables, impressions and zodiac reading, the number scores by strokes), and, in
// small bounded caches, what everyone of one surname and sex shares (the names' language scores, and the
// shortlists by favourable element and filters). The route layer keeps contexts per archive.
import { COMPONENT_ALIASES, FENGGE, ZODIAC_RULES, type DictEntry, type Fengge, type Sex, type Zodiac } from '../dictionary/index.js';
import { baziChart, type BaziChart, type Element, type ZiConvention } from './bazi.js';
import { trueComponents } from '../dictionary/components.js';
import type { BirthMoment } from './birthMoment.js';
import { constellationOf, constellationScore } from './constellation.js';
import { elementStrength, supplyScore, type ElementStrength, type NameChar } from './elements.js';
import { fiveGrid, scoreThreeFive, type FiveGrid } from './fiveGrid.js';
import { nameHexagram, scoreHexagram } from './hexagram.js';
import { ILL_OMEN, meaningScore, splitYuyi, type MeaningScore } from './meaning.js';
import { luckOf } from './numbers81.js';
import { glyphScore, type GlyphScore } from './glyph.js';
import { illOmenedTheme, nameOmen } from './omen.js';
import { charImpressions, leadingImpressions, nameWeights, psychologyScore } from './psychology.js';
import { total, type DictionaryView } from './report.js';
import { sancai } from './sancai.js';
import { soundsScore, type ItemScores } from './scores.js';
import { type CharFacts, type Homophone, type SoundScore, type Syllable, charFacts, HOMOPHONES, homophones, soundScore, syllable } from './sound.js';
import { readRule } from '../dictionary/zodiac.js';
import { zodiacOf, zodiacPoints, zodiacTotal } from './zodiac.js';
import { Lru } from '../lru.js';

export const PAGE_SIZE = 20;
/** Names a list offers at most (ten pages). */
export const LIST_MAX = 200;
const PER_CHAR = 6;
const PER_FIRST_IN_PAGE = 2;
const GOOD = new Set(['大吉', '吉']);
const FAIR = new Set(['大吉', '吉', '半吉']);

/** What a list is asked for; absent fields do not filter. */
export interface NameFilters {
  length: 1 | 2;
  /** Element of the characters the list chooses (a kept character keeps its own). */
  element?: Element;
  /** One of the 48 wishes: at least one character of the name carries it. */
  wish?: Fengge;
  /** A character every name keeps, at `keepAt` (1 first, 2 second). */
  keep?: string;
  keepAt?: 1 | 2;
}

export interface Candidate {
  name: string;
  chars: string[];
  spells: string[];
  fives: string[];
  /** Kangxi strokes per character. */
  strokes: number[];
  /** The total the report gives this name. */
  score: number;
  /** The three strongest reasons, strongest first. */
  reasons: string[];
}

/** What the ranking needs of a name's sound, shape, meaning and psychology: they depend on no birth moment. */
interface NameReading {
  given: CharFacts[];
  sound: number;
  glyph: number;
  meaning: Pick<MeaningScore, 'score' | 'wishes'>;
  sounds_score: number;
  /** 平仄 of the full name. */
  pattern: string;
  /** psychology_info.xlx_score, once a name is scored in full. */
  xlx?: number;
}

/** A name's total; its reasons are put in words only for the names shown. */
export interface Scored extends Omit<Candidate, 'reasons'> {
  reasons: () => string[];
}

const shown = (s: Scored): Candidate => ({
  name: s.name, chars: s.chars, spells: s.spells, fives: s.fives, strokes: s.strokes, score: s.score, reasons: s.reasons(),
});

export interface CandidateContext {
  /** The surname as the analyses read it, and the sex: what the shared readings and shortlists are kept by. */
  surnameKey: string;
  surname: CharFacts[];
  surnameText: string;
  sex: Sex;
  moment: BirthMoment;
  chart: BaziChart;
  strength: ElementStrength;
  dict: DictionaryView;
  /** Name characters fit for this child, in the name set's order. */
  chars: readonly DictEntry[];
  /** Sound, shape and meaning already worked out, by given name (null: never proposed). */
  read: Map<string, NameReading | null>;
  /** Full scores already worked out, by given name (null: never proposed). */
  memo: Map<string, Scored | null>;
  grids: Map<number, number | null>;
  proposable: Map<string, boolean>;
  /** 三才五格 and hexagram scores by the given names' strokes. */
  strokeScores: Map<number, { three_five_score: number; gossip_score: number }>;
  /** The surname's syllables as the homophone check hears them. */
  surnameSyllables: Syllable[];
  /** The homophone words the surname's syllables could start. */
  surnameWords: Homophone[];
  sign: ReturnType<typeof zodiacOf>;
  zodiacRule: ReturnType<typeof readRule>;
  constellation: ReturnType<typeof constellationOf>;
}

/**
 * The context of one person. `surname` are the surname's characters as the report reads them; all must
 * have Kangxi strokes (the caller refuses a surname the dictionary cannot analyse).
 */
export function candidateContext(p: {
  surname: CharFacts[]; sex: Sex; moment: BirthMoment; dict: DictionaryView; zi?: ZiConvention;
  /** The chart of `moment` and `zi` when the caller has it already. */
  chart?: BaziChart;
}): CandidateContext {
  if (!p.surname.length || p.surname.some((c) => !c.realStroke)) throw new RangeError('姓氏缺少笔画记录，无法起名');
  const chart = p.chart ?? baziChart(p.moment, p.zi);
  const numbers = numberTable(p.surname.map((c) => c.realStroke!));
  const chars = usableChars(p.dict.nameChars(), p.sex, p.surname.map((c) => c.char));
  const surnameSyllables = p.surname.map((c) => syllable(c.char, c.pinyin));
  // What a name's analyses read of the surname, and the sex.
  const surnameKey = `${p.surname.map((c) => [c.char, c.pinyin, c.stroke, c.realStroke, c.structure, c.radical].join(',')).join(';')}|${p.sex}`;
  const sign = zodiacOf(chart);
  return {
    surnameKey, surname: p.surname, surnameText: p.surname.map((c) => c.char).join(''), sex: p.sex, moment: p.moment, chart,
    strength: elementStrength(chart), dict: p.dict, chars, read: sharedReadings(p.dict, surnameKey), memo: new Map(), grids: numbers.fits, proposable: new Map(),
    strokeScores: numbers.scores, surnameSyllables, surnameWords: surnameSyllables.flatMap((x) => WORDS_BY_FIRST.get(x.plain) ?? []),
    sign, zodiacRule: readRule(ZODIAC_RULES[sign.animal as Zodiac]), constellation: constellationOf(p.moment.clock.month, p.moment.clock.day),
  };
}

// A name's sound, shape, meaning and psychology depend on the surname and the sex alone, so everyone of one
// surname and sex shares them: kept for the READING_SURNAMES surnames and sexes used last, at most
// READINGS_PER_SURNAME names each (a few hundred bytes a name: about 3 MB at most).
const READING_SURNAMES = 16;
const READINGS_PER_SURNAME = 1000;
const readingsOfDict = new WeakMap<DictionaryView, Lru<string, Map<string, NameReading | null>>>();

/** The readings shared by this surname and sex, a map that never grows past its bound. */
function sharedReadings(dict: DictionaryView, key: string): Map<string, NameReading | null> {
  let bySurname = readingsOfDict.get(dict);
  if (!bySurname) readingsOfDict.set(dict, (bySurname = new Lru(READING_SURNAMES)));
  let map = bySurname.get(key);
  if (!map) bySurname.set(key, (map = new BoundedMap(READINGS_PER_SURNAME)));
  return map;
}

/** A map that starts afresh when it is full: what it holds can always be worked out again. */
class BoundedMap<K, V> extends Map<K, V> {
  constructor(private readonly max: number) {
    super();
  }
  override set(k: K, v: V): this {
    if (this.size >= this.max && !this.has(k)) this.clear();
    return super.set(k, v);
  }
}

/** A usual character of the name set: standard list, authored meaning, Kangxi strokes, no ill-omened sense. */
const usable = (e: DictEntry) => e.level >= 1 && e.yuyi_authored && !!e.real_stroke && !!e.use_spell && !ILL_OMEN.has(e.word);
/** Popular enough for a list to choose it itself. */
const choosable = (e: DictEntry) => e.star >= 4;

// The numbers of a name depend on the strokes alone: one table per surname's strokes, by the given strokes,
// shared by everyone of that surname (a few thousand entries at most).
const numberTables = new Map<string, { fits: Map<number, number | null>; scores: Map<number, { three_five_score: number; gossip_score: number }> }>();
function numberTable(surname: number[]) {
  const key = surname.join(',');
  let t = numberTables.get(key);
  if (!t) numberTables.set(key, (t = { fits: new Map(), scores: new Map() }));
  return t;
}

// The usable characters fit for each sex, by name set, with where each stands: shared by every context.
const usableOfSet = new WeakMap<readonly DictEntry[], Map<Sex, { list: readonly DictEntry[]; at: Map<string, number> }>>();
/** The usable characters fit for this sex but the surname's, in the name set's order. */
function usableChars(nameSet: readonly DictEntry[], sex: Sex, surname: string[]): readonly DictEntry[] {
  let bySex = usableOfSet.get(nameSet);
  if (!bySex) usableOfSet.set(nameSet, (bySex = new Map()));
  let fit = bySex.get(sex);
  if (!fit) {
    const list = nameSet.filter((e) => usable(e) && suitsSex(e, sex));
    bySex.set(sex, (fit = { list, at: new Map(list.map((e, i) => [e.word, i])) }));
  }
  const cut = [...new Set(surname)].map((ch) => fit.at.get(ch)).filter((i) => i !== undefined).sort((a, b) => a - b);
  if (!cut.length) return fit.list;
  const out: DictEntry[] = [];
  let from = 0;
  for (const i of cut) {
    out.push(...fit.list.slice(from, i));
    from = i + 1;
  }
  out.push(...fit.list.slice(from));
  return out;
}

function suitsSex(e: DictEntry, sex: Sex): boolean {
  const male = e.male ?? 50;
  return sex === '男' ? male >= 35 : male <= 65;
}

const firstOk = (e: DictEntry) => e.weizhi !== '多用于名字末字';
const lastOk = (e: DictEntry) => e.weizhi !== '多用于名字首字';
const finalOf = (e: DictEntry) => e.readings[0]?.final ?? '';
const carries = (e: DictEntry, wish: Fengge) => !e.fengge_by_radical && e.fengge.includes(wish);

/** 三才五格 score of these given strokes with this surname, or null when the numbers rule the name out. */
const strokeKey = (given: number[]) => (given.length === 1 ? given[0]! : given[0]! * 1000 + given[1]!);

function gridsFit(ctx: CandidateContext, given: number[]): number | null {
  const key = strokeKey(given);
  const known = ctx.grids.get(key);
  if (known !== undefined) return known;
  const s = ctx.surname.map((c) => c.realStroke!);
  const g = fiveGrid(s, given);
  // 单姓单名 always has 外格 2: the rule fixes it, so it cannot tell two candidates apart.
  const waiFits = given.length === 1 && s.length === 1 ? true : FAIR.has(luckOf(g.wai));
  let fit: number | null = null;
  if (GOOD.has(luckOf(g.ren)) && GOOD.has(luckOf(g.di)) && GOOD.has(luckOf(g.zong)) && waiFits) {
    const luck = sancai(g).luck;
    if (luck !== '凶' && luck !== '大凶') fit = scoreThreeFive(g);
  }
  ctx.grids.set(key, fit);
  return fit;
}

function supplyValue(ctx: CandidateContext, e: DictEntry): number {
  return e.wuxing === ctx.strength.favourable ? 100 : e.wuxing === ctx.strength.helper ? 88 : 60;
}

// A character as the report reads it for the zodiac (its true components, the radical among them) and its
// zodiac points by sign: both depend on the character alone, so they are kept with it.
const readings = new WeakMap<DictEntry, { nc: NameChar; zodiac: Map<string, number> }>();
function readingOf(ctx: CandidateContext, e: DictEntry) {
  let r = readings.get(e);
  if (!r) readings.set(e, (r = { nc: { char: e.word, element: e.wuxing, components: trueComponents(e, ctx.dict), radical: null }, zodiac: new Map() }));
  return r;
}

const esc = (t: string) => t.replace(/[&<>"']/g, '');

/** The report's total for this given name, and why it is good. Null when it must never be proposed. */
export function scoreCandidate(ctx: CandidateContext, entries: DictEntry[]): Candidate | null {
  const s = scored(ctx, entries);
  return s && shown(s);
}

function scored(ctx: CandidateContext, entries: DictEntry[], numbers?: NumberItems): Scored | null {
  const name = entries.map((e) => e.word).join('');
  const known = ctx.memo.get(name);
  if (known !== undefined) return known;
  const out = proposable(ctx, entries) ? fullScore(ctx, entries, numbers ?? numbersOf(ctx, entries)) : null;
  ctx.memo.set(name, out);
  return out;
}

// The homophone words by their first syllable: a name is only held against the words it could start.
const WORDS_BY_FIRST = new Map<string, Homophone[]>();
for (const h of HOMOPHONES) WORDS_BY_FIRST.set(h.syl[0]!, [...(WORDS_BY_FIRST.get(h.syl[0]!) ?? []), h]);

/** Never an ill omen, never heard as an unpleasant word with this surname. */
function proposable(ctx: CandidateContext, entries: DictEntry[]): boolean {
  // Most names: no syllable that starts a homophone word, no ill-omened character.
  if (!ctx.surnameWords.length && entries.every((e) => ownReading(e).quiet)) return true;
  const name = entries.map((e) => e.word).join('');
  let ok = ctx.proposable.get(name);
  if (ok === undefined) ctx.proposable.set(name, (ok = checkProposable(ctx, entries)));
  return ok;
}

// A character as a given name reads it (its facts, its syllable in its name reading) and the impressions it
// gives: all depend on the character alone.
const ownReadings = new WeakMap<DictEntry, {
  facts: CharFacts; own: Syllable; words: Homophone[]; impressions: ReturnType<typeof charImpressions>;
  /** Starts no homophone word and is not ill-omened: never what keeps a name from being proposed. */
  quiet: boolean;
}>();
function ownReading(e: DictEntry) {
  let r = ownReadings.get(e);
  if (!r) {
    const facts = charFacts(e);
    const own = syllable(e.word, facts.pinyin);
    const words = WORDS_BY_FIRST.get(own.plain) ?? [];
    ownReadings.set(e, (r = { facts, own, words, impressions: charImpressions(facts, own), quiet: !words.length && !illOmenedTheme(e.word) }));
  }
  return r;
}

/** Whether the name sounds like a word of the homophone table: only the words its syllables could start are tried. */
function heardAs(ctx: CandidateContext, entries: DictEntry[]): boolean {
  const words = ctx.surnameWords.concat(...entries.map((e) => ownReading(e).words));
  return words.length > 0 && homophones(namesSyllables(ctx, entries), ctx.surname.length, words).length > 0;
}

const namesSyllables = (ctx: CandidateContext, entries: DictEntry[]) => [...ctx.surnameSyllables, ...entries.map((e) => ownReading(e).own)];

// An omen is an ill-omened character or a severe homophone of the name as its readings go (the surname's
// reading, each given character's name reading): the syllables heard here, so no homophone means no omen.
function checkProposable(ctx: CandidateContext, entries: DictEntry[]): boolean {
  if (heardAs(ctx, entries)) return false;
  return !entries.some((e) => illOmenedTheme(e.word));
}

/** The item scores that need no sound, glyph or meaning analysis. */
type NumberItems = Omit<ItemScores, 'sounds_score' | 'xlx_score'>;

function numbersOf(ctx: CandidateContext, entries: DictEntry[]): NumberItems {
  const nc = namesChars(ctx, entries);
  const strokes = strokeScores(ctx, entries.map((e) => e.real_stroke!));
  return {
    constellation_score: constellationScore(ctx.constellation, nc),
    gossip_score: strokes.gossip_score,
    luck_god_score: supplyScore(nc, ctx.strength),
    three_five_score: strokes.three_five_score,
    zodiac_score: zodiacTotal(entries.map((e) => zodiacPointsOf(ctx, e))),
  };
}

/** The item scores of a name, the items that need sound, glyph or meaning analysis given. */
const itemsOf = (n: NumberItems, sounds_score: number, xlx_score: number): ItemScores => ({
  sounds_score, constellation_score: n.constellation_score, gossip_score: n.gossip_score, luck_god_score: n.luck_god_score,
  three_five_score: n.three_five_score, zodiac_score: n.zodiac_score, xlx_score,
});

/** No item of a proposed name is unknown: every character has its strokes. */
const NONE = new Set<keyof ItemScores>();

function strokeScores(ctx: CandidateContext, g: number[]) {
  const key = strokeKey(g);
  let known = ctx.strokeScores.get(key);
  if (!known) {
    const s = ctx.surname.map((c) => c.realStroke!);
    known = { three_five_score: scoreThreeFive(fiveGrid(s, g)), gossip_score: scoreHexagram(nameHexagram(s, g)) };
    ctx.strokeScores.set(key, known);
  }
  return known;
}

function zodiacPointsOf(ctx: CandidateContext, e: DictEntry): number {
  const r = readingOf(ctx, e);
  let p = r.zodiac.get(ctx.sign.animal);
  if (p === undefined) r.zodiac.set(ctx.sign.animal, (p = zodiacPoints(ctx.sign, r.nc, ctx.zodiacRule, COMPONENT_ALIASES)));
  return p;
}

const namesChars = (ctx: CandidateContext, entries: DictEntry[]) => entries.map((e) => readingOf(ctx, e).nc);

/**
 * The highest total the name can reach: the analyses not run yet counted as perfect. With `read`, sound, shape
 * and meaning are worked out first (null: the name is never proposed).
 */
function ceiling(ctx: CandidateContext, entries: DictEntry[], numbers: NumberItems, read = false): number | null {
  const r = read ? readingsOf(ctx, entries) : null;
  if (read && !r) return null;
  return total(itemsOf(numbers, r?.sounds_score ?? 100, 100), NONE, 100);
}

/**
 * Sound, shape and meaning of a proposed name: the scores the report gives them, without the report's texts.
 * Null for a homophone or an ill-omened character (never proposed).
 */
function readingsOf(ctx: CandidateContext, entries: DictEntry[]): NameReading | null {
  const name = entries.map((e) => e.word).join('');
  let r = ctx.read.get(name);
  if (r === undefined) {
    const given = entries.map((e) => ownReading(e).facts);
    const syls = namesSyllables(ctx, entries);
    const k = ctx.surname.length;
    const meaning = meaningScore(given, ctx.sex);
    if (heardAs(ctx, entries) || meaning.illOmen.length) r = null;
    else {
      const sound = soundScore([...ctx.surnameText, ...entries.map((e) => e.word)], syls, k, []);
      const glyph = glyphScore([...ctx.surname, ...given], k);
      r = {
        given, sound: sound.score, glyph: glyph.score, meaning: { score: meaning.score, wishes: meaning.wishes },
        sounds_score: soundsScore(sound, glyph, meaning), pattern: sound.pattern,
      };
    }
    ctx.read.set(name, r);
  }
  return r;
}

function fullScore(ctx: CandidateContext, entries: DictEntry[], numbers: NumberItems): Scored | null {
  const r = readingsOf(ctx, entries);
  if (!r) return null;
  if (r.xlx === undefined) {
    const lead = leadingImpressions(nameWeights(entries.map((e) => ownReading(e).impressions)))[0]?.data ?? 0;
    r.xlx = psychologyScore(r.given, { score: r.sound, homophones: [] }, { score: r.glyph }, r.meaning, lead, ctx.sex);
  }
  const xlx_score = r.xlx;
  const g = entries.map((e) => e.real_stroke!);
  const grids = fiveGrid(ctx.surname.map((c) => c.realStroke!), g);
  const items = itemsOf(numbers, r.sounds_score, xlx_score);
  // A name with a homophone never gets here, so the homophone cap does not apply.
  const score = total(items, NONE, 100);
  return {
    name: entries.map((e) => e.word).join(''),
    chars: entries.map((e) => e.word),
    spells: entries.map((e) => e.use_spell),
    fives: entries.map((e) => e.wuxing),
    strokes: g,
    score,
    reasons: once(() => reasonsOf(ctx, entries, items, grids, r.pattern, r.given.map((c) => splitYuyi(c.yuyi.trim()).wish))),
  };
}

/** Works `make` out on the first call and keeps only its result (not what `make` needed). */
function once<T>(make: () => T): () => T {
  let pending: (() => T) | null = make;
  let value: T;
  return () => {
    if (pending) {
      value = pending();
      pending = null;
    }
    return value;
  };
}

/** Each reason with its strength; the three strongest are shown. */
function reasonsOf(ctx: CandidateContext, entries: DictEntry[], items: ItemScores, grids: FiveGrid, pattern: string, wishes: string[]): string[] {
  const list: { text: string; weight: number }[] = [];
  const { favourable, helper } = ctx.strength;
  const fav = entries.filter((e) => e.wuxing === favourable).map((e) => e.word);
  const help = entries.filter((e) => e.wuxing === helper).map((e) => e.word);
  const supplied = [
    fav.length ? `${fav.join('、')}属${favourable}补用神` : '',
    help.length ? `${help.join('、')}属${helper}补喜神` : '',
  ].filter(Boolean);
  if (supplied.length) list.push({ text: supplied.join('，'), weight: items.luck_god_score + (fav.length ? 6 : 0) });
  list.push({ text: `人格${grids.ren}${luckOf(grids.ren)}、总格${grids.zong}${luckOf(grids.zong)}`, weight: items.three_five_score });
  const tones = new Set(pattern).size > 1 ? `平仄为${pattern}，读来抑扬` : `声调同为${pattern[0]}声`;
  list.push({ text: tones, weight: items.sounds_score - (new Set(pattern).size > 1 ? 0 : 20) });
  const wish = wishes.map((w) => w.split(/[、，]/)[0]).filter(Boolean);
  if (wish.length) list.push({ text: `寓意${wish.slice(0, 2).join('、')}`, weight: items.sounds_score + 2 });
  const source = sourceOf(entries);
  if (source) list.push({ text: `出自《${esc(source)}》`, weight: 101 });
  return list
    .map((r, i) => ({ ...r, i }))
    .sort((a, b) => b.weight - a.weight || a.i - b.i)
    .slice(0, 3)
    .map((r) => r.text);
}

/** A classical line holding every character of the name (the dictionary keeps lines per character). */
function sourceOf(entries: DictEntry[]): string | null {
  for (const e of entries) {
    for (const p of e.poems) if (entries.every((x) => p.text.includes(x.word))) return p.title;
  }
  return null;
}

/** A kept character fit for a name, or why not. */
export function keepRefusal(ctx: CandidateContext, ch: string): string | null {
  if (ILL_OMEN.has(ch) || nameOmen(ctx.surnameText, ch, ctx.dict)?.kind === 'meaning') return `「${ch}」字义不吉，不宜用于名字`;
  const e = ctx.dict.entry(ch);
  if (!e || !e.name_char || !e.real_stroke) return `「${ch}」不在起名用字中，请换一个字`;
  if (ctx.surname.some((c) => c.char === ch)) return `「${ch}」与姓氏相同，请换一个字`;
  return null;
}

/**
 * How name-like a character is: popularity counts most; an everyday word (among the most frequent
 * characters) that is not a favourite in names reads oddly in one (地, 行, 想).
 */
function nameLike(e: DictEntry): number {
  return 50 + 10 * e.star + (e.star >= 5 ? 10 : 0) - (e.frequency > 0 && e.frequency < 300 && e.star < 5 ? 10 : 0);
}

/**
 * Two characters that stand side by side in a classical line read as a word, not a chance pairing.
 */
function classicalPairs(chars: readonly DictEntry[]): Map<string, Set<string>> {
  const out = new Map<string, Set<string>>();
  for (const e of chars) for (const p of e.poems) {
    const cs = [...p.text];
    for (let i = 0; i + 1 < cs.length; i++) {
      let next = out.get(cs[i]!);
      if (!next) out.set(cs[i]!, (next = new Set()));
      next.add(cs[i + 1]!);
    }
  }
  return out;
}

/** Pairs kept for the shortlist at most: the rest could never reach it past the per-character limit. */
const PAIR_POOL = 4000;

const WISH_BIT = new Map<string, number>(FENGGE.map((w, i) => [w, i]));
/** The wishes of a character as two 24-bit masks, so two characters compare in two operations. */
function wishMask(e: DictEntry): [number, number] {
  let lo = 0;
  let hi = 0;
  for (const w of e.fengge) {
    const i = WISH_BIT.get(w);
    if (i === undefined) continue;
    if (i < 24) lo |= 1 << i;
    else hi |= 1 << (i - 24);
  }
  return [lo, hi];
}

// What a pair of characters brings whoever the child is: NEVER when the two may not stand together (the
// same character, radical or rhyme), else WORD when they make a classical word and SHARED when they share a
// wish.
const NEVER = 255;
const WORD = 1;
const SHARED = 2;

function pairTraits(a: DictEntry, b: DictEntry, pairs: Map<string, Set<string>>): number {
  if (a === b || a.radical === b.radical || finalOf(a) === finalOf(b)) return NEVER;
  const ma = wishMask(a);
  const mb = wishMask(b);
  return (pairs.get(a.word)?.has(b.word) ? WORD : 0) | ((ma[0] & mb[0]) | (ma[1] & mb[1]) ? SHARED : 0);
}

/** The characters a list may choose itself, whoever the child is, and the traits of every pair of them. */
interface PairTable {
  pairs: Map<string, Set<string>>;
  index: Map<DictEntry, number>;
  traits: Uint8Array;
}

const pairTables = new WeakMap<readonly DictEntry[], PairTable>();

/** Worked out once per name set: it depends on nothing else. */
function pairTable(nameSet: readonly DictEntry[]): PairTable {
  let t = pairTables.get(nameSet);
  if (t) return t;
  const pairs = classicalPairs(nameSet);
  const chars = nameSet.filter((e) => usable(e) && choosable(e));
  const n = chars.length;
  const traits = new Uint8Array(n * n);
  for (let i = 0; i < n; i++) for (let j = 0; j < n; j++) traits[i * n + j] = pairTraits(chars[i]!, chars[j]!, pairs);
  t = { pairs, index: new Map(chars.map((e, i) => [e, i])), traits };
  pairTables.set(nameSet, t);
  return t;
}

/** Names before they are scored, kept as flat arrays: there are tens of thousands and few are looked at. */
interface Ranked {
  rank: Float64Array;
  /** Position in the enumeration: the tie-break that keeps the order fixed. */
  at: Int32Array;
  entries: (k: number) => DictEntry[];
  /** Only the best `pool` (and those tied with the last of them) count. */
  pool: number;
}

/** Every two-character name that passes the numbers, ranked. */
function pairsRanked(
  ctx: CandidateContext, f: NameFilters, kept: DictEntry | null, chosen: (e: DictEntry) => boolean, part: (e: DictEntry) => number,
): Ranked {
  const firsts = kept && f.keepAt !== 2 ? [kept] : ctx.chars.filter((e) => firstOk(e) && chosen(e));
  const seconds = kept && f.keepAt === 2 ? [kept] : ctx.chars.filter((e) => lastOk(e) && chosen(e));
  const table = pairTable(ctx.dict.nameChars());
  const n = table.index.size;
  const info = (e: DictEntry) => ({ e, part: part(e), at: table.index.get(e) ?? -1, wish: !!f.wish && carries(e, f.wish) });
  const bs = seconds.map(info);
  const byStroke = new Map<number, number[]>();
  bs.forEach((b, i) => {
    const list = byStroke.get(b.e.real_stroke!) ?? [];
    list.push(i);
    byStroke.set(b.e.real_stroke!, list);
  });
  const s = ctx.surname.map((c) => c.realStroke!);
  const last = s[s.length - 1]!;
  // The groups of second characters whose strokes fit with a first character's, by its strokes.
  const fitting = new Map<number, { tf: number; list: number[] }[]>();
  const groupsFor = (first: number) => {
    let groups = fitting.get(first);
    if (!groups) {
      groups = [];
      for (const [stroke, list] of byStroke) {
        const tf = gridsFit(ctx, [first, stroke]);
        if (tf !== null) groups.push({ tf, list });
      }
      fitting.set(first, groups);
    }
    return groups;
  };
  const rank = new Float64Array(firsts.length * bs.length);
  const at = new Int32Array(firsts.length * bs.length);
  let count = 0;
  const as = firsts.map(info);
  as.forEach((a, ai) => {
    // 人格 depends on the first character alone: test it before pairing.
    if (!GOOD.has(luckOf(last + a.e.real_stroke!))) return;
    for (const { tf, list } of groupsFor(a.e.real_stroke!)) {
      for (const bi of list) {
        const b = bs[bi]!;
        const traits = a.at >= 0 && b.at >= 0 ? table.traits[a.at * n + b.at]! : pairTraits(a.e, b.e, table.pairs);
        if (traits === NEVER) continue;
        if (f.wish && !a.wish && !b.wish) continue;
        rank[count] = 0.3 * tf + (a.part + b.part) / 2 + (traits & WORD ? 9 : 0) + (traits & SHARED ? 3 : 0);
        at[count++] = ai * bs.length + bi;
      }
    }
  });
  return { rank: rank.subarray(0, count), at: at.subarray(0, count), pool: PAIR_POOL, entries: (k) => [as[Math.floor(at[k]! / bs.length)]!.e, bs[at[k]! % bs.length]!.e] };
}

/** The k-th largest of `xs` (1-based), reordering the copy it is given. */
function kthLargest(xs: Float64Array, k: number): number {
  let lo = 0;
  let hi = xs.length - 1;
  const want = k - 1;
  while (lo < hi) {
    const pivot = xs[(lo + hi) >> 1]!;
    let i = lo;
    let j = hi;
    while (i <= j) {
      while (xs[i]! > pivot) i++;
      while (xs[j]! < pivot) j--;
      if (i <= j) {
        const t = xs[i]!;
        xs[i++] = xs[j]!;
        xs[j--] = t;
      }
    }
    if (want <= j) hi = j;
    else if (want >= i) lo = i;
    else break;
  }
  return xs[want]!;
}

/** A binary heap, first by `before` on top. */
class Heap<T> {
  private readonly items: T[];
  constructor(items: T[], private readonly before: (x: T, y: T) => boolean) {
    this.items = items;
    for (let i = (items.length >> 1) - 1; i >= 0; i--) this.down(i);
  }
  get size(): number { return this.items.length; }
  peek(): T | undefined { return this.items[0]; }
  push(x: T): void {
    const h = this.items;
    h.push(x);
    for (let i = h.length - 1; i > 0; ) {
      const p = (i - 1) >> 1;
      if (!this.before(h[i]!, h[p]!)) break;
      [h[i], h[p]] = [h[p]!, h[i]!];
      i = p;
    }
  }
  pop(): T | undefined {
    const h = this.items;
    const top = h[0];
    const last = h.pop();
    if (h.length && last !== undefined) {
      h[0] = last;
      this.down(0);
    }
    return top;
  }
  private down(from: number): void {
    const h = this.items;
    for (let i = from; ; ) {
      const l = 2 * i + 1;
      if (l >= h.length) return;
      const c = l + 1 < h.length && this.before(h[l + 1]!, h[l]!) ? l + 1 : l;
      if (!this.before(h[c]!, h[i]!)) return;
      [h[i], h[c]] = [h[c]!, h[i]!];
      i = c;
    }
  }
}

/**
 * The indices of `r` best rank first (ties by position), within its pool. A heap: the shortlist is full long
 * before most names are reached, so they are never put in order.
 */
function* inRankOrder(r: Ranked): Generator<number> {
  const floor = r.rank.length > r.pool ? kthLargest(r.rank.slice(), r.pool) : -Infinity;
  const pool: number[] = [];
  for (let i = 0; i < r.rank.length; i++) if (r.rank[i]! >= floor) pool.push(i);
  const heap = new Heap(pool, (i, j) => r.rank[i]! > r.rank[j]! || (r.rank[i] === r.rank[j] && r.at[i]! < r.at[j]!));
  while (heap.size) yield heap.pop()!;
}

/** The names a list is made of, in quick-rank order: numbers, characters and limits met, not yet scored. */
// A shortlist depends on the surname, the sex, the favourable and helper elements and the filters alone: the
// SHORTLISTS used last are kept (at most LIST_MAX names each, about 10 KB).
const SHORTLISTS = 64;
const shortlistsOfDict = new WeakMap<DictionaryView, Lru<string, readonly DictEntry[][]>>();

function shortlist(ctx: CandidateContext, f: NameFilters): readonly DictEntry[][] {
  let lists = shortlistsOfDict.get(ctx.dict);
  if (!lists) shortlistsOfDict.set(ctx.dict, (lists = new Lru(SHORTLISTS)));
  const key = [ctx.surnameKey, ctx.strength.favourable, ctx.strength.helper, f.length, f.element, f.wish, f.keep, f.keepAt].join('|');
  let list = lists.get(key);
  if (!list) lists.set(key, (list = makeShortlist(ctx, f)));
  return list;
}

function makeShortlist(ctx: CandidateContext, f: NameFilters): DictEntry[][] {
  const kept = f.keep ? ctx.dict.entry(f.keep) : null;
  if (f.keep && (!kept || keepRefusal(ctx, f.keep))) return [];
  // Characters the list chooses itself: popular name characters of the wished element.
  const chosen = (e: DictEntry) => choosable(e) && (!f.element || e.wuxing === f.element);
  const part = (e: DictEntry) => 0.1 * supplyValue(ctx, e) + 0.6 * nameLike(e);

  let ranked: Ranked;
  if (f.length === 1) {
    const pool = kept ? [kept] : ctx.chars.filter(chosen);
    const singles: DictEntry[] = [];
    const rank: number[] = [];
    const at: number[] = [];
    pool.forEach((e, i) => {
      if (f.wish && !carries(e, f.wish)) return;
      const tf = gridsFit(ctx, [e.real_stroke!]);
      if (tf === null) return;
      singles.push(e);
      rank.push(0.3 * tf + part(e));
      at.push(i);
    });
    ranked = { rank: Float64Array.from(rank), at: Int32Array.from(at), pool: Infinity, entries: (k) => [singles[k]!] };
  } else {
    ranked = pairsRanked(ctx, f, kept, chosen, part);
  }

  // At most PER_CHAR names share a character the list chose.
  const uses = new Map<string, number>();
  const out: DictEntry[][] = [];
  for (const k of inRankOrder(ranked)) {
    if (out.length >= LIST_MAX) break;
    const entries = ranked.entries(k);
    const free = entries.filter((e) => e !== kept);
    if (free.some((e) => (uses.get(e.word) ?? 0) >= PER_CHAR)) continue;
    if (!proposable(ctx, entries)) continue;
    for (const e of free) uses.set(e.word, (uses.get(e.word) ?? 0) + 1);
    out.push(entries);
  }
  return out;
}

const spreads = (f: NameFilters) => f.length === 2 && !(f.keep && f.keepAt !== 2);
const byScore = (x: Scored, y: Scored) => y.score - x.score || cmp(x.name, y.name);

/** The proposed names for these filters, best first, at most LIST_MAX. */
export function candidateList(ctx: CandidateContext, f: NameFilters): Candidate[] {
  const list = shortlist(ctx, f).map((es) => scored(ctx, es)).filter((c): c is Scored => c !== null);
  return spreadPages(list.sort(byScore), spreads(f)).map(shown);
}

/**
 * The first `k` names of candidateList(ctx, f) that are not in `exclude`, without scoring the whole list: names
 * are scored best ceiling first, until no name left unscored could still come before the k found.
 */
export function candidateHead(ctx: CandidateContext, f: NameFilters, k: number, exclude: ReadonlySet<string>): Candidate[] {
  // Names not scored yet by the highest total they can reach: first by their numbers alone, then with sound,
  // shape and meaning worked out; a name is scored in full when it leads with the tighter bound.
  const open = new Heap(
    shortlist(ctx, f).map((entries, i) => {
      const numbers = numbersOf(ctx, entries);
      return { entries, numbers, bound: ceiling(ctx, entries, numbers)!, i, read: false };
    }),
    (x, y) => x.bound > y.bound || (x.bound === y.bound && x.i < y.i),
  );
  const done: Scored[] = [];
  for (;;) {
    const top = open.pop();
    if (top && !top.read) {
      const bound = ceiling(ctx, top.entries, top.numbers, true);
      if (bound !== null) open.push({ ...top, bound, read: true });
      continue;
    }
    const c = top ? scored(ctx, top.entries, top.numbers) : null;
    if (c) done.push(c);
    const bar = open.peek()?.bound ?? -Infinity;
    // Names scored above every bound left are in their final order; walk them as page 1 would.
    if (bar !== -Infinity && (done.length < k || !done.some((x) => x.score > bar))) continue;
    done.sort(byScore);
    const heads = new Map<string, number>();
    const found: Scored[] = [];
    for (const x of done) {
      if (x.score <= bar) break;
      const head = x.chars[0]!;
      if (spreads(f) && (heads.get(head) ?? 0) >= PER_FIRST_IN_PAGE) continue;
      heads.set(head, (heads.get(head) ?? 0) + 1);
      if (exclude.has(x.name)) continue;
      found.push(x);
      if (found.length === k) return found.map(shown);
    }
    if (bar === -Infinity) break;
  }
  // Few names, or the page rule had to fill the page: the list itself decides.
  return candidateList(ctx, f).filter((c) => !exclude.has(c.name)).slice(0, k);
}

const cmp = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Keeps the order, but defers a name whose first character already stands twice in its page. */
function spreadPages<T extends { chars: string[] }>(list: T[], spread: boolean): T[] {
  if (!spread) return list;
  const rest = [...list];
  const out: T[] = [];
  while (rest.length) {
    const page = new Map<string, number>();
    let taken = 0;
    for (let i = 0; i < rest.length && taken < PAGE_SIZE; ) {
      const head = rest[i]!.chars[0]!;
      if ((page.get(head) ?? 0) < PER_FIRST_IN_PAGE) {
        page.set(head, (page.get(head) ?? 0) + 1);
        out.push(rest.splice(i, 1)[0]!);
        taken++;
      } else i++;
    }
    // Only names with crowded first characters are left: take them in order.
    while (taken < PAGE_SIZE && rest.length) {
      out.push(rest.shift()!);
      taken++;
    }
  }
  return out;
}

/** Page `no` (1-based) of a list. */
export function pageOf<T>(list: readonly T[], no: number, size = PAGE_SIZE): T[] {
  return list.slice((no - 1) * size, no * size);
}
