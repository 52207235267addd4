import { PLAN_HEIGHT, PLAN_WIDTH } from '../../data/types';
import type { Position, ZoomLimits } from './planMapping';
import type { StepRange } from './RouteOverlay';

/** A box in plan coordinates. */
export interface PlanArea {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** What the plan shows while the visitor follows one guidance item. */
export interface GuidedFocus {
  /** The sector key whose plan shows the item. */
  sector: string;
  /** The part of that plan to centre and fit. */
  area: PlanArea;
  /** The stretch to draw over the rest of the route; absent for the start and the arrival. */
  steps?: StepRange;
  /** Differs from one item to the next, so going back to an item fits it again. */
  key: string;
}

/** Share of the canvas a fitted stretch may fill, leaving room around it for its surroundings. */
const FIT_SHARE = 0.7;
/**
 * Closest a guidance item is shown: a single spot (a start, an arrival, a lift) or a short walk
 * still shows its corridor and the shops around it.
 */
export const GUIDED_MAX_ZOOM = 2.5;

/** The smallest box holding every given position; absent when none has coordinates. */
export function areaAround(positions: readonly Partial<Position>[]): PlanArea | undefined {
  let area: PlanArea | undefined;
  for (const { x, y } of positions) {
    if (typeof x !== 'number' || typeof y !== 'number') continue;
    if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
    area = area
      ? {
          minX: Math.min(area.minX, x),
          minY: Math.min(area.minY, y),
          maxX: Math.max(area.maxX, x),
          maxY: Math.max(area.maxY, y),
        }
      : { minX: x, minY: y, maxX: x, maxY: y };
  }
  return area;
}

/** The middle of a box. */
export function areaCentre(area: PlanArea): Position {
  return { x: (area.minX + area.maxX) / 2, y: (area.minY + area.maxY) / 2 };
}

/**
 * The closest zoom step, up to {@link GUIDED_MAX_ZOOM}, at which the box still fits the canvas
 * with room around it. A canvas as high as the fitted plan shows the whole plan at zoom 1, so at
 * zoom z it shows 1 / z of each side; a lower canvas shows `heightShare` of the plan's height.
 */
export function fitZoom(area: PlanArea, limits: ZoomLimits, heightShare = 1): number {
  const share = Math.max(
    (area.maxX - area.minX) / PLAN_WIDTH,
    (area.maxY - area.minY) / PLAN_HEIGHT / (heightShare > 0 ? Math.min(heightShare, 1) : 1),
  );
  const highest = Math.min(limits.max, GUIDED_MAX_ZOOM);
  if (!(share > 0)) return Math.max(limits.min, highest);
  const wanted = FIT_SHARE / share;
  const stepped = limits.min + Math.floor((wanted - limits.min) / limits.step) * limits.step;
  return Math.max(limits.min, Math.min(highest, stepped));
}
