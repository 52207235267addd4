/** Id of the page's own style rules, so a second set-up does not add them twice. */
const PAGE_STYLE_ID = 'app-page-style';

// The web renderer marks every block of text `dir="auto"`, which makes a line that opens with a
// Latin name or a number ("311 m • ~4 دقيقة", "Zara (A-101)") read left to right, aligned left,
// inside an Arabic screen. The interface's own direction (the page's `dir`, or the left-to-right
// box around a plan) is the right one for every text: the values inside a text are isolated, so
// they keep their own order whatever direction the line takes.
// `:where` gives the rule no weight, so a direction a view sets itself still wins.
const PAGE_STYLE = ':where([dir="auto"]) { direction: inherit; }';

/**
 * Browser page set-up. A sideways swipe over a part of the page that does not scroll sideways
 * makes Chromium go back in history, out of the app; an app screen must not do that. Texts take
 * the direction of the interface around them.
 */
export function setUpPage(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.overscrollBehaviorX = 'none';
  document.body.style.overscrollBehaviorX = 'none';
  if (!document.getElementById(PAGE_STYLE_ID)) {
    const style = document.createElement('style');
    style.id = PAGE_STYLE_ID;
    style.textContent = PAGE_STYLE;
    document.head.appendChild(style);
  }
}
