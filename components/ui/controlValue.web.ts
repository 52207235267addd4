import type { AccessibilityValue } from 'react-native';

/**
 * Accessibility name and value of a control that shows what it stands at (a zoom percentage).
 * A browser button has no value to carry it, and its name must hold the text it shows (what a
 * speech user says to press it), so the shown value follows the name.
 */
export function controlValue(
  label: string,
  value: string | undefined,
): { accessibilityLabel: string; accessibilityValue?: AccessibilityValue } {
  return { accessibilityLabel: value === undefined ? label : `${label}, ${value}` };
}
