/*
 * Ties each route name to the component that draws it, so that a screen holding a route value can
 * find its page by name. Most entries unpack `route.args` into plain props, which keeps the pages
 * free of route classes; a few components are entered directly and receive the route value itself.
 * Pages of a first start are imported normally, while the others go through `lazyPage` and one
 * shared dynamic import. The entry components add what a page needs from the app, such as the
 * router or the download service.
 */
import { type ComponentType, type ReactNode } from 'react';

import { getIt } from '@/tools/core/get_it';
import { DownloadService } from '@/domain/services/download_service';
import { localAuthConfig } from '@/app/config/local_auth_config';
import { useAppRouter } from '@/app/router/app_router';
import { CourseDownloadPageRoute } from '@/app/router/routes';
import type { PageRouteInfo, RouteByName, RouteName } from '@/app/router/routes';
import { AppScreen } from '@/presentation/pages/app_screen/app_screen';
import { DynamicErrorPage } from '@/presentation/pages/errors/dynamic_error_page';
import { LandingPage } from '@/presentation/pages/landing/landing_page';
import { EMailLoginPage } from '@/presentation/pages/login/login_email/e_mail_login_page';
import { LoginPage } from '@/presentation/pages/login/login_page';
import { OnBoardingPage } from '@/presentation/pages/onboarding/onboarding_page';
import { SignUpPage } from '@/presentation/pages/signup/signup_page';

import { lazyPage } from './lazy_page';

// Pages a signed-out first start does not show, fetched as one chunk the first time one opens (or when
// preloaded). Split page by page, the code they share is hoisted into a chunk that every start loads.
const pages = () => import('./lazy_pages');
/**
 * Each loader calls `pages()` and picks one export. The module system keeps a loaded module, so
 * after the first of these pages has fetched the chunk, the others resolve from it without another
 * download.
 */
const WelcomeDemoPage = lazyPage('WelcomeDemoPage', () => pages().then((m) => m.WelcomeDemoPage));
const InitializeDemoPage = lazyPage('InitializeDemoPage', () =>
  pages().then((m) => m.InitializeDemoPage),
);
const SignupEmailPage = lazyPage('SignupEmailPage', () => pages().then((m) => m.SignupEmailPage));
const CoursePage = lazyPage('CoursePage', () => pages().then((m) => m.CoursePage));
const CoursePlayerPage = lazyPage('CoursePlayerPage', () =>
  pages().then((m) => m.CoursePlayerPage),
);
const CourseSearchPage = lazyPage('CourseSearchPage', () =>
  pages().then((m) => m.CourseSearchPage),
);
const CoursesPage = lazyPage('CoursesPage', () => pages().then((m) => m.CoursesPage));
const EnterCodePage = lazyPage('EnterCodePage', () => pages().then((m) => m.EnterCodePage));
const ScannerPage = lazyPage('ScannerPage', () => pages().then((m) => m.ScannerPage));
const ForgotPasswordPage = lazyPage('ForgotPasswordPage', () =>
  pages().then((m) => m.ForgotPasswordPage),
);
const ResetPasswordPage = lazyPage('ResetPasswordPage', () =>
  pages().then((m) => m.ResetPasswordPage),
);
const ProductsPage = lazyPage('ProductsPage', () => pages().then((m) => m.ProductsPage));
const MoreMenuPage = lazyPage('MoreMenuPage', () => pages().then((m) => m.MoreMenuPage));
const NotificationsPage = lazyPage('NotificationsPage', () =>
  pages().then((m) => m.NotificationsPage),
);
const ActivitiesPage = lazyPage('ActivitiesPage', () => pages().then((m) => m.ActivitiesPage));
const MyProfilePage = lazyPage('MyProfilePage', () => pages().then((m) => m.MyProfilePage));
const SignUpSocialInfoPage = lazyPage('SignUpSocialInfoPage', () =>
  pages().then((m) => m.SignUpSocialInfoPage),
);
const SettingsPage = lazyPage('SettingsPage', () => pages().then((m) => m.SettingsPage));
const ActivityLogPage = lazyPage('ActivityLogPage', () => pages().then((m) => m.ActivityLogPage));
const LearningRemindersPage = lazyPage('LearningRemindersPage', () =>
  pages().then((m) => m.LearningRemindersPage),
);
const CourseDownloadPage = lazyPage('CourseDownloadPage', () =>
  pages().then((m) => m.CourseDownloadPage),
);
const CourseOffLinePlayerPage = lazyPage('CourseOffLinePlayerPage', () =>
  pages().then((m) => m.CourseOffLinePlayerPage),
);
/**
 * The label is `HomePage` while the export is `HomePageWithTabs`, the variant that already has its
 * services and the tabs outlet.
 */
const HomePageWithTabs = lazyPage('HomePage', () => pages().then((m) => m.HomePageWithTabs));

