/*
 * Renders the point card and checks its opening-hours section: the status line in several
 * languages, the week behind its toggle, and the cases where no hours show. Most tests freeze the
 * clock at one venue instant. The last group lets fake timers drive it, to see the status change
 * while the card stays on screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Clock } from '../../context/ClockContext';
import { createVenueService } from '../../services';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { venue } from '../../testing/venueFixture';
import {
  fixedClock,
  hoursPoint,
  hoursSectors,
  hoursVenue,
  venueInstant,
} from '../../testing/hours.fixtures';
import { PointPopup } from '../points/PointPopup';

/**
 * The card always gets the first sector, whichever point is shown; the status depends on the
 * point, the venue and the clock.
 */
function renderCard(id: string, clock: Clock, language?: string) {
  return renderWithProviders(
    <PointPopup visible point={hoursPoint(id)} sector={hoursSectors[0]} onClose={jest.fn()} />,
    { venue: hoursVenue, clock, language },
  );
}

/**
 * Throws when the status line is missing, so it suits only the cases where one is expected.
 */
const status = () => screen.getByTestId('popup-hours-status');

describe('the point card says whether the place is open', () => {
  // The mall closes at 22:00, so 21:40 leaves 20 minutes and reads as closing soon. At 00:50 the
  // cinema is still inside the range that began the day before and ends at 2:00, so it counts as
  // open.
  test.each<[string, string, number, string]>([
    ['a shop with the mall', 'mall', venueInstant('15:00'), 'Abierto · cierra a las 22:00'],
    ['closing within half an hour', 'mall', venueInstant('21:40'), 'Cierra pronto · 22:00'],
    ['before opening', 'mall', venueInstant('08:15'), 'Cerrado · abre hoy a las 10:00'],
    ['after closing', 'mall', venueInstant('22:30'), 'Cerrado · abre mañana a las 10:00'],
    [
      'a bank on Friday afternoon',
      'bank',
      venueInstant('16:00'),
      'Cerrado · abre el lunes a las 10:00',
    ],
    ['a toilet, with the mall', 'wc', venueInstant('23:00'), 'Cerrado · abre mañana a las 10:00'],
    ['a cinema past midnight', 'cine', venueInstant('23:00'), 'Abierto · cierra a las 2:00'],
    [
      'a cinema at one in the morning',
      'cine',
      venueInstant('00:50', 26),
      'Abierto · cierra a las 2:00',
    ],
    ['unreadable hours, as written', 'odd', venueInstant('03:00'), 'Horario: según temporada'],
  ])('%s', async (_name, id, instant, expected) => {
    await renderCard(id, fixedClock(instant));
    expect(status()).toHaveTextContent(expected);
  });

  // The Russian and Portuguese weekdays come in lower case, as they stand inside a sentence. They
  // are taken from the translated day list, since `weekdayName` would capitalise them.
  test.each<[string, string, number, string | RegExp]>([
    ['en', 'mall', venueInstant('15:00'), 'Open · closes at 10:00 PM'],
    ['en', 'bank', venueInstant('16:00'), 'Closed · opens on Monday at 10:00 AM'],
    ['de', 'mall', venueInstant('22:30'), 'Geschlossen · öffnet morgen um 10:00'],
    ['fr', 'mall', venueInstant('21:40'), 'Ferme bientôt · 22:00'],
    ['ru', 'bank', venueInstant('16:00'), 'Закрыто · откроется в понедельник в 10:00'],
    ['pt', 'bank', venueInstant('16:00'), 'Fechado · abre na segunda-feira às 10:00'],
    ['pt', 'cine', venueInstant('00:50', 26), 'Aberto · fecha às 2:00'],
    // The day period's wording is the platform's; the hour and the sentence are ours.
    ['ko', 'mall', venueInstant('15:00'), /^영업 중 · \S+ 10:00에 영업 종료$/],
  ])('in %s with its own time format', async (language, id, instant, expected) => {
    await renderCard(id, fixedClock(instant), language);
    expect(status()).toHaveTextContent(expected);
  });

  test('the week on request, Monday first, with closed days and nights past midnight', async () => {
    await renderCard('cine', fixedClock(venueInstant('15:00')));
    expect(screen.queryByTestId('popup-hours-week')).toBeNull();
    await fireEvent.press(screen.getByTestId('popup-hours-toggle'));
    const days = [0, 1, 2, 3, 4, 5, 6].map((day) => screen.getByTestId(`popup-hours-week-${day}`));
    // Day and hours are two separate texts, which run together here without a space. A range past
    // midnight stays whole on the day it starts: Monday's ends at 0:30.
    expect(days[0]).toHaveTextContent('Lunes12:00–0:30');
    expect(days[4]).toHaveTextContent('Viernes12:00–2:00');
    expect(screen.getByTestId('popup-hours-toggle')).toHaveTextContent(/Ocultar horario/);

    // A second press takes the list out of the tree again rather than just hiding it.
    await fireEvent.press(screen.getByTestId('popup-hours-toggle'));
    expect(screen.queryByTestId('popup-hours-week')).toBeNull();
    // The clock and the arrow are drawn only: a screen reader reads the status and the button's text.
    expect(within(screen.getByTestId('popup-hours')).queryByText(/[\uE000-\uF8FF]/)).toBeNull();
  });

  test('a bank shows its closed weekend in the week', async () => {
    await renderCard('bank', fixedClock(venueInstant('12:00')));
    await fireEvent.press(screen.getByTestId('popup-hours-toggle'));
    // Row numbers count from Monday as 0, so 5 is Saturday. A closed day keeps its row and says
    // so.
    expect(screen.getByTestId('popup-hours-week-5')).toHaveTextContent('SábadoCerrado');
    expect(screen.getByTestId('popup-hours-week-0')).toHaveTextContent('Lunes10:00–15:00');
  });

  test('unreadable hours offer no week and are never called closed', async () => {
    await renderCard('odd', fixedClock(venueInstant('03:00')));
    expect(status()).not.toHaveTextContent('Cerrado');
    // Hours that cannot be read give no week to list, so the toggle is left out along with it.
    expect(screen.queryByTestId('popup-hours-toggle')).toBeNull();
  });

  test('a venue without any hours shows no hours at all', async () => {
    // This point has no hours of its own and otherwise takes the venue's, so in a venue without
    // hours nothing is left to show.
    const bare = { ...hoursPoint('mall') };
    await renderWithProviders(
      <PointPopup visible point={bare} sector={hoursSectors[0]} onClose={jest.fn()} />,
      { clock: fixedClock(venueInstant('03:00')), venue: createVenueService(venue([bare])) },
    );
    // Proves that the card itself is drawn, so the missing section is not due to an empty screen.
    expect(screen.getByTestId('point-popup')).toBeTruthy();
    expect(screen.queryByTestId('popup-hours')).toBeNull();
  });
});

describe('the clock moves the card on', () => {
  beforeEach(() => {
    // Starts at 21:29:30, half a minute before the status is due to change.
    jest.useFakeTimers({ now: venueInstant('21:29') + 30_000 });
  });
  // Puts the real timers back, so the faked time does not leak into other tests.
  afterEach(() => {
    jest.useRealTimers();
  });

  test('at the minute boundary "open" turns into "closing soon", then into "closed"', async () => {
    // Reads the time anew on each call, so it follows the fake timers; a fixed clock would never
    // move on.
    const clock: Clock = { now: () => Date.now() };
    await renderCard('mall', clock);
    expect(status()).toHaveTextContent('Abierto · cierra a las 22:00');
    // Brings the time to 21:30, exactly 30 minutes before closing, which already counts as soon.
    // `act` lets the re-render finish before the text is read.
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    expect(status()).toHaveTextContent('Cierra pronto · 22:00');
    // Another 30 minutes lead to exactly 22:00: the closing minute itself already counts as
    // closed.
    await act(async () => {
      jest.advanceTimersByTime(30 * 60_000);
    });
    expect(status()).toHaveTextContent('Cerrado · abre mañana a las 10:00');
  });
});
