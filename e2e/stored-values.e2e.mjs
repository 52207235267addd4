// Damaged appearance settings left in the browser's storage by an earlier run or by hand: the
// app draws with its own colour and text size instead, and leaves the stored texts as they are.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { ARTIFACTS, setup } from './harness.mjs';
import { aShopOn, assertClean, displayName, openPointCard, settledBox } from './visitor.mjs';

let env;
before(async () => {
  env = await setup();
});
after(() => env?.teardown());

const ACCENT = 'rgb(24, 145, 250)';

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
]) {
  test(`stored colour ${color} and font size ${font}: readable card and notice`, async () => {
    const stored = { 'theme-mode': 'dark', 'primary-color': color, 'font-size': font };
    const { page, context, problems } = await openWithStored(stored);
    const shop = aShopOn('A');
    const popup = await openPointCard(page, shop);
    const title = popup.getByRole('heading', { name: displayName(shop) });
    assert.equal(await title.evaluate((node) => getComputedStyle(node).color), ACCENT);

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
