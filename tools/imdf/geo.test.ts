/*
 * Checks planFrame with rectangular buildings whose size and bearing are known. Corners are laid
 * out in metres, turned to the bearing and converted to degrees, then the frame projects them back
 * to plan units. The tests compare lengths, directions and the chosen bearing with the metres put
 * in.
 */
import type { LonLat } from './features';
import { DRAW_AREA, planFrame } from './geo';

const METRES_PER_DEGREE = (Math.PI * 6_371_008.8) / 180;

/** A position `east` and `north` metres from a corner at 40.4° N. */
function at(east: number, north: number): LonLat {
  // Every position uses the cosine at this latitude, while planFrame takes it at the middle of its
  // input, so lengths agree only within the tolerances below.
  const lat0 = 40.4;
  return [
    -3.7 + east / (METRES_PER_DEGREE * Math.cos((lat0 * Math.PI) / 180)),
    lat0 + north / METRES_PER_DEGREE,
  ];
}

/** The corners of a building `length` by `width` metres whose long side runs to `bearing`. */
function building(length: number, width: number, bearing: number): LonLat[] {
  const b = (bearing * Math.PI) / 180;
  const along = [Math.sin(b), Math.cos(b)];
  // A quarter turn clockwise from `along`: at bearing 90 the length runs east and the width south.
  const across = [Math.cos(b), -Math.sin(b)];
  return [
    [0, 0],
    [length, 0],
    [length, width],
    [0, width],
  ].map(([u, v]) => at(u! * along[0]! + v! * across[0]!, u! * along[1]! + v! * across[1]!));
}

const inside = ([x, y]: [number, number]) =>
  x >= DRAW_AREA.left - 1e-6 &&
  x <= DRAW_AREA.right + 1e-6 &&
  y >= DRAW_AREA.top - 1e-6 &&
  y <= DRAW_AREA.bottom + 1e-6;

describe('placing a venue on the plan', () => {
  it('keeps a building that runs east–west north up', () => {
    const frame = planFrame(building(200, 80, 90));
    expect(frame.bearingDeg).toBe(90);
    // Both points lie 40 metres north of the building; toPlan is linear and does not clamp, so
    // they still measure 200 metres apart.
    const [west, east] = [frame.toPlan(at(0, 40)), frame.toPlan(at(200, 40))];
    expect(east[0] - west[0]).toBeCloseTo(200 / frame.metersPerUnit, 0);
    expect(east[1]).toBeCloseTo(west[1], 3);
    // North is up: a step north is a step towards the top of the plan.
    expect(frame.toPlan(at(0, 50))[1]).toBeLessThan(frame.toPlan(at(0, 40))[1]);
  });

  it('turns a long building that runs north-east so that it fills the plan', () => {
    const corners = building(300, 60, 45);
    const frame = planFrame(corners);
    // Exact equality holds because planFrame tries whole degrees. Here 1818 / 300 gives about 6.06
    // units per metre, against about 3.17 north up.
    expect(frame.bearingDeg).toBe(45);
    expect(corners.map((c) => frame.toPlan(c)).every(inside)).toBe(true);
    const northUp = 1 / planFrame(building(300, 60, 90)).metersPerUnit;
    expect(1 / frame.metersPerUnit).toBeCloseTo(northUp, 1);
  });

  it('records where the plan lies: its reference point and a scale that measure true', () => {
    const corners = building(120, 50, 30);
    const frame = planFrame(corners);
    const { geoReference } = frame;
    const [x, y] = frame.toPlan([geoReference.lon, geoReference.lat]);
    expect(x).toBeCloseTo(geoReference.x, 1);
    expect(y).toBeCloseTo(geoReference.y, 1);
    const [a, b] = [frame.toPlan(corners[0]!), frame.toPlan(corners[1]!)];
    expect(Math.hypot(b[0] - a[0], b[1] - a[1]) * geoReference.metersPerUnit).toBeCloseTo(120, 2);
    // The plan's x axis points to the bearing recorded.
    const b0 = (geoReference.bearingDeg * Math.PI) / 180;
    // Along the recorded bearing the two y terms cancel, so only x grows.
    const step = frame.toPlan(at(10 * Math.sin(b0), 10 * Math.cos(b0)));
    const origin = frame.toPlan(at(0, 0));
    expect(step[1]).toBeCloseTo(origin[1], 3);
    expect(step[0]).toBeGreaterThan(origin[0]);
  });
});
