import { createHmac, timingSafeEqual } from 'node:crypto';

// `payload.mac`, both base64url; the mac is an HMAC-SHA256 over the purpose and the payload, so a token made for one
// use never passes for another under the same key.
const TOKEN_SHAPE = /^([A-Za-z0-9_-]+)\.([A-Za-z0-9_-]{43})$/;

function mac(secret: string, purpose: string, payload: string): Buffer {
  return createHmac('sha256', secret).update(`${purpose}:${payload}`).digest();
}

/** Signs JSON claims into a token for the given purpose. */
export function signToken(secret: string, purpose: string, claims: object): string {
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  return `${payload}.${mac(secret, purpose, payload).toString('base64url')}`;
}

/**
 * The claims of a genuine token of this purpose, not yet checked for shape or expiry (each caller checks its own);
 * null for anything not a string of at most `maxLength`, badly formed, or not signed with this key and purpose.
 */
export function openToken(secret: string, purpose: string, token: unknown, maxLength: number): unknown {
  if (typeof token !== 'string' || token.length > maxLength) return null;
  const m = TOKEN_SHAPE.exec(token);
  if (!m) return null;
  const given = Buffer.from(m[2]!, 'base64url');
  const want = mac(secret, purpose, m[1]!);
  if (given.length !== want.length || !timingSafeEqual(given, want)) return null;
  try {
    return JSON.parse(Buffer.from(m[1]!, 'base64url').toString('utf8')) as unknown;
  } catch {
    return null;
  }
}
