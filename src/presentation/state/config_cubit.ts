import { isJsonObject } from '@/tools/core/json_reader';
import { stateRecord, textOf } from '@/tools/core/state_record';
import { isProgrammingError } from '@/tools/error/programming_error';
import { BadRequestException, UnauthorisedException } from '@/tools/error/failures';
import { ApiException } from '@/tools/error/api_errors';
import { Logger } from '@/app/utils/logger';
import type { Feature } from '@/domain/entities/appsettings/features';
import type { CourseTotal } from '@/domain/entities/course/course_total';
import { NotificationDataItem, TapTarget } from '@/network/api/notification/notification_data_item';
import type { UserProfileRepository } from '@/domain/repositories/user_profile_repository';
import type { AppConfigurationService } from '@/domain/services/app_configuration_service';
import { AuthenticationException, type AuthenticationService } from '@/domain/services/authentication_service';
import { type LocalNotificationService, TimeZoneInitializationException } from '@/domain/services/local_notification_service';
import type { LaunchMessageSource } from '@/app/config/firebase_config';
import type { PageRouteInfo } from '@/app/router/routes';
import {
  type ConnectivityAwareComponent,
  ConnectivityAwareCubit,
  isAccessDenied,
} from '@/presentation/state/connectivity_aware_component';

/** Its value is the text form the state's own text form writes. */
export enum InitializeState {
  normal = 'InitializeState.normal',
}

interface ConfigFields {
  isLoading: boolean;
  initializeState: InitializeState;
  nextRoute: readonly PageRouteInfo[];
  /** An exception object, or the text of a programming error. */
  error: unknown;
  errorMessage: string | null;
}

export type ConfigChanges = Partial<Pick<ConfigFields, 'isLoading' | 'nextRoute' | 'error'>>;

/** The start-up state: loading, then a first route list or the failure. */
export class ConfigState extends stateRecord<ConfigFields>() {
  constructor(fields: Partial<ConfigFields> = {}) {
    super('ConfigState', {
      isLoading: fields.isLoading ?? false,
      initializeState: InitializeState.normal,
      nextRoute: Object.freeze([...(fields.nextRoute ?? [])]),
      error: fields.error ?? null,
      errorMessage: null,
    });
  }

  /** `initializeState` and `errorMessage` never change. */
  override copyWith(changes: ConfigChanges): this {
    return super.copyWith(changes);
  }
}

/** What the start-up run needs of the navigation rules. */
export interface StartUpNavigation {
  initUniLinks(): Promise<void>;
  setInitialRouteFromNotification(item: NotificationDataItem): void;
  _routeAfterSuccessfulLogin(totalCourses: number): void;
  _goToLoginOrBoarding(): void;
  readonly nextRoute: readonly PageRouteInfo[];
}

/** What the run needs of the local notifications. */
export interface LocalNotificationLaunch {
  init(): Promise<unknown>;
  /** Whether a tap on a local notification launched the app (known after `init`). */
  launchedByNotification(): boolean;
}

/** The push-message reports of the analytics facade. */
export interface PushAnalytics {
  notificationReceived(scheduleId?: string, userId?: string): void;
  notificationViewed(scheduleId?: string, userId?: string): void;
  notificationFulFilled(scheduleId?: string, userId?: string): void;
}

export interface ConfigCubitDependencies {
  navigation: StartUpNavigation;
  authenticationService: () => Pick<AuthenticationService, 'signInSilently'>;
  userProfileRepository: () => Pick<UserProfileRepository, 'getUserProfile'>;
  courseRepository: () => { getCoursesTotal(): Promise<Pick<CourseTotal, 'totalCourses'>> };
  localNotifications: () => LocalNotificationLaunch;
  launchMessages: LaunchMessageSource;
  /** Absent while the analytics facade is not started. */
  pushAnalytics: () => PushAnalytics | undefined;
  /** The school's current flags. */
  features: () => Pick<Feature, 'learningReminders' | 'offlineVideos'>;
  /** The signed-in learner's id, once the profile is loaded. */
  learnerId: () => string | null;
  connectivityAware: ConnectivityAwareComponent;
}

const pushEventNames = ['notificationReceived', 'notificationViewed', 'notificationFulFilled'] as const;

function hasPushEvents(track: object): track is PushAnalytics {
  return pushEventNames.every(
    (name) => typeof (track as Partial<Record<string, unknown>>)[name] === 'function',
  );
}

/** The push-message reports of an analytics facade's events, when it has them. */
export function pushAnalyticsOf(track: object | undefined): PushAnalytics | undefined {
  return track && hasPushEvents(track) ? track : undefined;
}

/** The launch side of the local notifications: an unknown time zone only turns reminders off. */
export function localNotificationLaunch(
  service: Pick<LocalNotificationService, 'init' | 'notificationAppLaunchDetails'>,
): LocalNotificationLaunch {
  return {
    init: async () => {
      try {
        await service.init();
      } catch (e) {
        // The platform is up by then: only reminders need the zone, and the launch is still known.
        if (!(e instanceof TimeZoneInitializationException)) throw e;
        Logger.info('Local notifications: the device time zone is not known; reminders are off');
      }
    },
    launchedByNotification: () => service.notificationAppLaunchDetails?.didNotificationLaunchApp ?? false,
  };
}

