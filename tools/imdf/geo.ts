/*
 * From longitude and latitude to the plan, and the plane geometry the converter needs. At mall
 * scale a flat projection around the venue's middle is accurate to centimetres.
 */
import type { GeoReference } from '../../data/types';
import type { LonLat } from './features';

/** A position in plan units. */
export type Xy = [number, number];
/** A polygon in plan units: outer ring first, then holes. */
export type PlanPolygon = Xy[][];

/** Metres per degree of latitude on the mean Earth sphere. */
const METRES_PER_DEGREE = (Math.PI * 6_371_008.8) / 180;

/** Where the drawing goes on the plan: below the header, above the legend. */
export const DRAW_AREA = { left: 40, top: 108, right: 1906, bottom: 964 } as const;
const MARGIN = 24;
/** Turning the plan is worth it only when it draws the venue this much larger. */
const TURN_GAIN = 1.08;

/** The frame that places the venue on the plan. */
export interface PlanFrame {
  toPlan(p: LonLat): Xy;
  metersPerUnit: number;
  bearingDeg: number;
  geoReference: GeoReference;
}

/** Rounds to a fixed number of decimals, so the same input always writes the same text. */
export function fixed(value: number, decimals: number): number {
  const scale = 10 ** decimals;
  const rounded = Math.round(value * scale) / scale;
  return Object.is(rounded, -0) ? 0 : rounded;
}

/**
 * The plan frame for a set of positions: north up, or turned to the bearing that draws the venue
 * largest when that gains more than a little; scaled to fill the drawing area.
 */
export function planFrame(all: readonly LonLat[]): PlanFrame {
  let minLon = Infinity;
  let maxLon = -Infinity;
  let minLat = Infinity;
  let maxLat = -Infinity;
  for (const [lon, lat] of all) {
    minLon = Math.min(minLon, lon);
    maxLon = Math.max(maxLon, lon);
    minLat = Math.min(minLat, lat);
    maxLat = Math.max(maxLat, lat);
  }
  const lon0 = (minLon + maxLon) / 2;
  const lat0 = (minLat + maxLat) / 2;
  const cosLat = Math.cos((lat0 * Math.PI) / 180);
  const local = all.map(([lon, lat]): Xy => [
    (lon - lon0) * METRES_PER_DEGREE * cosLat,
    (lat - lat0) * METRES_PER_DEGREE,
  ]);
  const width = DRAW_AREA.right - DRAW_AREA.left - 2 * MARGIN;
  const height = DRAW_AREA.bottom - DRAW_AREA.top - 2 * MARGIN;

  /** Plan units per metre at a bearing of the plan's x axis, with the extents it gives. */
  const fit = (bearing: number) => {
    const b = (bearing * Math.PI) / 180;
    const sin = Math.sin(b);
    const cos = Math.cos(b);
    let x0 = Infinity;
    let x1 = -Infinity;
    let y0 = Infinity;
    let y1 = -Infinity;
    for (const [e, n] of local) {
      const x = e * sin + n * cos;
      const y = e * cos - n * sin;
      x0 = Math.min(x0, x);
      x1 = Math.max(x1, x);
      y0 = Math.min(y0, y);
      y1 = Math.max(y1, y);
    }
    const scale = Math.min(width / Math.max(x1 - x0, 1e-6), height / Math.max(y1 - y0, 1e-6));
    return { scale, x0, x1, y0, y1, sin, cos };
  };

  // x axis pointing east is north up.
  let bearing = 90;
  let best = fit(90);
  let turned = best;
  let turnedBearing = 90;
  for (let candidate = 0; candidate < 180; candidate++) {
    const f = fit(candidate);
    if (f.scale > turned.scale + 1e-9) {
      turned = f;
      turnedBearing = candidate;
    }
  }
  if (turned.scale > best.scale * TURN_GAIN) {
    best = turned;
    // Of the two bearings that fit alike, the one nearer north up.
    bearing = Math.abs(turnedBearing - 90) <= 90 ? turnedBearing : turnedBearing + 180;
    if (bearing !== turnedBearing) best = fit(bearing);
  }
  const scale = best.scale;
  const offsetX =
    DRAW_AREA.left + MARGIN + (width - (best.x1 - best.x0) * scale) / 2 - best.x0 * scale;
  const offsetY =
    DRAW_AREA.top + MARGIN + (height - (best.y1 - best.y0) * scale) / 2 - best.y0 * scale;
  const { sin, cos } = best;
  const toPlan = ([lon, lat]: LonLat): Xy => {
    const e = (lon - lon0) * METRES_PER_DEGREE * cosLat;
    const n = (lat - lat0) * METRES_PER_DEGREE;
    return [offsetX + (e * sin + n * cos) * scale, offsetY + (e * cos - n * sin) * scale];
  };
  const metersPerUnit = 1 / scale;
  const [x, y] = toPlan([lon0, lat0]);
  return {
    toPlan,
    metersPerUnit,
    bearingDeg: bearing % 360,
    geoReference: {
      lon: fixed(lon0, 8),
      lat: fixed(lat0, 8),
      x: fixed(x, 3),
      y: fixed(y, 3),
      metersPerUnit: fixed(metersPerUnit, 6),
      bearingDeg: bearing % 360,
    },
  };
}

