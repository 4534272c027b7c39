/*
 * Runs the request layer and the endpoint wrappers against a stubbed fetch, with navigation, toast
 * and loading replaced by recorders. A test queues replies, makes calls, then inspects three
 * things: how the promise ended, what the user would have seen in which order, and what was handed
 * to fetch. Refused calls never settle, so outcome races them against a short timer instead of
 * awaiting them. The recorders and the fetch stub are shared by all tests and cleared before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

/**
 * vi.mock calls are moved above the imports, so the objects their factories use must be hoisted
 * too; an ordinary const would not be initialised yet.
 */
const nav = vi.hoisted(() => ({
  push: vi.fn(),
  switchTab: vi.fn(),
  relaunch: vi.fn(),
  back: vi.fn(),
  stackRoutes: vi.fn(() => ['pages/index/index']),
}));
/**
 * Loading and toast write to one list, which lets a test check their order relative to each other
 * and not just that each happened.
 */
const ui = vi.hoisted(() => ({ events: [] as string[] }));
vi.mock('@/shell/controller', () => ({ navigator: nav }));
vi.mock('@/platform/toast', () => ({ toast: (text: string) => ui.events.push(`toast ${text}`) }));
vi.mock('@/platform/loading', () => ({
  loading: { show: (t: string) => ui.events.push(`loading ${t}`), hide: () => ui.events.push('hide') },
}));

import { request, get, post, del, orldList, checkStatus, submitToPay, isReportedFailure, onRefused } from './request';
import { api } from '@/backend/endpoints';

/**
 * An Error stands for a fetch that fails without any reply. A string body is sent as it is, which
 * is how a reply that isn't JSON gets in; other bodies are serialised.
 */
type Reply = { status?: number; body: unknown } | Error;
const fetchMock = vi.fn();

function reply(r: Reply) {
  // Replies queue up, one per fetch, and are used in the order they were added, so a test making
  // two calls adds two replies first.
  fetchMock.mockImplementationOnce(async () => {
    if (r instanceof Error) throw r;
    const text = typeof r.body === 'string' ? r.body : JSON.stringify(r.body);
    return new Response(text, { status: r.status ?? 200 });
  });
}

/** What a call came to after its reply: completed, failed, or still pending. */
async function outcome(p: Promise<unknown>) {
  // Both endings become ordinary values, so the race itself doesn't reject and a failure can be
  // compared with toEqual like a success.
  const tagged = p.then(
    (value) => ({ completed: value }),
    (error) => ({ failed: error }),
  );
  // A call counts as pending if it has not settled within 20 ms. The stubbed replies come without
  // delay, so settled calls win the race.
  const pending = new Promise((r) => setTimeout(() => r('pending'), 20));
  return Promise.race([tagged, pending]);
}

