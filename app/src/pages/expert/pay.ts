// Expert payment screen: the pay-info reading, the return rule, the amount, the pay fields and
// where a pay reply leads. The countdown and the order routing are shared with the Order payment
// screen. No Vue, no I/O.
import { payOutcome as sharedPayOutcome } from '@/pages/pay/pay';
import { paidTarget } from '@/pages/pay/routing';

export { REDIRECT_KEY, WEB_PAY_ROUTE } from '@/pages/pay/pay';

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

export type PayOutcome = { kind: 'paid'; target: string } | { kind: 'web'; url: string };

/** paid = 1 leads to the order's result; anything else goes through the payment web page. */
export function payOutcome(data: unknown): PayOutcome {
  const outcome = sharedPayOutcome(data);
  if (outcome.kind === 'web') return outcome;
  // A kind without screens of its own still belongs to this screen's order: show it as an expert order.
  return { kind: 'paid', target: outcome.target ?? paidTarget('expert', record(data).order_sn)! };
}
