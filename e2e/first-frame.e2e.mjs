// The page's copy of the first frame: a first visit sees the title bar, the level strip and the
// opening plan before any script has run; the app takes over at its own first frame, which looks
// the same, with no blank and no loading cover between them; visitors whose first frame would look
// different (dark scheme, a stored setting, a wider window, a link) get no copy, and neither does
// a page whose scripts cannot be fetched.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { test } from 'node:test';

import { PNG } from 'pngjs';

import { ARTIFACTS, appReady, browserPerFile, openApp } from './harness.mjs';
import { points, sectorsInOrder } from './venue.mjs';
import { assertClean } from './visitor.mjs';

const env = browserPerFile();
const opening = sectorsInOrder[0];
const shop = points.find((p) => p.type === 'shop' && typeof p.name === 'string' && p.name.trim());

/**
 * Opens a page on the build with every script held back, as while they are on their way (or,
 * with `failScripts`, failing), and waits until the page has been read up to the app's root.
 */
async function openWithoutScripts(options = {}) {
  const context = await env.browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 1,
    colorScheme: options.colorScheme ?? 'light',
    locale: 'es-ES',
    serviceWorkers: 'block',
  });
  await context.route('**/*.js', (route) =>
    options.failScripts ? route.abort() : new Promise(() => {}),
  );
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  await page.goto(env.server.url + (options.path ?? '/'), { waitUntil: 'commit' });
  await page.waitForFunction(() => {
    const img = document.querySelector('#velmora-first-frame img');
    return document.getElementById('root') && img && img.complete;
  });
  return { context, page };
}

/** Whether the page's copy of the first frame is on show, and its plan drawn. */
function copyShown(page) {
  return page.evaluate(() => {
    const copy = document.getElementById('velmora-first-frame');
    if (!copy || getComputedStyle(copy).display === 'none') return { shown: false };
    const img = copy.querySelector('[data-testid="map-image"] img');
    const box = img.getBoundingClientRect();
    return {
      shown: true,
      planDrawn: img.complete && img.naturalWidth > 0,
      planSrc: img.getAttribute('src'),
      planWidth: Math.round(box.width),
      chips: copy.querySelectorAll('[data-testid^="sector-chip-"]').length,
      title: copy.querySelector('[data-testid="map-title"]')?.textContent,
      rootEmpty: document.getElementById('root').childElementCount === 0,
    };
  });
}

/**
 * The pixels of a screenshot of the top of the screen (title bar, strip and plan card), once the
 * fonts are in and two more frames have been painted.
 */
async function topOfScreen(page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
  const png = PNG.sync.read(
    await page.screenshot({ clip: { x: 0, y: 0, width: 390, height: 520 } }),
  );
  return png;
}

test('before any script runs, a first visit sees the title bar, the levels and the opening plan', async () => {
  const { page, context } = await openWithoutScripts();
  try {
    const copy = await copyShown(page);
    assert.equal(copy.shown, true);
    assert.equal(copy.planDrawn, true, 'the plan is drawn');
    assert.equal(copy.planSrc, opening.image, 'the opening level plan');
    assert.equal(copy.title, opening.name);
    assert.equal(copy.chips, sectorsInOrder.length);
    assert.equal(copy.rootEmpty, true);
    assert.equal(copy.planWidth, 390 - 48);
    // It takes no touch: a tap on a level chip waits for the app, and the copy is out of reach of
    // assistive technology.
    const copyElement = page.locator('#velmora-first-frame');
    assert.equal(await copyElement.getAttribute('aria-hidden'), 'true');
    assert.equal(await copyElement.evaluate((el) => el.inert), true);
    await page.screenshot({ path: `${ARTIFACTS}/first-frame-copy.png` });
  } finally {
    await context.close();
  }

  // A script that cannot be fetched leaves no screen that looks alive but never answers.
  const failed = await openWithoutScripts({ failScripts: true });
  try {
    await failed.page.waitForFunction(
      () => getComputedStyle(document.getElementById('velmora-first-frame')).display === 'none',
    );
  } finally {
    await failed.context.close();
  }

  // A narrower phone draws the plan as wide as the app does there.
  const narrow = await openWithoutScripts({ viewport: { width: 360, height: 740 } });
  try {
    const copy = await copyShown(narrow.page);
    assert.equal(copy.shown, true);
    assert.equal(copy.planWidth, 360 - 48);
    await narrow.page.screenshot({ path: `${ARTIFACTS}/first-frame-copy-360.png` });
  } finally {
    await narrow.context.close();
  }
});

