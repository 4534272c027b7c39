import type { Kysely, Transaction } from 'kysely';
import {
  findDocumentInfo,
  findExtraPayment,
  listAllOrders,
  listExtraPayments,
  lockOrderBySn,
  markExtraRefunded,
  markOrderPaid,
  ORDER_STATUS,
  recordEvent,
  saveExpertDocument,
  setOrderStatus,
  type ExtraPaymentReason,
  type NewDocument,
  type Order,
  type OrderStatus,
} from '../db/orders.js';
import type { PaymentProvider } from '../payments/provider.js';
import { yuan } from '../db/plans.js';
import type { Database } from '../db/schema.js';

type Q = Kysely<Database>;

export const STATUS_NAMES: Record<number, string> = {
  [ORDER_STATUS.unpaid]: '待支付',
  [ORDER_STATUS.paid]: '已支付',
  [ORDER_STATUS.expertAtWork]: '起名中',
  [ORDER_STATUS.finished]: '已完成',
  [ORDER_STATUS.cancelled]: '已取消',
  [ORDER_STATUS.refunded]: '已退款',
};

export function statusName(status: number): string {
  return `${STATUS_NAMES[status] ?? '未知'}(${status})`;
}

/** The states an operator may move an expert order to. */
export const EXPERT_TARGETS = [2, 3, 4, 8] as const;
export type ExpertTarget = (typeof EXPERT_TARGETS)[number];

/** Refunds are booked from a paid, working or finished order. */
const REFUNDABLE: readonly number[] = [ORDER_STATUS.paid, ORDER_STATUS.expertAtWork, ORDER_STATUS.finished];

/** Where each expert state may be reached from; 8 follows the refund rule so that both commands agree. */
const EXPERT_FROM: Record<ExpertTarget, readonly number[]> = {
  2: [ORDER_STATUS.paid],
  3: [ORDER_STATUS.expertAtWork],
  4: [ORDER_STATUS.unpaid, ORDER_STATUS.paid, ORDER_STATUS.expertAtWork],
  8: REFUNDABLE,
};

export interface AdminOrderRow {
  order_sn: string;
  kind: string;
  status: number;
  status_name: string;
  amount_fen: number;
  amount: string;
  plan_id: number;
  plan: string;
  name: string;
  /** Expert orders: the child's data and how to reach the parents; null for other kinds. */
  child: string | null;
  user_id: number;
  /** Expert orders: whether the plan document is delivered. */
  has_document: boolean;
  /** Payments the order could not take and that are not refunded yet: what the operator must give back. */
  extra_payments: { id: number; amount: string }[];
  created_at: string;
  paid_at: string | null;
  refunded_at: string | null;
  cancelled_at: string | null;
}

/** Who or what the order is for, as far as the row still knows it. */
function orderName(o: Pick<Order, 'test_name' | 'surname' | 'given_name' | 'anonymised_at'>): string {
  if (o.test_name) return o.test_name;
  const joined = `${o.surname ?? ''}${o.given_name ?? ''}`;
  if (o.given_name) return joined;
  if (o.surname) return `${o.surname}姓宝宝`;
  return o.anonymised_at ? '（已注销）' : '-';
}

const iso = (d: Date | null) => (d ? d.toISOString() : null);

/** "李 男 2024-03-01  01:03 北京市-北京市-东城区 13912345678 加急", what the expert needs to start. */
function childOf(o: Pick<Order, 'kind' | 'surname' | 'sex' | 'birth_date' | 'date_type' | 'birth_address' | 'mobile' | 'is_urgent'>): string | null {
  if (o.kind !== 'expert') return null;
  const sex = o.sex === 1 ? '男' : o.sex === 2 ? '女' : '';
  const birth = o.birth_date ? `${o.date_type === 2 ? '农历' : ''}${o.birth_date}` : '';
  return [o.surname ?? '', sex, birth, o.birth_address ?? '', o.mobile ?? '', o.is_urgent ? '加急' : '未加急'].filter((c) => c !== '').join(' ');
}

/** Newest first, with the plan's name. */
export async function listOrders(db: Q, opts: { limit: number }): Promise<AdminOrderRow[]> {
  const limit = Math.max(1, Math.min(Math.trunc(opts.limit) || 1, 1000));
  const rows = await listAllOrders(db, limit);
  return rows.map((r) => ({
    order_sn: r.order_sn,
    kind: r.kind,
    status: r.status,
    status_name: statusName(r.status),
    amount_fen: r.amount_fen,
    amount: yuan(r.amount_fen),
    plan_id: r.plan_id,
    plan: r.plan_title ?? `#${r.plan_id}`,
    name: orderName(r),
    child: childOf(r),
    user_id: r.user_id,
    has_document: Boolean(r.has_document),
    extra_payments: (r.extra_open ?? '')
      .split(',')
      .filter((e) => e !== '')
      .map((e) => {
        const [id, fen] = e.split(':');
        return { id: Number(id), amount: yuan(Number(fen)) };
      }),
    created_at: r.created_at.toISOString(),
    paid_at: iso(r.paid_at),
    refunded_at: iso(r.refunded_at),
    cancelled_at: iso(r.cancelled_at),
  }));
}

