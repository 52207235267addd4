/*
 * Opens the app through addresses that carry `from`, `to` and `stepFree` and checks what the
 * visitor then sees: a route card, a place's card, a "you are here" marker or a notice. The places
 * come from the venue data once, at load, and the expected names, levels and addresses are built
 * from those same places. Each test opens a context of its own from the shared `env`. The sharing
 * tests close the circle: the copied address is opened in a second page, whose route must match
 * the first.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ARTIFACTS, browserPerFile } from './harness.mjs';
import { points } from './venue.mjs';
import {
  aShopOn,
  assertClean,
  displayName,
  openPointCard,
  sectorOf,
  waitForNotice,
  waitForShownLevel,
} from './visitor.mjs';

const env = browserPerFile();

/**
 * `find` gives the first match in the order of `points`, or undefined when there is none; a test
 * that reads its code or id then throws before the page opens.
 */
const entrance = points.find((p) => p.type === 'entrace' && p.sector === 'A');
const kiosk = points.find((p) => p.name === 'Directorio Interactivo' && p.sector === 'A');
/**
 * In another sector than the entrance and the kiosk, so the level on show tells which end of the
 * route the app has turned to.
 */
const farShop = aShopOn('C');
/**
 * The anchors make it fit a whole notice such as "Ruta calculada: 120 m (~2 min caminando)". `\d+`
 * takes "0 m" as well, which the last test relies on.
 */
const READY = /^Ruta calculada: \d+ m \(~\d+ min caminando\)$/;

/** The route card's two ends, as shown. */
async function cardEnds(page) {
  // Gives [origin, destination], in that order. The wait is for the card to appear, not for its
  // texts to change, so a caller that alters an open card may have to wait for the new text first.
  const card = page.getByTestId('route-card');
  await card.waitFor();
  return [
    await card.getByTestId('route-card-origin').textContent(),
    await card.getByTestId('route-card-destination').textContent(),
  ];
}

test('a route link opens with the route shown; the address keeps the route till it ends', async () => {
  // The start is given by its code in lower case and the destination by its id: both forms must be
  // understood, and the address checked below must then hold the plain codes.
  const { context, page, problems } = await env.open({
    path: `/?from=${entrance.code.toLowerCase()}&to=${farShop.id}`,
  });
  assert.deepEqual(await cardEnds(page), [displayName(entrance), displayName(farShop)]);
  await waitForShownLevel(page, sectorOf(entrance));
  await waitForNotice(page, READY);
  // The address names the route as a shared link would, codes and all.
  const expected = `?from=${encodeURIComponent(entrance.code)}&to=${encodeURIComponent(farShop.code)}`;
  await page.waitForFunction((query) => location.search === query, expected);

  // A reload reopens the route.
  await page.reload();
  // The reload starts from the rewritten address, so this also shows that the codes put there lead
  // back to the same two ends.
  assert.deepEqual(await cardEnds(page), [displayName(entrance), displayName(farShop)]);

  // Once the route ends the address is plain, and a reload starts as usual.
  await page.getByTestId('route-card-close').click();
  // The address has to be plain before the reload; with the route still in it, the reload would
  // open the card again.
  await page.waitForFunction(() => location.search === '');
  await page.reload();
  await page.getByTestId('home-screen').waitFor();
  await page.getByTestId('map-viewer').waitFor();
  // `count()` answers at once, without waiting. The home screen and the map are awaited first, so
  // that zero means no card rather than a page still starting.
  assert.equal(await page.getByTestId('route-card').count(), 0);
  assertClean(problems);
  await context.close();
});

test("a destination link opens the place's card with its level on show", async () => {
  const { context, page, problems } = await env.open({ path: `/?to=${farShop.code}` });
  const popup = page.getByTestId('point-popup');
  await popup.waitFor();
  // The name may stand in more than one element of the card, and waiting on a locator with several
  // matches throws; hence `first()`.
  await popup.getByText(displayName(farShop), { exact: true }).first().waitFor();
  await waitForShownLevel(page, sectorOf(farShop));
  assert.equal(await page.getByTestId('route-card').count(), 0);

  // Back closes the card the link opened and stays in the app, on the plain address.
  await page.goBack();
  // Passes only if the open card has a step of its own in the history; otherwise going back would
  // leave the app and the map would not be found.
  await popup.waitFor({ state: 'hidden' });
  await page.getByTestId('map-viewer').waitFor();
  assert.equal(new URL(page.url()).search, '');
  assertClean(problems);
  await context.close();
});

