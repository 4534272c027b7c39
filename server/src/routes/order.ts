/*
 * Answers the order questions of a logged-in user: what is to be paid, starting a payment, whether
 * an order is paid, and the paged history. Request bodies pass a schema before a handler runs. The
 * three routes that take a serial number load the order through one ownership check, and their
 * answers are built from that stored order rather than from the client's order_type. The list
 * instead queries by user id and takes plan titles from the joined rows. Amounts are held in fen
 * and pass through yuan on the way out.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { findUserOrder, listUserOrders, ORDER_STATUS, type Order } from '../db/orders.js';
import { findPlan, yuan, type Plan } from '../db/plans.js';
import { requireUser } from '../http/auth.js';
import { ok, Refusal } from '../http/envelope.js';
import { body, orderSnField, planIdField } from '../http/schemas.js';
import { chinaTime } from '../http/tokens.js';
import { isPaid, publicBase, startPayment } from '../payments/core.js';

export const PAGE_SIZE = 10;
export const ORDER_UNKNOWN = '订单不存在';

const orderTypeField = { type: 'string', maxLength: 16, title: '订单类型', default: '' } as const;

const PayInfoBody = body(
  { plan_id: planIdField, order_sn: orderSnField, order_type: orderTypeField },
  ['order_sn'],
);

const PayBody = body(
  {
    order_sn: orderSnField,
    pay_method: { type: 'string', enum: ['alipay'], default: 'alipay', title: '支付方式', 'x-message': '暂不支持该支付方式' },
    order_type: orderTypeField,
    source: { type: 'string', maxLength: 16, default: '', title: '来源' },
    plan_id: planIdField,
    coupon: { type: 'string', maxLength: 32, default: '', title: '优惠券' },
    refererRoute: { type: 'string', maxLength: 200, default: '', title: '来源页面' },
  },
  ['order_sn'],
);

const StatusBody = body({ order_sn: orderSnField, order_type: orderTypeField }, ['order_sn']);

const ListBody = body(
  {
    page: { type: 'integer', minimum: 0, maximum: 100_000, default: 1, title: '页码' },
    order_type: { type: 'string', enum: ['', 'ceming', 'expert'], default: '', title: '订单类型' },
  },
  [],
);

/**
 * Only order_sn is required in PayBody, yet every field is typed as present. The handler calls
 * trim on coupon without a check, so its default must stay a string.
 */
interface PayFields {
  order_sn: string;
  pay_method: string;
  order_type: string;
  source: string;
  plan_id: string;
  coupon: string;
  refererRoute: string;
}

/** The caller's own order; another user's serial number is answered like an unknown one. */
async function ownOrder(app: FastifyInstance, req: FastifyRequest, orderSn: string): Promise<Order> {
  // The user comes first because the id scopes the query: without a login nothing is read, and a
  // serial number alone never yields an order.
  const u = requireUser(req);
  const o = await findUserOrder(app.db, u.id, orderSn);
  if (!o) throw new Refusal(0, ORDER_UNKNOWN);
  return o;
}

const planTitle = (p: Plan | undefined) => p?.title ?? '';

/** The expert box of a listed expert order, from its plan: the master's own plan shows him, the others the team. */
export function expertInfo(plan: Pick<Plan, 'title' | 'short_name'> | undefined, assetBase: string) {
  // The part before the first '·' becomes the name, less a closing 起名 or 亲自起名. For example
  // '大师亲自起名·甲' gives '大师' and the master's picture. A title of just '起名', or no plan at all,
  // leaves an empty string and falls back to '起名专家' with the team logo.
  const title = plan?.title ?? '';
  const master = title.includes('大师');
  return {
    logo: `${assetBase}/app/expert/${master ? 'corvan.png' : 'logo.png'}`,
    name: title.split('·')[0]!.replace(/(亲自)?起名$/, '') || '起名专家',
    plan_name: plan ? plan.short_name || plan.title : '',
  };
}

