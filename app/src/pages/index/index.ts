import { wordListTarget } from '@/components/searchZong/searchZong';

export type CategoryType = 'wuxing' | 'bihua' | 'zodiac' | 'fengge';
export type CategoryLists = Record<CategoryType, string[]>;

export interface CategoryBlock {
  type: CategoryType;
  title: string;
  /** Tiles per row: short values (one character) pack tighter than the two-character wishes. */
  columns: number;
}

// Shown in this order, whatever order the reply uses.
export const BLOCKS: readonly CategoryBlock[] = [
  { type: 'wuxing', title: '按五行分类找字', columns: 5 },
  { type: 'bihua', title: '按笔画分类找字', columns: 5 },
  { type: 'zodiac', title: '按生肖分类找字', columns: 6 },
  { type: 'fengge', title: '按期望分类找字', columns: 4 },
];

export const SCROLL_TARGET_PX = 700;

export function emptyLists(): CategoryLists {
  return { wuxing: [], bihua: [], zodiac: [], fengge: [] };
}

const asText = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;

/** Appends the reply's values in reply order; a missing or malformed list leaves its block as it was. */
export function appendCategories(lists: CategoryLists, reply: unknown): void {
  if (!reply || typeof reply !== 'object') return;
  const r = reply as Record<string, unknown>;
  for (const type of ['zodiac', 'wuxing', 'fengge', 'bihua'] as const) {
    const values = r[type];
    if (!Array.isArray(values)) continue;
    for (const v of values) {
      const t = asText(v);
      if (t !== null) lists[type].push(t);
    }
  }
}

export function tileTarget(type: CategoryType, value: string): string {
  return wordListTarget({ keyword: value, type });
}

export type WuxingKey = 'jin' | 'mu' | 'shui' | 'huo' | 'tu';
const ELEMENTS: Record<string, WuxingKey> = { 金: 'jin', 木: 'mu', 水: 'shui', 火: 'huo', 土: 'tu' };

/** The element a tile names (its first element character), for its colour; null for other texts. */
export function elementOf(value: string): WuxingKey | null {
  for (const ch of value) if (ELEMENTS[ch]) return ELEMENTS[ch];
  return null;
}

/** Nearest ancestor that scrolls, so the screen scrolls inside whatever container the shell gives it. */
export function scrollParent(el: HTMLElement | null): HTMLElement | null {
  let node = el?.parentElement ?? null;
  while (node) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) return node;
    node = node.parentElement;
  }
  return null;
}
