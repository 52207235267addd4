// Phones reload tabs left in the background: a visitor who comes back finds the route, and the
// guide at the item they were following.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { ARTIFACTS, browserPerFile } from './harness.mjs';
import {
  assertClean,
  openPointCard,
  pickOriginFromList,
  waitForShownLevel,
  walkOverThreeLevels,
} from './visitor.mjs';

const env = browserPerFile();
const { originLevel, entrance, shop } = walkOverThreeLevels();

async function routeToTheShop(page) {
  await openPointCard(page, shop);
  await page.getByTestId('popup-directions').click();
  await page.getByTestId('origin-modal').waitFor();
  await pickOriginFromList(page, entrance);
  await page.getByTestId('route-card').waitFor();
  await waitForShownLevel(page, originLevel);
}

test('the route on show is the page address, replaced and never pushed', async () => {
  // Every address the page pushes, to tell a push from a replacement.
  const { page, problems, context } = await env.open({
    initScript: () => {
      window.__pushed = [];
      const push = history.pushState.bind(history);
      history.pushState = (state, title, url) => {
        window.__pushed.push(url === undefined ? null : String(url));
        return push(state, title, url);
      };
    },
  });
  await routeToTheShop(page);
  await page.waitForFunction(() => /^\?from=.+&to=.+/.test(location.search));
  const url = new URL(page.url());
  assert.equal(url.searchParams.get('from'), entrance.code);
  assert.equal(url.searchParams.get('to'), shop.code);
  const pushed = await page.evaluate(() => window.__pushed);
  assert.ok(
    pushed.every((url) => !url),
    `panels add entries of their own, never with an address (${pushed})`,
  );

  await page.getByTestId('route-card-close').click();
  await page.waitForFunction(() => location.search === '');
  assertClean(problems);
  await context.close();
});

test('a reload brings back the route and the guide at its item', async () => {
  const { page, problems, context } = await env.open();
  await routeToTheShop(page);
  await page.getByTestId('route-card-guide').click();
  const guided = page.getByTestId('guided-card');
  await guided.waitFor();
  await page.getByTestId('guided-next').click();
  await page.getByTestId('guided-next').click();
  await guided.getByText(/^3 de \d+$/).waitFor();
  const sentence = (await guided.getByTestId('guided-sentence').textContent()).trim();

  await page.reload();
  await page.getByTestId('home-screen').waitFor();
  await page.getByTestId('route-card').waitFor();
  await guided.getByText(/^3 de \d+$/).waitFor();
  assert.equal((await guided.getByTestId('guided-sentence').textContent()).trim(), sentence);
  await page.screenshot({ path: join(ARTIFACTS, 'reload-guide.png') });

  // Leaving the guide is kept too: the next reload shows the route without it.
  await page.getByTestId('guided-exit').click();
  await guided.waitFor({ state: 'detached' });
  await page.reload();
  await page.getByTestId('route-card').waitFor();
  await page.waitForTimeout(500);
  assert.equal(await guided.count(), 0, 'the guide stays closed');
  assertClean(problems);
  await context.close();
});

test('a new tab opened on the link shows the route without the other tab’s guide', async () => {
  const { page, problems, context } = await env.open();
  await routeToTheShop(page);
  await page.getByTestId('route-card-guide').click();
  await page.getByTestId('guided-card').waitFor();
  const address = page.url();
  const other = await context.newPage();
  await other.goto(address);
  await other.getByTestId('route-card').waitFor();
  await other.waitForTimeout(500);
  assert.equal(await other.getByTestId('guided-card').count(), 0);
  assertClean(problems);
  await context.close();
});
