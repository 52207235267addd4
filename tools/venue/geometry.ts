/** An axis-aligned rectangle in plan units. */
export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A position in plan units. */
export interface Pos {
  x: number;
  y: number;
}

/** Builds a rectangle from its left, top, right and bottom edges. */
export function rectFromEdges(left: number, top: number, right: number, bottom: number): Rect {
  return { x: left, y: top, w: right - left, h: bottom - top };
}

/** Straight-line distance between two positions. */
export function distance(a: Pos, b: Pos): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** True when the position lies strictly inside the rectangle shrunk by `margin`. */
export function insideRect(p: Pos, r: Rect, margin = 0): boolean {
  return (
    p.x > r.x + margin && p.x < r.x + r.w - margin && p.y > r.y + margin && p.y < r.y + r.h - margin
  );
}

/**
 * True when the segment a–b passes through the interior of the rectangle shrunk by `margin`
 * (Liang–Barsky clipping). Touching an edge does not count, so doors on a unit front are fine.
 */
export function segmentCrossesRect(a: Pos, b: Pos, r: Rect, margin = 0.5): boolean {
  const left = r.x + margin;
  const right = r.x + r.w - margin;
  const top = r.y + margin;
  const bottom = r.y + r.h - margin;
  if (left >= right || top >= bottom) return false;
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  let t0 = 0;
  let t1 = 1;
  const clips: [number, number][] = [
    [-dx, a.x - left],
    [dx, right - a.x],
    [-dy, a.y - top],
    [dy, bottom - a.y],
  ];
  for (const [p, q] of clips) {
    if (p === 0) {
      if (q <= 0) return false;
    } else {
      const t = q / p;
      if (p < 0) {
        if (t > t1) return false;
        if (t > t0) t0 = t;
      } else {
        if (t < t0) return false;
        if (t < t1) t1 = t;
      }
    }
  }
  return t1 - t0 > 1e-9;
}

/** Centre of a rectangle. */
export function centerOf(r: Rect): Pos {
  return { x: r.x + r.w / 2, y: r.y + r.h / 2 };
}
