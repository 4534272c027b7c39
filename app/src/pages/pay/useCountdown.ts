// The payment deadline of a payment screen: 11 minutes from the screen's creation, started when
// the screen is first put up and stopped when it closes. Returning to the screen keeps it running.
import { onBeforeUnmount, onMounted, reactive } from 'vue';
import { onUnload } from '@/shell';
import { COUNTDOWN_MS, startCountdown, type Countdown, type CountdownText } from './pay';

export function usePayCountdown(now: () => number = Date.now): CountdownText {
  const target = now() + COUNTDOWN_MS;
  const texts = reactive<CountdownText>({ minute: '', second: '' });
  let countdown: Countdown | null = null;
  const stop = () => countdown?.stop();
  // Mounted in the very millisecond of creation, the full 11 minutes would read 11分0秒; the
  // first display is always 10分59秒, later ticks read the clock as it is.
  const shown = () => Math.max(now(), target - COUNTDOWN_MS + 1);
  onMounted(() => {
    countdown = startCountdown(target, (t) => Object.assign(texts, t), shown);
  });
  onUnload(stop);
  // Also when the component goes without a close step (tests, hot reload).
  onBeforeUnmount(stop);
  return texts;
}
