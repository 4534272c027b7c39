import fs from 'node:fs/promises';
import path from 'node:path';
import type { PGlite } from '@electric-sql/pglite';
import { Kysely, Migrator, PostgresDialect, sql, type MigrationProvider } from 'kysely';
import type { Config } from '../config.js';
import { migrations } from './migrations/index.js';
import { lockDataDir } from './lock.js';
import { attachPrepared, openPGlite, PGliteDialect } from './pglite-dialect.js';
import type { Database } from './schema.js';

export type { Database } from './schema.js';
export type Db = Kysely<Database>;

export interface DbHandle {
  db: Kysely<Database>;
  close(): Promise<void>;
  /** The embedded database's files as a gzip tarball (backups); absent on PostgreSQL. */
  dump?: () => Promise<Blob>;
}

export interface DbOptions {
  /** Embedded database in memory only (tests); ignored with DATABASE_URL. */
  inMemory?: boolean;
  /** PostgreSQL schema to use (created when missing); every pooled connection gets it as search_path. */
  schema?: string;
  /** Drop that schema on close (test isolation). */
  dropSchemaOnClose?: boolean;
}

const provider: MigrationProvider = { getMigrations: async () => migrations };

const SCHEMA_NAME = /^[a-z_][a-z0-9_]{0,62}$/;

/**
 * Kysely's look for its own tables reads every schema; one dropped in that moment fails the look, not the
 * migration. PostgreSQL says so as a missing schema or, caught between the tables of one, a missing table.
 */
const VANISHED = new Set(['3F000', '42P01']);
function vanishedSchema(error: unknown, results: { status: string }[] | undefined): boolean {
  return VANISHED.has(String((error as { code?: string } | undefined)?.code)) && (results ?? []).every((r) => r.status === 'NotExecuted');
}

export async function migrate(db: Kysely<any>, schema?: string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const migrator = new Migrator({ db, provider, ...(schema ? { migrationTableSchema: schema } : {}) });
    const { error, results } = await migrator.migrateToLatest();
    const failed = results?.find((r) => r.status === 'Error');
    if (!error && !failed) return;
    // Another database user (a parallel test run on a shared server) may drop a schema while we look.
    if (attempt < 3 && vanishedSchema(error, results)) continue;
    const cause = error instanceof Error ? error : new Error(String(error ?? failed?.migrationName));
    throw new Error(`database migration failed${failed ? ` at ${failed.migrationName}` : ''}: ${cause.message}`, {
      cause,
    });
  }
}

export async function createDb(config: Config, opts: DbOptions = {}): Promise<DbHandle> {
  let db: Kysely<Database>;
  let onClose: () => Promise<void> = async () => {};
  let dump: DbHandle['dump'];

  if (config.databaseUrl) {
    // The driver loads only for PostgreSQL: the embedded engine has no use for it.
    const { default: pg } = await import('pg');
    const schema = opts.schema;
    if (schema !== undefined && !SCHEMA_NAME.test(schema)) throw new Error(`invalid schema name: ${schema}`);
    if (schema) {
      const admin = new pg.Client({ connectionString: config.databaseUrl });
      await admin.connect();
      try {
        await admin.query(`create schema if not exists "${schema}"`);
      } finally {
        await admin.end();
      }
    }
    const pool = new pg.Pool({
      connectionString: config.databaseUrl,
      max: 10,
      ...(schema ? { options: `-c search_path="${schema}"` } : {}),
    });
    // An idle connection dropped by the server is replaced by the pool; it must not end the process.
    pool.on('error', (err) => console.error(`database connection lost: ${err.message}`));
    db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    if (schema && opts.dropSchemaOnClose) {
      onClose = async () => {
        const admin = new pg.Client({ connectionString: config.databaseUrl! });
        await admin.connect();
        try {
          await admin.query(`drop schema if exists "${schema}" cascade`);
        } finally {
          await admin.end();
        }
      };
    }
    await migrateOrDestroy(db, schema);
  } else {
    let pglite: PGlite;
    if (opts.inMemory) {
      pglite = await openPGlite();
    } else {
      const dir = path.join(config.dataDir, 'pgdata');
      await fs.mkdir(dir, { recursive: true, mode: 0o700 });
      const unlock = await lockDataDir(config.dataDir);
      onClose = unlock;
      try {
        pglite = await openPGlite(dir);
      } catch (err) {
        await unlock();
        throw err;
      }
    }
    const dialect = new PGliteDialect(pglite);
    db = new Kysely<Database>({ dialect });
    attachPrepared(db, dialect);
    dump = () => pglite.dumpDataDir('gzip');
    try {
      await migrateOrDestroy(db);
    } catch (err) {
      await onClose();
      throw err;
    }
  }

  let closed: Promise<void> | null = null;
  return {
    db,
    ...(dump ? { dump } : {}),
    close() {
      closed ??= (async () => {
        await db.destroy();
        await onClose();
      })();
      return closed;
    },
  };
}

/** A round trip to the database, for the health check. */
export async function ping(db: Kysely<Database>): Promise<void> {
  await sql`select 1`.execute(db);
}

async function migrateOrDestroy(db: Kysely<Database>, schema?: string): Promise<void> {
  try {
    await migrate(db, schema);
  } catch (err) {
    await db.destroy().catch(() => {});
    throw err;
  }
}

