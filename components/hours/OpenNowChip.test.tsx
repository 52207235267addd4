/*
 * Checks the closed marks and the "open now" filter where places are listed: the sector's points,
 * the search panel and the favourites. All cases share one fixed late-Friday clock, and results
 * are read back as point ids cut from the rows' test ids.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '../../testing/renderWithProviders';
import {
  fixedClock,
  hoursPoints,
  hoursSectors,
  hoursVenue,
  venueInstant,
} from '../../testing/hours.fixtures';
import { venue } from '../../testing/venueFixture';
import { createVenueService } from '../../services';
import { FavoritesModal } from '../favorites/FavoritesModal';
import { SectorPointsList } from '../points/SectorPointsList';
import { GlobalSearchModal } from '../search/GlobalSearchModal';

/** Friday 23:00 in Buenos Aires: the mall and the bank are shut, the cinema is open. */
const lateFriday = fixedClock(venueInstant('23:00'));

/**
 * Turns the matching elements into bare point ids in the order they are drawn; with no match it
 * gives an empty array, so absence can be compared too.
 */
const listed = (pattern: RegExp, prefix: string) =>
  screen.queryAllByTestId(pattern).map((row) => String(row.props.testID).replace(prefix, ''));
/**
 * The lookahead leaves out test ids that go on with `fav-`, which share the row prefix.
 */
const listRows = () => listed(/^point-row-(?!fav-)/, 'point-row-');
/**
 * Only ids without a further hyphen count, so an element inside a row with a longer test id is not
 * taken for a row.
 */
const searchRows = () => listed(/^search-row-[^-]+$/, 'search-row-');

describe('points list', () => {
  const renderList = () =>
    renderWithProviders(<SectorPointsList points={hoursPoints} />, {
      venue: hoursVenue,
      clock: lateFriday,
    });

  test('closed places carry a quiet mark; unreadable hours never do', async () => {
    await renderList();
    // The toilet follows the mall's hours, so it is marked as well. The cinema is still open, and
    // hours that cannot be read are not taken as closed.
    expect(listed(/^points-closed-/, 'points-closed-')).toEqual(['mall', 'bank', 'wc']);
    // A screen reader reads "Cerrado", not the clock icon beside it.
    expect(
      within(screen.getByTestId('points-closed-mall')).queryByText(/[\uE000-\uF8FF]/),
    ).toBeNull();
  });

  test('"Abierto ahora" keeps the places not known to be closed, and combines with a kind', async () => {
    await renderList();
    await fireEvent.press(screen.getByTestId('points-open-now'));
    expect(listRows()).toEqual(['cine', 'odd']);
    expect(screen.getByTestId('points-counter')).toHaveTextContent('2 de 5');
    // The only bathroom is closed at this hour, so its kind chip goes away with it.
    expect(screen.queryByTestId('points-chip-bathroom')).toBeNull();

    // The filter has to go off first: the bathroom chip pressed next is not on screen while it is
    // on.
    await fireEvent.press(screen.getByTestId('points-open-now'));
    await fireEvent.press(screen.getByTestId('points-chip-bathroom'));
    expect(listRows()).toEqual(['wc']);
    await fireEvent.press(screen.getByTestId('points-open-now'));
    // Both filters hold at once: the one bathroom is closed, so nothing is left and the empty
    // message shows.
    expect(listRows()).toEqual([]);
    expect(screen.getByTestId('points-empty')).toBeTruthy();
  });

  test('a suggestion carries the mark too', async () => {
    await renderList();
    await fireEvent.changeText(screen.getByTestId('points-search'), 'toilet');
    expect(screen.getByTestId('points-suggestion-wc')).toBeTruthy();
    expect(listed(/^points-closed-/, 'points-closed-')).toEqual(['wc']);
  });

  test('a venue without any hours offers no "Abierto ahora" chip', async () => {
    // Drops the `hours` key from each point; the venue service below is built from these same
    // points.
    const bare = hoursPoints.map(({ hours: _hours, ...point }) => point);
    await renderWithProviders(<SectorPointsList points={bare} />, {
      venue: createVenueService(venue(bare)),
      clock: lateFriday,
    });
    expect(screen.queryByTestId('points-open-now')).toBeNull();
    expect(listed(/^points-closed-/, 'points-closed-')).toEqual([]);
  });
});

describe('search panel', () => {
  const renderSearch = (visible = true) =>
    renderWithProviders(
      <GlobalSearchModal visible={visible} sectors={hoursSectors} onClose={jest.fn()} />,
      { venue: hoursVenue, clock: lateFriday },
    );

  test('"Abierto ahora" narrows the results and the kind chips narrow them further', async () => {
    await renderSearch();
    // Sorted before comparing, because the order of the search results is not what is tested here.
    expect(listed(/^search-closed-/, 'search-closed-').sort()).toEqual(['bank', 'mall', 'wc']);
    await fireEvent.press(screen.getByTestId('search-open-now'));
    expect(searchRows().sort()).toEqual(['cine', 'odd']);
    expect(screen.getByTestId('search-count')).toHaveTextContent(/2/);
    expect(screen.queryByTestId('search-popular')).toBeNull();

    // Unlike in the points list, the bathroom chip stays available here while "open now" is on,
    // even though it leads to no results.
    await fireEvent.press(screen.getByTestId('search-kind-chip-bathroom'));
    expect(searchRows()).toEqual([]);
    await fireEvent.press(screen.getByTestId('search-open-now'));
    expect(searchRows()).toEqual(['wc']);
  });

  test('closing the panel turns "Abierto ahora" off with the other filters', async () => {
    const view = await renderSearch();
    await fireEvent.press(screen.getByTestId('search-open-now'));
    expect(searchRows()).toHaveLength(2);
    // Hiding and showing again goes through `rerender`, not a fresh render, so a filter that the
    // panel failed to reset would still be on when it reopens.
    await view.rerender(
      <GlobalSearchModal visible={false} sectors={hoursSectors} onClose={jest.fn()} />,
    );
    await view.rerender(<GlobalSearchModal visible sectors={hoursSectors} onClose={jest.fn()} />);
    expect(searchRows()).toHaveLength(5);
  });
});

describe('favourites panel', () => {
  test('a saved place that is closed now carries the mark', async () => {
    await renderWithProviders(
      <FavoritesModal visible sectors={hoursSectors} onClose={jest.fn()} />,
      { venue: hoursVenue, clock: lateFriday, favoriteIds: ['cine', 'bank', 'odd'] },
    );
    // Of the three saved places only the bank is known to be closed; the cinema is open and the
    // third has unreadable hours.
    expect(listed(/^favorite-closed-/, 'favorite-closed-')).toEqual(['bank']);
  });
});
