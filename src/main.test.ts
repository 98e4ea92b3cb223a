import { Deferred } from '@/tools/core/deferred';

import { startUpBody, type StartUpSteps } from './main';

type StepName = keyof StartUpSteps;

/** Steps that record their calls; the asynchronous ones wait until released. */
function recordingSteps(opts: { offlineVideos?: boolean; failAt?: StepName } = {}) {
  const calls: string[] = [];
  const reported: string[] = [];
  const pending = new Map<string, Deferred<void>>();
  const asyncStep = (name: StepName) => () => {
    // Logged before any failure, so a failing step still appears in `calls`.
    calls.push(name);
    // A failing step rejects at once and leaves nothing pending, so it needs no release.
    if (opts.failAt === name) return Promise.reject(new Error(`${name} failed`));
    const d = new Deferred<void>();
    pending.set(name, d);
    return d.promise;
  };
  const syncStep = (name: StepName) => () => {
    calls.push(name);
    if (opts.failAt === name) throw new Error(`${name} failed`);
  };
  const steps: StartUpSteps = {
    registerAccountClient: syncStep('registerAccountClient'),
    initCrashReporting: asyncStep('initCrashReporting'),
    initNavigation: syncStep('initNavigation'),
    initBiometrics: asyncStep('initBiometrics'),
    initSecureStorage: asyncStep('initSecureStorage'),
    // Not logged, so asking for the flag does not shift the slices the tests compare.
    offlineVideoFeatureEnabled: () => opts.offlineVideos ?? false,
    initFileSystem: asyncStep('initFileSystem'),
    initDeviceInfo: asyncStep('initDeviceInfo'),
    lookUpConnectivity: syncStep('lookUpConnectivity'),
    initNotifications: syncStep('initNotifications'),
    registerRelativeTimes: syncStep('registerRelativeTimes'),
    loadStoredTranslations: syncStep('loadStoredTranslations'),
    observeLifecycle: syncStep('observeLifecycle'),
    decideDeviceType: syncStep('decideDeviceType'),
    initLocalConfig: asyncStep('initLocalConfig'),
    startUi: syncStep('startUi'),
    reportFailure: (error, note) => void reported.push(`${note}: ${String(error)}`),
  };
  const release = async (name: string) => {
    // A name with nothing pending is skipped, which makes the call a plain wait.
    pending.get(name)?.complete();
    // Several microtask turns let the body resume after its await and run on to the next pending
    // step before the test looks at `calls`.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { steps, calls, release, reported };
}

describe('start-up body', () => {
  test('runs in order, waiting exactly for the awaited steps', async () => {
    const { steps, calls, release } = recordingSteps({ offlineVideos: true });
    const done = startUpBody(steps);
    // No step has this name; it only gives the body time to reach its first wait.
    await release('none');
    expect(calls).toEqual(['registerAccountClient', 'initCrashReporting']);
    await release('initCrashReporting');
    expect(calls.slice(-2)).toEqual(['initNavigation', 'initBiometrics']);
    await release('initBiometrics');
    // secure storage is started but not awaited
    expect(calls.slice(-2)).toEqual(['initSecureStorage', 'initFileSystem']);
    await release('initFileSystem');
    await release('initDeviceInfo');
    // Releasing the device info lets the six synchronous steps run in one go, up to the
    // configuration read, which is pending again.
    expect(calls.slice(-8)).toEqual([
      'initDeviceInfo',
      'lookUpConnectivity',
      'initNotifications',
      'registerRelativeTimes',
      'loadStoredTranslations',
      'observeLifecycle',
      'decideDeviceType',
      'initLocalConfig',
    ]);
    expect(calls).not.toContain('startUi');
    await release('initLocalConfig');
    await done;
    expect(calls.at(-1)).toBe('startUi');
  });

  test('without offline videos the download folder is not prepared', async () => {
    const { steps, calls, release } = recordingSteps({ offlineVideos: false });
    const done = startUpBody(steps);
    // Secure storage is never released here, yet `done` settles, so the body does not wait for it.
    // A call to initFileSystem would leave `done` pending.
    for (const name of ['initCrashReporting', 'initBiometrics', 'initDeviceInfo', 'initLocalConfig']) {
      await release(name);
    }
    await done;
    expect(calls).not.toContain('initFileSystem');
    expect(calls.at(-1)).toBe('startUi');
  });

  test('a failing build-configuration read stops the body before the UI starts', async () => {
    const { steps, calls, release } = recordingSteps({ failAt: 'initLocalConfig' });
    const done = startUpBody(steps);
    // The configuration read is not in the list because it rejects by itself as soon as it is
    // called.
    for (const name of ['initCrashReporting', 'initBiometrics', 'initDeviceInfo']) await release(name);
    await expect(done).rejects.toThrow('initLocalConfig failed');
    expect(calls).not.toContain('startUi');
  });

  test('a secure-storage failure goes to crash reporting and start-up goes on', async () => {
    const { steps, calls, release, reported } = recordingSteps({ failAt: 'initSecureStorage' });
    const done = startUpBody(steps);
    for (const name of ['initCrashReporting', 'initBiometrics', 'initDeviceInfo', 'initLocalConfig']) await release(name);
    await done;
    // Exactly one report, made of the step's note and the error text, and the UI still starts
    // last.
    expect(reported).toEqual(['Secure storage: Error: initSecureStorage failed']);
    expect(calls.at(-1)).toBe('startUi');
  });
});
