// The same build served under a sub-path, as a host that keeps other things at its root: the
// page, its scripts, the later plans, the icon font and the worker all come from the folder, a
// route's address and the shared link keep the folder, and after one visit the app opens there
// with no network. Nothing is asked of the host's root, which answers 404 to everything.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ARTIFACTS, browserOnCopy, workerInControl } from './harness.mjs';
import { points, sectorsInOrder } from './venue.mjs';
import { PLAN_WIDTH, assertClean, isNamed, openLevel, openSearch } from './visitor.mjs';

const FOLDER = '/guide/';

// A copy of the build of its own: the offline test closes its server.
const env = browserOnCopy('sub-path', { prefix: FOLDER });

const [ground] = sectorsInOrder;
const top = sectorsInOrder[sectorsInOrder.length - 1];
const shop = points.find((p) => p.sector === top.code && p.type === 'shop' && isNamed(p));
const entrance = points.find((p) => p.sector === ground.code && p.type === 'entrace' && isNamed(p));

/** Notes every request of the context and every answer that is not a success. */
function watchRequests(context) {
  const seen = { requests: [], failed: [] };
  context.on('request', (request) => seen.requests.push(request.url()));
  context.on('response', (response) => {
    if (response.status() >= 400) seen.failed.push(`${response.status()} ${response.url()}`);
  });
  context.on('requestfailed', (request) => seen.failed.push(`failed ${request.url()}`));
  return seen;
}

/** Resolves once the level on show has its plan drawn. */
function planDrawn(page) {
  return page.waitForFunction(
    (width) => {
      const img = document.querySelector('[data-testid="map-image"] img');
      const covered = document.querySelector('[data-testid="map-loading"]');
      return Boolean(img && img.complete && img.naturalWidth === width && !covered);
    },
    PLAN_WIDTH,
    { timeout: 20000 },
  );
}

/** Whether the icon font is loaded and draws (a missing font leaves the icons as boxes). */
function iconFontLoaded(page) {
  return page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].some(
      (font) => /material/i.test(font.family) && font.status === 'loaded',
    );
  });
}

/** From the search panel to the route card: the shop on the top level, from a ground entrance. */
async function routeToShop(page) {
  const search = await openSearch(page);
  await page.getByTestId('search-input').fill(shop.name);
  await search.getByTestId(`search-row-${shop.id}`).click();
  await search.waitFor({ state: 'hidden' });
  const card = page.getByTestId('point-popup');
  await card.getByText('¿Cómo llegar aquí?', { exact: true }).click();
  const picker = page.getByTestId('origin-modal');
  await picker.waitFor();
  await picker.getByTestId(`origin-sector-chip-${ground.code}`).click();
  await picker.getByTestId('origin-category-chip-entrace').click();
  await picker.getByTestId(`origin-row-${entrance.id}`).click();
  await picker.waitFor({ state: 'hidden' });
  const routeCard = page.getByTestId('route-card');
  await routeCard.getByText(shop.name, { exact: true }).waitFor();
  return routeCard;
}

test('under a sub-path the app opens, shows every plan, routes and shares links that keep it', async () => {
  assert.ok(shop && entrance, 'the venue has a named top-level shop and a ground entrance');
  assert.ok(env.server.url.endsWith('/guide'));
  const { page, context, problems } = await env.open();
  const seen = watchRequests(context);
  try {
    // Loaded once more with the watchers in place, so the lists hold the whole start.
    await page.reload();
    await page.getByTestId('home-screen').waitFor();
    await planDrawn(page);
    assert.ok(await iconFontLoaded(page), 'the icon font came from the folder');
    await page.screenshot({ path: `${ARTIFACTS}/sub-path-home.png` });

    // A later level's plan comes in a script piece of its own, from the folder too.
    await openLevel(page, top.code);
    await planDrawn(page);

    const routeCard = await routeToShop(page);
    assert.ok(await routeCard.isVisible());
    // The route's address is the page's, in the folder.
    const link = `${env.server.url}/?from=${entrance.code}&to=${shop.code}`;
    await page.waitForURL(link);
    await page.screenshot({ path: `${ARTIFACTS}/sub-path-route.png` });

    // The shared link keeps the folder and reopens the same route.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: env.server.origin,
    });
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    await page.getByTestId('route-card-share').click();
    await page.getByText('Enlace copiado').first().waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), link);
    const again = await context.newPage();
    await again.goto(link);
    await again.getByTestId('route-card').getByText(shop.name, { exact: true }).waitFor();
    await again.close();

    // The folder without its final slash is the same app, as a web server redirects it.
    await page.goto(`${env.server.origin}${FOLDER.slice(0, -1)}?to=${shop.code}`);
    await page.getByTestId('point-popup').getByText(shop.name, { exact: true }).first().waitFor();

    assert.deepEqual(seen.failed, [], 'every address the page asks for is in the folder');
    const bare = `${env.server.url}?to=${shop.code}`;
    const outside = seen.requests.filter(
      (url) => url !== bare && !url.startsWith(`${env.server.url}/`),
    );
    assert.deepEqual(outside, [], 'nothing is asked of the host root');
    assertClean(problems);
  } finally {
    await context.close();
  }
});

test('under a sub-path the app works offline after one visit, its worker kept to the folder', async () => {
  const { page, context, problems } = await env.open({
    serviceWorkers: 'allow',
  });
  try {
    await workerInControl(page);
    const { scope, caches } = await page.evaluate(async () => ({
      scope: (await navigator.serviceWorker.getRegistration()).scope,
      caches: await window.caches.keys(),
    }));
    assert.equal(scope, `${env.server.url}/`);
    assert.ok(caches.length > 0 && caches.every((name) => name.endsWith(scope)), caches.join());

    await env.reloadOffline(page, context);
    await planDrawn(page);
    assert.ok(await iconFontLoaded(page), 'the icon font came from the cache');
    await routeToShop(page);
    await page.screenshot({ path: `${ARTIFACTS}/sub-path-offline-route.png` });

    // A link opens offline in the folder, and so does any other address in it, sent to the app.
    await page.goto(`${env.server.url}/?to=${shop.code}`);
    await page.getByTestId('point-popup').getByText(shop.name, { exact: true }).first().waitFor();
    await page.goto(`${env.server.url}/level/${top.code}?to=${shop.code}`);
    await page.getByTestId('point-popup').getByText(shop.name, { exact: true }).first().waitFor();
    assert.equal(new URL(page.url()).pathname, FOLDER);

    assertClean(problems);
  } finally {
    await context.close();
  }
});
