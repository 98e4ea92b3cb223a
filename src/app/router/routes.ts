/*
 * Describes each screen as a route value: a name, its arguments and, for container routes, the
 * children to open first. A route class hands its fixed name to `PageRouteInfo`, which finds the
 * path and the guard state by that name. `toParams` and `routeFromParams` work as a pair: one
 * writes the few text values kept for the web address, the other reads the same keys back, so a
 * key must change in both. Functions and objects in the args live only in the value itself and are
 * gone after a rebuild. The name lists drive the types, so a new name also demands a path, a class
 * and a rebuild function.
 */
import { DemoInitMethod } from '@/tools/enums/demo_init_method';
import type { ErrorState } from '@/tools/enums/error_state';
import { LoginStatus } from '@/tools/enums/login_status';
import type { CourseInfo } from '@/domain/entities/course/course_info';
import type { RegistrationInfo } from '@/domain/entities/user/registration_info';
import type { CourseOffline } from '@/local/course/course_offline';

/** Routes shown inside the app screen, in configuration order. */
export const appScreenRouteNames = [
  'InitializeDemoPageRoute',
  'WelcomeDemoPageRoute',
  'ScannerPageRoute',
  'EnterCodePageRoute',
  'LandingPageRoute',
  'LoginPageRoute',
  'EMailLoginPageRoute',
  'SignUpPageRoute',
  'SignupEmailPageRoute',
  'SignUpSocialInfoPageRoute',
  'ForgotPasswordPageRoute',
  'ResetPasswordPageRoute',
  'OnBoardingPageRoute',
  'NotificationsPageRoute',
  'SettingsPageRoute',
  'CourseSearchPageRoute',
  'CourseDownloadPageRoute',
  'CourseOffLinePlayerPageRoute',
  'MyProfilePageRoute',
  'LearningRemindersPageRoute',
  'HomePageRoute',
  'CoursePageRoute',
  'CoursePlayerPageRoute',
  'ActivityLogPageRoute',
  'DynamicErrorPageRoute',
] as const;

/** The home screen's tabs, in tab order. */
export const homeTabRouteNames = [
  'ProductsPageRoute',
  'CoursesPageRoute',
  'ActivitiesPageRoute',
  'MoreMenuPageRoute',
] as const;

/**
 * Derived from the list above, whose `as const` keeps the literal names; without it this would be
 * plain `string` and the name checks below would be lost.
 */
export type AppScreenRouteName = (typeof appScreenRouteNames)[number];
export type HomeTabRouteName = (typeof homeTabRouteNames)[number];
/**
 * The root stands apart because it is in neither list: it is the frame around the other screens.
 */
export type RouteName = 'AppScreenRoute' | AppScreenRouteName | HomeTabRouteName;

/**
 * `Record<RouteName, …>` makes a missing path a compile error. Only the root has a leading slash;
 * the other entries are relative segments, and the error page's segment has two parts.
 */
export const routePaths: Readonly<Record<RouteName, string>> = {
  AppScreenRoute: '/',
  InitializeDemoPageRoute: 'init-demo',
  WelcomeDemoPageRoute: 'welcome-demo',
  ScannerPageRoute: 'qrcode',
  EnterCodePageRoute: 'enter-code',
  LandingPageRoute: 'landing',
  LoginPageRoute: 'login',
  EMailLoginPageRoute: 'email-login',
  SignUpPageRoute: 'signup',
  SignupEmailPageRoute: 'signup-email',
  SignUpSocialInfoPageRoute: 'signup-social-info',
  ForgotPasswordPageRoute: 'forgot-password',
  ResetPasswordPageRoute: 'reset-password',
  OnBoardingPageRoute: 'boarding',
  NotificationsPageRoute: 'notifications',
  SettingsPageRoute: 'settings',
  CourseSearchPageRoute: 'search',
  CourseDownloadPageRoute: 'course-downloads',
  CourseOffLinePlayerPageRoute: 'course-offline-player',
  MyProfilePageRoute: 'profile',
  LearningRemindersPageRoute: 'learning-reminders',
  HomePageRoute: 'home',
  CoursePageRoute: 'course',
  CoursePlayerPageRoute: 'course-player',
  ActivityLogPageRoute: 'activity-log',
  DynamicErrorPageRoute: 'error/no-internet',
  ProductsPageRoute: 'products',
  CoursesPageRoute: 'courses',
  ActivitiesPageRoute: 'performance',
  MoreMenuPageRoute: 'more',
};

