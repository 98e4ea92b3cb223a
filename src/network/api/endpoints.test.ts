/**
 * @jest-environment node
 */
import { HttpClient } from '@/tools/http/http_client';
import { SocialQvAccount } from '@/domain/entities/user/social_qv_account';
import type { UploadFile } from '@/network/api/api_request';
import { AuthTokenInput, RefreshTokenInput } from '@/network/api/authentication_input';
import {
  PurchaseAppleVerification,
  PurchaseGoogleVerification,
} from '@/network/api/billing/purchase_verification';
import { CourseInfoItemsResponse } from '@/network/api/course/course_info/course_info_response';
import {
  UnitDownloadId,
  UnitDownloadsBodyRequest,
} from '@/network/api/downloads/unit_downloads_request';
import { NotificationParams } from '@/network/api/notification/notification_params';
import {
  PushNotificationSettingsBodyInput,
  PushNotificationSettingsResponse,
  UserProfileInput,
} from '@/network/api/profile/profile_response';
import { _PasswordResetInitApi } from '@/network/api/password_reset_init_api';
import { _QvAccountsApi } from '@/network/api/qv_accounts_api';
import { _QvApi } from '@/network/api/qv_api';
import { _QvAuthApi } from '@/network/api/qv_auth_api';
import { ResetPassBody } from '@/network/api/reset_pass_body';
import { SignUpInput } from '@/network/api/signup/sign_up_input';
import { SSOAccessInput } from '@/network/api/sso_access';
import { TranslationsResponse } from '@/network/api/translations/translations_response';
import { TestHttpServer } from '@/test_support/test_http_server';

/**
 * Shared by the whole suite. Tests read the latest request from server.last, so each has to await
 * its own call before looking, and two calls in flight at once would blur which request is seen.
 */
let server: TestHttpServer;
/**
 * These are assigned in beforeAll, which runs after the rows table has been built. The rows may
 * therefore use them only inside their call functions; touching one while the table is being built
 * would find it undefined.
 */
let accounts: _QvAccountsApi;
let auth: _QvAuthApi;
let api: _QvApi;
let resetInit: _PasswordResetInitApi;

beforeAll(async () => {
  // The server has to be up before the clients are made, because its address is read when each
  // client is constructed.
  server = await TestHttpServer.start();
  // A function rather than one client, so each of the three apis that call it gets an HttpClient
  // of its own with the same base address.
  const client = () => new HttpClient({ baseUrl: server.url });
  accounts = new _QvAccountsApi(client());
  auth = new _QvAuthApi(client());
  api = new _QvApi(client());
  // This client has no base address because requestPasswordReset takes the address as its first
  // argument; its row passes server.url there.
  resetInit = new _PasswordResetInitApi(new HttpClient());
});
// Returning the result of stop() lets Jest wait for it if it is a promise.
afterAll(() => server.stop());
// An account record, which every answer here may stand for: other readers ignore its members.
beforeEach(() => server.answer({ json: { ok: true, base_url: 'school.example', api_url: 'x' } }));

const json = 'application/json; charset=utf-8';
/**
 * Has no charset, unlike the header the password-reset row expects. That row spells out its own
 * value because header texts are compared exactly, down to the space after the semicolon.
 */
const form = 'application/x-www-form-urlencoded';

/**
 * The call is wrapped in a function so that no request starts while the table is built. An
 * undefined content type demands that the header be missing, and an empty last text that no body
 * was sent.
 */
type Row = [string, () => Promise<unknown>, string, string, string | undefined, string];

