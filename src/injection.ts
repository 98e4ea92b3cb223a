/*
 * Fills the service locator with the app's stores, services, repositories and page state holders,
 * based on one PlatformServices object. configure calls initGetIt, which loads the tokens, opens
 * the box store and its boxes through RegisterModule and attaches the module-wide configuration
 * objects along the way. Objects built at once need their collaborators registered earlier in the
 * run; factories, lazy singletons and arrow functions look theirs up when they run and may name
 * things registered later. The school clients QvApi and QvAuthApi are not registered here, so
 * whatever needs them can be built only once they are.
 */
import { ReplaySubject, Subject } from 'rxjs';

import { EventBus } from '@/tools/core/event_bus';
import { getIt as defaultGetIt, type GetIt } from '@/tools/core/get_it';
import { uuidV4 } from '@/tools/core/uuid';
import { PortRegistry } from '@/platform/background';
import { injectionKeys as K, boxNames } from '@/injection_keys';
import type { Box, BoxStore } from '@/platform/box_store';
import { buildSettings, isAndroid, isIos, isWeb } from '@/platform/build_settings';
import type { PlatformServices } from '@/platform/platform_services';
import { HttpClient } from '@/tools/http/http_client';
import { AuthInterceptor } from '@/tools/http/interceptors/auth_interceptor';
import { DeviceHeadersInterceptor } from '@/tools/http/interceptors/device_headers_interceptor';
import { ErrorInterceptor } from '@/tools/http/interceptors/error_interceptor';
import { LoggingInterceptor } from '@/tools/http/interceptors/logging_interceptor';
import { NotificationInterceptor } from '@/tools/http/interceptors/notification_interceptor';
import { QvHeaderInterceptor } from '@/tools/http/interceptors/qv_header_interceptor';
import { Logger } from '@/app/utils/logger';
import { timeAgoConfig } from '@/app/utils/time_ago';
import { localizationConfig, translate } from '@/app/utils/translate';
import { AppUtils } from '@/app/utils/app_utils';
import type { UnitDownloadsBodyRequest } from '@/network/api/downloads/unit_downloads_request';
import { _PasswordResetInitApi } from '@/network/api/password_reset_init_api';
import { QvAccountsApi } from '@/network/api/qv_accounts_api';
import { QvApi } from '@/network/api/qv_api';
import { QvAuthApi } from '@/network/api/qv_auth_api';
import { kindRelativeSavedDir, storedSavedDir } from '@/local/course/course_offline';
import { recordAdapters } from '@/local/record_adapters';
import { LocalStorageService, ReviewStorageService } from '@/local/local_storage_service';
import { TokenStore } from '@/local/token_store';
import { AccountsRepository } from '@/domain/repositories/accounts_repository';
import { AppSettingsRepository } from '@/domain/repositories/app_settings_repository';
import { AuthenticationRepository } from '@/domain/repositories/authentication_repository';
import { BillingRepository } from '@/domain/repositories/billing_repository';
import { CourseRepository } from '@/domain/repositories/course_repository';
import { ForgetPassRepository } from '@/domain/repositories/forget_pass_repository';
import { LearningReminderRepository, storedReminderNotifications } from '@/domain/repositories/learning_reminder_repository';
import { NotificationsRepository } from '@/domain/repositories/notifications_repository';
import { SSOrepository } from '@/domain/repositories/sso_repository';
import { UnitDownloadInfoRepository } from '@/domain/repositories/unit_download_info_repository';
import { UserProfileRepository } from '@/domain/repositories/user_profile_repository';
import {
  AppConfigurationService,
  loadBundledConfiguration,
  rejectToGuardedZone,
} from '@/domain/services/app_configuration_service';
import { AppLifeCycleAwareService, seededLifecycleStream } from '@/domain/services/app_life_cycle_aware_service';
import { AuthenticationService } from '@/domain/services/authentication_service';
import { ConnectivityService } from '@/domain/services/connectivity_service';
import { DeviceInfoService } from '@/domain/services/device_info_service';
import { DiskSpaceService } from '@/domain/services/disk_space_service';
import { DownloadService } from '@/domain/services/download_service';
import { InAppService } from '@/domain/services/in_app_service';
import { NotificationService, type NotificationServiceDeps } from '@/domain/services/notification_service';
import { messagesService } from '@/domain/services/messages_service';
import { LocalNotificationService, type LocalNotificationNavigator } from '@/domain/services/local_notification_service';
import { demoConfig } from '@/app/config/demo_config';
import { launchMessageSource } from '@/app/config/firebase_config';
import { type BiometricsTrack, localAuthConfig } from '@/app/config/local_auth_config';
import { type NavigationDeps, navigationConfig, pageOrigin } from '@/app/config/navigation_config';
import { permissionConfig } from '@/app/config/permission_config';
import { analyticsConfig, appAnalyticsDependencies } from '@/app/config/analytics_config';
import * as generalConfig from '@/app/config/general_config';
import { passWordCheckConfig } from '@/app/config/password_check_config';
import { secureStorageConfig } from '@/app/config/secure_storage_config';
import { sentryConfig } from '@/app/config/sentry_config';
import { socialUrlConfig } from '@/app/config/social_url_config';
import { trackingConsent } from '@/app/config/tracking_consent';
import { _WebAuthConfig } from '@/app/config/webauth_config';
import { createDefaultHttpClient, dioConfig } from '@/app/config/dio_config';
import { colorSchemeConfig } from '@/app/config/color_scheme_config';
import { fileSystemConfig } from '@/app/config/file_system_config';
import { WorkManagerConfig } from '@/app/config/work_manager_config';
import { toGuardedZone } from '@/app/config/analytics/analytics';
import { features, userId } from '@/app/config/general_config';
import { MyRouteObserver } from '@/app/router/my_route_observer';
import { AppRouter, homeWithTab } from '@/app/router/app_router';
import { CourseDownloadPageRoute, CourseOffLinePlayerPageRoute } from '@/app/router/routes';
import { RefreshCubit } from '@/uikit/widgets/refresh_cubit';
import { MessageAlertRemoteNotification } from '@/presentation/pages/common/messages/alerts/message_alert_remote_notification';
import {
  MessageAlertNativeGeneric,
  MessageNotificationPermissionDialog,
} from '@/presentation/pages/common/messages/alerts/standard_dialogs';
import { messageActionsConfig } from '@/presentation/pages/common/messages/message_actions_config';
import { ActivityLogCubit } from '@/presentation/pages/activity_log/activity_log_cubit';
import { CourseCubit, courseCubitFactoryKey } from '@/presentation/pages/course/course_cubit';
import {
  CourseDownloadCubit,
  courseDownloadCubitFactoryKey,
} from '@/presentation/pages/course/course_download/course_download_cubit';
import { CourseOffLinePlayerCubit } from '@/presentation/pages/course/course_offline_player/course_offline_player_cubit';
import { CoursePlayerCubit } from '@/presentation/pages/course/course_player/course_player_cubit';
import { CourseSearchCubit, courseSearchCubitFactoryKey } from '@/presentation/pages/course/course_search/course_search_cubit';
import { MyCoursesCubit } from '@/presentation/pages/course/my_courses/my_courses_cubit';
import { UnitDownloadCubit } from '@/presentation/pages/course/unit_offline/unit_download_cubit';
import { InitializeDemoCubit } from '@/presentation/pages/demo_module/initialize_demo_cubit';
import { CourseIapCubit } from '@/presentation/pages/iap/course_iap_cubit';
import { LearningReminderCubit } from '@/presentation/pages/learning_reminder/learning_reminder_cubit';
import { LoginCubit } from '@/presentation/pages/login/login_cubit';
import { ResetPasswordCubit } from '@/presentation/pages/login/reset_password/reset_password_cubit';
import { SocialLoginCubit } from '@/presentation/pages/login/social_login_cubit';
import { NotificationBellCubit } from '@/presentation/pages/main_page/notification_bell/notification_bell_cubit';
import { NotificationCubit } from '@/presentation/pages/notification/notification_cubit';
import { CourseActivityCubit } from '@/presentation/pages/perfomance/course_activity_cubit';
import { UserProfileCubit } from '@/presentation/pages/profile/user_profile_cubit';
import { SettingsCubit } from '@/presentation/pages/settings/settings_cubit';
import { PassWordCheckCubit } from '@/presentation/pages/signup/password_check/pass_word_check_cubit';
import { SignUpEmailCubit } from '@/presentation/pages/signup/signup_email/signup_email_cubit';
import { SignUpSocialInfoCubit } from '@/presentation/pages/signup/signup_social/signup_social_info_cubit';
import { ConfigCubit, localNotificationLaunch, pushAnalyticsOf } from '@/presentation/state/config_cubit';
import { ConnectivityAwareComponent, connectivityAwareEnvironment } from '@/presentation/state/connectivity_aware_component';

