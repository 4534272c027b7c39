import { randomInt } from 'node:crypto';
import type { ColumnType, Generated, Kysely, Selectable } from 'kysely';
import type { Database } from './schema.js';

export interface ArchivesTable {
  id: Generated<number>;
  archive_sn: string;
  user_id: number;
  name: string;
  surname: string;
  given_name: string;
  sex: number;
  birth_date: string;
  date_type: number;
  is_leap: number;
  city_code: string;
  birth_address: string;
  relation_name: string;
  created_at: ColumnType<Date, Date, Date>;
  updated_at: ColumnType<Date, Date, Date>;
}

declare module './schema.js' {
  interface Database {
    archives: ArchivesTable;
  }
}

export type Archive = Selectable<ArchivesTable>;

type Q = Kysely<Database>;

/** What a submit says about the person; the birth time already in its canonical text. */
export interface PersonInput {
  userId: number;
  name: string;
  surname: string;
  givenName: string;
  sex: 1 | 2;
  birthDate: string;
  dateType: 1 | 2;
  isLeap: 0 | 1;
  cityCode: string;
  birthAddress: string;
  relationName: string;
}

export function randomDigits(n: number): string {
  let out = '';
  for (let i = 0; i < n; i++) out += String(randomInt(10));
  return out;
}

/** "DA" and 20 random digits: the archive's identifier on the wire. */
export function newArchiveSn(): string {
  return `DA${randomDigits(20)}`;
}

/**
 * The person's archive, created on the first test and brought up to date (name, place, relation) on every
 * later one. Two submits racing for the same person meet in the unique index and end in one archive.
 */
export async function saveArchive(db: Q, p: PersonInput, now: Date): Promise<Archive> {
  return db
    .insertInto('archives')
    .values({
      archive_sn: newArchiveSn(),
      user_id: p.userId,
      name: p.name,
      surname: p.surname,
      given_name: p.givenName,
      sex: p.sex,
      birth_date: p.birthDate,
      date_type: p.dateType,
      is_leap: p.isLeap,
      city_code: p.cityCode,
      birth_address: p.birthAddress,
      relation_name: p.relationName,
      created_at: now,
      updated_at: now,
    })
    .onConflict((oc) =>
      oc.columns(['user_id', 'surname', 'sex', 'birth_date', 'date_type']).doUpdateSet((eb) => ({
        name: eb.ref('excluded.name'),
        given_name: eb.ref('excluded.given_name'),
        is_leap: eb.ref('excluded.is_leap'),
        city_code: eb.ref('excluded.city_code'),
        birth_address: eb.ref('excluded.birth_address'),
        relation_name: eb.ref('excluded.relation_name'),
        updated_at: eb.ref('excluded.updated_at'),
      })),
    )
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** The user's own archive by its wire identifier; another user's is as unknown as a made-up one. */
export async function findUserArchive(db: Q, userId: number, archiveSn: string): Promise<Archive | undefined> {
  return db
    .selectFrom('archives')
    .selectAll()
    .where('archive_sn', '=', archiveSn)
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

/** The archive the user tested most recently. */
export async function latestArchive(db: Q, userId: number): Promise<Archive | undefined> {
  return db
    .selectFrom('archives')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('updated_at', 'desc')
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
}

export async function findArchiveById(db: Q, id: number): Promise<Archive | undefined> {
  return db.selectFrom('archives').selectAll().where('id', '=', id).executeTakeFirst();
}

/** Account deletion: the person's birth data goes (orders keep no link to it). */
export async function deleteUserArchives(db: Q, userId: number): Promise<void> {
  await db.deleteFrom('archives').where('user_id', '=', userId).execute();
}
