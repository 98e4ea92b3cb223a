/*
 * Renders the login page and the e-mail form with real state holders over fake services, then
 * checks which calls reach the router and the authentication fake. `setUp` builds a new router,
 * authentication fake and locator for each test, and its `wrap` puts them around the page under
 * test. School features are the exception: they are set globally, so they are reset after each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode, StrictMode } from 'react';
import { BehaviorSubject } from 'rxjs';

import { GetIt } from '@/tools/core/get_it';
import { LoginStatus } from '@/tools/enums/login_status';
import { SocialReturnState } from '@/tools/enums/social_return_state';
import { FakeCookies } from '@/platform/cookies/fake';
import { Feature, SSOLogin } from '@/domain/entities/appsettings/features';
import { CourseTotal } from '@/domain/entities/course/course_total';
import { SocialAuth } from '@/domain/entities/user/social_auth';
import { UserProfile } from '@/domain/entities/user/user_profile';
import type { LocalStorageService } from '@/local/local_storage_service';
import type { ForgetPassRepository } from '@/domain/repositories/forget_pass_repository';
import type { UserProfileRepository } from '@/domain/repositories/user_profile_repository';
import type { AppLifeCycleAwareService } from '@/domain/services/app_life_cycle_aware_service';
import { resetGeneralConfig, setFeatures } from '@/app/config/general_config';
import { localAuthConfig } from '@/app/config/local_auth_config';
import { AppRouterContext, type AppRouter } from '@/app/router/app_router';
import { LoginPageRouteArgs } from '@/app/router/routes';
import { UserProfileCubit } from '@/presentation/pages/profile/user_profile_cubit';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';
import { CubitsProvider } from '@/presentation/state/cubits_provider';
import { userProfileCubitOptions } from '@/test_support/holder_options';

import { EMailLoginPage } from './login_email/e_mail_login_page';
import { LoginCubit, type LoginAuthentication } from './login_cubit';
import { LoginPage } from './login_page';
import { SocialLoginCubit } from './social_login_cubit';

// The login page calls this as it opens and chains `.catch` on the result, so the replacement has
// to return a promise; a bare `jest.fn()` would return undefined and throw there.
jest.mock('@/app/config/permission_config', () => ({
  permissionConfig: { requestAppTracking: jest.fn(async () => undefined) },
}));

/**
 * Reports a wifi connection, so the holders under test see themselves as online.
 */
const online = () =>
  new ConnectivityAwareComponent({
    connectionKind: async () => 'wifi',
    signOutNavigator: undefined,
  });

/**
 * With no options, both sign-in and sign-up are on. The router and authentication fakes are
 * returned so that a test can check their calls.
 */
function setUp(opts: { canSignIn?: boolean; signupEnabled?: boolean } = {}) {
  const router = {
    push: jest.fn(async () => undefined),
    replaceAll: jest.fn(async () => undefined),
    pop: jest.fn(),
  };
  const auth: LoginAuthentication = {
    signInWithEmail: jest.fn(async () => ({})),
    localLogin: jest.fn(async () => ({})),
    signOut: jest.fn(async () => undefined),
    canSignIn: () => opts.canSignIn ?? true,
    // False keeps `canLoginWithBiometrics` off, so these tests get the layout without the
    // biometric row.
    canLocalSignIn: async () => false,
    // No remembered address, so the e-mail field starts empty and a test's own text is all it
    // holds.
    getUserEmail: () => null,
  };
  const locator = new GetIt();
  locator.registerFactory(
    LoginCubit,
    () =>
      new LoginCubit(
        auth,
        { getUserProfile: async () => new UserProfile() },
        { getCoursesTotal: async () => new CourseTotal() },
        {
          connectivity: online(),
        },
      ),
  );
  locator.registerFactory(
    SocialLoginCubit,
    () =>
      new SocialLoginCubit(
        { signInUpSocial: async () => new SocialAuth(SocialReturnState.genericError) },
        { getUserProfile: async () => new UserProfile() },
        { getCoursesTotal: async () => new CourseTotal() },
        { cookies: new FakeCookies() },
      ),
  );
  // The fakes are cast and carry only a stream or nothing at all. If UserProfileCubit starts to
  // use another member of them, it will find undefined here and the compiler will not warn.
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
        userProfileCubitOptions({ connectivity: online(), isSignupEnabled: () => opts.signupEnabled ?? true }),
      ),
  );
  const wrap = (node: ReactNode) => (
    <CubitsProvider locator={locator}>
      <AppRouterContext.Provider value={router as unknown as AppRouter}>
        {node}
      </AppRouterContext.Provider>
    </CubitsProvider>
  );
  return { router, auth, wrap };
}

