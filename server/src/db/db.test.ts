import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { PGlite } from '@electric-sql/pglite';
import { Kysely, sql, type DatabaseIntrospector } from 'kysely';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { loadConfig } from '../config.js';
import { createDb, migrate, type DbHandle } from './index.js';
import { PGliteDialect } from './pglite-dialect.js';
import { migrations as allMigrations } from './migrations/index.js';
import { createUser, findLiveUserByMobile } from './users.js';

const config = loadConfig(process.env.DATABASE_URL ? { DATABASE_URL: process.env.DATABASE_URL } : {});
const now = new Date('2026-03-01T00:00:00Z');

describe('transactions', () => {
  let h: DbHandle;
  beforeAll(async () => {
    h = await createDb(config, { inMemory: true, schema: `test_${randomBytes(6).toString('hex')}`, dropSchemaOnClose: true });
  });
  afterAll(() => h.close());

  test('a failing transaction leaves nothing behind', async () => {
    await expect(
      h.db.transaction().execute(async (trx) => {
        await createUser(trx, '13500000001', now);
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(await findLiveUserByMobile(h.db, '13500000001')).toBeUndefined();
  });

  test('concurrent read-then-write transactions do not interleave', async () => {
    await sql`create table counter (n integer not null)`.execute(h.db);
    await sql`insert into counter values (0)`.execute(h.db);
    const bump = () =>
      h.db.transaction().execute(async (trx) => {
        const { rows } = await sql<{ n: number }>`select n from counter for update`.execute(trx);
        await new Promise((r) => setTimeout(r, 5));
        await sql`update counter set n = ${rows[0]!.n + 1}`.execute(trx);
      });
    await Promise.all(Array.from({ length: 8 }, bump));
    const { rows } = await sql<{ n: number }>`select n from counter`.execute(h.db);
    expect(rows[0]!.n).toBe(8);
  });

  test('one live account per number, a deleted one frees it', async () => {
    const a = await createUser(h.db, '13500000002', now);
    await expect(createUser(h.db, '13500000002', now)).rejects.toThrow();
    await h.db.updateTable('users').set({ deleted_at: now }).where('id', '=', a.id).execute();
    const b = await createUser(h.db, '13500000002', now);
    expect(b.id).toBeGreaterThan(a.id);
    expect(a.id).toBeGreaterThan(100000);
  });
});

describe.skipIf(Boolean(process.env.DATABASE_URL))('embedded database in DATA_DIR', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlinde-data-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('keeps its rows across a restart and migrates once', async () => {
    const cfg = { ...config, dataDir: path.join(dir, 'nested', 'var') };
    const first = await createDb(cfg);
    await createUser(first.db, '13500000003', now);
    await first.close();
    const second = await createDb(cfg);
    try {
      expect((await findLiveUserByMobile(second.db, '13500000003'))?.mobile).toBe('13500000003');
      const migrations = await sql<{ name: string }>`select name from kysely_migration`.execute(second.db);
      // Reopening runs nothing twice: every migration is recorded once.
      expect(migrations.rows.map((r) => r.name)).toEqual(Object.keys(allMigrations));
    } finally {
      await second.close();
    }
  });
});

describe.skipIf(Boolean(process.env.DATABASE_URL))('data folder lock', () => {
  test('a second opener of a live data folder is refused; a stale lock is taken over', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlinde-lock-'));
    try {
      fs.writeFileSync(path.join(dir, 'server.lock'), String(process.ppid));
      await expect(createDb({ ...config, dataDir: dir })).rejects.toThrow(/in use by process/);
      fs.writeFileSync(path.join(dir, 'server.lock'), '999999999');
      const h = await createDb({ ...config, dataDir: dir });
      expect(fs.readFileSync(path.join(dir, 'server.lock'), 'utf8')).toBe(String(process.pid));
      await h.close();
      expect(fs.existsSync(path.join(dir, 'server.lock'))).toBe(false);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('migrations on a shared server', () => {
  /** The table look-up fails once, the way PostgreSQL answers when a schema is dropped while it reads them all. */
  class LookupFailsOnce extends PGliteDialect {
    // Kysely makes a new introspector for every look-up, so the dialect remembers.
    private failed = false;

    constructor(private readonly code: string) {
      super(new PGlite());
    }

    override createIntrospector(db: Kysely<any>): DatabaseIntrospector {
      const real = super.createIntrospector(db);
      return {
        getSchemas: () => real.getSchemas(),
        getMetadata: (o) => real.getMetadata(o),
        getTables: async (o) => {
          if (this.failed) return real.getTables(o);
          this.failed = true;
          throw Object.assign(new Error('schema "test_gone" does not exist'), { code: this.code });
        },
      };
    }
  }

  test.each([
    ['a schema dropped during the look-up is looked at again', '3F000', null],
    ['a table of a schema dropped during the look-up: looked at again', '42P01', null],
    ['any other failure stops the start', '42501', /database migration failed: schema "test_gone"/],
  ])('%s', async (_, code, refusal) => {
    const db = new Kysely<any>({ dialect: new LookupFailsOnce(code) });
    try {
      const run = migrate(db);
      if (refusal) await expect(run).rejects.toThrow(refusal);
      else {
        await run;
        const names = await sql<{ name: string }>`select name from kysely_migration order by name`.execute(db);
        expect(names.rows.map((r) => r.name)).toEqual(Object.keys(allMigrations));
      }
    } finally {
      await db.destroy();
    }
  });
});