/** Not signed in, the stored sign-in refused, or the school denying this learner access. */
function isSignInRefusal(error: unknown): boolean {
  if (
    error instanceof AuthenticationException ||
    error instanceof BadRequestException ||
    error instanceof UnauthorisedException
  ) {
    return true;
  }
  if (!(error instanceof ApiException)) return false;
  const status = error.response?.status;
  return isAccessDenied(error) || status === 401 || status === 403;
}

const coursesTapTarget = new TapTarget('page', 'Courses');

/**
 * The second half of start-up: remote configuration, silent sign-in, the
 * launch link and messages, and from them the first route list.
 */
export class ConfigCubit extends ConnectivityAwareCubit<ConfigState> {
  private readonly deps: Omit<ConfigCubitDependencies, 'connectivityAware'>;
  private running: Promise<void> | undefined;

  constructor(
    private readonly _appConfigurationService: Pick<AppConfigurationService, 'initRemoteConfig'>,
    dependencies: ConfigCubitDependencies,
  ) {
    super(new ConfigState(), dependencies.connectivityAware);
    this.deps = dependencies;
  }

  /**
   * One run at a time: the navigation rules hold the launch routes of the
   * run, so a retry during a run joins it instead of mixing two runs' routes.
   */
  initializeAndGetInitPage(): Promise<void> {
    if (this.running) return this.running;
    const run = this.runStartUp().finally(() => {
      if (this.running === run) this.running = undefined;
    });
    this.running = run;
    return run;
  }

  private async runStartUp(): Promise<void> {
    const nav = this.deps.navigation;
    this.emit(this.state.copyWith({ isLoading: true }));
    await nav.initUniLinks();
    this.emit(this.state.copyWith({ isLoading: true, error: null }));

    try {
      await this.execute(() => this._appConfigurationService.initRemoteConfig());
    } catch (e) {
      if (isProgrammingError(e)) {
        // Without this the splash would stay for good; the fault still reaches the error zone.
        this.emit(this.state.copyWith({ isLoading: false, error: textOf(e) }));
        throw e;
      }
      this.emit(this.state.copyWith({ isLoading: false, error: e }));
      return;
    }

    await this.prepareLocalNotifications();

    try {
      await this.deps.authenticationService().signInSilently();
      await this.deps.userProfileRepository().getUserProfile();
      await this.handleLaunchMessage();
      const totals = await this.deps.courseRepository().getCoursesTotal();
      nav._routeAfterSuccessfulLogin(totals.totalCourses);
      this.emit(this.state.copyWith({ isLoading: false, nextRoute: nav.nextRoute }));
    } catch (e) {
      if (isProgrammingError(e)) {
        Logger.errorException(e, e instanceof Error ? e.stack : undefined, 'Start-up');
        this.emit(this.state.copyWith({ isLoading: false, error: textOf(e) }));
        return;
      }
      if (!isSignInRefusal(e)) {
        // An outage keeps the learner signed in: the error view offers the retry.
        this.emit(this.state.copyWith({ isLoading: false, error: e }));
        return;
      }
      nav._goToLoginOrBoarding();
      this.emit(this.state.copyWith({ isLoading: false, nextRoute: nav.nextRoute }));
    }
  }

  private async prepareLocalNotifications(): Promise<void> {
    const features = this.deps.features();
    if (!features.learningReminders && !features.offlineVideos) return;
    try {
      const local = this.deps.localNotifications();
      await local.init();
      if (local.launchedByNotification()) {
        this.deps.navigation.setInitialRouteFromNotification(
          new NotificationDataItem(undefined, undefined, undefined, undefined, coursesTapTarget),
        );
      }
    } catch (e) {
      Logger.errorException(e, undefined, 'Local notifications at start-up');
    }
  }

  private async handleLaunchMessage(): Promise<void> {
    const message = await this.deps.launchMessages.getInitialMessage();
    if (!message) return;
    try {
      const data: unknown = message.data;
      if (!isJsonObject(data)) throw new Error('the message data is not a map');
      const item = NotificationDataItem.fromJson(data);
      Logger.info(`Message Received: ${JSON.stringify(item.toJson())}`);
      this.deps.navigation.setInitialRouteFromNotification(item);
      const analytics = this.deps.pushAnalytics();
      if (analytics) {
        const learner = this.deps.learnerId() ?? undefined;
        analytics.notificationReceived(item.scheduleId, learner);
        analytics.notificationViewed(item.scheduleId, learner);
        analytics.notificationFulFilled(item.scheduleId, learner);
      }
    } catch (e) {
      if (isProgrammingError(e)) throw e;
      Logger.info(`Could not parse notification data: ${textOf(e)}`);
    }
  }
}
