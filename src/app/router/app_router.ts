import {
  CommonActions,
  createNavigationContainerRef,
  getPathFromState as defaultPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  StackActions,
} from '@react-navigation/native';
import { createContext, useContext } from 'react';

import { getIt } from '@/tools/core/get_it';
import { LoginStatus } from '@/tools/enums/login_status';
import { isWeb } from '@/platform/build_settings';
import { Logger } from '@/app/utils/logger';
import { AuthenticationService } from '@/domain/services/authentication_service';
import { features } from '@/app/config/general_config';

import {
  AppScreenRoute,
  appScreenRouteNames,
  HomePageRoute,
  type HomeTabRouteName,
  homeTabRouteNames,
  isAppScreenRouteName,
  isHomeTabRouteName,
  LandingPageRoute,
  LoginPageRoute,
  type PageRouteInfo,
  routeFromParams,
  type RouteName,
  type RouteParams,
  routePaths,
  SignUpPageRoute,
} from './routes';

/** The navigation operations the rest of the app uses. */
export interface AppNavigator {
  /** Pushes on top of the app screen's stack. */
  push(route: PageRouteInfo): Promise<void>;
  /** Pushes several routes at once, in order. */
  pushAll(routes: readonly PageRouteInfo[]): Promise<void>;
  /** Replaces the top route. */
  replace(route: PageRouteInfo): Promise<void>;
  /** Replaces the whole stack by the list, in its order. */
  replaceAll(routes: readonly PageRouteInfo[]): Promise<void>;
  /** Goes back to the route where one of its name is in the stack, else pushes it. */
  navigate(route: PageRouteInfo): Promise<void>;
  /** A path of the route tree: "/home/courses" opens home on that tab. */
  navigateNamed(path: string): Promise<void>;
  /** False when there is nothing to pop. */
  pop(): Promise<boolean>;
  /** The top route of the app screen's stack. */
  current(): PageRouteInfo | null;
}

// ---- sign-in guard

export interface AuthGuardDeps {
  isUserSignedIn(): boolean;
  guestFlow(): boolean;
}

function locatorGuardDeps(): AuthGuardDeps {
  return {
    isUserSignedIn: () =>
      getIt.isRegistered(AuthenticationService) && getIt.get(AuthenticationService).isUserSignedIn(),
    guestFlow: () => features.guestFlow,
  };
}

/** One navigation to a guarded route, waiting for the guard. */
export interface NavigationResolver {
  readonly route: PageRouteInfo;
  next(proceed: boolean): void;
}

/**
 * Signed-out learners never reach a guarded page: with the guest flow they are
 * offered the sign-up (which then opens the refused page), without it the sign-in.
 */
export class AuthGuard {
  constructor(private readonly deps: AuthGuardDeps = locatorGuardDeps()) {}

  /** The route to show instead of `route`, or null when it may open. */
  redirectFor(route: PageRouteInfo, router: Pick<AppNavigator, 'replace'>): PageRouteInfo | null {
    if (!route.isGuarded || this.deps.isUserSignedIn()) return null;
    if (this.deps.guestFlow()) {
      return new SignUpPageRoute(false, { onSignUpSuccess: () => void router.replace(route) });
    }
    return new LoginPageRoute(LoginStatus.normal);
  }

  onNavigation(resolver: NavigationResolver, router: Pick<AppNavigator, 'push' | 'replace'>): void {
    const redirect = this.redirectFor(resolver.route, router);
    if (redirect === null) {
      resolver.next(true);
      return;
    }
    resolver.next(false);
    void router.push(redirect);
  }
}

// ---- router

/** A route as the navigation state holds it. */
export interface StateRoute {
  name: string;
  key?: string;
  params?: object;
  state?: PartialState<NavigationState>;
}

const valueParam = '_r';

function paramsOf(params: object | undefined): RouteParams {
  const out: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(params ?? {})) {
    if (typeof v === 'string') out[k] = v;
  }
  return out;
}

function stripValueRefs<S extends object>(state: S): S {
  const copy = { ...state } as { routes?: StateRoute[] };
  if (copy.routes) {
    copy.routes = copy.routes.map((r) => {
      const route: StateRoute = { ...r };
      if (r.params && valueParam in r.params) {
        const rest: Record<string, unknown> = { ...(r.params as Record<string, unknown>) };
        delete rest[valueParam];
        route.params = rest;
      }
      if (r.state) route.state = stripValueRefs(r.state);
      return route;
    });
  }
  return copy as S;
}

// Enough for every history step a learner takes back in practice.
const maxKeptValues = 64;
const keptValuesAfterPruning = 48;

interface StateTree {
  routes?: readonly { params?: object; state?: unknown }[];
}

