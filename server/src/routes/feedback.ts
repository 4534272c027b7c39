import type { FastifyInstance } from 'fastify';
import { deleteUserFeedback, FEEDBACK_MAX_CHARS, insertFeedback } from '../db/feedback.js';
import { requireUser } from '../http/auth.js';
import { ok, Refusal } from '../http/envelope.js';
import { body } from '../http/schemas.js';

export const FEEDBACK_EMPTY = '请输入您的意见与反馈';

const AddBody = body(
  { content: { type: 'string', maxLength: FEEDBACK_MAX_CHARS, title: '意见与反馈', default: '' } },
  [],
);

export default async function feedback(app: FastifyInstance): Promise<void> {
  app.accountDeletionSteps.push((trx, userId) => deleteUserFeedback(trx, userId));

  app.post<{ Body: { content: string } }>('/app5/feedback/add', { schema: { body: AddBody } }, async (req) => {
    const u = requireUser(req);
    // Kept as typed; NUL is the one character PostgreSQL text cannot hold.
    const content = req.body.content.replace(/\u0000/g, '');
    if (content.trim() === '') throw new Refusal(0, FEEDBACK_EMPTY);
    await insertFeedback(app.db, { userId: u.id, content, now: app.now() });
    return ok(null);
  });
}
