import { type ComponentType, type ReactNode, useState } from 'react';

import { getIt } from '@/tools/core/get_it';
import { DownloadService } from '@/domain/services/download_service';
import { useAppRouter } from '@/app/router/app_router';
import { CourseDownloadPageRoute } from '@/app/router/routes';
import type { PageRouteInfo, RouteByName, RouteName } from '@/app/router/routes';
// Opened without a network, so they are part of the first bundle rather than a chunk loaded later.
import { CourseDownloadPage } from '@/presentation/pages/course/course_download/course_download_page';
import { CourseOffLinePlayerPage } from '@/presentation/pages/course/course_offline_player/course_offline_player_page';
import { AppScreen } from '@/presentation/pages/app_screen/app_screen';
import { DynamicErrorPage } from '@/presentation/pages/errors/dynamic_error_page';
import { LandingPage } from '@/presentation/pages/landing/landing_page';
import { EMailLoginPage } from '@/presentation/pages/login/login_email/e_mail_login_page';
import { LoginPage } from '@/presentation/pages/login/login_page';
import { OnBoardingPage } from '@/presentation/pages/onboarding/onboarding_page';
import { SignUpPage } from '@/presentation/pages/signup/signup_page';

import { lazyPage } from './lazy_page';
import { HomeTabsOutlet } from './route_tree';

// Pages a signed-out first start does not show are fetched when first opened.
const WelcomeDemoPage = lazyPage('WelcomeDemoPage', () =>
  import('@/presentation/pages/demo_module/demo_intro').then((m) => m.WelcomeDemoPage),
);
const InitializeDemoPage = lazyPage('InitializeDemoPage', () =>
  import('@/presentation/pages/demo_module/initialize_demo_page').then((m) => m.InitializeDemoPage),
);
const SignupEmailPage = lazyPage('SignupEmailPage', () =>
  import('@/presentation/pages/signup/signup_email/signup_email_page').then(
    (m) => m.SignupEmailPage,
  ),
);
const CoursePage = lazyPage('CoursePage', () =>
  import('@/presentation/pages/course/course_page').then((m) => m.CoursePage),
);
const CoursePlayerPage = lazyPage('CoursePlayerPage', () =>
  import('@/presentation/pages/course/course_player/course_player_page').then(
    (m) => m.CoursePlayerPage,
  ),
);
const CourseSearchPage = lazyPage('CourseSearchPage', () =>
  import('@/presentation/pages/course/course_search/course_search_page').then(
    (m) => m.CourseSearchPage,
  ),
);
const CoursesPage = lazyPage('CoursesPage', () =>
  import('@/presentation/pages/course/my_courses/courses_page').then((m) => m.CoursesPage),
);
const EnterCodePage = lazyPage('EnterCodePage', () =>
  import('@/presentation/pages/demo_module/enter_code_page').then((m) => m.EnterCodePage),
);
const ScannerPage = lazyPage('ScannerPage', () =>
  import('@/presentation/pages/demo_module/scanner_page').then((m) => m.ScannerPage),
);
const ForgotPasswordPage = lazyPage('ForgotPasswordPage', () =>
  import('@/presentation/pages/login/forgot_password/forgot_password_page').then(
    (m) => m.ForgotPasswordPage,
  ),
);
const ResetPasswordPage = lazyPage('ResetPasswordPage', () =>
  import('@/presentation/pages/login/reset_password/reset_password_page').then(
    (m) => m.ResetPasswordPage,
  ),
);
const HomePage = lazyPage('HomePage', () =>
  import('@/presentation/pages/main_page/home_page').then((m) => m.HomePage),
);
const ProductsPage = lazyPage('ProductsPage', () =>
  import('@/presentation/pages/iap/products_page').then((m) => m.ProductsPage),
);
const MoreMenuPage = lazyPage('MoreMenuPage', () =>
  import('@/presentation/pages/more_menu/more_menu_page').then((m) => m.MoreMenuPage),
);
const NotificationsPage = lazyPage('NotificationsPage', () =>
  import('@/presentation/pages/notification/notifications_page').then((m) => m.NotificationsPage),
);
const ActivitiesPage = lazyPage('ActivitiesPage', () =>
  import('@/presentation/pages/perfomance/activities_page').then((m) => m.ActivitiesPage),
);
const MyProfilePage = lazyPage('MyProfilePage', () =>
  import('@/presentation/pages/profile/profile_page').then((m) => m.MyProfilePage),
);
const SignUpSocialInfoPage = lazyPage('SignUpSocialInfoPage', () =>
  import('@/presentation/pages/signup/signup_social/signup_social_info_page').then(
    (m) => m.SignUpSocialInfoPage,
  ),
);
const SettingsPage = lazyPage('SettingsPage', () =>
  import('@/presentation/pages/settings/settings_page').then((m) => m.SettingsPage),
);
const ActivityLogPage = lazyPage('ActivityLogPage', () =>
  import('@/presentation/pages/activity_log/activity_log_page').then((m) => m.ActivityLogPage),
);
const LearningRemindersPage = lazyPage('LearningRemindersPage', () =>
  import('@/presentation/pages/learning_reminder/learning_reminders_page').then(
    (m) => m.LearningRemindersPage,
  ),
);

