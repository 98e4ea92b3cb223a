import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';

import type { AppThemeData } from '@/app/config/theme_config';

export interface ThemeSwitcherState {
  theme: AppThemeData;
  switchTheme(theme: AppThemeData): void;
}

const ThemeSwitcherContext = createContext<ThemeSwitcherState | null>(null);

/** Holds the app theme that a page (the demo mode) may replace. */
export function ThemeSwitcherWidget({
  initialTheme,
  children,
}: {
  initialTheme: AppThemeData;
  children?: ReactNode;
}) {
  const [theme, setTheme] = useState(initialTheme);
  const value = useMemo<ThemeSwitcherState>(() => ({ theme, switchTheme: setTheme }), [theme]);
  return <ThemeSwitcherContext.Provider value={value}>{children}</ThemeSwitcherContext.Provider>;
}

export const ThemeSwitcher = {
  /** The switcher above; the caller redraws when the theme changes. */
  useOf(): ThemeSwitcherState {
    const state = useContext(ThemeSwitcherContext);
    if (!state) throw new Error('ThemeSwitcher.of used outside ThemeSwitcherWidget');
    return state;
  },
};

export function useThemeSwitcher(): ThemeSwitcherState {
  return ThemeSwitcher.useOf();
}
