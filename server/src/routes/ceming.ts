import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import { deleteUserArchives, findUserArchive, latestArchive, saveArchive, type Archive } from '../db/archives.js';
import { createOrder, findPaidNameTest, findUserOrder, latestPaidNameTests, ORDER_STATUS, removeUserOrders, type Order } from '../db/orders.js';
import { activePlans, defaultPlan, findPlan, planWire, type Plan } from '../db/plans.js';
import { touchSession } from '../db/sessions.js';
import { readReport, ReportReply, ReportTextCache, storedReport, storeReportOnce, type CachedReport } from '../db/reports.js';
import type { Database } from '../db/schema.js';
import { loadDictionary, type Dictionary } from '../dictionary/index.js';
import { nameReadings } from '../dictionary/readings.js';
import { LOGIN_FIRST, requireUser, sessionTokenHash } from '../http/auth.js';
import { ok, Refusal } from '../http/envelope.js';
import { checkOrderRoom } from '../http/caps.js';
import { archiveIdField, body, orderSnField } from '../http/schemas.js';
import { chinaTime, maskMobile } from '../http/tokens.js';
import { birthMoment, type ParsedBirthTime } from '../naming/birthMoment.js';
import { unknownChar, unknownCharMessage } from '../naming/facts.js';
import { checkGivenName, chars, splitFullName } from '../naming/nameParts.js';
import { birthPlace, regionOf } from '../naming/regions.js';
import { assemblePreview, assembleReport, LINK_FIELDS, linkFields, shareOf, type OrderSnapshot, type Report } from '../naming/report.js';

/** Who fills the form in for the child; the form sends "爸爸" unless the archive holds another. */
export const RELATION_NAMES = ['爸爸', '妈妈', '爷爷', '奶奶', '外公', '外婆', '本人', '亲友'] as const;
export const DEFAULT_RELATION = '爸爸';

/** The form's latest-test card shows the first of these. */
const LATEST_ORDERS = 5;

const NO_CONTROL = '^[^\\u0000-\\u001f\\u007f]*$';

const SubmitBody = body(
  {
    test_name: { type: 'string', minLength: 1, maxLength: 20, title: '姓名' },
    sex: { type: 'integer', enum: [1, 2], title: '性别', 'x-message': '性别只能是男或女' },
    relation_name: { type: 'string', enum: ['', ...RELATION_NAMES], title: '称谓', default: '' },
    birth_date: { type: 'string', minLength: 1, maxLength: 40, title: '出生时间' },
    date_type: { type: 'integer', enum: [1, 2], title: '出生日期类型', 'x-message': '出生日期类型只能是公历或农历' },
    birth_address: { type: 'string', maxLength: 100, pattern: NO_CONTROL, title: '出生地点', default: '' },
    city_code: {
      type: 'string',
      pattern: '^(\\d{6})?$',
      title: '出生地点代码',
      'x-message': '出生地点代码不正确，请重新选择出生地点',
      default: '',
    },
    is_leap: { type: 'string', enum: ['', '0', '1'], title: '闰月标记', default: '' },
  },
  ['test_name', 'sex', 'birth_date', 'date_type'],
);

interface SubmitFields {
  test_name: string;
  sex: 1 | 2;
  relation_name: string;
  birth_date: string;
  date_type: 1 | 2;
  birth_address: string;
  city_code: string;
  is_leap: string;
}

const SubmitToPayBody = body(
  {
    name: { type: 'string', minLength: 1, maxLength: 10, title: '名字' },
    archive_id: archiveIdField,
    from_source: { type: 'string', maxLength: 16, pattern: '^[A-Za-z0-9_]*$', title: '来源', default: '' },
  },
  ['name', 'archive_id'],
);

interface SubmitToPayFields {
  name: string;
  archive_id: string;
  from_source: string;
}

const OrderBody = body({ order_sn: orderSnField }, ['order_sn']);

export const ARCHIVE_UNKNOWN = '测名档案不存在，请重新填写测名信息';
const PLAN_MISSING = '测名服务暂未开放，请稍后再试';
/** One answer for an unknown order, another user's, an unpaid or a refunded one: nothing tells them apart. */
export const REPORT_UNAVAILABLE = '报告不存在或订单尚未支付';
export const ORDER_UNKNOWN = '测名订单不存在';

const two = (n: number) => String(n).padStart(2, '0');

