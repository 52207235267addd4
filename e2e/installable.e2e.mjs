// The web build as an installed app: its manifest and icons, a second visit with no network at
// all (the service worker serves everything it precached on the first), and the offer of a new
// version once one waits, which reloads the page only when the visitor asks.
import assert from 'node:assert/strict';
import { appendFileSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { test } from 'node:test';

import { ARTIFACTS, browserOnCopy, workerInControl } from './harness.mjs';
import { points, sectorsInOrder } from './venue.mjs';
import { openSearch } from './visitor.mjs';

const require = createRequire(import.meta.url);
const { fontCodePoints } = require('../tools/web/fontCmap.js');
const { convert } = require('fontverter');

// A copy of the build of its own: the update test rewrites its worker script.
const env = browserOnCopy('installable');
const { dir } = env;

const ground = sectorsInOrder[0];
const top = sectorsInOrder[sectorsInOrder.length - 1];
const named = (p) => typeof p.name === 'string' && p.name.trim() !== '';
const shop = points.find((p) => p.sector === top.code && p.type === 'shop' && named(p));
const entrance = points.find((p) => p.sector === ground.code && p.type === 'entrace' && named(p));

/**
 * The characters drawn in the icon font on the page now. A name missing from the icon table
 * shows as "?", a glyph missing from the font as a box: both are caught from these.
 */
function iconCharacters(page) {
  return page.evaluate(() => {
    const found = new Set();
    for (const element of document.querySelectorAll('body *')) {
      if (element.childElementCount > 0 || !element.textContent) continue;
      // The page's hidden line that lays every glyph out ahead of the app draws nothing.
      if (element.closest('#velmora-font-warm-up')) continue;
      if (!/material/i.test(getComputedStyle(element).fontFamily)) continue;
      for (const char of element.textContent) found.add(char.codePointAt(0));
    }
    return [...found];
  });
}

/** The code points the build's icon font (WOFF2, unpacked to read its table) draws. */
async function shippedIconCodePoints() {
  const fonts = readdirSync(dir, { recursive: true }).filter((file) =>
    /MaterialIcons\.[^/]*\.(ttf|woff2)$/.test(String(file)),
  );
  assert.equal(fonts.length, 1, 'the build ships one icon font');
  assert.match(String(fonts[0]), /\.woff2$/, 'the icon font ships as WOFF2');
  return fontCodePoints(await convert(readFileSync(join(dir, String(fonts[0]))), 'sfnt'));
}

/** Resolves once the plan of the level on show is decoded and drawn. */
function planDrawn(page) {
  return page.waitForFunction(
    () => {
      const img = document.querySelector('[data-testid="map-image"] img');
      return Boolean(img && img.complete && img.naturalWidth === 1946);
    },
    null,
    { timeout: 20000 },
  );
}

test('the build carries a manifest and icons, linked from the page', async () => {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // Relative to the page, so the build installs the same under a sub-path.
  assert.match(html, /<link rel="manifest" href="\.\/manifest\.webmanifest">/);
  assert.match(html, /<link rel="apple-touch-icon"[^>]* href="\.\/icons\/apple-touch-icon\.png">/);

  const { page, context, problems } = await env.open();
  try {
    const { manifest, manifestUrl } = await page.evaluate(async () => {
      const link = document.querySelector('link[rel="manifest"]');
      return { manifest: await (await fetch(link.href)).json(), manifestUrl: link.href };
    });
    assert.equal(manifest.name, 'Velmora Dunmere');
    assert.ok(manifest.short_name && manifest.short_name.length <= 12, 'a short name');
    assert.equal(manifest.display, 'standalone');
    // The app opens, and stays, in the folder it is served from.
    assert.equal(new URL(manifest.start_url, manifestUrl).href, `${env.server.url}/`);
    assert.equal(new URL(manifest.scope, manifestUrl).href, `${env.server.url}/`);
    assert.match(manifest.theme_color, /^#[0-9a-f]{6}$/i);
    assert.match(manifest.background_color, /^#[0-9a-f]{6}$/i);

    // Every icon the manifest and the page name exists and has the size it claims.
    const icons = [
      ...manifest.icons.map((icon) => ({
        src: new URL(icon.src, manifestUrl).href,
        sizes: icon.sizes,
        purpose: icon.purpose,
      })),
      {
        src: await page.getAttribute('link[rel="apple-touch-icon"]', 'href'),
        sizes: await page.getAttribute('link[rel="apple-touch-icon"]', 'sizes'),
      },
    ];
    const sizes = icons.map((icon) => icon.sizes);
    for (const wanted of ['192x192', '512x512', '180x180']) assert.ok(sizes.includes(wanted));
    assert.ok(
      manifest.icons.some((icon) => icon.purpose === 'maskable'),
      'a maskable icon',
    );
    for (const icon of icons) {
      const drawn = await page.evaluate(
        (src) =>
          new Promise((resolve) => {
            const img = new Image();
            img.onload = () => resolve(`${img.naturalWidth}x${img.naturalHeight}`);
            img.onerror = () => resolve('broken');
            img.src = src;
          }),
        icon.src,
      );
      assert.equal(drawn, icon.sizes, `${icon.src} is a ${icon.sizes} image`);
    }
    // With workers blocked, as every other browser test has them, the page registers none.
    assert.equal(await page.evaluate(() => navigator.serviceWorker?.controller ?? null), null);
    assert.deepEqual(problems.pageErrors, []);
    assert.deepEqual(problems.consoleErrors, []);
  } finally {
    await context.close();
  }
});

test('a first visit asks for the icon font once, with the page, and draws the icons with the plan', async () => {
  // Notes, in the app's first frame with its plan drawn, what the title bar's icons show.
  const firstPlanFrame = () => {
    const look = () => {
      const img = document.querySelector('#root [data-testid="map-image"] img');
      if (!img || !img.complete || img.naturalWidth === 0) return requestAnimationFrame(look);
      const icon = document.querySelector('#root [data-testid="header-search"] [dir]');
      window.__firstPlanFrame = {
        icon: icon ? icon.textContent : null,
        fontReady: document.fonts.check('20px material'),
      };
    };
    requestAnimationFrame(look);
  };
  const { page, context, problems } = await env.open({ initScript: firstPlanFrame });
  try {
    const frame = await (await page.waitForFunction(() => window.__firstPlanFrame)).jsonValue();
    assert.ok(frame.icon && frame.icon.length > 0, 'the search icon is drawn with the first plan');
    assert.equal(frame.fontReady, true, 'in the icon font, already loaded');
    const fonts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /MaterialIcons\.[^/]*\.woff2$/.test(entry.name))
        .map((entry) => entry.initiatorType),
    );
    assert.deepEqual(fonts, ['link'], 'fetched once, by the page itself');
    // The hidden line the page lays out ahead of the app is nothing a visitor reads.
    assert.ok(!(await page.evaluate(() => document.body.innerText)).includes('Aa áñ'));
    assert.deepEqual(problems.pageErrors, []);
    assert.deepEqual(problems.consoleErrors, []);
  } finally {
    await context.close();
  }
});

test('after one visit the app opens, shows the plan and routes with no network', async () => {
  assert.ok(shop && entrance, 'the venue has a named top-level shop and a ground entrance');
  const { page, context, problems } = await env.open({
    serviceWorkers: 'allow',
  });
  try {
    await workerInControl(page);
    await env.reloadOffline(page, context);
    await planDrawn(page);
    await page.screenshot({ path: `${ARTIFACTS}/installable-offline-home.png` });
    const icons = new Set(await iconCharacters(page));
    const collect = async () => {
      for (const char of await iconCharacters(page)) icons.add(char);
    };

    // An in-app address never seen before, with a query, opens the same page.
    await page.goto(`${env.server.url}/level/${top.code}?from=nowhere`);
    await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
    await planDrawn(page);

    // A route across levels, asked for offline.
    const search = await openSearch(page);
    await collect();
    await page.getByTestId('search-input').fill(shop.name);
    await search.getByTestId(`search-row-${shop.id}`).click();
    await search.waitFor({ state: 'hidden' });
    const card = page.getByTestId('point-popup');
    await card.getByText('¿Cómo llegar aquí?').waitFor();
    await collect();
    await card.getByText('¿Cómo llegar aquí?', { exact: true }).click();
    const picker = page.getByTestId('origin-modal');
    await picker.waitFor();
    await collect();
    await picker.getByTestId(`origin-sector-chip-${ground.code}`).click();
    await picker.getByTestId('origin-category-chip-entrace').click();
    await picker.getByTestId(`origin-row-${entrance.id}`).click();
    await picker.waitFor({ state: 'hidden' });
    const routeCard = page.getByTestId('route-card');
    await routeCard.waitFor();
    await routeCard.getByText(shop.name, { exact: true }).waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/installable-offline-route.png` });
    await collect();

    // Every icon drawn along the way is a real name and a glyph of the shipped subset font,
    // which the page loaded from the worker's cache.
    const drawn = await shippedIconCodePoints();
    assert.ok(
      await page.evaluate(() =>
        [...document.fonts].some(
          (face) => /material/i.test(face.family) && face.status === 'loaded',
        ),
      ),
      'the icon font loaded',
    );
    assert.ok(icons.size >= 15, `icons were drawn (${icons.size})`);
    assert.deepEqual(
      [...icons].filter((point) => !drawn.has(point)).map((point) => String.fromCodePoint(point)),
      [],
      'no icon is a question mark or a box',
    );

    assert.deepEqual(problems.outside, []);
    assert.deepEqual(problems.pageErrors, []);
  } finally {
    await context.close();
    // The later test needs the server again.
    await env.serve();
  }
});

test('a waiting new version is offered, and the page reloads only when asked', async () => {
  const { page, context, problems } = await env.open({
    serviceWorkers: 'allow',
  });
  try {
    await workerInControl(page);
    const banner = page.getByTestId('update-banner');
    assert.equal(await banner.count(), 0, 'no offer while nothing newer exists');

    // A new release: the worker script changes, the browser installs it beside the old one.
    appendFileSync(join(dir, 'sw.js'), `\n// release ${Date.now()}\n`);
    await page.evaluate(() => {
      window.__samePage = true;
    });
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration()).update());

    await banner.waitFor({ timeout: 20000 });
    assert.equal(
      (await banner.innerText()).replace(/\s+/g, ' ').trim(),
      'Nueva versión disponible — Actualizar',
    );
    await page.screenshot({ path: `${ARTIFACTS}/installable-update-offer.png` });
    // It waits for the visitor: still the same page a while later.
    await page.waitForTimeout(1500);
    assert.equal(await page.evaluate(() => window.__samePage === true), true);

    await Promise.all([
      page.waitForEvent('load', { timeout: 20000 }),
      page.getByTestId('update-apply').click(),
    ]);
    await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
    assert.equal(await page.evaluate(() => window.__samePage ?? false), false, 'reloaded');
    const state = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return {
        waiting: registration.waiting !== null,
        controlled: Boolean(navigator.serviceWorker.controller),
      };
    });
    assert.deepEqual(state, { waiting: false, controlled: true }, 'the new version took over');
    assert.equal(await banner.count(), 0);
    assert.deepEqual(problems.pageErrors, []);
  } finally {
    await context.close();
  }
});

