import { sql, type ColumnType, type Generated, type Kysely, type Selectable, type SqlBool } from 'kysely';
import { randomDigits } from './archives.js';
import type { OrderKind } from './plans.js';
import type { Database } from './schema.js';

type Timestamp = ColumnType<Date, Date, Date>;

export const ORDER_STATUS = {
  unpaid: 0,
  paid: 1,
  expertAtWork: 2,
  finished: 3,
  cancelled: 4,
  refunded: 8,
} as const;
export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS];

export interface OrdersTable {
  id: Generated<number>;
  order_sn: string;
  user_id: number;
  kind: OrderKind;
  plan_id: number;
  amount_fen: number;
  status: Generated<OrderStatus>;
  archive_id: number | null;
  test_name: string | null;
  surname: string | null;
  given_name: string | null;
  sex: number | null;
  birth_date: string | null;
  date_type: number | null;
  is_leap: number | null;
  city_code: string | null;
  birth_address: string | null;
  relation_name: string | null;
  from_source: Generated<string>;
  mobile: string | null;
  is_urgent: Generated<number>;
  expert_id: number | null;
  /** jsonb: pass JSON text when writing. */
  expert_params: ColumnType<unknown, string | null, string | null> | null;
  /** jsonb: pass JSON text when writing. */
  report: ColumnType<unknown, string | null, string | null> | null;
  provider: string | null;
  trade_no: string | null;
  created_at: Timestamp;
  updated_at: Timestamp;
  paid_at: Timestamp | null;
  refunded_at: Timestamp | null;
  cancelled_at: Timestamp | null;
  anonymised_at: Timestamp | null;
}

export interface OrderEventsTable {
  id: Generated<number>;
  order_id: number;
  from_status: number | null;
  to_status: number;
  actor: 'user' | 'provider' | 'admin' | 'system';
  note: Generated<string>;
  created_at: Timestamp;
}

export type DocumentFormat = 'pdf' | 'html' | 'markdown';

export interface ExpertDocumentsTable {
  id: Generated<number>;
  order_id: number;
  format: DocumentFormat;
  file_name: string;
  size: number;
  sha256: string;
  /** Bytes: a Buffer from PostgreSQL, a Uint8Array from the embedded database. */
  content: ColumnType<Uint8Array, Uint8Array, Uint8Array>;
  /** The fragment the app shows for HTML and Markdown; null for a PDF. */
  html: string | null;
  created_at: Timestamp;
}

export type ExtraPaymentReason = 'duplicate' | 'closed' | 'amount';

export interface ExtraPaymentsTable {
  id: Generated<number>;
  order_id: number;
  reason: ExtraPaymentReason;
  provider: string;
  trade_no: string;
  amount_fen: number;
  created_at: Timestamp;
  refunded_at: Timestamp | null;
  refund_note: Generated<string>;
}

declare module './schema.js' {
  interface Database {
    orders: OrdersTable;
    order_events: OrderEventsTable;
    expert_documents: ExpertDocumentsTable;
    extra_payments: ExtraPaymentsTable;
  }
}

export type Order = Selectable<OrdersTable>;
export type OrderEvent = Selectable<OrderEventsTable>;
export type ExpertDocument = Selectable<ExpertDocumentsTable>;
export type ExtraPayment = Selectable<ExtraPaymentsTable>;

type Q = Kysely<Database>;

const SN_PREFIX: Record<OrderKind, string> = { ceming: 'CM', expert: 'DS' };

/** Prefix, China time to the second and six random digits: "CM20260301100000" + "482913". */
export function newOrderSn(kind: OrderKind, now: Date): string {
  const t = new Date(now.getTime() + 8 * 3600_000).toISOString().replace(/\D/g, '').slice(0, 14);
  return `${SN_PREFIX[kind]}${t}${randomDigits(6)}`;
}

export interface NewOrder {
  userId: number;
  kind: OrderKind;
  planId: number;
  amountFen: number;
  archiveId?: number | null;
  testName?: string | null;
  surname?: string | null;
  givenName?: string | null;
  sex?: number | null;
  birthDate?: string | null;
  dateType?: number | null;
  isLeap?: number | null;
  cityCode?: string | null;
  birthAddress?: string | null;
  relationName?: string | null;
  fromSource?: string;
  mobile?: string | null;
  expertId?: number | null;
  expertParams?: unknown;
}

/**
 * A new unpaid order with its creation event. A serial number that happens to be taken already is drawn
 * again (inside a transaction too: the insert skips the conflict instead of failing).
 */
