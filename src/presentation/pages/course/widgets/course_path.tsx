/*
 * Turns a course's sections into rows for a virtualised list and draws them. coursePathEntries
 * builds a flat array of tagged entries, and CoursePathEntryView switches on the tag to draw a
 * heading, a placeholder, a section card or the closing space. A card works out its lock and
 * colours while rendering, whereas a tap goes through tapCoursePathItem, which decides afresh from
 * enrolment, access and drip date. Opening the player and showing the buy overlay are left to the
 * callbacks in CoursePathActions.
 */
import { format } from 'date-fns/format';
import { Pressable, View } from 'react-native';

import { HexColor } from '@/tools/core/color';
import { fs, rs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import type { CourseInfo, CourseSection } from '@/domain/entities/course/course_info';
import { type Color } from '@/app/config/color_scheme_config';
import { useColors, useFeatures } from '@/app/config/configuration_hooks';
import { useUiTypography } from '@/uikit/data/typography';
import { SvgIcon } from '@/uikit/icons/svg_icon';
import { UiCoursePathItemShimmer } from '@/uikit/widgets/shimmers/ui_course_path_item_shimmer';
import { UiButtonOutlined } from '@/uikit/widgets/ui_button_outlined';
import { UiCard } from '@/uikit/widgets/ui_card';
import { UiText } from '@/uikit/widgets/ui_text';

import { courseArt } from './course_art';
import { CoursePathDownloadArea } from './course_path_download_area';
import { FreeTag } from './free_tag';

/** What the path asks of the page: open the player, or show the buy overlay. */
export interface CoursePathActions {
  /**
   * The path passes the section's first unit as unitId, or undefined when the section lists no
   * units, so an implementation must cope with a missing unit.
   */
  openPlayer(courseTitleId: string, unitId: string | undefined): void;
  showBtnOverlay(visible: boolean): void;
}

/** One entry of the path in the page's virtualised list. */
export type CoursePathEntry =
  | { kind: 'heading'; key: string }
  | { kind: 'shimmer'; key: string; index: number }
  | { kind: 'section'; key: string; index: number; section: CourseSection }
  | { kind: 'end'; key: string };

/** The path's entries: none for a course without sections, four placeholders while loading. */
export function coursePathEntries(course: CourseInfo, showSkeleton: boolean): CoursePathEntry[] {
  // Testing the skeleton flag first lets a course that has no sections yet still show placeholders
  // while it loads.
  if (!showSkeleton && course.sections.length === 0) return [];
  // Keys are built from the index, not from the section, so after a reorder the same key stands
  // for a different section.
  const body: CoursePathEntry[] = showSkeleton
    ? [0, 1, 2, 3].map((index) => ({ kind: 'shimmer', key: `path.shimmer.${index}`, index }))
    : course.sections.map((section, index) => ({
        kind: 'section',
        key: `path.section.${index}`,
        index,
        section,
      }));
  // Heading and end wrap whichever body was built: three sections give five entries, and the
  // skeleton gives six.
  return [{ kind: 'heading', key: 'path.heading' }, ...body, { kind: 'end', key: 'path.end' }];
}

/** "01" to "09", then the plain number. */
export function pathPosition(position: number): string {
  return position < 10 ? `0${position}` : String(position);
}

/**
 * The day is padded to two digits and the month shortened, so the fifth of March begins "05 Mar".
 * A section without a drip date gives an empty text instead of reaching format, which throws on an
 * invalid date.
 */
export function dripDateText(section: CourseSection): string {
  return section.userDripDate === undefined ? '' : format(section.userDripDate, 'dd MMM yyyy');
}

/** What a tap on a card does; the drip date is checked again at tap time. */
export function tapCoursePathItem(
  course: CourseInfo,
  section: CourseSection,
  actions: CoursePathActions,
  now: Date = new Date(),
): void {
  // Enrolment is settled first, and this branch returns before the buy overlay below, so an
  // enrolled learner is never asked to buy, even when the tap opens nothing.
  if (course.isEnrolled) {
    if (course.courseAccess === 'soon') return;
    // The section's date counts only on a drip-feed course; elsewhere it is not consulted and the
    // player opens.
    if (course.isDripFeed && !section.isDripFeedAccessibleAt(now)) return;
    actions.openPlayer(course.courseTitleId, section.unitIds[0]);
    return;
  }
  // Reached only without enrolment. A paid section raises the buy overlay, while a tap on a free
  // section's card does nothing here, because its own button opens the player.
  if (!section.isFree) actions.showBtnOverlay(true);
}

export interface CoursePathItemProps {
  /**
   * Counted from 1, as shown on the card; the test ids count from 0, so position 1 becomes
   * course_path.item.0.
   */
  position: number;
  section: CourseSection;
  course: CourseInfo;
  actions: CoursePathActions;
  /**
   * Decides only how the lock is drawn. The tap handler does not receive it and takes the current
   * time itself, so a card drawn as locked can open once its date has passed, without a new
   * render.
   */
  now?: Date;
}

/** One section card: position, title, units, drip lock and the free-section button. */
export function CoursePathItem({ position, section, course, actions, now = new Date() }: CoursePathItemProps) {
  const typeScale = useUiTypography();
  const colors = useColors();
  const flags = useFeatures();
  const testID = `course_path.item.${position - 1}`;
  const cardColor: Color = section.isFree ? colors.colorsBrand : colors.colorsAccent;
  // Enrolment plays no part here, so a visitor who has not enrolled also sees the lock and start
  // date on a drip-feed section that is not yet accessible.
  const locked = course.isDripFeed && !section.isDripFeedAccessibleAt(now);
  // The button and the free tag are an offer to visitors; once enrolled, the learner opens the
  // section by tapping the card.
  const showFreeButton = section.isFree && !course.isEnrolled;
  const firstUnitId = section.unitIds[0];
  // A locked card swaps the filled number box for a transparent one with a border in the same
  // colour, then adds the lock badge and the start date. The download area needs three things
  // together: the offlineVideos flag, a course that is not "soon", and at least one video whose
  // sectionTitleId matches this section. It is a Pressable inside the card's Pressable, and React
  // Native gives the touch to the inner one, so tapping the icon does not also open the player.
  return (
    <Pressable testID={testID} onPress={() => tapCoursePathItem(course, section, actions)}>
      <UiCard padding={{ left: ws(32), right: ws(24), top: hs(24), bottom: hs(24) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View
            testID={`${testID}.position${locked ? '.locked' : ''}`}
            style={{
              width: rs(50),
              height: rs(50),
              borderRadius: rs(9.72),
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: locked ? 'transparent' : cardColor.css,
              borderWidth: locked ? ws(2) : 0,
              borderColor: cardColor.css,
            }}
          >
            <UiText
              testID={`${testID}.number`}
              text={pathPosition(position)}
              style={typeScale.coursePathText}
              color={locked ? cardColor : undefined}
              textAlign="left"
            />
            {locked ? (
              <View
                testID={`${testID}.lock`}
                style={{
                  position: 'absolute',
                  top: -rs(10),
                  right: -ws(10),
                  width: rs(24),
                  height: rs(24),
                  backgroundColor: HexColor('ffffff').css,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <SvgIcon art={courseArt.lock} width={rs(18)} height={rs(18)} color={cardColor} />
              </View>
            ) : null}
          </View>
          <View style={{ width: ws(36) }} />
          <View style={{ flex: 6, justifyContent: 'center', alignItems: 'flex-start' }}>
            {locked ? (
              <UiText
                testID={`${testID}.start_date`}
                text={`${translate('start_date')}: ${dripDateText(section)}`}
                style={typeScale.display_24_500}
                color={cardColor}
              />
            ) : null}
            <UiText
              testID={`${testID}.title`}
              text={section.title}
              style={typeScale.display_28_600}
              maxLines={1}
              overflow="ellipsis"
            />
            <UiText
              testID={`${testID}.units`}
              text={`${section.sectionUnits} ${translate('learning_units')}`}
              style={typeScale.display_24_500}
              color={colors.textColorGrey}
            />
            {showFreeButton ? (
              <View style={{ marginTop: hs(20), flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', alignItems: 'center' }}>
                <UiButtonOutlined
                  testID={`${testID}.take_free_section`}
                  text={translate('take_free_section')}
                  borderColor={colors.colorsBrand}
                  textColor={colors.colorsBrand}
                  width={ws(256)}
                  height={hs(60)}
                  borderRadius={rs(4)}
                  fontSize={fs(20)}
                  onTap={() => actions.openPlayer(course.courseTitleId, firstUnitId)}
                />
                <FreeTag height={hs(43)} fontSize={fs(20)} testID={`${testID}.free_tag`} />
              </View>
            ) : null}
          </View>
          {flags.offlineVideos && course.courseAccess !== 'soon' && course.videos.some((v) => v.sectionTitleId === section.titleId) ? (
            <CoursePathDownloadArea course={course} sectionId={section.titleId} testID={testID} />
          ) : null}
        </View>
      </UiCard>
    </Pressable>
  );
}

/** Draws one entry of `coursePathEntries`. */
export function CoursePathEntryView({
  entry,
  course,
  actions,
}: {
  entry: CoursePathEntry;
  course: CourseInfo;
  actions: CoursePathActions;
}) {
  const typeScale = useUiTypography();
  // The kind tag narrows the entry's type, so index and section can be read only in the cases that
  // carry them.
  switch (entry.kind) {
    case 'heading':
      return (
        <View style={{ paddingLeft: ws(45), paddingBottom: hs(30) }}>
          <UiText testID="course_path.heading" text={translate('course_path')} style={typeScale.bigBoldTitle} />
        </View>
      );
    case 'shimmer':
      return (
        <View style={{ paddingBottom: hs(14) }}>
          <UiCoursePathItemShimmer testID={`course_path.shimmer.${entry.index}`} />
        </View>
      );
    // Entries count from 0 and cards from 1, hence the added one: index 0 is drawn as "01".
    case 'section':
      return (
        <View style={{ paddingBottom: hs(14) }}>
          <CoursePathItem position={entry.index + 1} section={entry.section} course={course} actions={actions} />
        </View>
      );
    case 'end':
      return <View style={{ height: hs(200) }} />;
  }
}
