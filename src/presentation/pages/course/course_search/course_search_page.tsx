import {
  isValidElement,
  memo,
  type ReactElement,
  type ReactNode,
  useCallback,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  type CellRendererProps,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  View,
  type ViewStyle,
} from 'react-native';

import { isWeb } from '@/platform/build_settings';
import { ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import type { CourseInfo } from '@/domain/entities/course/course_info';
import { useColors } from '@/app/config/configuration_hooks';
import { scaledStyles } from '@/uikit/data/scaled_styles';
import { UiTypography } from '@/uikit/data/typography';
import { TextEditingController } from '@/uikit/widgets/text_editing_controller';
import { UiProgress } from '@/uikit/widgets/ui_progress';
import { UiPullToRefresh } from '@/uikit/widgets/ui_pull_to_refresh';
import { UiSpacer } from '@/uikit/widgets/ui_spacer';
import { UiText } from '@/uikit/widgets/ui_text';
import {
  useAppCubit,
  useCubitSelector,
  useCubitState,
} from '@/presentation/state/cubits_provider';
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

  const onSearchChange = useCallback(
    (text: string) => {
      if (typingTimer.current !== undefined) clearTimeout(typingTimer.current);
      typingTimer.current = setTimeout(() => {
        typingTimer.current = undefined;
        if (shouldSendSearchText(text)) cubit.setSearchText(text);
      }, searchDebounceMs);
    },
    [cubit],
  );

  // The page itself reads no state: a new page of results redraws the field and the list only.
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
        <CourseSearchField cubit={cubit} controller={controller} onChanged={onSearchChange} />
        <UiSpacer height={hs(24)} />
        <View style={{ flex: 1 }}>
          <CourseSearchResults cubit={cubit} isIap={isIap} />
        </View>
      </View>
    </CustomNavigationPage>
  );
}

const ignoreSubmit = () => undefined;
const isAnyPageLoading = (s: CourseSearchState) => s.isLoadingMore || s.isLoading;

function CourseSearchField({
  cubit,
  controller,
  onChanged,
}: {
  cubit: CourseSearchCubit;
  controller: TextEditingController;
  onChanged: (text: string) => void;
}) {
  const isLoading = useCubitSelector(cubit, isAnyPageLoading);
  return (
    <SearchScreenSearchBar
      controller={controller}
      onChanged={onChanged}
      onSubmitted={ignoreSubmit}
      isLoading={isLoading}
    />
  );
}

function CourseSearchResults({ cubit, isIap }: { cubit: CourseSearchCubit; isIap: boolean }) {
  const state = useCubitState(cubit);
  const endTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onEndReached = useCallback(() => {
    // The list reports its end while the scroll is being handled: the page is asked for in a task
    // of its own, so the request's own work doesn't lengthen that frame. Reports that come before
    // that task runs are one.
    if (endTimer.current !== undefined) return;
    endTimer.current = setTimeout(() => {
      endTimer.current = undefined;
      // The list reports its end repeatedly while a page loads; ask once.
      if (cubit.state.isLoading || cubit.state.isLoadingMore) return;
      void cubit.getAllMore();
    }, 0);
  }, [cubit]);
  // A page left before the task runs asks for nothing.
  useEffect(() => () => clearTimeout(endTimer.current), []);
  const onRefresh = useCallback(() => void cubit.refresh(), [cubit]);
  const placeholders = useCallback(
    () => (isIap ? cubit.getLastNumberOfIapCourses() : cubit.getLastNumberOfMyCourses()),
    [cubit, isIap],
  );
  // A page that arrives is drawn into the list without holding up scrolling and typing.
  const listState = useDeferredValue(state);
  return listState.hasCourses || listState.isLoading ? (
    <SearchList
      state={listState}
      placeholders={placeholders}
      onRefresh={onRefresh}
      onEndReached={onEndReached}
    />
  ) : (
    <NoCourses />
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
  const onTap = useCallback(() => {
    if (!isShimmer) openCourse(course);
  }, [isShimmer, openCourse, course]);
  return <SmallLongCourseCard course={course} isLoading={isShimmer} onTap={onTap} />;
});