test('a poster link marks where the visitor stands and offers it first as the start', async () => {
  const { context, page, problems } = await env.open({ path: `/?from=${kiosk.code}` });
  const marker = page.getByTestId('map-you-are-here');
  await marker.waitFor();
  await marker.getByText('Estás aquí', { exact: true }).waitFor();
  await waitForShownLevel(page, sectorOf(kiosk));
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${ARTIFACTS}/links-you-are-here.png` });

  // The route to a place starts where the visitor stands, at once.
  await openPointCard(page, farShop);
  await page.getByTestId('popup-directions').click();
  assert.deepEqual(await cardEnds(page), [displayName(kiosk), displayName(farShop)]);
  // The card has already been awaited by `cardEnds`, so the directions button led straight to the
  // route without the picker.
  assert.equal(await page.getByTestId('origin-modal').count(), 0, 'no start to choose');

  // The route card offers another start; the picker still offers the marked one first.
  await page.getByTestId('route-card-change-start').click();
  const picker = page.getByTestId('origin-modal');
  await picker.waitFor();
  const firstRow = picker.locator('[data-testid^="origin-row-"]').first();
  assert.equal(await firstRow.getAttribute('data-testid'), `origin-row-${kiosk.id}`);
  await firstRow.getByText('Estás aquí', { exact: true }).waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${ARTIFACTS}/links-you-are-here-picker.png` });

  // "Cercanos" lists what lies near the visitor, not near the destination.
  await picker.getByTestId(`origin-sector-chip-${kiosk.sector}`).click();
  await picker.getByTestId('origin-category-chip-nearest').click();
  // The expected neighbours, nearest first by straight line on the plan: with the kiosk at (100,
  // 100), a place at (130, 140) is `hypot(30, 40)` = 50 away. The kiosk and the destination are
  // left out. `filter` makes a new array, so sorting it leaves the shared `points` in order.
  const nearby = points
    .filter((p) => p.sector === kiosk.sector && p.id !== kiosk.id && p.id !== farShop.id)
    .sort(
      (a, b) => Math.hypot(a.x - kiosk.x, a.y - kiosk.y) - Math.hypot(b.x - kiosk.x, b.y - kiosk.y),
    );
  // The distance labels share the rows' prefix and must be excluded: "origin-row-distance-7" would
  // come out as the id "distance-7", which fits no place and would fail the level check.
  const rows = await picker
    .locator('[data-testid^="origin-row-"]:not([data-testid^="origin-row-distance-"])')
    .evaluateAll((nodes) =>
      nodes.map((n) => n.getAttribute('data-testid').slice('origin-row-'.length)),
    );
  assert.ok(rows.includes(nearby[0].id), 'the place nearest the visitor is listed');
  assert.ok(
    rows.every((id) => points.find((p) => p.id === id)?.sector === kiosk.sector),
    "all on the visitor's level",
  );
  await picker.getByTestId(`origin-row-${nearby[0].id}`).click();
  assert.deepEqual(await cardEnds(page), [displayName(nearby[0]), displayName(farShop)]);
  assertClean(problems);
  await context.close();
});

test('an unknown or hostile link opens as usual with a short notice, as plain text', async () => {
  // Drawn as markup, this text would add an image whose failed load sets `window.__h`. The checks
  // below look for both traces, after the notice has shown the text letter for letter.
  const hostile = '<img src=x onerror=__h=1>';
  const { context, page, problems } = await env.open({
    path: `/?from=${encodeURIComponent(hostile)}&to=`,
  });
  await waitForNotice(page, `No encontramos el punto ${hostile}`);
  await page.getByTestId('map-viewer').waitFor();
  assert.equal(await page.locator('img[src="x"]').count(), 0);
  assert.equal(await page.evaluate(() => window.__h), undefined);
  assert.equal(await page.getByTestId('route-card').count(), 0);
  assert.equal(new URL(page.url()).search, '');
  assertClean(problems);
  await context.close();
});

