/*
 * Shows a scrolling list of course cards below a header supplied by the caller. The input is first
 * turned into entries, either two placeholders or one per course, and the FlatList draws each
 * entry by its kind. A course card shows the title with a ring or a done badge, and below it the
 * study time and, if there is one, the average score. The values come from the activities_texts
 * helpers, so a course without a progress record can still be drawn.
 */
import type { ReactElement } from 'react';
import { FlatList, Text, View } from 'react-native';

import { fs, rs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import type { CourseInfo } from '@/domain/entities/course/course_info';
import type { Color } from '@/app/config/color_scheme_config';
import { useColors } from '@/app/config/configuration_hooks';
import { toTextStyle, useUiTypography } from '@/uikit/data/typography';
import { AssetIcon } from '@/uikit/icons/asset_icon';
import { UiShimmer } from '@/uikit/widgets/shimmers/ui_shimmer';
import { insetsAll, UiCard } from '@/uikit/widgets/ui_card';
import { UiSpacer } from '@/uikit/widgets/ui_spacer';
import { appFontFamily, UiText } from '@/uikit/widgets/ui_text';

import { courseRingValue, courseStudyTimeText } from '../activities_texts';
import { PercentRing } from './percent_ring';

export interface CoursePerformanceListProps {
  /**
   * When true, placeholders are drawn and courseInfos is ignored.
   */
  isLoading: boolean;
  courseInfos: readonly CourseInfo[];
  /** Drawn above the cards and scrolled with them. */
  header?: ReactElement;
  /**
   * Names the list itself; the cards use their own fixed prefix with their index.
   */
  testID?: string;
}

/**
 * Placeholders and courses share one entry type, so keys, separators and spacing work the same way
 * for both. The kind tells renderItem which card to draw.
 */
type Entry = { kind: 'shimmer'; key: string } | { kind: 'course'; key: string; course: CourseInfo };

/** One card per course (two placeholder cards while loading), 24 apart and around. */
export function CoursePerformanceList({
  isLoading,
  courseInfos,
  header,
  testID = 'statistics.course_list',
}: CoursePerformanceListProps) {
  // The index is part of a course's key, so a course id that occurs twice still gives unique keys:
  // 7 and 7 become 7-0 and 7-1.
  const entries: Entry[] = isLoading
    ? [
        { kind: 'shimmer', key: 'shimmer-0' },
        { kind: 'shimmer', key: 'shimmer-1' },
      ]
    : courseInfos.map((course, i) => ({ kind: 'course', key: `${course.courseId}-${i}`, course }));
  // The gap is placed under the header, between cards and after the last one, so two cards have
  // three gaps. Without entries the header and footer gaps are left out, and the header stands
  // alone.
  const gap = hs(24);
  return (
    <FlatList
      testID={testID}
      data={entries}
      keyExtractor={(e) => e.key}
      ListHeaderComponent={
        <View>
          {header}
          {entries.length > 0 ? <UiSpacer height={gap} /> : null}
        </View>
      }
      ItemSeparatorComponent={() => <UiSpacer height={gap} />}
      ListFooterComponent={entries.length > 0 ? <UiSpacer height={gap} /> : null}
      contentContainerStyle={{ paddingLeft: ws(32), paddingRight: ws(32), paddingTop: hs(24) }}
      renderItem={({ item, index }) =>
        item.kind === 'shimmer' ? (
          <PerformanceCardShimmer testID={`statistics.course_card_shimmer.${index}`} />
        ) : (
          <PerformancePerCourseCard
            course={item.course}
            testID={`statistics.course_card.${index}`}
          />
        )
      }
    />
  );
}

/**
 * A plain style object for the nested Text in Figure, which is not drawn through UiText.
 */
function bigStyle(color: Color) {
  return {
    fontFamily: appFontFamily,
    fontSize: fs(40),
    fontWeight: '600' as const,
    color: color.css,
  };
}

/**
 * An icon followed by a value and its label on a single line. Both texts are nested in one Text,
 * so they flow together and the ellipsis takes the end of the label before it reaches the value.
 */
function Figure({
  asset,
  value,
  label,
  labelStyle,
  testID,
}: {
  asset: string;
  value: string;
  label: string;
  /**
   * small uses a fixed 24 size set here, kit takes the label style from the typography scale.
   */
  labelStyle: 'small' | 'kit';
  testID: string;
}) {
  const typeScale = useUiTypography();
  const colors = useColors();
  const grey = colors.textColorGrey;
  const labelCss =
    labelStyle === 'kit'
      ? toTextStyle(typeScale.display_24_500, { color: grey })
      : { fontSize: fs(24), fontWeight: '500' as const, color: grey.css };
  // Both the row and its text may shrink, so two figures side by side give way to each other
  // instead of overflowing the card. The spaces around the value set it apart from icon and label.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 1 }}>
      <AssetIcon asset={asset} width={rs(40)} color={colors.colorsBrand} />
      <Text testID={testID} numberOfLines={1} ellipsizeMode="tail" style={{ flexShrink: 1 }}>
        <Text style={bigStyle(colors.textColor)}>{` ${value} `}</Text>
        <Text style={[{ fontFamily: appFontFamily }, labelCss]}>{label}</Text>
      </Text>
    </View>
  );
}

