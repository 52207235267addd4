/*
 * Checks where a poster's standing label lands, first against made-up obstacles and then against
 * every point that posterPoints yields from the venue data. The synthetic cases block parts of
 * PLAN_BOX with rectangles around one shared mark and measure the result with the small rectangle
 * helpers below. The venue cases build the model, take its label boxes per sector, convert them
 * for each poster and run the same measurements. A last case checks the label boxes themselves,
 * since the placement can only avoid what they contain.
 */
import { createCanvas } from '@napi-rs/canvas';

import { venueData } from '../../data';
import { corridorNameBoxes } from './draw';
import type { Rect } from './geometry';
import { segmentCrossesRect } from './geometry';
import { CORE } from './layout';
import { buildVenueModel } from './model';
import type { StandingLabel } from './poster';
import {
  markOnPoster,
  PLAN_BOX,
  placeStandingLabel,
  planLabelBoxes,
  posterPoints,
  standingLabelLayout,
  toPosterBoxes,
} from './poster';

function overlap(a: Rect, b: Rect): number {
  // Both extents must be positive before multiplying: boxes apart on both axes give two negative
  // numbers, whose product would look like an area. Boxes that only share an edge count as 0.
  const w = Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y);
  return w > 0 && h > 0 ? w * h : 0;
}

function covered(box: Rect, labels: readonly Rect[]): number {
  // Where labels overlap each other the shared area counts twice, so only a result of 0 is exact
  // in every case: the box touches none of them.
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

/**
 * The centre of the plan leaves equal room on opposite sides, so the obstacles alone decide where
 * the label goes.
 */
const mark = { x: PLAN_BOX.x + PLAN_BOX.w / 2, y: PLAN_BOX.y + PLAN_BOX.h / 2 };
const W = 300;
const H = 44;
/**
 * A band spans the full plan width, so a label cannot dodge it sideways, only by height.
 */
const band = (y: number, h: number): Rect => ({ x: PLAN_BOX.x, y, w: PLAN_BOX.w, h });

describe('where the "you are here" label goes', () => {
  // The bands stop 30 px from the mark, too little for the 44 px label above or below it. With
  // both bands present a strip 60 px high remains, which holds the label only beside the mark.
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
    // The label is 44 px high in a 30 px gap, so 14 px overhang across its 300 px width: 4200
    // square px. The check for staying inside matters here, because a box pushed out of the plan
    // could cover less.
    expect(covered(box, labels)).toBe(W * (H - 30));
  });

  it('stays inside the plan box for a mark at its corner', () => {
    const corner = { x: PLAN_BOX.x + 10, y: PLAN_BOX.y + 10 };
    // Centred on this mark, a 300 px label would start 140 px left of the plan.
    expect(inside(placeStandingLabel(corner, W, H, []), PLAN_BOX)).toBe(true);
  });

  it.each<[string, Rect[], (label: StandingLabel) => boolean]>([
    [
      'on two lines when only a narrow gap beside the mark is free',
      // Free: a 190 × 90 room left of the mark, nothing wide enough for the one-line label.
      [
        band(PLAN_BOX.y, mark.y - PLAN_BOX.y - 45),
        band(mark.y + 45, PLAN_BOX.y + PLAN_BOX.h - mark.y - 45),
        { x: PLAN_BOX.x, y: mark.y - 45, w: mark.x - 60 - 190 - PLAN_BOX.x, h: 90 },
        { x: mark.x + 60, y: mark.y - 45, w: PLAN_BOX.x + PLAN_BOX.w - mark.x - 60, h: 90 },
      ],
      (label) => label.lines.length === 2 && label.box.x + label.box.w <= mark.x,
    ],
    [
      'hung from a leader line when the only free room is away from the mark',
      // Everything is taken but a strip along the top of the plan.
      [band(PLAN_BOX.y + 80, PLAN_BOX.h - 80)],
      (label) =>
        label.lines.length === 1 && label.leader !== undefined && label.box.y < PLAN_BOX.y + 80,
    ],
  ])('%s', (_name, labels, where) => {
    const label = standingLabelLayout(mark, labels);
    expect(covered(label.box, labels)).toBe(0);
    expect(where(label)).toBe(true);
    expect(inside(label.box, PLAN_BOX)).toBe(true);
  });

  it('on every shipped poster stays inside the plan, off the mark, and covers none of its labels', () => {
    const boxes = planLabelBoxes(buildVenueModel());
    const points = posterPoints(venueData);
    expect(points.length).toBeGreaterThan(0);
    const covering: string[] = [];
    for (const point of points) {
      // A sector without boxes falls back to an empty list, which the count check then rejects;
      // otherwise the poster would pass with nothing to avoid.
      const labels = toPosterBoxes(point, boxes[point.sector] ?? []);
      expect(labels.length).toBeGreaterThan(10);
      const at = markOnPoster(point);
      const label = standingLabelLayout(at, labels);
      expect(inside(label.box, PLAN_BOX)).toBe(true);
      // The square keeps 20 px clear on each side of the mark's centre.
      expect(overlap(label.box, { x: at.x - 20, y: at.y - 20, w: 40, h: 40 })).toBe(0);
      const crossed = label.leader
        ? labels.filter((b) => segmentCrossesRect(label.leader!.from, label.leader!.to, b))
        : [];
      // Codes are gathered rather than asserted one by one, so a failure names each poster whose
      // label or leader line meets a plan label.
      if (covered(label.box, labels) > 0 || crossed.length > 0) covering.push(point.code);
    }
    expect(covering).toEqual([]);
  });

  it('keeps clear of the pictograms and the ink of the corridor names', () => {
    const model = buildVenueModel();
    const boxes = planLabelBoxes(model);
    const level = model.levels.find((l) => l.points[0]?.sector === 'D')!;
    // The drawings of the stairs, lifts and escalators carry no text but are boxes of their own.
    for (const drawing of [CORE.eastStairsFlight, CORE.escalators, CORE.panoramicShaft]) {
      expect(boxes.D).toContainEqual(drawing);
    }
    // A corridor's name is boxed to its letters, not to a line height around them.
    const [name] = corridorNameBoxes(createCanvas(10, 10).getContext('2d'), level);
    // The ink box is found by sharing the name box's x and width, so the two may differ only in
    // vertical position and height. With no match, reading its height throws and the test fails.
    const ink = boxes.D!.find((b) => b.x === name!.box.x && b.w === name!.box.w)!;
    expect(ink.h).toBeLessThan(name!.box.h);
    expect(ink.y).toBeGreaterThanOrEqual(name!.box.y);
  });
});
