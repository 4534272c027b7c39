// Pure logic of the naming screen: the query, the filter fields, the pages as they arrive, and where a
// tapped name leads.
import type { NameListReply, NameRow } from '@/backend/types';

export type Length = 1 | 2;
export type KeepAt = 1 | 2;

export interface Filters {
  length: Length;
  /** '' for any element. */
  wuxing: string;
  /** '' for any wish. */
  fengge: string;
  keep: string;
  keepAt: KeepAt;
}

export interface NameListState {
  archiveId: string;
  /** The page the screen opened at; later pages follow it. */
  startNo: number;
  /** The next page to ask for. */
  nextNo: number;
  filters: Filters;
  rows: NameRow[];
  hasMore: boolean;
  /** null until the first reply. */
  status: boolean | null;
  error: string;
  surname: string;
  sex: number;
  favourable: string;
  helper: string;
  total: number;
  wuxingChoices: string[];
  fenggeChoices: string[];
  /** A page is on its way: no second request meanwhile. */
  busy: boolean;
}

export const NO_MORE_TEXT = '- 已经到最底了 -';
export const KEEP_TEXT = '请输入一个汉字';
export const MISSING_ARCHIVE = '缺少测名档案，请先完成一次测名';
export const FROM_SOURCE = 'nameList';
export const PAST_END = '这一页已经没有名字了';

export const DEFAULT_FILTERS: Filters = { length: 2, wuxing: '', fengge: '', keep: '', keepAt: 1 };

export function initialState(): NameListState {
  return {
    archiveId: '', startNo: 1, nextNo: 1, filters: { ...DEFAULT_FILTERS }, rows: [], hasMore: false, status: null, error: '',
    surname: '', sex: 0, favourable: '', helper: '', total: 0, wuxingChoices: [], fenggeChoices: [], busy: false,
  };
}

/** `archive_id` and the page `no` (a whole number from 1; anything else is page 1). */
export function readQuery(query: Record<string, string | undefined>): { archiveId: string; no: number } {
  const no = Number(query.no);
  return { archiveId: (query.archive_id ?? '').trim(), no: Number.isInteger(no) && no >= 1 && no <= 1000 ? no : 1 };
}

const ONE_HAN = /^\p{Script=Han}$/u;

/** '' when the kept character can be sent, otherwise what to tell the user. */
export function keepError(text: string): string {
  const t = text.trim();
  return t === '' || ONE_HAN.test(t) ? '' : KEEP_TEXT;
}

/** The request of page `no` with the filters: only what is set is sent. */
export function listFields(archiveId: string, f: Filters, no: number): Record<string, string | number> {
  const out: Record<string, string | number> = { archive_id: archiveId, no, length: f.length };
  if (f.wuxing) out.wuxing = f.wuxing;
  if (f.fengge) out.fengge = f.fengge;
  const keep = f.keep.trim();
  if (keep) {
    out.keep = keep;
    if (f.length === 2) out.keep_at = f.keepAt;
  }
  return out;
}

/**
 * Takes a reply in. A first page replaces the rows, a later one is added below; a name already shown is
 * never shown twice.
 */
export function applyReply(state: NameListState, reply: Partial<NameListReply> | null | undefined, append: boolean): void {
  const r = reply ?? {};
  state.busy = false;
  state.status = r.status === true;
  state.error = typeof r.error === 'string' ? r.error : '';
  if (Array.isArray(r.wuxing) && r.wuxing.length) state.wuxingChoices = r.wuxing.map(String);
  if (Array.isArray(r.fengge) && r.fengge.length) state.fenggeChoices = r.fengge.map(String);
  if (r.surname) state.surname = r.surname;
  if (r.sex) state.sex = Number(r.sex);
  state.favourable = r.favourable ?? state.favourable;
  state.helper = r.helper ?? state.helper;
  state.total = Number(r.total_num) || 0;
  const rows = Array.isArray(r.list) ? r.list : [];
  const base = append ? state.rows : [];
  const seen = new Set(base.map((x) => x.name));
  state.rows = [...base, ...rows.filter((x) => x && typeof x.name === 'string' && !seen.has(x.name) && seen.add(x.name))];
  state.hasMore = state.status && r.has_more === true;
  state.nextNo = (Number(r.no) || state.nextNo) + 1;
}

/** The person line at the top: "王姓 · 男孩 · 喜用神 金、土". */
export function personLine(s: Pick<NameListState, 'surname' | 'sex' | 'favourable' | 'helper'>): string {
  const parts = [];
  if (s.surname) parts.push(`${s.surname}姓`);
  if (s.sex === 1 || s.sex === 2) parts.push(s.sex === 1 ? '男孩' : '女孩');
  const els = [s.favourable, s.helper].filter(Boolean);
  if (els.length) parts.push(`喜用神 ${els.join('、')}`);
  return parts.join(' · ');
}

/** Under each character: its element and Kangxi strokes. */
export function charNote(w: { wuxing?: string; real_stroke?: number }): string {
  const parts = [];
  if (w.wuxing) parts.push(w.wuxing);
  if (w.real_stroke) parts.push(`${w.real_stroke}画`);
  return parts.join(' · ');
}

export function hasFilters(f: Filters): boolean {
  return f.length !== DEFAULT_FILTERS.length || !!f.wuxing || !!f.fengge || !!f.keep.trim();
}

/** The request of the second-name road for a tapped name. */
export function tapFields(archiveId: string, row: Pick<NameRow, 'name'>): Record<string, string> {
  return { name: row.name, archive_id: archiveId, from_source: FROM_SOURCE };
}

/** Where the second-name road leads: a name tested and paid before opens its report, a new one its preview. */
export function tapTarget(reply: unknown): string | null {
  const r = (reply ?? {}) as { type?: unknown; order_sn?: unknown };
  const sn = typeof r.order_sn === 'string' ? r.order_sn.trim() : '';
  if (!sn) return null;
  const route = r.type ? '/pages/ceming/result' : '/pages/ceming/preview';
  return `${route}?order_sn=${encodeURIComponent(sn)}`;
}

/** What the empty state says, or null while there is a list to show (or nothing has arrived yet). */
export function emptyText(s: Pick<NameListState, 'status' | 'error' | 'rows'>): string | null {
  if (s.status === null) return null;
  if (s.status === false) return s.error || MISSING_ARCHIVE;
  return s.rows.length ? null : PAST_END;
}
