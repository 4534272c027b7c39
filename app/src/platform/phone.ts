import { isNative } from './native';

/**
 * The dialler is opened with the number filled in (the user places the call), which needs no
 * runtime permission on either platform, so the permission step reports granted.
 */
export async function requestCallPermission(): Promise<'granted' | 'denied' | 'error'> {
  return 'granted';
}

export function dial(phone: string): void {
  const number = String(phone ?? '').replace(/[^0-9+*#,]/g, '');
  if (!number) return;
  const url = 'tel:' + number;
  if (isNative) {
    import('@capacitor/app-launcher')
      .then(({ AppLauncher }) => AppLauncher.openUrl({ url }))
      .catch((err) => console.error('[phone] cannot open the dialler', err));
    return;
  }
  window.location.href = url;
}
