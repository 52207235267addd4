import { fireEvent, render, screen } from '@testing-library/react-native';

import { getPointsBySector, getSectorsList } from '../services';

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

test('the origin picker first opens on the first level, whatever level is shown by then', async () => {
  const [first, , third] = getSectorsList();
  const destination = third && getPointsBySector(third.code)[0];
  if (!first || !third || !destination) throw new Error('the shipped venue has three levels');
  await render(<App />);
  await fireEvent.press(screen.getByTestId(`sector-chip-${third.code}`));
  await fireEvent.press(await screen.findByTestId(`point-row-${destination.id}`));
  await fireEvent.press(await screen.findByTestId('popup-directions'));
  expect(await screen.findByTestId(`origin-sector-chip-${first.code}`)).toBeSelected();
  expect(screen.getByTestId(`origin-sector-chip-${third.code}`)).not.toBeSelected();
});
