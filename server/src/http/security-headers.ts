import helmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import Fastify, { type FastifyInstance } from 'fastify';
import path from 'node:path';
import { pageScriptSources } from './csp.js';

/** Images, video, fonts and the payment page may come from configured hosts; scripts only from here. */
export const SECURITY_OPTIONS: FastifyHelmetOptions = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'", 'https:', 'data:', 'blob:'],
      scriptSrc: ["'self'"],
      styleSrc: ["'self'", "'unsafe-inline'", 'https:'],
      imgSrc: ["'self'", 'https:', 'http:', 'data:', 'blob:'],
      mediaSrc: ["'self'", 'https:', 'http:', 'blob:'],
      connectSrc: ["'self'", 'https:', 'http:'],
      frameSrc: ["'self'", 'https:', 'http:'],
      frameAncestors: ["'self'"],
      objectSrc: ["'none'"],
      baseUri: ["'self'"],
    },
  },
  crossOriginEmbedderPolicy: false,
  crossOriginResourcePolicy: { policy: 'cross-origin' },
};

/** `options` with these sources added to its script policy. */
export function withScriptSources(options: FastifyHelmetOptions, sources: string[]): FastifyHelmetOptions {
  const csp = options.contentSecurityPolicy;
  if (!csp || typeof csp !== 'object' || sources.length === 0) return options;
  const directives = csp.directives ?? {};
  const scriptSrc = (directives.scriptSrc ?? []) as string[];
  return { ...options, contentSecurityPolicy: { ...csp, directives: { ...directives, scriptSrc: [...scriptSrc, ...sources] } } };
}

/**
 * The service's settings: scripts only from here and the built page's own inline scripts (read at start: a new build
 * is served after a restart).
 */
export function appSecurityOptions(appDist: string): FastifyHelmetOptions {
  return withScriptSources(SECURITY_OPTIONS, pageScriptSources(path.join(appDist, 'index.html')));
}

/**
 * The headers helmet sets with `options`, in its order and spelling. No route has settings of its own and no
 * page takes a nonce, so they are the same for every request: helmet works them out once, on a probe.
 */
export async function helmetHeaders(options: FastifyHelmetOptions): Promise<[string, string][]> {
  const probe = Fastify({ logger: false });
  try {
    await probe.register(helmet, options);
    probe.get('/', async (_req, reply) => {
      // The names as helmet spelled them, which is how they go out.
      const res = reply.raw as typeof reply.raw & { getRawHeaderNames(): string[] };
      return res.getRawHeaderNames().map((name) => [name, String(res.getHeader(name))]);
    });
    const res = await probe.inject('/');
    return res.json<[string, string][]>();
  } finally {
    await probe.close();
  }
}

/** Every response, whatever its route, carries the security headers; set as helmet sets them, on the raw response. */
export async function installSecurityHeaders(app: FastifyInstance, options: FastifyHelmetOptions = SECURITY_OPTIONS): Promise<void> {
  const headers = await helmetHeaders(options);
  app.addHook('onRequest', (_req, reply, done) => {
    const res = reply.raw;
    for (const [name, value] of headers) res.setHeader(name, value);
    done();
  });
}
