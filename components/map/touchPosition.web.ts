import type { GestureResponderEvent } from 'react-native';

import type { Position } from './planMapping';
import { clampToLayer } from './touchPosition.shared';

export { clampToLayer };

type ClickLike = {
  nativeEvent?: { clientX?: unknown; clientY?: unknown };
  currentTarget?: unknown;
};

function hasRect(node: unknown): node is { getBoundingClientRect(): DOMRect } {
  return (
    typeof node === 'object' &&
    node !== null &&
    typeof (node as { getBoundingClientRect?: unknown }).getBoundingClientRect === 'function'
  );
}

/**
 * Where a press landed inside the touch layer, in the layer's layout units. On the web a press
 * arrives as a DOM click whose native event has no location of its own, so the position is
 * measured against the box of the element that handles the press: the layer covering the plan.
 */
export function touchPositionInLayer(
  event: GestureResponderEvent,
  width: number,
  height: number,
): Position | undefined {
  const click = event as unknown as ClickLike;
  const clientX = click.nativeEvent?.clientX;
  const clientY = click.nativeEvent?.clientY;
  if (typeof clientX !== 'number' || typeof clientY !== 'number') return undefined;
  if (!hasRect(click.currentTarget)) return undefined;
  const rect = click.currentTarget.getBoundingClientRect();
  // The box may be drawn at another scale than its layout (a CSS transform); measure in layout units.
  const lx = rect.width > 0 ? ((clientX - rect.left) / rect.width) * width : clientX - rect.left;
  const ly = rect.height > 0 ? ((clientY - rect.top) / rect.height) * height : clientY - rect.top;
  return clampToLayer(lx, ly, width, height);
}
