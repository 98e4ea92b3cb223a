/**
 * @jest-environment node
 */
import type { JsonObject, JsonValue } from '@/tools/core/json_reader';
import { Deferred } from '@/tools/core/deferred';
import { GetIt } from '@/tools/core/get_it';
import type { Box } from '@/platform/box_store';
import { FakeBoxStore } from '@/platform/box_store/fake';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeSecureStorage } from '@/platform/secure_storage/fake';
import { AuthInterceptor } from '@/tools/http/interceptors/auth_interceptor';
import { DeviceHeadersInterceptor } from '@/tools/http/interceptors/device_headers_interceptor';
import { ErrorInterceptor } from '@/tools/http/interceptors/error_interceptor';
import { LoggingInterceptor } from '@/tools/http/interceptors/logging_interceptor';
import { NotificationInterceptor } from '@/tools/http/interceptors/notification_interceptor';
import { QvHeaderInterceptor } from '@/tools/http/interceptors/qv_header_interceptor';
import { Feature } from '@/domain/entities/appsettings/features';
import { Account } from '@/domain/entities/appsettings/app_configuration';
import { QvAuthApi } from '@/network/api/qv_auth_api';
import { AccountResponse } from '@/network/api/account/account_response';
import { QvAccountsApi } from '@/network/api/qv_accounts_api';
import { TokenStore } from '@/local/token_store';
import { LocalStorageService } from '@/local/local_storage_service';
import {
  AppConfigurationService,
  loadBundledConfiguration,
  type AppConfigurationDependencies,
  type DownloadSwitchTarget,
} from '@/domain/services/app_configuration_service';
import { AppSettingsRepository, type FeaturesAnswer } from '@/domain/repositories/app_settings_repository';
import { AccountsRepository } from '@/domain/repositories/accounts_repository';
import * as general from '@/app/config/general_config';
import { _DioConfig } from '@/app/config/dio_config';
import { _ColorSchemeConfig } from '@/app/config/color_scheme_config';
import { fromWire } from '@/test_support/wire_records';
import { appConfigurationDeps } from '@/test_support/app_configuration';

import { startStandIn, type StandInServer } from '../../../server/stand_in';

const bundled = loadBundledConfiguration() as JsonObject;

/**
 * Fixed headers for the interceptor. The cold-start test looks for the device name on school
 * requests and for its absence on the account request.
 */
const deviceHeaders: Record<string, string> = {
  'qv-agent-device': 'Pixel 8',
  'qv-agent-platform': 'android',
  'qv-agent-userAgent': 'axios/1',
  'qv-device-type': 'phone',
  'qv-os': 'Android/15',
  'qv-device-token': '',
  'qv-mobile-app': 'true',
};

/**
 * Records calls in order. init also sets isInitialized, so a later look by the service finds it
 * running, as with a real start; passing true to the constructor begins in that state.
 */
class FakeDownloads implements DownloadSwitchTarget {
  readonly calls: string[] = [];
  constructor(public isInitialized = false) {}
  async init(): Promise<void> {
    this.calls.push('init');
    this.isInitialized = true;
  }
  async deleteAllDownloads(): Promise<void> {
    this.calls.push('deleteAllDownloads');
  }
}

/**
 * Gives the tests the security box and the preferences that lie beneath the storage service, so
 * they can seed and read stored values directly.
 */
interface Storage {
  storage: LocalStorageService;
  security: Box<string>;
  preferences: FakePreferences;
}

async function storage(): Promise<Storage> {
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
  return { storage: local, security, preferences };
}

