import { useCallback } from 'react';

import { useTheme } from '../context/ThemeContext';

/** Turns a light screen dark and a dark one light, fixing the mode from then on. */
export function useThemeToggle(): () => void {
  const theme = useTheme();
  return useCallback(() => {
    theme?.setThemeMode(theme.isDark ? 'light' : 'dark');
  }, [theme]);
}
