/*
 * Shows the total length of a course's videos next to a button that opens a bottom sheet for
 * downloading them. The course is turned into download records once, and the same records feed
 * both the useUnitDownloads hook and the list in the sheet. The hook returns the download state,
 * which decides whether the button shows a progress ring, and also the open flag of the sheet.
 * Pressing the button only opens the sheet; it starts no download by itself.
 */
import { useMemo } from 'react';
import { Pressable, View } from 'react-native';

import { translate } from '@/app/utils/translate';
import { hs } from '@/app/utils/screen_scaling';
import { fs, rs, ws } from '@/app/utils/number_parsing';
import type { CourseInfo } from '@/domain/entities/course/course_info';
import { DownloadStatus } from '@/local/course/download_status';
import { useColors } from '@/app/config/configuration_hooks';
import { useUiTypography } from '@/uikit/data/typography';
import { downloadArt } from '@/uikit/icons/download_art';
import { SvgIcon } from '@/uikit/icons/svg_icon';
import { UiBottomSheet } from '@/uikit/widgets/ui_bottom_sheet';
import { UiCard } from '@/uikit/widgets/ui_card';
import { UiProgressAround } from '@/uikit/widgets/ui_progress';
import { UiText } from '@/uikit/widgets/ui_text';

import { courseDownloadRecords } from '../unit_offline/course_video_records';
import type { UnitDownloadCubit } from '../unit_offline/unit_download_cubit';
import { useUnitDownloads } from '../unit_offline/use_unit_downloads';
import { UnitDownloadList } from '../unit_offline/unit_download_list';

/** Whole minutes followed by the first letter of "minutes": 125 s give "2m". */
export function totalMinutesText(seconds: number): string {
  // Seconds are cut off, not rounded: 119 gives 1 and 59 gives 0. The letter comes from the
  // translated word, so it changes with the language.
  return `${Math.trunc(seconds / 60)}${translate('minutes').charAt(0)}`;
}

export interface TotalOfflineVideoCardProps {
  /**
   * The displayed length is this object's videosDuration, taken as it is and not added up from the
   * videos here.
   */
  course: CourseInfo;
  /**
   * Handed on to useUnitDownloads; tests use it to supply a cubit over their own engine.
   */
  createCubit?: () => UnitDownloadCubit;
}

/** The course page's card: total length of the downloadable videos and the way to download them. */
export function TotalOfflineVideoCard({ course, createCubit }: TotalOfflineVideoCardProps) {
  const typeScale = useUiTypography();
  const colors = useColors();
  // Keeps the same array while the course object stays the same, so re-renders do not hand the
  // hook and the list new records. A course changed in place would not be noticed; a new object is
  // needed.
  const records = useMemo(() => courseDownloadRecords(course), [course]);
  // The open flag lives in the hook, and the button and the sheet's onClose both go through its
  // setter, so there is one source for whether the sheet is visible.
  const { state, sheetOpen: open, setSheetOpen: setOpen } = useUnitDownloads(records, createCubit);

  // One running unit is enough. A unit without a local record has no status and counts as not
  // running, and so does one that is already complete.
  const running = state.unitDownloadInfos.some((r) => r.local?.status === DownloadStatus.running);
  const brand = colors.colorsBrand;
  return (
    <UiCard testID="offline_video_card" padding={{ left: ws(46), right: ws(32), top: hs(32), bottom: hs(32) }}>
      <View style={{ flexDirection: 'row', alignItems: 'stretch' }}>
        <View style={{ paddingRight: ws(80), alignItems: 'flex-start', justifyContent: 'center' }}>
          <View style={{ height: hs(60), justifyContent: 'center' }}>
            <UiText
              testID="offline_video_card.minutes"
              text={totalMinutesText(course.videosDuration)}
              style={{ ...typeScale.display_32_600, fontSize: fs(48), fontWeight: '600' }}
            />
          </View>
          <UiText
            text={translate('offline_video_viewing')}
            style={{ ...typeScale.display_28_400, fontSize: fs(28) }}
            color={colors.textColorGrey}
          />
        </View>
        <View style={{ width: 1, backgroundColor: colors.textColorGrey.css }} />
        <Pressable
          testID="offline_video_card.download"
          accessibilityRole="button"
          accessibilityLabel={translate('download_now')}
          accessibilityState={{ busy: running }}
          onPress={() => setOpen(true)}
          style={{ flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: rs(40) }}
        >
          {running ? (
            <UiProgressAround testID="offline_video_card.running" size={60} strokeWidth={6}>
              <SvgIcon art={downloadArt.download} height={rs(39)} color={brand} />
            </UiProgressAround>
          ) : (
            <View style={{ width: rs(60), height: rs(60), alignItems: 'center', justifyContent: 'center' }}>
              <SvgIcon art={downloadArt.download} height={rs(39)} color={brand} />
            </View>
          )}
          <UiText text={translate('download_now')} style={typeScale.display_24_600} color={brand} />
        </Pressable>
      </View>
      <UiBottomSheet visible={open} onClose={() => setOpen(false)} testID="offline_video_card.sheet">
        <UnitDownloadList course={course} units={records} />
      </UiBottomSheet>
    </UiCard>
  );
}
