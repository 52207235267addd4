// The app meets a venue document doctored field by field, as a third party might ship it: each
// hostile value is read as absent or replaced by its default, and the page keeps working.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserPerFile } from './harness.mjs';
import { sectorsInOrder } from './venue.mjs';
import { assertClean, openLevel } from './visitor.mjs';

const env = browserPerFile();

/**
 * Opens the app on a build whose venue document has `edit` applied to its JSON text, as the
 * script pieces carry it.
 */
async function openWithDocument(edit) {
  const opened = await env.open();
  await opened.page.route('**/_expo/static/js/**/*.js', async (route) => {
    const response = await route.fetch();
    route.fulfill({ response, body: edit(await response.text()) });
  });
  await opened.page.reload();
  await opened.page.getByTestId('home-screen').waitFor();
  return opened;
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
