/*
 * Draws the block of downloaded courses: a title, an optional "view all" link and one card per
 * course with image, video count and delete button. The body owns one CourseDownloadCubit, starts
 * its list rebuild and enrolment check on mount, repeats both when a pull to refresh asks for it,
 * and closes the cubit on unmount. The cards receive the same cubit and delete through it. They do
 * not touch the list themselves: the cubit hears of changes on the download stream and publishes a
 * new list, which re-renders the block.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, View } from 'react-native';

import { getIt } from '@/tools/core/get_it';
import { isWeb } from '@/platform/build_settings';
import { rs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import type { CourseOffline } from '@/local/course/course_offline';
import { messagesService } from '@/domain/services/messages_service';
import { useColors } from '@/app/config/configuration_hooks';
import { CourseDownloadPageRoute, CourseOffLinePlayerPageRoute } from '@/app/router/routes';
import { useAppRouter } from '@/app/router/app_router';
import { useUiTypography } from '@/uikit/data/typography';
import { downloadArt } from '@/uikit/icons/download_art';
import { SvgIcon } from '@/uikit/icons/svg_icon';
import { UiCard } from '@/uikit/widgets/ui_card';
import { UiText } from '@/uikit/widgets/ui_text';
import { useRefreshCubitOrNull } from '@/uikit/widgets/pull_to_refresh_common';
import { useCubitState } from '@/presentation/state/cubits_provider';
import { DialogContent } from '@/presentation/pages/common/messages/alerts/dialog_texts';
import { DeleteDownloadDialog } from '@/presentation/pages/common/messages/alerts/standard_dialogs';

import { type CourseDownloadCubit, courseDownloadCubitFactoryKey } from './course_download_cubit';

/** The block's own state holder; with the course repository the enrolment check can run. */
export function createCourseDownloadCubit(checkEnrolledCourses: boolean): CourseDownloadCubit {
  // The factory is looked up at the moment of the call, so it must be registered before a body
  // without its own createCubit is first rendered.
  return getIt.get(courseDownloadCubitFactoryKey)(checkEnrolledCourses);
}

/** A file on the device; a browser cannot open device paths, so the web build shows none. */
function LocalCourseImage({ path, courseId }: { path: string; courseId: string }) {
  // With an empty path the image column stays blank but keeps its width, so titles line up across
  // cards with and without an image.
  if (path === '' || isWeb) return null;
  return (
    <Image
      testID={`course_download.item.${courseId}.image`}
      source={{ uri: `file://${path}` }}
      resizeMode="cover"
      style={{ width: '100%', height: '100%' }}
    />
  );
}

/**
 * The delete button sits inside the pressable card. The inner Pressable takes the touch, so
 * pressing the bin does not also open the player.
 */
export function CourseDownloadItem({ course, cubit }: { course: CourseOffline; cubit: CourseDownloadCubit }) {
  const typeScale = useUiTypography();
  const colors = useColors();
  const router = useAppRouter();
  // Chooses the wording below: 1 gives the singular text, any other number the plural one.
  const n = course.numberOfUnits;
  const testID = `course_download.item.${course.courseId}`;
  // The press itself deletes nothing. It adds a confirmation dialog to messagesService, and
  // cubit.deleteDownload runs only from the callback handed to that dialog.
  const remove = () =>
    void messagesService.add(
      new DeleteDownloadDialog(<DialogContent text={translate('batch_download_deletion_confirmation')} />, () =>
        cubit.deleteDownload(course),
      ),
    );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={course.courseTitle}
      onPress={() => void router.push(new CourseOffLinePlayerPageRoute({ courseOffline: course }))}
    >
      <UiCard padding={{ left: 0, right: 0, top: 0, bottom: 0 }}>
        <View style={{ flexDirection: 'row', height: hs(140) }}>
          <View style={{ width: ws(161), overflow: 'hidden' }}>
            <LocalCourseImage path={course.courseImage} courseId={course.courseId} />
          </View>
          <View style={{ flex: 6, paddingLeft: ws(28), justifyContent: 'center', alignItems: 'flex-start' }}>
            <UiText text={course.courseTitle} style={typeScale.display_28_600} maxLines={2} overflow="ellipsis" textAlign="left" />
            <View style={{ height: hs(8) }} />
            <UiText
              testID={`${testID}.count`}
              text={`${n} ${translate(n === 1 ? 'video_downloaded' : 'videos_downloaded')}`}
              style={typeScale.display_24_500}
              color={colors.textColorGrey}
              maxLines={2}
              overflow="ellipsis"
            />
          </View>
          <Pressable
            testID={`${testID}.delete`}
            accessibilityRole="button"
            accessibilityLabel={`${translate('remove')} ${course.courseTitle}`}
            onPress={remove}
            style={{ flex: 2, alignItems: 'center', justifyContent: 'center' }}
          >
            <SvgIcon art={downloadArt.trash} height={rs(42)} color={colors.textColorGrey} />
          </Pressable>
        </View>
      </UiCard>
    </Pressable>
  );
}

