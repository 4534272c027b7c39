import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import formbody from '@fastify/formbody';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import type { Kysely, Transaction } from 'kysely';
import type { Config } from './config.js';
import { purgeStale } from './db/housekeeping.js';
import { createDb, ping, type DbHandle } from './db/index.js';
import type { Database } from './db/schema.js';
import { installAuth, isApiPath } from './http/auth.js';
import { installCors } from './http/cors.js';
import { installEnvelope, ok, Refusal } from './http/envelope.js';
import { PgRateLimitStore, purgeRateLimits } from './http/rate-store.js';
import { appSecurityOptions, installSecurityHeaders } from './http/security-headers.js';
import { installTextGuard } from './http/text-guard.js';
import adminApi from './admin/api.js';
import cemingRoutes from './routes/ceming.js';
import expertRoutes from './routes/expert.js';
import feedbackRoutes from './routes/feedback.js';
import mainRoutes from './routes/main.js';
import nameRoutes from './routes/name.js';
import orderRoutes from './routes/order.js';
import orldRoutes from './routes/orld.js';
import payRoutes from './routes/pay.js';
import smsRoutes from './routes/sms.js';
import userRoutes from './routes/user.js';
import { createSmsSender, type SmsSender } from './sms/index.js';
import { NOTIFY_PATH } from './payments/alipay.js';
import type { Redis as RedisClient } from 'ioredis';

/** One step of account deletion, run inside the deletion's transaction. */
export type AccountDeletionStep = (trx: Transaction<Database>, userId: number, now: Date) => Promise<void>;

declare module 'fastify' {
  interface FastifyInstance {
    config: Config;
    db: Kysely<Database>;
    /** The clock every expiry and limit is measured by (tests move it). */
    now(): Date;
    sms: SmsSender;
    /** Areas that keep personal data add their removal here; `/app5/user/cancel` runs them all. */
    accountDeletionSteps: AccountDeletionStep[];
  }
}

export interface BuildOptions {
  /** An open database; by default one is opened from the config. The app closes it on close. */
  db?: DbHandle;
  now?: () => Date;
  sms?: SmsSender;
  logger?: FastifyServerOptions['logger'];
  /** Extra plugins registered after the built-in areas (later areas, tests). */
  plugins?: ((app: FastifyInstance) => Promise<void>)[];
}

/** The URL as logged: the path only, since query strings carry payment tokens and signed addresses. */
function loggedUrl(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : `${url.slice(0, q)}?…`;
}

function loggerOptions(logger: FastifyServerOptions['logger'], level: string): FastifyServerOptions['logger'] {
  if (logger === false) return false;
  const base = typeof logger === 'object' && logger !== null ? logger : { level };
  return {
    ...base,
    serializers: {
      ...base.serializers,
      req: (req: FastifyRequest) => ({
        method: req.method,
        url: loggedUrl(req.url),
        host: req.host,
        remoteAddress: req.ip,
        remotePort: req.socket?.remotePort,
      }),
    },
  };
}

const DAY_MS = 24 * 3600_000;

