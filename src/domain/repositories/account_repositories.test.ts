/**
 * @jest-environment node
 */
import { BadRequestException } from '@/tools/error/failures';
import { HttpClient } from '@/tools/http/http_client';
import { Feature } from '@/domain/entities/appsettings/features';
import { _PasswordResetInitApi } from '@/network/api/password_reset_init_api';
import { _QvApi } from '@/network/api/qv_api';
import { _QvAuthApi } from '@/network/api/qv_auth_api';
import type { LocalStorageService } from '@/local/local_storage_service';
import { AppSettingsRepository } from '@/domain/repositories/app_settings_repository';
import { ForgetPassRepository } from '@/domain/repositories/forget_pass_repository';
import { SSOrepository, withQueryPair } from '@/domain/repositories/sso_repository';
import * as general from '@/app/config/general_config';
import type { Answer } from '@/test_support/test_http_server';
import { errorCheckedClient, serveForSuite } from '@/test_support/test_suite_server';

const server = serveForSuite();
// The general config is shared module state, so it is reset before each test; the nested
// `beforeEach` hooks run after this one and set what their group needs.
beforeEach(() => {
  general.resetGeneralConfig();
});

function schoolClient(): HttpClient {
  return errorCheckedClient({ baseUrl: server.url });
}

// The course id `c 1&x` holds a space and an ampersand on purpose: unencoded, the `&` would end
// the `courseid` value and start another parameter.
describe('SSOrepository.getCoursePlayerUrl', () => {
  beforeEach(() => general.setGeneralValues({ baseUrl: 'school.example.com' }));
  // A function, not a value, so that the body is read after the request has been made.
  const sent = () => (JSON.parse(server.last.body) as { redirectUrl: string }).redirectUrl;

  // An undefined and an empty unit id must both leave out the `unit` parameter; the slash in `u/2`
  // has to arrive as `%2F`.
  test.each([
    [undefined, 'https://school.example.com/path-player?courseid=c%201%26x'],
    ['', 'https://school.example.com/path-player?courseid=c%201%26x'],
    ['u/2', 'https://school.example.com/path-player?courseid=c%201%26x&unit=u%2F2'],
  ])('unit %p sends the redirect URL %s', async (unitId, expected) => {
    server.answer({ json: { url: 'https://p.example.com/go' } });
    await new SSOrepository(new _QvApi(schoolClient()), general).getCoursePlayerUrl('c 1&x', { unitId });
    expect(server.last.path).toBe('/user/sso');
    expect(sent()).toBe(expected);
  });

  // The pair is joined with `?` when the link has no query and with `&` when it has one, and it
  // goes before a fragment, since text after `#` is not part of the query.
  test.each([
    ['https://p.example.com/go', 'https://p.example.com/go?coursePlayer=true'],
    ['https://p.example.com/go?t=1', 'https://p.example.com/go?t=1&coursePlayer=true'],
    ['https://p.example.com/go?t=1#top', 'https://p.example.com/go?t=1&coursePlayer=true#top'],
  ])('the answered link %s becomes %s', async (url, expected) => {
    server.answer({ json: { url } });
    await expect(new SSOrepository(new _QvApi(schoolClient()), general).getCoursePlayerUrl('c1')).resolves.toBe(expected);
  });

  test('an answer without "url" gives ""', async () => {
    server.answer({ json: { success: true } });
    await expect(new SSOrepository(new _QvApi(schoolClient()), general).getCoursePlayerUrl('c1')).resolves.toBe('');
  });

  // A link that already ends in `?` needs no further separator, so `p?` gives `p?a=1` and not
  // `p?&a=1`.
  test('withQueryPair does not double a trailing separator', () => {
    expect(withQueryPair('https://x/p?', 'a=1')).toBe('https://x/p?a=1');
  });
});

