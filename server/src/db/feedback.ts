/*
 * Stores users' feedback messages and reads them back for counting and listing. The count covers
 * one user from a given moment, while the listing spans all users and is capped in size.
 */
import type { ColumnType, Generated, Kysely, Selectable } from 'kysely';
import type { Database } from './schema.js';

export interface FeedbackTable {
  id: Generated<number>;
  user_id: number;
  content: string;
  created_at: ColumnType<Date, Date, Date>;
}

// The table joins the shared Database interface from here, so the area stays in one place.
declare module './schema.js' {
  interface Database {
    feedback: FeedbackTable;
  }
}

export type Feedback = Selectable<FeedbackTable>;

type Q = Kysely<Database>;

export const FEEDBACK_MAX_CHARS = 300;

export async function insertFeedback(db: Q, f: { userId: number; content: string; now: Date }): Promise<number> {
  const row = await db
    .insertInto('feedback')
    .values({ user_id: f.userId, content: f.content, created_at: f.now })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function countFeedbackSince(db: Q, userId: number, since: Date): Promise<number> {
  // The comparison is strict, so a message created exactly at since is not counted. With no
  // matching rows the aggregate still returns one row, holding 0.
  const row = await db
    .selectFrom('feedback')
    .select((eb) => eb.fn.countAll<string | number>().as('n'))
    .where('user_id', '=', userId)
    .where('created_at', '>', since)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Account deletion: the person's feedback goes with them. */
export async function deleteUserFeedback(db: Q, userId: number): Promise<void> {
  await db.deleteFrom('feedback').where('user_id', '=', userId).execute();
}

/** Newest first, for the operator. */
export async function listFeedback(db: Q, opts: { limit: number }): Promise<Feedback[]> {
  // Clamps the limit to whole numbers from 1 to 1000: 2.9 becomes 2, 5000 becomes 1000, and 0, NaN
  // or -5 become 1. The `|| 1` is needed because NaN would pass through Math.min and Math.max.
  const limit = Math.max(1, Math.min(Math.trunc(opts.limit) || 1, 1000));
  return db.selectFrom('feedback').selectAll().orderBy('created_at', 'desc').orderBy('id', 'desc').limit(limit).execute();
}
