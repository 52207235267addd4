import { venueData } from '../../data';
import type { Rect } from './geometry';
import { buildVenueModel } from './model';
import {
  markOnPoster,
  PLAN_BOX,
  placeStandingLabel,
  planLabelBoxes,
  posterPoints,
  standingLabelWidth,
  toPosterBoxes,
} from './poster';

function overlap(a: Rect, b: Rect): number {
  const w = Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y);
  return w > 0 && h > 0 ? w * h : 0;
}

function covered(box: Rect, labels: readonly Rect[]): number {
  return labels.reduce((sum, label) => sum + overlap(box, label), 0);
}

function inside(box: Rect, outer: Rect): boolean {
  return (
    box.x >= outer.x &&
    box.y >= outer.y &&
    box.x + box.w <= outer.x + outer.w &&
    box.y + box.h <= outer.y + outer.h
  );
}

const mark = { x: PLAN_BOX.x + PLAN_BOX.w / 2, y: PLAN_BOX.y + PLAN_BOX.h / 2 };
const W = 300;
const H = 44;
const band = (y: number, h: number): Rect => ({ x: PLAN_BOX.x, y, w: PLAN_BOX.w, h });

describe('where the "you are here" label goes', () => {
  it.each<[string, Rect[], (box: Rect) => boolean]>([
    ['above the mark when nothing is there', [], (b) => b.y + b.h <= mark.y],
    [
      'below when a row of shops fills the room above',
      [band(PLAN_BOX.y, mark.y - PLAN_BOX.y - 30)],
      (b) => b.y >= mark.y,
    ],
    [
      'beside when shops lie above and below',
      [
        band(PLAN_BOX.y, mark.y - PLAN_BOX.y - 30),
        band(mark.y + 30, PLAN_BOX.y + PLAN_BOX.h - mark.y - 30),
      ],
      (b) => b.y >= mark.y - 30 && b.y + b.h <= mark.y + 30,
    ],
  ])('%s', (_name, labels, where) => {
    const box = placeStandingLabel(mark, W, H, labels);
    expect(covered(box, labels)).toBe(0);
    expect(where(box)).toBe(true);
    expect(inside(box, PLAN_BOX)).toBe(true);
  });

  it('covers as little as it can when every place is taken, still inside the plan', () => {
    // A 30 px gap beside the mark: the best a 44 px label can do is overhang it by 14 px.
    const labels = [band(PLAN_BOX.y, mark.y - PLAN_BOX.y - 15), band(mark.y + 15, PLAN_BOX.h)];
    const box = placeStandingLabel(mark, W, H, labels);
    expect(inside(box, PLAN_BOX)).toBe(true);
    expect(covered(box, labels)).toBe(W * (H - 30));
  });

  it('stays inside the plan box for a mark at its corner', () => {
    const corner = { x: PLAN_BOX.x + 10, y: PLAN_BOX.y + 10 };
    expect(inside(placeStandingLabel(corner, W, H, []), PLAN_BOX)).toBe(true);
  });

  it('on the shipped posters stays inside the plan, off the mark, and clear of its labels', () => {
    const boxes = planLabelBoxes(buildVenueModel());
    const width = standingLabelWidth();
    const points = posterPoints(venueData);
    expect(points.length).toBeGreaterThan(0);
    const clear: string[] = [];
    for (const point of points) {
      const labels = toPosterBoxes(point, boxes[point.sector] ?? []);
      expect(labels.length).toBeGreaterThan(10);
      const at = markOnPoster(point);
      const box = placeStandingLabel(at, width, H, labels);
      expect(inside(box, PLAN_BOX)).toBe(true);
      expect(overlap(box, { x: at.x - 20, y: at.y - 20, w: 40, h: 40 })).toBe(0);
      // Where no place is free the label may touch a label's edge, never sit on most of one.
      expect(covered(box, labels)).toBeLessThan(0.3 * width * H);
      if (covered(box, labels) === 0) clear.push(point.code);
    }
    // Every directory kiosk in the middle of a corridor has a free place.
    expect(clear).toEqual(expect.arrayContaining(['B-S02', 'C-S03', 'D-S02', 'E-S03']));
  });
});
