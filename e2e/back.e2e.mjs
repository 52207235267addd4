// The browser's Back button while panels are open: it closes the topmost panel, as the system
// back does on phones, and leaves the app only from the bare main screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserPerFile } from './harness.mjs';
import { sectorsInOrder } from './venue.mjs';
import {
  aShopOn,
  assertClean,
  favoriteFromSearch,
  openPointCard,
  openSearch,
  walkOverThreeLevels,
} from './visitor.mjs';

const env = browserPerFile();

/** Presses the browser's Back once. */
async function back(page) {
  await page.evaluate(() => window.history.back());
}

test('Back closes the open panel and stays in the app', async () => {
  const { context, page, problems } = await env.open();
  const address = page.url();
  const search = await openSearch(page);
  await back(page);
  await search.waitFor({ state: 'hidden' });
  assert.equal(page.url(), address, 'still on the app');
  await page.getByTestId('home-screen').waitFor();

  // A panel closed with its own button leaves no entry behind: the next Back closes the next one.
  await page.getByTestId('header-favorites').click();
  await page.getByTestId('favorites-modal').waitFor();
  await page.getByTestId('favorites-close').click();
  await page.getByTestId('favorites-modal').waitFor({ state: 'hidden' });
  await page.getByTestId('header-language').click();
  await page.getByTestId('language-modal').waitFor();
  await back(page);
  await page.getByTestId('language-modal').waitFor({ state: 'hidden' });
  await page.getByTestId('home-screen').waitFor();
  assert.equal(page.url(), address);
  assertClean(problems);
  await context.close();
});

test('Back after the card hands over to the origin picker closes the picker, then leaves', async () => {
  const { context, page, problems } = await env.open();
  await openPointCard(page, aShopOn(sectorsInOrder[0].code));
  await page.getByTestId('popup-directions').click();
  const picker = page.getByTestId('origin-modal');
  await picker.waitFor();
  await back(page);
  await picker.waitFor({ state: 'hidden' });
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('point-popup').count(), 0, 'the card stays closed');
  await page.getByTestId('home-screen').waitFor();
  // The bare main screen: Back now leaves the app for the page before it.
  await page.goBack();
  assert.equal(page.url(), 'about:blank');
  assertClean(problems);
  await context.close();
});

test('Back closes the full-screen plan, and a question before the panel under it', async () => {
  const { context, page, problems } = await env.open();
  await page.getByTestId('map-fullscreen').click();
  await page.getByTestId('fullscreen-map').waitFor();
  await back(page);
  await page.getByTestId('fullscreen-map').waitFor({ state: 'hidden' });

  const shops = sectorsInOrder.slice(0, 2).map((sector) => aShopOn(sector.code));
  const search = await favoriteFromSearch(page, shops);
  await back(page);
  await search.waitFor({ state: 'hidden' });
  await page.getByTestId('header-favorites').click();
  const favorites = page.getByTestId('favorites-modal');
  await favorites.getByTestId('favorites-clear').click();
  await page.getByTestId('confirm-dialog').waitFor();
  await back(page);
  await page.getByTestId('confirm-dialog').waitFor({ state: 'hidden' });
  assert.ok(await favorites.isVisible(), 'the favourites panel stays open');
  assert.equal(await favorites.getByTestId('favorites-empty').count(), 0, 'nothing was cleared');
  await back(page);
  await favorites.waitFor({ state: 'hidden' });
  assertClean(problems);
  await context.close();
});

test('Back during guided mode closes the panel over it, then leaves the mode, then the app', async () => {
  const { entrance, shop } = walkOverThreeLevels();
  const { context, page, problems } = await env.open({
    path: `/?from=${entrance.code}&to=${shop.code}`,
  });
  const card = page.getByTestId('route-card');
  // The link is applied once the stored choices are read; the address then names the route.
  await card.waitFor();
  await page.waitForFunction(() => location.search.startsWith('?from='));
  const address = page.url();
  await card.getByTestId('route-card-guide').click();
  const guided = page.getByTestId('guided-card');
  await guided.waitFor();
  await page.getByTestId('guided-next').click();
  await card.getByTestId('route-card-steps').click();
  await page.getByTestId('steps-modal').waitFor();

  await back(page);
  await page.getByTestId('steps-modal').waitFor({ state: 'hidden' });
  await page.waitForTimeout(300);
  assert.equal(await guided.count(), 1, 'the guidance goes on under the closed panel');
  await back(page);
  await guided.waitFor({ state: 'hidden' });
  assert.equal(page.url(), address, 'still on the app');
  assert.equal(await card.count(), 1, 'the route stays');
  await card.getByTestId('route-card-guide').waitFor();

  // Leaving the mode with its own button leaves no entry behind.
  await card.getByTestId('route-card-guide').click();
  await guided.waitFor();
  await page.getByTestId('guided-exit').click();
  await guided.waitFor({ state: 'hidden' });
  await page.goBack();
  assert.equal(page.url(), 'about:blank');
  assertClean(problems);
  await context.close();
});
