import type { ViewStyle } from 'react-native';

/**
 * The coloured edge of a notice, at the start of its lines. Phones laid out right to left swap
 * left and right by themselves, so the left edge is the start edge either way.
 */
export function toastEdge(color: string, _layoutRTL: boolean): ViewStyle {
  return { borderLeftWidth: 5, borderLeftColor: color };
}
