import { useEffect, useRef, useState } from 'react';

/** All the hook needs of a state holder. */
interface Closable {
  close(): Promise<void>;
}

/**
 * A page's own state holder: created once for the page's life (the creation has no side effects),
 * started in an effect once the page is shown, closed when the page goes.
 */
export function usePageCubit<C extends Closable>(create: () => C, start?: (cubit: C) => void): C {
  const [cubit] = useState(create);
  const startOnce = useRef(start);
  useEffect(() => {
    startOnce.current?.(cubit);
    return () => void cubit.close();
  }, [cubit]);
  return cubit;
}