/** Routes that need a signed-in learner. */
export const guardedRouteNames: ReadonlySet<RouteName> = new Set<RouteName>([
  'NotificationsPageRoute',
  'SettingsPageRoute',
  'MyProfilePageRoute',
  'LearningRemindersPageRoute',
  'CoursePlayerPageRoute',
  'ActivityLogPageRoute',
]);

/** Text values a route keeps in the web address. */
export type RouteParams = Readonly<Record<string, string | undefined>>;

/**
 * Formats one argument for `argsText`. Other values go through `String`, so an object without its
 * own `toString` prints as `[object Object]`.
 */
function valueText(value: unknown): string {
  // Undefined and null print alike, so an optional argument that was left out still shows up in
  // the text.
  if (value === undefined || value === null) return 'null';
  // A fixed word stands for a function, because `String` would print its whole source.
  if (typeof value === 'function') return 'Closure';
  return String(value);
}

/** "NameArgs{a: 1, b: null}" */
export function argsText(name: string, fields: readonly (readonly [string, unknown])[]): string {
  // Fields keep the order given. For the player args with course id "c7" and no unit this gives
  // `CoursePlayerPageRouteArgs{courseId: c7, unitId: null}`.
  return `${name}{${fields.map(([k, v]) => `${k}: ${valueText(v)}`).join(', ')}}`;
}

/** A route value: which page to show and with what. */
export abstract class PageRouteInfo<A extends object | undefined = object | undefined> {
  /**
   * Filled in by the constructor from `routePaths`, so a subclass never states its own path.
   */
  readonly path: string;
  /**
   * These stay empty for the route classes here; values meant for the address come from
   * `toParams`.
   */
  readonly pathParams: Readonly<Record<string, string>> = {};
  readonly queryParams: Readonly<Record<string, string>> = {};
  readonly fragment = '';

  /**
   * Protected, so a route is made through a subclass that fixes the name and the type of the args
   * together.
   */
  protected constructor(
    readonly name: RouteName,
    readonly args: A,
    readonly initialChildren?: readonly PageRouteInfo[],
  ) {
    this.path = routePaths[name];
  }

  get isGuarded(): boolean {
    // Looked up by name, so a route is open unless it is listed: `CoursePlayerPageRoute` is
    // guarded while `CoursePageRoute` is not.
    return guardedRouteNames.has(this.name);
  }

  /** What the web address shows; none of it is secret. */
  toParams(): Record<string, string> {
    // Empty unless a subclass overrides it, so a new argument stays out of the address until
    // someone adds it on purpose. An override should hold only what `routeFromParams` can read
    // back.
    return {};
  }

  toString(): string {
    // Both a missing and an empty child list give no brackets, since a length of 0 counts as
    // false.
    const children = this.initialChildren?.length
      ? ` [${this.initialChildren.map((c) => c.toString()).join(', ')}]`
      : '';
    // Absent args leave out the parentheses. A home route opened on the courses tab prints
    // `HomePageRoute [CoursesPageRoute]`.
    return `${this.name}${this.args ? `(${this.args.toString()})` : ''}${children}`;
  }
}

/**
 * A function cannot be written as text, so a route rebuilt from its address comes back without
 * this callback.
 */
export type OnSignUpSuccess = () => void;
/** A downloaded course as the downloads list holds it; the route only carries it. */
export type { CourseOffline } from '@/local/course/course_offline';

// ---- demo mode

export class InitializeDemoPageRouteArgs {
  /**
   * Every field is required here; the defaults for `code` and `clientId` are set in the route's
   * constructor, so code that builds the args directly must pass them all.
   */
  constructor(
    readonly key: string | undefined,
    readonly demoInitMethod: DemoInitMethod,
    readonly code: string,
    readonly clientId: string,
  ) {}
  toString(): string {
    return argsText('InitializeDemoPageRouteArgs', [
      ['key', this.key],
      ['demoInitMethod', this.demoInitMethod],
      ['code', this.code],
      ['clientId', this.clientId],
    ]);
  }
}

