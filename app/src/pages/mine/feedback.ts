// Feedback screen rules.

export const FEEDBACK_MAX = 300;
export const FEEDBACK_EMPTY = '请输入您的意见与反馈';
/** Delay between "提交成功" and going back. */
export const BACK_DELAY_MS = 1000;

/**
 * Keeps a typed text within the limit. The input's own maxlength stops typing; this also catches text that an input
 * method or a paste lets through, and never leaves half of a surrogate pair at the end.
 */
export function clampFeedback(text: string): string {
  if (text.length <= FEEDBACK_MAX) return text;
  let cut = text.slice(0, FEEDBACK_MAX);
  const last = cut.charCodeAt(cut.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return cut;
}

/** The toast that stops a submit, or null when the text may be sent. Blanks alone count as empty. */
export function feedbackProblem(text: string): string | null {
  return text.trim() === '' ? FEEDBACK_EMPTY : null;
}
