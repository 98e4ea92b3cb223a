/*
 * Shows a section's download state as an icon and opens a bottom sheet listing its videos. The
 * course and section id are turned into download records, which go both to useUnitDownloads, the
 * source of the live state and the sheet's open flag, and to the list inside the sheet. The icon's
 * colour follows the live state, not the records.
 */
import { useMemo } from 'react';
import { Pressable, View } from 'react-native';

import { rs } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import type { CourseInfo } from '@/domain/entities/course/course_info';
import { DownloadStatus } from '@/local/course/download_status';
import { useColors } from '@/app/config/configuration_hooks';
import { downloadArt } from '@/uikit/icons/download_art';
import { SvgIcon } from '@/uikit/icons/svg_icon';
import { UiBottomSheet } from '@/uikit/widgets/ui_bottom_sheet';
import type { UnitDownloadCubit } from '@/presentation/pages/course/unit_offline/unit_download_cubit';
import { useUnitDownloads } from '@/presentation/pages/course/unit_offline/use_unit_downloads';
import { UnitDownloadList } from '@/presentation/pages/course/unit_offline/unit_download_list';
import { courseDownloadRecords } from '@/presentation/pages/course/unit_offline/course_video_records';

export interface CoursePathDownloadAreaProps {
  course: CourseInfo;
  sectionId: string;
  testID: string;
  /**
   * Handed straight to useUnitDownloads; the section card leaves it out.
   */
  createCubit?: () => UnitDownloadCubit;
}

/** A section card's download icon: brand once every video of the section is on the device. */
export function CoursePathDownloadArea({ course, sectionId, testID, createCubit }: CoursePathDownloadAreaProps) {
  const colors = useColors();
  // Memoised so that the hook and the list receive the same array on each render until the course
  // object or the section id changes.
  const records = useMemo(() => courseDownloadRecords(course, sectionId), [course, sectionId]);
  const { state, sheetOpen: open, setSheetOpen: setOpen } = useUnitDownloads(records, createCubit);

  // A video with no local entry compares as undefined and counts as pending, so two finished out
  // of three still draw the faded icon. An empty list passes every, so it is drawn as done.
  const allDone = state.unitDownloadInfos.every((r) => r.local?.status === DownloadStatus.complete);
  // The press is ignored when there are no records, which keeps an empty sheet from opening.
  return (
    <>
      <Pressable
        testID={`${testID}.download`}
        accessibilityRole="button"
        accessibilityLabel={translate('download_now')}
        onPress={() => records.length > 0 && setOpen(true)}
        style={{ flex: 1, height: hs(50), borderRadius: rs(40), alignItems: 'center', justifyContent: 'center' }}
      >
        <View testID={`${testID}.download.${allDone ? 'done' : 'pending'}`}>
          <SvgIcon
            art={downloadArt.download}
            height={rs(38)}
            color={allDone ? colors.colorsBrand : colors.textColor.withOpacity(0.5)}
          />
        </View>
      </Pressable>
      <UiBottomSheet visible={open} onClose={() => setOpen(false)} testID={`${testID}.sheet`}>
        <UnitDownloadList course={course} units={records} />
      </UiBottomSheet>
    </>
  );
}
