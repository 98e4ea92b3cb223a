// The pages behind `lazyPage` in the page table: importing this module is what fetches their chunk.
// Pages that work with app services get them here, from what injection.ts registered.
import { useState } from 'react';

import { EventBus } from '@/tools/core/event_bus';
import { getIt } from '@/tools/core/get_it';
import { injectionKeys } from '@/injection_keys';
import type { CourseInfo } from '@/domain/entities/course/course_info';
import { LocalStorageService } from '@/local/local_storage_service';
import { LearningReminderRepository } from '@/domain/repositories/learning_reminder_repository';
import { AuthenticationService } from '@/domain/services/authentication_service';
import { NotificationService } from '@/domain/services/notification_service';
import { useAppRouter } from '@/app/router/app_router';
import { courseCubitFactoryKey } from '@/presentation/pages/course/course_cubit';
import { CoursePage as CoursePageView } from '@/presentation/pages/course/course_page';
import { WelcomeDemoPage as WelcomeDemoPageView } from '@/presentation/pages/demo_module/demo_intro';
import { appScannerDeps, appWelcomeDemoDeps } from '@/presentation/pages/demo_module/demo_page_deps';
import { ScannerPage as ScannerPageView } from '@/presentation/pages/demo_module/scanner_page';
import { HomePage } from '@/presentation/pages/main_page/home_page';
import { appHomePageDeps } from '@/presentation/pages/main_page/home_page_deps';
import { MyProfilePage as MyProfilePageView } from '@/presentation/pages/profile/profile_page';

import { HomeTabsOutlet } from './home_tabs_outlet';

export { ActivityLogPage } from '@/presentation/pages/activity_log/activity_log_page';
export { CourseDownloadPage } from '@/presentation/pages/course/course_download/course_download_page';
export { CourseOffLinePlayerPage } from '@/presentation/pages/course/course_offline_player/course_offline_player_page';
export { CoursePlayerPage } from '@/presentation/pages/course/course_player/course_player_page';
export { CourseSearchPage } from '@/presentation/pages/course/course_search/course_search_page';
export { CoursesPage } from '@/presentation/pages/course/my_courses/courses_page';
export { EnterCodePage } from '@/presentation/pages/demo_module/enter_code_page';
export { InitializeDemoPage } from '@/presentation/pages/demo_module/initialize_demo_page';
export { ProductsPage } from '@/presentation/pages/iap/products_page';
export { LearningRemindersPage } from '@/presentation/pages/learning_reminder/learning_reminders_page';
export { ForgotPasswordPage } from '@/presentation/pages/login/forgot_password/forgot_password_page';
export { ResetPasswordPage } from '@/presentation/pages/login/reset_password/reset_password_page';
export { MoreMenuPage } from '@/presentation/pages/more_menu/more_menu_page';
export { NotificationsPage } from '@/presentation/pages/notification/notifications_page';
export { ActivitiesPage } from '@/presentation/pages/perfomance/activities_page';
export { SettingsPage } from '@/presentation/pages/settings/settings_page';
export { SignupEmailPage } from '@/presentation/pages/signup/signup_email/signup_email_page';
export { SignUpSocialInfoPage } from '@/presentation/pages/signup/signup_social/signup_social_info_page';
/**
 * The route tree loads the tab navigator through this export, which keeps it in the same chunk as
 * the pages. It is a local import exported again, not an `export … from`, because
 * `HomePageWithTabs` below renders it too.
 */
export { HomeTabsOutlet };

/** The home page with the route tree's tabs inside it. */
export function HomePageWithTabs() {
  const router = useAppRouter();
  // The initializer of `useState` builds the dependencies on the first render and keeps that
  // object while the page stays mounted. Rebuilding it on each render would hand `HomePage` a new
  // `deps` object every time. The services must therefore be registered before the page first
  // renders, and a later change of `router` does not reach these dependencies.
  const [deps] = useState(() =>
    appHomePageDeps(router, {
      notifications: getIt.get(NotificationService),
      eventBus: getIt.get(EventBus),
      storage: getIt.get(LocalStorageService),
      auth: getIt.get(AuthenticationService),
      clock: getIt.get(injectionKeys.platform).clock,
      reminders: getIt.get(LearningReminderRepository),
    }),
  );
  // `HomePage` supplies the tab bar and decides where the tabs go; this callback only puts that
  // bar into the outlet.
  return <HomePage deps={deps} renderTabs={(tabBar) => <HomeTabsOutlet tabBar={tabBar} />} />;
}

/**
 * Wraps the view of the same name, imported as `CoursePageView`, so that a route has to pass only
 * the course id and, if it has one, the course info.
 */
export function CoursePage(props: { courseId: string; courseInfo?: CourseInfo }) {
  // The service is held, not its answer: `isUserSignedIn` below asks it anew on each call, so a
  // sign-in or sign-out while the page is open is seen.
  const [auth] = useState(() => getIt.get(AuthenticationService));
  // The spread comes first, so nothing in `props` can replace the cubit factory or the sign-in
  // check.
  return (
    <CoursePageView
      {...props}
      createCubit={getIt.get(courseCubitFactoryKey)}
      isUserSignedIn={() => auth.isUserSignedIn()}
    />
  );
}

/**
 * Narrows the platform object to the two image tools that the view takes. The lookup runs on each
 * render and nothing is held in state.
 */
export function MyProfilePage() {
  const { imagePicker, imageResizer } = getIt.get(injectionKeys.platform);
  return <MyProfilePageView imagePicker={imagePicker} imageResizer={imageResizer} />;
}

export function WelcomeDemoPage() {
  // Takes only the platform's permissions, once per mounted page.
  const [deps] = useState(() => appWelcomeDemoDeps(getIt.get(injectionKeys.platform).permissions));
  return <WelcomeDemoPageView deps={deps} />;
}

export function ScannerPage() {
  // Takes the whole platform object, unlike the welcome page, and keeps the built dependencies for
  // as long as the scanner is mounted.
  const [deps] = useState(() => appScannerDeps(getIt.get(injectionKeys.platform)));
  return <ScannerPageView deps={deps} />;
}
