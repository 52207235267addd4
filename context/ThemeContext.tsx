import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { logError } from '../services/debugLog';
import { readText, writeText } from '../services/storage';

/** How the scheme is chosen: following the system, or fixed to light or dark. */
export type ThemeMode = 'system' | 'light' | 'dark';

/** The light or dark scheme actually drawn. */
export type ColorScheme = 'light' | 'dark';

/** One colour per role. There is deliberately no `primary` entry: readers use their own accent. */
export interface ThemeColors {
  text: string;
  background: string;
  card: string;
  border: string;
  label: string;
  input: string;
  subtitle: string;
  placeholder: string;
  icon: string;
  notification: string;
  buttonBox: string;
  buttonText: string;
  buttonIcon: string;
}

/** The appearance record every view reads through {@link useTheme}. */
export interface ThemeContextValue {
  themeMode: ThemeMode;
  setThemeMode: (mode: ThemeMode) => void;
  primaryColor: string;
  setPrimaryColor: (color: string) => void;
  fontSize: number;
  setFontSize: (factor: number) => void;
  colors: ThemeColors;
  isDark: boolean;
  isIOS: false;
}

export const THEME_MODE_KEY = 'theme-mode';
export const PRIMARY_COLOR_KEY = 'primary-color';
export const FONT_SIZE_KEY = 'font-size';

export const DEFAULT_PRIMARY_COLOR = '#1891fa';
export const DEFAULT_FONT_SIZE = 1;

const NEUTRAL = '#aaaaaa';

/** Builds the colour set of a scheme around the given primary colour. */
export function buildThemeColors(scheme: ColorScheme, primaryColor: string): ThemeColors {
  const dark = scheme === 'dark';
  return {
    text: primaryColor,
    background: dark ? '#000000' : '#ffffff',
    card: dark ? '#333333' : '#f0f0f0',
    border: NEUTRAL,
    label: NEUTRAL,
    input: NEUTRAL,
    subtitle: NEUTRAL,
    placeholder: dark ? '#ffffff' : NEUTRAL,
    icon: NEUTRAL,
    notification: NEUTRAL,
    buttonBox: primaryColor,
    buttonText: '#ffffff',
    buttonIcon: '#ffffff',
  };
}

/**
 * Reads a stored mode. Anything but "light" or "dark" follows the system: that is the start
 * value, and a visitor with a damaged entry keeps a sensible look and can still pick a scheme.
 */
export function parseThemeMode(text: string | null | undefined): ThemeMode {
  return text === 'light' || text === 'dark' ? text : 'system';
}

/**
 * Reads a stored font factor: a decimal number such as "1.25". Text that is no number, zero, a
 * negative or an endless number gives 1, since such a factor would hide or break every text.
 */
export function parseFontSize(text: string | null | undefined): number {
  const factor = Number.parseFloat(text ?? '');
  return Number.isFinite(factor) && factor > 0 ? factor : DEFAULT_FONT_SIZE;
}

/** Works out the scheme to draw from the mode and the system's preference. */
export function resolveScheme(
  mode: ThemeMode,
  systemScheme: string | null | undefined,
): ColorScheme {
  if (mode === 'light' || mode === 'dark') return mode;
  return systemScheme === 'dark' ? 'dark' : 'light';
}

/**
 * The font factor to draw with: the record's factor, or 1 outside a provider or when the factor
 * is zero or unusable.
 */
export function fontFactorOf(theme: Pick<ThemeContextValue, 'fontSize'> | undefined): number {
  const factor = theme?.fontSize;
  return typeof factor === 'number' && Number.isFinite(factor) && factor > 0
    ? factor
    : DEFAULT_FONT_SIZE;
}

export const ThemeContext = createContext<ThemeContextValue | undefined>(undefined);

export type ThemeProviderProps = { children?: ReactNode };

/**
 * Holds the theme mode, primary colour and font factor, keeps them across restarts and
 * publishes the colour set of the effective scheme. Stored settings replace the start values
 * when they have been read, except a setting the visitor already changed in the meantime.
 */
