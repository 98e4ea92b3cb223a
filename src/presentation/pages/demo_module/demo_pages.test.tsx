/*
 * Drives the demo pages through fakes for camera, haptics, clock and permissions, and checks what
 * a user would notice: navigation, toasts, snackbars and knocks. Pages receive a recording router
 * that turns navigation into strings, so a whole history can be compared at once. Tests feed in
 * scans and move time by hand. The initialisation tests run the real InitializeDemoCubit, resolved
 * from a locator, over stub services that log into one shared array, which makes the order of
 * calls across services visible.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { GetIt } from '@/tools/core/get_it';
import { DemoInitMethod } from '@/tools/enums/demo_init_method';
import { ErrorState } from '@/tools/enums/error_state';
import { NoInternetException } from '@/tools/error/failures';
import { FakeClock } from '@/platform/clock/fake';
import { FakeHaptics } from '@/platform/haptics/fake';
import { FakePermissions } from '@/platform/permissions/fake';
import { FakeQrScanner } from '@/platform/qr_scanner/fake';
import {
  HttpClientError,
  HttpErrorType,
  type HttpResponse,
  type RequestOptions,
} from '@/tools/http/http_client';
import { setSnackbarPresenter } from '@/app/utils/error_handler';
import { AppConfiguration, Slide } from '@/domain/entities/appsettings/app_configuration';
import { buildThemeData } from '@/app/config/theme_config';
import type { AppNavigator } from '@/app/router/app_router';
import type { PageRouteInfo } from '@/app/router/routes';
import { ThemeSwitcherWidget } from '@/presentation/pages/common/theme_switcher_widget';
import { CubitsProvider } from '@/presentation/state/cubits_provider';

import { cameraPermissionGranted, type ScannerDeps } from './demo_page_deps';
import { WelcomeDemoPage } from './demo_intro';
import { EnterCodePage } from './enter_code_page';
import { InitializeDemoCubit } from './initialize_demo_cubit';
import { InitializeDemoPage, routeAfterDemoInit } from './initialize_demo_page';
import { ScannerPage } from './scanner_page';
import { clientIdOfScannedCode, scanCutOutSize } from './scanned_code';

/**
 * Writes navigation into one ordered list, with the route turned to text so that an expectation
 * covers its name and arguments together. `pushed` also keeps the route objects, because a test
 * must call the onTap callback that the pushed error page carries.
 */
class RecordingRouter implements AppNavigator {
  readonly calls: string[] = [];
  readonly pushed: PageRouteInfo[] = [];
  async push(route: PageRouteInfo) {
    this.pushed.push(route);
    this.calls.push(`push ${route}`);
  }
  /**
   * Goes through push, so two routes leave two `push` entries, in list order.
   */
  async pushAll(routes: readonly PageRouteInfo[]) {
    for (const r of routes) await this.push(r);
  }
  async replace(route: PageRouteInfo) {
    this.calls.push(`replace ${route}`);
  }
  async replaceAll(routes: readonly PageRouteInfo[]) {
    this.calls.push(`replaceAll ${routes.join(', ')}`);
  }
  async navigate(route: PageRouteInfo) {
    this.calls.push(`navigate ${route}`);
  }
  async navigateNamed(path: string) {
    this.calls.push(`navigateNamed ${path}`);
  }
  /**
   * InitializeDemoPage chains its retry on this promise, so it has to resolve or the retry would
   * not run from there.
   */
  async pop() {
    this.calls.push('pop');
    return true;
  }
  current() {
    return null;
  }
}

describe('scanned text', () => {
  // The prefix match is case-sensitive. A missing prefix gives null, while a prefix with nothing
  // after it gives an empty string. When the prefix occurs twice, the id ends where the second one
  // begins.
  test.each([
    ['qvdemo:abc', 'abc'],
    ['qvdemo:', ''],
    ['qvdemo:abcqvdemo:def', 'abc'],
    ['QVDEMO:abc', null],
    ['https://example.test', null],
    ['', null],
  ])('%j gives the client id %j', (text, clientId) => {
    expect(clientIdOfScannedCode(text)).toBe(clientId);
  });

  // The large size needs at least 400 on both sides: 400 x 400 gets 300, but 500 x 399 gets 150
  // because of its height alone.
  test.each([
    [390, 844, 150],
    [400, 400, 300],
    [820, 1180, 300],
    [500, 399, 150],
  ])('a %ix%i screen gets the %i cut-out', (w, h, size) => {
    expect(scanCutOutSize(w, h)).toBe(size);
  });
});

