/**
 * The first frame in the page itself. On a first visit the scripts take most of a second to
 * arrive and run on a phone over 4G, and until then the page is blank. The export step draws the
 * app once in Chromium, at phone size, in its first state (light, Spanish, nothing stored, no
 * link), keeps that first frame with the plan on screen (its markup and its style rules) and
 * writes it into the page, where it shows as soon as the page arrives. The app takes over at its
 * own first frame, which looks the same, and takes the copy away. The opening plan then travels
 * once, in the page: the script keeps a mark in its place and reads the plan from the page's
 * image as it starts.
 *
 * A visitor whose first frame would look different (a dark scheme, a window of another width
 * class, a stored setting, a link) gets no copy, as before. The copy is inert: it takes no touch,
 * and assistive technology skips it until the app is there.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../browser/chromium';
import { contentTypeOf } from '../browser/contentTypes';
import { FIRST_FRAME_ID, FIRST_FRAME_STYLE_ID } from '../../app/webShell/firstFrameIds';
import { PAGE_PLAN_ID, PAGE_PLAN_MARK } from './deferredPlans';

// The copy and its style rules are marked so the app finds and removes them, and the export step
// adds them once.
export { FIRST_FRAME_ID, FIRST_FRAME_STYLE_ID } from '../../app/webShell/firstFrameIds';
/** Set on the page's root element when the copy would not match this visitor's first frame. */
export const NO_FIRST_FRAME_CLASS = 'velmora-no-first-frame';

/** The window the copy is drawn in: a common phone, as the browser tests use. */
export const FIRST_FRAME_VIEWPORT = { width: 390, height: 844 } as const;

/** What is kept of the drawn first frame. */
export interface FirstFrame {
  /** The markup of the app's root, its plan's box sized from the window's width. */
  html: string;
  /** The style rules the toolkit had written by then. */
  css: string;
  /** The opening plan's address, which the copy's plan image carries. */
  plan: string;
  /** How much narrower than the window the plan is drawn. */
  side: number;
}

/** Which visitors the copy is shown to: everything their first frame depends on. */
export interface FirstFrameRule {
  /** Window widths the app lays out as in the copy, from `minWidth` to below `maxWidth`. */
  minWidth: number;
  maxWidth: number;
  /** Keys of stored settings that change the first frame (local storage). */
  storedKeys: readonly string[];
  /** Keys of the tab's own memory that change it (session storage). */
  sessionKeys: readonly string[];
}

/**
 * Stored settings the first frame is drawn from: the colour scheme, accent and text size, and the
 * language (a test checks these are the app's own keys). Favourites are not among them: their
 * count is drawn once they have been read, after the first frame.
 */
export const FIRST_FRAME_STORED_KEYS: readonly string[] = [
  'theme-mode',
  'primary-color',
  'font-size',
  '@velmora_dunmere_language_v1',
];

/** The tab's memory of a visit under way, which the app opens again. */
export const FIRST_FRAME_SESSION_KEYS: readonly string[] = ['velmora_dunmere_visit_v1'];

/**
 * Runs in the page: on the first frame in which the plan is drawn (decoded, no loading cover),
 * keeps the root's markup and the toolkit's style rules. The plan's box is sized in the app
 * from the window's width; in the copy it is sized the same way by the browser, so one copy
 * fits every window of its width class. Plain script text: it runs in the browser as written.
 */
