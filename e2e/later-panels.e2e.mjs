// The overlay panels' code reaches the page after the first plan: the page's own scripts carry
// none of it, the piece that does is asked for once the plan is on screen, and each panel opens
// and works on a first visit and, after one visit, with no network at all. A panel opened before
// its code is here says it is loading; one whose code cannot be fetched says so and retries.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import {
  ARTIFACTS,
  browserOnCopy,
  laterPieceHolding,
  pageScripts,
  watchFirstPlan,
  workerInControl,
} from './harness.mjs';
import { points } from './venue.mjs';
import { assertClean, chooseLanguage, isNamed, openPointCard, openSearch } from './visitor.mjs';

/** Texts only the panels' code holds: the search panel's and the favourites panel's. */
const PANEL_MARKS = ['search-popular', 'favorites-explore'];
/** Texts of languages other than Spanish, which travel in a later piece of their own. */
const LATER_TEXTS = ['View my favorites', 'Ver meus favoritos'];
const place = points.find((p) => isNamed(p) && p.type === 'shop');

// A copy of the build of its own: the offline test closes its server.
const env = browserOnCopy('later-panels');
const { dir } = env;

/** Searches for a place's code and sees its row; then leaves the panel. */
async function searchFinds(page, point) {
  const search = await openSearch(page);
  await search.getByTestId('search-input').fill(point.code);
  await search.getByTestId(`search-row-${point.id}`).waitFor();
  await search.getByTestId('search-back').click();
  await search.waitFor({ state: 'hidden' });
}

/** Every panel a visitor reaches from the first screen opens and does its work. */
async function panelsWork(page) {
  await searchFinds(page, place);
  await page.getByTestId('header-favorites').click();
  await page.getByTestId('favorites-empty').waitFor();
  await page.getByTestId('favorites-close').click();
  await page.getByTestId('favorites-empty').waitFor({ state: 'hidden' });
  await openPointCard(page, place);
  await page.getByTestId('popup-close').click();
  await page.getByTestId('point-popup').waitFor({ state: 'hidden' });
  await chooseLanguage(page, 'en');
  await page.getByRole('button', { name: 'View my favorites' }).waitFor();
}

test('the page carries no panel code; the panels follow the first plan and all work', async () => {
  const scripts = pageScripts(dir).map((src) => readFileSync(join(dir, src), 'utf8'));
  for (const mark of [...PANEL_MARKS, ...LATER_TEXTS]) {
    assert.ok(!scripts.some((code) => code.includes(mark)), `${mark} is not in the page`);
  }
  assert.ok(
    scripts.some((code) => code.includes('Ver mis favoritos')),
    'Spanish is in the page',
  );
  const piece = laterPieceHolding(dir, PANEL_MARKS, 'the panels');

  const { page, context, problems } = await env.open({
    initScript: watchFirstPlan,
  });
  try {
    const asked = await page.waitForFunction(
      (name) => {
        const entry = performance
          .getEntriesByType('resource')
          .find((e) => e.name.endsWith(`/${name}`));
        return entry && window.__firstPlanAt ? [entry.startTime, window.__firstPlanAt] : false;
      },
      piece,
      { timeout: 20000 },
    );
    const [requestedAt, firstPlanAt] = await asked.jsonValue();
    assert.ok(requestedAt >= firstPlanAt, 'the panels are asked for after the first plan');
    await panelsWork(page);
    assertClean(problems);
  } finally {
    await context.close();
  }
});

test('a panel opened before its code is here says it is loading, then opens', async () => {
  const piece = laterPieceHolding(dir, PANEL_MARKS, 'the panels');
  let release = () => {};
  const held = new Promise((resolve) => {
    release = resolve;
  });
  const { page, context, problems } = await env.open();
  try {
    // From the next load on, the piece is held on its way until the test lets it go.
    await context.route(`**/${piece}`, async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
    await page.getByTestId('header-search').click();
    const loading = page.getByTestId('search-later');
    await loading.getByText('Cargando...').waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(ARTIFACTS, 'panel-loading.png') });
    release();
    // The panel the visitor asked for opens by itself once its code is here, and works.
    const search = page.getByTestId('search-modal');
    await search.waitFor();
    await loading.waitFor({ state: 'hidden' });
    await search.getByTestId('search-input').fill(place.code);
    await search.getByTestId(`search-row-${place.id}`).waitFor();
    assertClean(problems);
  } finally {
    release();
    await context.close();
  }
});

test('a panel whose code cannot be fetched says so, and the retry button opens it', async () => {
  const piece = laterPieceHolding(dir, PANEL_MARKS, 'the panels');
  let failing = true;
  const { page, context, problems } = await env.open();
  try {
    await context.route(`**/${piece}`, (route) =>
      failing ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
    await page.getByTestId('header-favorites').click();
    const notice = page.getByTestId('favorites-later');
    await notice.getByText(/No se pudo abrir esta sección/).waitFor({ timeout: 20000 });
    await notice.getByTestId('favorites-later-retry').waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(ARTIFACTS, 'panel-failed.png') });
    failing = false;
    await page.getByTestId('favorites-later-retry').click();
    await page.getByTestId('favorites-empty').waitFor();
    await notice.waitFor({ state: 'hidden' });
    // The failed fetch is the browser's own console line; the page itself threw nothing.
    assert.deepEqual(problems.pageErrors, []);
    assert.deepEqual(problems.outside, []);
  } finally {
    await context.close();
  }
});

test('after one visit every panel opens and works with no network', async () => {
  const { page, context, problems } = await env.open({
    serviceWorkers: 'allow',
  });
  try {
    await workerInControl(page);
    await env.reloadOffline(page, context);
    await panelsWork(page);
    // The language chosen offline is the one the next start shows, its texts from the cache.
    await page.reload();
    await page.getByRole('button', { name: 'View my favorites' }).waitFor({ timeout: 20000 });
    await searchFinds(page, place);
    assertClean(problems);
  } finally {
    await context.close();
  }
});
