import type { FastifyInstance } from 'fastify';
import { countOpenOrders } from '../db/caps.js';
import { Refusal } from './envelope.js';

/** Unpaid orders older than this no longer count as open: a user is never locked out for good. */
export const OPEN_ORDER_WINDOW_MS = 24 * 3600_000;
export const TOO_MANY_OPEN_ORDERS = '未支付的订单过多，请先完成支付或明天再试';

/** Refuses a new order while the user holds as many unpaid ones as the cap allows. */
export async function checkOrderRoom(app: FastifyInstance, userId: number): Promise<void> {
  const since = new Date(app.now().getTime() - OPEN_ORDER_WINDOW_MS);
  if ((await countOpenOrders(app.db, userId, since)) >= app.config.maxOpenOrdersPerUser) throw new Refusal(0, TOO_MANY_OPEN_ORDERS);
}
