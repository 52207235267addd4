/*
 * Turns a route already found, given as indexes into the compact graph, into the result shown to a
 * visitor: Spanish instructions, distances, walking time, sectors and line segments to draw.
 * describeRoute walks the legs once and fills all of these together, while samePointRoute builds
 * the answer for a route without legs. Nothing is kept between calls, but describeRoute reads the
 * distances the search left in the graph's scratch area, so it has to run before another search
 * overwrites them.
 */
import type { Point } from '../data/types';
import { emptyMap, isRecord, ownEntry, planDistance, roundHalfUp, setEntry, text } from './fields';
import { displayName, nameOrCode, toMeters } from './pointText';
import { isLevelConnector } from './pointTypes';
import type { CompactGraph } from './routeGraph';
import type { RouteGraph, RouteSegment, RouteStep, RouteSuccess } from './types';

/**
 * At this pace 210 metres take 3 minutes.
 */
const METERS_PER_MINUTE = 70;
/**
 * Both minimums apply in describeRoute; samePointRoute reports zero instead.
 */
const MIN_ROUTE_METERS = 10;
const MIN_ROUTE_MINUTES = 1;

/** The names an instruction prints for a point's sector. */
interface SectorTexts {
  name: string;
  level: string;
}

/**
 * The key stands in for whatever is missing. For key "B" with an empty name and level "2" the
 * result is name "B" and level "2"; without a stored record both are "B".
 */
function sectorTexts(sectors: RouteGraph['sectors'], key: string): SectorTexts {
  const stored = ownEntry(sectors, key);
  if (!isRecord(stored)) return { name: key, level: key };
  return { name: text(stored.name) || key, level: text(stored.level) || key };
}

/** The Spanish sentence for leg `leg` of a route with `legCount` legs. */
function instructionFor(
  leg: number,
  legCount: number,
  from: Point,
  to: Point,
  fromSector: SectorTexts,
  toSector: SectorTexts,
  isTransition: boolean,
): string {
  // Tested first, so the opening leg gets the starting sentence even when it changes sector or is
  // also the last one.
  if (leg === 0) {
    return `Inicia en ${displayName(from)} (${fromSector.name}). Avanza por el pasillo hacia ${displayName(to)}.`;
  }
  if (isTransition && (isLevelConnector(from) || isLevelConnector(to))) {
    const means = from.type === 'elevator' ? 'el ascensor' : 'las escaleras';
    return `Usa ${means} en ${text(from.code)} para cambiar al Nivel ${toSector.level} (${toSector.name}).`;
  }
  // Reached for a change of sector where neither end is a level connector.
  if (isTransition) {
    return `Pasa del sector ${fromSector.name} al sector ${toSector.name} a través de ${displayName(to)}.`;
  }
  // Comes after the sector tests, so a last leg that crosses into another sector describes the
  // crossing instead of the arrival.
  if (leg === legCount - 1) return `Continúa hasta llegar a tu destino: ${displayName(to)}.`;
  return `Sigue por el pasillo hacia ${displayName(to)}.`;
}

/** The answer for a route that starts where it ends. */
export function samePointRoute(id: string, point: Point, sector: string): RouteSuccess {
  const name = nameOrCode(point);
  const sectorSegments = emptyMap<RouteSegment[]>();
  // The empty list gives the sector an entry although there is nothing to draw.
  setEntry(sectorSegments, sector, []);
  return {
    success: true,
    origin: point,
    destination: point,
    distanceUnits: 0,
    distanceMeters: 0,
    estimatedMinutes: 0,
    pathPointIds: [id],
    pathPoints: [point],
    steps: [
      {
        stepNumber: 1,
        from: point,
        to: point,
        distance: 0,
        isTransition: false,
        instruction: `Ya te encuentras en ${name}.`,
        sector,
      },
    ],
    sectorsTraversed: [sector],
    sectorSegments,
  };
}