export class InitializeDemoPageRoute extends PageRouteInfo<InitializeDemoPageRouteArgs> {
  constructor(
    demoInitMethod: DemoInitMethod,
    { key, code = '', clientId = '' }: { key?: string; code?: string; clientId?: string } = {},
  ) {
    super('InitializeDemoPageRoute', new InitializeDemoPageRouteArgs(key, demoInitMethod, code, clientId));
  }
  override toParams(): Record<string, string> {
    // Keeps the method's name, which `routeFromParams` looks up again among
    // `DemoInitMethod.values`. The code and client id are left out, so they do not survive a
    // rebuild.
    return { demoInitMethod: this.args.demoInitMethod.name };
  }
}

/**
 * Routes without arguments follow this pattern: `undefined` as the args type and value, and no
 * `toParams` of their own.
 */
export class WelcomeDemoPageRoute extends PageRouteInfo<undefined> {
  constructor() {
    super('WelcomeDemoPageRoute', undefined);
  }
}

export class ScannerPageRoute extends PageRouteInfo<undefined> {
  constructor() {
    super('ScannerPageRoute', undefined);
  }
}

export class EnterCodePageRoute extends PageRouteInfo<undefined> {
  constructor() {
    super('EnterCodePageRoute', undefined);
  }
}

// ---- start, sign-in and sign-up

export class LandingPageRoute extends PageRouteInfo<undefined> {
  constructor() {
    super('LandingPageRoute', undefined);
  }
}

/**
 * Unlike the other args classes this one changes after it is made: reading the status through
 * `claimLoginStatus` uses it up.
 */
export class LoginPageRouteArgs {
  readonly landingMessage = '';
  readonly initUrl = '';
  /**
   * Belongs to this one args object. Screens drawn from the same route value share it, while a new
   * `LoginPageRoute` starts unclaimed.
   */
  private claimed = false;
  constructor(
    readonly key: string | undefined,
    readonly loginStatus: LoginStatus,
  ) {}

  /**
   * The status the page opens with: the sign-out form only for the first page of this value,
   * so that browser back onto its history entry never signs the next learner out.
   */
  claimLoginStatus(): LoginStatus {
    if (this.claimed) return LoginStatus.normal;
    // Set before returning, so a second call already takes the branch above. A route made with a
    // sign-out status gives that status once and `LoginStatus.normal` from then on.
    this.claimed = true;
    return this.loginStatus;
  }

  /**
   * Prints `loginStatus` as it was given, even after it has been claimed, and does not claim it.
   */
  toString(): string {
    return argsText('LoginPageRouteArgs', [
      ['key', this.key],
      ['loginStatus', this.loginStatus],
      ['landingMessage', this.landingMessage],
      ['initUrl', this.initUrl],
    ]);
  }
}

/**
 * Has no `toParams`, so the status never gets into the address; the rebuild always starts from
 * `LoginStatus.normal`.
 */
export class LoginPageRoute extends PageRouteInfo<LoginPageRouteArgs> {
  constructor(loginStatus: LoginStatus, { key }: { key?: string } = {}) {
    super('LoginPageRoute', new LoginPageRouteArgs(key, loginStatus));
  }
}

export class EMailLoginPageRoute extends PageRouteInfo<undefined> {
  constructor() {
    super('EMailLoginPageRoute', undefined);
  }
}

export class SignUpPageRouteArgs {
  constructor(
    readonly exploreEnabled: boolean,
    readonly onSignUpSuccess?: OnSignUpSuccess,
  ) {}
  toString(): string {
    return argsText('SignUpPageRouteArgs', [
      ['exploreEnabled', this.exploreEnabled],
      ['onSignUpSuccess', this.onSignUpSuccess],
    ]);
  }
}

export class SignUpPageRoute extends PageRouteInfo<SignUpPageRouteArgs> {
  constructor(exploreEnabled: boolean, { onSignUpSuccess }: { onSignUpSuccess?: OnSignUpSuccess } = {}) {
    super('SignUpPageRoute', new SignUpPageRouteArgs(exploreEnabled, onSignUpSuccess));
  }
  override toParams(): Record<string, string> {
    // Written as "true" or "false", the spelling that `bool` reads back. The callback is left out.
    return { exploreEnabled: String(this.args.exploreEnabled) };
  }
}

export class SignupEmailPageRouteArgs {
  constructor(readonly onSignUpSuccess?: OnSignUpSuccess) {}
  toString(): string {
    return argsText('SignupEmailPageRouteArgs', [['onSignUpSuccess', this.onSignUpSuccess]]);
  }
}