/** The birth time text in its one stored form: "2024-03-01  01:03", with "闰月" for a lunar leap month. */
export function birthText(p: ParsedBirthTime): string {
  return `${p.year}-${two(p.month)}-${two(p.day)}  ${two(p.hour)}:${two(p.minute)}${p.leap ? '闰月' : ''}`;
}

/** The place text is the picker's labels of the region its code names, joined by "-"; or both are empty. */
export function placeMatchesCode(address: string, code: string): boolean {
  if (code === '') return address === '';
  const r = regionOf(code);
  if (!r) return false;
  // A city or province code without a district below it is named by its own levels only.
  const named = r.name === r.province ? [r.province] : r.name === r.city ? [r.province, r.city] : [r.province, r.city, r.name];
  return address === named.join('-') || address === [r.province, r.city, r.name].join('-');
}

/** The birth time and place of a submit, or the refusal that names what is wrong. */
function checkBirth(f: SubmitFields): ParsedBirthTime {
  if (f.city_code !== '' && !regionOf(f.city_code)) throw new Refusal(0, '出生地点不存在，请重新选择出生地点');
  if (!placeMatchesCode(f.birth_address.trim(), f.city_code)) throw new Refusal(0, '出生地点与地区代码不符，请重新选择出生地点');
  let moment: ReturnType<typeof birthMoment>;
  try {
    moment = birthMoment(f.birth_date, f.date_type, f.is_leap, birthPlace(f.city_code));
  } catch {
    // A date the calendar library cannot place is as unusable as a malformed one.
    throw new Refusal(0, '出生时间超出可测算的范围，请重新选择');
  }
  if (!moment.ok) throw new Refusal(0, moment.error.includes('出生') ? moment.error : `出生时间有误：${moment.error}`);
  return moment.value.input;
}

/** Each character of a name with its reading and element, for the cards that show a tested name. */
export function nameCharacters(dict: Dictionary, surname: string, given: string) {
  const spells = nameReadings(surname, given, dict.entry);
  return [...chars(surname), ...chars(given)].map((w, i) => ({ word: w, spell: spells[i] ?? '', wuxing: dict.entry(w)?.wuxing ?? '' }));
}

function orderCard(dict: Dictionary, o: Order) {
  const cs = nameCharacters(dict, o.surname ?? '', o.given_name ?? '');
  return {
    order_sn: o.order_sn,
    order_type: o.kind,
    test_name: o.test_name ?? '',
    words: cs.map((c) => c.word),
    spells: cs.map((c) => c.spell),
    wuxings: cs.map((c) => c.wuxing),
    created_at: chinaTime(o.created_at),
  };
}

function archiveWire(a: Archive) {
  return {
    archive_id: a.archive_sn,
    surname: a.surname,
    sex: a.sex,
    birth_date: a.birth_date,
    date_type: a.date_type,
    is_leap: a.is_leap,
    birth_address: a.birth_address,
    city_code: a.city_code,
    relation_name: a.relation_name,
  };
}

/** The person and name of a name-test order, or null for an order that holds none (another kind, anonymised). */
function snapshotOf(o: Order, archiveId: string): OrderSnapshot | null {
  if (o.kind !== 'ceming' || !o.surname || !o.given_name || o.birth_date === null || o.date_type === null) return null;
  return {
    order_sn: o.order_sn,
    name: o.test_name ?? o.surname + o.given_name,
    surname: o.surname,
    given: o.given_name,
    sex: o.sex ?? 1,
    birth_date: o.birth_date,
    date_type: o.date_type,
    is_leap: o.is_leap ?? 0,
    city_code: o.city_code ?? '',
    birth_address: o.birth_address ?? '',
    archive_id: archiveId,
  };
}

/** The origin links point to: PUBLIC_BASE_URL, else the origin the request came to. */
function linksOf(app: FastifyInstance, req: FastifyRequest) {
  const baseUrl = app.config.publicBaseUrl ?? `${req.protocol}://${req.host}`;
  return { baseUrl, assetBase: `${baseUrl}/assets` };
}