function collectValueRefs(state: StateTree | undefined, into: Set<string>): void {
  for (const route of state?.routes ?? []) {
    const ref = (route.params as Record<string, unknown> | undefined)?.[valueParam];
    if (typeof ref === 'string') into.add(ref);
    collectValueRefs(route.state as StateTree | undefined, into);
  }
}

function linkingScreens(): Record<string, unknown> {
  const tabs = Object.fromEntries(homeTabRouteNames.map((n) => [n, routePaths[n]]));
  const children = Object.fromEntries(
    appScreenRouteNames.map((n) =>
      n === 'HomePageRoute'
        ? [n, { path: routePaths[n], screens: tabs }]
        : [n, routePaths[n]],
    ),
  );
  return { AppScreenRoute: { path: '', screens: children } };
}

const linkingConfig = { screens: linkingScreens() } as LinkingOptions<ParamListBase>['config'];

/**
 * The route a web address of the app names, read as the router writes addresses: the page
 * on top of the stack the address describes, or null when it names none.
 */
export function routeOfAddress(address: string): PageRouteInfo | null {
  let state: PartialState<NavigationState> | undefined;
  try {
    state = getStateFromPath(address, linkingConfig) as PartialState<NavigationState> | undefined;
  } catch {
    return null;
  }
  const app = state?.routes[0];
  const inner = app?.name === 'AppScreenRoute' ? app.state : undefined;
  const top = inner?.routes[inner.routes.length - 1];
  if (!top || !isAppScreenRouteName(top.name)) return null;
  if (top.name === 'HomePageRoute') {
    const tab = top.state?.routes[top.state.routes.length - 1]?.name;
    if (tab === undefined) return new HomePageRoute();
    return isHomeTabRouteName(tab) ? homeWithTab(tab) : null;
  }
  return routeFromParams[top.name](paramsOf(top.params));
}

/**
 * The root router. The app's route values live in memory (they may carry
 * callbacks and entities); the navigation state and the web address hold only
 * their names and plain texts.
 */
export class AppRouter implements AppNavigator {
  readonly navigationContainer = createNavigationContainerRef<ParamListBase>();
  private readonly values = new Map<string, PageRouteInfo>();
  private nextValueId = 0;
  private ready = false;
  private readonly waiting: (() => void)[] = [];

  /** Web only: the address bar follows the stack, and browser back works. */
  readonly linking: LinkingOptions<ParamListBase> = {
    enabled: isWeb,
    prefixes: [],
    config: linkingConfig,
    getPathFromState: (state, options) => defaultPathFromState(stripValueRefs(state), options),
  };

  constructor(readonly authGuard: AuthGuard) {}

  /** The app's first stack: the app screen with the landing page. */
  get initialState(): PartialState<NavigationState> {
    return this.initialStateFor();
  }

  initialStateFor(routes: readonly PageRouteInfo[] = [new LandingPageRoute()]): PartialState<NavigationState> {
    return this.rootState(routes);
  }

  /** Called by the navigation container once it can take actions. */
  markReady(): void {
    this.ready = true;
    this.waiting.splice(0).forEach((resume) => resume());
  }

