/*
 * Checks AlipayProvider and the reading of its settings directly, with no server or database. Key
 * pairs made for the run play both sides: the app's pair signs payment addresses and the other
 * signs notices, so real RSA signatures are verified throughout. One provider serves the address
 * and notice groups, while the settings group builds its configs from environment values and
 * expects a bad one to throw before any provider exists.
 */
import { createVerify, generateKeyPairSync } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { loadConfig } from '../config.js';
import { AlipayProvider, alipaySettings, signContent } from './alipay.js';
import { alipay, app, APP_ID, notice, order, pair, pem, settings, signAsAlipay } from './alipay.test-helpers.js';

const provider = new AlipayProvider(settings);
/**
 * Well-formed keys of the wrong kind: they parse, so only the check of the key type can turn them
 * down.
 */
const ec = generateKeyPairSync('ec', { namedCurve: 'P-256' });
const now = new Date('2026-03-01T02:00:00Z');
const ctx = { publicBase: 'https://api.example.test', appOrigin: 'capacitor://localhost', now };

describe('the WAP payment address', () => {
  // Runs while the tests are being collected, so an error here fails the file before a test of
  // this group starts.
  const url = provider.createPayment(order, ctx);
  const params = Object.fromEntries(new URL(url).searchParams);

  test('asks Alipay for this order and amount, signed with the app key, with the notice and return addresses', () => {
    expect(url.startsWith('https://openapi.alipay.com/gateway.do?')).toBe(true);
    expect(params).toMatchObject({ method: 'alipay.trade.wap.pay', app_id: APP_ID, sign_type: 'RSA2', notify_url: 'https://api.example.test/pay/notify/alipay' });
    // The order travels as JSON inside one parameter, with 3990 fen written as 39.90 yuan.
    expect(JSON.parse(params.biz_content!)).toMatchObject({
      out_trade_no: order.order_sn,
      total_amount: '39.90',
      product_code: 'QUICK_WAP_WAY',
      subject: order.subject,
    });
    // The app's origin is carried along so that the way back is known. The order number is added
    // to the quit address only.
    expect(params.return_url).toBe('https://api.example.test/pay/return/alipay?app=capacitor%3A%2F%2Flocalhost');
    // Only sign is left out: the signature of a request covers sign_type too, unlike that of a
    // notice. With signContent's default list this check would fail.
    const verified = createVerify('RSA-SHA256').update(signContent(params, ['sign']), 'utf8').verify(app.publicKey, params.sign!, 'base64');
    expect(verified).toBe(true);
  });

  test('the payment page shows only an address this app signed', () => {
    // Everything is recovered from the address alone: 39.90 becomes 3990 fen again, and the origin
    // is taken out of return_url.
    expect(provider.readPayAddress(url)).toEqual({
      ok: true,
      order_sn: order.order_sn,
      amount_fen: 3990,
      appOrigin: 'capacitor://localhost',
      action: { kind: 'redirect', url },
    });
    // This one keeps the old signature over a changed amount. The next keeps a matching signature
    // but names another host, so it must fail on the origin before the signature is looked at.
    const cheaper = new URL(url);
    cheaper.searchParams.set('biz_content', params.biz_content!.replace('39.90', '0.01'));
    const elsewhere = url.replace('https://openapi.alipay.com/', 'https://openapi.alipay.com.example.test/');
    for (const u of [cheaper.toString(), elsewhere, 'https://openapi.alipay.com/gateway.do?method=alipay.trade.wap.pay', '']) {
      expect(provider.readPayAddress(u)).toEqual({ ok: false, reason: 'invalid' });
    }
  });
});

describe('notices', () => {
  test('a notice signed by Alipay is read: order, trade number, amount in fen, paid', () => {
    // The trade number has to stay a string, since its 28 digits are more than a number holds
    // exactly.
    expect(provider.verifyNotify(signAsAlipay(notice()))).toEqual({
      ok: true,
      paid: true,
      order_sn: order.order_sn,
      trade_no: '2026030122001400000000000001',
      amount_fen: 3990,
    });
    expect(provider.verifyNotify(signAsAlipay(notice({ trade_status: 'TRADE_FINISHED' })))).toMatchObject({ ok: true, paid: true });
  });

  test.each(['WAIT_BUYER_PAY', 'TRADE_CLOSED'])('a genuine %s notice is not a payment', (trade_status) => {
    // Being genuine and being paid are separate answers: ok stays true, and paid follows from the
    // trade state alone.
    expect(provider.verifyNotify(signAsAlipay(notice({ trade_status })))).toMatchObject({ ok: true, paid: false });
  });

  test.each([
    ['a changed amount', () => ({ ...signAsAlipay(notice()), total_amount: '0.01' })],
    ['another order', () => ({ ...signAsAlipay(notice()), out_trade_no: 'CM20260301100000999999' })],
    ['a signature by another key', () => signAsAlipay(notice(), pair().privateKey)],
    ['no signature', () => notice()],
    ['a garbled signature', () => ({ ...signAsAlipay(notice()), sign: '!!!' })],
    ['a repeated field', () => ({ ...signAsAlipay(notice()), trade_status: ['TRADE_SUCCESS', 'TRADE_SUCCESS'] })],
  ])('%s is refused', (_, make) => {
    // Only ok is compared because the reasons differ: a repeated field arrives as an array and is
    // malformed before any signature is checked, while the other rows fail on the signature.
    expect(provider.verifyNotify(make() as Record<string, unknown>)).toMatchObject({ ok: false });
  });

  test.each([
    ['another app', { app_id: '2021000000000002' }, 'app_id'],
    ['an amount that is no amount', { total_amount: '39.9.0' }, 'malformed'],
  ])('a genuine notice for %s is refused', (_, extra, reason) => {
    // The changed field is signed along, so the signature passes and the later checks are reached;
    // the exact reason shows which of them refused.
    expect(provider.verifyNotify(signAsAlipay(notice(extra)))).toEqual({ ok: false, reason });
  });
});

