import type { Point } from '../data/types';
import { coordinate, isRecord } from './fields';
import { toMeters } from './pointText';
import { isLevelConnector } from './pointTypes';
import type { RouteResult, RouteStep } from './types';

/** The turn onto a stretch, as the visitor sees it on the plan. */
export type Turn =
  | 'straight'
  | 'slightLeft'
  | 'left'
  | 'sharpLeft'
  | 'slightRight'
  | 'right'
  | 'sharpRight'
  | 'uTurn';

/** How a ride between levels is made. */
export type LevelChangeMeans = 'elevator' | 'stairs' | 'passage';

/** The route's starting point. */
export interface GuidanceStart {
  kind: 'start';
  point: Point;
}

/** One stretch walked on one level without turning. */
export interface GuidanceWalk {
  kind: 'walk';
  /** The turn onto this stretch; the first stretch on a level is 'straight'. */
  turn: Turn;
  /**
   * Length of the stretch's legs together, in whole metres. The route is rounded where each
   * item ends, not item by item, so the items' metres add up to the route's.
   */
  meters: number;
  /** First and last step numbers of the route covered, inclusive. */
  fromStep: number;
  toStep: number;
  /** Where the stretch ends: the landmark of the next turn. */
  toward: Point;
  /** The sector key the stretch is walked on. */
  sector: string;
}

/** One ride from a level to another, however many levels it passes. */
export interface GuidanceLevelChange {
  kind: 'levelChange';
  means: LevelChangeMeans;
  /** The sector key the ride ends on. */
  toSector: string;
  /** Where the ride starts. */
  via: Point;
  /** Length of the ride (stairs, ramps and passages have one), in whole metres, as for walks. */
  meters: number;
  fromStep: number;
  toStep: number;
}

/** The destination. */
export interface GuidanceArrive {
  kind: 'arrive';
  point: Point;
}

/** One instruction of the guidance, in walking order. */
export type GuidanceItem = GuidanceStart | GuidanceWalk | GuidanceLevelChange | GuidanceArrive;

/** Below this change of direction, in degrees, two legs are one stretch. */
const STRAIGHT_BELOW = 25;
const SLIGHT_BELOW = 60;
const TURN_BELOW = 135;
const SHARP_BELOW = 165;

type Heading = { dx: number; dy: number };

/** The walking direction of a leg; absent when its ends coincide or lack coordinates. */
function heading(step: RouteStep): Heading | undefined {
  const dx = coordinate(step.to?.x) - coordinate(step.from?.x);
  const dy = coordinate(step.to?.y) - coordinate(step.from?.y);
  if (!Number.isFinite(dx) || !Number.isFinite(dy) || (dx === 0 && dy === 0)) return undefined;
  return { dx, dy };
}

/**
 * Signed change of direction from one heading to the next, in degrees, positive to the right.
 * The plan's y grows downwards, so east then south is a right turn (a positive cross product).
 */
export function turnAngle(before: Heading, after: Heading): number {
  const cross = before.dx * after.dy - before.dy * after.dx;
  const dot = before.dx * after.dx + before.dy * after.dy;
  return (Math.atan2(cross, dot) * 180) / Math.PI;
}

/** The turn named by a signed change of direction in degrees. */
export function turnFor(angle: number): Turn {
  const size = Math.abs(angle);
  if (size < STRAIGHT_BELOW) return 'straight';
  if (size >= SHARP_BELOW) return 'uTurn';
  const right = angle > 0;
  if (size < SLIGHT_BELOW) return right ? 'slightRight' : 'slightLeft';
  if (size < TURN_BELOW) return right ? 'right' : 'left';
  return right ? 'sharpRight' : 'sharpLeft';
}

/** The means of a level change, chosen as the engine's sentences choose it. */
function meansOf(step: RouteStep): LevelChangeMeans {
  if (!isLevelConnector(step.from) && !isLevelConnector(step.to)) return 'passage';
  return step.from.type === 'elevator' ? 'elevator' : 'stairs';
}

/** What a leg adds to the route's length; the straight line for a step that does not say. */
function legUnits(step: RouteStep): number {
  for (const units of [step.length, step.distance]) {
    if (typeof units === 'number' && Number.isFinite(units) && units >= 0) return units;
  }
  return 0;
}

function usableStep(step: unknown): step is RouteStep {
  return (
    isRecord(step) &&
    typeof step.stepNumber === 'number' &&
    isRecord(step.from) &&
    isRecord(step.to)
  );
}

/** A walk item being built, with the route's plan units before it and its last heading. */
type OpenWalk = { item: GuidanceWalk; startUnits: number; heading?: Heading };

/**
 * The route as a short list of instructions: where it starts, each straight stretch with the turn
 * onto it and its length, each ride between levels (consecutive level changes together, to the
 * last level), and where it ends. Together the walk and level-change items cover every step of
 * the route once, in order. A route to the same point gives only its start and its arrival; a
 * failed or absent route gives no items.
 */
export function describeGuidance(route: RouteResult | null | undefined): GuidanceItem[] {
  if (!isRecord(route) || route.success !== true) return [];
  if (!isRecord(route.origin) || !isRecord(route.destination)) return [];
  const start: GuidanceStart = { kind: 'start', point: route.origin };
  const arrive: GuidanceArrive = { kind: 'arrive', point: route.destination };
  const samePoint = route.origin.id === route.destination.id;
  const steps = samePoint || !Array.isArray(route.steps) ? [] : route.steps.filter(usableStep);

  const items: GuidanceItem[] = [start];
  // The stretch being walked; a level change ends it, so the next level starts 'straight'.
  let walk: OpenWalk | undefined;
  // Plan units of the route behind the visitor, after the step in hand.
  let walked = 0;
  let rideStart = 0;

  const closeWalk = () => {
    if (!walk) return;
    walk.item.meters = toMeters(walked) - toMeters(walk.startUnits);
    walk = undefined;
  };

  for (const step of steps) {
    if (step.isTransition) {
      closeWalk();
      const previous = items[items.length - 1];
      let ride: GuidanceLevelChange;
      if (previous?.kind === 'levelChange') {
        ride = previous;
        ride.toStep = step.stepNumber;
        ride.toSector = step.toSector ?? step.to.sector;
      } else {
        rideStart = walked;
        ride = {
          kind: 'levelChange',
          means: meansOf(step),
          toSector: step.toSector ?? step.to.sector,
          via: step.from,
          meters: 0,
          fromStep: step.stepNumber,
          toStep: step.stepNumber,
        };
        items.push(ride);
      }
      walked += legUnits(step);
      ride.meters = toMeters(walked) - toMeters(rideStart);
      continue;
    }

    const direction = heading(step);
    // A leg without a direction (ends on one spot) never breaks a stretch.
    const angle = direction && walk?.heading ? turnAngle(walk.heading, direction) : 0;
    if (walk && Math.abs(angle) < STRAIGHT_BELOW) {
      walked += legUnits(step);
      walk.item.toStep = step.stepNumber;
      walk.item.toward = step.to;
      if (direction) walk.heading = direction;
    } else {
      const before = walk?.heading;
      closeWalk();
      const item: GuidanceWalk = {
        kind: 'walk',
        turn: before && direction ? turnFor(turnAngle(before, direction)) : 'straight',
        meters: 0,
        fromStep: step.stepNumber,
        toStep: step.stepNumber,
        toward: step.to,
        sector: step.sector,
      };
      items.push(item);
      walk = { item, startUnits: walked, heading: direction };
      walked += legUnits(step);
    }
  }
  closeWalk();

  items.push(arrive);
  return items;
}
