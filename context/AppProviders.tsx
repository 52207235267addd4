import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';

import { venueService } from '../services';
import type { VenueService } from '../services';
import { ClockProvider, type Clock } from './ClockContext';
import { FavoritesProvider } from './FavoritesContext';
import { LanguageProvider } from './LanguageContext';
import { ThemeProvider } from './ThemeContext';
import { VenueProvider } from './VenueContext';

export type AppProvidersProps = {
  /** The venue the views reach through `useVenue()`; the shipped venue by default. */
  venue?: VenueService;
  /** Safe-area metrics known before the first render, so the screen is drawn in one pass. */
  initialMetrics?: Metrics | null;
  /** The time source of opening hours; the device clock unless a test gives another. */
  clock?: Clock;
  /** Whether that clock moves on at each minute; tests without a clock of their own keep it still. */
  clockTicks?: boolean;
  children?: ReactNode;
};

/**
 * The app's providers, outermost first: safe area, venue, theme, language, favourites, clock. The app
 * and the test render helper both use this one tree, so views are tested inside what they run in.
 */
export function AppProviders({
  venue = venueService,
  initialMetrics,
  clock,
  clockTicks = true,
  children,
}: AppProvidersProps) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <VenueProvider venue={venue}>
        <ThemeProvider>
          <LanguageProvider>
            <FavoritesProvider>
              <ClockProvider clock={clock} ticks={clockTicks}>
                {children}
              </ClockProvider>
            </FavoritesProvider>
          </LanguageProvider>
        </ThemeProvider>
      </VenueProvider>
    </SafeAreaProvider>
  );
}