test('the app takes over at its own first frame: no blank, no cover, nothing twice', async () => {
  // Every painted frame, noted: whether the copy is there, and what the app's root shows.
  const watchFrames = () => {
    window.__frames = [];
    const note = () => {
      const root = document.getElementById('root');
      window.__frames.push({
        copy: Boolean(document.getElementById('velmora-first-frame')),
        app: Boolean(root && root.querySelector('[data-testid="home-screen"]')),
        cover: Boolean(root && root.querySelector('[data-testid="map-loading"]')),
        screens: document.querySelectorAll('[data-testid="home-screen"]').length,
      });
      if (window.__frames.length < 600) requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  };
  const { page, context, problems } = await openApp(env.browser, env.server.url, {
    initScript: watchFrames,
  });
  try {
    await page.waitForFunction(() => window.__frames.some((frame) => frame.app));
    const frames = await page.evaluate(() => window.__frames);
    const firstApp = frames.findIndex((frame) => frame.app);
    assert.ok(
      frames.slice(0, firstApp).every((frame) => frame.copy),
      'the copy until the app',
    );
    assert.ok(
      frames.slice(firstApp).every((frame) => !frame.copy && frame.screens === 1),
      'then the app alone',
    );
    assert.equal(frames[firstApp].cover, false, 'its plan drawn at once');
    assert.equal(await page.locator('#velmora-first-frame-style').count(), 0);

    // What the copy showed is what the app shows (the logo, drawn once loaded, aside).
    const live = await topOfScreen(page);
    const held = await openWithoutScripts();
    const copy = await topOfScreen(held.page);
    await held.context.close();
    let differing = 0;
    for (let y = 0; y < live.height; y += 1) {
      for (let x = 0; x < live.width; x += 1) {
        if (x < 60 && y < 64) continue;
        const at = (y * live.width + x) * 4;
        if (live.data.subarray(at, at + 3).some((v, i) => Math.abs(v - copy.data[at + i]) > 24)) {
          differing += 1;
        }
      }
    }
    if (differing >= 200) {
      writeFileSync(`${ARTIFACTS}/first-frame-live.png`, PNG.sync.write(live));
      writeFileSync(`${ARTIFACTS}/first-frame-held.png`, PNG.sync.write(copy));
    }
    assert.ok(differing < 200, `the copy and the app look alike (${differing} pixels differ)`);
    assertClean(problems);
  } finally {
    await context.close();
  }
});

test('visitors whose first frame would look different get no copy, and the app as before', async () => {
  const cases = [
    ['a dark colour scheme', { colorScheme: 'dark' }],
    [
      'a stored language',
      { initScript: () => localStorage.setItem('@velmora_dunmere_language_v1', 'en') },
    ],
    ['a window of the wider title bar', { viewport: { width: 412, height: 900 } }],
    ['a link to a place', { path: `/?to=${encodeURIComponent(shop.id)}` }],
  ];
  for (const [name, options] of cases) {
    const held = await openWithoutScripts(options);
    try {
      assert.equal((await copyShown(held.page)).shown, false, name);
    } finally {
      await held.context.close();
    }
    const { page, context, problems } = await openApp(env.browser, env.server.url, options);
    try {
      await appReady(page);
      assert.equal(await page.locator('#velmora-first-frame').count(), 0, name);
      await page.locator('#root [data-testid="map-image"] img').waitFor();
      assertClean(problems);
    } finally {
      await context.close();
    }
  }
});
