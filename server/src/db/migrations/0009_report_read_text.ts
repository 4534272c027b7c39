import { sql, type Kysely } from 'kysely';
import { up as previousReportRead } from './0008_report_read.js';

// The report read again, as one plain query in a SQL function: the engine folds it into the statement that calls it,
// so a prepared read is planned once and run as a single query. Every column is a number, a flag or text (the last
// use in milliseconds, the tested names as JSON), so a caller reads the row by position without a row description.
export async function up(db: Kysely<any>): Promise<void> {
  await sql`drop function report_read(text, text, text, text[], timestamptz, timestamptz)`.execute(db);
  await sql`
    create function report_read(
      p_token_hash text, p_order_sn text, p_known_version text, p_link_fields text[],
      p_used_after timestamptz, p_created_after timestamptz
    )
    returns table (
      user_id integer, session_id integer, last_used_ms bigint, order_id integer, kind text, status integer, archive_id integer,
      version text, has_report boolean, analysis text, similar text, archive_sn text, tests text
    )
    language sql stable as $$
      select u.id, s.id, floor(extract(epoch from s.last_used_at) * 1000)::bigint,
        o.id, o.kind::text, o.status::integer, o.archive_id, o.xmin::text,
        o.report is not null,
        case when o.xmin::text = p_known_version then null else (o.report - p_link_fields)::text end,
        case when o.xmin::text = p_known_version then null else (o.report -> 'similar_name')::text end,
        a.archive_sn::text,
        case when a.id is null then null else (
          select json_agg(json_build_array(t.given_name, t.order_sn) order by t.paid_at, t.id)::text
          from orders t
          where t.archive_id = a.id and t.user_id = u.id and t.kind = 'ceming' and t.status = 1
        ) end
      from sessions s
      join users u on u.id = s.user_id and u.deleted_at is null
      left join orders o on o.order_sn = p_order_sn and o.user_id = u.id
      left join archives a on a.id = o.archive_id and a.user_id = u.id
      where s.token_hash = p_token_hash::bpchar and s.revoked_at is null
        and s.last_used_at > p_used_after and s.created_at > p_created_after
    $$
  `.execute(db);
}

export async function down(db: Kysely<any>): Promise<void> {
  await sql`drop function if exists report_read(text, text, text, text[], timestamptz, timestamptz)`.execute(db);
  await previousReportRead(db);
}