test('taking the new version in the middle of a route brings the same route back', async () => {
  const routeQuery = `?from=${entrance.code}&to=${shop.code}&stepFree=1`;
  const { page, context, problems } = await env.open({
    path: `/${routeQuery}`,
    serviceWorkers: 'allow',
  });
  try {
    const card = page.getByTestId('route-card');
    await card.waitFor();
    const ends = async () =>
      card
        .locator('[data-testid="route-card-origin"], [data-testid="route-card-destination"]')
        .allTextContents();
    const before = await ends();
    await workerInControl(page);
    appendFileSync(join(dir, 'sw.js'), `\n// release ${Date.now()}\n`);
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration()).update());
    await page.getByTestId('update-banner').waitFor({ timeout: 20000 });

    await Promise.all([
      page.waitForEvent('load', { timeout: 20000 }),
      page.getByTestId('update-apply').click(),
    ]);
    await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
    await card.waitFor();
    assert.deepEqual(await ends(), before, 'the same two ends');
    assert.equal(await card.getByRole('switch').isChecked(), true, 'still without steps');
    // The address names the route again, as it does while any route is on show.
    assert.equal(new URL(page.url()).search, routeQuery, 'the address names the route');
    assert.equal(await page.getByTestId('update-banner').count(), 0, 'the new version is in');
    assert.deepEqual(problems.pageErrors, []);
  } finally {
    await context.close();
  }
});

