/*
 * Exercises biometric sign-in at three levels: the config and cubit alone, the rendered sign-in
 * page, and the dialog that asks whether to switch it on. A test scripts the next device prompt
 * and calls authenticate(); a passed prompt reaches LoginCubit through the config they share, and
 * the cubit replays the stored e-mail and password. The world's tokenRequests log shows what was
 * sent. Prompts have to be queued before authenticate() runs, and settle() awaited after it,
 * because the replay finishes later than the call that triggers it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import { GetIt } from '@/tools/core/get_it';
import { LoginStatus } from '@/tools/enums/login_status';
import { FakeBiometrics, notAvailableError } from '@/platform/biometrics/fake';
import { FakeClock, flushMicrotasks } from '@/platform/clock/fake';
import { FakeCookies } from '@/platform/cookies/fake';
import { ErrorHandler } from '@/app/utils/error_handler';
import { localizationConfig } from '@/app/utils/translate';
import { Feature } from '@/domain/entities/appsettings/features';
import { CourseTotal } from '@/domain/entities/course/course_total';
import { UserProfile } from '@/domain/entities/user/user_profile';
import type { LocalStorageService } from '@/local/local_storage_service';
import type { ForgetPassRepository } from '@/domain/repositories/forget_pass_repository';
import type { UserProfileRepository } from '@/domain/repositories/user_profile_repository';
import type { AppLifeCycleAwareService } from '@/domain/services/app_life_cycle_aware_service';
import { _MessagesService } from '@/domain/services/messages_service';
import { navigationConfig } from '@/app/config/navigation_config';
import { _LocalAuthConfig } from '@/app/config/local_auth_config';
import { resetGeneralConfig, setFeatures } from '@/app/config/general_config';
import { AppRouterContext, type AppRouter } from '@/app/router/app_router';
import { AuthBiometricsDialog } from '@/presentation/pages/common/messages/alerts/auth_biometrics_dialog';
import { MessagesServiceWrapper } from '@/presentation/pages/common/messages/messages_service_wrapper';
import { UserProfileCubit } from '@/presentation/pages/profile/user_profile_cubit';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';
import { CubitsProvider } from '@/presentation/state/cubits_provider';
import { goodPassword, signInWorld, type SignInWorld } from '@/test_support/sign_in_test_world';
import { userProfileCubitOptions } from '@/test_support/holder_options';

import { LoginCubit, storedLoginRefusedText } from './login_cubit';
import { LoginPage } from './login_page';
import { SocialLoginCubit } from './social_login_cubit';

// Jest hoists this call above the imports, so the modules under test load the stub and no tracking
// permission is requested.
jest.mock('@/app/config/permission_config', () => ({
  permissionConfig: { requestAppTracking: jest.fn(async () => undefined) },
}));

const mara = { email: 'mara.lind@example.test', password: goodPassword };

/** Lets the replay, which runs from the results stream, finish its awaits. */
async function settle(): Promise<void> {
  // Each zero-delay timer lets pending promise callbacks drain before the next turn, so five turns
  // cover a chain whose later steps wait on further timers. A single microtask flush would end too
  // early for such a chain.
  for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
}

const online = () =>
  new ConnectivityAwareComponent({
    connectionKind: async () => 'wifi',
    signOutNavigator: undefined,
  });

interface Biometric {
  world: SignInWorld;
  /**
   * Plays back the outcomes queued with nextPrompt and lists the prompts really shown in prompts.
   */
  device: FakeBiometrics;
  /**
   * The same instance the cubit was built with, so a result from authenticate() reaches that
   * cubit.
   */
  config: _LocalAuthConfig;
  cubit: LoginCubit;
  totals: jest.Mock<Promise<CourseTotal>, []>;
}

/** A learner who signed in by e-mail once, then signed out, with biometric sign-in switched on. */
async function afterSignOut(options: { switchedOn?: boolean } = {}): Promise<Biometric> {
  const world = await signInWorld();
  await world.service.signInWithEmail(mara.email, mara.password);
  // Signing out leaves the stored e-mail and password in place; the replay depends on that.
  await world.service.signOut();
  // Stored before config.init() below, so whatever init reads from storage already has the chosen
  // value.
  await world.storage.setLoginBiometrics(options.switchedOn ?? true);
  // The e-mail sign-in above has logged its own token request. Emptying the log means later
  // expectations count replayed requests only.
  world.tokenRequests.length = 0;
  const device = new FakeBiometrics();
  const config = new _LocalAuthConfig({
    biometrics: () => device,
    schoolAllows: () => true,
    storage: () => world.storage,
    canLocalSignIn: () => world.service.canLocalSignIn(),
    platformKind: () => 'android',
    track: () => undefined,
  });
  await config.init();
  // The 2 makes the learner count as enrolled, which is why hasEnrolledCourses ends up true after
  // a replay.
  const totals = jest.fn(async () => new CourseTotal(0, 0, 0, 2));
  // Handing over config here is what links prompt and sign-in: the replay tests call
  // authenticate() on the config and then read the outcome from this cubit.
  const cubit = new LoginCubit(
    world.service,
    { getUserProfile: async () => new UserProfile() },
    { getCoursesTotal: totals },
    { biometrics: config, connectivity: online() },
  );
  return { world, device, config, cubit, totals };
}

