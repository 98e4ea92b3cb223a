import { useEffect } from 'react';

import { ErrorHandler } from '@/app/utils/error_handler';
import type { Cubit } from '@/tools/core/cubit';

/** While mounted, shows a snack bar for each state the holder publishes with an error. */
export function useErrorSnackBar<S extends { readonly error: unknown }>(cubit: Cubit<S>): void {
  useEffect(() => {
    const sub = cubit.stream.subscribe((s) => {
      if (s.error) void ErrorHandler.showSnackBar(null, s.error);
    });
    return () => sub.unsubscribe();
  }, [cubit]);
}
