// Arabic in the browser: the page says its language and direction, and switching back and forth
// changes both at once, without a reload.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { ARTIFACTS, setup } from './harness.mjs';
import { assertClean, chooseLanguage } from './visitor.mjs';

let env;
before(async () => {
  env = await setup();
  mkdirSync(ARTIFACTS, { recursive: true });
});
after(() => env?.teardown());

/** The page's own language and direction, as a screen reader and the browser see them. */
async function pageLanguage(page) {
  return page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
  }));
}

test('the page says its language and reads right to left only while Arabic is chosen', async () => {
  const { page, problems, context } = await env.open();
  assert.deepEqual(await pageLanguage(page), { lang: 'es', dir: 'ltr' });
  // A reload would give the page a new document; the marker shows it stayed the same one.
  await page.evaluate(() => {
    window.__sameDocument = true;
  });

  await chooseLanguage(page, 'ar');
  assert.deepEqual(await pageLanguage(page), { lang: 'ar', dir: 'rtl' });

  await chooseLanguage(page, 'en');
  assert.deepEqual(await pageLanguage(page), { lang: 'en', dir: 'ltr' });

  await chooseLanguage(page, 'ar');
  await chooseLanguage(page, 'es');
  assert.deepEqual(await pageLanguage(page), { lang: 'es', dir: 'ltr' });
  assert.equal(await page.evaluate(() => window.__sameDocument), true, 'no reload');

  // The stored choice gives the page its language from the start of the next visit.
  await chooseLanguage(page, 'ar');
  await page.reload();
  await page.getByTestId('home-screen').waitFor();
  assert.deepEqual(await pageLanguage(page), { lang: 'ar', dir: 'rtl' });

  assertClean(problems);
  await context.close();
});
