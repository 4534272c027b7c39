// Addresses that open the app from outside: the payment provider's return into the app by its URL
// scheme. Only the payment status screen can be reached this way, and only with an order number
// and kind of a plain shape, so no other page nor any crafted query is opened from outside.
import { formatTarget } from '@/shell/target';

/** The app's own URL scheme, registered in the Android manifest and the iOS Info.plist. */
export const APP_SCHEME = 'orlinde';
export const STATUS_ROUTE = 'pages/pay/status';

const ORDER_SN = /^[A-Za-z0-9_-]{1,64}$/;
const ORDER_TYPES = new Set(['ceming', 'expert']);

/**
 * The navigation target of a deep link, or null when it names nothing the app opens from outside.
 * Accepted: orlinde://pages/pay/status?…, orlinde:///pages/pay/status?… and the hash form
 * orlinde://app/#/pages/pay/status?… that the payment page writes after an app origin.
 */
export function deepLinkTarget(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  const prefix = `${APP_SCHEME}://`;
  if (text.slice(0, prefix.length).toLowerCase() !== prefix) return null;
  let rest = text.slice(prefix.length);
  const hash = rest.indexOf('#');
  if (hash >= 0) rest = rest.slice(hash + 1);
  const mark = rest.indexOf('?');
  const path = (mark < 0 ? rest : rest.slice(0, mark)).replace(/^\/+/, '').replace(/\/+$/, '');
  if (path !== STATUS_ROUTE) return null;
  let params: URLSearchParams;
  try {
    params = new URLSearchParams(mark < 0 ? '' : rest.slice(mark + 1));
  } catch {
    return null;
  }
  const sn = params.get('order_sn') ?? '';
  const type = params.get('order_type') ?? '';
  if (!ORDER_SN.test(sn) || !ORDER_TYPES.has(type)) return null;
  return formatTarget(STATUS_ROUTE, { order_sn: sn, order_type: type });
}
