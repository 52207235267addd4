// The plan image in the browser: its own load event lifts the loading cover, and a plan whose
// embedded data cannot be decoded shows the broken-plan box instead of loading for ever. The
// broken plan is made in a copy of the build by spoiling one level's PNG inside the script.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { BUILD_DIR, launchBrowser, openApp, serveStatic } from './harness.mjs';
import { sectorsInOrder } from './venue.mjs';
import { assertClean, openLevel } from './visitor.mjs';

const [first, second] = sectorsInOrder;
const dir = mkdtempSync(join(tmpdir(), 'velmora-plan-image-'));
let server;
let browser;

/** Spoils the PNG signature of the `index`-th embedded plan of the script (still valid base64). */
function spoilPlan(index) {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  const file = join(
    scripts,
    readdirSync(scripts).find((name) => name.endsWith('.js')),
  );
  const marker = 'data:image/png;base64,';
  const text = readFileSync(file, 'utf8');
  let at = -1;
  for (let i = 0; i <= index; i += 1) at = text.indexOf(marker, at + 1);
  assert.ok(at >= 0, `the script holds plan ${index + 1}`);
  const start = at + marker.length;
  writeFileSync(file, `${text.slice(0, start)}${'A'.repeat(16)}${text.slice(start + 16)}`);
}

before(async () => {
  cpSync(BUILD_DIR, dir, { recursive: true });
  spoilPlan(1);
  server = await serveStatic(dir);
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  server?.close();
  rmSync(dir, { recursive: true, force: true });
});

test('a plan that loads lifts its cover; one that cannot be decoded shows the broken-plan box', async () => {
  const { page, context, problems } = await openApp(browser, server.url);
  try {
    const viewer = page.getByTestId('map-viewer');
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="map-image"] img');
      return Boolean(img && img.complete && img.naturalWidth === 1946);
    });
    await viewer.getByTestId('map-loading').waitFor({ state: 'detached' });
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
