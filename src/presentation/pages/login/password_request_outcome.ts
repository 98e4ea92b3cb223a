import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import type { Cubit } from '@/tools/core/cubit';

/**
 * Calls `onOutcome` with the state that ends a request (loading turns off),
 * while the page is on top. Reacting to flags alone would act again on every
 * later keystroke or profile update while an old error or success is still set.
 */
export function useRequestOutcome<S extends { readonly isLoading: boolean }>(
  cubit: Cubit<S>,
  onOutcome: (state: S) => void,
): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onOutcome);
  useEffect(() => {
    latest.current = onOutcome;
  });
  useEffect(() => {
    let wasLoading = cubit.state.isLoading;
    const sub = cubit.stream.subscribe((state) => {
      const ended = wasLoading && !state.isLoading;
      wasLoading = state.isLoading;
      if (!ended) return;
      if (navigation && !navigation.isFocused()) return;
      latest.current(state);
    });
    return () => sub.unsubscribe();
  }, [cubit, navigation]);
}
