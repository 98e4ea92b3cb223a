// The pages behind `lazyPage` in the page table: importing this module is what fetches their chunk.
import { HomePage } from '@/presentation/pages/main_page/home_page';

import { HomeTabsOutlet } from './home_tabs_outlet';

export { ActivityLogPage } from '@/presentation/pages/activity_log/activity_log_page';
export { CourseDownloadPage } from '@/presentation/pages/course/course_download/course_download_page';
export { CourseOffLinePlayerPage } from '@/presentation/pages/course/course_offline_player/course_offline_player_page';
export { CoursePage } from '@/presentation/pages/course/course_page';
export { CoursePlayerPage } from '@/presentation/pages/course/course_player/course_player_page';
export { CourseSearchPage } from '@/presentation/pages/course/course_search/course_search_page';
export { CoursesPage } from '@/presentation/pages/course/my_courses/courses_page';
export { WelcomeDemoPage } from '@/presentation/pages/demo_module/demo_intro';
export { EnterCodePage } from '@/presentation/pages/demo_module/enter_code_page';
export { InitializeDemoPage } from '@/presentation/pages/demo_module/initialize_demo_page';
export { ScannerPage } from '@/presentation/pages/demo_module/scanner_page';
export { ProductsPage } from '@/presentation/pages/iap/products_page';
export { LearningRemindersPage } from '@/presentation/pages/learning_reminder/learning_reminders_page';
export { ForgotPasswordPage } from '@/presentation/pages/login/forgot_password/forgot_password_page';
export { ResetPasswordPage } from '@/presentation/pages/login/reset_password/reset_password_page';
export { MoreMenuPage } from '@/presentation/pages/more_menu/more_menu_page';
export { NotificationsPage } from '@/presentation/pages/notification/notifications_page';
export { ActivitiesPage } from '@/presentation/pages/perfomance/activities_page';
export { MyProfilePage } from '@/presentation/pages/profile/profile_page';
export { SettingsPage } from '@/presentation/pages/settings/settings_page';
export { SignupEmailPage } from '@/presentation/pages/signup/signup_email/signup_email_page';
export { SignUpSocialInfoPage } from '@/presentation/pages/signup/signup_social/signup_social_info_page';
export { HomeTabsOutlet };

/** The home page with the route tree's tabs inside it. */
export function HomePageWithTabs() {
  return <HomePage renderTabs={(tabBar) => <HomeTabsOutlet tabBar={tabBar} />} />;
}
