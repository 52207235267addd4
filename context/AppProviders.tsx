import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';

import { venueService } from '../services';
import type { VenueService } from '../services';
import { FavoritesProvider } from './FavoritesContext';
import { LanguageProvider } from './LanguageContext';
import { ThemeProvider } from './ThemeContext';
import { VenueProvider } from './VenueContext';

export type AppProvidersProps = {
  /** The venue the views reach through `useVenue()`; the shipped venue by default. */
  venue?: VenueService;
  /** Safe-area metrics known before the first render, so the screen is drawn in one pass. */
  initialMetrics?: Metrics | null;
  children?: ReactNode;
};

/**
 * The app's providers, outermost first: safe area, venue, theme, language, favourites. The app
 * and the test render helper both use this one tree, so views are tested inside what they run in.
 */
export function AppProviders({
  venue = venueService,
  initialMetrics,
  children,
}: AppProvidersProps) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <VenueProvider venue={venue}>
        <ThemeProvider>
          <LanguageProvider>
            <FavoritesProvider>{children}</FavoritesProvider>
          </LanguageProvider>
        </ThemeProvider>
      </VenueProvider>
    </SafeAreaProvider>
  );
}
