/*
 * Drives the native sign-in against a mocked browser module and checks both ends of the call: the
 * arguments that reach `openAuthSessionAsync`, and the address or `PlatformCallError` that comes
 * back. The mock's answer is set before `authenticate` runs. The failing cases also check that the
 * error text holds nothing of the redirect's query.
 */
import * as WebBrowser from 'expo-web-browser';

import { PlatformCallError } from '@/tools/error/failures';

import { NativeWebAuth } from './web_auth.native';

// The real module is spread in first so that `WebBrowserResultType` keeps its values; only the
// session call is replaced.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openAuthSessionAsync: jest.fn(),
}));
const open = WebBrowser.openAuthSessionAsync as jest.MockedFunction<
  typeof WebBrowser.openAuthSessionAsync
>;

beforeEach(() => open.mockReset());

test('an ephemeral session that waits for the "qv" redirect', async () => {
  open.mockResolvedValue({ type: 'success', url: 'qv://social-login?data=e30' });
  await expect(new NativeWebAuth().authenticate('https://s/signin/google', 'qv')).resolves.toBe(
    'qv://social-login?data=e30',
  );
  expect(open).toHaveBeenCalledWith('https://s/signin/google', 'qv://', {
    preferEphemeralSession: true,
  });
});

/**
 * A function rather than a value, so that a row can also throw from inside the call.
 */
type Answer = () => Promise<WebBrowser.WebBrowserAuthSessionResult>;

test.each<[string, Answer, string]>([
  [
    'closed by the learner',
    async () => ({ type: WebBrowser.WebBrowserResultType.CANCEL }),
    'CANCELED',
  ],
  [
    'a redirect to another scheme',
    async () => ({ type: 'success', url: 'https://evil/x?data=e30' }),
    'CANCELED',
  ],
  [
    'a platform failure keeps its code and message',
    async () => {
      throw Object.assign(new Error('No browser'), { code: 'ERR_WEB_BROWSER' });
    },
    'ERR_WEB_BROWSER',
  ],
])('%s', async (_name, answer, code) => {
  open.mockImplementation(answer);
  const error = await new NativeWebAuth()
    .authenticate('https://s/x', 'qv')
    .catch((e: unknown) => e);
  expect(error).toBeInstanceOf(PlatformCallError);
  expect((error as PlatformCallError).code).toBe(code);
  // Matters for the second row: its refused address holds `data=`, which must not leak into the
  // error text.
  expect(String(error)).not.toContain('data=');
});
