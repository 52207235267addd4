import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProviders } from '../context/AppProviders';
import { useTheme } from '../context/ThemeContext';
import { useThemeToggle } from './useThemeToggle';

function wrapper({ children }: { children: ReactNode }) {
  return <AppProviders>{children}</AppProviders>;
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

test('the theme toggle turns a light screen dark and back', async () => {
  const { result } = await renderHook(
    () => ({ toggleTheme: useThemeToggle(), theme: useTheme() }),
    { wrapper },
  );
  expect(result.current.theme?.isDark).toBe(false);
  await act(() => result.current.toggleTheme());
  expect(result.current.theme?.themeMode).toBe('dark');
  expect(result.current.theme?.isDark).toBe(true);
  await act(() => result.current.toggleTheme());
  expect(result.current.theme?.themeMode).toBe('light');
});
