import type { OrderKind } from '../db/plans.js';

/** What a provider needs to know of an order to take its payment. */
export interface PaymentOrder {
  order_sn: string;
  kind: OrderKind;
  /** The order's own amount: the only amount that can ever pay it. */
  amount_fen: number;
  /** The line the payer sees at the provider ("Orlinde取名 姓名详批"). */
  subject: string;
}

export interface CreateContext {
  /** Public origin of this server (no trailing slash): where the provider's pages and notices come back to. */
  publicBase: string;
  /** The app's origin the user returns to, when it is not this server's own; null otherwise. */
  appOrigin: string | null;
  now: Date;
}

/** A notice (or the sandbox confirmation) after its signature and fields were checked. */
export type NotifyCheck =
  | { ok: false; reason: string }
  | {
      ok: true;
      /** false: a genuine notice about a trade that is not (yet) paid, e.g. waiting or closed. */
      paid: boolean;
      order_sn: string;
      trade_no: string;
      amount_fen: number;
    };

/** The payment address handed to `/pay/app?pay_url=…`, read back by the payment page. */
export type PayAddress =
  | { ok: false; reason: 'invalid' }
  /** A genuine address past its time: the page can still name the order and lead back to the app. */
  | { ok: false; reason: 'expired'; order_sn: string; appOrigin: string | null }
  | {
      ok: true;
      order_sn: string;
      amount_fen: number;
      appOrigin: string | null;
      /** How "确认支付" proceeds: a signed confirmation posted back here, or the provider's own page. */
      action: { kind: 'confirm'; token: string } | { kind: 'redirect'; url: string };
    };

export interface PaymentProvider {
  /** Stored with a paid order and its trade number. */
  readonly name: 'sandbox' | 'alipay';
  /** The payment address for one order: the pay reply's `url`, which the app wraps into `/pay/app?pay_url=`. */
  createPayment(order: PaymentOrder, ctx: CreateContext): string;
  /** Checks a notice's signature and reads its order, trade number and amount. Never throws. */
  verifyNotify(params: Record<string, unknown>, now: Date): NotifyCheck;
  /** Reads a payment address this provider made; anything else is invalid. Never throws. */
  readPayAddress(payUrl: string, now: Date): PayAddress;
  /** Gives back the money of one trade. `request_no` makes a repeated call one refund. Never throws. */
  refund(r: RefundRequest): Promise<RefundResult>;
}

export interface RefundRequest {
  trade_no: string;
  amount_fen: number;
  request_no: string;
}

export type RefundResult = { ok: true; note: string } | { ok: false; message: string };

/** "39.90" → 3990; anything that is not a plain yuan amount with at most two decimals → null. */
export function fenFromYuan(text: unknown): number | null {
  if (typeof text !== 'string' || !/^\d{1,9}(\.\d{1,2})?$/.test(text)) return null;
  const [whole, frac = ''] = text.split('.');
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'));
}
