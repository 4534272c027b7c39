// Pure logic of the Character list: the query record, the card window and its paging rules.
import DOMPurify from 'dompurify';

export type Query = Record<string, string>;
/** Fields sent with every page request. */
export type QueryRecord = Record<string, string>;
export type Position = 'next' | 'prev';
export type CollectType = 'add' | 'cancel';

/** One character as the back end sends it; values are shown as they come. */
export interface CharacterRecord {
  id?: number | string;
  word: string;
  use_spell?: string;
  wuxing?: string;
  stroke?: number | string;
  real_stroke?: number | string;
  yuyi?: string;
  sex_per?: string;
  weizhi?: string;
  star?: number | string;
  is_collect?: number | string;
  orlinde?: string;
  [key: string]: unknown;
}

export interface ListState {
  record: QueryRecord;
  /** The query's name; undefined when the route carried none. */
  startName: string | undefined;
  cards: CharacterRecord[];
  index: number;
  nextName: string;
  prevName: string;
  total: number | null;
  status: boolean;
  /** Page requests out and not yet completed. A refused or failed one never completes, so loading stays set. */
  running: number;
  /** The first page has arrived. */
  firstDone: boolean;
  /** A page was refused or failed: nothing more will arrive on this screen. */
  stalled: boolean;
  /** Why the back end refused the lookup (字库中没有「𠀾」…), shown in the empty state; '' for none. */
  reason: string;
}

export const MOVE_DEBOUNCE_MS = 300;
export const MOVE_ANIMATION_MS = 280;
/** How close to either end of the loaded cards the next page is asked for. */
export const EDGE = 5;
export const HOME = '/pages/index/index';
export const NO_MORE_TEXT = '没有更多数据啦~';
export const WAIT_TEXT = '正在加载，请稍候~';

export function initialState(): ListState {
  return {
    record: { type: '', bihua: '' },
    startName: undefined,
    cards: [],
    index: 0,
    nextName: '',
    prevName: '',
    total: null,
    status: true,
    running: 0,
    firstDone: false,
    stalled: false,
    reason: '',
  };
}

