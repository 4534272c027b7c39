/*
 * Feeds plain objects standing for the window to platformOf and checks the platform name it
 * returns, including for a missing window and for one that carries two platform marks at once.
 */
import { describe, expect, test } from 'vitest';
import { platformOf } from './native';

describe('platformOf', () => {
  test.each([
    ['a plain browser', {}, 'web'],
    ['no window at all', undefined, 'web'],
    ['the Android bridge', { androidBridge: {} }, 'android'],
    ['the iOS message handler', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['Safari without the bridge handler', { webkit: { messageHandlers: {} } }, 'web'],
    ['a custom platform wins over a bridge', { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} }, 'electron'],
  ])('%s', (_, win, want) => expect(platformOf(win as never)).toBe(want));
});