/**
 * A zero timer fires after the promise callbacks already queued, so work that nobody awaited can
 * settle, provided it needs no further timer or I/O.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => general.resetGeneralConfig());

describe('cold start against the school stand-in', () => {
  let standIn: StandInServer;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so tests must take the address from standIn.url.
    standIn = await startStandIn({ port: 0 });
  });
  afterAll(() => standIn.close());
  beforeEach(() => standIn.reset());

  async function world(clientId: string) {
    const getIt = new GetIt();
    const dio = new _DioConfig(getIt);
    // A recognisable token is on offer, so the check that school requests have no authorization
    // header means something: there was a token that could have been sent.
    getIt.registerFactory(AuthInterceptor, () => new AuthInterceptor({ getSavedEmailAuthToken: async () => 'never-sent' }));
    getIt.registerFactory(DeviceHeadersInterceptor, () => new DeviceHeadersInterceptor({ headers: deviceHeaders }));
    // Passed as a function because initLocalConfig sets the client id later; a value read here
    // would be the one left by the reset.
    getIt.registerFactory(QvHeaderInterceptor, () => new QvHeaderInterceptor(() => general.clientId));
    getIt.registerFactory(NotificationInterceptor, () => new NotificationInterceptor({ pushToken: '' }));
    getIt.registerFactory(LoggingInterceptor, () => new LoggingInterceptor(() => undefined, true));
    getIt.registerFactory(ErrorInterceptor, () => new ErrorInterceptor());
    // Must come before the service is built below, which takes QvAccountsApi from the container at
    // once.
    dio.registerAccount(standIn.url);
    const s = await storage();
    const downloads = new FakeDownloads();
    const translations = { translations: {} as Record<string, string> };
    const service = new AppConfigurationService(s.storage, new AccountsRepository(getIt.get(QvAccountsApi)), appConfigurationDeps({
      // Built on demand, because the school's client needs the URL that the account lookup
      // delivers during initRemoteConfig.
      appSettingsRepository: () => new AppSettingsRepository(getIt.get(QvAuthApi), s.storage),
      downloadService: () => downloads,
      registerApiQv: (url) => dio.registerApiQv(url),
      colorScheme: new _ColorSchemeConfig(),
      translations,
      // Spreads into a new object so that the bundled configuration, shared by all tests, keeps
      // its own client id.
      loadConfiguration: () => ({ ...bundled, client_id: clientId }),
    }));
    return { service, downloads, translations, ...s };
  }

  test('account lookup, then flags, then translations, each on its client with its headers', async () => {
    const w = await world('demo-school');
    await w.service.initLocalConfig();
    // The local step must work without the network.
    expect(standIn.requests).toHaveLength(0);
    await w.service.initRemoteConfig();

    // The order is forced by the data: the account answer holds the API URL, and the two later
    // paths lie under it.
    expect(standIn.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /mobile/client/demo-school',
      'GET /s/demo-school/mobile/features',
      'GET /s/demo-school/mobile/translations',
    ]);
    const [account, ...school] = standIn.requests;
    // The account service client carries none of the school headers.
    for (const name of ['qv-client', 'qv-mobile-api', 'authorization', 'qv-agent-device']) {
      expect(account?.headers[name]).toBeUndefined();
    }
    for (const r of school) {
      expect(r.headers['qv-client']).toBe('demo-school');
      expect(r.headers['qv-mobile-api']).toBe('2');
      expect(r.headers['qv-agent-device']).toBe('Pixel 8');
      expect(r.headers['authorization']).toBeUndefined();
    }
    await expect(w.service.remoteConfigReady.promise).resolves.toBe(true);
  });

  test('what is stored afterwards, and where', async () => {
    const w = await world('demo-school');
    await w.service.initLocalConfig();
    await w.service.initRemoteConfig();
    // Gives storage writes that may still be pending a chance to finish before the box is read.
    await flush();

    const schoolApi = `${standIn.url}/s/demo-school`;
    expect(general.baseUrl).toBe(schoolApi.replace(/^http:\/\//, ''));
    expect(general.apiUrl).toBe(schoolApi);
    expect(w.security.get('clientId')).toBe('demo-school');
    expect(w.security.get('apiUrl')).toBe(schoolApi);
    // With nothing stored this parses to null, and reading translations from it on the next line
    // throws, so a missing entry fails the test.
    const stored = JSON.parse(w.security.get('translations') ?? 'null') as { translations: Record<string, JsonValue> };
    expect(stored.translations).toEqual(w.translations.translations);
    // Without this, two empty tables would satisfy the comparison above.
    expect(Object.keys(w.translations.translations).length).toBeGreaterThan(0);
    // Flags are the school's; the offline flag only lands in preferences when it changes.
    expect(general.features.minimumCharacters).toBe(6);
    expect(general.features.signinAndroid).toBe(true);
    expect(w.preferences.getBool('offlineVideoFeatureEnabled')).toBeNull();
  });

  test('a school with offline videos on starts the download service and stores the flag', async () => {
    const w = await world('offline-school');
    await w.service.initLocalConfig();
    expect(w.downloads.calls).toEqual([]);
    await w.service.initRemoteConfig();
    // No flag was stored, so the local step left the service alone; this init comes from the
    // school's answer.
    expect(w.downloads.calls).toEqual(['init']);
    expect(w.preferences.getBool('offlineVideoFeatureEnabled')).toBe(true);
  });

  test('a flags answer without "features" is off but keeps the downloads and the stored flag', async () => {
    const w = await world('demo-school');
    await w.preferences.setBool('offlineVideoFeatureEnabled', true);
    await w.service.initLocalConfig();
    // Despite its name, failNext can also replace the next answer with a successful one, here a
    // body that says nothing about flags.
    standIn.failNext('/mobile/features', { status: 200, body: { success: true } });
    await w.service.initRemoteConfig();
    // The single init belongs to initLocalConfig, which acts on the stored flag. The silent answer
    // adds neither a second init nor a deletion.
    expect(w.downloads.calls).toEqual(['init']);
    expect(general.features.offlineVideos).toBe(false);
    // The flag is off in memory but still on in preferences, so the stored choice outlives a
    // silent answer.
    expect(w.preferences.getBool('offlineVideoFeatureEnabled')).toBe(true);
  });

  test('an empty array as the translations table is an empty table, not a failure', async () => {
    const w = await world('demo-school');
    await w.service.initLocalConfig();
    // A leftover entry shows whether the new table replaces the old one or is merged into it.
    w.translations.translations = { stale: 'old' };
    standIn.failNext('/mobile/translations', { status: 200, body: { translations: [] } });
    await w.service.initRemoteConfig();
    await flush();
    await expect(w.service.remoteConfigReady.promise).resolves.toBe(true);
    expect(w.translations.translations).toEqual({});
    expect(JSON.parse(w.security.get('translations') ?? 'null')).toEqual({ translations: {} });
  });

  // Unlike the empty array above, none of these can be read as a table, so the one already held
  // must survive.
  test.each([
    ['text', { translations: 'x' }],
    ['a list of texts', { translations: ['a'] }],
    ['null', { translations: null }],
    ['nothing', {}],
  ])('a translations table that is %s keeps the stored table', async (_name, body) => {
    const w = await world('demo-school');
    await w.service.initLocalConfig();
    // The same table is put in storage and in memory, so an overwrite of either would show.
    const stored = JSON.stringify({ translations: { login: 'Anmelden' } });
    await w.storage.setTranslations(stored);
    w.translations.translations = { login: 'Anmelden' };
    standIn.failNext('/mobile/translations', { status: 200, body });
    await w.service.initRemoteConfig();
    await flush();
    // An unusable translations table does not count as a failed run; the signal still says true.
    await expect(w.service.remoteConfigReady.promise).resolves.toBe(true);
    expect(w.translations.translations).toEqual({ login: 'Anmelden' });
    expect(w.security.get('translations')).toBe(stored);
  });

  test('a failing flags request finishes remoteConfigReady with false; a later run gives a new signal', async () => {
    const w = await world('demo-school');
    await w.service.initLocalConfig();
    standIn.failNext('/mobile/features', { status: 500 });
    await expect(w.service.initRemoteConfig()).rejects.toBeDefined();
    // Kept now because the next run puts a new signal in its place, and the check below compares
    // the two by identity.
    const failed = w.service.remoteConfigReady;
    // The signal resolves with false and does not reject, so code waiting on it needs no error
    // handling of its own; the error goes to the caller of initRemoteConfig.
    await expect(failed.promise).resolves.toBe(false);
    // Values set before the failing step stay set.
    expect(general.apiUrl).toBe(`${standIn.url}/s/demo-school`);

    await w.service.initRemoteConfig();
    expect(w.service.remoteConfigReady).not.toBe(failed);
    await expect(w.service.remoteConfigReady.promise).resolves.toBe(true);
  });
});

/**
 * Answers account lookups from memory, deriving both URLs from the client id: "demo-school" gives
 * "demo-school.example.com". Calls are counted before the wait at the gate, so a lookup that is
 * being held already shows in the count. With no gate set, the lookup goes straight on.
 */
