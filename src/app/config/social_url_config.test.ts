/**
 * @jest-environment node
 */
import { AuthType } from '@/tools/enums/auth_type';
import { SocialReturnState } from '@/tools/enums/social_return_state';
import { Feature, SSOLogin } from '@/domain/entities/appsettings/features';
import { resetGeneralConfig, setFeatures, setGeneralValues } from '@/app/config/general_config';
import {
  _SocialUrlConfig,
  socialReturnUnreadableMessage,
  SocialReturnException,
} from '@/app/config/social_url_config';

/**
 * Made of letters and digits, so percent-encoding leaves it unchanged and the expected addresses
 * can quote it as it stands.
 */
const headers = 'eyJhIjoiYiJ9';
const config = new _SocialUrlConfig({ siteScheme: () => 'https', headersBase64: () => headers });

// The site, API address, client id and features live in the general config's module state, so they
// are set before each test and reset after it.
beforeEach(() => {
  setGeneralValues({
    baseUrl: 'school.example',
    apiUrl: 'https://api.example/v1',
    clientId: 'c-1',
  });
  // This login address already has a query, which lets the builder go on with "&redirectUrl=".
  setFeatures(new Feature({ ssoLogins: [new SSOLogin(true, 'https://idp.example/login?idp=n')] }));
});
afterEach(() => resetGeneralConfig());

/**
 * Node writes "base64url" without padding and "base64" with it, so the two encodings cover both
 * forms the decoder accepts.
 */
const b64 = (text: string, encoding: BufferEncoding = 'base64url') =>
  Buffer.from(text, 'utf8').toString(encoding);

test.each([
  [AuthType.google, `https://school.example/signin/google?mobile=v3&mobile_headers=${headers}`],
  [AuthType.twitter, `https://school.example/signin/twitter?mobile=v3&mobile_headers=${headers}`],
  [AuthType.facebook, `https://school.example/signin/facebook?mobile=v3&mobile_headers=${headers}`],
  [AuthType.linkedin, `https://school.example/signin/linkedin?mobile=v3&mobile_headers=${headers}`],
  [AuthType.apple, `https://school.example/signin/apple?mobile=v3&mobile_headers=${headers}`],
  // The SAML base already has a query, so it goes on with "&".
  [AuthType.saml, `https://api.example/v1/saml?qv_client=c-1&mobile=v3&mobile_headers=${headers}`],
  [
    AuthType.sso,
    'https://idp.example/login?idp=n&redirectUrl=' +
      encodeURIComponent(`https://school.example?mobile=true&mobile_headers=${headers}`),
  ],
])('web sign-in address for %s', (type, expected) => {
  expect(config.getSocialBaseUrl(type)).toBe(expected);
});

test('the SSO address adds nothing after its encoded return address', () => {
  const url = config.getSocialBaseUrl(AuthType.sso);
  const tail = url.slice(url.indexOf('&redirectUrl=') + '&redirectUrl='.length);
  // A bare "&" in the return address would end redirectUrl early and hand mobile_headers to the
  // identity provider as a parameter of its own.
  expect(tail).not.toMatch(/[?&=:/]/);
  expect(decodeURIComponent(tail)).toBe(
    `https://school.example?mobile=true&mobile_headers=${headers}`,
  );
});

test('addresses by provider name carry no device headers', () => {
  expect(config.getSocialBaseUrlByName('apple')).toBe(
    'https://school.example/signin/apple?mobile=v3',
  );
  // An unknown name has an empty base, so the query is left alone; an unknown icon falls back to
  // Google's.
  expect(config.getSocialBaseUrlByName('myspace')).toBe('?mobile=v3');
  expect(config.getSocialIconPath('linkedin')).toBe('assets/images/social/linkedIn.svg');
  expect(config.getSocialIconPath('myspace')).toBe('assets/images/social/google.svg');
});

// The words are looked for in the whole URL, so host, path and query forms work alike. The third
// row holds both words and reads as register, because that check comes first.
test.each([
  ['qv://social-register?data=x', SocialReturnState.register],
  ['qv://social-login?data=x', SocialReturnState.login],
  ['qv://social-login/social-register?data=x', SocialReturnState.register],
  ['http://127.0.0.1/auth-callback?result=social-login&data=x', SocialReturnState.login],
  ['qv://social-error?data=x', SocialReturnState.genericError],
])('%s reads as %s', (url, state) => {
  expect(config.getSocialLoginState(url)).toBe(state);
});

describe('decodeSocialUrl', () => {
  // Covers each UTF-8 length: ASCII takes one byte, "ü" and "ß" two, "✓" three and the emoji four.
  const doc = '{"message":"Grüße & more ✓ 😀"}';

  // The standard alphabet has to be percent-encoded here, since a bare "+" in a query is read as a
  // space.
  test.each([
    ['URL-safe alphabet, no padding', `qv://social-error?data=${b64(doc).replace(/=+$/, '')}`],
    [
      'standard alphabet, padded, percent-encoded',
      `qv://x?data=${encodeURIComponent(b64(doc, 'base64'))}`,
    ],
    ['"data" after another parameter, with a fragment', `qv://x?result=a&data=${b64(doc)}#frag`],
  ])('%s', (_name, url) => {
    expect(config.decodeSocialUrl(url)).toBe(doc);
  });

  // Covers a query that lacks the parameter and a URL with no query at all.
  test('a return without "data" reads as the message "error"', () => {
    expect(JSON.parse(config.decodeSocialUrl('qv://social-error?status=0'))).toEqual({
      message: 'error',
    });
    expect(JSON.parse(config.decodeSocialUrl('qv://social-error'))).toEqual({ message: 'error' });
  });

  // Each row stops at a different check: "*" is in neither alphabet; five characters leave a lone
  // one after a group of four; three characters plus two "=" make five, not a multiple of four;
  // 0x28 is no continuation byte after 0xc3; 0xc0 cannot start a sequence; and the last escape is
  // cut short.
  test.each([
    ['not Base64', 'qv://x?data=ab*cd'],
    ['one character too many', 'qv://x?data=abcde'],
    ['wrong padding', 'qv://x?data=abc=='],
    ['not UTF-8', `qv://x?data=${Buffer.from([0x7b, 0xc3, 0x28, 0x7d]).toString('base64url')}`],
    ['an overlong form', `qv://x?data=${Buffer.from([0xc0, 0xaf]).toString('base64url')}`],
    ['a broken percent escape', 'qv://x?data=%E0%A4%A'],
  ])('%s fails with the fixed message only', (_name, url) => {
    // Stays undefined when nothing is thrown, so the instance check below then fails.
    let thrown: unknown;
    try {
      config.decodeSocialUrl(url);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(SocialReturnException);
    // The whole text is compared, which shows that no piece of the payload gets into it.
    expect(String(thrown)).toBe(`Exception: ${socialReturnUnreadableMessage}`);
  });
});
