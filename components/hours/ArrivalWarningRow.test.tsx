/*
 * Renders the route card for a two-point route and checks the arrival warning inside it, or its
 * absence. Each case gives a destination, a walk length and a venue time, and the clock stands
 * still, so the arrival is the start time plus the walk's minutes.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../testing/renderWithProviders';
import {
  fixedClock,
  hoursPoint,
  hoursSectors,
  hoursVenue,
  venueInstant,
} from '../../testing/hours.fixtures';
import { routeThrough } from '../../testing/routeGuidance.fixtures';
import { RouteFloatingCard } from '../route/RouteFloatingCard';

/**
 * The route runs from the toilet to the destination, and `minutes` is the walk's length. Without a
 * language the texts are expected in Spanish.
 */
function renderRoute(destination: string, minutes: number, time: string, language?: string) {
  const route = routeThrough([hoursPoint('wc'), hoursPoint(destination)], 300, minutes);
  return renderWithProviders(
    <RouteFloatingCard
      route={route}
      sectors={hoursSectors}
      onOpenSteps={jest.fn()}
      onClearRoute={jest.fn()}
    />,
    { venue: hoursVenue, clock: fixedClock(venueInstant(time)), language },
  );
}

/**
 * A query rather than a get: it gives null when the row is missing, which the cases without a
 * warning rely on.
 */
const warning = () => screen.queryByTestId('route-card-hours-warning');
/** The row's text after its icon glyph. */
const endsWith = (text: string) => new RegExp(`${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

// The mall closes at 22:00. Leaving at 21:46 for 4 minutes means arriving at 21:50, 10 minutes
// before closing; 21:40 plus 5 leaves exactly 15, which still warns; 21:30 plus 4 leaves 26, which
// does not.
test.each<[string, string, number, string, string | null]>([
  ['closes soon after arrival', 'mall', 4, '21:46', 'Cierra 10 min después de que llegues'],
  ['closes exactly 15 minutes after', 'mall', 5, '21:40', 'Cierra 15 min después de que llegues'],
  ['plenty of time', 'mall', 4, '21:30', null],
  ['closed on arrival', 'mall', 6, '21:56', 'Estará cerrado al llegar · abre mañana a las 10:00'],
  [
    'before opening, opens later the same day',
    'mall',
    3,
    '08:00',
    'Estará cerrado al llegar · abre a las 10:00',
  ],
  ['opens during the walk', 'mall', 5, '09:57', null],
  [
    'a bank on Friday afternoon',
    'bank',
    3,
    '15:10',
    'Estará cerrado al llegar · abre el lunes a las 10:00',
  ],
  ['a cinema open late', 'cine', 4, '23:00', null],
  ['unreadable hours give no warning', 'odd', 4, '03:00', null],
])('%s', async (_name, destination, minutes, time, expected) => {
  await renderRoute(destination, minutes, time);
  if (expected === null) expect(warning()).toBeNull();
  else expect(warning()).toHaveTextContent(endsWith(expected));
});

test('the warning speaks the visitor language', async () => {
  await renderRoute('mall', 4, '21:46', 'en');
  expect(warning()).toHaveTextContent(endsWith('Closes 10 min after you arrive'));
});

test('a screen reader reads the warning, not its clock icon', async () => {
  await renderRoute('mall', 6, '21:56');
  // Without this check the icon query below would also pass on a card with no warning.
  expect(warning()).not.toBeNull();
  // Icon glyphs are Private Use characters; one hidden from assistive technology is not found.
  expect(screen.queryByText(/[\uE000-\uF8FF]/)).toBeNull();
});
