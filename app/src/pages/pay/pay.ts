// Order payment screen: reading the query and replies, the return rule, the countdown and the
// pay request. The expert payment screen shares the countdown, the stack reading and the
// pay-reply outcome.
import { paidTarget, refundedTarget, text, withQuery } from './routing';

export type Loose = Record<string, any>;

export const PAY_METHOD = 'alipay';
export const PAY_SOURCE = 'wap';
export const REDIRECT_KEY = 'app_redirect_url';
export const WEB_PAY_ROUTE = '/pages/pub-pay/pub-pay';
export const EXPIRY_NOTICE = '逾期未支付，订单自动取消';

// --- query and replies -------------------------------------------------------------------

export interface PayKeys {
  plan_id: string;
  order_sn: string;
  order_type: string;
}

export function readPayKeys(query: Record<string, string | undefined>): PayKeys {
  return { plan_id: query.plan_id ?? '', order_sn: query.order_sn ?? '', order_type: query.order_type ?? '' };
}

function record(value: unknown): Loose {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Loose) : {};
}

export type PayInfoOutcome = { kind: 'paid' | 'refunded'; target: string | null } | { kind: 'show'; content: Loose };

/** A paid or refunded order leads away at once; any other reply is the order to show. */
export function payInfoOutcome(reply: unknown): PayInfoOutcome {
  const r = record(reply);
  const type = text(r.type);
  if (type === 'paid') return { kind: 'paid', target: paidTarget(r.order_type, r.order_sn) };
  if (type === 'refunded') return { kind: 'refunded', target: refundedTarget(r.order_type, r.order_sn) };
  return { kind: 'show', content: r };
}

export interface DetailLine {
  key: 'order_sn' | 'plan' | 'test_name' | 'birth_date';
  label: string;
  value: string;
}

/** The order-detail lines, in display order, of those that apply. */
export function detailLines(content: Loose, orderType: string): DetailLine[] {
  const plan = record(content.plan);
  const params = record(content.params);
  const lines: DetailLine[] = [];
  const sn = text(content.order_sn);
  if (sn) lines.push({ key: 'order_sn', label: '订 单 号：', value: sn });
  lines.push({ key: 'plan', label: '已选套餐：', value: text(plan.name) || text(content.plan_name) });
  if (orderType === 'ceming') lines.push({ key: 'test_name', label: '测试姓名：', value: text(params.test_name) });
  const birth = text(params.birth_date);
  if (birth) lines.push({ key: 'birth_date', label: '出生时间：', value: birth });
  return lines;
}

export function priceOf(content: Loose): string {
  return text(record(content.plan).price);
}

// --- where the header's back control leads --------------------------------------------

/** Route of the screen directly beneath the top one, without its slash; '' when none. */
export function referrerRoute(stack: readonly string[]): string {
  if (stack.length < 2) return '';
  return String(stack[stack.length - 2] ?? '').replace(/^\/+/, '');
}

// Coming from these (or from nowhere), plain back would re-enter a finished or foreign
// checkout; a name-test order then returns to its preview instead.
const TO_PREVIEW_FROM = new Set(['', 'pages/pay/pay', 'pages/ceming/result', 'pages/pub-pay/pub-pay']);

/** The header's fixed return target, or '' to let the header's own back rule apply. */
export function returnTarget(referrer: string, content: Loose): string {
  if (!TO_PREVIEW_FROM.has(referrer) || text(content.order_type) !== 'ceming') return '';
  return withQuery('/pages/ceming/preview', { order_sn: content.order_sn });
}

// --- paying ----------------------------------------------------------------------------

export function payFields(content: Loose, keys: PayKeys, referrer: string): Record<string, string> {
  return {
    order_sn: text(content.order_sn),
    pay_method: PAY_METHOD,
    order_type: keys.order_type,
    source: PAY_SOURCE,
    plan_id: text(record(content.plan).plan_id),
    coupon: '',
    refererRoute: referrer,
  };
}

