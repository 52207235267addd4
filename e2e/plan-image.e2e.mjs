// The plan image in the browser: the plan the screen opens on is drawn without a loading cover,
// another level's plan lifts its cover on its own load, and a plan whose embedded data cannot be
// decoded shows the broken-plan box instead of loading for ever, the opening one included. Broken
// plans are made in copies of the build by spoiling one level's PNG inside the script.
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
 * Spoils the PNG signature of the `index`-th embedded plan of the build's script (still valid
 * base64). The script is served in pieces, in page order; the plans sit in one of them.
 */
function spoilPlan(dir, index) {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const order = [...page.matchAll(/src="\/_expo\/static\/js\/web\/([^"]+\.js)"/g)].map((m) => m[1]);
  assert.deepEqual(
    [...order].sort(),
    readdirSync(scripts)
      .filter((name) => name.endsWith('.js'))
      .sort(),
  );
  // A plan opens with the PNG signature; the bare prefix also stands in the code that checks it.
  const prefix = 'data:image/png;base64,';
  const marker = `${prefix}iVBORw0KGgo`;
  let seen = 0;
  for (const name of order) {
    const file = join(scripts, name);
    const text = readFileSync(file, 'utf8');
    for (let at = text.indexOf(marker); at >= 0; at = text.indexOf(marker, at + 1)) {
      if (seen === index) {
        const start = at + prefix.length;
        writeFileSync(file, `${text.slice(0, start)}${'A'.repeat(16)}${text.slice(start + 16)}`);
        return;
      }
      seen += 1;
    }
  }
  assert.fail(`the script holds plan ${index + 1}`);
}

/** A copy of the build with plan `index` spoiled, served; resolves to its address. */
async function serveSpoiled(index) {
  const dir = join(work, `plan-${index + 1}`);
  cpSync(BUILD_DIR, dir, { recursive: true });
  spoilPlan(dir, index);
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
