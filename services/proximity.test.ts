import type { Point, VenueData } from '../data/types';
import { shop, venue } from '../testing/venueFixture';
import { createVenueService } from './createVenueService';

const ids = (points: readonly { id: string }[]): string[] => points.map((p) => p.id);

describe('findClosestPoint', () => {
  const doc = venue([
    shop('10', 'A', 10, 0),
    shop('2', 'A', -10, 0),
    shop('b', 'B', 1, 0),
    shop('far', 'A', 1900, 1000),
  ]);
  const service = createVenueService(doc);

  test('equally near points: the first in visiting order wins', () => {
    // "2" is visited before "10" although "10" stands first in the document.
    expect(service.findClosestPoint(0, 0, 'A')?.point.id).toBe('2');
  });

  test('without a sector every sector counts, on the shared plan space', () => {
    expect(service.findClosestPoint(0, 0)).toEqual({
      point: doc.points!.b,
      distance: 1,
      distanceMeters: 0,
    });
    expect(service.findClosestPoint(0, 0, '')?.point.id).toBe('b');
  });

  test('a touch far from everything still gives the nearest point of the sector', () => {
    const found = service.findClosestPoint(1946, 1044, 'B');
    expect(found?.point.id).toBe('b');
    expect(found?.distance).toBeCloseTo(Math.hypot(1945, 1044), 9);
  });

  test.each([
    [1, 0],
    [14.3, 5],
    [10 / 7 - 0.001, 0],
    [90, 32],
  ])('a nearest point %d units away is %d m away', (units, meters) => {
    const one = createVenueService(venue([shop('p', 'A', units, 0)]));
    expect(one.findClosestPoint(0, 0)).toMatchObject({ distance: units, distanceMeters: meters });
  });

  test('absent for a sector without points and for a document without points', () => {
    expect(service.findClosestPoint(0, 0, 'C')).toBeUndefined();
    expect(createVenueService({}).findClosestPoint(0, 0)).toBeUndefined();
  });

  test('a point without coordinates is never chosen, and a position that is no number finds nothing', () => {
    const odd = createVenueService(
      venue([{ id: 'n', code: 'A-n', sector: 'A' } as Point, shop('p', 'A', 500, 500)]),
    );
    expect(odd.findClosestPoint(0, 0)?.point.id).toBe('p');
    expect(odd.findClosestPoint(NaN, 0)).toBeUndefined();
    expect(odd.findClosestPoint('3' as unknown as number, 0)).toBeUndefined();
  });
});

describe('getNearbyPoints', () => {
  const reference = shop('ref', 'A', 0, 0);
  const doc: VenueData = venue([
    reference,
    shop('5', 'A', 5, 0),
    shop('4', 'A', 0, 5),
    shop('3', 'A', 3, 0),
    shop('b1', 'B', 1, 0),
  ]);
  // Another record carrying the reference's id, under a key of its own.
  doc.points!.twin = { ...reference, x: 1, y: 1 };
  const service = createVenueService(doc);

  test('nearest first, equal distances in visiting order, every point with the reference id left out', () => {
    const near = service.getNearbyPoints(reference);
    expect(ids(near)).toEqual(['b1', '3', '4', '5']);
    expect(near.map((p) => [p.distanceUnits, p.distanceMeters])).toEqual([
      [1, 0],
      [3, 1],
      [5, 2],
      [5, 2],
    ]);
  });

  test('gives copies with the distance fields, leaving the document unchanged', () => {
    const [first] = service.getNearbyPoints(reference, 1);
    expect(first).toEqual({ ...doc.points!.b1, distanceUnits: 1, distanceMeters: 0 });
    expect(first).not.toBe(doc.points!.b1);
    expect(doc.points!.b1).not.toHaveProperty('distanceUnits');
  });

  test.each([
    [0, []],
    [2, ['b1', '3']],
    [99, ['b1', '3', '4', '5']],
    [-3, []],
    [2.7, ['b1', '3']],
  ])('count %d keeps %j', (count, expected) => {
    expect(ids(service.getNearbyPoints(reference, count))).toEqual(expected);
  });

  test('at most 20 by default', () => {
    const many = Array.from({ length: 30 }, (_, i) => shop(`p${i}`, 'A', i + 1, 0));
    expect(createVenueService(venue(many)).getNearbyPoints({ id: 'x', x: 0, y: 0 })).toHaveLength(
      20,
    );
  });

  test('a sector other than the reference sector lists that sector, measured on one plane', () => {
    expect(service.getNearbyPoints(reference, 20, 'B').map((p) => [p.id, p.distanceUnits])).toEqual(
      [['b1', 1]],
    );
  });

  test('any record with an id and coordinates serves as reference', () => {
    expect(ids(service.getNearbyPoints({ id: 'none', x: 5, y: 0 }, 2))).toEqual(['5', '3']);
  });

  test('no reference, or no points, gives an empty list', () => {
    expect(service.getNearbyPoints(undefined)).toEqual([]);
    expect(createVenueService({}).getNearbyPoints(reference)).toEqual([]);
  });

  test('points without coordinates cannot be measured and are left out', () => {
    const odd = createVenueService(
      venue([{ id: 'n', code: 'A-n', sector: 'A' } as Point, shop('p', 'A', 3, 4)]),
    );
    expect(ids(odd.getNearbyPoints({ id: 'x', x: 0, y: 0 }))).toEqual(['p']);
  });
});

describe('getQuickOriginCategories', () => {
  const points = [
    shop('1', 'A', 0, 0, { name: 'Entrada Sur' }),
    shop('2', 'A', 0, 0, { name: 'Baño', type: 'other' }),
    shop('3', 'A', 0, 0, { name: 'Sanitarios', type: 'bathroom' }),
    shop('4', 'A', 0, 0, { name: 'Puerta', type: 'entrace' }),
    shop('5', 'A', 0, 0, { name: '  ' }),
    shop('6', 'B', 0, 0, { name: 'Escalera', type: 'stairs' }),
    shop('7', 'B', 0, 0, { name: 'Ascensor', type: 'elevator' }),
    shop('8', 'B', 0, 0, { name: 'GRAN ENTRADA', type: 'kiosk' }),
    shop('9', 'B', 0, 0, { name: 'Éntrada', type: 'kiosk' }),
  ];
  const service = createVenueService(venue(points));

  test('groups every point into the usual starting places', () => {
    const groups = service.getQuickOriginCategories();
    expect(ids(groups.all)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(ids(groups.entrances)).toEqual(['1', '4', '8']);
    expect(ids(groups.stairsAndElevators)).toEqual(['6', '7']);
    expect(ids(groups.bathrooms)).toEqual(['3']);
    expect(ids(groups.shops)).toEqual(['1']);
  });

  test('with a sector code only that sector counts', () => {
    const groups = service.getQuickOriginCategories('B');
    expect(ids(groups.all)).toEqual(['6', '7', '8', '9']);
    expect(ids(groups.entrances)).toEqual(['8']);
    expect(groups.shops).toEqual([]);
  });

  test('a document without points gives five empty lists', () => {
    expect(createVenueService({}).getQuickOriginCategories('A')).toEqual({
      entrances: [],
      stairsAndElevators: [],
      bathrooms: [],
      shops: [],
      all: [],
    });
  });
});
