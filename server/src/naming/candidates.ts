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
// 4. each shortlisted name gets the report's full scoring (sound, glyph, meaning, psychology, pillars,
//    zodiac, constellation, grids, hexagram); names with an ill omen or a bad homophone are dropped;
// 5. best total first; within a page of PAGE_SIZE at most two names share their first character.
//
// No caching here beyond the per-context memo: the route layer keeps contexts per archive.
import { COMPONENT_ALIASES, ZODIAC_RULES, type DictEntry, type Fengge, type Sex, type Zodiac } from '../dictionary/index.js';
import { baziChart, type BaziChart, type Element } from './bazi.js';
import type { BirthMoment } from './birthMoment.js';
import { constellationOf, constellationScore } from './constellation.js';
import { elementStrength, supplyScore, type ElementStrength, type NameChar } from './elements.js';
import { fiveGrid, scoreThreeFive, type FiveGrid } from './fiveGrid.js';
import { glyphAnalysis } from './glyph.js';
import { nameHexagram, scoreHexagram } from './hexagram.js';
import { ILL_OMEN, meaningAnalysis } from './meaning.js';
import { luckOf } from './numbers81.js';
import { nameOmen } from './omen.js';
import { psychology } from './psychology.js';
import { total, type DictionaryView } from './report.js';
import { sancai } from './sancai.js';
import { soundsScore, type ItemScores } from './scores.js';
import { type CharFacts, charFacts, soundAnalysis } from './sound.js';
import { zodiacOf, zodiacScore } from './zodiac.js';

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

export interface CandidateContext {
  surname: CharFacts[];
  surnameText: string;
  sex: Sex;
  moment: BirthMoment;
  chart: BaziChart;
  strength: ElementStrength;
  dict: DictionaryView;
  /** Name characters fit for this child, in the name set's order. */
  chars: DictEntry[];
  /** Full scores already worked out, by given name (null: never proposed). */
  memo: Map<string, Candidate | null>;
  grids: Map<number, number | null>;
  pairs?: Set<string>;
}

/**
 * The context of one person. `surname` are the surname's characters as the report reads them; all must
 * have Kangxi strokes (the caller refuses a surname the dictionary cannot analyse).
 */
