import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

export function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** 256 random bits, URL-safe. */
export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Salted hash of a short secret (SMS code); stored as "salt$hash". */
export function saltedHash(secret: string, salt = randomBytes(16).toString('hex')): string {
  return `${salt}$${sha256(`${salt}:${secret}`)}`;
}

export function checkSaltedHash(secret: string, stored: string): boolean {
  const salt = stored.split('$', 1)[0] ?? '';
  return sameHash(saltedHash(secret, salt), stored);
}

export function maskMobile(mobile: string): string {
  return mobile.length >= 11 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile;
}

/** "YYYY-MM-DD HH:mm:ss" in China time, the way the app shows times. */
export function chinaTime(d: Date): string {
  const t = new Date(d.getTime() + 8 * 3600_000).toISOString();
  return `${t.slice(0, 10)} ${t.slice(11, 19)}`;
}
