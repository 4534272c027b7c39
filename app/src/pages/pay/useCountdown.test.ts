/*
 * Checks the countdown texts inside a small mounted component, since usePayCountdown starts on
 * mounting and stops on unmounting. Time has two sources: clock, which is read as the current
 * time, and the faked interval, which only triggers ticks. A test therefore sets clock first and
 * then advances the timer.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';

vi.mock('@/shell', () => ({ onUnload: () => {} }));

import { usePayCountdown } from './useCountdown';

let wrapper: VueWrapper | null = null;
let clock = 0;

function mountAt(createdAt: number, mountedAt: number) {
  clock = createdAt;
  let texts = { minute: '', second: '' };
  const Host = defineComponent({
    setup() {
      texts = usePayCountdown(() => clock);
      // Moved between setup, which fixes the deadline at createdAt plus 11 minutes, and mounting,
      // which starts the countdown.
      clock = mountedAt;
      return () => h('p', `${texts.minute}${texts.second}`);
    },
  });
  wrapper = mount(Host);
  return () => wrapper!.text();
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

test.each([
  ['mounted in the millisecond of creation', 0],
  ['mounted 1 ms later', 1],
  ['mounted 400 ms later', 400],
])('first display is 10分59秒 when %s', async (_, delay) => {
  const line = mountAt(1_000_000, 1_000_000 + delay);
  await wrapper!.vm.$nextTick();
  expect(line()).toBe('10分59秒');
});

test('later ticks read the clock; at zero both texts are empty and the timer stops', async () => {
  const line = mountAt(0, 0);
  clock = 60_000;
  vi.advanceTimersByTime(1000);
  await wrapper!.vm.$nextTick();
  // The deadline is 660,000 ms, so 600,000 remain, exactly 10 minutes; one millisecond later
  // 599,999 remain and round down to 9分59秒.
  expect(line()).toBe('10分0秒');
  clock = 60_001;
  vi.advanceTimersByTime(1000);
  await wrapper!.vm.$nextTick();
  expect(line()).toBe('9分59秒');
  clock = 11 * 60_000;
  vi.advanceTimersByTime(1000);
  await wrapper!.vm.$nextTick();
  expect(line()).toBe('');
  expect(vi.getTimerCount()).toBe(0);
});
