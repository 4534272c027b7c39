import { sql, type Kysely } from 'kysely';

// Migrations see an untyped database: the schema of their own moment, not of today's code.
export async function up(db: Kysely<any>): Promise<void> {
  // Sessions end when idle; a session's last use starts as its opening.
  await db.schema.alterTable('sessions').addColumn('last_used_at', 'timestamptz').execute();
  await sql`update sessions set last_used_at = created_at`.execute(db);
  await sql`alter table sessions alter column last_used_at set not null, alter column last_used_at set default now()`.execute(db);

  // Request counters shared by every instance: one row per limit and client address, reset when its window ends.
  await db.schema
    .createTable('rate_limits')
    .addColumn('key', 'varchar(200)', (c) => c.primaryKey())
    .addColumn('hits', 'integer', (c) => c.notNull())
    .addColumn('reset_at', 'timestamptz', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('rate_limits_reset').on('rate_limits').column('reset_at').execute();

  await db.schema.createIndex('feedback_user_time').on('feedback').columns(['user_id', 'created_at']).execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('feedback_user_time').execute();
  await db.schema.dropTable('rate_limits').execute();
  await db.schema.alterTable('sessions').dropColumn('last_used_at').execute();
}
