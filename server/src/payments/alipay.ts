import { createPrivateKey, createPublicKey, createVerify, type KeyObject } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { AlipaySdk } from 'alipay-sdk';
import { ConfigError, type Config } from '../config.js';
import { yuan } from '../db/plans.js';
import { fenFromYuan, type CreateContext, type NotifyCheck, type PayAddress, type PaymentOrder, type PaymentProvider, type RefundRequest, type RefundResult } from './provider.js';

export const WAP_PAY_METHOD = 'alipay.trade.wap.pay';
export const NOTIFY_PATH = '/pay/notify/alipay';
export const RETURN_PATH = '/pay/return/alipay';
/** The trade states in which the money has reached the merchant. */
const PAID_STATES = new Set(['TRADE_SUCCESS', 'TRADE_FINISHED']);

export interface AlipaySettings {
  appId: string;
  /** The app's private key, PKCS#8 PEM. */
  privateKey: string;
  /** Alipay's public key, SPKI PEM: the only key a notice is believed under. */
  alipayPublicKey: string;
  /** The gateway; the SDK's own when null. */
  gateway: string | null;
}

function readKey(inline: string | null, file: string | null, name: string): string {
  if (inline) return inline;
  if (file) {
    try {
      return fs.readFileSync(file, 'utf8');
    } catch (err) {
      throw new ConfigError(`${name}_FILE cannot be read (${(err as NodeJS.ErrnoException).code ?? 'error'})`);
    }
  }
  throw new ConfigError(`PAY_PROVIDER=alipay needs ${name} or ${name}_FILE`);
}

/** A key as pasted from Alipay's console (bare base64, PKCS#1 or PKCS#8 / SPKI) as a key object. */
function parseKey(text: string, kind: 'private' | 'public'): KeyObject {
  const t = text.trim();
  const make = (input: Parameters<typeof createPublicKey>[0]) => {
    const key = kind === 'private' ? createPrivateKey(input as never) : createPublicKey(input);
    // RSA2 signs with RSA only; another kind of key would fail at the first payment instead of at the start.
    if (key.asymmetricKeyType !== 'rsa') throw new Error('not an RSA key');
    return key;
  };
  if (t.includes('-----BEGIN')) return make(t);
  const der = Buffer.from(t.replace(/\s+/g, ''), 'base64');
  const types = kind === 'private' ? (['pkcs8', 'pkcs1'] as const) : (['spki', 'pkcs1'] as const);
  for (const type of types) {
    try {
      return make({ key: der, format: 'der', type } as never);
    } catch {
      // Try the other encoding.
    }
  }
  throw new Error('not a key');
}

/** Alipay's settings from the config, keys read and checked now, so that a wrong key stops the start, not a payment. */
export function alipaySettings(config: Pick<Config, 'alipay' | 'publicBaseUrl'>): AlipaySettings {
  const a = config.alipay;
  if (!a.appId) throw new ConfigError('PAY_PROVIDER=alipay needs ALIPAY_APP_ID');
  if (!config.publicBaseUrl) throw new ConfigError('PAY_PROVIDER=alipay needs PUBLIC_BASE_URL (Alipay sends its notices there)');
  if (a.gateway !== null && !/^https:\/\/[^/]+\/\S*$/.test(a.gateway)) throw new ConfigError('ALIPAY_GATEWAY must be an https address');
  let privateKey: KeyObject;
  let publicKey: KeyObject;
  try {
    privateKey = parseKey(readKey(a.privateKey, a.privateKeyFile, 'ALIPAY_PRIVATE_KEY'), 'private');
  } catch (err) {
    if (err instanceof ConfigError) throw err;
    throw new ConfigError('ALIPAY_PRIVATE_KEY is not an RSA private key');
  }
  try {
    publicKey = parseKey(readKey(a.publicKey, a.publicKeyFile, 'ALIPAY_PUBLIC_KEY'), 'public');
  } catch (err) {
    if (err instanceof ConfigError) throw err;
    throw new ConfigError('ALIPAY_PUBLIC_KEY is not an RSA public key');
  }
  return {
    appId: a.appId,
    privateKey: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    alipayPublicKey: publicKey.export({ type: 'spki', format: 'pem' }).toString(),
    gateway: a.gateway,
  };
}

/** Alipay's signed-content rule: every parameter but `sign` (and `sign_type`), sorted, `k=v` joined by "&". */
export function signContent(params: Record<string, string>, omit: string[] = ['sign', 'sign_type']): string {
  return Object.keys(params)
    .filter((k) => !omit.includes(k))
    .sort()
    .map((k) => `${k}=${params[k]}`)
    .join('&');
}

/** Alipay's WAP payment: the payer pays on Alipay's page; the signed asynchronous notice is what marks the order paid. */
export class AlipayProvider implements PaymentProvider {
  readonly name = 'alipay' as const;
  private readonly sdk: AlipaySdk;
  /** Our own public key: a payment address is shown only when we signed it. */
  private readonly ownPublicKey: KeyObject;
  private readonly gateway: URL;

