/*
 * Tests the profile cubit and its state without any screen: how form values are built, edited,
 * debounced, saved and reset, and how avatar addresses and dates come out. `setUp` wires a real
 * cubit to a fake repository whose profile stream the tests can push into. Time for the debounce
 * moves only through the fake clock, while `flush` lets promise work finish on a real timer. Most
 * form tests call `initUserProfileValues` first, because the values are built from the sign-up
 * fields and the current profile together.
 */
import { BehaviorSubject } from 'rxjs';

import { BadRequestException } from '@/tools/error/failures';
import type { AppLifecycleState } from '@/platform/app_lifecycle';
import { FakeClock } from '@/platform/clock/fake';
import { SignupInfo } from '@/domain/entities/user/signup_info';
import { PushNotificationSettings, UserProfile } from '@/domain/entities/user/user_profile';
import type { LocalStorageService } from '@/local/local_storage_service';
import type { ForgetPassRepository } from '@/domain/repositories/forget_pass_repository';
import type {
  ProfileFormValue,
  UserProfileRepository,
} from '@/domain/repositories/user_profile_repository';
import type { AppLifeCycleAwareService } from '@/domain/services/app_life_cycle_aware_service';
import { localDateText } from '@/domain/repositories/user_profile_repository';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';
import { userProfileCubitOptions } from '@/test_support/holder_options';

import { UserProfileCubit } from './user_profile_cubit';
import { UserProfileState } from './user_profile_state';

type Values = ReadonlyMap<string, ProfileFormValue>;

/**
 * The stream starts with an empty profile, and `server` is published only when the cubit asks for
 * a reload. A test that needs other values pushes its own profile before loading the form.
 */
function setUp(opts: { put?: (values: Values) => Promise<void>; permitted?: boolean } = {}) {
  const profiles = new BehaviorSubject<UserProfile>(new UserProfile());
  const sent: Record<string, ProfileFormValue>[] = [];
  const server = new UserProfile({
    name: 'Mara',
    email: 'mara@example.test',
    nativeFields: [new SignupInfo({ key: 'username', value: 'Mara' })],
    customFields: [new SignupInfo({ key: 'city', value: 'Oslo', isCustom: true })],
  });
  // `agree` is among the sign-up fields but has no value in `server`, which leaves the form to
  // supply one.
  const repo = {
    profileStream: profiles.asObservable(),
    getSignupInfo: jest.fn(async () => [
      new SignupInfo({ key: 'username', type: 'text' }),
      new SignupInfo({ key: 'city', type: 'text', isCustom: true }),
      new SignupInfo({ key: 'agree', type: 'checkbox', isCustom: true }),
    ]),
    getUserProfile: jest.fn(async () => {
      profiles.next(server);
      return server;
    }),
    putUserProfile: jest.fn(async (_fields: unknown, values: Values) => {
      // Copies the map into a plain object, so later edits cannot alter the record. It is stored
      // before the hook runs, so a refused save is recorded too.
      sent.push(Object.fromEntries(values));
      await opts.put?.(values);
    }),
    putUserProfileSettings: jest.fn(async () => undefined),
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
      areNotificationsPermitted: async () => opts.permitted ?? true,
    }),
  );
  return { cubit, repo, clock, sent, profiles, server };
}

