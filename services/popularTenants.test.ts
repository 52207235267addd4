import popularTenants from '../tools/venue/popularTenants.json';
import type { VenueData } from '../data/types';
import { POPULAR_TENANTS, createVenueService, popularTenantsOf, searchAllPoints } from './index';

test('the popular tenants are the ones the venue build chose', () => {
  expect([...POPULAR_TENANTS]).toEqual(popularTenants);
});

test.each([...POPULAR_TENANTS])('searching "%s" puts that shop first', (name) => {
  const [first] = searchAllPoints(name);
  expect(first?.name).toBe(name);
  expect(first?.type).toBe('shop');
});

describe('popularTenantsOf', () => {
  const shops = Object.fromEntries(
    ['1', '2', '3', '4', '5', '6', '7'].map((id) => [
      id,
      { id, code: `A-${id}`, name: `Tienda ${id}`, type: 'shop', sector: 'A', x: 1, y: 1 },
    ]),
  );
  const doc = (extra: Partial<VenueData>): VenueData => ({
    sectors: { A: { code: 'A', level: '1', name: 'Baja' } },
    points: {
      ...shops,
      w: { id: 'w', code: 'A-WC', name: 'Baño', type: 'bathroom', sector: 'A', x: 1, y: 1 },
      u: { id: 'u', code: 'A-U', name: ' ', type: 'shop', sector: 'A', x: 1, y: 1 },
    },
    ...extra,
  });

  test.each<[string, unknown, string[]]>([
    ['listed points, in the order listed', ['3', 'w', '1'], ['Tienda 3', 'Baño', 'Tienda 1']],
    [
      'unknown, unnamed and non-text entries passed over',
      ['9', 'u', 4, '__proto__', '2'],
      ['Tienda 2'],
    ],
    ['a name listed twice offered once', ['1', '1'], ['Tienda 1']],
    [
      'at most five',
      ['7', '6', '5', '4', '3', '2'],
      ['Tienda 7', 'Tienda 6', 'Tienda 5', 'Tienda 4', 'Tienda 3'],
    ],
    [
      'no list: the first named shops',
      undefined,
      ['Tienda 1', 'Tienda 2', 'Tienda 3', 'Tienda 4', 'Tienda 5'],
    ],
    [
      'a list that is no list: the first named shops',
      'x',
      ['Tienda 1', 'Tienda 2', 'Tienda 3', 'Tienda 4', 'Tienda 5'],
    ],
  ])('%s', (_label, popular, names) => {
    expect(popularTenantsOf(doc({ popular } as Partial<VenueData>))).toEqual(names);
  });

  test('a service over another venue suggests its own tenants', () => {
    const terms = createVenueService(doc({ popular: ['2'] })).POPULAR_SEARCH_TERMS;
    expect(terms).toEqual([
      'Tienda 2',
      'Baño',
      'Entrada',
      'Escaleras',
      'Café',
      'Bancos',
      'Calzado',
    ]);
  });
});
