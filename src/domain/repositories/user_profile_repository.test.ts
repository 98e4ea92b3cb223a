/**
 * @jest-environment node
 */
import { BadRequestException, FetchDataException } from '@/tools/error/failures';
import { SignupInfo } from '@/domain/entities/user/signup_info';
import { PushNotificationSettings, UserProfile } from '@/domain/entities/user/user_profile';
import { _QvApi } from '@/network/api/qv_api';
import { _QvAuthApi } from '@/network/api/qv_auth_api';
import { SignUpData } from '@/network/api/signup/sign_up_input';
import type { LocalStorageService } from '@/local/local_storage_service';
import { UserProfileRepository, type LearnerIdentitySinks } from '@/domain/repositories/user_profile_repository';
import * as general from '@/app/config/general_config';
import { fakeTrack } from '@/test_support/fake_analytics';
import type { Answer } from '@/test_support/test_http_server';
import { errorCheckedClient, serveForSuite } from '@/test_support/test_suite_server';

/**
 * Runs the profile repository with its real API classes against a test HTTP server that the whole
 * suite shares. A test takes a new repository from world(), sets the server's next answer and then
 * calls the repository, so the answer must be in place before the call. Results are read from
 * three places: the request body the server kept, the events list filled by the fake sinks, and
 * the global config. The cases cover the replaying profile stream, the building of the edit body,
 * the mapping of failures and the sign-up report.
 */
const server = serveForSuite();
beforeEach(() => {
  // The config is module state, so a user id set by one test would otherwise still be there in the
  // next.
  general.resetGeneralConfig();
});

/**
 * Storage, analytics and crash reporting write to one list, which lets a test check the order
 * across them and not just the calls to each.
 */
function world() {
  const client = errorCheckedClient({ baseUrl: server.url });
  const events: string[] = [];
  const storage = {
    // The cast hides that setUserId is the only member here; a repository method that used another
    // storage call would fail at run time, not at compile time.
    setUserId: async (id: string) => void events.push(`store ${id}`),
  } as unknown as LocalStorageService;
  const sinks: LearnerIdentitySinks = {
    analytics: {
      analytics: {
        track: fakeTrack({ signup: (method) => void events.push(`signup ${method}`) }),
      },
      setGeneralInfo: (email, name) => void events.push(`analytics ${email} ${name}`),
    },
    // This sink writes to the real global config and leaves no entry in events, so tests check it
    // through general.userId.
    setLearnerId: (id) => general.setGeneralValues({ userId: id }),
    crashReporting: { configureUser: (email) => void events.push(`crash ${email}`) },
  };
  const repo = new UserProfileRepository(storage, new _QvAuthApi(client), new _QvApi(client), sinks);
  return { repo, events };
}

describe('the profile and its replaying stream', () => {
  test('a new listener gets the empty profile first, then each load', async () => {
    const { repo, events } = world();
    const seen: UserProfile[] = [];
    repo.profileStream.subscribe((p) => seen.push(p));
    // A BehaviorSubject hands its current value to a new subscriber synchronously, so this holds
    // without an await.
    expect(seen).toEqual([new UserProfile()]);

    server.answer({ json: { success: true, item: { id: 'u-7', name: 'Ann', email: 'ann@example.com' } } });
    const loaded = await repo.getUserProfile();
    expect(loaded.userId).toBe('u-7');
    expect(events).toEqual(['store u-7', 'analytics ann@example.com Ann', 'crash ann@example.com']);
    expect(general.userId).toBe('u-7');

    const late: UserProfile[] = [];
    repo.profileStream.subscribe((p) => late.push(p));
    // One entry only: a late listener gets the latest profile, not the empty one that came before
    // it.
    expect(late).toEqual([loaded]);
  });

  test('an answer without "item" publishes the empty profile and touches nothing else', async () => {
    const { repo, events } = world();
    // A known id is set first so that an overwrite with the empty id would show. The repository
    // skips storage and sinks when the loaded id is empty, yet still publishes the profile.
    general.setGeneralValues({ userId: 'before' });
    server.answer({ json: { success: true } });
    await expect(repo.getUserProfile()).resolves.toEqual(new UserProfile());
    expect(events).toEqual([]);
    expect(general.userId).toBe('before');
  });
});

