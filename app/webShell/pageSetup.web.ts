import { UIManager } from 'react-native';

/** Id of the page's own style rules, so a second set-up does not add them twice. */
const PAGE_STYLE_ID = 'app-page-style';

// The web renderer marks every block of text `dir="auto"`, which makes a line that opens with a
// Latin name or a number ("311 m • ~4 دقيقة", "Zara (A-101)") read left to right, aligned left,
// inside an Arabic screen. The interface's own direction (the page's `dir`, or the left-to-right
// box around a plan) is the right one for every text: the values inside a text are isolated, so
// they keep their own order whatever direction the line takes.
// `:where` gives the rule no weight, so a direction a view sets itself still wins.
const PAGE_STYLE = ':where([dir="auto"]) { direction: inherit; }';

// Elements the browser can focus without a tab index of their own.
const NATIVELY_FOCUSABLE = new Set(['A', 'BODY', 'INPUT', 'SELECT', 'TEXTAREA']);

/**
 * The web renderer focuses elements itself, above all when a panel closes and gives the focus
 * back to the control that opened it. A plain focus scrolls that control into view, which undoes
 * the screen's own scroll to the plan (a row far down the list opens a card that shows its place
 * on the plan): the renderer's focus here moves without scrolling the page.
 */
function focusWithoutScrolling(): void {
  const manager = UIManager as unknown as { focus?: (node: HTMLElement) => void };
  manager.focus = (node: HTMLElement) => {
    try {
      // As the renderer does: -1 lets a plain box take the focus without joining the tab order.
      if (
        node.getAttribute('tabIndex') == null &&
        node.isContentEditable !== true &&
        !NATIVELY_FOCUSABLE.has(node.nodeName)
      ) {
        node.setAttribute('tabIndex', '-1');
      }
      node.focus({ preventScroll: true });
    } catch {
      // A node that went away takes no focus.
    }
  };
}

/**
 * Browser page set-up. A sideways swipe over a part of the page that does not scroll sideways
 * makes Chromium go back in history, out of the app; an app screen must not do that. Texts take
 * the direction of the interface around them; the renderer's focus moves never scroll the page.
 */
export function setUpPage(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.overscrollBehaviorX = 'none';
  document.body.style.overscrollBehaviorX = 'none';
  focusWithoutScrolling();
  if (!document.getElementById(PAGE_STYLE_ID)) {
    const style = document.createElement('style');
    style.id = PAGE_STYLE_ID;
    style.textContent = PAGE_STYLE;
    document.head.appendChild(style);
  }
}
