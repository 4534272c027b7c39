/*
 * Checks that a signed token yields its claims only with the key, purpose and payload it was
 * signed for.
 */
import { describe, expect, test } from 'vitest';
import { openToken, signToken } from './signedToken.js';

describe('signed tokens', () => {
  const token = signToken('key-one', 'plan', { s: 'E1', e: 5 });

  test('open to their claims under the same key and purpose only', () => {
    expect(openToken('key-one', 'plan', token, 512)).toEqual({ s: 'E1', e: 5 });
    expect(openToken('key-one', 'checkout', token, 512)).toBeNull();
    expect(openToken('key-two', 'plan', token, 512)).toBeNull();
  });

  test.each([
    ['a changed payload', `${Buffer.from('{"s":"E2","e":5}').toString('base64url')}.${token.split('.')[1]}`],
    ['one over the length limit', token + 'A'.repeat(513 - token.length)],
    ['not a string', 42],
  ])('%s is refused', (_, t) => {
    // The altered payload keeps the old mac, which no longer matches; the padded token is 513
    // characters against a limit of 512.
    expect(openToken('key-one', 'plan', t, 512)).toBeNull();
  });
});
