// Pure logic of the Report screen: the stored report, radar data, tab bar offsets and pinning,
// the next-section button, the back rules and the recommended-name taps.
import { ROUTE_META } from '@/shell/routeMeta';
import { parseTarget } from '@/shell/target';

export type Report = Record<string, any>;

export const TABS = [
  '综合点评',
  '名字出处',
  '音形义详解',
  '心理学起名',
  '国学起名',
  '星座起名',
  '生肖凶吉',
  '三才五格',
  '周易卦象',
  '潮流分析',
] as const;

/** Main-area offset (px) at which the tab bar reaches the top; section changes scroll here. */
export const PIN_OFFSET = 537;
/** Horizontal tab bar shift per section past the third, px. */
export const TAB_STEP = 120;
/** Extra pager height below the shown section, px. */
export const PAGER_EXTRA = 50;
/** The loading screen leaves this long after the first reply. */
export const LOADING_HOLD_MS = 1000;
export const INITIAL_SECTION_HEIGHT = 500;

export const SCORE_FIELDS = [
  'sounds_score',
  'constellation_score',
  'gossip_score',
  'luck_god_score',
  'three_five_score',
  'zodiac_score',
] as const;

export const RADAR_CATEGORIES = ['好听内涵', '星座特征', '周易卦象', '国学起名', '五格数理', '生肖属相'];
export const RADAR_SERIES_NAME = '大数据分析';
export const RADAR_COLOR = '#fca931';

export const HOME_TARGET = '/pages/index/index';
/** Return after a payment when the reply names none: a route of the naming service, not of this app. */
export const FOREIGN_RETURN = '/pages/child/indexBack';
const PAID_REFERRERS = new Set(['', 'pages/pay/pay', 'pages/pub-pay/pub-pay']);

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The six item scores, as numbers, in radar and bar order. */
export function synthesize(subject: Record<string, unknown> | null | undefined): number[] {
  return SCORE_FIELDS.map((field) => num(subject?.[field]));
}

/** The reply as stored in AppState (with `synthesize`), or null for a reply that is no report. */
export function prepareReport(reply: unknown): Report | null {
  if (!reply || typeof reply !== 'object') return null;
  const report = reply as Report;
  if (!report.subject || typeof report.subject !== 'object') return null;
  return { ...report, synthesize: synthesize(report.subject) };
}

export interface ChartData {
  categories: string[];
  series: { name: string; data: number[]; color?: string }[];
}

export function radarData(scores: readonly number[]): ChartData {
  return {
    categories: [...RADAR_CATEGORIES],
    series: [{ name: RADAR_SERIES_NAME, data: RADAR_CATEGORIES.map((_, k) => num(scores[k])), color: RADAR_COLOR }],
  };
}

/** How much longer the loading cover stays, for a first reply that came in at `arrivedAt`. */
export function coverHoldLeft(arrivedAt: number, now: number): number {
  return Math.min(LOADING_HOLD_MS, Math.max(0, LOADING_HOLD_MS - (now - arrivedAt)));
}

/** Tab bar scroll offset for section k. */
export function tabOffset(k: number): number {
  return k > 2 ? TAB_STEP * (k - 2) : 0;
}

export function isPinned(offset: number): boolean {
  return offset >= PIN_OFFSET;
}

/** Index the next-section button leads to: the following one, or back to the first from the last. */
export function nextSection(current: number): number {
  return current >= TABS.length - 1 ? 0 : current + 1;
}

export function nextSectionLabel(current: number): string {
  return ' 查看' + TABS[nextSection(current)];
}

/**
 * Surname strokes of the grid diagram: the first two surname characters added up for a two-character
 * surname, each read as a number; otherwise the first character's count as it came.
 */
export function surnameStrokeSum(surname: unknown, chars: readonly { real_stroke?: unknown }[] | null | undefined): number | string {
  const list = Array.isArray(chars) ? chars : [];
  if ([...text(surname)].length > 1) return num(list[0]?.real_stroke) + num(list[1]?.real_stroke);
  const first = list[0]?.real_stroke;
  return first === undefined || first === null ? '' : (first as number | string);
}

