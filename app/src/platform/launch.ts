import { isNative, nativePlatform } from './native';

// Apps the app starts, by package name, with the link that starts them where no package can be named.
const APP_LINKS: Record<string, string> = {
  'com.tencent.mm': 'weixin://',
};

/** Starts another app; true when it was started (on the web: when its link was opened). */
export async function launchApp(packageName: string): Promise<boolean> {
  const link = APP_LINKS[packageName];
  if (isNative) {
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const url = nativePlatform() === 'android' ? packageName : link;
      if (!url) return false;
      const { value } = await AppLauncher.canOpenUrl({ url });
      if (!value) return false;
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    } catch {
      return false;
    }
  }
  if (!link) return false;
  try {
    window.location.href = link;
    return true;
  } catch {
    return false;
  }
}
