/**
 * Fonts laid out while the page waits for its scripts. On a first visit the main thread is idle
 * for as long as the scripts take to arrive; the first layout of the app's screen then loads
 * every font it uses from disk (the system stack in each weight, and the icon font), which on a
 * slow phone is a good part of that layout. A hidden line of the page's own HTML, in those fonts,
 * makes the browser do that work in the idle time instead, and the icon font is asked for with
 * the page rather than once the screen is drawn.
 */

import { readFileSync } from 'node:fs';

/** The family name the icon set gives the font, read from the installed package. */
export function iconFontFamily(): string {
  const source = readFileSync(require.resolve('@expo/vector-icons/build/MaterialIcons.js'), 'utf8');
  const match = /createIconSet\(\s*glyphMap\s*,\s*'([A-Za-z0-9_-]+)'/.exec(source);
  if (!match) throw new Error('no family name in the MaterialIcons icon set');
  return match[1] as string;
}

/** The font family the web toolkit writes for the platform's system font. */
export const SYSTEM_FONT_STACK =
  '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/** The weights the app's texts are drawn in ("bold" is 700). */
export const TEXT_WEIGHTS = [400, 500, 600, 700, 800] as const;

/** Marks the hidden line, so the export step adds it once. */
const WARM_UP_ID = 'velmora-font-warm-up';

/**
 * The style element in which the icon set's font loader writes the faces it has loaded, and
 * looks for them. A face already written there by the page counts as loaded from the start, so
 * the icons are drawn in the first frame instead of after a load each icon starts once drawn.
 */
export const FONT_LOADER_STYLE_ID = 'expo-generated-fonts';

/** The icon font as the page serves it. */
export interface IconFontFace {
  /** Its family name, as the icon set writes it in each icon's style. */
  family: string;
  /** Its address relative to the page. */
  href: string;
  /** The characters of the icons the app draws. */
  glyphs: string;
}

const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
const escapeText = (value: string) => value.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * The head lines (the icon font's preload, and its face where the icon set's font loader keeps
 * the faces it has loaded) and the hidden line for the body's start.
 */
export function fontWarmUp(icons: IconFontFace): { head: string[]; body: string } {
  const href = escapeAttribute(icons.href);
  const family = icons.family.replace(/[^A-Za-z0-9_-]/g, '');
  // Icons stay invisible, rather than boxes of a fallback font, while the file is on its way.
  const face = `@font-face{font-family:"${family}";src:url("${href}") format("woff2");font-display:block}`;
  const words = TEXT_WEIGHTS.map(
    (weight) => `<span style="font-weight:${weight}">Aa áñ</span>`,
  ).join('');
  return {
    head: [
      `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`,
      `<style id="${FONT_LOADER_STYLE_ID}">${face}</style>`,
    ],
    body:
      `<div id="${WARM_UP_ID}" aria-hidden="true" style="position:fixed;top:0;left:-9999px;` +
      `visibility:hidden;pointer-events:none;font-size:14px;font-family:` +
      `${escapeAttribute(SYSTEM_FONT_STACK)}">${words}` +
      `<span style="font-family:${family}">${escapeText(icons.glyphs)}</span></div>`,
  };
}

/**
 * The page with the warm-up added: the head lines before `</head>` and the hidden line right
 * after `<body>`, ahead of the app's root. A page that has it already is returned unchanged.
 * Throws when the page has no `</head>` or `<body>`.
 */
export function withFontWarmUp(html: string, icons: IconFontFace): string {
  if (html.includes(WARM_UP_ID)) return html;
  const { head, body } = fontWarmUp(icons);
  const headEnd = html.indexOf('</head>');
  const bodyStart = html.search(/<body[^>]*>/);
  if (headEnd < 0 || bodyStart < 0) throw new Error('the page has no </head> or <body>');
  const bodyOpen = (html.slice(bodyStart).match(/^<body[^>]*>/) as RegExpMatchArray)[0];
  const afterBody = bodyStart + bodyOpen.length;
  return (
    html.slice(0, headEnd) +
    head.map((line) => `${line}\n`).join('') +
    html.slice(headEnd, afterBody) +
    `\n${body}` +
    html.slice(afterBody)
  );
}
