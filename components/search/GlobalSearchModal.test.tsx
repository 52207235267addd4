import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Keyboard, TextInput } from 'react-native';

import type { Point } from '../../data/types';
import { renderWithProviders } from '../../testing/renderWithProviders';
import type { RenderWithProvidersOptions } from '../../testing/renderWithProviders';
import { GlobalSearchModal } from './GlobalSearchModal';
import type { GlobalSearchModalProps } from './GlobalSearchModal';
import { capitalizeWords, resultKindText, resultSectorBadge } from './SearchResultRow';
import { panelPoint, panelSectors, panelService } from '../../testing/searchPanels.fixtures';
import { shop, venue as venueOf } from '../../testing/venueFixture';
import { createVenueService } from '../../services';

// The panel reads the venue through the venue context; hand it the small test venue.
const venue = { ...panelService, searchAllPoints: jest.fn(panelService.searchAllPoints) };
const { POPULAR_SEARCH_TERMS } = venue;
const renderWithVenue = (ui: ReactElement, options: RenderWithProvidersOptions = {}) =>
  renderWithProviders(ui, { venue, ...options });

jest.mock('../../context/notices/Message', () => ({
  ...jest.requireActual('../../context/notices/Message'),
  Message: { success: jest.fn(), error: jest.fn(), info: jest.fn(), warning: jest.fn() },
}));

const search = venue.searchAllPoints;

/** The ids of the listed results, top to bottom. */
function listedIds(): string[] {
  return screen
    .queryAllByTestId(/^search-row-[^-]+$/)
    .map((row) => String(row.props.testID).replace('search-row-', ''));
}

function panel(overrides: Partial<GlobalSearchModalProps> = {}) {
  return (
    <GlobalSearchModal
      visible
      sectors={panelSectors}
      onClose={jest.fn()}
      onSelectPoint={jest.fn()}
      onHowToGetThere={jest.fn()}
      {...overrides}
    />
  );
}

const allIdsInEmptySearchOrder = () => search('', 'all', 'all').map((p) => p.id);

