/**
 * The app's debug log. Handled failures (a key-value store that rejects, a link that cannot be
 * opened) are written here, never shown to the visitor. They go out as warnings rather than
 * console errors: they are expected, recoverable conditions, not faults of the app.
 */

/** Writes a plain development entry. */
export function logDebug(message: string, ...details: unknown[]): void {
  console.log(message, ...details);
}

/** Writes an error entry: a fixed text followed by the error. */
export function logError(message: string, ...details: unknown[]): void {
  console.warn(message, ...details);
}
