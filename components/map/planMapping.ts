import { PLAN_HEIGHT, PLAN_WIDTH } from '../../data/types';
import type { Point } from '../../data/types';
import { successfulRoute } from '../../services/routeEngine';
import type { RouteResult } from '../../services/types';

/** Width over height of every plan image (1946 / 1044, rounded the way the layout uses it). */
export const PLAN_ASPECT = 1.864;
/** Narrowest plan the card draws, so small windows still get a usable map. */
export const MIN_FITTED_WIDTH = 280;
/** Horizontal room the main screen keeps around the card. */
const CARD_SIDE_ROOM = 48;

/** A width and a height in screen units. */
export interface Size {
  width: number;
  height: number;
}

/** A position in some two-dimensional space (plan pixels or screen units, by context). */
export interface Position {
  x: number;
  y: number;
}

/** Lowest, highest and step of one zoom control. */
export interface ZoomLimits {
  min: number;
  max: number;
  step: number;
}

/** Zoom steps of the plan inside the card. */
export const CARD_ZOOM: ZoomLimits = { min: 1, max: 3.5, step: 0.5 };
/** Zoom steps of the full-screen plan, which has room for a closer look. */
export const FULLSCREEN_ZOOM: ZoomLimits = { min: 1, max: 4, step: 0.5 };

/** Size of the plan in the card at zoom 1 for a window of the given width. */
export function fittedSize(windowWidth: number): Size {
  const width = Math.max(MIN_FITTED_WIDTH, windowWidth - CARD_SIDE_ROOM);
  return { width, height: width / PLAN_ASPECT };
}

/**
 * Size of the full-screen plan at zoom 1: it covers the panel's body, edge to edge across the
 * window and from the header to the bottom. On an upright phone that makes it as high as the body,
 * wider than the window, and the visitor pans sideways; the labels are then readable at once.
 * Without a known body height the plan spans the window's width.
 */
export function fullscreenBaseSize(windowWidth: number, bodyHeight?: number): Size {
  if (bodyHeight !== undefined && bodyHeight * PLAN_ASPECT > windowWidth) {
    return { width: bodyHeight * PLAN_ASPECT, height: bodyHeight };
  }
  return { width: windowWidth, height: windowWidth / PLAN_ASPECT };
}

/** The drawn plan for a base size and a zoom factor. */
export function drawnSize(base: Size, zoom: number): Size {
  return { width: base.width * zoom, height: base.height * zoom };
}

/** Where a plan coordinate lands inside a drawn plan of the given size. Not rounded. */
export function planToDrawn(x: number, y: number, width: number, height: number): Position {
  return { x: (x / PLAN_WIDTH) * width, y: (y / PLAN_HEIGHT) * height };
}

/**
 * The plan coordinate under a touch measured from the drawn plan's top-left corner. A plan with
 * no size has no coordinates, so it answers the origin rather than dividing by zero.
 */
export function drawnToPlan(lx: number, ly: number, width: number, height: number): Position {
  return {
    x: width > 0 ? (lx / width) * PLAN_WIDTH : 0,
    y: height > 0 ? (ly / height) * PLAN_HEIGHT : 0,
  };
}

/** One step closer, never past the limit. */
export function zoomInStep(zoom: number, limits: ZoomLimits): number {
  return Math.min(zoom + limits.step, limits.max);
}

/** One step back, never below the limit. */
export function zoomOutStep(zoom: number, limits: ZoomLimits): number {
  return Math.max(zoom - limits.step, limits.min);
}

/** Whether the zoom-in control has anything left to do. */
export function canZoomIn(zoom: number, limits: ZoomLimits): boolean {
  return zoom < limits.max;
}

/** Whether the zoom-out control has anything left to do. */
export function canZoomOut(zoom: number, limits: ZoomLimits): boolean {
  return zoom > limits.min;
}

/** The zoom factor as the whole percentage the controls show (1.5 → 150). */
export function zoomPercent(zoom: number): number {
  return Math.round(zoom * 100);
}

/**
 * Whether the selected point gets its own pin on the plan of this sector. It lies on its own
 * level only: a point chosen on another level (as the destination of a route still to be
 * planned) would otherwise stand over unrelated shops here. The route's ends already carry their
 * own labelled pins, so a second pin on the same spot would only hide them.
 */
export function selectionPinVisible(
  selectedPoint: Point | undefined,
  route: RouteResult | undefined,
  sectorCode: string,
): selectedPoint is Point {
  if (!selectedPoint || selectedPoint.sector !== sectorCode) return false;
  const drawn = successfulRoute(route);
  if (!drawn) return true;
  return selectedPoint.id !== drawn.origin?.id && selectedPoint.id !== drawn.destination?.id;
}

/**
 * What the card centres on, in drawn-plan units: the selected point when it lies on this
 * sector, then the route's start or end on this sector, then where the route first appears on it.
 */
export function centringTarget(
  selectedPoint: Point | undefined,
  route: RouteResult | undefined,
  sectorCode: string,
  width: number,
  height: number,
): Position | undefined {
  if (selectedPoint && selectedPoint.sector === sectorCode) {
    return planToDrawn(selectedPoint.x, selectedPoint.y, width, height);
  }
  const drawn = successfulRoute(route);
  if (!drawn) return undefined;
  if (drawn.origin && drawn.origin.sector === sectorCode) {
    return planToDrawn(drawn.origin.x, drawn.origin.y, width, height);
  }
  if (drawn.destination && drawn.destination.sector === sectorCode) {
    return planToDrawn(drawn.destination.x, drawn.destination.y, width, height);
  }
  const first = drawn.sectorSegments?.[sectorCode]?.[0];
  return first ? planToDrawn(first.x1, first.y1, width, height) : undefined;
}

/**
 * The spot of a plan drawn at a new size that lies where the canvas's middle lay on the old one:
 * zooming around it keeps what the visitor looks at in the middle.
 */
export function keptMiddle(scrolled: Position, canvas: Size, before: Size, after: Size): Position {
  const share = (offset: number, view: number, size: number) =>
    size > 0 ? Math.min(1, Math.max(0, (offset + view / 2) / size)) : 0.5;
  return {
    x: share(scrolled.x, canvas.width, before.width) * after.width,
    y: share(scrolled.y, canvas.height, before.height) * after.height,
  };
}

/** Scroll offsets that put a target at the middle of a canvas, as far as the plan's edges allow. */
export function centringOffsets(target: Position, canvas: Size): Position {
  return {
    x: Math.max(0, target.x - canvas.width / 2),
    y: Math.max(0, target.y - canvas.height / 2),
  };
}
