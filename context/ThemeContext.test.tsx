import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { logError } from '../services/debugLog';
import {
  FONT_SIZE_KEY,
  PRIMARY_COLOR_KEY,
  THEME_MODE_KEY,
  ThemeProvider,
  fontFactorOf,
  useTheme,
  useThemeColors,
} from './ThemeContext';
import { contrastRatio } from './contrast';
import { fillTone, textTone } from './palette';
import { READ_RETRY_DELAYS_MS } from './useRetriedRead';
import type { ThemeContextValue } from './ThemeContext';

jest.mock('../services/debugLog', () => ({ logDebug: jest.fn(), logError: jest.fn() }));

// The system appearance as a small live store, so a test can switch it while the app runs.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  const state = { scheme: 'light' as string | null, listeners: new Set<() => void>() };
  const subscribe = (listener: () => void) => {
    state.listeners.add(listener);
    return () => state.listeners.delete(listener);
  };
  function useColorScheme() {
    return useSyncExternalStore(subscribe, () => state.scheme);
  }
  return {
    __esModule: true,
    default: useColorScheme,
    setSystemScheme: (scheme: string | null) => {
      state.scheme = scheme;
      state.listeners.forEach((listener) => listener());
    },
  };
});

const { setSystemScheme } = jest.requireMock('react-native/Libraries/Utilities/useColorScheme') as {
  setSystemScheme: (scheme: string | null) => void;
};

const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;

/** Lets the provider's chain of stored reads complete. */
async function settle() {
  await act(async () => {
    for (let tick = 0; tick < 20; tick += 1) await Promise.resolve();
  });
}

/** Starts the app's theme as it would at launch and waits for the stored settings. */
async function startTheme() {
  const hook = await renderHook(() => useTheme() as ThemeContextValue, { wrapper: ThemeProvider });
  await settle();
  return hook;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  setSystemScheme('light');
});

describe('effective scheme', () => {
  test('first start on a dark system follows it, and follows it back to light at once', async () => {
    setSystemScheme('dark');
    const { result } = await startTheme();
    expect(result.current.themeMode).toBe('system');
    expect(result.current.isDark).toBe(true);
    expect(result.current.colors).toMatchObject({
      background: '#000000',
      card: '#333333',
      placeholder: '#ffffff',
      // The primary colour's shade that reads on black and on the card, and the deeper shade
      // white reads on.
      text: textTone('#1891fa', 'dark'),
      buttonBox: fillTone('#1891fa'),
    });
    expect(contrastRatio(result.current.colors.text, '#333333')).toBeGreaterThanOrEqual(4.5);

    await act(async () => setSystemScheme('light'));
    expect(result.current.isDark).toBe(false);
    expect(result.current.colors).toMatchObject({
      background: '#ffffff',
      card: '#f0f0f0',
      placeholder: textTone('#aaaaaa', 'light'),
    });
    for (const role of ['text', 'subtitle', 'placeholder', 'icon'] as const) {
      expect(contrastRatio(result.current.colors[role], '#f0f0f0')).toBeGreaterThanOrEqual(4.5);
    }
  });

  test('a system that reports no preference draws light', async () => {
    setSystemScheme(null);
    const { result } = await startTheme();
    expect(result.current.isDark).toBe(false);
  });

  test('the theme button choice is stored and wins over the system after a restart', async () => {
    setSystemScheme('dark');
    const first = await startTheme();
    await act(async () => first.result.current.setThemeMode('light'));
    expect(first.result.current.isDark).toBe(false);
    expect(await AsyncStorage.getItem(THEME_MODE_KEY)).toBe('light');
    await first.unmount();

    const second = await startTheme();
    expect(second.result.current.themeMode).toBe('light');
    expect(second.result.current.colors.background).toBe('#ffffff');
  });

  test('a fixed mode ignores system changes', async () => {
    await AsyncStorage.setItem(THEME_MODE_KEY, 'dark');
    const { result } = await startTheme();
    await act(async () => setSystemScheme('light'));
    expect(result.current.isDark).toBe(true);
  });
});

