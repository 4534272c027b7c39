/*
 * Prints the visible length of both legal texts to the console and asserts nothing about them.
 */
import { test } from 'vitest';
import { privacyPolicy } from '@/pages/mine/legal/privacy';
import { userAgreement } from '@/pages/mine/legal/agreement';
import { visibleLength } from '@/pages/mine/legal/markup';
test('len', () => { console.log('privacy', visibleLength(privacyPolicy), 'agreement', visibleLength(userAgreement)); });
