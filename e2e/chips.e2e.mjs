// Chip rows inside the height-limited sheets, measured as the visitor's browser lays them out:
// every chip keeps its full height inside its row (nothing cut) and is at least 44 px tall.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ARTIFACTS, browserPerFile } from './harness.mjs';
import { sectorsInOrder } from './venue.mjs';
import { aShopOn, assertClean, favoriteFromSearch, startRouteTo } from './visitor.mjs';

const env = browserPerFile();

const MIN_TOUCH = 44;

/**
 * For every chip under `container` whose test id starts with `prefix`: its height and whether
 * the scroll row that holds it shows the whole chip, borders included.
 */
async function chipBoxes(container, prefix) {
  return container.locator(`[data-testid^="${prefix}"]`).evaluateAll((chips) =>
    chips.map((chip) => {
      const box = chip.getBoundingClientRect();
      let row = chip.parentElement;
      while (row && getComputedStyle(row).overflowX === 'visible') row = row.parentElement;
      const rowBox = row?.getBoundingClientRect();
      return {
        id: chip.getAttribute('data-testid'),
        height: Math.round(box.height),
        whole: !!rowBox && box.top >= rowBox.top - 0.5 && box.bottom <= rowBox.bottom + 0.5,
      };
    }),
  );
}

function assertFullChips(boxes) {
  assert.ok(boxes.length > 1, 'the row has chips');
  for (const chip of boxes) {
    assert.ok(chip.height >= MIN_TOUCH, `${chip.id} is ${chip.height} px tall`);
    assert.ok(chip.whole, `${chip.id} is shown whole inside its row`);
  }
}

test('the origin picker keeps its chips whole and easy to touch', async () => {
  const { context, page, problems } = await env.open();
  await startRouteTo(page, aShopOn(sectorsInOrder[0].code));
  const picker = page.getByTestId('origin-modal');
  await page.waitForTimeout(400);
  assertFullChips(await chipBoxes(picker, 'origin-sector-chip-'));
  assertFullChips(await chipBoxes(picker, 'origin-category-chip-'));
  await page.screenshot({ path: `${ARTIFACTS}/chips-origin-picker.png` });
  assertClean(problems);
  await context.close();
});

test('the favourites panel keeps its level chips whole', async () => {
  const { context, page, problems } = await env.open();
  const shops = sectorsInOrder.slice(0, 3).map((sector) => aShopOn(sector.code));
  const search = await favoriteFromSearch(page, shops);
  assertFullChips(await chipBoxes(search, 'search-sector-chip-'));
  await search.getByTestId('search-back').click();
  await search.waitFor({ state: 'hidden' });
  await page.getByTestId('header-favorites').click();
  const favorites = page.getByTestId('favorites-modal');
  await favorites.getByTestId('favorites-chip-all').waitFor();
  await page.waitForTimeout(400);
  assertFullChips(await chipBoxes(favorites, 'favorites-chip-'));
  await page.screenshot({ path: `${ARTIFACTS}/chips-favorites.png` });
  assertClean(problems);
  await context.close();
});
