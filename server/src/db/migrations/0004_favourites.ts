/*
 * Creates the table that ties words of at most two characters to users; a second row for the same
 * user and word is rejected.
 */
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('favourites')
    .addColumn('id', 'integer', (c) => c.primaryKey().generatedByDefaultAsIdentity())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('word', 'varchar(2)', (c) => c.notNull())
    .addColumn('created_at', 'timestamptz', (c) => c.notNull())
    .addUniqueConstraint('favourites_user_word', ['user_id', 'word'])
    .execute();
  // The unique constraint's index sorts a user's rows by word, so reading them by time needs this
  // one.
  await db.schema.createIndex('favourites_user_time').on('favourites').columns(['user_id', 'created_at']).execute();
}
