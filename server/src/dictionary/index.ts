// The character dictionary in memory: loaded once from server/data/dictionary, then lookups by
// character, Kangxi strokes for any CJK character, and the paged queries of the character list.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  BIHUA_QUERY_MAX, FENGGE, LUCKY_NUMBERS, SEX, WUXING, ZODIAC, parseBihua,
  type Fengge, type Sex, type Wuxing, type Zodiac,
} from './categories.js';
import { parseRadicalStroke } from './kangxi.js';
import { radicalChar } from './radicals.js';
import { PUBLISHED_DIFFERENCES, WUYIN_CODE, elementOf } from './wuxing.js';
import { surnameReading } from './readings.js';
import { trueComponents } from './components.js';
import { zodiacVerdict } from './zodiac.js';
import { RADICAL_MEANING } from './notes.js';

export * from './categories.js';
export { zodiacVerdict, type ZodiacVerdict } from './zodiac.js';
export { trueComponents } from './components.js';
export { surnameReading } from './readings.js';

export interface Reading {
  pinyin: string;
  tone: number;
  initial: string;
  final: string;
}

export interface DictEntry {
  word: string;
  traditional: string;
  /** The name reading first. */
  readings: Reading[];
  use_spell: string;
  /** The reading as a surname (单 shàn, 区 ōu) where one is known, else ''. */
  surname_reading: string;
  /** Modern (simplified) stroke count. */
  stroke: number | null;
  /** Kangxi stroke count as name studies count it. */
  real_stroke: number | null;
  radical: string;
  radical_full: string;
  structure: string;
  wuxing: Wuxing;
  wuxing_rule: string;
  gloss: string;
  /** Rank in the character frequency list (1 most frequent); 0 when unranked. */
  frequency: number;
  /** Level in the general standard character list (1–3), 0 outside it. */
  level: number;
  /** True for the characters of the name set (authored meaning, wishes, usage). */
  name_char: boolean;
  yuyi: string;
  yuyi_authored: boolean;
  fengge: Fengge[];
  /** True when the wishes only follow the radical's meaning: such characters stay out of wish lookups. */
  fengge_by_radical: boolean;
  /** Estimated share of boys, percent; null where there is no basis for a figure. */
  male: number | null;
  sex_per: string;
  weizhi: string;
  /** Estimated naming popularity 1–5. */
  star: number;
  surname: boolean;
  /** The character and its components (for the zodiac rules). */
  parts: string[];
  /** Classical lines holding the character; `kind` is the type name of the source (诗经, 论语, 唐诗 …). */
  poems: { text: string; title: string; author: string; kind?: string }[];
}

/** Request fields of POST /app5/orld/list (all as received: text). */
export interface OrldListQuery {
  type?: string;
  name?: string;
  position?: string;
  keyword?: string;
  search?: string;
  wuxing?: string;
  bihua?: string;
  zodiac?: string;
  fengge?: string;
  surname?: string;
  sex?: string;
}

/** One element of the reply's `list`. */
export interface OrldCard {
  id: number;
  word: string;
  use_spell: string;
  wuxing: string;
  stroke: number | null;
  real_stroke: number | null;
  yuyi: string;
  sex_per: string;
  weizhi: string;
  star: number;
  is_collect: 0 | 1;
  orlinde: string;
}

export interface OrldListPage {
  /** False when the lookup is refused or finds nothing: the app then shows its empty state. */
  status: boolean;
  total_num: number;
  list: OrldCard[];
  next_name: string;
  prev_name: string;
  /** Why a lookup was refused (Chinese, for a log or a message); absent on success. */
  error?: string;
}

export interface PageOptions {
  /** Tells whether the current user collected a character; default none. */
  isCollected?: (word: string) => boolean;
  pageSize?: number;
}

export type LookupResult = { ok: true; chars: readonly string[] } | { ok: false; error: string };

