import type { Point } from '../../data/types';
import {
  bannerTitle,
  buildFilterChips,
  buildPointsListView,
  filterPoints,
  splitTags,
} from './pointFilters';
import { pointTypeLabel as pointKindLabel } from '../../services';

function point(id: string, fields: Partial<Point> = {}): Point {
  return { id, code: id.toUpperCase(), sector: 'A', x: 0, y: 0, ...fields };
}

const noFavorites = () => false;
const favoritesOf =
  (...ids: string[]) =>
  (id?: string) =>
    !!id && ids.includes(id);

describe('paging', () => {
  const many = Array.from({ length: 75 }, (_, i) => point(`p${i}`, { name: `Shop ${i}` }));

  test.each([
    [30, 30, 45],
    [60, 60, 15],
    [90, 75, 0],
  ])('shown count %i shows %i rows with %i remaining', (shownCount, rows, remaining) => {
    const view = buildPointsListView(many, '', 'all', shownCount, noFavorites);
    expect(view.shown).toHaveLength(rows);
    expect(view.remaining).toBe(remaining);
    expect(view.filtered).toHaveLength(75);
    expect(view.shown[0]).toBe(many[0]);
  });
});

describe('search', () => {
  const points = [
    point('a', { name: 'Café Central' }),
    point('b', { name: 'Books', category: 'CAFÉ y libros' }),
    point('c', { name: 'Shoes', tags: 'zapatos, cafe' }),
    point('d', { name: 'Kiosk', code: 'KCAF-1' }),
    point('e', { name: 'Bank', category: 'Café' }),
    point('f', { name: 'Pet shop' }),
    point('g', { name: 'Toys' }),
  ];
  const ids = (query: string) => filterPoints(points, query, 'all', noFavorites).map((p) => p.id);

  test('the query is trimmed and lower-cased and matches any of name, code, category and tags', () => {
    expect(ids('  CAF ')).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  test('accents are not folded', () => {
    expect(ids('cafe')).toEqual(['c']);
    expect(ids('café')).toEqual(['a', 'b', 'e']);
  });

  test('two words must appear with the same inner blank', () => {
    expect(ids('pet shop')).toEqual(['f']);
    expect(ids('pet  shop')).toEqual([]);
    expect(ids('shop pet')).toEqual([]);
  });

  test('an empty or blank query keeps every point in order', () => {
    expect(ids('   ')).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
  });
});

describe('chips', () => {
  const points = [
    point('s1', { type: 'shop' }),
    point('e1', { type: 'entrace' }),
    point('s2', { type: 'shop' }),
    point('n1'),
    point('n2', { type: '' }),
    point('x1', { type: 'parking' }),
    point('b1', { type: 'bathroom' }),
  ];

  test('all, then the kinds present in kind order; no type counts as other; unknown kinds get no chip', () => {
    expect(buildFilterChips(points, noFavorites)).toEqual([
      { key: 'all', count: 7 },
      { key: 'shop', count: 2 },
      { key: 'bathroom', count: 1 },
      { key: 'entrace', count: 1 },
      { key: 'other', count: 2 },
    ]);
  });

  test('the favourites chip follows all while this list holds a favourite', () => {
    expect(buildFilterChips(points, favoritesOf('x1', 'elsewhere')).slice(0, 2)).toEqual([
      { key: 'all', count: 7 },
      { key: 'favorites', count: 1 },
    ]);
    expect(buildFilterChips(points, favoritesOf('elsewhere')).map((c) => c.key)).not.toContain(
      'favorites',
    );
  });

  test.each([
    ['other', ['n1', 'n2']],
    ['shop', ['s1', 's2']],
    ['favorites', ['x1', 'b1']],
    ['all', ['s1', 'e1', 's2', 'n1', 'n2', 'x1', 'b1']],
    ['stairs', []],
  ])('filter %s keeps %j', (filter, expected) => {
    expect(filterPoints(points, '', filter, favoritesOf('b1', 'x1')).map((p) => p.id)).toEqual(
      expected,
    );
  });

  test('the favourites filter with no favourite left gives an empty list, not everything', () => {
    const view = buildPointsListView(points, '', 'favorites', 30, noFavorites);
    expect(view.filtered).toEqual([]);
    expect(view.chips.map((c) => c.key)).not.toContain('favorites');
  });
});

describe('point texts', () => {
  test.each([
    [{ name: 'Zara' }, 'Zara'],
    [{ name: '   ' }, '   '],
    [{ name: '' }, 'Local Z1'],
    [{}, 'Local Z1'],
  ])('banner title of %j is %j', (fields, expected) => {
    expect(bannerTitle(point('z1', fields))).toBe(expected);
  });

  test.each([
    ['moda, ropa', ['moda', 'ropa']],
    [' uno ,dos,  tres  ', ['uno', 'dos', 'tres']],
    ['solo', ['solo']],
    ['a,,b,', ['a', 'b']],
    ['   ', []],
    [undefined, []],
  ])('tags %j split into %j', (tags, expected) => {
    expect(splitTags(tags)).toEqual(expected);
  });

  const t = (key: string) =>
    ({ 'pointTypes.shop': 'Tienda', 'pointTypes.other': 'Otro' })[key] ?? key;

  test.each([
    ['shop', 'Tienda'],
    ['parking', 'parking'],
    [undefined, 'Otro'],
    ['', 'Otro'],
  ])('kind label of %j is %j', (type, expected) => {
    expect(pointKindLabel(type, t)).toBe(expected);
  });
});

describe('tags that draw nothing', () => {
  test.each<[unknown, string[]]>([
    ['\u200b\u200d, \u2060\ufeff,\u00a0', []],
    ['\u3164, \u115f', []],
    ['moda, \u200b, zapatos', ['moda', 'zapatos']],
    [['a', 'b'], []],
    [3, []],
  ])('%j splits into %j', (tags, pieces) => {
    expect(splitTags(tags)).toEqual(pieces);
  });
});
