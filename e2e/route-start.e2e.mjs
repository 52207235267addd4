// Starting a route from another level, as a visitor does it from the search panel: the plan on
// show keeps to its own level, and the origin picker opens on the first level.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserPerFile } from './harness.mjs';
import { sectorsInOrder } from './venue.mjs';
import {
  aShopOn,
  assertClean,
  chooseLanguage,
  openLevel,
  openSearch,
  pickOriginFromList,
  startRouteTo,
  waitForShownLevel,
} from './visitor.mjs';

const env = browserPerFile();

const first = sectorsInOrder[0];
const last = sectorsInOrder[sectorsInOrder.length - 1];

/** From the search panel, presses the route action of a place's result row. */
async function routeFromSearch(page, point) {
  const search = await openSearch(page);
  await search.getByTestId('search-input').fill(point.code);
  await search.getByTestId(`search-row-route-${point.id}`).click();
  await search.waitFor({ state: 'hidden' });
  await page.getByTestId('origin-modal').waitFor();
}

test('a place of another level gets no pin on the plan on show', async () => {
  const { context, page, problems } = await env.open();
  const shop = aShopOn(last.code);
  await routeFromSearch(page, shop);
  await page.getByTestId('origin-close').click();
  await page.getByTestId('origin-modal').waitFor({ state: 'hidden' });

  await waitForShownLevel(page, first);
  const viewer = page.getByTestId('map-viewer');
  await viewer.getByTestId('map-drawn-plan').waitFor();
  assert.equal(await viewer.getByTestId(`map-pin-${shop.id}`).count(), 0, 'no pin on level 1');
  assert.equal(await viewer.getByTestId(`map-pin-callout-${shop.id}`).count(), 0, 'no callout');
  // Chosen from the search panel, the place's own level is shown with its pin.
  await page.getByTestId('header-search').click();
  await page.getByTestId('search-input').fill(shop.code);
  await page.getByTestId(`search-row-${shop.id}`).click();
  await page.getByTestId('point-popup').waitFor();
  await waitForShownLevel(page, last);
  await viewer.getByTestId(`map-pin-${shop.id}`).waitFor({ state: 'attached' });
  assertClean(problems);
  await context.close();
});

test('the origin picker first opens on the first level, whatever level is shown', async () => {
  const { context, page, problems } = await env.open();
  const sector = sectorsInOrder[2];
  await openLevel(page, sector.code);
  await routeFromSearch(page, aShopOn(last.code));
  const picker = page.getByTestId('origin-modal');
  const chip = (code) => picker.getByTestId(`origin-sector-chip-${code}`);
  assert.equal(await chip(first.code).getAttribute('aria-pressed'), 'true');
  assert.equal(await chip(sector.code).getAttribute('aria-pressed'), 'false');
  assertClean(problems);
  await context.close();
});

test('the steps panel calls the levels by their number, never by their code', async () => {
  const { context, page, problems } = await env.open();
  const second = sectorsInOrder[1];
  await startRouteTo(page, aShopOn(second.code));
  await pickOriginFromList(page, aShopOn(first.code));
  await page.getByTestId('route-card-steps').click();
  const steps = page.getByTestId('steps-modal');
  await steps.getByTestId('steps-tab-detail').click();
  const start = steps.getByTestId('steps-row-start');
  await start.getByText(`en el Nivel ${first.level}.`, { exact: false }).waitFor();
  assert.doesNotMatch(
    await steps.innerText(),
    new RegExp(`Nivel (${first.code}|${second.code})\\b`),
  );
  await steps.getByTestId('steps-close').click();
  await steps.waitFor({ state: 'hidden' });
  await chooseLanguage(page, 'en');
  await page.getByTestId('route-card-steps').click();
  // The panel keeps its tab between openings.
  await steps.getByTestId('steps-row-arrival').waitFor();
  const texts = await steps.innerText();
  assert.match(texts, new RegExp(`on Level ${second.level}\\.`), 'arrival names the level number');
  assert.doesNotMatch(texts, new RegExp(`Level (${first.code}|${second.code})\\b`));
  assertClean(problems);
  await context.close();
});