export interface Dictionary {
  /** Full entry of any character of the table (name set or the whole CJK basic block and Ext A). */
  entry(ch: string): DictEntry | null;
  isNameChar(ch: string): boolean;
  /** Kangxi strokes of any character of the table; null outside it. */
  kangxiStrokes(ch: string): number | null;
  /** The name set in the fixed lookup order. */
  nameChars(): readonly DictEntry[];
  /** The ordered character set of one lookup, or why it is refused. */
  lookup(query: OrldListQuery): LookupResult;
  page(query: OrldListQuery, opts?: PageOptions): OrldListPage;
  card(ch: string, isCollect?: boolean): OrldCard | null;
  /** The rich-text dictionary entry shown in the meaning popup. */
  orlinde(ch: string): string;
}

export const PAGE_SIZE = 20;
const here = dirname(fileURLToPath(import.meta.url));
export const DEFAULT_DATA_DIR = join(here, '..', '..', 'data', 'dictionary');

type NameRecord = {
  word: string; traditional: string; readings: [string, number, string, string][]; surname_reading: string; stroke: number | null;
  real_stroke: number | null; radical: string; radical_full: string; structure: string; wuxing: Wuxing;
  wuxing_rule: string; gloss: string; frequency: number; level: number; yuyi: string; yuyi_authored: boolean;
  fengge: Fengge[]; fengge_by_radical: boolean; male: number | null; weizhi: string; star: number; surname: boolean; parts: string;
  poems: [string, string, string, string?][];
};

const TONE_MARKS: Record<string, [string, number]> = {};
for (const [plain, marked] of [['a', 'āáǎà'], ['e', 'ēéěè'], ['i', 'īíǐì'], ['o', 'ōóǒò'], ['u', 'ūúǔù'], ['ü', 'ǖǘǚǜ']] as const)
  [...marked].forEach((m, i) => (TONE_MARKS[m] = [plain, i + 1]));

/** Tone, initial and final of a marked reading ("hán" → 2, h, an). */
export function parseReading(p: string): Reading {
  let tone = 0;
  let plain = '';
  for (const c of p) {
    const t = TONE_MARKS[c];
    if (t) { plain += t[0]; tone = t[1]; } else plain += c;
  }
  const m = /^(zh|ch|sh|[bpmfdtnlgkhjqxrzcsyw])?(.*)$/.exec(plain)!;
  return { pinyin: p, tone, initial: m[1] ?? '', final: m[2] ?? '' };
}

const isOneHan = (s: string): boolean => [...s].length === 1 && /\p{Script=Han}/u.test(s);

/** A character with its code point, 「𠀾」（U+2003E）: a rare character often shows as an empty box. */
export const charWithCode = (ch: string): string => `「${ch}」（U+${ch.codePointAt(0)!.toString(16).toUpperCase()}）`;

/** The refusal for a character outside the table, wherever it is looked up. */
export const notInDictionary = (ch: string): string => `字库中没有${charWithCode(ch)}这个字，请换一个字`;

/** The card's gender text: a figure only where the build had a basis for one. */
export function sexPer(male: number | null): string {
  if (male === null) return '暂无统计';
  if (male === 50) return '男女皆宜';
  return `男${male}%：女${100 - male}%`;
}

const QUERY_KEYS = ['type', 'name', 'position', 'keyword', 'search', 'wuxing', 'bihua', 'zodiac', 'fengge', 'surname', 'sex'] as const;
/** Form fields may arrive as numbers or repeated keys; every field is read as one text or absent. */
function asText(q: unknown): OrldListQuery {
  const out: OrldListQuery = {};
  if (!q || typeof q !== 'object') return out;
  for (const k of QUERY_KEYS) {
    const v = (q as Record<string, unknown>)[k];
    if (typeof v === 'string') out[k] = v;
    else if (typeof v === 'number') out[k] = String(v);
    else if (v !== undefined && v !== null) out[k] = '\u0000';
  }
  return out;
}

const escapeHtml = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
const TONE_NAME = ['轻声', '阴平', '阳平', '上声', '去声'];

