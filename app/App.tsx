import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initialSafeArea } from '../components/platform/initialSafeArea';
import { ErrorBoundary } from '../components/ui/ErrorBoundary';
import { ClockProvider } from '../context/ClockContext';
import { FavoritesProvider } from '../context/FavoritesContext';
import { LanguageProvider } from '../context/LanguageContext';
import { ThemeProvider } from '../context/ThemeContext';
import { HomeScreen } from './HomeScreen';

// Known before the first render, so the screen is drawn once, not after a measuring pass.
const INITIAL_METRICS = initialSafeArea();

/** Root view: the safe area, the providers and the one screen. */
export function App() {
  return (
    <SafeAreaProvider initialMetrics={INITIAL_METRICS}>
      <ThemeProvider>
        <LanguageProvider>
          <FavoritesProvider>
            <ClockProvider>
              <ErrorBoundary testID="home-error">
                <HomeScreen />
              </ErrorBoundary>
            </ClockProvider>
          </FavoritesProvider>
        </LanguageProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
