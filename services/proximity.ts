import type { Point, VenueData } from '../data/types';
import { coordinate, isRecord, planDistance, text } from './fields';
import { isNamed, metersPerUnitOf, toMeters } from './pointText';
import { isBathroom, isEntrance, isLevelConnector } from './pointTypes';
import type { ClosestPointResult, NearbyPoint, QuickOriginCategories } from './types';
import { orderedRecords } from './visitOrder';

const DEFAULT_NEARBY_COUNT = 20;

function points(doc: unknown): readonly (readonly [string, Point])[] {
  return isRecord(doc) ? orderedRecords<Point>(doc.points) : [];
}

/** Whether a point lies on the given sector; no sector (or an empty one) admits every point. */
function onSector(point: Point, sectorCode: string): boolean {
  return sectorCode === '' || text(point.sector) === sectorCode;
}

/**
 * The point nearest to a plan position, optionally only among one sector's points. Among equally
 * near points the first in visiting order wins; a point without coordinates is never chosen.
 * Absent when no point qualifies.
 */
export function findClosestPoint(
  doc: VenueData,
  x: number,
  y: number,
  sectorCode?: string,
): ClosestPointResult | undefined {
  const sector = text(sectorCode);
  const px = coordinate(x);
  const py = coordinate(y);
  let best: Point | undefined;
  let bestDistance = Infinity;
  for (const [, point] of points(doc)) {
    if (!onSector(point, sector)) continue;
    const distance = planDistance(coordinate(point.x), coordinate(point.y), px, py);
    if (distance < bestDistance) {
      best = point;
      bestDistance = distance;
    }
  }
  if (!best) return undefined;
  return {
    point: best,
    distance: bestDistance,
    distanceMeters: toMeters(bestDistance, metersPerUnitOf(doc)),
  };
}

/** Reads a requested count: a whole number of at least 0, 20 when none is given. */
function listLength(count: unknown): number {
  if (typeof count !== 'number' || Number.isNaN(count)) return DEFAULT_NEARBY_COUNT;
  return count === Infinity ? Infinity : Math.max(0, Math.floor(count));
}

/**
 * The points nearest to a reference point, nearest first, as copies carrying their distance in
 * plan units and metres. Every point with the reference's id is left out, and with a sector code
 * only that sector's points are listed. Points without coordinates cannot be measured and are
 * left out. Equal distances keep visiting order.
 */
export function getNearbyPoints(
  doc: VenueData,
  reference: { id: string; x: number; y: number } | undefined,
  count: number = DEFAULT_NEARBY_COUNT,
  sectorCode?: string,
): NearbyPoint[] {
  if (!isRecord(reference)) return [];
  const limit = listLength(count);
  if (limit === 0) return [];
  const sector = text(sectorCode);
  const rx = coordinate(reference.x);
  const ry = coordinate(reference.y);
  const candidates: { point: Point; distance: number; order: number }[] = [];
  for (const [, point] of points(doc)) {
    if (point.id === reference.id || !onSector(point, sector)) continue;
    const distance = planDistance(coordinate(point.x), coordinate(point.y), rx, ry);
    if (Number.isNaN(distance)) continue;
    candidates.push({ point, distance, order: candidates.length });
  }
  const scale = metersPerUnitOf(doc);
  candidates.sort((a, b) =>
    a.distance < b.distance ? -1 : a.distance > b.distance ? 1 : a.order - b.order,
  );
  return candidates.slice(0, limit).map(({ point, distance }) => ({
    ...point,
    distanceUnits: distance,
    distanceMeters: toMeters(distance, scale),
  }));
}

/**
 * A sector's points (or every point) grouped into the usual starting places: entrances, stairs
 * and elevators, bathrooms and named shops, plus the whole list. A point may stand in several.
 */
export function getQuickOriginCategories(
  doc: VenueData,
  sectorCode?: string,
): QuickOriginCategories {
  const sector = text(sectorCode);
  const all = points(doc)
    .map(([, point]) => point)
    .filter((point) => onSector(point, sector));
  const typeOf = (point: Point): string => text(point.type);
  return {
    entrances: all.filter(isEntrance),
    stairsAndElevators: all.filter(isLevelConnector),
    bathrooms: all.filter(isBathroom),
    shops: all.filter((p) => typeOf(p) === 'shop' && isNamed(p)),
    all,
  };
}
