// Large text in the browser. A phone's text-size setting (or a phone browser's text scaling)
// makes every text bigger inside boxes that keep their own sizes; icons, which the app draws with
// font scaling off, stay as they are. Chromium has no such setting, so `textZoomScript` does it
// to the page: every element that holds text gets its font size and line height multiplied, as
// it appears, before it is painted. `layoutFaults` then lists what a visitor could not read: a
// text cut off without an ellipsis, a text clipped by a box around it, or two texts drawn over
// each other.

/**
 * A script for `addInitScript` that multiplies the size of every text on the page by `factor`,
 * now and whenever the page draws more. Icon glyphs are left alone.
 */
export function textZoomScript(factor) {
  return `(() => {
    const FACTOR = ${Number(factor)};
    const isIcon = (style) => /material/i.test(style.fontFamily);
    function grow(el) {
      if (el.dataset.textZoom) return;
      const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim());
      const field = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
      if (!own && !field) return;
      const style = getComputedStyle(el);
      if (isIcon(style)) return;
      // A text nested in another takes the size it inherits, already grown.
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (up.dataset.textZoom) {
          el.dataset.textZoom = 'inherited';
          return;
        }
        if (!up.matches('span')) break;
      }
      el.dataset.textZoom = 'grown';
      const size = parseFloat(style.fontSize);
      el.style.setProperty('font-size', size * FACTOR + 'px', 'important');
      const line = parseFloat(style.lineHeight);
      if (!Number.isNaN(line)) el.style.setProperty('line-height', line * FACTOR + 'px', 'important');
    }
    function sweep(root) {
      if (root.nodeType !== 1) return;
      grow(root);
      for (const el of root.querySelectorAll('*')) grow(el);
    }
    const observer = new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'characterData') {
          if (change.target.parentElement) grow(change.target.parentElement);
        } else {
          for (const node of change.addedNodes) {
            if (node.nodeType === 3) {
              if (node.parentElement) grow(node.parentElement);
            } else sweep(node);
          }
        }
      }
    });
    const start = () => {
      sweep(document.body);
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    };
    if (document.body) start();
    else document.addEventListener('DOMContentLoaded', start);
  })();`;
}

/**
 * What large text broke inside the panel holding `scopeId` (the whole page when undefined), as
 * readable lines: texts cut off with no ellipsis, texts clipped by a box around them that does
 * not scroll, and texts that overlap. Texts laid over the plan are marks placed at their spot and
 * may cover each other; they still must not be cut.
 */
export function layoutFaults(page, scopeId) {
  return page.evaluate((scope) => {
    let root = document.body;
    if (scope) {
      const panel = document.querySelector(`[data-testid="${scope}"]`);
      if (!panel) throw new Error(`panel ${scope} is not on the page`);
      root = panel.closest('[role="dialog"]') ?? panel;
    }
    const faults = [];
    const name = (el) =>
      `${el.closest('[data-testid]')?.getAttribute('data-testid') ?? '?'}: "${el.textContent.trim().slice(0, 50)}"`;
    const shown = [];
    for (const el of root.querySelectorAll('*')) {
      const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim());
      if (!own) continue;
      const style = getComputedStyle(el);
      if (/material/i.test(style.fontFamily) || style.visibility !== 'visible') continue;
      const rect = el.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) continue;
      // Parts of a text nested in another are judged with it.
      if (el.parentElement && el.parentElement.closest('span, [dir]') && el.matches('span')) {
        const outer = el.parentElement.closest('[dir]');
        if (outer && outer !== el && outer.contains(el)) continue;
      }
      const ellipsis =
        style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none' ? true : false;
      const overflowsX = el.scrollWidth > el.clientWidth + 1;
      const overflowsY = el.scrollHeight > el.clientHeight + 2;
      if ((overflowsX || overflowsY) && !ellipsis && style.overflow !== 'visible') {
        faults.push(`cut: ${name(el)}`);
        continue;
      }
      // A box around the text that hides what leaves it, without scrolling to it.
      let clipped = false;
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const s = getComputedStyle(up);
        const hides = [s.overflowX, s.overflowY].some((v) => v === 'hidden' || v === 'clip');
        const scrolls = [s.overflowX, s.overflowY].some((v) => v === 'auto' || v === 'scroll');
        if (scrolls) break;
        if (!hides) continue;
        const box = up.getBoundingClientRect();
        if (
          rect.left < box.left - 1 ||
          rect.right > box.right + 1 ||
          rect.top < box.top - 1 ||
          rect.bottom > box.bottom + 1
        ) {
          // A single-line text cut with an ellipsis by its own box is fine; one cut by a box
          // further out is not.
          clipped = true;
          faults.push(`clipped by ${up.getAttribute('data-testid') ?? up.tagName}: ${name(el)}`);
        }
        break;
      }
      if (clipped) continue;
      const onPlan = !!el.closest('[data-testid$="drawn-plan"]');
      if (rect.bottom > 0 && rect.top < innerHeight && !onPlan) shown.push({ el, rect });
    }
    // A text field grows with its text; it must stay inside the box drawn around it.
    for (const field of root.querySelectorAll(
      'input[type="text"], input[type="search"], input:not([type])',
    )) {
      const r = field.getBoundingClientRect();
      const box = field.parentElement.getBoundingClientRect();
      if (r.width > 0 && (r.left < box.left - 1 || r.right > box.right + 1)) {
        faults.push(
          `field outside its box: ${field.closest('[data-testid]')?.getAttribute('data-testid')}`,
        );
      }
    }
    // Overlaps between texts of the same layer, the size of a letter's stem at least.
    for (let i = 0; i < shown.length; i += 1) {
      for (let j = i + 1; j < shown.length; j += 1) {
        const a = shown[i];
        const b = shown[j];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const w = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const h = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (w <= 2 || h <= 2) continue;
        // Drawn over each other only when nothing opaque lies between them there: a panel or a
        // notice over the screen covers what is under it.
        const x = Math.max(a.rect.left, b.rect.left) + w / 2;
        const y = Math.max(a.rect.top, b.rect.top) + h / 2;
        const stack = document.elementsFromPoint(x, y);
        const at = (el) => stack.findIndex((s) => s === el || el.contains(s));
        const [ia, ib] = [at(a.el), at(b.el)];
        if (ia < 0 || ib < 0) continue;
        const lowerEl = ia < ib ? b.el : a.el;
        const covered = stack.slice(Math.min(ia, ib) + 1, Math.max(ia, ib)).some((s) => {
          const m = /rgba?\(([^)]+)\)/.exec(getComputedStyle(s).backgroundColor);
          const alpha = m ? (m[1].split(/[ ,/]+/).filter(Boolean)[3] ?? '1') : '0';
          return Number(alpha) >= 0.9 && !s.contains(lowerEl);
        });
        if (!covered) faults.push(`overlap: ${name(a.el)} and ${name(b.el)}`);
      }
    }
    return faults;
  }, scopeId);
}
