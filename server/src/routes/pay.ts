/*
 * Shows the payment page for an order and records the payment once a provider confirms it. The
 * page route turns a payment address into an order and either offers checkout or explains why it
 * cannot be paid. Confirmation arrives through the sandbox form or through Alipay's notice, and
 * which of these routes exist depends on the configured provider. Both verify first, then pass
 * order number, trade number and amount to completePayment, log the outcome and translate it into
 * a page or a one-word answer.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { findOrderBySn, ORDER_STATUS, type Order } from '../db/orders.js';
import { findPlan, yuan } from '../db/plans.js';
import { NOTIFY_PATH, RETURN_PATH } from '../payments/alipay.js';
import {
  allowedAppOrigin,
  appRoute,
  completePayment,
  initPayments,
  isPaid,
  paymentsOf,
  payScreen,
  type PaymentOutcome,
} from '../payments/core.js';
import { checkoutPage, isFramed, noticePage, returnPage, SCRIPT_SRC, withoutHeader, type NoticeView } from '../payments/page.js';
import { CHECKOUT_PATH } from '../payments/sandbox.js';

export const PAGE_PATH = '/pay/app';
export const CONFIRM_PATH = '/pay/sandbox/confirm';

const STATUS_ROUTE = 'pages/pay/status';
const ORDER_LIST_ROUTE = 'pages/mine/order';

const KIND_LABEL: Record<string, string> = { ceming: '姓名测试', expert: '大师起名' };

/**
 * Any value that is not a string becomes '', including the array a repeated query key parses into;
 * its first element is not picked out.
 */