// name, call, method, path and query as sent, content type, body as sent
const rows: Row[] = [
  [
    'getAccountInfo',
    () => accounts.getAccountInfo('school-1'),
    'GET',
    '/mobile/client/school-1',
    undefined,
    '',
  ],
  [
    'getAccountShortCode',
    () => accounts.getAccountShortCode('a/b?c'),
    'GET',
    '/mobile/shortCode/a%2Fb%3Fc',
    undefined,
    '',
  ],
  [
    'getPublicCourses',
    () => auth.getPublicCourses({ page: null, itemsPerPage: 10, filter: 'all' }),
    'GET',
    '/mobile/public/courses?itemsPerPage=10&filter=all',
    undefined,
    '',
  ],
  [
    'getPublicIapCourses',
    () => auth.getPublicIapCourses({ filter: 'iap', page: undefined }, ['a', 'b']),
    'GET',
    '/mobile/public/courses?ids%5B%5D=a&ids%5B%5D=b&filter=iap',
    undefined,
    '',
  ],
  [
    'getPublicCoursesIapIdentifiers',
    () => auth.getPublicCoursesIapIdentifiers({ fields: 'identifiers', page: 1 }),
    'GET',
    '/mobile/public/courses?fields=identifiers&page=1',
    undefined,
    '',
  ],
  [
    'getPublicCourseByTitleId',
    () => auth.getPublicCourseByTitleId('intro 1'),
    'GET',
    '/mobile/public/course/intro%201',
    undefined,
    '',
  ],
  ['getFeatures', () => auth.getFeatures(), 'GET', '/mobile/features', undefined, ''],
  ['getTranslations', () => auth.getTranslations(), 'GET', '/mobile/translations', undefined, ''],
  ['getSignupInfo', () => auth.getSignupInfo(), 'GET', '/mobile/signup_info', undefined, ''],
  [
    'createUser',
    () =>
      auth.createUser(
        new SignUpInput(
          'ann',
          'a@b.c',
          'pw',
          true,
          'a.png',
          new SocialQvAccount('google', 'g1', 'ann'),
        ),
      ),
    'POST',
    '/users',
    json,
    '{"username":"ann","email":"a@b.c","password":"pw","terms":true,"avatar":"a.png",' +
      '"account":{"type":"google","id":"g1","username":"ann"}}',
  ],
  [
    'createUser without the unset values',
    () => auth.createUser(new SignUpInput('ann', 'a@b.c')),
    'POST',
    '/users',
    json,
    '{"username":"ann","email":"a@b.c"}',
  ],
  [
    'resetPassword',
    () => auth.resetPassword(new ResetPassBody('p', 'p', 'c')),
    'POST',
    '/password-reset',
    json,
    '{"password":"p","password_confirm":"p","activation":"c"}',
  ],
  [
    'getToken',
    () => auth.getToken(new AuthTokenInput('c', 'a b', 'pw')),
    'POST',
    '/oauth2/access_token',
    form,
    'data=%7B%22client_id%22%3A%22c%22%2C%22grant_type%22%3A%22password%22%2C%22email%22%3A%22a+b%22%2C' +
      '%22password%22%3A%22pw%22%7D',
  ],
  [
    'requestPasswordReset',
    () => resetInit.requestPasswordReset(server.url, { 'Qv-Client': 's' }, 'a@b.c'),
    'POST',
    '/password-reset-init',
    'application/x-www-form-urlencoded;charset=utf-8',
    'data=%7B%22email%22%3A%22a%40b.c%22%7D',
  ],
  [
    'getCourses',
    () => api.getCourses({ page: null, itemsPerPage: 20 }),
    'GET',
    '/mobile/courses?itemsPerPage=20',
    undefined,
    '',
  ],
  [
    'getIapCourses',
    () => api.getIapCourses({ filter: 'iap' }, ['a', 'b']),
    'GET',
    '/mobile/courses?ids%5B%5D=a&ids%5B%5D=b&filter=iap',
    undefined,
    '',
  ],
  [
    'getCoursesIapIdentifiers',
    () => api.getCoursesIapIdentifiers({ fields: 'iap' }),
    'GET',
    '/mobile/courses?fields=iap',
    undefined,
    '',
  ],
  [
    'getEnrolledCoursesIdentifiers',
    () => api.getEnrolledCoursesIdentifiers({ fields: 'ids', page: null }),
    'GET',
    '/mobile/courses?fields=ids',
    undefined,
    '',
  ],
  [
    'getCourseByTitleId',
    () => api.getCourseByTitleId('t/1'),
    'GET',
    '/mobile/course/t%2F1',
    undefined,
    '',
  ],
  ['getCoursesTotal', () => api.getCoursesTotal(), 'GET', '/mobile/courses_totals', undefined, ''],
  ['getCoursesJourney', () => api.getCoursesJourney(), 'GET', '/mobile/journey', undefined, ''],
  [
    'getCourseDownloads',
    () => api.getCourseDownloads('42'),
    'GET',
    '/mobile/course-downloads/42',
    undefined,
    '',
  ],
  [
    'getUnitDownloadsUrls',
    () =>
      api.getUnitDownloadsUrls(
        new UnitDownloadsBodyRequest([
          new UnitDownloadId('ivideo', 'u1'),
          new UnitDownloadId('ivideo', 'u2'),
        ]),
      ),
    'POST',
    '/mobile/download-units',
    json,
    '{"unitIds":[{"type":"ivideo","id":"u1"},{"type":"ivideo","id":"u2"}]}',
  ],
  ['registerToCourse', () => api.registerToCourse('42'), 'POST', '/user/register/42', json, '{}'],
  [
    'getSSOUrl',
    () => api.getSSOUrl(new SSOAccessInput('qv://x')),
    'POST',
    '/user/sso',
    json,
    '{"redirectUrl":"qv://x"}',
  ],
  ['getUserProfile', () => api.getUserProfile(), 'GET', '/mobile/me', undefined, ''],
  [
    'putUserProfile',
    () => api.putUserProfile(new UserProfileInput({ first_name: 'Ann' }, {})),
    'POST',
    '/mobile/me',
    json,
    '{"first_name":"Ann"}',
  ],
  [
    'putUserProfile with custom fields, written last',
    () =>
      api.putUserProfile(
        new UserProfileInput({ customFields: 'x', first_name: 'Ann' }, { shoe_size: 42 }),
      ),
    'POST',
    '/mobile/me',
    json,
    '{"first_name":"Ann","customFields":{"shoe_size":42}}',
  ],
  [
    'putUserNotificationSettings',
    () =>
      api.putUserNotificationSettings(
        new PushNotificationSettingsBodyInput(new PushNotificationSettingsResponse(true, false)),
      ),
    'POST',
    '/mobile/me',
    json,
    '{"push_notification_settings":{"enabled":true,"school_owner":false}}',
  ],
  ['forgetUser', () => api.forgetUser(), 'POST', '/user/forget', json, '{}'],
  [
    'getNotificationHistory',
    () => api.getNotificationHistory(new NotificationParams(1, 10, ['push'])),
    'POST',
    '/user_notifications',
    json,
    '{"page":1,"itemsPerPage":10,"notificationTypes":["push"]}',
  ],
  [
    'verifyAppleProduct',
    () => api.verifyAppleProduct('9', new PurchaseAppleVerification('o', 'p', 'r', 4.99, 'EUR')),
    'POST',
    '/billing/appstore/course/9/buy',
    json,
    '{"order_id":"o","product_id":"p","receipt":"r","price":4.99,"currency":"EUR"}',
  ],
  [
    'verifyGoogleProduct',
    () => api.verifyGoogleProduct('9', new PurchaseGoogleVerification('o', 'p', 't', 4.99, 'EUR')),
    'POST',
    '/billing/playstore/course/9/buy',
    json,
    '{"order_id":"o","product_id":"p","purchase_token":"t","price":4.99,"currency":"EUR"}',
  ],
];

