/*
 * Shows the downloads of a section and turns taps into cubit calls. The cubit's state drives the
 * cards, the start-all label and the loading look, while a separate subscription watches the same
 * states for new failures and raises a dialog or snackbar. A Wi-Fi refusal closes the circle: its
 * dialog calls the cubit again for the aborted units, this time without the connectivity check.
 * The sheet creates its cubit once, loads the units into it on mount and closes it on unmount.
 * Free space is read again whenever the state changes.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import { getIt } from '@/tools/core/get_it';
import { NoInternetException, NoWifiException, NotEnoughSpaceException } from '@/tools/error/failures';
import { ErrorHandler } from '@/app/utils/error_handler';
import { rs, ws } from '@/app/utils/number_parsing';
import { hs } from '@/app/utils/screen_scaling';
import { translate } from '@/app/utils/translate';
import type { CourseInfo } from '@/domain/entities/course/course_info';
import { DownloadStatus } from '@/local/course/download_status';
import type { UnitDownloadInfo } from '@/local/course/unit_download_info';
import { messagesService } from '@/domain/services/messages_service';
import { DiskSpaceService, showReadableSize } from '@/domain/services/disk_space_service';
import type { _ColorSchemeConfig, Color } from '@/app/config/color_scheme_config';
import { useColors } from '@/app/config/configuration_hooks';
import { useUiTypography } from '@/uikit/data/typography';
import { downloadArt } from '@/uikit/icons/download_art';
import { type IconArt, SvgIcon } from '@/uikit/icons/svg_icon';
import { UiButton } from '@/uikit/widgets/ui_button';
import { UiProgressAround, UiProgressRing } from '@/uikit/widgets/ui_progress';
import { UiText } from '@/uikit/widgets/ui_text';
import { useCubitState } from '@/presentation/state/cubits_provider';
import {
  DeleteDownloadDialog,
  InsufficientStorageAvailableDialog,
  SeemToBeOfflineDialog,
  WifiNotAvailableDialog,
} from '@/presentation/pages/common/messages/alerts/standard_dialogs';
import { DialogContent } from '@/presentation/pages/common/messages/alerts/dialog_texts';

import { UnitDownloadCubit } from './unit_download_cubit';
import type { UnitDownloadState } from './unit_download_state';


/** Units the button starts: no download yet, or a failed one. */
export function pendingUnits(records: readonly UnitDownloadInfo[]): UnitDownloadInfo[] {
  // Units that are enqueued, running, paused or complete stay out, so the button never restarts
  // them. With u1 complete, u2 running and u3 without a stored download, the result is just u3.
  return records.filter((r) => !r.local || r.local.status === DownloadStatus.failed);
}

/**
 * The order of the checks matters: nothing pending hides the button even during loading, and
 * loading hides the count. So 0 gives undefined, 3 while loading gives the dots, 1 gives the
 * singular text and 3 puts "3" into the plural one. The caller leaves the button out on undefined.
 */
export function downloadButtonLabel(pending: number, isLoading: boolean): string | undefined {
  if (pending === 0) return undefined;
  if (isLoading) return '•••';
  if (pending === 1) return translate('download_1_unit');
  return translate('download_all_x_units').replace('{number}', String(pending));
}

/** Shows the dialog for a failure of the sheet, chosen by its kind. */
export function showDownloadFailure(cubit: UnitDownloadCubit, state: UnitDownloadState, course: CourseInfo): void {
  const error = state.error;
  if (error instanceof NotEnoughSpaceException) {
    void messagesService.add(new InsufficientStorageAvailableDialog());
  } else if (error instanceof NoWifiException) {
    // The list is taken from the failing state, so the dialog restarts exactly those units even if
    // the cubit has moved on by the time the user confirms.
    const aborted = state.downloadsAborted;
    const [only] = aborted;
    // One paused unit is resumed; anything else, including several units at once, goes through a
    // start. Both calls switch the connectivity check off, since repeating it on mobile data would
    // only bring the same dialog back. The optional chaining covers an empty list, where `only` is
    // undefined.
    const confirm =
      aborted.length === 1 && only?.local?.status === DownloadStatus.paused
        ? () => cubit.resumeDownload(only, { checkConnectivity: false })
        : () => cubit.initializeDownLoads(aborted, course, { checkConnectivity: false });
    void messagesService.add(new WifiNotAvailableDialog(confirm));
  } else if (error instanceof NoInternetException) {
    void messagesService.add(new SeemToBeOfflineDialog());
  } else {
    void ErrorHandler.showSnackBar(null, error);
  }
}

/** Opens the delete confirmation for one downloaded unit. */
export function confirmUnitDeletion(onRemove: () => unknown): void {
  // `onRemove` is handed to the dialog and not called here, so opening the confirmation deletes
  // nothing by itself.
  void messagesService.add(
    new DeleteDownloadDialog(<DialogContent text={translate('single_download_deletion_confirmation')} />, onRemove),
  );
}

