import { useEffect } from 'react';
import type { Observable } from 'rxjs';

import type { Cubit } from '@/tools/core/cubit';
import { ErrorHandler } from '@/app/utils/error_handler';

/**
 * Calls `show` for each new failure on `states`: a state that keeps the failure of the state
 * before it (a later page, a loading flag) shows nothing again.
 */
export function onEachNewFailure<S extends { readonly error: unknown }>(
  states: Observable<S>,
  current: S,
  show: (error: unknown) => void,
): { unsubscribe(): void } {
  let last: unknown = current.error;
  return states.subscribe((s) => {
    const error = s.error;
    const isNew = !Object.is(error, last);
    last = error;
    if (error && isNew) show(error);
  });
}

/** While mounted, shows a snack bar for each new failure the holder publishes. */
export function useErrorSnackBar<S extends { readonly error: unknown }>(cubit: Cubit<S>): void {
  useEffect(() => {
    const sub = onEachNewFailure(cubit.stream, cubit.state, (error) => void ErrorHandler.showSnackBar(null, error));
    return () => sub.unsubscribe();
  }, [cubit]);
}
