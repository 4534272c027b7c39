// The "立即支付" hold shared by both payment screens: one pay request out at a time, released by
// its reply (or, for a refused call that never settles, once the loading indicator is gone), and
// dropped when the screen closes.
import { onBeforeUnmount, ref, type Ref } from 'vue';
import { onUnload } from '@/shell';
import { loading } from '@/platform';
import { createPayGuard } from './pay';

export function usePayGuard(): { busy: Ref<boolean>; run: (send: () => Promise<unknown>) => boolean } {
  const busy = ref(false);
  const guard = createPayGuard((b) => (busy.value = b), undefined, () => loading.visible);
  const stop = () => guard.dispose();
  onUnload(stop);
  onBeforeUnmount(stop);
  return { busy, run: (send) => guard.run(send) };
}
