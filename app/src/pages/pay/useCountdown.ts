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
  onMounted(() => {
    countdown = startCountdown(target, (t) => Object.assign(texts, t), now);
  });
  onUnload(stop);
  // Also when the component goes without a close step (tests, hot reload).
  onBeforeUnmount(stop);
  return texts;
}
