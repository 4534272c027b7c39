// Reports of paid name tests: stored once on the order, and the facts a report links to.
import { sql, type Kysely } from 'kysely';
import { preparedOn } from './pglite-dialect.js';
import { liveSince } from './sessions.js';
import { ORDER_STATUS } from './orders.js';
import type { Database } from './schema.js';

type Q = Kysely<Database>;

/**
 * Stores a report on a paid order that has none yet. False when another request stored one first (or the order
 * is no longer paid): the caller then serves what is stored.
 */
export async function storeReportOnce(db: Q, orderId: number, report: unknown, now: Date): Promise<boolean> {
  const row = await db
    .updateTable('orders')
    .set({ report: JSON.stringify(report), updated_at: now })
    .where('id', '=', orderId)
    .where('status', '=', ORDER_STATUS.paid)
    .where('report', 'is', null)
    .returning('id')
    .executeTakeFirst();
  return row !== undefined;
}

export async function storedReport(db: Q, orderId: number): Promise<unknown> {
  const row = await db.selectFrom('orders').select('report').where('id', '=', orderId).executeTakeFirst();
  return row?.report ?? null;
}

/** A report read: the session's user, the order's facts, the links around its report and maybe its stored text. */
export interface ReportRead {
  /** Null when the token names no live session. */
  userId: number | null;
  /** The live session and its last use, so that the read counts as use. */
  session: { id: number; lastUsedAt: Date } | null;
  /** The order, when the user has one of that number. */
  order: {
    id: number;
    kind: string;
    status: number;
    archiveId: number | null;
    /** Changes whenever the order's row is written, so a copy of the report taken at one version stays right. */
    version: string;
    hasReport: boolean;
    /** The stored report without its link fields, as JSON text; null when not asked for (or none stored). */
    analysis: string | null;
    /** The stored recommended names, to be linked; null when the text was not asked for. */
    similar: unknown;
  } | null;
  archiveSn: string;
  tests: Map<string, string>;
}

type ReportReadRow = {
    user_id: number;
    session_id: number;
    last_used_at: Date;
    order_id: number | null;
    kind: string | null;
    status: number | null;
    archive_id: number | null;
    version: string | null;
    has_report: boolean | null;
    analysis: string | null;
    similar: unknown;
    archive_sn: string | null;
    tests: [string | null, string | null][] | null;
  };

const REPORT_READ_SQL = 'select * from report_read($1, $2, $3, $4::text[], $5, $6)';

/**
 * Everything a report read needs, in one round trip (the report_read function): the session of `tokenHash`,
 * the user's order `orderSn`, the archive and the paid tests of its person. The report's text comes only when
 * `knownVersion` is not the row's version; the link fields are taken out of it by the database, so the
 * analysis is never parsed or serialised again here.
 */
export async function readReport(
  db: Q,
  tokenHash: string,
  orderSn: string,
  knownVersion: string | null,
  linkFields: readonly string[],
  now: Date,
): Promise<ReportRead> {
  const live = liveSince(now);
  const params = [tokenHash, orderSn, knownVersion ?? '', [...linkFields], live.lastUsedAfter, live.createdAfter] as const;
  const engine = preparedOn(db);
  const rows = engine
    ? await engine.runPrepared<ReportReadRow>('report_read', REPORT_READ_SQL, params)
    : (await sql<ReportReadRow>`select * from report_read(${params[0]}, ${params[1]}, ${params[2]}, ${params[3]}::text[], ${params[4]}, ${params[5]})`.execute(db)).rows;
  const r = rows[0];
  const tests = new Map<string, string>();
  if (!r) return { userId: null, session: null, order: null, archiveSn: '', tests };
  // Latest paid test of each name wins: the list is in paying order.
  for (const [given, sn] of r.tests ?? []) if (given && sn) tests.set(given, sn);
  const order =
    r.order_id === null
      ? null
      : {
          id: Number(r.order_id),
          kind: r.kind ?? '',
          status: Number(r.status),
          archiveId: r.archive_id === null ? null : Number(r.archive_id),
          version: r.version ?? '',
          hasReport: r.has_report === true,
          analysis: r.analysis,
          similar: r.similar ?? null,
        };
  return { userId: Number(r.user_id), session: { id: Number(r.session_id), lastUsedAt: new Date(r.last_used_at) }, order, archiveSn: r.archive_sn ?? '', tests };
}

/** A stored report's text with what a read adds, the analysis untouched: `{…stored…, "similar_name": …, …}`. */
export function spliceFields(objectText: string, fields: Record<string, unknown>): string {
  const body = objectText.trimEnd();
  if (!body.startsWith('{') || !body.endsWith('}')) throw new Error('stored report is not a JSON object');
  const added = Object.entries(fields)
    .map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`)
    .join(',');
  if (added === '') return body;
  const open = body.slice(0, -1).trimEnd();
  return open === '{' ? `{${added}}` : `${open},${added}}`;
}

export interface CachedReport {
  version: string;
  analysis: string;
  similar: unknown;
  fullname: string;
  totalScore: number;
}

/** A few hundred stored reports' texts, most recently read kept; keyed by order, checked against its version. */
export class ReportTextCache {
  private readonly entries = new Map<string, CachedReport>();
  constructor(private readonly max = 256) {}

  get(orderSn: string): CachedReport | undefined {
    const e = this.entries.get(orderSn);
    if (e) {
      this.entries.delete(orderSn);
      this.entries.set(orderSn, e);
    }
    return e;
  }

  set(orderSn: string, e: CachedReport): void {
    this.entries.delete(orderSn);
    this.entries.set(orderSn, e);
    while (this.entries.size > this.max) this.entries.delete(this.entries.keys().next().value as string);
  }

  get size(): number {
    return this.entries.size;
  }
}
