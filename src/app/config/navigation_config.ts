/*
 * Turns deep links, tapped notifications and sign-in changes into stacks of page routes. A link
 * goes through parseDeepLink to a destination, which pairs a route list for a cold start with
 * steps for a running app; a notification ends in the same kind of pair. At start-up init has to
 * come first, then the launch link is read, and the choice for a signed-in or signed-out user
 * lands in nextRoute. While the app runs, the same destinations drive the router directly. The
 * password reset code passes through the session store so that a reload of its page can be served.
 */
import { LoginStatus } from '@/tools/enums/login_status';
import type { SessionStore } from '@/platform/session_store';
import { Logger } from '@/app/utils/logger';
import type { AppConfiguration } from '@/domain/entities/appsettings/app_configuration';
import type { Feature } from '@/domain/entities/appsettings/features';
import type { NotificationDataItem, TapTarget } from '@/network/api/notification/notification_data_item';
import { type AppNavigator, homeWithTab, routeOfAddress } from '@/app/router/app_router';
import {
  ActivityLogPageRoute,
  CoursePageRoute,
  CoursePlayerPageRoute,
  HomePageRoute,
  type HomeTabRouteName,
  LoginPageRoute,
  MyProfilePageRoute,
  NotificationsPageRoute,
  OnBoardingPageRoute,
  type PageRouteInfo,
  ResetPasswordPageRoute,
  routePaths,
  SettingsPageRoute,
  SignUpPageRoute,
  WelcomeDemoPageRoute,
} from '@/app/router/routes';

/** What the navigation rules read outside the router. */
export interface NavigationDeps {
  initialLink(): Promise<string | null>;
  signOut(): Promise<void>;
  /** Deletes the stored tokens only; the sign-in page does the rest of the sign-out. */
  deleteTokens(): Promise<void>;
  /**
   * Called again at each decision rather than kept, so a changed flag counts from the next call
   * on.
   */
  features(): Feature;
  appConf(): AppConfiguration;
  /** The school's site host, without scheme. */
  siteHost(): string | null;
  /**
   * Accepted for the school's site in addition to https; compared without regard to case.
   */
  siteScheme: string;
  /** The web build's own origin ("http://host:port"); null on devices. */
  appOrigin(): string | null;
  /** Where the reset code waits for a reload of the reset page. */
  sessionStore(): SessionStore;
}

/** The web build's own origin ("http://host:port"); null where there is no page address. */
export function pageOrigin(): string | null {
  return (globalThis as { location?: { origin?: string } }).location?.origin ?? null;
}

const appScheme = 'qv';
/**
 * The one session key under which the launch path and navigateFromUniLink store the code and
 * destinationOf looks it up.
 */
const resetCodeKey = 'resetPasswordCode';

/** The one path segment and the query of a link the app accepts. */
export interface ParsedLink {
  /**
   * Already decoded. It is empty when an address of the web build does not have exactly one path
   * segment.
   */
  segment: string;
  query: Readonly<Record<string, string>>;
  /** Set for an address of the web build itself (a reload): its path and query. */
  appAddress?: string;
}

/**
 * Groups: 1 scheme, 2 authority (undefined without "//"), 3 path, 4 query without its "?". A
 * fragment is matched but not captured, so it is dropped.
 */
