// The main request of a visitor, done with nothing reachable but the app's own server: find a
// shop on an upper level with the search panel, ask how to get there, start from an entrance on
// the ground level, and read the notice, the route card and the steps. Every request the page
// makes is listed; all of them must go to the served origin.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ARTIFACTS, browserPerFile } from './harness.mjs';
import { points, sectorsInOrder } from './venue.mjs';
import { openSearch } from './visitor.mjs';

const env = browserPerFile();

const ground = sectorsInOrder[0];
const top = sectorsInOrder[sectorsInOrder.length - 1];
const named = (p) => typeof p.name === 'string' && p.name.trim() !== '';
// The highest level's first named shop, so the route has to change level at least once.
const shop = points.find((p) => p.sector === top.code && p.type === 'shop' && named(p));
const entrance = points.find((p) => p.sector === ground.code && p.type === 'entrace' && named(p));

/** The first whole number in a text. */
const numberIn = (text) => Number(/\d+/.exec(text)?.[0]);

test('the whole route request works with no network but the app itself', async () => {
  assert.ok(shop, `the top level ${top.code} has a named shop`);
  assert.ok(entrance, `the ground level ${ground.code} has a named entrance`);
  assert.notEqual(top.code, ground.code, 'the venue has more than one level');

  const { page, context, problems } = await env.open();
  const origin = new URL(env.server.url).origin;
  const requests = [];
  context.on('request', (request) => requests.push(request.url()));
  try {
    // Loaded once more with the listener in place, so the list holds the whole start too.
    await page.reload();
    await page.getByTestId('home-screen').waitFor();

    // 1. The shop, found with the search panel.
    const search = await openSearch(page);
    await page.getByTestId('search-input').fill(shop.name);
    await search.getByTestId(`search-row-${shop.id}`).click();
    await search.waitFor({ state: 'hidden' });

    // 2. Its card, and the way there.
    const card = page.getByTestId('point-popup');
    await card.waitFor();
    await card.getByText(shop.name, { exact: true }).first().waitFor();
    await card.getByText('¿Cómo llegar aquí?', { exact: true }).click();

    // 3. The start: an entrance of the ground level, picked from the origin list.
    const picker = page.getByTestId('origin-modal');
    await picker.waitFor();
    await picker.getByTestId(`origin-sector-chip-${ground.code}`).click();
    await picker.getByTestId('origin-category-chip-entrace').click();
    await picker.getByTestId(`origin-row-${entrance.id}`).click();
    await picker.waitFor({ state: 'hidden' });

    // 4. The notice, the route card and its figures agree.
    const notice = page.getByText(/^Ruta calculada: \d+ m \(~\d+ min caminando\)$/);
    await notice.waitFor();
    await page.getByText('¡Ruta lista!', { exact: true }).waitFor();
    const [, noticeMeters, noticeMinutes] = /(\d+) m \(~(\d+) min/.exec(await notice.innerText());
    const routeCard = page.getByTestId('route-card');
    await routeCard.waitFor();
    await routeCard.getByText(entrance.name, { exact: true }).waitFor();
    await routeCard.getByText(shop.name, { exact: true }).waitFor();
    assert.equal(
      numberIn(await page.getByTestId('route-card-distance').innerText()),
      +noticeMeters,
    );
    assert.equal(
      numberIn(await page.getByTestId('route-card-minutes').innerText()),
      +noticeMinutes,
    );
    assert.ok(+noticeMeters > 0, 'the route has a length');
    await page.screenshot({ path: `${ARTIFACTS}/offline-route-card.png` });

    // 5. The steps: start, at least one change of level, arrival.
    const stepCount = numberIn(await page.getByTestId('route-card-step-count').innerText());
    await page.getByTestId('route-card-steps').click();
    const steps = page.getByTestId('steps-modal');
    await steps.waitFor();
    await steps.getByTestId('steps-tab-detail').click();
    await steps.getByTestId('steps-row-start').waitFor();
    await steps.getByTestId('steps-row-arrival').waitFor();
    assert.equal((await steps.locator('[data-testid^="steps-row-"]').count()) - 2, stepCount);
    assert.ok(
      (await steps.locator('[data-testid^="steps-badge-"]').count()) >= 1,
      'a level change',
    );
    await page.screenshot({ path: `${ARTIFACTS}/offline-route-steps.png` });

    // 6. Nothing but the app's own server was asked for anything.
    const hosts = [
      ...new Set(requests.map((url) => (url.startsWith('data:') ? 'data:' : new URL(url).origin))),
    ];
    console.log(`offline: ${requests.length} requests, to ${hosts.join(', ')}`);
    assert.deepEqual(
      requests.filter((url) => !url.startsWith('data:') && new URL(url).origin !== origin),
      [],
      'every request goes to the served origin',
    );
    assert.deepEqual(problems.outside, [], 'no request was attempted off this machine');
    assert.deepEqual(problems.consoleErrors, []);
    assert.deepEqual(problems.pageErrors, []);
  } finally {
    await context.close();
  }
});
