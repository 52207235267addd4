import type { Point } from '../../data/types';
import { isolate } from '../../i18n';
import {
  effectiveFavoriteFilters,
  favoriteKindText,
  favoriteSectorBadge,
  favoriteSectorChips,
  favoriteSectorCodes,
  favoritesCountText,
  filterFavorites,
} from './favoritesFilter';
import { panelSectors } from '../../testing/searchPanels.fixtures';

function point(id: string, fields: Partial<Point> = {}): Point {
  return { id, code: id.toUpperCase(), sector: 'A', x: 0, y: 0, ...fields };
}

const t = (key: string, params?: Record<string, string | number | undefined>) =>
  params?.count === undefined ? key : `${key}:${params.count}`;

describe('filterFavorites', () => {
  const favorites = [
    point('p1', { name: 'Café Luna', code: 'A-101', category: 'Bebidas' }),
    point('p2', { name: 'Zapatos', code: 'B-7', sector: 'B', tags: 'Deportivos, RUNNING' }),
    point('p3', { name: 'Libros', code: 'A-55', category: 'Papelería' }),
    point('p4', { code: 'B-80', sector: 'B' }),
  ];
  const ids = (text: string, sector = 'all') =>
    filterFavorites(favorites, text, sector).map((p) => p.id);

  test.each([
    ['', ['p1', 'p2', 'p3', 'p4']],
    ['   ', ['p1', 'p2', 'p3', 'p4']],
    ['a-1', ['p1']],
    ['  b-  ', ['p2', 'p4']],
    ['BEBID', ['p1']],
    ['CAFÉ', ['p1']],
    ['running', ['p2']],
    ['papel', ['p3']],
    ['cafe', []],
  ])(
    'text %p keeps %p, any case, by name, code, category or tags, accents as typed',
    (text, expected) => {
      expect(ids(text)).toEqual(expected);
    },
  );

  test('sector and text must both hold, order kept', () => {
    expect(ids('', 'B')).toEqual(['p2', 'p4']);
    expect(ids('8', 'B')).toEqual(['p4']);
    expect(ids('a-', 'B')).toEqual([]);
  });
});

describe('sector chips', () => {
  const favorites = [
    point('b1', { sector: 'B' }),
    point('a1', { sector: 'A' }),
    point('x1', { sector: '' }),
    point('b2', { sector: 'B' }),
    point('q1', { sector: 'Q' }),
  ];

  test('distinct non-empty codes in order of first appearance', () => {
    expect(favoriteSectorCodes(favorites)).toEqual(['B', 'A', 'Q']);
  });

  test('"all" counts every favourite, each sector its own; an unknown code shows bare', () => {
    expect(favoriteSectorChips(favorites, panelSectors, t)).toEqual([
      { code: 'all', label: 'favorites.allSectors:5', color: '#1891fa' },
      { code: 'B', label: 'N2 • Moda (2)', color: '#00aa00' },
      { code: 'A', label: 'N1 • Planta Baja (1)', color: '#aa0000' },
      { code: 'Q', label: 'Q (1)', color: '#1891fa' },
    ]);
  });

  test('right to left, the level and its count are isolated so "(2)" stays after the level', () => {
    const labels = favoriteSectorChips(favorites, panelSectors, t, isolate).map((c) => c.label);
    expect(labels.slice(1)).toEqual([
      `${isolate('N2 • Moda')} (${isolate(2)})`,
      `${isolate('N1 • Planta Baja')} (${isolate(1)})`,
      `${isolate('Q')} (${isolate(1)})`,
    ]);
  });
});

describe('effectiveFavoriteFilters', () => {
  const four = ['a', 'b', 'c', 'd'].map((id) => point(id, { sector: id === 'd' ? 'B' : 'A' }));

  test('filters that still apply are kept', () => {
    expect(effectiveFavoriteFilters(four, 'x', 'B')).toEqual({ text: 'x', sector: 'B' });
  });

  test('a sector with no favourite left falls back to every sector', () => {
    expect(effectiveFavoriteFilters(four, '', 'C')).toEqual({ text: '', sector: 'all' });
  });

  test('with three favourites or fewer the hidden text stops filtering', () => {
    expect(effectiveFavoriteFilters(four.slice(0, 3), 'x', 'all')).toEqual({
      text: '',
      sector: 'all',
    });
  });
});

test.each([
  [0, 'favorites.count_zero'],
  [1, 'favorites.count_one'],
  [2, 'favorites.count_other:2'],
  [17, 'favorites.count_other:17'],
])('count line for %i', (count, expected) => {
  expect(favoritesCountText(count, t)).toBe(expected);
});

describe('card texts', () => {
  test.each([
    ['the entry', panelSectors[1], 'N2 • Moda'],
    ['the point', undefined, 'NB • B'],
  ])('sector badge from %s', (_, sector, expected) => {
    expect(favoriteSectorBadge(point('p', { sector: 'B', sectorName: 'Ignored' }), sector)).toBe(
      expected,
    );
  });

  test.each([
    [{ category: 'Moda joven', type: 'shop' }, '• Moda joven'],
    [{ type: 'shop' }, '• Tienda / Local'],
    [{ type: 'entrace' }, '• Entrada'],
    [{ type: 'atm' }, '• atm'],
    [{ type: 'constructor' }, '• constructor'],
    [{}, undefined],
  ])('kind line of %p, in Spanish whatever the language', (fields, expected) => {
    expect(favoriteKindText(point('p', fields))).toBe(expected);
  });
});