beforeEach(() => {
  search.mockClear();
  // The results list batches its rendering behind a short timer. With the clock in the test's
  // hands that timer runs only when a test moves time on, inside act(), however slowly a loaded
  // machine runs the test; on the real clock it fired between two steps of a slow test.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('opening', () => {
  test('starts empty, with both "all" chips selected, the popular terms and every point', async () => {
    await renderWithVenue(panel());

    expect(screen.getByTestId('search-input')).toHaveDisplayValue('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    expect(screen.getByTestId('search-sector-chip-all')).toBeSelected();
    expect(screen.getByTestId('search-kind-chip-all')).toBeSelected();
    expect(screen.getByTestId('search-sector-chip-A')).toHaveTextContent('Nivel 1 Planta Baja');
    expect(
      within(screen.getByTestId('search-kind-chip-stairs')).getByText('Escaleras & Ascensor'),
    ).toBeOnTheScreen();

    const popular = screen.getByTestId('search-popular');
    expect(within(popular).getByText('Búsquedas populares')).toBeOnTheScreen();
    POPULAR_SEARCH_TERMS.forEach((term, index) => {
      expect(
        within(screen.getByTestId(`search-popular-${index}`)).getByText(term),
      ).toBeOnTheScreen();
    });

    expect(screen.getByTestId('search-count')).toHaveTextContent('7 resultados encontrados');
    expect(listedIds()).toEqual(allIdsInEmptySearchOrder());
  });

  test('closing forgets the text and both filters, so reopening starts afresh', async () => {
    await renderWithVenue(panel());
    await fireEvent.changeText(screen.getByTestId('search-input'), 'zap');
    await fireEvent.press(screen.getByTestId('search-sector-chip-B'));
    await fireEvent.press(screen.getByTestId('search-kind-chip-shop'));
    expect(listedIds()).toEqual(['b1']);

    await screen.rerender(panel({ visible: false }));
    expect(screen.queryByTestId('search-modal')).toBeNull();
    await screen.rerender(panel({ visible: true }));

    expect(screen.getByTestId('search-input')).toHaveDisplayValue('');
    expect(screen.getByTestId('search-sector-chip-all')).toBeSelected();
    expect(screen.getByTestId('search-kind-chip-all')).toBeSelected();
    expect(screen.getByTestId('search-popular')).toBeOnTheScreen();
    expect(screen.getByTestId('search-count')).toHaveTextContent('7 resultados encontrados');
  });

  describe('focus', () => {
    let focus: jest.SpyInstance;

    beforeEach(() => {
      jest.useFakeTimers();
      focus = jest.spyOn(TextInput.prototype, 'focus');
      focus.mockClear();
    });

    afterEach(() => {
      focus.mockRestore();
      jest.useRealTimers();
    });

    test('the field takes the focus 150 ms after the panel shows', async () => {
      await renderWithVenue(panel({ visible: false }));
      await screen.rerender(panel({ visible: true }));

      await act(async () => {
        jest.advanceTimersByTime(149);
      });
      expect(focus).not.toHaveBeenCalled();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(focus).toHaveBeenCalledTimes(1);
    });

    test('closing before the delay cancels the focus; reopening waits the full delay again', async () => {
      await renderWithVenue(panel());
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      await screen.rerender(panel({ visible: false }));
      await act(async () => {
        jest.advanceTimersByTime(20);
      });
      await screen.rerender(panel({ visible: true }));
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      expect(focus).not.toHaveBeenCalled();
      await act(async () => {
        jest.advanceTimersByTime(50);
      });
      expect(focus).toHaveBeenCalledTimes(1);
    });
  });
});

describe('searching', () => {
  test('text of only spaces hides the popular terms yet lists the same results as none', async () => {
    await renderWithVenue(panel());
    await fireEvent.changeText(screen.getByTestId('search-input'), '   ');

    expect(screen.queryByTestId('search-popular')).toBeNull();
    expect(listedIds()).toEqual(allIdsInEmptySearchOrder());
    expect(screen.getByTestId('search-count')).toHaveTextContent('7 resultados encontrados');
  });

  test.each([
    ['sector', 'search-sector-chip-C'],
    ['kind', 'search-kind-chip-services'],
  ])('choosing a %s chip hides the popular terms while the field is empty', async (_, chip) => {
    await renderWithVenue(panel());
    await fireEvent.press(screen.getByTestId(chip));
    expect(screen.getByTestId(chip)).toBeSelected();
    expect(screen.queryByTestId('search-popular')).toBeNull();
  });

  test('a popular term becomes the whole text and lists its results', async () => {
    await renderWithVenue(panel());
    const index = POPULAR_SEARCH_TERMS.indexOf('Baño');
    await fireEvent.press(screen.getByTestId(`search-popular-${index}`));

    expect(screen.getByTestId('search-input')).toHaveDisplayValue('Baño');
    expect(screen.queryByTestId('search-popular')).toBeNull();
    expect(listedIds()).toEqual(['a2']);
    expect(screen.getByTestId('search-count')).toHaveTextContent('1 resultados encontrados');
  });

  test('the clear button empties the field and brings the popular terms back', async () => {
    await renderWithVenue(panel());
    await fireEvent.changeText(screen.getByTestId('search-input'), 'banco');
    expect(listedIds()).toEqual(['c1']);

    await fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByTestId('search-input')).toHaveDisplayValue('');
    expect(screen.getByTestId('search-popular')).toBeOnTheScreen();
  });

  test.each([
    ['filters alone leave nothing', undefined, 'coincidan con "..."'],
    ['the text matches nothing', 'qwerty', 'coincidan con "qwerty"'],
  ])('no results when %s: the empty state names the query', async (_, text, quoted) => {
    await renderWithVenue(panel());
    if (text) await fireEvent.changeText(screen.getByTestId('search-input'), text);
    else {
      await fireEvent.press(screen.getByTestId('search-sector-chip-C'));
      await fireEvent.press(screen.getByTestId('search-kind-chip-bathroom'));
    }

    expect(listedIds()).toEqual([]);
    expect(screen.getByTestId('search-count')).toHaveTextContent('0 resultados encontrados');
    expect(screen.getByTestId('search-empty')).toHaveTextContent(quoted, { exact: false });
  });

  test('searches once per change of text or filter, and not again for a favourite', async () => {
    await renderWithVenue(panel());
    search.mockClear();

    await fireEvent.changeText(screen.getByTestId('search-input'), 'a');
    await fireEvent.press(screen.getByTestId('search-sector-chip-A'));
    expect(search.mock.calls).toEqual([
      ['a', 'all', 'all'],
      ['a', 'A', 'all'],
    ]);

    await fireEvent.press(screen.getByTestId('search-row-fav-a1'));
    expect(search).toHaveBeenCalledTimes(2);
  });
});

