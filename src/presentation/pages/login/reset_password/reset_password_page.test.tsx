/*
 * Renders the reset page with a real `ResetPasswordCubit` and the shared password rules, while the
 * repository call and the router are mocks. Typed text goes through the cubit to the rules and
 * from there to the button; a press passes the form's validators before the cubit sends anything.
 * `setUp` renders the page and returns helpers to type, press and read the result. Flags, rules
 * and the snackbar presenter are shared by the whole module, so they are set before each test and
 * put back after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BadRequestException } from '@/tools/error/failures';
import { setSnackbarPresenter } from '@/app/utils/error_handler';
import { translate } from '@/app/utils/translate';
import { Feature } from '@/domain/entities/appsettings/features';
import type { AuthenticationRepository } from '@/domain/repositories/authentication_repository';
import { passWordCheckConfig } from '@/app/config/password_check_config';
import { resetGeneralConfig, setFeatures } from '@/app/config/general_config';
import { AppRouterContext, type AppRouter } from '@/app/router/app_router';
import type { PageRouteInfo } from '@/app/router/routes';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';

import { ResetPasswordCubit } from './reset_password_cubit';
import { ResetPasswordPage } from './reset_password_page';

/**
 * Routes are compared by their text form, which also pins the arguments: the page must open with
 * `logOut`, not just be the sign-in page.
 */
const signInLogOut =
  'LoginPageRoute(LoginPageRouteArgs{key: null, loginStatus: LoginStatus.logOut, landingMessage: , initUrl: })';

function setUp(code = 'RESET-MARA-1') {
  const router = { replaceAll: jest.fn(async (_routes: readonly PageRouteInfo[]) => undefined) };
  const resetPass = jest.fn<Promise<void>, [string, string, string]>(async () => undefined);
  // Filled when the page calls the factory during render, which is why the result offers a
  // function to read it.
  let cubit: ResetPasswordCubit | undefined;
  const createCubit = () => {
    cubit = new ResetPasswordCubit({ resetPass } as unknown as AuthenticationRepository, {
      passwordRules: passWordCheckConfig,
      connectivity: new ConnectivityAwareComponent({
        connectionKind: async () => 'wifi',
        signOutNavigator: undefined,
      }),
    });
    return cubit;
  };
  const view = render(
    <AppRouterContext.Provider value={router as unknown as AppRouter}>
      <ResetPasswordPage code={code} createCubit={createCubit} />
    </AppRouterContext.Provider>,
  );
  const snacks: string[] = [];
  setSnackbarPresenter((text) => void snacks.push(text));
  const type = (field: 1 | 2, text: string) =>
    act(async () => {
      fireEvent.changeText(screen.getByTestId(`forgotPassEmail${field}`), text);
    });
  // Awaiting the async `act` lets the mocked request settle and the page react before the test
  // looks.
  const press = async () => {
    await act(async () => {
      fireEvent.press(screen.getByTestId('continue'));
    });
  };
  // Undefined if the button carries no such state, so a test expecting false fails then instead of
  // passing by accident.
  const disabled = () =>
    (screen.getByTestId('continue').props as { accessibilityState?: { disabled?: boolean } })
      .accessibilityState?.disabled;
  const errorUnder = (field: 1 | 2) =>
    screen.queryByTestId(`forgotPassEmail${field}.error`)?.props.children as string | undefined;
  // One inner list per `replaceAll` call, so `[[signInLogOut]]` means a single call with a single
  // route.
  const routesShown = () =>
    router.replaceAll.mock.calls.map(([routes]) => routes.map((r) => r.toString()));
  return {
    view,
    resetPass,
    snacks,
    type,
    press,
    disabled,
    errorUnder,
    routesShown,
    cubit: () => cubit,
  };
}

beforeEach(() => {
  // 'Abcdefg1', used below, just meets these rules: 8 characters, one capital, one digit.
  setFeatures(
    new Feature({
      minimumCharacters: 8,
      maximumCharacters: 24,
      checkUppercase: true,
      checkDigit: true,
    }),
  );
});
afterEach(() => {
  resetGeneralConfig();
  // A silent presenter, so a late message does not land in the list of a test that has ended.
  setSnackbarPresenter(() => undefined);
});

/**
 * A missing rule and an unticked one both give false, so the first test checks that the rule rows
 * exist as well.
 */
const ticked = (id: string) => screen.queryByTestId(`password_check.rule.${id}.tick`) !== null;

test('the rules box starts unticked and the button off', () => {
  const t = setUp();
  expect(screen.getByTestId('password_check')).toBeTruthy();
  expect(screen.getByTestId('password_check.rule.length')).toBeTruthy();
  expect(screen.getByTestId('password_check.rule.uppercase')).toBeTruthy();
  expect(screen.getByTestId('password_check.rule.digit')).toBeTruthy();
  expect([ticked('length'), ticked('uppercase'), ticked('digit')]).toEqual([false, false, false]);
  expect(t.disabled()).toBe(true);
});

