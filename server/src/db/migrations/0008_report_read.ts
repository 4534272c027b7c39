import { sql, type Kysely } from 'kysely';

// A report read in one round trip: the live session (under the idle and age limits of every other call), the
// order, its archive and the names tested since (as [name, order] pairs: a text array costs the engine less than
// JSON), and the stored report without its link fields, as text. A function, so its plan is made once per
// connection instead of on every read. The report's text is left out when the caller already holds that row version.
export async function up(db: Kysely<any>): Promise<void> {
  await sql`
    create function report_read(
      p_token_hash text, p_order_sn text, p_known_version text, p_link_fields text[],
      p_used_after timestamptz, p_created_after timestamptz
    )
    returns table (
      user_id integer, session_id integer, last_used_at timestamptz, order_id integer, kind text, status integer, archive_id integer, version text,
      has_report boolean, analysis text, similar jsonb, archive_sn text, tests text[]
    )
    language plpgsql stable as $$
    begin
      return query
      select u.id, s.id, s.last_used_at, o.id, o.kind::text, o.status::integer, o.archive_id, o.xmin::text,
        o.report is not null,
        case when o.xmin::text = p_known_version then null else (o.report - p_link_fields)::text end,
        case when o.xmin::text = p_known_version then null else o.report -> 'similar_name' end,
        a.archive_sn::text,
        case when a.id is null then null else (
          select array_agg(array[t.given_name::text, t.order_sn::text] order by t.paid_at, t.id)
          from orders t
          where t.archive_id = a.id and t.user_id = u.id and t.kind = 'ceming' and t.status = 1
        ) end
      from sessions s
      join users u on u.id = s.user_id and u.deleted_at is null
      left join orders o on o.order_sn = p_order_sn and o.user_id = u.id
      left join archives a on a.id = o.archive_id and a.user_id = u.id
      where s.token_hash = p_token_hash::bpchar and s.revoked_at is null
        and s.last_used_at > p_used_after and s.created_at > p_created_after;
    end
    $$
  `.execute(db);
}

export async function down(db: Kysely<any>): Promise<void> {
  await sql`drop function if exists report_read(text, text, text, text[], timestamptz, timestamptz)`.execute(db);
}