/**
 * The callback is its only argument, so nothing is kept and a rebuilt route simply has none.
 */
export class SignupEmailPageRoute extends PageRouteInfo<SignupEmailPageRouteArgs> {
  constructor({ onSignUpSuccess }: { onSignUpSuccess?: OnSignUpSuccess } = {}) {
    super('SignupEmailPageRoute', new SignupEmailPageRouteArgs(onSignUpSuccess));
  }
}

export class SignUpSocialInfoPageRouteArgs {
  constructor(
    readonly key: string | undefined,
    readonly registrationInfo: RegistrationInfo,
  ) {}
  toString(): string {
    return argsText('SignUpSocialInfoPageRouteArgs', [
      ['key', this.key],
      ['registrationInfo', this.registrationInfo],
    ]);
  }
}

/**
 * `registrationInfo` is required but is not written to the address, which is why this route's
 * entry in `routeFromParams` gives null.
 */
export class SignUpSocialInfoPageRoute extends PageRouteInfo<SignUpSocialInfoPageRouteArgs> {
  constructor(registrationInfo: RegistrationInfo, { key }: { key?: string } = {}) {
    super('SignUpSocialInfoPageRoute', new SignUpSocialInfoPageRouteArgs(key, registrationInfo));
  }
}

export class ForgotPasswordPageRoute extends PageRouteInfo<undefined> {
  constructor() {
    super('ForgotPasswordPageRoute', undefined);
  }
}

export class ResetPasswordPageRouteArgs {
  constructor(readonly code: string) {}
  toString(): string {
    return argsText('ResetPasswordPageRouteArgs', [['code', this.code]]);
  }
}

/** The reset code stays out of the web address: it is a one-time secret. */
export class ResetPasswordPageRoute extends PageRouteInfo<ResetPasswordPageRouteArgs> {
  constructor(code: string) {
    super('ResetPasswordPageRoute', new ResetPasswordPageRouteArgs(code));
  }
}

export class OnBoardingPageRoute extends PageRouteInfo<undefined> {
  constructor() {
    super('OnBoardingPageRoute', undefined);
  }
}

// ---- signed-in pages and courses

export class NotificationsPageRoute extends PageRouteInfo<undefined> {
  constructor() {
    super('NotificationsPageRoute', undefined);
  }
}

export class SettingsPageRoute extends PageRouteInfo<undefined> {
  constructor() {
    super('SettingsPageRoute', undefined);
  }
}

export class CourseSearchPageRouteArgs {
  constructor(
    readonly key: string | undefined,
    readonly isIap: boolean,
  ) {}
  toString(): string {
    return argsText('CourseSearchPageRouteArgs', [
      ['key', this.key],
      ['isIap', this.isIap],
    ]);
  }
}

export class CourseSearchPageRoute extends PageRouteInfo<CourseSearchPageRouteArgs> {
  constructor({ key, isIap = false }: { key?: string; isIap?: boolean } = {}) {
    super('CourseSearchPageRoute', new CourseSearchPageRouteArgs(key, isIap));
  }
  override toParams(): Record<string, string> {
    // Written even when false, so the address always states the mode; an address without the key
    // reads as false too.
    return { isIap: String(this.args.isIap) };
  }
}

export class CourseDownloadPageRouteArgs {
  constructor(readonly key?: string) {}
  toString(): string {
    return argsText('CourseDownloadPageRouteArgs', [['key', this.key]]);
  }
}

export class CourseDownloadPageRoute extends PageRouteInfo<CourseDownloadPageRouteArgs> {
  constructor({ key }: { key?: string } = {}) {
    super('CourseDownloadPageRoute', new CourseDownloadPageRouteArgs(key));
  }
}

/**
 * All three fields are optional, so a page must allow for neither the course nor its id being set.
 */
export class CourseOffLinePlayerPageRouteArgs {
  constructor(
    readonly key?: string,
    readonly courseOffline?: CourseOffline,
    readonly courseOfflineId?: string,
  ) {}
  toString(): string {
    return argsText('CourseOffLinePlayerPageRouteArgs', [
      ['key', this.key],
      ['courseOffline', this.courseOffline],
      ['courseOfflineId', this.courseOfflineId],
    ]);
  }
}