export function loadDictionary(dataDir: string = DEFAULT_DATA_DIR): Dictionary {
  const cached = loaded.get(dataDir);
  if (cached) return cached;
  const dict = build(dataDir);
  loaded.set(dataDir, dict);
  return dict;
}
const loaded = new Map<string, Dictionary>();

function build(dataDir: string): Dictionary {
  const { names } = JSON.parse(readFileSync(join(dataDir, 'names.json'), 'utf8')) as { names: NameRecord[] };
  const rows = rowTable(readFileSync(join(dataDir, 'cjk.tsv')));

  const byWord = new Map<string, DictEntry>();
  for (const r of names) {
    const readings = r.readings.map(([pinyin, tone, initial, final]) => ({ pinyin, tone, initial, final }));
    byWord.set(r.word, {
      word: r.word, traditional: r.traditional, readings, use_spell: readings[0]?.pinyin ?? '', surname_reading: r.surname_reading,
      stroke: r.stroke, real_stroke: r.real_stroke, radical: r.radical, radical_full: r.radical_full,
      structure: r.structure, wuxing: r.wuxing, wuxing_rule: r.wuxing_rule, gloss: r.gloss, frequency: r.frequency,
      level: r.level, name_char: true, yuyi: r.yuyi, yuyi_authored: r.yuyi_authored, fengge: r.fengge, fengge_by_radical: r.fengge_by_radical, male: r.male,
      sex_per: sexPer(r.male), weizhi: r.weizhi, star: r.star, surname: r.surname, parts: [...r.parts],
      poems: r.poems.map(([text, title, author, kind]) => (kind ? { text, title, author, kind } : { text, title, author })),
    });
  }
  // The fixed order of every lookup: most popular for names first, then most frequent, then code point.
  const ordered = [...byWord.values()].sort(
    (a, b) => b.star - a.star || (a.frequency || 1e9) - (b.frequency || 1e9) || a.word.codePointAt(0)! - b.word.codePointAt(0)!,
  );

  // A traditional form searched on its own reads as its simplified name character (張 → 张).
  const simplifiedOf = new Map<string, DictEntry>();
  for (const e of byWord.values()) if (e.traditional !== e.word && !byWord.has(e.traditional)) simplifiedOf.set(e.traditional, e);
  const otherEntries = new Map<string, DictEntry>();
  function fromRow(ch: string): DictEntry | null {
    const hit = otherEntries.get(ch);
    if (hit) return hit;
    const line = rows(ch);
    if (!line) return null;
    const [, trad, rs, stroke, real, py, structure, gloss, wuyin, lvl, freq] = line.split('\t');
    const readings = (py ?? '').split(' ').filter(Boolean).map(parseReading);
    const rad = parseRadicalStroke(rs);
    const full = rad ? radicalChar(rad.radical) : '';
    const el = elementOf({ word: ch, radical: full, radicalFull: full, initial: readings[0]?.initial ?? '', wuyin: WUYIN_CODE[wuyin ?? ''] ?? null });
    const note = rad ? RADICAL_MEANING[rad.radical]?.text : undefined;
    const simp = simplifiedOf.get(ch);
    const e: DictEntry = simp ? {
      ...simp, word: ch, traditional: ch, stroke: stroke ? Number(stroke) : simp.real_stroke, real_stroke: simp.real_stroke,
      radical: full || simp.radical_full, radical_full: full || simp.radical_full, structure: structure ?? simp.structure,
      gloss: gloss || simp.gloss, name_char: false, yuyi: `“${simp.word}”的繁体；${simp.yuyi}`, parts: [ch, ...simp.parts],
    } : {
      word: ch, traditional: trad || ch, readings, use_spell: readings[0]?.pinyin ?? '', surname_reading: surnameReading(ch)?.[0] ?? '',
      stroke: stroke ? Number(stroke) : null, real_stroke: real ? Number(real) : null, radical: full, radical_full: full,
      structure: structure ?? '独体', wuxing: el.wuxing, wuxing_rule: el.wuxing_rule, gloss: gloss ?? '', frequency: Number(freq) || 0,
      level: Number(lvl) || 0, name_char: false,
      yuyi: `${note ? `字${note}；` : ''}不在常用起名用字之列，取名宜慎用`,
      yuyi_authored: false, fengge: [], fengge_by_radical: false, male: null, sex_per: sexPer(null), weizhi: '少用于人名', star: 1,
      surname: false, parts: [ch], poems: [],
    };
    // Any character may be looked up: keep the entries built lately, not the whole table.
    if (otherEntries.size >= 2000) otherEntries.clear();
    otherEntries.set(ch, e);
    return e;
  }
  const entry = (ch: string): DictEntry | null => byWord.get(ch) ?? fromRow(ch);

  function orlinde(ch: string): string {
    const e = entry(ch);
    if (!e) return '';
    const h = escapeHtml;
    const out: string[] = [];
    out.push(`<p><b>${h(e.word)}</b>${e.traditional !== e.word ? `（繁体：${h(e.traditional)}）` : ''}</p>`);
    if (e.readings.length) {
      const rs = e.readings.map((r) => `${h(r.pinyin)}<span>（${TONE_NAME[r.tone] ?? ''}，声母${h(r.initial || '零声母')}，韵母${h(r.final)}）</span>`);
      out.push(`<p><b>读音：</b>${rs.join('；')}</p>`);
      if (e.surname_reading && e.surname_reading !== e.readings[0]!.pinyin) out.push(`<p><b>作姓氏读：</b>${h(e.surname_reading)}</p>`);
    }
    const shape = simplifiedOf.has(e.word) ? '本字' : '简体';
    out.push(`<p><b>笔画：</b>${shape}${e.stroke ?? '—'}画，康熙${e.real_stroke ?? '—'}画</p>`);
    const rad = e.radical && e.radical !== e.radical_full ? `${h(e.radical)}（${h(e.radical_full)}）` : h(e.radical);
    out.push(`<p><b>部首：</b>${rad}<br><b>结构：</b>${h(e.structure)}</p>`);
    const other = PUBLISHED_DIFFERENCES[e.word];
    const note = other && other.ours === e.wuxing ? `；另有五行表作${other.published}，系${other.why}` : '';
    out.push(`<p><b>五行：</b>${h(e.wuxing)}<span>（${h(e.wuxing_rule + note)}）</span></p>`);
    out.push(`<p><b>起名寓意：</b>${h(e.yuyi)}</p>`);
    if (e.gloss) out.push(`<p><b>英文释义：</b>${h(e.gloss)}</p>`);
    if (e.poems.length) {
      const lines = e.poems.map((p) => `${h(p.text)}<span>——${h(p.author)}《${h(p.title)}》</span>`);
      out.push(`<p><b>诗词出处：</b><br>${lines.join('<br>')}</p>`);
    }
    return out.join('');
  }

  const markup = new Map<string, string>();
  const orlindeOnce = (ch: string): string => {
    let m = markup.get(ch);
    if (m === undefined) {
      if (markup.size >= 5000) markup.clear();
      markup.set(ch, (m = orlinde(ch)));
    }
    return m;
  };

  function card(ch: string, isCollect = false): OrldCard | null {
    const e = entry(ch);
    if (!e) return null;
    return {
      id: ch.codePointAt(0)!, word: e.word, use_spell: e.use_spell, wuxing: e.wuxing, stroke: e.stroke,
      real_stroke: e.real_stroke, yuyi: e.yuyi, sex_per: e.sex_per, weizhi: e.weizhi, star: e.star,
      is_collect: isCollect ? 1 : 0, orlinde: orlindeOnce(ch),
    };
  }

  // ---- lookups -------------------------------------------------------------------------------------------
  const oneOf = <T extends string>(list: readonly T[], v: string | undefined): T | null =>
    v !== undefined && (list as readonly string[]).includes(v) ? (v as T) : null;

  /** Given-name characters that make lucky grids with the surname (see surnameFits). */
  function surnameStrokes(surname: string | undefined): number[] | null {
    const chars = [...(surname ?? '')];
    if (chars.length < 1 || chars.length > 2 || !chars.every(isOneHan)) return null;
    const counts = chars.map((c) => entry(c)?.real_stroke ?? null);
    return counts.every((n): n is number => n !== null) ? counts : null;
  }

  type Filter = (e: DictEntry) => boolean;
  function filterFor(q: OrldListQuery): Filter | string {
    const type = q.type ?? '';
    const words = type.split('_');
    if (!['wuxing_fengge', 'zodiac_fengge', 'wuxing_bihua', 'zodiac_bihua', 'surname_sex', 'surname_fengge',
      'wuxing', 'bihua', 'zodiac', 'fengge'].includes(type)) return '未知的查询类型';
    const tests: Filter[] = [];
    for (const w of words) {
      if (w === 'wuxing') {
        const v = oneOf(WUXING, q.wuxing);
        if (!v) return '五行须为金、木、水、火、土之一';
        tests.push((e) => e.wuxing === v);
      } else if (w === 'bihua') {
        const n = parseBihua(q.bihua);
        if (n === null) return `笔画须为1到${BIHUA_QUERY_MAX}之间的数`;
        tests.push((e) => e.real_stroke === n);
      } else if (w === 'zodiac') {
        const v = oneOf(ZODIAC, q.zodiac);
        if (!v) return '生肖须为十二生肖之一';
        tests.push((e) => zodiacVerdict(trueComponents(e, { entry }), v as Zodiac).fits);
      } else if (w === 'fengge') {
        const v = oneOf(FENGGE, q.fengge);
        if (!v) return '期望不在可选范围内';
        tests.push((e) => !e.fengge_by_radical && e.fengge.includes(v));
      } else if (w === 'sex') {
        const v = oneOf(SEX, q.sex) as Sex | null;
        if (!v) return '性别须为男或女';
        // Leaning to the other sex (an estimate, see the build) keeps a character out.
        tests.push((e) => (v === '男' ? (e.male ?? 50) >= 35 : (e.male ?? 50) <= 65));
      } else if (w === 'surname') {
        const s = surnameStrokes(q.surname);
        if (!s) return '姓氏须为一到两个汉字';
        const last = [...q.surname!].pop()!;
        tests.push((e) => e.word !== last && surnameFits(s, e.real_stroke));
      }
    }
    return (e) => tests.every((t) => t(e));
  }

  const cache = new Map<string, readonly string[]>();
  function lookup(raw: OrldListQuery): LookupResult {
    const q = asText(raw);
    if (q.type === 'search') {
      const k = q.keyword || q.search || '';
      if (!isOneHan(k)) return { ok: false, error: '请输入一个汉字' };
      return entry(k) ? { ok: true, chars: [k] } : { ok: false, error: notInDictionary(k) };
    }
    const key = JSON.stringify([q.type, q.wuxing, q.bihua, q.zodiac, q.fengge, q.surname, q.sex]);
    const hit = cache.get(key);
    if (hit) return { ok: true, chars: hit };
    const f = filterFor(q);
    if (typeof f === 'string') return { ok: false, error: f };
    const chars = ordered.filter(f).map((e) => e.word);
    if (cache.size >= 2000) cache.clear();
    cache.set(key, chars);
    return { ok: true, chars };
  }

  function page(raw: OrldListQuery, opts: PageOptions = {}): OrldListPage {
    const q = asText(raw);
    const size = Math.max(1, Math.min(100, opts.pageSize ?? PAGE_SIZE));
    const empty = (error?: string): OrldListPage => ({ status: false, total_num: 0, list: [], next_name: '', prev_name: '', ...(error ? { error } : {}) });
    const found = lookup(q);
    if (!found.ok) return empty(found.error);
    const set = found.chars;
    if (set.length === 0) return empty();
    const position = q.position || 'next';
    if (position !== 'next' && position !== 'prev') return empty('翻页方向须为next或prev');
    let at = 0;
    if (q.name) {
      at = set.indexOf(q.name);
      if (at < 0) return empty('起始字不在本次查询的结果中');
    } else if (position === 'prev') {
      at = set.length - 1;
    }
    // A forward page begins at the name, a backward page ends at it, so the names given back chain.
    const from = position === 'next' ? at : Math.max(0, at - size + 1);
    const to = position === 'next' ? Math.min(set.length, at + size) : at + 1;
    const collected = opts.isCollected ?? (() => false);
    return {
      status: true,
      total_num: set.length,
      list: set.slice(from, to).map((ch) => card(ch, collected(ch))!),
      next_name: set[to] ?? '',
      prev_name: from > 0 ? set[from - 1]! : '',
    };
  }

  return {
    entry,
    isNameChar: (ch) => byWord.has(ch),
    kangxiStrokes: (ch) => entry(ch)?.real_stroke ?? null,
    nameChars: () => ordered,
    lookup,
    page,
    card,
    orlinde: orlindeOnce,
  };
}

