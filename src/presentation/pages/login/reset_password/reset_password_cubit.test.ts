/**
 * @jest-environment node
 */
import type { ConnectionKind } from '@/platform/connectivity';
import { HttpClient } from '@/tools/http/http_client';
import { ErrorInterceptor } from '@/tools/http/interceptors/error_interceptor';
import { QvHeaderInterceptor } from '@/tools/http/interceptors/qv_header_interceptor';
import { Feature } from '@/domain/entities/appsettings/features';
import { _QvAuthApi } from '@/network/api/qv_auth_api';
import { AuthenticationRepository } from '@/domain/repositories/authentication_repository';
import * as generalConfig from '@/app/config/general_config';
import { resetGeneralConfig, setGeneralValues } from '@/app/config/general_config';
import { _PassWordCheckConfig } from '@/app/config/password_check_config';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';

import { startStandIn, type StandInServer } from '../../../../../server/stand_in';
import { ResetPasswordCubit } from './reset_password_cubit';
import { ResetPasswordState } from './reset_password_state';

/**
 * The password here has to be the one the server accepts after a reset, or the rejection at the
 * end of the first test would prove nothing.
 */
const mara = { email: 'mara.lind@example.test', password: 'Orchard-2024' };

let standIn: StandInServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so every address below is built from `standIn.url`,
  // which is known only once the start has resolved.
  standIn = await startStandIn({ port: 0 });
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(() => {
  // Several tests use up RESET-MARA-1, and a code works once, so the server has to forget earlier
  // tests before each run. The recorded requests must start empty too, since tests count them or
  // read the first one.
  standIn.reset();
  resetGeneralConfig();
  // Has to follow the reset above, which would otherwise wipe the values just set.
  setGeneralValues({ clientId: 'demo-school', apiUrl: `${standIn.url}/s/demo-school` });
});

function authRepository(): AuthenticationRepository {
  const client = new HttpClient({
    baseUrl: `${standIn.url}/s/demo-school`,
    connectTimeoutMs: 3000,
  });
  // The client id is handed over as a function, so it is read from the config when the interceptor
  // asks for it, not when the client is built.
  client.interceptors.push(new QvHeaderInterceptor(() => generalConfig.clientId), new ErrorInterceptor());
  return new AuthenticationRepository(new _QvAuthApi(client), generalConfig);
}

/** The demo school's rules: 6 to 30 characters, nothing else. */
function demoRules(flags: Partial<ConstructorParameters<typeof Feature>[0]> = {}) {
  // The test's flags are spread last, so they can switch on further checks and also replace the
  // two lengths.
  const rules = new _PassWordCheckConfig(
    () => new Feature({ minimumCharacters: 6, maximumCharacters: 30, ...flags }),
  );
  rules.init();
  return rules;
}

/**
 * Real cubit, repository and HTTP client; the connection kind is the one thing faked, and 'none'
 * plays a device without a network.
 */
function cubit(
  options: { kind?: ConnectionKind; rules?: _PassWordCheckConfig } = {},
): ResetPasswordCubit {
  return new ResetPasswordCubit(authRepository(), {
    connectivity: new ConnectivityAwareComponent({
      connectionKind: async () => options.kind ?? 'wifi',
      signOutNavigator: undefined,
    }),
    passwordRules: options.rules ?? demoRules(),
  });
}

/**
 * A function, not a constant: the recorded requests are filtered anew at each call, so it has to
 * be called after the reset it looks for.
 */
const resetRequests = () => standIn.requests.filter((r) => r.route === '/password-reset');

