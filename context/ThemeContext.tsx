import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { SCHEME_SURFACES, fillTone, palette, textTone } from './palette';
import { logError } from '../services/debugLog';
import { contrastOn, isHexColor } from '../services/hexColor';
import { readText, writeText } from '../services/storage';
import { useEarlyChoices } from './earlyChoices';
import { useRetriedRead } from './useRetriedRead';

/** How the scheme is chosen: following the system, or fixed to light or dark. */
export type ThemeMode = 'system' | 'light' | 'dark';

/** The light or dark scheme actually drawn. */
export type ColorScheme = 'light' | 'dark';

/**
 * One colour per role. There is deliberately no `primary` entry: readers use their own accent.
 * Every role that texts or icons are drawn in reads on `background` and `card` (and on a pale
 * wash over them); `border` only outlines.
 */
export interface ThemeColors {
  /** Text: a readable shade of the primary colour. */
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
  /** Texts and icons of search and selection: the accent blue. */
  accentText: string;
  /** Texts and icons of routes and route starts: the route green. */
  routeText: string;
  /** Texts and icons of level changes: the amber. */
  levelText: string;
  /** Texts and icons of favourites and destinations: the favourites red. */
  favoriteText: string;
  /** Error texts and icons. */
  errorText: string;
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
}

export const THEME_MODE_KEY = 'theme-mode';
export const PRIMARY_COLOR_KEY = 'primary-color';
export const FONT_SIZE_KEY = 'font-size';

export const DEFAULT_PRIMARY_COLOR: string = palette.accent;
export const DEFAULT_FONT_SIZE = 1;

const NEUTRAL = '#aaaaaa';

/**
 * Builds the colour set of a scheme around the given primary colour. Texts take the shade of
 * their colour that reads on the scheme's surfaces (the primary colour and the neutral grey are
 * often too pale on white), and the button box the deeper shade white reads on.
 */
export function buildThemeColors(scheme: ColorScheme, primaryColor: string): ThemeColors {
  const dark = scheme === 'dark';
  const grey = textTone(NEUTRAL, scheme);
  return {
    text: textTone(primaryColor, scheme),
    background: SCHEME_SURFACES[scheme].background,
    card: SCHEME_SURFACES[scheme].card,
    border: NEUTRAL,
    label: grey,
    input: grey,
    subtitle: grey,
    placeholder: dark ? palette.white : grey,
    icon: grey,
    notification: grey,
    buttonBox: fillTone(primaryColor),
    buttonText: palette.white,
    buttonIcon: palette.white,
    accentText: textTone(palette.accent, scheme),
    routeText: textTone(palette.routeGreen, scheme),
    levelText: textTone(palette.levelAmber, scheme),
    favoriteText: textTone(palette.favoriteRed, scheme),
    errorText: textTone(palette.destructive, scheme),
  };
}

/**
 * Reads a stored mode. Anything but "light" or "dark" follows the system: that is the start
 * value, and a visitor with a damaged entry keeps a sensible look and can still pick a scheme.
 */
export function parseThemeMode(text: string | null | undefined): ThemeMode {
  return text === 'light' || text === 'dark' ? text : 'system';
}

/** The smallest and largest font factors drawn; outside them texts vanish or swamp the screen. */
export const MIN_FONT_FACTOR = 0.75;
export const MAX_FONT_FACTOR = 2;

const PLAIN_DECIMAL = /^[0-9]+(?:\.[0-9]+)?$/;

/**
 * The primary colour to draw with: the given colour when it is a hexadecimal colour, else the
 * default. Anything else (a CSS expression, a name, a damaged entry) could paint texts
 * in the colour of their background.
 */
export function usableColor(color: unknown): string {
  return isHexColor(color) ? color : DEFAULT_PRIMARY_COLOR;
}

/**
 * Below this contrast with the background a text is as good as invisible (white on white, a
 * fully transparent colour, near-black on black). It is a floor against a colour that hides the
 * app, not a readability bar; the default primary colour stands well above it in both schemes.
 */
const MIN_PRIMARY_CONTRAST = 1.25;

/**
 * The primary colour to draw with on a scheme: a usable colour that stays visible on that
 * scheme's background, else the default.
 */
