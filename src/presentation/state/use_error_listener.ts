/*
 * Subscribes while mounted and compares each state's error with the previous one. A null in
 * between resets the comparison, so the same text can be shown again.
 */
import { useEffect, useRef } from 'react';

import type { Cubit } from '@/tools/core/cubit';

/** Shows each failure a state holder publishes, once, as it arrives. */
export function useErrorListener<S extends { readonly error: string | null }>(
  cubit: Cubit<S>,
  show: (error: string) => void,
): void {
  // Holding the callback in a ref lets show change between renders without a new subscription.
  const latest = useRef(show);
  useEffect(() => {
    latest.current = show;
  });
  useEffect(() => {
    let previous = cubit.state.error;
    const sub = cubit.stream.subscribe((state) => {
      if (state.error !== null && state.error !== previous) latest.current(state.error);
      previous = state.error;
    });
    return () => sub.unsubscribe();
  }, [cubit]);
}
