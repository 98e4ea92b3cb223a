/*
 * Checks through the fake that LazyCrashReporting loads its SDK at most once, only for a non-empty
 * dsn, and passes on scope set earlier.
 */
import { FakeCrashReporting } from './fake';
import { LazyCrashReporting } from './lazy_crash_reporting';

test('without a service address the SDK is never loaded', async () => {
  const load = jest.fn(async () => new FakeCrashReporting());
  const crash = new LazyCrashReporting(load);
  crash.setUser('u1');
  await crash.init({ dsn: '' });
  await crash.captureException(new Error('x'));
  expect(load).not.toHaveBeenCalled();
});

test('loads once, hands over the scope set before it started, then reports', async () => {
  const sdk = new FakeCrashReporting();
  const load = jest.fn(async () => sdk);
  const crash = new LazyCrashReporting(load);
  crash.setUser('u1');
  crash.setExtra('Client id', 'demo');
  // Both calls start before the load resolves, so the second has to share the first one's pending
  // start; otherwise load would run twice.
  await Promise.all([
    crash.init({ dsn: 'https://k@o.example/1' }),
    crash.init({ dsn: 'https://k@o.example/1' }),
  ]);
  crash.setExtra('Locale', 'en');
  await crash.captureException(new Error('boom'));
  expect(load).toHaveBeenCalledTimes(1);
  expect(sdk.options?.dsn).toBe('https://k@o.example/1');
  // The user is handed over first, then the extras in insertion order; Locale was set after the
  // start and is forwarded directly.
  expect(sdk.scopeChanges).toEqual(['user:u1', 'extra:Client id=demo', 'extra:Locale=en']);
  expect(sdk.reports).toHaveLength(1);
});
