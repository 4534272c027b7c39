import { randomBytes } from 'node:crypto';
import { openToken, signToken } from '../http/signedToken.js';
import type { CreateContext, NotifyCheck, PayAddress, PaymentOrder, PaymentProvider, RefundResult } from './provider.js';

export const CHECKOUT_PATH = '/pay/sandbox/checkout';
/** Long enough for the payment screen's 11 minutes and a slow payer; a later tap on "立即支付" makes a new one. */
export const CHECKOUT_TTL_MS = 30 * 60_000;

interface Claims {
  /** order_sn */
  s: string;
  /** amount in fen */
  a: number;
  /** expiry, ms since the epoch */
  e: number;
  /** nonce: becomes the trade number, so confirming the same checkout twice is one trade */
  n: string;
  /** the app's origin to return to, when not this server's */
  r?: string;
}

type Verified = { ok: true; claims: Claims; token: string } | { ok: false; reason: 'invalid' } | { ok: false; reason: 'expired'; claims: Claims };

/**
 * The sandbox checkout: no money moves. The address carries the order, its amount and an expiry, signed with the
 * server's key, so the payment page can show it and its confirmation can complete it without trusting the browser.
 */
export class SandboxProvider implements PaymentProvider {
  readonly name = 'sandbox' as const;

  constructor(private readonly secret: string) {}

  createPayment(order: PaymentOrder, ctx: CreateContext): string {
    const claims: Claims = {
      s: order.order_sn,
      a: order.amount_fen,
      e: ctx.now.getTime() + CHECKOUT_TTL_MS,
      n: randomBytes(12).toString('hex'),
      ...(ctx.appOrigin ? { r: ctx.appOrigin } : {}),
    };
    return `${ctx.publicBase}${CHECKOUT_PATH}?token=${this.sign(claims)}`;
  }

  verifyNotify(params: Record<string, unknown>, now: Date): NotifyCheck {
    const v = this.verify(params.token, now);
    if (!v.ok) return { ok: false, reason: v.reason };
    return { ok: true, paid: true, order_sn: v.claims.s, trade_no: `SB${v.claims.n}`, amount_fen: v.claims.a };
  }

  readPayAddress(payUrl: string, now: Date): PayAddress {
    let url: URL;
    try {
      url = new URL(payUrl);
    } catch {
      return { ok: false, reason: 'invalid' };
    }
    if (!url.pathname.endsWith(CHECKOUT_PATH)) return { ok: false, reason: 'invalid' };
    const v = this.verify(url.searchParams.get('token'), now);
    if (!v.ok) return v.reason === 'expired' ? { ok: false, reason: 'expired', order_sn: v.claims.s, appOrigin: v.claims.r ?? null } : v;
    return {
      ok: true,
      order_sn: v.claims.s,
      amount_fen: v.claims.a,
      appOrigin: v.claims.r ?? null,
      action: { kind: 'confirm', token: v.token },
    };
  }

  async refund(): Promise<RefundResult> {
    return { ok: true, note: 'sandbox: no money moved' };
  }

  /** The order and app origin of a genuine token, also of an expired one (the page still leads back to the app). */
  claimsOf(token: unknown): { order_sn: string; appOrigin: string | null } | null {
    const c = this.decode(token);
    return c ? { order_sn: c.s, appOrigin: c.r ?? null } : null;
  }

  private sign(claims: Claims): string {
    return signToken(this.secret, 'sandbox-checkout', claims);
  }

  private decode(token: unknown): Claims | null {
    const c = openToken(this.secret, 'sandbox-checkout', token, 1024) as Claims | null;
    const fine =
      !!c &&
      typeof c.s === 'string' &&
      Number.isSafeInteger(c.a) &&
      c.a >= 0 &&
      Number.isSafeInteger(c.e) &&
      typeof c.n === 'string' &&
      (c.r === undefined || typeof c.r === 'string');
    return fine ? c : null;
  }

  private verify(token: unknown, now: Date): Verified {
    const claims = this.decode(token);
    if (!claims) return { ok: false, reason: 'invalid' };
    if (now.getTime() > claims.e) return { ok: false, reason: 'expired', claims };
    return { ok: true, claims, token: token as string };
  }
}
