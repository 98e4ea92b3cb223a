/*
 * Table tests for log masking: the first table pairs a text with its masked form, the second holds
 * texts that must come back unchanged.
 */
import { maskSecrets } from '@/tools/http/secret_mask';

describe('maskSecrets', () => {
  // The first row takes two passes: the scheme rule gives "Bearer ***", then the name rule
  // replaces scheme and mask together with ***. The password row holds a comma and an escaped
  // quote, so a match that stopped at either would leave part of the value visible.
  test.each([
    ['bearer header, any case', ' - Authorization: Bearer eyJ.abc-def', ' - Authorization: ***'],
    [
      'password in JSON',
      '{"email":"a@b.c","password":"p@ss, w\\"ord"}',
      '{"email":"a@b.c","password":"***"}',
    ],
    [
      'token record',
      '{"tokenData": {"access_token": "x1", "expires_in": 3}, "ok": true}',
      '{"tokenData": ***, "ok": true}',
    ],
    [
      'refresh token in a form',
      'grant_type=refresh_token&refresh_token=r-1',
      'grant_type=refresh_token&refresh_token=***',
    ],
    ['store receipt', '{"receipt":"MIIT","price":4.99}', '{"receipt":"***","price":4.99}'],
    ['purchase token', '{"purchase_token":"gp-1"}', '{"purchase_token":"***"}'],
    [
      'sign-on ticket in a link echoed by an error body',
      '{"url":"http://h/sso-login?ticket=t-9.x&redirect=%2Fp","ticket": "t-9.x"}',
      '{"url":"http://h/sso-login?ticket=***&redirect=%2Fp","ticket": "***"}',
    ],
    ['push token header', ' - qv-device-token: fcm:abc', ' - qv-device-token: ***'],
    [
      'record text form',
      'AuthToken(accessToken: a1, refreshToken: r1)',
      'AuthToken(accessToken: ***, refreshToken: ***)',
    ],
  ])('%s', (_name, text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });

  // A listed name alone is not enough: "tokens_left" runs on after "token", "password field" has
  // no separator, and the empty header has no value to match.
  test.each([
    ' - qv-device-token: ',
    'screenName: LoginPageRoute',
    '{"tokens_left": 3}',
    'the password field is empty',
  ])('leaves text without a secret value alone: %s', (text) => {
    expect(maskSecrets(text)).toBe(text);
  });
});
