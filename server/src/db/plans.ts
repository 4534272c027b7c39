import type { Generated, Kysely, Selectable } from 'kysely';
import type { Database } from './schema.js';

export type OrderKind = 'ceming' | 'expert';

export interface PlansTable {
  id: Generated<number>;
  kind: OrderKind;
  title: string;
  short_name: Generated<string>;
  tag: Generated<string>;
  price_fen: number;
  original_price_fen: number | null;
  urgent_price_fen: number | null;
  description: Generated<string>;
  detail: Generated<string>;
  directions: Generated<string[]>;
  dimensions: Generated<string[]>;
  scheme: Generated<string>;
  duration: Generated<string>;
  order_level: number | null;
  sort: Generated<number>;
  active: Generated<boolean>;
}

declare module './schema.js' {
  interface Database {
    plans: PlansTable;
  }
}

export type Plan = Selectable<PlansTable>;

type Q = Kysely<Database>;

/** Fen as the yuan text the app shows: 3990 → "39.90". */
export function yuan(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(fen));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The plans on sale for one kind, in their shown order. */
export async function activePlans(db: Q, kind: OrderKind): Promise<Plan[]> {
  return db
    .selectFrom('plans')
    .selectAll()
    .where('kind', '=', kind)
    .where('active', '=', true)
    .orderBy('sort')
    .orderBy('id')
    .execute();
}

/** The plan a new order of this kind gets when none is chosen. */
export async function defaultPlan(db: Q, kind: OrderKind): Promise<Plan | undefined> {
  return (await activePlans(db, kind))[0];
}

export async function findPlan(db: Q, id: number): Promise<Plan | undefined> {
  return db.selectFrom('plans').selectAll().where('id', '=', id).executeTakeFirst();
}

/** An expert plan by the number the expert form sends for it. */
export async function findExpertPlanByLevel(db: Q, level: number): Promise<Plan | undefined> {
  return db
    .selectFrom('plans')
    .selectAll()
    .where('kind', '=', 'expert')
    .where('order_level', '=', level)
    .where('active', '=', true)
    .executeTakeFirst();
}

/** A plan as the name-test replies carry it (`plan`, `plan_list`). */
export function planWire(p: Plan) {
  return {
    plan_id: p.id,
    order_type: p.kind,
    name: p.title,
    short_name: p.short_name,
    price: yuan(p.price_fen),
    original_price: p.original_price_fen === null ? '' : yuan(p.original_price_fen),
    description: p.description,
  };
}

/** A plan as the expert form's plan list carries it. */
export function expertPlanWire(p: Plan) {
  return {
    ...planWire(p),
    order_level: p.order_level,
    tag: p.tag,
    urgent_price: yuan(p.urgent_price_fen ?? p.price_fen),
    detail: p.detail,
    qmfanxiang: p.directions,
    qmweidu: p.dimensions,
    qmfanan: p.scheme,
    qmtime: p.duration,
  };
}
