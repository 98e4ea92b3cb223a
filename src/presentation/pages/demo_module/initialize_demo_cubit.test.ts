/**
 * @jest-environment node
 */
import type { JsonObject } from '@/tools/core/json_reader';
import { GetIt } from '@/tools/core/get_it';
import { DemoInitMethod } from '@/tools/enums/demo_init_method';
import { DemoCodeException, NoInternetException } from '@/tools/error/failures';
import { FakeSecureStorage } from '@/platform/secure_storage/fake';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeBoxStore } from '@/platform/box_store/fake';
import type { ConnectionKind } from '@/platform/connectivity';
import { AuthInterceptor } from '@/tools/http/interceptors/auth_interceptor';
import { DeviceHeadersInterceptor } from '@/tools/http/interceptors/device_headers_interceptor';
import { ErrorInterceptor } from '@/tools/http/interceptors/error_interceptor';
import { LoggingInterceptor } from '@/tools/http/interceptors/logging_interceptor';
import { NotificationInterceptor } from '@/tools/http/interceptors/notification_interceptor';
import { QvHeaderInterceptor } from '@/tools/http/interceptors/qv_header_interceptor';
import { ErrorHandler } from '@/app/utils/error_handler';
import { QvAuthApi } from '@/network/api/qv_auth_api';
import { AccountResponse } from '@/network/api/account/account_response';
import { QvAccountsApi } from '@/network/api/qv_accounts_api';
import { AuthToken } from '@/network/api/authentication_response';
import { TokenStore } from '@/local/token_store';
import { LocalStorageService, ReviewStorageService } from '@/local/local_storage_service';
import {
  AppConfigurationService,
  loadBundledConfiguration,
  type DownloadSwitchTarget,
} from '@/domain/services/app_configuration_service';
import { AppSettingsRepository } from '@/domain/repositories/app_settings_repository';
import { AccountsRepository } from '@/domain/repositories/accounts_repository';
import * as general from '@/app/config/general_config';
import { _DioConfig } from '@/app/config/dio_config';
import { _DemoConfig } from '@/app/config/demo_config';
import { _ColorSchemeConfig } from '@/app/config/color_scheme_config';
import { ConnectivityAwareComponent } from '@/presentation/state/connectivity_aware_component';
import { fromWire } from '@/test_support/wire_records';
import { appConfigurationDeps } from '@/test_support/app_configuration';

import { startStandIn, type StandInServer } from '../../../../server/stand_in';
import { InitializeDemoCubit } from './initialize_demo_cubit';
import { InitializeDemoState } from './initialize_demo_state';

/**
 * Read once and shared. startedApp spreads it into a new object, so its `client_id` override does
 * not touch this one.
 */
const bundled = loadBundledConfiguration() as JsonObject;

/**
 * Satisfies the download side of a school switch without any files; it merely remembers that init
 * was called.
 */
class NoDownloads implements DownloadSwitchTarget {
  isInitialized = false;
  async init(): Promise<void> {
    this.isInitialized = true;
  }
  async deleteAllDownloads(): Promise<void> {}
}

let standIn: StandInServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from `standIn.url`
  // afterwards.
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());
// The server and the general configuration are shared by the whole file. Without these resets a
// client id or a request from one test would show up in the next.
beforeEach(() => {
  standIn.reset();
  general.resetGeneralConfig();
});

