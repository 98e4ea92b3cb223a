/**
 * @jest-environment node
 */
import { BadRequestException, FetchDataException } from '@/tools/error/failures';
import { _QvAuthApi } from '@/network/api/qv_auth_api';
import { AuthenticationRepository } from '@/domain/repositories/authentication_repository';
import * as generalConfig from '@/app/config/general_config';
import { resetGeneralConfig, setGeneralValues } from '@/app/config/general_config';
import type { Answer } from '@/test_support/test_http_server';
import { errorCheckedClient, serveForSuite } from '@/test_support/test_suite_server';

/**
 * The tests share this one server: a test sets the answer before it calls the repository and reads
 * the request from `server.last` afterwards.
 */
const server = serveForSuite();
// The repository is handed the config module itself as its session, so a client id set by one test
// would otherwise linger and the password grant would carry "school-1" where "" is expected.
beforeEach(() => {
  resetGeneralConfig();
});

/**
 * Builds a new client and repository on every call. Because the session is the live config module,
 * a client id set before the request is picked up even though no test passes it in here.
 */
function repository(baseUrl = server.url, receiveTimeoutMs?: number): AuthenticationRepository {
  const client = errorCheckedClient({ baseUrl, connectTimeoutMs: receiveTimeoutMs });
  return new AuthenticationRepository(new _QvAuthApi(client), generalConfig);
}

const token = { access_token: 'a1', token_type: 'Bearer', expires_in: 3600, refresh_token: 'r1' };
/**
 * Undoes the two layers of the body in turn: the form encoding, then the JSON inside the field.
 * Without a "data" field the result is null, so the comparison fails on a clear difference and not
 * on a parse error.
 */
const grantOf = (body: string) => JSON.parse(new URLSearchParams(body).get('data') ?? 'null') as Record<string, unknown>;

test('the password grant goes as the form field "data", with "" as client id when none is set', async () => {
  server.answer({ json: { success: true, tokenData: token } });
  // The password holds characters that are special in both layers. An unencoded "&" would end the
  // form field after "p", and unescaped quotes would break the JSON.
  const t = await repository().getEmailToken('ann@example.com', 'p&ss="x"');
  expect(t.accessToken).toBe('a1');
  expect(server.last.path).toBe('/oauth2/access_token');
  expect(grantOf(server.last.body)).toEqual({
    client_id: '',
    grant_type: 'password',
    email: 'ann@example.com',
    password: 'p&ss="x"',
  });
});

test('the refresh grant carries the client id', async () => {
  setGeneralValues({ clientId: 'school-1' });
  server.answer({ json: { success: true, tokenData: token } });
  await repository().refreshToken('r0');
  expect(grantOf(server.last.body)).toEqual({ client_id: 'school-1', grant_type: 'refresh_token', refresh_token: 'r0' });
});

// The three rows fail in different ways: by status, by envelope under status 200, and by server
// fault. Unlike a refresh, this grant makes no distinction between them.
test.each<[string, Answer]>([
  ['a 400 refusal', { status: 400, json: { errors: [{ code: 400, context: 'invalid_grant', message: 'wrong' }] } }],
  ['a success-false answer', { json: { success: false, errors: [{ context: 'x', message: 'wrong' }] } }],
  ['a 503', { status: 503, json: {} }],
])('any failure of the password grant (%s) is BadRequestException', async (_name, answer) => {
  server.answer(answer);
  // The promise is kept and awaited three times, so one request serves all three checks. A
  // rejected promise gives the same error each time.
  const failure = repository().getEmailToken('a@b.c', 'nope');
  await expect(failure).rejects.toBeInstanceOf(BadRequestException);
  await expect(failure).rejects.toHaveProperty('message', 'Something very wrong happened');
  expect(String(await failure.catch((e: unknown) => e))).toBe('Invalid Request: Something very wrong happened');
});

describe('a refresh: only the server refusing it ends the sign-in', () => {
  // The line runs between 499 and 500. A status from 400 to 499, or an envelope with success
  // false, is a refusal; 500 and 503 are outages after which the caller may keep its stored
  // sign-in.
  test.each<[string, Answer, typeof BadRequestException | typeof FetchDataException]>([
    ['400 refusal', { status: 400, json: { errors: [{ code: 400, message: 'expired' }] } }, BadRequestException],
    ['401 refusal', { status: 401, json: {} }, BadRequestException],
    ['success-false refusal', { json: { success: false, errors: [{ message: 'expired' }] } }, BadRequestException],
    ['500 server fault', { status: 500, json: {} }, FetchDataException],
    ['503 outage', { status: 503, text: 'down' }, FetchDataException],
  ])('%s', async (_name, answer, kind) => {
    server.answer(answer);
    await expect(repository().refreshToken('r0')).rejects.toBeInstanceOf(kind);
  });

  test('no connection is FetchDataException', async () => {
    // With no connection there is no response and so no status, which `isServerRefusal` must not
    // count as a refusal.
    await expect(repository('http://127.0.0.1:1').refreshToken('r0')).rejects.toBeInstanceOf(FetchDataException);
  });

  test('a time-out is FetchDataException', async () => {
    server.answer({ hang: true });
    await expect(repository(server.url, 50).refreshToken('r0')).rejects.toBeInstanceOf(FetchDataException);
  });
});

test.each([['access_token'], ['refresh_token'], ['expires_in']])(
  'a token answer without %s is refused with BadRequestException',
  async (key) => {
    // Works on a copy, since `token` is shared and deleting a key from it would spoil the rows and
    // tests that follow.
    const partial: Record<string, unknown> = { ...token };
    delete partial[key];
    server.answer({ json: { success: true, tokenData: partial } });
    // The request itself succeeds here. The refusal comes from `readToken`, which replaces the
    // original message with the fixed one.
    await expect(repository().getEmailToken('a@b.c', 'p')).rejects.toThrow(
      new BadRequestException('Something very wrong happened'),
    );
    await expect(repository().refreshToken('r')).rejects.toBeInstanceOf(BadRequestException);
  },
);

test('an answer without "tokenData" fails with the read error', async () => {
  server.answer({ json: { success: true } });
  // The original message survives because this error is neither an `HttpClientError` nor a
  // `BadRequestException`; either of those would have been replaced by the fixed text.
  await expect(repository().getEmailToken('a@b.c', 'p')).rejects.toThrow('"tokenData" is missing');
});

test('resetPass sends password, password_confirm and activation in that order', async () => {
  server.answer({ json: { success: true } });
  await repository().resetPass('N3w!pass', 'N3w!pass', 'code-7');
  expect(server.last.path).toBe('/password-reset');
  // Compares the raw text, because comparing parsed objects would ignore the order of the keys.
  expect(server.last.body).toBe('{"password":"N3w!pass","password_confirm":"N3w!pass","activation":"code-7"}');
});
