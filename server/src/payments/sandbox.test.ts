/*
 * Exercises the sandbox provider without a server: an address is created, its token taken out, and
 * both are read back through `readPayAddress` and `verifyNotify`. Time is passed in as an
 * argument, so expiry is tested with chosen dates instead of waiting. The cases cover a sound
 * token, changed claims, foreign or malformed input, and the moment of expiry.
 */
import { describe, expect, test } from 'vitest';
import { CHECKOUT_TTL_MS, SandboxProvider } from './sandbox.js';

const now = new Date('2026-03-01T02:00:00Z');
const order = { order_sn: 'CM20260301100000123456', kind: 'ceming' as const, amount_fen: 3990, subject: 'Orlinde取名 姓名详批' };
const ctx = { publicBase: 'https://pay.example.test', appOrigin: null, now };

const tokenOf = (url: string) => new URL(url).searchParams.get('token')!;

/** Rewrites the signed claims without re-signing: what someone holding an address could try. */
function tamper(token: string, change: (c: Record<string, unknown>) => void): string {
  // The token is two parts joined by a dot: the claims as base64url JSON, then the signature. Only
  // the first part is rebuilt, so the old signature no longer fits it.
  const [payload, mac] = token.split('.');
  const claims = JSON.parse(Buffer.from(payload!, 'base64url').toString('utf8'));
  change(claims);
  return `${Buffer.from(JSON.stringify(claims)).toString('base64url')}.${mac}`;
}

describe('sandbox checkout addresses', () => {
  const p = new SandboxProvider('k'.repeat(43));

  test('an address reads back as its order and amount, and its confirmation as one trade', () => {
    const url = p.createPayment(order, ctx);
    expect(url.startsWith('https://pay.example.test/pay/sandbox/checkout?token=')).toBe(true);
    expect(p.readPayAddress(url, now)).toMatchObject({ ok: true, order_sn: order.order_sn, amount_fen: 3990, appOrigin: null, action: { kind: 'confirm' } });
    const a = p.verifyNotify({ token: tokenOf(url) }, now);
    const b = p.verifyNotify({ token: tokenOf(url) }, now);
    expect(a).toMatchObject({ ok: true, paid: true, order_sn: order.order_sn, amount_fen: 3990 });
    // The same checkout confirmed twice is the same trade number, so a replay cannot look like a second payment.
    expect(a.ok && b.ok && a.trade_no === b.trade_no).toBe(true);
    // A new checkout for the same order draws a new random nonce. Its trade number therefore
    // differs, and paying both can be recognised as two payments.
    const other = p.verifyNotify({ token: tokenOf(p.createPayment(order, ctx)) }, now);
    expect(other.ok && a.ok && other.trade_no !== a.trade_no).toBe(true);
  });

  // Each row changes one signed claim, for example the amount from 3990 fen to 1, or the expiry by
  // one day. Both readers must refuse the result as invalid, without naming the order.
  test.each([
    ['a lower amount', (c: Record<string, unknown>) => void (c.a = 1)],
    ['another order', (c: Record<string, unknown>) => void (c.s = 'CM20260301100000999999')],
    ['a later expiry', (c: Record<string, unknown>) => void (c.e = (c.e as number) + 86_400_000)],
    ['another return origin', (c: Record<string, unknown>) => void (c.r = 'https://evil.example.test')],
  ])('changing %s breaks the signature', (_, change) => {
    const forged = tamper(tokenOf(p.createPayment(order, ctx)), change);
    expect(p.verifyNotify({ token: forged }, now)).toEqual({ ok: false, reason: 'invalid' });
    expect(p.readPayAddress(`https://pay.example.test/pay/sandbox/checkout?token=${forged}`, now)).toEqual({ ok: false, reason: 'invalid' });
  });

  test.each([
    ['no token', undefined],
    ['a number', 42],
    ['garbage', 'abc.def'],
    ['a token of another server', tokenOf(new SandboxProvider('z'.repeat(43)).createPayment(order, ctx))],
  ])('%s is refused', (_, token) => {
    expect(p.verifyNotify({ token }, now)).toEqual({ ok: false, reason: 'invalid' });
  });

  // Text that does not parse as a URL is refused at once. The last address parses, but its path
  // does not end in the checkout path, so its token is never looked at.
  test.each([['', ''], ['not a URL', 'hello'], ['another path', 'https://pay.example.test/other?token=x']])('a pay_url of %s is invalid', (_, u) => {
    expect(p.readPayAddress(u, now)).toEqual({ ok: false, reason: 'invalid' });
  });

  test('an address expires, but still names its order and the app to return to', () => {
    const url = p.createPayment(order, { ...ctx, appOrigin: 'capacitor://localhost' });
    // The limit itself is still valid, because expiry is tested with "later than": at exactly 30
    // minutes the address opens, and one millisecond after it does not.
    const late = new Date(now.getTime() + CHECKOUT_TTL_MS + 1);
    expect(p.readPayAddress(url, new Date(now.getTime() + CHECKOUT_TTL_MS))).toMatchObject({ ok: true, appOrigin: 'capacitor://localhost' });
    // The signature is checked before the time, so an expired address can still be believed about
    // its order and return origin. `verifyNotify` gives just the reason, leaving nothing that
    // could complete a payment.
    expect(p.readPayAddress(url, late)).toEqual({ ok: false, reason: 'expired', order_sn: order.order_sn, appOrigin: 'capacitor://localhost' });
    expect(p.verifyNotify({ token: tokenOf(url) }, late)).toEqual({ ok: false, reason: 'expired' });
  });
});
