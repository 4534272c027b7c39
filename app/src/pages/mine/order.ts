// Order list: tabs, paging, and the form and control of each order entry.
import { paidTarget, paymentTarget, text } from '@/pages/pay/routing';

export type Loose = Record<string, any>;
export type Filter = '' | 'expert' | 'ceming';

export interface Tab {
  label: string;
  filter: Filter;
  /** Where "去创建" of the empty state leads (relaunch). */
  create: string;
}

export const TABS: readonly Tab[] = [
  { label: '全部', filter: '', create: '/pages/index/index' },
  { label: '大师', filter: 'expert', create: '/pages/expert/index' },
  { label: '测名', filter: 'ceming', create: '/pages/ceming/index' },
];

/** The back end's page size: a further page shorter than this is the last one. */
export const PAGE_SIZE = 10;
export const NO_MORE_TEXT = '没有更多数据啦~';
export const EMPTY_TEXT = '暂无订单';
export const MINE_ROUTE = '/pages/mine/index';
export const HOME_ROUTE = '/pages/index/index';
/** How close to the bottom counts as having reached the end of the list, in px. */
export const REACH_DISTANCE = 50;

export function filterFromQuery(type: unknown): Filter {
  return type === 'ceming' || type === 'expert' ? type : '';
}

export function tabOf(filter: Filter): number {
  return Math.max(0, TABS.findIndex((t) => t.filter === filter));
}

// --- paging ----------------------------------------------------------------------------

export interface Paging {
  filter: Filter;
  tab: number;
  /** Page number of the latest request. */
  page: number;
  /** A further page with fewer orders than this ends the list (0 on opening and after a tab tap). */
  threshold: number;
  /** Bumped on each tab tap, so replies for an earlier tab are dropped. */
  generation: number;
}

export interface PageRequest {
  page: number;
  order_type: Filter;
  mode: 'extend' | 'replace';
  threshold: number;
  generation: number;
}

type Step = { paging: Paging; request: PageRequest };

function requestOf(p: Paging, mode: PageRequest['mode']): PageRequest {
  return { page: p.page, order_type: p.filter, mode, threshold: p.threshold, generation: p.generation };
}

/** Opening: the filter from the query, page 1 extending the empty list. */
export function openPaging(type: unknown): Step {
  const filter = filterFromQuery(type);
  const paging: Paging = { filter, tab: tabOf(filter), page: 1, threshold: 0, generation: 0 };
  return { paging, request: requestOf(paging, 'extend') };
}

/** The end of the list was reached: the next page, which ends the list when short. */
export function reachEnd(p: Paging): Step {
  const paging = { ...p, page: p.page + 1, threshold: PAGE_SIZE };
  return { paging, request: requestOf(paging, 'extend') };
}

/** A tab tap (also on the current tab) reloads from page 0, replacing the list. */
export function tapTab(p: Paging, index: number): Step {
  const tab = TABS[index] ?? TABS[0];
  const paging: Paging = { filter: tab.filter, tab: TABS.indexOf(tab), page: 0, threshold: 0, generation: p.generation + 1 };
  return { paging, request: requestOf(paging, 'replace') };
}

export interface PageResult {
  orders: Loose[];
  /** Show "没有更多数据啦~". */
  noMore: boolean;
  /**
   * A full further page that added nothing new: the back end serves page 0 and page 1 alike, so
   * the first reach after a tab tap brings the orders already shown. The next page is worth asking.
   */
  repeated: boolean;
}

/** Serial number an order is told apart by; '' when it has none (such orders are always kept). */
const snOf = (o: Loose): string => text(o.order_sn);

/** `list` without the orders already in `shown` or earlier in `list` itself. */
export function freshOrders(shown: readonly Loose[], list: readonly Loose[]): Loose[] {
  const seen = new Set(shown.map(snOf).filter((sn) => sn !== ''));
  const fresh: Loose[] = [];
  for (const o of list) {
    const sn = snOf(o);
    if (sn !== '') {
      if (seen.has(sn)) continue;
      seen.add(sn);
    }
    fresh.push(o);
  }
  return fresh;
}

/**
 * The orders after a reply; null when the reply belongs to an earlier tab and is dropped. An order
 * already shown is not shown twice: pages may overlap (page 0 and 1 are both the first page, and
 * orders made meanwhile shift the pages).
 */
export function applyPage(orders: readonly Loose[], reply: unknown, req: PageRequest, generation: number): PageResult | null {
  if (req.generation !== generation) return null;
  const raw = reply && typeof reply === 'object' ? (reply as Loose).list : undefined;
  const list = Array.isArray(raw) ? raw.filter((o): o is Loose => !!o && typeof o === 'object') : [];
  if (req.mode === 'replace') return { orders: freshOrders([], list), noMore: false, repeated: false };
  const fresh = freshOrders(orders, list);
  // The notice goes by what the back end sent: a short page is its last one, a full one is not.
  const noMore = list.length < req.threshold;
  return { orders: [...orders, ...fresh], noMore, repeated: !noMore && req.threshold > 0 && fresh.length === 0 };
}

