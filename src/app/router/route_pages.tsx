import type { ComponentType, ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useAppRouter } from '@/app/router/app_router';
import type { PageRouteInfo, RouteByName, RouteName } from '@/app/router/routes';
import { AppScreen } from '@/presentation/pages/app_screen/app_screen';
import { DynamicErrorPage } from '@/presentation/pages/errors/dynamic_error_page';
import { LandingPage } from '@/presentation/pages/landing/landing_page';
import { EMailLoginPage } from '@/presentation/pages/login/login_email/e_mail_login_page';
import { LoginPage } from '@/presentation/pages/login/login_page';
import { HomePage } from '@/presentation/pages/main_page/home_page';
import { homeTabPlaceholders } from '@/presentation/pages/main_page/home_tabs';

import { HomeTabsOutlet } from './route_tree';

/** What every page gets: its route value, and for the frame routes the outlet of their children. */
export interface PageProps<R extends PageRouteInfo = PageRouteInfo> {
  route: R;
  children?: ReactNode;
}

export type RoutePages = { [N in RouteName]: ComponentType<PageProps<RouteByName[N]>> };

/** Stands in for a page that is not built yet, so every route can be opened. */
function placeholder<N extends RouteName>(name: N): ComponentType<PageProps<RouteByName[N]>> {
  function PlaceholderPage({ children }: PageProps<RouteByName[N]>) {
    return (
      <View testID={`page.${name}`} style={{ flex: 1 }}>
        <Text accessibilityRole="header">{name}</Text>
        {children}
      </View>
    );
  }
  PlaceholderPage.displayName = `Placeholder(${name})`;
  return PlaceholderPage;
}

function LandingPageEntry() {
  return <LandingPage router={useAppRouter()} />;
}

/** The page of each route. */
export const routePages: RoutePages = {
  AppScreenRoute: ({ children }) => <AppScreen>{children}</AppScreen>,
  InitializeDemoPageRoute: placeholder('InitializeDemoPageRoute'),
  WelcomeDemoPageRoute: placeholder('WelcomeDemoPageRoute'),
  ScannerPageRoute: placeholder('ScannerPageRoute'),
  EnterCodePageRoute: placeholder('EnterCodePageRoute'),
  LandingPageRoute: LandingPageEntry,
  LoginPageRoute: ({ route }) => <LoginPage loginStatus={route.args.loginStatus} />,
  EMailLoginPageRoute: EMailLoginPage,
  SignUpPageRoute: placeholder('SignUpPageRoute'),
  SignupEmailPageRoute: placeholder('SignupEmailPageRoute'),
  SignUpSocialInfoPageRoute: placeholder('SignUpSocialInfoPageRoute'),
  ForgotPasswordPageRoute: placeholder('ForgotPasswordPageRoute'),
  ResetPasswordPageRoute: placeholder('ResetPasswordPageRoute'),
  OnBoardingPageRoute: placeholder('OnBoardingPageRoute'),
  NotificationsPageRoute: placeholder('NotificationsPageRoute'),
  SettingsPageRoute: placeholder('SettingsPageRoute'),
  CourseSearchPageRoute: placeholder('CourseSearchPageRoute'),
  CourseDownloadPageRoute: placeholder('CourseDownloadPageRoute'),
  CourseOffLinePlayerPageRoute: placeholder('CourseOffLinePlayerPageRoute'),
  MyProfilePageRoute: placeholder('MyProfilePageRoute'),
  LearningRemindersPageRoute: placeholder('LearningRemindersPageRoute'),
  // Its children are the outlet of the four tabs.
  HomePageRoute: () => <HomePage renderTabs={(tabBar) => <HomeTabsOutlet tabBar={tabBar} />} />,
  CoursePageRoute: placeholder('CoursePageRoute'),
  CoursePlayerPageRoute: placeholder('CoursePlayerPageRoute'),
  ActivityLogPageRoute: placeholder('ActivityLogPageRoute'),
  DynamicErrorPageRoute: ({ route }) => (
    <DynamicErrorPage
      errorState={route.args.errorState}
      showRetryButton={route.args.showRetryButton}
      showBackBtn={route.args.showBackBtn}
      onTap={route.args.onTap}
    />
  ),
  ProductsPageRoute: homeTabPlaceholders.ProductsPageRoute,
  CoursesPageRoute: homeTabPlaceholders.CoursesPageRoute,
  ActivitiesPageRoute: homeTabPlaceholders.ActivitiesPageRoute,
  MoreMenuPageRoute: homeTabPlaceholders.MoreMenuPageRoute,
};
