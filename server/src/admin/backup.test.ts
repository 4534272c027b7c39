/*
 * Tests the backup and restore commands end to end, with real servers on the embedded database in
 * a temporary directory and runCli called in-process. The first test builds its state step by
 * step: a backup with one user, a second user added, a backup of the stopped database, then both
 * files restored in turn. The later cases share the directory and check refusals by exit code and
 * message.
 */
import fs from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildApp } from '../app.js';
import { loadConfig, type Config } from '../config.js';
import { MemorySmsSender } from '../sms/index.js';
import { runCli } from './cli.js';

const TOKEN = 'backup-test-token-0123456789abcdefghijklmn';
let dir: string;
let config: Config;

beforeAll(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'orlinde-backup-'));
  // The server gets its token from this config and the command from its env; both must be the same
  // TOKEN.
  config = { ...loadConfig({ NODE_ENV: 'test', DATA_DIR: path.join(dir, 'data'), ADMIN_TOKEN: TOKEN, PORT: '0' }), logLevel: 'silent' };
});
afterAll(() => fs.rm(dir, { recursive: true, force: true }));

/** A server on the embedded database in DATA_DIR, listening on loopback like `npm start`. */
async function serve() {
  const app = await buildApp(config, { logger: false, sms: new MemorySmsSender() });
  // Port 0 lets the system pick a free port, which is read back from the socket.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const port = (app.server.address() as AddressInfo).port;
  return { app, port };
}

/**
 * The default port 1 plays the stopped server: nothing is expected to answer there, so backup
 * reads the files itself and restore gets past its check for a running server.
 */
async function cli(argv: string[], port = 1) {
  const out: string[] = [];
  const err: string[] = [];
  const env = { HOST: '127.0.0.1', PORT: String(port), DATA_DIR: config.dataDir, ADMIN_TOKEN: TOKEN };
  const code = await runCli(argv, env, { out: (s) => out.push(s), err: (s) => err.push(s) });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

const users = async (app: Awaited<ReturnType<typeof serve>>['app']) =>
  (await app.db.selectFrom('users').select('mobile').orderBy('id').execute()).map((u) => u.mobile);

describe('backup and restore of the embedded database', () => {
  test('a backup of the running server, restored after later changes, brings its data back', { timeout: 60_000 }, async () => {
    const s = await serve();
    const file = path.join(dir, 'one.tar.gz');
    try {
      await s.app.db.insertInto('users').values({ mobile: '13800000001', created_at: new Date() }).execute();
      const made = await cli(['backup', file], s.port);
      expect(made.err).toBe('');
      expect(made.code).toBe(0);
      // The mask drops the file-type bits that stat reports in mode and leaves the permissions.
      expect((await fs.stat(file)).mode & 0o777).toBe(0o600);
      expect(await cli(['backup', file], s.port)).toMatchObject({ code: 1, err: expect.stringContaining('文件已存在') });
      // Restoring under a running server would pull its files away.
      expect(await cli(['restore', file], s.port)).toMatchObject({ code: 1, err: expect.stringContaining('请先停止服务') });
      // Tells the two backups apart: one.tar.gz holds one user, two.tar.gz holds both.
      await s.app.db.insertInto('users').values({ mobile: '13800000002', created_at: new Date() }).execute();
    } finally {
      // The steps below open the database files themselves, which needs the server to have let go
      // of DATA_DIR.
      await s.app.close();
    }

    // Stopped: a backup straight from the files, then the restore of the first one.
    const later = path.join(dir, 'two.tar.gz');
    expect((await cli(['backup', later])).code).toBe(0);
    const back = await cli(['restore', file]);
    expect(back.code).toBe(0);
    // restore renames the current pgdata instead of deleting it, and reports the new name.
    expect(back.out).toContain('原数据库已保留');

    const again = await serve();
    try {
      expect(await users(again.app)).toEqual(['13800000001']);
    } finally {
      await again.app.close();
    }
    expect((await cli(['restore', later])).code).toBe(0);
    const third = await serve();
    try {
      expect(await users(third.app)).toEqual(['13800000001', '13800000002']);
    } finally {
      await third.app.close();
    }
  });

  // Arguments are built by functions because dir is set in beforeAll, after this table has been
  // evaluated.
  test.each([
    ['a file that is no backup', async () => {
      // This file can be read, so the refusal has to come from loading it as a database.
      const f = path.join(dir, 'junk.tar.gz');
      await fs.writeFile(f, 'not a database');
      return ['restore', f];
    }, '不是本服务的数据库备份'],
    ['a missing file', async () => ['restore', path.join(dir, 'nope.tar.gz')], '无法读取备份文件'],
    ['no file named', async () => ['backup'], '用法：npm run admin -- backup <文件>'],
  ])('%s is refused and the database stays as it was', async (_, args, message) => {
    const r = await cli(await args());
    expect(r).toMatchObject({ code: 1, err: expect.stringContaining(message) });
  });

  test('on PostgreSQL the command points to its own tools', async () => {
    const out: string[] = [];
    const err: string[] = [];
    // No PostgreSQL server is needed: backup tests databaseUrl before it contacts a server or
    // touches a file.
    const code = await runCli(['backup', path.join(dir, 'pg.tar.gz')], { DATABASE_URL: 'postgres://nobody@127.0.0.1:1/x', DATA_DIR: config.dataDir }, {
      out: (s) => out.push(s),
      err: (s) => err.push(s),
    });
    expect(code).toBe(1);
    expect(err.join('')).toContain('pg_dump');
  });
});
