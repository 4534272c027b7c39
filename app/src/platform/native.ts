// Read from the globals the native runtime puts in place before the app's code runs, the way Capacitor itself
// decides, so the first screen loads without Capacitor's core (its plugins bring it when they are used).
interface NativeGlobals {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

export function platformOf(win: NativeGlobals | undefined): string {
  if (win?.CapacitorCustomPlatform) return String(win.CapacitorCustomPlatform.name ?? 'web');
  if (win?.androidBridge) return 'android';
  if (win?.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

const globals = (): NativeGlobals | undefined => (typeof window !== 'undefined' ? (window as NativeGlobals) : undefined);

/** Chosen once at start: Capacitor plugins on a phone build, web facilities in a browser. */
export const isNative: boolean = platformOf(globals()) !== 'web';

export function nativePlatform(): string {
  return platformOf(globals());
}