function sent(i = 0) {
  const [url, init] = fetchMock.mock.calls[i] as [string, RequestInit];
  return { url, init, headers: init.headers as Record<string, string> };
}

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock);
  // Reset rather than clear: it also drops queued replies a test left unused, which would
  // otherwise answer the next test's first call.
  fetchMock.mockReset();
  // Emptied in place because the mocks hold this very array; assigning a new one to `events` would
  // work too, but a copy taken earlier would go stale.
  ui.events.length = 0;
  Object.values(nav).forEach((f) => f.mockClear());
  // mockClear forgets the calls but keeps a return value set by a test, so the default stack is
  // put back by hand.
  nav.stackRoutes.mockReturnValue(['pages/index/index']);
  localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('outcome of a call', () => {
  // Columns: title, reply, expected outcome, toasts, and the navigator method expected to be
  // called, or null for none. Codes are compared as numbers, so "401" takes the same path as 401.
  // An HTTP status other than 200 rejects, whereas a 200 with a bad or missing code stays pending.
  test.each<[string, Reply, unknown, string[], string | null]>([
    ['code 1 completes with data', { body: { code: 1, message: '', data: { a: 1 } } }, { completed: { a: 1 } }, [], null],
    ['code "1" as text counts as success', { body: { code: '1', message: '', data: [2] } }, { completed: [2] }, [], null],
    ['code 300 switches to home without a toast and never settles', { body: { code: 300, message: 'x', data: null } }, 'pending', [], 'switchTab'],
    ['code 400 toasts, pushes login, never settles', { body: { code: 400, message: '请先登录', data: null } }, 'pending', ['toast 请先登录'], 'push'],
    ['code "401" toasts, pushes login, never settles', { body: { code: '401', message: '登录已过期', data: null } }, 'pending', ['toast 登录已过期'], 'push'],
    ['another code toasts its message and never settles', { body: { code: 0, message: '手机号格式不正确', data: null } }, 'pending', ['toast 手机号格式不正确'], null],
    ['HTTP 500 toasts the network text and fails with the body', { status: 500, body: { error: 'boom' } }, { failed: { error: 'boom' } }, ['toast 网络连接失败，请稍后重试'], null],
    ['HTTP 200 without code is refused with a toast', { body: { data: 1 } }, 'pending', ['toast 服务异常，请稍后重试'], null],
    ['HTTP 200 that is not JSON is refused with a toast', { body: '<html>' }, 'pending', ['toast 服务异常，请稍后重试'], null],
    ['a refused code without message still says something', { body: { code: 5, data: null } }, 'pending', ['toast 服务异常，请稍后重试'], null],
  ])('%s', async (_, r, want, toasts, navigation) => {
    reply(r);
    const result = await outcome(post('/app5/x', {}, false));
    expect(result).toEqual(want);
    // The filter is needed because the reply hides the indicator even though this call did not
    // show it, so 'hide' is in the list as well.
    expect(ui.events.filter((e) => e.startsWith('toast'))).toEqual(toasts);
    expect(nav.switchTab.mock.calls).toEqual(navigation === 'switchTab' ? [['/pages/index/index']] : []);
    expect(nav.push.mock.calls).toEqual(navigation === 'push' ? [['/pages/login/login']] : []);
  });

  test('transport failure toasts the network text and fails with the error', async () => {
    const err = new TypeError('Failed to fetch');
    reply(err);
    expect(await outcome(get('/app5/orld/index'))).toEqual({ failed: err });
    expect(ui.events).toEqual(['loading 加载中...', 'hide', 'toast 网络连接失败，请稍后重试']);
  });

  test('a call still waiting after 10000 ms is aborted and fails with the network toast', async () => {
    vi.useFakeTimers();
    // This stub has to watch the signal itself, as a real fetch would; without the listener the
    // abort would go unnoticed and the call would hang.
    fetchMock.mockImplementationOnce(
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) => init.signal!.addEventListener('abort', () => reject(init.signal!.reason))),
    );
    let result: unknown = 'pending';
    post('/app5/slow').then(
      () => (result = 'completed'),
      (e) => (result = e),
    );
    // The async variant lets promise callbacks run between timers. That matters because fetch is
    // started in a promise step, after post has returned. At 9999 ms the call must still wait; the
    // next millisecond reaches the limit of 10000.
    await vi.advanceTimersByTimeAsync(9999);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect((result as DOMException).name).toBe('TimeoutError');
    expect(ui.events).toEqual(['loading 加载中...', 'hide', 'toast 网络连接失败，请稍后重试']);
  });

  test('a failure the layer has already toasted is known as reported', async () => {
    const err = new TypeError('offline');
    reply(err);
    await outcome(post('/app5/x'));
    expect(isReportedFailure(err)).toBe(true);
    // Failures are recognised by identity, so another error with the same type and text is not
    // taken for a reported one.
    expect(isReportedFailure(new TypeError('offline'))).toBe(false);
  });

  test.each<[string, Reply, boolean]>([
    ['a refused code', { body: { code: 0, message: '参数错误', data: null } }, true],
    ['a reply that is no envelope', { body: '<html>' }, true],
    ['a success', { body: { code: 1, message: '', data: {} } }, false],
    ['a transport failure', new TypeError('offline'), false],
    ['code 300 (the user is sent home, nothing refused)', { body: { code: 300, message: '', data: null } }, false],
  ])('the refusal step of a call runs for %s only, through the endpoint wrappers', async (_, r, runs) => {
    reply(r);
    const step = vi.fn();
    // The step is looked up by the promise that request returned. A wrapper that became async or
    // added a then would hand out a different promise, and the registered step would never run.
    const call = api.orldList({ type: 'search' });
    // Registering after the call is early enough: the reply is handled in later promise steps, so
    // this line runs first.
    onRefused(call, step);
    await outcome(call);
    expect(step).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  test('a second login refusal while the Login screen is on top does not stack another', async () => {
    // Stack routes have no leading slash, while the login target does; the layer strips it before
    // comparing with the top route.
    nav.stackRoutes.mockReturnValue(['pages/expert/index', 'pages/login/login']);
    reply({ body: { code: 401, message: '请先登录', data: null } });
    await outcome(post('/app5/plan/expert'));
    expect(nav.push).not.toHaveBeenCalled();
  });
});

