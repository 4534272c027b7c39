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

export async function createSession(
  db: Q,
  s: { tokenHash: string; userId: number; systemInfo: string; ip: string; now: Date },
): Promise<number> {
  const row = await db
    .insertInto('sessions')
    .values({ token_hash: s.tokenHash, user_id: s.userId, system_info: s.systemInfo, ip: s.ip, created_at: s.now })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** The live session and its live account, or nothing. */
export async function findSessionUser(db: Q, tokenHash: string): Promise<SessionUser | undefined> {
  return db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .select([
      'sessions.id as session_id',
      'users.id as user_id',
      'users.mobile',
      'users.nickname',
      'users.created_at',
    ])
    .where('sessions.token_hash', '=', tokenHash)
    .where('sessions.revoked_at', 'is', null)
    .where('users.deleted_at', 'is', null)
    .executeTakeFirst();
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
