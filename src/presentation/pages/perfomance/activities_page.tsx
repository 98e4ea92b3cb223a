/*
 * Draws the statistics tab from the state of CourseActivityCubit, redrawing as the cubit publishes
 * new states. With no course counted and no load running it shows the empty view; during a load
 * with no course counted it shows placeholders; otherwise it shows the figures and the course
 * cards. The totals pass through the helpers of activities_texts before they reach the tiles and
 * the ring. The headings and totals are built as one header element for the course list, so the
 * whole page scrolls as one. A pull in either view asks the cubit to load again.
 */
import { View } from 'react-native';

import { ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import type { CourseTotal } from '@/domain/entities/course/course_total';
import { useColors } from '@/app/config/configuration_hooks';
import { useUiTypography } from '@/uikit/data/typography';
import { UiPullToRefresh } from '@/uikit/widgets/ui_pull_to_refresh';
import { UiSpacer } from '@/uikit/widgets/ui_spacer';
import { UiText } from '@/uikit/widgets/ui_text';
import { useErrorSnackBar } from '@/presentation/state/use_error_snack_bar';
import { NoMyCoursesWidget } from '@/presentation/pages/no_content/no_my_courses_widget';
import { useAppCubit, useCubitState } from '@/presentation/state/cubits_provider';

import {
  activitiesText,
  idleTimeText,
  overallProgress,
  overallProgressText,
  studyTimeText,
} from './activities_texts';
import { CourseActivityCubit } from './course_activity_cubit';
import { CoursePerformanceList } from './widgets/course_performance_list';
import { ProgressCircle, ProgressCircleShimmer } from './widgets/progress_circle';
import { SmallPerformance, SmallPerformanceShimmer } from './widgets/small_performance';

/**
 * A heading in one of two sizes: big for the page title, the smaller one for section titles. Long
 * translations wrap to three lines and are then cut with an ellipsis.
 */
function Title({ text, big, testID }: { text: string; big?: boolean; testID: string }) {
  const typeScale = useUiTypography();
  const colors = useColors();
  return (
    <UiText
      testID={testID}
      text={text}
      style={big ? typeScale.bigBoldTitle : typeScale.input_text_medium_bold}
      color={colors.textColor}
      textAlign="left"
      maxLines={3}
      overflow="ellipsis"
    />
  );
}

/**
 * Two rows of figures: the ring beside the stacked idle and activities tiles, then courses beside
 * study time. Placeholders use the same grid, so real figures appear where their placeholders
 * were. The first row stretches its children, which lets the ring card fill the height of the two
 * tiles, 160 + 26 + 160 = 346 before scaling.
 */
function OverallBlock({ total, placeholders }: { total: CourseTotal; placeholders: boolean }) {
  // The id yields both test IDs: idle becomes statistics.idle or statistics.idle_shimmer. The
  // value is computed by the caller in either case and is simply not drawn while placeholders are
  // shown.
  const tile = (id: string, value: string, label: string, asset: string) =>
    placeholders ? (
      <SmallPerformanceShimmer testID={`statistics.${id}_shimmer`} />
    ) : (
      <SmallPerformance testID={`statistics.${id}`} value={value} label={label} assetPath={asset} />
    );
  // Shared by the idle and study time tiles.
  const time = 'assets/images/static/time.svg';
  return (
    <View testID="statistics.overall">
      <View style={{ flexDirection: 'row', alignItems: 'stretch' }}>
        <View style={{ flex: 1 }}>
          {placeholders ? (
            <ProgressCircleShimmer testID="statistics.progress_shimmer" />
          ) : (
            <ProgressCircle
              testID="statistics.progress"
              percentText={overallProgressText(total)}
              percent={overallProgress(total)}
              label={translate('overall_progress')}
            />
          )}
        </View>
        <UiSpacer width={ws(21)} />
        <View style={{ flex: 1 }}>
          {tile('idle', idleTimeText(total), translate('idle'), time)}
          <UiSpacer height={hs(26)} />
          {tile(
            'activities',
            activitiesText(total),
            translate('activities'),
            'assets/images/static/activity2.svg',
          )}
        </View>
      </View>
      <UiSpacer height={hs(26)} />
      <View style={{ flexDirection: 'row' }}>
        <View style={{ flex: 1 }}>
          {tile(
            'total_courses',
            String(total.totalCourses),
            translate('total_courses'),
            'assets/images/static/courses.svg',
          )}
        </View>
        <UiSpacer width={ws(21)} />
        <View style={{ flex: 1 }}>
          {tile('study_time', studyTimeText(total), translate('study_time'), time)}
        </View>
      </View>
    </View>
  );
}

/** The statistics tab: the learner's totals and one card per enrolled course. */
export function ActivitiesPage() {
  // The hooks of this component have to stay above the early return below, because React needs the
  // same hooks in the same order on each render.
  const cubit = useAppCubit(CourseActivityCubit);
  const state = useCubitState(cubit);
  useErrorSnackBar(cubit);

  // Returns the cubit's promise to the pull widget below; the empty view's handler discards it.
  const reload = () => cubit.getCoursesTotal();
  // hasCourses looks at the course count in the totals, not at the length of the course list. A
  // first load that fails leaves that count at 0, so it ends here too, and the learner can pull to
  // try again.
  if (!state.hasCourses && !state.isLoading) {
    return (
      <View testID="statistics.empty" style={{ flex: 1 }}>
        <NoMyCoursesWidget onRefresh={() => void reload()} />
      </View>
    );
  }
  // Placeholders only on a first load: a reload keeps the figures on screen.
  const placeholders = state.isLoading && !state.hasCourses;
  // During a first load the totals in the state are all zeros. The placeholders flag keeps those
  // zeros off the screen while the titles are already visible.
  const header = (
    <View>
      <Title testID="statistics.title" big text={translate('statistics')} />
      <UiSpacer height={hs(32)} />
      <Title testID="statistics.overall_title" text={translate('overall_statistics')} />
      <UiSpacer height={hs(32)} />
      <OverallBlock total={state.courseTotal} placeholders={placeholders} />
      <UiSpacer height={hs(32)} />
      <Title testID="statistics.per_course_title" text={translate('statistics_per_course')} />
    </View>
  );
  // The list receives the placeholders flag and not state.isLoading, so the cards, like the
  // figures, stay in place during a reload.
  return (
    <View testID="statistics.page" style={{ flex: 1 }}>
      <UiPullToRefresh onRefresh={reload} testID="statistics.pull">
        <CoursePerformanceList
          isLoading={placeholders}
          courseInfos={state.courseInfos}
          header={header}
        />
      </UiPullToRefresh>
    </View>
  );
}
