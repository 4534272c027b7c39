import type { FastifyInstance } from 'fastify';
import { isApiPath } from './auth.js';

/**
 * The packaged phone app runs in a web view whose origin is not the back end's, so its calls are cross-origin.
 * Sessions travel in a header, never in cookies, so allowing these origins lends them no ambient authority.
 */
export function installCors(app: FastifyInstance, origins: string[]): void {
  const allowed = new Set(origins);
  app.addHook('onRequest', async (req, reply) => {
    if (!isApiPath(req.url)) return;
    const origin = req.headers.origin;
    if (!origin || !(allowed.has('*') || allowed.has(origin))) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    if (req.method === 'OPTIONS') {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST')
        .header('Access-Control-Allow-Headers', 'Content-Type, Authorization2020, Project2020')
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
      return reply;
    }
  });
}
