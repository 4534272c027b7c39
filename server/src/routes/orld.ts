import type { FastifyInstance } from 'fastify';
import { BIHUA, FENGGE, WUXING, ZODIAC } from '../dictionary/categories.js';
import { ok } from '../http/envelope.js';

export default async function orld(app: FastifyInstance): Promise<void> {
  app.get('/app5/orld/index', async () => ok({ wuxing: WUXING, bihua: BIHUA, zodiac: ZODIAC, fengge: FENGGE }));
}
