import type { Kysely } from 'kysely';
import type { Database } from './schema.js';

type Q = Kysely<Database>;

export interface SessionUser {
  session_id: number;
  user_id: number;
  mobile: string | null;
  nickname: string | null;
  created_at: Date;
}

const DAY_MS = 24 * 3600_000;
/** A session unused this long ends. */
export const SESSION_IDLE_DAYS = 30;
/** However much it is used, a session ends this long after its login. */
export const SESSION_MAX_DAYS = 180;
/** Live sessions per account; a new login beyond them ends the oldest. */
export const SESSIONS_PER_USER = 10;
/** Use is written down at most this often, so that a busy session does not write on every call. */
const TOUCH_EVERY_MS = 3600_000;

/** Opens a session; run it in a transaction so that the cap on live sessions holds under parallel logins. */
export async function createSession(
  db: Q,
  s: { tokenHash: string; userId: number; systemInfo: string; ip: string; now: Date },
): Promise<number> {
  // Parallel logins of one account take turns here, so that the count below stays right.
  await db.selectFrom('users').select('id').where('id', '=', s.userId).forUpdate().execute();
  const row = await db
    .insertInto('sessions')
    .values({ token_hash: s.tokenHash, user_id: s.userId, system_info: s.systemInfo, ip: s.ip, created_at: s.now, last_used_at: s.now })
    .returning('id')
    .executeTakeFirstOrThrow();
  const keep = await liveSessions(db, s.userId, s.now)
    .select('sessions.id')
    .orderBy('sessions.created_at', 'desc')
    .orderBy('sessions.id', 'desc')
    .limit(SESSIONS_PER_USER)
    .execute();
  await db
    .updateTable('sessions')
    .set({ revoked_at: s.now })
    .where('user_id', '=', s.userId)
    .where('revoked_at', 'is', null)
    .where('id', 'not in', keep.map((k) => k.id))
    .execute();
  return row.id;
}

function liveSessions(db: Q, userId: number, now: Date) {
  return db
    .selectFrom('sessions')
    .where('sessions.user_id', '=', userId)
    .where('sessions.revoked_at', 'is', null)
    .where('sessions.last_used_at', '>', liveSince(now).lastUsedAfter)
    .where('sessions.created_at', '>', liveSince(now).createdAfter);
}

/** The live session and its live account, or nothing; a found session counts as used now. */
export async function findSessionUser(db: Q, tokenHash: string, now: Date): Promise<SessionUser | undefined> {
  const row = await db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .select([
      'sessions.id as session_id',
      'users.id as user_id',
      'users.mobile',
      'users.nickname',
      'users.created_at',
    ])
    .select('sessions.last_used_at')
    .where('sessions.token_hash', '=', tokenHash)
    .where('sessions.revoked_at', 'is', null)
    .where('sessions.last_used_at', '>', liveSince(now).lastUsedAfter)
    .where('sessions.created_at', '>', liveSince(now).createdAfter)
    .where('users.deleted_at', 'is', null)
    .executeTakeFirst();
  if (!row) return undefined;
  const { last_used_at, ...user } = row;
  await touchSession(db, row.session_id, last_used_at, now);
  return user;
}

/** The oldest last use and login a live session may have at `now`. */
export function liveSince(now: Date): { lastUsedAfter: Date; createdAfter: Date } {
  return {
    lastUsedAfter: new Date(now.getTime() - SESSION_IDLE_DAYS * DAY_MS),
    createdAfter: new Date(now.getTime() - SESSION_MAX_DAYS * DAY_MS),
  };
}

/** A found session counts as used now; written at most once an hour. */
export async function touchSession(db: Q, sessionId: number, lastUsedAt: Date, now: Date): Promise<void> {
  if (now.getTime() - lastUsedAt.getTime() >= TOUCH_EVERY_MS) {
    await db.updateTable('sessions').set({ last_used_at: now }).where('id', '=', sessionId).execute();
  }
}

export async function revokeSession(db: Q, sessionId: number, now: Date): Promise<void> {
  await db.updateTable('sessions').set({ revoked_at: now }).where('id', '=', sessionId).where('revoked_at', 'is', null).execute();
}

export async function revokeUserSessions(db: Q, userId: number, now: Date): Promise<void> {
  await db.updateTable('sessions').set({ revoked_at: now }).where('user_id', '=', userId).where('revoked_at', 'is', null).execute();
}

/** Account deletion: every session ends, and none keeps the device information or address it was opened from. */
export async function endUserSessions(db: Q, userId: number, now: Date): Promise<void> {
  await revokeUserSessions(db, userId, now);
  await db.updateTable('sessions').set({ system_info: '', ip: '' }).where('user_id', '=', userId).execute();
}
