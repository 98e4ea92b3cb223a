import { type BottomTabBarProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ReactNode } from 'react';

import { homeTabRouteNames, routePaths } from '@/app/router/routes';

import { routeScreen, type ScreenComponent } from './route_tree';

const HomeTabs = createBottomTabNavigator();

export interface HomeTabsOutletProps {
  /** The home page draws its own bar; without one the navigator's default bar shows. */
  tabBar?: (props: BottomTabBarProps) => ReactNode;
}

let tabScreens: Record<string, ScreenComponent> | undefined;

/** The home screen's four tabs; an empty path opens the products tab. */
export function HomeTabsOutlet({ tabBar }: HomeTabsOutletProps) {
  // Built on first use: this module and the route tree import each other.
  tabScreens ??= Object.fromEntries(homeTabRouteNames.map((n) => [n, routeScreen(n)]));
  const screens = tabScreens;
  return (
    <HomeTabs.Navigator
      initialRouteName="ProductsPageRoute"
      screenOptions={{ headerShown: false }}
      tabBar={tabBar}
    >
      {homeTabRouteNames.map((n) => (
        <HomeTabs.Screen
          key={n}
          name={n}
          component={screens[n] as ScreenComponent}
          options={{ title: routePaths[n], tabBarButtonTestID: `home.tab.${routePaths[n]}` }}
        />
      ))}
    </HomeTabs.Navigator>
  );
}
