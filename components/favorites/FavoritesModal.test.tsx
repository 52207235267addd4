import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Point } from '../../data/types';
import { renderWithProviders } from '../../testing/renderWithProviders';
import type { RenderWithProvidersOptions } from '../../testing/renderWithProviders';
import { confirmDestructive } from '../ui/confirmDialog';
import { FavoritesModal } from './FavoritesModal';
import type { FavoritesModalProps } from './FavoritesModal';
import { panelPoint, panelSectors, panelService } from '../../testing/searchPanels.fixtures';

// The panel and the favourites read the venue through the venue context: the small test venue.
const renderPanel = (ui: ReactElement, options: RenderWithProvidersOptions = {}) =>
  renderWithProviders(ui, { venue: panelService, ...options });

jest.mock('../../context/notices/Message', () => ({
  ...jest.requireActual('../../context/notices/Message'),
  Message: { success: jest.fn(), error: jest.fn(), info: jest.fn(), warning: jest.fn() },
}));

jest.mock('../ui/confirmDialog', () => ({ confirmDestructive: jest.fn() }));

const confirm = jest.mocked(confirmDestructive);

beforeEach(() => {
  confirm.mockClear();
});

function panel(overrides: Partial<FavoritesModalProps> = {}) {
  return (
    <FavoritesModal
      visible
      sectors={panelSectors}
      onClose={jest.fn()}
      onSelectPoint={jest.fn()}
      onHowToGetThere={jest.fn()}
      {...overrides}
    />
  );
}

/** The ids of the cards on show, top to bottom. */
function cardIds(): string[] {
  return screen
    .queryAllByTestId(/^favorite-card-/)
    .map((card) => String(card.props.testID).replace('favorite-card-', ''));
}

