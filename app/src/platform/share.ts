import { isNative } from './native';
import { openBrowser } from './browser';

/** Share services that can open a WeChat customer-service chat. No WeChat SDK ships with this app. */
export async function shareServices(): Promise<string[]> {
  return [];
}

/** Opens the customer-service chat; without the messaging SDK its web link is the nearest thing. */
export async function openCustomerServiceChat(corpId: string, url: string): Promise<void> {
  void corpId;
  if (url) openBrowser(url);
}

export interface ShareOptions {
  title: string;
  text?: string;
  url: string;
  imageUrl?: string;
}

/** System share sheet (Web Share API in a browser). True when the user shared. */
export async function shareLink(opts: ShareOptions): Promise<boolean> {
  try {
    if (isNative) {
      const { Share } = await import('@capacitor/share');
      await Share.share({ title: opts.title, text: opts.text, url: opts.url, dialogTitle: opts.title });
      return true;
    }
    const nav = window.navigator;
    if (typeof nav.share !== 'function') return false;
    await nav.share({ title: opts.title, text: opts.text, url: opts.url });
    return true;
  } catch {
    return false;
  }
}
