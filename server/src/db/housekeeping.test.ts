/*
 * Checks that building the app purges old login records. It seeds codes, image checks and sessions
 * on both sides of the 30-day line, starts the app with a fixed clock, then reads the tables
 * directly to see what is left.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from 'vitest';
import { buildApp } from '../app.js';
import { loadConfig } from '../config.js';
import { MemorySmsSender } from '../sms/index.js';
import { createDb } from './index.js';
import { createUser } from './users.js';

const DAY = 24 * 3600_000;
const now = new Date('2026-06-01T00:00:00Z');
const ago = (days: number) => new Date(now.getTime() - days * DAY);

test('a start removes login records older than 30 days and keeps live sessions and recent records', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlinde-purge-'));
  const config = loadConfig({
    NODE_ENV: 'test',
    DATA_DIR: dataDir,
    ...(process.env.DATABASE_URL ? { DATABASE_URL: process.env.DATABASE_URL } : {}),
  });
  // A random schema name keeps runs on a shared PostgreSQL server apart; without DATABASE_URL the
  // database is in memory.
  const schema = `test_${randomBytes(6).toString('hex')}`;
  const handle = await createDb(config, config.databaseUrl ? { schema, dropSchemaOnClose: true } : { inMemory: true });
  const { db } = handle;
  const user = await createUser(db, '13700000001', ago(90));
  const code = (tag: string, days: number) => ({ mobile: '13700000001', code_hash: tag, ip: '10.0.0.1', created_at: ago(days), expires_at: ago(days) });
  await db.insertInto('sms_codes').values([code('old', 31), code('recent', 29)]).execute();
  // Tags are padded with zeros to 64 characters, and the assertions strip trailing zeros to get
  // them back, so a tag must not itself end in 0.
  const captcha = (tag: string, days: number) => ({ token_hash: tag.padEnd(64, '0'), answer_hash: '0'.repeat(64), mobile: '13700000001', ip: '10.0.0.1', created_at: ago(days), expires_at: ago(days) });
  await db.insertInto('captchas').values([captcha('old', 31), captcha('recent', 29)]).execute();
  // All sessions are created 60 days back and differ only in revoked_at, so the live one surviving
  // shows that creation age alone does not remove a session.
  const session = (tag: string, revokedDays: number | null) => ({
    token_hash: tag.padEnd(64, '0'), user_id: user.id, system_info: '', ip: '', created_at: ago(60), revoked_at: revokedDays === null ? null : ago(revokedDays),
  });
  await db.insertInto('sessions').values([session('ended', 31), session('endedrecently', 29), session('live', null)]).execute();

  // The injected clock puts the 30-day line at 2026-05-02, so rows aged 31 days fall before it and
  // rows aged 29 days after. The assertions follow at once, so the purge must be finished when
  // buildApp resolves.
  const app = await buildApp(config, { db: handle, now: () => now, logger: false, sms: new MemorySmsSender() });
  try {
    expect((await db.selectFrom('sms_codes').select('code_hash').execute()).map((r) => r.code_hash)).toEqual(['recent']);
    expect((await db.selectFrom('captchas').select('token_hash').execute()).map((r) => r.token_hash.replace(/0+$/, ''))).toEqual(['recent']);
    expect((await db.selectFrom('sessions').select('token_hash').orderBy('id').execute()).map((r) => r.token_hash.replace(/0+$/, ''))).toEqual([
      'endedrecently',
      'live',
    ]);
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
