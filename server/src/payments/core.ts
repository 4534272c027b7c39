import type { FastifyBaseLogger, FastifyInstance, FastifyRequest } from 'fastify';
import { ConfigError, type Config } from '../config.js';
import { findOrderBySn, markOrderPaid, ORDER_STATUS, recordExtraPayment, setUnpaidAmount, type ExtraPaymentReason, type Order } from '../db/orders.js';
import { findPlan } from '../db/plans.js';
import { Refusal } from '../http/envelope.js';
import { AlipayProvider, alipaySettings } from './alipay.js';
import type { PaymentProvider } from './provider.js';
import { SandboxProvider } from './sandbox.js';
import { loadSigningSecret } from './secret.js';

export interface PaymentCore {
  provider: PaymentProvider;
  /** Present only when the sandbox is the configured provider: with a real one, nothing can be paid for free. */
  sandbox: SandboxProvider | null;
}

// Keyed by the settings object, which every plugin context of one app shares.
const cores = new WeakMap<Config, PaymentCore>();

/** Builds the configured provider once per app; a provider that is not configured right stops the start. */
export async function initPayments(config: Config, log: FastifyBaseLogger): Promise<PaymentCore> {
  const existing = cores.get(config);
  if (existing) return existing;
  let core: PaymentCore;
  if (config.payProvider === 'alipay') {
    const settings = alipaySettings(config);
    let provider: AlipayProvider;
    try {
      provider = new AlipayProvider(settings);
    } catch (err) {
      // Whatever the SDK objects to is a setting to fix, not a fault of the running server.
      const reason = (err instanceof Error ? err.message : String(err)).split('\n', 1)[0];
      throw new ConfigError(`PAY_PROVIDER=alipay cannot be set up: ${reason}`);
    }
    core = { provider, sandbox: null };
  } else {
    const { secret, persisted } = await loadSigningSecret(config);
    if (!persisted) log.warn('DATA_DIR is not writable: sandbox payment addresses are signed with a key of this process only');
    if (config.nodeEnv === 'production') log.warn('PAY_PROVIDER is sandbox: orders are paid without any money changing hands');
    const sandbox = new SandboxProvider(secret);
    core = { provider: sandbox, sandbox };
  }
  cores.set(config, core);
  return core;
}

export function paymentsOf(app: FastifyInstance): PaymentCore {
  const core = cores.get(app.config);
  if (!core) throw new Error('payments are not set up: the pay routes register them');
  return core;
}

/** Paid, at the expert's, finished: the order's result is there to be seen. */
export const PAID_STATES: readonly number[] = [ORDER_STATUS.paid, ORDER_STATUS.expertAtWork, ORDER_STATUS.finished];
export const isPaid = (o: Pick<Order, 'status'>) => PAID_STATES.includes(o.status);

export const CANCELLED_MESSAGE = '订单已取消，无法支付';
export const REFUNDED_MESSAGE = '订单已退款，无法支付';

/** This server's public origin: the setting, or the origin the request came to. */
export function publicBase(app: FastifyInstance, req: FastifyRequest): string {
  return app.config.publicBaseUrl ?? `${req.protocol}://${req.host}`;
}

/** An origin the payment page may send the user back to: the packaged app's, as allowed for CORS. */
export function allowedAppOrigin(config: Config, origin: unknown): string | null {
  return typeof origin === 'string' && config.corsOrigins.includes(origin) ? origin : null;
}

/** The app's address of a route with the order in its query; relative when the app is served from here. */
export function appRoute(appOrigin: string | null, route: string, order?: Pick<Order, 'order_sn' | 'kind'>): string {
  const q = order ? `?order_sn=${encodeURIComponent(order.order_sn)}&order_type=${encodeURIComponent(order.kind)}` : '';
  return `${appOrigin ?? ''}/#/${route}${q}`;
}

/** The payment screen of each order kind: where a payment that did not happen leads back to. */
export const PAY_SCREEN_ROUTE: Record<string, string> = { ceming: 'pages/pay/pay', expert: 'pages/expert/pay' };

export function payScreen(appOrigin: string | null, order: Pick<Order, 'order_sn' | 'kind'>): string {
  return appRoute(appOrigin, PAY_SCREEN_ROUTE[order.kind] ?? 'pages/mine/order', order);
}

export interface PayReply {
  /** 1: the order is paid, the app goes to its result; 0: pay at `url`. */
  paid: 0 | 1;
  order_sn: string;
  order_type: string;
  /** The payment address, which the app opens as `/pay/app?pay_url=…`; empty when paid. */
  url: string;
}

export interface StartOptions {
  /** The amount to pay when it is not the order's stored one (an expert order with the urgent service). */
  amountFen?: number;
  isUrgent?: 0 | 1;
}

