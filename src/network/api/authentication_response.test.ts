/*
 * Covers both directions of the token exchange: reading the answer and writing the request form.
 * Most answer tests start from the complete token `full`, change it and pass it through `read`.
 * They separate two kinds of failure: a wrong type or no token at all gives a `JsonReadError`,
 * while a token with members missing gives a `BadRequestException`.
 */
import { BadRequestException } from '@/tools/error/failures';
import { JsonReadError, JsonReader, type JsonObject } from '@/tools/core/json_reader';

import { AuthTokenInput, RefreshTokenInput, tokenRequestForm } from './authentication_input';
import { AuthTokenResponse, SocialTokenResponse } from './authentication_response';

const full = { access_token: 'acc', token_type: 'Bearer', expires_in: 3600, refresh_token: 'ref' };
const read = (body: JsonObject): AuthTokenResponse =>
  AuthTokenResponse.fromJson(new JsonReader(body));

describe('token answer', () => {
  test('a complete token is accepted', () => {
    const token = read({ tokenData: full }).requireToken();
    expect([token.accessToken, token.tokenType, token.expiresIn, token.refreshToken]).toEqual([
      'acc',
      'Bearer',
      3600,
      'ref',
    ]);
  });

  test.each([['access_token'], ['refresh_token'], ['expires_in']])(
    'a token without %s is refused',
    (key) => {
      // Copied first, because deleting from the shared `full` would leave the later cases without
      // that member.
      const tokenData: JsonObject = { ...full };
      delete tokenData[key];
      const answer = read({ tokenData });
      expect(answer.tokenData?.isComplete).toBe(false);
      expect(() => answer.requireToken()).toThrow(BadRequestException);
      // The message quotes the JSON keys that are missing, so it must contain the one removed
      // above.
      expect(() => answer.requireToken()).toThrow(key);
    },
  );

  // An empty object still produces an `AuthToken`, so the read succeeds and the refusal comes from
  // the completeness check.
  test('an empty token object reads with every member empty, and is refused', () => {
    const answer = read({ tokenData: {} });
    expect(answer.tokenData).toMatchObject({ accessToken: undefined, expiresIn: undefined });
    expect(() => answer.requireToken()).toThrow(BadRequestException);
  });

  test.each([[{}], [{ tokenData: null }]])('no token data (%j) fails with a read error', (body) => {
    expect(() => read(body).requireToken()).toThrow(JsonReadError);
  });

  test.each<[string, JsonObject]>([
    ['expires_in as a text', { ...full, expires_in: '3600' }],
    ['access_token as a number', { ...full, access_token: 1 }],
  ])('%s fails the read', (_, tokenData) => {
    // `requireToken` is not called here: the wrong type already fails while reading.
    expect(() => read({ tokenData })).toThrow(JsonReadError);
  });

  test('the social payload checks its token the same way', () => {
    const payload = SocialTokenResponse.fromJson(
      new JsonReader({ tokenData: { access_token: 'a' }, url: '/x' }),
    );
    expect(payload.url).toBe('/x');
    expect(() => payload.requireToken()).toThrow(BadRequestException);
  });

  test('the text form hides the secrets', () => {
    // Both secrets share the prefix `S3CRET`, so one check covers the two of them.
    const text = String(
      read({ tokenData: { ...full, access_token: 'S3CRET-A', refresh_token: 'S3CRET-R' } })
        .tokenData,
    );
    expect(text).not.toContain('S3CRET');
    expect(text).toContain('expiresIn: 3600');
  });
});

describe('token request', () => {
  test('grants keep their key order, with "" for a missing client id', () => {
    // Compared as text because `toEqual` on objects would not notice a changed key order.
    expect(JSON.stringify(new AuthTokenInput('', 'a@b.c', 'pw').toJson())).toBe(
      '{"client_id":"","grant_type":"password","email":"a@b.c","password":"pw"}',
    );
    expect(JSON.stringify(new RefreshTokenInput('cid', 'r').toJson())).toBe(
      '{"client_id":"cid","grant_type":"refresh_token","refresh_token":"r"}',
    );
  });

  test('a password with &, = and " reaches the server intact inside the one form field', () => {
    const form = tokenRequestForm(new AuthTokenInput('c', 'a@b.c', 'p&w="x'));
    // Decodes the form as a server would; an unescaped `&` in the password would split it into a
    // second field and fail the key check.
    const fields = new URLSearchParams(form);
    expect([...fields.keys()]).toEqual(['data']);
    expect(JSON.parse(fields.get('data') ?? '')).toEqual({
      client_id: 'c',
      grant_type: 'password',
      email: 'a@b.c',
      password: 'p&w="x',
    });
  });
});
