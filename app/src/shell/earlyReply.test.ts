/*
 * Checks both ends of a request that is sent before the app's modules run: the inline script of
 * index.html, which starts it and leaves it on window.__earlyReply, and installEarlyReply, which
 * makes the window's fetch hand that reply to the matching call. The script is cut out of the real
 * page and run against a fake window, location and fetch. One test also sends the home request
 * through the real endpoint and compares the two, because the reply is taken only when URL, method
 * and headers agree. The remaining tests use prepared replies to cover single use, failures,
 * aborts and the limited wait of earlyReplyIn.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath, URL as FileUrl } from 'node:url';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EARLY_REPLY_WAIT_MS, earlyReplyIn, installEarlyReply, type EarlyBody, type EarlyRequest, type EarlyWindow } from './earlyReply';

vi.mock('@/shell/controller', () => ({ navigator: { push: vi.fn(), switchTab: vi.fn(), stackRoutes: () => [] } }));
vi.mock('@/platform/toast', () => ({ toast: vi.fn() }));
vi.mock('@/platform/loading', () => ({ loading: { show: vi.fn(), hide: vi.fn() } }));

import { api } from '@/backend/endpoints';

// The early request of index.html, as the page runs it (before any module; the API base filled in at build time).
const html = readFileSync(fileURLToPath(new FileUrl('../../index.html', import.meta.url)), 'utf8');
/**
 * Takes the first script tag without attributes; if the page has none, loading this test file
 * fails. The replacement carries its own quotes, so the script receives a string literal.
 */
const inline = /<script>([\s\S]*?)<\/script>/.exec(html)![1].replace('__API_BASE__', '""');

/**
 * The parameter names of the new function shadow the globals, so the script sees these fakes. The
 * fetch never settles: these runs only tell whether a request was started and with what.
 */
function runInline(hash: string, globals: Record<string, unknown> = {}) {
  const fetch = vi.fn(() => new Promise<Response>(() => {}));
  const win: Record<string, unknown> = { localStorage, ...globals };
  new Function('window', 'location', 'fetch', inline)(win, { hash }, fetch);
  return { win: win as { __earlyReply?: EarlyRequest }, fetch };
}

const HOME = '/app5/orld/index';
const HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8', Authorization2020: 'tok', Project2020: 'pavlen' };

function body(status: number, text: string): EarlyBody {
  return { status, statusText: '', headers: new Headers({ 'content-type': 'application/json' }), text };
}

/**
 * Without an argument no early request is set; an empty object gives one with all defaults, and
 * given fields override them. Network replies name their URL, so the text of a response shows
 * where it came from.
 */
function fakeWindow(early?: Partial<EarlyRequest>) {
  const network = vi.fn(async (input: RequestInfo | URL) => new Response(`network ${String(input)}`));
  const win: EarlyWindow = { fetch: network as unknown as typeof fetch };
  if (early) win.__earlyReply = { url: HOME, headers: HEADERS, reply: Promise.resolve(new Response('early')), ...early } as EarlyRequest;
  // Runs last, since it has to find both the fetch to wrap and the early request already on the
  // window.
  installEarlyReply(win);
  return { win, network };
}

beforeEach(() => localStorage.clear());

describe('the early request in index.html', () => {
  test('reads the body of its reply as soon as it comes, keeping status and headers', async () => {
    const fetch = vi.fn(async () => new Response('{"code":1}', { status: 200, statusText: 'OK', headers: { 'x-a': '1' } }));
    const win: Record<string, unknown> = { localStorage };
    new Function('window', 'location', 'fetch', inline)(win, { hash: '' }, fetch);
    const early = win.__earlyReply as EarlyRequest;
    const body = await early.read!;
    // The Headers object is reduced to the one value of interest, so that the rest can be compared
    // as a plain object.
    expect({ ...body, headers: body.headers.get('x-a') }).toEqual({ status: 200, statusText: 'OK', headers: '1', text: '{"code":1}' });
    // The reply itself is left unread for a caller that takes it as it came.
    expect(await (await early.reply).text()).toBe('{"code":1}');
  });

  // Only the home screen uses this reply, so other hashes must start nothing. The last row shares
  // home's prefix and shows that the route has to match as a whole.
  test.each([
    ['no hash', '', true],
    ['the home route', '#/pages/index/index', true],
    ['the home route with a query', '#/pages/index/index?x=1', true],
    ['a bare #/', '#/', true],
    ['another screen', '#/pages/word/list?keyword=木&type=wuxing', false],
    ['a route that only starts like home', '#/pages/index/indexes', false],
  ])('%s: started %s', (_, hash, started) => {
    const { win, fetch } = runInline(hash);
    expect(fetch).toHaveBeenCalledTimes(started ? 1 : 0);
    expect(win.__earlyReply !== undefined).toBe(started);
  });

  // Either bridge object on the window is enough to keep the script from sending anything.
  test.each([
    ['Android', { androidBridge: {} }],
    ['iOS', { webkit: { messageHandlers: { bridge: {} } } }],
  ])('not on a phone build (%s): its session is read later', (_, globals) => {
    expect(runInline('', globals).fetch).not.toHaveBeenCalled();
  });

  test('asks for exactly what the home load step asks the request layer for, so the reply is taken', async () => {
    // The first pass relies on the emptied storage, the second on a stored session token. The
    // token is set before both the script and the endpoint run, as the two must read the same
    // session.
    for (const token of [null, 'session-token']) {
      if (token) localStorage.setItem('Authorization2020', token);
      const { win } = runInline('');
      const sent = vi.fn(async () => new Response('{"code":1,"data":{}}'));
      vi.stubGlobal('fetch', sent);
      api.orldIndex();
      // The call is not awaited, so the test polls until the request layer has reached fetch.
      await vi.waitFor(() => expect(sent).toHaveBeenCalled());
      const [url, init] = sent.mock.calls[0] as unknown as [string, RequestInit];
      // Passing both sides through Headers and sorting them removes differences in name case and
      // order, which do not matter for a match.
      expect({ url, headers: [...new Headers(init.headers)].sort(), method: init.method ?? 'GET' }).toEqual({
        url: win.__earlyReply!.url,
        headers: [...new Headers(win.__earlyReply!.headers)].sort(),
        method: 'GET',
      });
      // Undone within the loop, so the second pass does not start with the first pass's stub.
      vi.unstubAllGlobals();
    }
  });
});

