import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useFavorites } from '../context/FavoritesContext';
import { useLanguage } from '../context/LanguageContext';
import { useTheme } from '../context/ThemeContext';
import { renderWithProviders } from './renderWithProviders';

jest.mock('../services/debugLog', () => ({ logDebug: jest.fn(), logError: jest.fn() }));

function Probe() {
  const { t, language } = useLanguage();
  const { favoriteIds } = useFavorites();
  const theme = useTheme();
  return (
    <Text testID="probe">
      {[language, t('app.cancel'), favoriteIds.join('+'), theme?.themeMode ?? 'no theme'].join('|')}
    </Text>
  );
}

test('every provider is in place with its start values', async () => {
  await renderWithProviders(<Probe />);
  expect(screen.getByTestId('probe')).toHaveTextContent('es|Cancelar||system');
});

test('presets are stored before the first render and already applied', async () => {
  await renderWithProviders(<Probe />, {
    language: 'de',
    favoriteIds: ['x', 'y'],
    themeMode: 'dark',
  });
  expect(screen.getByTestId('probe')).toHaveTextContent('de|Abbrechen|x+y|dark');
});

test('each render starts from an empty store unless asked to keep it', async () => {
  await AsyncStorage.setItem('@velmora_dunmere_language_v1', 'en');
  await renderWithProviders(<Probe />, { keepStore: true });
  expect(screen.getByTestId('probe')).toHaveTextContent(/^en\|Cancel\|/);

  await renderWithProviders(<Probe />);
  expect(screen.getByTestId('probe')).toHaveTextContent(/^es\|Cancelar\|/);
});