/** Twice the signed area of a ring (positive when it runs counter-clockwise in plan space). */
function ringArea2(ring: readonly Xy[]): number {
  let sum = 0;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    sum += (ring[j]![0] - ring[i]![0]) * (ring[j]![1] + ring[i]![1]);
  }
  return sum;
}

/** Area of a polygon (outer ring less its holes), in square plan units. */
export function polygonArea(polygon: PlanPolygon): number {
  if (polygon.length === 0) return 0;
  let area = Math.abs(ringArea2(polygon[0]!)) / 2;
  for (const hole of polygon.slice(1)) area -= Math.abs(ringArea2(hole)) / 2;
  return Math.max(0, area);
}

function insideRing(x: number, y: number, ring: readonly Xy[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i]!;
    const [xj, yj] = ring[j]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Whether a position lies inside a polygon (inside the outer ring and in no hole). */
export function insidePolygon(x: number, y: number, polygon: PlanPolygon): boolean {
  if (polygon.length === 0 || !insideRing(x, y, polygon[0]!)) return false;
  return !polygon.slice(1).some((hole) => insideRing(x, y, hole));
}

export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export function boxOf(polygons: readonly PlanPolygon[]): Box {
  const box = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
  for (const polygon of polygons) {
    for (const [x, y] of polygon[0] ?? []) {
      box.x0 = Math.min(box.x0, x);
      box.y0 = Math.min(box.y0, y);
      box.x1 = Math.max(box.x1, x);
      box.y1 = Math.max(box.y1, y);
    }
  }
  return box;
}

/** Distance from a position to a segment. */
export function segmentDistance(p: Xy, a: Xy, b: Xy): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const length2 = dx * dx + dy * dy;
  const t =
    length2 === 0
      ? 0
      : Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / length2));
  return Math.hypot(p[0] - (a[0] + t * dx), p[1] - (a[1] + t * dy));
}

/** Distance from a position to the nearest edge of a polygon's rings. */
export function boundaryDistance(p: Xy, polygon: PlanPolygon): number {
  let best = Infinity;
  for (const ring of polygon) {
    for (let i = 1; i < ring.length; i++)
      best = Math.min(best, segmentDistance(p, ring[i - 1]!, ring[i]!));
  }
  return best;
}

/**
 * A position well inside a polygon for its label or icon: the middle of the widest inside run
 * of the horizontal line through the middle of its box, or of the box when that misses it.
 */
export function innerPoint(polygon: PlanPolygon): Xy {
  const box = boxOf([polygon]);
  const cy = (box.y0 + box.y1) / 2;
  const crossings: number[] = [];
  for (const ring of polygon) {
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const [xi, yi] = ring[i]!;
      const [xj, yj] = ring[j]!;
      if (yi > cy !== yj > cy) crossings.push(((xj - xi) * (cy - yi)) / (yj - yi) + xi);
    }
  }
  crossings.sort((a, b) => a - b);
  let best: Xy = [(box.x0 + box.x1) / 2, cy];
  let widest = -1;
  for (let i = 0; i + 1 < crossings.length; i += 2) {
    const width = crossings[i + 1]! - crossings[i]!;
    if (width > widest) {
      widest = width;
      best = [(crossings[i]! + crossings[i + 1]!) / 2, cy];
    }
  }
  return best;
}

/**
 * The largest box around `centre`, grown evenly, whose corners and edge middles all stay inside
 * the polygon: the room a label has. Fine for the near-rectangular units of a mall.
 */
export function labelBox(polygon: PlanPolygon, centre: Xy): Box {
  const box = boxOf([polygon]);
  const [cx, cy] = centre;
  const fits = (hw: number, hh: number): boolean => {
    for (const fx of [-1, 0, 1]) {
      for (const fy of [-1, 0, 1]) {
        if (!insidePolygon(cx + fx * hw, cy + fy * hh, polygon)) return false;
      }
    }
    // No corner of the polygon may poke into the box.
    for (const ring of polygon) {
      for (const [x, y] of ring) {
        if (x > cx - hw + 0.5 && x < cx + hw - 0.5 && y > cy - hh + 0.5 && y < cy + hh - 0.5)
          return false;
      }
    }
    return true;
  };
  let hw = (box.x1 - box.x0) / 2;
  let hh = (box.y1 - box.y0) / 2;
  for (let k = 0; k < 40 && !fits(hw, hh); k++) {
    hw *= 0.93;
    hh *= 0.93;
  }
  return { x0: cx - hw, y0: cy - hh, x1: cx + hw, y1: cy + hh };
}