/**
 * The result of an operator's command on one order. `changed` false with `ok` true: the order already was in the
 * asked-for state (nothing written). `ok` false: the order is unknown or the move is not allowed from its state.
 */
export type AdminResult =
  | { ok: true; changed: boolean; order_sn: string; from: number; status: number; message: string; provider: string | null }
  | { ok: false; reason: 'unknown' | 'refused'; order_sn: string; status?: number; message: string };

const unknown = (sn: string): AdminResult => ({ ok: false, reason: 'unknown', order_sn: sn, message: '订单不存在' });

function refused(o: Order, message: string): AdminResult {
  return { ok: false, reason: 'refused', order_sn: o.order_sn, status: o.status, message };
}

function unchanged(o: Order, message: string): AdminResult {
  return { ok: true, changed: false, order_sn: o.order_sn, from: o.status, status: o.status, message, provider: o.provider };
}

/** Moves a locked order on, with the operator's event beside it; `message` may speak of the updated row. */
async function moveOrder(
  trx: Transaction<Database>,
  o: Order,
  to: OrderStatus,
  note: string,
  now: Date,
  message: (row: Order) => string,
): Promise<AdminResult> {
  const row = await setOrderStatus(trx, o.id, to, now);
  await recordEvent(trx, { orderId: o.id, from: o.status, to: row.status, actor: 'admin', note }, now);
  return { ok: true, changed: true, order_sn: o.order_sn, from: o.status, status: row.status, message: message(row), provider: row.provider };
}

/** Grants an unpaid order (an offline payment). The paid transition itself is the one the payment road uses. */
export async function adminMarkPaid(db: Q, orderSn: string, now: Date): Promise<AdminResult> {
  const { changed, order } = await markOrderPaid(db, orderSn, { provider: 'admin', tradeNo: orderSn, actor: 'admin', now });
  if (!order) return unknown(orderSn);
  if (changed) {
    return { ok: true, changed: true, order_sn: orderSn, from: ORDER_STATUS.unpaid, status: order.status, message: '已标记为已支付', provider: order.provider };
  }
  if (REFUNDABLE.includes(order.status)) return unchanged(order, '订单已支付，未作改动');
  return refused(order, `订单${STATUS_NAMES[order.status] ?? '状态异常'}，不能标记为已支付`);
}

/** Books a refund: the order shows as refunded in the app (its stored report stays, unreachable from there). */
export async function adminRefund(db: Q, orderSn: string, now: Date): Promise<AdminResult> {
  return move(db, orderSn, now, (o) => {
    if (o.status === ORDER_STATUS.refunded) return unchanged(o, '订单已退款，未作改动');
    if (!REFUNDABLE.includes(o.status)) {
      return refused(o, o.status === ORDER_STATUS.unpaid ? '订单未支付，不能退款' : `订单${STATUS_NAMES[o.status] ?? '状态异常'}，不能退款`);
    }
    return ORDER_STATUS.refunded;
  });
}

/** Moves an expert order through its states: 2 the expert starts, 3 finished, 4 cancelled, 8 refunded. */
export async function adminSetExpertState(db: Q, orderSn: string, target: ExpertTarget, now: Date): Promise<AdminResult> {
  return move(db, orderSn, now, async (o, trx) => {
    if (o.kind !== 'expert') return refused(o, '不是专家起名订单，不能设置起名状态');
    if (o.status === target) return unchanged(o, `订单已是${STATUS_NAMES[target]}，未作改动`);
    // A finished order promises the user a plan to read in the app.
    if (target === ORDER_STATUS.finished && !(await findDocumentInfo(trx, o.id))) {
      return refused(o, `还没有交付起名方案：请用 npm run admin -- expert:deliver ${o.order_sn} <文件>，订单随之变为已完成`);
    }
    if (!EXPERT_FROM[target].includes(o.status)) {
      const hint = target === ORDER_STATUS.refunded && o.status === ORDER_STATUS.unpaid ? '（未支付的订单请用 4 取消）' : '';
      return refused(o, `订单${STATUS_NAMES[o.status] ?? '状态异常'}，不能改为${STATUS_NAMES[target]}${hint}`);
    }
    return target;
  });
}

/** This records the refund; money taken by a real provider goes back through that provider. */
function refundHint(provider: string | null): string {
  return provider && provider !== 'admin' && provider !== 'sandbox' ? `；款项请在支付渠道（${provider}）退回` : '';
}

/**
 * One checked move in one transaction: the row is locked, the rule decides on the state it really has, and the
 * change and its event are written together.
 */
