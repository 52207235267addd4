import type { SelectionProps } from './selectionState.types';

export type { SelectionProps } from './selectionState.types';

/** Accessibility props of a control that can be the chosen one (a chip, a tab, a row). */
export function selectionState(selected: boolean): SelectionProps {
  return { accessibilityState: { selected } };
}
