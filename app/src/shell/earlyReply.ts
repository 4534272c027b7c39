// index.html asks for the Lookup home's categories while the app's code is still on its way. The first fetch
// that asks for exactly the same thing gets that reply instead of a second request; any other goes out as usual.

/** The early reply's body, read by index.html as soon as it came. */
export interface EarlyBody {
  status: number;
  statusText: string;
  headers: Headers;
  text: string;
}

export interface EarlyRequest {
  url: string;
  headers: Record<string, string>;
  reply: Promise<Response>;
  read?: Promise<EarlyBody>;
}

export interface EarlyWindow {
  fetch: typeof fetch;
  __earlyReply?: EarlyRequest;
}

/** How long an early reply waits for its caller before it is dropped (the home asks for it at once). */
export const EARLY_REPLY_KEEP_MS = 15_000;

function headerList(headers: HeadersInit | undefined): string {
  return [...new Headers(headers ?? {})]
    .map(([k, v]) => `${k}:${v}`)
    .sort()
    .join('\n');
}

/**
 * A reply whose body is already at hand: its text() settles at once instead of after the browser's stream
 * tasks, so a caller answered during start-up renders in the same frame.
 */
export function readReply(body: EarlyBody): Response {
  const res = new Response(body.text, { status: body.status, statusText: body.statusText, headers: body.headers });
  Object.defineProperty(res, 'text', { value: () => Promise.resolve(body.text) });
  return res;
}

/** The early reply as fetch would give it: the read copy when there is one, else the reply itself. */
function earlyResponse(early: EarlyRequest): Promise<Response> {
  if (!early.read) return early.reply;
  return early.read.then(
    (body) => {
      try {
        return readReply(body);
      } catch {
        // A status a Response cannot be built with: the reply as it came.
        return early.reply;
      }
    },
    // A body that could not be read fails its reader the same way.
    () => early.reply,
  );
}

/** The early reply when `url` and `init` ask for what it asked for; null otherwise. */
export function matchEarly(early: EarlyRequest, url: string, init: RequestInit | undefined): Promise<Response> | null {
  if ((init?.method ?? 'GET').toUpperCase() !== 'GET' || init?.body != null) return null;
  if (url !== early.url || headerList(init?.headers) !== headerList(early.headers)) return null;
  const reply = earlyResponse(early);
  const signal = init?.signal;
  if (!signal) return reply;
  // The caller's time-out still holds.
  return new Promise<Response>((resolve, reject) => {
    if (signal.aborted) return reject(signal.reason);
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
    reply.then(resolve, reject);
  });
}

/**
 * How long the first render waits for the early reply's body. It usually lands while the code runs; drawing the
 * home once with its categories costs less than drawing it empty and again when they come.
 */
export const EARLY_REPLY_WAIT_MS = 150;

/** Settles when the early reply's body is in (or could not be read), or after `ms`, whichever comes first. */
export function earlyReplyIn(early: EarlyRequest | null, ms: number = EARLY_REPLY_WAIT_MS): Promise<void> {
  if (!early?.read) return Promise.resolve();
  const read = early.read;
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    read.then(done, done);
  });
}

/** Puts the early reply, if index.html started one, in the way of the first identical fetch; returns it. */
export function installEarlyReply(win: EarlyWindow): EarlyRequest | null {
  const early = win.__earlyReply;
  delete win.__earlyReply;
  if (!early || typeof early.url !== 'string' || !early.reply) return null;
  const original = win.fetch;
  let done = false;
  const restore = () => {
    if (done) return;
    done = true;
    if (win.fetch === wrapped) win.fetch = original;
  };
  const wrapped: typeof fetch = (input, init) => {
    if (!done && typeof input === 'string') {
      const reply = matchEarly(early, input, init);
      if (reply) {
        restore();
        return reply;
      }
    }
    return original.call(win, input, init);
  };
  win.fetch = wrapped;
  setTimeout(restore, EARLY_REPLY_KEEP_MS);
  return early;
}
