// Pure logic of the Name-test preview: reply reading, the return URL, the brand rule, tab and
// section geometry, and the way to payment. The view only wires these to the DOM.
import { remote } from '@/artwork';

export type Query = Record<string, string>;

/** One character of the tested full name. */
export interface NameChar {
  phonetic_spell: string;
  word: string;
  five_line: string;
}

/** One personality tag with its share, 0–100. */
export interface NameTag {
  character: string;
  per: number;
}

export interface PreviewData {
  nameData: NameChar[];
  ziyi: string[];
  /** Markup from the back end; sanitised before it is shown. */
  sounds: string;
  name_character: NameTag[];
}

export interface PreviewPlan {
  plan_id: string;
}

export interface PreviewContent {
  data: PreviewData;
  plan_list: PreviewPlan[];
}

export interface SectionTab {
  label: string;
  id: SectionId;
}
export type SectionId = 'cp_id' | 'fx_id' | 'yxy_id';

export const TABS: readonly SectionTab[] = [
  { label: '名字测评', id: 'cp_id' },
  { label: '潮流分析', id: 'fx_id' },
  { label: '音形义详解', id: 'yxy_id' },
];

/** Where a tab tap puts the page: past the name block, so the tab bar sits pinned. */
export const TAB_PAGE_OFFSET = 576;
export const TAB_PAGE_SCROLL_MS = 100;
/** The tab bar pins once the page has scrolled this far past the name block. */
export const PIN_GAP = 23;

export const FORM_TARGET = '/pages/ceming/index';
export const PAY_ROUTE = '/pages/pay/pay';
export const ORDER_TYPE = 'ceming';

const text = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'object' ? '' : String(v));

function percent(v: unknown): number {
  const n = Number(v);
  if (!Number.isFinite(n)) return 0;
  return Math.min(100, Math.max(0, n));
}

function records(v: unknown): Record<string, unknown>[] {
  return Array.isArray(v) ? v.filter((e): e is Record<string, unknown> => !!e && typeof e === 'object') : [];
}

/**
 * The reply as the screen uses it. Entries that are not records are left out, so a malformed
 * element never renders as an empty character or tag; values are shown as they come.
 */
export function readPreview(reply: unknown): PreviewContent {
  const r = (reply && typeof reply === 'object' ? reply : {}) as Record<string, unknown>;
  const d = (r.data && typeof r.data === 'object' ? r.data : {}) as Record<string, unknown>;
  return {
    data: {
      nameData: records(d.nameData).map((e) => ({
        phonetic_spell: text(e.phonetic_spell),
        word: text(e.word),
        five_line: text(e.five_line),
      })),
      ziyi: Array.isArray(d.ziyi) ? d.ziyi.map(text).filter((p) => p.trim() !== '') : [],
      sounds: text(d.sounds),
      name_character: records(d.name_character)
        .map((e) => ({ character: text(e.character), per: percent(e.per) }))
        .filter((t) => t.character !== ''),
    },
    plan_list: records(r.plan_list).map((p) => ({ plan_id: text(p.plan_id) })),
  };
}

/** Route of the screen beneath the top one, without the leading slash; "" when the top one is alone. */
export function referrerRoute(stack: readonly string[]): string {
  if (stack.length < 2) return '';
  return text(stack[stack.length - 2]).replace(/^\/+/, '');
}

// Coming back here from a payment or a report would re-enter a finished road: send the user to the form.
const TO_FORM_FROM = new Set(['', 'pages/pay/pay', 'pages/pub-pay/pub-pay', 'pages/ceming/result']);

/** The header's fixed back target; "" leaves p-header's own back rules in force. */
export function returnUrlFor(referrer: string): string {
  return TO_FORM_FROM.has(referrer) ? FORM_TARGET : '';
}

/** The classical-analysis block and its two pictures are left out on Huawei phones. */
export function showsGuoxue(brand: string): boolean {
  return brand.trim().toLowerCase() !== 'huawei';
}

/**
 * The Order payment screen for this order and its first plan. Without any plan the payment screen
 * is still opened, without plan_id: it then asks the back end for the order's own plan.
 */
export function payTarget(orderSn: string, plans: readonly PreviewPlan[]): string {
  const sn = encodeURIComponent(orderSn);
  const first = plans[0]?.plan_id ?? '';
  if (first === '') return `${PAY_ROUTE}?order_sn=${sn}&order_type=${ORDER_TYPE}`;
  return `${PAY_ROUTE}?plan_id=${encodeURIComponent(first)}&order_sn=${sn}&order_type=${ORDER_TYPE}`;
}

/** Heights of the sections in tab order; a section not drawn counts 0. */
export function measureHeights(measure: (id: SectionId) => number | undefined): number[] {
  return TABS.map((t) => {
    const h = measure(t.id);
    return typeof h === 'number' && Number.isFinite(h) && h > 0 ? h : 0;
  });
}

/** The tab to highlight at content offset s: the first section whose running total passes s, else 0. */
export function activeTab(offset: number, heights: readonly number[]): number {
  let total = 0;
  for (let i = 0; i < heights.length; i++) {
    total += heights[i];
    if (total > offset) return i;
  }
  return 0;
}

/** Content offset at which section k begins (the sections are laid out back to back). */
export function sectionTop(k: number, heights: readonly number[]): number {
  let top = 0;
  for (let i = 0; i < k && i < heights.length; i++) top += heights[i];
  return top;
}

/** Whether the tab bar is pinned at page offset o, with the name block nameHeight px tall. */
export function isPinned(offset: number, nameHeight: number): boolean {
  return offset >= nameHeight + PIN_GAP;
}

/** The share written over a ring: the value as sent, followed by "%". */
export function perText(per: number): string {
  return `${per}%`;
}

export interface Teaser {
  n: number;
  src: string;
  blurred?: boolean;
}

type TeaserNo = keyof typeof remote.previewTeaser;

export function teaser(n: TeaserNo, blurred = false): Teaser {
  return { n, src: remote.previewTeaser[n], blurred };
}

/** A scored block of the third section: its title and the teaser pictures under it. */
export interface TeaserBlock {
  key: string;
  title: string;
  pictures: Teaser[];
}

/** The locked blocks of the third section before the expert card, in order, after the brand rule. */
export function lockedBlocks(brand: string): TeaserBlock[] {
  const blocks: TeaserBlock[] = [
    { key: 'yxy', title: '音形义详解', pictures: [teaser(7), teaser(8), teaser(9)] },
    { key: 'gx', title: '国学起名', pictures: [teaser(10), teaser(11)] },
    { key: 'xz', title: '星座起名', pictures: [teaser(12)] },
    { key: 'sx', title: '生肖凶吉', pictures: [teaser(13)] },
    { key: 'wx', title: '五行数理', pictures: [teaser(14, true), teaser(15), teaser(16)] },
  ];
  return showsGuoxue(brand) ? blocks : blocks.filter((b) => b.key !== 'gx');
}

/** Easing for the short programmatic scrolls: quick start, soft landing. */
export function easeOut(t: number): number {
  const c = Math.min(1, Math.max(0, t));
  return 1 - (1 - c) * (1 - c) * (1 - c);
}