describe('resetPassWord', () => {
  test('a good code: the server takes the new password and the old one stops working', async () => {
    const c = cubit();
    c.setPassWord1('Meadow-77');
    c.setPassWord2('Meadow-77');
    // Subscribing after both fields are typed leaves the typing states out, so `seen` holds just
    // what the reset itself emits.
    const seen: ResetPasswordState[] = [];
    c.stream.subscribe((s) => seen.push(s));

    await c.resetPassWord('RESET-MARA-1');

    // Loading ends and success begins in one state. `useRequestOutcome` hands the page the state
    // in which loading turns off, so a success emitted one state later would not open the sign-in
    // page.
    expect(seen.map((s) => [s.isLoading, s.successReset, s.error])).toEqual([
      [true, false, null],
      [false, true, null],
    ]);
    expect(c.state.password1).toBe('Meadow-77');
    expect(c.state.isPasswordValid).toBe(true);
    const [request] = resetRequests();
    // The fallback to '{}' turns a request that was not sent into a failed comparison instead of a
    // parse error.
    expect(JSON.parse(request?.body ?? '{}')).toEqual({
      password: 'Meadow-77',
      password_confirm: 'Meadow-77',
      activation: 'RESET-MARA-1',
    });
    // Asks the server through a fresh repository, so the proof does not rest on what the cubit
    // says about itself.
    const repo = authRepository();
    await expect(repo.getEmailToken(mara.email, 'Meadow-77')).resolves.toBeTruthy();
    await expect(repo.getEmailToken(mara.email, mara.password)).rejects.toBeTruthy();
  });

  // The cubit has no check of its own for an empty code, so that row ends in the same refusal as
  // an unknown one.
  test.each([
    ['an unknown code', 'NOT-A-CODE', 'This reset link is not valid or has expired.'],
    ['an empty code', '', 'This reset link is not valid or has expired.'],
  ])(
    '%s: the server refusal becomes the error; fields and validity are kept',
    async (_n, code, text) => {
      const c = cubit();
      c.setPassWord1('Meadow-77');
      c.setPassWord2('Meadow-77');

      await c.resetPassWord(code);

      expect(c.state.isLoading).toBe(false);
      expect(c.state.successReset).toBe(false);
      expect(c.state.error).toBe(text);
      // The failure path copies the state with a new `isLoading` and `error` alone, so the learner
      // can try again without retyping.
      expect([c.state.password1, c.state.password2, c.state.isPasswordValid]).toEqual([
        'Meadow-77',
        'Meadow-77',
        true,
      ]);
    },
  );

  test('a code works once: the second try is refused', async () => {
    const first = cubit();
    first.setPassWord1('Meadow-77');
    first.setPassWord2('Meadow-77');
    await first.resetPassWord('RESET-MARA-1');
    expect(first.state.successReset).toBe(true);

    // A new cubit with another password, so the refusal must come from the server's memory of the
    // code and not from state left in the first cubit.
    const second = cubit();
    second.setPassWord1('Another-88');
    second.setPassWord2('Another-88');
    await second.resetPassWord('RESET-MARA-1');
    expect(second.state.successReset).toBe(false);
    expect(second.state.error).toBe('This reset link is not valid or has expired.');
  });

  test('a retry after a failure starts clean and can succeed', async () => {
    const c = cubit();
    c.setPassWord1('Meadow-77');
    c.setPassWord2('Meadow-77');
    await c.resetPassWord('NOT-A-CODE');
    // Makes sure there is an error to clear. The success state does not touch `error`, so the null
    // further down comes from the loading state that opens the second try.
    expect(c.state.error).not.toBeNull();

    await c.resetPassWord('RESET-MARA-1');
    expect(c.state.error).toBeNull();
    expect(c.state.successReset).toBe(true);
  });

  test('sends the first field as it is now, with the second as typed', async () => {
    const c = cubit();
    // The second field is filled while the first is still empty, and the first then changes twice.
    // Both texts are read from the state when the request runs, so the last 'Meadow-77' goes out
    // and not 'Meadow-7'.
    c.setPassWord2('Meadow-77');
    c.setPassWord1('Meadow-7');
    c.setPassWord1('Meadow-77');
    await c.resetPassWord('RESET-MARA-1');
    const body = JSON.parse(resetRequests()[0]?.body ?? '{}') as Record<string, string>;
    expect([body.password, body.password_confirm]).toEqual(['Meadow-77', 'Meadow-77']);
  });

  test('no network: nothing is sent; the error is the no-internet text and loading ends', async () => {
    // Loading is already on when `execute` is called, so the path without a network must still
    // reach `onError`, which turns it off and sets the text.
    const c = cubit({ kind: 'none' });
    c.setPassWord1('Meadow-77');
    c.setPassWord2('Meadow-77');
    await c.resetPassWord('RESET-MARA-1');

    expect(resetRequests()).toHaveLength(0);
    expect(c.state.isLoading).toBe(false);
    expect(c.state.error).toBe('No Internet: No connection to the internet');
  });

  test('a server fault is an error, not a success', async () => {
    // Armed before the reset, because it applies to the next call of that route. The wording of
    // the error is left open here; it just has to exist.
    standIn.failNext('/password-reset', { status: 500 });
    const c = cubit();
    c.setPassWord1('Meadow-77');
    c.setPassWord2('Meadow-77');
    await c.resetPassWord('RESET-MARA-1');
    expect(c.state.successReset).toBe(false);
    expect(c.state.isLoading).toBe(false);
    expect(c.state.error).not.toBeNull();
  });
});

