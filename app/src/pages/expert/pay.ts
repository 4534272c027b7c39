// Expert payment screen: countdown texts, the return rule, the amount, the pay fields and where a
// pay reply leads. No Vue, no I/O.

export const PAY_WINDOW_MS = 11 * 60 * 1000;
export const TICK_MS = 1000;
export const DEADLINE_NOTICE = '逾期未支付，订单自动取消';
export const WEB_PAY_ROUTE = '/pages/pub-pay/pub-pay';
export const REDIRECT_KEY = 'app_redirect_url';

export interface CountdownText {
  minute: string;
  second: string;
  /** True once the deadline has passed: the timer stops. */
  done: boolean;
}

/** Unpadded minute and second texts of the time left; empty at or after the deadline. */
export function countdownText(target: number, now: number): CountdownText {
  const remaining = target - now;
  if (remaining <= 0) return { minute: '', second: '', done: true };
  // Counted from just inside the window, so the first display reads 10分59秒 even when no
  // millisecond has passed since the screen was created.
  const left = remaining - 1;
  return {
    minute: `${Math.floor(left / 60000) % 60}分`,
    second: `${Math.floor(left / 1000) % 60}秒`,
    done: false,
  };
}

const text = (v: unknown): string => (v === undefined || v === null || typeof v === 'object' ? '' : String(v));
const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {});

export interface ExpertPayInfo {
  order_sn: string;
  plan: { short_name: string; name: string };
  price: string;
  urgent_price: string;
  order_type: string;
  expert_id: string;
}

export function readPayInfo(data: unknown): ExpertPayInfo {
  const r = record(data);
  const plan = record(r.plan);
  return {
    order_sn: text(r.order_sn),
    plan: { short_name: text(plan.short_name), name: text(plan.name) },
    price: text(r.price),
    urgent_price: text(r.urgent_price),
    order_type: text(r.order_type),
    expert_id: text(r.expert_id),
  };
}

export function planLabel(info: ExpertPayInfo): string {
  return info.plan.short_name || info.plan.name;
}

export function amount(info: ExpertPayInfo, urgent: 0 | 1): string {
  return urgent === 1 ? info.urgent_price : info.price;
}

// Beneath these there is no form to go back to (or only a finished checkout), so the header relaunches the form.
const RELAUNCH_FORM_FROM = new Set(['', 'pages/expert/pay', 'pages/pub-pay/pub-pay']);

/** The header's fixed target once the pay-info reply is in; '' leaves the header's own back rule. */
export function returnTarget(refererRoute: string, info: ExpertPayInfo): string {
  if (!RELAUNCH_FORM_FROM.has(refererRoute)) return '';
  const q = encodeURIComponent;
  return `/pages/expert/index?order_type=${q(info.order_type)}&expert_id=${q(info.expert_id)}`;
}

export function payFields(info: ExpertPayInfo, urgent: 0 | 1, queryOrderType: string): Record<string, string | number> {
  return {
    order_sn: info.order_sn,
    is_urgent: urgent,
    pay_method: 'alipay',
    app_flag: '',
    source: 'wap',
    order_type: queryOrderType,
    coupon: '',
  };
}

// Where a paid order of each kind is shown.
const PAID_TARGET: Record<string, string> = {
  ceming: '/pages/ceming/result',
  expert: '/pages/expert/result',
};

export function paidTarget(orderType: string, orderSn: string): string | null {
  const route = PAID_TARGET[orderType];
  return route ? `${route}?order_sn=${encodeURIComponent(orderSn)}` : null;
}

export type PayOutcome = { kind: 'paid'; target: string } | { kind: 'web'; url: string };

/** paid = 1 leads to the order's result; anything else goes through the payment web page. */
export function payOutcome(data: unknown): PayOutcome {
  const r = record(data);
  if (Number(r.paid) === 1) {
    // An unknown kind still belongs to this screen's order: show it as an expert order.
    const target = paidTarget(text(r.order_type), text(r.order_sn)) ?? paidTarget('expert', text(r.order_sn))!;
    return { kind: 'paid', target };
  }
  return { kind: 'web', url: text(r.url) };
}
