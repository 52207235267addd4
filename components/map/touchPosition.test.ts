import type { GestureResponderEvent } from 'react-native';

import { touchPositionInLayer } from './touchPosition';

function nativePress(locationX: unknown, locationY: unknown): GestureResponderEvent {
  return { nativeEvent: { locationX, locationY } } as unknown as GestureResponderEvent;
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
