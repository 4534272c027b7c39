// Keys made for the tests and notices signed the way Alipay signs them.
import { createSign, generateKeyPairSync, type KeyObject } from 'node:crypto';
import { signContent } from './alipay.js';

export const pair = () => generateKeyPairSync('rsa', { modulusLength: 2048 });
// The app's key pair, and the pair that stands for Alipay's own.
export const app = pair();
export const alipay = pair();
export const pem = (k: KeyObject) =>
  k.type === 'private' ? k.export({ type: 'pkcs8', format: 'pem' }).toString() : k.export({ type: 'spki', format: 'pem' }).toString();

export const APP_ID = '2021000000000001';
export const settings = { appId: APP_ID, privateKey: pem(app.privateKey), alipayPublicKey: pem(alipay.publicKey), gateway: null };
export const order = { order_sn: 'CM20260301100000123456', kind: 'ceming' as const, amount_fen: 3990, subject: 'Orlinde取名 姓名详批' };

/** A notice as Alipay signs it: every field but sign and sign_type, sorted, RSA2 (SHA-256), base64. */
export function signAsAlipay(fields: Record<string, string>, key = alipay.privateKey): Record<string, string> {
  const sign = createSign('RSA-SHA256').update(signContent(fields), 'utf8').sign(key, 'base64');
  return { ...fields, sign_type: 'RSA2', sign };
}

export function notice(extra: Record<string, string> = {}): Record<string, string> {
  return {
    notify_time: '2026-03-01 10:01:02',
    notify_type: 'trade_status_sync',
    notify_id: 'ac05099524730693a8b330c5ecf72da9786',
    app_id: APP_ID,
    charset: 'utf-8',
    version: '1.0',
    trade_no: '2026030122001400000000000001',
    out_trade_no: order.order_sn,
    trade_status: 'TRADE_SUCCESS',
    total_amount: '39.90',
    receipt_amount: '39.90',
    subject: 'Orlinde取名 姓名详批',
    // Values are checked as they arrive, percent signs and spaces included.
    body: '100% 满意 a+b',
    gmt_payment: '2026-03-01 10:01:01',
    ...extra,
  };
}

