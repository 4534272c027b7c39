/*
 * Sells the expert naming service and hands over its result. A checked form becomes an order whose
 * `expert_params` keep the plan price of that moment, and the pay-info, pay and result routes read
 * that order back through `expertOrder`, which ties it to the signed-in user. Delivery takes two
 * steps: the pdf route signs a short-lived address for a finished order, then the file route works
 * from that token without a session and checks order and document again. Checks refuse by
 * throwing, so later steps of a handler see accepted data. The admin routes at the end manage the
 * reviews that the app routes show.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  createOrder,
  deleteUserDocuments,
  findDocument,
  findDocumentInfo,
  findOrderBySn,
  findUserOrder,
  ORDER_STATUS,
  type DocumentInfo,
  type ExpertDocument,
  type Order,
} from '../db/orders.js';
import { activePlans, defaultPlan, expertPlanWire, findExpertPlanByLevel, findPlan, yuan, type Plan } from '../db/plans.js';
import { addReview, listReviews, removeReview, removeSampleReviews, reviewTags, type Review } from '../db/reviews.js';
import { requireUser } from '../http/auth.js';
import { openToken, signToken } from '../http/signedToken.js';
import { ok, Refusal } from '../http/envelope.js';
import { checkOrderRoom } from '../http/caps.js';
import { body, MOBILE_PATTERN, orderSnField } from '../http/schemas.js';
import { parseBirthTime, type ParsedBirthTime } from '../naming/birthMoment.js';
import { chars, isHanText, splitFullName } from '../naming/nameParts.js';
import { regionOf } from '../naming/regions.js';
import { initPayments, publicBase, startPayment } from '../payments/core.js';
import { escapeHtml } from '../payments/page.js';
import { loadSigningSecret } from '../payments/secret.js';
import { birthText } from './ceming.js';

/** The urgent service costs 30 % on top of the plan price, rounded half up to the whole fen. */
export function urgentPriceFen(priceFen: number): number {
  // Stays in whole numbers so that no binary fraction can shift the rounding. 5 fen gives (65 + 5)
  // / 10 = 7, since 6.5 rounds up; 9900 fen gives 128705 / 10, floored to 12870.
  return Math.floor((priceFen * 13 + 5) / 10);
}

/** The personality tags by the letter the form sends for each. */
export const PERSONALITY_TAGS: Readonly<Record<string, string>> = {
  a: '爱学习', b: '好奇心', c: '判断力', d: '创造力', e: '洞察力', f: '勇敢', g: '毅力', h: '诚实',
  i: '爱', j: '善良', k: '情商高', l: '忠诚', m: '正直', n: '领导力', o: '宽容', p: '谦虚',
  q: '谨慎', r: '自律', s: '欣赏力', t: '感恩', u: '乐观', v: '幽默', w: '信仰', x: '激情',
};
/**
 * Feeds the refusal message; the limit itself sits in the `name_character` pattern as one letter
 * plus up to four more. Change both together.
 */
export const MAX_TAGS = 5;

export const SURNAME_MISSING = '请输入姓氏';
export const PLAN_UNKNOWN = '所选套餐不存在，请重新选择';
export const EXPERT_ORDER_UNKNOWN = '订单不存在';
const PLAN_MISSING = '大师起名服务暂未开放，请稍后再试';

/**
 * The backslashes are doubled because the schema holds the pattern as a string. It refuses control
 * characters, line breaks included, and lets the empty string pass.
 */
const NO_CONTROL = '^[^\\u0000-\\u001f\\u007f]*$';
/**
 * A form that leaves the mark out is read as '1'. What gets stored comes from the parsed birth
 * time, not from this mark.
 */
const LEAP = { type: 'string', enum: ['', '0', '1'], default: '1' } as const;
/**
 * Empty is allowed because a parent's birth time is optional; `checkParent` insists on a type once
 * a date is given.
 */
const DATE_TYPE = { type: 'string', enum: ['', '1', '2'], default: '' } as const;

/**
 * Only `sex` is required. Every other field has a default, so the handler can trim and compare
 * without meeting undefined, and it refuses an empty surname, birth time or place with a message
 * of its own. `plan_id` is '-1' for the default plan or a number of at most nine digits without a
 * leading zero.
 */
