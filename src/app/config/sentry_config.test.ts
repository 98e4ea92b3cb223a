/*
 * Checks when crash reports go out and what they carry, with a fake reporter that records its
 * options, scope changes and reports. Each test gets its own reporter and config from setUp, and
 * calls init before it sends. The array of log lines is shared, so a test that compares it has to
 * empty it first.
 */
import { FakeCrashReporting } from '@/platform/crash_reporting/fake';
import { logger } from '@/app/utils/logger';
import { _SentryConfig, type SentryEnvironment } from '@/app/config/sentry_config';

/**
 * The returned reporter is the one the config reaches through its environment, so a test can read
 * what was sent.
 */
function setUp(dsn: string, clientId: string | null = 'school-1') {
  const reporting = new FakeCrashReporting();
  const env: SentryEnvironment = {
    reporting: () => reporting,
    dsn: () => dsn,
    clientId: () => clientId,
    packageName: () => 'com.quorvant.learner',
  };
  return { reporting, config: new _SentryConfig(env) };
}

const dsn = 'https://0123456789abcdef0123456789abcdef@ingest.example.com/42';
const lines: string[] = [];
// Both levels push into one array, which keeps their order relative to each other.
beforeAll(() => logger.setSink({ debug: (l) => lines.push(l), error: (l) => lines.push(l) }));

test('init starts reporting with the DSN of the build', async () => {
  const { reporting, config } = setUp(dsn);
  await config.init();
  expect(reporting.options).toEqual({ dsn });
});

test('an empty DSN leaves crash reporting off: nothing is sent', async () => {
  // The two spaces trim to an empty string, so init returns before it starts the reporter.
  // captureException does not look at the DSN itself; the reporter that was not started records
  // nothing.
  const { reporting, config } = setUp('  ');
  await config.init();
  await config.captureException(new Error('boom'));
  expect(reporting.options).toBeUndefined();
  expect(reporting.reports).toEqual([]);
});

test('before any profile is loaded, reports carry no user and no extras', async () => {
  const { reporting, config } = setUp(dsn);
  await config.init();
  await config.captureException(new Error('boom'), 'stack');
  expect(reporting.reports).toEqual([
    { error: new Error('boom'), stackTrace: 'stack', user: undefined, extras: {} },
  ]);
});

test('configureUser sets the user, then the client id, then the bundle id; again for the next learner', async () => {
  const { reporting, config } = setUp(dsn);
  await config.init();
  config.configureUser('ann@school.test');
  config.configureUser('bob@school.test');
  expect(reporting.scopeChanges).toEqual([
    'user:ann@school.test',
    'extra:Client id=school-1',
    'extra:Bundle ID=com.quorvant.learner',
    'user:bob@school.test',
    'extra:Client id=school-1',
    'extra:Bundle ID=com.quorvant.learner',
  ]);
  // The report is sent after both configureUser calls, so it carries the later user.
  await config.captureException('late');
  expect(reporting.reports[0]).toMatchObject({
    user: 'bob@school.test',
    extras: { 'Client id': 'school-1' },
  });
});

test('report logs the error and its stack, then sends both', async () => {
  // Emptied in place because the sink holds this same array.
  lines.length = 0;
  const { reporting, config } = setUp(dsn);
  await config.init();
  await config.report(new TypeError('x is undefined'), 'at start');
  expect(lines).toEqual(['TypeError: x is undefined', 'at start']);
  expect(reporting.reports).toHaveLength(1);
});
