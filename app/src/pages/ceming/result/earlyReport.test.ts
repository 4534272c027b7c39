/*
 * Checks the hand-over of a report requested at the tap to the screen that asks for it later. The
 * endpoint is mocked, so its call count shows whether a reply was reused or requested again.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

const m = vi.hoisted(() => ({ report: vi.fn() }));
vi.mock('@/backend/endpoints', () => ({ api: { cemingResultNewV2: m.report } }));

import { EARLY_REPORT_KEEP_MS, startReportFor, takeReport } from './earlyReport';

describe('the report asked for at the tap', () => {
  beforeEach(() => {
    m.report.mockReset();
    m.report.mockImplementation(async (f: { order_sn: string }) => ({ subject: {}, sn: f.order_sn }));
    // The early reply lives in module state, so a leftover would leak into the next test. Taking
    // it under another order drops it but sends a request, which mockClear then uncounts while
    // keeping the implementation.
    takeReport('drain');
    m.report.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  test('the first request of the same order takes it; the next one asks again', async () => {
    startReportFor('/pages/ceming/result?order_sn=CM1');
    expect(m.report).toHaveBeenCalledTimes(1);
    const first = await takeReport('CM1');
    expect(first.value).toEqual({ subject: {}, sn: 'CM1' });
    expect(m.report).toHaveBeenCalledTimes(1);
    await takeReport('CM1');
    expect(m.report).toHaveBeenCalledTimes(2);
  });

  // Last column: 2 is the early request plus the screen's own; 1 means the tap requested nothing.
  test.each([
    ['another order', '/pages/ceming/result?order_sn=CM1', 'CM2', 0, 2],
    ['a reply left too long', '/pages/ceming/result?order_sn=CM1', 'CM1', EARLY_REPORT_KEEP_MS + 1, 2],
    ['a target that is no report', '/pages/expert/result?order_sn=CM1', 'CM1', 0, 1],
  ])('%s: the screen asks for its own', async (_, target, sn, later, calls) => {
    // The age of a reply is measured with performance.now(), so that clock must be faked too.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
    startReportFor(target);
    vi.advanceTimersByTime(later);
    const got = await takeReport(sn);
    expect(got.value).toEqual({ subject: {}, sn });
    expect(m.report).toHaveBeenCalledTimes(calls);
  });

  test('a failed early request fails the screen that takes it, and nothing is left unhandled', async () => {
    // Only the early request rejects; a second one would succeed and fail this test.
    m.report.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    startReportFor('/pages/ceming/result?order_sn=CM1');
    await expect(takeReport('CM1')).rejects.toThrow('offline');
  });

  test('the arrival time is when the reply came in, never later than its handing over', async () => {
    const before = performance.now();
    const { at } = await takeReport('CM1');
    expect(at).toBeGreaterThanOrEqual(before);
    expect(at).toBeLessThanOrEqual(performance.now());
  });
});