const SubmitBody = body(
  {
    sex: { type: 'integer', enum: [1, 2], title: '性别', 'x-message': '性别只能是男或女' },
    surname: { type: 'string', maxLength: 20, title: '姓氏', default: '' },
    birth_date: { type: 'string', maxLength: 40, title: '出生时间', default: '' },
    date_type: { type: 'integer', enum: [1, 2], title: '出生日期类型', 'x-message': '出生日期类型只能是公历或农历', default: 1 },
    is_leap: { ...LEAP, title: '闰月标记' },
    birth_address: { type: 'string', maxLength: 100, pattern: NO_CONTROL, title: '出生地点', default: '' },
    city_code: {
      type: 'string',
      pattern: '^(\\d{6})?$',
      title: '出生地点代码',
      'x-message': '出生地点代码不正确，请重新选择出生地点',
      default: '',
    },
    name_character: {
      type: 'string',
      pattern: '^([a-x](,[a-x]){0,4})?$',
      title: '性格标签',
      'x-message': `性格标签不正确，最多可选${MAX_TAGS}个`,
      default: '',
    },
    daddy_name: { type: 'string', maxLength: 20, title: '爸爸姓名', default: '' },
    daddy_date: { type: 'string', maxLength: 40, title: '爸爸出生时间', default: '' },
    daddy_type: { ...DATE_TYPE, title: '爸爸出生日期类型' },
    daddy_is_leap: { ...LEAP, title: '爸爸闰月标记' },
    mother_name: { type: 'string', maxLength: 20, title: '妈妈姓名', default: '' },
    mother_date: { type: 'string', maxLength: 40, title: '妈妈出生时间', default: '' },
    mother_type: { ...DATE_TYPE, title: '妈妈出生日期类型' },
    mother_is_leap: { ...LEAP, title: '妈妈闰月标记' },
    mobile: { type: 'string', maxLength: 20, title: '手机号', default: '' },
    plan_id: { type: 'string', pattern: '^(-1|[1-9]\\d{0,8})$', title: '套餐', 'x-message': PLAN_UNKNOWN, default: '-1' },
  },
  ['sex'],
);

/**
 * The body as the handler sees it once the schema has filled in defaults. It is kept in step with
 * `SubmitBody` by hand: the compiler does not compare the two.
 */
interface SubmitFields {
  sex: 1 | 2;
  surname: string;
  birth_date: string;
  date_type: 1 | 2;
  is_leap: string;
  birth_address: string;
  city_code: string;
  name_character: string;
  daddy_name: string;
  daddy_date: string;
  daddy_type: string;
  daddy_is_leap: string;
  mother_name: string;
  mother_date: string;
  mother_type: string;
  mother_is_leap: string;
  mobile: string;
  plan_id: string;
}

const SnField = orderSnField;
/**
 * The app may send the type along, but `expertOrder` decides by the kind stored on the order.
 */
const OrderTypeField = { type: 'string', enum: ['', 'expert'], title: '订单类型', default: '' } as const;

const PayInfoBody = body({ order_sn: SnField, order_type: OrderTypeField }, ['order_sn']);

/**
 * With a maximum length of 0 `coupon` accepts nothing but the empty string, so any code is refused
 * with its message. No amount is taken from the client: the pay route works it out from the order
 * and `is_urgent`.
 */
const PayBody = body(
  {
    order_sn: SnField,
    order_type: OrderTypeField,
    is_urgent: { type: 'integer', enum: [0, 1], title: '加急', 'x-message': '加急选项不正确', default: 0 },
    pay_method: { type: 'string', enum: ['', 'alipay'], title: '支付方式', 'x-message': '暂只支持支付宝支付', default: 'alipay' },
    app_flag: { type: 'string', maxLength: 40, default: '' },
    source: { type: 'string', maxLength: 16, default: '' },
    coupon: { type: 'string', maxLength: 0, title: '优惠券', 'x-message': '优惠券不可用', default: '' },
  },
  ['order_sn'],
);

const ResultBody = body({ order_sn: SnField }, ['order_sn']);

