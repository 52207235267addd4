import { createVenueService } from './createVenueService';
import { rideEnd, walkedSectors } from './levelRides';
import { point, venue, walkway } from '../testing/venueFixture';
import type { RouteSuccess } from './types';

const FOUR_LEVELS = {
  A: { code: 'A', level: '1', name: 'Uno', color: '#aa0000', image: '' },
  B: { code: 'B', level: '2', name: 'Dos', color: '#00aa00', image: '' },
  C: { code: 'C', level: '3', name: 'Tres', color: '#0000aa', image: '' },
  D: { code: 'D', level: '4', name: 'Cuatro', color: '#aaaa00', image: '' },
};

// A lift through all four levels; on level 2 a walk to a second lift that goes on up.
const doc = venue(
  [
    point('door', { type: 'entrace', sector: 'A', x: 0, y: 0 }),
    point('liftA', { type: 'elevator', sector: 'A', x: 100, y: 0 }),
    point('liftB', { type: 'elevator', sector: 'B', x: 100, y: 0 }),
    point('liftC', { type: 'elevator', sector: 'C', x: 100, y: 0 }),
    point('liftD', { type: 'elevator', sector: 'D', x: 100, y: 0 }),
    point('shopD', { type: 'shop', sector: 'D', x: 300, y: 0 }),
    point('shopB', { type: 'shop', sector: 'B', x: 300, y: 0 }),
    point('shopC', { type: 'shop', sector: 'C', x: 300, y: 0 }),
  ],
  [
    walkway('w1', 'door', 'liftA'),
    walkway('r1', 'liftA', 'liftB'),
    walkway('r2', 'liftB', 'liftC'),
    walkway('r3', 'liftC', 'liftD'),
    walkway('w2', 'liftD', 'shopD'),
    walkway('w3', 'liftB', 'shopB'),
    walkway('w4', 'liftC', 'shopC'),
  ],
  FOUR_LEVELS,
);
const service = createVenueService(doc);
const route = (from: string, to: string) => service.calculateShortestPath(from, to) as RouteSuccess;

describe('one lift ride over several levels', () => {
  const up = route('door', 'shopD');

  test('the engine lists every level the lift passes', () => {
    expect(up.sectorsTraversed).toEqual(['A', 'B', 'C', 'D']);
  });

  test.each([
    ['the level it is boarded on', 'A', 'B', 'liftA'],
    ['a level it only passes', 'B', 'C', 'liftB'],
    ['the last level it passes', 'C', 'D', 'liftC'],
  ])('ends where the visitor gets out, seen from %s', (_, from, to, via) => {
    expect(rideEnd(up, from, to, doc.points![via])).toBe('D');
  });

  test('the levels walked leave out the levels the lift passes', () => {
    expect(walkedSectors(up)).toEqual(['A', 'D']);
  });

  test('a ride ends at the next walk and starts after one', () => {
    const toC = route('door', 'shopC');
    expect(rideEnd(toC, 'A', 'B', doc.points!.liftA)).toBe('C');
    expect(walkedSectors(toC)).toEqual(['A', 'C']);
    const fromB = route('shopB', 'shopD');
    expect(rideEnd(fromB, 'B', 'C', doc.points!.liftB)).toBe('D');
    expect(walkedSectors(fromB)).toEqual(['B', 'D']);
  });

  test('a level change the route does not hold ends where it says', () => {
    expect(rideEnd(up, 'D', 'A')).toBe('A');
  });

  test('a route that starts on a lift keeps its start level', () => {
    const fromLift = route('liftA', 'shopD');
    expect(walkedSectors(fromLift)).toEqual(['A', 'D']);
  });

  test('a route on one level walks only that level', () => {
    expect(walkedSectors(route('liftD', 'shopD'))).toEqual(['D']);
  });
});
