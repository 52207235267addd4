import type { AccessibilityState } from 'react-native';

/** What both variants give a control that can be the chosen one; the browser's adds its pressed state. */
export type SelectionProps = { accessibilityState: AccessibilityState; 'aria-pressed'?: boolean };