/** Where the plan's bytes are fetched: outside the API paths, since a browser or share sheet opens it without headers. */
export const PLAN_FILE_PATH = '/plan/file';
/** How long a plan's address works; the document screen asks for a new one each time it opens. */
export const PLAN_LINK_TTL_MS = 30 * 60_000;

export const PLAN_NOT_READY = '大师还在为您起名，方案完成后即可在这里查看';
export const PLAN_CLOSED = '订单已取消或退款，起名方案不再提供';
export const PLAN_MISSING_TEXT = '起名方案正在整理中，请稍后再来查看，或联系客服';

/** Why an order of the user shows no plan; null when it has one to show. */
function planRefusal(o: Order): string | null {
  if (o.status === ORDER_STATUS.finished) return null;
  if (o.status === ORDER_STATUS.unpaid) return '订单未支付';
  if (o.status === ORDER_STATUS.paid || o.status === ORDER_STATUS.expertAtWork) return PLAN_NOT_READY;
  // Every status not named above ends here, so a status added later would tell the user the order
  // is closed until it gets its own line.
  return PLAN_CLOSED;
}

/**
 * Markdown is labelled HTML because the file route wraps its rendered fragment in a page before
 * sending. The Record type makes the compiler demand an entry for each new format.
 */
const MIME: Record<ExpertDocument['format'], string> = { pdf: 'application/pdf', html: 'text/html; charset=utf-8', markdown: 'text/html; charset=utf-8' };

/** A Markdown plan is saved as the page it is shown as. */
function savedName(d: Pick<DocumentInfo, 'format' | 'file_name'>): string {
  // 'plan.md' becomes 'plan.html', and a Markdown name without such an ending simply gets '.html'
  // added. Other formats keep their stored name.
  return d.format === 'markdown' ? d.file_name.replace(/\.(md|markdown)$/i, '') + '.html' : d.file_name;
}

/**
 * The title is plain text and is escaped here. The fragment goes in unchanged, so it has to be
 * finished HTML when it arrives.
 */
function standalonePage(title: string, fragment: string): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>body{max-width:760px;margin:24px auto;padding:0 16px;font:16px/1.8 sans-serif;color:#333}` +
    'h1,h2,h3{color:#644627}table{border-collapse:collapse}td,th{border:1px solid #ddd;padding:4px 8px}</style></head>' +
    `<body>${fragment}</body></html>`
  );
}

/** Signed, expiring address of one delivered plan: order, document digest and expiry, so a replaced plan's old links die. */
class PlanLinks {
  constructor(private readonly secret: string) {}

  make(orderSn: string, sha256: string, now: Date): string {
    // The first 32 characters of the digest are enough to tell a replaced document apart and keep
    // the address shorter. The expiry is an absolute time in milliseconds, 1,800,000 after `now`.
    return signToken(this.secret, 'expert-plan', { s: orderSn, h: sha256.slice(0, 32), e: now.getTime() + PLAN_LINK_TTL_MS });
  }

  /**
   * Gives null for a token that does not open, lacks a field or has expired. Whether the order
   * still stands and the document is unchanged is left to the file route.
   */
  read(token: unknown, now: Date): { orderSn: string; sha: string } | null {
    const c = openToken(this.secret, 'expert-plan', token, 512) as { s?: unknown; h?: unknown; e?: unknown } | null;
    // The cast above proves nothing at run time, so each field's type is tested before use. A
    // token read at exactly its expiry time still works; one millisecond later it does not.
    if (!c || typeof c.s !== 'string' || typeof c.h !== 'string' || typeof c.e !== 'number' || now.getTime() > c.e) return null;
    return { orderSn: c.s, sha: c.h };
  }
}

/** What the expert needs beyond the child's own columns; kept in `expert_params`. */
export interface ExpertParams {
  /** The plan price when the order was made; the urgent price is derived from it. */
  price_fen: number;
  /**
   * The chosen letters joined by commas, such as 'a,c'; `character_expect` holds the same choice
   * as words.
   */
  name_character: string;
  daddy_name: string;
  daddy_date: string;
  /**
   * Null when no birth time was given for this parent; the date is then '' and the leap mark 0.
   * The same holds for the mother's fields.
   */
  daddy_type: number | null;
  daddy_is_leap: number;
  mother_name: string;
  mother_date: string;
  mother_type: number | null;
  mother_is_leap: number;
  /**
   * This and the next two fields are written empty or 0 by the submit route and returned as stored
   * by the result route.
   */
  fixed_word: string;
  unused_word: string;
  words_num: number;
  character_expect: string;
}