export class CourseOffLinePlayerPageRoute extends PageRouteInfo<CourseOffLinePlayerPageRouteArgs> {
  constructor({
    key,
    courseOffline,
    courseOfflineId,
  }: { key?: string; courseOffline?: CourseOffline; courseOfflineId?: string } = {}) {
    super(
      'CourseOffLinePlayerPageRoute',
      new CourseOffLinePlayerPageRouteArgs(key, courseOffline, courseOfflineId),
    );
  }
  override toParams(): Record<string, string> {
    // Only the id can be kept as text; the `courseOffline` object is dropped. The truth test
    // leaves the key out for an empty id as well as for a missing one.
    return this.args.courseOfflineId ? { courseOfflineId: this.args.courseOfflineId } : {};
  }
}

export class MyProfilePageRoute extends PageRouteInfo<undefined> {
  constructor() {
    super('MyProfilePageRoute', undefined);
  }
}

export class LearningRemindersPageRoute extends PageRouteInfo<undefined> {
  constructor() {
    super('LearningRemindersPageRoute', undefined);
  }
}

export class HomePageRoute extends PageRouteInfo<undefined> {
  /** `children`: the tab to open (one tab route); none shows the products tab. */
  constructor({ children }: { children?: readonly HomeTabRoute[] } = {}) {
    // The tab is passed on as `initialChildren`. It is not part of `toParams`, so a home route
    // rebuilt from its parameters has no tab set.
    super('HomePageRoute', undefined, children);
  }
}

/**
 * `courseInfo` is an optional extra from a caller that already has it; `courseId` alone is enough
 * to make the route.
 */
export class CoursePageRouteArgs {
  constructor(
    readonly courseId: string,
    readonly courseInfo?: CourseInfo,
  ) {}
  toString(): string {
    return argsText('CoursePageRouteArgs', [
      ['courseId', this.courseId],
      ['courseInfo', this.courseInfo],
    ]);
  }
}

/** `courseId` is the course's title id. */
export class CoursePageRoute extends PageRouteInfo<CoursePageRouteArgs> {
  constructor(courseId: string, { courseInfo }: { courseInfo?: CourseInfo } = {}) {
    super('CoursePageRoute', new CoursePageRouteArgs(courseId, courseInfo));
  }
  override toParams(): Record<string, string> {
    // `courseInfo` is an object and is not kept, so going through the address leaves the id alone.
    return { courseId: this.args.courseId };
  }
}

export class CoursePlayerPageRouteArgs {
  constructor(
    readonly courseId: string,
    readonly unitId?: string,
  ) {}
  toString(): string {
    return argsText('CoursePlayerPageRouteArgs', [
      ['courseId', this.courseId],
      ['unitId', this.unitId],
    ]);
  }
}

/**
 * Guarded by name, so holding this value is not enough to show the page: a signed-in learner is
 * needed too.
 */
export class CoursePlayerPageRoute extends PageRouteInfo<CoursePlayerPageRouteArgs> {
  constructor(courseId: string, { unitId }: { unitId?: string } = {}) {
    super('CoursePlayerPageRoute', new CoursePlayerPageRouteArgs(courseId, unitId));
  }
  override toParams(): Record<string, string> {
    const params: Record<string, string> = { courseId: this.args.courseId };
    // The key is added only when there is a unit, so the record holds real strings and never the
    // text "undefined". The test is against undefined, so an empty unit id would still be written,
    // unlike `courseOfflineId` above.
    if (this.args.unitId !== undefined) params.unitId = this.args.unitId;
    return params;
  }
}

export class ActivityLogPageRoute extends PageRouteInfo<undefined> {
  constructor() {
    super('ActivityLogPageRoute', undefined);
  }
}

export class DynamicErrorPageRouteArgs {
  /**
   * Fixed here and not set by the constructor, so each error route offers a retry and no back
   * button.
   */
  readonly showRetryButton = true;
  readonly showBackBtn = false;
  constructor(
    readonly errorState: ErrorState,
    readonly onTap: () => void,
  ) {}
  toString(): string {
    return argsText('DynamicErrorPageRouteArgs', [
      ['errorState', this.errorState],
      ['showRetryButton', this.showRetryButton],
      ['showBackBtn', this.showBackBtn],
      ['onTap', this.onTap],
    ]);
  }
}