async function move(
  db: Q,
  orderSn: string,
  now: Date,
  rule: (o: Order, trx: Transaction<Database>) => number | AdminResult | Promise<number | AdminResult>,
): Promise<AdminResult> {
  return db.transaction().execute(async (trx: Transaction<Database>) => {
    const o = await lockOrderBySn(trx, orderSn);
    if (!o) return unknown(orderSn);
    const to = await rule(o, trx);
    if (typeof to !== 'number') return to;
    return moveOrder(trx, o, to as OrderStatus, `admin: ${o.status} -> ${to}`, now, (row) =>
      `${STATUS_NAMES[o.status]} → ${STATUS_NAMES[to]}${to === ORDER_STATUS.refunded ? refundHint(row.provider) : ''}`,
    );
  });
}

/** Where a delivery may come from: the experts have the order (paid or at work), or it is finished and the plan is replaced. */
const DELIVERABLE: readonly number[] = [ORDER_STATUS.paid, ORDER_STATUS.expertAtWork, ORDER_STATUS.finished];

/** Stores the experts' plan with the order and finishes it, in one transaction: never a finished order without its plan. */
export async function adminDeliver(db: Q, orderSn: string, doc: NewDocument, now: Date): Promise<AdminResult> {
  return db.transaction().execute(async (trx: Transaction<Database>) => {
    const o = await lockOrderBySn(trx, orderSn);
    if (!o) return unknown(orderSn);
    if (o.kind !== 'expert') return refused(o, '不是专家起名订单，不能交付起名方案');
    if (!DELIVERABLE.includes(o.status)) {
      const hint = o.status === ORDER_STATUS.unpaid ? '，请等用户支付后再交付' : '';
      return refused(o, `订单${STATUS_NAMES[o.status] ?? '状态异常'}，不能交付起名方案${hint}`);
    }
    if (o.anonymised_at) return refused(o, '用户已注销账号，方案无人接收');
    await saveExpertDocument(trx, o.id, doc, now);
    const kb = Math.max(1, Math.round(doc.content.length / 1024));
    if (o.status === ORDER_STATUS.finished) {
      await recordEvent(trx, { orderId: o.id, from: o.status, to: o.status, actor: 'admin', note: `admin: plan replaced (${doc.format}, ${kb} KB)` }, now);
      return { ok: true, changed: true, order_sn: orderSn, from: o.status, status: o.status, message: `已更换起名方案（${doc.fileName}，${kb} KB）`, provider: o.provider };
    }
    return moveOrder(trx, o, ORDER_STATUS.finished, `admin: plan delivered (${doc.format}, ${kb} KB)`, now, (row) =>
      `已交付起名方案（${doc.fileName}，${kb} KB）：${STATUS_NAMES[o.status]} → ${STATUS_NAMES[row.status]}，用户可在app内查看`,
    );
  });
}

export const EXTRA_REASONS: Record<ExtraPaymentReason, string> = {
  duplicate: '重复支付',
  closed: '订单已关闭后支付',
  amount: '金额不符',
};

export interface AdminExtraPaymentRow {
  id: number;
  order_sn: string;
  reason: string;
  provider: string;
  trade_no: string;
  amount: string;
  created_at: string;
  refunded_at: string | null;
  refund_note: string;
}

export async function listExtras(db: Q, opts: { limit: number }): Promise<AdminExtraPaymentRow[]> {
  const rows = await listExtraPayments(db, Math.max(1, Math.min(Math.trunc(opts.limit) || 1, 1000)));
  return rows.map((r) => ({
    id: r.id,
    order_sn: r.order_sn,
    reason: EXTRA_REASONS[r.reason],
    provider: r.provider,
    trade_no: r.trade_no,
    amount: yuan(r.amount_fen),
    created_at: r.created_at.toISOString(),
    refunded_at: iso(r.refunded_at),
    refund_note: r.refund_note,
  }));
}

export type ExtraRefundResult =
  | { ok: true; changed: boolean; id: number; order_sn: string; message: string }
  | { ok: false; reason: 'unknown' | 'refused'; id: number; message: string };

/**
 * Gives the money of a kept payment back through the provider that took it, then books it. The provider's request
 * number is the record's own, so a retry after a lost answer refunds once.
 */
export async function adminRefundExtra(db: Q, id: number, providers: PaymentProvider[], now: Date): Promise<ExtraRefundResult> {
  const p = await findExtraPayment(db, id);
  if (!p) return { ok: false, reason: 'unknown', id, message: '付款记录不存在（编号见 payments 命令）' };
  if (p.refunded_at) return { ok: true, changed: false, id, order_sn: p.order_sn, message: '该笔款项已退回，未作改动' };
  const provider = providers.find((x) => x.name === p.provider);
  if (!provider) return { ok: false, reason: 'refused', id, message: `该笔款项经 ${p.provider} 支付，但服务未配置该支付渠道，请在其后台退款` };
  const r = await provider.refund({ trade_no: p.trade_no, amount_fen: p.amount_fen, request_no: `XR${p.id}` });
  if (!r.ok) return { ok: false, reason: 'refused', id, message: r.message };
  const changed = await markExtraRefunded(db, id, r.note, now);
  return { ok: true, changed, id, order_sn: p.order_sn, message: `已退回 ¥${yuan(p.amount_fen)}（${p.provider}，交易号 ${p.trade_no}）` };
}
