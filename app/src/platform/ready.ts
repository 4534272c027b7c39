import { isNative } from './native';
import { loadNativeStorage } from './storage';

let started: Promise<void> | null = null;

/** Everything the platform needs before the first screen mounts (the phone's stored values). */
export function ready(): Promise<void> {
  if (!started) {
    started = isNative
      ? loadNativeStorage().catch((err) => console.error('[platform] stored values unavailable', err))
      : Promise.resolve();
  }
  return started;
}
