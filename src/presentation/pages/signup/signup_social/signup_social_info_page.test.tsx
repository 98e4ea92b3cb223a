/*
 * Drives the social sign-up page through a real SignUpSocialInfoCubit, with the repository, the
 * authentication service and the router replaced by fakes. A test picks its options in setUp,
 * renders through renderPage, then types and taps by test ID. The outcome is read from the
 * recorded requests, the router's replaceAll calls and the texts gathered in the module-level
 * snackbars array, which is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SocialReturnState } from '@/tools/enums/social_return_state';
import { setSnackbarPresenter } from '@/app/utils/error_handler';
import { RegistrationInfo } from '@/domain/entities/user/registration_info';
import { SignupInfo } from '@/domain/entities/user/signup_info';
import { SocialAuth } from '@/domain/entities/user/social_auth';
import { UserProfile } from '@/domain/entities/user/user_profile';
import type { SignUpData } from '@/network/api/signup/sign_up_input';
import { resetGeneralConfig } from '@/app/config/general_config';
import type { PageRouteInfo } from '@/app/router/routes';
import { AppRouterContext, type AppRouter } from '@/app/router/app_router';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';
import { serverRefusal } from '@/test_support/api_failures';

import { SignUpSocialInfoCubit } from './signup_social_info_cubit';
import { SignUpSocialInfoPage } from './signup_social_info_page';

// The spinners animate on timers outside the test's act scopes.
jest.mock('@/uikit/widgets/ui_linear_progress', () => ({ UiLinearProgress: () => null }));
jest.mock('@/uikit/widgets/ui_progress', () => ({ UiProgress: () => null }));

/**
 * The two labels take different routes through labelsFromSignupInfo: a username key yields the
 * translation of fullname and its own name is ignored, while email shows the name given here. The
 * page therefore shows 'fullname', not 'Full name', but does show 'E-mail'. The terms entry alone
 * makes the terms row appear.
 */
const schoolFields = (withTerms: boolean) => [
  new SignupInfo({ key: 'username', name: 'Full name' }),
  new SignupInfo({ key: 'email', name: 'E-mail' }),
  ...(withTerms ? [new SignupInfo({ key: 'terms', name: 'Terms' })] : []),
];

/**
 * Nothing is rendered until renderPage runs. Passing createNewUser replaces the recording default,
 * so sent then stays empty and only the mock's own call record is left to check.
 */
function setUp(
  opts: { terms?: boolean; createNewUser?: (data: SignUpData) => Promise<void> } = {},
) {
  const router = { push: jest.fn(), replaceAll: jest.fn(async () => undefined), stack: () => [] };
  const sent: SignUpData[] = [];
  const createNewUser = jest.fn(
    opts.createNewUser ??
      (async (data: SignUpData) => {
        sent.push(data);
      }),
  );
  // A login return lets createUser go on to getUserProfile and set successSignedUp; another state
  // would end in an error instead.
  const signInUpSocial = jest.fn(async () => new SocialAuth(SocialReturnState.login));
  // Assigned only when the page calls createCubit while rendering, so setUp hands out a getter; a
  // plain value would be read while still undefined.
  let cubit: SignUpSocialInfoCubit | undefined;
  const createCubit = () => {
    cubit = new SignUpSocialInfoCubit(
      {
        getSignupInfo: async () => schoolFields(opts.terms ?? false),
        createNewUser,
        getUserProfile: async () => new UserProfile(),
      },
      { signInUpSocial },
      {
        connectivity: new ConnectivityAwareComponent({
          connectionKind: async () => 'wifi',
          signOutNavigator: undefined,
        }),
        socialUrls: { getSocialBaseUrlByName: (n) => `https://school.test/signin/${n}?mobile=v3` },
      },
    );
    return cubit;
  };
  const renderPage = async (info: RegistrationInfo) => {
    render(
      <AppRouterContext.Provider value={router as unknown as AppRouter}>
        <SignUpSocialInfoPage registrationInfo={info} createCubit={createCubit} />
      </AppRouterContext.Provider>,
    );
    // The school's fields arrive.
    await act(async () => undefined);
  };
  return { router, sent, createNewUser, signInUpSocial, renderPage, cubit: () => cubit };
}

/**
 * The provider's e-mail differs from the one typed in the first test, so sending it by mistake
 * would fail that test.
 */
