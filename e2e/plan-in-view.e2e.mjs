// After a panel that shows a place on the plan closes, the plan stays where the screen scrolled
// it: the focus goes back to the control that opened the panel without pulling the page to it.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { ARTIFACTS, browserPerFile } from './harness.mjs';
import { sectorsInOrder } from './venue.mjs';
import { assertClean, listOrderOf, openLevel, pickOriginFromList, settledBox } from './visitor.mjs';

const env = browserPerFile();

// The level with the longest list, and a row near the end of its first page.
const level = [...sectorsInOrder].sort(
  (a, b) => listOrderOf(b.code).length - listOrderOf(a.code).length,
)[0];
const farRow = listOrderOf(level.code)[Math.min(24, listOrderOf(level.code).length - 1)];
const start = listOrderOf(level.code).find((p) => p.id !== farRow.id);

/** Fails unless the element's top half stands inside the window. */
async function assertInView(page, locator, what) {
  const box = await settledBox(locator);
  const { height } = page.viewportSize();
  assert.ok(box.y >= -1, `${what} is not above the window (top ${Math.round(box.y)})`);
  assert.ok(
    box.y + box.height / 2 <= height,
    `${what} is in the window (top ${Math.round(box.y)} of ${height})`,
  );
}

/** Scrolls the list's far row into view and presses it: the card opens, the plan scrolls up. */
async function openFarRow(page) {
  await openLevel(page, level.code);
  const row = page.getByTestId(`point-row-${farRow.id}`);
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await page.getByTestId('point-popup').waitFor();
}

for (const [how, control] of [
  ['"Ver en el Mapa"', 'popup-view-on-map'],
  ['the close button', 'popup-close'],
]) {
  test(`closing a far row's card with ${how} leaves the plan in view`, async () => {
    const { page, problems, context } = await env.open({ viewport: { width: 360, height: 640 } });
    await openFarRow(page);
    await page.getByTestId(control).click();
    await page.getByTestId('point-popup').waitFor({ state: 'hidden' });
    // The focus is back on the row that opened the card, yet the page did not follow it.
    await page.waitForTimeout(400);
    await assertInView(page, page.getByTestId('map-canvas'), 'the plan');
    assert.equal(
      await page.evaluate(
        () => document.activeElement?.closest?.('[data-testid^="point-row-"]') != null,
      ),
      true,
      'the focus went back to the list row',
    );
    if (control === 'popup-view-on-map') {
      await page.screenshot({ path: join(ARTIFACTS, 'plan-in-view-card.png') });
    }
    assertClean(problems);
    await context.close();
  });
}

test("a start picked from the list banner's route button shows the route on the plan", async () => {
  const { page, problems, context } = await env.open({ viewport: { width: 360, height: 640 } });
  await openFarRow(page);
  await page.getByTestId('popup-close').click();
  await page.getByTestId('point-popup').waitFor({ state: 'hidden' });
  const banner = page.getByTestId('banner-directions');
  await banner.scrollIntoViewIfNeeded();
  await banner.click();
  await page.getByTestId('origin-modal').waitFor();
  await pickOriginFromList(page, start);
  await page.getByTestId('route-card').waitFor();
  await page.waitForTimeout(400);
  await assertInView(page, page.getByTestId('map-canvas'), 'the plan with the route');
  assertClean(problems);
  await context.close();
});

test('"touch the plan" from the list banner leaves the picking banner in view', async () => {
  const { page, problems, context } = await env.open({ viewport: { width: 360, height: 640 } });
  await openFarRow(page);
  await page.getByTestId('popup-close').click();
  await page.getByTestId('point-popup').waitFor({ state: 'hidden' });
  const banner = page.getByTestId('banner-directions');
  await banner.scrollIntoViewIfNeeded();
  await banner.click();
  await page.getByTestId('origin-modal').waitFor();
  await page.getByTestId('origin-touch-map').click();
  await page.getByTestId('origin-modal').waitFor({ state: 'hidden' });
  await page.waitForTimeout(400);
  await assertInView(page, page.getByTestId('map-picking-banner'), 'the picking banner');
  await page.screenshot({ path: join(ARTIFACTS, 'plan-in-view-picking.png') });
  assertClean(problems);
  await context.close();
});