export function readablePrimaryColor(color: unknown, scheme: ColorScheme): string {
  const usable = usableColor(color);
  const background = buildThemeColors(scheme, usable).background;
  return contrastOn(usable, background) >= MIN_PRIMARY_CONTRAST ? usable : DEFAULT_PRIMARY_COLOR;
}

/** The font factor to draw with: a finite factor within the drawn range, else 1. */
export function usableFontFactor(factor: unknown): number {
  return typeof factor === 'number' &&
    Number.isFinite(factor) &&
    factor >= MIN_FONT_FACTOR &&
    factor <= MAX_FONT_FACTOR
    ? factor
    : DEFAULT_FONT_SIZE;
}

/**
 * Reads a stored font factor: a plain decimal such as "1.25" within the drawn range. Anything
 * else ("1e3", "abc", "0", "5") gives 1.
 */
export function parseFontSize(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  return PLAIN_DECIMAL.test(trimmed) ? usableFontFactor(Number(trimmed)) : DEFAULT_FONT_SIZE;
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
 * is out of range or unusable.
 */
export function fontFactorOf(theme: Pick<ThemeContextValue, 'fontSize'> | undefined): number {
  return usableFontFactor(theme?.fontSize);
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
  const earlyMode = useEarlyChoices<ThemeMode>();
  const earlyColor = useEarlyChoices<string>();
  const earlyFont = useEarlyChoices<number>();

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
      earlyMode.choose(mode);
      applyThemeMode(mode);
    },
    [applyThemeMode, earlyMode],
  );

  const setPrimaryColor = useCallback(
    (color: string) => {
      earlyColor.choose(color);
      applyPrimaryColor(color);
    },
    [applyPrimaryColor, earlyColor],
  );

  const setFontSize = useCallback(
    (factor: number) => {
      earlyFont.choose(factor);
      applyFontSize(factor);
    },
    [applyFontSize, earlyFont],
  );

  const readStored = useCallback(async () => {
    // One after the other, in this order; if any read fails, none is applied and all are tried
    // again shortly.
    const mode = await readText(THEME_MODE_KEY);
    const color = await readText(PRIMARY_COLOR_KEY);
    const font = await readText(FONT_SIZE_KEY);
    return { mode, color, font };
  }, []);

  const applyStored = useCallback(
    (stored: { mode: string | null; color: string | null; font: string | null }) => {
      // The stored mode goes through the setter so a repaired value is written back. Colour and
      // factor are checked where they are drawn, and the stored texts are left as they are.
      if (earlyMode.storedApplies() && stored.mode) applyThemeMode(parseThemeMode(stored.mode));
      if (earlyColor.storedApplies() && stored.color) setPrimaryColorState(stored.color);
      if (earlyFont.storedApplies() && stored.font) setFontSizeState(parseFontSize(stored.font));
    },
    [applyThemeMode, earlyColor, earlyFont, earlyMode],
  );

  useRetriedRead(readStored, applyStored, 'Error loading theme settings');

  const scheme = resolveScheme(themeMode, systemScheme);
  // Whatever was stored or set, only a usable colour and factor are ever drawn.
  const drawnColor = readablePrimaryColor(primaryColor, scheme);
  const drawnFactor = usableFontFactor(fontSize);
  const colors = useMemo(() => buildThemeColors(scheme, drawnColor), [scheme, drawnColor]);

  const value = useMemo<ThemeContextValue>(
    () => ({
      themeMode,
      setThemeMode,
      primaryColor: drawnColor,
      setPrimaryColor,
      fontSize: drawnFactor,
      setFontSize,
      colors,
      isDark: scheme === 'dark',
    }),
    [
      themeMode,
      setThemeMode,
      drawnColor,
      setPrimaryColor,
      drawnFactor,
      setFontSize,
      colors,
      scheme,
    ],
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

/** The scheme drawn: the provider's, or light outside a provider. */
export function useScheme(): ColorScheme {
  return useTheme()?.isDark ? 'dark' : 'light';
}

/**
 * The shade of a colour (a level's own colour, for instance) that texts and icons read in on
 * the scheme drawn; the colour itself stays on the marks and fills that carry no text.
 */
export function useTextTone(color: string | undefined): string {
  return textTone(color, useScheme());
}

/**
 * The colour set to draw with: the provider's, or the light set around the default primary
 * colour outside a provider, so every view falls back the same way.
 */
export function useThemeColors(): ThemeColors {
  return useTheme()?.colors ?? FALLBACK_COLORS;
}
