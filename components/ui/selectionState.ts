import type { AccessibilityState } from 'react-native';

/** Accessibility props of a control that can be the chosen one (a chip, a tab, a row). */
export function selectionState(selected: boolean): { accessibilityState: AccessibilityState } {
  return { accessibilityState: { selected } };
}
