import {
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useState,
} from 'react';

import { RefreshCubit } from './refresh_cubit';

export interface UiPullToRefreshProps {
  /** A scrollable element (ScrollView, FlatList, SectionList). */
  children: ReactElement;
  onRefresh: () => unknown;
  testID?: string;
}

/** How long the completed indicator stays. */
export const refreshCompletedMs = 500;
/** Header height (h units) and the pull needed to refresh (logical pixels). */
export const refreshHeaderHeight = 80;
export const refreshTriggerDistance = 50;

const RefreshCubitContext = createContext<RefreshCubit | null>(null);

/** The wrapper's own state holder, for the lists below it. */
export function useRefreshCubit(): RefreshCubit {
  const cubit = useContext(RefreshCubitContext);
  if (!cubit) throw new Error('useRefreshCubit must be used below UiPullToRefresh');
  return cubit;
}

export function RefreshCubitProvider({ children }: { children: ReactNode }) {
  const [cubit] = useState(() => new RefreshCubit());
  useEffect(() => () => void cubit.close(), [cubit]);
  return <RefreshCubitContext.Provider value={cubit}>{children}</RefreshCubitContext.Provider>;
}

/** A pull: publish the pulse and start the reload without waiting for it. */
export function runPull(cubit: RefreshCubit, onRefresh: () => unknown): void {
  cubit.refresh();
  void onRefresh();
}

export function useRefreshCubitOrNull(): RefreshCubit | null {
  return useContext(RefreshCubitContext);
}