export type PayOutcome = { kind: 'paid'; target: string | null } | { kind: 'web'; url: string };

/** paid = 1 leads to the result; anything else goes through the payment web page. */
export function payOutcome(reply: unknown): PayOutcome {
  const r = record(reply);
  const paid = r.paid === true || (r.paid !== '' && r.paid !== null && Number(r.paid) === 1);
  if (paid) return { kind: 'paid', target: paidTarget(r.order_type, r.order_sn) };
  return { kind: 'web', url: text(r.url) };
}

/**
 * At most one pay request at a time, so a double tap cannot start two payments (two payment
 * addresses, two Web payment screens). A refused call never settles, so the hold also ends once
 * its reply has visibly come (the app-wide loading indicator, up while the call is out, is gone)
 * and, failing that, once every reply must have arrived (the request layer gives up after 10000 ms).
 */
export const PAY_HOLD_MS = 10500;

export interface PayGuard {
  /** Runs `send` unless a request is still out; returns whether it ran. */
  run(send: () => Promise<unknown>): boolean;
  readonly busy: boolean;
  dispose(): void;
}

/**
 * `outstanding` tells whether the held call may still be waiting for its reply; when it says no,
 * a new tap is let through although the held call never settled.
 */
export function createPayGuard(
  onChange: (busy: boolean) => void = () => {},
  holdMs = PAY_HOLD_MS,
  outstanding: () => boolean = () => true,
): PayGuard {
  let token = 0;
  let busy = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const set = (value: boolean) => {
    if (busy === value) return;
    busy = value;
    onChange(value);
  };
  const release = (t: number) => {
    if (t !== token) return;
    clearTimeout(timer);
    set(false);
  };
  return {
    run(send) {
      if (busy && outstanding()) return false;
      clearTimeout(timer);
      const t = ++token;
      set(true);
      timer = setTimeout(() => release(t), holdMs);
      let pending: Promise<unknown>;
      try {
        pending = send();
      } catch (err) {
        release(t);
        throw err;
      }
      pending.then(
        () => release(t),
        () => release(t),
      );
      return true;
    },
    get busy() {
      return busy;
    },
    dispose() {
      clearTimeout(timer);
      token++;
      busy = false;
    },
  };
}

// --- countdown -------------------------------------------------------------------------

export const COUNTDOWN_MS = 11 * 60 * 1000;
export const TICK_MS = 1000;

export interface CountdownText {
  minute: string;
  second: string;
}

/** '10分' '59秒' for 659 s left; both empty once time is up. Not zero-padded. */
export function countdownText(remainingMs: number): CountdownText {
  if (!(remainingMs > 0)) return { minute: '', second: '' };
  return {
    minute: `${Math.floor(remainingMs / 60000) % 60}分`,
    second: `${Math.floor(remainingMs / 1000) % 60}秒`,
  };
}

/** The deadline line: minute and second texts, a space, the notice. */
export function deadlineLine(t: CountdownText): string {
  return `${t.minute}${t.second} ${EXPIRY_NOTICE}`;
}

export interface Countdown {
  stop(): void;
  readonly running: boolean;
}

/**
 * Shows the time left until `target` at once and then every second; stops by itself at zero
 * (empty texts) or when stopped. Time left is read from the clock each tick, so a throttled
 * timer in the background never drifts.
 */
export function startCountdown(target: number, render: (t: CountdownText) => void, now: () => number = Date.now): Countdown {
  let timer: ReturnType<typeof setInterval> | undefined;
  const stop = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  const tick = () => {
    const remaining = target - now();
    render(countdownText(remaining));
    if (remaining <= 0) stop();
    return remaining > 0;
  };
  if (tick()) timer = setInterval(tick, TICK_MS);
  return {
    stop,
    get running() {
      return timer !== undefined;
    },
  };
}
