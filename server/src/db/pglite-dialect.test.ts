import { Kysely, sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openPGlite, PGliteDialect } from './pglite-dialect.js';

describe('prepared statements on the embedded database', () => {
  let dialect: PGliteDialect;
  let db: Kysely<any>;
  beforeAll(async () => {
    dialect = new PGliteDialect(await openPGlite());
    db = new Kysely<any>({ dialect });
    await sql`create table notes (id serial primary key, body text not null, at timestamptz not null, tags text[] not null)`.execute(db);
  });
  afterAll(() => db.destroy());

  const SELECT = 'select $1::text as t, $2::timestamptz as at, $3::text[] as tags, $4::int as n, $5::text is null as absent, $6::jsonb as j';

  test.each([
    ['plain', 'abc', ['a', 'b']],
    ['quotes and SQL', `x'); drop table notes; --`, ['"quoted"', 'back\\slash', 'comma,brace}']],
    ['empty', '', []],
  ])('values stay values and come back as text, by position: %s', async (_label, text, tags) => {
    const at = new Date('2026-03-01T08:30:00.123Z');
    const rows = await dialect.runPrepared('echo', SELECT, [text, at, tags, '42', null, '{"k":[1,"二"]}']);
    expect(rows).toHaveLength(1);
    const [t, atText, tagsText, n, absent, j] = rows[0]!;
    expect([t, new Date(`${atText!.replace(' ', 'T')}:00`).getTime(), n, absent, JSON.parse(j!)]).toEqual([text, at.getTime(), '42', 't', { k: [1, '二'] }]);
    // The engine's own reading of the array it was given.
    const back = await dialect.runPrepared('tags', 'select array_length($1::text[], 1) as n, $1::text[] = $2::text[] as same', [tags, tagsText]);
    expect(back).toEqual([[tags.length === 0 ? null : String(tags.length), 't']]);
    expect((await sql<{ n: number }>`select count(*)::int as n from notes`.execute(db)).rows[0]!.n).toBe(0);
  });

  test('every row, a null as null, long and non-Latin text whole', async () => {
    const long = '名'.repeat(300_000);
    const rows = await dialect.runPrepared('rows', "select n, case when n = 2 then null else $1::text end from generate_series(1, 3) n order by n", [long]);
    expect(rows).toEqual([['1', long], ['2', null], ['3', long]]);
    expect(await dialect.runPrepared('none', 'select 1 where false', [])).toEqual([]);
  });

  test('a NUL in a value is refused before it reaches the engine', async () => {
    await expect(dialect.runPrepared('echo', SELECT, ['a\u0000b', new Date(), [], '1', null, 'null'])).rejects.toThrow(/NUL/);
  });

  test('an engine error is thrown and the statement still works after it', async () => {
    await expect(dialect.runPrepared('echo', SELECT, ['a', new Date(), [], 'not a number', null, 'null'])).rejects.toMatchObject({
      code: '22P02',
      message: expect.stringContaining('not a number'),
    });
    const rows = await dialect.runPrepared('echo', SELECT, ['a', new Date(), [], '7', null, 'null']);
    expect(rows[0]![3]).toBe('7');
  });

  test('a statement that does not parse is not taken as prepared', async () => {
    await expect(dialect.runPrepared('broken', 'select from where', [])).rejects.toThrow();
    await expect(dialect.runPrepared('broken', 'select 1 as one', [])).resolves.toEqual([['1']]);
  });

  test('takes turns with a transaction: it never sees that transaction from inside', async () => {
    let inside!: () => void;
    const held = new Promise<void>((r) => (inside = r));
    const trx = db.transaction().execute(async (t) => {
      await sql`insert into notes (body, at, tags) values ('draft', now(), '{}')`.execute(t);
      inside();
      await new Promise((r) => setTimeout(r, 20));
      throw new Error('rolled back');
    });
    await held;
    const count = dialect.runPrepared('count', 'select count(*)::int as n from notes', []);
    await expect(trx).rejects.toThrow('rolled back');
    expect(await count).toEqual([['0']]);
  });
});