class StubAccountsApi extends QvAccountsApi {
  calls = 0;
  gate: Deferred<void> | undefined;
  async getAccountInfo(clientId: string): Promise<AccountResponse> {
    this.calls += 1;
    await this.gate?.promise;
    return fromWire(AccountResponse.fromJson, {
      base_url: `${clientId}.example.com`,
      api_url: `https://${clientId}.example.com/api`,
    });
  }
  async getAccountShortCode(): Promise<AccountResponse> {
    return fromWire(AccountResponse.fromJson, {});
  }
}

/**
 * A service without HTTP. It returns the stub and the list of registered URLs so a test can count
 * lookups and registrations. The features callback runs at each request, and because it is called
 * inside an async function, an error it throws becomes a rejection.
 */
function stubWorld(s: Storage, downloads: FakeDownloads, features: () => FeaturesAnswer | Promise<FeaturesAnswer>, config: JsonObject = bundled) {
  const accounts = new StubAccountsApi();
  const registered: string[] = [];
  const deps: Partial<AppConfigurationDependencies> = {
    appSettingsRepository: () => ({ getFeaturesAnswer: async () => features(), getTranslations: async () => ({ hello: 'Hallo' }) }),
    downloadService: () => downloads,
    registerApiQv: (url) => registered.push(url),
    colorScheme: new _ColorSchemeConfig(),
    translations: { translations: {} },
    loadConfiguration: () => config,
  };
  return { service: new AppConfigurationService(s.storage, new AccountsRepository(accounts), appConfigurationDeps(deps)), accounts, registered };
}

