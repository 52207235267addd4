// The plan image in the browser: the plan the screen opens on is drawn without a loading cover,
// another level's plan lifts its cover on its own load, and a plan whose embedded data cannot be
// decoded shows the broken-plan box instead of loading for ever, the opening one included. Broken
// plans are made in copies of the build by spoiling one level's PNG where the build carries it.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { BUILD_DIR, launchBrowser, openApp, serveStatic } from './harness.mjs';
import { sectorsInOrder } from './venue.mjs';
import { assertClean, openLevel } from './visitor.mjs';

const [first, second] = sectorsInOrder;
const work = mkdtempSync(join(tmpdir(), 'velmora-plan-image-'));
let browser;
const servers = {};

/**
 * Spoils the PNG signature of one level's embedded plan (still valid base64) wherever the build
 * carries it: the opening plan in the page (with the page's copy of the first frame), the others
 * in a later script piece.
 */
function spoilPlan(dir, sector) {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  const files = [
    join(dir, 'index.html'),
    ...readdirSync(scripts)
      .filter((file) => file.endsWith('.js'))
      .map((name) => join(scripts, name)),
  ];
  const prefix = 'data:image/png;base64,';
  // The plan's own opening digits find it, and no other plan.
  const marker = sector.image.slice(0, prefix.length + 200);
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const at = text.indexOf(marker);
    if (at >= 0) {
      const start = at + prefix.length;
      writeFileSync(file, `${text.slice(0, start)}${'A'.repeat(16)}${text.slice(start + 16)}`);
      return;
    }
  }
  assert.fail(`the build holds the plan of ${sector.code}`);
}

/** A copy of the build with the plan of level `index` (in level order) spoiled, served. */
async function serveSpoiled(index) {
  const dir = join(work, `plan-${index + 1}`);
  cpSync(BUILD_DIR, dir, { recursive: true });
  spoilPlan(dir, sectorsInOrder[index]);
  const server = await serveStatic(dir);
  servers[index] = server;
  return server.url;
}

before(async () => {
  await serveSpoiled(0);
  await serveSpoiled(1);
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  for (const server of Object.values(servers)) server.close();
  rmSync(work, { recursive: true, force: true });
});

/** Notes in the page whether the loading cover was ever put on it, from the first script on. */
function watchCover() {
  window.__coverSeen = false;
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="map-loading"]')) window.__coverSeen = true;
  }).observe(document, { childList: true, subtree: true });
}

test('the opening plan has no cover; another lifts its cover on load; a broken one shows the box', async () => {
  const { page, context, problems } = await openApp(browser, servers[1].url, {
    initScript: watchCover,
  });
  try {
    const viewer = page.getByTestId('map-viewer');
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="map-image"] img');
      return Boolean(img && img.complete && img.naturalWidth === 1946);
    });
    assert.equal(await page.evaluate(() => window.__coverSeen), false, 'no cover at the start');
    assert.equal(await viewer.getByTestId('map-error').count(), 0);

    await openLevel(page, second.code);
    await viewer.getByTestId('map-error').waitFor();
    assert.equal(await viewer.getByTestId('map-loading').count(), 0, 'never both');

    // Back on a sound plan, the box goes and the plan is drawn again.
    await openLevel(page, first.code);
    await viewer.getByTestId('map-error').waitFor({ state: 'detached' });
    await viewer.getByTestId('map-loading').waitFor({ state: 'detached' });
    assertClean(problems);
  } finally {
    await context.close();
  }
});

test('an opening plan that cannot be decoded shows the broken-plan box, not a cover for ever', async () => {
  const { page, context, problems } = await openApp(browser, servers[0].url);
  try {
    const viewer = page.getByTestId('map-viewer');
    await viewer.getByTestId('map-error').waitFor();
    assert.equal(await viewer.getByTestId('map-loading').count(), 0, 'never both');

    await openLevel(page, second.code);
    await viewer.getByTestId('map-error').waitFor({ state: 'detached' });
    await viewer.getByTestId('map-loading').waitFor({ state: 'detached' });
    assertClean(problems);
  } finally {
    await context.close();
  }
});