describe('ScannerPage', () => {
  function scanner() {
    const deps = {
      qrScanner: new FakeQrScanner(),
      haptics: new FakeHaptics(),
      clock: new FakeClock(),
      toasts: [] as string[],
    };
    // The spread copies references, so showToast pushes into the same array that the returned
    // object exposes as `toasts`.
    const pageDeps: ScannerDeps = { ...deps, showToast: (t) => void deps.toasts.push(t) };
    const router = new RecordingRouter();
    const view = render(<ScannerPage deps={pageDeps} router={router} />);
    return { ...deps, router, view };
  }

  test('a demo code gives a knock and replaces the stack by the initialisation with its client id', () => {
    const s = scanner();
    act(() => s.qrScanner.scan('qvdemo:guest-school'));
    expect(s.haptics.heavyImpacts).toBe(1);
    expect(s.toasts).toEqual([]);
    // The stack is replaced, so back cannot return to the scanner. The empty `code` prints as
    // nothing between the colon and the comma.
    expect(s.router.calls).toEqual([
      'replaceAll InitializeDemoPageRoute(InitializeDemoPageRouteArgs{key: null, demoInitMethod: DemoInitMethod.qrcode, code: , clientId: guest-school})',
    ]);
  });

  // The last row has the prefix and a non-empty id, but the id contains a line break. A client id
  // later travels in the `qv-client` request header, where a line break cannot stand.
  test.each([['https://example.test'], ['qvdemo:'], ['qvdemo:a\r\nX-Other: 1']])(
    '%j shows the toast and scanning goes on',
    (text) => {
      const s = scanner();
      act(() => s.qrScanner.scan(text));
      expect(s.toasts).toEqual(['Not valid qrcode']);
      // The knock tells that something was read, not that it was valid, so a wrong code gives one
      // too.
      expect(s.haptics.heavyImpacts).toBe(1);
      expect(s.router.calls).toEqual([]);
    },
  );

  test('two scans 1 s apart give one reaction; a wrong code held for 3 s gives two toasts', async () => {
    const s = scanner();
    act(() => s.qrScanner.scan('nope'));
    // Awaited inside act so that whatever the clock sets off has settled before the next scan.
    await act(() => s.clock.advance(1000));
    act(() => s.qrScanner.scan('nope'));
    expect(s.toasts).toHaveLength(1);
    await act(() => s.clock.advance(1000));
    act(() => s.qrScanner.scan('nope'));
    await act(() => s.clock.advance(1000));
    act(() => s.qrScanner.scan('nope'));
    // The scans came at 0, 1, 2 and 3 s. The first reacted and the one at 1 s did not, so one of
    // the last two made the second toast; the test leaves open which.
    expect(s.toasts).toHaveLength(2);
    expect(s.haptics.heavyImpacts).toBe(2);
  });

  test('camera and torch buttons reach the camera; closing the page releases it', () => {
    const s = scanner();
    expect(s.qrScanner.props).toMatchObject({ facing: 'back', torchOn: false });
    fireEvent.press(screen.getByTestId('demo.scanner.switch_camera'));
    fireEvent.press(screen.getByTestId('demo.scanner.flash'));
    expect(s.qrScanner.props).toMatchObject({ facing: 'front', torchOn: true });
    s.view.unmount();
    // Exactly one release: 0 would mean the camera stays held, 2 that it was let go twice.
    expect(s.qrScanner.releases).toBe(1);
  });

  test('the frame cut-out follows the window', () => {
    // Both window sides reach 400, so scanCutOutSize gives the larger size.
    scanner();
    // The test window is 750 x 1334.
    expect(screen.getByLabelText('cut-out 300')).toBeTruthy();
  });
});