export default async function order(app: FastifyInstance): Promise<void> {
  app.post<{ Body: { plan_id: string; order_sn: string; order_type: string } }>(
    '/app5/order/pay-info',
    { schema: { body: PayInfoBody } },
    async (req) => {
      const o = await ownOrder(app, req, req.body.order_sn);
      // The plan supplies only the titles. When none is found, the titles go out empty and the
      // order can still be answered, since the price comes from the order.
      const plan = await findPlan(app.db, o.plan_id);
      const wirePlan = { plan_id: o.plan_id, name: planTitle(plan), short_name: plan?.short_name ?? '', price: yuan(o.amount_fen) };
      // Paid and closed orders lead away at once on the payment screen.
      if (isPaid(o)) return ok({ type: 'paid', order_sn: o.order_sn, order_type: o.kind, plan: wirePlan });
      // Both states share the type 'refunded', so a cancelled order also gets that answer. A
      // client that must tell them apart can read order_status from check-status.
      if (o.status === ORDER_STATUS.refunded || o.status === ORDER_STATUS.cancelled) {
        return ok({ type: 'refunded', order_sn: o.order_sn, order_type: o.kind, plan: wirePlan });
      }
      return ok({
        type: '',
        order_sn: o.order_sn,
        order_type: o.kind,
        // The amount is the order's own, fixed when it was made.
        plan: wirePlan,
        plan_name: planTitle(plan),
        price: yuan(o.amount_fen),
        params: { test_name: o.test_name ?? '', birth_date: o.birth_date ?? '' },
      });
    },
  );

  app.post<{ Body: PayFields }>('/app5/order/pay', { schema: { body: PayBody } }, async (req) => {
    const o = await ownOrder(app, req, req.body.order_sn);
    // The body carries the plan id as text, so the order's id is turned into a string before
    // comparing. An empty plan_id skips the check; a different one stops the payment before it
    // starts.
    if (req.body.plan_id !== '' && req.body.plan_id !== String(o.plan_id)) {
      throw new Refusal(0, '套餐与订单不符，请重新进入支付页面');
    }
    // No coupons are issued: one that is sent cannot be honoured, and paying full price silently would surprise.
    if (req.body.coupon.trim() !== '') throw new Refusal(0, '优惠券不可用');
    return ok(await startPayment(app, req, o));
  });

  app.post<{ Body: { order_sn: string; order_type: string } }>('/app/order/check-status', { schema: { body: StatusBody } }, async (req) => {
    const o = await ownOrder(app, req, req.body.order_sn);
    // pay_status is the yes-or-no result of isPaid, while order_status passes on the stored status
    // unchanged.
    return ok({ pay_status: isPaid(o), order_status: o.status, order_sn: o.order_sn, order_type: o.kind });
  });

  app.post<{ Body: { page: number; order_type: '' | 'ceming' | 'expert' } }>('/app5/order/list', { schema: { body: ListBody } }, async (req) => {
    const u = requireUser(req);
    // Pages count from 1, and page 0 is the first page too: the list opens with page 1, a tab tap asks for page 0.
    const page = req.body.page;
    // Pages 0 and 1 both give offset 0, page 2 gives 10 and page 3 gives 20. Without the lower
    // bound, page 0 would ask for offset -10.
    const offset = Math.max(page - 1, 0) * PAGE_SIZE;
    const kind = req.body.order_type === '' ? null : req.body.order_type;
    const rows = await listUserOrders(app.db, u.id, { kind, limit: PAGE_SIZE, offset });
    const assetBase = `${publicBase(app, req)}/assets`;
    const list = rows.map((r) => {
      // A null plan_title stands for a missing plan and becomes undefined, which makes order_name
      // empty and lets expertInfo use its fallback name. The order itself stays in the list.
      const plan = r.plan_title === null ? undefined : { title: r.plan_title, short_name: r.plan_short_name ?? '' };
      return {
        order_sn: r.order_sn,
        order_type: r.kind,
        order_status: r.status,
        created_at: chinaTime(r.created_at),
        amount: yuan(r.amount_fen),
        order_name: plan?.title ?? '',
        order_params: { test_name: r.test_name ?? '', sex: r.sex ?? 0, birth_date: r.birth_date ?? '' },
        ...(r.kind === 'expert' ? { expert_info: expertInfo(plan, assetBase) } : {}),
      };
    });
    // The page goes back as it was asked for, so a request for page 0 is answered with page 0
    // although it holds the rows of page 1.
    return ok({ list, page, page_size: PAGE_SIZE });
  });
}