  private whenReady(): Promise<void> {
    if (this.ready) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** The route value a screen shows, from its navigation params. */
  resolve(name: string, params: object | undefined): PageRouteInfo | null {
    const ref = (params as Record<string, unknown> | undefined)?.[valueParam];
    if (typeof ref === 'string') {
      const value = this.values.get(ref);
      if (value?.name === name) return value;
    }
    if (name !== 'AppScreenRoute' && !isAppScreenRouteName(name) && !isHomeTabRouteName(name)) return null;
    return routeFromParams[name as RouteName](paramsOf(params));
  }

  /** How many route values are kept for the navigation state; bounded for the whole run. */
  get keptRouteValues(): number {
    return this.values.size;
  }

  toStateRoute(route: PageRouteInfo): StateRoute {
    const params: Record<string, string> = { ...route.toParams() };
    if (route.args !== undefined) {
      const id = `v${++this.nextValueId}`;
      this.values.set(id, route);
      params[valueParam] = id;
      if (this.values.size > maxKeptValues) this.forgetOldValues();
    }
    const children = route.initialChildren ?? [];
    return {
      name: route.name,
      params,
      ...(children.length > 0
        ? { state: { index: children.length - 1, routes: children.map((c) => this.toStateRoute(c)) } }
        : {}),
    } as StateRoute;
  }

  /**
   * Drops the oldest values the navigation state no longer shows. An older browser history entry
   * that named one is rebuilt from its address, as after a reload.
   */
  private forgetOldValues(): void {
    const shown = new Set<string>();
    if (this.navigationContainer.isReady()) collectValueRefs(this.navigationContainer.getRootState(), shown);
    for (const id of this.values.keys()) {
      if (this.values.size <= keptValuesAfterPruning) break;
      if (!shown.has(id)) this.values.delete(id);
    }
  }

  private rootState(routes: readonly PageRouteInfo[], rootKey?: string): PartialState<NavigationState> {
    const app = new AppScreenRoute();
    return {
      index: 0,
      routes: [
        {
          ...this.toStateRoute(app),
          ...(rootKey ? { key: rootKey } : {}),
          state: { index: routes.length - 1, routes: routes.map((r) => this.toStateRoute(r)) },
        },
      ],
    } as PartialState<NavigationState>;
  }

  /** The app screen's stack as the navigation state holds it. */
  private stackState(): { key?: string; routes: StateRoute[] } {
    if (!this.navigationContainer.isReady()) return { routes: [] };
    const root = this.navigationContainer.getRootState();
    const app = root?.routes[root.index ?? 0];
    const inner = app?.state as { key?: string; routes: StateRoute[]; index?: number } | undefined;
    if (!inner) return { routes: [{ name: 'LandingPageRoute' }] };
    return { key: inner.key, routes: inner.routes.slice(0, (inner.index ?? inner.routes.length - 1) + 1) };
  }

  /** The stack's routes, bottom first. */
  stack(): PageRouteInfo[] {
    return this.stackState()
      .routes.map((r) => this.resolve(r.name, r.params))
      .filter((r): r is PageRouteInfo => r !== null);
  }

  current(): PageRouteInfo | null {
    const routes = this.stackState().routes;
    const top = routes[routes.length - 1];
    return top ? this.resolve(top.name, top.params) : null;
  }

  /** The guard's choice for a navigation to `route`: the route itself or its stand-in. */
  private guarded(route: PageRouteInfo): PageRouteInfo {
    return this.authGuard.redirectFor(route, this) ?? route;
  }

  private dispatchToStack(action: NavigationAction): void {
    const { key } = this.stackState();
    this.navigationContainer.dispatch(key ? { ...action, target: key } : action);
  }

  async push(route: PageRouteInfo): Promise<void> {
    await this.pushAll([route]);
  }

  async pushAll(routes: readonly PageRouteInfo[]): Promise<void> {
    await this.whenReady();
    for (const route of routes) {
      const shown = this.guarded(route);
      const { name, params } = this.toStateRoute(shown);
      this.dispatchToStack(StackActions.push(name, params));
      if (shown !== route) break;
    }
  }

  async replace(route: PageRouteInfo): Promise<void> {
    await this.whenReady();
    const { name, params } = this.toStateRoute(this.guarded(route));
    this.dispatchToStack(StackActions.replace(name, params));
  }

  async replaceAll(routes: readonly PageRouteInfo[]): Promise<void> {
    await this.whenReady();
    const shown: PageRouteInfo[] = [];
    for (const route of routes) {
      const allowed = this.guarded(route);
      shown.push(allowed);
      if (allowed !== route) break;
    }
    if (shown.length === 0) shown.push(new HomePageRoute());
    const root = this.navigationContainer.getRootState();
    this.navigationContainer.resetRoot(this.rootState(shown, root?.routes[0]?.key));
  }

  async navigate(route: PageRouteInfo): Promise<void> {
    await this.whenReady();
    const { name, params, state } = this.toStateRoute(this.guarded(route));
    const child = state?.routes[state.routes.length - 1];
    const nested = child ? { ...params, screen: child.name, params: child.params } : params;
    this.dispatchToStack(CommonActions.navigate(name, nested, { pop: true }));
  }

  async navigateNamed(path: string): Promise<void> {
    const segments = path.split('/').filter((s) => s !== '');
    const [first, tab, ...rest] = segments;
    if (first !== routePaths.HomePageRoute || rest.length > 0) {
      Logger.info(`No route for the path ${path}`);
      return;
    }
    const tabName = homeTabRouteNames.find((n) => routePaths[n] === (tab ?? routePaths.ProductsPageRoute));
    if (!tabName) {
      Logger.info(`No route for the path ${path}`);
      return;
    }
    await this.navigate(homeWithTab(tabName));
  }

  async pop(): Promise<boolean> {
    await this.whenReady();
    if (this.stackState().routes.length < 2) return false;
    this.dispatchToStack(StackActions.pop());
    return true;
  }
}

/** Home with the given tab selected. */
export function homeWithTab(tab: HomeTabRouteName): HomePageRoute {
  const child = routeFromParams[tab]({});
  return new HomePageRoute({ children: child ? [child] : [] });
}

/** The router for the pages below the root component. */
export const AppRouterContext = createContext<AppRouter | null>(null);

export function useAppRouter(): AppRouter {
  const router = useContext(AppRouterContext);
  if (!router) throw new Error('useAppRouter used outside the app');
  return router;
}
