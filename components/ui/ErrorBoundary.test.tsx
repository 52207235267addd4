import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { logError } from '../../services/debugLog';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { ErrorBoundary } from './ErrorBoundary';

jest.mock('../../services/debugLog', () => ({ logDebug: jest.fn(), logError: jest.fn() }));

/** Throws while drawing as long as `state.broken` holds, like a view fed a bad record. */
const state = { broken: true };
function Fragile() {
  if (state.broken) throw new TypeError('t.trim is not a function');
  return <Text>Todo bien</Text>;
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  state.broken = true;
  jest.clearAllMocks();
  // React reports every caught render error on the console; the boundary's own log is checked.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

test.each([
  [undefined, 'Algo salió mal', 'Volver'],
  ['en', 'Something went wrong', 'Back'],
  ['de', 'Etwas ist schiefgelaufen', 'Zurück'],
])('language %p: the notice says %p with a %p button', async (language, title, back) => {
  await renderWithProviders(
    <ErrorBoundary testID="boom">
      <Fragile />
    </ErrorBoundary>,
    { language },
  );
  expect(screen.getByText(title)).toBeOnTheScreen();
  expect(screen.getByTestId('boom-back')).toHaveTextContent(back);
});

test('the error is logged, and "Volver" calls onBack and draws the view again', async () => {
  const onBack = jest.fn();
  await renderWithProviders(
    <ErrorBoundary testID="panel-error" inSheet onBack={onBack}>
      <Fragile />
    </ErrorBoundary>,
  );
  expect(logError).toHaveBeenCalledWith(
    'Error mostrando la vista:',
    expect.any(TypeError),
    expect.any(String),
  );
  expect(screen.getByTestId('panel-error')).toBeOnTheScreen();
  state.broken = false;
  await fireEvent.press(screen.getByTestId('panel-error-back'));
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Todo bien')).toBeOnTheScreen();
  expect(screen.queryByText('Algo salió mal')).toBeNull();
});

test('a view that draws fine is shown as it is', async () => {
  state.broken = false;
  await renderWithProviders(
    <ErrorBoundary testID="boom">
      <Fragile />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Todo bien')).toBeOnTheScreen();
  expect(logError).not.toHaveBeenCalled();
});
