// The messaging button of a place's card: the chat address must carry the full international
// number, or the chat opens with a stranger. The page's window.open is recorded, not followed.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserPerFile } from './harness.mjs';
import { points, sectorsInOrder } from './venue.mjs';
import { assertClean, listOrderOf, openPointCard } from './visitor.mjs';

const env = browserPerFile();

/** The Argentine country code and the mobile prefix, then the area code and the line. */
const INTERNATIONAL_CHAT = /^https:\/\/wa\.me\/549\d{10}$/;

test('every shipped messaging number is written with its country code', () => {
  const numbers = points.map((p) => p.whatsapp).filter((w) => typeof w === 'string' && w.trim());
  assert.ok(numbers.length > 0);
  assert.deepEqual(
    numbers.filter((w) => !w.trim().startsWith('+')),
    [],
    'no local messaging number',
  );
});

test('the messaging button opens a chat with the full international number', async () => {
  const { context, page, problems } = await env.open();
  await page.evaluate(() => {
    window.__opened = [];
    window.open = (url) => {
      window.__opened.push(String(url));
      return null;
    };
  });
  // The first place of the first level's list that can be messaged, so its row is on show.
  const ground = sectorsInOrder[0].code;
  const place = listOrderOf(ground).find((p) => p.sector === ground && p.whatsapp);
  assert.ok(place, 'the ground level has a place to message');
  const popup = await openPointCard(page, place);
  await popup.getByTestId('popup-contact-whatsapp').click();
  await page.waitForFunction(() => window.__opened.length > 0);
  const [opened] = await page.evaluate(() => window.__opened);
  assert.match(opened, INTERNATIONAL_CHAT);
  assertClean(problems);
  await context.close();
});
