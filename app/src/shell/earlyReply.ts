// index.html asks for the Lookup home's categories while the app's code is still on its way. The first fetch
// that asks for exactly the same thing gets that reply instead of a second request; any other goes out as usual.

export interface EarlyRequest {
  url: string;
  headers: Record<string, string>;
  reply: Promise<Response>;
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

/** The early reply when `url` and `init` ask for what it asked for; null otherwise. */
export function matchEarly(early: EarlyRequest, url: string, init: RequestInit | undefined): Promise<Response> | null {
  if ((init?.method ?? 'GET').toUpperCase() !== 'GET' || init?.body != null) return null;
  if (url !== early.url || headerList(init?.headers) !== headerList(early.headers)) return null;
  const signal = init?.signal;
  if (!signal) return early.reply;
  // The caller's time-out still holds.
  return new Promise<Response>((resolve, reject) => {
    if (signal.aborted) return reject(signal.reason);
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
    early.reply.then(resolve, reject);
  });
}

/** Puts the early reply, if index.html started one, in the way of the first identical fetch. */
export function installEarlyReply(win: EarlyWindow): void {
  const early = win.__earlyReply;
  delete win.__earlyReply;
  if (!early || typeof early.url !== 'string' || !early.reply) return;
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
}