/**
 * NFC gives one spelling to characters that can be encoded in several ways, so the checks and the
 * stored text work on the same form.
 */
const clean = (s: string) => s.normalize('NFC').trim();

/**
 * Returns the cleaned surname, which is the form to store. The empty case comes first so that a
 * blank field gets the request to fill it in rather than the complaint about characters.
 */
function checkSurname(input: string): string {
  const s = clean(input);
  if (s === '') throw new Refusal(0, SURNAME_MISSING);
  if (!isHanText(s)) throw new Refusal(0, '姓氏只能填写汉字，不能含字母、数字、空格或符号');
  // Counted through `chars` because `.length` counts UTF-16 units, and a rare Han character can
  // take two of them.
  if (chars(s).length > 2) throw new Refusal(0, '姓氏应为1至2个汉字');
  return s;
}

/** A birth time the calendar can place, or the refusal naming whose it is. */
function checkBirthTime(who: string, text: string, dateType: unknown, isLeap: unknown): ParsedBirthTime {
  const parsed = parseBirthTime(text, dateType, isLeap);
  // Turns the parser's error value into a thrown refusal. With '爸爸出生时间' as `who`, the message
  // opens with '爸爸出生时间有误：'.
  if (!parsed.ok) throw new Refusal(0, `${who}有误：${parsed.error}`);
  return parsed.value;
}

/**
 * One parent after checking, ready to be copied into `ExpertParams`. A null `type` goes with an
 * empty `date`.
 */
interface Parent {
  name: string;
  date: string;
  type: number | null;
  isLeap: number;
}

/** A parent's data is optional; what is given must be a real name and a real birth time. */
function checkParent(who: '爸爸' | '妈妈', name: string, date: string, type: string, isLeap: string): Parent {
  // Name and birth time are judged separately: either may be given without the other, and an empty
  // name skips the name check.
  const n = clean(name);
  if (n !== '') {
    const split = splitFullName(n);
    if (!split.ok) throw new Refusal(0, `${who}${split.error}`);
  }
  const d = date.trim();
  // Without a date the calendar type and leap mark mean nothing, so whatever the form sent for
  // them is dropped.
  if (d === '') return { name: n, date: '', type: null, isLeap: 0 };
  // The schema lets an empty type through, so this is where a date without a calendar is stopped;
  // the same digits name different days in the two calendars.
  if (type === '') throw new Refusal(0, `${who}出生时间缺少日期类型，请重新选择`);
  const p = checkBirthTime(`${who}出生时间`, d, type, isLeap);
  // Date, type and leap mark come from the parsed value, not from the form, so the three stored
  // fields agree with each other.
  return { name: n, date: birthText(p), type: p.dateType, isLeap: p.leap ? 1 : 0 };
}

function checkTags(text: string): string[] {
  // Splitting an empty string would give one empty letter instead of no letters.
  if (text === '') return [];
  const letters = text.split(',');
  // The schema pattern limits letters and count but lets repeats through: 'a,a' has two letters
  // and a set of size 1, so it is refused here.
  if (new Set(letters).size !== letters.length) throw new Refusal(0, '性格标签不能重复选择');
  return letters;
}

function paramsOf(o: Order): ExpertParams | null {
  // Checks no more than that an object is there; its fields may still be missing, so readers test
  // them or supply a fallback.
  const p = o.expert_params as Partial<ExpertParams> | null;
  return p && typeof p === 'object' ? (p as ExpertParams) : null;
}

/** The price without the urgent service: kept on the order, since paying urgently changes its amount. */
export function basePriceFen(o: Order): number {
  // Falls back to the order's amount when no usable price was kept. Using the amount in every case
  // would charge the surcharge twice: 9900 fen paid urgently becomes 12870, and a second
  // derivation from that gives 16731.
  const p = paramsOf(o)?.price_fen;
  return typeof p === 'number' && Number.isSafeInteger(p) && p >= 0 ? p : o.amount_fen;
}

