/*
 * Turns the contact reply into plain data and carries out the panel's actions: copy, start the
 * messaging app, call and chat. Each platform promise has its rejection turned into an ordinary
 * value, so callers get a toast or silence instead of an error. Copying and starting the app are
 * separate steps, leaving the wait between them to the caller.
 */
import { dial, launchApp, openCustomerServiceChat, requestCallPermission, setClipboard, shareServices, toast } from '@/platform';

export interface KefuEntry {
  mobile: string;
  qrcode: string;
}
export interface KefuCorp {
  corp_id: string;
  url: string;
}
export interface KefuData {
  list: KefuEntry[];
  corp: KefuCorp | null;
}

export const WECHAT_PACKAGE = 'com.tencent.mm';
export const LAUNCH_DELAY_MS = 1500;

/**
 * Numbers become text, so a mobile sent as 13800138000 is kept; other types become ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Keeps only well-formed entries, so a stray record never renders as an empty row. */
export function readKefuReply(data: unknown): KefuData {
  const reply = (data && typeof data === 'object' ? data : {}) as { kefu_list?: unknown; corp?: unknown };
  // An entry needs only one of its two fields: a number without a QR code stays, with qrcode ''.
  const list = Array.isArray(reply.kefu_list)
    ? reply.kefu_list
        .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
        .map((e) => ({ mobile: text(e.mobile), qrcode: text(e.qrcode) }))
        .filter((e) => e.mobile !== '' || e.qrcode !== '')
    : [];
  const c = reply.corp as Record<string, unknown> | null | undefined;
  // Missing fields become ''; null is kept for a reply with no corp object.
  const corp = c && typeof c === 'object' ? { corp_id: text(c.corp_id), url: text(c.url) } : null;
  return { list, corp };
}

/** Copies the number; true when the messaging app should be started afterwards. */
export async function copyNumber(mobile: string): Promise<boolean> {
  // A rejected write counts as a refusal, so both end in the failure toast.
  const ok = await setClipboard(mobile).catch(() => false);
  if (ok) toast('复制成功', 'success');
  else toast('复制失败', 'fail');
  return ok;
}

export function startMessagingApp(): void {
  // Not being able to start it is fine: the number is on the clipboard already.
  void launchApp(WECHAT_PACKAGE).catch(() => false);
}

export async function callNumber(mobile: string): Promise<void> {
  // A failed request becomes 'error', which matches neither branch: no call and no message.
  const answer = await requestCallPermission().catch(() => 'error' as const);
  if (answer === 'granted') dial(mobile);
  else if (answer === 'denied') toast('请在设置中打开拨打电话权限');
}

export async function openChat(corp: KefuCorp | null): Promise<void> {
  // A failed lookup reads as no services and so ends in the unsupported toast.
  const services = await shareServices().catch((): string[] => []);
  if (corp && services.includes('weixin')) {
    await openCustomerServiceChat(corp.corp_id, corp.url).catch(() => undefined);
  } else {
    toast('当前环境不支持', 'fail');
  }
}
