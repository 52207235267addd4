/**
 * A tiny venue and hand-built routes for the tests of the route guidance views. The venue has three
 * levels; the destination "dest" sits on level A with neighbours at known plan distances.
 */
import type { Point, SectorEntry, VenueData } from '../data/types';
import type { RouteStep, RouteSuccess } from '../services/types';
import { point, pointOf, sectorEntriesOf, venue } from './venueFixture';

/** 35 unnamed shops on level B, 10 units apart, so "nearest" must cut the list at 30. */
const fillers: Point[] = Array.from({ length: 35 }, (_, i) =>
  point(`b${String(i + 1).padStart(2, '0')}`, {
    type: 'shop',
    sector: 'B',
    x: 100 + (i + 1) * 10,
    y: 400,
  }),
);

export const fixtureVenue: VenueData = venue(
  [
    point('dest', { name: 'Zapatería Real', type: 'shop', sector: 'A', x: 100, y: 100 }),
    point('near5', {
      name: 'Café Luna',
      type: 'kiosk',
      sector: 'A',
      x: 103,
      y: 104,
      category: 'Cafetería',
      tags: 'espresso desayuno',
    }),
    point('far100', { name: 'Óptica Sol', type: 'shop', sector: 'A', x: 200, y: 100 }),
    point('same', { name: 'Kiosko Centro', type: 'kiosk', sector: 'A', x: 100, y: 100 }),
    point('bath', { name: '  ', type: 'bathroom', sector: 'A', x: 150, y: 150 }),
    point('door', { name: 'Puerta Norte', type: 'entrace', sector: 'A', x: 300, y: 20 }),
    point('stairsA', { name: 'Escalera A', type: 'stairs', sector: 'A', x: 500, y: 500 }),
    point('liftB', { name: 'Ascensor B', type: 'elevator', sector: 'B', x: 500, y: 500 }),
    point('gate', { name: 'Tienda ENTRADA Sur', type: 'shop', sector: 'B', x: 50, y: 50 }),
    point('oddType', { type: 'atm', sector: 'C', x: 10, y: 10 }),
    ...fillers,
  ],
  [],
  {
    A: { code: 'A', level: '1', name: 'Planta Baja', color: '#aa0000', image: '' },
    B: { code: 'B', level: '2', name: 'Moda', color: '#00aa00', image: '' },
    C: { code: 'C', level: '3', name: 'Comidas', color: '#0000aa', image: '' },
  },
  { name: 'Fixture Mall' },
);

/** The fixture's sector entries, in level order, as the sector list service builds them. */
export const fixtureSectors: SectorEntry[] = sectorEntriesOf(fixtureVenue, ['A', 'B', 'C']);

/** A fixture point by id; throws so a typo in a test fails loudly. */
export function fixturePoint(id: string): Point {
  return pointOf(fixtureVenue, id);
}

/**
 * A successful route through the given points, shaped like the engine's: one step per leg, level
 * changes where the sector differs, sectors in order of first appearance. Each step's Spanish
 * sentence is "ES {n}" so tests can tell it from catalogue texts.
 */
export function routeThrough(points: Point[], meters = 120, minutes = 2): RouteSuccess {
  const first = points[0];
  const last = points[points.length - 1];
  if (!first || !last) throw new Error('a route needs points');
  const steps: RouteStep[] = [];
  const sectors: string[] = [];
  const addSector = (code: string) => {
    if (!sectors.includes(code)) sectors.push(code);
  };
  addSector(first.sector);
  for (let i = 0; i + 1 < points.length; i += 1) {
    const from = points[i] as Point;
    const to = points[i + 1] as Point;
    addSector(to.sector);
    steps.push({
      stepNumber: i + 1,
      from,
      to,
      distance: Math.hypot(from.x - to.x, from.y - to.y),
      isTransition: from.sector !== to.sector,
      instruction: `ES ${i + 1}`,
      sector: from.sector,
      toSector: to.sector,
    });
  }
  return {
    success: true,
    origin: first,
    destination: last,
    distanceUnits: meters / 0.35,
    distanceMeters: meters,
    estimatedMinutes: minutes,
    pathPointIds: points.map((p) => p.id),
    pathPoints: points,
    steps,
    sectorsTraversed: sectors,
    sectorSegments: {},
  };
}
