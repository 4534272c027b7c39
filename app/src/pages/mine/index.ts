// Mine screen: its menu, the lines it shows and the session it clears.
import { packaged } from '@/artwork';

export const LOGIN_TARGET = '/pages/login/login';
/** Delay between "退出成功"/"注销成功" and the relaunch to the Login screen. */
export const RELAUNCH_DELAY_MS = 1500;
/**
 * Local-storage keys removed by logout and account deletion: the session, and the payment address of the last
 * checkout, which belongs to that account too.
 */
export const SESSION_KEYS = ['userData', 'Authorization2020', 'app_redirect_url'] as const;

export const CANCEL_DIALOG = {
  title: '注销账号',
  message: '点击【确定】，账号将被注销删除。\n如有已支付、大师尚在起名中的订单，需等起名完成或联系客服退款后才能注销。',
} as const;

export type MenuAction =
  | { kind: 'push'; target: string }
  | { kind: 'kefu' }
  | { kind: 'logout' }
  | { kind: 'market'; url: string };

export interface MenuRow {
  key: string;
  label: string;
  icon: string;
  action: MenuAction;
}

export interface UserRecord {
  show_name: string;
  user_id: string;
}

/** The fields the screen uses, as texts; null when the reply carries no account number. */
export function readUserInfo(reply: unknown): UserRecord | null {
  if (!reply || typeof reply !== 'object') return null;
  const r = reply as { show_name?: unknown; user_id?: unknown };
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  const userId = text(r.user_id);
  return userId === '' ? null : { show_name: text(r.show_name), user_id: userId };
}

/** The app-market row belongs to one configured account; an unset setting shows it to nobody. */
export function isMarketAccount(userId: string | number | null | undefined, marketAccountId: string): boolean {
  const id = marketAccountId.trim();
  return id !== '' && userId !== null && userId !== undefined && String(userId).trim() === id;
}

export function marketLink(packageId: string): string {
  return 'market://details?id=' + packageId;
}

export function filingLine(filingNumber: string): string {
  return 'APP备案号：' + filingNumber + ' >';
}

export function idLine(userId: string): string {
  return ' ID: ' + userId;
}

export function menuRows(
  userId: string | null | undefined,
  opts: { marketAccountId: string; packageId: string },
): MenuRow[] {
  const icons = packaged.mineMenu;
  const rows: MenuRow[] = [
    { key: 'order', label: '订单记录', icon: icons.order, action: { kind: 'push', target: '/pages/mine/order' } },
    { key: 'collect', label: '名字备选', icon: icons.collect, action: { kind: 'push', target: '/pages/mine/collect' } },
    { key: 'feedback', label: '意见与反馈', icon: icons.feedback, action: { kind: 'push', target: '/pages/mine/feedback' } },
    { key: 'teacher', label: '联系老师', icon: icons.teacher, action: { kind: 'kefu' } },
    { key: 'about', label: '关于我们', icon: icons.about, action: { kind: 'push', target: '/pages/mine/about' } },
    { key: 'logout', label: '退出', icon: icons.logout, action: { kind: 'logout' } },
  ];
  if (isMarketAccount(userId, opts.marketAccountId)) {
    rows.push({ key: 'market', label: '打开应用市场', icon: icons.market, action: { kind: 'market', url: marketLink(opts.packageId) } });
  }
  return rows;
}

export function clearSession(storage: { remove(key: string): void }): void {
  for (const key of SESSION_KEYS) storage.remove(key);
}
