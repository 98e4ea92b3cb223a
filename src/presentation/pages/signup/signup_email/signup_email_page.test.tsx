/*
 * Renders the whole sign-up page with mock profiles, sign-in and router, and drives it through its
 * fields and buttons. setUp builds the mocks and a locator that hands the page its cubit, and wrap
 * supplies the router through context. The password rules run on the app's shared config, so the
 * flags are set before rendering and both are reset afterwards. Awaiting an empty act lets pending
 * promises, such as the one from initLogin, settle before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { GetIt } from '@/tools/core/get_it';
import { setSnackbarPresenter } from '@/app/utils/error_handler';
import { Feature } from '@/domain/entities/appsettings/features';
import { SignupInfo } from '@/domain/entities/user/signup_info';
import { UserProfile } from '@/domain/entities/user/user_profile';
import { passWordCheckConfig } from '@/app/config/password_check_config';
import { resetGeneralConfig, setFeatures } from '@/app/config/general_config';
import { AppRouterContext, type AppRouter } from '@/app/router/app_router';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';
import { serverRefusal } from '@/test_support/api_failures';

import { SignUpEmailCubit } from './signup_email_cubit';
import { SignupEmailPage } from './signup_email_page';

const rules = new Feature({ minimumCharacters: 6, maximumCharacters: 20, checkDigit: true });

function setUp(opts: { terms?: boolean; refuse?: unknown; onSignUpSuccess?: () => void } = {}) {
  // Written to by both the pop mock and the callback mock, so their order can be compared.
  const calls: string[] = [];
  const router = {
    pop: jest.fn(async () => {
      calls.push('pop');
      return true;
    }),
    replaceAll: jest.fn(async () => undefined),
  };
  const profiles = {
    getSignupInfo: async () => [
      new SignupInfo({ key: 'username' }),
      new SignupInfo({ key: 'email', name: 'E-mail' }),
      ...(opts.terms ? [new SignupInfo({ key: 'terms' })] : []),
    ],
    createNewUser: jest.fn(async () => {
      // Without a refuse option the creation resolves and the page goes on to sign in.
      if (opts.refuse) throw opts.refuse;
    }),
    getUserProfile: async () => new UserProfile(),
  };
  const auth = { signInWithEmail: jest.fn(async () => ({}) as never) };
  // A locator of its own, so the registration does not touch the app's.
  const locator = new GetIt();
  // The cubit gets the same passWordCheckConfig that the rule box listens to. With another
  // instance the ticks would not follow the typed password.
  locator.registerFactory(
    SignUpEmailCubit,
    () =>
      new SignUpEmailCubit(profiles, auth, {
        passwordRules: passWordCheckConfig,
        connectivity: new ConnectivityAwareComponent({
          connectionKind: async () => 'wifi',
          signOutNavigator: undefined,
        }),
      }),
  );
  const wrap = (node: ReactNode) => (
    <AppRouterContext.Provider value={router as unknown as AppRouter}>{node}</AppRouterContext.Provider>
  );
  return { router, profiles, auth, calls, locator, wrap };
}

const snacks: string[] = [];
beforeEach(() => {
  // Emptied in place, because the presenter and the tests hold this same array.
  snacks.length = 0;
  setSnackbarPresenter((t) => void snacks.push(t));
  setFeatures(rules);
});
afterEach(() => {
  resetGeneralConfig();
  // The config object outlives the page, so checked rules could otherwise reach the next test.
  passWordCheckConfig.init();
});

const button = () => screen.getByTestId('signup-email');
/**
 * A missing accessibility state counts as enabled.
 */
const disabled = () => button().props.accessibilityState?.disabled === true;

async function fill(name: string, email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('signup_email.username'), name);
  fireEvent.changeText(screen.getByTestId('signup_email.email'), email);
  fireEvent.changeText(screen.getByTestId('signup_email.password'), password);
  // Lets work started by the changes finish before the caller looks at the screen.
  await act(async () => undefined);
}

test('with terms: the button waits for the box and every password rule', async () => {
  const w = setUp({ terms: true });
  render(w.wrap(<SignupEmailPage locator={w.locator} />));
  await act(async () => undefined);
  expect(screen.getByTestId('signup_email.username.label')).toHaveTextContent('fullname');
  await fill('Ada', 'ada@example.test', 'secret1');
  expect(screen.getByTestId('password_check.rule.digit.tick')).toBeTruthy();
  // 'secret1' has 7 characters and a digit, so the rules pass, and the unticked terms alone hold
  // the button back.
  expect(disabled()).toBe(true);
  fireEvent.press(screen.getByTestId('signup_email.terms.checkbox'));
  expect(disabled()).toBe(false);
  // 6 characters still meet the minimum of 6, but the digit is gone, so one failed rule disables
  // the button although the terms are agreed.
  fireEvent.changeText(screen.getByTestId('signup_email.password'), 'secret');
  expect(disabled()).toBe(true);
});

test('an empty user name is refused under the field and nothing is sent', async () => {
  const w = setUp();
  render(w.wrap(<SignupEmailPage locator={w.locator} />));
  await act(async () => undefined);
  await fill('', 'ada@example.test', 'secret1');
  // The button can be pressed here, as an empty name does not disable it. The form's validators
  // stop the tap before the cubit is called.
  await act(async () => fireEvent.press(button()));
  expect(screen.getByTestId('signup_email.username.error')).toHaveTextContent('enter text');
  expect(w.profiles.createNewUser).not.toHaveBeenCalled();
});

test('a refused sign-up shows the server text and the button works again', async () => {
  const refuse = serverRefusal('This e-mail address is already registered.');
  const w = setUp({ refuse });
  render(w.wrap(<SignupEmailPage locator={w.locator} />));
  await act(async () => undefined);
  await fill('Mara', 'mara.lind@example.test', 'secret1');
  await act(async () => fireEvent.press(button()));
  expect(snacks).toContain('This e-mail address is already registered.');
  // The failure handler turned loading off and the entries are still there, so another try is
  // possible.
  expect(disabled()).toBe(false);
  expect(w.router.replaceAll).not.toHaveBeenCalled();
});

// The columns are the test name, the guestFlow flag and whether the page gets a callback. Popping
// back needs both; with either one missing, home replaces the stack.
test.each([
  ['guest flow on with a callback: pop, then the callback', true, true],
  ['guest flow off: home replaces the stack even with a callback', false, true],
  ['guest flow on without a callback: home', true, false],
])('%s', async (_name, guest, withCallback) => {
  // This replaces the flags from beforeEach, so the password rules have to be spread in again.
  setFeatures(new Feature({ ...rules, guestFlow: guest }));
  const w = setUp();
  const onSignUpSuccess = jest.fn(() => void w.calls.push('callback'));
  render(w.wrap(<SignupEmailPage locator={w.locator} onSignUpSuccess={withCallback ? onSignUpSuccess : undefined} />));
  await act(async () => undefined);
  await fill('Ada', 'ada@example.test', 'secret1');
  await act(async () => fireEvent.press(button()));
  expect(w.auth.signInWithEmail).toHaveBeenCalledWith('ada@example.test', 'secret1');
  if (guest && withCallback) {
    // Compares the order too: the callback must not run before the pop.
    expect(w.calls).toEqual(['pop', 'callback']);
    expect(w.router.replaceAll).not.toHaveBeenCalled();
  } else {
    expect(w.router.replaceAll).toHaveBeenCalledWith([expect.objectContaining({ name: 'HomePageRoute' })]);
    expect(onSignUpSuccess).not.toHaveBeenCalled();
  }
});
