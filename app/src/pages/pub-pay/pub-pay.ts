// Web payment screen: the address of the payment web page for the stored payment address.

export const REDIRECT_KEY = 'app_redirect_url';
export const PAY_PAGE_PATH = '/pay/app';

/** The sandbox the payment page runs in: scripts and forms, and leave to the app's status screen. */
export const PAY_FRAME_SANDBOX =
  'allow-forms allow-scripts allow-same-origin allow-top-navigation allow-top-navigation-by-user-activation';

// A lone surrogate cannot be written as UTF-8; it becomes U+FFFD rather than failing the screen.
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/**
 * base + '/pay/app?pay_url=' + the stored address as a URI component (UTF-8; all but
 * A–Z a–z 0–9 - _ . ! ~ * ' ( ) escaped), so "&", "?" and "#" inside it arrive intact.
 */
export function payPageAddress(base: string, stored: string | null | undefined): string {
  return `${base.replace(/\/+$/, '')}${PAY_PAGE_PATH}?pay_url=${encodeURIComponent(wellFormed(stored ?? ''))}`;
}
