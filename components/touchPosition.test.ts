import type { GestureResponderEvent } from 'react-native';

import { touchPositionInLayer } from './touchPosition';
import { touchPositionInLayer as webTouchPosition } from './touchPosition.web';

function nativePress(locationX: unknown, locationY: unknown): GestureResponderEvent {
  return { nativeEvent: { locationX, locationY } } as unknown as GestureResponderEvent;
}

function webClick(
  clientX: number,
  clientY: number,
  rect: { left: number; top: number; width: number; height: number },
): GestureResponderEvent {
  return {
    nativeEvent: { clientX, clientY },
    currentTarget: { getBoundingClientRect: () => rect },
  } as unknown as GestureResponderEvent;
}

describe('native touch position', () => {
  test('reads the location inside the layer', () => {
    expect(touchPositionInLayer(nativePress(12.5, 40), 300, 200)).toEqual({ x: 12.5, y: 40 });
  });

  test('keeps positions a hair outside the edges on the plan', () => {
    expect(touchPositionInLayer(nativePress(-0.4, 200.3), 300, 200)).toEqual({ x: 0, y: 200 });
  });

  test('answers nothing when the event has no location', () => {
    expect(touchPositionInLayer(nativePress(undefined, 4), 300, 200)).toBeUndefined();
    expect(touchPositionInLayer(nativePress(Number.NaN, 4), 300, 200)).toBeUndefined();
  });
});

describe('web touch position', () => {
  const rect = { left: 50, top: 120, width: 704, height: 377.68 };

  test.each([
    ['top-left corner', 50, 120, 0, 0],
    ['bottom-right corner', 754, 497.68, 704, 377.68],
    ['middle', 402, 308.84, 352, 188.84],
  ])('a click at the layer %s', (_name, clientX, clientY, x, y) => {
    const at = webTouchPosition(webClick(clientX, clientY, rect), 704, 377.68);
    expect(at?.x).toBeCloseTo(x, 9);
    expect(at?.y).toBeCloseTo(y, 9);
  });

  test('measures in layout units when the box is drawn at another scale', () => {
    const scaled = { left: 0, top: 0, width: 200, height: 100 };
    expect(webTouchPosition(webClick(100, 50, scaled), 400, 200)).toEqual({ x: 200, y: 100 });
  });

  test('answers nothing without a measurable target', () => {
    const event = { nativeEvent: { clientX: 1, clientY: 1 } } as unknown as GestureResponderEvent;
    expect(webTouchPosition(event, 10, 10)).toBeUndefined();
  });
});