/** Every row is one card high with the gap above it, so rows are placed without measuring them. */
const rowStyles = scaledStyles(() => ({
  cell: {
    height: hs(24) + hs(120),
    paddingTop: hs(24),
    // the card's shadow reaches below the row; the margin keeps it from being cut off
    ...(isWeb ? ({ contentVisibility: 'auto', overflowClipMargin: 60 } as ViewStyle) : null),
  },
}));

function itemLayout(_: ArrayLike<CourseInfo> | null | undefined, index: number) {
  const length = rowStyles().cell.height as number;
  return { length, offset: length * index, index };
}

// The list's own cell asks the browser for each row's size; the rows have a fixed one, so the cell
// leaves `onLayout` out, and the browser may skip the rows out of sight.
const SearchResultCell = memo(function SearchResultCell({
  style,
  onFocusCapture,
  children,
}: CellRendererProps<CourseInfo>) {
  // A new row is placed empty and drawn in a pass that yields to scrolling.
  const content = useDeferredValue(children, null);
  return (
    <View
      style={[style, rowStyles().cell]}
      // the list keeps the focused row drawn; the prop is react-native-web's, not in the types
      {...({ onFocusCapture } as object)}
    >
      {content}
    </View>
  );
}, sameCell);

/**
 * The list draws every cell again whenever its window moves, each time with a new element of the same
 * row and a new focus handler for the same cell: a cell whose item, place and row props are unchanged
 * is left as it is.
 */
function sameCell(prev: CellRendererProps<CourseInfo>, next: CellRendererProps<CourseInfo>) {
  return (
    prev.item === next.item &&
    prev.index === next.index &&
    prev.style === next.style &&
    sameProps(rowElement(prev.children), rowElement(next.children))
  );
}

function rowElement(children: ReactNode): ReactElement<Record<string, unknown>> | undefined {
  const first: unknown = Array.isArray(children) ? children[0] : children;
  return isValidElement<Record<string, unknown>>(first) ? first : undefined;
}

function sameProps(
  a: ReactElement<Record<string, unknown>> | undefined,
  b: ReactElement<Record<string, unknown>> | undefined,
) {
  if (a === undefined || b === undefined || a.type !== b.type || a.key !== b.key) return false;
  const keys = Object.keys(a.props);
  return (
    keys.length === Object.keys(b.props).length && keys.every((k) => Object.is(a.props[k], b.props[k]))
  );
}

/** How near the end, in screen heights, the next page is asked for. */
const endReachedThreshold = 0.1;

const SearchList = memo(function SearchList({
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
  const keyExtractor = useCallback(
    (c: CourseInfo, i: number) => (isShimmer ? `shimmer.${i}` : `${c.courseTitleId}.${i}`),
    [isShimmer],
  );
  // The list reports its end only once its window holds the last row. At the bottom of a fast
  // scroll the window may still be catching up, and no later scroll comes to report it: the
  // scroll's own position says so as well.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const left = contentSize.height - layoutMeasurement.height - contentOffset.y;
      if (left <= layoutMeasurement.height * endReachedThreshold) onEndReached();
    },
    [onEndReached],
  );
  const courses: readonly CourseInfo[] = isShimmer
    ? placeholderCourses(placeholders())
    : state.courseInfos;
  return (
    <UiPullToRefresh onRefresh={onRefresh} testID="course_search.refresh">
      <FlatList
        testID="course_search.list"
        data={courses}
        keyExtractor={keyExtractor}
        getItemLayout={itemLayout}
        CellRendererComponent={SearchResultCell}
        renderItem={renderItem}
        initialNumToRender={8}
        maxToRenderPerBatch={2}
        windowSize={5}
        onEndReached={onEndReached}
        onEndReachedThreshold={endReachedThreshold}
        onScroll={onScroll}
        scrollEventThrottle={50}
        ListFooterComponent={<MoreLoadingIndicator visible={state.isLoadingMore} />}
      />
    </UiPullToRefresh>
  );
});