export async function buildApp(config: Config, opts: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: loggerOptions(opts.logger ?? true, config.logLevel),
    trustProxy: config.trustProxy,
    bodyLimit: 256 * 1024,
    ajv: { customOptions: { verbose: true, keywords: ['x-message'] } },
    // A URL the router cannot even decode never reaches the error handler: the app still gets its envelope.
    frameworkErrors: (err: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
      if (isApiPath(req.url)) {
        req.log.info({ code: err.code }, 'malformed request');
        return reply.code(200).type('application/json; charset=utf-8').send({ code: 0, message: '请求地址不正确', data: null });
      }
      return reply.code(400).type('text/plain; charset=utf-8').send('Bad request');
    },
  });

  let handle: DbHandle | undefined;
  try {
    const sms = opts.sms ?? createSmsSender(config, app.log);
    handle = opts.db ?? (await createDb(config));
    const dbHandle = handle;
    app.decorate('config', config);
    app.decorate('db', dbHandle.db);
    app.decorate('now', opts.now ?? (() => new Date()));
    app.decorate('sms', sms);
    app.decorate('accountDeletionSteps', [] as AccountDeletionStep[]);
    app.decorate('dumpDatabase', dbHandle.dump ?? null);
    // Login traces past their use go at start and then once a day; a failed round is tried again the next day.
    const purge = async () => {
      try {
        const n = await purgeStale(dbHandle.db, app.now());
        if (n.smsCodes + n.captchas + n.sessions > 0) app.log.info(n, 'old login records removed');
        await purgeRateLimits(dbHandle.db, new Date(app.now().getTime() - DAY_MS));
      } catch (err) {
        app.log.warn({ err }, 'removing old login records failed');
      }
    };
    const daily = setInterval(() => void purge(), DAY_MS).unref();
    app.addHook('onReady', purge);
    app.addHook('onClose', async () => {
      clearInterval(daily);
      await dbHandle.close();
    });

    installEnvelope(app);
    // Before the project check: a preflight carries no app headers.
    installCors(app, config.corsOrigins);
    installAuth(app);

    await installSecurityHeaders(app, appSecurityOptions(config.appDist));
    await app.register(rateLimit, {
      global: true,
      // The payment pages count apart from the API, with a limit of their own.
      max: (req) => (isPayPath(req.url) ? config.payRateLimitPerMinute : config.rateLimitPerMinute),
      keyGenerator: (req) => (isPayPath(req.url) ? `pay:${req.ip}` : req.ip),
      timeWindow: '1 minute',
      allowList: (req) => !isApiPath(req.url) && !isPayPath(req.url),
      errorResponseBuilder: () => new Refusal(0, '请求过于频繁，请稍后再试'),
      ...sharedLimitStore(app, config, dbHandle.db),
    });
    await app.register(formbody);
    installTextGuard(app);

    // A POST without a body still names its missing fields.
    app.addHook('preValidation', async (req) => {
      if (req.method === 'POST' && (req.body === undefined || req.body === null)) req.body = {};
    });

    await app.register(orldRoutes);
    await app.register(userRoutes);
    await app.register(smsRoutes);
    await app.register(mainRoutes);
    await app.register(cemingRoutes);
    await app.register(nameRoutes);
    await app.register(feedbackRoutes);
    // The payment core first: the order and expert areas start payments through it.
    await app.register(payRoutes);
    await app.register(orderRoutes);
    await app.register(expertRoutes);
    await app.register(adminApi);
    for (const plugin of opts.plugins ?? []) await app.register(plugin);

    app.get('/healthz', async () => {
      await ping(app.db);
      return ok({ status: 'ok' });
    });

    await registerStatic(app, config);

    app.setNotFoundHandler((req, reply) => {
      if (isApiPath(req.url)) return reply.code(200).send({ code: 0, message: '接口不存在', data: null });
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    });

    await app.ready();
    return app;
  } catch (err) {
    await handle?.close().catch(() => {});
    await app.close().catch(() => {});
    throw err;
  }
}

/** Payment pages users open; the provider's signed notification is not theirs to limit. */
function isPayPath(url: string): boolean {
  return url.startsWith('/pay/') && !url.startsWith(NOTIFY_PATH);
}

/**
 * Where request counts live: Redis when configured, else PostgreSQL, so that every instance counts against one
 * limit; the embedded database serves one process only, which counts in memory.
 */
function sharedLimitStore(app: FastifyInstance, config: Config, db: Kysely<Database>) {
  if (config.redisUrl) {
    // Loaded only when configured, like the SMS and payment SDKs.
    const { Redis } = createRequire(import.meta.url)('ioredis') as { Redis: typeof RedisClient };
    const redis = new Redis(config.redisUrl, { maxRetriesPerRequest: 2, connectTimeout: 5000, enableOfflineQueue: true });
    redis.on('error', (err) => app.log.warn({ err: err.message }, 'rate-limit store unreachable'));
    app.addHook('onClose', async () => {
      await redis.quit().catch(() => redis.disconnect());
    });
    return { redis, nameSpace: 'orlinde-rl:' };
  }
  if (config.databaseUrl) return { store: PgRateLimitStore.on(db) };
  return {};
}

async function registerStatic(app: FastifyInstance, config: Config): Promise<void> {
  fs.mkdirSync(config.assetsDir, { recursive: true });
  // Vite puts its bundles in dist/assets; the asset host's files win, the bundles are the fallback.
  const distAssets = path.join(config.appDist, 'assets');
  const assetRoots = [config.assetsDir, ...(fs.existsSync(distAssets) ? [distAssets] : [])];
  await app.register(fastifyStatic, { root: assetRoots, prefix: '/assets/', decorateReply: false, index: false });

  if (fs.existsSync(path.join(config.appDist, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: config.appDist,
      prefix: '/',
      decorateReply: false,
      index: ['index.html'],
      setHeaders(reply, file) {
        // The page must be fetched anew so that a new build reaches phones at once.
        if (file.endsWith('.html')) reply.header('Cache-Control', 'no-cache');
      },
    });
  } else {
    app.get('/', async (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><meta charset="utf-8"><title>Orlinde取名</title>' +
            '<p>The app is not built yet. Run <code>npm run build</code> in the repository, then restart the server.</p>',
        ),
    );
  }
}
