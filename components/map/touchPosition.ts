import type { GestureResponderEvent } from 'react-native';

import type { Position } from './planMapping';
import { clampToLayer } from './touchPosition.shared';

export { clampToLayer };

/**
 * Where a press landed inside the touch layer, in the layer's own layout units. The layer has no
 * children, so the native location is measured from the layer itself; inside a pinch-zoomed
 * scroll view it stays in the layer's unscaled units, which is what the plan mapping expects.
 */
export function touchPositionInLayer(
  event: GestureResponderEvent,
  width: number,
  height: number,
): Position | undefined {
  const { locationX, locationY } = event.nativeEvent;
  if (typeof locationX !== 'number' || typeof locationY !== 'number') return undefined;
  if (!Number.isFinite(locationX) || !Number.isFinite(locationY)) return undefined;
  return clampToLayer(locationX, locationY, width, height);
}
