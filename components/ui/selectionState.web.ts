import type { SelectionProps } from './selectionState.types';

export type { SelectionProps } from './selectionState.types';

/**
 * Accessibility props of a control that can be the chosen one (a chip, a tab, a row). The web
 * renderer ignores `accessibilityState`, and `aria-selected` is not allowed on buttons, so a
 * browser hears these controls as toggle buttons that are pressed or not.
 */
export function selectionState(selected: boolean): SelectionProps {
  return { accessibilityState: { selected }, 'aria-pressed': selected };
}