/**
 * Picks the look of the status control. The key ends up in the control's test ID and selects its
 * accessibility label, so renaming one affects both. No `ring` means a bare icon, 'spin' an
 * endless turn and a number a ring filled to that fraction.
 */
function statusIcon(
  record: UnitDownloadInfo,
  isLoading: boolean,
  colors: _ColorSchemeConfig,
): { art: IconArt; color: Color; ring?: 'spin' | number; key: string } {
  const grey = colors.textColorGrey;
  const brand = colors.colorsBrand;
  const status = record.local?.status;
  // Stored progress is a percentage and the ring takes a fraction: 45 becomes 0.45, and a missing
  // value becomes 0.
  const progress = (record.local?.progress ?? 0) / 100;
  // Loading is tested first because a unit whose address is being fetched may still carry an older
  // status, such as failed, which would otherwise decide the icon.
  if (isLoading) return { art: downloadArt.download, color: grey, ring: 'spin', key: 'loading' };
  if (status === DownloadStatus.complete) return { art: downloadArt.downloadDone, color: brand, key: 'complete' };
  if (status === DownloadStatus.enqueued || status === DownloadStatus.running)
    return { art: downloadArt.pause, color: brand, ring: progress, key: 'running' };
  if (status === DownloadStatus.paused) return { art: downloadArt.play, color: brand, ring: progress, key: 'paused' };
  // Units with no stored download land here together with failed, canceled and undefined ones, so
  // they look like units that were never started.
  return { art: downloadArt.download, color: grey, key: 'download' };
}

/** What a tap on the status control does, by the control's look. */
const actionLabelKey: Record<string, string> = { complete: 'remove', running: 'pause', paused: 'resume' };

export interface UnitDownloadCardProps {
  unitDownloadInfo: UnitDownloadInfo;
  course: CourseInfo;
  /**
   * The sheet sets this by looking the record up in `loadingDownloads` with `includes`, which
   * compares identity. That list must therefore hold the same objects as `unitDownloadInfos`; an
   * equal copy would not spin.
   */
  isLoading: boolean;
  cubit: UnitDownloadCubit;
}

/** One unit of the sheet with its download control. */
export function UnitDownloadCard({ unitDownloadInfo: record, course, isLoading, cubit }: UnitDownloadCardProps) {
  const typeScale = useUiTypography();
  const colors = useColors();
  const icon = statusIcon(record, isLoading, colors);
  const testID = `unit_download.card.${record.id}`;
  // Acts on the stored status rather than on the icon. Results are not awaited: progress and
  // failures come back through the cubit's state, which redraws the card or opens a dialog.
  const action = () => {
    const status = record.local?.status;
    if (!record.local || status === DownloadStatus.undefined || status === DownloadStatus.failed || status === DownloadStatus.canceled) {
      // A single card uses the same start call as the start-all button, with a list of one.
      void cubit.initializeDownLoads([record], course);
    } else if (status === DownloadStatus.paused) {
      // The connectivity option is left at its default here. If Wi-Fi is required and absent, the
      // failure dialog offers the resume again with the check off.
      void cubit.resumeDownload(record);
    } else if (status === DownloadStatus.running) {
      void cubit.pauseDownload(record);
    } else if (status === DownloadStatus.complete) {
      confirmUnitDeletion(() => cubit.deleteDownload(record));
    }
  };
  // An unknown size counts as 0, which drops the size text altogether. Otherwise the fraction is
  // cut, not rounded: 12.7 reads "12Mb".
  const size = record.size ?? 0;
  const inner = <SvgIcon art={icon.art} height={rs(28)} color={icon.color} />;
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: hs(16) }}>
      <SvgIcon art={downloadArt.videoDownload} height={rs(40)} color={colors.textColorGrey} />
      <View style={{ flex: 1, marginHorizontal: ws(24) }}>
        <UiText text={record.unitTitle} style={typeScale.display_28_600} maxLines={2} overflow="ellipsis" />
        <View style={{ flexDirection: 'row' }}>
          {size !== 0 ? (
            <UiText
              text={`${Math.trunc(size)}Mb • `}
              style={typeScale.display_24_500}
              color={colors.textColorGrey}
            />
          ) : null}
          <View style={{ flexShrink: 1 }}>
            <UiText
              text={record.sectionTitle}
              style={typeScale.display_24_500}
              color={colors.colorsAccent}
              maxLines={1}
              overflow="ellipsis"
            />
          </View>
        </View>
      </View>
      <Pressable
        testID={`${testID}.status.${icon.key}`}
        accessibilityRole="button"
        accessibilityLabel={`${translate(actionLabelKey[icon.key] ?? 'download')} ${record.unitTitle}`}
        accessibilityState={{ busy: isLoading }}
        onPress={action}
        style={{ width: rs(60), height: rs(60), borderRadius: rs(30), alignItems: 'center', justifyContent: 'center' }}
      >
        {icon.ring === undefined ? (
          inner
        ) : icon.ring === 'spin' ? (
          <UiProgressAround size={60} strokeWidth={rs(5)}>{inner}</UiProgressAround>
        ) : (
          <UiProgressRing progress={icon.ring} size={60} strokeWidth={rs(5)}>
            {inner}
          </UiProgressRing>
        )}
      </Pressable>
    </View>
  );
}

