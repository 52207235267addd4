// What the browser's storage holds from an earlier visit, damaged or briefly unreadable: damaged
// appearance settings are drawn with the app's own colour and text size and left as they are;
// a failed read of the favourites never leads to a write that drops them.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ARTIFACTS, browserPerFile } from './harness.mjs';
import { pointsOf } from './venue.mjs';
import {
  aShopOn,
  assertClean,
  displayName,
  favoriteFromSearch,
  openPointCard,
  settledBox,
} from './visitor.mjs';

const env = browserPerFile();

/** The colour of a point card's title with nothing stored: the default primary colour's text tone. */
async function defaultTitleColour(shop) {
  const { page, context } = await env.open({ colorScheme: 'dark' });
  const popup = await openPointCard(page, shop);
  const title = popup.getByRole('heading', { name: displayName(shop) });
  const colour = await title.evaluate((node) => getComputedStyle(node).color);
  await context.close();
  return colour;
}

/** Opens the app with these entries already stored, as a restart after an earlier visit. */
async function openWithStored(entries) {
  const opened = await env.open({ colorScheme: 'dark' });
  await opened.page.evaluate((pairs) => {
    for (const [key, value] of pairs) localStorage.setItem(key, value);
  }, Object.entries(entries));
  await opened.page.reload();
  await opened.page.getByTestId('home-screen').waitFor();
  return opened;
}

for (const [color, font] of [
  ['url(x)', '1e3'],
  ['red;background:url(x)', '1e-3'],
  ['url(http://8.8.8.8/b)', '1.25'],
]) {
  test(`stored colour ${color} and font size ${font}: readable card and notice`, async () => {
    const stored = { 'theme-mode': 'dark', 'primary-color': color, 'font-size': font };
    const { page, context, problems } = await openWithStored(stored);
    const shop = aShopOn('A');
    const popup = await openPointCard(page, shop);
    const title = popup.getByRole('heading', { name: displayName(shop) });
    assert.equal(
      await title.evaluate((node) => getComputedStyle(node).color),
      await defaultTitleColour(shop),
    );

    await page.getByTestId('popup-fav').click();
    const notice = page.getByTestId('toastText1').first();
    await notice.waitFor();
    const size = await notice.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
    assert.ok(size >= 10 && size <= 40, `notice text is ${size} px`);
    const box = await settledBox(page.getByTestId('toastTouchableContainer').first());
    assert.ok(box.height < 300, `notice is ${box.height} px tall`);
    await page.screenshot({ path: `${ARTIFACTS}/stored-values-${font}.png` });

    const after = await page.evaluate(() => ({
      color: localStorage.getItem('primary-color'),
      font: localStorage.getItem('font-size'),
    }));
    assert.deepEqual(after, { color, font });
    assertClean(problems);
    await context.close();
  });
}

test('a failed first read of the favourites keeps the saved ones: a heart tap adds to them', async () => {
  const saved = pointsOf('B')
    .filter((point) => point.type === 'shop')
    .slice(0, 3)
    .map((point) => point.id);
  const { page, context, problems } = await env.open();
  await page.evaluate((ids) => {
    localStorage.setItem('@velmora_dunmere_favorites_v1', JSON.stringify(ids));
  }, saved);
  // The store fails the first time the list is read after the restart, as a locked one may.
  await context.addInitScript(() => {
    const read = Storage.prototype.getItem;
    let failed = false;
    Storage.prototype.getItem = function (key) {
      if (key === '@velmora_dunmere_favorites_v1' && !failed) {
        failed = true;
        throw new Error('storage busy');
      }
      return read.call(this, key);
    };
  });
  const warnings = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await page.reload();
  await page.getByTestId('home-screen').waitFor();

  const shop = aShopOn('A');
  await openPointCard(page, shop);
  await page.getByTestId('popup-fav').click();
  await page.getByTestId('header-favorites-badge').getByText('4').waitFor();
  const stored = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('@velmora_dunmere_favorites_v1') ?? 'null'),
  );
  assert.deepEqual(stored, [shop.id, ...saved]);
  // The failed read went to the debug log, and the visitor met no error.
  assert.ok(
    warnings.some((text) => text.startsWith('Error cargando favoritos:')),
    warnings.join(),
  );
  assertClean(problems);
  await context.close();
});

test('a favourite stored twice is one favourite: the badge and the panel agree', async () => {
  const [first, second] = [aShopOn('A'), aShopOn('B')];
  const stored = JSON.stringify([first.id, first.id, second.id]);
  const { page, context, problems } = await openWithStored({
    '@velmora_dunmere_favorites_v1': stored,
  });
  await page.getByTestId('header-favorites-badge').getByText('2', { exact: true }).waitFor();
  await page.getByTestId('header-favorites').click();
  const cards = page.locator('[data-testid^="favorite-card-"]');
  await cards.first().waitFor();
  assert.deepEqual(
    await cards.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid'))),
    [`favorite-card-${first.id}`, `favorite-card-${second.id}`],
  );
  // What the store holds is left as it was until the visitor changes the list.
  assert.equal(
    await page.evaluate(() => localStorage.getItem('@velmora_dunmere_favorites_v1')),
    stored,
  );
  assertClean(problems);
  await context.close();
});

test('"Borrar todo" while the favourites cannot be read leaves the saved ones in the store', async () => {
  const saved = pointsOf('B')
    .filter((point) => point.type === 'shop')
    .slice(0, 3)
    .map((point) => point.id);
  const { page, context, problems } = await env.open();
  await page.evaluate((ids) => {
    localStorage.setItem('@velmora_dunmere_favorites_v1', JSON.stringify(ids));
  }, saved);
  // Every read of the list fails during this visit; the next visit reads it as usual.
  await page.evaluate(() => sessionStorage.setItem('fail-favorites', '1'));
  await context.addInitScript(() => {
    if (sessionStorage.getItem('fail-favorites') !== '1') return;
    const read = Storage.prototype.getItem;
    Storage.prototype.getItem = function (key) {
      if (key === '@velmora_dunmere_favorites_v1') throw new Error('storage busy');
      return read.call(this, key);
    };
  });
  await page.reload();
  await page.getByTestId('home-screen').waitFor();

  const [first, second] = pointsOf('A').filter((point) => point.type === 'shop');
  await favoriteFromSearch(page, [first, second]);
  await page.getByTestId('search-back').click();
  await page.getByTestId('header-favorites').click();
  const favorites = page.getByTestId('favorites-modal');
  await favorites.getByText(displayName(first), { exact: true }).waitFor();
  await favorites.getByTestId('favorites-clear').click();
  await page.getByTestId('confirm-ok').click();
  await favorites.getByTestId('favorites-empty').waitFor();

  await page.evaluate(() => sessionStorage.removeItem('fail-favorites'));
  await page.reload();
  await page.getByTestId('home-screen').waitFor();
  await page.getByTestId('header-favorites-badge').getByText('3').waitFor();
  const stored = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('@velmora_dunmere_favorites_v1') ?? 'null'),
  );
  assert.deepEqual(stored, saved);
  assertClean(problems);
  await context.close();
});
