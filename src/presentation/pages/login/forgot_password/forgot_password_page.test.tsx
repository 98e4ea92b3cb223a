/*
 * Renders the forgot-password page with a real UserProfileCubit over a mocked repository, and
 * checks what reaches the repository, the router and the snackbar. Typing and tapping drive the
 * cubit, whose state changes come back to the page as outcomes. Because that cubit is shared with
 * other parts of the app, several tests look at state left over from an earlier request or changed
 * for another reason.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import { Deferred } from '@/tools/core/deferred';
import { GetIt } from '@/tools/core/get_it';
import { BadRequestException } from '@/tools/error/failures';
import { translate } from '@/app/utils/translate';
import { setSnackbarPresenter } from '@/app/utils/error_handler';
import { UserProfile } from '@/domain/entities/user/user_profile';
import type { LocalStorageService } from '@/local/local_storage_service';
import type { ForgetPassRepository } from '@/domain/repositories/forget_pass_repository';
import type { UserProfileRepository } from '@/domain/repositories/user_profile_repository';
import type { AppLifeCycleAwareService } from '@/domain/services/app_life_cycle_aware_service';
import { AppRouterContext, type AppRouter } from '@/app/router/app_router';
import type { PageRouteInfo } from '@/app/router/routes';
import { UserProfileCubit } from '@/presentation/pages/profile/user_profile_cubit';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';
import { CubitsProvider, useAppCubit } from '@/presentation/state/cubits_provider';
import { userProfileCubitOptions } from '@/test_support/holder_options';

import { ForgotPasswordPage } from './forgot_password_page';

/**
 * Builds a fresh cubit, router and page for one test and returns helpers to drive and observe
 * them. The casts cover collaborators of which just the listed members are supplied.
 */
function setUp() {
  const router = { replaceAll: jest.fn(async (_routes: readonly PageRouteInfo[]) => undefined) };
  // Succeeds by default; tests override single calls with the Once variants, after which this
  // default applies again.
  const forgotPassword = jest.fn<Promise<true>, [string]>(async () => true);
  const locator = new GetIt();
  locator.registerFactory(
    UserProfileCubit,
    () =>
      new UserProfileCubit(
        {
          profileStream: new BehaviorSubject(new UserProfile()),
        } as unknown as UserProfileRepository,
        { forgotPassword } as unknown as ForgetPassRepository,
        {} as LocalStorageService,
        { stream: new BehaviorSubject('resumed') } as unknown as AppLifeCycleAwareService,
        userProfileCubitOptions({
          connectivity: new ConnectivityAwareComponent({
            connectionKind: async () => 'wifi',
            signOutNavigator: undefined,
          }),
          areNotificationsPermitted: async () => false,
        }),
      ),
  );
  let profile: UserProfileCubit | undefined;
  // Renders nothing. It picks up the cubit instance the page uses, so a test can read or change
  // the shared state from outside the page.
  function Probe() {
    profile = useAppCubit(UserProfileCubit);
    return null;
  }
  render(
    <CubitsProvider locator={locator}>
      <AppRouterContext.Provider value={router as unknown as AppRouter}>
        <Probe />
        <ForgotPasswordPage />
      </AppRouterContext.Provider>
    </CubitsProvider>,
  );
  const snacks: string[] = [];
  // The presenter is module-wide, so the afterEach below swaps it for one that drops messages;
  // otherwise later texts would land in this test's list.
  setSnackbarPresenter((text) => void snacks.push(text));
  const tapContinue = async () => {
    // The async act waits for the request's promise callbacks and the resulting render, so
    // assertions can follow directly.
    await act(async () => {
      fireEvent.press(screen.getByTestId('continue'));
    });
  };
  const typeEmail = (text: string) =>
    fireEvent.changeText(screen.getByTestId('forgotPassEmail'), text);
  // One inner list per replaceAll call, with routes as strings: a single call with one route gives
  // [[route]].
  const routesShown = () =>
    router.replaceAll.mock.calls.map(([routes]) => routes.map((r) => r.toString()));
  return { forgotPassword, snacks, tapContinue, typeEmail, routesShown, profile: () => profile };
}

afterEach(() => setSnackbarPresenter(() => undefined));

const signInNormal =
  'LoginPageRoute(LoginPageRouteArgs{key: null, loginStatus: LoginStatus.normal, landingMessage: , initUrl: })';

test('an empty e-mail: nothing is sent and the learner is told what is missing', async () => {
  const t = setUp();
  await t.tapContinue();
  expect(t.forgotPassword).not.toHaveBeenCalled();
  expect(t.routesShown()).toEqual([]);
  expect(t.snacks).toEqual([translate('email_empty')]);
});

test('the e-mail is sent as typed, without a check on the device', async () => {
  const t = setUp();
  // The surrounding spaces are part of the check: trimming on the device would change the argument
  // and fail the test.
  t.typeEmail(' not an address ');
  await t.tapContinue();
  expect(t.forgotPassword).toHaveBeenCalledWith(' not an address ');
});

test('the request done: a confirmation, and the sign-in page replaces every route', async () => {
  const t = setUp();
  t.typeEmail('mara.lind@example.test');
  await t.tapContinue();
  expect(t.forgotPassword).toHaveBeenCalledWith('mara.lind@example.test');
  expect(t.routesShown()).toEqual([[signInNormal]]);
  // The learner learns that the e-mail is on its way.
  expect(t.snacks).toEqual([translate('password_reset_email_sent')]);
});

test('a failure: its text once as a message; the page stays', async () => {
  const t = setUp();
  // Rejects the next call only. The exception's text gains the prefix "Invalid Request: " on its
  // way to the snackbar.
  t.forgotPassword.mockRejectedValueOnce(new BadRequestException('Something very wrong happened'));
  t.typeEmail('mara.lind@example.test');
  await t.tapContinue();
  expect(t.snacks).toEqual(['Invalid Request: Something very wrong happened']);
  expect(t.routesShown()).toEqual([]);
  expect(screen.getByTestId('forgot_password.page')).toBeTruthy();

  // A later change of the shared profile state while the error is still set shows nothing new.
  act(() => t.profile()?.setIsInEditMode(true));
  expect(t.snacks).toHaveLength(1);
});

test('an earlier success still in the shared state does not end a new request early', async () => {
  const t = setUp();
  t.typeEmail('mara.lind@example.test');
  await t.tapContinue();
  expect(t.routesShown()).toHaveLength(1);

  const pending = new Deferred<true>();
  // Keeps the second request open, so the state can be inspected between its start and its end.
  t.forgotPassword.mockImplementationOnce(() => pending.promise);
  await t.tapContinue();
  // Loading, with `resetPasswordDone` still true from before: no navigation yet.
  expect(t.profile()?.state.isLoading).toBe(true);
  // The one entry is the first request's navigation.
  expect(t.routesShown()).toHaveLength(1);

  await act(async () =>
    pending.completeError(new BadRequestException('Something very wrong happened')),
  );
  // The failed second request adds its error text but no navigation, so the count stays at 1.
  expect(t.routesShown()).toHaveLength(1);
  expect(t.snacks).toEqual([
    translate('password_reset_email_sent'),
    'Invalid Request: Something very wrong happened',
  ]);
});
