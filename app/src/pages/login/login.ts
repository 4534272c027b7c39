export const PHONE_PATTERN = /^1[3456789]\d{9}$/;
export const COUNTDOWN_START = 60;
export const TICK_MS = 1000;
export const CAPTCHA_DEBOUNCE_MS = 500;
export const POPUP_DELAY_MS = 500;
export const RELAUNCH_DELAY_MS = 1000;
export const TOKEN_KEY = 'Authorization2020';
export const USER_KEY = 'userData';

export function isPhone(phone: string): boolean {
  return PHONE_PATTERN.test(phone);
}

export interface LoginForm {
  phone: string;
  code: string;
  agreed: boolean;
}

/** First failing check's toast, or null when the login call may go out. */
export function loginCheck(form: LoginForm): string | null {
  if (form.phone === '') return '请输入手机号码';
  if (!isPhone(form.phone)) return '请输入正确的手机号';
  if (form.code === '') return '请输入验证码';
  if (!form.agreed) return '请先阅读并同意用户协议和隐私协议';
  return null;
}

/** One countdown tick: down by one while in 1..60, otherwise the timer stops (the tick after 0). */
export function countdownTick(count: number): { count: number; stop: boolean } {
  if (count > 0 && count <= COUNTDOWN_START) return { count: count - 1, stop: false };
  return { count, stop: true };
}

export function codeButtonText(count: number): string {
  return count > 0 ? `重新获取(${count}s)` : '获取验证码';
}

export function codeButtonDisabled(count: number): boolean {
  return count > 0;
}

/** The image check may come as an address, a data URL or bare SVG markup; all become an <img> source. */
export function captchaSource(image: unknown): string {
  if (typeof image !== 'string') return '';
  const s = image.trim();
  if (s.startsWith('<svg') || s.startsWith('<?xml')) return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(s)}`;
  return s;
}
