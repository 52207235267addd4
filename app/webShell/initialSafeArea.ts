import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';

/** The window's frame and insets known before the first render; the library's own on phones. */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