describe('what a call sends', () => {
  test('headers are read anew on each call: empty token first, the stored one after login', async () => {
    reply({ body: { code: 1, data: null } });
    reply({ body: { code: 1, data: null } });
    await post('/app5/user/info');
    localStorage.setItem('Authorization2020', 'tok-123');
    await post('/app5/user/info');
    // toEqual checks the whole set, so an extra header fails too. With nothing stored, the token
    // header is still sent, with an empty value.
    expect(sent(0).headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8',
      Authorization2020: '',
      Project2020: 'pavlen',
    });
    expect(sent(1).headers.Authorization2020).toBe('tok-123');
  });

  test('GET sends its fields in the query and no body', async () => {
    reply({ body: { code: 1, data: null } });
    await get('/app5/orld/index', { a: '水 火', n: 3 });
    // Form encoding writes the space as "+", unlike the %20 of the navigation hashes, and the
    // number 3 becomes text.
    expect(sent().url).toBe('/app5/orld/index?a=%E6%B0%B4+%E7%81%AB&n=3');
    expect(sent().init.method).toBe('GET');
    expect(sent().init.body).toBeUndefined();
  });

  test('other verbs send a form-encoded body', async () => {
    reply({ body: { code: 1, data: null } });
    reply({ body: { code: 1, data: null } });
    await post('/app5/feedback/add', { content: 'a&b=c 好', page: 2 });
    await del('/app5/x', { id: 1 });
    expect(sent(0).url).toBe('/app5/feedback/add');
    expect(new URLSearchParams(sent(0).init.body as string).get('content')).toBe('a&b=c 好');
    // The "&" and "=" inside the content are escaped, so they can't be read as field separators.
    expect(sent(0).init.body).toBe('content=a%26b%3Dc+%E5%A5%BD&page=2');
    expect(sent(1).init.method).toBe('DELETE');
  });

  test.each([
    [orldList, '/app5/orld/list'],
    [checkStatus, '/app/order/check-status'],
    [submitToPay, '/app5/ceming/submit-to-pay'],
  ])('fixed-endpoint shorthand posts to %#', async (fn, path) => {
    reply({ body: { code: 1, data: 7 } });
    // The second argument turns the indicator off, and the result is the bare `data` of the
    // envelope.
    expect(await fn({ a: 1 }, false)).toBe(7);
    expect(sent().url).toBe(path);
    expect(sent().init.method).toBe('POST');
  });
});

describe('loading indicator', () => {
  test('shown with the default title and hidden on the reply', async () => {
    reply({ body: { code: 1, data: null } });
    await request('/app5/x', 'POST');
    expect(ui.events).toEqual(['loading 加载中...', 'hide']);
  });

  test('hidden as soon as the reply arrives, before its body has been read', async () => {
    let finish!: () => void;
    // The stream stays open after half of the JSON, so reading the text can't finish until
    // `finish` sends the rest and closes it.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"code":1,"data":'));
        finish = () => {
          controller.enqueue(new TextEncoder().encode('3}'));
          controller.close();
        };
      },
    });
    fetchMock.mockImplementationOnce(async () => new Response(body, { status: 200 }));
    const call = request('/app5/x', 'POST');
    await new Promise((r) => setTimeout(r, 10));
    // The call is still unfinished here, which proves that the hide depends on the response
    // arriving and not on its parsed body.
    expect(ui.events).toEqual(['loading 加载中...', 'hide']);
    finish();
    expect(await call).toBe(3);
  });

  test('a call without the indicator still hides it when its reply arrives', async () => {
    reply({ body: { code: 1, data: null } });
    await post('/app5/orld/list', {}, false);
    expect(ui.events).toEqual(['hide']);
  });

  test('a refusal hides the indicator before its toast, so the toast stays', async () => {
    reply({ body: { code: 0, message: '验证码错误', data: null } });
    await outcome(post('/app5/user/get-token', {}, true, '登录中...'));
    expect(ui.events).toEqual(['loading 登录中...', 'hide', 'toast 验证码错误']);
  });

  test.each([
    ['getToken', () => api.getToken({ mobile: '13800000000', code: '123456', system_info: '{}' }), '登录中...', '/app5/user/get-token'],
    ['sendCodeByCaptcha', () => api.sendCodeByCaptcha({ mobile: '1', captcha_code: '', captcha_token: '' }), '请求中...', '/app5/sms/send-code-by-captcha'],
    ['orderPay', () => api.orderPay({ order_sn: '1' }), '处理中', '/app5/order/pay'],
    ['kefuList', () => api.kefuList(), '加载中...', '/app5/main/kefu-list'],
  ])('%s shows its own default title', async (_, call, title, path) => {
    reply({ body: { code: 1, data: null } });
    await call();
    // The indicator is shown synchronously, before fetch is started, so its title is the first
    // event.
    expect(ui.events[0]).toBe(`loading ${title}`);
    expect(sent().url).toBe(path);
  });

  test('the character list pages without the indicator unless asked', async () => {
    reply({ body: { code: 1, data: { list: [] } } });
    reply({ body: { code: 1, data: { list: [] } } });
    await api.orldList({ name: '', position: 'next' });
    await api.orldList({}, { loading: true, title: '稍候' });
    // The first 'hide' belongs to the silent call; the other two events come from the second call,
    // whose options turn the indicator on with its own title.
    expect(ui.events).toEqual(['hide', 'loading 稍候', 'hide']);
  });

  test('the home categories are fetched with GET', async () => {
    reply({ body: { code: 1, data: { zodiac: [], wuxing: [], fengge: [], bihua: [] } } });
    await api.orldIndex();
    expect(sent().init.method).toBe('GET');
    expect(sent().url).toBe('/app5/orld/index');
  });
});