describe('settings', () => {
  // Supplies provider and public address, so each case lists just its key settings.
  const base = (env: Record<string, string>) => loadConfig({ PAY_PROVIDER: 'alipay', PUBLIC_BASE_URL: 'https://api.example.test', ...env });
  // Gives the base64 of the DER bytes without PEM header lines, which sends parseKey through its
  // attempts at each encoding.
  const bare = (k: typeof app.privateKey, type: 'pkcs1' | 'spki') => k.export({ type, format: 'der' } as never).toString('base64');

  test('keys pasted bare (PKCS#1) or given as files are read alike', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'alipay-keys-'));
    fs.writeFileSync(path.join(dir, 'app.pem'), pem(app.privateKey));
    fs.writeFileSync(path.join(dir, 'alipay.pem'), pem(alipay.publicKey));
    const fromFiles = alipaySettings(base({ ALIPAY_APP_ID: APP_ID, ALIPAY_PRIVATE_KEY_FILE: path.join(dir, 'app.pem'), ALIPAY_PUBLIC_KEY_FILE: path.join(dir, 'alipay.pem') }));
    // The files can go already: alipaySettings has read them and returns the keys as text.
    fs.rmSync(dir, { recursive: true, force: true });
    const inline = alipaySettings(base({ ALIPAY_APP_ID: APP_ID, ALIPAY_PRIVATE_KEY: bare(app.privateKey, 'pkcs1'), ALIPAY_PUBLIC_KEY: bare(alipay.publicKey, 'spki') }));
    // Equal although one private key came as PKCS#1 and the other as PKCS#8, because both are
    // exported again in one PEM form.
    expect(inline).toEqual(fromFiles);
    expect(new AlipayProvider(inline).verifyNotify(signAsAlipay(notice()))).toMatchObject({ ok: true, paid: true });
  });

  // The checks stop at the first problem, in the order app id, private key, public key. So the
  // placeholder 'y' is never parsed, and the last row needs a good private key to reach the public
  // one.
  test.each([
    [{ ALIPAY_PRIVATE_KEY: 'x', ALIPAY_PUBLIC_KEY: 'y' }, /ALIPAY_APP_ID/],
    [{ ALIPAY_APP_ID: APP_ID, ALIPAY_PUBLIC_KEY: 'y' }, /ALIPAY_PRIVATE_KEY/],
    [{ ALIPAY_APP_ID: APP_ID, ALIPAY_PRIVATE_KEY: 'not a key', ALIPAY_PUBLIC_KEY: 'y' }, /not an RSA private key/],
    [{ ALIPAY_APP_ID: APP_ID, ALIPAY_PRIVATE_KEY_FILE: '/nonexistent/key.pem', ALIPAY_PUBLIC_KEY: 'y' }, /cannot be read/],
    // RSA2 cannot sign with another kind of key: refused at the start, not at the first payment.
    [{ ALIPAY_APP_ID: APP_ID, ALIPAY_PRIVATE_KEY: pem(ec.privateKey), ALIPAY_PUBLIC_KEY: pem(alipay.publicKey) }, /not an RSA private key/],
    [{ ALIPAY_APP_ID: APP_ID, ALIPAY_PRIVATE_KEY: pem(app.privateKey), ALIPAY_PUBLIC_KEY: pem(ec.publicKey) }, /not an RSA public key/],
  ])('refuses %j', (env, message) => {
    expect(() => alipaySettings(base(env))).toThrow(message);
  });

  test('an unknown provider or Alipay without a public address is refused', () => {
    expect(() => loadConfig({ PAY_PROVIDER: 'wechat' })).toThrow(/PAY_PROVIDER/);
    // Calls loadConfig directly because base() would fill in the address. The app id is given
    // since it is checked first.
    expect(() => alipaySettings(loadConfig({ PAY_PROVIDER: 'alipay', ALIPAY_APP_ID: APP_ID }))).toThrow(/PUBLIC_BASE_URL/);
  });
});
