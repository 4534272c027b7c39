/*
 * Stores a signed-in user's feedback, limits how many messages each user may send in 24 hours, and
 * has them deleted with the account.
 */
import type { FastifyInstance } from 'fastify';
import { countFeedbackSince, deleteUserFeedback, FEEDBACK_MAX_CHARS, insertFeedback } from '../db/feedback.js';
import { requireUser } from '../http/auth.js';
import { ok, Refusal } from '../http/envelope.js';
import { body } from '../http/schemas.js';

export const FEEDBACK_EMPTY = '请输入您的意见与反馈';
export const FEEDBACK_TOO_MANY = '今天的反馈已达上限，感谢您的意见，请明天再试';
const DAY_MS = 24 * 3600_000;

const AddBody = body(
  { content: { type: 'string', maxLength: FEEDBACK_MAX_CHARS, title: '意见与反馈', default: '' } },
  [],
);

export default async function feedback(app: FastifyInstance): Promise<void> {
  app.accountDeletionSteps.push((trx, userId) => deleteUserFeedback(trx, userId));

  app.post<{ Body: { content: string } }>('/app5/feedback/add', { schema: { body: AddBody } }, async (req) => {
    const u = requireUser(req);
    // Kept as typed; NUL is the one character PostgreSQL text cannot hold.
    const content = req.body.content;
    // Trimming serves this test; the untrimmed text is stored.
    if (content.trim() === '') throw new Refusal(0, FEEDBACK_EMPTY);
    const now = app.now();
    // The window slides back 24 hours from now instead of starting at midnight. With a limit of 3,
    // a fourth message inside it is refused before the insert.
    if ((await countFeedbackSince(app.db, u.id, new Date(now.getTime() - DAY_MS))) >= app.config.feedbackPerDay) {
      throw new Refusal(0, FEEDBACK_TOO_MANY);
    }
    await insertFeedback(app.db, { userId: u.id, content, now });
    return ok(null);
  });
}
