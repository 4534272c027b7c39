// Where an order leads once it is paid, refunded or still to be paid. Every commerce screen
// (payment, payment status, order list, expert payment) takes its targets from here.

export type OrderKind = 'ceming' | 'expert';

export interface OrderRoutes {
  /** Result of a paid order (push, with order_sn). */
  paid: string;
  /** Screen of a refunded order (push, with order_sn). Not a route of this app; the shell says so. */
  refunded: string;
  /** Payment screen of the kind (push, with order_sn and order_type). */
  payment: string;
}

export const ORDER_ROUTES: Readonly<Record<OrderKind, OrderRoutes>> = {
  ceming: { paid: '/pages/ceming/result', refunded: '/pages/ceming/indexBack', payment: '/pages/pay/pay' },
  expert: { paid: '/pages/expert/result', refunded: '/pages/expert/listBack', payment: '/pages/expert/pay' },
};

/** The kind an order_type names, or null for kinds this app has no screens for. */
export function orderKind(orderType: unknown): OrderKind | null {
  const t = String(orderType ?? '');
  return t === 'ceming' || t === 'expert' ? t : null;
}

/** '/pages/a/b' + query, every key and value percent-encoded. */
export function withQuery(path: string, query: Record<string, unknown>): string {
  const search = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(text(v))}`)
    .join('&');
  return search ? `${path}?${search}` : path;
}

/** Result screen of a paid order; null for a kind without one. */
export function paidTarget(orderType: unknown, orderSn: unknown): string | null {
  const kind = orderKind(orderType);
  return kind ? withQuery(ORDER_ROUTES[kind].paid, { order_sn: orderSn }) : null;
}

/** Whether a target opens a name test's report, whose charts are worth getting ready for. */
export function isReportTarget(target: string | null | undefined): boolean {
  const path = (target ?? '').split('?')[0];
  return path === ORDER_ROUTES.ceming.paid;
}

/** Screen of a refunded order; null for a kind without one. */
export function refundedTarget(orderType: unknown, orderSn: unknown): string | null {
  const kind = orderKind(orderType);
  return kind ? withQuery(ORDER_ROUTES[kind].refunded, { order_sn: orderSn }) : null;
}

/**
 * Payment screen of an order: the Expert payment screen for expert orders, the Order payment
 * screen for every other kind.
 */
export function paymentTarget(orderType: unknown, orderSn: unknown): string {
  const path = orderKind(orderType) === 'expert' ? ORDER_ROUTES.expert.payment : ORDER_ROUTES.ceming.payment;
  return withQuery(path, { order_sn: orderSn, order_type: orderType });
}

/** Wire values arrive as text or number; anything else reads as empty text. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