describe('ForgetPassRepository.forgotPassword', () => {
  // The headers map is handed back as well, so that a test can inspect the very object the
  // repository was given.
  function repository(headers: Record<string, unknown> = { 'qv-os': 'Android/15' }) {
    // This client gets no base URL; the address comes from `apiUrl` in the general config, which
    // the hook below points at the test server.
    return { repo: new ForgetPassRepository(new _PasswordResetInitApi(new HttpClient({ connectTimeoutMs: 7000 })), { headers }, general), headers };
  }
  beforeEach(() => general.setGeneralValues({ apiUrl: server.url, clientId: 'school-1' }));

  // The quote and the backslash in the address need JSON escaping; building the JSON by plain
  // concatenation would make the parse below fail.
  test('posts the e-mail as JSON inside the form field "data", with the device headers and the client id', async () => {
    server.answer({ json: { success: true } });
    const { repo, headers } = repository();
    await expect(repo.forgotPassword('a"b\\c@example.com')).resolves.toBe(true);
    expect(server.last.path).toBe('/password-reset-init');
    expect(server.header(server.last, 'content-type')).toBe('application/x-www-form-urlencoded;charset=utf-8');
    expect(server.header(server.last, 'qv-client')).toBe('school-1');
    expect(server.header(server.last, 'qv-os')).toBe('Android/15');
    // Undoes the two encodings in reverse order: the form encoding first, then the JSON inside the
    // `data` field.
    const data = new URLSearchParams(server.last.body).get('data') ?? '';
    expect(JSON.parse(data)).toEqual({ email: 'a"b\\c@example.com' });
    // The entry stays in the shared map.
    expect(headers['Qv-Client']).toBe('school-1');
  });

  // Success needs both status 200 and a body that does not refuse: the 201 fails although its body
  // says `success: true`. For a refusal, the context and message of the error entry end up in the
  // text.
  test.each<[string, Answer, string]>([
    ['a status-200 refusal', { json: { success: false, errors: [{ context: 'email', message: 'Not valid.' }] } }, 'Invalid Request: email Not valid.'],
    ['a 201', { status: 201, json: { success: true } }, 'Error During Communication: Error occurred while Communication with Server with StatusCode : 201'],
    ['a 404', { status: 404, json: {} }, 'Invalid Request: Something very wrong happened'],
  ])('%s fails as %s', async (_name, answer, text) => {
    server.answer(answer);
    // The catch turns the rejection into a value whose text can be compared; if the call
    // succeeded, `String(true)` would not match and the test would still fail.
    const error = await repository().repo.forgotPassword('a@b.c').catch((e: unknown) => e);
    expect(String(error)).toBe(text);
  });

  test('no connection is BadRequestException', async () => {
    // Replaces the test server's address from the hook with a local port where normally nothing
    // listens, so the connection is refused.
    general.setGeneralValues({ apiUrl: 'http://127.0.0.1:1' });
    await expect(repository().repo.forgotPassword('a@b.c')).rejects.toBeInstanceOf(BadRequestException);
  });

  test('without the school API address nothing is sent', async () => {
    general.setGeneralValues({ apiUrl: null });
    await expect(repository().repo.forgotPassword('a@b.c')).rejects.toBeInstanceOf(BadRequestException);
    // A failed connection gives the same exception type, so the empty request list is what shows
    // that nothing reached the server.
    expect(server.requests).toHaveLength(0);
  });
});

describe('AppSettingsRepository', () => {
  function repository() {
    const stored: string[] = [];
    // Stands in for the one storage method these tests reach and records each stored text; the
    // cast is needed because the rest of the service is absent.
    const storage = { setTranslations: async (text: string) => void stored.push(text) } as unknown as LocalStorageService;
    return { repo: new AppSettingsRepository(new _QvAuthApi(schoolClient()), storage), stored };
  }

  // Compares with a default `Feature`, so the expected flags and limits follow that class's
  // defaults.
  test('an answer without "features" is every flag off with both limits 0', async () => {
    server.answer({ json: { success: true } });
    const answer = await repository().repo.getFeaturesAnswer();
    expect(answer.feature).toEqual(new Feature());
    expect(answer.offlineVideosStated).toBe(false);
  });

  // `offlineVideosStated` separates "not mentioned" from an explicit false, even when other flags
  // such as `guest_flow` are present.
  test('flags without "offline_videos" are not a statement about offline videos', async () => {
    server.answer({ json: { success: true, features: { guest_flow: true } } });
    const answer = await repository().repo.getFeaturesAnswer();
    expect(answer.feature.guestFlow).toBe(true);
    expect(answer.offlineVideosStated).toBe(false);
  });

  // The text `yes` is not coerced to true; the error names the full path of the flag.
  test('a wrongly typed flag fails the read', async () => {
    server.answer({ json: { success: true, features: { offline_videos: 'yes' } } });
    await expect(repository().repo.getFeatures()).rejects.toThrow('"features.offline_videos" is string, expected boolean');
  });

  test('the translations answer is stored whole; only "translations" is returned', async () => {
    const body = { success: true, translations: { hello: 'Hallo' }, language: 'de' };
    server.answer({ json: body });
    const { repo, stored } = repository();
    await expect(repo.getTranslations()).resolves.toEqual({ hello: 'Hallo' });
    expect(stored.map((t) => JSON.parse(t) as unknown)).toEqual([body]);
  });
});
