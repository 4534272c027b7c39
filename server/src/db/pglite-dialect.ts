import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import v8 from 'node:v8';
import { PGlite, protocol } from '@electric-sql/pglite';
import {
  CompiledQuery,
  PostgresAdapter,
  PostgresIntrospector,
  PostgresQueryCompiler,
  type DatabaseConnection,
  type DatabaseIntrospector,
  type Dialect,
  type DialectAdapter,
  type Driver,
  type Kysely,
  type QueryCompiler,
  type QueryResult,
  type TransactionSettings,
} from 'kysely';

/** A promise-chain lock: PGlite is one connection, so callers take turns. */
class Mutex {
  private tail: Promise<void> = Promise.resolve();

  lock(): Promise<() => void> {
    let release!: () => void;
    const next = new Promise<void>((resolve) => (release = resolve));
    const ready = this.tail.then(() => release);
    this.tail = this.tail.then(() => next);
    return ready;
  }
}

class PGliteConnection implements DatabaseConnection {
  constructor(private readonly pg: PGlite) {}

  async executeQuery<R>(compiled: CompiledQuery): Promise<QueryResult<R>> {
    const res = await this.pg.query<R>(compiled.sql, compiled.parameters as unknown[]);
    const command = (res as { command?: string }).command ?? '';
    const isWrite = ['INSERT', 'UPDATE', 'DELETE', 'MERGE'].includes(command);
    return {
      rows: res.rows,
      ...(isWrite ? { numAffectedRows: BigInt(res.affectedRows ?? 0) } : {}),
    };
  }

  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('streaming is not supported by the embedded database');
  }
}

class PGliteDriver implements Driver {
  private readonly connection: PGliteConnection;
  private release: (() => void) | null = null;

  constructor(
    private readonly pg: PGlite,
    private readonly mutex: Mutex,
  ) {
    this.connection = new PGliteConnection(pg);
  }

  async init(): Promise<void> {
    await this.pg.waitReady;
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    const release = await this.mutex.lock();
    this.release = release;
    return this.connection;
  }

  async beginTransaction(conn: DatabaseConnection, settings: TransactionSettings): Promise<void> {
    if (settings.isolationLevel) {
      await conn.executeQuery(CompiledQuery.raw(`begin transaction isolation level ${settings.isolationLevel}`));
    } else {
      await conn.executeQuery(CompiledQuery.raw('begin'));
    }
  }

  async commitTransaction(conn: DatabaseConnection): Promise<void> {
    await conn.executeQuery(CompiledQuery.raw('commit'));
  }

  async rollbackTransaction(conn: DatabaseConnection): Promise<void> {
    await conn.executeQuery(CompiledQuery.raw('rollback'));
  }

  async savepoint(conn: DatabaseConnection, name: string): Promise<void> {
    await conn.executeQuery(CompiledQuery.raw(`savepoint ${safeName(name)}`));
  }

  async rollbackToSavepoint(conn: DatabaseConnection, name: string): Promise<void> {
    await conn.executeQuery(CompiledQuery.raw(`rollback to savepoint ${safeName(name)}`));
  }

  async releaseSavepoint(conn: DatabaseConnection, name: string): Promise<void> {
    await conn.executeQuery(CompiledQuery.raw(`release savepoint ${safeName(name)}`));
  }

  async releaseConnection(): Promise<void> {
    const release = this.release;
    this.release = null;
    release?.();
  }

  async destroy(): Promise<void> {
    if (!this.pg.closed) await this.pg.close();
  }
}

function safeName(name: string): string {
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw new Error(`invalid savepoint name: ${name}`);
  return name;
}

/** A parameter as the engine reads it in text form. */
export type PreparedParam = string | Date | readonly string[] | null;

function paramText(v: PreparedParam): string | null {
  if (v === null) return null;
  const text = v instanceof Date ? v.toISOString() : typeof v === 'string' ? v : arrayLiteral(v);
  // PostgreSQL text cannot hold NUL, and the engine would cut the value there.
  if (text.includes('\0')) throw new Error('a query parameter holds NUL');
  return text;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function arrayLiteral(items: readonly string[]): string {
  return `{${items.map((x) => `"${x.replace(/[\\"]/g, '\\$&')}"`).join(',')}}`;
}

const DATA_ROW = 0x44;
const ERROR = 0x45;

/** The data rows of a backend reply, each column as its text; an error in the reply is thrown as the engine's. */
export function dataRows(reply: Buffer): (string | null)[][] {
  const rows: (string | null)[][] = [];
  for (let at = 0; at + 5 <= reply.length; ) {
    const type = reply[at]!;
    const end = at + 1 + reply.readInt32BE(at + 1);
    if (end > reply.length) throw new Error('the engine sent a cut-off message');
    if (type === DATA_ROW) {
      const row: (string | null)[] = [];
      let p = at + 7;
      for (let n = reply.readInt16BE(at + 5); n > 0; n--) {
        const len = reply.readInt32BE(p);
        p += 4;
        if (len < 0) row.push(null);
        else {
          row.push(reply.toString('utf8', p, p + len));
          p += len;
        }
      }
      rows.push(row);
    } else if (type === ERROR) {
      throw engineError(reply.subarray(at + 5, end));
    }
    at = end;
  }
  return rows;
}

