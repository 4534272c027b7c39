/*
 * Keeps the words each user has marked, one row per user and word. Reads go through
 * listFavourites, which favouriteSet wraps for membership tests, and every query is limited to one
 * user_id.
 */
import type { ColumnType, Generated, Kysely } from 'kysely';
import type { Database } from './schema.js';

export interface FavouritesTable {
  id: Generated<number>;
  user_id: number;
  word: string;
  created_at: ColumnType<Date, Date, Date>;
}

declare module './schema.js' {
  interface Database {
    favourites: FavouritesTable;
  }
}

type Q = Kysely<Database>;

/** Adding twice keeps the first mark and its time. */
export async function addFavourite(db: Q, userId: number, word: string, now: Date): Promise<void> {
  // The conflict target needs a unique index on user_id and word. A repeated add then changes
  // nothing, so the word keeps its place in the list.
  await db
    .insertInto('favourites')
    .values({ user_id: userId, word, created_at: now })
    .onConflict((oc) => oc.columns(['user_id', 'word']).doNothing())
    .execute();
}

export async function removeFavourite(db: Q, userId: number, word: string): Promise<void> {
  await db.deleteFrom('favourites').where('user_id', '=', userId).where('word', '=', word).execute();
}

/** Newest first, so a character just marked heads the list. */
export async function listFavourites(db: Q, userId: number): Promise<string[]> {
  // The id breaks ties between marks with the same created_at, which keeps the order stable.
  const rows = await db
    .selectFrom('favourites')
    .select('word')
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return rows.map((r) => r.word);
}

export async function favouriteSet(db: Q, userId: number): Promise<Set<string>> {
  return new Set(await listFavourites(db, userId));
}

export async function deleteUserFavourites(db: Q, userId: number): Promise<void> {
  await db.deleteFrom('favourites').where('user_id', '=', userId).execute();
}
