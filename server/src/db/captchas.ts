/*
 * Stores image checks as hashes of token and answer, lets each be claimed once by token hash, and
 * deletes those whose expiry lies before a cutoff.
 */
import type { Kysely } from 'kysely';
import type { Captcha, Database } from './schema.js';

type Q = Kysely<Database>;

export async function insertCaptcha(
  db: Q,
  c: { tokenHash: string; answerHash: string; mobile: string; ip: string; now: Date; expiresAt: Date },
): Promise<void> {
  await db
    .insertInto('captchas')
    .values({
      token_hash: c.tokenHash,
      answer_hash: c.answerHash,
      mobile: c.mobile,
      ip: c.ip,
      created_at: c.now,
      expires_at: c.expiresAt,
    })
    .execute();
}

/** Marks the image check used and returns it; a check answers once, right or wrong. */
export async function consumeCaptcha(db: Q, tokenHash: string, now: Date): Promise<Captcha | undefined> {
  // Testing and setting used_at in one UPDATE lets only one of two racing requests get the row.
  // Expiry is not part of the condition; the returned row carries expires_at.
  return db
    .updateTable('captchas')
    .set({ used_at: now })
    .where('token_hash', '=', tokenHash)
    .where('used_at', 'is', null)
    .returningAll()
    .executeTakeFirst();
}

export async function purgeCaptchas(db: Q, before: Date): Promise<void> {
  await db.deleteFrom('captchas').where('expires_at', '<', before).execute();
}
