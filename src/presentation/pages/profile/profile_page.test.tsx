/*
 * Drives the real profile page and a real `UserProfileCubit` against a fake repository, router,
 * picker, resizer and clock, and checks what the learner sees as well as what leaves the page.
 * `setUp` builds one such environment per test; `open` also renders it and waits for the first
 * load. Tests then press buttons by test ID, wait with `settle`, and read the screen,
 * `cubit.state` and the recorded calls. Saves pass through a real `UserProfileRepository`, whose
 * JSON bodies collect in `wire`. The message service, analytics and navigation settings are shared
 * by the whole module, so `setUp` or `afterEach` has to put them back for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Fragment, type ReactNode, StrictMode } from 'react';
import { BehaviorSubject } from 'rxjs';

import { GetIt } from '@/tools/core/get_it';
import { LoginStatus } from '@/tools/enums/login_status';
import { BadRequestException } from '@/tools/error/failures';
import type { AppLifecycleState } from '@/platform/app_lifecycle';
import { FakeClock } from '@/platform/clock/fake';
import { FakeImagePicker } from '@/platform/image_picker/fake';
import { FakeImageResizer } from '@/platform/image_resizer/fake';
import { Feature } from '@/domain/entities/appsettings/features';
import { SignupInfo } from '@/domain/entities/user/signup_info';
import { UserProfile } from '@/domain/entities/user/user_profile';
import type { UserProfileInput } from '@/network/api/profile/profile_response';
import type { QvApi } from '@/network/api/qv_api';
import type { QvAuthApi } from '@/network/api/qv_auth_api';
import type { LocalStorageService } from '@/local/local_storage_service';
import type { ForgetPassRepository } from '@/domain/repositories/forget_pass_repository';
import {
  type ProfileFormValue,
  UserProfileRepository,
} from '@/domain/repositories/user_profile_repository';
import type { AppLifeCycleAwareService } from '@/domain/services/app_life_cycle_aware_service';
import { messagesService } from '@/domain/services/messages_service';
import { analyticsConfig } from '@/app/config/analytics_config';
import { navigationConfig } from '@/app/config/navigation_config';
import { permissionConfig } from '@/app/config/permission_config';
import { AppRouterContext, type AppRouter } from '@/app/router/app_router';
import type { PageRouteInfo } from '@/app/router/routes';
import { MessagesHost } from '@/presentation/pages/common/messages/messages_host';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';
import { CubitsProvider } from '@/presentation/state/cubits_provider';
import { fakeTrack } from '@/test_support/fake_analytics';
import { userProfileCubitOptions } from '@/test_support/holder_options';
import { navigationDeps } from '@/test_support/navigation';

import { MyProfilePage } from './profile_page';
import { UserProfileCubit } from './user_profile_cubit';

// Jest hoists this call above the imports, so the page and this test both receive the mocked
// `permissionConfig`. The factory may therefore not use variables declared further down.
jest.mock('@/app/config/permission_config', () => ({
  permissionConfig: { requestCameraPermissions: jest.fn(async () => true) },
}));
const requestCamera = permissionConfig.requestCameraPermissions as jest.Mock;

type Values = ReadonlyMap<string, ProfileFormValue>;

/**
 * One required native field and one custom field, because the two kinds end up in different places
 * of the saved body: `username` as the top-level `name`, `city` inside `customFields`.
 */
const fields = [
  new SignupInfo({ key: 'username', name: 'Name', type: 'text', required: true }),
  new SignupInfo({ key: 'city', name: 'City', type: 'text', isCustom: true }),
];

/**
 * The image address has no query part, so the cubit state can append a version to it; the avatar
 * tests depend on that.
 */
const mara = new UserProfile({
  name: 'Mara Lind',
  email: 'mara.lind@example.test',
  image: 'https://school.test/avatars/mara.png',
  nativeFields: [new SignupInfo({ key: 'username', value: 'Mara Lind' })],
  customFields: [new SignupInfo({ key: 'city', value: 'Oslo', isCustom: true })],
});

interface SetUpOptions {
  /**
   * Runs before the real body writer. A rejection here acts as the server's refusal and leaves
   * `wire` empty.
   */
  put?: (values: Values) => Promise<void>;
  signupInfo?: () => Promise<SignupInfo[]>;
  forgetUser?: () => Promise<void>;
  upload?: () => Promise<void>;
}

