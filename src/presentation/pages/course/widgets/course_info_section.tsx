/*
 * Builds the part of the course page above the path: title and counts, offline videos, performance
 * and description. `CourseInfoSection` decides which cards appear from the feature flags, the
 * course's own data and `showSkeleton`, and hands the same course object down. While the skeleton
 * shows, the info card draws placeholders in its usual layout and the other cards give way to
 * shimmers. Nothing here keeps state, so what is shown follows from the props, the configuration
 * and the translations.
 */
import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { HexColor } from '@/tools/core/color';
import { rs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import type { CourseInfo } from '@/domain/entities/course/course_info';
import { useColors, useFeatures } from '@/app/config/configuration_hooks';
import { useUiTypography } from '@/uikit/data/typography';
import type { IconArt } from '@/uikit/icons/svg_icon';
import { SvgIcon } from '@/uikit/icons/svg_icon';
import { UiCoursePageCardShimmer } from '@/uikit/widgets/shimmers/ui_course_page_card_shimmer';
import { UiShimmer } from '@/uikit/widgets/shimmers/ui_shimmer';
import { UiCard } from '@/uikit/widgets/ui_card';
import { UiText } from '@/uikit/widgets/ui_text';
import { SmallPerformance } from '@/presentation/pages/perfomance/widgets/small_performance';
import { ProgressCircle } from '@/presentation/pages/perfomance/widgets/progress_circle';
import { TotalOfflineVideoCard } from '@/presentation/pages/course/course_download/total_offline_video_card';

import { courseArt } from './course_art';

/**
 * Restricts the table below to these count fields of the course, so a row naming another field
 * fails to compile instead of showing an empty tile.
 */
type CountField =
  | 'courseSections'
  | 'courseActivities'
  | 'courseVideos'
  | 'courseAudio'
  | 'courseEbooks'
  | 'courseAssessments'
  | 'courseCertificates';

/** The course's counts, in the order the card shows them. */
export const progressItems: readonly { field: CountField; art: IconArt; label: string }[] = [
  { field: 'courseSections', art: courseArt.sections, label: 'sections' },
  { field: 'courseActivities', art: courseArt.activities, label: 'activities' },
  { field: 'courseVideos', art: courseArt.videos, label: 'videos' },
  { field: 'courseAudio', art: courseArt.audio, label: 'audio' },
  { field: 'courseEbooks', art: courseArt.ebook, label: 'e_books' },
  { field: 'courseAssessments', art: courseArt.assessments, label: 'assesssments' },
  { field: 'courseCertificates', art: courseArt.certificate, label: 'awards' },
];

/**
 * Draws one tile per count. An item's `label` serves twice, as the translation key and as the end
 * of the tile's test ID, so changing it touches both.
 */
export function ProgressItemsList({ course, showSkeleton }: { course: CourseInfo; showSkeleton: boolean }) {
  const typeScale = useUiTypography();
  const colors = useColors();
  // At least a third of the row; a longer label ("Assessments") widens its tile instead of being cut.
  const tileStyle = { minWidth: ws(180), height: hs(140), paddingRight: ws(8) } as const;
  // Two placeholders stand in while loading, and the course's counts are not read. Afterwards
  // counts below 1 are dropped: with 3 sections, 0 videos and 1 award, two tiles remain, in table
  // order.
  const tiles = showSkeleton
    ? [0, 1].map((i) => (
        <View key={i} testID={`course_info.count_shimmer.${i}`} style={tileStyle}>
          {UiShimmer.bigBoldTitle(ws(50))}
          <UiShimmer width={40} height={40} roundedCorners />
          {UiShimmer.display_28_500(ws(70))}
        </View>
      ))
    : progressItems
        .filter((p) => course[p.field] >= 1)
        .map((p) => (
          <View key={p.field} testID={`course_info.count.${p.label}`} style={tileStyle}>
            <View style={{ flexDirection: 'row' }}>
              <UiText text={String(course[p.field])} style={typeScale.bigBoldTitle} textAlign="left" />
              <View style={{ width: ws(12) }} />
              <View style={{ marginTop: hs(2) }}>
                <SvgIcon art={p.art} width={ws(40)} height={hs(40)} color={colors.colorsBrand} />
              </View>
            </View>
            <View style={{ height: hs(12) }} />
            <UiText
              text={translate(p.label)}
              style={typeScale.display_28_500}
              color={colors.textColorGrey}
              maxLines={1}
              overflow="ellipsis"
            />
          </View>
        ));
  return (
    <View testID="course_info.counts" style={{ flexDirection: 'row', flexWrap: 'wrap', gap: ws(10) }}>
      {tiles}
    </View>
  );
}

/**
 * Title and tiles switch on the same flag, so a real title never stands above placeholder counts.
 */
export function CourseInfoCard({ course, showSkeleton }: { course: CourseInfo; showSkeleton: boolean }) {
  const typeScale = useUiTypography();
  return (
    <UiCard testID="course_info.card">
      {showSkeleton ? (
        UiShimmer.bigBoldTitle(ws(600))
      ) : (
        <UiText testID="course_info.title" text={course.courseTitle} style={typeScale.bigBoldTitle} textAlign="left" />
      )}
      <View style={{ height: hs(45) }} />
      <ProgressItemsList course={course} showSkeleton={showSkeleton} />
    </UiCard>
  );
}

/** A thin progress ring, brand over a faint track. */
function PercentRing({ fraction }: { fraction: number }) {
  // `fraction` runs from 0 for an empty ring to 1 for a full one.
  const colors = useColors();
  const radius = rs(35);
  const width = rs(5);
  // A stroke is centred on its circle, so the radius shrinks by half the width to keep the outer
  // edge inside the drawing. Before scaling, 35 and 5 give 32.5.
  const r = radius - width / 2;
  // The circumference turns the fraction into a dash: at 32.5 it is about 204.2, so a fraction of
  // 0.25 draws about 51 and leaves the rest open. The gap is a full circumference long, which
  // keeps a second dash from appearing. SVG circles start at three o'clock, hence the turn by -90
  // degrees to begin at the top.
  const length = 2 * Math.PI * r;
  return (
    <Svg testID="course_performance.ring" width={radius * 2} height={radius * 2}>
      <Circle cx={radius} cy={radius} r={r} stroke={HexColor('1E1E1E').withOpacity(0.14).css} strokeWidth={width} fill="none" />
      <Circle
        cx={radius}
        cy={radius}
        r={r}
        stroke={colors.colorsBrand.css}
        strokeWidth={width}
        fill="none"
        strokeDasharray={`${length * fraction} ${length}`}
        transform={`rotate(-90 ${radius} ${radius})`}
      />
    </Svg>
  );
}

export function CoursePerformance({ course }: { course: CourseInfo }) {
  const progress = course.myProgress;
  // Without progress data there is nothing to show, and the reads below rely on it being present.
  if (!progress) return null;
  // Built once and placed in whichever of the two layouts is chosen.
  const started = (
    <SmallPerformance
      testID="course_performance.started"
      value={course.dateStartedFormatted}
      label={translate('started')}
      assetPath="assets/images/static/calendar.svg"
    />
  );
  // A non-zero average score gives two halves, the circle on one side and start date and score on
  // the other. A score of 0 gives a single column with the small ring and no score tile. The
  // circle's fraction is held at both ends: 45 becomes 0.45, 120 becomes 1 and -5 becomes 0, while
  // the text beside it still prints the unclamped percentage.
  const top =
    progress.avgScore !== 0 ? (
      <View testID="course_performance.halves" style={{ flexDirection: 'row', gap: ws(21) }}>
        <View style={{ flex: 1 }}>
          <ProgressCircle
            testID="course_performance.circle"
            percentText={`${course.completionProgress}%`}
            percent={course.completionProgress >= 101 ? 1 : Math.max(0, course.completionProgress / 100)}
            label={translate('overall_progress')}
          />
        </View>
        <View style={{ flex: 1 }}>
          {started}
          <View style={{ height: hs(26) }} />
          <SmallPerformance
            testID="course_performance.score"
            value={course.courseAvgScore}
            label={translate('average_score')}
            assetPath="assets/images/static/score.svg"
          />
        </View>
      </View>
    ) : (
      <View testID="course_performance.column">
        <SmallPerformance
          testID="course_performance.progress"
          value={course.courseProgressAsText}
          label={translate('overall_progress')}
          trailing={<PercentRing fraction={course.courseProgressAsPercentageValue} />}
        />
        <View style={{ height: hs(24) }} />
        {started}
      </View>
    );
  // The completed-activities row follows in both layouts; 3 completed units of 12 activities read
  // as "3", the translated "out of", then "12".
  return (
    <View>
      {top}
      <View style={{ height: hs(24) }} />
      <SmallPerformance
        testID="course_performance.completed"
        value={`${course.completedCourseUnits} ${translate('out_of')} ${course.courseActivities}`}
        label={translate('completed_activities')}
        assetPath="assets/images/static/course-description/icon-activities.svg"
      />
      <View style={{ height: hs(24) }} />
    </View>
  );
}

export function CourseDescriptionCard({ text }: { text: string }) {
  // Shows its text as given; the section passes the course's `keywords` here and leaves the card
  // out when they are empty.
  const typeScale = useUiTypography();
  return (
    <View style={{ marginBottom: hs(44) }}>
      <UiCard testID="course_description">
        <UiText text={translate('description')} style={typeScale.applicationBarTitle} />
        <View style={{ height: hs(25) }} />
        <UiText text={text} style={typeScale.input_text_medium} textAlign="left" />
      </UiCard>
    </View>
  );
}

/** Everything above the course path. */
export function CourseInfoSection({ course, showSkeleton }: { course: CourseInfo; showSkeleton: boolean }) {
  // Each optional card has its own conditions. Offline videos need the feature flag, at least one
  // video and a course that is not coming soon; performance needs enrolment and progress data; the
  // description needs text. All three also wait for the skeleton to end. The conditions end in an
  // explicit null, because React Native rejects a bare string, even an empty one, outside a text
  // element.
  const flags = useFeatures();
  return (
    <View>
      <CourseInfoCard course={course} showSkeleton={showSkeleton} />
      <View style={{ height: hs(24) }} />
      {showSkeleton
        ? [0, 1, 2].map((i) => (
            <View key={i} style={{ paddingBottom: hs(24) }}>
              <UiCoursePageCardShimmer testID={`course_page.card_shimmer.${i}`} />
            </View>
          ))
        : null}
      {flags.offlineVideos && course.videos.length > 0 && !course.isComingSoon && !showSkeleton ? (
        <View style={{ paddingBottom: hs(24) }}>
          <TotalOfflineVideoCard course={course} />
        </View>
      ) : null}
      {!showSkeleton && course.isEnrolled && course.myProgress ? <CoursePerformance course={course} /> : null}
      {!showSkeleton && course.keywords !== '' ? <CourseDescriptionCard text={course.keywords} /> : null}
    </View>
  );
}
