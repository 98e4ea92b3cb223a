/*
 * Tests the onboarding page from the outside, through taps, scroll events and the texts and ids it
 * draws. Most cases pass a mock onHandOver and count its calls; the final table leaves it out, so
 * the default path through navigationConfig runs against a fake navigator. Screen size,
 * translations and timers are shared by the whole module, so they are set before each test and put
 * back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Cubit } from '@/tools/core/cubit';
import { GetIt } from '@/tools/core/get_it';
import { LoginStatus } from '@/tools/enums/login_status';
import { screenScaling } from '@/app/utils/screen_scaling';
import { localizationConfig } from '@/app/utils/translate';
import { AppConfiguration, Slide } from '@/domain/entities/appsettings/app_configuration';
import { Feature } from '@/domain/entities/appsettings/features';
import { navigationConfig } from '@/app/config/navigation_config';
import type { AppNavigator } from '@/app/router/app_router';
import { LoginPageRoute, type PageRouteInfo, SignUpPageRoute } from '@/app/router/routes';
import { ConfigCubit, ConfigState } from '@/presentation/state/config_cubit';
import { CubitsProvider } from '@/presentation/state/cubits_provider';
import { navigationDeps } from '@/test_support/navigation';

import { OnBoardingPage, type OnBoardingPageProps } from './onboarding_page';

/**
 * Holds one ConfigState and never emits another, so no redraw in these tests comes from the
 * configuration.
 */
class StillConfig extends Cubit<ConfigState> {
  constructor() {
    super(new ConfigState());
  }
  // The provider starts the app-wide holder; here there is nothing to start.
  async initializeAndGetInitPage(): Promise<void> {}
}

/**
 * Serves both as the screen width and as the width reported by scroll events, so offsets divide
 * into whole pages.
 */
const width = 390;

/**
 * Titles and texts carry the index, which keeps the slides distinct: slides(3) gives "Title 0" to
 * "Title 2".
 */
function slides(n: number): Slide[] {
  return Array.from({ length: n }, (_, i) => new Slide(`slide_${i}.png`, `Title ${i}`, `Text ${i}`, i));
}

function renderPage(props: OnBoardingPageProps) {
  const locator = new GetIt();
  // StillConfig is no subclass of ConfigCubit, hence the cast through unknown; it is registered
  // under the ConfigCubit key because the page asks for that class.
  locator.registerFactory(ConfigCubit, () => new StillConfig() as unknown as ConfigCubit);
  render(
    <CubitsProvider locator={locator}>
      <OnBoardingPage {...props} />
    </CubitsProvider>,
  );
}

const label = () => screen.getByTestId('next_boarding');
const tapNext = () => fireEvent.press(label());
/**
 * Sends the single scroll event of a pager at rest on that page: page 2 gives x = 780, and 780 /
 * 390 rounds back to 2.
 */
const swipeTo = (page: number) =>
  fireEvent.scroll(screen.getByTestId('onboarding.pager'), {
    nativeEvent: { contentOffset: { x: page * width, y: 0 }, layoutMeasurement: { width, height: 600 } },
  });
/**
 * Each slide draws its own row of dots, so three slides give nine matches. On page 1 the selected
 * ones sit at 1, 4 and 7; the first match lies in slide 0's row, where index and page agree.
 * Without a selected dot the result is -1.
 */
const selectedDot = () =>
  screen.getAllByTestId(/^onboarding\.dot\.\d+$/).findIndex((d) => d.props.accessibilityState?.selected);

beforeEach(() => {
  // The fades run on timers; held still, they end with the page.
  jest.useFakeTimers();
  // The page's starting width and its scaled sizes depend on this, so it must be set before
  // rendering.
  screenScaling.setSize({ width, height: 844 });
  // These are the keys the page can ask for; the tests look up the button by the translated text.
  localizationConfig.translations = { continue: 'Continue', sign_up: 'Sign up', begin: 'Begin', skip: 'Skip' };
});
afterEach(() => {
  jest.useRealTimers();
  screenScaling.setSize(undefined);
  localizationConfig.translations = {};
});

