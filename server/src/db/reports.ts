// Reports of paid name tests: stored once on the order, and the facts a report links to.
import type { Kysely } from 'kysely';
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

/**
 * What a report links to, in one query: the person's archive on the wire ("" when gone) and, given name →
 * order_sn, the user's paid name tests of that person (the latest for each name).
 */
export async function reportLinks(db: Q, userId: number, archiveId: number | null): Promise<{ archiveSn: string; tests: Map<string, string> }> {
  const tests = new Map<string, string>();
  if (archiveId === null) return { archiveSn: '', tests };
  const rows = await db
    .selectFrom('archives')
    .leftJoin('orders', (join) =>
      join
        .onRef('orders.archive_id', '=', 'archives.id')
        .on('orders.user_id', '=', userId)
        .on('orders.kind', '=', 'ceming')
        .on('orders.status', '=', ORDER_STATUS.paid),
    )
    .select(['archives.archive_sn', 'orders.given_name', 'orders.order_sn'])
    .where('archives.id', '=', archiveId)
    .where('archives.user_id', '=', userId)
    .orderBy('orders.paid_at', 'asc')
    .orderBy('orders.id', 'asc')
    .execute();
  for (const r of rows) if (r.given_name && r.order_sn) tests.set(r.given_name, r.order_sn);
  return { archiveSn: rows[0]?.archive_sn ?? '', tests };
}
