// The app meets a venue document doctored field by field, as a third party might ship it: each
// hostile value is read as absent or replaced by its default, and the page keeps working.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ARTIFACTS, appReady, browserPerFile } from './harness.mjs';
import { sectorsInOrder } from './venue.mjs';
import {
  aShopOn,
  assertClean,
  openLevel,
  pickOriginFromList,
  settledBox,
  walkOverThreeLevels,
} from './visitor.mjs';

const env = browserPerFile();

/**
 * Opens the app on a build whose venue document has `edit` applied to its JSON text, as the
 * script pieces carry it.
 */
async function openWithDocument(edit, options = {}) {
  const opened = await env.open(options);
  await opened.page.route('**/_expo/static/js/**/*.js', async (route) => {
    const response = await route.fetch();
    route.fulfill({ response, body: edit(await response.text()) });
  });
  await opened.page.reload();
  await appReady(opened.page);
  return opened;
}

/**
 * The script with the value of column `field` replaced by `value` in the row whose `keyField`
 * is `key`: the build carries the document's points as columns, one array per field, inside a
 * single-quoted string. The script comes back as it was when it holds no such row.
 */
function withColumnValue(script, keyField, key, field, value) {
  const column = (name) => {
    const start = script.indexOf(`"${name}":[`);
    if (start < 0) return null;
    const open = start + name.length + 3;
    const close = script.indexOf(']', open);
    const values = JSON.parse(script.slice(open, close + 1).replace(/\\([\\'])/g, '$1'));
    return { open, close, values };
  };
  const keys = column(keyField);
  const row = keys ? keys.values.indexOf(key) : -1;
  const target = row >= 0 ? column(field) : null;
  if (!target) return script;
  target.values[row] = value;
  const text = JSON.stringify(target.values).replace(/[\\']/g, '\\$&');
  return script.slice(0, target.open) + text + script.slice(target.close + 1);
}

test('a level colour written as a CSS address is never fetched', async () => {
  const [, level] = sectorsInOrder;
  const shipped = `"color":"${level.color}"`;
  const hostile = 'url(http://8.8.8.8/b)';
  const requested = [];
  let edited = false;
  const { page, context, problems } = await openWithDocument((script) => {
    edited ||= script.includes(shipped);
    return script.replace(shipped, `"color":"${hostile}"`);
  });
  assert.ok(edited, 'the document carries the hostile colour');
  page.on('request', (request) => requested.push(request.url()));
  await openLevel(page, level.code);
  await page.getByTestId('map-viewer').waitFor();
  await page.waitForTimeout(500);
  assert.deepEqual(
    requested.filter((url) => url.includes('8.8.8.8')),
    [],
    'the colour reached the network',
  );
  assertClean(problems);
  await context.close();
});

test('a place name 5,000 characters long is cut on every view, which stays usable', async () => {
  const shop = aShopOn('A');
  const { entrance } = walkOverThreeLevels();
  const long = `Tienda ${'larga '.repeat(1000)}`.trim();
  let edited = false;
  // At midday on a weekday, so the route card's height does not depend on the hour the test
  // runs (late at night it also carries the arrival warning).
  const { page, context, problems } = await openWithDocument(
    (script) => {
      const changed = withColumnValue(script, 'code', shop.code, 'name', long);
      edited ||= changed !== script;
      return changed;
    },
    { clockAt: '2026-12-16T12:00:00-03:00' },
  );
  assert.ok(edited, 'the document carries the long name');
  const viewport = page.viewportSize();
  const fits = async (locator, what, most = 160, onScreen = true) => {
    const box = await settledBox(locator);
    assert.ok(box.height <= most, `${what} is ${Math.round(box.height)} px tall`);
    if (!onScreen) return;
    const end = Math.round(box.y + box.height);
    assert.ok(end <= viewport.height, `${what} ends at ${end}`);
  };

  await openLevel(page, 'A');
  await page.getByTestId('points-search').fill(shop.code);
  await fits(page.getByTestId(`point-row-${shop.id}`), 'the list row');
  await page.getByTestId(`point-row-${shop.id}`).click();
  const card = page.getByTestId('point-popup');
  await card.waitFor();
  await fits(card.getByRole('heading').first(), "the card's title");
  await page.screenshot({ path: `${ARTIFACTS}/venue-fields-long-name-card.png` });

  await page.getByTestId('popup-directions').click();
  const picker = page.getByTestId('origin-modal');
  await picker.waitFor();
  await fits(picker.getByTestId('origin-search'), "the picker's search field", 80);
  await page.screenshot({ path: `${ARTIFACTS}/venue-fields-long-name-picker.png` });
  await pickOriginFromList(page, entrance);
  await fits(page.getByTestId('route-card'), 'the route card', 500);
  await page.screenshot({ path: `${ARTIFACTS}/venue-fields-long-name-route.png` });
  await page.getByTestId('route-card-steps').click();
  const steps = page.getByTestId('steps-modal');
  await steps.waitFor();
  // The panel opens on the directions; the arrival row is in the detail.
  await steps.getByTestId('steps-tab-detail').click();
  // The last row of a scrolled list, so only its height counts.
  await fits(steps.getByTestId('steps-row-arrival'), 'the arrival step', 240, false);
  await page.screenshot({ path: `${ARTIFACTS}/venue-fields-long-name-steps.png` });
  assertClean(problems);
  await context.close();
});