/**
 * Builds the whole environment without rendering it, so a test can still change the fakes or
 * choose how `page` is drawn. The options replace single repository calls; what is left out
 * succeeds at once.
 */
function setUp(opts: SetUpOptions = {}) {
  // A `BehaviorSubject` hands its current value to a new subscriber straight away, so Mara's
  // profile is there before any request is made.
  const profiles = new BehaviorSubject<UserProfile>(mara);
  // The real body writer, so the test sees what would go on the wire.
  const wire: string[] = [];
  // Only `putUserProfile` of the API is filled in. If the writer began to call a method of the
  // storage or the auth API while saving, the empty objects would make the test fail with a type
  // error.
  const writer = new UserProfileRepository(
    {} as LocalStorageService,
    {} as QvAuthApi,
    { putUserProfile: async (body: UserProfileInput) => void wire.push(body.toJsonText()) } as unknown as QvApi,
    { setLearnerId: () => undefined, analytics: { setGeneralInfo: () => undefined }, crashReporting: { configureUser: () => undefined } },
  );
  const repo = {
    profileStream: profiles.asObservable(),
    getSignupInfo: jest.fn(opts.signupInfo ?? (async () => fields)),
    getUserProfile: jest.fn(async () => {
      // Publishes on the stream before returning, so a listener of `profileStream` hears of a
      // reload even if it ignores the returned value. It is the same unchanged `mara` after a save
      // too: this fake server stores nothing.
      profiles.next(mara);
      return mara;
    }),
    putUserProfile: jest.fn(async (list: readonly SignupInfo[], values: Values) => {
      // The order matters: awaiting the hook first means a refused save never reaches the writer.
      await opts.put?.(values);
      await writer.putUserProfile(list, values);
    }),
    putUserProfileSettings: jest.fn(async () => undefined),
    putUserProfileImage: jest.fn(opts.upload ?? (async () => undefined)),
    forgetUser: jest.fn(opts.forgetUser ?? (async () => undefined)),
  };
  const storage = { setLastSignUpFieldCount: jest.fn(), getLastSignUpFieldCount: () => null };
  const lifecycle = { stream: new BehaviorSubject<AppLifecycleState>('resumed').asObservable() };
  const clock = new FakeClock();
  const cubit = new UserProfileCubit(
    repo as unknown as UserProfileRepository,
    {} as ForgetPassRepository,
    storage as unknown as LocalStorageService,
    lifecycle as unknown as AppLifeCycleAwareService,
    userProfileCubitOptions({
      clock,
      connectivity: new ConnectivityAwareComponent({
        connectionKind: async () => 'wifi',
        signOutNavigator: undefined,
      }),
      areNotificationsPermitted: async () => true,
    }),
  );
  const locator = new GetIt();
  // The factory returns the one cubit built above instead of a new one, so a second render finds
  // the state the first one left and tests can inspect the holder the page uses.
  locator.registerFactory(UserProfileCubit, () => cubit);
  // `replaceAll` declares its parameter although it ignores it; that types `mock.calls`, from
  // which the sign-out tests read the routes.
  const router = {
    push: jest.fn(async () => undefined),
    replaceAll: jest.fn(async (_routes: readonly PageRouteInfo[]) => undefined),
    navigateNamed: jest.fn(async () => undefined),
    pop: jest.fn(),
  };
  const deleteTokens = jest.fn(async () => undefined);
  // `navigationConfig` is a shared object, so it is pointed at this test's router each time. The
  // page's account deletion signs out through it and not through the router context.
  navigationConfig.init(router as unknown as AppRouter, navigationDeps({
    features: () => new Feature(),
    deleteTokens,
    signOut: jest.fn(async () => undefined),
  }));
  const picker = new FakeImagePicker();
  const resizer = new FakeImageResizer();
  // Stands in for the page's default handler, which rethrows from a timer and would surface as an
  // uncaught error outside the test.
  const uncaught = jest.fn();
  const shown = jest.fn(async (_text: string) => undefined);
  // The app-wide holders live above the page for the app's life; `strict` puts StrictMode round the page.
  const page = ({ strict = false, after }: { strict?: boolean; after?: ReactNode } = {}) => {
    const Around = strict ? StrictMode : Fragment;
    return (
      <CubitsProvider locator={locator}>
        <AppRouterContext.Provider value={router as unknown as AppRouter}>
          <MessagesHost clock={clock}>
            <Around>
              <MyProfilePage
                imagePicker={picker}
                imageResizer={resizer}
                onUncaughtError={uncaught}
                showError={shown}
              />
              {after}
            </Around>
          </MessagesHost>
        </AppRouterContext.Provider>
      </CubitsProvider>
    );
  };
  return { cubit, repo, router, picker, resizer, uncaught, shown, deleteTokens, page, clock, wire };
}