beforeEach(() => {
  // Features and translations are module state shared by the tests. The reset comes first so that
  // it cannot undo the flags set after it.
  resetGeneralConfig();
  setFeatures(new Feature({ signinAndroid: true, signinIos: true, biometricAuthentication: true }));
  localizationConfig.translations = {};
});

describe('biometric replay', () => {
  test('a passed prompt signs in again with the stored e-mail and password', async () => {
    const b = await afterSignOut();
    // Confirms the signed-out start; otherwise the same check at the end would prove nothing.
    expect(b.world.service.isUserSignedIn()).toBe(false);
    b.device.nextPrompt(true);
    expect(await b.config.authenticate()).toBe(true);
    await settle();
    // One pair and no more: the prompt led to exactly one token request, with the credentials from
    // the earlier sign-in.
    expect(b.world.tokenRequests).toEqual([[mara.email, mara.password]]);
    expect(b.world.service.isUserSignedIn()).toBe(true);
    expect(b.cubit.state.successLoggedIn).toBe(true);
    expect(b.cubit.state.hasEnrolledCourses).toBe(true);
  });

  // The outcomes are functions, so the error is created inside the test that uses it. A refusal
  // and an error must both come out of authenticate() as false, not as a rejection.
  test.each([
    ['a failed prompt', () => false],
    ['a prompt that cannot run', () => notAvailableError()],
  ])('%s does nothing', async (_n, outcome) => {
    const b = await afterSignOut();
    const before = b.cubit.state;
    b.device.nextPrompt(outcome());
    expect(await b.config.authenticate()).toBe(false);
    await settle();
    expect(b.world.tokenRequests).toEqual([]);
    // toBe compares identity, so even replacing the state with an equal copy would fail here.
    expect(b.cubit.state).toBe(before);
    expect(b.world.service.isUserSignedIn()).toBe(false);
  });

  test('not switched on: no prompt, no sign-in', async () => {
    const b = await afterSignOut({ switchedOn: false });
    // A passing prompt is queued on purpose: if the config did ask the device, the call would
    // return true and prompts would not be empty.
    b.device.nextPrompt(true);
    expect(await b.config.authenticate()).toBe(false);
    expect(b.device.prompts).toEqual([]);
    expect(b.world.tokenRequests).toEqual([]);
  });

  test('a refused stored password: credentials deleted, biometric sign-in off, the learner told', async () => {
    const b = await afterSignOut();
    // Turns canLoginWithBiometrics on first, so the false expected further down is a real change
    // and not the initial value.
    await b.cubit.canLocalLogin();
    // The password was changed elsewhere.
    b.world.secure.values.set('password', 'Changed-Elsewhere');
    b.device.nextPrompt(true);
    await b.config.authenticate();
    await settle();
    // The stale password is tried once; the refusal of that request triggers the clean-up checked
    // below.
    expect(b.world.tokenRequests).toEqual([[mara.email, 'Changed-Elsewhere']]);
    expect(b.cubit.state.error).toBe(storedLoginRefusedText);
    expect(b.cubit.state.canLoginWithBiometrics).toBe(false);
    expect(b.world.secure.values.has('email')).toBe(false);
    expect(b.world.secure.values.has('password')).toBe(false);
    // The switch is off in storage too, not just in the cubit's state.
    expect(b.world.storage.isLoginBiometricsEnabled()).toBe(false);
    // The dead password is never sent again.
    b.device.nextPrompt(true);
    expect(await b.config.authenticate()).toBe(false);
    // Goes to the cubit directly, without a prompt. With the credentials gone nothing is sent, so
    // the log keeps its single entry.
    await b.cubit.localAuthLogin();
    expect(b.world.tokenRequests).toHaveLength(1);
  });

  test('the row appears only when credentials are stored and it is switched on', async () => {
    const on = await afterSignOut();
    expect(await on.cubit.canLocalLogin()).toBe(true);
    expect(on.cubit.state.canLoginWithBiometrics).toBe(true);
    // Credentials are stored in this second world as well, so the switch alone accounts for the
    // hidden row.
    const off = await afterSignOut({ switchedOn: false });
    await off.cubit.canLocalLogin();
    expect(off.cubit.state.canLoginWithBiometrics).toBe(false);
  });
});

