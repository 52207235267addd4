// The app built around a venue imported from IMDF (npm run export:web:imported): it opens on the
// imported mall, shows its levels and plans, and routes from a street entrance to a shop upstairs
// along the corridors, never showing a corridor node.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { browserPerFile } from './harness.mjs';
import { assertClean, chooseLanguage, escapeRegExp, settledBox } from './visitor.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * The build can be swapped through the environment but DOC cannot, so a build given here must come
 * from the same venue document: ids, codes and names are compared between them.
 */
const DIST = process.env.E2E_IMPORTED_DIST ?? join(ROOT, 'dist-imported');
const DOC = join(ROOT, 'node_modules', '.cache', 'velmora', 'imported-venue.json');
const SHOTS = process.env.E2E_SHOTS ?? join(ROOT, 'e2e', 'artifacts', 'imported');

// Thrown while the module loads, before any test is registered, so a missing export shows as one
// clear message instead of a failed read.
if (!existsSync(DOC)) {
  throw new Error('No imported venue: run "npm run export:web:imported" first.');
}
const doc = JSON.parse(readFileSync(DOC, 'utf8'));
/**
 * Sorted as numbers, because as text "10" would come before "2". The tests rely on this order:
 * sectors[0] is the lowest level and sectors.at(-1) the highest.
 */
const sectors = Object.values(doc.sectors).sort((a, b) => Number(a.level) - Number(b.level));
const points = Object.values(doc.points);
/**
 * A venue without nodes gives an empty list, and the loops over it then check nothing.
 */
const nodeIds = Object.keys(doc.nodes ?? {});
/**
 * Either find can come back undefined; the first test asserts both before anything else.
 */
const entrance = points.find((p) => p.type === 'entrace' && p.sector === sectors[0].code);
const upstairs = points.find((p) => p.type === 'shop' && p.sector === sectors.at(-1).code);

const env = browserPerFile(DIST);

/**
 * Returns only once the viewer's heading and the level's name have both changed, so callers do not
 * act on the previous level. The space before the level keeps 1 from matching 11, and the end
 * anchor keeps sector A from matching a longer code.
 */
async function showLevel(page, sector) {
  await page.getByTestId(`sector-chip-${sector.code}`).click();
  const viewer = page.getByTestId('map-viewer');
  await viewer
    .getByText(
      new RegExp(`\\s${escapeRegExp(sector.level)} • Sector ${escapeRegExp(sector.code)}$`),
    )
    .first()
    .waitFor();
  await viewer.getByText(sector.name, { exact: true }).first().waitFor();
}

test('the imported mall opens with its own name, levels, plans and places', async () => {
  assert.ok(entrance && upstairs, 'the imported venue has an entrance below and a shop above');
  const { context, page, problems } = await env.open();
  mkdirSync(SHOTS, { recursive: true });
  await page.getByText(doc.name, { exact: true }).first().waitFor();
  // All the chips must be there at the start, before the loop below begins to switch levels.
  for (const sector of sectors) await page.getByTestId(`sector-chip-${sector.code}`).waitFor();

  for (const sector of sectors) {
    await showLevel(page, sector);
    const plan = page.getByTestId('map-drawn-plan');
    await plan.waitFor();
    // Measured after the box has settled, as a size read during a layout change could be wrong.
    const box = await settledBox(plan);
    assert.ok(box.width > 300, 'the plan fills the card');
    await page.screenshot({ path: join(SHOTS, `plan-${sector.code}-100.png`) });
    // A shop of the level picked first, so that at 350 % the plan shows the shops around it.
    const shop = points.find((p) => p.sector === sector.code && p.type === 'shop');
    await page.getByTestId('points-search').fill(shop.code);
    await page.getByTestId(`point-row-${shop.id}`).click();
    // The card is closed, and seen to be gone, before the zoom buttons are used, and the search is
    // emptied because the full list is read at the end of this pass.
    await page.getByTestId('popup-close').click();
    await page.getByTestId('point-popup').waitFor({ state: 'hidden' });
    await page.getByTestId('points-search').fill('');
    // Up to six presses, stopping early once the button is disabled at the limit. A failed look at
    // the button counts as enabled; the wait for 350% afterwards decides whether the zoom got
    // there.
    for (let i = 0; i < 6; i++) {
      const zoomIn = page.getByTestId('map-zoom-in');
      if (await zoomIn.isDisabled().catch(() => false)) break;
      await zoomIn.click();
    }
    await page.getByTestId('map-zoom-reset').getByText('350%').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(SHOTS, `plan-${sector.code}-350.png`) });
    // Back to the starting zoom, so the next level is measured and pictured like the first.
    await page.getByTestId('map-zoom-reset').click();

    // The list holds the level's places and no corridor node.
    const ids = await page
      .getByTestId('points-list')
      .locator('[data-testid^="point-row-"]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
    // An empty list would pass the node check below without proving anything.
    assert.ok(ids.length > 0, `level ${sector.code} lists its places`);
    for (const id of nodeIds)
      assert.ok(!ids.includes(`point-row-${id}`), `node ${id} is not listed`);
  }
  assertClean(problems);
  await context.close();
});

