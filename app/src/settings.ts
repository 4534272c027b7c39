// App settings from VITE_* variables at build time. Base addresses default to the serving
// origin, so the built app works as served by the back end with no configuration.
const env = import.meta.env;
const origin = typeof window !== 'undefined' && window.location ? window.location.origin : '';

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const assetHost = trimSlash(pick(env.VITE_ASSET_HOST, origin + '/assets'));

export const settings = {
  /** Back-end base URL; '' means the serving origin (paths are then origin-relative). */
  apiBase: trimSlash(pick(env.VITE_API_BASE, '')),
  /** Base of the payment web page (its path /pay/app is appended by the Web payment screen). */
  payPageBase: trimSlash(pick(env.VITE_PAY_PAGE_BASE, origin)),
  assetHost,
  /** Second image host, for the guided-search pictures. */
  imageHost2: trimSlash(pick(env.VITE_IMAGE_HOST2, assetHost)),
  videoUrl: pick(env.VITE_VIDEO_URL, assetHost + '/poem/expert/ds_video.mp4'),
  filingNumber: pick(env.VITE_FILING_NUMBER, '沪ICP备2024058216号-3A'),
  filingSite: pick(env.VITE_FILING_SITE, 'https://beian.miit.gov.cn/'),
  packageId: pick(env.VITE_PACKAGE_ID, 'com.orlinde.naming'),
  marketAccountId: pick(env.VITE_MARKET_ACCOUNT_ID, ''),
};

/** A remote picture by its path on the static asset host: assetUrl('app/loading/dian.png'). */
export function assetUrl(path: string): string {
  const rel = String(path ?? '').replace(/^\/+/, '');
  return rel ? `${settings.assetHost}/${rel}` : settings.assetHost;
}