describe('sign-in page biometric row', () => {
  // The spies below sit on shared objects and would otherwise leak into later tests.
  afterEach(() => jest.restoreAllMocks());

  test('after a sign-out: tap the row, pass the prompt, arrive home', async () => {
    localizationConfig.translations = {
      biometric_login_with_biometrics_android: 'Sign in with biometrics',
    };
    // Replaced so that a successful sign-in can be observed without running the real navigation.
    const afterSignIn = jest
      .spyOn(navigationConfig, '_navigateAfterSuccessfulLogin')
      .mockResolvedValue(undefined);
    const snackbar = jest.spyOn(ErrorHandler, 'showSnackBar').mockResolvedValue(undefined);
    const b = await afterSignOut();
    const locator = new GetIt();
    // Has to be this cubit, since it is the one built with the config passed to the page as
    // localAuth. Another instance would not see the prompt's result.
    locator.registerSingleton(LoginCubit, b.cubit);
    locator.registerFactory(
      SocialLoginCubit,
      () =>
        new SocialLoginCubit(
          b.world.service,
          { getUserProfile: async () => new UserProfile() },
          { getCoursesTotal: async () => new CourseTotal() },
          { cookies: new FakeCookies() },
        ),
    );
    locator.registerFactory(
      UserProfileCubit,
      () =>
        new UserProfileCubit(
          {
            profileStream: new BehaviorSubject(new UserProfile()),
          } as unknown as UserProfileRepository,
          {} as ForgetPassRepository,
          {} as LocalStorageService,
          { stream: new BehaviorSubject('resumed') } as unknown as AppLifeCycleAwareService,
          userProfileCubitOptions({ connectivity: online(), isSignupEnabled: () => true }),
        ),
    );
    const router = { push: jest.fn(), replaceAll: jest.fn(), pop: jest.fn() };
    render(
      <CubitsProvider locator={locator}>
        <AppRouterContext.Provider value={router as unknown as AppRouter}>
          <LoginPage claimLoginStatus={() => LoginStatus.normal} localAuth={b.config} />
        </AppRouterContext.Provider>
      </CubitsProvider>,
    );
    // Lets the page's start-up work finish; getByText below throws if the row is not on screen
    // yet.
    await act(flushMicrotasks);
    b.device.nextPrompt(true);
    fireEvent.press(screen.getByText('Sign in with biometrics'));
    // The replay spans several timer turns and changes state the page renders, so the whole wait
    // happens inside act.
    await act(settle);
    expect(b.world.tokenRequests).toEqual([[mara.email, mara.password]]);
    expect(afterSignIn).toHaveBeenCalledWith(1);
    expect(snackbar).not.toHaveBeenCalled();
  });
});

describe('AuthBiometricsDialog', () => {
  let service: _MessagesService;
  // The wrapper is mounted before any dialog is added, with a new service for each test so that no
  // message carries over.
  beforeEach(() => {
    service = new _MessagesService();
    localizationConfig.translations = {
      biometrics_body_alert_enable: 'Sign in faster next time?',
      biometric_no: 'No',
      biometric_yes: 'Yes',
    };
    render(
      <MessagesServiceWrapper service={service} clock={new FakeClock()}>
        <Text>home</Text>
      </MessagesServiceWrapper>,
    );
  });

  // Adds a dialog to the mounted service and returns it with the list of answers it has stored, in
  // order.
  async function show() {
    const stored: boolean[] = [];
    const dialog = new AuthBiometricsDialog(
      { setLoginBiometrics: async (v) => void stored.push(v) },
      'Use biometrics?',
    );
    await act(async () => {
      await service.add(dialog);
    });
    return { dialog, stored };
  }

  test.each([
    ['biometric_yes', [true]],
    ['biometric_no', [false]],
  ])('%s stores the answer once and closes without a result', async (key, stored) => {
    const d = await show();
    expect(screen.getByText('Use biometrics?')).toBeTruthy();
    expect(screen.getByText('Sign in faster next time?')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`dialog.action.${key}`));
    // The second press comes before anything is flushed, like a quick double tap. A repeated write
    // would give [true, true] instead of [true].
    fireEvent.press(screen.getByTestId(`dialog.action.${key}`));
    await act(flushMicrotasks);
    expect(d.stored).toEqual(stored);
    expect(screen.queryByTestId('ui.alert_dialog')).toBeNull();
    // The answer goes to storage alone; the dialog's own result stays undefined for both buttons.
    await expect(d.dialog.result).resolves.toBeUndefined();
  });

  test('a tap outside closes it and stores nothing', async () => {
    const d = await show();
    fireEvent.press(screen.getByTestId('messages.dialog.barrier'));
    await act(flushMicrotasks);
    expect(screen.queryByTestId('ui.alert_dialog')).toBeNull();
    // Dismissing differs from answering no, which stores false: here no value is written at all.
    expect(d.stored).toEqual([]);
  });
});
