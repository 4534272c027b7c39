// Logs a number in through the real endpoints (image check, SMS code from the log), for roads that start logged in.
import { api, readLog, smsCodeFor, waitFor } from './browser';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inject } from 'vitest';

export async function loginByApi(mobile: string): Promise<string> {
  const cap = await api<{ captcha_token: string }>('/app5/user/get-captcha', { mobile });
  if (cap.code !== 1) throw new Error(`get-captcha: ${cap.message}`);
  const logged = readLog().length;
  const sent = await api('/app5/sms/send-code-by-captcha', {
    mobile,
    captcha_code: inject('captchaAnswer'),
    captcha_token: cap.data.captcha_token,
  });
  if (sent.code !== 1 || sent.data?.type === 'captcha') throw new Error(`send-code: ${sent.message}`);
  const code = await waitFor(() => smsCodeFor(mobile, logged));
  const tok = await api<{ token: string }>('/app5/user/get-token', { mobile, code, system_info: '{"model":"e2e"}' });
  if (tok.code !== 1) throw new Error(`get-token: ${tok.message}`);
  return tok.data.token;
}

/** Runs an operator command through the admin API, as `npm run admin` does. */
export async function admin(path: string, body?: unknown): Promise<any> {
  const token = readFileSync(join(inject('dataDir'), 'admin.token'), 'utf8').trim();
  const res = await fetch(inject('baseURL') + '/admin' + path, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return res.json();
}
