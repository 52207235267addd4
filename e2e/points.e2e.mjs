import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserPerFile } from './harness.mjs';
import { sectorsInOrder } from './venue.mjs';
import {
  PAGE_SIZE,
  aShopOn,
  assertClean,
  displayName,
  isNamed,
  kindOf,
  listPointsOf,
  listSearchMatches,
  listedPointIds,
  openLevel,
  openPointCard,
  sectorOf,
  selectPointFromList,
  waitForNotice,
} from './visitor.mjs';

const env = browserPerFile();

const KIND_ORDER = ['shop', 'bathroom', 'stairs', 'elevator', 'kiosk', 'entrace', 'other'];
const KIND_LABELS = {
  shop: 'Tienda / Local',
  bathroom: 'Baño',
  stairs: 'Escaleras',
  elevator: 'Ascensor',
  kiosk: 'Kiosko',
  entrace: 'Entrada',
  other: 'Servicio / Otro',
};

/** The level whose list is longest: the one that pages. */
const busiest = [...sectorsInOrder].sort(
  (a, b) => listPointsOf(b.code).length - listPointsOf(a.code).length,
)[0];

/** An active chip is filled with the accent and writes in white. */
async function chipLooksActive(chip) {
  return chip.evaluate((el) => {
    const label = [...el.querySelectorAll('[dir="auto"]')].pop();
    return !!label && getComputedStyle(label).color === 'rgb(255, 255, 255)';
  });
}

async function counterReads(page, text) {
  await page.getByTestId('points-counter').getByText(text, { exact: true }).waitFor();
}

test('a level list counts its places, pages thirty at a time and filters by kind', async () => {
  const { page, problems, context } = await env.open();
  const all = listPointsOf(busiest.code);
  const total = all.length;
  await openLevel(page, busiest.code);
  await counterReads(page, `${total} de ${total}`);
  await page.getByTestId('points-chip-all').getByText(`Todos (${total})`).waitFor();
  assert.equal((await listedPointIds(page)).length, Math.min(total, PAGE_SIZE));

  if (total > PAGE_SIZE) {
    const more = page.getByTestId('points-load-more');
    await more
      .getByText(`Cargar más locales (${total - PAGE_SIZE} restantes)...`, { exact: true })
      .waitFor();
    await more.click();
    await page.waitForFunction(
      (n) =>
        document.querySelectorAll(
          '[data-testid="points-list"] [data-testid^="point-row-"]:not([data-testid^="point-row-fav-"])',
        ).length === n,
      Math.min(total, PAGE_SIZE * 2),
    );
    assert.equal(
      await more.count(),
      total > PAGE_SIZE * 2 ? 1 : 0,
      'load more stays only while rows remain',
    );
  }

  // Every kind present has its chip, in the fixed kind order, with its count.
  const counts = {};
  for (const p of all) counts[kindOf(p)] = (counts[kindOf(p)] ?? 0) + 1;
  const kinds = KIND_ORDER.filter((k) => counts[k] > 0);
  const chipIds = await page
    .getByTestId('points-list')
    .locator('[data-testid^="points-chip-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  assert.deepEqual(
    chipIds,
    ['points-chip-all', ...kinds.map((k) => `points-chip-${k}`)],
    'one chip per kind present, in kind order',
  );

  // A kind with fewer places than the whole list, restrooms when the level has them.
  const kind =
    counts.bathroom && counts.bathroom < total ? 'bathroom' : kinds.find((k) => counts[k] < total);
  assert.ok(kind, 'the level has more than one kind of place');
  const chip = page.getByTestId(`points-chip-${kind}`);
  await chip.getByText(`${KIND_LABELS[kind]} (${counts[kind]})`, { exact: true }).waitFor();
  await chip.click();
  await counterReads(page, `${counts[kind]} de ${total}`);
  const shown = await listedPointIds(page);
  const expected = all.filter((p) => kindOf(p) === kind).map((p) => p.id);
  assert.equal(shown.length, Math.min(expected.length, PAGE_SIZE));
  for (const id of shown) assert.ok(expected.includes(id), `row ${id} is a ${kind}`);
  assert.ok(await chipLooksActive(chip), 'the pressed chip is filled');
  assert.equal(await chipLooksActive(page.getByTestId('points-chip-all')), false);

  await page.getByTestId('points-chip-all').click();
  await counterReads(page, `${total} de ${total}`);
  assert.equal((await listedPointIds(page)).length, Math.min(total, PAGE_SIZE), 'back to one page');

  assertClean(problems);
  await context.close();
});