/** The first read of a paid order: the report is computed and stored once (or the one another read stored is used). */
async function computeReport(
  app: FastifyInstance,
  userId: number,
  sn: string,
  archiveSn: string,
  tests: ReadonlyMap<string, string>,
  links: ReturnType<typeof linksOf>,
): Promise<CachedReport> {
  const order = await findUserOrder(app.db, userId, sn);
  const snap = order ? snapshotOf(order, archiveSn) : null;
  if (!order || !snap) throw new Refusal(0, REPORT_UNAVAILABLE);
  const report = assembleReport({
    order: snap,
    dict: loadDictionary(),
    place: birthPlace(snap.city_code),
    year: chinaYear(app.now()),
    tests,
    links,
    zi: app.config.ziConvention,
  });
  const stored = (await storeReportOnce(app.db, order.id, report, app.now())) ? report : ((await storedReport(app.db, order.id)) as Report | null);
  if (!stored) throw new Refusal(0, REPORT_UNAVAILABLE);
  const analysis: Record<string, unknown> = { ...stored };
  for (const f of LINK_FIELDS) delete analysis[f];
  return { version: '', reply: new ReportReply(JSON.stringify(analysis)), similar: stored.similar_name, fullname: stored.subject.fullname, totalScore: stored.subject.total_score };
}

const chinaYear = (d: Date) => new Date(d.getTime() + 8 * 3600_000).getUTCFullYear();

/** No order for a name the engine cannot analyse: its report would be made up. */
function refuseUnknownChars(surname: string, given: string): void {
  const ch = unknownChar(loadDictionary(), surname, given);
  if (ch) throw new Refusal(0, unknownCharMessage(ch));
}

async function cemingPlan(db: Kysely<Database>): Promise<Plan> {
  const plan = await defaultPlan(db, 'ceming');
  if (!plan) throw new Refusal(0, PLAN_MISSING);
  return plan;
}

