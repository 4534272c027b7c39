/*
 * Runs the assembled app and its settings loader through the behaviour that no single route owns:
 * the response envelope, request limits, static files, logging and CORS. One app, `t`, is built
 * before all tests and shared by those that leave it unchanged. Tests that break the database,
 * lower a limit or point at other directories build an app of their own and close it in a finally
 * block. API failures mostly arrive as HTTP 200 with the outcome in the body's `code`, so many
 * assertions compare the envelope and not the status.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildApp } from './app.js';
import { ConfigError, loadConfig } from './config.js';
import { FENGGE, GUIDED_BIHUA } from './dictionary/categories.js';
import { createDb } from './db/index.js';
import { Refusal } from './http/envelope.js';
import { createSmsSender, MemorySmsSender } from './sms/index.js';
import { buildTestApp, type TestApp } from './testing.js';

let t: TestApp;

/**
 * Passed in as an extra plugin, because routes have to be added before the app becomes ready. The
 * two routes take the two failure paths: a plain Error, whose text must stay hidden, and a
 * Refusal, whose code and message are meant for the client.
 */
async function faulty(app: FastifyInstance) {
  app.post('/app5/test/fault', async () => {
    throw new Error('secret detail at /srv/orlinde/db.ts:42');
  });
  app.post('/app5/test/refusal', async () => {
    throw new Refusal(300, '请返回首页');
  });
}

beforeAll(async () => {
  t = await buildTestApp(
    { kefuMobiles: ['400-123-4567', '021-5555-6666'], kefuCorpId: 'wwcorp', kefuChatUrl: 'https://example.com/kf/abc' },
    { plugins: [faulty] },
  );
});
afterAll(() => t.close());

describe('envelope', () => {
  test('an unexpected fault answers busy with HTTP 200 and no detail', async () => {
    // Injected directly because the test needs the HTTP status and raw body as well as the parsed
    // envelope.
    const res = await t.app.inject({ method: 'POST', url: '/app5/test/fault', headers: { project2020: 'pavlen' } });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 0, message: '服务繁忙，请稍后重试', data: null });
    expect(res.body).not.toContain('secret');
  });

  test('a refusal keeps its code', async () => {
    expect(await t.call('/app5/test/refusal')).toEqual({ code: 300, message: '请返回首页', data: null });
  });

  test('a database fault inside the session lookup is a busy answer too', async () => {
    const other = await buildTestApp();
    try {
      const { token } = await other.login();
      // Dropping the table after login leaves a genuine token whose lookup now throws, so the
      // answer has to be the busy one and not a complaint about the login. The damage is
      // permanent, hence the separate app.
      await other.app.db.schema.dropTable('sessions').execute();
      expect(await other.call('/app5/user/info', {}, { token })).toEqual({
        code: 0,
        message: '服务繁忙，请稍后重试',
        data: null,
      });
    } finally {
      await other.close();
    }
  });

  test.each([
    ['wrong', 'other-app'],
    ['missing', ''],
  ])('%s Project2020 is refused', async (_name, project) => {
    expect(await t.call('/app5/main/kefu-list', {}, { project })).toEqual({
      code: 0,
      message: '应用标识不正确，请使用最新版本的应用',
      data: null,
    });
  });

  test('unknown endpoint', async () => {
    expect(await t.call('/app5/nothing/here')).toEqual({ code: 0, message: '接口不存在', data: null });
  });

  // A lone `%` and `%zz` are invalid percent escapes, so the router rejects both before any route
  // or the normal error handler runs. The path then decides the form: API callers get the envelope
  // with 200, page visitors plain text with 400.
  test.each([
    ['an API path', '/app5/user/info%', 200, '{"code":0,"message":"请求地址不正确","data":null}'],
    ['a page', '/pay/%zz', 400, 'Bad request'],
  ])('a URL that cannot be decoded on %s is answered without framework detail', async (_, url, status, body) => {
    const res = await t.app.inject({ method: 'POST', url, headers: { project2020: 'pavlen' } });
    expect([res.statusCode, res.body]).toEqual([status, body]);
  });

  test('health needs no project header', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/healthz' });
    expect(res.json()).toEqual({ code: 1, message: '', data: { status: 'ok' } });
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'self'");
  });
});

describe('lookup categories and service list', () => {
  test('index lists the four category blocks', async () => {
    const res = await t.call('/app5/orld/index', {}, { method: 'GET' });
    expect(res.code).toBe(1);
    expect(res.data.wuxing).toEqual(['金', '木', '水', '火', '土']);
    expect(res.data.zodiac).toEqual(['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪']);
    expect(res.data.fengge).toHaveLength(48);
    // The length alone would accept a repeated entry; a set of the same size rules duplicates out.
    expect(new Set(res.data.fengge).size).toBe(48);
    expect(res.data.fengge.slice(0, 3)).toEqual(['稳重', '杰出', '珍贵']);
    expect(res.data.fengge.at(-1)).toBe('贤淑');
    // Every offered stroke count has characters in the dictionary.
    expect(res.data.bihua[0]).toBe('1画');
    expect(res.data.bihua.at(-1)).toBe('27画');
    for (const b of GUIDED_BIHUA) expect(res.data.bihua).toContain(b);
    expect(FENGGE).toEqual(res.data.fengge);
  });

  test('kefu-list comes from the settings with a real QR code', async () => {
    const res = await t.call('/app5/main/kefu-list');
    expect(res.data.corp).toEqual({ corp_id: 'wwcorp', url: 'https://example.com/kf/abc' });
    expect(res.data.kefu_list.map((k: { mobile: string }) => k.mobile)).toEqual(['400-123-4567', '021-5555-6666']);
    // Removing the data URI prefix leaves the base64 image, whose first eight bytes must be the
    // PNG signature. A prefix of another type would stay in place and spoil the decoded bytes.
    const png = Buffer.from(res.data.kefu_list[0].qrcode.replace(/^data:image\/png;base64,/, ''), 'base64');
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  });
});