// Each row holds a label, the address to open and the text the notice must name. The last two are
// functions, so `entrance.code` is read inside the test and not while the file loads. For the long
// link the notice keeps 32 characters and adds "…": with a code of 4, that is 6 for "?from=", 4, 3
// for "&x=" and 31 - 4 - 8 = 19 of "y". A code over 23 characters would make the count negative,
// and `repeat` would throw.
for (const [label, path, named] of [
  ['a link after the "#"', () => `/#?from=${entrance.code}`, () => `#?from=${entrance.code}`],
  [
    'a code with a trailing NUL',
    () => `/?from=${entrance.code}%00`,
    () => `${entrance.code}\\u0000`,
  ],
  [
    'a link over 2,048 characters',
    () => `/?from=${entrance.code}&x=${'y'.repeat(2100)}`,
    () => `?from=${entrance.code}&x=${'y'.repeat(31 - entrance.code.length - 8)}…`,
  ],
]) {
  test(`${label} gets the unknown-link notice and is not applied`, async () => {
    const { context, page, problems } = await env.open({ path: path() });
    // The notice comes first because the two counts after it do not wait; checked earlier, they
    // could be zero merely because nothing had been drawn yet.
    await waitForNotice(page, `No encontramos el punto ${named()}`);
    assert.equal(await page.getByTestId('route-card').count(), 0);
    assert.equal(await page.getByTestId('point-popup').count(), 0);
    assertClean(problems);
    await context.close();
  });
}

test('a shared route is copied as a link that reopens the same route', async () => {
  const { context, page, problems } = await env.open({
    path: `/?from=${entrance.code}&to=${farShop.code}`,
  });
  const ends = await cardEnds(page);
  const distance = await page.getByTestId('route-card-distance').textContent();
  // Reading the clipboard from the test needs the permission too, and it is granted to the test
  // server's origin, the one the page runs on.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: env.server.url });
  // Without a share sheet, the page falls back to the clipboard.
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));

  await page.getByTestId('route-card-share').click();
  await waitForNotice(page, 'Enlace copiado');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.equal(copied, `${env.server.url}/?from=${entrance.code}&to=${farShop.code}`);

  // A new page in the same context has none of the first page's running state, so the copied
  // address has to bring the route back.
  const again = await context.newPage();
  await again.goto(copied);
  assert.deepEqual(await cardEnds(again), ends);
  assert.equal(await again.getByTestId('route-card-distance').textContent(), distance);
  await again.waitForTimeout(600);
  await again.screenshot({ path: `${ARTIFACTS}/links-shared-route.png` });
  assertClean(problems);
  await context.close();
});

test('reversing the route shows the way back at once', async () => {
  const { context, page, problems } = await env.open({
    path: `/?from=${entrance.code}&to=${farShop.code}`,
  });
  const [origin, destination] = await cardEnds(page);
  await page.getByTestId('route-card-reverse').click();
  // The card is already open, so `cardEnds` alone could read the old ends. Waiting for the former
  // destination to stand as the origin makes the read follow the swap.
  await page.getByTestId('route-card-origin').getByText(destination, { exact: true }).waitFor();
  assert.deepEqual(await cardEnds(page), [destination, origin]);
  // The level on show follows the new start, which is now the shop.
  await waitForShownLevel(page, sectorOf(farShop));
  await waitForNotice(page, READY);
  assertClean(problems);
  await context.close();
});

test('a step-free route link is shared as step-free and reopens the same walk', async () => {
  // Serves as both the address opened and the one expected on the clipboard, so the shared link
  // must keep `from`, `to` and `stepFree` in this order.
  const path = `/?from=${entrance.code}&to=${farShop.code}&stepFree=1`;
  const { context, page, problems } = await env.open({ path });
  // Called only for its wait; the distance is read once the card is there.
  await cardEnds(page);
  const distance = await page.getByTestId('route-card-distance').textContent();
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: env.server.url });
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  await page.getByTestId('route-card-share').click();
  await waitForNotice(page, 'Enlace copiado');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.equal(copied, `${env.server.url}${path}`);

  const again = await context.newPage();
  await again.goto(copied);
  await cardEnds(again);
  assert.equal(await again.getByTestId('route-card-distance').textContent(), distance);
  assertClean(problems);
  await context.close();
});

test('a link from a place to itself says the visitor is already there', async () => {
  const { context, page, problems } = await env.open({
    path: `/?from=${entrance.code}&to=${entrance.code}`,
  });
  await page.getByTestId('route-card').waitFor();
  await waitForNotice(page, 'Ya estás aquí');
  await page
    .getByText(`Ya te encuentras en ${displayName(entrance)}: no hace falta caminar.`)
    .waitFor();
  // Counted after both texts of the "already there" case have appeared, since `count()` does not
  // wait for a notice still to come.
  assert.equal(await page.getByText(READY).count(), 0, 'no "0 m" route notice');
  assertClean(problems);
  await context.close();
});