/** The free storage, read again at each state; "..." until the platform answers or when it cannot tell. */
function useFreeSpace(diskSpace: Pick<DiskSpaceService, 'getTotalFreeDiskSpaceInMB'>, state: unknown): string {
  const [text, setText] = useState('...');
  // `state` is never read inside; it is a dependency only so that each new state triggers another
  // reading. The previous figure stays on screen until the new answer arrives. A reading of 0 is
  // still shown as a size, because only null and undefined count as no answer.
  useEffect(() => {
    let live = true;
    diskSpace
      .getTotalFreeDiskSpaceInMB()
      .then((mb) => live && setText(mb === null || mb === undefined ? '...' : showReadableSize(mb)))
      .catch(() => live && setText('...'));
    // Marks this reading as outdated when a newer one starts or the sheet goes away, so a slow
    // early answer cannot overwrite a later one.
    return () => {
      live = false;
    };
  }, [diskSpace, state]);
  return text;
}

export interface UnitDownloadListProps {
  course: CourseInfo;
  /**
   * Loaded into the cubit once on mount. After that the cards follow the cubit's state, while the
   * title keeps counting this list.
   */
  units: readonly UnitDownloadInfo[];
  /** Test seams; the locator's by default. */
  createCubit?: () => UnitDownloadCubit;
  /**
   * Pass the same object on each render: its identity is an effect dependency, and a new one would
   * start another reading every time.
   */
  diskSpace?: Pick<DiskSpaceService, 'getTotalFreeDiskSpaceInMB'>;
}

/** The section download sheet: free space, one card per unit, and the start-all button. */
export function UnitDownloadList({
  course,
  units,
  createCubit = () => getIt.get(UnitDownloadCubit),
  diskSpace = getIt.get(DiskSpaceService),
}: UnitDownloadListProps) {
  const typeScale = useUiTypography();
  const colors = useColors();
  // One state holder for the sheet's life.
  const [cubit] = useState(createCubit);
  const state = useCubitState(cubit);
  // A ref and not state, because remembering the last failure must not cause a render.
  const lastError = useRef<unknown>(null);

  // Rendering already follows the cubit through `useCubitState`; this subscription exists for the
  // one-off dialogs, which must not be raised while rendering. The effect depends on the cubit
  // alone, so it keeps the `units` and `course` of the render in which it ran.
  useEffect(() => {
    void cubit.setDownLoadList(units);
    const sub = cubit.stream.subscribe((s) => {
      const previous = lastError.current;
      // Stored for states without an error too. A null in between resets the memory, so a later
      // failure is shown again even if it is the same object.
      lastError.current = s.error;
      // A failure is shown once: the state after it still carries the same object.
      if (s.error !== null && s.error !== previous) showDownloadFailure(cubit, s, course);
    });
    // The sheet owns this cubit, so it closes it as well; unsubscribing first keeps closing from
    // reaching the failure handler.
    return () => {
      sub.unsubscribe();
      void cubit.close();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  const freeSpace = useFreeSpace(diskSpace, state);
  // Counted from the cubit's records, not from the `units` prop, so the label drops as downloads
  // start or finish.
  const pending = pendingUnits(state.unitDownloadInfos);
  const label = downloadButtonLabel(pending.length, state.isLoading);
  const title = `${units.length} ${translate(units.length === 1 ? 'available_download' : 'available_downloads')}`;

  return (
    <View testID="unit_download.sheet" style={{ paddingHorizontal: ws(40), paddingTop: hs(32), paddingBottom: hs(40), flexShrink: 1 }}>
      <UiText testID="unit_download.title" text={title} style={typeScale.bigBoldTitle} textAlign="left" />
      <UiText
        testID="unit_download.free_space"
        text={translate('free_space_in_your_device').replace('{freeSpace}', freeSpace)}
        style={typeScale.display_24_500}
        color={colors.textColorGrey}
        textAlign="left"
      />
      <FlatList
        style={{ flexShrink: 1, marginVertical: hs(16) }}
        data={state.unitDownloadInfos}
        keyExtractor={(r) => r.id}
        renderItem={({ item }) => (
          <UnitDownloadCard
            unitDownloadInfo={item}
            course={course}
            isLoading={state.loadingDownloads.includes(item)}
            cubit={cubit}
          />
        )}
      />
      {label !== undefined ? (
        <UiButton
          testID="unit_download.start_all"
          text={label}
          width={ws(670)}
          height={hs(90)}
          color={state.isLoading ? colors.lightGrey : colors.colorsBrand}
          textColor={colors.colorsButtonText}
          onTap={() => {
            // While loading, the button stays on screen in grey and still receives taps; this
            // check is what prevents a second batch.
            if (!state.isLoading) void cubit.initializeDownLoads(pending, course);
          }}
        />
      ) : null}
    </View>
  );
}