export default async function ceming(app: FastifyInstance): Promise<void> {
  // Unpaid orders and archives go; paid orders stay for the books without the person in them.
  app.accountDeletionSteps.push(async (trx, userId, now) => {
    await removeUserOrders(trx, userId, now);
    await deleteUserArchives(trx, userId);
  });

  app.post('/app5/ceming/index', async (req) => {
    const u = requireUser(req);
    const [orders, archive] = await Promise.all([latestPaidNameTests(app.db, u.id, LATEST_ORDERS), latestArchive(app.db, u.id)]);
    return ok({
      order_list: orders.map((o) => orderCard(loadDictionary(), o)),
      user: { user_id: u.id, mobile: u.mobile ? maskMobile(u.mobile) : '' },
      tool_list: [],
      ...(archive ? { archive: archiveWire(archive) } : {}),
    });
  });

  app.post<{ Body: SubmitFields }>('/app5/ceming/submit', { schema: { body: SubmitBody } }, async (req) => {
    const u = requireUser(req);
    const f = req.body;
    const name = splitFullName(f.test_name);
    if (!name.ok) throw new Refusal(0, name.error);
    refuseUnknownChars(name.value.surname, name.value.given);
    const birth = checkBirth(f);
    const plan = await cemingPlan(app.db);
    await checkOrderRoom(app, u.id);
    const now = app.now();
    const person = {
      userId: u.id,
      name: name.value.fullName,
      surname: name.value.surname,
      givenName: name.value.given,
      sex: f.sex,
      birthDate: birthText(birth),
      dateType: birth.dateType,
      isLeap: birth.leap ? 1 : 0,
      cityCode: f.city_code,
      birthAddress: f.birth_address.trim(),
      relationName: f.relation_name || DEFAULT_RELATION,
    } as const;

    const { archive, order } = await app.db.transaction().execute(async (trx) => {
      const archive = await saveArchive(trx, person, now);
      const order = await createOrder(
        trx,
        {
          userId: u.id,
          kind: 'ceming',
          planId: plan.id,
          amountFen: plan.price_fen,
          archiveId: archive.id,
          testName: person.name,
          surname: person.surname,
          givenName: person.givenName,
          sex: person.sex,
          birthDate: person.birthDate,
          dateType: person.dateType,
          isLeap: person.isLeap,
          cityCode: person.cityCode,
          birthAddress: person.birthAddress,
          relationName: person.relationName,
        },
        now,
      );
      return { archive, order };
    });
    return ok({ order_sn: order.order_sn, order_type: order.kind, archive_id: archive.archive_sn, plan: planWire(plan) });
  });

  app.post<{ Body: SubmitToPayFields }>('/app5/ceming/submit-to-pay', { schema: { body: SubmitToPayBody } }, async (req) => {
    const u = requireUser(req);
    const given = checkGivenName(req.body.name);
    if (!given.ok) throw new Refusal(0, given.error);
    const archive = await findUserArchive(app.db, u.id, req.body.archive_id.trim());
    if (!archive) throw new Refusal(0, ARCHIVE_UNKNOWN);

    // A name already paid for this person leads straight to its report, never to a second payment.
    const paid = await findPaidNameTest(app.db, u.id, archive.id, given.value);
    if (paid) {
      const plan = await findPlan(app.db, paid.plan_id);
      return ok({ type: 'paid', order_sn: paid.order_sn, order_type: paid.kind, plan: plan ? planWire(plan) : null });
    }

    refuseUnknownChars(archive.surname, given.value);
    const plan = await cemingPlan(app.db);
    await checkOrderRoom(app, u.id);
    const now = app.now();
    const order = await app.db.transaction().execute((trx) =>
      createOrder(trx, {
        userId: u.id,
        kind: 'ceming',
        planId: plan.id,
        amountFen: plan.price_fen,
        archiveId: archive.id,
        testName: archive.surname + given.value,
        surname: archive.surname,
        givenName: given.value,
        sex: archive.sex,
        birthDate: archive.birth_date,
        dateType: archive.date_type,
        isLeap: archive.is_leap,
        cityCode: archive.city_code,
        birthAddress: archive.birth_address,
        relationName: archive.relation_name,
        fromSource: req.body.from_source,
      }, now),
    );
    return ok({ type: '', order_sn: order.order_sn, order_type: order.kind, plan: planWire(plan) });
  });

  app.post<{ Body: { order_sn: string } }>('/app5/ceming/preview', { schema: { body: OrderBody } }, async (req) => {
    const u = requireUser(req);
    const order = await findUserOrder(app.db, u.id, req.body.order_sn.trim());
    const snap = order ? snapshotOf(order, '') : null;
    if (!snap) throw new Refusal(0, ORDER_UNKNOWN);
    const plans = await activePlans(app.db, 'ceming');
    return ok({ data: assemblePreview(snap, loadDictionary()), plan_list: plans.map(planWire) });
  });

  // Computed once, when first asked for after the payment, and stored: later reads serve the stored analysis
  // even if the engine has changed since. Its reply is kept (per order and row version) as the bytes sent, with
  // the links of this read spliced in and made again only when what they come from changes: one query per read.
  const reportTexts = new ReportTextCache();
  app.post<{ Body: { order_sn: string } }>(
    '/app5/ceming/result-new-v2',
    { schema: { body: OrderBody }, config: { sessionInHandler: true } },
    async (req, reply) => {
      const hash = sessionTokenHash(req);
      if (hash === null) throw new Refusal(401, LOGIN_FIRST);
      const sn = req.body.order_sn.trim();
      const cached = reportTexts.get(sn);
      const read = await readReport(app.db, hash, sn, cached?.version ?? null, LINK_FIELDS, app.now());
      if (read.userId === null || !read.session) throw new Refusal(401, LOGIN_FIRST);
      await touchSession(app.db, read.session.id, read.session.lastUsedAt, app.now());
      const order = read.order;
      if (!order || order.kind !== 'ceming' || order.status !== ORDER_STATUS.paid) throw new Refusal(0, REPORT_UNAVAILABLE);
      const links = linksOf(app, req);
      let entry: CachedReport | undefined = cached && cached.version === order.version ? cached : undefined;
      if (!entry && order.hasReport && order.analysis !== null) {
        const subject = (JSON.parse(order.analysis) as Partial<Report>).subject;
        entry = { version: order.version, reply: new ReportReply(order.analysis), similar: order.similar, fullname: subject?.fullname ?? '', totalScore: subject?.total_score ?? 0 };
        reportTexts.set(sn, entry);
      }
      if (!entry) entry = await computeReport(app, read.userId, sn, read.archiveSn, read.tests, links);
      const report = entry;
      // The fields spliced in are made from the origin, the archive and the tests alone (the rest is the entry's).
      const key = JSON.stringify([links.baseUrl, read.archiveSn, read.testsText]);
      const bytes = report.reply.bytes(key, () =>
        linkFields(report.similar, { share: shareOf(links, sn, report.fullname, report.totalScore), archive_id: read.archiveSn, tests: read.tests }),
      );
      return reply.type('application/json; charset=utf-8').send(bytes);
    },
  );
}
