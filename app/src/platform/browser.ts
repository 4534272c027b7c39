import { isNative } from './native';
import { isSafeUrl, isWebUrl } from './links';

/** Opens an address outside the app: web pages in the browser, market:// and the like in their app. */
export function openBrowser(url: string): void {
  if (!isSafeUrl(url)) return;
  if (isNative) {
    const task = isWebUrl(url)
      ? import('@capacitor/browser').then(({ Browser }) => Browser.open({ url }))
      : import('@capacitor/app-launcher').then(({ AppLauncher }) => AppLauncher.openUrl({ url }));
    task.catch((err) => console.error('[browser] cannot open', url, err));
    return;
  }
  if (isWebUrl(url)) window.open(url, '_blank', 'noopener');
  else window.location.href = url;
}
