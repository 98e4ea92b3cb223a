/*
 * Checks the state LoginCubit publishes for e-mail sign-in and sign-out, with authentication,
 * profile and courses replaced by mocks. A sign-in passes the connectivity and permission
 * conditions, asks for a token, then loads profile and course total; the tests stop it at
 * different points and check both the resulting state and which calls were never made.
 */
import { BadRequestException, NoInternetException } from '@/tools/error/failures';
import { generalFailureKey } from '@/app/utils/error_handler';
import { translate } from '@/app/utils/translate';
import { CourseTotal } from '@/domain/entities/course/course_total';
import { UserProfile } from '@/domain/entities/user/user_profile';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';

import { LoginCubit, type LoginAuthentication, wrongCredentialsText } from './login_cubit';

/**
 * By default the learner is online, may sign in, succeeds and has no courses; each test overrides
 * only what it is about.
 */
function setUp(
  opts: {
    canSignIn?: boolean;
    signIn?: () => Promise<unknown>;
    courses?: number;
    online?: boolean;
  } = {},
) {
  const auth: LoginAuthentication = {
    signInWithEmail: jest.fn(opts.signIn ?? (async () => ({}))),
    localLogin: jest.fn(async () => ({})),
    signOut: jest.fn(async () => undefined),
    canSignIn: () => opts.canSignIn ?? true,
    // Together with isEnabled: true below, this lets canLocalLogin() switch the biometric row on.
    canLocalSignIn: async () => true,
    getUserEmail: () => 'mara@example.test',
  };
  const profile = { getUserProfile: jest.fn(async () => new UserProfile()) };
  const courses = {
    getCoursesTotal: jest.fn(async () => new CourseTotal(0, 0, 0, opts.courses ?? 0)),
  };
  const cubit = new LoginCubit(auth, profile, courses, {
    connectivity: new ConnectivityAwareComponent({
      // Only an explicit false means offline; leaving the option out counts as online.
      connectionKind: async () => (opts.online === false ? 'none' : 'wifi'),
      signOutNavigator: undefined,
    }),
    biometrics: { isEnabled: true, biometricResults: undefined },
  });
  return { cubit, auth, profile, courses };
}

// The boundary lies between 0 and 1: a total of 0 still signs in but reports no enrolled courses,
// and 1 is enough to report them.
test.each([
  ['no courses', 0, false],
  ['one course', 1, true],
])('success with %s', async (_n, count, enrolled) => {
  const { cubit } = setUp({ courses: count });
  await cubit.signInWithEmail('a', 'b');
  expect(cubit.state.successLoggedIn).toBe(true);
  expect(cubit.state.hasEnrolledCourses).toBe(enrolled);
  expect(cubit.state.isLoading).toBe(false);
});

// A BadRequestException is shown as wrong credentials, whatever its own text; 'x' never appears.
// Another error gets the general failure text, so 'boom' stays hidden too.
test.each([
  ['refused token', async () => Promise.reject(new BadRequestException('x')), wrongCredentialsText],
  ['other failure', async () => Promise.reject(new Error('boom')), translate(generalFailureKey)],
])('%s becomes the error', async (_n, signIn, error) => {
  const { cubit, profile } = setUp({ signIn });
  await cubit.signInWithEmail('a', 'b');
  expect(cubit.state.error).toBe(error);
  expect(cubit.state.isLoading).toBe(false);
  expect(cubit.state.successLoggedIn).toBe(false);
  // A failed token request ends the sign-in, so the profile is not loaded.
  expect(profile.getUserProfile).not.toHaveBeenCalled();
});

test('no network: nothing is asked and the failure text is shown', async () => {
  const { cubit, auth } = setUp({ online: false });
  await cubit.signInWithEmail('a', 'b');
  expect(auth.signInWithEmail).not.toHaveBeenCalled();
  // The text comes from the exception itself, so the test follows any change in its wording.
  expect(cubit.state.error).toBe(new NoInternetException().toString());
});

test('sign-in disabled: the disabled state, nothing asked, biometrics kept', async () => {
  const { cubit, auth } = setUp({ canSignIn: false });
  // Called first to turn the biometric flag on; the disabled state has to carry it over instead of
  // starting from a blank one.
  await cubit.canLocalLogin();
  await cubit.signInWithEmail('a', 'b');
  expect(auth.signInWithEmail).not.toHaveBeenCalled();
  expect(cubit.state.isAppDisabled).toBe(true);
  expect(cubit.state.isLoading).toBe(false);
  expect(cubit.state.canLoginWithBiometrics).toBe(true);
});

test('sign-out publishes the initial state keeping the biometric row, then runs onDone', async () => {
  // The sign-in fails on purpose, leaving an error in the state for the sign-out to clear.
  const { cubit, auth } = setUp({ signIn: async () => Promise.reject(new Error('x')) });
  await cubit.canLocalLogin();
  await cubit.signInWithEmail('a', 'b');
  const done = jest.fn();
  await cubit.signOut(done);
  expect(auth.signOut).toHaveBeenCalled();
  expect(done).toHaveBeenCalled();
  // Comparing the full text covers all listed fields at once: the error is back to null, while
  // canLoginWithBiometrics is the one flag still true.
  expect(cubit.state.toString()).toBe(
    'LoginState(isLoading: false, successLoggedIn: false, isAppDisabled: false, socialLoginFailed: false, socialNeedsEmail: false, userNotFound: false, hasEnrolledCourses: false, canLoginWithBiometrics: true, error: null)',
  );
});
