import { sql, type Kysely } from 'kysely';

// Migrations see an untyped database: the schema of their own moment, not of today's code.
export async function up(db: Kysely<any>): Promise<void> {
  // The experts' plan for a finished expert order, delivered by the operator; one per order, replaced on redelivery.
  await db.schema
    .createTable('expert_documents')
    .addColumn('id', 'integer', (c) => c.primaryKey().generatedByDefaultAsIdentity())
    .addColumn('order_id', 'integer', (c) => c.notNull().unique().references('orders.id').onDelete('cascade'))
    .addColumn('format', 'varchar(8)', (c) => c.notNull().check(sql`format in ('pdf', 'html', 'markdown')`))
    .addColumn('file_name', 'varchar(120)', (c) => c.notNull())
    .addColumn('size', 'integer', (c) => c.notNull().check(sql`size > 0`))
    .addColumn('sha256', 'varchar(64)', (c) => c.notNull())
    .addColumn('content', 'bytea', (c) => c.notNull())
    // HTML and Markdown plans as the HTML fragment the app shows (sanitised there); null for a PDF.
    .addColumn('html', 'text')
    .addColumn('created_at', 'timestamptz', (c) => c.notNull())
    .execute();

  // Money confirmed by a provider that the order could not take: a second payment of a paid order, a payment of a
  // cancelled or refunded one, or one of another amount. The operator refunds each at its provider.
  await db.schema
    .createTable('extra_payments')
    .addColumn('id', 'integer', (c) => c.primaryKey().generatedByDefaultAsIdentity())
    .addColumn('order_id', 'integer', (c) => c.notNull().references('orders.id').onDelete('cascade'))
    .addColumn('reason', 'varchar(16)', (c) => c.notNull().check(sql`reason in ('duplicate', 'closed', 'amount')`))
    .addColumn('provider', 'varchar(16)', (c) => c.notNull())
    .addColumn('trade_no', 'varchar(64)', (c) => c.notNull())
    .addColumn('amount_fen', 'integer', (c) => c.notNull().check(sql`amount_fen >= 0`))
    .addColumn('created_at', 'timestamptz', (c) => c.notNull())
    .addColumn('refunded_at', 'timestamptz')
    .addColumn('refund_note', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .execute();
  // A provider repeats its notices: one record per trade.
  await db.schema.createIndex('extra_payments_trade').on('extra_payments').columns(['provider', 'trade_no']).unique().execute();
  await db.schema.createIndex('extra_payments_order').on('extra_payments').column('order_id').execute();

  // The plan is read in the app now, not sent by email: the sample review that said so says what happens.
  await sql`update reviews set user_comment = '服务周到，客服全程跟进，起名方案在app里就能查看，之后还主动回访。'
    where sample and user_comment like '%邮箱%'`.execute(db);
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const t of ['extra_payments', 'expert_documents']) await db.schema.dropTable(t).execute();
}