export function ThemeProvider({ children }: ThemeProviderProps) {
  const systemScheme = useColorScheme();
  const [themeMode, setThemeModeState] = useState<ThemeMode>('system');
  const [primaryColor, setPrimaryColorState] = useState(DEFAULT_PRIMARY_COLOR);
  const [fontSize, setFontSizeState] = useState(DEFAULT_FONT_SIZE);

  // Settings changed by the visitor while the stored ones were still being read: the older
  // stored values must not undo them.
  const touched = useRef({ mode: false, color: false, font: false });

  const applyThemeMode = useCallback((mode: ThemeMode) => {
    const next = parseThemeMode(mode);
    setThemeModeState(next);
    writeText(THEME_MODE_KEY, next).catch((error: unknown) => {
      logError('Error saving theme mode', error);
    });
  }, []);

  const applyPrimaryColor = useCallback((color: string) => {
    setPrimaryColorState(color);
    writeText(PRIMARY_COLOR_KEY, color).catch((error: unknown) => {
      logError('Error saving primary color', error);
    });
  }, []);

  const applyFontSize = useCallback((factor: number) => {
    setFontSizeState(factor);
    writeText(FONT_SIZE_KEY, String(factor)).catch((error: unknown) => {
      logError('Error saving font size', error);
    });
  }, []);

  const setThemeMode = useCallback(
    (mode: ThemeMode) => {
      touched.current.mode = true;
      applyThemeMode(mode);
    },
    [applyThemeMode],
  );

  const setPrimaryColor = useCallback(
    (color: string) => {
      touched.current.color = true;
      applyPrimaryColor(color);
    },
    [applyPrimaryColor],
  );

  const setFontSize = useCallback(
    (factor: number) => {
      touched.current.font = true;
      applyFontSize(factor);
    },
    [applyFontSize],
  );

  useEffect(() => {
    let active = true;
    (async () => {
      let storedMode: string | null;
      let storedColor: string | null;
      let storedFont: string | null;
      try {
        storedMode = await readText(THEME_MODE_KEY);
        storedColor = await readText(PRIMARY_COLOR_KEY);
        storedFont = await readText(FONT_SIZE_KEY);
      } catch (error) {
        logError('Error loading theme settings', error);
        return;
      }
      if (!active) return;
      // The stored mode goes through the setter so a repaired value is written back.
      if (storedMode && !touched.current.mode) applyThemeMode(parseThemeMode(storedMode));
      if (storedColor && !touched.current.color) setPrimaryColorState(storedColor);
      if (storedFont && !touched.current.font) setFontSizeState(parseFontSize(storedFont));
    })();
    return () => {
      active = false;
    };
  }, [applyThemeMode]);

  const scheme = resolveScheme(themeMode, systemScheme);
  const colors = useMemo(() => buildThemeColors(scheme, primaryColor), [scheme, primaryColor]);

  const value = useMemo<ThemeContextValue>(
    () => ({
      themeMode,
      setThemeMode,
      primaryColor,
      setPrimaryColor,
      fontSize,
      setFontSize,
      colors,
      isDark: scheme === 'dark',
      isIOS: false,
    }),
    [themeMode, setThemeMode, primaryColor, setPrimaryColor, fontSize, setFontSize, colors, scheme],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/**
 * The nearest theme record, or undefined outside a provider. For colours prefer
 * {@link useThemeColors}, which saves the reader its own fallbacks.
 */
export function useTheme(): ThemeContextValue | undefined {
  return useContext(ThemeContext);
}

const FALLBACK_COLORS = buildThemeColors('light', DEFAULT_PRIMARY_COLOR);

/**
 * The colour set to draw with: the provider's, or the light set around the default primary
 * colour outside a provider, so every view falls back the same way.
 */
export function useThemeColors(): ThemeColors {
  return useTheme()?.colors ?? FALLBACK_COLORS;
}
