import { FIRST_FRAME_ID, FIRST_FRAME_STYLE_ID } from './firstFrameIds';

/**
 * Takes away the page's copy of the first frame (written by the export step), with its style
 * rules. Called as the app's own first frame is committed, before it is painted, so the page
 * never shows both and never a blank between them.
 */
export function dropFirstFrame(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(FIRST_FRAME_ID)?.remove();
  document.getElementById(FIRST_FRAME_STYLE_ID)?.remove();
}