export async function createOrder(db: Q, o: NewOrder, now: Date): Promise<Order> {
  for (let attempt = 0; attempt < 5; attempt++) {
    const row = await db
      .insertInto('orders')
      .values({
        order_sn: newOrderSn(o.kind, now),
        user_id: o.userId,
        kind: o.kind,
        plan_id: o.planId,
        amount_fen: o.amountFen,
        archive_id: o.archiveId ?? null,
        test_name: o.testName ?? null,
        surname: o.surname ?? null,
        given_name: o.givenName ?? null,
        sex: o.sex ?? null,
        birth_date: o.birthDate ?? null,
        date_type: o.dateType ?? null,
        is_leap: o.isLeap ?? null,
        city_code: o.cityCode ?? null,
        birth_address: o.birthAddress ?? null,
        relation_name: o.relationName ?? null,
        from_source: o.fromSource ?? '',
        mobile: o.mobile ?? null,
        expert_id: o.expertId ?? null,
        expert_params: o.expertParams === undefined ? null : JSON.stringify(o.expertParams),
        created_at: now,
        updated_at: now,
      })
      .onConflict((oc) => oc.column('order_sn').doNothing())
      .returningAll()
      .executeTakeFirst();
    if (row) {
      await recordEvent(db, { orderId: row.id, from: null, to: ORDER_STATUS.unpaid, actor: 'user', note: 'created' }, now);
      return row;
    }
  }
  throw new Error('could not draw a free order number');
}

export async function recordEvent(
  db: Q,
  e: { orderId: number; from: number | null; to: number; actor: OrderEventsTable['actor']; note?: string },
  now: Date,
): Promise<void> {
  await db
    .insertInto('order_events')
    .values({ order_id: e.orderId, from_status: e.from, to_status: e.to, actor: e.actor, note: e.note ?? '', created_at: now })
    .execute();
}

/** The user's own order; another user's serial number finds nothing, like an unknown one. */
export async function findUserOrder(db: Q, userId: number, orderSn: string): Promise<Order | undefined> {
  return db.selectFrom('orders').selectAll().where('order_sn', '=', orderSn).where('user_id', '=', userId).executeTakeFirst();
}

export async function findOrderBySn(db: Q, orderSn: string): Promise<Order | undefined> {
  return db.selectFrom('orders').selectAll().where('order_sn', '=', orderSn).executeTakeFirst();
}

/** The user's paid name tests, newest first (the form's latest-test card). */
export async function latestPaidNameTests(db: Q, userId: number, limit: number): Promise<Order[]> {
  return db
    .selectFrom('orders')
    .selectAll()
    .where('user_id', '=', userId)
    .where('kind', '=', 'ceming')
    .where('status', '=', ORDER_STATUS.paid)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
}

/** A paid name test of this given name for this person, the latest if there are several. */
export async function findPaidNameTest(db: Q, userId: number, archiveId: number, givenName: string): Promise<Order | undefined> {
  return db
    .selectFrom('orders')
    .selectAll()
    .where('user_id', '=', userId)
    .where('archive_id', '=', archiveId)
    .where('kind', '=', 'ceming')
    .where('given_name', '=', givenName)
    .where('status', '=', ORDER_STATUS.paid)
    .orderBy('paid_at', 'desc')
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
}

/**
 * The paid transition, once: only an unpaid order moves, in one transaction with its event. `changed` is false
 * when the order was not unpaid (already paid, refunded …), does not exist, or (with `amountFen`) is owed another
 * amount; the caller decides what that means.
 */
export async function markOrderPaid(
  db: Q,
  orderSn: string,
  p: { provider: string; tradeNo: string; actor?: OrderEventsTable['actor']; now: Date; amountFen?: number; note?: string },
): Promise<{ changed: boolean; order: Order | undefined }> {
  return db.transaction().execute(async (trx) => {
    let q = trx
      .updateTable('orders')
      .set({ status: ORDER_STATUS.paid, paid_at: p.now, updated_at: p.now, provider: p.provider, trade_no: p.tradeNo })
      .where('order_sn', '=', orderSn)
      .where('status', '=', ORDER_STATUS.unpaid);
    if (p.amountFen !== undefined) q = q.where('amount_fen', '=', p.amountFen);
    const row = await q.returningAll().executeTakeFirst();
    if (!row) return { changed: false, order: await findOrderBySn(trx, orderSn) };
    await recordEvent(
      trx,
      { orderId: row.id, from: ORDER_STATUS.unpaid, to: ORDER_STATUS.paid, actor: p.actor ?? 'provider', note: p.note?.slice(0, 200) },
      p.now,
    );
    return { changed: true, order: row };
  });
}