/** Lays out the steps, traversed sectors and drawable segments of a found route. */
export function describeRoute(
  g: CompactGraph,
  sectors: RouteGraph['sectors'],
  route: readonly number[],
  distanceUnits: number,
): RouteSuccess {
  const pathPoints = route.map((i) => g.records[i]!);
  // A route needs at least two indexes here: a single one gives no legs, and so no steps or
  // traversed sectors.
  const legCount = route.length - 1;
  const steps: RouteStep[] = [];
  // A set keeps first-visit order, so a route through A, B and back to A lists A, B.
  const traversed = new Set<string>();
  // Sector keys come from the document, so entries go through setEntry and ownEntry; plain
  // indexing with "__proto__" on an ordinary object would reach its prototype.
  const sectorSegments = emptyMap<RouteSegment[]>();
  const segmentsOf = (key: string): RouteSegment[] => {
    const existing = ownEntry(sectorSegments, key) as RouteSegment[] | undefined;
    if (existing) return existing;
    const created: RouteSegment[] = [];
    setEntry(sectorSegments, key, created);
    return created;
  };
  const texts = new Map<string, SectorTexts>();
  const textsOf = (key: string): SectorTexts => {
    let found = texts.get(key);
    if (!found) {
      found = sectorTexts(sectors, key);
      texts.set(key, found);
    }
    return found;
  };

  for (let leg = 0; leg < legCount; leg++) {
    const a = route[leg]!;
    const b = route[leg + 1]!;
    const from = g.records[a]!;
    const to = g.records[b]!;
    const fromSector = g.sectors[a]!;
    const toSector = g.sectors[b]!;
    const isTransition = fromSector !== toSector;
    traversed.add(fromSector);
    traversed.add(toSector);
    const x1 = g.xs[a]!;
    const y1 = g.ys[a]!;
    // The distance is measured straight between the two points, while the length is what the
    // search counted for the leg and may differ from it.
    steps.push({
      stepNumber: leg + 1,
      from,
      to,
      distance: planDistance(x1, y1, g.xs[b]!, g.ys[b]!),
      // The search that found the route left each point's distance from the origin here.
      length: g.scratch.dist[b]! - g.scratch.dist[a]!,
      isTransition,
      instruction: instructionFor(
        leg,
        legCount,
        from,
        to,
        textsOf(fromSector),
        textsOf(toSector),
        isTransition,
      ),
      sector: fromSector,
      toSector,
    });
    if (isTransition) {
      // A level change is a marker where it starts; the arrival side draws nothing.
      const list = segmentsOf(fromSector);
      // Called for its effect: it creates the arrival sector's list, so that sector has an entry
      // even if the route ends there.
      segmentsOf(toSector);
      list.push({
        fromPoint: from,
        toPoint: to,
        x1,
        y1,
        x2: x1,
        y2: y1,
        isTransition: true,
        targetSector: toSector,
      });
    } else {
      segmentsOf(fromSector).push({
        fromPoint: from,
        toPoint: to,
        x1,
        y1,
        x2: g.xs[b]!,
        y2: g.ys[b]!,
        isTransition: false,
      });
    }
  }

  // The time is computed from the raised distance. A 4 metre walk becomes 10 metres, and 10 / 70
  // rounds to 0 minutes, which is then raised to 1.
  const distanceMeters = Math.max(MIN_ROUTE_METERS, toMeters(distanceUnits));
  const estimatedMinutes = Math.max(
    MIN_ROUTE_MINUTES,
    roundHalfUp(distanceMeters / METERS_PER_MINUTE),
  );
  return {
    success: true,
    origin: pathPoints[0]!,
    destination: pathPoints[legCount]!,
    distanceUnits,
    distanceMeters,
    estimatedMinutes,
    pathPointIds: route.map((i) => g.ids[i]!),
    pathPoints,
    steps,
    sectorsTraversed: [...traversed],
    sectorSegments,
  };
}