/** One course: title with its ring or done badge, then study time and average score. */
export function PerformancePerCourseCard({
  course,
  testID,
}: {
  course: CourseInfo;
  /**
   * Also the prefix for the parts of the card: statistics.course_card.0 gives
   * statistics.course_card.0.done, .ring, .title and so on.
   */
  testID: string;
}) {
  const typeScale = useUiTypography();
  const colors = useColors();
  // May be undefined. The card then shows an empty ring, no study time value and no average score.
  const progress = course.myProgress;
  const brand = colors.colorsBrand;
  // The badge is 40 across, the same as the ring with its radius of 20, so the title has the same
  // room in both cases. The completed flag alone decides between them, whatever the progress
  // percentage says.
  const badge = rs(40);
  return (
    <View testID={testID} style={{ height: hs(178) }}>
      <UiCard padding={insetsAll(rs(24))} style={{ flex: 1 }}>
        <View style={{ height: '100%', justifyContent: 'space-between' }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <View style={{ flex: 1 }}>
              <UiText
                testID={`${testID}.title`}
                text={course.courseTitle}
                style={typeScale.display_26}
                maxLines={1}
                overflow="ellipsis"
              />
            </View>
            {progress?.courseCompleted ? (
              <View
                testID={`${testID}.done`}
                style={{
                  width: badge,
                  height: badge,
                  borderRadius: badge / 2,
                  backgroundColor: brand.css,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <AssetIcon
                  asset="assets/images/static/done.svg"
                  width={rs(20)}
                  color={colors.lightBase}
                />
              </View>
            ) : (
              <PercentRing
                testID={`${testID}.ring`}
                radius={rs(20)}
                lineWidth={rs(10)}
                percent={courseRingValue(progress)}
                progressColor={brand}
                backgroundColor={brand.withOpacity(0.2)}
              />
            )}
          </View>
          <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
            <Figure
              testID={`${testID}.study_time`}
              asset="assets/images/static/time.svg"
              value={courseStudyTimeText(progress)}
              label={translate('study_time')}
              labelStyle="small"
            />
            {progress !== undefined && progress.avgScore !== 0 ? (
              <Figure
                testID={`${testID}.avg_score`}
                asset="assets/images/static/percentage.svg"
                value={`${progress.avgScore}%`}
                label={translate('average_score')}
                labelStyle="kit"
              />
            ) : null}
          </View>
        </View>
      </UiCard>
    </View>
  );
}

/**
 * Has the height and padding of a real card, so the list keeps its shape when the courses arrive.
 * The lower row matches the bar above it: 299 + 24 + 299 = 622 before scaling.
 */
function PerformanceCardShimmer({ testID }: { testID: string }) {
  return (
    <View testID={testID} style={{ height: hs(178) }}>
      <UiCard padding={insetsAll(rs(24))} style={{ flex: 1 }}>
        <UiShimmer width={ws(622)} height={hs(40)} />
        <UiSpacer height={hs(12)} />
        <View style={{ flexDirection: 'row' }}>
          <View style={{ flex: 1 }}>
            <UiShimmer width={ws(299)} height={hs(40)} />
          </View>
          <UiSpacer width={ws(24)} />
          <View style={{ flex: 1 }}>
            <UiShimmer width={ws(299)} height={hs(40)} />
          </View>
        </View>
      </UiCard>
    </View>
  );
}