describe('installEarlyReply', () => {
  test('the first identical call gets the early reply; later calls go to the network', async () => {
    const { win, network } = fakeWindow({});
    expect(await (await win.fetch(HOME, { method: 'GET', headers: HEADERS })).text()).toBe('early');
    expect(await (await win.fetch(HOME, { method: 'GET', headers: HEADERS })).text()).toBe(`network ${HOME}`);
    // Two calls but one network request: the early reply is used up by the first.
    expect(network).toHaveBeenCalledTimes(1);
  });

  // Each row departs from the early request in one way: path, method, token value or a missing
  // Content-Type. A call that does not match must also leave the reply unused, which the second
  // fetch in the test proves.
  test.each<[string, string, RequestInit]>([
    ['another path', '/app5/orld/list', { method: 'GET', headers: HEADERS }],
    ['another method', HOME, { method: 'POST', headers: HEADERS, body: '' }],
    ['another session', HOME, { method: 'GET', headers: { ...HEADERS, Authorization2020: 'other' } }],
    ['a missing header', HOME, { method: 'GET', headers: { Authorization2020: 'tok', Project2020: 'pavlen' } }],
  ])('%s goes to the network and leaves the early reply for its own call', async (_, url, init) => {
    const { win, network } = fakeWindow({});
    expect(await (await win.fetch(url, init)).text()).toBe(`network ${url}`);
    expect(await (await win.fetch(HOME, { method: 'GET', headers: HEADERS })).text()).toBe('early');
    expect(network).toHaveBeenCalledTimes(1);
  });

  test('a failed early request fails the call that takes it, as its own request would', async () => {
    // The rejection has to reach the caller unchanged, with no quiet second try on the network.
    const { win } = fakeWindow({ reply: Promise.reject(new TypeError('Failed to fetch')) });
    await expect(win.fetch(HOME, { method: 'GET', headers: HEADERS })).rejects.toThrow('Failed to fetch');
  });

  test("the caller's time-out still ends a call whose early reply has not come", async () => {
    // This reply never settles, so the abort signal is the only thing that can end the call; the
    // caller sees the reason given to abort.
    const { win } = fakeWindow({ reply: new Promise<Response>(() => {}) });
    const controller = new AbortController();
    const call = win.fetch(HOME, { method: 'GET', headers: HEADERS, signal: controller.signal });
    controller.abort(new DOMException('request timed out', 'TimeoutError'));
    await expect(call).rejects.toThrow('request timed out');
  });

  // The rows hold functions, so a rejecting promise is created inside its own test and not while
  // the table is built. In the last row the read fails and the untouched reply is used instead,
  // hence status 200 and the text 'early'.
  test.each<[string, () => Promise<EarlyBody>, number, string]>([
    ['a read body is handed over as it was read', async () => body(200, 'read'), 200, 'read'],
    ['an error status keeps its body', async () => body(500, 'oops'), 500, 'oops'],
    ['a body that could not be read', async () => Promise.reject(new TypeError('network')), 200, 'early'],
  ])('%s', async (_, read, status, text) => {
    const { win } = fakeWindow({ read: read() });
    const res = await win.fetch(HOME, { method: 'GET', headers: HEADERS });
    expect([res.status, await res.text()]).toEqual([status, text]);
  });

  test('without an early request fetch is left as it is', () => {
    const { win, network } = fakeWindow();
    // Compares identity: the function itself must be the same, not a wrapper that merely passes
    // calls on.
    expect(win.fetch).toBe(network);
  });
});

describe('earlyReplyIn: the first render waits a moment for the early reply', () => {
  // Fake timers would otherwise carry over into later tests.
  afterEach(() => vi.useRealTimers());

  const never = () => new Promise<never>(() => {});
  // null means there is no early request at all, undefined one that has no read promise; the test
  // builds its request from that difference.
  test.each<[string, (() => Promise<EarlyBody>) | null | undefined, boolean]>([
    ['no early request', null, true],
    ['an early request without a read body', undefined, true],
    ['a body already read', async () => body(200, ''), true],
    ['a body that failed', async () => Promise.reject(new Error('x')), true],
    ['a body still on its way', never, false],
  ])('%s: settled at once %s, and always by the end of the wait', async (_, read, atOnce) => {
    const early: EarlyRequest | null = read === null ? null : { url: HOME, headers: HEADERS, reply: never(), read: read?.() };
    // Faked before earlyReplyIn is called, so that its time limit is set on the fake clock.
    vi.useFakeTimers();
    let settled = false;
    void earlyReplyIn(early).then(() => (settled = true));
    // Advancing by zero lets pending promises settle without any time passing, which separates the
    // cases that need no wait from the one that does.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(atOnce);
    // Now the whole wait has passed, so even a body that never comes no longer holds back the
    // render.
    await vi.advanceTimersByTimeAsync(EARLY_REPLY_WAIT_MS);
    expect(settled).toBe(true);
  });
});
