import type { ConfirmRequest } from './confirmDialog.types';

type Listener = (request: ConfirmRequest | null) => void;

// The web has no native dialog with styled buttons, so requests go to an in-app host. One host
// is mounted by the home screen; the store only hands requests over to it.
let listener: Listener | null = null;

/** Registers the dialog host; returns the function that unregisters it. */
export function registerConfirmHost(next: Listener): () => void {
  listener = next;
  return () => {
    if (listener === next) listener = null;
  };
}

/** Hands a request to the mounted host; false when no host is mounted. */
export function showConfirm(request: ConfirmRequest): boolean {
  if (!listener) return false;
  listener(request);
  return true;
}
