import { sql, type Kysely } from 'kysely';

// Migrations see an untyped database: the schema of their own moment, not of today's code.
export async function up(db: Kysely<any>): Promise<void> {
  // The chips above the reviews on the expert tab.
  await db.schema
    .createTable('review_tags')
    .addColumn('id', 'integer', (c) => c.primaryKey().generatedByDefaultAsIdentity())
    .addColumn('name', 'varchar(12)', (c) => c.notNull().unique())
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  await db.schema
    .createTable('reviews')
    .addColumn('id', 'integer', (c) => c.primaryKey().generatedByDefaultAsIdentity())
    .addColumn('nickname', 'varchar(20)', (c) => c.notNull())
    // A path on the static asset host ("app/review/avatar1.png") or a full https address.
    .addColumn('logo', 'varchar(300)', (c) => c.notNull())
    .addColumn('star', 'smallint', (c) => c.notNull().check(sql`star between 1 and 5`))
    .addColumn('user_comment', 'varchar(500)', (c) => c.notNull())
    .addColumn('baby_img', 'jsonb', (c) => c.notNull().defaultTo(sql`'[]'::jsonb`))
    .addColumn('expert_reply', 'varchar(500)', (c) => c.notNull().defaultTo(''))
    // Written by us to show the layout, not by a customer: the operator removes them once real reviews exist.
    .addColumn('sample', 'boolean', (c) => c.notNull().defaultTo(false))
    .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'timestamptz', (c) => c.notNull())
    .execute();

  await db
    .insertInto('review_tags')
    .values(['起名专业', '寓意深刻', '服务周到', '沟通耐心', '响应及时', '满意为止'].map((name, i) => ({ name, sort: i + 1 })))
    .execute();

  const now = new Date('2026-01-01T00:00:00Z');
  const img = (n: number) => JSON.stringify([`app/review/baby${n}.jpg`]);
  await db
    .insertInto('reviews')
    .values([
      {
        nickname: '小满妈妈',
        star: 5,
        user_comment: '老师先核对了生辰和我们的想法，给的几个名字都有出处，解释得很清楚，全家一致通过。',
        expert_reply: '感谢信任，祝宝宝健康快乐成长！',
      },
      {
        nickname: '安安爸爸',
        star: 5,
        user_comment: '沟通很耐心，改了两轮，最后定下的名字读起来顺口，寓意也好。',
        expert_reply: '',
      },
      {
        nickname: '糖糖家',
        star: 5,
        user_comment: '选了加急，当天下午就收到了方案，每个名字都附了五行和字义说明。',
        expert_reply: '加急订单会优先安排，感谢您的好评。',
      },
      {
        nickname: '一一的妈妈',
        star: 4,
        user_comment: '名字很有书卷气，长辈也很喜欢，就是想要的生僻字少一些，老师很快就调整了。',
        expert_reply: '',
      },
      {
        nickname: '果果爸',
        star: 5,
        user_comment: '本来纠结了很久，老师从八字和音律上逐个分析，帮我们下定了决心。',
        expert_reply: '好名字伴随一生，很高兴能帮到您。',
      },
      {
        nickname: '禾禾妈咪',
        star: 5,
        user_comment: '服务周到，客服全程跟进，名字方案发到邮箱后还主动回访。',
        expert_reply: '',
      },
    ].map((r, i) => ({
      ...r,
      logo: `app/review/avatar${i + 1}.png`,
      baby_img: img(i + 1),
      sample: true,
      sort: i + 1,
      created_at: now,
    })))
    .execute();

  // The urgent price is derived (30 % on top, rounded to the fen); the stored column is kept in step with that rule.
  await sql`update plans set urgent_price_fen = (price_fen * 13 + 5) / 10 where kind = 'expert'`.execute(db);
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const t of ['reviews', 'review_tags']) await db.schema.dropTable(t).execute();
}