describe('request limit', () => {
  test('past the limit the app gets a clear refusal in the envelope', async () => {
    // With a limit of 3, calls one to three succeed and the fourth is refused. The app is separate
    // so that requests made by other tests do not use up the allowance.
    const lim = await buildTestApp({ rateLimitPerMinute: 3 });
    try {
      for (let i = 0; i < 3; i++) expect((await lim.call('/app5/main/kefu-list')).code).toBe(1);
      expect(await lim.call('/app5/main/kefu-list')).toEqual({ code: 0, message: '请求过于频繁，请稍后再试', data: null });
      // Pages and health are not counted.
      expect((await lim.app.inject({ method: 'GET', url: '/healthz' })).json().code).toBe(1);
    } finally {
      await lim.close();
    }
  });
});

describe('static files', () => {
  // Created while the tests are being collected, so the paths derived from it are ready for both
  // the hooks and the tests below.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'orlinde-static-'));
  const dist = path.join(root, 'dist');
  const assets = path.join(root, 'assets');
  beforeAll(() => {
    fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
    // The script text `early()` is hashed again in the policy check below, so the two must stay
    // identical to the byte.
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Orlinde取名</title><script>early()</script>');
    fs.writeFileSync(path.join(dist, 'assets', 'index-abc.js'), 'console.log(1)');
    fs.mkdirSync(path.join(assets, 'img'), { recursive: true });
    fs.writeFileSync(path.join(assets, 'img', 'empty.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  test('serves the built app, its bundles and the asset host', async () => {
    // The files must exist by now: the app checks for index.html and the bundle directory once,
    // while it is being built, and registers its static routes accordingly.
    const s = await buildTestApp({ appDist: dist, assetsDir: assets });
    try {
      const page = await s.app.inject({ method: 'GET', url: '/' });
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain('Orlinde取名');
      expect(page.headers['cache-control']).toBe('no-cache');
      // The page's own inline script may run; no other inline script may.
      const scripts = String(page.headers['content-security-policy']).split(';').find((d) => d.trim().startsWith('script-src'));
      // A CSP hash covers exactly the text between the script tags. Comparing the whole directive,
      // not just part of it, also catches an added source such as 'unsafe-inline'.
      expect(scripts?.trim()).toBe(`script-src 'self' 'sha256-${createHash('sha256').update('early()').digest('base64')}'`);
      // This bundle exists only under dist, while the SVG below exists only in the asset
      // directory, so the pair shows that both roots answer under the same prefix.
      expect((await s.app.inject({ method: 'GET', url: '/assets/index-abc.js' })).body).toBe('console.log(1)');
      expect((await s.app.inject({ method: 'GET', url: '/assets/img/empty.svg' })).statusCode).toBe(200);
      // `%2e%2e` decodes to `..`, so this path tries to climb out of the static roots and must
      // find nothing.
      expect((await s.app.inject({ method: 'GET', url: '/assets/%2e%2e/%2e%2e/package.json' })).statusCode).toBe(404);
    } finally {
      await s.close();
    }
  });

  test('without a build the root page says how to build', async () => {
    const s = await buildTestApp({ appDist: path.join(root, 'missing'), assetsDir: path.join(root, 'new-assets') });
    try {
      const page = await s.app.inject({ method: 'GET', url: '/' });
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain('npm run build');
      // Startup creates a missing asset directory, so a first run needs no manual preparation.
      expect(fs.existsSync(path.join(root, 'new-assets'))).toBe(true);
    } finally {
      await s.close();
    }
  });
});

describe('settings', () => {
  test('defaults', () => {
    const c = loadConfig({});
    expect(c).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      databaseUrl: null,
      captchaFixedAnswer: null,
      projectCode: 'pavlen',
      smsProvider: 'console',
      payProvider: 'sandbox',
      sms: { perMobileIntervalSec: 60, perMobilePerHour: 10, perIpPerHour: 20 },
    });
    expect(path.isAbsolute(c.dataDir) && c.dataDir.endsWith(path.join('server', 'var'))).toBe(true);
    expect(c.appDist.endsWith(path.join('app', 'dist'))).toBe(true);
    expect(c.kefuMobiles.length).toBeGreaterThan(0);
  });

  // The first row names both providers explicitly; otherwise production would already be refused
  // for lacking them, and the fixed captcha answer would not be what is tested.
  test.each([
    [{ NODE_ENV: 'production', PAY_PROVIDER: 'sandbox', SMS_PROVIDER: 'console', CAPTCHA_FIXED_ANSWER: '1234' }, /refused when NODE_ENV=production/],
    [{ CAPTCHA_FIXED_ANSWER: 'abc' }, /four digits/],
    [{ PORT: 'eighty' }, /PORT/],
    [{ PUBLIC_BASE_URL: 'example.com' }, /PUBLIC_BASE_URL/],
  ])('refuses %j', (env, message) => {
    expect(() => loadConfig(env)).toThrow(message);
  });

  test('the fixed answer is allowed outside production', () => {
    expect(loadConfig({ NODE_ENV: 'test', CAPTCHA_FIXED_ANSWER: '1234' }).captchaFixedAnswer).toBe('1234');
  });

  test('an unknown SMS provider stops the start', () => {
    expect(() => loadConfig({ SMS_PROVIDER: 'carrier-pigeon' })).toThrow(ConfigError);
    expect(() => loadConfig({ SMS_PROVIDER: 'carrier-pigeon' })).toThrow(/SMS_PROVIDER must be one of console, aliyun, tencent/);
  });

  test.each([
    [{}, /NODE_ENV=production needs PAY_PROVIDER/],
    [{ PAY_PROVIDER: 'sandbox' }, /NODE_ENV=production needs SMS_PROVIDER: .*SMS_PROVIDER=console/],
    [{ SMS_PROVIDER: 'console' }, /NODE_ENV=production needs PAY_PROVIDER: .*PAY_PROVIDER=sandbox/],
  ])('production does not fall back to a stand-in provider: %j', (env, message) => {
    expect(() => loadConfig({ NODE_ENV: 'production', ...env })).toThrow(message);
  });

  test('production runs the stand-ins when they are chosen', () => {
    expect(loadConfig({ NODE_ENV: 'production', PAY_PROVIDER: 'sandbox', SMS_PROVIDER: 'console' })).toMatchObject({
      payProvider: 'sandbox',
      smsProvider: 'console',
    });
  });
});