/** A new amount (and urgent choice) for an order that is still unpaid; undefined when it is not unpaid any more. */
export async function setUnpaidAmount(db: Q, orderId: number, amountFen: number, isUrgent: number, now: Date): Promise<Order | undefined> {
  return db
    .updateTable('orders')
    .set({ amount_fen: amountFen, is_urgent: isUrgent, updated_at: now })
    .where('id', '=', orderId)
    .where('status', '=', ORDER_STATUS.unpaid)
    .returningAll()
    .executeTakeFirst();
}

export type UserOrderRow = Order & { plan_title: string | null; plan_short_name: string | null };

/** One page of the user's orders, newest first, with the plan's names; `kind` null means every kind. */
export async function listUserOrders(
  db: Q,
  userId: number,
  opts: { kind: OrderKind | null; limit: number; offset: number },
): Promise<UserOrderRow[]> {
  let q = db
    .selectFrom('orders')
    .leftJoin('plans', 'plans.id', 'orders.plan_id')
    .selectAll('orders')
    .select(['plans.title as plan_title', 'plans.short_name as plan_short_name'])
    .where('orders.user_id', '=', userId);
  if (opts.kind !== null) q = q.where('orders.kind', '=', opts.kind);
  return q.orderBy('orders.created_at', 'desc').orderBy('orders.id', 'desc').limit(opts.limit).offset(opts.offset).execute();
}

export type AdminOrderListRow = Pick<
  Order,
  | 'order_sn' | 'kind' | 'status' | 'amount_fen' | 'plan_id' | 'test_name' | 'surname' | 'given_name' | 'anonymised_at' | 'sex'
  | 'birth_date' | 'date_type' | 'birth_address' | 'mobile' | 'is_urgent' | 'user_id' | 'created_at' | 'paid_at' | 'refunded_at'
  | 'cancelled_at'
> & { plan_title: string | null; has_document: SqlBool; extra_open: string | null };

/**
 * Every user's orders for the operator, newest first, with the plan's name, whether a plan document is delivered,
 * and the payments still to refund ("3:3990,5:3990", id and amount each).
 */
export async function listAllOrders(db: Q, limit: number): Promise<AdminOrderListRow[]> {
  return db
    .selectFrom('orders')
    .leftJoin('plans', 'plans.id', 'orders.plan_id')
    .select((eb) => [
      eb.exists(eb.selectFrom('expert_documents').select('expert_documents.id').whereRef('expert_documents.order_id', '=', 'orders.id')).as('has_document'),
      eb
        .selectFrom('extra_payments')
        .select(sql<string>`string_agg(extra_payments.id || ':' || extra_payments.amount_fen, ',' order by extra_payments.id)`.as('open'))
        .whereRef('extra_payments.order_id', '=', 'orders.id')
        .where('extra_payments.refunded_at', 'is', null)
        .as('extra_open'),
    ])
    .select([
      'orders.order_sn',
      'orders.kind',
      'orders.status',
      'orders.amount_fen',
      'orders.plan_id',
      'plans.title as plan_title',
      'orders.test_name',
      'orders.surname',
      'orders.given_name',
      'orders.anonymised_at',
      'orders.sex',
      'orders.birth_date',
      'orders.date_type',
      'orders.birth_address',
      'orders.mobile',
      'orders.is_urgent',
      'orders.user_id',
      'orders.created_at',
      'orders.paid_at',
      'orders.refunded_at',
      'orders.cancelled_at',
    ])
    .orderBy('orders.created_at', 'desc')
    .orderBy('orders.id', 'desc')
    .limit(limit)
    .execute();
}

/** The order locked for the rest of the transaction, so that a state change decides on the state it really has. */
export async function lockOrderBySn(trx: Q, orderSn: string): Promise<Order | undefined> {
  return trx.selectFrom('orders').selectAll().where('order_sn', '=', orderSn).forUpdate().executeTakeFirst();
}

/** An operator's move to another state, with the refund or cancel time where it is one. */
export async function setOrderStatus(trx: Q, orderId: number, to: OrderStatus, now: Date): Promise<Order> {
  return trx
    .updateTable('orders')
    .set({
      status: to,
      updated_at: now,
      ...(to === ORDER_STATUS.refunded ? { refunded_at: now } : {}),
      ...(to === ORDER_STATUS.cancelled ? { cancelled_at: now } : {}),
    })
    .where('id', '=', orderId)
    .returningAll()
    .executeTakeFirstOrThrow();
}

/**
 * Account deletion. Orders never paid go; paid ones stay for the books with amount, plan, dates and trade
 * number, and lose everything about the person (name, birth data, contact, report).
 */
