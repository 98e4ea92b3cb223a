/*
 * Chooses what the my-courses tab shows from the cubit's state and hands the courses to a matching
 * layout. CoursesPage settles empty lists first: a running load gives placeholders sized by the
 * last stored counts, a failure gives the error view, and otherwise the empty view appears. With
 * at least one course it goes to Layout, which picks a vertical list, tabs or carousels from the
 * two list lengths. One refresh callback and one downloads component pass through whichever layout
 * is chosen, ending at the pull-to-refresh wrapper and DownloadsSlot. The selected tab lives in
 * TabLayout and is lost when another layout replaces it.
 */
import { type ComponentType, type ReactElement, useState } from 'react';
import { FlatList, Pressable, ScrollView, View } from 'react-native';

import { rs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import type { CourseInfo } from '@/domain/entities/course/course_info';
import { useColors , useFeatures } from '@/app/config/configuration_hooks';
import { useUiTypography } from '@/uikit/data/typography';
import { UiPullToRefresh } from '@/uikit/widgets/ui_pull_to_refresh';
import { UiSpacer } from '@/uikit/widgets/ui_spacer';
import { UiText } from '@/uikit/widgets/ui_text';
import { useErrorSnackBar } from '@/presentation/state/use_error_snack_bar';
import { CourseDownloadBody } from '@/presentation/pages/course/course_download/course_download_body';
import { PageBackGroundWidget } from '@/presentation/pages/common/page_back_ground_widget';
import { errorStateOfFailureText } from '@/presentation/pages/errors/widgets/error_state_name';
import { ErrorView } from '@/presentation/pages/errors/widgets/error_view';
import { NoMyCoursesWidget } from '@/presentation/pages/no_content/no_my_courses_widget';
import { useAppCubit, useCubitState } from '@/presentation/state/cubits_provider';

import { CircleTabIndicator } from './circle_tab_indicator';
import { CompletedCoursesHorizontalList } from './completed_courses_horizontal_list';
import { CourseVerticalList } from './course_vertical_list';
import { MyCoursesCubit } from './my_courses_cubit';
import { chooseMyCoursesLayout, placeholderCourses } from './my_courses_layout';
import { OnGoingHorizontalCoursesList } from './on_going_horizontal_courses_list';

/**
 * The downloaded-courses block shown below the courses. The downloads feature
 * fills it in (with "view all" and the enrolment check); until then nothing.
 */
export type CoursesDownloadBody = ComponentType;

/**
 * isShimmer does not mean that the lists hold placeholders: a reload of a filled page passes the
 * real courses with isShimmer set.
 */
interface LayoutProps {
  started: readonly CourseInfo[];
  completed: readonly CourseInfo[];
  isShimmer: boolean;
  onRefresh: () => void;
  downloads: CoursesDownloadBody | undefined;
}

/**
 * Draws the downloads block when a component was given, no load is running and the offlineVideos
 * feature is on. Returning null during a load unmounts the block, so any local state inside it
 * starts afresh afterwards.
 */
function DownloadsSlot({
  downloads,
  isShimmer,
}: {
  downloads: CoursesDownloadBody | undefined;
  isShimmer: boolean;
}) {
  // The hook comes before the early return, since React needs the same hooks in the same order on
  // each render.
  const flags = useFeatures();
  if (!downloads || isShimmer || !flags.offlineVideos) return null;
  // The capital letter matters: JSX takes a lowercase tag name for a built-in element, not for a
  // variable holding a component.
  const Body = downloads;
  return (
    <View testID="my_courses.downloads" style={{ paddingRight: ws(24), paddingBottom: hs(48) }}>
      <Body />
    </View>
  );
}

/**
 * One list of courses with pull-to-refresh, used on its own and as the page of each tab. The
 * downloads block is the list's footer, so it scrolls with the cards instead of taking a fixed
 * part of the screen.
 */
function VerticalLayout({
  courses,
  isShimmer,
  onRefresh,
  downloads,
  testID,
}: {
  courses: readonly CourseInfo[];
  isShimmer: boolean;
  onRefresh: () => void;
  downloads: CoursesDownloadBody | undefined;
  testID: string;
}) {
  return (
    <UiPullToRefresh onRefresh={onRefresh} testID={`${testID}.refresh`}>
      <CourseVerticalList
        testID={testID}
        courses={courses}
        isShimmer={isShimmer}
        contentContainerStyle={{ paddingHorizontal: ws(24), paddingTop: hs(24) }}
        footer={<DownloadsSlot downloads={downloads} isShimmer={isShimmer} />}
      />
    </UiPullToRefresh>
  );
}

/**
 * The order is fixed by TabLayout, which treats index 0 as the started courses and the other index
 * as the completed ones. The keys also serve as translation keys and as parts of the test ids.
 */
const tabKeys = ['active', 'completed'] as const;

/**
 * Shows one group at a time below a row of tabs. The list is keyed by the tab, so a switch mounts
 * a new list that begins at its top instead of keeping the other tab's scroll position.
 */
function TabLayout({ started, completed, isShimmer, onRefresh, downloads }: LayoutProps) {
  const typeScale = useUiTypography();
  const colors = useColors();
  // Owned by this layout: a later return to the tabs starts on the first one.
  const [selected, setSelected] = useState(0);
  // Measured size of each tab by index, filled in by onLayout. The indicator is painted from this
  // size.
  const [boxes, setBoxes] = useState<Record<number, { width: number; height: number }>>({});
  // The initializer function runs on the first render alone, so one indicator is kept across later
  // renders.
  const [indicator] = useState(() => new CircleTabIndicator(colors.colorsBrand, rs(8)));
  return (
    <PageBackGroundWidget testID="my_courses.tabs">
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {tabKeys.map((key, i) => {
            // Undefined until the tab has been measured, so the first render draws no indicator,
            // not even under the selected tab.
            const box = boxes[i];
            const active = i === selected;
            return (
              <Pressable
                key={key}
                testID={`my_courses.tab.${key}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: active }}
                onPress={() => setSelected(i)}
                onLayout={(e) => {
                  const { width, height } = e.nativeEvent.layout;
                  // The updater form builds on the latest boxes. Both tabs may report their size
                  // before the next render, and spreading a captured value would then drop the
                  // first report.
                  setBoxes((b) => ({ ...b, [i]: { width, height } }));
                }}
                style={{ paddingLeft: ws(24), paddingRight: ws(24), paddingBottom: hs(16) }}
              >
                <UiText
                  text={translate(key)}
                  style={typeScale.courseTitle}
                  color={active ? colors.textColor : colors.textColorGrey}
                />
                {active && box
                  ? indicator
                      .createBoxPainter()
                      .paint({ x: 0, y: 0, ...box }, 'my_courses.tab.indicator')
                  : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <View style={{ flex: 1 }}>
        <VerticalLayout
          key={tabKeys[selected]}
          testID={`my_courses.tab_page.${tabKeys[selected] ?? 'active'}`}
          courses={selected === 0 ? started : completed}
          isShimmer={isShimmer}
          onRefresh={onRefresh}
          downloads={downloads}
        />
      </View>
    </PageBackGroundWidget>
  );
}

type CarouselSection = 'started' | 'downloads' | 'completed';

/**
 * Stacks the sections in a vertical list. With 0 started and 6 completed courses the sections are
 * downloads and completed; with 5 and 1 all three appear, downloads in the middle.
 */
function CarouselLayout({ started, completed, isShimmer, onRefresh, downloads }: LayoutProps) {
  const sections: CarouselSection[] = [];
  if (started.length > 0) sections.push('started');
  // Added without a condition, because DownloadsSlot decides for itself whether it draws anything.
  sections.push('downloads');
  if (completed.length > 0) sections.push('completed');
  const render = (section: CarouselSection): ReactElement | null => {
    switch (section) {
      // The space below the ongoing carousel belongs to this section, so it disappears together
      // with the carousel.
      case 'started':
        return (
          <>
            <OnGoingHorizontalCoursesList courses={started} isShimmer={isShimmer} />
            <UiSpacer height={hs(32)} />
          </>
        );
      case 'downloads':
        return <DownloadsSlot downloads={downloads} isShimmer={isShimmer} />;
      case 'completed':
        return <CompletedCoursesHorizontalList courses={completed} isShimmer={isShimmer} />;
    }
  };
  return (
    <PageBackGroundWidget testID="my_courses.carousels">
      <UiPullToRefresh onRefresh={onRefresh} testID="my_courses.carousels.refresh">
        <FlatList
          testID="my_courses.carousels.list"
          data={sections}
          keyExtractor={(s) => s}
          renderItem={({ item }) => render(item)}
          contentContainerStyle={{ paddingLeft: ws(24), paddingTop: hs(24) }}
          ListFooterComponent={<UiSpacer height={hs(48)} />}
        />
      </UiPullToRefresh>
    </PageBackGroundWidget>
  );
}

/**
 * Placeholders and loaded courses both come through here. When the choice stays the same, React
 * keeps the mounted layout and only its props change; when the loaded numbers lead to another
 * layout, the old one is unmounted along with its state.
 */
function Layout(props: LayoutProps) {
  const { started, completed } = props;
  switch (chooseMyCoursesLayout(started.length, completed.length)) {
    case 'verticalStarted':
      return <VerticalLayout {...props} courses={started} testID="my_courses.vertical" />;
    case 'verticalCompleted':
      return <VerticalLayout {...props} courses={completed} testID="my_courses.vertical" />;
    case 'carousel':
      return <CarouselLayout {...props} />;
    case 'tabs':
      return <TabLayout {...props} />;
    // Reached when a load runs and both stored counts are 0. With empty lists and no load, the
    // page shows the error or the empty view instead.
    case 'none':
      // Nothing stored to size the placeholders: one card.
      return (
        <VerticalLayout {...props} courses={placeholderCourses(1)} testID="my_courses.vertical" />
      );
  }
}

/** At most four downloaded courses with "view all"; the enrolment check runs. */
function MyCoursesDownloads() {
  return <CourseDownloadBody showViewAll checkEnrolledCourses />;
}

export interface CoursesPageProps {
  /** The downloaded-courses block; absent until offline downloads exist. */
  downloadsBody?: CoursesDownloadBody;
}

/** The my-courses tab: the learner's ongoing and completed courses. */
export function CoursesPage({ downloadsBody = MyCoursesDownloads }: CoursesPageProps = {}) {
  const cubit = useAppCubit(MyCoursesCubit);
  const state = useCubitState(cubit);

  // With courses on screen the branches below ignore state.error, so a failed refresh is left to
  // this hook.
  useErrorSnackBar(cubit);

  // void drops the promise, so callers get nothing to wait for; progress reaches the page through
  // state.isLoading.
  const refresh = () => void cubit.getCourses();
  const started = state.courseInfosStarted;
  const completed = state.courseInfosCompleted;
  // Both groups must be empty. A single course in either one keeps the page on its layouts, even
  // after a failed refresh.
  const empty = started.length === 0 && completed.length === 0;

  let body: ReactElement;
  // Loading is tested before the error, so a retry shows placeholders even if the state still
  // carries the earlier error. Stored counts of 5 and 6, for example, give two carousels with 5
  // and 6 placeholder cards.
  if (empty && state.isLoading) {
    body = (
      <Layout
        started={placeholderCourses(cubit.getLastNumberOfStartedCourses())}
        completed={placeholderCourses(cubit.getLastNumberOfCompletedCourses())}
        isShimmer
        onRefresh={refresh}
        downloads={downloadsBody}
      />
    );
  } else if (empty && state.error !== null) {
    // A failed load is no empty list: the learner may well be enrolled.
    body = (
      <ErrorView
        errorState={errorStateOfFailureText(state.error)}
        showRetryButton
        onTap={refresh}
      />
    );
  } else if (empty) {
    // Here the load is over and left no error, so the learner really has no courses to show.
    body = <NoMyCoursesWidget onRefresh={refresh} />;
  } else {
    // A reload over existing courses keeps their number and layout and turns on the shimmer for
    // its duration.
    body = (
      <Layout
        started={started}
        completed={completed}
        isShimmer={state.isLoading}
        onRefresh={refresh}
        downloads={downloadsBody}
      />
    );
  }
  return (
    <View testID="my_courses.page" style={{ flex: 1 }}>
      {body}
    </View>
  );
}
