// A tap on the plan selects the place under the finger and opens its card, as on any indoor map;
// a tap on an empty spot does nothing.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { ARTIFACTS, browserPerFile } from './harness.mjs';
import { points, sectorsInOrder } from './venue.mjs';
import {
  PLAN_HEIGHT,
  PLAN_WIDTH,
  aShopOn,
  assertClean,
  displayName,
  planToPage,
  settledBox,
  waitForShownLevel,
} from './visitor.mjs';

const env = browserPerFile();
const level = sectorsInOrder[0];
const shop = aShopOn(level.code);
const onLevel = points.filter((p) => p.sector === level.code);

/** A spot of the plan at least `far` plan units from every place of the level. */
function emptySpot(far) {
  for (let y = 60; y < PLAN_HEIGHT - 60; y += 20) {
    for (let x = 60; x < PLAN_WIDTH - 60; x += 20) {
      if (onLevel.every((p) => Math.hypot(p.x - x, p.y - y) > far)) return { x, y };
    }
  }
  return undefined;
}

test('a tap on a shop of the plan opens its card; a tap on nothing does nothing', async () => {
  const { page, problems, context } = await env.open();
  await waitForShownLevel(page, level);
  await page.getByTestId('map-image').waitFor();
  const box = await settledBox(page.getByTestId('map-drawn-plan'));
  // A few units beside the place, as a finger lands.
  const at = planToPage(box, shop.x + 8, shop.y + 6);
  await page.mouse.click(at.x, at.y);
  const popup = page.getByTestId('point-popup');
  await popup.waitFor();
  await popup.getByText(displayName(shop), { exact: true }).first().waitFor();
  await page.screenshot({ path: join(ARTIFACTS, 'plan-tap-card.png') });
  await page.getByTestId('popup-close').click();
  await popup.waitFor({ state: 'hidden' });
  // The place stays selected: its pin stands on the plan.
  await page.getByTestId(`map-pin-${shop.id}`).waitFor();

  // A finger's width on screen is more plan units at zoom 1 than the plan has at 350 %.
  const spot = emptySpot((40 / box.width) * PLAN_WIDTH);
  assert.ok(spot, 'the plan has an empty spot');
  const empty = planToPage(box, spot.x, spot.y);
  await page.mouse.click(empty.x, empty.y);
  await page.waitForTimeout(400);
  assert.equal(await popup.isVisible(), false, 'no card opens for an empty spot');
  assertClean(problems);
  await context.close();
});