/**
 * Keeps "off" apart from "not mentioned": false gives a flag that is off and stated, undefined
 * gives the same flag but not stated. Only the second must leave downloads alone.
 */
const answer = (offlineVideos: boolean | undefined): FeaturesAnswer => ({
  feature: new Feature({ offlineVideos: offlineVideos ?? false }),
  offlineVideosStated: offlineVideos !== undefined,
});

describe('the downloads switch', () => {
  // The columns are the school's answer, whether the service already runs, the stored flag before,
  // the expected calls and the stored flag after. In the third row init comes first because the
  // service has to run before it can delete.
  test.each([
    ['school on, service already running: nothing', true, true, false, [], true],
    ['school on, service not running: init', true, false, false, ['init'], true],
    ['school switched off since last run: init, delete all, flag false', false, false, true, ['init', 'deleteAllDownloads'], false],
    ['school off and was off: nothing', false, false, false, [], false],
    ['answer silent on offline videos, stored on: off, but downloads and flag kept', undefined, false, true, [], true],
  ])('%s', async (_name, schoolOn, running, storedOn, calls, storedAfter) => {
    const s = await storage();
    await s.preferences.setBool('offlineVideoFeatureEnabled', storedOn);
    const downloads = new FakeDownloads(running);
    const { service } = stubWorld(s, downloads, () => answer(schoolOn));
    // The globals are set by hand in place of initLocalConfig, which would itself start the
    // service from a stored flag and so add to the calls. The client id is required, since the
    // remote run fails without one.
    general.setGeneralValues({ clientId: 'school-1' });
    general.setFeatures(new Feature());
    await service.initRemoteConfig();
    await flush();
    expect(downloads.calls).toEqual(calls);
    // Comparing with true turns the silent answer, undefined, into the expected false.
    expect(general.features.offlineVideos).toBe(schoolOn === true);
    expect(s.preferences.getBool('offlineVideoFeatureEnabled')).toBe(storedAfter);
  });

  test('switched on at an earlier start: started from the stored flag before the answer, not again after it', async () => {
    const s = await storage();
    await s.preferences.setBool('offlineVideoFeatureEnabled', true);
    const downloads = new FakeDownloads();
    const { service } = stubWorld(s, downloads, () => answer(true));
    await service.initLocalConfig();
    expect(downloads.calls).toEqual(['init']);
    await service.initRemoteConfig();
    // The init in the local step left isInitialized true, so the school's "on" finds a running
    // service and adds no call.
    expect(downloads.calls).toEqual(['init']);
  });
});

describe('initRemoteConfig runs one at a time', () => {
  test('a call while one runs joins it; the signal finishes once', async () => {
    const s = await storage();
    const { service, accounts, registered } = stubWorld(s, new FakeDownloads(), () => answer(false));
    await service.initLocalConfig();
    // Holds the first run inside the account lookup, so the second call surely arrives while it is
    // still under way.
    accounts.gate = new Deferred<void>();
    // Read before any run, to show that the first run completes the signal that early waiters
    // already hold and does not replace it.
    const ready = service.remoteConfigReady;
    const first = service.initRemoteConfig();
    const second = service.initRemoteConfig();
    // The very same promise is expected. A method declared async would fail here, as it returns a
    // new promise for each call.
    expect(second).toBe(first);
    accounts.gate.complete();
    await Promise.all([first, second]);
    expect(accounts.calls).toBe(1);
    // One entry: the call that joined did not register the school's client a second time.
    expect(registered).toEqual(['https://demo-school.example.com/api']);
    expect(service.remoteConfigReady).toBe(ready);
    await expect(ready.promise).resolves.toBe(true);

    // Finished: the next run starts afresh with a new signal.
    await service.initRemoteConfig();
    // The gate is already completed, so this lookup passes without waiting, and the count shows a
    // real second run.
    expect(accounts.calls).toBe(2);
    expect(service.remoteConfigReady).not.toBe(ready);
  });

  test('no client id fails the run and finishes the signal with false', async () => {
    const s = await storage();
    // A null client id gets through the local step; only the remote run needs it.
    const { service, accounts } = stubWorld(s, new FakeDownloads(), () => answer(false), { ...bundled, client_id: null });
    await service.initLocalConfig();
    await expect(service.initRemoteConfig()).rejects.toThrow('No client id');
    await expect(service.remoteConfigReady.promise).resolves.toBe(false);
    // The run stops before the account lookup, so no request is made for a missing id.
    expect(accounts.calls).toBe(0);
  });
});

