import { randomBytes } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type BuildOptions } from './app.js';
import { loadConfig, type Config } from './config.js';
import { createDb } from './db/index.js';
import { MemorySmsSender } from './sms/index.js';

export interface TestClock {
  now(): Date;
  set(t: Date | number): void;
  advance(ms: number): void;
}

export interface CallOptions {
  token?: string;
  method?: 'GET' | 'POST';
  /** Project2020 header; the configured code by default. */
  project?: string;
  ip?: string;
}

export interface TestApp {
  app: FastifyInstance;
  config: Config;
  clock: TestClock;
  sms: MemorySmsSender;
  /** Calls an endpoint the way the app does (form body, the three headers) and returns the parsed envelope. */
  call<T = any>(path: string, fields?: Record<string, string | number>, opts?: CallOptions): Promise<{ code: number; message: string; data: T }>;
  /** Logs a number in through the whole road and returns the login reply. */
  login(mobile?: string): Promise<{ token: string; user_id: number; [k: string]: unknown }>;
  close(): Promise<void>;
}

export interface TestAppOptions {
  plugins?: BuildOptions['plugins'];
  start?: Date;
}

/**
 * An app on a fresh, empty database: in-memory embedded by default; with DATABASE_URL set, a schema of its own on
 * that server, dropped on close. The SMS sender keeps codes in memory and the clock only moves when told.
 */
export async function buildTestApp(overrides: Partial<Config> = {}, opts: TestAppOptions = {}): Promise<TestApp> {
  const base = loadConfig({
    NODE_ENV: 'test',
    CAPTCHA_FIXED_ANSWER: '2468',
    DATA_DIR: path.join(os.tmpdir(), 'orlinde-test-unused'),
    ...(process.env.DATABASE_URL ? { DATABASE_URL: process.env.DATABASE_URL } : {}),
  });
  const config: Config = {
    ...base,
    logLevel: 'silent',
    // Request limits run on real time; tests that check them lower these again.
    rateLimitPerMinute: 100_000,
    captchaPerMinute: 100_000,
    assetsDir: path.join(os.tmpdir(), 'orlinde-test-assets'), ...overrides };

  let t = (opts.start ?? new Date('2026-03-01T02:00:00Z')).getTime();
  const clock: TestClock = {
    now: () => new Date(t),
    set: (v) => void (t = typeof v === 'number' ? v : v.getTime()),
    advance: (ms) => void (t += ms),
  };

  const schema = `test_${randomBytes(6).toString('hex')}`;
  const db = await createDb(config, config.databaseUrl ? { schema, dropSchemaOnClose: true } : { inMemory: true });
  const sms = new MemorySmsSender();
  const app = await buildApp(config, { db, now: clock.now, sms, logger: process.env.TEST_LOG ? { level: 'error' } : false, plugins: opts.plugins });

  async function call(url: string, fields: Record<string, string | number> = {}, o: CallOptions = {}) {
    const method = o.method ?? 'POST';
    const encoded = new URLSearchParams(Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)])).toString();
    const res = await app.inject({
      method,
      url: method === 'GET' && encoded ? `${url}?${encoded}` : url,
      headers: {
        'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
        authorization2020: o.token ?? '',
        project2020: o.project ?? config.projectCode,
      },
      remoteAddress: o.ip ?? '10.0.0.1',
      ...(method === 'POST' ? { payload: encoded } : {}),
    });
    if (res.statusCode !== 200) throw new Error(`HTTP ${res.statusCode} from ${url}: ${res.body}`);
    return res.json();
  }

  async function login(mobile = '13800138000') {
    const first = await call('/app5/sms/send-code-by-captcha', { mobile, captcha_code: '', captcha_token: '' });
    if (first.data?.type !== 'captcha') throw new Error(`expected an image check, got ${JSON.stringify(first)}`);
    const cap = await call('/app5/user/get-captcha', { mobile });
    const sent = await call('/app5/sms/send-code-by-captcha', {
      mobile,
      captcha_code: config.captchaFixedAnswer ?? '',
      captcha_token: cap.data.captcha_token,
    });
    if (sent.data?.type !== 'sms') throw new Error(`SMS not sent: ${JSON.stringify(sent)}`);
    const res = await call('/app5/user/get-token', { mobile, code: sms.lastCode(mobile)!, system_info: '{"model":"test"}' });
    if (res.code !== 1) throw new Error(`login failed: ${JSON.stringify(res)}`);
    return res.data;
  }

  return { app, config, clock, sms, call, login, close: () => app.close() };
}