export function isLoading(state: Pick<ListState, 'running'>): boolean {
  return state.running > 0;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * The page-request record, built once from the route query:
 * search → keyword and search; "a_b" → a and b from the keys of the same name; any other type → its own field from keyword.
 */
export function buildQuery(query: Query): QueryRecord {
  const q = query ?? {};
  const type = text(q.type);
  const record: QueryRecord = { type, bihua: '' };
  if (type === 'search') {
    const keyword = text(q.keyword);
    record.keyword = keyword;
    record.search = keyword;
  } else if (/^[^_]+_[^_]+$/.test(type)) {
    for (const word of type.split('_')) {
      // A crafted link must not overwrite the type itself.
      if (word !== 'type') record[word] = text(q[word]);
    }
  } else if (type && type !== 'type') {
    record[type] = text(q.keyword);
  }
  return record;
}

export function startNameOf(query: Query): string | undefined {
  return query && query.name !== undefined ? text(query.name) : undefined;
}

export function pageFields(record: QueryRecord, name: string | undefined, position: Position): QueryRecord {
  return { ...record, name: name ?? '', position };
}

/** The back end sends status as a flag, a number or numeric text; only an absent value keeps the default. */
export function readStatus(value: unknown, fallback = true): boolean {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  const t = String(value).trim().toLowerCase();
  return !(t === '' || t === '0' || t === 'false');
}

function readTotal(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

function readList(value: unknown): CharacterRecord[] {
  return Array.isArray(value) ? value.filter((c): c is CharacterRecord => !!c && typeof c === 'object') : [];
}

type Reply = Record<string, unknown> | null | undefined;

function done(state: ListState): void {
  state.running = Math.max(0, state.running - 1);
}

export function applyFirstPage(state: ListState, reply: Reply): void {
  const r = reply ?? {};
  state.status = readStatus(r.status);
  state.reason = state.status ? '' : text(r.error);
  state.total = readTotal(r.total_num);
  state.cards.push(...readList(r.list));
  state.nextName = text(r.next_name);
  state.prevName = text(r.prev_name);
  state.firstDone = true;
  done(state);
}

export function applyForwardPage(state: ListState, reply: Reply): void {
  const r = reply ?? {};
  state.cards.push(...readList(r.list));
  state.nextName = text(r.next_name);
  done(state);
}

/** Inserts the page before the first card; the index shifts with it so the same card stays current. */
export function applyBackwardPage(state: ListState, reply: Reply): number {
  const r = reply ?? {};
  const list = readList(r.list);
  state.cards.unshift(...list);
  state.index += list.length;
  state.prevName = text(r.prev_name);
  done(state);
  return list.length;
}

/** Loads due after a finished strip move, decided on one view of the state so both can go out. */
export function loadsAfterMove(state: Pick<ListState, 'index' | 'cards' | 'nextName' | 'prevName' | 'running'>): Position[] {
  const due: Position[] = [];
  const idle = !isLoading(state);
  if (state.index > state.cards.length - EDGE && state.nextName !== '' && idle) due.push('next');
  if (state.index < EDGE && state.prevName !== '' && idle) due.push('prev');
  return due;
}

/** The backward load that follows the first page when the set goes on before it. */
export function backwardAfterFirst(state: Pick<ListState, 'index' | 'prevName' | 'running'>): boolean {
  return state.index < EDGE && state.prevName !== '' && !isLoading(state);
}

export type NextStep =
  | { kind: 'move'; index: number }
  | { kind: 'end' }
  /** On the last loaded card with more to come: stay; `load` when a forward load should start now. */
  | { kind: 'wait'; load: boolean };

/** What "查看下一个字" does; the index never passes the last loaded card. */
export function nextStep(
  state: Pick<ListState, 'index' | 'cards' | 'total' | 'nextName' | 'running'> & Partial<Pick<ListState, 'stalled'>>,
): NextStep {
  if (state.total !== null && state.index >= state.total - 1) return { kind: 'end' };
  if (state.index >= state.cards.length - 1) {
    // A refused page never completes: saying "loading" would be a promise nobody keeps.
    if (state.stalled) return { kind: 'end' };
    if (isLoading(state)) return { kind: 'wait', load: false };
    if (state.nextName !== '') return { kind: 'wait', load: true };
    return { kind: 'end' };
  }
  return { kind: 'move', index: state.index + 1 };
}

export function isCollected(card: Pick<CharacterRecord, 'is_collect'> | null | undefined): boolean {
  return !!card && Number(card.is_collect) === 1;
}

/** Flips the card's flag at once and names the request that records it. */
export function flipCollect(card: CharacterRecord): CollectType {
  const was = isCollected(card);
  card.is_collect = was ? 0 : 1;
  return was ? 'cancel' : 'add';
}

export function counterText(state: Pick<ListState, 'index' | 'total' | 'cards'>): string {
  return `${state.index + 1}/${state.total ?? state.cards.length}`;
}

/** Share of five stars to fill, 0–100; half and other fractional ratings fill partly. */
export function starFill(star: unknown): number {
  const n = Number(star);
  if (!Number.isFinite(n) || n <= 0) return 0;
  return (Math.min(n, 5) / 5) * 100;
}

export function starLabel(star: unknown): string {
  const n = Number(star);
  return `${Number.isFinite(n) && n > 0 ? Math.min(n, 5) : 0}星`;
}

const ELEMENTS: Record<string, string> = { 金: 'jin', 木: 'mu', 水: 'shui', 火: 'huo', 土: 'tu' };

/** Colour key of the element badge; '' for a value that is not one of the five. */
export function elementKey(wuxing: unknown): string {
  return ELEMENTS[text(wuxing).trim()] ?? '';
}

/** A field value for display; an absent one shows as a dash rather than a bare label. */
export function shown(value: unknown): string {
  const t = text(value).trim();
  return t === '' ? '—' : t;
}

export const MEANING_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'span', 'div', 'ul', 'ol', 'li', 'h3', 'h4', 'small'];

// Dropped together with their content; any other element outside the list keeps its text.
const DROP_WITH_CONTENT = new Set(['script', 'style', 'template', 'iframe', 'object', 'embed', 'noscript', 'svg', 'math', 'textarea', 'select', 'title']);
const KEEP = new Set(MEANING_TAGS);

function enforce(node: Node): void {
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType === 3) continue;
    if (child.nodeType !== 1) {
      child.parentNode?.removeChild(child);
      continue;
    }
    const el = child as Element;
    const tag = el.localName.toLowerCase();
    if (DROP_WITH_CONTENT.has(tag)) {
      el.remove();
      continue;
    }
    enforce(el);
    if (!KEEP.has(tag)) {
      el.replaceWith(...Array.from(el.childNodes));
      continue;
    }
    for (const attr of Array.from(el.attributes)) {
      if (attr.name !== 'class') el.removeAttribute(attr.name);
    }
  }
}

/**
 * The dictionary entry's markup, cut down to formatting: no scripts, links, pictures, styles or handlers.
 * DOMPurify does the work; the allow-list is checked once more on an inert copy, so a DOM in which
 * DOMPurify cannot run (it then passes markup through) still gets nothing but formatting.
 */
export function sanitizeMeaning(html: unknown): string {
  const source = text(html);
  // Without a '<' there is no tag or comment to take out: most of a report is plain text, shown as it is.
  if (!source.includes('<')) return source;
  const clean = DOMPurify.sanitize(source, {
    ALLOWED_TAGS: MEANING_TAGS,
    ALLOWED_ATTR: ['class'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  });
  return enforceAllowList(clean);
}

/** Keeps only the formatting tags and their class attribute, parsed inert (no script runs, no picture loads). */
export function enforceAllowList(html: string): string {
  if (html === '') return '';
  const box = document.createElement('template');
  box.innerHTML = html;
  enforce(box.content);
  return box.innerHTML;
}

export { leadingDebounce } from '@/platform/debounce';
