/*
 * Draws the downloaded units of one course as a scrolling list of sections that open and close.
 * Data flows down through props: the list hands each section to its card, and an open card hands
 * each unit to a row. Taps go the other way, from the row straight to the cubit, as a selection or
 * as a confirmed deletion. The open or closed flag of each card is the only state kept here; the
 * highlighted row comes from the unit's own isPlaying.
 */
import { useState } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import { rs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import type { CourseOffline, CourseSectionOffline, UnitOffline } from '@/local/course/course_offline';
import { useColors } from '@/app/config/configuration_hooks';
import { useUiTypography } from '@/uikit/data/typography';
import { downloadArt } from '@/uikit/icons/download_art';
import { SvgIcon } from '@/uikit/icons/svg_icon';
import { UiText } from '@/uikit/widgets/ui_text';
import { confirmUnitDeletion } from '@/presentation/pages/course/unit_offline/unit_download_list';

import type { CourseOffLinePlayerCubit } from './course_offline_player_cubit';

/** A section's position from 1, with at least two digits. */
export function sectionNumberText(sectionNumber: number): string {
  // The stored number counts from zero: 0 gives "01" and 9 gives "10". padStart only fills up and
  // never cuts, so 99 gives "100".
  return String(sectionNumber + 1).padStart(2, '0');
}

/**
 * The whole row selects the unit. The delete button is a Pressable nested inside it and takes its
 * own touches, so pressing it does not select the unit as well. cubit.deleteUnit runs only from
 * the callback given to confirmUnitDeletion, not from the press itself.
 */
export function OffLinePlayerUnitItem({ unit, cubit }: { unit: UnitOffline; cubit: CourseOffLinePlayerCubit }) {
  const typeScale = useUiTypography();
  const colors = useColors();
  const brand = colors.colorsBrand;
  const testID = `offline_player.unit.${unit.unitId}`;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={unit.unitTitle}
      accessibilityState={{ selected: unit.isPlaying }}
      onPress={() => cubit.setCurrentUnit(unit)}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: ws(16),
        paddingVertical: hs(12),
        borderRadius: rs(12),
        backgroundColor: unit.isPlaying ? brand.withOpacity(0.08).css : 'transparent',
      }}
    >
      <SvgIcon
        art={downloadArt.video}
        width={rs(48)}
        color={unit.isPlaying ? brand : colors.darkBase.withOpacity(0.5)}
      />
      <View style={{ flex: 1, marginHorizontal: ws(16) }}>
        <UiText text={unit.unitTitle} style={typeScale.display_28_500} textAlign="left" />
      </View>
      <Pressable
        testID={`${testID}.delete`}
        accessibilityRole="button"
        accessibilityLabel={`${translate('remove')} ${unit.unitTitle}`}
        onPress={() => confirmUnitDeletion(() => cubit.deleteUnit(unit))}
        style={{ borderRadius: rs(40), padding: rs(4) }}
      >
        <SvgIcon art={downloadArt.downloadDone} width={rs(48)} color={brand} />
      </Pressable>
    </Pressable>
  );
}

/**
 * Rows are mounted only while the section is open, so a closed one costs just its header. The unit
 * count comes from section.units and is shown either way.
 */
export function OffLinePlayerSectionItem({
  section,
  initiallyExpanded,
  cubit,
}: {
  section: CourseSectionOffline;
  initiallyExpanded: boolean;
  cubit: CourseOffLinePlayerCubit;
}) {
  const typeScale = useUiTypography();
  const colors = useColors();
  // initiallyExpanded is read on the first render only; a later change of the prop neither opens
  // nor closes the section. The flag lives in the mounted item, so when FlatList drops an item far
  // off screen and mounts it again, the section starts over from initiallyExpanded.
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const accent = colors.colorsAccent;
  const testID = `offline_player.section.${section.sectionId}`;
  return (
    <View testID={testID} style={{ borderRadius: rs(12), backgroundColor: colors.cardColor.css, padding: ws(16) }}>
      <Pressable
        testID={`${testID}.header`}
        accessibilityRole="button"
        accessibilityLabel={section.sectionTitle}
        accessibilityState={{ expanded }}
        onPress={() => setExpanded(!expanded)}
        style={{ flexDirection: 'row', alignItems: 'center' }}
      >
        <View
          style={{
            width: rs(50),
            height: rs(50),
            borderRadius: rs(9.72),
            borderWidth: 2,
            borderColor: accent.css,
            backgroundColor: accent.css,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <UiText testID={`${testID}.number`} text={sectionNumberText(section.sectionNumber)} style={typeScale.coursePathText} />
        </View>
        <View style={{ flex: 1, marginLeft: ws(24), alignItems: 'flex-start' }}>
          <UiText text={section.sectionTitle} style={typeScale.display_32_500} textAlign="left" />
          <UiText
            testID={`${testID}.units`}
            text={`${section.units.length} ${translate('learning_units')}`}
            style={typeScale.display_24_500}
            color={colors.textColorGrey}
          />
        </View>
      </Pressable>
      {expanded ? (
        <View style={{ gap: hs(16), marginTop: hs(16) }}>
          {section.units.map((u) => (
            <OffLinePlayerUnitItem key={u.unitId} unit={u} cubit={cubit} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The course's sections and units below the video. */
export function OffLinePlayerList({ course, cubit }: { course: CourseOffline; cubit: CourseOffLinePlayerCubit }) {
  // Only the item at index 0 starts open. Keys are section ids, which must be unique and which tie
  // the open flag to the section, not to its place: if the first section goes away, the next one
  // moves to index 0 but stays as the user left it. The printed number comes from
  // section.sectionNumber, so it does not shift with the index.
  return (
    <FlatList
      testID="offline_player.list"
      style={{ flex: 1 }}
      contentContainerStyle={{ paddingHorizontal: ws(24), paddingTop: hs(24), paddingBottom: hs(24) }}
      data={course.sections}
      keyExtractor={(s) => s.sectionId}
      ItemSeparatorComponent={() => <View style={{ height: hs(16) }} />}
      renderItem={({ item, index }) => <OffLinePlayerSectionItem section={item} initiallyExpanded={index === 0} cubit={cubit} />}
    />
  );
}
