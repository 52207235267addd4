import { areaAround, areaCentre, fitZoom, GUIDED_MAX_ZOOM } from './planFit';
import { CARD_ZOOM } from './planMapping';

describe('fitting a guidance item on the plan', () => {
  test('the box around the positions leaves out those without coordinates', () => {
    expect(areaAround([{ x: 10, y: 50 }, { x: 30, y: 20 }, { x: NaN, y: 0 }, {}])).toEqual({
      minX: 10,
      minY: 20,
      maxX: 30,
      maxY: 50,
    });
    expect(areaAround([{ x: undefined, y: 3 }])).toBeUndefined();
    expect(areaCentre({ minX: 10, minY: 20, maxX: 30, maxY: 50 })).toEqual({ x: 20, y: 35 });
  });

  test.each([
    ['the whole plan', 1946, 0, 1],
    ['half the plan across', 973, 0, 1],
    ['a third of the plan down', 0, 348, 2],
    ['a fifth of the plan across', 389, 0, GUIDED_MAX_ZOOM],
    ['a short walk', 40, 10, GUIDED_MAX_ZOOM],
    ['a single spot', 0, 0, GUIDED_MAX_ZOOM],
  ])('%s is shown at zoom %p', (_label, width, height, zoom) => {
    expect(fitZoom({ minX: 0, minY: 0, maxX: width, maxY: height }, CARD_ZOOM)).toBe(zoom);
  });

  test('the zoom stays a step of the control, within its limits', () => {
    const tight = { min: 1, max: 2, step: 0.5 };
    expect(fitZoom({ minX: 0, minY: 0, maxX: 0, maxY: 0 }, tight)).toBe(2);
    expect(fitZoom({ minX: 0, minY: 0, maxX: 700, maxY: 0 }, CARD_ZOOM)).toBe(1.5);
  });
});
