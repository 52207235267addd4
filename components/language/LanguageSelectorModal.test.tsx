/*
 * Runs the language panel against the provider set up by renderWithProviders, with the notice
 * functions replaced by mocks. Harness reads that provider's value and hands it on through a
 * context of its own, so the panel and the probe text share one language. A press on a row
 * therefore shows up in three places: the selected row, the probe's wording and the recorded
 * calls.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useMemo } from 'react';
import { Text } from 'react-native';

import { LanguageContext, useLanguage } from '../../context/LanguageContext';
import type { LanguageContextValue } from '../../context/LanguageContext';
import { Message } from '../../context/notices/Message';
import { LANGUAGES } from '../../i18n';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { LanguageSelectorModal } from './LanguageSelectorModal';

// Jest lifts this call above the imports, so the panel gets the mocked Message too. The module's
// other exports stay real because the actual module is spread in first.
jest.mock('../../context/notices/Message', () => ({
  ...jest.requireActual('../../context/notices/Message'),
  Message: { success: jest.fn(), error: jest.fn(), info: jest.fn(), warning: jest.fn() },
}));

/**
 * Shows the panel beside a text of the interface. When given a log, the provider's setLanguage
 * is wrapped so the order of the panel's calls can be checked; the real one still runs.
 */
function Harness({ onClose, log }: { onClose?: () => void; log?: string[] }) {
  // Read above the Provider returned below, so this is the outer provider's value and not the
  // wrapped one.
  const real = useLanguage();
  const value = useMemo<LanguageContextValue>(
    () =>
      log
        ? {
            ...real,
            // Logs before it delegates and returns the real promise, since the panel waits on that
            // promise for its notice.
            setLanguage: (code: string) => {
              log.push(`setLanguage:${code}`);
              return real.setLanguage(code);
            },
          }
        : real,
    [real, log],
  );
  return (
    <LanguageContext.Provider value={value}>
      <Text testID="probe">{value.t('app.close')}</Text>
      <LanguageSelectorModal visible onClose={onClose} />
    </LanguageContext.Provider>
  );
}

// Call counts would otherwise carry over, and the check for exactly one success notice would also
// count choices made in earlier tests.
beforeEach(() => jest.clearAllMocks());

test('lists the ten languages in order, marking only the current one', async () => {
  await renderWithProviders(<Harness />, { language: 'fr' });

  // Matches come back in tree order, so comparing the two arrays checks the order of the rows as
  // well as their presence.
  const rows = screen.getAllByTestId(/^language-row-/).map((row) => row.props.testID);
  expect(rows).toEqual(LANGUAGES.map((entry) => `language-row-${entry.code}`));
  for (const entry of LANGUAGES) {
    const row = screen.getByTestId(`language-row-${entry.code}`);
    // A row may leave the selected state out when it is not current, so a missing value counts as
    // false.
    expect(row.props.accessibilityState?.selected ?? false).toBe(entry.code === 'fr');
    expect(within(row).getByText(entry.flag)).toBeOnTheScreen();
    // The two names of a language can be the same text, and getByText throws on two matches. The
    // native name is drawn first and the English one last, hence the first and last match.
    expect(within(row).getAllByText(entry.name)[0]).toBeOnTheScreen();
    expect(within(row).getAllByText(entry.englishName).at(-1)).toBeOnTheScreen();
  }
  expect(screen.getByTestId('language-row-fr')).toBeSelected();
});

test.each([
  ['another language', 'de', 'Schließen'],
  ['the current language', 'es', 'Cerrar'],
  ['Arabic', 'ar', 'إغلاق'],
])('choosing %s sets it, then closes', async (_, code, closeText) => {
  const calls: string[] = [];
  await renderWithProviders(<Harness onClose={() => calls.push('onClose')} log={calls} />);

  await fireEvent.press(screen.getByTestId(`language-row-${code}`));
  // One shared array records both calls, so this fixes their order and not just that each
  // happened.
  expect(calls).toEqual([`setLanguage:${code}`, 'onClose']);
  expect(screen.getByTestId('probe')).toHaveTextContent(closeText);
  expect(screen.getByTestId(`language-row-${code}`)).toBeSelected();
});

test('a stored choice is confirmed once, with flag and name under the Spanish title', async () => {
  await renderWithProviders(<Harness />);
  await fireEvent.press(screen.getByTestId('language-row-de'));
  // The notice is sent when the setLanguage promise resolves, which can be after the press has
  // returned.
  await waitFor(() => expect(Message.success).toHaveBeenCalledTimes(1));
  expect(Message.success).toHaveBeenCalledWith('🇩🇪 Deutsch', 'Idioma cambiado');
});

test('the backdrop and the close button close; the card itself does not', async () => {
  const onClose = jest.fn();
  await renderWithProviders(<Harness onClose={onClose} />);

  // A press travels up the tree to the nearest handler, so this fails if the card is ever placed
  // inside an element that closes.
  await fireEvent.press(screen.getByTestId('language-modal'));
  expect(onClose).not.toHaveBeenCalled();

  await fireEvent.press(screen.getByTestId('language-backdrop'));
  expect(onClose).toHaveBeenCalledTimes(1);
  await fireEvent.press(screen.getByTestId('language-close'));
  expect(onClose).toHaveBeenCalledTimes(2);
  // Closing without a choice leaves the language as it was.
  expect(screen.getByTestId('probe')).toHaveTextContent('Cerrar');
});

test('header texts follow the interface language', async () => {
  await renderWithProviders(<Harness />, { language: 'en' });
  const card = within(screen.getByTestId('language-modal'));
  expect(screen.getByTestId('language-close')).toHaveAccessibleName('Close');
  expect(card.getByText('Select Language', { exact: false })).toBeOnTheScreen();
});
