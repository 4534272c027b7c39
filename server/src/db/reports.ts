// Reports of paid name tests: stored once on the order, and the facts a report links to.
import { sql, type Kysely } from 'kysely';
import { preparedOn } from './pglite-dialect.js';
import { liveSince } from './sessions.js';
import { ORDER_STATUS } from './orders.js';
import type { Database } from './schema.js';
import { Lru } from '../lru.js';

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
  /** The tests as the database gave them: equal texts, equal tests. */
  testsText: string;
}

/** report_read's columns, in order. */
const REPORT_READ_COLUMNS = [
  'user_id', 'session_id', 'last_used_ms', 'order_id', 'kind', 'status', 'archive_id',
  'version', 'has_report', 'analysis', 'similar', 'archive_sn', 'tests',
] as const;

const REPORT_READ_SQL = 'select * from report_read($1, $2, $3, $4::text[], $5, $6)';

const num = (v: unknown) => (v === null || v === undefined ? null : Number(v));
const text = (v: unknown) => (v === null || v === undefined ? null : String(v));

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
  // The embedded engine hands the columns over as text, by position; PostgreSQL's driver by name, typed.
  const rows: unknown[][] = engine
    ? await engine.runPrepared('report_read', REPORT_READ_SQL, params)
    : (await sql<Record<string, unknown>>`select * from report_read(${params[0]}, ${params[1]}, ${params[2]}, ${params[3]}::text[], ${params[4]}, ${params[5]})`.execute(db)).rows.map(
        (r) => REPORT_READ_COLUMNS.map((c) => r[c]),
      );
  const tests = new Map<string, string>();
  const r = rows[0];
  if (!r) return { userId: null, session: null, order: null, archiveSn: '', tests, testsText: '' };
  const [userId, sessionId, lastUsedMs, orderId, kind, status, archiveId, version, hasReport, analysis, similar, archiveSn, testList] = r;
  // Latest paid test of each name wins: the list is in paying order.
  const testsText = text(testList) ?? '';
  const pairs = testsText === '' ? [] : (JSON.parse(testsText) as [string | null, string | null][]);
  for (const [given, sn] of pairs) if (given && sn) tests.set(given, sn);
  const order =
    orderId === null || orderId === undefined
      ? null
      : {
          id: Number(orderId),
          kind: text(kind) ?? '',
          status: Number(status),
          archiveId: num(archiveId),
          version: text(version) ?? '',
          hasReport: hasReport === true || hasReport === 't',
          analysis: text(analysis),
          similar: similar === null || similar === undefined ? null : (JSON.parse(String(similar)) as unknown),
        };
  return {
    userId: Number(userId),
    session: { id: Number(sessionId), lastUsedAt: new Date(Number(lastUsedMs)) },
    order,
    archiveSn: text(archiveSn) ?? '',
    tests,
    testsText,
  };
}

/** A stored report's text split where a read's fields go in: `{…stored…` and its closing `}`. */
function openObject(objectText: string): { body: string; open: string } {
  const body = objectText.trimEnd();
  if (!body.startsWith('{') || !body.endsWith('}')) throw new Error('stored report is not a JSON object');
  return { body, open: body.slice(0, -1).trimEnd() };
}

function addedText(fields: Record<string, unknown>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`)
    .join(',');
}

/** A stored report's text with what a read adds, the analysis untouched: `{…stored…, "similar_name": …, …}`. */
export function spliceFields(objectText: string, fields: Record<string, unknown>): string {
  const { body, open } = openObject(objectText);
  const added = addedText(fields);
  if (added === '') return body;
  return open === '{' ? `{${added}}` : `${open},${added}}`;
}

const SUCCESS_HEAD = '{"code":1,"message":"","data":';

/**
 * The success envelope around one stored report, as the bytes sent: `{"code":1,"message":"","data":` and the
 * spliced report. The stored part is encoded once and kept only as bytes, at the head of the last reply; a read
 * with the key of the last read (the key stands for everything the fields are made from) gets the same bytes
 * again, without making the fields, copying or encoding.
 */
export class ReportReply {
  private readonly headLength: number;
  private readonly closing: string;
  private readonly empty: boolean;
  private lastKey: string | null = null;
  /** The last reply; its first `headLength` bytes are the envelope's head and the stored report. */
  private last: Buffer;

  constructor(objectText: string) {
    const { body, open } = openObject(objectText);
    this.last = Buffer.from(SUCCESS_HEAD + open);
    this.headLength = this.last.length;
    this.closing = body.slice(open.length);
    this.empty = open === '{';
  }

  /** `{"code":1,"message":"","data":${spliceFields(objectText, fields())}}` as UTF-8. */
  bytes(key: string, fields: () => Record<string, unknown>): Buffer {
    if (key === this.lastKey) return this.last;
    const added = addedText(fields());
    const tail = Buffer.from(added === '' ? `${this.closing}}` : `${this.empty ? '' : ','}${added}}}`);
    this.last = Buffer.concat([this.last.subarray(0, this.headLength), tail], this.headLength + tail.length);
    this.lastKey = key;
    return this.last;
  }
}

export interface CachedReport {
  version: string;
  /** The stored report without its link fields, ready to be sent. */
  reply: ReportReply;
  similar: unknown;
  fullname: string;
  totalScore: number;
}

/** A few hundred stored reports' texts, most recently read kept; keyed by order, checked against its version. */
export class ReportTextCache extends Lru<string, CachedReport> {
  constructor(max = 256) {
    super(max);
  }
}
