import { useEffect } from 'react';

import type { Cubit } from '@/tools/core/cubit';
import { ErrorHandler } from '@/app/utils/error_handler';

/** While mounted, shows a snack bar for each state the holder publishes with an error. */
export function useErrorSnackBar<S extends { readonly error: unknown }>(cubit: Cubit<S>): void {
  useEffect(() => {
    const sub = cubit.stream.subscribe((s) => {
      if (s.error) void ErrorHandler.showSnackBar(null, s.error);
    });
    return () => sub.unsubscribe();
  }, [cubit]);
}
