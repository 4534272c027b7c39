// Installs the offline worker (public/sw.js) for the web app. It stays out of development
// builds, the packaged phone app (its files are already on the device) and automated browsers
// (end-to-end runs must always load the code under test, never a cached copy).
import { isNative } from '@/platform/native';

export interface PwaContext {
  prod: boolean;
  native: boolean;
  webdriver: boolean;
  hasServiceWorker: boolean;
  protocol: string;
  hostname: string;
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLocalHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return LOCAL_HOSTS.has(host) || host.endsWith('.localhost');
}

/** Browsers allow workers on secure origins only; localhost counts as one for testing a build. */
export function canRegister(ctx: PwaContext): boolean {
  if (!ctx.prod || ctx.native || ctx.webdriver || !ctx.hasServiceWorker) return false;
  return ctx.protocol === 'https:' || (ctx.protocol === 'http:' && isLocalHost(ctx.hostname));
}

export function currentContext(): PwaContext {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  const loc = typeof location !== 'undefined' ? location : undefined;
  return {
    prod: import.meta.env.PROD,
    native: isNative,
    webdriver: nav?.webdriver === true,
    hasServiceWorker: !!nav && 'serviceWorker' in nav && !!nav.serviceWorker,
    protocol: loc?.protocol ?? '',
    hostname: loc?.hostname ?? '',
  };
}

/**
 * The tag that names the worker's cache: the app version and the hashed name of the bundle
 * holding this module, so each new build installs a new worker and drops the old cache.
 */
export function buildTag(version: string, moduleUrl: string): string {
  let file = '';
  try {
    file = new URL(moduleUrl).pathname.split('/').pop() ?? '';
  } catch {
    file = '';
  }
  const stem = file.replace(/\.[cm]?js$/, '');
  return [version, stem].filter(Boolean).join('-').replace(/[^A-Za-z0-9._-]/g, '');
}

/** The worker sits beside index.html, so its scope is the app's folder whichever path serves it. */
export function workerUrl(baseUri: string, tag: string): string {
  const url = new URL('sw.js', baseUri);
  if (tag) url.searchParams.set('v', tag);
  return url.href;
}

type Container = Pick<ServiceWorkerContainer, 'register'>;

/** Registers the worker; a failure is logged and never reaches the app. */
export async function registerServiceWorker(
  container: Container = navigator.serviceWorker,
  baseUri: string = document.baseURI,
  tag: string = buildTag(import.meta.env.VITE_APP_VERSION ?? '', import.meta.url),
): Promise<ServiceWorkerRegistration | null> {
  try {
    // 'none': the worker and its rules file are checked anew on each update, past the HTTP cache.
    return await container.register(workerUrl(baseUri, tag), { scope: './', updateViaCache: 'none' });
  } catch (err) {
    console.warn('[pwa] offline support unavailable', err);
    return null;
  }
}

/** Registers once the page has loaded, so the worker's downloads never delay the first screen. */
export function startPwa(ctx: PwaContext = currentContext(), register: () => unknown = registerServiceWorker): boolean {
  if (!canRegister(ctx)) return false;
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', () => register(), { once: true });
  return true;
}

startPwa();
