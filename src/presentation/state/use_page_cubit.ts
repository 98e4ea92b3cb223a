import { useEffect, useRef, useState } from 'react';

/** All the hook needs of a state holder. */
interface Closable {
  close(): Promise<void>;
}

/**
 * A page's own state holder: created once for the page's life (the creation has no side effects),
 * started in an effect once the page is shown, closed when the page goes.
 *
 * StrictMode runs the effect, its cleanup and the effect again on the same holder; a closed holder
 * cannot be started again, so the second run swaps in a fresh one and starts that instead.
 */
export function usePageCubit<C extends Closable>(create: () => C, start?: (cubit: C) => void): C {
  const [cubit, setCubit] = useState(create);
  const createOnce = useRef(create);
  const startOnce = useRef(start);
  const closed = useRef<C | null>(null);
  useEffect(() => {
    if (closed.current === cubit) {
      setCubit(createOnce.current());
      return;
    }
    startOnce.current?.(cubit);
    return () => {
      closed.current = cubit;
      void cubit.close();
    };
  }, [cubit]);
  return cubit;
}
