/*
 * Counts a user's status-0 orders created strictly after a given moment.
 */
import type { Kysely } from 'kysely';
import type { Database } from './schema.js';

/** Unpaid orders the user made since the given moment. */
export async function countOpenOrders(db: Kysely<Database>, userId: number, since: Date): Promise<number> {
  const row = await db
    .selectFrom('orders')
    .select((eb) => eb.fn.countAll<string | number>().as('n'))
    .where('user_id', '=', userId)
    .where('status', '=', 0)
    .where('created_at', '>', since)
    .executeTakeFirstOrThrow();
  // The count may arrive as a string, so it is converted before callers compare it.
  return Number(row.n);
}