/**
 * The table's rows by their character, kept as the file's UTF-8 bytes with the start of each row: a fraction of
 * what the same text costs as strings. A row is decoded when asked for.
 */
export function rowTable(bytes: Buffer): (ch: string) => string | null {
  const TAB = 9;
  const NL = 10;
  const keys: number[] = [];
  const starts: number[] = [];
  const ends: number[] = [];
  let start = bytes.indexOf(NL) + 1;
  if (start === 0) start = bytes.length;
  while (start < bytes.length) {
    let end = bytes.indexOf(NL, start);
    if (end < 0) end = bytes.length;
    const tab = bytes.indexOf(TAB, start);
    if (tab > start && tab < end) {
      const key = bytes.toString('utf8', start, tab);
      const cp = key.codePointAt(0)!;
      // Only a row keyed by one character can be asked for.
      if (key.length === (cp > 0xffff ? 2 : 1)) {
        keys.push(cp);
        starts.push(start);
        ends.push(end);
      }
    }
    start = end + 1;
  }
  // By code point; of rows with the same character the later one holds, as it would in a map filled in order.
  const order = keys.map((_, i) => i).sort((a, b) => keys[a]! - keys[b]! || a - b);
  const cps = Uint32Array.from(order, (i) => keys[i]!);
  const from = Uint32Array.from(order, (i) => starts[i]!);
  const to = Uint32Array.from(order, (i) => ends[i]!);
  return (ch) => {
    const cp = ch.codePointAt(0);
    if (cp === undefined || ch.length !== (cp > 0xffff ? 2 : 1)) return null;
    let lo = 0;
    let hi = cps.length;
    // The last row whose code point is not above cp.
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (cps[mid]! <= cp) lo = mid + 1;
      else hi = mid;
    }
    return lo > 0 && cps[lo - 1] === cp ? bytes.toString('utf8', from[lo - 1]!, to[lo - 1]!) : null;
  };
}

/**
 * A given-name character fits a surname when, as a single given name, 人格, 地格 and 总格 are all
 * auspicious numbers; 人格 is also what it brings as the first character of a double name.
 * 单姓: 人格 = 姓 + 名, 地格 = 名 + 1, 总格 = 姓 + 名. 复姓: 人格 = 姓末字 + 名, 总格 = 姓 + 名.
 */
export function surnameFits(surname: number[], given: number | null): boolean {
  if (given === null || surname.length === 0) return false;
  const ren = surname[surname.length - 1]! + given;
  const di = given + 1;
  const zong = surname.reduce((a, b) => a + b, 0) + given;
  return LUCKY_NUMBERS.has(ren) && LUCKY_NUMBERS.has(di) && LUCKY_NUMBERS.has(zong);
}
