/*
 * Registers the operator's HTTP API under /admin: listing orders, feedback and payments, changing
 * an order's state, refunding, and delivering a plan document. The admin token is obtained once,
 * at registration; an onRequest hook then decides for each request whether it may go on, so the
 * handlers hold no access checks of their own. A request let through is validated by its schema
 * and passed to an admin function with the database and the app's clock, and the outcome is turned
 * into a status code. What is thrown after that point ends in the scope's error handler, which
 * answers with the same ok, reason and message fields.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import { isIP } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { listFeedback } from '../db/feedback.js';
import { reviewsAdminRoutes } from '../routes/expert.js';
import { backupAdminRoutes } from './backup.js';
import { paymentsOf } from '../payments/core.js';
import { checkDocument, MAX_DOCUMENT_BYTES } from './document.js';
import {
  adminDeliver,
  adminMarkPaid,
  adminRefund,
  adminRefundExtra,
  adminSetExpertState,
  EXPERT_TARGETS,
  listExtras,
  listOrders,
  type AdminResult,
  type ExpertTarget,
} from './orders-admin.js';
import { AdminTokenMissing, ensureAdminToken } from './token.js';

export const ADMIN_PREFIX = '/admin';
export const DEFAULT_LIST_LIMIT = 50;

/** 127.0.0.0/8 and ::1, also in their IPv4-mapped form; taken from the socket, never from a header. */
export function isLoopback(address: string | undefined): boolean {
  // Node leaves the address undefined once a socket is destroyed; that counts as not local.
  if (!address) return false;
  const a = address.toLowerCase().replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
  // The prefix alone would not do: "127.example" also starts with 127. but is no address, so isIP
  // has to confirm the form first.
  if (isIP(a) === 4) return a.startsWith('127.');
  return a === '::1' || a === '0:0:0:0:0:0:0:1';
}

// A request relayed by a proxy on this machine reaches us from loopback on behalf of someone else.
const PROXY_HEADERS = ['forwarded', 'x-forwarded-for', 'x-real-ip'];

/**
 * SHA-256 gives 32 bytes for input of any length, and timingSafeEqual throws when its two buffers
 * differ in length.
 */
const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest();

/** Equal-length digests, so the comparison takes the same time whatever the offered token is. */
export function tokenMatches(expected: string, header: string | undefined): boolean {
  // A missing header becomes an empty string and does not match. The scheme is read in any letter
  // case and the token is a single run of non-space characters: "bearer abc " offers abc, while
  // "Bearer a b" is refused.
  const m = /^Bearer[ \t]+(\S+)[ \t]*$/i.exec(header ?? '');
  if (!m) return false;
  return timingSafeEqual(digest(m[1]!), digest(expected));
}

/**
 * A number with other characters, or longer than 32, fails validation and is answered with 400
 * before a handler runs.
 */
const SnParams = {
  type: 'object',
  properties: { order_sn: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,32}$' } },
  required: ['order_sn'],
} as const;

/**
 * A limit of 0 or 1001 is a validation error and a missing one is filled in from the default, so
 * the handlers use req.query.limit without a fallback.
 */
const LimitQuery = {
  type: 'object',
  properties: { limit: { type: 'integer', minimum: 1, maximum: 1000, default: DEFAULT_LIST_LIMIT } },
  additionalProperties: false,
} as const;

/**
 * Built from EXPERT_TARGETS, so the accepted states follow that list. This check is what backs the
 * ExpertTarget type given to the body below.
 */
const StateBody = {
  type: 'object',
  properties: { state: { type: 'integer', enum: [...EXPERT_TARGETS] } },
  required: ['state'],
} as const;

/**
 * Success is 200, the reason 'unknown' is 404, and every other refusal is 409. The result itself
 * is the body, so the caller can read the reason as well as the code.
 */
function sendResult(reply: FastifyReply, r: AdminResult) {
  return reply.code(r.ok ? 200 : r.reason === 'unknown' ? 404 : 409).send(r);
}

/**
 * The operator's API. Anything that is not from this machine with the right token gets the same answer as a
 * path that does not exist, so the API does not show itself.
 */
