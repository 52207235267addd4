/**
 * Browser page set-up. A sideways swipe over a part of the page that does not scroll sideways
 * makes Chromium go back in history, out of the app; an app screen must not do that.
 */
export function setUpPage(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.overscrollBehaviorX = 'none';
  document.body.style.overscrollBehaviorX = 'none';
}
