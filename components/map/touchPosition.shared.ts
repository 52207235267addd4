import type { Position } from './planMapping';

/** Keeps a measured touch inside the layer, so rounding at its edges never leaves the plan. */
export function clampToLayer(lx: number, ly: number, width: number, height: number): Position {
  return {
    x: Math.min(Math.max(lx, 0), width),
    y: Math.min(Math.max(ly, 0), height),
  };
}