function first(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The order's situation as a page, when it is not one to pay now. */
function orderNotice(o: Order, appOrigin: string | null): NoticeView | null {
  if (isPaid(o)) return { heading: '订单已支付', text: '该订单已完成支付，无需重复支付。', linkText: '查看订单', href: appRoute(appOrigin, STATUS_ROUTE, o) };
  // Paid orders have already returned above, so this branch sees only unpaid ones. A null from
  // this function means that the order may go on to checkout.
  if (o.status === ORDER_STATUS.refunded || o.status === ORDER_STATUS.cancelled) {
    const word = o.status === ORDER_STATUS.refunded ? '已退款' : '已取消';
    return { heading: `订单${word}`, text: `该订单${word}，无法支付。`, linkText: '返回订单记录', href: appRoute(appOrigin, ORDER_LIST_ROUTE) };
  }
  return null;
}

const unknownNotice = (appOrigin: string | null): NoticeView => ({
  heading: '订单不存在',
  text: '没有找到要支付的订单，请返回应用重新发起支付。',
  linkText: '返回订单记录',
  href: appRoute(appOrigin, ORDER_LIST_ROUTE),
});

export default async function pay(app: FastifyInstance): Promise<void> {
  // The provider must be known before any route is registered, because the conditions further down
  // decide from it which routes exist.
  const core = await initPayments(app.config, app.log);

  // The page's own policy: no script at all; it may sit in the app's web view and hand the app its next address.
  const appOrigins = app.config.corsOrigins.filter((o) => /^[a-z][a-z0-9+.-]*:\/\/[^\s;,]+$/i.test(o));
  const csp = [
    "default-src 'none'",
    `script-src ${SCRIPT_SRC}`,
    "style-src 'unsafe-inline'",
    "img-src 'self' data:",
    `form-action 'self' ${appOrigins.join(' ')}`.trim(),
    `frame-ancestors 'self' ${appOrigins.join(' ')}`.trim(),
    "base-uri 'none'",
  ].join('; ');

  // The same address has two bodies, with and without the page header, depending on whether the
  // request is framed; Vary keeps caches from mixing them. no-store matters because the content
  // follows the order's current state, and a kept copy could offer checkout for an order already
  // paid.
  function html(reply: FastifyReply, body: string, status = 200) {
    return reply
      .code(status)
      .header('vary', 'Sec-Fetch-Dest')
      .header('content-security-policy', csp)
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(isFramed(reply.request.headers) ? withoutHeader(body) : body);
  }

  app.get(PAGE_PATH, async (req: FastifyRequest<{ Querystring: Record<string, unknown> }>, reply) => {
    const address = core.provider.readPayAddress(first(req.query.pay_url), app.now());
    if (!address.ok) {
      // An expired address still names its order and app origin, so the link can lead back to that
      // order's payment screen, or to the order list if the order is gone. Other failures yield
      // neither and get status 400 with a null origin.
      if (address.reason === 'expired') {
        const o = await findOrderBySn(app.db, address.order_sn);
        const href = o ? payScreen(address.appOrigin, o) : appRoute(address.appOrigin, ORDER_LIST_ROUTE);
        return html(reply, noticePage({ heading: '支付链接已过期', text: '请返回应用重新发起支付。', linkText: '返回应用', href }));
      }
      return html(
        reply,
        noticePage({ heading: '支付地址无效', text: '请返回应用重新发起支付。', linkText: '返回订单记录', href: appRoute(null, ORDER_LIST_ROUTE) }),
        400,
      );
    }
    const o = await findOrderBySn(app.db, address.order_sn);
    if (!o) return html(reply, noticePage(unknownNotice(address.appOrigin)));
    // The order's state is checked before its amount, so a paid or closed order gets its own
    // notice even if the amount differs as well.
    const notice = orderNotice(o, address.appOrigin);
    if (notice) return html(reply, noticePage(notice));
    // Both amounts are in fen and must match exactly. An address made for 9900 fen is turned away
    // once the order stands at 8800, so the payer never confirms an outdated price.
    if (o.amount_fen !== address.amount_fen) {
      return html(
        reply,
        noticePage({ heading: '订单金额已变更', text: '请返回应用重新发起支付。', linkText: '返回应用', href: payScreen(address.appOrigin, o) }),
      );
    }
    // The plan only labels the page, and a missing one leaves the name empty. The address decides
    // the button: a 'confirm' action becomes a form that posts its token to CONFIRM_PATH, anything
    // else a link to the provider.
    const plan = await findPlan(app.db, o.plan_id);
    return html(
      reply,
      checkoutPage({
        kindLabel: KIND_LABEL[o.kind] ?? '订单',
        planName: plan ? plan.short_name || plan.title : '',
        orderSn: o.order_sn,
        testName: o.kind === 'ceming' ? o.test_name : null,
        amountYuan: yuan(o.amount_fen),
        confirm:
          address.action.kind === 'confirm'
            ? { kind: 'form', action: CONFIRM_PATH, token: address.action.token }
            : { kind: 'link', href: address.action.url },
        // Not paid: back to the order's payment screen, not to a status screen that finds nothing to wait for.
        cancelHref: payScreen(address.appOrigin, o),
        sandbox: core.sandbox !== null,
      }),
    );
  });

  // Held in a constant so that the null check below still counts for TypeScript inside the route
  // callbacks.
  const sandbox = core.sandbox;
  if (sandbox) {
    // The checkout address opened by itself shows the same page.
    app.get(CHECKOUT_PATH, async (req, reply) => {
      // The full address is rebuilt and encoded as one value. Unencoded, an '&' in its own query
      // would end pay_url early and the page route would read a cut-off address.
      const self = `${req.protocol}://${req.host}${req.url}`;
      return reply.redirect(`${PAGE_PATH}?pay_url=${encodeURIComponent(self)}`, 302);
    });

    app.post(CONFIRM_PATH, async (req: FastifyRequest<{ Body: Record<string, unknown> }>, reply) => {
      const token = req.body?.token;
      const check = sandbox.verifyNotify({ token }, app.now());
      const claims = sandbox.claimsOf(token);
      if (!check.ok || !check.paid) {
        // Only an expired token with readable claims gets a way back to its order. Every other
        // failure, including a valid token that reports no payment, ends in the 400 page.
        if (check.ok === false && check.reason === 'expired' && claims) {
          const o = await findOrderBySn(app.db, claims.order_sn);
          const href = o ? payScreen(claims.appOrigin, o) : appRoute(claims.appOrigin, ORDER_LIST_ROUTE);
          return html(reply, noticePage({ heading: '支付链接已过期', text: '请返回应用重新发起支付。', linkText: '返回应用', href }));
        }
        return html(
          reply,
          noticePage({ heading: '支付请求无效', text: '请返回应用重新发起支付。', linkText: '返回订单记录', href: appRoute(null, ORDER_LIST_ROUTE) }),
          400,
        );
      }
      // The claims supply only the origin for the links; order number, trade number and amount are
      // taken from the verified result.
      const appOrigin = claims?.appOrigin ?? null;
      const outcome = await completePayment(app, { provider: 'sandbox', order_sn: check.order_sn, trade_no: check.trade_no, amount_fen: check.amount_fen });
      logOutcome(app, 'sandbox', check.trade_no, outcome);
      switch (outcome.result) {
        case 'paid':
        // A form sent twice ends on the same status screen as the first time, because 'already' is
        // treated like 'paid'.
        case 'already':
          // The app opens its status screen, which finds the order paid and leads to the result.
          return html(reply, returnPage(appRoute(appOrigin, STATUS_ROUTE, outcome.order)));
        case 'closed':
          // The non-null assertion relies on 'closed' being reported only for refunded or
          // cancelled orders, for which orderNotice returns a page. A new closed state needs a
          // notice there first.
          return html(reply, noticePage(orderNotice(outcome.order, appOrigin)!));
        case 'amount':
          return html(
            reply,
            noticePage({ heading: '订单金额已变更', text: '请返回应用重新发起支付。', linkText: '返回应用', href: payScreen(appOrigin, outcome.order) }),
          );
        // Covers an unknown order and also 'conflict', a trade number booked against another
        // order; the payer sees the same notice, and the log tells them apart.
        default:
          return html(reply, noticePage(unknownNotice(appOrigin)));
      }
    });
  }

  if (core.provider.name === 'alipay') {
    const alipay = core.provider;
    // Alipay's asynchronous notice: "success" stops its retries, anything else makes it try again later.
    app.post(NOTIFY_PATH, async (req: FastifyRequest<{ Body: Record<string, unknown> }>, reply) => {
      // The HTTP status is 200 for both answers, so the word in the body alone carries the result.
      const text = (answer: 'success' | 'fail') => reply.code(200).type('text/plain; charset=utf-8').send(answer);
      const check = alipay.verifyNotify(req.body ?? {}, app.now());
      if (!check.ok) {
        req.log.warn({ reason: check.reason }, 'alipay notice refused');
        return text('fail');
      }
      // A verified notice that reports no payment is acknowledged without touching the order;
      // answering 'fail' would only bring it back.
      if (!check.paid) return text('success');
      const outcome = await completePayment(app, { provider: 'alipay', order_sn: check.order_sn, trade_no: check.trade_no, amount_fen: check.amount_fen });
      logOutcome(app, 'alipay', check.trade_no, outcome);
      // 'closed' counts as handled, since a repeat cannot make the order payable and the warning
      // is already logged. A wrong amount, a conflict or an unknown order answers 'fail' and is
      // sent again. If completePayment throws, this line is not reached and no 'success' goes out.
      return text(outcome.result === 'paid' || outcome.result === 'already' || outcome.result === 'closed' ? 'success' : 'fail');
    });

    // Where Alipay's page sends the payer afterwards: into the app's status screen, which asks the back end.
    app.get(RETURN_PATH, async (req: FastifyRequest<{ Querystring: Record<string, unknown> }>, reply) => {
      const appOrigin = allowedAppOrigin(app.config, req.query.app);
      const sn = first(req.query.out_trade_no);
      // The number comes from the query string, so an empty one or one over 32 characters is not
      // looked up and leads to the order list, like an unknown one. This route marks nothing as
      // paid; that is left to the notice.
      const o = sn && sn.length <= 32 ? await findOrderBySn(app.db, sn) : undefined;
      return reply.redirect(o ? appRoute(appOrigin, STATUS_ROUTE, o) : appRoute(appOrigin, ORDER_LIST_ROUTE), 302);
    });
  }
}

/** Every case the operator may have to act on is in the log: money for an order that cannot take it. */
function logOutcome(app: FastifyInstance, provider: string, tradeNo: string, outcome: PaymentOutcome): void {
  switch (outcome.result) {
    case 'paid':
      app.log.info({ provider, trade_no: tradeNo, order_sn: outcome.order.order_sn }, 'order paid');
      return;
    case 'already':
      // A repeated notice for the same trade is normal and stays out of the log. A different trade
      // number on a paid order means the payer was charged twice.
      if (!outcome.sameTrade) {
        app.log.warn({ provider, trade_no: tradeNo, order_sn: outcome.order.order_sn }, 'second payment for a paid order: refund it at the provider');
      }
      return;
    case 'closed':
      app.log.warn({ provider, trade_no: tradeNo, order_sn: outcome.order.order_sn, status: outcome.order.status }, 'payment for a cancelled or refunded order: refund it at the provider');
      return;
    case 'amount':
      app.log.warn({ provider, trade_no: tradeNo, order_sn: outcome.order.order_sn }, 'payment amount differs from the order: not marked paid');
      return;
    // No order number is logged here, in contrast to the cases above; the trade number is the lead
    // to follow.
    case 'conflict':
      app.log.warn({ provider, trade_no: tradeNo }, 'trade number already booked against another order');
      return;
    default:
      app.log.warn({ provider, trade_no: tradeNo }, 'payment for an unknown order');
  }
}