export function candidateContext(p: { surname: CharFacts[]; sex: Sex; moment: BirthMoment; dict: DictionaryView }): CandidateContext {
  if (!p.surname.length || p.surname.some((c) => !c.realStroke)) throw new RangeError('姓氏缺少笔画记录，无法起名');
  const chart = baziChart(p.moment);
  const surnameChars = new Set(p.surname.map((c) => c.char));
  const chars = p.dict.nameChars().filter(
    (e) => e.level >= 1 && e.yuyi_authored && e.real_stroke && e.use_spell && !ILL_OMEN.has(e.word) && !surnameChars.has(e.word) && suitsSex(e, p.sex),
  );
  return {
    surname: p.surname, surnameText: p.surname.map((c) => c.char).join(''), sex: p.sex, moment: p.moment, chart,
    strength: elementStrength(chart), dict: p.dict, chars, memo: new Map(), grids: new Map(),
  };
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
function gridsFit(ctx: CandidateContext, given: number[]): number | null {
  const key = given.length === 1 ? given[0]! : given[0]! * 1000 + given[1]!;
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

const nameCharOf = (c: CharFacts, e: DictEntry): NameChar => ({ char: c.char, element: c.element, components: e.parts ?? [c.char], radical: c.radical || null });

const esc = (t: string) => t.replace(/[&<>"']/g, '');

/** The report's total for this given name, and why it is good. Null when it must never be proposed. */
export function scoreCandidate(ctx: CandidateContext, entries: DictEntry[]): Candidate | null {
  const name = entries.map((e) => e.word).join('');
  const known = ctx.memo.get(name);
  if (known !== undefined) return known;
  let out: Candidate | null = null;
  if (!nameOmen(ctx.surnameText, name, ctx.dict)) out = fullScore(ctx, entries);
  ctx.memo.set(name, out);
  return out;
}

function fullScore(ctx: CandidateContext, entries: DictEntry[]): Candidate | null {
  const given = entries.map((e) => charFacts(e));
  const sound = soundAnalysis(ctx.surname, given);
  if (sound.homophones.length) return null;
  const glyph = glyphAnalysis(ctx.surname, given);
  const meaning = meaningAnalysis(given, ctx.sex);
  if (meaning.illOmen.length) return null;
  const psy = psychology(given, sound, glyph, meaning);
  const nc = given.map((c, i) => nameCharOf(c, entries[i]!));
  const s = ctx.surname.map((c) => c.realStroke!);
  const g = entries.map((e) => e.real_stroke!);
  const grids = fiveGrid(s, g);
  const items: ItemScores = {
    sounds_score: soundsScore(sound, glyph, meaning),
    constellation_score: constellationScore(constellationOf(ctx.moment.clock.month, ctx.moment.clock.day), nc),
    gossip_score: scoreHexagram(nameHexagram(s, g)),
    luck_god_score: supplyScore(nc, ctx.strength),
    three_five_score: scoreThreeFive(grids),
    zodiac_score: zodiacScore(zodiacOf(ctx.chart), nc, ZODIAC_RULES[zodiacOf(ctx.chart).animal as Zodiac], COMPONENT_ALIASES),
    xlx_score: psy.info.xlx_score,
  };
  // A name with a homophone never gets here, so the homophone cap does not apply.
  const score = total(items, new Set(), 100);
  return {
    name: entries.map((e) => e.word).join(''),
    chars: entries.map((e) => e.word),
    spells: entries.map((e) => e.use_spell),
    fives: entries.map((e) => e.wuxing),
    strokes: g,
    score,
    reasons: reasonsOf(ctx, entries, items, grids, sound.pattern, meaning.chars.map((c) => c.wish)),
  };
}

/** Each reason with its strength; the three strongest are shown. */
function reasonsOf(ctx: CandidateContext, entries: DictEntry[], items: ItemScores, grids: FiveGrid, pattern: string, wishes: string[]): string[] {
  const list: { text: string; weight: number }[] = [];
  const { favourable, helper } = ctx.strength;
  const fav = entries.filter((e) => e.wuxing === favourable).map((e) => e.word);
  const help = entries.filter((e) => e.wuxing === helper).map((e) => e.word);
  if (fav.length) list.push({ text: `${fav.join('、')}属${favourable}，补用神`, weight: items.luck_god_score + 6 });
  else if (help.length) list.push({ text: `${help.join('、')}属${helper}，补喜神`, weight: items.luck_god_score });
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

interface Pre {
  entries: DictEntry[];
  rank: number;
  /** Position in the enumeration: the tie-break that keeps the order fixed. */
  at: number;
}

/**
 * How name-like a character is: popularity counts most; an everyday word (among the most frequent
 * characters) that is not a favourite in names reads oddly in one (地, 行, 想).
 */
function nameLike(e: DictEntry): number {
  return 50 + 10 * e.star - (e.frequency > 0 && e.frequency < 300 && e.star < 5 ? 10 : 0);
}

/** Two characters that stand side by side in a classical line read as a word, not a chance pairing. */
function classicalPairs(chars: readonly DictEntry[]): Set<string> {
  const out = new Set<string>();
  for (const e of chars) for (const p of e.poems) {
    const cs = [...p.text];
    for (let i = 0; i + 1 < cs.length; i++) out.add(cs[i]! + cs[i + 1]!);
  }
  return out;
}

/** The proposed names for these filters, best first, at most LIST_MAX. */
export function candidateList(ctx: CandidateContext, f: NameFilters): Candidate[] {
  const kept = f.keep ? ctx.dict.entry(f.keep) : null;
  if (f.keep && (!kept || keepRefusal(ctx, f.keep))) return [];
  // Characters the list chooses itself: popular name characters of the wished element.
  const chosen = (e: DictEntry) => e.star >= 4 && (!f.element || e.wuxing === f.element);
  const part = (e: DictEntry) => 0.1 * supplyValue(ctx, e) + 0.6 * nameLike(e);
  const pre: Pre[] = [];

  if (f.length === 1) {
    const pool = kept ? [kept] : ctx.chars.filter(chosen);
    pool.forEach((e, i) => {
      if (f.wish && !carries(e, f.wish)) return;
      const tf = gridsFit(ctx, [e.real_stroke!]);
      if (tf !== null) pre.push({ entries: [e], rank: 0.3 * tf + part(e), at: i });
    });
  } else {
    const firsts = kept && f.keepAt !== 2 ? [kept] : ctx.chars.filter((e) => firstOk(e) && chosen(e));
    const seconds = kept && f.keepAt === 2 ? [kept] : ctx.chars.filter((e) => lastOk(e) && chosen(e));
    const byStroke = new Map<number, { e: DictEntry; i: number; part: number }[]>();
    seconds.forEach((e, i) => {
      const list = byStroke.get(e.real_stroke!) ?? [];
      list.push({ e, i, part: part(e) });
      byStroke.set(e.real_stroke!, list);
    });
    const s = ctx.surname.map((c) => c.realStroke!);
    const last = s[s.length - 1]!;
    const pairs = (ctx.pairs ??= classicalPairs(ctx.chars));
    firsts.forEach((a, ai) => {
      // 人格 depends on the first character alone: test it before pairing.
      if (!GOOD.has(luckOf(last + a.real_stroke!))) return;
      const pa = part(a);
      const wishA = !!f.wish && carries(a, f.wish);
      for (const [stroke, list] of byStroke) {
        const tf = gridsFit(ctx, [a.real_stroke!, stroke]);
        if (tf === null) continue;
        for (const { e: b, i, part: pb } of list) {
          if (a.word === b.word || a.radical === b.radical || finalOf(a) === finalOf(b)) continue;
          if (f.wish && !wishA && !carries(b, f.wish)) continue;
          const word = pairs.has(a.word + b.word) ? 9 : 0;
          const wishes = a.fengge.some((w) => b.fengge.includes(w)) ? 3 : 0;
          pre.push({ entries: [a, b], rank: 0.3 * tf + (pa + pb) / 2 + word + wishes, at: ai * seconds.length + i });
        }
      }
    });
  }
  pre.sort((x, y) => y.rank - x.rank || x.at - y.at);

  // Shortlist with few names per character, then the full scoring.
  const uses = new Map<string, number>();
  const scored: Candidate[] = [];
  for (const p of pre) {
    if (scored.length >= LIST_MAX) break;
    const free = p.entries.filter((e) => e !== kept);
    if (free.some((e) => (uses.get(e.word) ?? 0) >= PER_CHAR)) continue;
    const c = scoreCandidate(ctx, p.entries);
    if (!c) continue;
    for (const e of free) uses.set(e.word, (uses.get(e.word) ?? 0) + 1);
    scored.push(c);
  }
  scored.sort((x, y) => y.score - x.score || cmp(x.name, y.name));
  return spreadPages(scored, f.length === 2 && !(kept && f.keepAt !== 2));
}

const cmp = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Keeps the order, but defers a name whose first character already stands twice in its page. */
function spreadPages(list: Candidate[], spread: boolean): Candidate[] {
  if (!spread) return list;
  const rest = [...list];
  const out: Candidate[] = [];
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