describe('header and thresholds', () => {
  test.each([
    [[], 'No hay lugares guardados', false, false],
    [['a1'], '1 lugar guardado', false, false],
    [['a1', 'a2'], '2 lugares guardados', true, false],
    [['a1', 'a2', 'a3'], '3 lugares guardados', true, false],
    [['a1', 'a2', 'a3', 'b1'], '4 lugares guardados', true, true],
  ])(
    'favourites %p: count %p, clear button %p, filter field %p',
    async (ids, count, clear, field) => {
      await renderPanel(panel(), { favoriteIds: ids });

      expect(screen.getByTestId('favorites-count')).toHaveTextContent(count);
      expect(screen.queryByTestId('favorites-clear') !== null).toBe(clear);
      expect(screen.queryByTestId('favorites-filter') !== null).toBe(field);
      expect(cardIds()).toEqual(ids);
    },
  );

  test('ids of no point are not counted', async () => {
    await renderPanel(panel(), { favoriteIds: ['gone', 'a1'] });
    expect(screen.getByTestId('favorites-count')).toHaveTextContent('1 lugar guardado');
    expect(screen.queryByTestId('favorites-clear')).toBeNull();
  });

  test('with no favourite: no chips, the empty state, and its button closes the panel', async () => {
    const onClose = jest.fn();
    await renderPanel(panel({ onClose }));

    expect(screen.queryByTestId('favorites-chip-all')).toBeNull();
    expect(screen.getByTestId('favorites-empty')).toHaveTextContent('Aún no tienes favoritos', {
      exact: false,
    });
    await fireEvent.press(screen.getByTestId('favorites-explore'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the close button closes the panel', async () => {
    const onClose = jest.fn();
    await renderPanel(panel({ onClose }), { favoriteIds: ['a1'] });
    expect(screen.getByTestId('favorites-close')).toHaveAccessibleName('Cerrar favoritos');
    await fireEvent.press(screen.getByTestId('favorites-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('sector chips', () => {
  test('favourites on one sector give no chip row', async () => {
    await renderPanel(panel(), { favoriteIds: ['a1', 'a2', 'a3', 'a1'] });
    expect(screen.queryByTestId('favorites-chip-all')).toBeNull();
  });

  test('"all" first, then each sector as first met, with counts whatever the text', async () => {
    await renderPanel(panel(), { favoriteIds: ['b1', 'a1', 'z1', 'b2', 'a2'] });

    const chips = screen.getAllByTestId(/^favorites-chip-/).map((chip) => chip.props.testID);
    expect(chips).toEqual([
      'favorites-chip-all',
      'favorites-chip-B',
      'favorites-chip-A',
      'favorites-chip-Z',
    ]);
    await fireEvent.changeText(screen.getByTestId('favorites-filter'), 'zapat');
    expect(cardIds()).toEqual(['b1']);

    expect(screen.getByTestId('favorites-chip-all')).toHaveTextContent('Todos (5)');
    expect(screen.getByTestId('favorites-chip-B')).toHaveTextContent('N2 • Moda (2)');
    expect(screen.getByTestId('favorites-chip-A')).toHaveTextContent('N1 • Planta Baja (2)');
    expect(screen.getByTestId('favorites-chip-Z')).toHaveTextContent('Z (1)');
  });

  test('a sector chip narrows the list to its sector', async () => {
    await renderPanel(panel(), { favoriteIds: ['b1', 'a1', 'b2'] });
    expect(screen.getByTestId('favorites-chip-all')).toBeSelected();

    await fireEvent.press(screen.getByTestId('favorites-chip-B'));
    expect(screen.getByTestId('favorites-chip-B')).toBeSelected();
    expect(screen.getByTestId('favorites-chip-all')).not.toBeSelected();
    expect(cardIds()).toEqual(['b1', 'b2']);

    await fireEvent.press(screen.getByTestId('favorites-chip-all'));
    expect(cardIds()).toEqual(['b1', 'a1', 'b2']);
  });
});

describe('filter text', () => {
  const four = ['a1', 'a2', 'b1', 'c1'];

  test('finds by code, category or tags in any case; the clear button empties it', async () => {
    await renderPanel(panel(), { favoriteIds: four });

    await fireEvent.changeText(screen.getByTestId('favorites-filter'), 'c-3');
    expect(cardIds()).toEqual(['c1']);
    await fireEvent.changeText(screen.getByTestId('favorites-filter'), 'BANCARIO');
    expect(cardIds()).toEqual(['c1']);
    await fireEvent.changeText(screen.getByTestId('favorites-filter'), 'deportivos');
    expect(cardIds()).toEqual(['b1']);

    await fireEvent.press(screen.getByTestId('favorites-filter-clear'));
    expect(screen.getByTestId('favorites-filter')).toHaveDisplayValue('');
    expect(cardIds()).toEqual(four);
  });

  test('no match shows the text as typed', async () => {
    await renderPanel(panel(), { favoriteIds: four });
    await fireEvent.changeText(screen.getByTestId('favorites-filter'), 'Bano');

    expect(cardIds()).toEqual([]);
    expect(screen.getByTestId('favorites-nomatch')).toHaveTextContent(
      'No hay puntos favoritos que coincidan con "Bano"',
      { exact: false },
    );
  });

  test('text and sector survive closing and reopening', async () => {
    await renderPanel(panel(), { favoriteIds: ['b1', 'a1', 'b2', 'a2'] });
    await fireEvent.press(screen.getByTestId('favorites-chip-B'));
    await fireEvent.changeText(screen.getByTestId('favorites-filter'), 'asc');
    expect(cardIds()).toEqual(['b2']);

    await screen.rerender(panel({ visible: false }));
    expect(screen.queryByTestId('favorites-modal')).toBeNull();
    await screen.rerender(panel({ visible: true }));

    expect(screen.getByTestId('favorites-filter')).toHaveDisplayValue('asc');
    expect(screen.getByTestId('favorites-chip-B')).toBeSelected();
    expect(cardIds()).toEqual(['b2']);
  });
});

describe('filters that can no longer be seen', () => {
  test('the sector filter falls back to "all" once its last favourite is removed', async () => {
    await renderPanel(panel(), { favoriteIds: ['b1', 'a1', 'z1', 'b2'] });
    await fireEvent.press(screen.getByTestId('favorites-chip-B'));
    await fireEvent.press(screen.getByTestId('favorite-remove-b1'));
    expect(cardIds()).toEqual(['b2']);

    await fireEvent.press(screen.getByTestId('favorite-remove-b2'));
    expect(screen.queryByTestId('favorites-nomatch')).toBeNull();
    expect(screen.getByTestId('favorites-chip-all')).toBeSelected();
    expect(cardIds()).toEqual(['a1', 'z1']);
  });

  test('the text stops filtering once the field hides at three favourites', async () => {
    await renderPanel(panel(), { favoriteIds: ['a1', 'a2', 'b1', 'c1'] });
    await fireEvent.changeText(screen.getByTestId('favorites-filter'), 'banco');
    expect(cardIds()).toEqual(['c1']);

    await fireEvent.press(screen.getByTestId('favorite-remove-c1'));
    expect(screen.queryByTestId('favorites-filter')).toBeNull();
    expect(screen.queryByTestId('favorites-nomatch')).toBeNull();
    expect(cardIds()).toEqual(['a1', 'a2', 'b1']);
  });
});

describe('clearing', () => {
  test('asks first; confirming empties the list and shows the empty state', async () => {
    await renderPanel(panel(), { favoriteIds: ['a1', 'b1'] });
    await fireEvent.press(screen.getByTestId('favorites-clear'));

    expect(confirm).toHaveBeenCalledTimes(1);
    const request = confirm.mock.calls[0]![0];
    expect(request).toMatchObject({
      title: 'Eliminar favoritos',
      message: '¿Estás seguro de que deseas eliminar todos tus puntos favoritos guardados?',
      cancelText: 'Cancelar',
      confirmText: 'Eliminar todos',
    });
    expect(cardIds()).toEqual(['a1', 'b1']);

    await act(async () => {
      request.onConfirm();
    });
    expect(cardIds()).toEqual([]);
    expect(screen.getByTestId('favorites-empty')).toBeOnTheScreen();
    expect(screen.getByTestId('favorites-count')).toHaveTextContent('No hay lugares guardados');
    expect(screen.queryByTestId('favorites-clear')).toBeNull();
  });

  test('cancelling changes nothing', async () => {
    await renderPanel(panel(), { favoriteIds: ['a1', 'b1'] });
    await fireEvent.press(screen.getByTestId('favorites-clear'));
    await act(async () => {
      confirm.mock.calls[0]![0].onCancel?.();
    });
    expect(cardIds()).toEqual(['a1', 'b1']);
  });
});

describe('cards', () => {
  test('show name, sector, code and the Spanish kind label in every language', async () => {
    await renderPanel(panel(), { favoriteIds: ['a3', 'z1', 'b1'], language: 'en' });

    const unnamed = within(screen.getByTestId('favorite-card-a3'));
    expect(unnamed.getByText('Local A-E1')).toBeOnTheScreen();
    expect(unnamed.getByText('N1 • Planta Baja')).toBeOnTheScreen();
    expect(unnamed.getByText('A-E1')).toBeOnTheScreen();
    expect(unnamed.getByText('• Entrada')).toBeOnTheScreen();

    const unresolved = within(screen.getByTestId('favorite-card-z1'));
    expect(unresolved.getByText('NZ • Z')).toBeOnTheScreen();
    expect(unresolved.getByText('• Tienda / Local')).toBeOnTheScreen();

    expect(within(screen.getByTestId('favorite-card-b1')).getByText('• Calzado')).toBeOnTheScreen();
  });

  test('the heart removes the card at once', async () => {
    await renderPanel(panel(), { favoriteIds: ['a1', 'b1', 'c1'] });
    expect(screen.getByTestId('favorite-remove-b1')).toHaveAccessibleName('Quitar de favoritos');
    await fireEvent.press(screen.getByTestId('favorite-remove-b1'));
    expect(cardIds()).toEqual(['a1', 'c1']);
    expect(screen.getByTestId('favorites-count')).toHaveTextContent('2 lugares guardados');
  });

  test.each([
    ['favorite-locate-b1', 'onSelectPoint'],
    ['favorite-route-b1', 'onHowToGetThere'],
  ] as const)('%s closes the panel, then hands the point over', async (testID, callback) => {
    const calls: string[] = [];
    const handed: Point[] = [];
    const record = (name: string) => (p: Point) => {
      calls.push(name);
      handed.push(p);
    };
    await renderPanel(
      panel({
        onClose: () => calls.push('onClose'),
        onSelectPoint: record('onSelectPoint'),
        onHowToGetThere: record('onHowToGetThere'),
      }),
      { favoriteIds: ['b1'] },
    );
    await fireEvent.press(screen.getByTestId(testID));
    expect(calls).toEqual(['onClose', callback]);
    expect(handed).toEqual([panelPoint('b1')]);
  });
});