/**
 * Waits one real timer turn, enough for promise chains that need no timer themselves. Some tests
 * call it twice to give follow-up work started in the first turn time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('UserProfileCubit form values', () => {
  test('an absent custom check box becomes false; other absent values get no entry', async () => {
    const { cubit, profiles } = setUp();
    // Covers three forms of a missing value: the text 'null', the empty text and a real `null`.
    // The first two belong to text fields and get no entry; the third belongs to the custom check
    // box and becomes `false`.
    profiles.next(
      new UserProfile({
        name: 'x',
        nativeFields: [new SignupInfo({ key: 'username', value: 'null' })],
        customFields: [
          new SignupInfo({ key: 'city', value: '', isCustom: true }),
          new SignupInfo({ key: 'agree', value: null, isCustom: true }),
        ],
      }),
    );
    await cubit.initUserProfileValues();
    expect(Object.fromEntries(cubit.state.cfValues ?? [])).toEqual({ agree: false });
  });

  test('edits of two fields made quickly both survive; each publishes once 500 ms after its last change', async () => {
    const { cubit, clock } = setUp();
    await cubit.initUserProfileValues();
    const states: UserProfileState[] = [];
    cubit.stream.subscribe((s) => states.push(s));
    cubit.changeCfValue('M', 'username');
    cubit.changeCfValue('Ma', 'username');
    cubit.changeCfValue('Bergen', 'city');
    // Each field waits on its own. At 499 ms nothing has been published; at 500 ms three edits
    // give two states, because 'Ma' replaced the waiting 'M' while 'Bergen' waited separately.
    await clock.advance(499);
    expect(states).toHaveLength(0);
    await clock.advance(1);
    expect(states).toHaveLength(2);
    expect(cubit.state.cfValues?.get('username')).toBe('Ma');
    expect(cubit.state.cfValues?.get('city')).toBe('Bergen');
  });

  test('saving sends an edit still waiting in its debounce', async () => {
    const { cubit, sent } = setUp();
    await cubit.initUserProfileValues();
    cubit.changeCfValue('Bergen', 'city');
    // The clock is not advanced, so the 500 ms have not passed and saving itself has to take up
    // the waiting edit.
    await cubit.saveProfile();
    expect(sent[0]).toMatchObject({ city: 'Bergen' });
  });

  test('a refused save keeps the learner’s edits and shows the error; a good one reloads from the server', async () => {
    const refused = setUp({ put: async () => Promise.reject(new BadRequestException('nope')) });
    await refused.cubit.initUserProfileValues();
    refused.cubit.changeCfValue('Bergen', 'city', false);
    // A refusal comes back as `false` and not as a rejection; the page's save action relies on
    // this to decide whether to leave edit mode.
    expect(await refused.cubit.saveProfile()).toBe(false);
    await flush();
    expect(refused.cubit.state.cfValues?.get('city')).toBe('Bergen');
    expect(refused.cubit.state.error).toBe('Invalid Request: nope');
    expect(refused.cubit.state.isLoading).toBe(false);
    expect(refused.repo.getUserProfile).not.toHaveBeenCalled();

    const ok = setUp();
    await ok.cubit.initUserProfileValues();
    ok.cubit.changeCfValue('Bergen', 'city', false);
    expect(await ok.cubit.saveProfile()).toBe(true);
    await flush();
    await flush();
    // The fake server does not store what was sent, so 'Oslo' in place of the saved 'Bergen' shows
    // that the form was rebuilt from the reloaded profile.
    expect(ok.cubit.state.cfValues?.get('city')).toBe('Oslo');
    expect(ok.cubit.state.isLoading).toBe(false);
  });

  test('reset drops pending edits so none comes back after a sign-out', async () => {
    const { cubit, clock } = setUp();
    cubit.changeCfValue('late', 'city');
    cubit.reset();
    // 600 ms is past the 500 ms debounce, so an edit that survived the reset would have been
    // written by now.
    await clock.advance(600);
    // Expects an empty map: with no map at all the optional chaining would give `undefined` and
    // the test would fail.
    expect(cubit.state.cfValues?.size).toBe(0);
  });
});

describe('UserProfileState', () => {
  // The version is added only to an address without a query. An empty image stays empty, so no
  // address consisting of a bare version appears, and an existing `?size=2` is left untouched.
  test.each([
    ['', ''],
    ['https://x.test/a.png?size=2', 'https://x.test/a.png?size=2'],
    ['https://x.test/a.png', 'https://x.test/a.png?v=77'],
  ])('avatarUrl of %p', (image, url) => {
    const state = UserProfileState.initial(77).copyWith({
      userProfile: new UserProfile({ image }),
    });
    expect(state.avatarUrl).toBe(url);
  });

  test('a newly published equal profile still makes a new state', () => {
    const a = UserProfileState.initial(1);
    expect(a.equals(a.copyWith({}))).toBe(true);
    // The new profile has the same contents as the one it replaces, yet the states must differ, so
    // that a listener still hears of a reload that brought equal data.
    expect(a.equals(a.copyWith({ userProfile: new UserProfile() }))).toBe(false);
  });
});

test('a turned-off system permission switches push off on the server once', async () => {
  const { cubit, repo, profiles } = setUp({ permitted: false });
  // Publishing a profile with push switched on is what starts the comparison with the refused
  // system permission; the test calls no cubit method for it.
  profiles.next(
    new UserProfile({
      name: 'x',
      pushNotificationSettings: new PushNotificationSettings(true, true),
    }),
  );
  await flush();
  await flush();
  expect(repo.putUserProfileSettings).toHaveBeenCalledTimes(1);
  // Jest compares the contents here, so a separate instance with both switches off matches.
  expect(repo.putUserProfileSettings).toHaveBeenCalledWith(
    new PushNotificationSettings(false, false),
  );
  await cubit.close();
});

// npm test runs this block again under several TZ values (west and east of UTC).
describe('calendar dates: date-only profile values', () => {
  // JavaScript reads a bare "1994-04-12" as midnight UTC, which is still 11 April on a local clock
  // west of UTC. The cubit has to hold a `Date` whose local calendar day is the 12th, and
  // `localDateText` has to read that local day back.
  test(`in ${Intl.DateTimeFormat().resolvedOptions().timeZone} the stored "1994-04-12" is shown and sent back as that day`, async () => {
    const { cubit, repo, profiles } = setUp();
    // Replaces the default sign-up fields for this cubit, so the form knows both values as dates;
    // one is native and one custom, as the two come from separate lists of the profile.
    repo.getSignupInfo.mockResolvedValue([
      new SignupInfo({ key: 'birthday', type: 'date' }),
      new SignupInfo({ key: 'start_date', type: 'date', isCustom: true }),
    ]);
    profiles.next(
      new UserProfile({
        name: 'Mara',
        nativeFields: [new SignupInfo({ key: 'birthday', value: '1994-04-12' })],
        customFields: [new SignupInfo({ key: 'start_date', value: '2024-09-01', isCustom: true })],
      }),
    );
    await cubit.initUserProfileValues();
    const birthday = cubit.state.cfValues?.get('birthday');
    const start = cubit.state.cfValues?.get('start_date');
    // If the value were still text, the expression would be `false` and the comparison would fail,
    // so the type is checked along with the day.
    expect(birthday instanceof Date && localDateText(birthday)).toBe('1994-04-12');
    expect(start instanceof Date && localDateText(start)).toBe('2024-09-01');
    cubit.close();
  });
});