// Each text breaks exactly one rule; 'Abcdef1' has its capital and digit but 7 characters. Both
// fields get the same text, so a mismatch cannot be the cause.
test.each([
  ['too short', 'Abcdef1'],
  ['no capital', 'abcdefg1'],
  ['no digit', 'Abcdefgh'],
])(
  'a first password that breaks a rule (%s) keeps the button off; nothing is sent',
  async (_n, password) => {
    const t = setUp();
    await t.type(1, password);
    await t.type(2, password);
    expect(t.disabled()).toBe(true);
    await t.press();
    expect(t.resetPass).not.toHaveBeenCalled();
  },
);

test('the rules box shows which rule is still unmet', async () => {
  const t = setUp();
  await t.type(1, 'abcdefg1');
  expect([ticked('length'), ticked('uppercase'), ticked('digit')]).toEqual([true, false, true]);
});

test('a password that meets every rule turns the button on; the second field never does', async () => {
  const t = setUp();
  // A good text in the second field leaves the button off, because validity is computed from the
  // first field alone.
  await t.type(2, 'Abcdefg1');
  expect(t.disabled()).toBe(true);
  await t.type(1, 'Abcdefg1');
  expect(t.disabled()).toBe(false);
  await t.type(2, 'x');
  expect(t.disabled()).toBe(false);
});

// The first field is valid and the button on, so it is the form that stops the request. Emptiness
// is tested before equality, so an empty repetition reads as empty and not as different.
test.each([
  ['the repetition empty', 'Abcdefg1', '', [null, translate('password_empty')]],
  ['the repetition differs', 'Abcdefg1', 'Abcdefg2', [null, translate('password_not_match')]],
])('%s: the form says so under the field and nothing is sent', async (_n, p1, p2, errors) => {
  const t = setUp();
  await t.type(1, p1);
  await t.type(2, p2);
  await t.press();
  expect([t.errorUnder(1) ?? null, t.errorUnder(2) ?? null]).toEqual(errors);
  expect(t.resetPass).not.toHaveBeenCalled();
});

test('flags not loaded yet (no length allowed but none): a cleared field is still caught by the form', async () => {
  // Without flags the allowed length is 0 to 0, so 'a' breaks the rule and an empty text meets it.
  // That turns the button on for an empty field, and the form's own check is what keeps it from
  // being sent.
  setFeatures(new Feature({}));
  const t = setUp();
  await t.type(1, 'a');
  await t.type(1, '');
  expect(t.disabled()).toBe(false);
  await t.press();
  expect([t.errorUnder(1), t.errorUnder(2)]).toEqual([
    translate('password_empty'),
    translate('password_empty'),
  ]);
  expect(t.resetPass).not.toHaveBeenCalled();
});

test('a repetition typed before the first field changed is compared with its text at the press', async () => {
  const t = setUp();
  await t.type(1, 'Abcdefg1');
  // Differs from the first field when typed and equals it at the press. The validator reads
  // `password1` from the cubit's state when it runs, so no stale mismatch remains.
  await t.type(2, 'Abcdefg12');
  await t.type(1, 'Abcdefg12');
  await t.press();
  expect(t.errorUnder(2)).toBeUndefined();
  expect(t.resetPass).toHaveBeenCalledWith('Abcdefg12', 'Abcdefg12', 'RESET-MARA-1');
});

test('a good reset: the signed-out sign-in page replaces every route', async () => {
  // A code other than the default shows that the page's own `code` is what reaches the repository.
  const t = setUp('K1');
  await t.type(1, 'Abcdefg1');
  await t.type(2, 'Abcdefg1');
  await t.press();
  expect(t.resetPass).toHaveBeenCalledWith('Abcdefg1', 'Abcdefg1', 'K1');
  expect(t.routesShown()).toEqual([[signInLogOut]]);
  expect(t.snacks).toEqual([]);
});

test('a refused code: the server text once as a message; the fields keep their text', async () => {
  const t = setUp();
  // Rejects one call and has to be in place before the press.
  t.resetPass.mockRejectedValueOnce(
    new BadRequestException('This reset link is not valid or has expired.'),
  );
  await t.type(1, 'Abcdefg1');
  await t.type(2, 'Abcdefg1');
  await t.press();
  // The rejected message has no prefix; 'Invalid Request: ' is added on its way to the snackbar.
  expect(t.snacks).toEqual(['Invalid Request: This reset link is not valid or has expired.']);
  expect(t.routesShown()).toEqual([]);
  expect(screen.getByTestId('forgotPassEmail1').props.value).toBe('Abcdefg1');
  expect(screen.getByTestId('forgotPassEmail2').props.value).toBe('Abcdefg1');
  expect(t.disabled()).toBe(false);

  // Typing on while the error is still in the state does not repeat the message.
  await t.type(1, 'Abcdefg12');
  // These states still carry the error, but loading does not go from on to off, so the outcome
  // callback stays quiet.
  await t.type(2, 'Abcdefg12');
  expect(t.snacks).toHaveLength(1);
});

test('the page closes its own state holder when it goes', () => {
  const t = setUp();
  t.view.unmount();
  // The page had this cubit made for itself, so leaving the page has to close it.
  expect(t.cubit()?.isClosed).toBe(true);
});