describe('loading stored settings', () => {
  test.each([
    ['abc', 1],
    ['0', 1],
    ['-2', 1],
    ['1.25', 1.25],
    ['2', 2],
    ['0.75', 0.75],
    [' 1.5 ', 1.5],
    ['1e3', 1],
    ['1e-3', 1],
    ['0.5', 1],
    ['2.01', 1],
    ['Infinity', 1],
    ['1.5px', 1],
    ['+1.5', 1],
    ['.', 1],
  ])('font-size %p gives the factor %p', async (stored, factor) => {
    await AsyncStorage.setItem(FONT_SIZE_KEY, stored);
    const { result } = await startTheme();
    expect(result.current.fontSize).toBe(factor);
    // The stored text is left alone.
    expect(await AsyncStorage.getItem(FONT_SIZE_KEY)).toBe(stored);
  });

  test.each([
    ['#ff0000', '#ff0000'],
    ['#FF000080', '#FF000080'],
    ['url(x)', '#1891fa'],
    ['red;background:url(x)', '#1891fa'],
    ['red', '#1891fa'],
    ['#f00', '#f00'],
    ['#ff00001', '#1891fa'],
    ['#gg0000', '#1891fa'],
    [' #ff0000', '#1891fa'],
  ])('primary-color %p draws as %p in both schemes', async (stored, drawn) => {
    await AsyncStorage.setItem(PRIMARY_COLOR_KEY, stored);
    const { result } = await startTheme();
    expect(result.current.primaryColor).toBe(drawn);
    expect(result.current.colors.text).toBe(textTone(drawn, 'light'));
    await act(async () => result.current.setThemeMode('dark'));
    expect(result.current.colors).toMatchObject({
      text: textTone(drawn, 'dark'),
      buttonBox: fillTone(drawn),
    });
    expect(await AsyncStorage.getItem(PRIMARY_COLOR_KEY)).toBe(stored);
  });

  test.each([
    ['#00000000', '#1891fa', '#1891fa'],
    ['#ffffff', '#1891fa', '#ffffff'],
    ['#fff', '#1891fa', '#fff'],
    ['#fafafa', '#1891fa', '#fafafa'],
    ['#000000', '#000000', '#1891fa'],
    ['#0a0a0a', '#0a0a0a', '#1891fa'],
  ])(
    'primary-color %p, invisible on its background, draws as %p light and %p dark',
    async (stored, light, dark) => {
      await AsyncStorage.setItem(PRIMARY_COLOR_KEY, stored);
      const { result } = await startTheme();
      await act(async () => result.current.setThemeMode('light'));
      // Texts take the readable shade of the colour drawn, the button box its deeper shade.
      expect(result.current.colors).toMatchObject({
        text: textTone(light, 'light'),
        buttonBox: fillTone(light),
      });
      await act(async () => result.current.setThemeMode('dark'));
      expect(result.current.colors).toMatchObject({
        text: textTone(dark, 'dark'),
        buttonBox: fillTone(dark),
      });
      expect(result.current.primaryColor).toBe(dark);
      // The default is always there to go back to.
      await act(async () => result.current.setPrimaryColor('#1891fa'));
      expect(result.current.colors.text).toBe(textTone('#1891fa', 'dark'));
    },
  );

  test('a failed read is tried again shortly and then applies every stored setting', async () => {
    jest.useFakeTimers();
    try {
      await AsyncStorage.multiSet([
        [THEME_MODE_KEY, 'dark'],
        [PRIMARY_COLOR_KEY, '#ff0000'],
        [FONT_SIZE_KEY, '1.5'],
      ]);
      storage.getItem.mockRejectedValueOnce(new Error('busy'));
      const { result } = await startTheme();
      expect(result.current.themeMode).toBe('system');
      await act(async () => result.current.setFontSize(1.25));
      await act(async () => jest.advanceTimersByTime(READ_RETRY_DELAYS_MS[0]!));
      await settle();
      expect(result.current).toMatchObject({
        themeMode: 'dark',
        primaryColor: '#ff0000',
        fontSize: 1.25,
      });
    } finally {
      jest.useRealTimers();
    }
  });

  test.each(['light', 'dark'])(
    'a stored primary colour becomes text and buttonBox of the %s set, the rest unchanged',
    async (mode) => {
      await AsyncStorage.multiSet([
        [THEME_MODE_KEY, mode],
        [PRIMARY_COLOR_KEY, '#ff0000'],
      ]);
      const { result } = await startTheme();
      const { colors } = result.current;
      expect(result.current.primaryColor).toBe('#ff0000');
      // Red itself is too pale on white and too dark on the dark card: texts take its shades.
      expect(colors.text).toBe(textTone('#ff0000', mode as 'light' | 'dark'));
      expect(colors.text).not.toBe('#ff0000');
      expect(colors.buttonBox).toBe(fillTone('#ff0000'));
      expect(colors.border).toBe('#aaaaaa');
      expect(colors.buttonText).toBe('#ffffff');
      expect(colors.background).toBe(mode === 'dark' ? '#000000' : '#ffffff');
    },
  );

  test('the stored mode is applied through the setter, so it is written back', async () => {
    await AsyncStorage.setItem(THEME_MODE_KEY, 'dark');
    storage.setItem.mockClear();
    const { result } = await startTheme();
    expect(result.current.themeMode).toBe('dark');
    expect(storage.setItem).toHaveBeenCalledWith(THEME_MODE_KEY, 'dark');
  });

  test('an unknown stored mode follows the system and is repaired in the store', async () => {
    setSystemScheme('dark');
    await AsyncStorage.setItem(THEME_MODE_KEY, 'sepia');
    const { result } = await startTheme();
    expect(result.current.themeMode).toBe('system');
    expect(result.current.isDark).toBe(true);
    expect(await AsyncStorage.getItem(THEME_MODE_KEY)).toBe('system');
  });

  test('nothing stored keeps the start values and writes nothing', async () => {
    const { result } = await startTheme();
    expect(result.current).toMatchObject({
      themeMode: 'system',
      primaryColor: '#1891fa',
      fontSize: 1,
    });
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  test('when any read fails nothing is applied, not even the entries read before it', async () => {
    await AsyncStorage.multiSet([
      [THEME_MODE_KEY, 'dark'],
      [PRIMARY_COLOR_KEY, '#ff0000'],
      [FONT_SIZE_KEY, '2'],
    ]);
    const failure = new Error('store unavailable');
    storage.getItem.mockImplementationOnce(async () => 'dark').mockRejectedValueOnce(failure);
    const { result } = await startTheme();
    expect(result.current).toMatchObject({
      themeMode: 'system',
      primaryColor: '#1891fa',
      fontSize: 1,
    });
    expect(logError).toHaveBeenCalledWith('Error loading theme settings', failure);
  });

  test('a choice made while the stored settings load is not undone by them', async () => {
    await AsyncStorage.multiSet([
      [THEME_MODE_KEY, 'dark'],
      [FONT_SIZE_KEY, '2'],
    ]);
    let releaseMode: (value: string) => void = () => {};
    storage.getItem.mockImplementationOnce(
      () => new Promise<string>((resolve) => (releaseMode = resolve)),
    );
    const { result } = await renderHook(() => useTheme() as ThemeContextValue, {
      wrapper: ThemeProvider,
    });
    await act(async () => result.current.setThemeMode('light'));
    await act(async () => releaseMode('dark'));
    await settle();
    expect(result.current.themeMode).toBe('light');
    expect(result.current.fontSize).toBe(2);
    expect(await AsyncStorage.getItem(THEME_MODE_KEY)).toBe('light');
  });
});

describe('setters', () => {
  test('values out of range are stored as given but drawn with the defaults', async () => {
    const { result } = await startTheme();
    await act(async () => {
      result.current.setPrimaryColor('url(x)');
      result.current.setFontSize(1000);
    });
    expect(result.current.colors.text).toBe(textTone('#1891fa', 'light'));
    expect(result.current.fontSize).toBe(1);
    expect(await AsyncStorage.getItem(FONT_SIZE_KEY)).toBe('1000');
  });

  test('each setter changes at once and stores its value', async () => {
    const { result } = await startTheme();
    await act(async () => {
      result.current.setPrimaryColor('#00ff00');
      result.current.setFontSize(1.5);
    });
    expect(result.current.colors.text).toBe(textTone('#00ff00', 'light'));
    expect(result.current.fontSize).toBe(1.5);
    expect(await AsyncStorage.getItem(PRIMARY_COLOR_KEY)).toBe('#00ff00');
    expect(await AsyncStorage.getItem(FONT_SIZE_KEY)).toBe('1.5');
  });

  test.each([
    ['setThemeMode', 'dark', 'themeMode', 'Error saving theme mode'],
    ['setPrimaryColor', '#123456', 'primaryColor', 'Error saving primary color'],
    ['setFontSize', 1.25, 'fontSize', 'Error saving font size'],
  ] as const)(
    '%s keeps the new value when the write fails and logs it',
    async (setter, value, field, text) => {
      const { result } = await startTheme();
      const failure = new Error('quota');
      storage.setItem.mockRejectedValueOnce(failure);
      await act(async () => {
        (result.current[setter] as (v: typeof value) => void)(value);
      });
      await settle();
      expect(result.current[field]).toBe(value);
      expect(logError).toHaveBeenCalledWith(text, failure);
    },
  );
});

test('a reader outside any provider gets nothing', async () => {
  const { result } = await renderHook(() => useTheme());
  expect(result.current).toBeUndefined();
});

describe('colours to draw with', () => {
  test("inside the provider they are the provider's, dark when the mode is dark", async () => {
    await AsyncStorage.setItem(THEME_MODE_KEY, 'dark');
    const { result } = await renderHook(
      () => ({ theme: useTheme() as ThemeContextValue, colors: useThemeColors() }),
      { wrapper: ThemeProvider },
    );
    await settle();
    expect(result.current.theme.isDark).toBe(true);
    expect(result.current.colors).toBe(result.current.theme.colors);
    expect(result.current.colors).toMatchObject({ background: '#000000', card: '#333333' });
  });

  test('outside any provider they are the light set around the default primary colour', async () => {
    const { result } = await renderHook(() => useThemeColors());
    expect(result.current).toMatchObject({
      text: textTone('#1891fa', 'light'),
      background: '#ffffff',
      card: '#f0f0f0',
    });
  });
});

test.each([
  [undefined, 1],
  [{ fontSize: 0 }, 1],
  [{ fontSize: Number.NaN }, 1],
  [{ fontSize: 1.5 }, 1.5],
  [{ fontSize: 1000 }, 1],
  [{ fontSize: 0.001 }, 1],
])('font factor of %p is %p', (theme, factor) => {
  expect(fontFactorOf(theme)).toBe(factor);
});
