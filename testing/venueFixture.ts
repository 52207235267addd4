/**
 * The one venue fixture builder of the tests: points, walkways, levels and whole documents, the
 * sector entries and point lookups the views are handed, and a service over a fixture document
 * for the venue context.
 */
import { palette } from '../context/palette';
import type { PathRecord, Point, Sector, SectorEntry, VenueData } from '../data/types';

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

/** A point with just an id, its code the id in capitals, and the given fields. */
export function point(
  id: string,
  fields: Partial<Point> & Pick<Point, 'sector' | 'x' | 'y'>,
): Point {
  return { id, code: id.toUpperCase(), ...fields };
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

/** The document's own id and name. */
export type VenueAbout = Pick<VenueData, 'id' | 'name'>;

/** A venue document from lists of points and walkways, over the three levels by default. */
export function venue(
  points: readonly Point[],
  paths: readonly PathRecord[] = [],
  sectors: Record<string, Sector> = THREE_LEVELS,
  about: VenueAbout = { id: 'test-venue', name: 'Test Venue' },
): VenueData {
  return {
    ...about,
    sectors,
    points: byId(points),
    paths: byId(paths),
  };
}

/** The document's sector entries for the given keys, in that order, as the sector list builds them. */
export function sectorEntriesOf(doc: VenueData, keys: readonly string[]): SectorEntry[] {
  return keys.map((key) => {
    const sector = doc.sectors?.[key];
    return {
      key,
      code: sector?.code ?? key,
      name: sector?.name ?? key,
      level: sector?.level ?? '1',
      color: sector?.color ?? palette.accent,
      image: '',
    };
  });
}

/** A point of the document by id; throws, so a typo in a test fails loudly. */
export function pointOf(doc: VenueData, id: string): Point {
  const found = doc.points?.[id];
  if (!found) throw new Error(`no fixture point ${id}`);
  return found;
}
