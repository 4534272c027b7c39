import { Capacitor } from '@capacitor/core';

/** Chosen once at start: Capacitor plugins on a phone build, web facilities in a browser. */
export const isNative: boolean = (() => {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
})();

export function nativePlatform(): string {
  try {
    return Capacitor.getPlatform();
  } catch {
    return 'web';
  }
}
