import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { consumeCaptcha } from '../db/captchas.js';
import { countCodesSince, deleteCode, insertCode, latestCodeFor, lockSending } from '../db/sms-codes.js';
import { ok, Refusal } from '../http/envelope.js';
import { body, mobileField } from '../http/schemas.js';
import { checkCaptchaAnswer } from '../http/captcha.js';
import { saltedHash, sha256 } from '../http/tokens.js';

export const SMS_CODE_TTL_MS = 5 * 60_000;
export const SMS_CODE_MAX_TRIES = 5;
const TOO_OFTEN = '发送过于频繁，请稍后再试';

const SendBody = body(
  {
    mobile: mobileField,
    captcha_code: { type: 'string', maxLength: 10, title: '图形验证码', default: '' },
    captcha_token: { type: 'string', maxLength: 128, title: '图形验证码凭证', default: '' },
  },
  ['mobile'],
);

interface SendFields {
  mobile: string;
  captcha_code: string;
  captcha_token: string;
}

export default async function sms(app: FastifyInstance): Promise<void> {
  const limits = app.config.sms;

  app.post<{ Body: SendFields }>('/app5/sms/send-code-by-captcha', { schema: { body: SendBody } }, async (req) => {
    const { mobile } = req.body;
    const answer = req.body.captcha_code.trim();
    const token = req.body.captcha_token.trim();
    const now = app.now();
    const ip = req.ip;

    const hourAgo = new Date(now.getTime() - 3600_000);
    const withinLimits = async (db: typeof app.db): Promise<boolean> => {
      const latest = await latestCodeFor(db, mobile);
      if (latest && now.getTime() - latest.created_at.getTime() < limits.perMobileIntervalSec * 1000) return false;
      if ((await countCodesSince(db, { mobile }, hourAgo)) >= limits.perMobilePerHour) return false;
      return (await countCodesSince(db, { ip }, hourAgo)) < limits.perIpPerHour;
    };

    // Limits come first: nobody should solve an image only to hear that sending is blocked.
    if (token === '' || answer === '') {
      if (!(await withinLimits(app.db))) throw new Refusal(0, TOO_OFTEN);
      return ok({ type: 'captcha' });
    }

    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Checked and taken in one step: parallel sends to one number (or from one address) on any instance queue here.
    const outcome = await app.db.transaction().execute(async (trx) => {
      await lockSending(trx, mobile, ip);
      if (!(await withinLimits(trx))) return { kind: 'limited' as const };
      const captcha = await consumeCaptcha(trx, sha256(token), now);
      if (!captcha || captcha.expires_at <= now || captcha.mobile !== mobile) return { kind: 'captcha' as const };
      if (!checkCaptchaAnswer(token, answer, captcha.answer_hash)) return { kind: 'wrong' as const };
      const id = await insertCode(trx, {
        mobile,
        codeHash: saltedHash(code),
        ip,
        now,
        expiresAt: new Date(now.getTime() + SMS_CODE_TTL_MS),
      });
      return { kind: 'issued' as const, id };
    });

    if (outcome.kind === 'limited') throw new Refusal(0, TOO_OFTEN);
    if (outcome.kind === 'captcha') return ok({ type: 'captcha' });
    if (outcome.kind === 'wrong') throw new Refusal(0, '图形验证码错误');

    try {
      await app.sms.sendCode(mobile, code);
    } catch (err) {
      req.log.error({ err, sender: app.sms.name }, 'SMS delivery failed');
      // An undelivered code neither works nor counts against the sender's limits.
      await deleteCode(app.db, outcome.id);
      throw new Refusal(0, '短信发送失败，请稍后重试');
    }
    return ok({ type: 'sms' });
  });
}
