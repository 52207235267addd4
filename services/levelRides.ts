import type { Point } from '../data/types';
import { isRecord } from './fields';
import type { RouteStep, RouteSuccess } from './types';

function stepsOf(route: RouteSuccess): RouteStep[] {
  return Array.isArray(route.steps) ? route.steps.filter(isRecord) : [];
}

/**
 * The level where the ride that leaves `fromSector` for `toSector` at `from` ends. Consecutive
 * level changes are one ride (a lift from level 1 to level 4 passes 2 and 3 without a step on
 * them), so the visitor gets out on the level after the last of them. A level change the route
 * does not hold ends where it says.
 */
export function rideEnd(
  route: RouteSuccess,
  fromSector: string,
  toSector: string | undefined,
  from?: Point,
): string | undefined {
  const steps = stepsOf(route);
  let index = steps.findIndex(
    (step) =>
      step.isTransition === true &&
      step.sector === fromSector &&
      step.toSector === toSector &&
      (!from || step.from?.id === from.id),
  );
  if (index < 0) return toSector;
  let end = toSector;
  while (steps[index + 1]?.isTransition === true) {
    index += 1;
    end = steps[index]!.toSector ?? end;
  }
  return end;
}

/**
 * The levels of the route where the visitor is on foot, in the order the route reaches them: the
 * start's, the destination's and every level with a walk. A level that a ride only passes is
 * left out, since nobody gets out there.
 */
export function walkedSectors(route: RouteSuccess): string[] {
  const traversed = Array.isArray(route.sectorsTraversed) ? route.sectorsTraversed : [];
  const walked = new Set<string>();
  if (isRecord(route.origin) && typeof route.origin.sector === 'string') {
    walked.add(route.origin.sector);
  }
  if (isRecord(route.destination) && typeof route.destination.sector === 'string') {
    walked.add(route.destination.sector);
  }
  for (const step of stepsOf(route)) {
    if (step.isTransition !== true && typeof step.sector === 'string') walked.add(step.sector);
  }
  return traversed.filter((key) => walked.has(key));
}