  constructor(private readonly s: AlipaySettings) {
    // Loaded only when Alipay is the provider: the SDK costs about 11 MB of memory a sandbox service never needs.
    const { AlipaySdk: Sdk } = createRequire(import.meta.url)('alipay-sdk') as typeof import('alipay-sdk');
    this.sdk = new Sdk({
      appId: s.appId,
      privateKey: s.privateKey,
      keyType: 'PKCS8',
      alipayPublicKey: s.alipayPublicKey,
      signType: 'RSA2',
      ...(s.gateway ? { gateway: s.gateway } : {}),
    });
    this.ownPublicKey = createPublicKey(s.privateKey);
    this.gateway = new URL(this.sdk.config.gateway);
  }

  createPayment(order: PaymentOrder, ctx: CreateContext): string {
    const back = (extra: Record<string, string>) => {
      const q = new URLSearchParams({ ...extra, ...(ctx.appOrigin ? { app: ctx.appOrigin } : {}) }).toString();
      return `${ctx.publicBase}${RETURN_PATH}${q ? `?${q}` : ''}`;
    };
    return this.sdk.pageExecute(WAP_PAY_METHOD, 'GET', {
      bizContent: {
        out_trade_no: order.order_sn,
        total_amount: yuan(order.amount_fen),
        subject: order.subject,
        product_code: 'QUICK_WAP_WAY',
        quit_url: back({ out_trade_no: order.order_sn }),
      },
      notifyUrl: `${ctx.publicBase}${NOTIFY_PATH}`,
      returnUrl: back({}),
    });
  }

  verifyNotify(params: Record<string, unknown>): NotifyCheck {
    const p: Record<string, string> = {};
    for (const [k, v] of Object.entries(params)) {
      if (typeof v !== 'string') return { ok: false, reason: 'malformed' };
      p[k] = v;
    }
    let signed = false;
    try {
      // The form body is decoded already; V2 takes the values as they are.
      signed = this.sdk.checkNotifySignV2(p);
    } catch {
      signed = false;
    }
    if (!signed) return { ok: false, reason: 'signature' };
    if (p.app_id !== this.s.appId) return { ok: false, reason: 'app_id' };
    const amount = fenFromYuan(p.total_amount);
    if (!p.out_trade_no || !p.trade_no || amount === null) return { ok: false, reason: 'malformed' };
    return { ok: true, paid: PAID_STATES.has(p.trade_status ?? ''), order_sn: p.out_trade_no, trade_no: p.trade_no, amount_fen: amount };
  }

  /** alipay.trade.refund of one trade; Alipay treats the same out_request_no as the same refund. */
  async refund(r: RefundRequest): Promise<RefundResult> {
    try {
      const res = (await this.sdk.exec('alipay.trade.refund', {
        bizContent: { trade_no: r.trade_no, refund_amount: yuan(r.amount_fen), out_request_no: r.request_no },
      })) as { code?: string; msg?: string; subCode?: string; subMsg?: string; fundChange?: string };
      if (res.code === '10000') return { ok: true, note: `alipay refund ${r.request_no}${res.fundChange === 'N' ? ' (already refunded)' : ''}` };
      return { ok: false, message: `支付宝拒绝退款：${res.subMsg || res.msg || res.code || '未知原因'}` };
    } catch (err) {
      return { ok: false, message: `无法连接支付宝：${(err instanceof Error ? err.message : String(err)).split('\n', 1)[0]}` };
    }
  }

  readPayAddress(payUrl: string): PayAddress {
    let url: URL;
    try {
      url = new URL(payUrl);
    } catch {
      return { ok: false, reason: 'invalid' };
    }
    if (url.origin !== this.gateway.origin || url.pathname !== this.gateway.pathname) return { ok: false, reason: 'invalid' };
    const p: Record<string, string> = {};
    for (const [k, v] of url.searchParams) {
      if (k in p) return { ok: false, reason: 'invalid' };
      p[k] = v;
    }
    if (p.method !== WAP_PAY_METHOD || p.app_id !== this.s.appId || !p.sign) return { ok: false, reason: 'invalid' };
    try {
      const verifier = createVerify('RSA-SHA256').update(signContent(p, ['sign']), 'utf8');
      if (!verifier.verify(this.ownPublicKey, p.sign, 'base64')) return { ok: false, reason: 'invalid' };
      const biz = JSON.parse(p.biz_content ?? '') as Record<string, unknown>;
      const amount = fenFromYuan(biz.total_amount);
      if (typeof biz.out_trade_no !== 'string' || amount === null) return { ok: false, reason: 'invalid' };
      const back = p.return_url ? new URL(p.return_url).searchParams.get('app') : null;
      return { ok: true, order_sn: biz.out_trade_no, amount_fen: amount, appOrigin: back, action: { kind: 'redirect', url: payUrl } };
    } catch {
      return { ok: false, reason: 'invalid' };
    }
  }
}
