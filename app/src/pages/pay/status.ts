// Payment status screen: whether a status reply says paid, and the poll that asks until the
// first successful reply.
import { paidTarget, paymentTarget } from './routing';

export const POLL_MS = 3000;
export const PAID_TEXT = '支付成功,即将跳转';
export const UNPAID_TEXT = '订单未支付';

export interface StatusKeys {
  order_sn: string;
  order_type: string;
}

export function readStatusKeys(query: Record<string, string | undefined>): StatusKeys {
  return { order_sn: query.order_sn ?? '', order_type: query.order_type ?? '' };
}

/** Where the header, "支付失败 重试支付" and "取消支付" lead: the order's payment screen. */
export function statusPaymentTarget(keys: StatusKeys): string {
  return paymentTarget(keys.order_type, keys.order_sn);
}

/** Result screen once paid; null for a kind this app has no result for. */
export function statusPaidTarget(keys: StatusKeys): string | null {
  return paidTarget(keys.order_type, keys.order_sn);
}

/** `pay_status` true or a non-zero number (also as numeric text) means paid; false, 0 or absent not. */
export function isPaid(reply: unknown): boolean {
  const v = reply && typeof reply === 'object' ? (reply as Record<string, unknown>).pay_status : undefined;
  if (v === true) return true;
  if (typeof v === 'number') return Number.isFinite(v) && v !== 0;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) && n !== 0;
  }
  return false;
}

export interface StatusPollerOptions {
  /** One status check; refused calls never settle, failed ones reject (both already toasted). */
  check: () => Promise<unknown>;
  /** A reply said paid: tell the user and lead to the result. */
  onPaid: () => void;
  /** A check the user asked for said not paid. */
  onUnpaid: () => void;
  interval?: number;
}

export interface StatusPoller {
  /** Load step: one check now, then one per interval until the first successful reply. */
  load(): void;
  /** "已支付成功": one check; ends the poll when it answers. */
  manual(): void;
  /**
   * Hidden: the poll stops; it picks up again on show if no check had answered yet, so a user back
   * from the payment app while the back end was out of reach is not left on a screen that never checks.
   */
  hide(): void;
  show(): void;
  /** Closed: nothing runs any more, late replies are dropped. */
  close(): void;
  readonly polling: boolean;
}

export function createStatusPoller(opts: StatusPollerOptions): StatusPoller {
  const interval = opts.interval ?? POLL_MS;
  let timer: ReturnType<typeof setInterval> | undefined;
  let answered = false;
  let interrupted = false;
  let closed = false;
  // After leading to the result, replies still out must not open it a second time.
  let leading = false;

  const stopTimer = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };

  const handle = (reply: unknown, manual: boolean) => {
    if (closed || leading) return;
    answered = true;
    interrupted = false;
    stopTimer();
    if (isPaid(reply)) {
      leading = true;
      opts.onPaid();
    } else if (manual) {
      opts.onUnpaid();
    }
  };

  const send = (manual: boolean) => {
    opts.check().then(
      (reply) => handle(reply, manual),
      () => {},
    );
  };

  const poll = () => {
    send(false);
    stopTimer();
    timer = setInterval(() => send(false), interval);
  };

  return {
    load() {
      if (!closed) poll();
    },
    manual() {
      if (!closed) send(true);
    },
    hide() {
      if (timer === undefined) return;
      stopTimer();
      interrupted = !answered;
    },
    show() {
      leading = false;
      if (closed || !interrupted) return;
      interrupted = false;
      poll();
    },
    close() {
      closed = true;
      stopTimer();
    },
    get polling() {
      return timer !== undefined;
    },
  };
}
