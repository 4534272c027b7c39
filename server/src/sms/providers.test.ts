import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { ConfigError, loadConfig } from '../config.js';
import { createSmsSender } from './index.js';

/** A stand-in for one provider's HTTP API: records each request and answers with the queued reply. */
interface Fake {
  url: string;
  requests: { method: string; url: string; headers: http.IncomingHttpHeaders; body: string }[];
  reply: unknown;
}

const fakes: http.Server[] = [];

async function fake(reply: unknown): Promise<Fake> {
  const f: Fake = { url: '', requests: [], reply };
  const srv = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      f.requests.push({ method: req.method!, url: req.url!, headers: req.headers, body });
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(f.reply));
    });
  });
  await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r));
  fakes.push(srv);
  f.url = `http://127.0.0.1:${(srv.address() as AddressInfo).port}`;
  return f;
}

afterAll(async () => {
  for (const s of fakes) await new Promise((r) => s.close(r));
});

const log = { info() {}, warn() {}, error() {} };

const providers = [
  {
    name: 'aliyun',
    env: (url: string) => ({
      SMS_PROVIDER: 'aliyun',
      ALIYUN_SMS_ACCESS_KEY_ID: 'AKIDTEST',
      ALIYUN_SMS_ACCESS_KEY_SECRET: 'aliyun-secret-value',
      ALIYUN_SMS_SIGN_NAME: 'Orlinde',
      ALIYUN_SMS_TEMPLATE_CODE: 'SMS_000001',
      ALIYUN_SMS_ENDPOINT: url,
    }),
    sent: { Code: 'OK', Message: 'OK', BizId: '1', RequestId: 'r1' },
    refused: { Code: 'isv.BUSINESS_LIMIT_CONTROL', Message: '触发流控', RequestId: 'r2' },
    carries: (r: Fake['requests'][number]) => decodeURIComponent(r.url + '&' + r.body) + JSON.stringify(r.headers),
    expectCarried: ['SendSms', '13800138000', 'SMS_000001', '{"code":"123456"}', 'Orlinde'],
    secret: 'aliyun-secret-value',
  },
  {
    name: 'tencent',
    env: (url: string) => ({
      SMS_PROVIDER: 'tencent',
      TENCENT_SMS_SECRET_ID: 'AKIDTEST',
      TENCENT_SMS_SECRET_KEY: 'tencent-secret-value',
      TENCENT_SMS_SDK_APP_ID: '1400000000',
      TENCENT_SMS_SIGN_NAME: 'Orlinde',
      TENCENT_SMS_TEMPLATE_ID: '100001',
      TENCENT_SMS_ENDPOINT: url,
    }),
    sent: { Response: { SendStatusSet: [{ Code: 'Ok', Message: 'send success', PhoneNumber: '+8613800138000' }], RequestId: 'r1' } },
    refused: { Response: { SendStatusSet: [{ Code: 'LimitExceeded.PhoneNumberDailyLimit', Message: 'limit' }], RequestId: 'r2' } },
    carries: (r: Fake['requests'][number]) => r.body + JSON.stringify(r.headers),
    expectCarried: ['SendSms', '+8613800138000', '1400000000', '100001', '123456', 'Orlinde'],
    secret: 'tencent-secret-value',
  },
];

describe.each(providers)('$name SMS', (p) => {
  let f: Fake;
  beforeAll(async () => {
    f = await fake(p.sent);
  });

  test('sends the code to the number through the configured endpoint, signed, without the secret on the wire', async () => {
    const sender = createSmsSender(loadConfig(p.env(f.url)), log);
    expect(sender.name).toBe(p.name);
    f.reply = p.sent;
    await sender.sendCode('13800138000', '123456');
    const req = f.requests.at(-1)!;
    for (const s of p.expectCarried) expect(p.carries(req)).toContain(s);
    expect(JSON.stringify(req)).not.toContain(p.secret);
    expect(JSON.stringify(req.headers).toLowerCase()).toMatch(/signature|authorization/);
  });

  test('a refusal by the provider is an error that names its code', async () => {
    const sender = createSmsSender(loadConfig(p.env(f.url)), log);
    f.reply = p.refused;
    await expect(sender.sendCode('13800138000', '123456')).rejects.toThrow(/refused: (isv|Limit)/);
  });

  test('missing settings stop the start with their names', () => {
    const env: Record<string, string> = p.env(f.url);
    const [first] = Object.keys(env).filter((k) => k !== 'SMS_PROVIDER' && !k.endsWith('ENDPOINT'));
    delete env[first!];
    expect(() => createSmsSender(loadConfig(env), log)).toThrow(ConfigError);
    expect(() => createSmsSender(loadConfig(env), log)).toThrow(new RegExp(`SMS_PROVIDER=${p.name} needs ${first}`));
  });
});