// The value a call resolves to is dropped, since these rows are about the request. The call must
// still succeed, so the default answer has to suit the reader behind each row.
test.each(rows)('%s', async (_name, call, method, url, contentType, body) => {
  await call();
  const seen = server.last;
  // The method can differ from what the name suggests: putUserProfile and
  // putUserNotificationSettings both go out as POST to /mobile/me.
  expect(seen.method).toBe(method);
  // The address is compared in its encoded form. Ids a and b become ids%5B%5D=a&ids%5B%5D=b ahead
  // of the other queries, a null or undefined page disappears, and a/b?c becomes a%2Fb%3Fc so that
  // it cannot split the path or start a query.
  expect(seen.url).toBe(url);
  // Calls without data differ by method: the GET rows expect no content type, whereas
  // registerToCourse and forgetUser post {} and so expect the JSON one.
  expect(server.header(seen, 'content-type')).toBe(contentType);
  // The exact text makes member order count. In the custom-fields row the input lists customFields
  // first with 'x', yet the body has first_name first and then customFields holding shoe_size 42.
  // Unset sign-up values are left out, not sent as null.
  expect(seen.body).toBe(body);
});

test('the token form field holds the grant as JSON text', async () => {
  await auth.getToken(new RefreshTokenInput('c', 'r&1'));
  // Decoding runs in reverse order of encoding: URLSearchParams undoes the form escapes, then
  // JSON.parse reads the grant. The ampersand in r&1 would end the field early if it were sent
  // unescaped. The fallback is there because get may return null.
  expect(JSON.parse(new URLSearchParams(server.last.body).get('data') ?? '')).toEqual({
    client_id: 'c',
    grant_type: 'refresh_token',
    refresh_token: 'r&1',
  });
});