/**
 * The preferences key shared by the read and write functions of productAnalytics. Renaming it
 * makes a distinct id that is already stored unreachable, and read then returns null.
 */
const mixpanelDistinctIdKey = 'mixpanelDistinctId';

/** Builds the platform objects that the registrations need. */
export class RegisterModule {
  constructor(private readonly platform: PlatformServices) {}

  /**
   * Opens the store and adds the record adapters before returning it. initGetIt opens its boxes
   * from the returned store, so the adapters are in place before the first box is read.
   */
  async boxStore(): Promise<BoxStore> {
    const store = await this.platform.openBoxStore();
    for (const adapter of recordAdapters) {
      // A type id the store already knows is skipped, so no id is registered twice by this loop.
      if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
    }
    return store;
  }

  securityBox(store: BoxStore): Promise<Box<string>> {
    return store.openBox<string>(boxNames.security);
  }
  /**
   * The values are typed unknown, so code that reads a record has to narrow or convert it first.
   * The same holds for the downloads box.
   */
  reminderBox(store: BoxStore): Promise<Box<unknown>> {
    return store.openBox<unknown>(boxNames.reminders);
  }
  downloadsBox(store: BoxStore): Promise<Box<unknown>> {
    return store.openBox<unknown>(boxNames.downloads);
  }
  norificationIdsBox(store: BoxStore): Promise<Box<number[]>> {
    return store.openBox<number[]>(boxNames.notificationIds);
  }
  /**
   * Opens the task box first, because the downloader is created over it. The box is not registered
   * in the locator; the downloader is the one object here that receives it.
   */
  async fileDownloader(store: BoxStore) {
    return this.platform.createFileDownloader(await store.openBox<unknown>(boxNames.downloadTasks));
  }

  /** A plain client: 7 s time-outs, no base URL, no interceptors. */
  httpClient(): HttpClient {
    return createDefaultHttpClient(this.platform.clock);
  }

