/**
 * Takes away the page's copy of the first frame (written by the export step), with its style
 * rules. Called as the app's own first frame is committed, before it is painted, so the page
 * never shows both and never a blank between them.
 */
export function dropFirstFrame(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('velmora-first-frame')?.remove();
  document.getElementById('velmora-first-frame-style')?.remove();
}