describe('WelcomeDemoPage', () => {
  // Columns: current status, the answer if the user is asked, the requests expected, the result.
  // With the permission already granted no request may be made, hence the empty list.
  test.each([
    ['already granted', 'granted', undefined, [], true],
    ['granted when asked', 'denied', 'granted', ['camera'], true],
    ['refused', 'denied', 'permanentlyDenied', ['camera'], false],
  ] as const)('camera %s', async (_, status, answer, requested, allowed) => {
    const permissions = new FakePermissions();
    permissions.statuses.camera = status;
    if (answer) permissions.answers.camera = answer;
    await expect(cameraPermissionGranted(permissions)).resolves.toBe(allowed);
    expect(permissions.requested).toEqual(requested);
  });

  test('Scan pushes the scanner only when the camera may be used; the button stops loading', async () => {
    // The dependency closes over this variable and reads it at the press, so changing it between
    // presses changes the outcome without a new render.
    let answer = false;
    const router = new RecordingRouter();
    render(<WelcomeDemoPage router={router} deps={{ askCameraPermission: async () => answer }} />);
    // The async act lets the permission promise settle. Without it the empty call list would prove
    // nothing, as the answer would not have arrived yet.
    await act(async () => fireEvent.press(screen.getByTestId('demo.welcome.scan')));
    expect(router.calls).toEqual([]);
    // A refusal must end the loading state too, or the button would stay busy and the second press
    // below could not work.
    expect(screen.getByTestId('demo.welcome.scan').props.accessibilityState.busy).toBe(false);
    answer = true;
    await act(async () => fireEvent.press(screen.getByTestId('demo.welcome.scan')));
    fireEvent.press(screen.getByTestId('demo.welcome.enter_code'));
    expect(router.calls).toEqual(['push ScannerPageRoute', 'push EnterCodePageRoute']);
  });
});

test('EnterCodePage pushes the initialisation with the code as typed', () => {
  const router = new RecordingRouter();
  render(<EnterCodePage router={router} />);
  // fireEvent re-renders before it returns, so the press that follows sees the handler holding the
  // new text.
  fireEvent.changeText(screen.getByTestId('demo.enter_code.input'), ' TEAM/7 ');
  fireEvent.press(screen.getByTestId('demo.enter_code.apply'));
  // Two blanks follow `code:`, one from the format and one typed, which shows that the input is
  // not trimmed.
  expect(router.calls).toEqual([
    'push InitializeDemoPageRoute(InitializeDemoPageRouteArgs{key: null, demoInitMethod: DemoInitMethod.code, code:  TEAM/7 , clientId: })',
  ]);
});