/** What every page gets: its route value, and for the frame routes the outlet of their children. */
export interface PageProps<R extends PageRouteInfo = PageRouteInfo> {
  route: R;
  children?: ReactNode;
}

export type RoutePages = { [N in RouteName]: ComponentType<PageProps<RouteByName[N]>> };

/** The app frame, with the download service's completions as snackbars. */
function AppScreenEntry({ children }: { children?: ReactNode }) {
  const router = useAppRouter();
  const completions = getIt.isRegistered(DownloadService) ? getIt.get(DownloadService).downloadCompletionStream : undefined;
  return (
    <AppScreen downloadCompletions={completions} onViewAllDownloads={() => void router.push(new CourseDownloadPageRoute())}>
      {children}
    </AppScreen>
  );
}

function LandingPageEntry() {
  return <LandingPage router={useAppRouter()} />;
}

function LoginPageEntry({ route }: PageProps<RouteByName['LoginPageRoute']>) {
  const [loginStatus] = useState(() => route.args.claimLoginStatus());
  return <LoginPage loginStatus={loginStatus} />;
}

/** The page of each route. */
export const routePages: RoutePages = {
  AppScreenRoute: ({ children }) => <AppScreenEntry>{children}</AppScreenEntry>,
  InitializeDemoPageRoute: ({ route }) => (
    <InitializeDemoPage
      demoInitMethod={route.args.demoInitMethod}
      code={route.args.code}
      clientId={route.args.clientId}
    />
  ),
  WelcomeDemoPageRoute: () => <WelcomeDemoPage />,
  ScannerPageRoute: () => <ScannerPage />,
  EnterCodePageRoute: () => <EnterCodePage />,
  LandingPageRoute: LandingPageEntry,
  LoginPageRoute: LoginPageEntry,
  EMailLoginPageRoute: EMailLoginPage,
  SignUpPageRoute: ({ route }) => (
    <SignUpPage
      exploreEnabled={route.args.exploreEnabled}
      onSignUpSuccess={route.args.onSignUpSuccess}
    />
  ),
  SignupEmailPageRoute: ({ route }) => (
    <SignupEmailPage onSignUpSuccess={route.args.onSignUpSuccess} />
  ),
  SignUpSocialInfoPageRoute: ({ route }) => (
    <SignUpSocialInfoPage registrationInfo={route.args.registrationInfo} />
  ),
  ForgotPasswordPageRoute: () => <ForgotPasswordPage />,
  ResetPasswordPageRoute: ({ route }) => <ResetPasswordPage code={route.args.code} />,
  OnBoardingPageRoute: () => <OnBoardingPage />,
  NotificationsPageRoute: () => <NotificationsPage />,
  SettingsPageRoute: () => <SettingsPage />,
  CourseSearchPageRoute: ({ route }) => <CourseSearchPage isIap={route.args.isIap} />,
  CourseDownloadPageRoute: () => <CourseDownloadPage />,
  CourseOffLinePlayerPageRoute: ({ route }) => (
    <CourseOffLinePlayerPage
      courseOffline={route.args.courseOffline}
      courseOfflineId={route.args.courseOfflineId}
    />
  ),
  MyProfilePageRoute: () => <MyProfilePage />,
  LearningRemindersPageRoute: () => <LearningRemindersPage />,
  // Its children are the outlet of the four tabs.
  HomePageRoute: () => <HomePage renderTabs={(tabBar) => <HomeTabsOutlet tabBar={tabBar} />} />,
  CoursePageRoute: ({ route }) => (
    <CoursePage courseId={route.args.courseId} courseInfo={route.args.courseInfo} />
  ),
  CoursePlayerPageRoute: ({ route }) => (
    <CoursePlayerPage courseId={route.args.courseId} unitId={route.args.unitId} />
  ),
  ActivityLogPageRoute: () => <ActivityLogPage />,
  DynamicErrorPageRoute: ({ route }) => (
    <DynamicErrorPage
      errorState={route.args.errorState}
      showRetryButton={route.args.showRetryButton}
      showBackBtn={route.args.showBackBtn}
      onTap={route.args.onTap}
    />
  ),
  ProductsPageRoute: () => <ProductsPage />,
  CoursesPageRoute: () => <CoursesPage />,
  ActivitiesPageRoute: () => <ActivitiesPage />,
  MoreMenuPageRoute: () => <MoreMenuPage />,
};
