import type { Kysely } from 'kysely';
import type { Database } from './schema.js';

/** Rows that only served logins (codes, image checks, ended sessions) are kept this long, then go. */
export const STALE_AFTER_DAYS = 30;

export interface PurgeCounts {
  smsCodes: number;
  captchas: number;
  sessions: number;
}

/**
 * Deletes login traces older than the cut-off: SMS codes and image checks (the sending limits look back one
 * hour, an image check lives two minutes) and sessions ended by logout or account deletion. Live sessions stay
 * however old they are.
 */
export async function purgeStale(db: Kysely<Database>, now: Date, days = STALE_AFTER_DAYS): Promise<PurgeCounts> {
  const before = new Date(now.getTime() - days * 24 * 3600_000);
  const sms = await db.deleteFrom('sms_codes').where('created_at', '<', before).executeTakeFirst();
  const cap = await db.deleteFrom('captchas').where('created_at', '<', before).executeTakeFirst();
  // A live session has no revoked_at, and null is never before anything.
  const ses = await db.deleteFrom('sessions').where('revoked_at', '<', before).executeTakeFirst();
  return { smsCodes: Number(sms.numDeletedRows), captchas: Number(cap.numDeletedRows), sessions: Number(ses.numDeletedRows) };
}
