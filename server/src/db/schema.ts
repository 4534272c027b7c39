/*
 * Describes tables to Kysely as types only, so nothing here creates or changes a table. Database
 * maps each table name to its row shape; plans.ts and reviews.ts merge their own tables into it by
 * module augmentation, so it must stay an interface, as a type alias cannot be merged.
 */
import type { ColumnType, Generated, Insertable, Selectable, Updateable } from 'kysely';

type Timestamp = ColumnType<Date, Date, Date>;

export interface UsersTable {
  id: Generated<number>;
  mobile: string | null;
  nickname: string | null;
  created_at: Timestamp;
  last_login_at: Timestamp | null;
  deleted_at: Timestamp | null;
}

export interface SessionsTable {
  id: Generated<number>;
  token_hash: string;
  user_id: number;
  system_info: string;
  ip: string;
  created_at: Timestamp;
  /** Defaults to the moment of the insert. */
  last_used_at: ColumnType<Date, Date | undefined, Date>;
  /**
   * Stays null when a session merely ages out; liveness also depends on last_used_at and
   * created_at.
   */
  revoked_at: Timestamp | null;
}

export interface RateLimitsTable {
  key: string;
  hits: number;
  reset_at: Timestamp;
}

export interface SmsCodesTable {
  id: Generated<number>;
  mobile: string;
  code_hash: string;
  ip: string;
  created_at: Timestamp;
  expires_at: Timestamp;
  tries: Generated<number>;
  /**
   * Set when the code is used, and also when a newer code for the same number replaces it.
   */
  used_at: Timestamp | null;
}

export interface CaptchasTable {
  id: Generated<number>;
  token_hash: string;
  answer_hash: string;
  mobile: string;
  ip: string;
  created_at: Timestamp;
  expires_at: Timestamp;
  used_at: Timestamp | null;
}

export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  sms_codes: SmsCodesTable;
  captchas: CaptchasTable;
  rate_limits: RateLimitsTable;
}

export type User = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
export type UserUpdate = Updateable<UsersTable>;
export type Session = Selectable<SessionsTable>;
export type SmsCode = Selectable<SmsCodesTable>;
export type Captcha = Selectable<CaptchasTable>;
