// The report a tap is about to open is asked for at the tap, while the screen's code is still loading and being
// built; the screen's first request for that order takes this reply instead of asking a second time.
import { api } from '@/backend/endpoints';
import { parseTarget } from '@/shell/target';

/** A report reply and when it came in, on the page's own clock (the loading cover counts its hold from then). */
export interface Arrival {
  value: unknown;
  at: number;
}

/** The page's clock, ms: steady, whatever the wall clock does meanwhile. */
export function pageClock(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/** A reply nobody took in this long is not handed over (the tap did not lead to the screen). */
export const EARLY_REPORT_KEEP_MS = 10_000;
const REPORT_ROUTE = 'pages/ceming/result';

let early: { orderSn: string; reply: Promise<Arrival>; startedAt: number } | null = null;

const REPORT_PATH = '/app5/ceming/result-new-v2';

/**
 * When the reply of a report request started now came off the network, as the browser's resource timing has it:
 * on a busy page the reply is handed to the screen a good while later. Null where that is not known.
 */
function replyReceived(): () => number | null {
  if (typeof PerformanceObserver === 'undefined' || typeof performance === 'undefined') return () => null;
  const since = performance.now();
  let at: number | null = null;
  const take = (entries: PerformanceEntryList) => {
    for (const e of entries as PerformanceResourceTiming[]) {
      if (at === null && e.startTime >= since && new URL(e.name, location.href).pathname.endsWith(REPORT_PATH) && e.responseEnd > 0) {
        at = e.responseEnd;
      }
    }
  };
  let observer: PerformanceObserver | null = null;
  try {
    // Once the reply is seen there is nothing more to watch, also for a request whose reply is never handed on.
    observer = new PerformanceObserver((list, self) => {
      take(list.getEntries());
      if (at !== null) self.disconnect();
    });
    observer.observe({ type: 'resource' });
  } catch {
    return () => null;
  }
  return () => {
    if (observer) {
      take(observer.takeRecords());
      observer.disconnect();
      observer = null;
    }
    return at;
  };
}

/** The report of an order, with the time its reply came in. */
export function requestReport(orderSn: string): Promise<Arrival> {
  const received = replyReceived();
  return api.cemingResultNewV2({ order_sn: orderSn }).then(
    (value: unknown) => ({ value, at: Math.min(received() ?? pageClock(), pageClock()) }),
    (err: unknown) => {
      received();
      throw err;
    },
  );
}

/** Starts the report request of `target` when it opens a report; any other target is left alone. */
export function startReportFor(target: string): void {
  const { route, query } = parseTarget(target);
  if (route !== REPORT_ROUTE) return;
  const orderSn = query.order_sn ?? '';
  const reply = requestReport(orderSn);
  // A failure is reported by the request layer; the screen that takes the reply sees it too.
  reply.catch(() => undefined);
  early = { orderSn, reply, startedAt: pageClock() };
}

/** The reply started for this order at the tap, once; otherwise a request of its own. */
export function takeReport(orderSn: string): Promise<Arrival> {
  const pending = early;
  early = null;
  if (pending && pending.orderSn === orderSn && pageClock() - pending.startedAt <= EARLY_REPORT_KEEP_MS) return pending.reply;
  return requestReport(orderSn);
}