const KEEP_FIRST_FRAME = `(() => {
  const look = () => {
    const root = document.getElementById('root');
    const box = root && root.querySelector('[data-testid="map-image"]');
    const img = box && box.querySelector('img');
    const loading = root && root.querySelector('[data-testid="map-loading"]');
    if (!img || loading || !img.complete || img.naturalWidth === 0) {
      requestAnimationFrame(look);
      return;
    }
    const copy = root.cloneNode(true);
    const width = box.style.width;
    const height = box.style.height;
    const side = window.innerWidth - Number.parseFloat(width);
    const ratio = Number.parseFloat(height) / Number.parseFloat(width);
    const fitted = '(100vw - ' + side + 'px)';
    for (const element of copy.querySelectorAll(
      '[data-testid="map-canvas"], [data-testid="map-canvas"] *',
    )) {
      if (element.style.width === width) element.style.width = 'calc' + fitted;
      if (element.style.height === height) element.style.height = 'calc(' + fitted + ' * ' + ratio + ')';
    }
    copy.querySelector('[data-testid="map-image"] img').id = ${JSON.stringify(PAGE_PLAN_ID)};
    const style = document.getElementById('react-native-stylesheet');
    const rules = style && style.sheet ? [...style.sheet.cssRules] : [];
    window.__firstFrame = {
      html: copy.innerHTML,
      rules: rules.map((rule) => rule.cssText),
      plan: img.getAttribute('src') || '',
      side,
    };
  };
  requestAnimationFrame(look);
})();`;

/**
 * Draws the exported app in `dist` in Chromium and keeps its first frame with the plan on
 * screen. Files are served straight from `dist`, and nothing leaves the browser. Rejects when no
 * Chromium can be started or no plan is drawn in time.
 */
export async function drawFirstFrame(dist: string, timeout = 30000): Promise<FirstFrame> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS],
  });
  try {
    const context = await browser.newContext({
      viewport: FIRST_FRAME_VIEWPORT,
      deviceScaleFactor: 1,
      colorScheme: 'light',
      locale: 'es-ES',
      serviceWorkers: 'block',
    });
    await context.route('**/*', async (route) => {
      const url = new URL(route.request().url());
      const path = normalize(decodeURIComponent(url.pathname)).replace(/^[/\\]+/, '');
      const file = join(dist, path === '' || path.endsWith(sep) ? 'index.html' : path);
      if (url.hostname !== 'first-frame.invalid' || !file.startsWith(dist)) return route.abort();
      try {
        const body = readFileSync(file);
        return route.fulfill({
          body,
          contentType: contentTypeOf(file),
        });
      } catch {
        return route.fulfill({ status: 404, body: '' });
      }
    });
    await context.addInitScript({ content: KEEP_FIRST_FRAME });
    const page = await context.newPage();
    await page.goto('http://first-frame.invalid/');
    const kept = await page.waitForFunction(
      () => (window as unknown as { __firstFrame?: unknown }).__firstFrame,
      null,
      { timeout },
    );
    const { rules, ...frame } = (await kept.jsonValue()) as Omit<FirstFrame, 'css'> & {
      rules: string[];
    };
    if (!frame.plan.startsWith('data:image/png;base64,')) throw new Error('no embedded plan drawn');
    return { ...frame, css: rulesUsedBy(rules, frame.html).join('\n') };
  } finally {
    await browser.close();
  }
}

/**
 * The style rules (each as the page wrote it) that can apply to `html`: a rule led by a class no
 * element of the markup carries is left out (the toolkit writes one rule per style it has met,
 * some for views not in the first frame). Every other rule stays, in order.
 */
export function rulesUsedBy(rules: readonly string[], html: string): string[] {
  const classes = new Set(
    [...html.matchAll(/\sclass="([^"]*)"/g)].flatMap((match) => (match[1] as string).split(/\s+/)),
  );
  return rules.filter((rule) => {
    const lead = /^\.(-?[_a-zA-Z][\w-]*)/.exec(rule);
    return !lead || classes.has(lead[1] as string);
  });
}

/**
 * The head script that decides, before the body is drawn, whether the copy matches this
 * visitor's first frame; when not, it marks the page so the copy stays hidden. Any doubt (a
 * storage that cannot be read) hides it, and so does an error before the app has taken over (a
 * script that could not be fetched, a start-up that failed): a copy that never comes alive would
 * only look like a screen that does not answer.
 */
