import { sql, type Kysely } from 'kysely';

// Migrations see an untyped database: the schema of their own moment, not of today's code.
export async function up(db: Kysely<any>): Promise<void> {
  // One archive per person a user tests names for: the birth data that every name test of that person shares.
  await db.schema
    .createTable('archives')
    .addColumn('id', 'integer', (c) => c.primaryKey().generatedByDefaultAsIdentity())
    // The identifier the app sees; random, so that one archive says nothing about another.
    .addColumn('archive_sn', 'varchar(32)', (c) => c.notNull().unique())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('name', 'varchar(8)', (c) => c.notNull())
    .addColumn('surname', 'varchar(4)', (c) => c.notNull())
    .addColumn('given_name', 'varchar(4)', (c) => c.notNull())
    .addColumn('sex', 'smallint', (c) => c.notNull().check(sql`sex in (1, 2)`))
    // The birth time text in its canonical form ("2024-03-01  01:03", "闰月" appended for a lunar leap month).
    .addColumn('birth_date', 'varchar(32)', (c) => c.notNull())
    .addColumn('date_type', 'smallint', (c) => c.notNull().check(sql`date_type in (1, 2)`))
    .addColumn('is_leap', 'smallint', (c) => c.notNull().defaultTo(0).check(sql`is_leap in (0, 1)`))
    .addColumn('city_code', 'varchar(6)', (c) => c.notNull().defaultTo(''))
    .addColumn('birth_address', 'varchar(100)', (c) => c.notNull().defaultTo(''))
    .addColumn('relation_name', 'varchar(8)', (c) => c.notNull().defaultTo('爸爸'))
    .addColumn('created_at', 'timestamptz', (c) => c.notNull())
    .addColumn('updated_at', 'timestamptz', (c) => c.notNull())
    .execute();
  // A person is the surname, sex and birth moment: every given name tried for them lands in the same archive.
  await db.schema
    .createIndex('archives_person')
    .on('archives')
    .columns(['user_id', 'surname', 'sex', 'birth_date', 'date_type'])
    .unique()
    .execute();
  await db.schema.createIndex('archives_user_updated').on('archives').columns(['user_id', 'updated_at']).execute();

  await db.schema
    .createTable('plans')
    .addColumn('id', 'integer', (c) => c.primaryKey().generatedByDefaultAsIdentity())
    .addColumn('kind', 'varchar(16)', (c) => c.notNull().check(sql`kind in ('ceming', 'expert')`))
    .addColumn('title', 'varchar(40)', (c) => c.notNull())
    .addColumn('short_name', 'varchar(20)', (c) => c.notNull().defaultTo(''))
    .addColumn('tag', 'varchar(12)', (c) => c.notNull().defaultTo(''))
    .addColumn('price_fen', 'integer', (c) => c.notNull().check(sql`price_fen >= 0`))
    .addColumn('original_price_fen', 'integer', (c) => c.check(sql`original_price_fen >= 0`))
    // Expert plans: the price with the urgent service.
    .addColumn('urgent_price_fen', 'integer', (c) => c.check(sql`urgent_price_fen >= 0`))
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    // Expert plans: the rich-text detail, naming directions and dimensions, the scheme and the time it takes.
    .addColumn('detail', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('directions', 'jsonb', (c) => c.notNull().defaultTo(sql`'[]'::jsonb`))
    .addColumn('dimensions', 'jsonb', (c) => c.notNull().defaultTo(sql`'[]'::jsonb`))
    .addColumn('scheme', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('duration', 'varchar(40)', (c) => c.notNull().defaultTo(''))
    // Expert plans: the number the expert form sends as its plan choice.
    .addColumn('order_level', 'integer')
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('active', 'boolean', (c) => c.notNull().defaultTo(true))
    .execute();
  await db.schema
    .createIndex('plans_kind_level')
    .on('plans')
    .columns(['kind', 'order_level'])
    .unique()
    .where(sql.ref('order_level'), 'is not', null)
    .execute();

  await db.schema
    .createTable('orders')
    .addColumn('id', 'integer', (c) => c.primaryKey().generatedByDefaultAsIdentity())
    .addColumn('order_sn', 'varchar(32)', (c) => c.notNull().unique())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
    .addColumn('kind', 'varchar(16)', (c) => c.notNull().check(sql`kind in ('ceming', 'expert')`))
    .addColumn('plan_id', 'integer', (c) => c.notNull().references('plans.id'))
    // The price when the order was made; a later price change does not touch it.
    .addColumn('amount_fen', 'integer', (c) => c.notNull().check(sql`amount_fen >= 0`))
    // 0 unpaid, 1 paid, 2 expert at work, 3 finished, 4 cancelled, 8 refunded.
    .addColumn('status', 'smallint', (c) => c.notNull().defaultTo(0).check(sql`status in (0, 1, 2, 3, 4, 8)`))
    .addColumn('archive_id', 'integer', (c) => c.references('archives.id').onDelete('set null'))
    // What the order was made for, as it was then; emptied when the account is deleted.
    .addColumn('test_name', 'varchar(8)')
    .addColumn('surname', 'varchar(4)')
    .addColumn('given_name', 'varchar(4)')
    .addColumn('sex', 'smallint', (c) => c.check(sql`sex in (1, 2)`))
    .addColumn('birth_date', 'varchar(32)')
    .addColumn('date_type', 'smallint', (c) => c.check(sql`date_type in (1, 2)`))
    .addColumn('is_leap', 'smallint', (c) => c.check(sql`is_leap in (0, 1)`))
    .addColumn('city_code', 'varchar(6)')
    .addColumn('birth_address', 'varchar(100)')
    .addColumn('relation_name', 'varchar(8)')
    .addColumn('from_source', 'varchar(16)', (c) => c.notNull().defaultTo(''))
    // Expert orders: contact number, urgent service, the expert, and the rest of the form (tags, parents …).
    .addColumn('mobile', 'varchar(20)')
    .addColumn('is_urgent', 'smallint', (c) => c.notNull().defaultTo(0).check(sql`is_urgent in (0, 1)`))
    .addColumn('expert_id', 'integer')
    .addColumn('expert_params', 'jsonb')
    // The report as computed once the order is paid.
    .addColumn('report', 'jsonb')
    .addColumn('provider', 'varchar(16)')
    .addColumn('trade_no', 'varchar(64)')
    .addColumn('created_at', 'timestamptz', (c) => c.notNull())
    .addColumn('updated_at', 'timestamptz', (c) => c.notNull())
    .addColumn('paid_at', 'timestamptz')
    .addColumn('refunded_at', 'timestamptz')
    .addColumn('cancelled_at', 'timestamptz')
    .addColumn('anonymised_at', 'timestamptz')
    .execute();
  await db.schema.createIndex('orders_user_created').on('orders').columns(['user_id', 'created_at']).execute();
  await db.schema.createIndex('orders_archive_given').on('orders').columns(['archive_id', 'given_name']).execute();
  // A provider's trade is booked against one order only.
  await db.schema
    .createIndex('orders_trade')
    .on('orders')
    .columns(['provider', 'trade_no'])
    .unique()
    .where(sql.ref('trade_no'), 'is not', null)
    .execute();

  await db.schema
    .createTable('order_events')
    .addColumn('id', 'integer', (c) => c.primaryKey().generatedByDefaultAsIdentity())
    .addColumn('order_id', 'integer', (c) => c.notNull().references('orders.id').onDelete('cascade'))
    .addColumn('from_status', 'smallint')
    .addColumn('to_status', 'smallint', (c) => c.notNull())
    // Who moved it: user, provider, admin or system.
    .addColumn('actor', 'varchar(16)', (c) => c.notNull())
    // No personal data here: it outlives account deletion.
    .addColumn('note', 'varchar(200)', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'timestamptz', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('order_events_order').on('order_events').column('order_id').execute();

  await seedPlans(db);
}

async function seedPlans(db: Kysely<any>): Promise<void> {
  await db
    .insertInto('plans')
    .values([
      {
        kind: 'ceming',
        title: '姓名详批',
        short_name: '姓名详批',
        tag: '热销',
        price_fen: 3990,
        original_price_fen: 9900,
        description: '解锁完整测名报告：音形义、心理学、国学八字、星座、生肖、三才五格、周易卦象与同名统计十大板块逐项评分解析。',
        sort: 1,
      },
      {
        kind: 'expert',
        title: '专家团队起名·基础套餐',
        short_name: '基础套餐',
        tag: '入门',
        price_fen: 29900,
        original_price_fen: 59900,
        urgent_price_fen: 39900,
        description: '专家团队结合八字五行为宝宝拟名。',
        detail: '<p>专家团队依据宝宝<b>生辰八字</b>与五行喜用，精选吉祥用字，提供<b>5个</b>好名供您挑选。</p>',
        directions: JSON.stringify(['五行补益', '音律顺口', '寓意美好']),
        dimensions: JSON.stringify(['八字', '五行', '音律', '字义']),
        scheme: '<p>5个精选名字，每个名字附用字解析与五行说明。</p>',
        duration: '3个工作日',
        order_level: 1,
        sort: 1,
      },
      {
        kind: 'expert',
        title: '专家团队起名·精选套餐',
        short_name: '精选套餐',
        tag: '超值',
        price_fen: 59900,
        original_price_fen: 99900,
        urgent_price_fen: 79900,
        description: '专家团队深度分析，兼顾国学出处与现代审美。',
        detail: '<p>在基础套餐之上加入<b>诗词典故</b>与三才五格校验，提供<b>8个</b>好名，附详细解析。</p>',
        directions: JSON.stringify(['国学内涵', '诗词典故', '五行补益']),
        dimensions: JSON.stringify(['八字', '五行', '三才五格', '音律', '字形', '字义']),
        scheme: '<p>8个精选名字，每个名字附出处、三才五格与音形义解析。</p>',
        duration: '3个工作日',
        order_level: 2,
        sort: 2,
      },
      {
        kind: 'expert',
        title: 'Corvan大师亲自起名',
        short_name: '大师亲批',
        tag: '推荐',
        price_fen: 129900,
        original_price_fen: 199900,
        urgent_price_fen: 169900,
        description: 'Corvan大师一对一亲自拟名，满意为止。',
        detail: '<p>由<b>Corvan大师</b>亲自为宝宝拟名，一对一沟通起名需求，提供<b>10个</b>好名，满意为止。</p>',
        directions: JSON.stringify(['国学内涵', '诗词典故', '大气稳重']),
        dimensions: JSON.stringify(['八字', '五行', '三才五格', '周易卦象', '生肖', '音律', '字形', '字义']),
        scheme: '<p>10个大师精选名字，附大师手写点评与完整解析报告。</p>',
        duration: '3-5个工作日',
        order_level: 3,
        sort: 3,
      },
    ])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const t of ['order_events', 'orders', 'plans', 'archives']) await db.schema.dropTable(t).execute();
}
