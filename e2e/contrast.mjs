// Measures, in the page, the contrast of every visible text and icon glyph against what it is
// drawn on, by the WCAG 2 formula: 4.5:1 for text, 3:1 for large text (24 px, or 18.66 px bold)
// and for the glyphs of the icon font. The background is worked out by laying the element's own
// fill and those of its ancestors over each other, each with its opacity, down to the first
// opaque one (white when none is). Texts over a picture (the plan) are reported apart, since no
// single background colour stands behind them.

/**
 * Every measured text or glyph inside the panel that holds `scopeId` (the whole page when
 * undefined): its text, the colours, the ratio and the ratio it needs.
 */
export function measureContrast(page, scopeId) {
  return page.evaluate((scope) => {
    const parse = (css) => {
      const m = /rgba?\(([^)]+)\)/.exec(css);
      if (!m) return null;
      const parts = m[1]
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return { r: parts[0], g: parts[1], b: parts[2], a: parts.length > 3 ? parts[3] : 1 };
    };
    const over = (top, under) => {
      const a = top.a + under.a * (1 - top.a);
      if (a === 0) return { r: 0, g: 0, b: 0, a: 0 };
      const mix = (k) => (top[k] * top.a + under[k] * under.a * (1 - top.a)) / a;
      return { r: mix('r'), g: mix('g'), b: mix('b'), a };
    };
    const channel = (v) => {
      const c = v / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const luminance = (c) => 0.2126 * channel(c.r) + 0.7152 * channel(c.g) + 0.0722 * channel(c.b);
    const ratio = (a, b) => {
      const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
      return (x + 0.05) / (y + 0.05);
    };
    const hex = (c) =>
      '#' + [c.r, c.g, c.b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');

    let root = document.body;
    if (scope) {
      const panel = document.querySelector(`[data-testid="${scope}"]`);
      if (!panel) throw new Error(`panel ${scope} is not on the page`);
      root = panel.closest('[role="dialog"]') ?? panel;
    }

    /** The layers under an element, topmost first, and whether a picture lies among them. */
    function backgroundOf(el) {
      const layers = [];
      let picture = false;
      for (let node = el; node && node !== document.documentElement; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (node.tagName === 'IMG' || style.backgroundImage !== 'none') picture = true;
        // A picture beside the element, under it in the same box (the plan under its marks).
        if (node !== el) {
          for (const sibling of node.children) {
            if (sibling.contains(el) || sibling.querySelector('img') === null) continue;
            const a = sibling.getBoundingClientRect();
            const b = el.getBoundingClientRect();
            if (a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom) {
              picture = true;
            }
          }
        }
        const fill = parse(style.backgroundColor);
        if (fill && fill.a > 0) {
          layers.push(fill);
          if (fill.a >= 1) break;
        }
      }
      let colour = { r: 255, g: 255, b: 255, a: 1 };
      for (const layer of layers.reverse()) colour = over(layer, colour);
      return { colour, picture };
    }

    /** Opacity of the element as drawn: its own times each ancestor's. */
    function opacityOf(el) {
      let value = 1;
      for (let node = el; node; node = node.parentElement) {
        value *= Number(getComputedStyle(node).opacity);
      }
      return value;
    }

    const results = [];
    const elements = [root, ...root.querySelectorAll('*')];
    for (const el of elements) {
      const isField = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
      const ownText = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent)
        .join('')
        .trim();
      if (isField && !['text', 'search', 'email', 'tel', 'url', 'textarea'].includes(el.type)) {
        continue;
      }
      const shown = isField ? el.value || el.placeholder : ownText;
      // Flags and other emoji are pictures drawn in their own colours.
      if (!shown || /^[\p{Extended_Pictographic}\p{Regional_Indicator}\s]+$/u.test(shown)) continue;
      const style = getComputedStyle(el);
      const rect = el.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) continue;
      if (
        style.visibility !== 'visible' ||
        el.closest('[aria-hidden="true"][style*="opacity: 0"]')
      ) {
        continue;
      }
      // Controls that cannot be used now are exempt from the ratios.
      if (el.closest('[aria-disabled="true"], [disabled]')) continue;
      if (rect.bottom < 0 || rect.top > innerHeight || rect.right < 0 || rect.left > innerWidth) {
        continue;
      }
      const opacity = opacityOf(el);
      if (opacity < 0.05) continue;
      const colourText =
        isField && !el.value ? getComputedStyle(el, '::placeholder').color : style.color;
      const fg = parse(colourText);
      if (!fg) continue;
      const { colour: bg, picture } = backgroundOf(el);
      // A translucent element lets what lies under it through its text as well.
      const drawn = over({ ...fg, a: fg.a * opacity }, bg);
      const glyph = /material/i.test(style.fontFamily);
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700 || style.fontWeight === 'bold';
      const large = size >= 24 || (bold && size >= 18.66);
      const needed = glyph || large ? 3 : 4.5;
      results.push({
        text: glyph ? `icon U+${shown.codePointAt(0).toString(16)}` : shown.slice(0, 60),
        testId: el.closest('[data-testid]')?.getAttribute('data-testid') ?? undefined,
        fg: hex(drawn),
        bg: hex(bg),
        ratio: Math.round(ratio(drawn, bg) * 100) / 100,
        needed,
        glyph,
        picture,
        opacity: Math.round(opacity * 100) / 100,
      });
    }
    return results;
  }, scopeId);
}

/** The measured texts that fall short, as readable lines. */
export function shortfalls(results) {
  return results
    .filter((r) => !r.picture && r.ratio < r.needed)
    .map(
      (r) =>
        `${r.testId ?? '?'}: "${r.text}" ${r.fg} on ${r.bg} is ${r.ratio}:1, needs ${r.needed}:1`,
    );
}