test('the avatar is one multipart file part named "avatar"', async () => {
  // PNGDATA occurs only in the blob, so finding it in the body shows that the blob's bytes were
  // sent, whatever the uri points to.
  const file: UploadFile = {
    uri: 'file:///tmp/me.png',
    name: 'me.png',
    type: 'image/png',
    blob: new Blob(['PNGDATA'], { type: 'image/png' }),
  };
  await api.putUserProfileImage(file);
  const seen = server.last;
  expect(seen.path).toBe('/mobile/avatar');
  // The boundary text is not fixed, so just the start of the header is matched. It must be
  // present, because a receiver needs it to split the parts.
  expect(server.header(seen, 'content-type')).toMatch(/^multipart\/form-data; boundary=/);
  // A containment check is used because boundary lines and further part headers surround this one.
  expect(seen.body).toContain('Content-Disposition: form-data; name="avatar"; filename="me.png"');
  expect(seen.body).toContain('PNGDATA');
});

describe('answers', () => {
  test('an answer is read into its wire record', async () => {
    // Replaces the default answer for this test and has to come before the call. The beforeEach
    // hook puts the default back for the next test.
    server.answer({
      json: { items: [{ courseId: '1', courseTitleId: 'intro', courseTitle: 'Intro' }] },
    });
    const answer = await api.getCourses({});
    expect(answer).toBeInstanceOf(CourseInfoItemsResponse);
    // The values sit under fields on each item. Picking two of them keeps the check independent of
    // the members that the answer leaves out.
    expect(answer.items?.map((c) => [c.fields.courseId, c.fields.courseTitle])).toEqual([
      ['1', 'Intro'],
    ]);
  });

  test('a member of the wrong type fails the call', async () => {
    server.answer({ json: { items: [{ courseId: 1, courseTitleId: 'intro' }] } });
    // One bad member rejects the whole call instead of dropping its item, and the number 1 is not
    // turned into the text "1". The error has to name the member.
    await expect(api.getCourses({})).rejects.toThrow('courseId');
  });

  // Only the empty list is converted, to {}. The text 'x' passes through unchanged, so code using
  // the table cannot take its type for granted.
  test.each([
    ['a table', { translations: { hi: 'Hallo' } }, { hi: 'Hallo' }],
    ['an empty list as the empty table', { translations: [] }, {}],
    ['a table of the wrong type as it is', { translations: 'x' }, 'x'],
  ])('the translations answer keeps %s', async (_name, body, table) => {
    server.answer({ json: body });
    const answer = await auth.getTranslations();
    // The record keeps the whole body as its first argument beside the extracted table, so an
    // empty list is still visible there after the table has become {}.
    expect(answer).toEqual(new TranslationsResponse(body, table));
  });

  // The second row is valid JSON and still fails, because the reader needs an object at the top
  // level.
  test.each([
    ['a text body', { text: 'hello' }],
    ['a JSON array', { json: [1, 2] }],
  ])('an answer that is not a JSON object fails the read (%s)', async (_name, answer) => {
    server.answer(answer);
    await expect(api.getUserProfile()).rejects.toThrow(/answer is/);
  });

  test('an operation without an answer ignores the body', async () => {
    server.answer({ status: 204, text: '' });
    // An empty body is no JSON object, so the call can resolve only if the body is not read as
    // one. Compare getUserProfile above, which rejects such answers.
    await expect(api.forgetUser()).resolves.toBeUndefined();
  });
});