describe('password validity', () => {
  // Both edges are tried from each side: 'Abc1!' has 5 characters and fails, 'Abc12!' has 6 and
  // passes, 30 passes and 31 fails.
  test.each([
    ['too short', 'Abc1!', false],
    ['shortest allowed', 'Abc12!', true],
    ['longest allowed', 'A'.repeat(30), true],
    ['too long', 'A'.repeat(31), false],
    ['empty', '', false],
  ])('length only (6 to 30): %s', (_n, password, valid) => {
    const c = cubit();
    c.setPassWord1(password);
    expect(c.state.isPasswordValid).toBe(valid);
  });

  // Each text is 8 characters long, so length is not what fails. An underscore does not count as a
  // special character, and É does not count as a capital.
  test.each([
    ['every rule met', 'Abcdef1!', true],
    ['no special character', 'Abcdef1_', false],
    ['no lower-case letter', 'ABCDEF1!', false],
    ['an accented capital only', 'Ébcdef1!', false],
  ])('every check on: %s', (_n, password, valid) => {
    const rules = demoRules({
      checkUppercase: true,
      checkLowercase: true,
      checkDigit: true,
      checkSpecialChars: true,
    });
    const c = cubit({ rules });
    c.setPassWord1(password);
    expect(c.state.isPasswordValid).toBe(valid);
  });

  // The two halves mirror each other: a good first field stays valid beside 'x', and a bad one
  // stays invalid beside a good repetition. Comparing the two is left to the page's form.
  test('the second field never changes validity', () => {
    const c = cubit();
    c.setPassWord1('Meadow-77');
    c.setPassWord2('x');
    expect(c.state.isPasswordValid).toBe(true);
    c.setPassWord1('x');
    c.setPassWord2('Meadow-77');
    expect(c.state.isPasswordValid).toBe(false);
  });

  test('typing ticks the shared rule list the rules box shows', () => {
    // The test keeps hold of the same rules object it gives the cubit, so it sees the ticks the
    // cubit causes. With the other checks off, the list has the length rule alone.
    const rules = demoRules();
    const c = cubit({ rules });
    c.setPassWord1('Meadow-77');
    expect(rules.passwordRules.map((r) => [r.id, r.passed])).toEqual([['length', true]]);
  });
});

describe('ResetPasswordState', () => {
  test('text form in field order', () => {
    // Empty passwords print as nothing rather than as the mask.
    expect(new ResetPasswordState().toString()).toBe(
      'ResetPasswordState(isLoading: false, successReset: false, isPasswordValid: false, password1: , password2: , error: null)',
    );
  });

  test('the typed passwords never show in the text form', () => {
    // Two different nine-character texts give the same three asterisks, so neither content nor
    // length shows.
    const state = new ResetPasswordState({
      password1: 'Meadow-77',
      password2: 'Meadow-78',
      error: 'x',
    });
    const text = state.toString();
    expect(text).not.toContain('Meadow');
    expect(text).toBe(
      'ResetPasswordState(isLoading: false, successReset: false, isPasswordValid: false, password1: ***, password2: ***, error: x)',
    );
  });

  test('copy-with keeps absent fields and clears the error on an explicit null', () => {
    // `copyWith` has to tell a missing key from a key set to null: typing relies on the first to
    // keep an error, a new request on the second to drop it.
    const state = new ResetPasswordState({ password1: 'a', error: 'boom' });
    expect(state.copyWith({ isLoading: true }).password1).toBe('a');
    expect(state.copyWith({ error: null }).error).toBeNull();
    expect(state.copyWith({}).equals(state)).toBe(true);
  });
});