/** An error response's fields (one code byte and a text each), as the error the engine's own client throws. */
function engineError(body: Buffer): Error {
  const fields = new Map<string, string>();
  for (let p = 0; p < body.length && body[p] !== 0; ) {
    const zero = body.indexOf(0, p + 1);
    const stop = zero < 0 ? body.length : zero;
    fields.set(String.fromCharCode(body[p]!), body.toString('utf8', p + 1, stop));
    p = stop + 1;
  }
  const err = new protocol.messages.DatabaseError(fields.get('M') ?? 'database error', body.length, 'error');
  Object.assign(err, { severity: fields.get('S'), code: fields.get('C'), detail: fields.get('D'), hint: fields.get('H') });
  return err;
}

export class PGliteDialect implements Dialect {
  private readonly mutex = new Mutex();
  private readonly prepared = new Set<string>();

  constructor(private readonly pg: PGlite) {}

  /**
   * Runs a statement prepared once on the engine under `name`: each later run is one bind and execute instead of
   * a parse, a plan and five more exchanges. Parameters travel as text, so they never become part of the SQL.
   * Rows come back as their columns' text, by position: no row description is asked for or decoded, so the caller
   * knows the statement's columns. Only for statements that write nothing (there is nothing to flush after them).
   * Takes turns with every other query.
   */
  async runPrepared(name: string, text: string, params: readonly PreparedParam[]): Promise<(string | null)[][]> {
    const { serialize } = protocol;
    const values = params.map(paramText);
    const release = await this.mutex.lock();
    try {
      if (!this.pg.ready) await this.pg.waitReady;
      // The engine's own turn as well: a backup dump takes it, not ours.
      return await this.pg._runExclusiveQuery(async () => {
        if (!this.prepared.has(name)) {
          await this.pg.execProtocol(concat([serialize.parse({ name, text, types: [] }), serialize.sync()]));
          this.prepared.add(name);
        }
        // The reply's bytes are read here: only its data rows matter, and the engine's own decoding of every
        // message into objects is most of what a read costs on this side.
        const chunks: Buffer[] = [];
        await this.pg.execProtocolRawStream(concat([serialize.bind({ statement: name, values }), serialize.execute({}), serialize.sync()]), {
          syncToFs: false,
          onRawData: (chunk) => void chunks.push(Buffer.from(chunk)),
        });
        return dataRows(chunks.length === 1 ? chunks[0]! : Buffer.concat(chunks));
      });
    } finally {
      release();
    }
  }

  createAdapter(): DialectAdapter {
    return new PostgresAdapter();
  }

  createDriver(): Driver {
    return new PGliteDriver(this.pg, this.mutex);
  }

  createQueryCompiler(): QueryCompiler {
    return new PostgresQueryCompiler();
  }

  createIntrospector(db: Kysely<any>): DatabaseIntrospector {
    return new PostgresIntrospector(db);
  }
}

const preparedRunners = new WeakMap<object, PGliteDialect>();

/** The embedded database under `db`, for statements run prepared; undefined on PostgreSQL and in transactions. */
export function preparedOn(db: Kysely<any>): PGliteDialect | undefined {
  return preparedRunners.get(db);
}

/** Makes `dialect`'s prepared statements reachable from the `db` built on it. */
export function attachPrepared(db: Kysely<any>, dialect: PGliteDialect): void {
  preparedRunners.set(db, dialect);
}

/**
 * PostgreSQL's default 128 MB of shared buffers live in the embedded engine's memory for the life of the
 * process; the service's tables are small and the host page cache sits under them anyway. The engine runs a
 * single backend, so lock tables sized for 100 connections are memory it never uses.
 */
export const PGLITE_START_PARAMS: readonly string[] = [
  ...PGlite.defaultStartParams, '-c', 'shared_buffers=8MB', '-c', 'max_connections=4',
];

/**
 * The engine is one large WebAssembly module. V8 compiles it quickly first and then again, function by function,
 * with its optimising compiler while queries run, keeping both: some 70 MB more and growing with the traffic, for
 * no measurable gain on the service's queries, whose time goes to moving rows between the engine and JavaScript.
 * Set before the module is compiled; it touches nothing but WebAssembly, which only the engine uses here.
 */
function keepEngineCodeSmall(): void {
  v8.setFlagsFromString('--no-wasm-tier-up');
  v8.setFlagsFromString('--no-wasm-dynamic-tiering');
}

/** Opens the embedded database, in memory when no folder is given. */
export async function openPGlite(dir?: string): Promise<PGlite> {
  keepEngineCodeSmall();
  if (dir) await createPGliteDataDir(dir);
  return new PGlite(dir, { startParams: [...PGLITE_START_PARAMS] });
}

// Creating a database runs initdb in a second engine instance whose memory a process keeps long after it is
// done; a short-lived child process does it instead, so the service opens the folder as an existing one.
const CREATE_IN_CHILD = `
const { PGlite } = require(process.argv[1]);
(async () => {
  const pg = new PGlite(process.argv[2], { startParams: JSON.parse(process.argv[3]) });
  await pg.waitReady;
  await pg.close();
})().catch((err) => { console.error(err && err.message ? err.message : String(err)); process.exit(1); });
`;

async function createPGliteDataDir(dir: string): Promise<void> {
  if (existsSync(path.join(dir, 'PG_VERSION'))) return;
  const engine = createRequire(import.meta.url).resolve('@electric-sql/pglite');
  await new Promise<void>((resolve, reject) => {
    execFile(
      process.execPath,
      ['-e', CREATE_IN_CHILD, engine, dir, JSON.stringify(PGLITE_START_PARAMS)],
      { env: process.env, maxBuffer: 4 * 1024 * 1024 },
      (err, _stdout, stderr) => {
        if (!err) return resolve();
        const why = String(stderr).trim().split('\n').pop() || err.message;
        reject(new Error(`could not create the embedded database in ${dir}: ${why}`, { cause: err }));
      },
    );
  });
}
