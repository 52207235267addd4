import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { FAVORITES_STORAGE_KEY } from '../context/FavoritesContext';
import { logError } from '../services/debugLog';
import { HOSTILE_FIELDS } from '../testing/hostileVenue.fixtures';
import { App } from './App';

/**
 * A venue whose points each carry one field of the wrong type, as a hand-edited or damaged
 * document may. The visitor walks through every view that shows them; none may fall back to the
 * "Algo salió mal" notice, let alone blank the screen.
 */

jest.mock('../services/debugLog', () => ({ logDebug: jest.fn(), logError: jest.fn() }));

jest.mock('../data', () => ({
  ...jest.requireActual('../data/types'),
  venueData: jest.requireActual('../testing/hostileVenue.fixtures').hostileVenue,
}));

const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

async function settle() {
  await act(async () => {
    for (let tick = 0; tick < 20; tick += 1) await Promise.resolve();
  });
}

/** Presses a point's row in the level's list, paging on until the row is on show. */
async function pressRow(id: string) {
  while (!screen.queryByTestId(`point-row-${id}`)) {
    await fireEvent.press(screen.getByTestId('points-load-more'));
  }
  await fireEvent.press(screen.getByTestId(`point-row-${id}`));
}

/** No view has fallen back to the error notice, and nothing was caught on the way. */
function expectNoFailure() {
  const caught = jest
    .mocked(logError)
    .mock.calls.filter(([text]) => text === 'Error mostrando la vista:')
    .map(([, error]) =>
      String((error as Error).stack)
        .split('\n')
        .slice(0, 4)
        .join(' | '),
    );
  expect(caught).toEqual([]);
  expect(screen.queryByText('Algo salió mal')).toBeNull();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

test.each(HOSTILE_FIELDS)(
  'a point with %s: list, card, search, favourites and route picker all draw',
  async (_label, id) => {
    // Enough favourites for the panel to offer its filter field.
    const others = HOSTILE_FIELDS.map(([, other]) => other).filter((other) => other !== id);
    await AsyncStorage.setItem(FAVORITES_STORAGE_KEY, JSON.stringify([id, 's1', 'e1', ...others]));
    await render(<App />);
    await settle();
    expectNoFailure();
    expect(screen.getByTestId('points-list')).toBeOnTheScreen();

    // Every letter typed into the level's list search filters through every field.
    for (const typed of ['h', 'ho', '7', 'a']) {
      await fireEvent.changeText(screen.getByTestId('points-search'), typed);
    }
    await fireEvent.changeText(screen.getByTestId('points-search'), '');
    expectNoFailure();

    await pressRow(id);
    expect(screen.getByTestId('point-popup')).toBeOnTheScreen();
    for (const kind of ['whatsapp', 'call', 'instagram', 'website', 'email']) {
      const button = screen.queryByTestId(`popup-contact-${kind}`);
      if (button) await fireEvent.press(button);
    }
    expectNoFailure();
    await fireEvent.press(screen.getByTestId('popup-directions'));
    await settle();
    expect(screen.getByTestId('origin-modal')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId(`origin-row-s1`));
    await settle();
    expectNoFailure();

    await fireEvent.press(screen.getByTestId('header-search'));
    for (const typed of ['h', 'hostil', '7', 'a b']) {
      await fireEvent.changeText(screen.getByTestId('search-input'), typed);
    }
    expectNoFailure();
    await fireEvent.press(screen.getByTestId('search-back'));

    await fireEvent.press(screen.getByTestId('header-favorites'));
    expectNoFailure();
    expect(screen.getByTestId('favorites-modal')).toBeOnTheScreen();
    for (const typed of ['h', '7']) {
      await fireEvent.changeText(screen.getByTestId('favorites-filter'), typed);
    }
    expectNoFailure();
    expect(openURL.mock.calls.every(([url]) => typeof url === 'string')).toBe(true);
  },
);

test('a plan image that is a web address is never loaded: the plan shows its error state', async () => {
  await render(<App />);
  await settle();
  expect(screen.getByTestId('map-error')).toBeOnTheScreen();
  expect(screen.queryByTestId('map-image')).toBeNull();
});

describe('what the card shows for a wrong-typed field', () => {
  async function openCard(id: string) {
    await render(<App />);
    await settle();
    await pressRow(id);
  }

  test.each([
    ['h1', 'Local A-h1'],
    ['h3', 'Local A-h3'],
    ['h4', 'Hostil h4'],
  ])('point %s is titled %p', async (id, title) => {
    await openCard(id);
    expect(within(screen.getByTestId('point-popup')).getByRole('header')).toHaveTextContent(title);
  });

  test.each([
    ['h12', 'call'],
    ['h13', 'whatsapp'],
    ['h14', 'instagram'],
    ['h15', 'website'],
  ])('point %s offers no %s button', async (id, kind) => {
    await openCard(id);
    expect(screen.queryByTestId(`popup-contact-${kind}`)).toBeNull();
    expect(screen.getByTestId('popup-contact-email')).toBeOnTheScreen();
  });

  test('tags that are no text show no tags section; a category that is no text shows none', async () => {
    await openCard('h10');
    expect(screen.queryByText('ETIQUETAS')).toBeNull();
    expect(screen.getByText('moda')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('popup-close'));
    await pressRow('h8');
    expect(screen.queryByText('CATEGORÍA')).toBeNull();
  });
});

describe('hostile texts on the card', () => {
  async function openCard(id: string) {
    await render(<App />);
    await settle();
    await pressRow(id);
    return screen.getByTestId('point-popup');
  }

  test.each([
    ['h28', '\u2068Tienda evil\u2069'],
    ['h31', '\u2068aevil\u2069'],
  ])('point %s: an override cannot reach the texts around its name', async (id, title) => {
    const card = await openCard(id);
    expect(within(card).getByRole('header').props.children).toBe(title);
    for (const node of within(card).queryAllByText(/[\u202a-\u202e]/)) {
      throw new Error(`override shown: ${JSON.stringify(node.props.children)}`);
    }
  });

  test('a very long category and tag are cut with an ellipsis', async () => {
    const card = await openCard('h29');
    const category = within(card).getByText('x'.repeat(5000));
    expect(category.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
    const tag = within(card).getByText(`#${'y'.repeat(5000)}`);
    expect(tag.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(within(card).getByText('#z')).toBeOnTheScreen();
  });

  test('tags of only invisible characters show no tags section', async () => {
    const card = await openCard('h30');
    expect(within(card).queryByText('Etiquetas', { exact: false })).toBeNull();
  });
});
