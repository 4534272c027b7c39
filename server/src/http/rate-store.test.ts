/*
 * Exercises request counting at two levels: the PostgreSQL store called directly, and whole apps
 * built in pairs that have to count against one limit. The first group runs on an in-memory
 * database. The other two run only when DATABASE_URL or REDIS_URL is set, and send injected
 * requests alternately to both apps, so a counter kept per instance would show up as too few
 * refusals. Within a group the counters persist between calls, so the order of the calls decides
 * the expected values.
 */
import { randomBytes } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildApp } from '../app.js';
import { loadConfig, type Config } from '../config.js';
import { createDb, type DbHandle } from '../db/index.js';
import { MemorySmsSender } from '../sms/index.js';
import { PgRateLimitStore } from './rate-store.js';

describe('the request-limit store', () => {
  let h: DbHandle;
  beforeAll(async () => {
    h = await createDb(loadConfig({ DATA_DIR: os.tmpdir() }), { inMemory: true });
  });
  afterAll(() => h.close());

  test('counts hits per key within a window and starts over once it ended', async () => {
    const store = new PgRateLimitStore(h.db);
    const route = store.child({ routeInfo: { method: 'POST', url: '/app5/user/get-captcha' } });
    expect((await store.hit('10.0.0.1', 60_000)).current).toBe(1);
    const second = await store.hit('10.0.0.1', 60_000);
    expect(second.current).toBe(2);
    expect(second.ttl).toBeGreaterThan(0);
    // The second hit keeps the end time set by the first, so the remaining time cannot exceed one
    // window.
    expect(second.ttl).toBeLessThanOrEqual(60_000);
    // Another address, and the same address on a route with its own limit, count apart.
    expect((await store.hit('10.0.0.2', 60_000)).current).toBe(1);
    expect((await route.hit('10.0.0.1', 60_000)).current).toBe(1);
    // Moves the end of the stored windows one second into the past instead of waiting a minute;
    // the next hit finds its window over and restarts at 1.
    await h.db.updateTable('rate_limits').set({ reset_at: new Date(Date.now() - 1000) }).execute();
    expect((await store.hit('10.0.0.1', 60_000)).current).toBe(1);
  });
});

// Two instances need a database server they both reach.
describe.runIf(process.env.DATABASE_URL)('two instances on one PostgreSQL', () => {
  // A random schema name keeps runs that share one database server from counting in each other's
  // tables.
  const schema = `test_${randomBytes(6).toString('hex')}`;
  const apps: FastifyInstance[] = [];
  let config: Config;

  beforeAll(async () => {
    config = {
      ...loadConfig({ NODE_ENV: 'test', DATABASE_URL: process.env.DATABASE_URL, DATA_DIR: path.join(os.tmpdir(), 'orlinde-test-unused') }),
      logLevel: 'silent',
      rateLimitPerMinute: 5,
      payRateLimitPerMinute: 2,
      assetsDir: path.join(os.tmpdir(), 'orlinde-test-assets'),
    };
    // Both apps open the same schema, but only the second handle is asked to drop it on close.
    for (const last of [false, true]) {
      const db = await createDb(config, { schema, dropSchemaOnClose: last });
      apps.push(await buildApp(config, { db, sms: new MemorySmsSender(), logger: false }));
    }
  });
  afterAll(async () => {
    // Closed one at a time in creation order, so the app whose handle drops the schema goes last.
    for (const a of apps) await a.close();
  });

  const call = (i: number, url: string, ip: string) =>
    apps[i]!.inject({ method: url.startsWith('/pay/') ? 'GET' : 'POST', url, headers: { project2020: config.projectCode }, remoteAddress: ip });
  const limited = async (i: number, url: string, ip: string) => (await call(i, url, ip)).body.includes('请求过于频繁，请稍后再试');

  test('share one per-address limit, and the payment pages have their own', async () => {
    const ip = '10.9.0.1';
    const api = [];
    // With a limit of 5, the sixth and seventh calls are refused. App 0 gets four of the seven and
    // app 1 three, so separate counters would refuse none.
    for (const i of [0, 1, 0, 1, 0, 1, 0]) api.push(await limited(i, '/app5/main/kefu-list', ip));
    expect(api).toEqual([false, false, false, false, false, true, true]);
    expect(await limited(1, '/app5/main/kefu-list', '10.9.0.2')).toBe(false);
    // The spent API calls do not block the payment pages; theirs run out on their own.
    const pay = [await limited(0, '/pay/app', ip), await limited(1, '/pay/app', ip), await limited(0, '/pay/app', ip)];
    expect(pay).toEqual([false, false, true]);
  });
});

// With Redis the limit is shared even by instances that share nothing else (here: two separate databases).
describe.runIf(process.env.REDIS_URL)('two instances on one Redis', () => {
  const apps: FastifyInstance[] = [];
  let config: Config;

  beforeAll(async () => {
    config = {
      ...loadConfig({ NODE_ENV: 'test', REDIS_URL: process.env.REDIS_URL, DATA_DIR: path.join(os.tmpdir(), 'orlinde-test-unused') }),
      databaseUrl: null,
      logLevel: 'silent',
      rateLimitPerMinute: 3,
      assetsDir: path.join(os.tmpdir(), 'orlinde-test-assets'),
    };
    for (let i = 0; i < 2; i++) {
      const db = await createDb(config, { inMemory: true });
      apps.push(await buildApp(config, { db, sms: new MemorySmsSender(), logger: false }));
    }
  });
  afterAll(async () => {
    for (const a of apps) await a.close();
  });

  test('count every request against one per-address limit', async () => {
    // An address of this run only: the counters outlive it in Redis for a minute.
    const ip = `10.77.${randomBytes(1)[0]}.${randomBytes(1)[0]}`;
    const seen = [];
    for (const i of [0, 1, 0, 1]) {
      // The limit is 3 and each app gets two calls, so only a shared counter can turn the fourth
      // into code 0.
      const res = await apps[i]!.inject({ method: 'POST', url: '/app5/main/kefu-list', headers: { project2020: config.projectCode }, remoteAddress: ip });
      seen.push(res.json().code);
    }
    expect(seen).toEqual([1, 1, 1, 0]);
  });
});
