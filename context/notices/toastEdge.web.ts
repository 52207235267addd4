import type { ViewStyle } from 'react-native';

/**
 * The coloured edge of a notice, at the start of its lines. The browser keeps left as left on a
 * right-to-left page, so the edge moves to the right side itself there.
 */
export function toastEdge(color: string, layoutRTL: boolean): ViewStyle {
  return layoutRTL
    ? { borderLeftWidth: 0, borderRightWidth: 5, borderRightColor: color }
    : { borderLeftWidth: 5, borderLeftColor: color };
}
