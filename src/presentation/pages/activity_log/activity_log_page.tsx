/*
 * Draws the learner's activity log from the state of ActivityLogCubit. The state is first turned
 * into list entries, either placeholders or days, and each entry becomes a collapsible section.
 * Pulling the list down or refreshing from the empty view asks the cubit to load again, and the
 * page redraws from the state the cubit then emits.
 */
import { FlatList, View } from 'react-native';

import { ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import type { UserEvent } from '@/domain/entities/course/user_event';
import type { _ColorSchemeConfig } from '@/app/config/color_scheme_config';
import { useColors } from '@/app/config/configuration_hooks';
import { UiTypography } from '@/uikit/data/typography';
import { UiShimmer } from '@/uikit/widgets/shimmers/ui_shimmer';
import { UiPullToRefresh } from '@/uikit/widgets/ui_pull_to_refresh';
import { UiSpacer } from '@/uikit/widgets/ui_spacer';
import { UiText } from '@/uikit/widgets/ui_text';
import { useErrorSnackBar } from '@/presentation/state/use_error_snack_bar';
import { useAppCubit, useCubitState } from '@/presentation/state/cubits_provider';
import { NoMyCoursesWidget } from '@/presentation/pages/no_content/no_my_courses_widget';
import { CustomNavigationPage } from '@/presentation/pages/common/custom_navigation_page';
import { PageBackGroundWidget } from '@/presentation/pages/common/page_back_ground_widget';

import { ActivityLogCubit } from './activity_log_cubit';
import type { ActivityLogState } from './activity_log_state';
import { ActivityLogEventCard } from './widgets/activity_log_event_card';
import { ActivityLogSection } from './widgets/activity_log_section';

/**
 * One row of the list. `kind` selects the drawing; `key` identifies the row and, for a day, is
 * also its title.
 */
type Entry =
  { kind: 'placeholder'; key: string } | { kind: 'day'; key: string; events: readonly UserEvent[] };

/** The cards of one day, 24 apart. */
export function buildInternalCardList(events: readonly UserEvent[], testID: string) {
  // The spacer stands above every card but the first, so three cards get two gaps and none at the
  // edges.
  return events.map((event, i) => (
    <View key={i}>
      {i > 0 ? <UiSpacer height={hs(24)} /> : null}
      <ActivityLogEventCard event={event} testID={`${testID}.card.${i}`} />
    </View>
  ));
}

/**
 * Takes the count as a function, so storage is read only when placeholders are really drawn.
 */
function entriesOf(state: ActivityLogState, placeholderCount: () => number): Entry[] {
  // Placeholders appear only while there is nothing to show; a reload with events keeps the old
  // days on screen.
  if (state.isLoading && !state.hasEvents) {
    // A stored count of 5 gives keys placeholder-0 to placeholder-4; a count of 0 gives an empty
    // list.
    return Array.from({ length: placeholderCount() }, (_, i) => ({
      kind: 'placeholder',
      key: `placeholder-${i}`,
    }));
  }
  // A Map iterates in insertion order, so the days keep the order the grouping gave them. Its keys
  // are unique, which the list's keyExtractor relies on.
  return [...state.eventGroup].map(([key, events]) => ({ kind: 'day', key, events }));
}

/**
 * A plain function that the page calls in one branch only, so it must not use hooks itself; the
 * colours are passed in for that reason.
 */
export function buildEventList(cubit: ActivityLogCubit, state: ActivityLogState, colors: _ColorSchemeConfig) {
  const entries = entriesOf(state, () => cubit.getLastActivityLogCount());
  return (
    <UiPullToRefresh onRefresh={() => cubit.getUserEvents()} testID="activity_log.pull">
      <FlatList
        testID="listKey"
        data={entries}
        keyExtractor={(e) => e.key}
        contentContainerStyle={{ paddingLeft: ws(12), paddingRight: ws(12), paddingTop: hs(48) }}
        renderItem={({ item, index }) =>
          item.kind === 'placeholder' ? (
            <ActivityLogSection
              testID={`activity_log.placeholder.${index}`}
              leading={UiShimmer.input_text_medium_bold(ws(200))}
            />
          ) : (
            <ActivityLogSection
              testID={`activity_log.day.${index}`}
              title={
                <UiText
                  testID={`activity_log.day.${index}.title`}
                  text={item.key}
                  style={UiTypography.input_text_medium_bold}
                  color={colors.textColor}
                />
              }
            >
              {buildInternalCardList(item.events, `activity_log.day.${index}`)}
            </ActivityLogSection>
          )
        }
      />
    </UiPullToRefresh>
  );
}

/** The learner's activity log, one expandable section per day. */
export function ActivityLogPage() {
  const colors = useColors();
  const cubit = useAppCubit(ActivityLogCubit);
  const state = useCubitState(cubit);
  useErrorSnackBar(cubit);

  // The empty view needs both conditions. A first load that fails also ends here, since it leaves
  // no events and isLoading false; while loading without events, the list shows its placeholders
  // instead.
  const body =
    !state.isLoading && !state.hasEvents ? (
      <View testID="activity_log.empty" style={{ flex: 1 }}>
        <NoMyCoursesWidget onRefresh={() => void cubit.getUserEvents()} />
      </View>
    ) : (
      buildEventList(cubit, state, colors)
    );
  return (
    <CustomNavigationPage
      testID="activity_log_page"
      title={translate('activity_log')}
      resizeToAvoidBottomInset={false}
    >
      <PageBackGroundWidget>{body}</PageBackGroundWidget>
    </CustomNavigationPage>
  );
}