/** The app as the demo mode finds it: started for demo-school, its remote configuration loaded. */
async function startedApp(network: { kind: ConnectionKind } = { kind: 'wifi' }) {
  const getIt = new GetIt();
  const dio = new _DioConfig(getIt);
  // Offers a token whenever it is asked, so a test that finds no authorization header shows that
  // none was sent, not that none was at hand.
  getIt.registerFactory(
    AuthInterceptor,
    () => new AuthInterceptor({ getSavedEmailAuthToken: async () => 'never-sent' }),
  );
  getIt.registerFactory(
    DeviceHeadersInterceptor,
    () => new DeviceHeadersInterceptor({ headers: {} }),
  );
  // Gets a function rather than a value, so the header follows `general.clientId` after a switch
  // of school.
  getIt.registerFactory(QvHeaderInterceptor, () => new QvHeaderInterceptor(() => general.clientId));
  getIt.registerFactory(
    NotificationInterceptor,
    () => new NotificationInterceptor({ pushToken: '' }),
  );
  getIt.registerFactory(LoggingInterceptor, () => new LoggingInterceptor(() => undefined, true));
  getIt.registerFactory(ErrorInterceptor, () => new ErrorInterceptor());
  dio.registerAccount(standIn.url);
  const store = new FakeBoxStore();
  const security = await store.openBox<string>('security');
  const preferences = new FakePreferences();
  await preferences.reload();
  const local = new LocalStorageService(
    security,
    await store.openBox<unknown>('reminders'),
    await store.openBox<number[]>('notificationIds'),
    preferences,
    new TokenStore(new FakeSecureStorage()),
  );
  const accounts = new AccountsRepository(getIt.get(QvAccountsApi));
  const config = new AppConfigurationService(local, accounts, appConfigurationDeps({
    // Built when called, so getIt is asked for the API client at that moment, after registerApiQv
    // may have pointed it at another school.
    appSettingsRepository: () => new AppSettingsRepository(getIt.get(QvAuthApi), local),
    downloadService: () => new NoDownloads(),
    registerApiQv: (url) => dio.registerApiQv(url),
    colorScheme: new _ColorSchemeConfig(),
    translations: { translations: {} },
    // `client_id` comes after the spread and therefore wins over the bundled value.
    loadConfiguration: () => ({ ...bundled, client_id: 'demo-school' }),
  }));
  // Local before remote: the local configuration supplies the client id for which the remote one
  // is loaded.
  await config.initLocalConfig();
  await config.initRemoteConfig();
  // Drops the start-up requests, so paths() lists just what the demo flow asks for.
  standIn.reset();
  const cubit = new InitializeDemoCubit(accounts, config, {
    demoConfig: new _DemoConfig(() => new ReviewStorageService(security), () => local.initStorage()),
    connectivity: new ConnectivityAwareComponent({
      // Reads `network.kind` at each check, so a test can go offline after the start by changing
      // the object.
      connectionKind: async () => network.kind,
      signOutNavigator: undefined,
    }),
  });
  const states: InitializeDemoState[] = [];
  // Records from here on; the cubit's initial state is not in the list, and the first entry is the
  // loading state of the first run.
  cubit.stream.subscribe((s) => states.push(s));
  return { cubit, security, states, network, local };
}

const paths = () => standIn.requests.map((r) => `${r.method} ${r.path}`);

describe('switching schools', () => {
  // The app starts on demo-school. GUEST leads to guest-school, a real switch, while TEAM/7 leads
  // to demo-school again, so the stored token must survive.
  test.each([
    ['another school drops the sign-in of the last one', 'GUEST', null],
    ['the same school keeps it', 'TEAM/7', 'at-demo'],
  ])('%s', async (_name, code, tokenAfter) => {
    const app = await startedApp();
    await app.local.setEmailAuthTokenProperties(new AuthToken('at-demo', 'bearer', 3600, 'rt-demo'));
    await app.cubit.initializeAndGetInitPage('', code, DemoInitMethod.code);
    // A missing token is turned into null, so one toBe serves both rows.
    expect(app.local.getEmailAuthToken()?.accessToken ?? null).toBe(tokenAfter);
  });

  test('a scanned school other than the last one drops its sign-in too', async () => {
    const app = await startedApp();
    await app.local.setEmailAuthTokenProperties(new AuthToken('at-demo', 'bearer', 3600, 'rt-demo'));
    await app.cubit.initializeAndGetInitPage('guest-school', '', DemoInitMethod.qrcode);
    expect(app.local.getEmailAuthToken()?.accessToken ?? null).toBeNull();
    // Looks at the account requests as well as the school ones: the old sign-in must not travel
    // with either.
    expect(standIn.requests.every((r) => r.headers['authorization'] === undefined)).toBe(true);
  });
});

