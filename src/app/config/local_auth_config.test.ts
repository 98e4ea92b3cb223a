/**
 * @jest-environment node
 */
import { Subject } from 'rxjs';

import { StateError } from '@/tools/core/get_it';
import { FakeBiometrics, notAvailableError } from '@/platform/biometrics/fake';
import type { PlatformKind } from '@/platform/build_settings';
import { FakeClock, flushMicrotasks } from '@/platform/clock/fake';
import { logger } from '@/app/utils/logger';
import { localizationConfig } from '@/app/utils/translate';
import type { NotificationDataItem } from '@/network/api/notification/notification_data_item';
import { HomePageDuties } from '@/presentation/pages/main_page/home_page_duties';

import { _LocalAuthConfig, biometricIcons } from './local_auth_config';

/**
 * What a test can reach after building the config: `stored` and `tracked` are the very objects the
 * collaborators use, so changing or reading them works at any moment, while the school and
 * credentials answers sit in closures and change through the two setters.
 */
interface World {
  config: _LocalAuthConfig;
  device: FakeBiometrics;
  stored: { enabled: boolean; shown: boolean };
  tracked: string[];
  setSchool(on: boolean): void;
  setCredentials(on: boolean): void;
}

/**
 * Builds a config whose collaborators read their values when called, not when built. That lets a
 * test flip the stored switches, the school or the credentials after `init()` and see the effect
 * on the next read. The device differs: its answers are taken once in `init()`, so it has to be
 * prepared beforehand.
 */
function world(
  options: { platform?: PlatformKind; device?: FakeBiometrics; analytics?: boolean } = {},
): World {
  const device = options.device ?? new FakeBiometrics();
  const stored = { enabled: false, shown: false };
  const tracked: string[] = [];
  // School and credentials start out permissive, so a test only turns off the condition it is
  // about.
  let school = true;
  let credentials = true;
  const config = new _LocalAuthConfig({
    biometrics: () => device,
    schoolAllows: () => school,
    storage: () => ({
      isLoginBiometricsEnabled: () => stored.enabled,
      getIntroForLoginBiometricsHasBeenShown: () => stored.shown,
    }),
    canLocalSignIn: async () => credentials,
    platformKind: () => options.platform ?? 'android',
    // With `analytics: false` the facade itself is undefined, which takes the first optional step
    // in `report()` instead of the missing-method one.
    track: () =>
      options.analytics === false
        ? undefined
        : { bioMetricsLogin: () => tracked.push('bioMetricsLogin') },
  });
  return {
    config,
    device,
    stored,
    tracked,
    setSchool: (on) => (school = on),
    setCredentials: (on) => (credentials = on),
  };
}

let logLines: string[] = [];
beforeAll(() => {
  // The sink looks up the variable `logLines` on each call, so the fresh array assigned before
  // each test receives the lines without installing the sink again.
  logger.setSink({ debug: (l) => logLines.push(l), error: (l) => logLines.push(l) });
});
afterAll(() => {
  logger.setSink({ debug: (l) => console.debug(l), error: (l) => console.error(l) });
});
beforeEach(() => {
  logLines = [];
  // Translations are module-wide state; without the reset, texts set by one test would still be
  // there for the next.
  localizationConfig.translations = {};
});

describe('init', () => {
  // Both getters go through `ready`, which throws synchronously until `init()` has stored its
  // result. The second `init()` is an async method, so its StateError arrives as a rejection and
  // needs `rejects`.
  test('reading before init and a second init are programming errors', async () => {
    const w = world();
    expect(() => w.config.canAuthenticate).toThrow(StateError);
    expect(() => w.config.isAvailable).toThrow(StateError);
    await w.config.init();
    await expect(w.config.init()).rejects.toThrow(StateError);
  });

  // Either answer is enough. Device support is asked only when the biometrics check says no: row
  // two gets false, then true, and ends as true; row three gets false twice.
  test.each([
    // canCheck, deviceSupported, canAuthenticate
    [true, false, true],
    [false, true, true],
    [false, false, false],
  ])(
    'biometrics check %p, device support %p: can authenticate %p',
    async (check, supported, can) => {
      const device = new FakeBiometrics();
      device.canCheck = check;
      device.deviceSupported = supported;
      const w = world({ device });
      await w.config.init();
      expect(w.config.canAuthenticate).toBe(can);
    },
  );

  // The failing check is caught in `ask()` and counts as false, so the result depends on the
  // fake's device support, which this test leaves at its default. The kinds are caught separately
  // and stay an empty list, hence the generic icon even on iOS.
  test('unreadable kinds count as none and are logged; a failing check does not stop start-up', async () => {
    const device = new FakeBiometrics();
    device.kindsFailure = new Error('kinds broke');
    device.canCheckBiometrics = async () => {
      throw new Error('check broke');
    };
    const w = world({ device, platform: 'ios' });
    await w.config.init();
    expect(w.config.availableBiometrics).toEqual([]);
    expect(w.config.canAuthenticate).toBe(true);
    expect(w.config.iconForBiometric).toBe(biometricIcons.generic);
    expect(logLines.join('\n')).toContain('kinds broke');
  });
});