/**
 * Waits one real timer turn inside `act`. Promise chains that need no timer of their own finish
 * before it, and React applies the resulting updates before the expectations run. Work scheduled
 * on the fake clock needs `clock.advance` instead.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

async function open(opts: SetUpOptions = {}) {
  const env = setUp(opts);
  render(env.page());
  await settle();
  return env;
}

/**
 * Passes `undefined` through, so a test where `replaceAll` was not called fails on the comparison
 * with the expected names and not on a type error.
 */
const names = (routes: readonly PageRouteInfo[] | undefined) => routes?.map((r) => r.name);

// Clears what outlives a test. `mockReset` also removes the mock's implementation, and without the
// line after it the permission request would return `undefined`, which the page treats as a
// refusal.
afterEach(() => {
  messagesService.resetForTests();
  analyticsConfig.analytics = undefined;
  requestCamera.mockReset();
  requestCamera.mockImplementation(async () => true);
});

describe('MyProfilePage view and edit mode', () => {
  test('opens in view mode with the values built from the profile', async () => {
    const { repo } = await open();
    expect(repo.getSignupInfo).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('username').props.value).toBe('Mara Lind');
    expect(screen.getByTestId('username').props.editable).toBe(false);
    expect(screen.getByText('signout')).toBeTruthy();
    expect(screen.getByText('edit profile')).toBeTruthy();
  });

  test('while the first load runs the buttons are skeletons', async () => {
    // The promise executor stores its resolver here once the page asks for the sign-up fields. The
    // empty function only gives the variable a value until then.
    let release: (infos: SignupInfo[]) => void = () => undefined;
    const { cubit } = await open({
      signupInfo: () => new Promise<SignupInfo[]>((r) => (release = r)),
    });
    expect(screen.getAllByTestId('profile.footer.shimmer')).toHaveLength(2);
    expect(screen.queryByTestId('save_edit_profile')).toBeNull();
    // Resolving inside `act` lets React process the updates that follow; `settle` then waits for
    // the rest of the load.
    await act(async () => release(fields));
    await settle();
    expect(cubit.state.isLoading).toBe(false);
    expect(screen.getByTestId('save_edit_profile')).toBeTruthy();
  });

  test('under StrictMode the load starts once, after the page is drawn, and the first frame shows it running', async () => {
    const env = setUp();
    const loadingWhenDrawn: boolean[] = [];
    // Drawn right after the page in the same pass: sees whether drawing the page changed the holder.
    function AfterPage() {
      // Rendering must not touch the cubit. The page starts its load in a layout effect, which
      // React runs after this sibling has been drawn, so the first entry has to be `false`. Later
      // entries may differ, since Strict Mode and the page's own redraw can render again.
      loadingWhenDrawn.push(env.cubit.state.isLoading);
      return null;
    }
    render(env.page({ strict: true, after: <AfterPage /> }));
    expect(loadingWhenDrawn[0]).toBe(false);
    // Checked before `settle`: the layout effect and the redraw it asks for have already run when
    // `render` returns.
    expect(screen.getAllByTestId('profile.footer.shimmer')).toHaveLength(2);
    await settle();
    // Strict Mode runs the effect twice, but the page's `loadStarted` ref survives the second run
    // and stops another request.
    expect(env.repo.getSignupInfo).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('username').props.value).toBe('Mara Lind');
  });

  test('edit, then save: the values reach the server and the page is back in view mode', async () => {
    const { cubit, repo, wire } = await open();
    // The same button edits and saves. This first press only switches the mode; the second one
    // validates and sends.
    fireEvent.press(screen.getByTestId('save_edit_profile'));
    expect(cubit.state.isInEditMode).toBe(true);
    expect(screen.getByText('save')).toBeTruthy();
    expect(screen.getByText('cancel')).toBeTruthy();
    expect(screen.getByTestId('username').props.editable).toBe(true);

    fireEvent.changeText(screen.getByTestId('username'), 'Mara L.');
    fireEvent.press(screen.getByTestId('save_edit_profile'));
    await settle();
    // The body holds the complete form and not just the change: the untouched city goes along, and
    // the `username` value travels as `name`.
    expect(wire.map((json) => JSON.parse(json) as unknown)).toEqual([
      { name: 'Mara L.', customFields: { city: 'Oslo' } },
    ]);
    expect(repo.getUserProfile).toHaveBeenCalled();
    expect(cubit.state.isInEditMode).toBe(false);
  });

  test('a failed save keeps edit mode and every edit', async () => {
    const { cubit, repo } = await open({
      put: async () => {
        throw new BadRequestException('City is too long');
      },
    });
    fireEvent.press(screen.getByTestId('save_edit_profile'));
    fireEvent.changeText(screen.getByTestId('city'), 'Bergen');
    fireEvent.press(screen.getByTestId('save_edit_profile'));
    await settle();
    // One call proves the form passed validation and the request itself failed; without it, a form
    // blocked by its own checks would also stay in edit mode.
    expect(repo.putUserProfile).toHaveBeenCalledTimes(1);
    expect(cubit.state.error).toContain('City is too long');
    expect(cubit.state.isInEditMode).toBe(true);
    // Both the cubit's value and the text on screen are checked, since either could fall back to
    // 'Oslo' without the other.
    expect(cubit.state.cfValues?.get('city')).toBe('Bergen');
    expect(screen.getByTestId('city').props.value).toBe('Bergen');
    // Nothing reloaded the server's copy over the learner's edit.
    expect(repo.getUserProfile).not.toHaveBeenCalled();
  });

  test('an invalid form is not sent', async () => {
    const { cubit, repo } = await open();
    fireEvent.press(screen.getByTestId('save_edit_profile'));
    // `username` is required, so the empty text makes `form.validate()` fail and the save action
    // returns before it reaches the cubit.
    fireEvent.changeText(screen.getByTestId('username'), '');
    fireEvent.press(screen.getByTestId('save_edit_profile'));
    await settle();
    expect(repo.putUserProfile).not.toHaveBeenCalled();
    expect(cubit.state.isInEditMode).toBe(true);
  });

  test('cancel leaves edit mode and keeps the unsaved value on screen', async () => {
    const { cubit, repo, router } = await open();
    fireEvent.press(screen.getByTestId('save_edit_profile'));
    fireEvent.changeText(screen.getByTestId('city'), 'Bergen');
    // In edit mode this button cancels, in view mode it signs out. The check on `replaceAll` below
    // makes sure that one press does not do both.
    fireEvent.press(screen.getByTestId('cancel_signout'));
    await settle();
    expect(cubit.state.isInEditMode).toBe(false);
    expect(screen.getByTestId('city').props.value).toBe('Bergen');
    expect(repo.putUserProfile).not.toHaveBeenCalled();
    expect(router.replaceAll).not.toHaveBeenCalled();
  });

  test('the page reopens in the mode it was left in', async () => {
    const { cubit, page } = await open();
    fireEvent.press(screen.getByTestId('save_edit_profile'));
    // Edit mode is held in the cubit, which outlives the page. Only the component state, such as
    // the form controller, is built anew by the second render.
    screen.unmount();
    render(page());
    await settle();
    expect(cubit.state.isInEditMode).toBe(true);
    expect(screen.getByText('save')).toBeTruthy();
  });
});

