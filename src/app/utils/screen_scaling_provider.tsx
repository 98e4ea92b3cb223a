/*
 * Keeps the screen size in React state and passes it down through context, so a window change or a
 * newly pinned size redraws its readers. Without a provider the hook still returns the current
 * size, but nothing triggers a redraw.
 */
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

import { type ScreenSize, screenScaling } from './screen_scaling';

const ScreenSizeContext = createContext<ScreenSize | null>(null);

/** Follows the window size so that components reading `useScreenSize` redraw on a resize. */
export function ScreenScalingProvider({ children }: { children: ReactNode }) {
  const [size, setSize] = useState<ScreenSize>(screenScaling.size);
  useEffect(() => {
    // Read through screenScaling, not from the event, so a pinned size wins over the window's.
    const dims = Dimensions.addEventListener('change', () => setSize(screenScaling.size));
    const own = screenScaling.subscribe(setSize);
    return () => {
      dims.remove();
      own();
    };
  }, []);
  return <ScreenSizeContext.Provider value={size}>{children}</ScreenSizeContext.Provider>;
}

export function useScreenSize(): ScreenSize {
  return useContext(ScreenSizeContext) ?? screenScaling.size;
}
