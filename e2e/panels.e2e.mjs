import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserPerFile } from './harness.mjs';
import { points, sectorsInOrder } from './venue.mjs';
import {
  assertClean,
  chooseLanguage,
  displayName,
  openSearch,
  searchMatches,
  waitForNotice,
  waitForShownLevel,
} from './visitor.mjs';

const env = browserPerFile();

const QUERY = 'bano';
const EN_FAV_ARIA = 'View my favorites';
const found = searchMatches(QUERY);
const restroomsByLevel = sectorsInOrder.map((s) => ({
  sector: s,
  restrooms: points.filter((p) => p.sector === s.code && p.type === 'bathroom'),
}));

/** The search panel's result rows now drawn, as point ids in their order. */
async function resultIds(page) {
  const ids = await page
    .getByTestId('search-modal')
    .locator('[data-testid^="search-row-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  return ids
    .filter((id) => !/^search-row-(fav|locate|route)-/.test(id))
    .map((id) => id.slice('search-row-'.length));
}

/**
 * Every result of the search panel, gathered the way a visitor sees them: the list draws rows as
 * they scroll into view, so it is scrolled with the mouse wheel to its end.
 */
async function allResultIds(page) {
  const ids = new Set(await resultIds(page));
  const box = await page.getByTestId('search-count').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + 200);
  const scrollTop = () =>
    page.getByTestId('search-count').evaluate((el) => {
      for (let n = el.parentElement; n; n = n.parentElement) {
        if (n.scrollHeight > n.clientHeight + 1 && getComputedStyle(n).overflowY !== 'visible') {
          return n.scrollTop;
        }
      }
      return 0;
    });
  let last = -1;
  for (let i = 0; i < 60; i += 1) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(120);
    for (const id of await resultIds(page)) ids.add(id);
    const now = await scrollTop();
    if (now === last) break;
    last = now;
  }
  await page.mouse.wheel(0, -100000);
  return [...ids];
}

async function countReads(page, n) {
  await page
    .getByTestId('search-count')
    .getByText(`${n} resultados encontrados`, { exact: true })
    .waitFor();
}

test('searching "bano" finds the restrooms of every level, and a level chip narrows them', async () => {
  const { page, problems, context } = await env.open();
  for (const { sector, restrooms } of restroomsByLevel) {
    assert.ok(restrooms.length > 0, `level ${sector.code} has restrooms`);
    assert.ok(
      restrooms.some((r) => found.some((p) => p.id === r.id)),
      `a restroom of level ${sector.code} is found by "${QUERY}"`,
    );
  }

  await openSearch(page);
  await page.getByTestId('search-popular').waitFor();
  await page.getByTestId('search-input').fill(QUERY);
  await countReads(page, found.length);
  assert.equal(await page.getByTestId('search-popular').count(), 0, 'popular terms hidden');
  const listed = await allResultIds(page);
  assert.deepEqual(
    [...listed].sort(),
    found.map((p) => p.id).sort(),
    `the results are exactly the places matching "${QUERY}"`,
  );
  for (const { sector, restrooms } of restroomsByLevel) {
    assert.ok(
      restrooms.some((r) => listed.includes(r.id)),
      `a restroom of level ${sector.code} is listed`,
    );
  }

  // Narrowed to one level: only that level's matches are left.
  const level = sectorsInOrder[1];
  const onLevel = searchMatches(QUERY, level.code);
  await page.getByTestId(`search-sector-chip-${level.code}`).click();
  await countReads(page, onLevel.length);
  const shown = await allResultIds(page);
  assert.equal(shown.length, onLevel.length);
  for (const id of shown) {
    assert.ok(
      onLevel.some((p) => p.id === id),
      `result ${id} lies on level ${level.code}`,
    );
  }

  await page.getByTestId('search-sector-chip-all').click();
  await countReads(page, found.length);
  assertClean(problems);
  await context.close();
});

test('locating a search result on another level shows that level and the place card', async () => {
  const { page, problems, context } = await env.open();
  const last = sectorsInOrder[sectorsInOrder.length - 1];
  const target = searchMatches(QUERY, last.code)[0];
  assert.ok(target, `"${QUERY}" finds something on level ${last.code}`);
  await waitForShownLevel(page, sectorsInOrder[0]);

  await openSearch(page);
  await page.getByTestId('search-input').fill(QUERY);
  await page.getByTestId(`search-sector-chip-${last.code}`).click();
  await page.getByTestId(`search-row-locate-${target.id}`).click();
  await page.getByTestId('search-modal').waitFor({ state: 'hidden' });
  await waitForShownLevel(page, last);
  const popup = page.getByTestId('point-popup');
  await popup.getByText(displayName(target), { exact: true }).waitFor();
  await popup.getByText(target.code, { exact: true }).waitFor();
  await popup.getByTestId('popup-close').click();
  await page.getByTestId(`map-pin-${target.id}`).waitFor();

  assertClean(problems);
  await context.close();
});