/** What every page gets: its route value, and for the frame routes the outlet of their children. */
export interface PageProps<R extends PageRouteInfo = PageRouteInfo> {
  /**
   * Typed by the route class, so an entry for `CoursePageRoute` sees `args.courseId` without a
   * cast.
   */
  route: R;
  children?: ReactNode;
}

/**
 * Mapped over `RouteName`, so a route name added without a page here fails to compile.
 */
export type RoutePages = { [N in RouteName]: ComponentType<PageProps<RouteByName[N]>> };

/** The app frame, with the download service's completions as snackbars. */
function AppScreenEntry({ children }: { children?: ReactNode }) {
  const router = useAppRouter();
  // The frame is drawn even where no download service is registered; the stream is then undefined.
  // Asking `isRegistered` first avoids looking up a service that may not be there.
  const completions = getIt.isRegistered(DownloadService)
    ? getIt.get(DownloadService).downloadCompletionStream
    : undefined;
  return (
    <AppScreen
      downloadCompletions={completions}
      onViewAllDownloads={() => void router.push(new CourseDownloadPageRoute())}
    >
      {children}
    </AppScreen>
  );
}

function LandingPageEntry() {
  // The hook runs as part of this component's own render, which is why the landing page needs an
  // entry component and is not given the router in the table.
  return <LandingPage router={useAppRouter()} />;
}

function LoginPageEntry({ route }: PageProps<RouteByName['LoginPageRoute']>) {
  // The claim is passed as a function and not called here, because calling it uses it up. The
  // first call returns the status the route was made with and later calls return
  // `LoginStatus.normal`, so calling it during render would lose the status on the next render.
  return (
    <LoginPage claimLoginStatus={() => route.args.claimLoginStatus()} localAuth={localAuthConfig} />
  );
}

/** The page of each route. */
export const routePages: RoutePages = {
  // The children are the navigator for the screens inside the frame; without them the frame would
  // be empty.
  AppScreenRoute: ({ children }) => <AppScreenEntry>{children}</AppScreenEntry>,
  // The code and client id are present only when the route was made in the app. After a rebuild
  // from the web address they hold the defaults of the route's constructor.
  InitializeDemoPageRoute: ({ route }) => (
    <InitializeDemoPage
      demoInitMethod={route.args.demoInitMethod}
      code={route.args.code}
      clientId={route.args.clientId}
    />
  ),
  WelcomeDemoPageRoute: WelcomeDemoPage,
  ScannerPageRoute: ScannerPage,
  // The arrow function drops the route value, so the page is rendered without props.
  EnterCodePageRoute: () => <EnterCodePage />,
  LandingPageRoute: LandingPageEntry,
  LoginPageRoute: LoginPageEntry,
  EMailLoginPageRoute: EMailLoginPage,
  // `onSignUpSuccess` lives only in the route value and is undefined once the route has been
  // rebuilt from its address.
  SignUpPageRoute: ({ route }) => (
    <SignUpPage
      exploreEnabled={route.args.exploreEnabled}
      onSignUpSuccess={route.args.onSignUpSuccess}
    />
  ),
  SignupEmailPageRoute: ({ route }) => (
    <SignupEmailPage onSignUpSuccess={route.args.onSignUpSuccess} />
  ),
  // `registrationInfo` is required, and this route cannot be rebuilt from an address, so the page
  // is given a value made in the app.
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
  // Either the course itself or just its id may be set; an address keeps the id alone.
  CourseOffLinePlayerPageRoute: ({ route }) => (
    <CourseOffLinePlayerPage
      courseOffline={route.args.courseOffline}
      courseOfflineId={route.args.courseOfflineId}
    />
  ),
  MyProfilePageRoute: () => <MyProfilePage />,
  LearningRemindersPageRoute: () => <LearningRemindersPage />,
  // `HomePageWithTabs` places the tabs outlet itself, because the outlet needs the tab bar that
  // the home page hands over.
  HomePageRoute: () => <HomePageWithTabs />,
  // `courseInfo` is optional: with a rebuilt route the page starts from the id alone.
  CoursePageRoute: ({ route }) => (
    <CoursePage courseId={route.args.courseId} courseInfo={route.args.courseInfo} />
  ),
  CoursePlayerPageRoute: ({ route }) => (
    <CoursePlayerPage courseId={route.args.courseId} unitId={route.args.unitId} />
  ),
  ActivityLogPageRoute: () => <ActivityLogPage />,
  // The two flags are constants of the args class, true for retry and false for back, so only the
  // error state and the tap handler differ between callers.
  DynamicErrorPageRoute: ({ route }) => (
    <DynamicErrorPage
      errorState={route.args.errorState}
      showRetryButton={route.args.showRetryButton}
      showBackBtn={route.args.showBackBtn}
      onTap={route.args.onTap}
    />
  ),
  // The four tab pages are entered here as well, since `RouteName` includes the tab names.
  ProductsPageRoute: () => <ProductsPage />,
  CoursesPageRoute: () => <CoursesPage />,
  ActivitiesPageRoute: () => <ActivitiesPage />,
  MoreMenuPageRoute: () => <MoreMenuPage />,
};