/** Full addresses for asset-host paths; an address that already is one stays. */
function assetUrl(base: string, pathOrUrl: string): string {
  // Leading slashes are removed so the joined address has a single one: '/app/x.png' becomes base
  // + '/assets/app/x.png'.
  return /^https?:\/\//.test(pathOrUrl) ? pathOrUrl : `${base}/assets/${pathOrUrl.replace(/^\/+/, '')}`;
}

/**
 * Lists the public fields one by one, so a column added to reviews does not reach the app by
 * itself. A `baby_img` that is not an array becomes an empty list.
 */
function reviewWire(base: string, r: Review) {
  return {
    id: r.id,
    logo: assetUrl(base, r.logo),
    nickname: r.nickname,
    star: r.star,
    user_comment: r.user_comment,
    baby_img: (Array.isArray(r.baby_img) ? r.baby_img : []).map((i) => assetUrl(base, String(i))),
    expert_reply: r.expert_reply,
  };
}

/** A plan on the expert tab; the urgent price follows the rule, not a stored figure. */
export function expertPlan(p: Plan) {
  // `urgent_price` comes after the spread, so it wins over a field of that name in the wire form.
  return { ...expertPlanWire(p), urgent_price: yuan(urgentPriceFen(p.price_fen)) };
}

/**
 * The names come from the plan as it stands now, the price from the order, so a later price change
 * does not alter what an existing order shows. A plan that is not found leaves the names empty and
 * the reply still works.
 */
function planOf(plan: Plan | undefined, o: Order) {
  return {
    plan_id: o.plan_id,
    name: plan?.title ?? '',
    short_name: plan?.short_name ?? '',
    price: yuan(basePriceFen(o)),
  };
}

/**
 * The common entry of the order routes: session first, then the order looked up with that user's
 * id, then its kind. An order that is not found and one of another kind get the same message.
 */
async function expertOrder(app: FastifyInstance, req: FastifyRequest, orderSn: string): Promise<Order> {
  const u = requireUser(req);
  const o = await findUserOrder(app.db, u.id, orderSn.trim());
  if (!o || o.kind !== 'expert') throw new Refusal(0, EXPERT_ORDER_UNKNOWN);
  return o;
}

/**
 * Payments and the signing secret are awaited before any route is added, so a failure in either
 * stops the registration instead of surfacing on a customer's request.
 */
