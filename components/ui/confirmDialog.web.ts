import type { ConfirmRequest } from './confirmDialog.types';
import { showConfirm } from './confirmStore';

export type { ConfirmRequest } from './confirmDialog.types';

/**
 * Asks the visitor to confirm a destructive action. React Native's Alert does nothing in a
 * browser, so the request goes to the in-app dialog host, or to the browser's own confirm when
 * no host is mounted.
 */
export function confirmDestructive(request: ConfirmRequest): void {
  if (showConfirm(request)) return;
  const ok =
    typeof window !== 'undefined' && typeof window.confirm === 'function'
      ? window.confirm(`${request.title}\n\n${request.message}`)
      : false;
  if (ok) request.onConfirm();
  else request.onCancel?.();
}
