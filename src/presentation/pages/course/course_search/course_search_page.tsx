import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, View } from 'react-native';

import { ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import type { CourseInfo } from '@/domain/entities/course/course_info';
import { useColors } from '@/app/config/configuration_hooks';
import { UiTypography } from '@/uikit/data/typography';
import { TextEditingController } from '@/uikit/widgets/text_editing_controller';
import { UiProgress } from '@/uikit/widgets/ui_progress';
import { UiPullToRefresh } from '@/uikit/widgets/ui_pull_to_refresh';
import { UiSpacer } from '@/uikit/widgets/ui_spacer';
import { UiText } from '@/uikit/widgets/ui_text';
import { useAppCubit, useCubitState } from '@/presentation/state/cubits_provider';
import { SmallLongCourseCard } from '@/presentation/pages/iap/widgets/small_long_course_card';
import { useMyCoursesNavigation } from '@/presentation/pages/course/my_courses/open_course';
import { useErrorSnackBar } from '@/presentation/state/use_error_snack_bar';
import { placeholderCourses } from '@/presentation/pages/course/my_courses/my_courses_layout';
import { CustomNavigationPage } from '@/presentation/pages/common/custom_navigation_page';

import { CourseSearchCubit, searchDebounceMs } from './course_search_cubit';
import type { CourseSearchState } from './course_search_state';
import { SearchScreenSearchBar } from './search_screen_search_bar';

/** Texts of one or two characters never reach the server. */
export function shouldSendSearchText(text: string): boolean {
  return text.length === 0 || text.length >= 3;
}

function MoreLoadingIndicator({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View testID="course_search.more_loading" style={{ alignItems: 'center' }}>
      <UiProgress size={{ width: 30, height: 30 }} strokeWidth={2} />
    </View>
  );
}

function NoCourses() {
  return (
    <View
      testID="course_search.empty"
      style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}
    >
      <UiText text={`no ${translate('courses')}`} style={UiTypography.display_24_500} />
    </View>
  );
}

export interface CourseSearchPageProps {
  /** Search the school's purchasable courses instead of the learner's. */
  isIap: boolean;
}

/** Search over the learner's courses, or over the purchasable ones from the explore tab. */
export function CourseSearchPage({ isIap }: CourseSearchPageProps) {
  const colors = useColors();
  const cubit = useAppCubit(CourseSearchCubit);
  const state = useCubitState(cubit);
  const [controller] = useState(() => new TextEditingController());
  const typingTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Every opening starts with an unfiltered first page.
    cubit.setIsIap(isIap);
    void cubit.getAll();
  }, [cubit, isIap]);

  useErrorSnackBar(cubit);

  useEffect(
    () => () => {
      if (typingTimer.current !== undefined) clearTimeout(typingTimer.current);
      controller.dispose();
    },
    [controller],
  );

  const onSearchChange = (text: string) => {
    if (typingTimer.current !== undefined) clearTimeout(typingTimer.current);
    typingTimer.current = setTimeout(() => {
      typingTimer.current = undefined;
      if (shouldSendSearchText(text)) cubit.setSearchText(text);
    }, searchDebounceMs);
  };

  const onEndReached = () => {
    // The list reports its end repeatedly while a page loads; ask once.
    if (cubit.state.isLoading || cubit.state.isLoadingMore) return;
    void cubit.getAllMore();
  };

  return (
    <CustomNavigationPage title={translate('all_courses')} testID="course_search.page">
      <View style={{ flex: 1, paddingHorizontal: ws(24), paddingVertical: hs(24) }}>
        <UiText
          testID="course_search.heading"
          text={translate('want_learn_today')}
          style={UiTypography.bigBoldTitle}
          color={colors.textColor}
        />
        <UiSpacer height={hs(24)} />
        <SearchScreenSearchBar
          controller={controller}
          onChanged={onSearchChange}
          onSubmitted={() => undefined}
          isLoading={state.isLoadingMore || state.isLoading}
        />
        <UiSpacer height={hs(24)} />
        <View style={{ flex: 1 }}>
          {state.hasCourses || state.isLoading ? (
            <SearchList
              state={state}
              placeholders={() =>
                isIap ? cubit.getLastNumberOfIapCourses() : cubit.getLastNumberOfMyCourses()
              }
              onRefresh={() => void cubit.refresh()}
              onEndReached={onEndReached}
            />
          ) : (
            <NoCourses />
          )}
        </View>
      </View>
    </CustomNavigationPage>
  );
}

// Memoised with stable props, so a further page draws only the rows it adds.
const SearchResultRow = memo(function SearchResultRow({
  course,
  isShimmer,
  openCourse,
}: {
  course: CourseInfo;
  isShimmer: boolean;
  openCourse: (course: CourseInfo) => void;
}) {
  return (
    <View>
      <UiSpacer height={hs(24)} />
      <SmallLongCourseCard
        course={course}
        isLoading={isShimmer}
        onTap={isShimmer ? () => undefined : () => openCourse(course)}
      />
    </View>
  );
});

function SearchList({
  state,
  placeholders,
  onRefresh,
  onEndReached,
}: {
  state: CourseSearchState;
  placeholders: () => number;
  onRefresh: () => void;
  onEndReached: () => void;
}) {
  const { openCourse } = useMyCoursesNavigation();
  const isShimmer = state.isLoading && state.courseInfos.length === 0;
  const renderItem = useCallback(
    ({ item }: { item: CourseInfo }) => (
      <SearchResultRow course={item} isShimmer={isShimmer} openCourse={openCourse} />
    ),
    [isShimmer, openCourse],
  );
  const courses: readonly CourseInfo[] = isShimmer
    ? placeholderCourses(placeholders())
    : state.courseInfos;
  return (
    <UiPullToRefresh onRefresh={onRefresh} testID="course_search.refresh">
      <FlatList
        testID="course_search.list"
        data={courses}
        keyExtractor={(c, i) => (isShimmer ? `shimmer.${i}` : `${c.courseTitleId}.${i}`)}
        // Every row is one card high, so the list can place rows without measuring them.
        getItemLayout={(_, index) => {
          const length = hs(24) + hs(120);
          return { length, offset: length * index, index };
        }}
        renderItem={renderItem}
        initialNumToRender={8}
        maxToRenderPerBatch={4}
        windowSize={7}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
        ListFooterComponent={<MoreLoadingIndicator visible={state.isLoadingMore} />}
      />
    </UiPullToRefresh>
  );
}