/**
 * The pay request of either order kind, for an order already known to belong to the caller. A paid order answers
 * paid; a cancelled or refunded one is refused; an unpaid one gets a payment address for its own amount. Nothing is
 * written for a plain pay request, so two taps at once simply get two addresses for the same order and amount.
 */
export async function startPayment(app: FastifyInstance, req: FastifyRequest, order: Order, opts: StartOptions = {}): Promise<PayReply> {
  let o = order;
  for (let attempt = 0; attempt < 2; attempt++) {
    if (isPaid(o)) return { paid: 1, order_sn: o.order_sn, order_type: o.kind, url: '' };
    if (o.status === ORDER_STATUS.cancelled) throw new Refusal(0, CANCELLED_MESSAGE);
    if (o.status === ORDER_STATUS.refunded) throw new Refusal(0, REFUNDED_MESSAGE);

    const amount = opts.amountFen ?? o.amount_fen;
    const urgent = opts.isUrgent ?? o.is_urgent;
    if (!Number.isSafeInteger(amount) || amount < 0) throw new Error(`bad amount ${amount}`);
    if (amount !== o.amount_fen || urgent !== o.is_urgent) {
      // Only while unpaid: an order paid a moment ago keeps the amount it was paid with.
      const row = await setUnpaidAmount(app.db, o.id, amount, urgent, app.now());
      if (!row) {
        o = (await findOrderBySn(app.db, o.order_sn)) ?? o;
        continue;
      }
      o = row;
    }

    if (o.amount_fen === 0) {
      // Nothing to collect: a free plan is granted on the spot.
      await completePayment(app, { provider: 'free', order_sn: o.order_sn, trade_no: o.order_sn, amount_fen: 0, actor: 'system' });
      return { paid: 1, order_sn: o.order_sn, order_type: o.kind, url: '' };
    }

    const { provider } = paymentsOf(app);
    const plan = await findPlan(app.db, o.plan_id);
    const url = provider.createPayment(
      { order_sn: o.order_sn, kind: o.kind, amount_fen: o.amount_fen, subject: `Orlinde取名 ${plan?.title ?? '订单'}` },
      { publicBase: publicBase(app, req), appOrigin: allowedAppOrigin(app.config, req.headers.origin), now: app.now() },
    );
    return { paid: 0, order_sn: o.order_sn, order_type: o.kind, url };
  }
  throw new Error('order changed twice while starting its payment');
}

export type PaymentOutcome =
  | { result: 'paid'; order: Order }
  /** Paid before: by this very trade (a replay) when `sameTrade`, otherwise by another one. */
  | { result: 'already'; order: Order; sameTrade: boolean }
  | { result: 'closed'; order: Order }
  | { result: 'amount'; order: Order }
  | { result: 'unknown' }
  /** The trade number is booked against another order already. */
  | { result: 'conflict' };

/**
 * The paid transition for a payment the provider confirmed: once, in one transaction with its event, and only when
 * the amount paid is the order's own amount. Every other case changes nothing and says why.
 */
export async function completePayment(
  app: FastifyInstance,
  p: { provider: string; order_sn: string; trade_no: string; amount_fen: number; actor?: 'provider' | 'system' | 'admin' },
): Promise<PaymentOutcome> {
  let marked: Awaited<ReturnType<typeof markOrderPaid>>;
  try {
    marked = await markOrderPaid(app.db, p.order_sn, {
      provider: p.provider,
      tradeNo: p.trade_no,
      actor: p.actor ?? 'provider',
      now: app.now(),
      amountFen: p.amount_fen,
      note: `${p.provider} ${p.trade_no}`,
    });
  } catch (err) {
    if ((err as { code?: string }).code === '23505') return { result: 'conflict' };
    throw err;
  }
  if (marked.changed && marked.order) return { result: 'paid', order: marked.order };

  const o = marked.order;
  if (!o) return { result: 'unknown' };
  let outcome: PaymentOutcome;
  if (isPaid(o)) outcome = { result: 'already', order: o, sameTrade: o.provider === p.provider && o.trade_no === p.trade_no };
  else if (o.status !== ORDER_STATUS.unpaid) outcome = { result: 'closed', order: o };
  else outcome = { result: 'amount', order: o };
  const reason = extraReason(outcome);
  if (reason && p.amount_fen > 0) {
    // Money the order cannot take: kept for the operator, who refunds it at the provider.
    await recordExtraPayment(app.db, { orderId: o.id, reason, provider: p.provider, tradeNo: p.trade_no, amountFen: p.amount_fen }, app.now());
  }
  return outcome;
}

function extraReason(o: PaymentOutcome): ExtraPaymentReason | null {
  if (o.result === 'already') return o.sameTrade ? null : 'duplicate';
  if (o.result === 'closed') return 'closed';
  if (o.result === 'amount') return 'amount';
  return null;
}
