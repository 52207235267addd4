import type { ReactElement } from 'react';

/** Phones use the platform's own dialog, so there is nothing to host. */
export function ConfirmDialogHost(): ReactElement | null {
  return null;
}
