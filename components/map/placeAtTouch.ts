import type { Point } from '../../data/types';
import { planToDrawn } from './planMapping';
import type { Position } from './planMapping';

/**
 * How far from a place, on screen, a tap still means that place: about half a fingertip. It is
 * measured on the drawn plan, so a zoomed-in plan needs a closer tap in plan units.
 */
export const FINGER_REACH = 22;

/**
 * The place of the plan of `sectorCode` that a tap at `tap` (a position in the drawn plan of
 * `width` × `height`) means: the nearest one within `reach` on screen. A tap on nothing (no place
 * that close) means none; of two places at the same distance, the first listed wins.
 */
export function placeAtTouch(
  points: readonly Point[],
  sectorCode: string,
  tap: Position,
  width: number,
  height: number,
  reach = FINGER_REACH,
): Point | undefined {
  let best: Point | undefined;
  let bestDistance = reach;
  for (const point of points) {
    if (point.sector !== sectorCode) continue;
    if (!Number.isFinite(point.x) || !Number.isFinite(point.y)) continue;
    const at = planToDrawn(point.x, point.y, width, height);
    const distance = Math.hypot(at.x - tap.x, at.y - tap.y);
    if (distance < bestDistance || (distance === bestDistance && !best)) {
      best = point;
      bestDistance = distance;
    }
  }
  return best;
}