test('the list search field narrows the rows, and its clear button brings them back', async () => {
  const { page, problems, context } = await env.open();
  const level = sectorsInOrder[0];
  const total = listPointsOf(level.code).length;
  const shop = aShopOn(level.code);
  // Typed in capitals with blanks around it: the list trims and ignores case.
  const typed = `  ${(isNamed(shop) ? shop.name : shop.code).toUpperCase()} `;
  const expected = listSearchMatches(level.code, typed).map((p) => p.id);
  assert.ok(expected.includes(shop.id));

  await openLevel(page, level.code);
  await page.getByTestId('points-search').fill(typed);
  await counterReads(page, `${expected.length} de ${total}`);
  const shown = await listedPointIds(page);
  assert.equal(shown.length, Math.min(expected.length, PAGE_SIZE));
  for (const id of shown) assert.ok(expected.includes(id), `row ${id} matches the search`);

  await page.getByTestId('points-search-clear').click();
  await counterReads(page, `${total} de ${total}`);
  assert.equal(await page.getByTestId('points-search').inputValue(), '');

  await page.getByTestId('points-search').fill('zzqx-no-such-place');
  await counterReads(page, `0 de ${total}`);
  await page
    .getByTestId('points-empty')
    .getByText('No se encontraron puntos en este sector con ese criterio.')
    .waitFor();

  assertClean(problems);
  await context.close();
});

test('a place card shows its name and code, and saving it fills the heart and the badge', async () => {
  const { page, problems, context } = await env.open();
  const level = sectorsInOrder[0];
  const shop = aShopOn(level.code);
  const badge = page.getByTestId('header-favorites-badge');
  assert.equal(await badge.count(), 0, 'no favourites badge at first');

  const popup = await openPointCard(page, shop);
  await popup.getByText(shop.code, { exact: true }).waitFor();
  await popup
    .getByText(`Nivel ${sectorOf(shop).level} • ${sectorOf(shop).name}`, { exact: true })
    .waitFor();
  const heart = popup.getByTestId('popup-fav');
  assert.equal(await heart.getAttribute('aria-label'), 'Guardar en favoritos');

  await heart.click();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="popup-fav"]')?.getAttribute('aria-label') ===
      'Quitar de favoritos',
  );
  await badge.getByText('1', { exact: true }).waitFor();
  await waitForNotice(page, `"${displayName(shop)}" se guardó en tus favoritos`);

  await popup.getByTestId('popup-close').click();
  await popup.waitFor({ state: 'hidden' });
  assert.equal(
    await page.getByTestId(`point-row-fav-${shop.id}`).getAttribute('aria-label'),
    'Quitar de favoritos',
    'the list row shows the saved heart too',
  );
  await page.getByTestId('points-chip-favorites').getByText('Favoritos (1)').waitFor();

  // A second place saved from its row's heart: the badge counts it, the row is not selected.
  const other = listPointsOf(level.code).find((p) => p.id !== shop.id);
  await page.getByTestId('points-search').fill(other.code);
  await page.getByTestId(`point-row-fav-${other.id}`).click();
  await badge.getByText('2', { exact: true }).waitFor();
  assert.equal(
    await page.getByTestId(`point-row-${other.id}`).getByText('En plano').count(),
    0,
    'pressing the heart does not select the row',
  );
  await page
    .getByTestId('selection-banner')
    .getByText(displayName(shop), { exact: true })
    .waitFor();
  assert.equal(await page.getByTestId('point-popup').count(), 0, 'and opens no card');

  // Removing the first one again from its card.
  await page.getByTestId('points-search-clear').click();
  await selectPointFromList(page, shop);
  await popup.waitFor();
  await popup.getByTestId('popup-fav').click();
  await badge.getByText('1', { exact: true }).waitFor();
  assert.equal(
    await popup.getByTestId('popup-fav').getAttribute('aria-label'),
    'Guardar en favoritos',
  );

  assertClean(problems);
  await context.close();
});
