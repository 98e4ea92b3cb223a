/*
 * Renders the settings page over in-memory fakes and checks which cards appear, what the switches
 * write and how failures surface. The settings and profile cubits are the real ones, so a toggle
 * is followed from the switch event to the prefs map or to the list of sent push settings. setUp
 * registers the holders in its own locator and renders; a test then settles pending promises
 * before it looks or taps. Features, screen size and translations are shared module state, put
 * back after each test.
 */
import { Switch } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import { GetIt } from '@/tools/core/get_it';
import { FetchDataException } from '@/tools/error/failures';
import { Logger } from '@/app/utils/logger';
import { screenScaling } from '@/app/utils/screen_scaling';
import { localizationConfig } from '@/app/utils/translate';
import { Feature } from '@/domain/entities/appsettings/features';
import { PushNotificationSettings, UserProfile } from '@/domain/entities/user/user_profile';
import type { LocalStorageService } from '@/local/local_storage_service';
import type { ForgetPassRepository } from '@/domain/repositories/forget_pass_repository';
import type { UserProfileRepository } from '@/domain/repositories/user_profile_repository';
import type { AppLifeCycleAwareService } from '@/domain/services/app_life_cycle_aware_service';
import { resetGeneralConfig, setFeatures } from '@/app/config/general_config';
import { CourseIapCubit } from '@/presentation/pages/iap/course_iap_cubit';
import { UserProfileCubit } from '@/presentation/pages/profile/user_profile_cubit';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';
import { CubitsProvider } from '@/presentation/state/cubits_provider';
import { userProfileCubitOptions } from '@/test_support/holder_options';

import { SettingsCubit } from './settings_cubit';
import { SettingsPage } from './settings_page';
import type { SettingsListDeps } from './widgets/settings_list';

/**
 * Describes one scenario. Left-out fields take the defaults in setUp: not iOS, both features on,
 * biometrics present, notifications permitted, push off and a server that accepts changes.
 */
interface Setup {
  offlineVideos?: boolean;
  biometricAuthentication?: boolean;
  isIos?: boolean;
  deviceHasBiometrics?: boolean;
  permitted?: boolean;
  push?: PushNotificationSettings;
  restore?: () => Promise<void>;
  refusePush?: boolean;
}

function setUp({
  offlineVideos = true,
  biometricAuthentication = true,
  isIos = false,
  deviceHasBiometrics = true,
  permitted = true,
  push = new PushNotificationSettings(false, false),
  restore = async () => undefined,
  refusePush = false,
}: Setup = {}) {
  // Must come before render, because the list picks its cards from these flags.
  setFeatures(new Feature({ offlineVideos, biometricAuthentication }));

  // An empty map acts as a fresh install: the getters below turn a missing key into false.
  const prefs = new Map<string, boolean>();
  const storage = {
    getDownloadOverWifiOnlyEnabled: () => prefs.get('permitDownloadOverWifiOnly') ?? false,
    isLoginBiometricsEnabled: () => prefs.get('localAuthEnabled') ?? false,
    getAutoDeleteAfterXDays: () => prefs.get('permitAutoDeleteAfterXDays') ?? false,
    // Map.set returns the map; `void` drops it so that the promise resolves to nothing, as the
    // setter's type asks.
    setDownloadOverWifiOnlyEnabled: async (v: boolean) => void prefs.set('permitDownloadOverWifiOnly', v),
    setLoginBiometrics: async (v: boolean) => void prefs.set('localAuthEnabled', v),
    setAutoDeleteAfterXDays: async (v: boolean) => void prefs.set('permitAutoDeleteAfterXDays', v),
  } as unknown as LocalStorageService;

  const sent: PushNotificationSettings[] = [];
  const profileRepo = {
    profileStream: new BehaviorSubject(
      new UserProfile({ name: 'Ada', email: 'ada@school.example', pushNotificationSettings: push }),
    ),
    putUserProfileSettings: jest.fn(async (s: PushNotificationSettings) => {
      // Recorded before the throw, so a refused request still counts as sent.
      sent.push(s);
      if (refusePush) throw new FetchDataException('Server refused');
    }),
  } as unknown as UserProfileRepository;
  const restorePurchases = jest.fn(restore);

  // A new locator for each setUp keeps one test's holders away from the next.
  const locator = new GetIt();
  locator.registerFactory(SettingsCubit, () => new SettingsCubit(storage));
  locator.registerFactory(
    UserProfileCubit,
    () =>
      new UserProfileCubit(
        profileRepo,
        {} as ForgetPassRepository,
        storage,
        { stream: new BehaviorSubject('paused') } as unknown as AppLifeCycleAwareService,
        userProfileCubitOptions({
          connectivity: new ConnectivityAwareComponent({
            connectionKind: async () => 'wifi',
            signOutNavigator: undefined,
          }),
          // This is the profile cubit's own permission check and stays true. The scenario's
          // `permitted` flag steers the separate one in deps, which the push switch asks.
          areNotificationsPermitted: async () => true,
        }),
      ),
  );
  // Offers just restorePurchases and close; a page that calls more of this cubit needs more here.
  locator.registerFactory(CourseIapCubit, () => ({ restorePurchases, close: async () => undefined }) as unknown as CourseIapCubit);

  // Handed through the page to the list, where it takes the place of appSettingsListDeps, so the
  // app's real configuration is not consulted for these answers.
  const deps: SettingsListDeps = {
    isIos,
    appVersion: () => '4.2.0',
    areNotificationsPermitted: jest.fn(async () => permitted),
    showNotificationSettingsDialog: jest.fn(async () => undefined),
    biometricTitle: () => 'Biometric sign-in',
    biometricSubtitle: () => 'Use your fingerprint',
    deviceHasBiometrics: () => deviceHasBiometrics,
    showError: jest.fn(async () => undefined),
  };
  render(
    <CubitsProvider locator={locator}>
      <SettingsPage deps={deps} />
    </CubitsProvider>,
  );
  return { deps, prefs, sent, restorePurchases };
}

