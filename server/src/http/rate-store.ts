import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

type Result = { current: number; ttl: number };
type Callback = (err: Error | null, res?: Result) => void;

interface RouteOptions {
  routeInfo?: { method?: string | string[]; url?: string };
}

/**
 * A request-limit store in PostgreSQL, so that every instance counts against the same limit. One statement counts
 * the hit and starts a fresh window when the last one ended; the database's clock decides, not each machine's.
 */
export class PgRateLimitStore {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly prefix = 'rl:',
  ) {}

  incr(key: string, cb: Callback, timeWindow: number): void {
    this.hit(key, timeWindow).then(
      (r) => cb(null, r),
      (err: Error) => cb(err),
    );
  }

  async hit(key: string, timeWindowMs: number): Promise<Result> {
    const window = `${Math.max(1, Math.trunc(timeWindowMs))} milliseconds`;
    const { rows } = await sql<{ hits: number; ttl: string | number }>`
      insert into rate_limits as r (key, hits, reset_at)
      values (${this.prefix + key}, 1, clock_timestamp() + ${window}::interval)
      on conflict (key) do update set
        hits = case when r.reset_at <= clock_timestamp() then 1 else r.hits + 1 end,
        reset_at = case when r.reset_at <= clock_timestamp() then excluded.reset_at else r.reset_at end
      returning hits, greatest(0, ceil(extract(epoch from (reset_at - clock_timestamp())) * 1000)) as ttl`.execute(this.db);
    const row = rows[0]!;
    return { current: Number(row.hits), ttl: Number(row.ttl) };
  }

  /** The class the rate-limit plugin instantiates. */
  static on(db: Kysely<Database>): new () => PgRateLimitStore {
    return class extends PgRateLimitStore {
      constructor() {
        super(db);
      }
    };
  }

  child(routeOptions: object): PgRateLimitStore {
    const r = (routeOptions as RouteOptions).routeInfo ?? {};
    return new PgRateLimitStore(this.db, `${this.prefix}${String(r.method ?? '')}${r.url ?? ''}:`);
  }
}

/** Counters whose window ended long ago. */
export async function purgeRateLimits(db: Kysely<Database>, before: Date): Promise<number> {
  const res = await db.deleteFrom('rate_limits').where('reset_at', '<', before).executeTakeFirst();
  return Number(res.numDeletedRows);
}