const ivy = new RegistrationInfo(
  'google',
  'g-7',
  'Ivy',
  'ivy@provider.test',
  'https://pics.test/ivy.png',
);
const snackbars: string[] = [];
beforeEach(() => {
  snackbars.length = 0;
  setSnackbarPresenter((text) => void snackbars.push(text));
});
afterEach(resetGeneralConfig);

/**
 * The async act lets the promises started by the press settle, so assertions after it see the
 * final state. The ID signup-email belongs to the create button, not to an e-mail field.
 */
async function tapCreate() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('signup-email'));
  });
}

describe('SignUpSocialInfoPage', () => {
  test('completes the sign-up and replaces the stack with home', async () => {
    const { router, sent, signInUpSocial, renderPage } = setUp();
    await renderPage(ivy);
    expect(screen.getByTestId('signup_social.username.label').props.children).toBe('fullname');
    expect(screen.getByTestId('signup_social.email.label').props.children).toBe('E-mail');
    // The provider's e-mail is not offered: the learner types one.
    expect(screen.getByTestId('signup_social.email').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('signup_social.email'), 'ivy@school.test');
    await tapCreate();

    expect(sent).toHaveLength(1);
    // The name was never typed: init put the provider's 'Ivy' into signUpData, and only the e-mail
    // was entered by hand.
    expect(sent[0]).toMatchObject({
      username: 'Ivy',
      email: 'ivy@school.test',
      socialData: { type: 'google', id: 'g-7' },
    });
    expect(signInUpSocial).toHaveBeenCalledWith('https://school.test/signin/google?mobile=v3');
    // The mock is declared without parameters, so its calls are typed as empty and need the cast
    // before the routes can be read.
    const [[routes]] = router.replaceAll.mock.calls as unknown as [[PageRouteInfo[]]];
    expect(routes.map((r) => r.toString())).toEqual(['HomePageRoute']);
    expect(snackbars).toEqual([]);
  });

  test('a refusal shows its text once and leaves the form usable', async () => {
    const { router, renderPage, cubit } = setUp({
      terms: true,
      createNewUser: async () => {
        throw serverRefusal('This e-mail address is already registered.');
      },
    });
    await renderPage(ivy);
    fireEvent.changeText(screen.getByTestId('signup_social.email'), 'mara@school.test');
    // With terms asked for, the create button stays disabled until the box is ticked; without this
    // step the tap would send nothing.
    await act(async () => {
      fireEvent.press(screen.getByTestId('signup_social.terms.checkbox'));
    });
    await tapCreate();

    expect(snackbars).toEqual(['This e-mail address is already registered.']);
    expect(router.replaceAll).not.toHaveBeenCalled();
    expect(cubit()?.state.isLoading).toBe(false);
    // Unticking the box later does not bring the old failure back.
    await act(async () => {
      fireEvent.press(screen.getByTestId('signup_social.terms.checkbox'));
    });
    expect(snackbars).toHaveLength(1);
  });

  // The last column is the test-ID prefix of the field expected to complain. In the first row the
  // undefined name becomes '' on the page; in the second, ivy's provider e-mail does not fill the
  // field. Validation fails in both, so createUser is not reached.
  test.each([
    [
      'no user name from the provider',
      new RegistrationInfo('google', 'g-7', undefined, '', ''),
      'x@school.test',
      'signup_social.username',
    ],
    ['no e-mail typed', ivy, '', 'signup_social.email'],
  ])('%s: the form refuses and nothing is sent', async (_n, info, email, refused) => {
    const { createNewUser, renderPage } = setUp();
    await renderPage(info);
    if (email) fireEvent.changeText(screen.getByTestId('signup_social.email'), email);
    await tapCreate();
    expect(screen.getByTestId(`${refused}.error`).props.children).toBe('enter text');
    expect(createNewUser).not.toHaveBeenCalled();
  });

  // The columns are terms asked, box ticked and button expected disabled. Asked and unticked gives
  // true, asked and ticked gives false, and with no terms asked the tick plays no part.
  test.each([
    ['terms asked and not ticked', true, false, true],
    ['terms asked and ticked', true, true, false],
    ['no terms asked', false, false, false],
  ])('%s', async (_n, terms, tick, disabled) => {
    const { renderPage } = setUp({ terms });
    await renderPage(ivy);
    expect(screen.queryByTestId('signup_social.terms') !== null).toBe(terms);
    if (tick) {
      await act(async () => {
        fireEvent.press(screen.getByTestId('signup_social.terms.checkbox'));
      });
    }
    expect(screen.getByTestId('signup-email').props.accessibilityState.disabled).toBe(disabled);
  });
});