describe('MyProfilePage sign-out', () => {
  test('in view mode the whole stack becomes the signed-out sign-in page', async () => {
    const { router } = await open();
    fireEvent.press(screen.getByTestId('cancel_signout'));
    await settle();
    // The first argument of the first call. A single route in it means that nothing of the old
    // stack is left to go back to.
    const routes = router.replaceAll.mock.calls[0]?.[0];
    expect(names(routes)).toEqual(['LoginPageRoute']);
    const login = routes?.[0] as { args: { loginStatus: LoginStatus } } | undefined;
    expect(login?.args.loginStatus).toBe(LoginStatus.logOut);
  });
});

describe('MyProfilePage account deletion', () => {
  test('cancel closes the dialog and deletes nothing', async () => {
    const { repo } = await open();
    fireEvent.press(screen.getByTestId('delete_profile'));
    await settle();
    expect(screen.getByText('delete profile message title')).toBeTruthy();
    expect(screen.getByText('delete profile message body')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog.action.cancel'));
    await settle();
    expect(screen.queryByText('delete profile message title')).toBeNull();
    expect(repo.forgetUser).not.toHaveBeenCalled();
  });

  test('proceed deletes, reports it, and leaves by the sign-out navigation', async () => {
    const deleteAccount = jest.fn();
    analyticsConfig.analytics = {
      track: fakeTrack({ deleteAccount }),
      getProvider: () => undefined,
    };
    const { repo, router, deleteTokens } = await open();
    fireEvent.press(screen.getByTestId('delete_profile'));
    await settle();
    fireEvent.press(screen.getByTestId('dialog.action.proceed'));
    // Looked up before `settle`, so it shows that the dialog closes on the press itself and does
    // not wait for the deletion request.
    expect(screen.queryByText('delete profile message title')).toBeNull();
    await settle();
    expect(repo.forgetUser).toHaveBeenCalledTimes(1);
    expect(deleteAccount).toHaveBeenCalledTimes(1);
    // `deleteTokens` was handed over through `navigationConfig.init`, so this call shows that the
    // page left by the shared sign-out path and did not merely replace the routes.
    expect(deleteTokens).toHaveBeenCalled();
    expect(names(router.replaceAll.mock.calls[0]?.[0])).toEqual(['LoginPageRoute']);
  });

  test('a failed deletion stays signed in on the page and the learner reads why', async () => {
    const deleteAccount = jest.fn();
    analyticsConfig.analytics = {
      track: fakeTrack({ deleteAccount }),
      getProvider: () => undefined,
    };
    const failure = new BadRequestException('nope');
    const { router, uncaught, shown, deleteTokens, repo } = await open({
      // `deleteAccount` awaits this request first, so the rejection skips both the analytics
      // report and the sign-out navigation.
      forgetUser: async () => {
        throw failure;
      },
    });
    fireEvent.press(screen.getByTestId('delete_profile'));
    await settle();
    fireEvent.press(screen.getByTestId('dialog.action.proceed'));
    await settle();
    expect(shown).toHaveBeenCalledWith(failure.toString());
    // A refused request is an expected failure: the learner gets its text, but it is not passed on
    // as a fault of the app.
    expect(uncaught).not.toHaveBeenCalled();
    expect(deleteAccount).not.toHaveBeenCalled();
    expect(deleteTokens).not.toHaveBeenCalled();
    expect(router.replaceAll).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile.page')).toBeTruthy();
    // The page stays usable: the learner can try again.
    fireEvent.press(screen.getByTestId('delete_profile'));
    await settle();
    fireEvent.press(screen.getByTestId('dialog.action.proceed'));
    await settle();
    expect(repo.forgetUser).toHaveBeenCalledTimes(2);
  });
});

describe('MyProfilePage avatar', () => {
  // The columns are name, source, permission granted, picture picked and upload expected. For
  // example, `'camera', false, true, false` has a picture ready, but `changeAvatar` returns at the
  // refused permission, so `picks` stays empty and nothing is uploaded.
  test.each([
    ['camera, permission granted', 'camera', true, true, true],
    ['camera, permission refused', 'camera', false, true, false],
    // The library needs no camera.
    ['library, camera refused', 'gallery', false, true, true],
    ['library, nothing picked', 'gallery', true, false, false],
  ] as const)('%s', async (_name, source, granted, picks, uploads) => {
    requestCamera.mockImplementation(async () => granted);
    const { picker, repo } = await open();
    // With `null` as the next result the picker is still opened and recorded, but `changeAvatar`
    // stops before resizing.
    if (!picks) picker.next = null;
    fireEvent.press(screen.getByTestId('uploadPhoto'));
    fireEvent.press(screen.getByTestId(`profile.photo_menu.${source}`));
    await settle();
    expect(screen.queryByTestId('profile.photo_menu')).toBeNull();
    expect(requestCamera).toHaveBeenCalledTimes(source === 'camera' ? 1 : 0);
    expect(picker.picks.map((p) => p.source)).toEqual(
      source === 'camera' && !granted ? [] : [source],
    );
    expect(repo.putUserProfileImage).toHaveBeenCalledTimes(uploads ? 1 : 0);
  });

  test('an upload bumps the avatar version and reloads the profile, not the form', async () => {
    const { cubit, picker, resizer, repo, clock } = await open();
    const before = cubit.state.avatarUrl;
    // Moves the clock away from its starting time; a version taken from an unmoved clock could
    // equal the one already in `before`.
    await act(() => clock.advance(60_000));
    fireEvent.press(screen.getByTestId('uploadPhoto'));
    fireEvent.press(screen.getByTestId('profile.photo_menu.camera'));
    await settle();
    // The location and other metadata are not even asked for.
    expect(picker.picks[0]?.options).toEqual({
      preferredCamera: 'rear',
      requestFullMetadata: false,
    });
    // What goes up is the picture fitted within 1024 x 1024 and re-encoded without EXIF.
    expect(resizer.calls.map((c) => [c.image.uri, c.maxSide])).toEqual([
      ['file:///picked/photo.jpg', 1024],
    ]);
    // The `#fit1024` ending comes from the resizer's result, so it proves that the resized picture
    // is sent and not the picked original.
    expect(repo.putUserProfileImage).toHaveBeenCalledWith(
      expect.objectContaining({ uri: 'file:///picked/photo.jpg#fit1024', type: 'image/jpeg' }),
    );
    expect(repo.getUserProfile).toHaveBeenCalledTimes(1);
    // This one call is the load at opening. A second would mean that the upload had reloaded the
    // form as well, putting unsaved edits at risk.
    expect(repo.getSignupInfo).toHaveBeenCalledTimes(1);
    // Anchored at both ends, so a second version piled onto the first, as in `?v=1?v=2`, would not
    // match.
    expect(cubit.state.avatarUrl).toMatch(/^https:\/\/school\.test\/avatars\/mara\.png\?v=\d+$/);
    expect(cubit.state.avatarUrl).not.toBe(before);
  });

  test('a failed upload keeps the old picture and the learner reads why', async () => {
    const failure = new BadRequestException('File too large');
    const { cubit, repo, uncaught, shown } = await open({
      upload: async () => {
        throw failure;
      },
    });
    const before = cubit.state.avatarUrl;
    fireEvent.press(screen.getByTestId('uploadPhoto'));
    fireEvent.press(screen.getByTestId('profile.photo_menu.gallery'));
    await settle();
    expect(shown).toHaveBeenCalledWith(failure.toString());
    expect(uncaught).not.toHaveBeenCalled();
    expect(repo.getUserProfile).not.toHaveBeenCalled();
    // The version must not change either, as `avatarUrl` contains it.
    expect(cubit.state.avatarUrl).toBe(before);
    // Another try is possible.
    fireEvent.press(screen.getByTestId('uploadPhoto'));
    fireEvent.press(screen.getByTestId('profile.photo_menu.gallery'));
    await settle();
    expect(repo.putUserProfileImage).toHaveBeenCalledTimes(2);
  });

  test('a programming error is shown as a failure and still reaches the guarded zone', async () => {
    // A `TypeError` counts as a programming error, so `onFailure` takes both paths: it shows a
    // text and passes the same error object to `onUncaughtError`.
    const failure = new TypeError('bug');
    const { uncaught, shown } = await open({
      upload: async () => {
        throw failure;
      },
    });
    fireEvent.press(screen.getByTestId('uploadPhoto'));
    fireEvent.press(screen.getByTestId('profile.photo_menu.gallery'));
    await settle();
    expect(uncaught).toHaveBeenCalledWith(failure);
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
