import { act, render, screen } from '@testing-library/react-native';

import { App } from './App';

/** A venue whose own name is a record, as a document translated by hand may carry it. */
jest.mock('../data', () => ({
  ...jest.requireActual('../data/types'),
  venueData: {
    ...jest.requireActual('../testing/hostileVenue.fixtures').hostileVenue,
    name: { es: 'Mall' },
  },
}));

jest.mock('../services/debugLog', () => ({ logDebug: jest.fn(), logError: jest.fn() }));

test('a venue name that is no text reads as absent: the app title stands in its place', async () => {
  await render(<App />);
  await act(async () => {
    for (let tick = 0; tick < 20; tick += 1) await Promise.resolve();
  });
  expect(screen.queryByText('Algo salió mal')).toBeNull();
  expect(screen.getByTestId('points-list')).toBeOnTheScreen();
  expect(screen.getByText('Velmora Dunmere')).toBeOnTheScreen();
});