describe('OnBoardingPage', () => {
  // With three slides the button reads "Continue" at 0 and 1 and "Sign up" at 2, where the skip
  // link goes too.
  test('taps through three slides, then hands over on the last one only', () => {
    const onHandOver = jest.fn(async () => undefined);
    renderPage({ slides: slides(3), onboardingMandatory: false, canSignup: true, onHandOver });

    expect(screen.getByText('Continue')).toBeTruthy();
    expect(screen.getByTestId('skip')).toBeTruthy();
    expect(selectedDot()).toBe(0);

    tapNext();
    expect(selectedDot()).toBe(1);
    expect(screen.getByText('Continue')).toBeTruthy();
    tapNext();
    expect(selectedDot()).toBe(2);
    expect(screen.getByText('Sign up')).toBeTruthy();
    expect(screen.queryByTestId('skip')).toBeNull();
    // The two taps so far moved between slides; neither may leave the page.
    expect(onHandOver).not.toHaveBeenCalled();

    tapNext();
    expect(onHandOver).toHaveBeenCalledTimes(1);
    // The handing-over tap must not advance as well: next would be 3, which is outside the three
    // slides.
    expect(selectedDot()).toBe(2);
  });

  test('a mandatory onboarding never offers the skip link', () => {
    renderPage({ slides: slides(3), onboardingMandatory: true, canSignup: true, onHandOver: jest.fn(async () => undefined) });
    // Looks for the link before each tap, so the slides at 0, 1 and 2 are each checked.
    for (let i = 0; i < 3; i++) {
      expect(screen.queryByTestId('skip')).toBeNull();
      tapNext();
    }
    swipeTo(0);
    expect(screen.queryByTestId('skip')).toBeNull();
  });

  test('skip hands over at once', () => {
    const onHandOver = jest.fn(async () => undefined);
    renderPage({ slides: slides(3), onboardingMandatory: false, canSignup: true, onHandOver });
    fireEvent.press(screen.getByTestId('skip'));
    expect(onHandOver).toHaveBeenCalledTimes(1);
  });

  // canSignup is false here, so the last label is "Begin" and not "Sign up".
  test('swiping to the last slide and back restores the skip link and the continue label', () => {
    renderPage({ slides: slides(3), onboardingMandatory: false, canSignup: false, onHandOver: jest.fn(async () => undefined) });
    swipeTo(2);
    expect(selectedDot()).toBe(2);
    expect(screen.getByText('Begin')).toBeTruthy();
    expect(screen.queryByTestId('skip')).toBeNull();
    swipeTo(0);
    expect(selectedDot()).toBe(0);
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(screen.getByTestId('skip')).toBeTruthy();
  });

  // A single slide is first and last at once, so the label depends on canSignup from the start.
  test.each([
    [true, 'Sign up'],
    [false, 'Begin'],
  ])('one slide with sign-up %s: no dots, no skip, "%s" hands over on the first tap', (canSignup, text) => {
    const onHandOver = jest.fn(async () => undefined);
    renderPage({ slides: slides(1), onboardingMandatory: false, canSignup, onHandOver });
    expect(screen.queryByTestId('onboarding.dots')).toBeNull();
    expect(screen.queryByTestId('skip')).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
    tapNext();
    expect(onHandOver).toHaveBeenCalledTimes(1);
  });

  // With no slides, isLastSlide compares 0 >= -1 and the button is in its last-slide state, even
  // when onboarding is mandatory.
  test('without slides the page still leads on instead of trapping the learner', () => {
    const onHandOver = jest.fn(async () => undefined);
    renderPage({ slides: [], onboardingMandatory: true, canSignup: false, onHandOver });
    expect(screen.getByText('Begin')).toBeTruthy();
    tapNext();
    expect(onHandOver).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['without sign-up on this system', new Feature(), new LoginPageRoute(LoginStatus.normal)],
    ['with sign-up and the guest flow', new Feature({ signupAndroid: true, signupIos: true, guestFlow: true }), new SignUpPageRoute(true)],
  ])('the hand-over %s replaces the stack', async (_, flags, expected) => {
    // The typed parameter lets the recorded route list be read back without a cast.
    const replaceAll = jest.fn<Promise<void>, [readonly PageRouteInfo[]]>(async () => undefined);
    navigationConfig.init({ replaceAll } as unknown as AppNavigator, navigationDeps({
      features: () => flags,
      appConf: () => new AppConfiguration(),
    }));
    // No onHandOver is given, so the tap runs the page's default navigation.
    renderPage({ slides: slides(1), onboardingMandatory: false, canSignup: flags.canSignup });
    // The hand-over is asynchronous; awaiting act lets its pending promises settle before the
    // calls are counted.
    await act(async () => tapNext());
    expect(replaceAll).toHaveBeenCalledTimes(1);
    const routes = replaceAll.mock.calls[0]?.[0] ?? [];
    // Exactly one route is expected, which shows that nothing is left underneath to go back to.
    // Name and arguments are compared apart.
    expect(routes.map((r) => r.name)).toEqual([expected.name]);
    expect(routes[0]?.args).toEqual(expected.args);
  });
});