test('a route from the street entrance reaches the shop upstairs along the corridors', async () => {
  const { context, page, problems } = await env.open();
  // The destination is chosen first, on the top level, since the list searched here belongs to the
  // level on show; the origin comes later from the picker.
  await showLevel(page, sectors.at(-1));
  await page.getByTestId('points-search').fill(upstairs.code);
  await page.getByTestId(`point-row-${upstairs.id}`).click();
  const popup = page.getByTestId('point-popup');
  await popup.getByText(upstairs.name, { exact: true }).first().waitFor();
  await page.getByTestId('popup-directions').click();
  const picker = page.getByTestId('origin-modal');
  await picker.waitFor();
  // The start lies on another level than the shop, so the picker is opened to every sector before
  // the search.
  await picker.getByTestId('origin-sector-chip-all').click();
  await picker.getByTestId('origin-search').fill(entrance.code);
  // A sample of twenty ids is enough here, as each one costs a separate query to the page.
  for (const id of nodeIds.slice(0, 20)) {
    assert.equal(await picker.getByTestId(`origin-row-${id}`).count(), 0, 'no node to start from');
  }
  await picker.getByTestId(`origin-row-${entrance.id}`).click();
  await picker.waitFor({ state: 'hidden' });

  // Only the form of the notice is checked: the metres and minutes depend on the imported geometry
  // and are not compared.
  const notice = page.getByText(/^Ruta calculada: (\d+) m \(~(\d+) min caminando\)$/).first();
  await notice.waitFor();
  const card = page.getByTestId('route-card');
  // Tabs for both the lowest and the highest level show that the route really crosses between
  // them.
  await card.getByTestId(`route-tab-${sectors[0].code}`).waitFor();
  await card.getByTestId(`route-tab-${sectors.at(-1).code}`).waitFor();

  const plan = page.getByTestId('map-drawn-plan');
  // No tab has been pressed yet, although the test began on the top level, so the app itself has
  // to bring the plan to the start of the route.
  await plan.getByTestId('route-start-pin').waitFor();
  // The line follows the corridor: several pieces on the entrance level, not one straight bar.
  assert.ok(
    (await plan.locator('[data-testid^="route-line-"]').count()) > 2,
    'route drawn in pieces',
  );
  await page.screenshot({ path: join(SHOTS, `route-${sectors[0].code}.png`) });

  // The far end is drawn on the other level, so its tab must be chosen before the end pin can be
  // awaited.
  await card.getByTestId(`route-tab-${sectors.at(-1).code}`).click();
  await plan.getByTestId('route-end-pin').waitFor();
  await page.screenshot({ path: join(SHOTS, `route-${sectors.at(-1).code}.png`) });

  // The steps name places only: the entrance, the lift or stairs and the shop.
  await card.getByTestId('route-card-steps').click();
  const steps = page.getByTestId('steps-modal');
  await steps.waitFor();
  const text = await steps.textContent();
  assert.match(text, new RegExp(escapeRegExp(upstairs.name)));
  // Either way up is accepted, since which one the route takes depends on the imported venue.
  assert.match(text, /Usa (el ascensor|las escaleras) en /);
  for (const id of nodeIds) assert.ok(!text.includes(id), `step text names no node (${id})`);
  assertClean(problems);
  await context.close();
});

test('places show their names in the visitor language where the venue gives one', async () => {
  // The English name has to differ from the default one, or the change of language could not be
  // seen in the row. The place is on the top level because that is the level the test opens.
  const named = points.find(
    (p) => p.names?.en && p.names.en !== p.name && p.sector === sectors.at(-1).code,
  );
  assert.ok(named, 'a place upstairs has an English name of its own');
  const { context, page, problems } = await env.open();
  await showLevel(page, sectors.at(-1));
  const row = page.getByTestId(`point-row-${named.id}`);
  // The default name is seen first, which shows that the later change comes from the language and
  // not from the start.
  await row.getByText(named.name, { exact: true }).waitFor();
  await chooseLanguage(page, 'en');
  await row.getByText(named.names.en, { exact: true }).waitFor();
  // Checked after the English name has appeared, because count() does not wait and could still
  // find the old text.
  assert.equal(await row.getByText(named.name, { exact: true }).count(), 0);
  assertClean(problems);
  await context.close();
});