/**
 * `onTap` is a required function, so the route has no text form and cannot be rebuilt from an
 * address.
 */
export class DynamicErrorPageRoute extends PageRouteInfo<DynamicErrorPageRouteArgs> {
  constructor(errorState: ErrorState, onTap: () => void) {
    super('DynamicErrorPageRoute', new DynamicErrorPageRouteArgs(errorState, onTap));
  }
}

// ---- home tabs

export class ProductsPageRoute extends PageRouteInfo<undefined> {
  constructor() {
    super('ProductsPageRoute', undefined);
  }
}

export class CoursesPageRoute extends PageRouteInfo<undefined> {
  constructor() {
    super('CoursesPageRoute', undefined);
  }
}

export class ActivitiesPageRoute extends PageRouteInfo<undefined> {
  constructor() {
    super('ActivitiesPageRoute', undefined);
  }
}

export class MoreMenuPageRoute extends PageRouteInfo<undefined> {
  constructor() {
    super('MoreMenuPageRoute', undefined);
  }
}

/**
 * The type that `HomePageRoute` takes for its children. TypeScript compares shapes, and other
 * routes without args have the same shape as these, so `name` is what tells a tab apart at run
 * time.
 */
export type HomeTabRoute = ProductsPageRoute | CoursesPageRoute | ActivitiesPageRoute | MoreMenuPageRoute;

// ---- root

export class AppScreenRouteArgs {
  constructor(readonly key?: string) {}
  toString(): string {
    return argsText('AppScreenRouteArgs', [['key', this.key]]);
  }
}

/** The root route; every other route is shown inside it. */
export class AppScreenRoute extends PageRouteInfo<AppScreenRouteArgs> {
  /**
   * `children` is the stack to show inside the frame; it becomes `initialChildren` like the tab of
   * the home route.
   */
  constructor({ key, children }: { key?: string; children?: readonly PageRouteInfo[] } = {}) {
    super('AppScreenRoute', new AppScreenRouteArgs(key), children);
  }
}

/** Each route class by its name. */
export interface RouteByName {
  /**
   * Links a name to its class for the typed tables: `RouteByName[N]` gives a page its args type
   * and a rebuild function its result type. A name missing here breaks both tables at compile
   * time.
   */
  AppScreenRoute: AppScreenRoute;
  InitializeDemoPageRoute: InitializeDemoPageRoute;
  WelcomeDemoPageRoute: WelcomeDemoPageRoute;
  ScannerPageRoute: ScannerPageRoute;
  EnterCodePageRoute: EnterCodePageRoute;
  LandingPageRoute: LandingPageRoute;
  LoginPageRoute: LoginPageRoute;
  EMailLoginPageRoute: EMailLoginPageRoute;
  SignUpPageRoute: SignUpPageRoute;
  SignupEmailPageRoute: SignupEmailPageRoute;
  SignUpSocialInfoPageRoute: SignUpSocialInfoPageRoute;
  ForgotPasswordPageRoute: ForgotPasswordPageRoute;
  ResetPasswordPageRoute: ResetPasswordPageRoute;
  OnBoardingPageRoute: OnBoardingPageRoute;
  NotificationsPageRoute: NotificationsPageRoute;
  SettingsPageRoute: SettingsPageRoute;
  CourseSearchPageRoute: CourseSearchPageRoute;
  CourseDownloadPageRoute: CourseDownloadPageRoute;
  CourseOffLinePlayerPageRoute: CourseOffLinePlayerPageRoute;
  MyProfilePageRoute: MyProfilePageRoute;
  LearningRemindersPageRoute: LearningRemindersPageRoute;
  HomePageRoute: HomePageRoute;
  CoursePageRoute: CoursePageRoute;
  CoursePlayerPageRoute: CoursePlayerPageRoute;
  ActivityLogPageRoute: ActivityLogPageRoute;
  DynamicErrorPageRoute: DynamicErrorPageRoute;
  ProductsPageRoute: ProductsPageRoute;
  CoursesPageRoute: CoursesPageRoute;
  ActivitiesPageRoute: ActivitiesPageRoute;
  MoreMenuPageRoute: MoreMenuPageRoute;
}

/**
 * Only the exact text "true" counts. A missing value, "TRUE" or "1" gives false, so a damaged
 * address falls back to false and does not fail.
 */
const bool = (value: string | undefined): boolean => value === 'true';

