import type { GestureResponderEvent } from 'react-native';

import { touchPositionInLayer as webTouchPosition } from './touchPosition.web';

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
