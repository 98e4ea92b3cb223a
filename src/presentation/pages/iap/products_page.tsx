/*
 * Picks and draws one of four bodies for the explore tab from the current CourseIapState. Mounting
 * starts a load through the cubit; as its state changes, exploreBody and then isManyLayout choose
 * between purchase cards, ongoing courses, the empty page and the error page. While a load runs
 * with no courses to show, the counts remembered by the cubit set how many placeholders appear.
 * Pull to refresh and retry repeat the same load.
 */
import { useEffect, type ReactElement } from 'react';
import { FlatList, View } from 'react-native';

import { NoInternetException } from '@/tools/error/failures';
import { ErrorHandler } from '@/app/utils/error_handler';
import { ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import type { CourseInfo } from '@/domain/entities/course/course_info';
import { useColors } from '@/app/config/configuration_hooks';
import { useUiTypography } from '@/uikit/data/typography';
import { QvErrorWidget } from '@/uikit/widgets/qv_error_widget';
import { UiPullToRefresh } from '@/uikit/widgets/ui_pull_to_refresh';
import { UiSpacer } from '@/uikit/widgets/ui_spacer';
import { UiText } from '@/uikit/widgets/ui_text';
import { useAppCubit, useCubitState } from '@/presentation/state/cubits_provider';
import { useMyCoursesNavigation } from '@/presentation/pages/course/my_courses/open_course';
import { OnGoingHorizontalCoursesList } from '@/presentation/pages/course/my_courses/on_going_horizontal_courses_list';
import { UserProfileCubit } from '@/presentation/pages/profile/user_profile_cubit';
import { placeholderCourses } from '@/presentation/pages/course/my_courses/my_courses_layout';

import { CourseIapCubit } from './course_iap_cubit';
import type { CourseIapState } from './course_iap_state';
import {
  AllCoursesList,
  MostPopularList,
  SingleBigCourseCardList,
} from './widgets/iap_course_lists';
import { NoIapCoursesWidget } from './widgets/no_iap_courses_widget';

/** Many courses get the popular carousel and the list; four or fewer get big cards. */
export function isManyLayout(state: CourseIapState, lastNumberOfIapCourses: () => number): boolean {
  // A total above 4 decides at once. Otherwise the remembered count matters only during a load,
  // and it is passed as a function so that it is read only then: total 0 while loading with a last
  // count of 6 gives the many layout, but total 0 after loading gives big cards whatever the last
  // count was.
  if (state.totalIapCourses > 4) return true;
  return state.isLoading && lastNumberOfIapCourses() > 4;
}

export type ExploreBody = 'purchase' | 'ongoing' | 'empty' | 'error';

/**
 * The order of the checks matters: courses on sale win over ongoing ones, and lists already held
 * win over a failed reload, whose error then shows only as a snack bar. With nothing held and a
 * load running, the result is 'purchase' so that placeholders can be drawn.
 */
export function exploreBody(state: CourseIapState): ExploreBody {
  if (state.hasIapCourses) return 'purchase';
  if (state.hasMyCourses) return 'ongoing';
  // A load that failed with nothing to show is not "no courses at the moment".
  if (!state.isLoading) return state.error !== null ? 'error' : 'empty';
  return 'purchase';
}

/**
 * state.error is plain text, so the offline case is recognised by comparing it with this
 * exception's text. If the wording differed on one side, the general error would show instead.
 */
const noInternetText = String(new NoInternetException());

function Greeting() {
  const typeScale = useUiTypography();
  const colors = useColors();
  const profile = useCubitState(useAppCubit(UserProfileCubit));
  return (
    <UiText
      text={`${translate('hello')} ${profile.userProfile.name}!`}
      style={typeScale.bigBoldTitle}
      color={colors.textColor}
      textAlign="left"
    />
  );
}

function Title({ textKey }: { textKey: string }) {
  const typeScale = useUiTypography();
  const colors = useColors();
  return (
    <UiText
      testID="products.title"
      text={translate(textKey)}
      style={typeScale.bigBoldTitle}
      color={colors.textColor}
      textAlign="left"
    />
  );
}

/** The explore tab: what the school sells, else the learner's ongoing courses, else an empty page. */
export function ProductsPage() {
  const cubit = useAppCubit(CourseIapCubit);
  const state = useCubitState(cubit);
  const navigation = useMyCoursesNavigation(true);

  // Both effects must stay above the early returns below, since React needs the same hooks in the
  // same order on each render.
  useEffect(() => {
    void cubit.getHomeAll();
  }, [cubit]);

  // Shows a snack bar for each emitted state that carries an error, and unsubscribes on unmount so
  // that a closed page no longer reacts.
  useEffect(() => {
    const sub = cubit.stream.subscribe((s) => {
      if (s.error !== null) void ErrorHandler.showSnackBar(null, s.error);
    });
    return () => sub.unsubscribe();
  }, [cubit]);

  const refresh = () => void cubit.getHomeAll();
  const body = exploreBody(state);
  if (body === 'empty') return <NoIapCoursesWidget onRefresh={refresh} />;
  if (body === 'error') {
    return (
      <QvErrorWidget
        errorState={state.error === noInternetText ? 'noInternet' : 'generalError'}
        message={state.error === noInternetText ? null : state.error}
        onRetry={refresh}
      />
    );
  }

  // Each row is a finished element that the list renders as it is. Its key feeds keyExtractor, so
  // the elements put here need distinct keys.
  let rows: ReactElement[];
  if (body === 'ongoing') {
    rows = [
      <OnGoingHorizontalCoursesList
        key="ongoing"
        courses={state.courseInfosStarted}
        isShimmer={state.isLoading}
      />,
      <UiSpacer key="end" height={hs(48)} />,
    ];
  } else {
    // undefined means that the real list is to be used. An empty array is a valid result, for a
    // remembered count of 0, and still marks the list as loading. A reload with courses already on
    // screen gives undefined, so they stay visible and tappable.
    const placeholders = (list: readonly CourseInfo[], count: () => number) =>
      state.isLoading && list.length === 0 ? placeholderCourses(count()) : undefined;
    const all = placeholders(state.courseInfosIap, () => cubit.getLastNumberOfIapCourses());
    if (isManyLayout(state, () => cubit.getLastNumberOfIapCourses())) {
      const popular = placeholders(state.courseInfosIapPopular, () =>
        cubit.getLastNumberOfPopularCourses(),
      );
      rows = [
        <Title key="title" textKey="want_learn_today" />,
        <UiSpacer key="gap" height={hs(48)} />,
        <MostPopularList
          key="popular"
          courses={popular ?? state.courseInfosIapPopular}
          isLoading={popular !== undefined}
          navigation={navigation}
        />,
        <AllCoursesList
          key="all"
          courses={all ?? state.courseInfosIap}
          isLoading={all !== undefined}
          navigation={navigation}
        />,
        <UiSpacer key="end" height={hs(48)} />,
      ];
    } else {
      rows = [
        <Title key="title" textKey="ready_start_learning" />,
        <Greeting key="greeting" />,
        <UiSpacer key="gap" height={hs(48)} />,
        <SingleBigCourseCardList
          key="big"
          courses={all ?? state.courseInfosIap}
          isLoading={all !== undefined}
          navigation={navigation}
        />,
      ];
    }
  }

  return (
    <View testID="products.page" style={{ flex: 1 }}>
      <UiPullToRefresh onRefresh={refresh} testID="products.refresh">
        <FlatList
          testID="products.list"
          data={rows}
          keyExtractor={(row) => String(row.key)}
          renderItem={({ item }) => item}
          contentContainerStyle={{ paddingHorizontal: ws(24), paddingTop: hs(24) }}
        />
      </UiPullToRefresh>
    </View>
  );
}
