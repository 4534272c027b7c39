// The one request layer: headers, loading indicator, time-out and the reply envelope.
// Screens only ever see `data` of a successful reply.
import { settings } from '@/settings';
import { storage } from '@/platform/storage';
import { toast } from '@/platform/toast';
import { loading } from '@/platform/loading';
import { navigator } from '@/shell/controller';

export type Method = 'OPTIONS' | 'GET' | 'POST' | 'PUT' | 'HEAD' | 'DELETE' | 'TRACE' | 'CONNECT';
export type Fields = Record<string, string | number>;

export const TOKEN_KEY = 'Authorization2020';
export const PROJECT_CODE = 'pavlen';
export const TIMEOUT_MS = 10000;
export const NETWORK_ERROR_TEXT = '网络连接失败，请稍后重试';
export const BAD_REPLY_TEXT = '服务异常，请稍后重试';
export const DEFAULT_LOADING_TITLE = '加载中...';
const HOME = '/pages/index/index';
const LOGIN = '/pages/login/login';

// Failures already told to the user by a toast. Most callers attach no failure step, so the
// browser would report each as an unhandled rejection; see isReportedFailure.
const reported: unknown[] = [];

function reportedFailure(reason: unknown): Promise<never> {
  reported.push(reason);
  if (reported.length > 20) reported.shift();
  return Promise.reject(reason);
}

/** True for a rejection of a call whose failure the request layer already showed. */
export function isReportedFailure(reason: unknown): boolean {
  return reported.includes(reason);
}

// Callers that must tell "refused" from "still waiting" (a placeholder that would otherwise say
// "loading" for ever) register here; the call itself still never settles.
const refusalSteps = new WeakMap<Promise<unknown>, () => void>();

/** Runs `step` if the back end refuses the call that returned `call`. */
export function onRefused(call: Promise<unknown>, step: () => void): void {
  refusalSteps.set(call, step);
}

/** A promise that never settles: the caller's follow-up simply does not happen. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

function headers(): Record<string, string> {
  return {
    'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8',
    Authorization2020: storage.get(TOKEN_KEY) ?? '',
    Project2020: PROJECT_CODE,
  };
}

function encode(data: Fields): string {
  const form = new URLSearchParams();
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue;
    form.append(key, String(value));
  }
  return form.toString();
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function request<T = any>(
  path: string,
  method: Method = 'GET',
  data: Fields = {},
  showLoading = true,
  loadingTitle: string = DEFAULT_LOADING_TITLE,
): Promise<T> {
  const init: RequestInit = { method, headers: headers() };
  let url = settings.apiBase + path;
  const form = encode(data ?? {});
  // fetch allows no body on GET and HEAD: their fields travel in the query.
  if (method === 'GET' || method === 'HEAD') {
    if (form) url += (url.includes('?') ? '&' : '?') + form;
  } else {
    init.body = form;
  }
  if (showLoading) loading.show(loadingTitle);

  const controller = new AbortController();
  init.signal = controller.signal;
  const timer = setTimeout(() => controller.abort(new DOMException('request timed out', 'TimeoutError')), TIMEOUT_MS);

  const refused = (): Promise<T> => {
    const step = refusalSteps.get(call);
    refusalSteps.delete(call);
    step?.();
    return never<T>();
  };

  const call: Promise<T> = Promise.resolve()
    .then(() => fetch(url, init))
    .then(async (res) => {
      // The reply has arrived: the indicator goes before its body is read.
      loading.hide();
      return { status: res.status, body: parseBody(await res.text()) };
    })
    .then(
      ({ status, body }) => {
        clearTimeout(timer);
        if (status !== 200) {
          toast(NETWORK_ERROR_TEXT);
          return reportedFailure(body);
        }
        const envelope = body && typeof body === 'object' ? (body as { code?: unknown; message?: unknown; data?: unknown }) : null;
        if (!envelope || envelope.code === undefined || envelope.code === null || envelope.code === '') {
          toast(BAD_REPLY_TEXT);
          return refused();
        }
        const code = Number(envelope.code);
        if (code === 1) return envelope.data as T;
        if (code === 300) {
          navigator.switchTab(HOME);
          return never<T>();
        }
        const message = envelope.message === undefined || envelope.message === null ? '' : String(envelope.message);
        toast(message || BAD_REPLY_TEXT);
        if ((code === 400 || code === 401) && !loginOnTop()) navigator.push(LOGIN);
        return refused();
      },
      (err: unknown) => {
        clearTimeout(timer);
        loading.hide();
        toast(NETWORK_ERROR_TEXT);
        return reportedFailure(err);
      },
    );
  return call;
}

// Calls running side by side may all be refused for want of a login: open the Login screen once.
function loginOnTop(): boolean {
  const routes = navigator.stackRoutes();
  return routes[routes.length - 1] === LOGIN.slice(1);
}

type Verb = <T = any>(path: string, data?: Fields, showLoading?: boolean, loadingTitle?: string) => Promise<T>;
const verb =
  (method: Method): Verb =>
  (path, data, showLoading, loadingTitle) =>
    request(path, method, data, showLoading, loadingTitle);

export const options = verb('OPTIONS');
export const get = verb('GET');
export const post = verb('POST');
export const put = verb('PUT');
export const head = verb('HEAD');
export const del = verb('DELETE');
export const trace = verb('TRACE');
export const connect = verb('CONNECT');
export { del as delete };

type Fixed = <T = any>(data?: Fields, showLoading?: boolean, loadingTitle?: string) => Promise<T>;
const fixed =
  (path: string): Fixed =>
  (data, showLoading, loadingTitle) =>
    post(path, data, showLoading, loadingTitle);

export const orldList = fixed('/app5/orld/list');
export const checkStatus = fixed('/app/order/check-status');
export const submitToPay = fixed('/app5/ceming/submit-to-pay');
