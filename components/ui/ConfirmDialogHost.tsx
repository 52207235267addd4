/** Phones use the platform's own dialog, so there is nothing to host. */
export function ConfirmDialogHost() {
  return null;
}
