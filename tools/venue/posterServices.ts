import type { Point, VenueData } from '../../data/types';
import { rideEnd } from '../../services/levelRides';
import { displayName } from '../../services/pointText';
import type { RouteEngine } from '../../services/routeEngine';
import { successfulRoute } from '../../services/routeEngine';
import type { RouteSuccess } from '../../services/types';
import { orderedKeys } from '../../services/visitOrder';

/** The services a poster points to, in the order it lists them. */
export type ServiceKind = 'toilets' | 'lift' | 'exit';
export const SERVICE_KINDS: readonly ServiceKind[] = ['toilets', 'lift', 'exit'];

/** Where an arrow on the page points: the plan's up is the page's up. */
export type Direction =
  'up' | 'up-right' | 'right' | 'down-right' | 'down' | 'down-left' | 'left' | 'up-left' | 'here';

const DIRECTIONS: readonly Direction[] = [
  'right',
  'down-right',
  'down',
  'down-left',
  'left',
  'up-left',
  'up',
  'up-right',
];

/** Closer than this (plan units) the place is where the poster hangs: no arrow. */
const HERE_UNITS = 12;

/** The angle an arrow of each direction is drawn at, in radians on the page (y down). */
export function directionAngle(direction: Direction): number | undefined {
  const index = DIRECTIONS.indexOf(direction);
  return index < 0 ? undefined : (index * Math.PI) / 4;
}

/** The one of eight directions, as the page hangs, from one plan position towards another. */
export function directionTo(
  from: { x: number; y: number },
  to: { x: number; y: number },
): Direction {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  if (!Number.isFinite(dx) || !Number.isFinite(dy) || Math.hypot(dx, dy) < HERE_UNITS)
    return 'here';
  const eighth = Math.round(Math.atan2(dy, dx) / (Math.PI / 4));
  return DIRECTIONS[(eighth + 8) % 8]!;
}

/** The nearest place of one kind from a poster, as the poster tells it. */
export interface NearestService {
  kind: ServiceKind;
  /** The place itself: the toilets, the lift or the exit door. */
  target: Point;
  /**
   * Where the visitor heads on the poster's level: the place itself, or for a place on another
   * level the lift or stairs where the walk leaves this one.
   */
  toward: Point;
  direction: Direction;
  /** The whole walk, as the app's route engine measures it. */
  meters: number;
  /** For a place on another level: the level where the ride ends, and the connector taken. */
  otherLevel?: { sector: string; level: string; by: Point };
  /** The walk on the poster's level, in plan positions, from the poster to `toward`. */
  walk: { x: number; y: number }[];
}

const KIND_TEST: Record<ServiceKind, (p: Point) => boolean> = {
  toilets: (p) => p.type === 'bathroom',
  lift: (p) => p.type === 'elevator',
  exit: (p) => p.type === 'entrace',
};

/**
 * The shortest walk among `candidates` from `origin`; ties keep the candidates' order.
 */
function shortest(
  engine: RouteEngine,
  origin: Point,
  candidates: readonly Point[],
): { point: Point; route: RouteSuccess } | undefined {
  let best: { point: Point; route: RouteSuccess } | undefined;
  for (const point of candidates) {
    const route = successfulRoute(engine.calculateShortestPath(origin.id, point.id));
    if (route && (!best || route.distanceUnits < best.route.distanceUnits)) best = { point, route };
  }
  return best;
}

/** The part of a route on its first level, up to the point where it leaves that level. */
function walkOnLevel(route: RouteSuccess, sector: string): { x: number; y: number }[] {
  const walk: { x: number; y: number }[] = [];
  for (const segment of route.sectorSegments[sector] ?? []) {
    if (segment.isTransition) break;
    if (walk.length === 0) walk.push({ x: segment.x1, y: segment.y1 });
    walk.push({ x: segment.x2, y: segment.y2 });
  }
  return walk;
}

/**
 * The nearest toilets, lift and exit from a poster's point, by the shortest walk the route
 * engine finds. Toilets and lifts are looked for on the poster's level (toilets elsewhere only
 * when the level has none that can be reached); exits on every level, since the nearest way
 * out of an upper floor is a ride down. A kind with nothing reachable is left out.
 */
export function nearestServices(
  doc: VenueData,
  engine: RouteEngine,
  origin: Point,
): NearestService[] {
  const records = doc.points ?? {};
  const all = orderedKeys(records)
    .map((key) => records[key])
    .filter((p): p is Point => !!p && typeof p.x === 'number' && typeof p.y === 'number');
  const found: NearestService[] = [];
  for (const kind of SERVICE_KINDS) {
    const ofKind = all.filter(KIND_TEST[kind]);
    const sameLevel = ofKind.filter((p) => p.sector === origin.sector);
    const best =
      kind === 'exit'
        ? shortest(engine, origin, ofKind)
        : (shortest(engine, origin, sameLevel) ??
          (kind === 'toilets' ? shortest(engine, origin, ofKind) : undefined));
    if (!best) continue;
    const { point: target, route } = best;
    const leave = route.steps.find((step) => step.isTransition && step.sector === origin.sector);
    const toward = target.sector === origin.sector || !leave ? target : leave.from;
    const service: NearestService = {
      kind,
      target,
      toward,
      direction: directionTo(origin, toward),
      meters: route.distanceMeters,
      walk: walkOnLevel(route, origin.sector),
    };
    if (target.sector !== origin.sector && leave) {
      const sector = rideEnd(route, leave.sector, leave.toSector, leave.from) ?? target.sector;
      service.otherLevel = {
        sector,
        level: doc.sectors?.[sector]?.level ?? sector,
        by: leave.from,
      };
    }
    found.push(service);
  }
  return found;
}

/**
 * The lines a poster prints under a service's title: the place's name, or for a place on
 * another level the lift or stairs to take and the level, then the place.
 */
export function serviceDetail(service: NearestService): string[] {
  if (service.direction === 'here' && !service.otherLevel) return ['Aquí · Here'];
  const name = displayName(service.target);
  if (!service.otherLevel) return [name];
  const { level, by } = service.otherLevel;
  return [`${displayName(by)} → Nivel ${level} · Level ${level}`, name];
}
