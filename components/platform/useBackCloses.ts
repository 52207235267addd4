/**
 * Lets the system's back action close an open panel. On phones the platform already hands the
 * back action to the topmost modal panel (its `onRequestClose`), so there is nothing to add.
 */
export function useBackCloses(_open: boolean, _close: () => void): void {}