describe('a typed short code', () => {
  test.each([
    ['GUEST', '/mobile/shortCode/GUEST', 'guest-school'],
    // The slash is part of the code, not of the path.
    ['TEAM/7', '/mobile/shortCode/TEAM%2F7', 'demo-school'],
  ])('%s is looked up as one path segment and its school loaded', async (code, path, school) => {
    const app = await startedApp();
    await app.cubit.initializeAndGetInitPage('', code, DemoInitMethod.code);

    // The order is a chain: the lookup yields the client id, the client record is fetched with
    // that id, and features and translations then come from the school's own address. Unencoded,
    // the slash in TEAM/7 would make two path segments out of one.
    expect(paths()).toEqual([
      `GET ${path}`,
      `GET /mobile/client/${school}`,
      `GET /s/${school}/mobile/features`,
      `GET /s/${school}/mobile/translations`,
    ]);
    expect(general.clientId).toBe(school);
    expect(general.apiUrl).toBe(`${standIn.url}/s/${school}`);
    // The chosen id is also stored in the security box, beside the one held in memory.
    expect(app.security.get('demo_client_id')).toBe(school);
    // Exactly two states: setting the client and the single requests in between emit nothing.
    expect(app.states.map(String)).toEqual([
      'InitializeDemoState(isLoading: true, codeMisMatch: false, successInit: false, error: null, errorMessage: null)',
      'InitializeDemoState(isLoading: false, codeMisMatch: false, successInit: true, error: null, errorMessage: null)',
    ]);
  });

  test('switching school re-points the school clients: flags come from the new school with its header', async () => {
    const app = await startedApp();
    await app.cubit.initializeAndGetInitPage('', 'GUEST', DemoInitMethod.code);
    const school = standIn.requests.filter((r) => r.path.includes('/mobile/features'));
    // One request in all, so the previous school was not asked for its flags as well.
    expect(school).toHaveLength(1);
    expect(school[0]?.path).toBe('/s/guest-school/mobile/features');
    expect(school[0]?.headers['qv-client']).toBe('guest-school');
    // Shows that the answer was applied, not merely fetched.
    expect(general.features.guestFlow).toBe(true);
  });

  test.each([
    ['an unknown code', () => undefined],
    [
      'an unreachable account service',
      () => standIn.failNext('/mobile/shortCode/NOPE', { status: 503 }),
    ],
  ])(
    '%s: code mismatch with the one wrong-code text, nothing else asked, client id kept',
    async (_, arrange) => {
      const app = await startedApp();
      arrange();
      await app.cubit.initializeAndGetInitPage('', 'NOPE', DemoInitMethod.code);

      // The run ends at the failed lookup, before setClient, which is why the old id stays and
      // nothing is stored.
      expect(paths()).toEqual(['GET /mobile/shortCode/NOPE']);
      expect(general.clientId).toBe('demo-school');
      expect(app.security.get('demo_client_id')).toBeUndefined();
      const last = app.states[app.states.length - 1];
      expect(last?.isLoading).toBe(false);
      expect(last?.codeMisMatch).toBe(true);
      expect(last?.successInit).toBe(false);
      expect(last?.error).toBeInstanceOf(DemoCodeException);
      expect(ErrorHandler.errorMessage(last?.error)).toBe(
        'Invalid Code: Validation failed, wrong code NOPE or no internet connection',
      );
    },
  );

  test('after a wrong code the next attempt starts from a fresh state and can succeed', async () => {
    const app = await startedApp();
    await app.cubit.initializeAndGetInitPage('', 'NOPE', DemoInitMethod.code);
    await app.cubit.initializeAndGetInitPage('', 'GUEST', DemoInitMethod.code);
    // The third row is the point: error and mismatch are gone when loading starts again. The cubit
    // emits a new state there; a copyWith of the failed one would carry both over.
    expect(
      app.states.map((s) => [s.isLoading, s.codeMisMatch, s.successInit, s.error !== null]),
    ).toEqual([
      [true, false, false, false],
      [false, true, false, true],
      [true, false, false, false],
      [false, false, true, false],
    ]);
  });
});

