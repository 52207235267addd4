import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { AppProviders } from '../context/AppProviders';
import type { Clock } from '../context/ClockContext';
import { FAVORITES_STORAGE_KEY } from '../context/FavoritesContext';
import { LANGUAGE_STORAGE_KEY } from '../context/LanguageContext';
import { THEME_MODE_KEY } from '../context/ThemeContext';
import type { VenueService } from '../services';

type RenderOptions = NonNullable<Parameters<typeof render>[1]>;

/** Options of {@link renderWithProviders}; the rest go to RNTL's `render`. */
export type RenderWithProvidersOptions = Omit<RenderOptions, 'wrapper'> & {
  /** Interface language stored before the first render ("en"), as if chosen in an earlier run. */
  language?: string;
  /** Favourite point ids stored before the first render, newest first. */
  favoriteIds?: string[];
  /** Theme mode stored before the first render ("light" or "dark"). */
  themeMode?: string;
  /**
   * Keep whatever the test already put in the key-value store. By default the store is
   * emptied first, so every render starts like a fresh install plus the presets above.
   */
  keepStore?: boolean;
  /** The venue the views reach through `useVenue()`; the shipped venue by default. */
  venue?: VenueService;
  /**
   * The time the views read (a fixed or a test-driven clock), moving on at each minute. By
   * default the device clock, read once at the first render.
   */
  clock?: Clock;
};

/** Lets the providers' reads of the (mocked, promise-based) store complete and apply. */
async function settleStoredReads(): Promise<void> {
  await act(async () => {
    for (let tick = 0; tick < 20; tick += 1) await Promise.resolve();
  });
}

/**
 * Renders a view inside the app's providers ({@link AppProviders}). The store is emptied (unless `keepStore`), the presets are stored, and the
 * providers' stored reads have been applied when the returned promise settles, so the view
 * already shows the preset language and favourites. Returns the RNTL render result.
 */
export async function renderWithProviders(
  ui: ReactElement,
  options: RenderWithProvidersOptions = {},
) {
  const {
    language,
    favoriteIds,
    themeMode,
    keepStore = false,
    venue,
    clock,
    ...renderOptions
  } = options;
  if (!keepStore) await AsyncStorage.clear();
  if (language !== undefined) await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, language);
  if (favoriteIds !== undefined) {
    await AsyncStorage.setItem(FAVORITES_STORAGE_KEY, JSON.stringify(favoriteIds));
  }
  if (themeMode !== undefined) await AsyncStorage.setItem(THEME_MODE_KEY, themeMode);
  const wrapper = ({ children }: { children?: ReactNode }) => (
    // Without a clock of the test's own the minute stays put, so running every timer ends.
    <AppProviders venue={venue} clock={clock} clockTicks={clock !== undefined}>
      {children}
    </AppProviders>
  );
  const result = await render(ui, { ...renderOptions, wrapper });
  await settleStoredReads();
  return result;
}
