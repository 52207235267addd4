// Notices (toasts) as a visitor meets them while a panel is open: each one must lie above the
// panel, not hidden under it. The test reads what the page shows at the middle of the notice.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ARTIFACTS, browserPerFile } from './harness.mjs';
import { pointsOf, sectorsInOrder } from './venue.mjs';
import {
  aShopOn,
  assertClean,
  displayName,
  openPointCard,
  settledBox,
  startRouteTo,
  favoriteFromSearch,
} from './visitor.mjs';

const env = browserPerFile();

const ADDED_TITLE = 'Favorito agregado';
const CLEARED_TITLE = 'Favoritos vaciados';
const DETECTED_TITLE = 'Ubicación seleccionada';

/**
 * Waits for the notice with this title and tells whether it is what the visitor sees at its
 * middle: the element there belongs to the notice, not to a panel above it.
 */
async function noticeIsOnTop(page, title) {
  const text = page.getByTestId('toastText1').getByText(title, { exact: true });
  await text.waitFor();
  const box = await settledBox(text);
  return page.evaluate(
    ({ x, y, wanted }) => {
      const hit = document.elementFromPoint(x, y);
      const notice = hit?.closest('[data-testid="toastTouchableContainer"]');
      return !!notice && notice.textContent.includes(wanted);
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2, wanted: title },
  );
}

test('the favourite notice lies above the point card', async () => {
  const { context, page, problems } = await env.open();
  const shop = aShopOn(sectorsInOrder[0].code);
  const popup = await openPointCard(page, shop);
  await popup.getByTestId('popup-fav').click();
  assert.ok(await noticeIsOnTop(page, ADDED_TITLE), 'the notice is seen over the card');
  assert.ok(await popup.isVisible(), 'the card stays open');
  await page.screenshot({ path: `${ARTIFACTS}/notice-over-point-card.png` });
  assertClean(problems);
  await context.close();
});

test('favourite notices lie above the search panel and the favourites panel', async () => {
  const { context, page, problems } = await env.open();
  const [first, second] = pointsOf(sectorsInOrder[0].code).filter((p) => p.type === 'shop');
  const search = await favoriteFromSearch(page, [first, second]);
  assert.ok(await noticeIsOnTop(page, ADDED_TITLE), 'seen over the search panel');
  await search.getByTestId('search-back').click();
  await search.waitFor({ state: 'hidden' });

  await page.getByTestId('header-favorites').click();
  const favorites = page.getByTestId('favorites-modal');
  await favorites.getByText(displayName(first), { exact: true }).waitFor();
  await favorites.getByTestId('favorites-clear').click();
  await page.getByTestId('confirm-ok').click();
  await favorites.getByTestId('favorites-empty').waitFor();
  assert.ok(await noticeIsOnTop(page, CLEARED_TITLE), 'seen over the favourites panel');
  assertClean(problems);
  await context.close();
});

test('picking a start on the full-screen plan shows its notice above that plan', async () => {
  const { context, page, problems } = await env.open();
  const destination = aShopOn(sectorsInOrder[0].code);
  await startRouteTo(page, destination);
  await page.getByTestId('origin-touch-map').click();
  await page.getByTestId('origin-modal').waitFor({ state: 'hidden' });
  await page.getByTestId('map-fullscreen').click();
  const panel = page.getByTestId('fullscreen-map');
  const layer = panel.getByTestId('fullscreen-touch-layer');
  const box = await settledBox(layer);
  // The plan is wider than the screen: the touch lands on the part on show.
  const { width, height } = page.viewportSize();
  const left = Math.max(box.x, 0);
  const top = Math.max(box.y, 0);
  const right = Math.min(box.x + box.width, width);
  const bottom = Math.min(box.y + box.height, height);
  await page.mouse.click(left + (right - left) * 0.3, top + (bottom - top) * 0.4);
  assert.ok(await noticeIsOnTop(page, DETECTED_TITLE), 'seen over the full-screen plan');
  assert.ok(await panel.isVisible(), 'the full-screen plan stays open');
  assertClean(problems);
  await context.close();
});

/** Whether two boxes share any area. */
function overlap(a, b) {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

for (const viewport of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  test(`at ${viewport.width} × ${viewport.height} "¡Ruta lista!" leaves the route card's controls free`, async () => {
    const { page, problems, context } = await env.open({ viewport });
    const [first, second] = sectorsInOrder;
    await startRouteTo(page, aShopOn(second.code));
    const picker = page.getByTestId('origin-modal');
    const start = aShopOn(first.code);
    await picker.getByTestId('origin-sector-chip-all').click();
    await picker.getByTestId('origin-search').fill(start.code);
    await picker.getByTestId(`origin-row-${start.id}`).click();
    await picker.waitFor({ state: 'hidden' });
    const notice = page
      .getByTestId('toastTouchableContainer')
      .filter({ hasText: '¡Ruta lista!' })
      .first();
    await notice.waitFor();
    const card = page.getByTestId('route-card');
    await card.scrollIntoViewIfNeeded();
    const noticeBox = await settledBox(notice);
    for (const id of ['route-card-guide', 'route-card-steps', `route-tab-${second.code}`]) {
      const box = await card.getByTestId(id).boundingBox();
      assert.ok(!overlap(noticeBox, box), `the notice leaves ${id} free`);
    }
    await page.screenshot({
      path: `${ARTIFACTS}/notice-route-ready-${viewport.width}x${viewport.height}.png`,
    });
    assertClean(problems);
    await context.close();
  });
}