describe('a scanned code', () => {
  test('its client id is used as it is: no short-code lookup', async () => {
    const app = await startedApp();
    await app.cubit.initializeAndGetInitPage('guest-school', '', DemoInitMethod.qrcode);

    // The same chain as for a typed code, minus its first step.
    expect(paths()).toEqual([
      'GET /mobile/client/guest-school',
      'GET /s/guest-school/mobile/features',
      'GET /s/guest-school/mobile/translations',
    ]);
    expect(general.clientId).toBe('guest-school');
    expect(app.states[app.states.length - 1]?.successInit).toBe(true);
  });

  // The client id is already set when this request fails, so the error arrives through the onError
  // of `execute` and not through the lookup's catch. The page then opens its full-page error
  // instead of the wrong-code snackbar.
  test('a client id the account service does not know: the failure itself, no code mismatch', async () => {
    const app = await startedApp();
    await app.cubit.initializeAndGetInitPage('no-such-school', '', DemoInitMethod.qrcode);
    const last = app.states[app.states.length - 1];
    expect(last?.isLoading).toBe(false);
    expect(last?.codeMisMatch).toBe(false);
    expect(last?.successInit).toBe(false);
    expect(last?.error).toBeInstanceOf(Error);
    expect(last?.error).not.toBeInstanceOf(DemoCodeException);
  });
});

test('no network while loading the configuration reaches the state as NoInternetException', async () => {
  const app = await startedApp();
  // Switched off after the start, because startedApp needs its own requests to succeed.
  app.network.kind = 'none';
  await app.cubit.initializeAndGetInitPage('guest-school', '', DemoInitMethod.qrcode);
  // The connection check in `execute` comes before the load, so no request leaves. setClient lies
  // outside that check and has already run.
  expect(paths()).toEqual([]);
  expect(app.states[app.states.length - 1]?.error).toBeInstanceOf(NoInternetException);
});

describe('an account answer the app cannot use takes the wrong-code path', () => {
  // Feeds a canned body through the real AccountResponse.fromJson, so a bad record fails as it
  // would when read from the server.
  class Answer extends QvAccountsApi {
    constructor(private readonly body: JsonObject) {
      super();
    }
    async getAccountInfo(): Promise<AccountResponse> {
      // A plain Error does not count as a wrong code, so an unexpected call here could not pass
      // for a mismatch.
      throw new Error('not asked');
    }
    async getAccountShortCode(): Promise<AccountResponse> {
      return fromWire(AccountResponse.fromJson, this.body);
    }
  }

  // The first body lacks the id that clientIdOfShortCode insists on; the second has a number as
  // its base_url and cannot be read as an account. Both must end like an unknown code.
  test.each([
    ['without a client id', { base_url: 'h', api_url: 'http://h' }],
    ['not an account record', { base_url: 7 }],
  ])('%s', async (_, body) => {
    const initRemoteConfig = jest.fn(async () => undefined);
    const setClient = jest.fn(async () => undefined);
    const cubit = new InitializeDemoCubit(
      new AccountsRepository(new Answer(body as JsonObject)),
      { initRemoteConfig },
      {
        demoConfig: { setClient },
        connectivity: new ConnectivityAwareComponent({
          connectionKind: async () => 'wifi',
          signOutNavigator: undefined,
        }),
      },
    );
    await cubit.initializeAndGetInitPage('', 'ODD', DemoInitMethod.code);
    expect(cubit.state.codeMisMatch).toBe(true);
    expect(String(cubit.state.error)).toContain('wrong code ODD');
    // The mismatch returns before either call, so an unusable answer cannot leave a half-switched
    // school.
    expect(setClient).not.toHaveBeenCalled();
    expect(initRemoteConfig).not.toHaveBeenCalled();
  });
});

test('state: copy-with keeps absent fields and clears an explicit null; equality follows the fields', () => {
  const error = new DemoCodeException('X');
  const s = new InitializeDemoState({ isLoading: true, error });
  // copyWith has to tell a missing key from an explicit null. The cubit relies on the first when
  // it changes `isLoading` alone, and the second is the way to remove an error.
  expect(s.copyWith({}).equals(s)).toBe(true);
  expect(s.copyWith({ error: null }).error).toBeNull();
  expect(s.copyWith({ isLoading: false }).error).toBe(error);
  // Two separate arrays with the same content count as equal, so `error` is compared by value and
  // not by identity.
  expect(
    new InitializeDemoState({ error: [1, 2] }).equals(new InitializeDemoState({ error: [1, 2] })),
  ).toBe(true);
  expect(new InitializeDemoState().equals(new InitializeDemoState({ successInit: true }))).toBe(
    false,
  );
});
