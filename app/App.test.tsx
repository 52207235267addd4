import { render, screen } from '@testing-library/react-native';

import { App } from './App';

test('shows the venue name', async () => {
  await render(<App />);
  expect(screen.getByText('Velmora Dunmere')).toBeTruthy();
});