describe('InitializeDemoPage', () => {
  type Outcome = () => Promise<void>;

  // Builds the page's surroundings. `outcomes` is a queue: a run of initRemoteConfig takes the
  // next entry, and once the queue is empty the run succeeds.
  function page(outcomes: Outcome[], conf = new AppConfiguration()) {
    const calls: string[] = [];
    const accounts = {
      getAccountInfoShortCode: async (code: string) => {
        calls.push(`lookup ${code}`);
        // The cubit counts an HttpClientError from the lookup as a wrong code.
        if (code === 'NOPE') throw notFound();
        return { baseUrl: 'h', apiUrl: 'http://h', clientId: 'guest-school' };
      },
    };
    const config = {
      initRemoteConfig: async () => {
        calls.push('initRemoteConfig');
        await (outcomes.shift() ?? (async () => undefined))();
      },
    };
    const locator = new GetIt();
    // The cubit is real and its collaborators are stubs. The connectivity stub has nothing but
    // `execute`, hence the cast.
    locator.registerFactory(
      InitializeDemoCubit,
      () =>
        new InitializeDemoCubit(accounts, config, {
          demoConfig: { setClient: async (id) => void calls.push(`setClient ${id}`) },
          connectivity: { execute: runDirectly } as never,
        }),
    );
    const router = new RecordingRouter();
    const snacks: string[] = [];
    // The presenter is set globally, so each call of page() points it at its own array.
    setSnackbarPresenter((t) => void snacks.push(t));
    // The page needs both providers: one supplies the cubit, the other the theme switcher.
    const wrap = (children: ReactNode) => (
      <CubitsProvider locator={locator}>
        <ThemeSwitcherWidget initialTheme={buildThemeData()}>{children}</ThemeSwitcherWidget>
      </CubitsProvider>
    );
    return { calls, router, snacks, wrap, conf };
  }

  test('a wrong code: the snackbar with the wrong-code text, back to the code page', async () => {
    const p = page([]);
    render(
      p.wrap(
        <InitializeDemoPage demoInitMethod={DemoInitMethod.code} code="NOPE" router={p.router} />,
      ),
    );
    // An empty async act gives the promise chain started by the mount effect time to finish.
    await act(async () => undefined);
    // Neither setClient nor initRemoteConfig appears: a wrong code stops the run before the client
    // is changed.
    expect(p.calls).toEqual(['lookup NOPE']);
    expect(p.snacks).toEqual([
      'Invalid Code: Validation failed, wrong code NOPE or no internet connection',
    ]);
    expect(p.router.calls).toEqual(['pop']);
  });

  test.each([
    ['no network', new NoInternetException(), ErrorState.noInternet],
    ['another failure', new Error('flags failed'), ErrorState.generalError],
  ])(
    '%s: the full-page error; its retry closes it and starts again',
    async (_, failure, errorState) => {
      // One failing outcome: the first run throws, and the retry finds the queue empty and
      // succeeds.
      const p = page([
        async () => {
          throw failure;
        },
      ]);
      render(
        p.wrap(
          <InitializeDemoPage
            demoInitMethod={DemoInitMethod.qrcode}
            clientId="guest-school"
            router={p.router}
            configuration={() => p.conf}
          />,
        ),
      );
      await act(async () => undefined);
      const errorPage = p.router.pushed[0];
      expect(errorPage?.name).toBe('DynamicErrorPageRoute');
      const args = errorPage?.args as { errorState: ErrorState; onTap: () => void };
      expect(args.errorState).toBe(errorState);

      await act(async () => args.onTap());
      // The retry repeats the whole initialisation, setClient included, and not just the step that
      // failed.
      expect(p.calls).toEqual([
        'setClient guest-school',
        'initRemoteConfig',
        'setClient guest-school',
        'initRemoteConfig',
      ]);
      // slice(1) drops the push of the error page checked above. The pop must come before the
      // stack is replaced. The pattern stops after the login status, so later arguments are not
      // pinned.
      expect(p.router.calls.slice(1)).toEqual([
        'pop',
        expect.stringMatching(
          /^replaceAll LoginPageRoute\(LoginPageRouteArgs\{key: null, loginStatus: LoginStatus\.normal/,
        ),
      ]);
    },
  );

  // Onboarding needs both slides and the switch; lacking either one leads to sign-in.
  test.each([
    ['OnBoardingPageRoute', 'slides and onboarding on', [new Slide('a.png', 't', 'd', 0)], true],
    ['LoginPageRoute', 'no slides, onboarding on', [], true],
    ['LoginPageRoute', 'slides, onboarding off', [new Slide('a.png', 't', 'd', 0)], false],
  ])('%s after a success with %s', (name, _, slides, onboardingEnabled) => {
    expect(routeAfterDemoInit(new AppConfiguration({ slides, onboardingEnabled })).name).toBe(name);
  });
});

/** The account service's answer to an unknown code, as the client reports it. */
function notFound(): HttpClientError {
  // The casts permit partial objects. That is enough here because the cubit looks at the error's
  // class, not at its status.
  return new HttpClientError({
    requestOptions: { method: 'GET', path: '/mobile/shortCode/NOPE' } as RequestOptions,
    response: { status: 404 } as HttpResponse,
    type: HttpErrorType.badResponse,
  });
}

/** Runs the call; failures go to the handler, as with a network up. */
async function runDirectly(
  call: () => Promise<unknown>,
  options?: { onError?: (e: unknown) => unknown },
) {
  try {
    await call();
  } catch (e) {
    // Without a handler the failure is passed on, so it is not swallowed silently in a test.
    if (!options?.onError) throw e;
    options.onError(e);
  }
}