describe('initLocalConfig', () => {
  // An empty, unknown or null locale falls back to "en" and does not fail the start.
  test.each([
    ['de', 'de'],
    ['', 'en'],
    ['xx', 'en'],
    [null, 'en'],
  ])('locale %p gives %p', async (configured, expected) => {
    const s = await storage();
    const { service } = stubWorld(s, new FakeDownloads(), () => answer(false), { ...bundled, app_locale: configured });
    await service.initLocalConfig();
    expect(general.locale).toBe(expected);
  });

  // Only "light" is seen to give the light scheme; a missing theme counts as dark.
  test.each([
    ['light', false],
    ['dark', true],
    [null, true],
  ])('theme %p: dark scheme %p', async (theme, dark) => {
    const s = await storage();
    // Held in a variable so the scheme can be read afterwards. stubWorld makes its own and does
    // not return it, so the service is built by hand here.
    const colours = new _ColorSchemeConfig();
    const service = new AppConfigurationService(s.storage, new AccountsRepository(new StubAccountsApi()), appConfigurationDeps({
      downloadService: () => new FakeDownloads(),
      colorScheme: colours,
      loadConfiguration: () => ({ ...bundled, theme }),
    }));
    await service.initLocalConfig();
    expect(colours.isDark).toBe(dark);
  });

  test('sets the globals and resets the flags to all off with the stored offline flag', async () => {
    const s = await storage();
    // Stored before the start, so the flag must find its way from preferences into the reset
    // feature set.
    await s.preferences.setBool('offlineVideoFeatureEnabled', true);
    const { service } = stubWorld(s, new FakeDownloads(), () => answer(false));
    await service.initLocalConfig();
    expect(general.clientId).toBe('demo-school');
    expect(general.appName).toBe('Quorvant Academy');
    expect(general.appConf).toBe(service.appConfiguration);
    // Until the school answers, each flag has its default except the offline one, which carries
    // over from the last run.
    expect(general.features).toEqual(new Feature({ offlineVideos: true }));
  });

  test.each([['app_name'], ['colors_brand'], ['splash_color']])('a configuration without %s fails', async (key) => {
    const s = await storage();
    // A copy, since deleting from the shared bundled object would break the tests that follow.
    const config: JsonObject = { ...bundled };
    delete config[key];
    const { service } = stubWorld(s, new FakeDownloads(), () => answer(false), config);
    // toThrow looks for the text within the message, so the error has to name the missing member.
    await expect(service.initLocalConfig()).rejects.toThrow(key);
  });

  test('a wrongly typed member fails the read', async () => {
    const s = await storage();
    // The text "yes" is not converted to a flag; the read fails and names the member.
    const { service } = stubWorld(s, new FakeDownloads(), () => answer(false), { ...bundled, onboarding_enabled: 'yes' });
    await expect(service.initLocalConfig()).rejects.toThrow('onboarding_enabled');
  });

  test('reading appConfiguration before initLocalConfig is an error', async () => {
    const s = await storage();
    const { service } = stubWorld(s, new FakeDownloads(), () => answer(false));
    // The getter throws synchronously, so it is wrapped in a function for expect to catch the
    // error.
    expect(() => service.appConfiguration).toThrow('before initLocalConfig');
  });
});

test('the account record must not be empty', async () => {
  // Answers with a record that has no members. The repository must reject it by naming base_url,
  // so that an account without URLs never reaches the service.
  class Empty extends StubAccountsApi {
    override async getAccountInfo(): Promise<AccountResponse> {
      return fromWire(AccountResponse.fromJson, {});
    }
  }
  await expect(new AccountsRepository(new Empty()).getAccountInfo('x')).rejects.toThrow('base_url');
  // The counterpart with a full record: the two URLs arrive as the account's first two values, and
  // the third, which the answer lacks, stays undefined.
  await expect(new AccountsRepository(new StubAccountsApi()).getAccountInfo('s')).resolves.toEqual(
    new Account('s.example.com', 'https://s.example.com/api', undefined),
  );
});
