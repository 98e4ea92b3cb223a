/*
 * Gives a view its own download cubit, keeps the cubit's list in step with `records`, and holds
 * the open flag of the sheet beside it. The cubit is closed on unmount.
 */
import { useEffect, useState } from 'react';

import { getIt } from '@/tools/core/get_it';
import type { UnitDownloadInfo } from '@/local/course/unit_download_info';
import { useCubitState } from '@/presentation/state/cubits_provider';

import { UnitDownloadCubit } from './unit_download_cubit';
import type { UnitDownloadState } from './unit_download_state';

/** An own state holder over `records` for the view's life, and whether its sheet is open. */
export function useUnitDownloads(
  records: readonly UnitDownloadInfo[],
  createCubit: () => UnitDownloadCubit = () => getIt.get(UnitDownloadCubit),
): { state: UnitDownloadState; sheetOpen: boolean; setSheetOpen: (open: boolean) => void } {
  const [cubit] = useState(createCubit);
  const state = useCubitState(cubit);
  const [sheetOpen, setSheetOpen] = useState(false);
  useEffect(() => () => void cubit.close(), [cubit]);
  // Runs again when the array's identity changes, so callers should keep `records` stable between
  // renders; a fresh array each time reloads the list.
  useEffect(() => {
    void cubit.setDownLoadList(records);
  }, [cubit, records]);
  return { state, sheetOpen, setSheetOpen };
}