/**
 * Gives promise chains ten turns of the microtask queue inside act, so React applies the updates
 * they cause. It waits for no timers, and a longer chain of awaits may need more turns.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
/**
 * Reads the value the page passes down, so it shows the state behind the switch and not the last
 * event fired at it.
 */
const switchValue = (id: string) => screen.getByTestId(`${id}.switch`).props.value as boolean;
/**
 * Fires the event and drains the promises within one act, so the handler's later steps have run by
 * the time a test checks the outcome.
 */
const toggle = (id: string, value: boolean) =>
  act(async () => {
    fireEvent(screen.getByTestId(`${id}.switch`), 'valueChange', value);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

beforeEach(() => {
  screenScaling.setSize({ width: 390, height: 844 });
  localizationConfig.translations = { settings: 'Settings' };
});
// Without this reset, one test's flags, sizes or texts would carry over into the next test.
afterEach(() => {
  resetGeneralConfig();
  screenScaling.setSize(undefined);
  localizationConfig.translations = {};
});

describe('SettingsPage', () => {
  // A row holds the scenario, the optional cards in the order they must appear, and whether the
  // restore row shows.
  test.each([
    [{ offlineVideos: false, biometricAuthentication: false, isIos: false }, [], false],
    [{ offlineVideos: true, biometricAuthentication: false, isIos: false }, ['settings.downloads_card'], false],
    [{ offlineVideos: false, biometricAuthentication: true, isIos: true }, ['settings.biometrics_card'], true],
    // A browser or a phone without biometrics is not offered the switch.
    [{ offlineVideos: false, biometricAuthentication: true, deviceHasBiometrics: false }, [], false],
    [
      { offlineVideos: true, biometricAuthentication: true, isIos: true },
      ['settings.downloads_card', 'settings.biometrics_card'],
      true,
    ],
  ])('%j shows the push card, then %j; restore row %s', async (setup, cards, restoreRow) => {
    setUp(setup);
    await settle();
    expect(screen.getByTestId('settings.push_card')).toBeTruthy();
    // Matches come back in tree order, so this checks the order of the cards as well as their
    // presence. The queryAll form gives an empty list, not an error, when neither card is there.
    expect(screen.queryAllByTestId(/^settings\.(downloads|biometrics)_card$/).map((c) => c.props.testID)).toEqual(cards);
    expect(screen.queryByTestId('settings.restore') !== null).toBe(restoreRow);
    // The divider belongs to the restore row: both appear or neither does.
    expect(screen.queryByTestId('settings.push_card.divider') !== null).toBe(restoreRow);
    expect(screen.getByTestId('settings.version').props.children).toBe('v4.2.0');
  });

  test.each([
    ['settings.download_wifi', 'permitDownloadOverWifiOnly'],
    ['settings.auto_delete', 'permitAutoDeleteAfterXDays'],
    ['settings.biometrics', 'localAuthEnabled'],
  ])('%s starts off on a fresh install and writes "%s"', async (id, key) => {
    // The default scenario has both features on and biometrics present, so all three switches are
    // on the page.
    const { prefs } = setUp();
    await settle();
    expect(switchValue(id)).toBe(false);
    await toggle(id, true);
    expect(switchValue(id)).toBe(true);
    expect(prefs.get(key)).toBe(true);
    await toggle(id, false);
    // Expects a stored false, which differs from the undefined of a key that was never written.
    expect(prefs.get(key)).toBe(false);
  });

  test('a switch shows a track when off, and its on thumb stands out from its on track', async () => {
    setUp({ offlineVideos: true });
    await settle();
    // Searched by component type to get the props given to Switch itself; a lookup by test id
    // yields the host element, whose props may differ.
    const sw = screen.UNSAFE_getAllByType(Switch).find((w) => w.props.testID === 'settings.download_wifi.switch')!;
    const { trackColor, thumbColor } = sw.props as { trackColor: { false?: string; true?: string }; thumbColor: string };
    expect(trackColor.false).toEqual(expect.any(String));
    expect(trackColor.true).not.toBe(thumbColor);
    expect(sw.props.accessibilityLabel).toBe('download over Wi-Fi only');
  });

  test('turning push on while the system forbids notifications opens its settings and changes nothing', async () => {
    const { deps, sent } = setUp({ permitted: false });
    await settle();
    await toggle('settings.push', true);
    expect(deps.showNotificationSettingsDialog).toHaveBeenCalledTimes(1);
    // The handler returns before it touches the profile, so the switch has nothing to move back
    // from.
    expect(switchValue('settings.push')).toBe(false);
    expect(sent).toEqual([]);
  });

  test('turning push on sends enabled true with the unchanged school owner', async () => {
    // Starts as (false, true). Turning on passes no second value, so the stored true must survive
    // and (true, true) is sent.
    const { sent } = setUp({ push: new PushNotificationSettings(false, true) });
    await settle();
    await toggle('settings.push', true);
    expect(switchValue('settings.push')).toBe(true);
    expect(sent).toEqual([new PushNotificationSettings(true, true)]);
  });

  test('turning push off never asks the system and sends enabled and school owner false', async () => {
    // Starts as (true, true). Turning off passes false for both values, so the school owner flag
    // must drop along with enabled.
    const { deps, sent } = setUp({ push: new PushNotificationSettings(true, true) });
    await settle();
    expect(switchValue('settings.push')).toBe(true);
    await toggle('settings.push', false);
    expect(deps.areNotificationsPermitted).not.toHaveBeenCalled();
    expect(switchValue('settings.push')).toBe(false);
    expect(sent).toEqual([new PushNotificationSettings(false, false)]);
  });

  // A row holds a label, the stored settings and the value the learner picks, which is the
  // opposite of what is stored. In the "on" row the stored false is tried as true, refused, and
  // must read false again.
  test.each([
    ['on', new PushNotificationSettings(false, true), true],
    ['off', new PushNotificationSettings(true, true), false],
  ])('a refused turn %s: the switch returns to its stored value and the failure is shown', async (_n, push, to) => {
    const { deps, sent } = setUp({ push, refusePush: true });
    await settle();
    await toggle('settings.push', to);
    expect(sent).toHaveLength(1);
    expect(switchValue('settings.push')).toBe(push.enabled);
    // The profile state carries the failure as text, so the string form is expected and not the
    // exception object.
    expect(deps.showError).toHaveBeenCalledWith(String(new FetchDataException('Server refused')));
  });

  test('the restore row starts restoring without waiting, and a failure does not escape', async () => {
    const { restorePurchases } = setUp({ isIos: true, restore: () => Promise.reject(new Error('no store')) });
    await settle();
    // Replaced with a silent mock before the press, so that the rejection's log call is captured.
    const logged = jest.spyOn(Logger, 'errorException').mockImplementation(() => undefined);
    try {
      fireEvent.press(screen.getByTestId('settings.restore'));
      // Checked before settling, while the rejection is still unhandled by the row: the press
      // alone must have started the restore.
      expect(restorePurchases).toHaveBeenCalledTimes(1);
      await settle();
      expect(logged).toHaveBeenCalledWith(new Error('no store'), undefined, 'Restore purchases');
    } finally {
      // In a finally block so that a failed expectation does not leave the logger mocked for later
      // tests.
      logged.mockRestore();
    }
  });
});