export default async function adminApi(app: FastifyInstance): Promise<void> {
  // Null is the closed state: while it lasts, the hook below lets no request through.
  let token: string | null = null;
  try {
    token = await ensureAdminToken(app.config);
  } catch (err) {
    // The app keeps serving its users; only the operator's API stays shut.
    if (!(err instanceof AdminTokenMissing)) throw err;
    app.log.error(
      { file: err.file, reason: err.reason, err: err.cause },
      'admin token not available: the admin API is disabled (set ADMIN_TOKEN or make DATA_DIR writable)',
    );
  }

  // Fastify keeps hooks, parsers and error handlers within the scope of this callback, so they
  // cover what is registered inside it and leave the other routes of the app alone.
  await app.register(
    async (admin) => {
      // onRequest runs before body parsing and validation, so a refused upload is not buffered and
      // no schema message can reveal that a route exists.
      admin.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
        const allowed =
          token !== null &&
          isLoopback(req.raw.socket?.remoteAddress) &&
          !PROXY_HEADERS.some((h) => req.headers[h] !== undefined) &&
          tokenMatches(token, req.headers.authorization);
        if (!allowed) {
          reply.callNotFound();
          // The 404 is already on its way; returning reply tells Fastify that this async hook has
          // answered, so the handler does not run.
          return reply;
        }
      });

      // A plan document arrives as its bytes; its name travels in the query.
      admin.addContentTypeParser('application/octet-stream', { parseAs: 'buffer', bodyLimit: MAX_DOCUMENT_BYTES + 1 }, (_req, body, done) =>
        done(null, body),
      );

      // Goes from specific to general. The size and validation errors carry 4xx codes of their own
      // and would get the general message if that branch came first.
      admin.setErrorHandler((err: FastifyError, req, reply) => {
        if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return reply.code(413).send({ ok: false, reason: 'invalid', message: '文件超过 20 MB，请压缩后再交付' });
        if (err.validation) return reply.code(400).send({ ok: false, reason: 'invalid', message: `参数不正确：${err.message}` });
        // Other client errors keep their status, such as 415 for a content type without a parser,
        // but their own text is not passed on.
        if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500) {
          return reply.code(err.statusCode).send({ ok: false, reason: 'invalid', message: '请求格式不正确' });
        }
        req.log.error({ err }, 'admin command failed');
        return reply.code(500).send({ ok: false, reason: 'fault', message: '服务器处理失败，详情见服务日志' });
      });

      admin.get<{ Querystring: { limit: number } }>('/orders', { schema: { querystring: LimitQuery } }, async (req) => ({
        ok: true,
        orders: await listOrders(app.db, { limit: req.query.limit }),
      }));

      admin.get<{ Querystring: { limit: number } }>('/feedback', { schema: { querystring: LimitQuery } }, async (req) => {
        const rows = await listFeedback(app.db, { limit: req.query.limit });
        // Fields are picked by name, so a column added to the query does not reach the reply by
        // itself.
        return {
          ok: true,
          feedback: rows.map((f) => ({ id: f.id, user_id: f.user_id, content: f.content, created_at: f.created_at.toISOString() })),
        };
      });

      type Sn = { Params: { order_sn: string } };
      admin.post<Sn>('/orders/:order_sn/paid', { schema: { params: SnParams } }, async (req, reply) =>
        sendResult(reply, await adminMarkPaid(app.db, req.params.order_sn, app.now())),
      );

      admin.post<Sn>('/orders/:order_sn/refund', { schema: { params: SnParams } }, async (req, reply) =>
        sendResult(reply, await adminRefund(app.db, req.params.order_sn, app.now())),
      );

      admin.post<Sn & { Body: { state: ExpertTarget } }>(
        '/orders/:order_sn/expert-state',
        { schema: { params: SnParams, body: StateBody } },
        async (req, reply) => sendResult(reply, await adminSetExpertState(app.db, req.params.order_sn, req.body.state, app.now())),
      );
      // A body of MAX_DOCUMENT_BYTES + 1 still reaches checkDocument; one byte more is stopped by
      // Fastify with 413.
      admin.post<Sn & { Querystring: { name: string } }>(
        '/orders/:order_sn/deliver',
        {
          bodyLimit: MAX_DOCUMENT_BYTES + 1,
          schema: {
            params: SnParams,
            querystring: { type: 'object', properties: { name: { type: 'string', minLength: 1, maxLength: 255 } }, required: ['name'] },
          },
        },
        async (req, reply) => {
          // Fastify's own JSON and text parsers apply here too, and a POST may come without a
          // body; none of these leaves a Buffer.
          if (!Buffer.isBuffer(req.body)) {
            return reply.code(400).send({ ok: false, reason: 'invalid', order_sn: req.params.order_sn, message: '请以文件内容（application/octet-stream）交付' });
          }
          const check = checkDocument(req.query.name, req.body);
          if (!check.ok) return reply.code(400).send({ ok: false, reason: 'invalid', order_sn: req.params.order_sn, message: check.message });
          return sendResult(reply, await adminDeliver(app.db, req.params.order_sn, check.document, app.now()));
        },
      );

      admin.get<{ Querystring: { limit: number } }>('/payments', { schema: { querystring: LimitQuery } }, async (req) => ({
        ok: true,
        payments: await listExtras(app.db, { limit: req.query.limit }),
      }));

      // The id must lie between 1 and 2^31 - 1, so 0 or 2147483648 gets a 400 and does not reach
      // the database.
      admin.post<{ Params: { id: number } }>(
        '/payments/:id/refund',
        { schema: { params: { type: 'object', properties: { id: { type: 'integer', minimum: 1, maximum: 2147483647 } }, required: ['id'] } } },
        async (req, reply) => {
          const r = await adminRefundExtra(app.db, req.params.id, [paymentsOf(app).provider], app.now());
          // Same mapping as sendResult, written out; a change to the codes there has to be made
          // here too.
          return reply.code(r.ok ? 200 : r.reason === 'unknown' ? 404 : 409).send(r);
        },
      );

      // Areas with operator commands of their own add them inside the same guard.
      await reviewsAdminRoutes(admin);
      // Called directly, not through register, so these routes join this very scope with its hook,
      // prefix and error handler.
      await backupAdminRoutes(admin);
    },
    { prefix: ADMIN_PREFIX },
  );
}
