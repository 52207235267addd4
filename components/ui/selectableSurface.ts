import type { ViewStyle } from 'react-native';

import { tint } from '../../context/palette';

/**
 * Fill and border of a row or chip that can be the chosen one: a pale wash of the accent with a
 * thick accent border while chosen, the idle fill with a thin border otherwise.
 */
export function selectableSurface(
  selected: boolean,
  accent: string,
  idleBackground: string,
  idleBorder: string,
): ViewStyle {
  return selected
    ? { backgroundColor: tint(accent, '18'), borderColor: accent, borderWidth: 2 }
    : { backgroundColor: idleBackground, borderColor: idleBorder, borderWidth: 1 };
}
