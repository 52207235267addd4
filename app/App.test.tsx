import { render, screen } from '@testing-library/react-native';

import { App } from './App';

test('starts on the main screen with the venue name, the level strip and the first level', async () => {
  await render(<App />);
  expect(screen.getByText('Velmora Dunmere')).toBeTruthy();
  expect(screen.getByTestId('sector-selector')).toBeTruthy();
  expect(screen.getByTestId('map-viewer')).toBeTruthy();
  expect(screen.getByTestId('points-list')).toBeTruthy();
  // Every panel is closed at start.
  expect(screen.queryByTestId('search-modal')).toBeNull();
  expect(screen.queryByTestId('favorites-modal')).toBeNull();
});