describe('putUserProfile', () => {
  const field = (key: string, isCustom = false, type = 'text') => new SignupInfo({ key, isCustom, type });

  test('native and custom fields, renamed and cut to dates, customFields last', async () => {
    const { repo } = world();
    server.answer({ json: { success: true } });
    // Months count from zero, so this is 5 March, 23:30 local time. West of UTC, an ISO text would
    // already say 6 March; the local date parts keep 2024-03-05.
    const lateEvening = new Date(2024, 2, 5, 23, 30);
    // "skipped" has no value and is left out. The custom field is cut to a date by its type, the
    // birthday by its key, although its type here is text.
    await repo.putUserProfile(
      [field('username'), field('graduation', true, 'date'), field('birthday'), field('skipped'), field('location')],
      { username: 'Ann', graduation: lateEvening, birthday: new Date(1990, 0, 9, 8, 0), location: 'Graz' },
    );
    // The raw text is compared because member order counts: "graduation" is second in the form but
    // still lands in the last member.
    expect(server.last.body).toBe(
      '{"name":"Ann","birthday":"1990-01-09","location":"Graz","customFields":{"graduation":"2024-03-05"}}',
    );
  });

  test('only custom values give an object whose only member is "customFields"', async () => {
    const { repo } = world();
    server.answer({ json: { success: true } });
    await repo.putUserProfile([field('username'), field('team', true)], new Map([['team', 'blue']]));
    expect(JSON.parse(server.last.body)).toEqual({ customFields: { team: 'blue' } });
  });

  test('a field keyed "__proto__" is sent like any other', async () => {
    const { repo } = world();
    server.answer({ json: { success: true } });
    // On an ordinary object, assigning a text to "__proto__" creates no member, so the value would
    // be lost. The one map entry serves both the native and the custom field, hence its two places
    // in the body.
    await repo.putUserProfile(
      [field('__proto__'), field('__proto__', true), field('constructor', true)],
      new Map([
        ['__proto__', 'native'],
        ['constructor', 'c'],
      ]),
    );
    expect(server.last.body).toBe(
      '{"__proto__":"native","customFields":{"__proto__":"native","constructor":"c"}}',
    );
  });

  // Only status 500 becomes a FetchDataException. The other rows give a BadRequestException, whose
  // text is the API error if there is one, then the status, then the general sentence.
  test.each<[string, Answer, typeof BadRequestException | typeof FetchDataException, string]>([
    ['500', { status: 500, json: {} }, FetchDataException, 'Error During Communication: Internal server error'],
    ['404', { status: 404, json: {} }, BadRequestException, 'Invalid Request: Http status error [404]'],
    [
      'success false',
      { json: { success: false, errors: [{ message: 'Name too long' }] } },
      BadRequestException,
      'Invalid Request: Something went wrong. Name too long',
    ],
    [
      'success false without errors',
      { json: { success: false } },
      BadRequestException,
      'Invalid Request: Something very wrong happened',
    ],
    [
      'malformed',
      { text: '{"success": tr', contentType: 'application/json' },
      BadRequestException,
      'Invalid Request: Something very wrong happened',
    ],
  ])('a %s answer fails as its kind', async (_name, answer, kind, text) => {
    const { repo } = world();
    server.answer(answer);
    // The catch turns the rejection into a value. If the call succeeded, error would be undefined
    // and the next check would fail.
    const error = await repo.putUserProfile([field('location')], { location: 'x' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect(String(error)).toBe(text);
  });
});

test('push settings are sent under "push_notification_settings"', async () => {
  const { repo } = world();
  server.answer({ json: { success: true } });
  await repo.putUserProfileSettings(new PushNotificationSettings(true, false));
  expect(server.last.body).toBe('{"push_notification_settings":{"enabled":true,"school_owner":false}}');
});

test.each([
  ['an e-mail sign-up', undefined, 'email'],
  ['a social sign-up', { type: 'google', id: 'g-1' }, 'google'],
])('%s reports its method after the account is created', async (_name, socialData, method) => {
  const { repo, events } = world();
  server.answer({ json: { success: true } });
  const data = new SignUpData();
  data.username = 'ann';
  data.email = 'ann@example.com';
  data.socialData = socialData;
  await repo.createNewUser(data);
  expect(events).toEqual([`signup ${method}`]);
  // Only the social row checks the body, and toMatchObject lets it hold further members.
  if (socialData) expect(JSON.parse(server.last.body)).toMatchObject({ account: { type: 'google', id: 'g-1', username: 'ann' } });
});

test('a failed sign-up reports nothing', async () => {
  const { repo, events } = world();
  server.answer({ status: 400, json: { errors: [{ message: 'taken' }] } });
  // The report follows the awaited request in createNewUser, so a rejection never reaches it.
  await expect(repo.createNewUser(new SignUpData())).rejects.toBeDefined();
  expect(events).toEqual([]);
});

test('the sign-up form is the answer\'s "items" in order; none gives an empty list', async () => {
  const { repo } = world();
  // The second pattern has an unclosed character class; it must cost the field its check, not the
  // form its loading.
  server.answer({ json: { success: true, items: [{ key: 'a' }, { key: 'b', validation_regex: '/[/' }] } });
  const fields = await repo.getSignupInfo();
  expect(fields.map((f) => f.key)).toEqual(['a', 'b']);
  // A pattern that does not compile means no check.
  expect(fields[1]?.validationPattern).toBeUndefined();
  server.answer({ json: { success: true } });
  await expect(repo.getSignupInfo()).resolves.toEqual([]);
});