describe('availability', () => {
  // The learner's switch only counts while biometrics are available. In row three it is stored as
  // on, but the school's refusal makes `isAvailable` false, and `isEnabled` follows it.
  test.each([
    // device, school, switched on, isAvailable, isEnabled
    [true, true, true, true, true],
    [true, true, false, true, false],
    [true, false, true, false, false],
    [false, true, true, false, false],
  ])('device %p school %p learner %p', async (deviceOk, school, on, available, enabled) => {
    const device = new FakeBiometrics();
    device.canCheck = deviceOk;
    device.deviceSupported = deviceOk;
    const w = world({ device });
    await w.config.init();
    // Set after `init()` on purpose: the school's permission and the stored switch are read again
    // on each access, not remembered from start-up.
    w.setSchool(school);
    w.stored.enabled = on;
    expect(w.config.isAvailable).toBe(available);
    expect(w.config.isEnabled).toBe(enabled);
  });

  // Each false row breaks exactly one condition, so a dropped check would show up as a single
  // failing row. Row two has everything in place except that the offer was already shown.
  test.each([
    // device, school, credentials, already shown, ask
    [true, true, true, false, true],
    [true, true, true, true, false],
    [true, true, false, false, false],
    [true, false, true, false, false],
    [false, true, true, false, false],
  ])(
    'offer: device %p school %p credentials %p shown %p -> %p',
    async (deviceOk, school, credentials, shown, ask) => {
      const device = new FakeBiometrics();
      device.canCheck = deviceOk;
      device.deviceSupported = deviceOk;
      const w = world({ device });
      await w.config.init();
      w.setSchool(school);
      w.setCredentials(credentials);
      w.stored.shown = shown;
      expect(await w.config.shouldAskForBiometrics()).toBe(ask);
    },
  );

  // Three openings are played through: the first without credentials gives no offer and must not
  // mark it as shown, the second offers and sets `stored.shown`, and the third finds that flag and
  // stays quiet. The list therefore ends with one entry.
  test('the home screen shows the offer once, and only once everything allows it', async () => {
    const w = world();
    await w.config.init();
    w.setCredentials(false);
    const offers: string[] = [];
    // Each opening gets a new duties object, so what suppresses the repeat has to be the stored
    // flag and not a field of the previous object.
    const open = async () => {
      const duties = new HomePageDuties({
        clock: new FakeClock(),
        pushTaps: new Subject<NotificationDataItem>(),
        navigateFromNotification: async () => undefined,
        registerPushEvents: () => undefined,
        learningRemindersOn: () => true,
        reminders: { storedReminders: () => [], removeReminder: async () => undefined },
        shouldAskForBiometrics: () => w.config.shouldAskForBiometrics(),
        showBiometricsOffer: () => offers.push('offer'),
        setBiometricsOfferShown: async () => {
          w.stored.shown = true;
        },
        requestNotificationPermissions: async () => undefined,
        isSignInPageShown: () => false,
      });
      duties.attach();
      // The question about the offer is answered asynchronously; its promise steps have to run
      // before `dispose()` ends this opening.
      await flushMicrotasks();
      duties.dispose();
    };
    // No e-mail sign-in yet: nothing to replay, no offer.
    await open();
    expect(offers).toEqual([]);
    w.setCredentials(true);
    await open();
    await open();
    // Dismissed without an answer: still off, and never offered again.
    expect(offers).toEqual(['offer']);
    expect(w.stored.enabled).toBe(false);
  });
});