export function firstFrameGate(rule: FirstFrameRule): string {
  const config = JSON.stringify(rule).replace(/</g, '\\u003c');
  return (
    `<script>(function(r){var d=document.documentElement,h=true;try{var w=window.innerWidth;` +
    `h=w<r.minWidth||w>=r.maxWidth||!!location.search||location.hash.length>1||` +
    `window.matchMedia("(prefers-color-scheme: dark)").matches||` +
    `r.storedKeys.some(function(k){return localStorage.getItem(k)!==null})||` +
    `r.sessionKeys.some(function(k){return sessionStorage.getItem(k)!==null})}catch(e){}` +
    `var c=${JSON.stringify(NO_FIRST_FRAME_CLASS)};if(h)d.classList.add(c);` +
    `window.addEventListener("error",function(){d.classList.add(c)},true)})(${config});</script>`
  );
}

/**
 * The page with the copy of the first frame: its style rules and the gate in the head, the copy
 * itself right before the app's root. A page that has it already is returned unchanged. Throws
 * when the page has no `</head>` or no root.
 */
export function withFirstFrame(html: string, frame: FirstFrame, rule: FirstFrameRule): string {
  if (html.includes(`id="${FIRST_FRAME_ID}"`)) return html;
  const headEnd = html.indexOf('</head>');
  const root = html.indexOf('<div id="root">');
  if (headEnd < 0 || root < 0) throw new Error('the page has no </head> or no root');
  const style =
    `<style id="${FIRST_FRAME_STYLE_ID}">` +
    `#${FIRST_FRAME_ID}{position:fixed;top:0;right:0;bottom:0;left:0;display:flex}` +
    `.${NO_FIRST_FRAME_CLASS} #${FIRST_FRAME_ID}{display:none}\n` +
    `${frame.css.replace(/<\/style/gi, '<\\/style')}</style>`;
  const copy = `<div id="${FIRST_FRAME_ID}" inert aria-hidden="true">${frame.html}</div>\n`;
  return (
    html.slice(0, headEnd) +
    `${firstFrameGate(rule)}\n${style}\n` +
    html.slice(headEnd, root) +
    copy +
    html.slice(root)
  );
}

/**
 * The page with its scripts asked for from the head, ahead of the copy of the first frame. The
 * copy (with the opening plan, most of the page's bytes) sits before the script tags; without
 * this the browser would find the scripts only once the copy had arrived, and the app would take
 * over later than it did without a copy. A page without a copy, or whose scripts are asked for
 * already, is returned unchanged.
 */
export function withScriptsAskedFirst(html: string): string {
  const copyAt = html.indexOf(`<style id="${FIRST_FRAME_STYLE_ID}">`);
  if (copyAt < 0) return html;
  const sources = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map(
    (match) => match[1] as string,
  );
  const links = sources
    .map((src) => `<link rel="preload" as="script" href="${src}">`)
    .filter((link) => !html.includes(link));
  if (links.length === 0) return html;
  return `${html.slice(0, copyAt)}${links.join('\n')}\n${html.slice(copyAt)}`;
}

/**
 * Replaces the opening plan in the scripts under `dist` with the mark the document reads from
 * the page. Answers false, changing nothing, unless the plan is found exactly once.
 */
export function planFromPage(dist: string, plan: string): boolean {
  const scripts = readdirSync(dist, { recursive: true })
    .map(String)
    .filter((file) => file.endsWith('.js'))
    .map((file) => join(dist, file));
  const holding = scripts
    .map((file) => ({ file, code: readFileSync(file, 'utf8') }))
    .filter(({ code }) => code.includes(plan));
  if (holding.length !== 1) return false;
  const [{ file, code }] = holding as [{ file: string; code: string }];
  if (code.split(plan).length !== 2) return false;
  writeFileSync(file, code.replace(plan, PAGE_PLAN_MARK));
  return true;
}
