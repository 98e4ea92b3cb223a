/*
 * Shows all downloaded courses on a scrolling page of their own. The body's four-course cut is off
 * and its enrolment check is on, so opening the page can also delete downloads of courses the
 * learner has left.
 */
import { ScrollView } from 'react-native';

import { ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import { CustomNavigationPage } from '@/presentation/pages/common/custom_navigation_page';

import { CourseDownloadBody, type CourseDownloadBodyProps } from './course_download_body';

/** Every downloaded course. */
export function CourseDownloadPage({ createCubit }: Pick<CourseDownloadBodyProps, 'createCubit'> = {}) {
  return (
    <CustomNavigationPage title={translate('downloaded_courses')} testID="page.CourseDownloadPageRoute">
      <ScrollView contentContainerStyle={{ paddingHorizontal: ws(24), paddingTop: hs(48) }}>
        <CourseDownloadBody showViewAll={false} checkEnrolledCourses createCubit={createCubit} />
      </ScrollView>
    </CustomNavigationPage>
  );
}
