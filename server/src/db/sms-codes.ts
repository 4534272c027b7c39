import { sql, type Kysely } from 'kysely';
import type { Database, SmsCode } from './schema.js';

type Q = Kysely<Database>;

export async function latestCodeFor(db: Q, mobile: string): Promise<SmsCode | undefined> {
  return db
    .selectFrom('sms_codes')
    .selectAll()
    .where('mobile', '=', mobile)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
}

/**
 * Makes the sends of one number, and of one address, take turns until the transaction ends, so that checking the
 * limits and storing the code are one step on every instance. The number is always locked first: no two sends
 * can wait on each other.
 */
export async function lockSending(trx: Q, mobile: string, ip: string): Promise<void> {
  await sql`select pg_advisory_xact_lock(7101, hashtext(${mobile}))`.execute(trx);
  await sql`select pg_advisory_xact_lock(7102, hashtext(${ip}))`.execute(trx);
}

export async function countCodesSince(db: Q, by: { mobile: string } | { ip: string }, since: Date): Promise<number> {
  let q = db.selectFrom('sms_codes').select((eb) => eb.fn.countAll<string | number>().as('n')).where('created_at', '>', since);
  q = 'mobile' in by ? q.where('mobile', '=', by.mobile) : q.where('ip', '=', by.ip);
  const row = await q.executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Stores a new code; earlier unused codes of the number stop working, so only the latest SMS counts. */
export async function insertCode(
  db: Q,
  c: { mobile: string; codeHash: string; ip: string; now: Date; expiresAt: Date },
): Promise<number> {
  await db
    .updateTable('sms_codes')
    .set({ used_at: c.now })
    .where('mobile', '=', c.mobile)
    .where('used_at', 'is', null)
    .execute();
  const row = await db
    .insertInto('sms_codes')
    .values({ mobile: c.mobile, code_hash: c.codeHash, ip: c.ip, created_at: c.now, expires_at: c.expiresAt })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Counts one try on the number's live code and returns it, or nothing when no live code is left
 * (none sent, used, expired or out of tries). Counting before comparing keeps concurrent guesses within the limit.
 */
export async function takeTry(db: Q, mobile: string, maxTries: number, now: Date): Promise<SmsCode | undefined> {
  const latest = await latestCodeFor(db, mobile);
  if (!latest) return undefined;
  return db
    .updateTable('sms_codes')
    .set((eb) => ({ tries: eb('tries', '+', 1) }))
    .where('id', '=', latest.id)
    .where('used_at', 'is', null)
    .where('expires_at', '>', now)
    .where('tries', '<', maxTries)
    .returningAll()
    .executeTakeFirst();
}

export async function markCodeUsed(db: Q, id: number, now: Date): Promise<boolean> {
  const res = await db
    .updateTable('sms_codes')
    .set({ used_at: now })
    .where('id', '=', id)
    .where('used_at', 'is', null)
    .executeTakeFirst();
  return Number(res.numUpdatedRows) === 1;
}

export async function deleteCode(db: Q, id: number): Promise<void> {
  await db.deleteFrom('sms_codes').where('id', '=', id).execute();
}