test('three places saved from search rows survive a reload, newest first, until cleared', async () => {
  const { page, problems, context } = await env.open();
  await openSearch(page);
  await page.getByTestId('search-input').fill(QUERY);
  await countReads(page, found.length);
  const saved = (await resultIds(page)).slice(0, 3);
  assert.equal(saved.length, 3, 'three results to save');
  const badge = page.getByTestId('header-favorites-badge');
  for (const [index, id] of saved.entries()) {
    const heart = page.getByTestId(`search-row-fav-${id}`);
    assert.equal(await heart.getAttribute('aria-label'), 'Guardar en favoritos');
    await heart.click();
    await page.waitForFunction(
      (testId) =>
        document.querySelector(`[data-testid="${testId}"]`)?.getAttribute('aria-label') ===
        'Quitar de favoritos',
      `search-row-fav-${id}`,
    );
    await badge.getByText(String(index + 1), { exact: true }).waitFor();
  }
  // The panel stays as it was.
  assert.equal(await page.getByTestId('search-input').inputValue(), QUERY);
  await page.getByTestId('search-back').click();
  await page.getByTestId('search-modal').waitFor({ state: 'hidden' });

  await page.reload();
  await page.getByTestId('home-screen').waitFor();
  await badge.getByText('3', { exact: true }).waitFor();
  await page.getByTestId('header-favorites').click();
  const panel = page.getByTestId('favorites-modal');
  await panel.waitFor();
  await panel
    .getByTestId('favorites-count')
    .getByText('3 lugares guardados', { exact: true })
    .waitFor();
  const cards = await panel
    .locator('[data-testid^="favorite-card-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  assert.deepEqual(
    cards,
    [...saved].reverse().map((id) => `favorite-card-${id}`),
    'newest first',
  );
  for (const id of saved) {
    const point = points.find((p) => p.id === id);
    await panel
      .getByTestId(`favorite-card-${id}`)
      .getByText(displayName(point), { exact: true })
      .waitFor();
  }

  // Cancelling the dialog keeps them; confirming empties the list.
  const dialog = page.getByTestId('confirm-dialog');
  let browserDialog = '';
  page.on('dialog', (d) => {
    // The fallback when no in-app dialog host is mounted: the browser's own confirm.
    browserDialog = d.message();
    d.accept();
  });
  await panel.getByTestId('favorites-clear').click();
  await dialog.waitFor();
  await dialog.getByText('Eliminar favoritos', { exact: true }).waitFor();
  await dialog.getByTestId('confirm-cancel').click();
  await dialog.waitFor({ state: 'hidden' });
  assert.equal(await panel.locator('[data-testid^="favorite-card-"]').count(), 3);

  await panel.getByTestId('favorites-clear').click();
  await dialog.getByTestId('confirm-ok').click();
  await panel.getByTestId('favorites-empty').waitFor();
  await panel
    .getByTestId('favorites-count')
    .getByText('No hay lugares guardados', { exact: true })
    .waitFor();
  await badge.waitFor({ state: 'detached' });
  assert.equal(browserDialog, '', 'the in-app dialog asked, not the browser');

  // And they stay gone after another reload.
  await page.reload();
  await page.getByTestId('home-screen').waitFor();
  await page.getByTestId('header-favorites').click();
  await page.getByTestId('favorites-empty').waitFor();
  assert.equal(await badge.count(), 0);

  assertClean(problems);
  await context.close();
});

test('English and Arabic chosen in the language panel change the interface and survive a reload', async () => {
  const { page, problems, context } = await env.open();
  const header = (text) => page.getByTestId('points-list').getByText(text, { exact: true });
  await header('LOCALES Y PUNTOS DE INTERÉS').waitFor();

  await chooseLanguage(page, 'en');
  await header('STORES & POINTS OF INTEREST').waitFor();
  await waitForNotice(page, 'Idioma cambiado');
  assert.equal(await page.getByTestId('header-favorites').getAttribute('aria-label'), EN_FAV_ARIA);

  await chooseLanguage(page, 'ar');
  await header('المتاجر ونقاط الاهتمام').waitFor();

  await page.reload();
  await page.getByTestId('home-screen').waitFor();
  await header('المتاجر ونقاط الاهتمام').waitFor();
  // The panel marks the language in force.
  await page.getByTestId('header-language').click();
  await page.getByTestId('language-modal').waitFor();
  const marked = await page
    .getByTestId('language-modal')
    .locator('[data-testid^="language-row-"]')
    .evaluateAll((rows) =>
      rows
        .filter((r) => getComputedStyle(r).borderTopWidth === '2px')
        .map((r) => r.getAttribute('data-testid')),
    );
  assert.deepEqual(marked, ['language-row-ar']);
  await page.getByTestId('language-close').click();
  await page.getByTestId('language-modal').waitFor({ state: 'hidden' });

  // Level names are the venue's own, whatever the language.
  await waitForShownLevel(page, sectorsInOrder[0]);
  assertClean(problems);
  await context.close();
});
