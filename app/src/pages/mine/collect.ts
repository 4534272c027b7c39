// Favourites: reading the reply and where a row leads.

export interface Favourite {
  word: string;
  use_spell: string;
  wuxing: string;
  /** Stroke count as the back end sends it (the same Kangxi count the Character list pages by). */
  stroke: string;
}

export interface CollectState {
  list: Favourite[] | null;
  total_num: string;
}

export function emptyState(): CollectState {
  return { list: null, total_num: '' };
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** Keeps the reply's rows in order; a row without a character cannot be opened and is left out. */
export function readCollectReply(reply: unknown): CollectState {
  const data = (reply ?? {}) as { list?: unknown; total_num?: unknown };
  const rows = Array.isArray(data.list) ? data.list : [];
  const list: Favourite[] = [];
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue;
    const r = row as Record<string, unknown>;
    const word = text(r.word);
    if (!word) continue;
    list.push({ word, use_spell: text(r.use_spell), wuxing: text(r.wuxing), stroke: text(r.stroke) });
  }
  // The count is shown as sent; only a reply without one falls back to the rows shown.
  const total = data.total_num === undefined || data.total_num === null ? String(list.length) : String(data.total_num);
  return { list, total_num: total };
}

/** The Character list at this favourite, inside the set of its stroke count. */
export function favouriteTarget(fav: Pick<Favourite, 'word' | 'stroke'>): string {
  const query: Array<[string, string]> = [
    ['name', fav.word],
    ['type', 'bihua'],
    ['keyword', fav.stroke],
  ];
  return `/pages/word/list?${query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')}`;
}