// `setFeatures` changes configuration shared by the whole module, so without this reset the SSO
// flags would leak into later tests and change their layout.
afterEach(resetGeneralConfig);

describe('LoginPage layouts', () => {
  test('normal: the e-mail button opens the e-mail page; the sign-up link follows the school', () => {
    const { router, wrap } = setUp();
    render(wrap(<LoginPage localAuth={localAuthConfig} claimLoginStatus={() => LoginStatus.normal} />));
    expect(screen.getByTestId('login.layout.normal')).toBeTruthy();
    expect(screen.getByTestId('login.sign_up')).toBeTruthy();
    // No providers switched on on this platform: the social row takes no room.
    expect(screen.queryByTestId('login.social_row')).toBeNull();
    fireEvent.press(screen.getByTestId('login_email'));
    expect(router.push).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'EMailLoginPageRoute' }),
    );
  });

  // Same layout as above, with only the sign-up switch turned off, so the missing link can be put
  // down to that switch.
  test('normal without sign-up: no sign-up link', () => {
    const { wrap } = setUp({ signupEnabled: false });
    render(wrap(<LoginPage localAuth={localAuthConfig} claimLoginStatus={() => LoginStatus.normal} />));
    expect(screen.queryByTestId('login.sign_up')).toBeNull();
  });

  // The two rows cover both web sign-ins: SAML alone must yield 'saml', and an active SSO entry
  // must yield 'sso'. In both, the button must not open the e-mail page.
  test.each([
    ['SAML on, no SSO entry', new Feature({ samlLogin: true }), 'saml'],
    [
      'an active SSO entry',
      new Feature({ ssoLogins: [new SSOLogin(true, 'https://sso.test')] }),
      'sso',
    ],
  ])('SSO layout for %s: the button starts that web sign-in', (_n, flags, kind) => {
    // Set before rendering, because the page picks its layout from the features while it draws.
    setFeatures(flags);
    const { router, wrap } = setUp();
    const onWebSignIn = jest.fn();
    render(wrap(<LoginPage localAuth={localAuthConfig} claimLoginStatus={() => LoginStatus.normal} onWebSignIn={onWebSignIn} />));
    expect(screen.getByTestId('login.layout.sso')).toBeTruthy();
    expect(screen.queryByTestId('login.sign_up')).toBeNull();
    fireEvent.press(screen.getByTestId('login_email'));
    expect(onWebSignIn).toHaveBeenCalledWith(kind);
    expect(router.push).not.toHaveBeenCalled();
  });

  // The holder does emit a disabled state on this press, but the page's listener reacts only to
  // success and errors, so the layout stays as it was.
  test('sign-in disabled: the e-mail button does nothing and shows nothing', () => {
    const { router, wrap } = setUp({ canSignIn: false });
    render(wrap(<LoginPage localAuth={localAuthConfig} claimLoginStatus={() => LoginStatus.normal} />));
    fireEvent.press(screen.getByTestId('login_email'));
    expect(router.push).not.toHaveBeenCalled();
    expect(screen.getByTestId('login.layout.normal')).toBeTruthy();
  });

  test('opened after a sign-out it signs out', () => {
    const { auth, wrap } = setUp();
    render(wrap(<LoginPage localAuth={localAuthConfig} claimLoginStatus={() => LoginStatus.logOut} />));
    // No waiting is needed: the page's effect has run when `render` returns, and the holder calls
    // the service's sign-out before its first await.
    expect(auth.signOut).toHaveBeenCalledTimes(1);
  });

  // StrictMode runs mount effects twice in development. A second claim would use up another
  // status, and a second run could sign out again, so the counts below must stay at one.
  test('under StrictMode the route status is claimed once, after the first frame, and signs out once', () => {
    const { auth, wrap } = setUp();
    const args = new LoginPageRouteArgs(undefined, LoginStatus.logOut);
    // Wraps the real route arguments, so calls are counted while the one-time claim behaves as it
    // does in the app.
    const claim = jest.fn(() => args.claimLoginStatus());
    const claimedAtFirstFrame: number[] = [];
    // Records how often the status had been claimed when this component first drew. The length
    // check ignores later draws, including StrictMode's repeated one, so the array ends up with a
    // single entry.
    function FirstFrame() {
      if (claimedAtFirstFrame.length === 0) claimedAtFirstFrame.push(claim.mock.calls.length);
      return null;
    }
    render(
      <StrictMode>
        {wrap(
          <>
            <FirstFrame />
            <LoginPage localAuth={localAuthConfig} claimLoginStatus={claim} />
          </>,
        )}
      </StrictMode>,
    );
    expect(claimedAtFirstFrame).toEqual([0]);
    expect(claim).toHaveBeenCalledTimes(1);
    expect(auth.signOut).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('login.layout.normal')).toBeTruthy();
    // A later page on the same history entry opens signed in as it is.
    expect(args.claimLoginStatus()).toBe(LoginStatus.normal);
  });
});