/** Where the header's back control leads from this referrer: '' for plain back. */
export function returnUrl(referrer: string, fromUrl: unknown): string {
  if (!PAID_REFERRERS.has(referrer)) return '';
  const from = text(fromUrl).trim();
  if (from === '') return FOREIGN_RETURN;
  return from.startsWith('/') ? from : '/' + from;
}

const KNOWN_ROUTES = new Set(ROUTE_META.map((r) => r.route));

export function isAppRoute(target: string): boolean {
  return KNOWN_ROUTES.has(parseTarget(target).route);
}

export type NavAction = { verb: 'back' } | { verb: 'relaunch' | 'push' | 'switchTab'; target: string };

/**
 * The header's back control. A return route of another service cannot open here, and a back button
 * that only says so would trap the user on the report after paying: such a return goes home instead.
 */
export function backAction(url: string): NavAction {
  if (url === '') return { verb: 'back' };
  return { verb: 'relaunch', target: isAppRoute(url) ? url : HOME_TARGET };
}

export interface SimilarName {
  id?: number | string;
  name?: string;
  nameword?: string[] | string;
  spells?: string[] | string;
  fives?: string[] | string;
  order_sn?: string | number | null;
}

function seq(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(text);
  return [...text(value)];
}

/** Columns of a recommended-name row: character with its pinyin above and element below. */
export function similarColumns(entry: SimilarName): { word: string; spell: string; five: string }[] {
  const words = seq(entry.nameword);
  const spells = Array.isArray(entry.spells) ? entry.spells.map(text) : text(entry.spells).split(/[\s,]+/).filter(Boolean);
  const fives = seq(entry.fives);
  return words.map((word, i) => ({ word, spell: spells[i] ?? '', five: fives[i] ?? '' }));
}

export function isTested(entry: SimilarName): boolean {
  return text(entry.order_sn).trim() !== '';
}

export type SimilarTap =
  | { kind: 'report'; target: string }
  | { kind: 'request'; fields: { name: string; from_source: 'cmR'; archive_id: string | number } };

export function similarTap(entry: SimilarName, archiveId: unknown): SimilarTap {
  if (isTested(entry)) {
    return { kind: 'report', target: '/pages/ceming/result?order_sn=' + encodeURIComponent(text(entry.order_sn).trim()) };
  }
  return {
    kind: 'request',
    fields: { name: text(entry.name), from_source: 'cmR', archive_id: (archiveId as string | number | undefined) ?? '' },
  };
}

/** The preview of the order the recommended-name request made; null when the reply names none. */
export function previewTarget(reply: unknown): string | null {
  const sn = text((reply as { order_sn?: unknown } | null)?.order_sn).trim();
  return sn ? '/pages/ceming/preview?order_sn=' + encodeURIComponent(sn) : null;
}

export function renameTarget(archiveId: unknown): string {
  return '/pages/name/list?archive_id=' + encodeURIComponent(text(archiveId)) + '&no=1';
}

/** Character detail: this app shows a character's entry in the Character list. */
export function characterTarget(word: unknown): string {
  return '/pages/word/list?keyword=' + encodeURIComponent(text(word)) + '&type=search';
}

export function shareOptions(share: unknown): { title: string; text: string; url: string; imageUrl?: string } | null {
  const s = (share ?? {}) as Record<string, unknown>;
  const url = text(s.url).trim();
  if (!url) return null;
  const img = text(s.img_url).trim();
  return { title: text(s.title), text: text(s.description), url, ...(img ? { imageUrl: img } : {}) };
}

/** Route beneath the top screen, "" when the report is the only screen. */
export function referrerRoute(stack: readonly string[]): string {
  return stack.length >= 2 ? text(stack[stack.length - 2]).replace(/^\/+/, '') : '';
}
