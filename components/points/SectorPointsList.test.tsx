/*
 * Renders the points card through renderWithProviders and checks it from the outside, by the rows,
 * counter, chips, banner and suggestions on screen. Small builders make the points, and helpers
 * turn test ids back into point ids so that a test can compare both which rows show and their
 * order. Each press or text change is awaited before the tree is read again. The sector tests
 * rerender the same view with other points, so whatever the card keeps in its own state is carried
 * into the second half of the test. Expected labels are the Spanish ones.
 */
import { fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';

import { contrastRatio } from '../../context/contrast';
import { fills } from '../../context/palette';
import type { Point } from '../../data/types';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { SectorPointsList, type SectorPointsListProps } from './SectorPointsList';
import { createVenueService } from '../../services';
import { shop, venue as venueOf } from '../../testing/venueFixture';

/**
 * Builds a point in sector A whose code is the id in capitals: 'n1' gives code 'N1' and name
 * 'Point n1'. The fields are spread last, so they win over the defaults, and a point has no type
 * unless one is given.
 */
function point(id: string, fields: Partial<Point> = {}): Point {
  return { id, code: id.toUpperCase(), name: `Point ${id}`, sector: 'A', x: 0, y: 0, ...fields };
}

/**
 * Numbered shops from index 0, so many(3) has the ids n0, n1 and n2. Every name starts with
 * 'Point' unless fields replaces it, which the paging test uses to match all of them with one
 * search. A prefix keeps the ids of two batches apart.
 */
const many = (count: number, prefix = 'n', fields: Partial<Point> = {}) =>
  Array.from({ length: count }, (_, i) => point(`${prefix}${i}`, { type: 'shop', ...fields }));

/** Ids of the rows on show, in order. */
const rowIds = () =>
  screen
    .queryAllByTestId(/^point-row-(?!fav-)/)
    .map((row) => String(row.props.testID).replace('point-row-', ''));

/**
 * Queried afresh at each call, so an assertion after a press reads the counter as it is then.
 */
const counter = () => screen.getByTestId('points-counter');

/**
 * favoriteIds seeds the favourites held by the provider; the list itself has no prop for them.
 */
function renderList(props: SectorPointsListProps, favoriteIds?: string[]) {
  return renderWithProviders(<SectorPointsList {...props} />, { favoriteIds });
}

// The card starts with 30 rows and each press on the button allows 30 more. The counter gives
// matches against points, so paging doesn't change it.
describe('paging', () => {
  test('75 points show 30, 60, then all 75 rows with the remaining count on the button', async () => {
    const points = many(75);
    await renderList({ points });
    // Compares ids and not just the length, so a page that skipped or reordered points would fail
    // as well.
    expect(rowIds()).toEqual(points.slice(0, 30).map((p) => p.id));
    expect(counter()).toHaveTextContent('75 de 75');
    // 75 matches less the 30 rows on show leave 45. The match is inexact because the button's text
    // may hold more than the label, such as the icon's glyph.
    expect(screen.getByTestId('points-load-more')).toHaveTextContent(
      'Cargar más locales (45 restantes)...',
      { exact: false },
    );

    await fireEvent.press(screen.getByTestId('points-load-more'));
    expect(rowIds()).toHaveLength(60);
    expect(screen.getByTestId('points-load-more')).toHaveTextContent(
      'Cargar más locales (15 restantes)...',
      { exact: false },
    );
    expect(counter()).toHaveTextContent('75 de 75');

    // The third page has room for 90 rows but only 75 exist, so nothing remains and the button
    // goes away.
    await fireEvent.press(screen.getByTestId('points-load-more'));
    expect(rowIds()).toEqual(points.map((p) => p.id));
    expect(screen.queryByTestId('points-load-more')).not.toBeOnTheScreen();
  });

  test('typing and pressing a chip go back to 30 rows; the clear button keeps the page size', async () => {
    await renderList({ points: many(75) });
    const loadMore = () => fireEvent.press(screen.getByTestId('points-load-more'));

    await loadMore();
    // All 75 names contain 'point', so the search drops no match and the fall from 60 rows to 30
    // can come only from the page size being reset.
    await fireEvent.changeText(screen.getByTestId('points-search'), 'point');
    expect(rowIds()).toHaveLength(30);

    await loadMore();
    expect(rowIds()).toHaveLength(60);
    // Clearing goes through its own handler, which empties the text but leaves the page size
    // alone. The 60 rows stay because the full list has 75 matches too.
    await fireEvent.press(screen.getByTestId('points-search-clear'));
    expect(screen.getByTestId('points-search')).toHaveDisplayValue('');
    expect(screen.queryByTestId('points-search-clear')).not.toBeOnTheScreen();
    expect(rowIds()).toHaveLength(60);

    // All the points are shops, so here too only the reset of the page size can explain the 30
    // rows.
    await fireEvent.press(screen.getByTestId('points-chip-shop'));
    expect(rowIds()).toHaveLength(30);
  });
});

describe('search field', () => {
  // The first four points each hold the searched letters in a different field: name, category,
  // tags and code. The fifth holds them nowhere and shows that the search does leave points out.
  const points = [
    point('a', { name: 'Café Central', type: 'kiosk' }),
    point('b', { name: 'Books', category: 'Café y libros' }),
    point('c', { name: 'Shoes', tags: 'zapatos, cafe' }),
    point('d', { name: 'Kiosk', code: 'KCAF-1' }),
    point('e', { name: 'Pet shop' }),
  ];

  // Outer blanks and case are ignored, so '  CAF ' finds four points. Accents are not folded:
  // 'cafe' finds the tag 'cafe' but neither 'Café Central' nor 'Café y libros'. Blanks inside the
  // text count as typed, so two spaces between 'pet' and 'shop' find nothing.
  test.each([
    ['  CAF ', ['a', 'b', 'c', 'd'], '4 de 5'],
    ['cafe', ['c'], '1 de 5'],
    ['pet shop', ['e'], '1 de 5'],
    ['pet  shop', [], '0 de 5'],
  ])('%j finds %j', async (query, expected, count) => {
    await renderList({ points });
    await fireEvent.changeText(screen.getByTestId('points-search'), query);
    expect(rowIds()).toEqual(expected);
    expect(counter()).toHaveTextContent(count);
    // Only the query without matches can reach the empty state, so the other cases skip this
    // check.
    if (expected.length === 0) expect(screen.getByTestId('points-empty')).toBeOnTheScreen();
  });
});

describe('filter chips', () => {
  // The bathroom comes last here but its chip is expected before the entrance's, which tells kind
  // order from the order of the points. 'entrace' is the key as the data spells it, and 'parking'
  // stands for a kind the chips don't know.
  const points = [
    point('s1', { type: 'shop' }),
    point('e1', { type: 'entrace' }),
    point('n1', { type: undefined }),
    point('x1', { type: 'parking' }),
    point('b1', { type: 'bathroom' }),
  ];
  const chipIds = () =>
    screen
      .queryAllByTestId(/^points-chip-/)
      .map((chip) => String(chip.props.testID).replace('points-chip-', ''));

  test('all, then the kinds present in kind order with their counts; an unknown kind gets no chip', async () => {
    await renderList({ points });
    // Five points give four kind chips of one point each: the missing type counts as 'other',
    // while 'parking' is counted under 'all' alone.
    expect(chipIds()).toEqual(['all', 'shop', 'bathroom', 'entrace', 'other']);
    expect(screen.getByTestId('points-chip-all')).toHaveTextContent('Todos (5)', { exact: false });
    expect(screen.getByTestId('points-chip-entrace')).toHaveTextContent('Entrada (1)', {
      exact: false,
    });
    expect(screen.getByTestId('points-chip-other')).toHaveTextContent('Servicio / Otro (1)', {
      exact: false,
    });
  });

  test('the other chip lists the point without a type; all still lists the unknown kind', async () => {
    await renderList({ points });
    await fireEvent.press(screen.getByTestId('points-chip-other'));
    // A missing type and an unknown type are treated differently: n1 is listed under 'other', x1
    // is not.
    expect(rowIds()).toEqual(['n1']);
    expect(screen.getByTestId('points-chip-other')).toBeSelected();
    expect(screen.getByTestId('points-chip-all')).not.toBeSelected();
    await fireEvent.press(screen.getByTestId('points-chip-all'));
    expect(rowIds()).toContain('x1');
  });

  test('the active chip is filled with the accent; the favourites chip is red, and pale while inactive', async () => {
    // The favourite is the point of unknown kind, so the favourites chip has to count by id and
    // not by kind.
    await renderList({ points, sectorColor: '#aa5500' }, ['x1']);
    expect(chipIds()).toEqual(['all', 'favorites', 'shop', 'bathroom', 'entrace', 'other']);
    // This accent is used as the fill unchanged, so the exact colour can be expected.
    expect(screen.getByTestId('points-chip-all')).toHaveStyle({ backgroundColor: '#aa5500' });
    const favorites = screen.getByTestId('points-chip-favorites');
    expect(favorites).toHaveTextContent('Favoritos (1)', { exact: false });
    expect(favorites).toHaveStyle({ backgroundColor: '#fee2e2', borderColor: '#fca5a5' });
    await fireEvent.press(favorites);
    // The favourites red, deepened so that the chip's white text reads on it.
    expect(screen.getByTestId('points-chip-favorites')).toHaveStyle({
      backgroundColor: fills.favorite,
    });
    // 4.5 to 1 is the WCAG AA minimum contrast for text of normal size.
    expect(contrastRatio('#ffffff', fills.favorite)).toBeGreaterThanOrEqual(4.5);
    expect(rowIds()).toEqual(['x1']);
  });

  test('removing the last favourite keeps the favourites filter: empty list, counter 0, no chip marked', async () => {
    await renderList({ points }, ['b1']);
    await fireEvent.press(screen.getByTestId('points-chip-favorites'));
    expect(rowIds()).toEqual(['b1']);

    // The heart takes away the only favourite while its own filter is active. The chip goes with
    // its count, but the filter stays chosen, so no point passes it.
    await fireEvent.press(screen.getByTestId('point-row-fav-b1'));
    expect(screen.queryByTestId('points-chip-favorites')).not.toBeOnTheScreen();
    expect(screen.getByTestId('points-empty')).toBeOnTheScreen();
    expect(counter()).toHaveTextContent('0 de 5');
    // With the favourites chip gone, no remaining key equals the chosen filter; the card must not
    // mark 'all' while it shows an empty list.
    for (const chip of screen.getAllByTestId(/^points-chip-/)) expect(chip).not.toBeSelected();

    // Another chip is the way out of the orphaned filter.
    await fireEvent.press(screen.getByTestId('points-chip-shop'));
    expect(rowIds()).toEqual(['s1']);
  });
});

describe('rows and selection', () => {
  // One plain point, one whose name is only blanks, and one with a category, for the title and the
  // category label of a row.
  const points = [
    point('a'),
    point('b', { name: '   ', code: 'B-7' }),
    point('c', { category: 'Moda' }),
  ];

  // The heart sits in a row that can itself be pressed, so its press must not reach the row's
  // handler.
  test('pressing the heart toggles the favourite without selecting the row', async () => {
    const onSelectPoint = jest.fn();
    await renderList({ points, onSelectPoint });
    const heart = screen.getByTestId('point-row-fav-a');
    expect(heart).toHaveAccessibleName('Guardar en favoritos');

    await fireEvent.press(heart);
    expect(screen.getByTestId('point-row-fav-a')).toHaveAccessibleName('Quitar de favoritos');
    expect(screen.getByTestId('points-chip-favorites')).toHaveTextContent('Favoritos (1)', {
      exact: false,
    });
    expect(onSelectPoint).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('point-row-a'));
    // Exactly one call after both presses shows again that the heart's press added none.
    expect(onSelectPoint).toHaveBeenCalledTimes(1);
    expect(onSelectPoint).toHaveBeenCalledWith(points[0]);
  });

  test('the selected row is marked and only it carries the on-the-plan badge', async () => {
    // The selected point is a copy, so the row can be recognised only by its id and not by object
    // identity.
    await renderList({ points, selectedPoint: { ...points[2]! }, sectorColor: '#aa5500' });
    expect(screen.getByTestId('point-row-c')).toBeSelected();
    expect(screen.getByTestId('point-row-a')).not.toBeSelected();
    // Hidden elements are included so that the badge is counted even where it is kept from screen
    // readers. One match for three rows means the other two carry none.
    expect(screen.getAllByText('En plano', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByText('• Moda')).toBeOnTheScreen();
  });

  test('a blank name shows "Local {code}" in the row but the blanks in the banner', async () => {
    await renderList({ points, selectedPoint: points[1] });
    expect(within(screen.getByTestId('point-row-b')).getByText('Local B-7')).toBeOnTheScreen();
    const banner = within(screen.getByTestId('selection-banner'));
    expect(banner.queryByText('Local B-7')).not.toBeOnTheScreen();
    // The default normalizer trims text and collapses blanks, which would turn the name into an
    // empty string before matching. Both steps are switched off so that the three blanks can be
    // compared as they are.
    expect(
      banner.getByText('   ', {
        normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
      }),
    ).toBeOnTheScreen();
  });

  test('the banner starts the route and removes the pin by selecting nothing', async () => {
    const onSelectPoint = jest.fn();
    const onHowToGetThere = jest.fn();
    await renderList({ points, selectedPoint: points[0], onSelectPoint, onHowToGetThere });
    expect(screen.getByTestId('selection-banner')).toHaveTextContent(/Point a.*Marcado en plano/);

    await fireEvent.press(screen.getByTestId('banner-directions'));
    expect(onHowToGetThere).toHaveBeenCalledWith(points[0]);

    await fireEvent.press(screen.getByTestId('banner-remove-pin'));
    expect(onSelectPoint).toHaveBeenCalledTimes(1);
    // Compares the argument list itself: the call must have no argument at all, so neither the
    // press event nor a point may slip through.
    expect(onSelectPoint.mock.calls[0]).toEqual([]);
  });

  test('without a route callback the banner has no route button, and without a selection no banner', async () => {
    const { rerender } = await renderList({ points, selectedPoint: points[0] });
    expect(screen.getByTestId('banner-remove-pin')).toBeOnTheScreen();
    expect(screen.queryByTestId('banner-directions')).not.toBeOnTheScreen();
    // The new props leave out selectedPoint, which is enough to drop the banner, since the card
    // keeps no selection of its own.
    await rerender(<SectorPointsList points={points} />);
    expect(screen.queryByTestId('selection-banner')).not.toBeOnTheScreen();
  });
});

describe('change of sector', () => {
  // The rerender replaces the points but not the component, so its state lives on.
  test('search text, chip and page size carry over to the new points', async () => {
    const first = many(70, 'a', { name: 'Tienda' });
    const { rerender } = await renderList({ points: first });
    await fireEvent.changeText(screen.getByTestId('points-search'), 'tienda');
    await fireEvent.press(screen.getByTestId('points-load-more'));
    expect(rowIds()).toHaveLength(60);

    const second = [
      ...many(65, 'b', { name: 'Tienda' }),
      ...many(5, 'w', { name: 'Baño', type: 'bathroom' }),
    ];
    await rerender(<SectorPointsList points={second} />);
    expect(screen.getByTestId('points-search')).toHaveDisplayValue('tienda');
    // 65 of the 70 new points match 'tienda' and the page size is still 60. The first 60 are all
    // from the 'b' batch, and the five bathrooms are left out of the count.
    expect(rowIds()).toEqual(second.slice(0, 60).map((p) => p.id));
    expect(counter()).toHaveTextContent('65 de 70');
  });

  test('a chosen kind absent from the new sector leaves no chip marked and the empty state', async () => {
    // The second point has no type, so the stairs chip stands for one point of two and is gone
    // once the kiosks arrive.
    const { rerender } = await renderList({ points: [point('s', { type: 'stairs' }), point('k')] });
    await fireEvent.press(screen.getByTestId('points-chip-stairs'));
    await rerender(
      <SectorPointsList
        points={[point('k1', { type: 'kiosk' }), point('k2', { type: 'kiosk' })]}
      />,
    );
    expect(screen.queryByTestId('points-chip-stairs')).not.toBeOnTheScreen();
    for (const chip of screen.getAllByTestId(/^points-chip-/)) expect(chip).not.toBeSelected();
    expect(screen.getByTestId('points-empty')).toBeOnTheScreen();
    // The filter still asks for stairs, so neither kiosk passes although both are counted in the
    // total.
    expect(counter()).toHaveTextContent('0 de 2');
  });
});

describe('suggestions', () => {
  // The venue has three points in sector A and one in B. The bathroom in B would suit the same
  // searches as the one in A, so it shows whether suggestions stay within the level.
  const service = createVenueService(
    venueOf([
      shop('t1', 'A', 0, 0, { name: 'Toilet Paper Outlet', category: 'hogar' }),
      { id: 'w1', code: 'A-WC', name: 'Baño Norte', type: 'bathroom', sector: 'A', x: 0, y: 0 },
      shop('c1', 'A', 0, 0, { name: 'Café Sol', category: 'bar' }),
      { id: 'w2', code: 'B-WC', name: 'Baño Sur', type: 'bathroom', sector: 'B', x: 0, y: 0 },
    ]),
  );
  const levelA = service.getPointsBySector('A');

  // The dash after 'suggestion' in the pattern keeps out the section and its heading, whose ids
  // start with 'points-suggestions'.
  const suggestedIds = () =>
    screen
      .queryAllByTestId(/^points-suggestion-/)
      .map((row) => String(row.props.testID).replace('points-suggestion-', ''));

  // The card gets the points of level A while the provider gets the whole venue, so w2 is known to
  // the service but absent from the list.
  async function typeIn(text: string) {
    await renderWithProviders(<SectorPointsList points={levelA} />, { venue: service });
    await fireEvent.changeText(screen.getByTestId('points-search'), text);
  }

  test('follow the list’s own matches under their heading, from this level only', async () => {
    await typeIn('toilet');
    // rowIds also picks up suggested rows, because they are drawn with the same row component.
    // 't1' matches by name, 'w1' is the suggestion after it.
    expect(rowIds()).toEqual(['t1', 'w1']);
    expect(suggestedIds()).toEqual(['w1']);
    expect(
      within(screen.getByTestId('points-suggestions-heading')).getByText('Quizás buscabas'),
    ).toBeOnTheScreen();
    // Suggestions are not matches: two rows are on show, but the counter says 1.
    expect(counter()).toHaveTextContent('1 de 3');
  });

  test('the list still matches as typed; the accent-folded match comes as a suggestion', async () => {
    await typeIn('cafe');
    expect(suggestedIds()).toEqual(['c1']);
    expect(screen.queryByTestId('points-empty')).toBeNull();
    expect(counter()).toHaveTextContent('0 de 3');

    // 'caf' stops before the accented letter, so 'Café Sol' now matches directly and must not be
    // offered a second time.
    await fireEvent.changeText(screen.getByTestId('points-search'), 'caf');
    expect(rowIds()).toEqual(['c1']);
    expect(screen.queryByTestId('points-suggestions')).toBeNull();
  });

  test('the chosen chip narrows the suggestions too', async () => {
    await typeIn('toilet');
    // The suggested point is a bathroom, so the shop chip removes it while the shop that matches
    // by name stays.
    await fireEvent.press(screen.getByTestId('points-chip-shop'));
    expect(rowIds()).toEqual(['t1']);
    expect(screen.queryByTestId('points-suggestions')).toBeNull();
  });

  test('the empty state shows only when nothing is suggested either', async () => {
    await typeIn('restroom');
    // No name here contains 'restroom', so the bathroom can come only from the suggestions, and
    // that alone holds back the empty state.
    expect(suggestedIds()).toEqual(['w1']);
    expect(screen.queryByTestId('points-empty')).toBeNull();

    await fireEvent.changeText(screen.getByTestId('points-search'), 'xqzvw');
    expect(screen.queryByTestId('points-suggestions')).toBeNull();
    expect(screen.getByTestId('points-empty')).toBeOnTheScreen();
  });
});
