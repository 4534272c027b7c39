/*
 * Tests the offline support of the web app from the routing rules up to the packaged settings. The
 * worker scripts are read from the public folder and run against hand-made globals, so installing,
 * activating and fetching can be driven step by step without a browser's worker. The registration
 * tests pass in the page's circumstances and a mock register function instead of relying on the
 * test environment. The last group compares the manifest, the icons and the Capacitor settings
 * with the files and values they refer to.
 */
import { readFileSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { buildTag, canRegister, registerServiceWorker, startPwa, workerUrl, type PwaContext } from './pwa';
import { settings } from './settings';
import capacitorConfig, { remoteHosts } from '../capacitor.config';

// The test file's own folder (import.meta.url is not a file address under happy-dom).
const appDir = resolve(__dirname, '..');
const publicDir = appDir + '/public/';
const read = (file: string) => readFileSync(publicDir + file, 'utf8');

// ---- the worker's rules and the worker itself, evaluated as the browser does (classic scripts) ----

interface Rules {
  /**
   * Answers "shell" for the app's page, "static" for its packaged files and "pass" for requests
   * the worker must leave alone.
   */
  routeRequest(req: { url: string; method?: string; mode?: string; hasRange?: boolean }, scope: string): string;
  cacheName(tag: string | null): string;
  staleCaches(names: string[], current: string): string[];
  /**
   * Returns paths relative to the app folder, without a leading "./" or "/".
   */
  shellFiles(html: string): string[];
}

function loadRules(): Rules {
  const self: Record<string, unknown> = {};
  // The script is given a plain object under the name "self" and leaves its functions on it, so
  // the test's own globals stay untouched.
  new Function('self', read('sw-rules.js'))(self);
  return self.orlindeSwRules as Rules;
}

const rules = loadRules();
/**
 * Ends with a slash, so it serves as the page's address, as the worker's scope and as the prefix
 * for file addresses.
 */
const SCOPE = 'https://naming.test/';

describe('which requests the worker handles', () => {
  test.each([
    ['the page', { url: SCOPE, mode: 'navigate' }, 'shell'],
    ['the page with a route in the hash', { url: SCOPE + '?from=pay#/pages/pay/status?order_sn=1', mode: 'navigate' }, 'shell'],
    ['index.html', { url: SCOPE + 'index.html', mode: 'navigate' }, 'shell'],
    ['a hashed bundle', { url: SCOPE + 'bundle/index-Ab12.js', mode: 'cors' }, 'static'],
    ['a bundle style', { url: SCOPE + 'bundle/index-Ab12.css', mode: 'no-cors' }, 'static'],
    ['a packaged picture', { url: SCOPE + 'static/img/logo.png', mode: 'no-cors' }, 'static'],
    ['a packaged picture in a folder', { url: SCOPE + 'static/img/ceming/bg.png', mode: 'no-cors' }, 'static'],
    ['an API call', { url: SCOPE + 'app5/ceming/index', mode: 'cors' }, 'pass'],
    ['an API call under /app/', { url: SCOPE + 'app/user/info', mode: 'cors' }, 'pass'],
    ['an API POST', { url: SCOPE + 'app5/order/pay', method: 'POST', mode: 'cors' }, 'pass'],
    ['a POST to a bundle path', { url: SCOPE + 'bundle/x.js', method: 'POST' }, 'pass'],
    ['a HEAD of a bundle', { url: SCOPE + 'bundle/x.js', method: 'HEAD' }, 'pass'],
    ['the payment page', { url: SCOPE + 'pay/app?pay_url=x', mode: 'navigate' }, 'pass'],
    ['the admin API', { url: SCOPE + 'admin/orders', mode: 'cors' }, 'pass'],
    ['the health check', { url: SCOPE + 'healthz', mode: 'cors' }, 'pass'],
    ['the static asset host', { url: SCOPE + 'assets/app/loading/dian.png', mode: 'no-cors' }, 'pass'],
    ['another origin', { url: 'https://cdn.test/bundle/x.js', mode: 'cors' }, 'pass'],
    ['the manifest', { url: SCOPE + 'manifest.webmanifest', mode: 'cors' }, 'pass'],
    ['the worker itself', { url: SCOPE + 'sw.js', mode: 'same-origin' }, 'pass'],
    ['another page of the site', { url: SCOPE + 'icon-192.png', mode: 'navigate' }, 'pass'],
    ['the bundle folder itself', { url: SCOPE + 'bundle/', mode: 'cors' }, 'pass'],
    ['a range request for a bundle', { url: SCOPE + 'bundle/x.js', mode: 'cors', hasRange: true }, 'pass'],
    ['a bad address', { url: 'not a url', mode: 'cors' }, 'pass'],
  ])('%s', (_name, req, kind) => {
    // The request kind depends on address, method, mode and range together: bundle/x.js is
    // "static" for a plain GET, but "pass" for a POST, a HEAD or a range request.
    expect(rules.routeRequest(req, SCOPE)).toBe(kind);
  });

  test.each([
    ['bundle under the sub-folder', 'https://naming.test/m/bundle/a-1.js', 'cors', 'static'],
    ['the sub-folder page', 'https://naming.test/m/', 'navigate', 'shell'],
    ['a bundle outside the scope', 'https://naming.test/bundle/a-1.js', 'cors', 'pass'],
    ['the API at the origin root', 'https://naming.test/app5/user/info', 'cors', 'pass'],
    ['an API path inside the sub-folder', 'https://naming.test/m/app5/user/info', 'cors', 'pass'],
  ])('served under a sub-folder: %s', (_name, url, mode, kind) => {
    // Paths are judged relative to the scope: with /m/ as the scope, /m/bundle/a-1.js is the app's
    // own file while /bundle/a-1.js is not.
    expect(rules.routeRequest({ url, mode }, 'https://naming.test/m/')).toBe(kind);
  });

  // The back end's paths stay live even where they would look like the app's own files.
  test.each([
    ['https://naming.test/app5/', 'https://naming.test/app5/bundle/a-1.js', 'cors'],
    ['https://naming.test/app/', 'https://naming.test/app/static/img/a.png', 'no-cors'],
    ['https://naming.test/pay/', 'https://naming.test/pay/', 'navigate'],
    ['https://naming.test/admin/', 'https://naming.test/admin/index.html', 'navigate'],
    ['https://naming.test/healthz/', 'https://naming.test/healthz/bundle/a-1.js', 'cors'],
  ])('scope %s never handles %s', (scope, url, mode) => {
    // Here the scope itself lies under a back end path, so a check relative to the scope alone
    // would take these requests for the app's files.
    expect(rules.routeRequest({ url, mode }, scope)).toBe('pass');
  });
});

describe('cache names and the page bundles', () => {
  test.each([
    ['1.0.4-index-Ab12_c', 'orlinde-1.0.4-index-Ab12_c'],
    ['1.0.4/../x<script>', 'orlinde-1.0.4..xscript'],
    [null, 'orlinde-dev'],
    ['', 'orlinde-dev'],
  ])('tag %j names the cache %s', (tag, name) => {
    // Characters outside the permitted set are dropped, not replaced: "1.0.4/../x<script>" loses
    // its slashes and angle brackets and becomes "1.0.4..xscript". A null or empty tag falls back
    // to "dev".
    expect(rules.cacheName(tag)).toBe(name);
  });

  test('only this app’s caches of other builds are stale', () => {
    const current = 'orlinde-1.0.4-index-B';
    // Names without the "orlinde-" prefix belong to others on the same origin and must survive,
    // and so must the current cache.
    expect(rules.staleCaches(['orlinde-1.0.3-index-A', current, 'other-app', 'orlinde-dev'], current)).toEqual([
      'orlinde-1.0.3-index-A',
      'orlinde-dev',
    ]);
  });

  test('finds the bundles the built page loads, once each', () => {
    const html = `<!doctype html><head>
      <script type="module" crossorigin src="./bundle/index-Dx9.js"></script>
      <link rel="modulepreload" crossorigin href="./bundle/vue-A1.js">
      <link rel="stylesheet" crossorigin href="./bundle/index-C2.css">
      <link rel="stylesheet" href="/bundle/index-C2.css">
      <link rel="icon" href="favicon.png"><link rel="manifest" href="manifest.webmanifest">
      <img src="static/img/logo.png"></head>`;
    // The stylesheet index-C2.css is linked twice, as "./bundle/" and as "/bundle/", and both
    // reduce to the same path. The icon, the manifest and the picture lie outside the bundle
    // folder and are left out.
    expect(rules.shellFiles(html)).toEqual(['bundle/index-Dx9.js', 'bundle/vue-A1.js', 'bundle/index-C2.css']);
  });
});

// A minimal worker global: caches, fetch and events, enough to drive sw.js.
interface FakeResponse {
  status: number;
  /**
   * Tells a same-origin answer ("basic") from an opaque one, whose content a page cannot inspect.
   */
  type: string;
  redirected: boolean;
  body: string;
  clone(): FakeResponse;
  text(): Promise<string>;
}

function response(body: string, status = 200, extra: Partial<FakeResponse> = {}): FakeResponse {
  // The extra fields are spread last, so they override the defaults, as the opaque and redirected
  // cases need.
  const res: FakeResponse = {
    status,
    type: 'basic',
    redirected: false,
    body,
    // Builds a new object with the same settings, so a copy of a redirected answer is still marked
    // as redirected.
    clone: () => response(body, status, extra),
    text: async () => body,
    ...extra,
  };
  return res;
}

interface FakeRequest {
  url: string;
  method: string;
  mode: string;
  headers: { has(name: string): boolean };
}

/**
 * Lets an entry stored under a request be found by its address text, and the other way round.
 * Method and headers play no part in the key.
 */
const keyOf = (k: string | FakeRequest) => (typeof k === 'string' ? k : k.url);

/**
 * Runs sw.js in a fresh set of fake globals and returns handles to drive it. The tag becomes the
 * "v" value in the worker's address, and the site maps full addresses to functions that make the
 * answers. Nothing is shared between two calls, so each test starts with empty caches and online.
 */
function worker(tag = '1.0.4-index-B', site: Record<string, () => FakeResponse> = {}) {
  const stores = new Map<string, Map<string, FakeResponse>>();
  const listeners: Record<string, (e: unknown) => void> = {};
  let online = true;
  const fetched: string[] = [];
  const caches = {
    async open(name: string) {
      // Opening creates a missing cache, as the browser does; a cache therefore appears among the
      // keys even before anything is put in it.
      if (!stores.has(name)) stores.set(name, new Map());
      const store = stores.get(name)!;
      return {
        async put(k: string | FakeRequest, r: FakeResponse) {
          store.set(keyOf(k), r);
        },
        async match(k: string | FakeRequest) {
          return store.get(keyOf(k));
        },
      };
    },
    async keys() {
      return [...stores.keys()];
    },
    async delete(name: string) {
      return stores.delete(name);
    },
  };
  const fetchFn = async (input: string | FakeRequest) => {
    const url = keyOf(input);
    // Noted before the offline check, so failed attempts are counted too.
    fetched.push(url);
    // The same kind of error a browser's fetch rejects with when the network fails, as opposed to
    // an answer with an error status.
    if (!online) throw new TypeError('Failed to fetch');
    const page = site[url];
    // Addresses the test did not list answer 404 instead of throwing, which keeps a missing file
    // distinct from being offline.
    return page ? page() : response('not found', 404);
  };
  const self = {
    location: { href: `${SCOPE}sw.js?v=${tag}` },
    registration: { scope: SCOPE },
    skipWaiting: vi.fn(async () => {}),
    clients: { claim: vi.fn(async () => {}) },
    addEventListener(type: string, fn: (e: unknown) => void) {
      // Holds one listener per event type; a second registration for the same type would replace
      // the first.
      listeners[type] = fn;
    },
  } as Record<string, unknown>;
  // Ignores the requested address and runs the rules on the same "self", where the worker then
  // finds them.
  const importScripts = () => new Function('self', read('sw-rules.js'))(self);
  // Passing the fakes as parameters makes the names "caches" and "fetch" inside the script refer
  // to them instead of the test environment's globals.
  new Function('self', 'importScripts', 'caches', 'fetch', read('sw.js'))(self, importScripts, caches, fetchFn);

  async function lifecycle(type: 'install' | 'activate') {
    let wait: Promise<unknown> = Promise.resolve();
    // Keeps the promise handed to waitUntil, so the caller resumes only when the worker's install
    // or activate work is done. If it is called more than once, only the last promise is awaited.
    listeners[type]({ waitUntil: (p: Promise<unknown>) => (wait = p) });
    await wait;
  }

  /** Dispatches a fetch; undefined when the worker leaves the request to the browser. */
  async function request(url: string, init: { method?: string; mode?: string } = {}) {
    // The headers never report a name as present, so range requests cannot be made through here;
    // the routing tests cover them.
    const req: FakeRequest = { url, method: init.method ?? 'GET', mode: init.mode ?? 'cors', headers: { has: () => false } };
    let answer: Promise<FakeResponse> | undefined;
    const pending: Promise<unknown>[] = [];
    listeners.fetch({
      request: req,
      respondWith: (p: Promise<FakeResponse>) => (answer = p),
      waitUntil: (p: Promise<unknown>) => pending.push(p),
    });
    // The browser accepts respondWith only while the event is being dispatched, so no answer at
    // this point means the worker declined the request.
    if (!answer) return undefined;
    const res = await answer;
    // Cache writes may go on after the answer is given; waiting for them lets a test look into the
    // cache straight away.
    await Promise.all(pending);
    return res;
  }

  return {
    self,
    stores,
    fetched,
    lifecycle,
    request,
    setOnline: (v: boolean) => (online = v),
    // Looks only in the cache named after this worker's tag. Undefined means either that the cache
    // was never opened or that the address is not in it.
    cached: (url: string) => stores.get('orlinde-' + tag)?.get(url),
  };
}

/**
 * Names exactly the two bundles that install is expected to keep; late-C.js is in the site below
 * but not linked here, so it is cached only once requested.
 */
const PAGE = `<script type="module" src="./bundle/index-B.js"></script><link rel="stylesheet" href="./bundle/index-B.css">`;
/**
 * Functions rather than finished answers, so each fetch gets an answer of its own.
 */
const site = {
  [SCOPE]: () => response(PAGE),
  [SCOPE + 'bundle/index-B.js']: () => response('js'),
  [SCOPE + 'bundle/index-B.css']: () => response('css'),
  [SCOPE + 'bundle/late-C.js']: () => response('late'),
  [SCOPE + 'app5/user/info']: () => response('{"code":1}'),
};

describe('the worker', () => {
  test('install keeps the page and its bundles, then takes over at once', async () => {
    const w = worker('1.0.4-index-B', site);
    await w.lifecycle('install');
    expect(w.cached(SCOPE)?.body).toBe(PAGE);
    expect(w.cached(SCOPE + 'bundle/index-B.js')?.body).toBe('js');
    expect(w.cached(SCOPE + 'bundle/index-B.css')?.body).toBe('css');
    expect(w.self.skipWaiting).toHaveBeenCalled();
  });

  test('install still succeeds when the page cannot be fetched', async () => {
    const w = worker('1.0.4-index-B', site);
    // Offline from the start, so the page cannot be fetched; the worker must still finish
    // installing and keep nothing under the page's address.
    w.setOnline(false);
    await w.lifecycle('install');
    expect(w.self.skipWaiting).toHaveBeenCalled();
    expect(w.cached(SCOPE)).toBeUndefined();
  });

  test('activate drops the caches of earlier builds and claims the open pages', async () => {
    const w = worker('1.0.4-index-B', site);
    await w.lifecycle('install');
    w.stores.set('orlinde-1.0.3-index-A', new Map());
    w.stores.set('someone-else', new Map());
    await w.lifecycle('activate');
    // The earlier build's cache is gone, while the unrelated one stays because its name lacks the
    // app's prefix.
    expect([...w.stores.keys()].sort()).toEqual(['orlinde-1.0.4-index-B', 'someone-else']);
    expect((w.self.clients as { claim: () => void }).claim).toHaveBeenCalled();
  });

  test('the page comes from the network while online, and from the cache when offline', async () => {
    const pages = { ...site, [SCOPE]: () => response('<p>v2</p>') };
    const w = worker('1.0.4-index-B', pages);
    expect((await w.request(SCOPE, { mode: 'navigate' }))?.body).toBe('<p>v2</p>');
    w.setOnline(false);
    // The query differs from the first request, so this passes only if the page is kept under one
    // address whatever the query.
    expect((await w.request(SCOPE + '?x=1', { mode: 'navigate' }))?.body).toBe('<p>v2</p>');
  });

  test('an error page never replaces the kept page', async () => {
    let status = 200;
    // The status is read on each fetch, so changing the variable later turns the same address into
    // a failing one.
    const w = worker('1.0.4-index-B', { [SCOPE]: () => response(status === 200 ? 'good' : 'down', status) });
    await w.request(SCOPE, { mode: 'navigate' });
    status = 502;
    // While online the visitor sees the server's own error; the older copy is not put in its
    // place.
    expect((await w.request(SCOPE, { mode: 'navigate' }))?.status).toBe(502);
    w.setOnline(false);
    expect((await w.request(SCOPE, { mode: 'navigate' }))?.body).toBe('good');
  });

  test('offline with nothing kept fails the page as the browser would', async () => {
    const w = worker('1.0.4-index-B', site);
    w.setOnline(false);
    // The fetch error has to reach the browser, which then shows its own offline page.
    await expect(w.request(SCOPE, { mode: 'navigate' })).rejects.toThrow('Failed to fetch');
  });

  test('a bundle is fetched once and then served from the cache', async () => {
    const w = worker('1.0.4-index-B', site);
    expect((await w.request(SCOPE + 'bundle/late-C.js'))?.body).toBe('late');
    w.setOnline(false);
    expect((await w.request(SCOPE + 'bundle/late-C.js'))?.body).toBe('late');
    // A single recorded attempt shows that the second answer came from the cache without trying
    // the network.
    expect(w.fetched.filter((u) => u.endsWith('late-C.js'))).toHaveLength(1);
  });

  test.each([
    ['a missing file', response('nf', 404)],
    ['a redirected answer', response('moved', 200, { redirected: true })],
    ['an opaque answer', response('', 0, { type: 'opaque' })],
  ])('%s is passed on but not kept', async (_name, answer) => {
    const w = worker('1.0.4-index-B', { [SCOPE + 'bundle/x-1.js']: () => answer });
    expect((await w.request(SCOPE + 'bundle/x-1.js'))?.status).toBe(answer.status);
    // A kept failure or redirect would be served again on later visits, since bundles are answered
    // from the cache first.
    expect(w.cached(SCOPE + 'bundle/x-1.js')).toBeUndefined();
  });

  test.each([
    ['GET', SCOPE + 'app5/user/info'],
    ['POST', SCOPE + 'app5/order/pay'],
    ['POST', SCOPE + 'bundle/index-B.js'],
    ['GET', SCOPE + 'pay/app?pay_url=x'],
  ])('%s %s is left to the browser and never stored', async (method, url) => {
    const w = worker('1.0.4-index-B', site);
    // The payment address is sent as a page navigation, the kind the worker would otherwise be
    // most likely to treat as the app's own page.
    expect(await w.request(url, { method, mode: url.includes('/pay/') ? 'navigate' : 'cors' })).toBeUndefined();
    // No cache may have been opened at all; that counts as not stored.
    expect(w.stores.get('orlinde-1.0.4-index-B')?.has(url) ?? false).toBe(false);
  });
});

// ---- registration from the page ----

const secure: PwaContext = {
  prod: true,
  native: false,
  webdriver: false,
  hasServiceWorker: true,
  protocol: 'https:',
  hostname: 'naming.test',
};

describe('when the page registers the worker', () => {
  test.each<[string, Partial<PwaContext>, boolean]>([
    ['a production build over HTTPS', {}, true],
    ['a production build on localhost', { protocol: 'http:', hostname: 'localhost' }, true],
    ['a production build on 127.0.0.1', { protocol: 'http:', hostname: '127.0.0.1' }, true],
    ['a production build on a .localhost name', { protocol: 'http:', hostname: 'app.localhost' }, true],
    ['plain HTTP to another host', { protocol: 'http:', hostname: 'naming.test' }, false],
    ['plain HTTP to a look-alike host', { protocol: 'http:', hostname: 'localhost.naming.test' }, false],
    ['a development build', { prod: false }, false],
    ['an automated browser', { webdriver: true }, false],
    ['the packaged phone app', { native: true, hostname: 'localhost' }, false],
    ['a browser without workers', { hasServiceWorker: false }, false],
    ['a file opened from disk', { protocol: 'file:', hostname: '' }, false],
  ])('%s → %s', (_name, change, expected) => {
    // Each case changes only the named fields of a setting that would register, so the outcome is
    // due to that change alone. For example, "localhost.naming.test" over HTTP is refused because
    // only the end of the name makes it local.
    expect(canRegister({ ...secure, ...change })).toBe(expected);
  });

  afterEach(() => {
    // The tests below override readyState on the document itself; putting "complete" back keeps a
    // "loading" state from reaching later tests. It must stay configurable to be redefined.
    Object.defineProperty(document, 'readyState', { value: 'complete', configurable: true });
  });

  test('an automated browser gets no worker, now or after load', () => {
    const register = vi.fn();
    expect(startPwa({ ...secure, webdriver: true }, register)).toBe(false);
    // A load listener left behind by a refused start would call register now.
    window.dispatchEvent(new Event('load'));
    expect(register).not.toHaveBeenCalled();
  });

  test('registers after the page has loaded, once', () => {
    // Simulates a page that is still loading, so registration has to wait for the load event.
    Object.defineProperty(document, 'readyState', { value: 'loading', configurable: true });
    const register = vi.fn();
    expect(startPwa(secure, register)).toBe(true);
    expect(register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    // The second event checks that the listener does not register again.
    window.dispatchEvent(new Event('load'));
    expect(register).toHaveBeenCalledTimes(1);
  });

  test('registers at once when the page has already loaded', () => {
    Object.defineProperty(document, 'readyState', { value: 'complete', configurable: true });
    const register = vi.fn();
    startPwa(secure, register);
    expect(register).toHaveBeenCalledTimes(1);
  });

  test('the worker beside the page, tagged with the build, scoped to the app folder', async () => {
    const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
    await registerServiceWorker({ register }, 'https://naming.test/m/index.html', '1.0.4-index-B');
    // The worker's address is resolved against the page, so /m/index.html leads to /m/sw.js. With
    // updateViaCache "none" the browser bypasses its HTTP cache when it checks the worker and its
    // imported scripts for updates.
    expect(register).toHaveBeenCalledWith('https://naming.test/m/sw.js?v=1.0.4-index-B', {
      scope: './',
      updateViaCache: 'none',
    });
  });

  test('a refused registration is reported as null and never thrown', async () => {
    // Silences the expected warning and records it, so the test can check that the refusal was
    // reported.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const register = vi.fn(async () => {
      throw new DOMException('denied', 'SecurityError');
    });
    await expect(registerServiceWorker({ register }, 'https://naming.test/', 't')).resolves.toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  test.each([
    ['1.0.4', 'https://naming.test/bundle/index-Dx9_a.js', '1.0.4-index-Dx9_a'],
    ['1.0.4', 'https://naming.test/src/pwa.ts', '1.0.4-pwa.ts'],
    ['', 'https://naming.test/bundle/index-Dx9.js', 'index-Dx9'],
    ['1.0.4', 'not a url', '1.0.4'],
  ])('build tag of version %j and module %s is %s', (version, url, tag) => {
    // The tag joins the version and the module's file name without ".js": "1.0.4" and
    // index-Dx9_a.js give "1.0.4-index-Dx9_a". An empty version leaves no stray dash, and an
    // address that cannot be parsed leaves the version alone.
    expect(buildTag(version, url)).toBe(tag);
  });

  test('the tag survives as one query value', () => {
    // Without encoding, the "&" would end the value after "a" and start a second parameter.
    expect(new URL(workerUrl('https://naming.test/', 'a&b=c')).searchParams.get('v')).toBe('a&b=c');
  });
});

// ---- what the installed and packaged app are made of ----

function pngSize(file: string): string {
  const buf = readFileSync(publicDir + file);
  // A PNG file carries these letters in bytes 1 to 3, after one leading byte.
  expect(buf.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The header chunk comes first in a PNG, with the width at byte 16 and the height at byte 20,
  // both big-endian.
  return `${buf.readUInt32BE(16)}x${buf.readUInt32BE(20)}`;
}

describe('install and package settings', () => {
  test('the manifest names the app and points at real icons of the stated sizes', () => {
    const manifest = JSON.parse(read('manifest.webmanifest'));
    expect(manifest).toMatchObject({
      name: 'Orlinde取名',
      description: 'Orlinde起名打分取名软件',
      start_url: './',
      scope: './',
      display: 'standalone',
      theme_color: '#F8F8F8',
      background_color: '#F8F8F8',
    });
    const icons = manifest.icons as { src: string; sizes: string; type: string }[];
    expect(icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    // Compares the size stated in the manifest with the pixels in the file, since a mismatch can
    // make a browser reject the icon.
    for (const icon of icons) expect(pngSize(icon.src)).toBe(icon.sizes);
  });

  test('every file the page links for installing exists', () => {
    const html = readFileSync(appDir + '/index.html', 'utf8');
    // Expects rel to come before href in the tag, and keeps each pair so that both can be checked.
    const links = [...html.matchAll(/<link rel="(manifest|icon|apple-touch-icon)"[^>]*href="([^"]+)"/g)].map((m) => [m[1], m[2]]);
    // Sorting makes the order in the page irrelevant, while a missing or doubled link still fails.
    expect(links.map(([rel]) => rel).sort()).toEqual(['apple-touch-icon', 'icon', 'manifest']);
    for (const [, href] of links) expect(existsSync(publicDir + href)).toBe(true);
    expect(html).toContain('<meta name="theme-color" content="#F8F8F8" />');
  });

  test('the packaged app carries the package id the app reports and serves the built files', () => {
    expect(capacitorConfig).toMatchObject({
      appId: settings.packageId,
      appName: 'Orlinde取名',
      webDir: 'dist',
      server: { androidScheme: 'https', cleartext: false },
    });
  });

  test.each([
    [{ VITE_API_BASE: 'https://api.naming.test', VITE_PAY_PAGE_BASE: 'https://api.naming.test/' }, ['api.naming.test']],
    [{ VITE_API_BASE: 'https://api.naming.test:8443', VITE_ASSET_HOST: 'https://img.naming.test/assets' }, ['api.naming.test:8443', 'img.naming.test']],
    [{ VITE_API_BASE: 'http://api.naming.test' }, []],
    [{ VITE_API_BASE: 'api.naming.test' }, []],
    [{}, []],
  ])('the web view may open the HTTPS hosts of %j', (env, hosts) => {
    // Hosts are listed once and keep their port: two settings on api.naming.test give one entry,
    // and port 8443 stays. An http address or one without a scheme adds nothing.
    expect(remoteHosts(env)).toEqual(hosts);
  });
});