describe('EMailLoginPage form', () => {
  // An empty field on either side blocks the sign-in, while a single space in each field is enough
  // to start it, since the form compares with the empty string and does not trim.
  test.each([
    ['', 'pw', false],
    ['a@b.test', '', false],
    [' ', ' ', true],
    ['a@b.test', 'pw', true],
  ])('e-mail %p and password %p: sign-in starts %p', async (email, password, starts) => {
    const { auth, wrap } = setUp();
    render(wrap(<EMailLoginPage />));
    fireEvent.changeText(screen.getByTestId('loginEmail'), email);
    fireEvent.changeText(screen.getByTestId('loginPass'), password);
    fireEvent.press(screen.getByTestId('login'));
    // The zero timeout fires after pending promise callbacks, so the sign-in chain has moved on
    // before the count is checked. `act` applies the state updates made meanwhile.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    // The zero case matters as much as the one: it shows that the press on an incomplete form
    // never got to the service.
    expect(auth.signInWithEmail).toHaveBeenCalledTimes(starts ? 1 : 0);
  });

  test('the password field carries the password-manager hints and its go key signs in', async () => {
    const { auth, wrap } = setUp();
    render(wrap(<EMailLoginPage />));
    const email = screen.getByTestId('loginEmail');
    const password = screen.getByTestId('loginPass');
    // These native props come from the form's `autofillHints` and input settings; password
    // managers rely on them to recognise the fields.
    expect(email.props).toMatchObject({ autoComplete: 'email', textContentType: 'emailAddress' });
    expect(password.props).toMatchObject({
      autoComplete: 'current-password',
      textContentType: 'password',
      returnKeyType: 'go',
    });
    fireEvent.changeText(email, 'a@b.test');
    fireEvent.changeText(password, 'pw');
    // Fires the keyboard's submit event instead of pressing the button, which covers the second
    // way into the form's `submit`.
    fireEvent(password, 'submitEditing');
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(auth.signInWithEmail).toHaveBeenCalledWith('a@b.test', 'pw');
  });
});