  productAnalytics() {
    return this.platform.createProductAnalytics({
      token: buildSettings.mixpanelToken,
      optOutTrackingDefault: false,
      trackAutomaticEvents: true,
      distinctIdStore: {
        // The preferences give undefined for a missing key, and the store passes that on as null.
        read: () => this.platform.preferences.getString(mixpanelDistinctIdKey) ?? null,
        // The result is discarded, so the analytics client does not wait for the id to be written.
        write: (id) => void this.platform.preferences.setString(mixpanelDistinctIdKey, id),
      },
    });
  }

  /**
   * Each read creates another bus. initGetIt therefore reads the getter once and registers the
   * result as a singleton; events fired on a bus from a second read would not reach listeners of
   * the registered one.
   */
  get eventBus(): EventBus {
    return new EventBus();
  }

  get deviceInfoPlugin() {
    return this.platform.deviceInfo;
  }
}

/** The push service's collaborators: the platform, the message layer, analytics and logging. */
export function notificationServiceDeps(platform: PlatformServices, deviceInfo: DeviceInfoService): NotificationServiceDeps {
  // Most entries are functions, so NotificationService, which is built during start-up, reads the
  // analytics track and the learner at the moment of a message instead of keeping the values of
  // that early point.
  return {
    messaging: () => platform.pushMessaging,
    setDeviceTokenHeader: (token) => deviceInfo.setFirebaseHeader(token),
    // Absent texts become empty strings. The promise settles with messagesService.add, and
    // showPopUp in NotificationService waits for it before it sets isPopUpShown, so returning
    // without the await would raise that flag too early and would hide a failed add.
    showCard: async (item, onButton) => {
      await messagesService.add(
        new MessageAlertRemoteNotification(
          item.buttonText ?? '',
          item.body ?? '',
          (flag) => {
            // Only a false flag counts as the button press and reaches onPopUpButton, which clears
            // the unread status and fires the push event.
            if (!flag) onButton();
          },
          item.title ?? '',
        ),
      );
    },
    // Undefined until analytics is started; the service's report method then skips the report
    // without an error.
    reports: () => analyticsConfig.analytics?.track,
    // userId is a live module binding read on each call, so an id set after start-up through
    // setGeneralValues is seen here. A null id is turned into undefined, as the interface asks.
    learnerId: () => userId ?? undefined,
    clock: platform.clock,
    // requestPermissions asks this first and the granted check second, each with a fresh status
    // read. A status that is neither permanentlyDenied nor granted makes both answers false, and
    // the permission dialog is shown.
    notificationsPermanentlyDenied: async () => (await platform.permissions.status('notification')) === 'permanentlyDenied',
    notificationsPermitted: async () => (await platform.permissions.status('notification')) === 'granted',
    // The given function is placed after the spread so that it overrides an entry of the same name
    // in messageActionsConfig. The dialog then asks through the messaging object that
    // NotificationService chose.
    showPermissionDialog: (requestPermission) =>
      messagesService.add(
        new MessageNotificationPermissionDialog({ ...messageActionsConfig, requestNotificationPermission: requestPermission }),
      ),
    // Debug lines are written at the info level, the same as the lines of info below.
    debug: (line) => Logger.info(line),
    info: (line) => Logger.info(line),
    logError: (e, note) => Logger.errorException(e, undefined, note),
    reportToZone: toGuardedZone,
  };
}

/** Where taps on local notifications lead, over the router. */
function localNotificationNavigator(router: () => AppRouter): LocalNotificationNavigator {
  // Replaces the whole route stack with the home page on its courses tab, so nothing from before
  // the tap remains underneath.
  const coursesTab = () => router().replaceAll([homeWithTab('CoursesPageRoute')]);
  return {
    openCoursesTab: coursesTab,
    // The stack is replaced first and awaited, then the downloads page is pushed on top. In the
    // other order the replacement would remove the page just pushed; this way going back leads to
    // the courses tab.
    openDownloadedCourses: async () => {
      await coursesTab();
      await router().push(new CourseDownloadPageRoute());
    },
    // Pushed on the current stack without a reset, so going back returns to the page that was open
    // before the tap.
    openOfflinePlayer: (courseOfflineId) => router().push(new CourseOffLinePlayerPageRoute({ courseOfflineId })),
  };
}

/** What the navigation rules read outside the router; start-up hands it to `navigationConfig.init`. */
export function appNavigationDeps(getIt: GetIt, platform: () => PlatformServices): NavigationDeps {
  // Apart from siteScheme, a fixed build setting, the entries are functions. The school's
  // features, configuration and host change after this object is created, and each navigation
  // decision has to see the current ones.
  return {
    initialLink: () => platform().deepLinks.getInitialLink(),
    // The lookup builds the lazy AuthenticationService when needed, which requires QvAuthApi;
    // before that is registered the call throws. deleteTokens below works without it, since it
    // goes to the local storage alone.
    signOut: () => getIt.get(AuthenticationService).signOut(),
    deleteTokens: () => getIt.get(LocalStorageService).initStorage(),
    features: () => generalConfig.features,
    appConf: () => generalConfig.appConf,
    siteHost: () => generalConfig.baseUrl,
    siteScheme: buildSettings.siteScheme,
    // A page origin exists in the browser only, so other platforms answer null.
    appOrigin: () => (isWeb ? pageOrigin() : null),
    sessionStore: () => platform().sessionStore,
  };
}