describe('result rows', () => {
  test('a favourite toggles in place, leaving the panel, text and filters as they were', async () => {
    const onClose = jest.fn();
    await renderWithVenue(panel({ onClose }));
    await fireEvent.changeText(screen.getByTestId('search-input'), 'luna');
    await fireEvent.press(screen.getByTestId('search-kind-chip-food'));

    const heart = () => screen.getByTestId('search-row-fav-a1');
    expect(heart()).toHaveAccessibleName('Guardar en favoritos');
    await fireEvent.press(heart());
    expect(heart()).toHaveAccessibleName('Quitar de favoritos');
    await fireEvent.press(heart());
    expect(heart()).toHaveAccessibleName('Guardar en favoritos');

    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('search-input')).toHaveDisplayValue('luna');
    expect(screen.getByTestId('search-kind-chip-food')).toBeSelected();
    expect(listedIds()).toEqual(['a1']);
  });

  test.each([
    ['row', 'search-row-b1', 'onSelectPoint'],
    ['locate button', 'search-row-locate-b1', 'onSelectPoint'],
    ['route button', 'search-row-route-b1', 'onHowToGetThere'],
  ] as const)(
    'the %s hides the keyboard and closes the panel before handing over the point',
    async (_, testID, callback) => {
      const calls: string[] = [];
      const handed: Point[] = [];
      const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {
        calls.push('dismiss');
      });
      const handlers = {
        onClose: () => calls.push('onClose'),
        onSelectPoint: (p: Point) => {
          calls.push('onSelectPoint');
          handed.push(p);
        },
        onHowToGetThere: (p: Point) => {
          calls.push('onHowToGetThere');
          handed.push(p);
        },
      };
      await renderWithVenue(panel(handlers));
      await fireEvent.press(screen.getByTestId(testID));

      expect(calls).toEqual(['dismiss', 'onClose', callback]);
      expect(handed).toEqual([panelPoint('b1')]);
      dismiss.mockRestore();
    },
  );

  test('without the callbacks the locate and route buttons are not offered', async () => {
    await renderWithVenue(panel({ onSelectPoint: undefined, onHowToGetThere: undefined }));
    expect(screen.queryByTestId('search-row-locate-b1')).toBeNull();
    expect(screen.queryByTestId('search-row-route-b1')).toBeNull();
    expect(screen.getByTestId('search-row-fav-b1')).toBeOnTheScreen();
  });

  test('shows the sector, the code and the kind; an unknown sector falls back to the point', async () => {
    await renderWithVenue(panel());
    const row = within(screen.getByTestId('search-row-a3'));
    expect(row.getByText('Local A-E1')).toBeOnTheScreen();
    expect(row.getByText('Nivel 1 • Planta Baja')).toBeOnTheScreen();
    expect(row.getByText('A-E1')).toBeOnTheScreen();
    expect(row.getByText('Entrada')).toBeOnTheScreen();

    expect(
      within(screen.getByTestId('search-row-z1')).getByText('Nivel Z • Anexo'),
    ).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('search-row-a1')).getByText('Cafetería De Especialidad'),
    ).toBeOnTheScreen();
  });

  test('kind labels follow the interface language', async () => {
    await renderWithVenue(panel(), { language: 'en' });
    expect(within(screen.getByTestId('search-row-a3')).getByText('Entrance')).toBeOnTheScreen();
  });
});

describe('row texts', () => {
  const t = (key: string) =>
    ({ 'app.level': 'Nivel', 'pointTypes.shop': 'tienda / local' })[key] ?? key;

  test.each([
    ['café luna', 'Café Luna'],
    ['  ñandú   azul', '  Ñandú   Azul'],
    ['ya Bien', 'Ya Bien'],
    ['', ''],
  ])('capitalizeWords(%p) is %p', (input, output) => {
    expect(capitalizeWords(input)).toBe(output);
  });

  test.each([
    [{ category: 'moda joven', type: 'shop' }, 'Moda Joven'],
    [{ type: 'shop' }, 'Tienda / Local'],
    [{ type: 'atm' }, 'Atm'],
    [{}, undefined],
  ])('kind line of %p', (fields, expected) => {
    expect(
      resultKindText({ ...panelPoint('b1'), category: undefined, type: undefined, ...fields }, t),
    ).toBe(expected);
  });

  test.each([
    ['the entry', panelSectors[1], {}, 'Nivel 2 • Moda'],
    ['the sector name', undefined, { sectorName: 'Anexo' }, 'Nivel B • Anexo'],
    ['the sector code', undefined, {}, 'Nivel B • B'],
  ])('sector badge from %s', (_, sector, fields, expected) => {
    const point = { ...panelPoint('b1'), sectorName: undefined, ...fields };
    expect(resultSectorBadge(point, sector, t)).toBe(expected);
  });
});

