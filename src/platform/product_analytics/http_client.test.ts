/** @jest-environment node */
import { analyticsRequestTimeoutMs, HttpProductAnalytics } from './http_client';

// Runs even when the test fails, so fake timers don't leak into a later one.
afterEach(() => jest.useRealTimers());

test('an event request that gets no answer is given up at its time-out', async () => {
  jest.useFakeTimers();
  const signals: AbortSignal[] = [];
  const fetchMock = jest.fn((_url: string, init: RequestInit) => {
    if (init.signal) signals.push(init.signal);
    // Never settles, so the client's clean-up can't clear the timer first and the abort becomes
    // visible.
    return new Promise<Response>(() => undefined);
  });
  const original = global.fetch;
  global.fetch = fetchMock as unknown as typeof fetch;
  try {
    new HttpProductAnalytics({
      token: 't',
      optOutTrackingDefault: false,
      trackAutomaticEvents: false,
      distinctIdStore: { read: () => null, write: () => undefined },
    }).track('opened');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(signals[0]?.aborted).toBe(false);
    // Moves the clock by exactly the limit, 30000 ms, which is when the timer fires.
    jest.advanceTimersByTime(analyticsRequestTimeoutMs);
    expect(signals[0]?.aborted).toBe(true);
  } finally {
    global.fetch = original;
  }
});
