import type { Point } from '../../data/types';
import { FINGER_REACH, placeAtTouch } from './placeAtTouch';

const place = (id: string, x: number, y: number, sector = 'A'): Point => ({
  id,
  code: id,
  sector,
  x,
  y,
});

// A drawn plan as wide and high as the plan itself: one plan unit is one screen unit.
const W = 1946;
const H = 1044;
const points = [
  place('near', 100, 100),
  place('next', 130, 100),
  place('other-level', 101, 101, 'B'),
  place('twin', 100, 100),
  { ...place('broken', 0, 0), x: Number.NaN },
];

describe('a tap on the plan', () => {
  test.each([
    ['on a place', { x: 100, y: 100 }, 'near'],
    ['a little beside it', { x: 110, y: 105 }, 'near'],
    ['nearer to its neighbour', { x: 118, y: 100 }, 'next'],
    ['just within reach', { x: 130 + FINGER_REACH - 0.5, y: 100 }, 'next'],
    ['on nothing', { x: 130 + FINGER_REACH + 1, y: 100 }, undefined],
    ['far from every place', { x: 900, y: 500 }, undefined],
  ])('%s', (_, tap, expected) => {
    expect(placeAtTouch(points, 'A', tap, W, H)?.id).toBe(expected);
  });

  test('never picks a place of another level, nor one without a position', () => {
    expect(placeAtTouch(points, 'B', { x: 101, y: 101 }, W, H)?.id).toBe('other-level');
    expect(placeAtTouch(points, 'B', { x: 200, y: 200 }, W, H)).toBeUndefined();
    expect(placeAtTouch([points[4]!], 'A', { x: 0, y: 0 }, W, H)).toBeUndefined();
  });

  test('of two places on one spot, the first listed wins', () => {
    expect(placeAtTouch(points, 'A', { x: 100, y: 100 }, W, H)?.id).toBe('near');
  });

  test('the reach is a finger on screen, whatever the zoom', () => {
    // At half the size, 30 plan units are 15 on screen: within reach. Twice the size: 60, not.
    const tap = { x: 130 / 2, y: 130 / 2 };
    expect(placeAtTouch([place('p', 100, 100)], 'A', tap, W / 2, H / 2)?.id).toBe('p');
    const zoomed = { x: 130 * 2, y: 130 * 2 };
    expect(placeAtTouch([place('p', 100, 100)], 'A', zoomed, W * 2, H * 2)).toBeUndefined();
  });
});
