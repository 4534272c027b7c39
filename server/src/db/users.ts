/*
 * Finds, creates, stamps and anonymises accounts. No row is deleted here: a removed account keeps
 * its id and gets deleted_at, and both lookups skip such rows.
 */
import type { Kysely } from 'kysely';
import type { Database, User } from './schema.js';

type Q = Kysely<Database>;

export async function findLiveUserByMobile(db: Q, mobile: string): Promise<User | undefined> {
  return db.selectFrom('users').selectAll().where('mobile', '=', mobile).where('deleted_at', 'is', null).executeTakeFirst();
}

export async function findLiveUserById(db: Q, id: number): Promise<User | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).where('deleted_at', 'is', null).executeTakeFirst();
}

export async function createUser(db: Q, mobile: string, now: Date): Promise<User> {
  // Creation counts as the first login, so both dates are the same moment.
  return db
    .insertInto('users')
    .values({ mobile, nickname: null, created_at: now, last_login_at: now, deleted_at: null })
    .returningAll()
    .executeTakeFirstOrThrow();
}

export async function touchLogin(db: Q, id: number, now: Date): Promise<void> {
  await db.updateTable('users').set({ last_login_at: now }).where('id', '=', id).execute();
}

/** Marks the account deleted and forgets the person's number and name. */
export async function anonymiseUser(db: Q, id: number, now: Date): Promise<void> {
  // Sessions are left as they are; findSessionUser refuses them anyway, because it joins only
  // accounts whose deleted_at is null.
  await db.updateTable('users').set({ deleted_at: now, mobile: null, nickname: null }).where('id', '=', id).execute();
}
