import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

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
            <HomeScreen />
          </FavoritesProvider>
        </LanguageProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