describe('authenticate', () => {
  // Switches the learner's setting on after `init()`, which works because it is read at prompt
  // time. The spread copies references, so `stored` and `tracked` in the result are still the ones
  // the config uses.
  async function enabled(options: { analytics?: boolean } = {}) {
    const w = world(options);
    await w.config.init();
    w.stored.enabled = true;
    const published: boolean[] = [];
    w.config.biometricResults.subscribe((r) => published.push(r));
    return { ...w, published };
  }

  // `stored.enabled` starts as false, so `authenticate()` returns before it touches the device;
  // the empty prompt list proves that no dialog was opened.
  test('not switched on: false at once, no prompt', async () => {
    const w = world();
    await w.config.init();
    expect(await w.config.authenticate()).toBe(false);
    expect(w.device.prompts).toEqual([]);
  });

  test.each([
    [true, [false, true]],
    [false, [false, false]],
  ])('a completed prompt (%p) is published and reported', async (outcome, published) => {
    localizationConfig.translations = { biometric_authenticate_to_access: 'Confirm it is you' };
    const w = await enabled();
    w.device.nextPrompt(outcome);
    expect(await w.config.authenticate()).toBe(outcome);
    expect(w.device.prompts).toEqual(['Confirm it is you']);
    // The seed comes first for a new listener.
    expect(w.published).toEqual(published);
    // The report follows a finished prompt whatever its outcome, so a refused one is counted as
    // well.
    expect(w.tracked).toEqual(['bioMetricsLogin']);
  });

  test('without analytics the prompt still completes', async () => {
    const w = await enabled({ analytics: false });
    w.device.nextPrompt(true);
    expect(await w.config.authenticate()).toBe(true);
    expect(w.published).toEqual([false, true]);
  });

  test('a prompt that cannot run: false, logged, not published, not reported', async () => {
    const w = await enabled();
    w.device.nextPrompt(notAvailableError());
    expect(await w.config.authenticate()).toBe(false);
    expect(w.published).toEqual([false]);
    // The catch branch returns before `report()` is reached, so a prompt that never ran leaves no
    // trace in analytics.
    expect(w.tracked).toEqual([]);
    expect(logLines.join('\n')).toContain('NotAvailable');
  });
});

describe('texts and icons', () => {
  // Face wins when both kinds are present, in text and icon alike. An iOS device with no kind or
  // only iris falls back to the Android text, and Android shows the generic pair whatever the
  // kinds are.
  test.each<[PlatformKind, FakeBiometrics['kinds'], string, string]>([
    ['ios', ['fingerprint'], 'Sign in with TouchID', biometricIcons.fingerprint],
    ['ios', ['face'], 'Sign in with FaceID', biometricIcons.faceId],
    ['ios', ['face', 'fingerprint'], 'Sign in with FaceID', biometricIcons.faceId],
    ['ios', [], 'Use biometrics', biometricIcons.generic],
    ['ios', ['iris'], 'Use biometrics', biometricIcons.generic],
    ['android', ['face'], 'Use biometrics', biometricIcons.generic],
    ['android', ['fingerprint'], 'Use biometrics', biometricIcons.generic],
  ])('%s with %p: %p', async (platform, kinds, text, icon) => {
    localizationConfig.translations = {
      biometric_login_with_biometrics_ios: 'Sign in with {biometric_type}',
      biometric_login_with_biometrics_android: 'Use biometrics',
    };
    const device = new FakeBiometrics();
    device.kinds = kinds;
    const w = world({ platform, device });
    await w.config.init();
    expect(w.config.textForBiometric).toBe(text);
    expect(w.config.iconForBiometric).toBe(icon);
  });

  // The iOS alert text holds the placeholder twice to pin the replacement rule: the first becomes
  // TouchID and the second stays as written. The device is the fake's default, which must report a
  // fingerprint and no face for these rows to hold.
  test.each<[PlatformKind, string, string, string]>([
    ['ios', 'Turn on TouchID {biometric_type}', 'TouchID title', 'TouchID subtitle'],
    ['android', 'Turn on biometrics', 'Android title', 'Android subtitle'],
  ])(
    '%s dialog and settings texts; only the first placeholder is replaced',
    async (platform, alert, title, subtitle) => {
      localizationConfig.translations = {
        biometrics_ios_title_alert_enable: 'Turn on {biometric_type} {biometric_type}',
        biometrics_android_title_alert_enable: 'Turn on biometrics',
        biometrics_settings_title_ios: '{biometric_type} title',
        biometrics_settings_title_android: 'Android title',
        biometrics_settings_subtitle_ios: '{biometric_type} subtitle',
        biometrics_settings_subtitle_android: 'Android subtitle',
      };
      const w = world({ platform });
      await w.config.init();
      expect(w.config.titleAlertTranslated).toBe(alert);
      expect(w.config.titleSettingsTranslated).toBe(title);
      expect(w.config.subTitleSettingsTranslated).toBe(subtitle);
    },
  );
});
