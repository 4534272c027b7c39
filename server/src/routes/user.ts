import type { FastifyInstance, FastifyRequest } from 'fastify';
import { insertCaptcha, purgeCaptchas } from '../db/captchas.js';
import { createSession, endUserSessions, revokeSession } from '../db/sessions.js';
import { markCodeUsed, takeTry } from '../db/sms-codes.js';
import { unfinishedExpertOrders } from '../db/orders.js';
import { anonymiseUser, createUser, findLiveUserByMobile, touchLogin } from '../db/users.js';
import { hashToken, requireUser, type AuthUser } from '../http/auth.js';
import { CAPTCHA_TTL_MS, captchaAnswerHash, captchaImage, captchaText } from '../http/captcha.js';
import { ok, Refusal } from '../http/envelope.js';
import { body, mobileField } from '../http/schemas.js';
import { checkSaltedHash, chinaTime, maskMobile, randomToken } from '../http/tokens.js';
import { SMS_CODE_MAX_TRIES } from './sms.js';

export const SYSTEM_INFO_MAX = 2048;

const CaptchaBody = body({ mobile: mobileField }, ['mobile']);

const TokenBody = body(
  {
    mobile: mobileField,
    code: { type: 'string', pattern: '^\\d{6}$', title: '验证码', 'x-message': '请输入6位数字验证码' },
    system_info: { type: 'string', maxLength: SYSTEM_INFO_MAX, title: '设备信息', default: '' },
  },
  ['mobile', 'code'],
);

function showName(u: { nickname: string | null; mobile: string | null }): string {
  return u.nickname ?? (u.mobile ? maskMobile(u.mobile) : '');
}

function profile(u: AuthUser) {
  return {
    user_id: u.id,
    show_name: showName(u),
    mobile: u.mobile ? maskMobile(u.mobile) : '',
    created_at: chinaTime(u.createdAt),
  };
}

/** Names the orders in the experts' hands and the two ways on. */
export function deletionRefusal(orders: { order_sn: string; plan_short_name: string | null }[]): string {
  const names = orders.map((o) => `${o.order_sn}${o.plan_short_name ? `（${o.plan_short_name}）` : ''}`).join('、');
  return `您的大师起名订单${names}尚未完成，暂不能注销账号。请等大师起名完成后再注销，或联系客服申请退款后注销。`;
}

export default async function user(app: FastifyInstance): Promise<void> {
  app.post<{ Body: { mobile: string } }>(
    '/app5/user/get-captcha',
    {
      schema: { body: CaptchaBody },
      config: { rateLimit: { max: app.config.captchaPerMinute, timeWindow: '1 minute' } },
    },
    async (req) => {
      const now = app.now();
      const token = randomToken();
      const text = captchaText(app.config.captchaFixedAnswer);
      await purgeCaptchas(app.db, new Date(now.getTime() - 24 * 3600_000));
      await insertCaptcha(app.db, {
        tokenHash: hashToken(token),
        answerHash: captchaAnswerHash(token, text),
        mobile: req.body.mobile,
        ip: req.ip,
        now,
        expiresAt: new Date(now.getTime() + CAPTCHA_TTL_MS),
      });
      return ok({ captcha_image: captchaImage(text), captcha_token: token });
    },
  );

  app.post<{ Body: { mobile: string; code: string; system_info: string } }>(
    '/app5/user/get-token',
    { schema: { body: TokenBody } },
    async (req) => {
      const { mobile, code } = req.body;
      const now = app.now();
      const live = await takeTry(app.db, mobile, SMS_CODE_MAX_TRIES, now);
      if (!live) throw new Refusal(0, '验证码已失效，请重新获取');
      if (!checkSaltedHash(code, live.code_hash)) throw new Refusal(0, '验证码错误');

      const token = randomToken();
      const result = await app.db.transaction().execute(async (trx) => {
        if (!(await markCodeUsed(trx, live.id, now))) return null;
        const existing = await findLiveUserByMobile(trx, mobile);
        const account = existing ?? (await createUser(trx, mobile, now));
        if (existing) await touchLogin(trx, existing.id, now);
        await createSession(trx, {
          tokenHash: hashToken(token),
          userId: account.id,
          // Stored as sent (any text); NUL is the one character PostgreSQL text cannot hold.
          systemInfo: req.body.system_info.replace(/\u0000/g, ''),
          ip: req.ip,
          now,
        });
        return account;
      });
      if (!result) throw new Refusal(0, '验证码已失效，请重新获取');

      return ok({
        token,
        user_id: result.id,
        show_name: showName(result),
        mobile: maskMobile(mobile),
      });
    },
  );

  app.post('/app5/user/info', async (req) => ok(profile(requireUser(req))));

  // Always succeeds: the app forgets its token whatever the answer.
  app.post('/app5/user/logout', async (req: FastifyRequest) => {
    if (req.user) await revokeSession(app.db, req.user.sessionId, app.now());
    return ok(null);
  });

  app.post('/app5/user/cancel', async (req) => {
    const u = requireUser(req);
    const now = app.now();
    await app.db.transaction().execute(async (trx) => {
      // The experts still need the child's data and a way to reach the parents: the account stays until then.
      const open = await unfinishedExpertOrders(trx, u.id);
      if (open.length > 0) throw new Refusal(0, deletionRefusal(open));
      for (const step of app.accountDeletionSteps) await step(trx, u.id, now);
      await endUserSessions(trx, u.id, now);
      await anonymiseUser(trx, u.id, now);
    });
    return ok(null);
  });
}
