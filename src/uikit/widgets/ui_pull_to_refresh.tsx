/*
 * Wraps a scrollable child in a refresh provider and gives it a `RefreshControl`. A pull hands the
 * caller's action to `runPull` and shows the indicator for `refreshCompletedMs`; a timer hides it
 * again, not the end of the action.
 */
import { cloneElement, useEffect, useRef, useState } from 'react';
import { RefreshControl } from 'react-native';

import { hs } from '@/app/utils/screen_scaling';
import { useColors } from '@/app/config/configuration_hooks';

import {
  refreshCompletedMs,
  RefreshCubitProvider,
  runPull,
  useRefreshCubit,
  type UiPullToRefreshProps,
} from './pull_to_refresh_common';

export { useRefreshCubit, type UiPullToRefreshProps } from './pull_to_refresh_common';

function NativePull({ children, onRefresh, testID }: UiPullToRefreshProps) {
  const cubit = useRefreshCubit();
  const scheme = useColors();
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears a waiting timer on unmount, so it does not set state on a component that is gone.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);
  const pull = () => {
    runPull(cubit, onRefresh);
    setRefreshing(true);
    // A second pull restarts the wait; the first timer would otherwise end its indicator early.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setRefreshing(false), refreshCompletedMs);
  };
  // The child must take a `refreshControl` prop, as `ScrollView` does; one it already has is
  // replaced.
  return cloneElement(children as React.ReactElement<{ refreshControl?: React.ReactElement }>, {
    refreshControl: (
      <RefreshControl
        testID={testID ? `${testID}.control` : undefined}
        refreshing={refreshing}
        onRefresh={pull}
        colors={[scheme.colorsBrand.css]}
        tintColor={scheme.colorsBrand.css}
        progressViewOffset={hs(80) / 2}
      />
    ),
  });
}

/** Pull-down refresh around a scrollable list, with the system's indicator. */
export function UiPullToRefresh({
  children,
  onRefresh,
  testID = 'pull_to_refresh',
}: UiPullToRefreshProps) {
  return (
    <RefreshCubitProvider>
      <NativePull onRefresh={onRefresh} testID={testID}>
        {children}
      </NativePull>
    </RefreshCubitProvider>
  );
}
