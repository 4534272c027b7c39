import type { ColumnType, Generated, Kysely, Selectable } from 'kysely';
import type { Database } from './schema.js';

export interface ReviewTagsTable {
  id: Generated<number>;
  name: string;
  sort: Generated<number>;
}

export interface ReviewsTable {
  id: Generated<number>;
  nickname: string;
  /** Asset-host path or full https address. */
  logo: string;
  star: number;
  user_comment: string;
  /** jsonb list of asset-host paths or https addresses; pass JSON text when writing. */
  baby_img: ColumnType<string[], string | undefined, string>;
  expert_reply: Generated<string>;
  /** Written by us to show the layout, not by a customer. */
  sample: Generated<boolean>;
  sort: Generated<number>;
  created_at: ColumnType<Date, Date, Date>;
}

declare module './schema.js' {
  interface Database {
    review_tags: ReviewTagsTable;
    reviews: ReviewsTable;
  }
}

export type Review = Selectable<ReviewsTable>;

type Q = Kysely<Database>;

/** How many reviews the expert tab shows. */
export const SHOWN_REVIEWS = 20;

export async function reviewTags(db: Q): Promise<string[]> {
  const rows = await db.selectFrom('review_tags').select('name').orderBy('sort').orderBy('id').execute();
  return rows.map((r) => r.name);
}

/** The reviews in shown order: the operator's `sort` first, then newest first; `samples` false leaves ours out. */
export async function listReviews(db: Q, limit = SHOWN_REVIEWS, opts: { samples?: boolean } = {}): Promise<Review[]> {
  let q = db.selectFrom('reviews').selectAll();
  if (opts.samples === false) q = q.where('sample', '=', false);
  return q
    .orderBy('sort')
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(Math.max(1, Math.min(Math.trunc(limit) || 1, 1000)))
    .execute();
}

export interface NewReview {
  nickname: string;
  logo: string;
  star: number;
  userComment: string;
  babyImg?: string[];
  expertReply?: string;
  sample?: boolean;
  sort?: number;
}

export async function addReview(db: Q, r: NewReview, now: Date): Promise<Review> {
  return db
    .insertInto('reviews')
    .values({
      nickname: r.nickname,
      logo: r.logo,
      star: r.star,
      user_comment: r.userComment,
      baby_img: JSON.stringify(r.babyImg ?? []),
      expert_reply: r.expertReply ?? '',
      sample: r.sample ?? false,
      sort: r.sort ?? 0,
      created_at: now,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** True when a review was removed. */
export async function removeReview(db: Q, id: number): Promise<boolean> {
  const r = await db.deleteFrom('reviews').where('id', '=', id).executeTakeFirst();
  return Number(r.numDeletedRows) > 0;
}

/** Removes the sample reviews we shipped; the number removed. */
export async function removeSampleReviews(db: Q): Promise<number> {
  const r = await db.deleteFrom('reviews').where('sample', '=', true).executeTakeFirst();
  return Number(r.numDeletedRows);
}
