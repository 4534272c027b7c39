import { randomInt } from 'node:crypto';
import { createRequire } from 'node:module';
import { sameHash, sha256 } from './tokens.js';

// svg-captcha's callable default export (draw a given text) is missing from its type declarations.
const drawCaptcha = createRequire(import.meta.url)('svg-captcha') as (text: string, options?: object) => string;

export const CAPTCHA_TTL_MS = 2 * 60_000;

export function captchaAnswerHash(token: string, answer: string): string {
  return sha256(`${token}:${answer}`);
}

export function checkCaptchaAnswer(token: string, answer: string, storedHash: string): boolean {
  return sameHash(captchaAnswerHash(token, answer), storedHash);
}

export function captchaText(fixed: string | null): string {
  return fixed ?? String(randomInt(0, 10_000)).padStart(4, '0');
}

/** The image as a data URL the app can show directly. */
export function captchaImage(text: string): string {
  const svg = drawCaptcha(text, { width: 120, height: 44, fontSize: 48, noise: 2, color: true, background: '#f4f6fb' });
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`;
}
