import {
  NavigationContainer,
  StackActions,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { type ComponentType, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { type AppRouter, AppRouterContext, useAppRouter } from './app_router';
import { lazyPage } from './lazy_page';
import { type PageProps, routePages } from './route_pages';
import { appScreenRouteNames, HomePageRoute, type PageRouteInfo, type RouteName } from './routes';

const RootStack = createNativeStackNavigator();
const AppStack = createNativeStackNavigator();

/** Opaque pages that slide in from the right and back out, 300 ms each way. */
const pageOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  animationDuration: 300,
  presentation: 'card',
};

export type ScreenComponent = ComponentType<object>;

/**
 * Builds the page of one route from its route value. Guarded routes are
 * checked here too, so a route reached outside the router's operations (the
 * browser's back and forward buttons) still needs a signed-in learner.
 */
export function routeScreen(name: RouteName, Outlet?: ComponentType): ScreenComponent {
  function RouteScreen() {
    const router = useAppRouter();
    const navigation = useNavigation();
    const route = useRoute();
    const value = useMemo(() => router.resolve(name, route.params), [router, route.params]);
    const redirect = useMemo<PageRouteInfo | null>(
      () => (value?.isGuarded ? router.authGuard.redirectFor(value, router) : null),
      [router, value],
    );
    const moved = useRef(false);

    useEffect(() => {
      if (moved.current || (value && !redirect)) return;
      moved.current = true;
      if (redirect) {
        const { name: to, params } = router.toStateRoute(redirect);
        navigation.dispatch({ ...StackActions.replace(to, params), source: route.key });
      } else if (navigation.canGoBack()) {
        navigation.dispatch({ ...StackActions.pop(), source: route.key });
      } else {
        void router.replaceAll([new HomePageRoute()]);
      }
    }, [navigation, redirect, route.key, router, value]);

    if (!value || redirect) return <View style={{ flex: 1 }} />;
    const Page = routePages[name] as ComponentType<PageProps>;
    return <Page route={value}>{Outlet ? <Outlet /> : undefined}</Page>;
  }
  RouteScreen.displayName = `RouteScreen(${name})`;
  return RouteScreen;
}

// The tab navigator travels in the chunk of the pages fetched later.
const DefaultHomeTabs = lazyPage<object>('HomeTabs', () =>
  import('./lazy_pages').then((m) => m.HomeTabsOutlet),
);

const appScreens = Object.fromEntries(
  appScreenRouteNames.map((n) => [
    n,
    routeScreen(n, n === 'HomePageRoute' ? DefaultHomeTabs : undefined),
  ]),
) as Record<string, ScreenComponent>;

/** The routes shown inside the app screen; the landing page comes first. */
function AppScreenOutlet() {
  return (
    <AppStack.Navigator initialRouteName="LandingPageRoute" screenOptions={pageOptions}>
      {appScreenRouteNames.map((n) => (
        <AppStack.Screen key={n} name={n} component={appScreens[n] as ScreenComponent} />
      ))}
    </AppStack.Navigator>
  );
}

const appScreenRoot = routeScreen('AppScreenRoute', AppScreenOutlet);

/** The router drawn: the root route with everything inside it. */
export function AppNavigation({
  router,
  initialRoutes,
}: {
  router: AppRouter;
  /** The first stack inside the app screen; the landing page unless a test gives another. */
  initialRoutes?: readonly PageRouteInfo[];
}) {
  // Taken once: the container keeps its first handle, linking and state.
  const [container] = useState(() => router.navigationContainer);
  const [linking] = useState(() => router.linking);
  const [initialState] = useState(() => router.initialStateFor(initialRoutes));
  return (
    <AppRouterContext.Provider value={router}>
      <NavigationContainer
        ref={container}
        linking={linking}
        initialState={initialState}
        onReady={() => router.markReady()}
        documentTitle={{ enabled: false }}
      >
        <RootStack.Navigator screenOptions={pageOptions}>
          <RootStack.Screen name="AppScreenRoute" component={appScreenRoot} />
        </RootStack.Navigator>
      </NavigationContainer>
    </AppRouterContext.Provider>
  );
}