/**
 * The module-wide configuration objects get what they reach once, here; their collaborators are looked up
 * when first used, so the order of the registrations does not matter to them.
 */
function attachConfigurationObjects(getIt: GetIt, platform: PlatformServices): void {
  // Nothing is looked up in the locator while attaching; the lookups sit inside arrow functions.
  // initGetIt can therefore call this before the boxes and the notification service are
  // registered, as long as the functions run later.
  fileSystemConfig.attach(platform.downloadFolders);
  secureStorageConfig.attach(() => platform.secureStorage);
  analyticsConfig.attach(
    appAnalyticsDependencies({
      appEvents: platform.appEvents,
      appMeasurement: platform.appMeasurement,
      // get throws for a key that is not registered, so the check turns a missing analytics client
      // into undefined.
      productAnalytics: () => (getIt.isRegistered(K.productAnalytics) ? getIt.get(K.productAnalytics) : undefined),
      packageInfo: () => getIt.get(K.packageInfo),
      platformKind: buildSettings.platformKind,
    }),
  );
  trackingConsent.attach(() => platform.permissions);
  demoConfig.attach({
    store: () => getIt.get(ReviewStorageService),
    signOutOfSchool: async () => {
      // Before any school was set up there is no authentication service yet: the stored tokens are all there is.
      let auth: AuthenticationService | undefined;
      // The lookup runs the lazy factory, whose AuthenticationRepository asks for QvAuthApi.
      // Without a school that throws, and the catch turns it into the undefined that is tested
      // after the block.
      try {
        auth = getIt.get(AuthenticationService);
      } catch {
        auth = undefined;
      }
      if (auth) await auth.signOut();
      else await getIt.get(LocalStorageService).initStorage();
    },
  });
  permissionConfig.attach({
    permissions: () => platform.permissions,
    // The push service is registered with the rest; the flow runs only once the app is up.
    notificationPermissionFlow: () => getIt.get(NotificationService),
    addMessage: (message) => messagesService.add(message),
    notificationSettingsDialog: () => MessageAlertNativeGeneric.notificationSettings(),
    trackingAnswered: (status) => trackingConsent.answered(status),
  });
  sentryConfig.attach({
    reporting: () => platform.crashReporting,
    dsn: () => buildSettings.sentryDsn,
    clientId: () => generalConfig.clientId,
    packageName: () => getIt.get(K.packageInfo).packageName,
  });
  socialUrlConfig.attach({
    siteScheme: () => buildSettings.siteScheme,
    headersBase64: () => getIt.get(DeviceInfoService).headersToBase64(),
  });
  // Passes a function and not the present locale, so relative times follow a language that is set
  // later.
  timeAgoConfig.readAppLanguageFrom(() => generalConfig.locale);
  localAuthConfig.attach({
    biometrics: () => platform.biometrics,
    // features is a live binding as well: the answer follows the configuration of the school that
    // is loaded when the question is asked.
    schoolAllows: () => features.biometricAuthentication,
    storage: () => getIt.get(LocalStorageService),
    canLocalSignIn: () => getIt.get(AuthenticationService).canLocalSignIn(),
    platformKind: () => buildSettings.platformKind,
    track: () => {
      // Widened to object first so that the cast to BiometricsTrack compiles. The cast is not
      // checked at run time, so the track has to keep the methods that BiometricsTrack names.
      const track: object | undefined = analyticsConfig.analytics?.track;
      return track as BiometricsTrack | undefined;
    },
  });
}