/**
 * Rebuilds a route from what the web address kept (a browser step outside the
 * app's own history). Routes whose required values cannot be kept give null.
 */
export const routeFromParams: { [N in RouteName]: (p: RouteParams) => RouteByName[N] | null } = {
  AppScreenRoute: () => new AppScreenRoute(),
  InitializeDemoPageRoute: (p) => {
    // Matches on `name`, the text that `toParams` wrote. An unknown or missing name finds nothing.
    const method = DemoInitMethod.values.find((m) => m.name === p.demoInitMethod);
    // Without a method there is nothing to start with, so the result is null; otherwise the other
    // two arguments take their defaults.
    return method ? new InitializeDemoPageRoute(method) : null;
  },
  WelcomeDemoPageRoute: () => new WelcomeDemoPageRoute(),
  ScannerPageRoute: () => new ScannerPageRoute(),
  EnterCodePageRoute: () => new EnterCodePageRoute(),
  LandingPageRoute: () => new LandingPageRoute(),
  // Signing out is the action that opened the page; an address never replays it.
  LoginPageRoute: () => new LoginPageRoute(LoginStatus.normal),
  EMailLoginPageRoute: () => new EMailLoginPageRoute(),
  // An address without the key gives `exploreEnabled` false.
  SignUpPageRoute: (p) => new SignUpPageRoute(bool(p.exploreEnabled)),
  SignupEmailPageRoute: () => new SignupEmailPageRoute(),
  // Registration data is never written to the address, so there is nothing to rebuild from.
  SignUpSocialInfoPageRoute: () => null,
  ForgotPasswordPageRoute: () => new ForgotPasswordPageRoute(),
  // Always null, because the code that the page needs is kept out of the address.
  ResetPasswordPageRoute: () => null,
  OnBoardingPageRoute: () => new OnBoardingPageRoute(),
  NotificationsPageRoute: () => new NotificationsPageRoute(),
  SettingsPageRoute: () => new SettingsPageRoute(),
  CourseSearchPageRoute: (p) => new CourseSearchPageRoute({ isIap: bool(p.isIap) }),
  CourseDownloadPageRoute: () => new CourseDownloadPageRoute(),
  // Never null: a missing id still gives a route, just with `courseOfflineId` undefined, so the
  // page has to cope with that.
  CourseOffLinePlayerPageRoute: (p) =>
    new CourseOffLinePlayerPageRoute({ courseOfflineId: p.courseOfflineId }),
  MyProfilePageRoute: () => new MyProfilePageRoute(),
  LearningRemindersPageRoute: () => new LearningRemindersPageRoute(),
  HomePageRoute: () => new HomePageRoute(),
  // A missing and an empty id both give null, because a course page without an id has nothing to
  // show.
  CoursePageRoute: (p) => (p.courseId ? new CoursePageRoute(p.courseId) : null),
  // Only the course id is required. A missing `unitId` passes through as undefined, and `toParams`
  // then leaves it out again, so the address stays the same after a round trip.
  CoursePlayerPageRoute: (p) =>
    p.courseId ? new CoursePlayerPageRoute(p.courseId, { unitId: p.unitId }) : null,
  ActivityLogPageRoute: () => new ActivityLogPageRoute(),
  // Neither the error state nor the tap handler is kept, so an old address cannot bring an error
  // page back.
  DynamicErrorPageRoute: () => null,
  // The tab routes carry no data, so their names alone are enough to rebuild them.
  ProductsPageRoute: () => new ProductsPageRoute(),
  CoursesPageRoute: () => new CoursesPageRoute(),
  ActivitiesPageRoute: () => new ActivitiesPageRoute(),
  MoreMenuPageRoute: () => new MoreMenuPageRoute(),
};

/**
 * Narrows any string to a tab name. The cast to `readonly string[]` is needed because `includes`
 * on the literal list accepts only names already known to be in it.
 */
export function isHomeTabRouteName(name: string): name is HomeTabRouteName {
  return (homeTabRouteNames as readonly string[]).includes(name);
}

/**
 * True only for screens inside the frame: "HomePageRoute" passes, while "AppScreenRoute" and the
 * tab names such as "CoursesPageRoute" do not.
 */
export function isAppScreenRouteName(name: string): name is AppScreenRouteName {
  return (appScreenRouteNames as readonly string[]).includes(name);
}