/**
 * Cards are keyed by course id, so removing one course leaves the others mounted. The ids must
 * therefore be unique within the list.
 */
export function CourseDownLoadList({ courses, cubit }: { courses: readonly CourseOffline[]; cubit: CourseDownloadCubit }) {
  return (
    <View style={{ gap: hs(16) }}>
      {courses.map((c) => (
        <CourseDownloadItem key={c.courseId} course={c} cubit={cubit} />
      ))}
    </View>
  );
}

export interface CourseDownloadBodyProps {
  /** At most four courses, and "view all" when there are more. */
  showViewAll: boolean;
  /** Lets the enrolment check run. */
  checkEnrolledCourses: boolean;
  createCubit?: (checkEnrolledCourses: boolean) => CourseDownloadCubit;
}

/**
 * The limit is compared with "greater than": five courses are cut to four, four are left as they
 * are.
 */
const shownWithViewAll = 4;

/** The "downloaded courses" block; nothing at all while there is none. */
export function CourseDownloadBody({ showViewAll, checkEnrolledCourses, createCubit = createCourseDownloadCubit }: CourseDownloadBodyProps) {
  const typeScale = useUiTypography();
  const colors = useColors();
  // The initializer runs once per mount, so the cubit survives re-renders. A later change of
  // checkEnrolledCourses or createCubit does not replace it.
  const [cubit] = useState(() => createCubit(checkEnrolledCourses));
  const state = useCubitState(cubit);
  const router = useAppRouter();
  const refresh = useRefreshCubitOrNull();

  // Neither call is awaited. The list comes from local records and appears without waiting for the
  // enrolment answer; downloads removed by the check later reach the list through the cubit's
  // stream. The cleanup closes the cubit, which also ends its subscription to that stream.
  useEffect(() => {
    void cubit.getOfflineCourse();
    void cubit.deleteExpiredDownloads();
    return () => void cubit.close();
  }, [cubit]);

  useEffect(() => {
    // Without a surrounding refresh cubit there is nothing to listen to, and the block relies on
    // its mount effect and the download stream alone.
    if (!refresh) return;
    const sub = refresh.stream.subscribe((s) => {
      // The refresh stream also carries states that ask for nothing; only those with shouldRefresh
      // set repeat the two calls made on mount.
      if (!s.shouldRefresh) return;
      void cubit.getOfflineCourse();
      void cubit.deleteExpiredDownloads();
    });
    // Without this, a refresh after unmount would still call the closed cubit.
    return () => sub.unsubscribe();
  }, [refresh, cubit]);

  const courses = state.coursesOffline;
  // This return must stay below every hook, since React needs the same hooks on each render and
  // the list can go from empty to filled. The cubit keeps running meanwhile, so the block appears
  // once a first download completes.
  if (courses.length === 0) return null;
  // With showViewAll and five courses, the link is shown and slice keeps the first four. With
  // showViewAll off, even a long list is shown whole under the plain title.
  const cut = showViewAll && courses.length > shownWithViewAll;
  const title = <UiText text={translate('downloaded_courses')} style={typeScale.bigBoldTitle} textAlign="left" />;
  return (
    <View testID="course_download.body" style={{ alignItems: 'stretch', gap: hs(32) }}>
      {cut ? (
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
          {title}
          <Pressable
            testID="course_download.view_all"
            accessibilityRole="link"
            accessibilityLabel={translate('view_all')}
            onPress={() => void router.push(new CourseDownloadPageRoute())}
          >
            <UiText
              text={translate('view_all')}
              style={typeScale.primaryColorCaption}
              color={colors.colorsBrand}
              decoration="underline"
            />
          </Pressable>
        </View>
      ) : (
        title
      )}
      <CourseDownLoadList courses={cut ? courses.slice(0, shownWithViewAll) : courses} cubit={cubit} />
    </View>
  );
}
