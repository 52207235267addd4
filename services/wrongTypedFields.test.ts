import { HOSTILE_FIELDS, hostileVenue } from '../testing/hostileVenue.fixtures';
import { deepFreeze } from '../testing/mutateVenue';
import { createVenueService } from './createVenueService';
import { displayName, isNamed } from './pointText';

/**
 * The venue service over a document whose points each hold one field of the wrong type. Every
 * operation answers without throwing, and the texts it builds are texts.
 */

const service = createVenueService(deepFreeze(hostileVenue));
const ids = ['e1', 's1', ...HOSTILE_FIELDS.map(([, id]) => id)];

test('the sector list and the point lists hold every point', () => {
  expect(service.getSectorsList().map((sector) => sector.code)).toEqual(['A']);
  expect(service.getAllPoints()).toHaveLength(ids.length);
  expect(service.getPointsBySector('A')).toHaveLength(ids.length);
});

test.each(['', 'h', 'hostil', '7', '12345', 'a b', 'moda', 'uno', 'constructor'])(
  'searching %p throws nothing, with every filter',
  (query) => {
    for (const type of ['all', 'shop', 'food', 'bathroom', 'stairs', 'entrace', 'services']) {
      expect(() => service.searchAllPoints(query, 'all', type)).not.toThrow();
      expect(() => service.searchAllPoints(query, 'A', type)).not.toThrow();
    }
  },
);

test('a number stored as a name or code is never matched as text', () => {
  expect(service.searchAllPoints('12345').map((point) => point.id)).not.toContain('h1');
  expect(service.searchAllPoints('77').map((point) => point.id)).not.toContain('h4');
});

test.each(HOSTILE_FIELDS)('a point with %s: display texts are texts', (_label, id) => {
  const point = service.getAllPoints().find((candidate) => candidate.id === id)!;
  expect(typeof displayName(point)).toBe('string');
  expect(typeof isNamed(point)).toBe('boolean');
});

test.each(HOSTILE_FIELDS)('a point with %s: routes to and from it are answered', (_label, id) => {
  for (const [from, to] of [
    ['e1', id],
    [id, 'e1'],
    [id, id],
  ] as const) {
    const route = service.calculateShortestPath(from, to);
    if (route?.success) {
      for (const step of route.steps) expect(typeof step.instruction).toBe('string');
      expect(Number.isFinite(route.distanceMeters)).toBe(true);
    }
  }
  expect(() => service.getNearbyPoints({ id, x: 100, y: 200 }, 5, 'A')).not.toThrow();
});

test('proximity queries skip points without usable coordinates', () => {
  const found = service.findClosestPoint(0, 0, 'A');
  expect(found?.point.id).toBe('e1');
  for (const point of service.getNearbyPoints({ id: 'e1', x: 10, y: 10 }, 50)) {
    expect(Number.isFinite(point.distanceUnits)).toBe(true);
  }
  expect(() => service.getQuickOriginCategories('A')).not.toThrow();
});