describe('logging', () => {
  test('request lines carry the path, never the query with its payment token', async () => {
    const lines: string[] = [];
    const stream = { write: (l: string) => void lines.push(l) };
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlinde-log-'));
    const config = { ...loadConfig({ NODE_ENV: 'test', DATA_DIR: dataDir }), logLevel: 'info' };
    const db = await createDb(config, { inMemory: true });
    // buildApp is called directly so that the test can hand in its own log stream. The app takes
    // over the database handle and closes it in app.close(), which is why there is no separate
    // close here.
    const app = await buildApp(config, { db, logger: { level: 'info', stream }, sms: new MemorySmsSender() });
    try {
      // The payment token sits inside an encoded address that is itself a query value. Cutting at
      // the first `?` removes it whole, leaving `/pay/app?…`.
      await app.inject({ method: 'GET', url: '/pay/app?pay_url=http%3A%2F%2Fx%2Fpay%2Fsandbox%2Fcheckout%3Ftoken%3DSECRET-A' });
      await app.inject({ method: 'GET', url: '/pay/sandbox/checkout?token=SECRET-B' });
    } finally {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
    const log = lines.join('');
    // These two checks prove that the requests were logged at all; without them, an empty log
    // would satisfy the SECRET check.
    expect(log).toContain('"url":"/pay/app?…"');
    expect(log).toContain('"url":"/pay/sandbox/checkout?…"');
    expect(log).not.toContain('SECRET');
  });

  test.each([
    ['production', 'error', /NO SMS REACHES ANY PHONE/],
    ['development', 'warn', /login codes are written to this log/],
  ])('the console SMS sender announces itself in %s at %s level', (nodeEnv, level, text) => {
    const said: [string, string][] = [];
    const log = { info: (m: string) => said.push(['info', m]), warn: (m: string) => said.push(['warn', m]), error: (m: string) => said.push(['error', m]) };
    // nodeEnv is replaced after loading, because loadConfig would refuse production without
    // explicitly chosen providers.
    expect(createSmsSender({ ...loadConfig({}), nodeEnv }, log as never).name).toBe('console');
    // Comparing the whole list demands exactly one announcement, so a second line or the wrong
    // level fails too.
    expect(said).toEqual([[level, expect.stringMatching(text)]]);
  });
});

describe('cross-origin calls from the packaged app', () => {
  test('a preflight from an allowed origin is answered without app headers', async () => {
    // Browsers send a preflight without the app's own headers, so CORS must answer it before the
    // project check, which would otherwise refuse it.
    const res = await t.app.inject({
      method: 'OPTIONS',
      url: '/app5/user/info',
      headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'POST' },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    expect(res.headers['access-control-allow-headers']).toContain('Authorization2020');
  });

  test('another origin gets no permission', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/app5/main/kefu-list',
      headers: { origin: 'https://evil.example', project2020: 'pavlen' },
    });
    // Without this header the browser withholds the response from the calling page, even though
    // the server has answered the request.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});
