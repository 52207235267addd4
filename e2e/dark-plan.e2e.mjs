// The plans in the dark scheme: drawn dark (a dark floor with light labels) from the same image
// with its second palette, light again when the visitor turns the scheme back, and the category
// fills still told apart. Screenshots at 100 % and 350 % in both schemes.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ARTIFACTS, browserPerFile } from './harness.mjs';
import { sectorsInOrder } from './venue.mjs';
import { assertClean, openLevel } from './visitor.mjs';

const env = browserPerFile();

/**
 * The plan image as the page draws it, read back in the page: the share of dark pixels, and how
 * many distinct colours cover at least a thousandth of it.
 */
function planLook(page) {
  return page
    .getByTestId('map-image')
    .locator('img')
    .evaluate(async (img) => {
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d');
      ctx.drawImage(img, 0, 0);
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      const counts = new Map();
      let dark = 0;
      for (let i = 0; i < data.length; i += 4) {
        const luma = 0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2];
        if (luma < 80) dark += 1;
        const key = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2];
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
      const pixels = data.length / 4;
      return {
        src: img.currentSrc.length,
        darkShare: dark / pixels,
        colours: [...counts.values()].filter((n) => n >= pixels / 1000).length,
      };
    });
}

async function shoot(page, name) {
  await page.screenshot({ path: `${ARTIFACTS}/dark-plan-${name}.png` });
}

test('the dark scheme draws the plan dark from the same image, and light again after', async () => {
  const { page, context, problems } = await env.open({ colorScheme: 'dark' });
  try {
    const dark = await planLook(page);
    assert.ok(dark.darkShare > 0.6, `mostly dark floor (${dark.darkShare.toFixed(2)})`);
    await shoot(page, 'dark-100');
    for (let i = 0; i < 5; i += 1) await page.getByTestId('map-zoom-in').click();
    await page.getByTestId('map-zoom-reset').getByText('350%').waitFor();
    await shoot(page, 'dark-350');

    await page.getByTestId('header-theme').click();
    await page.getByTestId('map-zoom-reset').click();
    const light = await planLook(page);
    assert.ok(light.darkShare < 0.2, `mostly light floor (${light.darkShare.toFixed(2)})`);
    // The same pixels in other colours: as many colours, an address of the same length.
    assert.equal(dark.colours, light.colours);
    assert.equal(dark.src, light.src);
    await shoot(page, 'light-100');
    for (let i = 0; i < 5; i += 1) await page.getByTestId('map-zoom-in').click();
    await page.getByTestId('map-zoom-reset').getByText('350%').waitFor();
    await shoot(page, 'light-350');
    assertClean(problems);
  } finally {
    await context.close();
  }
});

test('a plan that arrives after the first paint is drawn dark too', async () => {
  const { page, context, problems } = await env.open({ colorScheme: 'dark' });
  try {
    const last = sectorsInOrder[sectorsInOrder.length - 1];
    await openLevel(page, last.code);
    await page.getByTestId('map-loading').waitFor({ state: 'hidden' });
    const look = await planLook(page);
    assert.ok(look.darkShare > 0.6, `mostly dark floor (${look.darkShare.toFixed(2)})`);
    await shoot(page, `dark-${last.code}`);
    assertClean(problems);
  } finally {
    await context.close();
  }
});