test('with two tabs open, "Actualizar" in the second after the first took the update reloads it', async () => {
  const { page, context, problems } = await env.open({
    serviceWorkers: 'allow',
  });
  try {
    await workerInControl(page);
    const second = await context.newPage();
    await second.goto(env.server.url);
    await second.getByTestId('home-screen').waitFor({ timeout: 20000 });
    await workerInControl(second);

    appendFileSync(join(dir, 'sw.js'), `\n// release ${Date.now()}\n`);
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration()).update());
    await page.getByTestId('update-banner').waitFor({ timeout: 20000 });
    await second.getByTestId('update-banner').waitFor({ timeout: 20000 });

    await Promise.all([
      page.waitForEvent('load', { timeout: 20000 }),
      page.getByTestId('update-apply').click(),
    ]);
    await page.getByTestId('home-screen').waitFor({ timeout: 20000 });

    await second.evaluate(() => {
      window.__samePage = true;
    });
    await Promise.all([
      second.waitForEvent('load', { timeout: 20000 }),
      second.getByTestId('update-apply').click(),
    ]);
    await second.getByTestId('home-screen').waitFor({ timeout: 20000 });
    assert.equal(await second.evaluate(() => window.__samePage ?? false), false, 'reloaded');
    assert.equal(await second.getByTestId('update-banner').count(), 0);
    assert.deepEqual(problems.pageErrors, []);
  } finally {
    await context.close();
  }
});
