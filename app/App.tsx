import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from '../components/ui/ErrorBoundary';
import { FavoritesProvider } from '../context/FavoritesContext';
import { LanguageProvider } from '../context/LanguageContext';
import { ThemeProvider } from '../context/ThemeContext';
import { HomeScreen } from './HomeScreen';

/** Root view: the safe area, the three providers and the one screen. */
export function App() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ThemeProvider>
        <LanguageProvider>
          <FavoritesProvider>
            <ErrorBoundary testID="home-error">
              <HomeScreen />
            </ErrorBoundary>
          </FavoritesProvider>
        </LanguageProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