export default async function expert(app: FastifyInstance): Promise<void> {
  await initPayments(app.config, app.log);
  const links = new PlanLinks((await loadSigningSecret(app.config)).secret);
  // The plans name the child: they go with the account.
  app.accountDeletionSteps.push((trx, userId) => deleteUserDocuments(trx, userId));

  app.post('/app5/plan/expert', async () => {
    const plans = await activePlans(app.db, 'expert');
    return ok({ corvandashi: app.config.expertText, plan: plans.map(expertPlan) });
  });

  app.post('/app5/expert/comment', async (req) => {
    const base = publicBase(app, req);
    // The two reads do not depend on each other and run side by side. The undefined limit leaves
    // the count to the default of `listReviews`.
    const [tags, reviews] = await Promise.all([reviewTags(app.db), listReviews(app.db, undefined, { samples: app.config.sampleReviews })]);
    return ok({ tags, list: reviews.map((r) => reviewWire(base, r)) });
  });

  // Checks that need no database come first, then the plan, then the room for another order, and
  // the insert last, so a refused form creates no order.
  app.post<{ Body: SubmitFields }>('/app5/expert/submit', { schema: { body: SubmitBody } }, async (req) => {
    const u = requireUser(req);
    const f = req.body;
    const surname = checkSurname(f.surname);
    // Caught before parsing, so an untouched field gets a request to choose instead of a format
    // error.
    if (f.birth_date.trim() === '') throw new Refusal(0, '请选择出生时间');
    const birth = checkBirthTime('出生时间', f.birth_date, f.date_type, f.is_leap);
    const address = f.birth_address.trim();
    if (address === '') throw new Refusal(0, '请选择出生地点');
    // The schema has ensured six digits or nothing; this asks whether such a region exists. The
    // code may stay empty, whereas the address text above may not.
    if (f.city_code !== '' && !regionOf(f.city_code)) throw new Refusal(0, '出生地点不存在，请重新选择出生地点');
    const tags = checkTags(f.name_character);
    const daddy = checkParent('爸爸', f.daddy_name, f.daddy_date, f.daddy_type, f.daddy_is_leap);
    const mother = checkParent('妈妈', f.mother_name, f.mother_date, f.mother_type, f.mother_is_leap);
    const mobile = f.mobile.trim();
    if (mobile !== '' && !new RegExp(MOBILE_PATTERN).test(mobile)) throw new Refusal(0, '请输入正确的手机号码');

    // The number sent by the form is looked up as a plan level, while the order below stores the
    // plan's own `id`. Do not pass one where the other is expected.
    const plan = f.plan_id === '-1' ? await defaultPlan(app.db, 'expert') : await findExpertPlanByLevel(app.db, Number(f.plan_id));
    // With no default plan the service is reported as not open; a chosen plan that is not found
    // asks the user to choose again.
    if (!plan) throw new Refusal(0, f.plan_id === '-1' ? PLAN_MISSING : PLAN_UNKNOWN);
    // Its result is not used, so it stops the order by throwing and has to run before
    // `createOrder`.
    await checkOrderRoom(app, u.id);

    // A snapshot: `price_fen` is copied here because the plan may be repriced and the order's
    // amount may change on paying urgently.
    const params: ExpertParams = {
      price_fen: plan.price_fen,
      name_character: tags.join(','),
      daddy_name: daddy.name,
      daddy_date: daddy.date,
      daddy_type: daddy.type,
      daddy_is_leap: daddy.isLeap,
      mother_name: mother.name,
      mother_date: mother.date,
      mother_type: mother.type,
      mother_is_leap: mother.isLeap,
      fixed_word: '',
      unused_word: '',
      words_num: 0,
      // The personality tags are what the parents hope for in the child.
      character_expect: tags.map((l) => PERSONALITY_TAGS[l]).join('、'),
    };
    // The amount starts as the plain plan price; the urgent choice is made on the pay route. The
    // birth date is stored as `birthText` writes it, not as typed.
    const order = await createOrder(
      app.db,
      {
        userId: u.id,
        kind: 'expert',
        planId: plan.id,
        amountFen: plan.price_fen,
        surname,
        sex: f.sex,
        birthDate: birthText(birth),
        dateType: birth.dateType,
        isLeap: birth.leap ? 1 : 0,
        cityCode: f.city_code,
        birthAddress: address,
        // Without a number of its own the order is reached on the account's.
        mobile: mobile || u.mobile,
        expertId: app.config.expertId,
        expertParams: params,
      },
      app.now(),
    );
    // The app needs `order_sn` for every later step: pay-info, pay, pdf and result.
    return ok({ order_sn: order.order_sn, order_type: order.kind });
  });

  app.post<{ Body: { order_sn: string; order_type: string } }>('/app5/expert/pay-info', { schema: { body: PayInfoBody } }, async (req) => {
    const o = await expertOrder(app, req, req.body.order_sn);
    // Both prices in the reply derive from this one figure, and the pay route uses the same
    // derivation, so the sum shown is the sum charged.
    const price = basePriceFen(o);
    return ok({
      order_sn: o.order_sn,
      order_type: o.kind,
      order_status: o.status,
      expert_id: o.expert_id ?? 0,
      plan: planOf(await findPlan(app.db, o.plan_id), o),
      price: yuan(price),
      urgent_price: yuan(urgentPriceFen(price)),
      is_urgent: o.is_urgent,
    });
  });

  app.post<{ Body: { order_sn: string; is_urgent: 0 | 1 } }>('/app5/expert/pay', { schema: { body: PayBody } }, async (req) => {
    const o = await expertOrder(app, req, req.body.order_sn);
    const price = basePriceFen(o);
    const urgent = req.body.is_urgent;
    // With a kept price of 9900 fen, `is_urgent` 0 starts a payment of 9900 and 1 a payment of
    // 12870. Switching back to 0 on a later try returns to the base price.
    return ok(await startPayment(app, req, o, { amountFen: urgent ? urgentPriceFen(price) : price, isUrgent: urgent }));
  });

  // The experts' plan of a finished order, for its owner: what it is, and a short-lived address of its bytes.
  app.post<{ Body: { order_sn: string } }>('/app5/expert/pdf', { schema: { body: ResultBody } }, async (req) => {
    const o = await expertOrder(app, req, req.body.order_sn);
    // Asked before the document is looked up, so an order that is not finished answers with its
    // status, even when a document is already stored.
    const refusal = planRefusal(o);
    if (refusal) throw new Refusal(0, refusal);
    const d = await findDocumentInfo(app.db, o.id);
    // The order is finished but has no document; this message differs from the one for work still
    // in progress.
    if (!d) throw new Refusal(0, PLAN_MISSING_TEXT);
    // HTML and Markdown plans carry their content in `html`; for a PDF that field is empty and the
    // bytes come through `url`. The link is bound to the digest read just now.
    return ok({
      order_sn: o.order_sn,
      format: d.format,
      file_name: savedName(d),
      size: d.size,
      created_at: d.created_at.toISOString(),
      html: d.format === 'pdf' ? '' : (d.html ?? ''),
      url: `${publicBase(app, req)}${PLAN_FILE_PATH}?token=${links.make(o.order_sn, d.sha256, app.now())}`,
    });
  });

  // Opened without the app's headers, so the token takes the place of the session and names the
  // order.
  app.get<{ Querystring: { token?: string } }>(PLAN_FILE_PATH, async (req, reply) => {
    // One answer for every cause, so the page does not tell an expired link from a withdrawn
    // order. It is not cached.
    const gone = () => reply.code(404).type('text/plain; charset=utf-8').header('cache-control', 'no-store').send('该链接已失效，请在app内重新打开起名方案');
    const claims = links.read(req.query.token, app.now());
    if (!claims) return gone();
    const o = await findOrderBySn(app.db, claims.orderSn);
    // The order is read afresh because it can be cancelled, refunded or anonymised during the half
    // hour a link lives.
    if (!o || o.kind !== 'expert' || planRefusal(o) || o.anonymised_at) return gone();
    const d = await findDocument(app.db, o.id);
    // The token carries the start of the digest, hence the prefix test. A document replaced since
    // signing has another digest, and its old links end here.
    if (!d || !d.sha256.startsWith(claims.sha)) return gone();
    const name = savedName(d);
    // A stored byte array may be a window on a larger buffer, so offset and length are passed
    // along; without them neighbouring bytes would be sent too. Inside this handler `body` hides
    // the imported schema helper.
    const body = d.format === 'markdown' ? Buffer.from(standalonePage(name, d.html ?? ''), 'utf8') : Buffer.from(d.content.buffer, d.content.byteOffset, d.content.byteLength);
    // A quoted header file name takes plain ASCII, so '方案.pdf' becomes '__.pdf'; quotes and
    // backslashes are replaced as well because they would end or escape the quoted value. The real
    // name travels percent-encoded in `filename*`.
    const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
    // `attachment` makes the browser save the file instead of showing it in place, and `nosniff`
    // holds it to the declared type.
    return reply
      .header('content-type', MIME[d.format])
      .header('content-disposition', `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`)
      .header('x-content-type-options', 'nosniff')
      // Opened by itself the file runs nothing of ours: no script, no requests.
      .header('content-security-policy', "default-src 'none'; img-src data: https:; style-src 'unsafe-inline'; sandbox")
      .header('cache-control', 'private, no-store')
      .send(body);
  });

  app.post<{ Body: { order_sn: string } }>('/app5/expert/result', { schema: { body: ResultBody } }, async (req) => {
    const o = await expertOrder(app, req, req.body.order_sn);
    // May be null on an order without parameters, hence the fallbacks to '' and 0 below.
    const p = paramsOf(o);
    // The 农历 prefix is added for date type 2 only when there is a date, so an order without one
    // shows an empty field and not a lone prefix.
    const birth = o.birth_date ?? '';
    return ok({
      order_sn: o.order_sn,
      order_type: o.kind,
      order_status: o.status,
      expert_id: o.expert_id ?? 0,
      surname: o.surname ?? '',
      sex: o.sex ?? 0,
      birth_date: birth !== '' && o.date_type === 2 ? `农历${birth}` : birth,
      birth_address: o.birth_address ?? '',
      fixed_word: p?.fixed_word ?? '',
      unused_word: p?.unused_word ?? '',
      words_num: p?.words_num ?? 0,
      character_expect: p?.character_expect ?? '',
      mobile: o.mobile ?? '',
      plan: planOf(await findPlan(app.db, o.plan_id), o),
      is_urgent: o.is_urgent,
      tousu_mobile: app.config.complaintMobile,
    });
  });
}

