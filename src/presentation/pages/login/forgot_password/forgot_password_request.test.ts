/**
 * @jest-environment node
 */
import { BehaviorSubject } from 'rxjs';

import type { ConnectionKind } from '@/platform/connectivity';
import { HttpClient } from '@/tools/http/http_client';
import { ErrorInterceptor } from '@/tools/http/interceptors/error_interceptor';
import { QvHeaderInterceptor } from '@/tools/http/interceptors/qv_header_interceptor';
import { Feature } from '@/domain/entities/appsettings/features';
import { UserProfile } from '@/domain/entities/user/user_profile';
import { _PasswordResetInitApi } from '@/network/api/password_reset_init_api';
import { _QvAuthApi } from '@/network/api/qv_auth_api';
import type { LocalStorageService } from '@/local/local_storage_service';
import { AuthenticationRepository } from '@/domain/repositories/authentication_repository';
import { ForgetPassRepository } from '@/domain/repositories/forget_pass_repository';
import type { UserProfileRepository } from '@/domain/repositories/user_profile_repository';
import type { AppLifeCycleAwareService } from '@/domain/services/app_life_cycle_aware_service';
import * as generalConfig from '@/app/config/general_config';
import { resetGeneralConfig, setGeneralValues } from '@/app/config/general_config';
import { _PassWordCheckConfig } from '@/app/config/password_check_config';
import { ResetPasswordCubit } from '@/presentation/pages/login/reset_password/reset_password_cubit';
import { UserProfileCubit } from '@/presentation/pages/profile/user_profile_cubit';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';
import { userProfileCubitOptions } from '@/test_support/holder_options';

import { startStandIn, type StandInServer } from '../../../../../server/stand_in';

const mara = 'mara.lind@example.test';

let standIn: StandInServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be taken from standIn.url.
  standIn = await startStandIn({ port: 0 });
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(() => {
  // One server serves the whole run, so its mailbox, request log and state are cleared before each
  // test; the counts below rely on it.
  standIn.reset();
  resetGeneralConfig();
  // Set after the reset and before any request, so that calls go to the local server under the
  // school's path.
  setGeneralValues({ clientId: 'demo-school', apiUrl: `${standIn.url}/s/demo-school` });
});

const connectivity = (kind: ConnectionKind = 'wifi') =>
  new ConnectivityAwareComponent({ connectionKind: async () => kind, signOutNavigator: undefined });

function profileCubit(kind?: ConnectionKind): UserProfileCubit {
  return new UserProfileCubit(
    { profileStream: new BehaviorSubject(new UserProfile()) } as unknown as UserProfileRepository,
    new ForgetPassRepository(
      new _PasswordResetInitApi(new HttpClient({ connectTimeoutMs: 3000 })),
      { headers: {} },
      generalConfig,
    ),
    {} as LocalStorageService,
    { stream: new BehaviorSubject('resumed') } as unknown as AppLifeCycleAwareService,
    userProfileCubitOptions({ connectivity: connectivity(kind), areNotificationsPermitted: async () => false }),
  );
}

/**
 * Counts reset requests alone, so other routes in the server's log do not disturb the totals.
 */
const initRequests = () => standIn.requests.filter((r) => r.route === '/password-reset-init');

describe('forgot-password request', () => {
  // The last column is the number of mails expected. All three addresses must give the same state,
  // so the app cannot reveal who has an account; the difference shows only in the server's
  // mailbox.
  test.each([
    ['a learner of the school', mara, 1],
    ['an address nobody uses', 'nobody.here@example.test', 0],
    ['a learner of another school', 'gale.guest@example.test', 0],
  ])('%s gets the same neutral answer; only a learner gets mail', async (_n, email, mails) => {
    const cubit = profileCubit();
    await cubit.forgotPassword(email);

    expect([cubit.state.isLoading, cubit.state.resetPasswordDone, cubit.state.error]).toEqual([
      false,
      true,
      null,
    ]);
    // One request is sent in each case, so the neutral answer comes from the server and not from a
    // shortcut on the device.
    expect(initRequests()).toHaveLength(1);
    expect(standIn.state.mailbox).toHaveLength(mails);
  });

  test('the mailed code resets the password, and the learner signs in with the new one', async () => {
    await profileCubit().forgotPassword(mara);
    // Without a mail the code falls back to an empty string, and the next line then fails clearly
    // before the reset is tried.
    const code = standIn.state.mailbox[0]?.code ?? '';
    expect(code).not.toBe('');

    // Signing in and resetting need a client with the school's base URL and these interceptors,
    // unlike the bare client used for the reset request.
    const client = new HttpClient({
      baseUrl: `${standIn.url}/s/demo-school`,
      connectTimeoutMs: 3000,
    });
    client.interceptors.push(new QvHeaderInterceptor(() => generalConfig.clientId), new ErrorInterceptor());
    const auth = new AuthenticationRepository(new _QvAuthApi(client), generalConfig);
    // 'Willow-2025' has 11 characters and so fits the 6 to 30 allowed here.
    const rules = new _PassWordCheckConfig(
      () => new Feature({ minimumCharacters: 6, maximumCharacters: 30 }),
    );
    const reset = new ResetPasswordCubit(auth, {
      connectivity: connectivity(),
      passwordRules: rules,
    });
    reset.setPassWord1('Willow-2025');
    // Both fields get the same text, as a learner would repeat the new password.
    reset.setPassWord2('Willow-2025');
    await reset.resetPassWord(code);

    expect(reset.state.successReset).toBe(true);
    // Fetching a token with the new password shows that the server really changed it, beyond the
    // cubit reporting success.
    await expect(auth.getEmailToken(mara, 'Willow-2025')).resolves.toBeTruthy();
  });

  const noArrangement = (): void => undefined;
  // Must run before the request, because it makes the server answer the next call on this route
  // with 503.
  const failInit = (): void => {
    standIn.failNext('/password-reset-init', { status: 503 });
  };
  // The last column tells the two failures apart: without a network nothing leaves the device (0),
  // while a server fault needs a request that arrives (1). Neither may set resetPasswordDone.
  test.each([
    ['no network', 'none' as const, noArrangement, 'No Internet: No connection to the internet', 0],
    [
      'a server fault',
      'wifi' as const,
      failInit,
      'Invalid Request: Something very wrong happened',
      1,
    ],
  ])('%s: an error, never a success', async (_n, kind, arrange, text, sent) => {
    arrange();
    const cubit = profileCubit(kind);
    await cubit.forgotPassword(mara);
    expect([cubit.state.isLoading, cubit.state.resetPasswordDone, cubit.state.error]).toEqual([
      false,
      false,
      text,
    ]);
    expect(initRequests()).toHaveLength(sent);
    // The faulted request is logged by the server but sends no mail.
    expect(standIn.state.mailbox).toHaveLength(0);
  });
});
