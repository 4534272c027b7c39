import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Refusal } from './envelope.js';

/**
 * NUL (which PostgreSQL text cannot hold), a lone surrogate half (not text at all) and U+FFFD (what bytes that
 * were not UTF-8 decode to). None of them is anything a person typed.
 */
const INVALID = /[\u0000\uFFFD]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** The first field (by path) holding invalid text, or null. */
export function invalidTextField(value: unknown, path: string[] = [], depth = 0): string[] | null {
  if (typeof value === 'string') return INVALID.test(value) ? path : null;
  if (value === null || typeof value !== 'object' || depth > 8) return null;
  for (const [k, v] of Object.entries(value)) {
    if (INVALID.test(k)) return [...path, k];
    const hit = invalidTextField(v, [...path, k], depth + 1);
    if (hit) return hit;
  }
  return null;
}

function label(req: FastifyRequest, part: 'body' | 'querystring', field: string): string {
  const schema = req.routeOptions.schema?.[part] as { properties?: Record<string, { title?: unknown }> } | undefined;
  const title = schema?.properties?.[field]?.title;
  return typeof title === 'string' ? title : field;
}

/** Refuses invalid text in any field of any request before validation, so no handler or query ever sees it. */
export function installTextGuard(app: FastifyInstance): void {
  app.addHook('preValidation', async (req) => {
    for (const [part, value] of [['body', req.body], ['querystring', req.query], ['params', req.params]] as const) {
      const hit = invalidTextField(value);
      if (!hit) continue;
      const field = hit[0] ?? '';
      const name = part === 'params' ? '请求地址' : field === '' || INVALID.test(field) ? '请求参数' : label(req, part, field);
      throw new Refusal(0, `${name}含有无效字符`);
    }
  });
}