// A review image: a path on the static asset host or a full https address, nothing that leaves the asset folder.
const IMAGE = { type: 'string', maxLength: 300, pattern: '^(https://[^\\s"<>]+|(?!.*\\.\\.)[A-Za-z0-9_][A-Za-z0-9_./-]*)$' } as const;

/**
 * Three fields are required; the others have defaults, so the handler can trim `expert_reply`
 * without testing for undefined. Each entry of `baby_img` has to match the same pattern as the
 * logo.
 */
const AddReviewBody = {
  type: 'object',
  properties: {
    nickname: { type: 'string', minLength: 1, maxLength: 20 },
    star: { type: 'integer', minimum: 1, maximum: 5 },
    user_comment: { type: 'string', minLength: 1, maxLength: 500 },
    logo: { ...IMAGE, default: 'app/review/avatar1.png' },
    baby_img: { type: 'array', items: IMAGE, maxItems: 9, default: [] },
    expert_reply: { type: 'string', maxLength: 500, default: '' },
  },
  required: ['nickname', 'star', 'user_comment'],
  additionalProperties: false,
} as const;

interface AddReviewFields {
  nickname: string;
  star: number;
  user_comment: string;
  logo: string;
  baby_img: string[];
  expert_reply: string;
}

/**
 * The operator's review commands, registered by the admin API inside its guard (loopback, token):
 * list, add, remove one, remove the samples we shipped.
 */