const linkPattern = /^([a-zA-Z][a-zA-Z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;

/**
 * Plus signs become spaces before the percent escapes are resolved, so an escaped plus survives:
 * "a+b%2Bc" gives "a b+c". A malformed escape such as "%zz" makes decodeURIComponent throw, which
 * is reported as null.
 */
function decode(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/**
 * One pair that cannot be decoded rejects the whole query with null, while a missing query gives
 * an empty record. A key without "=" gets the empty string, which required later treats as absent.
 */
function parseQuery(text: string | undefined): Record<string, string> | null {
  const query: Record<string, string> = {};
  for (const pair of (text ?? '').split('&')) {
    if (pair === '') continue;
    // Only the first "=" separates key and value, so "code=a=b" gives the value "a=b".
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    const value = decode(eq < 0 ? '' : pair.slice(eq + 1));
    if (key === null || value === null) return null;
    // The first value of a repeated key wins: "code=1&code=2" keeps "1".
    if (!(key in query)) query[key] = value;
  }
  return query;
}

/** "host[:port][/prefix]" of the school's site, lower-cased host. */
function splitSite(site: string): { host: string; prefix: string } {
  // For "School/learn/" the host is "school" and the prefix "/learn". Trailing slashes go, so the
  // prefix can be compared with and cut from a path; a bare host gives an empty prefix.
  const slash = site.indexOf('/');
  const host = (slash < 0 ? site : site.slice(0, slash)).toLowerCase();
  const prefix = slash < 0 ? '' : site.slice(slash).replace(/\/+$/, '');
  return { host, prefix };
}

/**
 * Reads a link of the app's own scheme, of the school's site or of the web
 * build's own address. Anything else is refused, so that another app or site
 * cannot drive the navigation.
 */
export function parseDeepLink(
  link: string | null | undefined,
  allowed: { siteHost: string | null; siteScheme: string; appOrigin: string | null },
): ParsedLink | null {
  if (!link) return null;
  const match = linkPattern.exec(link.trim());
  if (!match) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  const authority = (match[2] ?? '').toLowerCase();
  let path = match[3] ?? '';

  let own = scheme === appScheme;
  if (!own && allowed.siteHost && (scheme === 'https' || scheme === allowed.siteScheme.toLowerCase())) {
    const site = splitSite(allowed.siteHost);
    // The prefix has to end at a segment border: "/learn" accepts "/learn" and "/learn/course" but
    // not "/learning".
    if (authority === site.host && (site.prefix === '' || path === site.prefix || path.startsWith(`${site.prefix}/`))) {
      own = true;
      // With the prefix cut off, "/learn/course" becomes "/course" and meets the same one-segment
      // rule as the other links.
      path = path.slice(site.prefix.length);
    }
  }
  // Tested only when the link is not already accepted, so a link that fits both the school's site
  // and the web build counts as a site link and carries no appAddress.
  const fromApp = !own && allowed.appOrigin !== null && `${scheme}://${authority}` === allowed.appOrigin.toLowerCase();
  if (!own && !fromApp) {
    Logger.info(`Ignored a link from outside the app: ${scheme}://${authority}`);
    return null;
  }

  const query = parseQuery(match[4]);
  if (query === null) return null;
  // Built from the raw path and query, still encoded, because routeOfAddress takes a whole address
  // rather than decoded parts.
  const appAddress = fromApp ? `${path}${match[4] ? `?${match[4]}` : ''}` : undefined;
  const segments = path.split('/').filter((s) => s !== '');
  // Empty parts were filtered out, so "/course/" still has one segment. A path with none or
  // several is refused for app and site links, but an address of the web build goes on with an
  // empty segment, to be resolved through appAddress.
  if (segments.length !== 1) return appAddress === undefined ? null : { segment: '', query, appAddress };
  const segment = decode(segments[0] ?? '');
  if (segment === null) return null;
  return { segment, query, appAddress };
}

/** What a link or a tapped message does: the launch list, and the steps while the app runs. */
interface Destination {
  /**
   * Bottom page first; the last entry is the one the user sees.
   */
  launch: PageRouteInfo[];
  run: (router: AppNavigator) => Promise<void>;
}

/**
 * For a destination that matters only at launch and leaves a running app where it is.
 */
const nothing = async (): Promise<void> => undefined;
const tabPath = (tab: HomeTabRouteName): string =>
  ({
    ProductsPageRoute: '/home/products',
    CoursesPageRoute: '/home/courses',
    ActivitiesPageRoute: '/home/performance',
    MoreMenuPageRoute: '/home/more',
  })[tab];

/**
 * The pages in `then` lie above the tab in the given order. They are passed as factories so that
 * the launch list and each run get route objects of their own.
 */
function tab(tabName: HomeTabRouteName, ...then: (() => PageRouteInfo)[]): Destination {
  return {
    launch: [homeWithTab(tabName), ...then.map((make) => make())],
    run: async (router) => {
      // The tab has to be reached first; pages pushed before it would not lie on top of it.
      await router.navigateNamed(tabPath(tabName));
      if (then.length > 0) await router.pushAll(then.map((make) => make()));
    },
  };
}

/**
 * Treats an empty value like a missing one, so "code=" opens no reset page.
 */
function required(query: Readonly<Record<string, string>>, key: string): string | null {
  const value = query[key];
  return value === undefined || value === '' ? null : value;
}

/**
 * Null means the segment is unknown or lacks the value it needs; the caller then tries the address
 * rules or does nothing.
 */
function linkDestination(link: ParsedLink): Destination | null {
  switch (link.segment) {
    case 'reset-pass': {
      const code = required(link.query, 'code');
      if (code === null) return null;
      return {
        launch: [new ResetPasswordPageRoute(code)],
        run: (router) => router.push(new ResetPasswordPageRoute(code)),
      };
    }
    case 'course': {
      const courseId = required(link.query, 'courseid');
      if (courseId === null) return null;
      // Written out instead of using tab because the two ways differ: at launch the course lies
      // over the courses tab, in a running app over the products tab.
      return {
        launch: [homeWithTab('CoursesPageRoute'), new CoursePageRoute(courseId)],
        run: async (router) => {
          await router.navigateNamed(tabPath('ProductsPageRoute'));
          await router.push(new CoursePageRoute(courseId));
        },
      };
    }
    case 'home':
      // A launch leaves the tab open by giving the plain home route, while a running app is taken
      // to the products tab.
      return { launch: [new HomePageRoute()], run: tab('ProductsPageRoute').run };
    case 'mycourses':
      return tab('CoursesPageRoute');
    case 'performance':
      return tab('ActivitiesPageRoute');
    case 'notifications':
      return tab('MoreMenuPageRoute', () => new NotificationsPageRoute());
    case 'settings':
      return tab('MoreMenuPageRoute', () => new SettingsPageRoute());
    case 'profile':
      return tab('MoreMenuPageRoute', () => new MyProfilePageRoute());
    default:
      return null;
  }
}

/** The stack a reload of the web build at `address` opens; null leaves it to the start-up. */
function addressDestination(address: string): Destination | null {
  const route = routeOfAddress(address);
  if (route === null) return null;
  // The pages that back navigation finds under the reloaded one, since a reload loses the earlier
  // stack.
  let below: PageRouteInfo[];
  if (route instanceof HomePageRoute) below = [];
  else if (route instanceof CoursePageRoute) below = [homeWithTab('CoursesPageRoute')];
  else if (route instanceof CoursePlayerPageRoute) {
    // The course id comes from the player's own arguments, so the stack becomes courses tab,
    // course, player.
    below = [homeWithTab('CoursesPageRoute'), new CoursePageRoute(route.args.courseId)];
  } else if (moreMenuPages.has(route.name)) below = [homeWithTab('MoreMenuPageRoute')];
  else if (homePages.has(route.name)) below = [new HomePageRoute()];
  else return null;
  const launch = [...below, route];
  // Replaces the whole stack, unlike the link rules, which navigate to a tab and push onto it.
  return { launch, run: (router) => router.replaceAll(launch) };
}

/**
 * Looked up by route name. A page missing from both sets, and not handled by class above, gets no
 * stack from its address and is left to the start-up.
 */
const moreMenuPages: ReadonlySet<string> = new Set([
  'NotificationsPageRoute',
  'SettingsPageRoute',
  'MyProfilePageRoute',
  'ActivityLogPageRoute',
  'LearningRemindersPageRoute',
]);
const homePages: ReadonlySet<string> = new Set([
  'CourseSearchPageRoute',
  'CourseDownloadPageRoute',
  'CourseOffLinePlayerPageRoute',
]);

function destinationOf(link: ParsedLink): Destination | null {
  // The link rules come first, so a reload at a segment they know, such as "settings", takes their
  // stack. The address rules serve only links that carry an appAddress.
  return linkDestination(link) ?? (link.appAddress === undefined ? null : addressDestination(link.appAddress));
}

const defaultLaunch = (): PageRouteInfo[] => [homeWithTab('ProductsPageRoute')];

/** A target without the values its kind needs counts as no target. */
function usableTarget(target: TapTarget | undefined): TapTarget | null {
  if (!target?.type) return null;
  // A course target needs its type and course id, and an activity also the unit to play. Targets
  // of another type pass through here and are sorted out by the caller.
  if (target.type === 'course') {
    if (!target.courseType || !target.which) return null;
    if (target.courseType === 'activity' && !target.courseActivity) return null;
  }
  return target;
}

/**
 * The names are matched exactly, including case; an unknown one gives null.
 */
function pageDestination(which: string | undefined): Destination | null {
  switch (which) {
    case 'Purchases':
      return tab('ProductsPageRoute');
    case 'Courses':
      return tab('CoursesPageRoute');
    case 'Performance':
      return tab('ActivitiesPageRoute');
    case 'Profile':
      return tab('MoreMenuPageRoute', () => new MyProfilePageRoute());
    case 'Notifications':
      return tab('MoreMenuPageRoute', () => new NotificationsPageRoute());
    case 'Settings':
      return tab('MoreMenuPageRoute', () => new SettingsPageRoute());
    case 'Activitylog':
      return tab('MoreMenuPageRoute', () => new ActivityLogPageRoute());
    default:
      return null;
  }
}

function courseDestination(target: TapTarget): Destination | null {
  // usableTarget has already refused an empty id, so the fallback only satisfies the type.
  const courseId = target.which ?? '';
  const course = () => new CoursePageRoute(courseId);
  const player = () => new CoursePlayerPageRoute(courseId, { unitId: target.courseActivity });
  switch (target.courseType) {
    case 'overview':
      return tab('CoursesPageRoute', course);
    case 'checkout':
      // At launch the course opens over the courses tab; a tap in a running app adds no step of
      // its own.
      return { launch: [homeWithTab('CoursesPageRoute'), course()], run: nothing };
    case 'payment':
      // At launch only the products tab opens, while a running app also gets the course page on
      // top of it.
      return { launch: defaultLaunch(), run: tab('ProductsPageRoute', course).run };
    case 'activity':
      return tab('CoursesPageRoute', course, player);
    default:
      return null;
  }
}

/**
 * A course target yields a destination even when its course type is unknown: the launch list then
 * falls back to the products tab. Page targets with an unknown name, and items without a usable
 * target, give null.
 */
function notificationDestination(item: NotificationDataItem): Destination | null {
  const target = usableTarget(item.tapTarget);
  if (target?.type === 'page') return pageDestination(target.which);
  if (target?.type === 'course') {
    const destination = courseDestination(target);
    return {
      launch: destination?.launch ?? defaultLaunch(),
      run: async (router) => {
        // A course page on top is closed before the steps run, so the new course page does not
        // pile up on the old one.
        if (router.current()?.name === 'CoursePageRoute') await router.pop();
        await destination?.run(router);
      },
    };
  }
  return null;
}

/** Where the app goes without a tap on a screen element. */
export class _NavigationConfig {
  /**
   * Null means no notification started the app; _routeAfterSuccessfulLogin then falls back to the
   * home page.
   */
  initialNotificationRoutes: PageRouteInfo[] | null = null;
  uniLinkRoutes: PageRouteInfo[] = [];
  /**
   * Set by _routeAfterSuccessfulLogin or _goToLoginOrBoarding, bottom page first; empty until one
   * of them has run.
   */
  nextRoute: PageRouteInfo[] = [];
  /** The link that launched the app, as read. */
  private launchLink: string | null = null;
  private _router?: AppNavigator;
  private _deps?: NavigationDeps;

  /** Start-up hands in the router and what the rules read outside it. */
  init(router: AppNavigator, deps: NavigationDeps): void {
    // A second init forgets the launch state of the first, so routes worked out earlier cannot
    // leak into the new start.
    this.initialNotificationRoutes = null;
    this.uniLinkRoutes = [];
    this.launchLink = null;
    this.nextRoute = [];
    this._router = router;
    this._deps = deps;
  }

  private get deps(): NavigationDeps {
    if (!this._deps) throw new Error('navigationConfig.init was not called');
    return this._deps;
  }

  /** Whether the router is there: before that, nothing may navigate. */
  get isReady(): boolean {
    return this._router !== undefined;
  }

  private get router(): AppNavigator {
    if (!this._router) throw new Error('navigationConfig.init was not called');
    return this._router;
  }

  /**
   * Asks for the site host at each call, so the same link can be refused early in the start-up and
   * accepted later.
   */
  private parse(link: string | null | undefined): ParsedLink | null {
    return parseDeepLink(link, {
      siteHost: this.deps.siteHost(),
      siteScheme: this.deps.siteScheme,
      appOrigin: this.deps.appOrigin(),
    });
  }

  async initUniLinks(): Promise<void> {
    // Cleared before the wait, so a failed read leaves no link and no routes behind; the failure
    // is logged and the start goes on.
    this.uniLinkRoutes = [];
    this.launchLink = null;
    try {
      this.launchLink = await this.deps.initialLink();
    } catch (e) {
      Logger.errorException(e, undefined, 'Launch link');
      return;
    }
    this.readLaunchLink();
  }

  /**
   * The school's site host is known only once the remote configuration has run, after the
   * launch link was read: the launch routes are worked out again when the first routes are.
   */
  private readLaunchLink(): void {
    try {
      const parsed = this.parse(this.launchLink);
      // A refused link and an accepted link without a destination both end as an empty list.
      this.uniLinkRoutes = parsed ? (this.destinationOf(parsed)?.launch ?? []) : [];
    } catch (e) {
      Logger.errorException(e, undefined, 'Launch link');
      this.uniLinkRoutes = [];
    }
    // Caught separately from the parsing: if the session store fails, the launch routes already
    // worked out stay valid.
    try {
      this.keepResetCode(this.uniLinkRoutes);
    } catch (e) {
      Logger.errorException(e, undefined, 'Reset code not kept');
    }
  }

  private destinationOf(link: ParsedLink): Destination | null {
    if (link.appAddress !== undefined && link.segment === routePaths.ResetPasswordPageRoute) {
      // The reset code stays out of the address; a reload finds it in the session.
      const code = this.deps.sessionStore().get(resetCodeKey);
      // Goes through the normal reset rule, so an empty stored code is refused as it would be in a
      // link. Without a code the start-up goes on as if there were no link.
      return code === null ? null : linkDestination({ segment: 'reset-pass', query: { code } });
    }
    return destinationOf(link);
  }

  /** Kept while the launch routes hold the reset page; any other start ends the reset. */
  private keepResetCode(routes: readonly PageRouteInfo[]): void {
    // Runs after the routes are worked out, because destinationOf may need the stored code that
    // the other branch removes.
    const reset = routes.find((r): r is ResetPasswordPageRoute => r instanceof ResetPasswordPageRoute);
    const session = this.deps.sessionStore();
    if (reset) session.set(resetCodeKey, reset.args.code);
    else session.remove(resetCodeKey);
  }

  setInitialRouteFromNotification(item: NotificationDataItem): void {
    // The fallback keeps the field non-null, so a notification without a usable target still opens
    // the products tab and not the page homeFor would choose.
    this.initialNotificationRoutes = notificationDestination(item)?.launch ?? defaultLaunch();
  }

  /**
   * A launch link outranks a notification, which outranks the home page. With 3 courses and a
   * reset link the result is courses tab, then reset page; a settings link instead gives more tab,
   * then settings, and drops the rest.
   */
  _routeAfterSuccessfulLogin(totalCourses: number): void {
    this.readLaunchLink();
    this.nextRoute = this.initialNotificationRoutes ?? this.homeFor(totalCourses);
    if (this.uniLinkRoutes.length === 0) return;
    this.nextRoute = this.hasResetPassword(this.uniLinkRoutes)
      ? [...this.nextRoute, ...this.uniLinkRoutes]
      : [...this.uniLinkRoutes];
  }

  /**
   * Onboarding replaces sign-up or login only when it is enabled and has at least one slide. Of
   * the launch links only a password reset is added on top, as it is meant for someone who cannot
   * sign in.
   */
  _goToLoginOrBoarding(): void {
    this.readLaunchLink();
    this.nextRoute = [this.signUpOrLogin(LoginStatus.normal)];
    const conf = this.deps.appConf();
    if ((conf.slides?.length ?? 0) >= 1 && conf.onboardingEnabled) this.nextRoute = [new OnBoardingPageRoute()];
    if (this.hasResetPassword(this.uniLinkRoutes)) this.nextRoute = [...this.nextRoute, ...this.uniLinkRoutes];
  }

  async _navigateAfterSuccessfulLogin(totalCourses: number): Promise<void> {
    // Replaces the stack, so back does not return to the sign-in pages. Launch link and
    // notification routes are not consulted here.
    await this.router.replaceAll(this.homeFor(totalCourses));
  }

  async _afterBoardingNavigation(): Promise<void> {
    await this.router.replaceAll([this.signUpOrLogin(LoginStatus.normal)]);
  }

  /**
   * The stored tokens are gone before the next screen opens, so nothing it
   * asks the school goes out with the old bearer token.
   */
  async _signOutNavigation({ ignoreGuestFlow = false }: { ignoreGuestFlow?: boolean } = {}): Promise<void> {
    // Guest flow is tried before sign-up. With ignoreGuestFlow both are skipped, even if sign-up
    // is allowed, and the login page opens.
    const flags = this.deps.features();
    if (!ignoreGuestFlow && flags.guestFlow) {
      await this.deps.signOut();
      await this.router.navigateNamed(tabPath('ProductsPageRoute'));
    } else if (!ignoreGuestFlow && flags.canSignup) {
      await this.deps.signOut();
      await this.router.replaceAll([new SignUpPageRoute(false)]);
    } else {
      await this.deps.deleteTokens();
      await this.router.replaceAll([new LoginPageRoute(LoginStatus.logOut)]);
    }
  }

  /**
   * A refused link or one without a destination changes nothing on screen.
   */
  async navigateFromUniLink(link: string): Promise<void> {
    const parsed = this.parse(link);
    const destination = parsed ? this.destinationOf(parsed) : null;
    if (!destination) return;
    const reset = destination.launch.find((r): r is ResetPasswordPageRoute => r instanceof ResetPasswordPageRoute);
    // Stored before the page opens, so a reload of the reset page finds the code.
    if (reset) this.deps.sessionStore().set(resetCodeKey, reset.args.code);
    await destination.run(this.router);
  }

  async navigateFromNotification(item: NotificationDataItem): Promise<void> {
    await notificationDestination(item)?.run(this.router);
  }

  async _goToWelcomeDemoPage(): Promise<void> {
    await this.router.replaceAll([new WelcomeDemoPageRoute()]);
  }

  /**
   * Below 1 course the home route is left without a chosen tab; from 1 course on the courses tab
   * opens.
   */
  private homeFor(totalCourses: number): PageRouteInfo[] {
    return [totalCourses < 1 ? new HomePageRoute() : homeWithTab('CoursesPageRoute')];
  }

  /**
   * The status reaches only the login page; where sign-up is allowed it is not used.
   */
  private signUpOrLogin(loginStatus: LoginStatus): PageRouteInfo {
    const flags = this.deps.features();
    return flags.canSignup ? new SignUpPageRoute(flags.guestFlow) : new LoginPageRoute(loginStatus);
  }

  private hasResetPassword(routes: readonly PageRouteInfo[]): boolean {
    return routes.some((r) => r instanceof ResetPasswordPageRoute);
  }
}

/**
 * Shared by the whole app. Until init has run, methods that need the router or the dependencies
 * throw, and isReady tells whether it has.
 */
export const navigationConfig = new _NavigationConfig();