export async function removeUserOrders(db: Q, userId: number, now: Date): Promise<void> {
  await db.deleteFrom('orders').where('user_id', '=', userId).where('paid_at', 'is', null).execute();
  await db
    .updateTable('orders')
    .set({
      archive_id: null,
      test_name: null,
      surname: null,
      given_name: null,
      sex: null,
      birth_date: null,
      date_type: null,
      is_leap: null,
      city_code: null,
      birth_address: null,
      relation_name: null,
      mobile: null,
      expert_params: null,
      report: null,
      anonymised_at: now,
      updated_at: now,
    })
    .where('user_id', '=', userId)
    .execute();
}

/** The user's paid expert orders that the experts still work on (paid, at work), oldest first, with the plan's name. */
export async function unfinishedExpertOrders(db: Q, userId: number): Promise<(Pick<Order, 'order_sn' | 'status'> & { plan_short_name: string | null })[]> {
  return db
    .selectFrom('orders')
    .leftJoin('plans', 'plans.id', 'orders.plan_id')
    .select(['orders.order_sn', 'orders.status', 'plans.short_name as plan_short_name'])
    .where('orders.user_id', '=', userId)
    .where('orders.kind', '=', 'expert')
    .where('orders.status', 'in', [ORDER_STATUS.paid, ORDER_STATUS.expertAtWork])
    .orderBy('orders.created_at')
    .orderBy('orders.id')
    .execute();
}

export interface NewDocument {
  format: DocumentFormat;
  fileName: string;
  content: Buffer;
  sha256: string;
  html: string | null;
}

/** The order's plan document, replacing one delivered before. */
export async function saveExpertDocument(db: Q, orderId: number, d: NewDocument, now: Date): Promise<void> {
  const values = { format: d.format, file_name: d.fileName, size: d.content.length, sha256: d.sha256, content: d.content, html: d.html, created_at: now };
  await db
    .insertInto('expert_documents')
    .values({ order_id: orderId, ...values })
    .onConflict((oc) => oc.column('order_id').doUpdateSet(values))
    .execute();
}

export type DocumentInfo = Omit<ExpertDocument, 'content'>;

/** What is known of the order's document without its bytes. */
export async function findDocumentInfo(db: Q, orderId: number): Promise<DocumentInfo | undefined> {
  return db
    .selectFrom('expert_documents')
    .select(['id', 'order_id', 'format', 'file_name', 'size', 'sha256', 'html', 'created_at'])
    .where('order_id', '=', orderId)
    .executeTakeFirst();
}

export async function findDocument(db: Q, orderId: number): Promise<ExpertDocument | undefined> {
  return db.selectFrom('expert_documents').selectAll().where('order_id', '=', orderId).executeTakeFirst();
}

/** Account deletion: the plans name the child; they go with the person. */
export async function deleteUserDocuments(db: Q, userId: number): Promise<void> {
  await db
    .deleteFrom('expert_documents')
    .where('order_id', 'in', (eb) => eb.selectFrom('orders').select('orders.id').where('orders.user_id', '=', userId))
    .execute();
}

/** Keeps a payment the order could not take; a repeated notice of the same trade adds nothing. */
export async function recordExtraPayment(
  db: Q,
  p: { orderId: number; reason: ExtraPaymentReason; provider: string; tradeNo: string; amountFen: number },
  now: Date,
): Promise<void> {
  await db
    .insertInto('extra_payments')
    .values({ order_id: p.orderId, reason: p.reason, provider: p.provider, trade_no: p.tradeNo, amount_fen: p.amountFen, created_at: now })
    .onConflict((oc) => oc.columns(['provider', 'trade_no']).doNothing())
    .execute();
}

export type ExtraPaymentRow = ExtraPayment & { order_sn: string; kind: OrderKind };

const extraPayments = (db: Q) =>
  db.selectFrom('extra_payments').innerJoin('orders', 'orders.id', 'extra_payments.order_id').selectAll('extra_payments').select(['orders.order_sn', 'orders.kind']);

/** Newest first. */
export async function listExtraPayments(db: Q, limit: number): Promise<ExtraPaymentRow[]> {
  return extraPayments(db).orderBy('extra_payments.id', 'desc').limit(limit).execute();
}

export async function findExtraPayment(db: Q, id: number): Promise<ExtraPaymentRow | undefined> {
  return extraPayments(db).where('extra_payments.id', '=', id).executeTakeFirst();
}

/** True when this call booked the refund (it was still open). */
export async function markExtraRefunded(db: Q, id: number, note: string, now: Date): Promise<boolean> {
  const r = await db
    .updateTable('extra_payments')
    .set({ refunded_at: now, refund_note: note.slice(0, 200) })
    .where('id', '=', id)
    .where('refunded_at', 'is', null)
    .executeTakeFirst();
  return Number(r.numUpdatedRows) > 0;
}
