import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { logError } from '../services/debugLog';
import { App } from './App';

/**
 * One view that fails to draw stays one view: a failing panel shows its notice over the intact
 * main screen, and "Volver" closes it.
 */

jest.mock('../services/debugLog', () => ({ logDebug: jest.fn(), logError: jest.fn() }));
jest.mock('../components/language/LanguageSelectorModal', () => ({
  LanguageSelectorModal: ({ visible }: { visible: boolean }) => {
    if (visible) throw new TypeError('t.trim is not a function');
    return null;
  },
}));

let consoleError: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  // React reports each caught render error on the console; the app's own log is checked.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

test('a failing panel shows "Algo salió mal" over the main screen; "Volver" closes it', async () => {
  await render(<App />);
  await act(async () => {
    for (let tick = 0; tick < 20; tick += 1) await Promise.resolve();
  });
  await fireEvent.press(screen.getByTestId('header-language'));
  expect(screen.getByTestId('language-error')).toBeOnTheScreen();
  expect(screen.getByText('Algo salió mal')).toBeOnTheScreen();
  expect(screen.getByTestId('points-list')).toBeOnTheScreen();
  expect(screen.queryByTestId('home-error')).toBeNull();
  expect(logError).toHaveBeenCalledWith(
    'Error mostrando la vista:',
    expect.any(TypeError),
    expect.any(String),
  );

  await fireEvent.press(screen.getByTestId('language-error-back'));
  expect(screen.queryByTestId('language-error')).toBeNull();
  expect(screen.queryByText('Algo salió mal')).toBeNull();
  // The rest of the app still answers.
  await fireEvent.press(screen.getByTestId('header-search'));
  expect(screen.getByTestId('search-modal')).toBeOnTheScreen();
});