export async function reviewsAdminRoutes(admin: FastifyInstance): Promise<void> {
  // A missing `limit` becomes 50 and values outside 1 to 1000 are refused. Image paths are
  // returned as stored, without the asset host the app route adds, and `sample` tells shipped
  // reviews from added ones.
  admin.get<{ Querystring: { limit: number } }>(
    '/reviews',
    { schema: { querystring: { type: 'object', properties: { limit: { type: 'integer', minimum: 1, maximum: 1000, default: 50 } } } } },
    async (req) => ({
      ok: true,
      reviews: (await listReviews(admin.db, req.query.limit)).map((r) => ({
        id: r.id,
        sample: r.sample,
        star: r.star,
        nickname: r.nickname,
        user_comment: r.user_comment,
        expert_reply: r.expert_reply,
        logo: r.logo,
        baby_img: r.baby_img,
        created_at: r.created_at.toISOString(),
      })),
    }),
  );

  // The texts are trimmed before storing; the image paths are passed on as the schema accepted
  // them.
  admin.post<{ Body: AddReviewFields }>('/reviews', { schema: { body: AddReviewBody } }, async (req) => {
    const b = req.body;
    const r = await addReview(
      admin.db,
      { nickname: b.nickname.trim(), star: b.star, userComment: b.user_comment.trim(), logo: b.logo, babyImg: b.baby_img, expertReply: b.expert_reply.trim() },
      admin.now(),
    );
    return { ok: true, id: r.id, message: '已添加评价' };
  });

  // The schema turns the id from the path into a number of at least 1. When `removeReview` reports
  // nothing removed, the answer is a 404 that repeats the id.
  admin.post<{ Params: { id: number } }>(
    '/reviews/:id/remove',
    { schema: { params: { type: 'object', properties: { id: { type: 'integer', minimum: 1 } }, required: ['id'] } } },
    async (req, reply) =>
      (await removeReview(admin.db, req.params.id))
        ? { ok: true, id: req.params.id, message: '已删除评价' }
        : reply.code(404).send({ ok: false, reason: 'unknown', id: req.params.id, message: '评价不存在' }),
  );

  admin.post('/reviews/remove-samples', async () => {
    // The result is the number removed, which goes into both the reply and its message.
    const removed = await removeSampleReviews(admin.db);
    return { ok: true, removed, message: `已删除示例评价 ${removed} 条` };
  });
}
