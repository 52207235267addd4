import type { AccessibilityValue } from 'react-native';

/**
 * Accessibility name and value of a control that shows what it stands at (a zoom percentage):
 * phones read the name, then the value.
 */
export function controlValue(
  label: string,
  value: string | undefined,
): { accessibilityLabel: string; accessibilityValue?: AccessibilityValue } {
  return value === undefined
    ? { accessibilityLabel: label }
    : { accessibilityLabel: label, accessibilityValue: { text: value } };
}