/** Fills the service locator, in the order in which objects built now need each other. */
export async function initGetIt(getIt: GetIt, platform: PlatformServices): Promise<void> {
  // A second run in the same runtime (the background push handler) reuses what is open.
  if (getIt.isRegistered(LocalStorageService)) return;

  const module = new RegisterModule(platform);
  // A function because the box is registered further down; calling it before that registration
  // throws. The name is needed along with the key, as the box is registered under both.
  const textBox = () => getIt.get(K.textBox, { instanceName: boxNames.security });
  // Gives a new LocalStorageService per call. The objects share the same boxes, preferences and
  // TokenStore, so it does not matter which of them reads or writes a stored value.
  const localStorage = () => getIt.get(LocalStorageService);

  getIt.registerSingleton(K.platform, platform);
  // Stateless: every holder's network calls share one check.
  const connectivityAware = new ConnectivityAwareComponent(connectivityAwareEnvironment(platform.connectivity));
  // Every request reads the bearer token synchronously: load the secure copy once, now.
  const tokens = new TokenStore(platform.secureStorage);
  // This one TokenStore is captured by the LocalStorageService factory below. Waiting here means
  // no storage object can be built over tokens that are still loading.
  await tokens.load();

  // QvAccountsApi is not registered in this function. It is looked up when the factory runs, so
  // the registration succeeds now and a lookup of the repository fails until the account client
  // exists.
  getIt.registerFactory(AccountsRepository, () => new AccountsRepository(getIt.get(QvAccountsApi)));
  getIt.registerSingleton(
    AppLifeCycleAwareService,
    new AppLifeCycleAwareService(platform.preferences, seededLifecycleStream()),
  );
  // generalConfig is the module namespace itself, not a copy of its values, so the repository sees
  // the school's settings as they change.
  getIt.registerFactory(AuthenticationRepository, () => new AuthenticationRepository(getIt.get(QvAuthApi), generalConfig));
  getIt.registerFactory(BillingRepository, () => new BillingRepository(getIt.get(QvApi)));
  getIt.registerSingleton(
    ConnectivityService,
    new ConnectivityService(platform.connectivity, platform.clock),
  );
  // Lazy because both school clients are still missing at this point; building it now would throw.
  // It has to stay a single object too: the Subject belongs to it, and subscribers of a second
  // repository would miss what the first one emits.
  getIt.registerLazySingleton(
    CourseRepository,
    () => new CourseRepository(getIt.get(QvApi), getIt.get(QvAuthApi), new Subject()),
  );
  // Registered before DeviceInfoService, which is built at once on the next line and looks the
  // reader up immediately.
  getIt.registerFactory(K.deviceInfoReader, () => module.deviceInfoPlugin);
  getIt.registerSingleton(DeviceInfoService, new DeviceInfoService(getIt.get(K.deviceInfoReader), buildSettings.platformKind));
  getIt.registerFactory(HttpClient, () => module.httpClient());
  getIt.registerFactory(ErrorInterceptor, () => new ErrorInterceptor());
  // The single read of the eventBus getter. NotificationService, InAppService and the course page
  // holders receive this same bus.
  getIt.registerSingleton(EventBus, module.eventBus);
  getIt.registerFactory(
    ForgetPassRepository,
    () => new ForgetPassRepository(new _PasswordResetInitApi(getIt.get(HttpClient)), getIt.get(DeviceInfoService), generalConfig),
  );
  // Awaited because the store is fetched with a plain get further down. A store that cannot be
  // opened rejects here and ends the whole set-up with that error.
  await getIt.registerSingletonAsync(K.boxStore, () => module.boxStore());
  // Lazy, since BillingRepository and CourseRepository both need the school client QvApi. One
  // object also means that the purchase holders and the course pages work with the same service.
  getIt.registerLazySingleton(
    InAppService,
    () =>
      new InAppService(
        getIt.get(BillingRepository),
        getIt.get(EventBus),
        platform.store,
        getIt.get(CourseRepository),
        () => buildSettings.platformKind,
        analyticsConfig,
      ),
  );
  getIt.registerFactory(LoggingInterceptor, () => new LoggingInterceptor());
  getIt.registerFactory(QvHeaderInterceptor, () => new QvHeaderInterceptor(() => generalConfig.clientId));
  // Completed before the configuration objects are attached, so the analytics dependencies find
  // the client registered when they first ask for it.
  await getIt.registerSingletonAsync(K.productAnalytics, () => module.productAnalytics());
  getIt.registerSingleton(MyRouteObserver, new MyRouteObserver());
  getIt.registerFactory(NotificationsRepository, () => new NotificationsRepository(getIt.get(QvApi)));
  // Awaited here because later readers, such as the crash reporting set-up, use a plain get and
  // cannot wait for the package information.
  await getIt.registerFactoryAsync(K.packageInfo, () => platform.packageInfo.read());
  getIt.registerFactory(PassWordCheckCubit, () => new PassWordCheckCubit(passWordCheckConfig));
  getIt.registerFactory(RefreshCubit, () => new RefreshCubit());
  getIt.registerFactory(
    ResetPasswordCubit,
    () =>
      new ResetPasswordCubit(getIt.get(AuthenticationRepository), {
        connectivity: connectivityAware,
        passwordRules: passWordCheckConfig,
      }),
  );
  // textBox runs inside the factory, so it does not matter that the security box is registered
  // after this line.
  getIt.registerFactory(ReviewStorageService, () => new ReviewStorageService(textBox()));
  getIt.registerFactory(SSOrepository, () => new SSOrepository(getIt.get(QvApi), generalConfig));
  // The factory reloads the stored values and then returns the platform's own preferences object,
  // so holders share one object and not separate snapshots.
  await getIt.registerFactoryAsync(K.preferences, async () => {
    await platform.preferences.reload();
    return platform.preferences;
  });
  attachConfigurationObjects(getIt, platform);
  // The school API is registered once its address is known, after these registrations.
  const downloadAddresses = { getUnitDownloadsUrls: (body: UnitDownloadsBodyRequest) => getIt.get(QvApi).getUnitDownloadsUrls(body) };
  // Each lookup gives a new repository over the one downloads box, so the download service and the
  // page holders see the same records. The box is resolved when the factory runs, which has to be
  // after its registration below.
  getIt.registerFactory(
    UnitDownloadInfoRepository,
    () =>
      new UnitDownloadInfoRepository(
        getIt.get(K.downloadsBox, { instanceName: boxNames.downloads }),
        downloadAddresses,
        fileSystemConfig,
        isIos,
      ),
  );
  // Taken from the locator after the awaited registration. The same store opens the registered
  // boxes, the task box of the downloader and the box of pending deletions.
  const store = getIt.get(K.boxStore);
  // Each box is opened and awaited under the name it is registered with. The four have to be ready
  // before NotificationService is built below, because its LocalStorageService fetches three of
  // them synchronously.
  await getIt.registerSingletonAsync(K.textBox, () => module.securityBox(store), { instanceName: boxNames.security });
  await getIt.registerSingletonAsync(K.reminderBox, () => module.reminderBox(store), { instanceName: boxNames.reminders });
  await getIt.registerSingletonAsync(K.downloadsBox, () => module.downloadsBox(store), { instanceName: boxNames.downloads });
  await getIt.registerSingletonAsync(K.intListBox, () => module.norificationIdsBox(store), {
    instanceName: boxNames.notificationIds,
  });
  getIt.registerFactory(CourseActivityCubit, () => new CourseActivityCubit(getIt.get(CourseRepository), connectivityAware));
  getIt.registerFactory(
    CoursePlayerCubit,
    () => new CoursePlayerCubit(getIt.get(SSOrepository), getIt.get(CourseRepository), connectivityAware),
  );
  getIt.registerFactory(DeviceHeadersInterceptor, () => new DeviceHeadersInterceptor(getIt.get(DeviceInfoService)));
  // The boxes and preferences are looked up per object, while tokens is the instance loaded at the
  // start. This registration is also what the check at the top of the function tests, so removing
  // or renaming it would make a second configure run everything again.
  getIt.registerFactory(
    LocalStorageService,
    () =>
      new LocalStorageService(
        textBox(),
        getIt.get(K.reminderBox, { instanceName: boxNames.reminders }),
        getIt.get(K.intListBox, { instanceName: boxNames.notificationIds }),
        getIt.get(K.preferences),
        tokens,
      ),
  );
  // Built at once, so the bus, the boxes, the lifecycle service and the device information must
  // already be registered. Construction just stores its collaborators: neither init nor
  // registerEvents is called here, so no token is requested and no message is handled yet.
  getIt.registerSingleton(
    NotificationService,
    new NotificationService(
      getIt.get(EventBus),
      localStorage(),
      getIt.get(AppLifeCycleAwareService),
      notificationServiceDeps(platform, getIt.get(DeviceInfoService)),
    ),
  );
  getIt.registerFactory(SettingsCubit, () => new SettingsCubit(localStorage()));
  // Lazy because it needs both school clients. A single object keeps the profile state in one
  // place for the login, sign-up and profile holders.
  getIt.registerLazySingleton(
    UserProfileRepository,
    () =>
      new UserProfileRepository(localStorage(), getIt.get(QvAuthApi), getIt.get(QvApi), {
        // Writes the id into the general configuration, where learnerId of the notification
        // service and of ConfigCubit read it on their next call.
        setLearnerId: (id) => generalConfig.setGeneralValues({ userId: id }),
        analytics: analyticsConfig,
        crashReporting: sentryConfig,
      }),
  );
  getIt.registerFactory(
    ActivityLogCubit,
    () => new ActivityLogCubit(getIt.get(CourseRepository), localStorage(), connectivityAware),
  );
  // Can be built before a school is chosen: at construction it needs just the local storage and
  // the account client. What depends on the school is passed as functions.
  getIt.registerLazySingleton(
    AppConfigurationService,
    () =>
      new AppConfigurationService(localStorage(), getIt.get(AccountsRepository), {
        school: generalConfig,
        // AppSettingsRepository needs QvAuthApi, so it must not be looked up until registerApiQv
        // below has run for the school's address.
        appSettingsRepository: () => getIt.get(AppSettingsRepository),
        downloadService: () => getIt.get(DownloadService),
        // The step that makes the school clients available; until it has run, lookups of
        // CourseRepository and the other lazy objects over those clients throw.
        registerApiQv: (url) => dioConfig.registerApiQv(url),
        analytics: analyticsConfig,
        colorScheme: colorSchemeConfig,
        translations: localizationConfig,
        loadConfiguration: loadBundledConfiguration,
        reportUncaught: rejectToGuardedZone,
      }),
  );
  getIt.registerLazySingleton(
    AppSettingsRepository,
    () => new AppSettingsRepository(getIt.get(QvAuthApi), localStorage()),
  );
  // Lazy because AuthenticationRepository needs QvAuthApi. The ReplaySubject keeps the last value
  // for subscribers that arrive later, for instance a login page opened after the event; a plain
  // Subject would lose it for them.
  getIt.registerLazySingleton(
    AuthenticationService,
    () =>
      new AuthenticationService(getIt.get(AuthenticationRepository), localStorage(), new ReplaySubject(1), {
        webAuth: new _WebAuthConfig(() => platform.webAuth),
        socialUrls: socialUrlConfig,
        secureLogin: secureStorageConfig,
        cookies: platform.cookies,
        track: () => analyticsConfig.analytics?.track,
        appToForeground: () => AppUtils.appToForeground(platform.appUtilsChannel),
        platformKind: () => buildSettings.platformKind,
        // Read on each call, so the service follows the features of the school that is loaded at
        // that time and not the defaults present at construction.
        features: () => features,
        biometricsOffered: () => features.biometricAuthentication,
      }),
  );
  // Only AppConfigurationService is looked up while building, so the holder can exist before a
  // school is known. The repositories and the authentication service are functions for that
  // reason; passing them directly would throw at the first start.
  getIt.registerFactory(
    ConfigCubit,
    () =>
      new ConfigCubit(getIt.get(AppConfigurationService), {
        navigation: navigationConfig,
        authenticationService: () => getIt.get(AuthenticationService),
        userProfileRepository: () => getIt.get(UserProfileRepository),
        courseRepository: () => getIt.get(CourseRepository),
        // LocalNotificationService is registered further down, and the function delays the lookup
        // until the launch notification is asked for.
        localNotifications: () => localNotificationLaunch(getIt.get(LocalNotificationService)),
        launchMessages: launchMessageSource,
        pushAnalytics: () => pushAnalyticsOf(analyticsConfig.analytics?.track),
        features: () => features,
        learnerId: () => generalConfig.userId,
        connectivityAware,
      }),
  );
  // Each lookup gives a new holder, while the course repository, the purchase service and the
  // authentication service behind it are shared.
  getIt.registerFactory(
    CourseIapCubit,
    () =>
      new CourseIapCubit(
        getIt.get(CourseRepository),
        getIt.get(InAppService),
        localStorage(),
        getIt.get(AuthenticationService),
        connectivityAware,
      ),
  );
  // The singleton is the function, not a holder: a lookup returns it, and each call builds a new
  // CourseSearchCubit. The purchase holder is an argument because the caller already owns one, and
  // a lookup would create another.
  getIt.registerSingleton(
    courseSearchCubitFactoryKey,
    (courseIapCubit) =>
      new CourseSearchCubit(
        getIt.get(CourseRepository),
        courseIapCubit,
        localStorage(),
        getIt.get(AuthenticationService),
        platform.clock,
        connectivityAware,
      ),
  );
  getIt.registerFactory(
    InitializeDemoCubit,
    () =>
      new InitializeDemoCubit(getIt.get(AccountsRepository), getIt.get(AppConfigurationService), {
        demoConfig,
        connectivity: connectivityAware,
      }),
  );
  // Built at once, since DownloadService and LearningReminderRepository below receive it in their
  // constructors. What is not registered yet, such as the router, is reached through functions.
  getIt.registerSingleton(
    LocalNotificationService,
    new LocalNotificationService(localStorage(), {
      notificationsPlugin: platform.localNotifications,
      // Evaluated on each call over the shared reminder box, so reminders saved after start-up are
      // included.
      storedReminderNotifications: () => storedReminderNotifications(localStorage().reminderBox.values),
      clock: platform.clock,
      // The router is registered after the locator is filled; taps come later.
      navigator: localNotificationNavigator(() => getIt.get(AppRouter)),
      downloads: { getAllUnitDownloadInfo: () => getIt.get(UnitDownloadInfoRepository).getAllUnitDownloadInfo() },
    }),
  );
  // The service and its authEvents come from the same singleton, so the login holder listens to
  // the events caused by its own calls. The lookups need the school clients, hence a login holder
  // cannot be built before them.
  getIt.registerFactory(
    LoginCubit,
    () =>
      new LoginCubit(getIt.get(AuthenticationService), getIt.get(UserProfileRepository), getIt.get(CourseRepository), {
        biometrics: localAuthConfig,
        connectivity: connectivityAware,
        authEvents: getIt.get(AuthenticationService).authEvents,
      }),
  );
  getIt.registerFactory(NotificationBellCubit, () => new NotificationBellCubit(getIt.get(NotificationService)));
  getIt.registerFactory(
    NotificationCubit,
    () =>
      new NotificationCubit(getIt.get(NotificationsRepository), getIt.get(NotificationService), localStorage(), connectivityAware),
  );
  // Receives the one NotificationService, so what the interceptor reports goes through the same
  // object that the bell and the notification page use.
  getIt.registerFactory(NotificationInterceptor, () => new NotificationInterceptor(getIt.get(NotificationService)));
  getIt.registerFactory(
    SignUpEmailCubit,
    () =>
      new SignUpEmailCubit(getIt.get(UserProfileRepository), getIt.get(AuthenticationService), {
        connectivity: connectivityAware,
        passwordRules: passWordCheckConfig,
      }),
  );
  getIt.registerFactory(
    SignUpSocialInfoCubit,
    () =>
      new SignUpSocialInfoCubit(getIt.get(UserProfileRepository), getIt.get(AuthenticationService), {
        connectivity: connectivityAware,
        socialUrls: socialUrlConfig,
      }),
  );
  getIt.registerFactory(
    SocialLoginCubit,
    () =>
      new SocialLoginCubit(getIt.get(AuthenticationService), getIt.get(UserProfileRepository), getIt.get(CourseRepository), {
        cookies: platform.cookies,
        authEvents: getIt.get(AuthenticationService).authEvents,
      }),
  );
  getIt.registerFactory(
    UserProfileCubit,
    () =>
      new UserProfileCubit(
        getIt.get(UserProfileRepository),
        getIt.get(ForgetPassRepository),
        localStorage(),
        getIt.get(AppLifeCycleAwareService),
        {
          clock: platform.clock,
          connectivity: connectivityAware,
          // permissionConfig is a module-wide object attached earlier in this run; the question
          // goes to it each time, so a permission changed in the system settings is not hidden by
          // a value kept here.
          areNotificationsPermitted: () => permissionConfig.areNotificationsPermitted(),
          evictImage: (url) => platform.imageCache.removeCachedImage(url),
          isSignupEnabled: () => features.canSignup,
        },
      ),
  );
  // The interceptor looks up AuthenticationService when it is created, so it has to be requested
  // after the school clients are registered.
  getIt.registerFactory(AuthInterceptor, () => new AuthInterceptor(getIt.get(AuthenticationService)));
  getIt.registerSingleton(DiskSpaceService, new DiskSpaceService(platform.downloadFolders));
  // Awaited before WorkManagerConfig and DownloadService are built, as both fetch the downloader
  // with a plain get.
  await getIt.registerSingletonAsync(K.fileDownloader, () => module.fileDownloader(store));
  // One registry is shared by WorkManagerConfig and DownloadService. With a registry each, a port
  // registered by one could not be found by the other.
  getIt.registerSingleton(K.ports, new PortRegistry());
  // Opened straight from the store and not registered, so WorkManagerConfig is the only holder
  // that this function gives it to.
  const deletionsBox = await store.openBox<unknown>(boxNames.downloadDeletions);
  getIt.registerSingleton(
    WorkManagerConfig,
    new WorkManagerConfig({
      downloader: getIt.get(K.fileDownloader),
      fileSystem: fileSystemConfig,
      ports: getIt.get(K.ports),
      pendingBox: deletionsBox,
      log: (line) => Logger.info(line),
      // Joins the clock time and a random part, both in base 36, so batches started in the same
      // millisecond still get different tags with high probability. slice drops the leading "0."
      // and keeps up to eight digits: time 1700000000000 with a random value of 0.5 gives
      // "loyw3v28-i".
      newBatchTag: () => `${platform.clock.now().getTime().toString(36)}-${Math.random().toString(36).slice(2, 10)}`,
    }),
  );
  // Has to follow the download records, LocalNotificationService, the downloader, the ports and
  // WorkManagerConfig, since it is built at once from them. A single object keeps the running
  // downloads in one place for the pages.
  getIt.registerSingleton(
    DownloadService,
    new DownloadService(
      getIt.get(UnitDownloadInfoRepository),
      getIt.get(ConnectivityService),
      localStorage(),
      getIt.get(LocalNotificationService),
      {
        fileDownloader: getIt.get(K.fileDownloader),
        fileSystemConfig,
        workManagerConfig: getIt.get(WorkManagerConfig),
        ports: getIt.get(K.ports),
        clock: platform.clock,
        analytics: () => analyticsConfig.analytics?.track,
        translate: (key) => translate(key),
        isAndroid,
      },
    ),
  );
  // Uses the same LocalNotificationService as the downloads, so reminders and download notices are
  // handled by one object.
  getIt.registerSingleton(
    LearningReminderRepository,
    new LearningReminderRepository(localStorage(), getIt.get(LocalNotificationService)),
  );
  getIt.registerFactory(
    MyCoursesCubit,
    () => new MyCoursesCubit(getIt.get(CourseRepository), localStorage(), getIt.get(AuthenticationService), connectivityAware),
  );
  // The download service and the disk space service are shared, while the record repository is a
  // new object over the same downloads box.
  getIt.registerFactory(
    UnitDownloadCubit,
    () =>
      new UnitDownloadCubit(
        getIt.get(DownloadService),
        getIt.get(UnitDownloadInfoRepository),
        localStorage(),
        getIt.get(DiskSpaceService),
        connectivityAware,
      ),
  );
  // A course page's holder shares the app-wide purchase and course-list holders the page hands in.
  getIt.registerSingleton(
    courseCubitFactoryKey,
    (apps) =>
      new CourseCubit(
        getIt.get(CourseRepository),
        apps.courseIapCubit,
        getIt.get(InAppService),
        apps.myCoursesCubit,
        getIt.get(EventBus),
        getIt.get(AuthenticationService),
        connectivityAware,
      ),
  );
  // Like the search holder, the registered value is a function that builds a new holder per call.
  // CourseRepository is looked up only when checkEnrolledCourses is true; with false the holder
  // gets undefined, so the downloads page can open without the school clients, for which that
  // lookup would throw.
  getIt.registerSingleton(
    courseDownloadCubitFactoryKey,
    (checkEnrolledCourses) =>
      new CourseDownloadCubit(
        getIt.get(DownloadService),
        getIt.get(UnitDownloadInfoRepository),
        checkEnrolledCourses ? getIt.get(CourseRepository) : undefined,
        connectivityAware,
      ),
  );
  // The folder rule is chosen once per holder. On iOS the path of a download type is asked for
  // when a folder is resolved, and elsewhere the stored folder rule is used.
  getIt.registerFactory(
    CourseOffLinePlayerCubit,
    () =>
      new CourseOffLinePlayerCubit(
        getIt.get(DownloadService),
        getIt.get(UnitDownloadInfoRepository),
        platform.clock,
        // On iOS a record the download service announces may hold its folder relative to its kind folder.
        isIos ? kindRelativeSavedDir((type) => fileSystemConfig.getDownloadTypePath(type)) : storedSavedDir,
      ),
  );
  // Identifiers and the current time come in as functions, so the holder takes a new id and a
  // fresh time for each use.
  getIt.registerFactory(
    LearningReminderCubit,
    () =>
      new LearningReminderCubit(getIt.get(AppConfigurationService), getIt.get(LearningReminderRepository), {
        learningRemindersOn: () => features.learningReminders,
        isIos,
        analytics: () => analyticsConfig.analytics?.track,
        translate,
        newId: () => uuidV4(),
        now: () => platform.clock.now(),
      }),
  );
}

/**
 * The entry point for start-up and for the background push handler. The promise has to be awaited
 * before the first lookup, because the boxes are registered along the way; a call after a
 * completed run returns without opening anything again. Passing another locator redirects the
 * registrations, but the configuration objects attached on the way remain module-wide.
 */
export function configure(platform: PlatformServices, getIt: GetIt = defaultGetIt): Promise<void> {
  return initGetIt(getIt, platform);
}
