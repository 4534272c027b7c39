import type { FastifyInstance, FastifyRequest } from 'fastify';
import { findSessionUser } from '../db/sessions.js';
import { Refusal } from './envelope.js';
import { sha256 } from './tokens.js';

export interface AuthUser {
  id: number;
  mobile: string | null;
  nickname: string | null;
  createdAt: Date;
  sessionId: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    user: AuthUser | null;
  }
  interface FastifyContextConfig {
    /** The route looks the session up itself, within its own query (req.user stays null). */
    sessionInHandler?: boolean;
  }
}

export const TOKEN_HEADER = 'authorization2020';
export const PROJECT_HEADER = 'project2020';

/** Paths the app calls; everything else (pages, assets, health) needs no project header. */
export function isApiPath(url: string): boolean {
  return url.startsWith('/app5/') || url.startsWith('/app/');
}

export function hashToken(token: string): string {
  return sha256(token);
}

export const LOGIN_FIRST = '请先登录';

export function requireUser(req: FastifyRequest): AuthUser {
  if (!req.user) throw new Refusal(401, LOGIN_FIRST);
  return req.user;
}

function header(req: FastifyRequest, name: string): string {
  const v = req.headers[name];
  return (Array.isArray(v) ? v[0] : v)?.trim() ?? '';
}

/** The hash of the request's session token, or null when it carries none worth looking up. */
export function sessionTokenHash(req: FastifyRequest): string | null {
  const token = header(req, TOKEN_HEADER);
  // Tokens are 43 characters; anything far off is not worth a lookup.
  if (token === '' || token.length > 128) return null;
  return hashToken(token);
}

export function installAuth(app: FastifyInstance): void {
  app.decorateRequest('user', null);

  app.addHook('onRequest', async (req) => {
    if (!isApiPath(req.url)) return;
    if (header(req, PROJECT_HEADER) !== app.config.projectCode) throw new Refusal(0, '应用标识不正确，请使用最新版本的应用');
  });

  app.addHook('preHandler', async (req) => {
    if (!isApiPath(req.url) || req.routeOptions.config.sessionInHandler) return;
    const hash = sessionTokenHash(req);
    if (hash === null) return;
    const row = await findSessionUser(app.db, hash, app.now());
    if (row) {
      req.user = {
        id: row.user_id,
        mobile: row.mobile,
        nickname: row.nickname,
        createdAt: row.created_at,
        sessionId: row.session_id,
      };
    }
  });
}
