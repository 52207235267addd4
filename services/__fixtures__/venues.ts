import type { PathRecord, Point, Sector, VenueData } from '../../data/types';

/** Three stacked levels, the usual backdrop of the route fixtures. */
export const THREE_LEVELS: Record<string, Sector> = {
  A: { code: 'A', level: '1', name: 'Planta A', color: '#111111', image: '' },
  B: { code: 'B', level: '2', name: 'Planta B', color: '#222222', image: '' },
  C: { code: 'C', level: '3', name: 'Planta C', color: '#333333', image: '' },
};

/** A named shop at a plan position; `extra` overrides any field. */
export function shop(
  id: string,
  sector: string,
  x: number,
  y: number,
  extra: Partial<Point> = {},
): Point {
  return {
    id,
    code: `${sector}-${id}`,
    name: `Tienda ${id}`,
    type: 'shop',
    sector,
    x,
    y,
    ...extra,
  };
}

/** A walkway; without a length the engine measures the straight line between its ends. */
export function walkway(
  id: string,
  pointA: string,
  pointB: string,
  longitude?: number,
  sector = 'A',
): PathRecord {
  return longitude === undefined
    ? { id, point_a: pointA, point_b: pointB, sector }
    : { id, point_a: pointA, point_b: pointB, longitude, sector };
}

/** A map keyed by id, entries in list order (the engine still lists whole-number keys first). */
export function byId<T extends { id: string }>(records: readonly T[]): Record<string, T> {
  return Object.fromEntries(records.map((record) => [record.id, record]));
}

/** A venue document from lists of points and walkways, over the three levels by default. */
export function venue(
  points: readonly Point[],
  paths: readonly PathRecord[] = [],
  sectors: Record<string, Sector> = THREE_LEVELS,
): VenueData {
  return {
    id: 'test-venue',
    name: 'Test Venue',
    sectors,
    points: byId(points),
    paths: byId(paths),
  };
}