export interface ScrollMetrics {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

export function isNearEnd(m: ScrollMetrics, distance = REACH_DISTANCE): boolean {
  return m.scrollHeight > m.clientHeight && m.scrollTop + m.clientHeight >= m.scrollHeight - distance;
}

// --- entries ---------------------------------------------------------------------------

export type NavAction = { verb: 'push' | 'switchTab'; target: string };
export type Control = { kind: 'button'; text: '查看详情' | '去支付'; action: NavAction } | { kind: 'label'; text: '已退款' };
export type Tone = 'red' | 'green' | 'grey' | '';

export interface StateText {
  text: string;
  tone: Tone;
}

export interface OrderEntry {
  form: 'ceming' | 'expert' | 'other';
  order_sn: string;
  created_at: string;
  state: StateText;
  /** Name-test orders: the tested name, else `order_name`. */
  title: string;
  gender?: '男' | '女';
  birth_date?: string;
  control?: Control | null;
  expert?: { logo: string; name: string; plan_name: string };
  /** Other kinds: the label at the bottom right and what a tap on the entry does. */
  label?: string;
  tap?: NavAction | null;
}

function statusOf(order: Loose): number {
  const raw = order.order_status;
  if (raw === null || raw === undefined || raw === '') return -1;
  const n = Number(raw);
  return Number.isFinite(n) ? n : -1;
}

const refunded = (s: number) => s === 4 || s === 8;

function record(value: unknown): Loose {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Loose) : {};
}

function push(target: string | null): NavAction | null {
  return target ? { verb: 'push', target } : null;
}

function cemingEntry(order: Loose, s: number): OrderEntry {
  const params = record(order.order_params);
  const sn = text(order.order_sn);
  let control: Control | null = null;
  if (s === 1) control = { kind: 'button', text: '查看详情', action: push(paidTarget('ceming', sn))! };
  else if (s === 0) control = { kind: 'button', text: '去支付', action: push(paymentTarget('ceming', sn))! };
  else if (refunded(s)) control = { kind: 'label', text: '已退款' };
  const state: StateText =
    s === 0 ? { text: '未支付', tone: 'red' } : s === 1 ? { text: '已支付', tone: 'green' } : refunded(s) ? { text: '已退款', tone: 'red' } : { text: '', tone: '' };
  return {
    form: 'ceming',
    order_sn: sn,
    created_at: text(order.created_at),
    state,
    title: text(params.test_name),
    gender: String(params.sex ?? '') === '1' ? '男' : '女',
    birth_date: text(params.birth_date),
    control,
  };
}

function expertEntry(order: Loose, s: number): OrderEntry {
  const info = record(order.expert_info);
  const sn = text(order.order_sn);
  const paid = s >= 1 && s <= 3;
  let control: Control | null = null;
  if (paid) control = { kind: 'button', text: '查看详情', action: push(paidTarget('expert', sn))! };
  else if (s === 0) control = { kind: 'button', text: '去支付', action: push(paymentTarget('expert', sn))! };
  else if (refunded(s)) control = { kind: 'label', text: '已退款' };
  const state: StateText =
    s === 0 ? { text: '未支付', tone: 'red' } : paid ? { text: '已支付', tone: 'green' } : refunded(s) ? { text: '已退款', tone: 'red' } : { text: '', tone: '' };
  return {
    form: 'expert',
    order_sn: sn,
    created_at: text(order.created_at),
    state,
    title: text(order.order_name),
    control,
    expert: { logo: text(info.logo), name: text(info.name), plan_name: text(info.plan_name) },
  };
}

function otherEntry(order: Loose, s: number): OrderEntry {
  const sn = text(order.order_sn);
  const state: StateText =
    s === 1 ? { text: '已完成', tone: 'green' } : s === 0 ? { text: '未支付', tone: 'red' } : refunded(s) ? { text: '已取消', tone: 'grey' } : { text: '', tone: '' };
  const tap: NavAction | null =
    s === 0 ? { verb: 'push', target: paymentTarget(order.order_type, sn) } : s === 1 ? { verb: 'switchTab', target: HOME_ROUTE } : null;
  return {
    form: 'other',
    order_sn: sn,
    created_at: text(order.created_at),
    state,
    title: text(order.order_name),
    label: s === 1 ? '查看订单' : s === 0 ? '去支付' : '',
    tap,
  };
}

/** One order as the list shows it, in the form of its kind. */
export function orderEntry(order: Loose): OrderEntry {
  const s = statusOf(order);
  const type = text(order.order_type);
  if (type === 'ceming') return cemingEntry(order, s);
  if (type === 'expert') return expertEntry(order, s);
  return otherEntry(order, s);
}