describe('suggestions', () => {
  /** The list top to bottom: result rows by id, and the suggestions heading where it stands. */
  function listOrder(): string[] {
    return screen
      .queryAllByTestId(/^(search-row-[^-]+|suggestions-heading)$/)
      .map((node) => String(node.props.testID).replace('search-row-', ''));
  }

  // A shop that happens to be called "Toilet", beside the bathroom a visitor means by the word.
  const toiletVenue = createVenueService(
    venueOf([
      shop('t1', 'A', 0, 0, { name: 'Toilet Paper Outlet', category: 'hogar' }),
      { id: 'w1', code: 'A-WC', name: 'Baño Norte', type: 'bathroom', sector: 'A', x: 0, y: 0 },
      shop('s1', 'B', 0, 0, { name: 'Zapatería Sol', category: 'calzado' }),
    ]),
  );

  test('follow the exact results under their heading', async () => {
    await renderWithProviders(panel(), { venue: toiletVenue });
    await fireEvent.changeText(screen.getByTestId('search-input'), 'toilet');

    expect(listOrder()).toEqual(['t1', 'suggestions-heading', 'w1']);
    expect(
      within(screen.getByTestId('suggestions-heading')).getByText('Quizás buscabas'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('search-suggestion-w1')).toBeOnTheScreen();
    expect(screen.getByTestId('search-count')).toHaveTextContent('1 resultados encontrados');
    expect(screen.queryByTestId('search-empty')).toBeNull();
  });

  test('take the place of the list when nothing matches exactly', async () => {
    await renderWithVenue(panel());
    await fireEvent.changeText(screen.getByTestId('search-input'), 'Bancos');

    expect(listOrder()).toEqual(['suggestions-heading', 'c1']);
    expect(screen.queryByTestId('search-empty')).toBeNull();
  });

  test('a typo brings the place, with the filters of the exact search', async () => {
    await renderWithProviders(panel(), { venue: toiletVenue });
    await fireEvent.changeText(screen.getByTestId('search-input'), 'zapatria');
    expect(listOrder()).toEqual(['suggestions-heading', 's1']);

    await fireEvent.press(screen.getByTestId('search-sector-chip-A'));
    expect(listOrder()).toEqual([]);
    expect(screen.getByTestId('search-empty')).toBeOnTheScreen();
  });

  test('a suggested place is located like any result', async () => {
    const onClose = jest.fn();
    const onSelectPoint = jest.fn();
    await renderWithVenue(panel({ onClose, onSelectPoint }));
    await fireEvent.changeText(screen.getByTestId('search-input'), 'restroom');
    await fireEvent.press(screen.getByTestId('search-row-a2'));

    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelectPoint).toHaveBeenCalledWith(panelPoint('a2'));
  });

  test('with neither results nor suggestions the empty state points to the kind chips', async () => {
    await renderWithVenue(panel());
    await fireEvent.changeText(screen.getByTestId('search-input'), 'xqzvw');

    expect(listOrder()).toEqual([]);
    const empty = screen.getByTestId('search-empty');
    expect(empty).toHaveTextContent('No se encontraron resultados', { exact: false });
    expect(empty).toHaveTextContent(
      'También puedes elegir un tipo de lugar en los filtros de arriba.',
      { exact: false },
    );
  });

  test.each([
    ['en', 'Did you mean'],
    ['ar', 'ربما تبحث عن'],
  ])('the heading speaks the interface language (%s)', async (language, heading) => {
    await renderWithVenue(panel(), { language });
    await fireEvent.changeText(screen.getByTestId('search-input'), 'toilet');
    expect(within(screen.getByTestId('suggestions-heading')).getByText(heading)).toBeOnTheScreen();
  });
});
