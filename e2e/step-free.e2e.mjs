/*
 * Checks in the browser that the "Sin escaleras" switch moves a route from the stairs to the
 * elevator, that the choice outlives a reload, and that it also governs a route opened from a
 * link. While the module loads, it searches the venue's walkways with its own graph and picks one
 * entrance and shop, which the tests share. The first test proves that such a pair was found, and
 * the browser tests rest on it. Each of those opens its own page and reads the result from the
 * route card, the switch or the steps panel.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import createGraph from 'ngraph.graph';
import { aStar } from 'ngraph.path';

import { ARTIFACTS, browserPerFile } from './harness.mjs';
import { points, sectorsInOrder, venue } from './venue.mjs';
import {
  assertClean,
  chooseLanguage,
  displayName,
  isNamed,
  pickOriginFromList,
  startRouteTo,
  waitForNotice,
} from './visitor.mjs';

const env = browserPerFile();

const byId = new Map(points.map((p) => [p.id, p]));

/** The walking cost of a walkway, as a visitor would measure the stored lengths and plan. */
function costOf(record) {
  // Both ends must be known points, because their sectors are read below even when the walkway has
  // a stored length.
  const a = byId.get(record.point_a);
  const b = byId.get(record.point_b);
  const base =
    typeof record.longitude === 'number' && record.longitude > 0
      ? record.longitude
      : Math.hypot(a.x - b.x, a.y - b.y);
  // A change of level costs at least 10: a base of 4 becomes 25 between sectors, while 12 stays
  // 12. Without this, stairs drawn at the same x and y on both levels would cost 0.
  return a.sector !== b.sector && base < 10 ? 25 : base;
}

/** Whether a wheelchair can take a walkway: no stairs between levels, no marked step. */
function withoutSteps(record) {
  const a = byId.get(record.point_a);
  const b = byId.get(record.point_b);
  // Only an explicit false marks a step; a walkway without the field counts as step-free.
  if (record.stepFree === false) return false;
  // One end of type stairs is enough to rule out a change of level, but a walkway that reaches the
  // stairs within one level stays usable.
  return !(a.sector !== b.sector && (a.type === 'stairs' || b.type === 'stairs'));
}

/** The cheapest cost between two points over the walkways that `usable` keeps. */
function cheapest(usable) {
  // The graph is built once per filter, and the returned function reuses it for every pair it is
  // asked about.
  const graph = createGraph();
  for (const record of Object.values(venue.paths)) {
    if (usable(record)) graph.addLink(record.point_a, record.point_b, { cost: costOf(record) });
  }
  // With no heuristic given, the search goes by cost alone, so the path it finds is the cheapest.
  // Walkways may be taken in both directions.
  const finder = aStar(graph, { distance: (_a, _b, link) => link.data.cost, oriented: false });
  return (from, to) => {
    const path = finder.find(from, to);
    let total = 0;
    for (let i = 1; i < path.length; i++) {
      // getLink looks in one direction only, and the path may cross a walkway against the way it
      // was added, so both are tried.
      const link =
        graph.getLink(path[i - 1].id, path[i].id) ?? graph.getLink(path[i].id, path[i - 1].id);
      total += link.data.cost;
    }
    // No route gives an empty path, which would otherwise total 0 and look like the cheapest walk
    // of all.
    return path.length > 0 ? total : Infinity;
  };
}

// The walk of these tests: from a named entrance of the lowest level to a named shop one level
// up whose quickest way is clearly by the stairs, so the step-free route must differ.
const ground = sectorsInOrder[0];
const upper = sectorsInOrder[1];
const plainCost = cheapest(() => true);
const stepFreeCost = cheapest(withoutSteps);
const [entrance, shop] = (() => {
  const entrances = points.filter((p) => p.sector === ground.code && p.type === 'entrace');
  const shops = points.filter((p) => p.sector === upper.code && p.type === 'shop' && isNamed(p));
  for (const from of entrances.filter(isNamed)) {
    for (const to of shops) {
      // The first pair with a gap above 20 wins: a plain cost of 60 against 75 is passed over,
      // against 85 it is taken.
      if (plainCost(from.id, to.id) + 20 < stepFreeCost(from.id, to.id)) return [from, to];
    }
  }
  // Leaves both names undefined, so the lack of a pair shows up as a failed test rather than an
  // error on loading.
  return [];
})();

/**
 * Matches a change to any level, whereas the elevator pattern below demands the shop's own level.
 * Both hold only while the page is in Spanish.
 */
const STAIRS_SENTENCE = /^Usa las escaleras en .+ para cambiar al Nivel .+\.$/;
const ELEVATOR_SENTENCE = new RegExp(
  `^Usa el ascensor en .+ para cambiar al Nivel ${upper.level} \\(${upper.name}\\)\\.$`,
);

/** The instruction texts of the steps panel, opened from the route card and closed again. */
async function stepSentences(page) {
  await page.getByTestId('route-card').getByTestId('route-card-steps').click();
  const panel = page.getByTestId('steps-modal');
  await panel.waitFor();
  await panel.getByTestId('steps-tab-detail').click();
  // The texts are read at once, without waiting, and may include more than the instructions, so
  // callers search the list instead of comparing it whole.
  const texts = await panel
    .locator('[data-testid^="steps-row-"] [dir="auto"]')
    .evaluateAll((nodes) => nodes.map((n) => n.textContent.trim()));
  await panel.getByTestId('steps-close').click();
  await panel.waitFor({ state: 'hidden' });
  return texts;
}

/** Asserts that the steps of the route on show take the elevator and never the stairs. */
function assertByElevator(sentences) {
  // An empty list fails here, so the check against stairs below cannot pass for want of steps.
  assert.ok(
    sentences.some((t) => ELEVATOR_SENTENCE.test(t)),
    `the steps take the elevator: ${JSON.stringify(sentences)}`,
  );
  assert.ok(!sentences.some((t) => STAIRS_SENTENCE.test(t)), 'and never the stairs');
}

/**
 * The switch appears in both the origin picker and the route card, so the search is limited to one
 * container. The name is the Spanish one.
 */
const switchIn = (page, testID) =>
  page.getByTestId(testID).getByRole('switch', { name: 'Sin escaleras' });

test('the venue has an entrance whose quickest way to a shop one level up is by the stairs', () => {
  assert.ok(entrance && shop, 'such a pair exists');
});

test('with "Sin escaleras" on, a route that would take the stairs takes the elevator', async () => {
  const { page, problems, context } = await env.open();
  await startRouteTo(page, shop);
  const pickerSwitch = switchIn(page, 'origin-modal');
  assert.equal(await pickerSwitch.isChecked(), false, 'the switch starts off');
  // Set before the origin is picked, so the very first route has to avoid the stairs.
  await pickerSwitch.click();
  assert.equal(await pickerSwitch.isChecked(), true);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${ARTIFACTS}/step-free-picker.png` });

  await pickOriginFromList(page, entrance);
  await waitForNotice(page, /^Ruta calculada: \d+ m/);
  const card = page.getByTestId('route-card');
  await card.waitFor();
  assert.equal(await switchIn(page, 'route-card').isChecked(), true, 'the card says step-free');
  assertByElevator(await stepSentences(page));
  const stepFreeMeters = (await card.getByTestId('route-card-distance').textContent()).trim();
  await card.scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${ARTIFACTS}/step-free-route-card.png` });

  // Turned off on the card, the same two ends are walked again, now by the stairs.
  await switchIn(page, 'route-card').click();
  await page.getByTestId('route-card-distance').getByText(/\d+ m/).waitFor();
  // The old distance also fits the pattern above, so only a changed text shows that the new route
  // has arrived.
  await page.waitForFunction(
    (before) =>
      document.querySelector('[data-testid="route-card-distance"]')?.textContent.trim() !== before,
    stepFreeMeters,
  );
  assert.equal(await switchIn(page, 'route-card').isChecked(), false);
  await card.scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${ARTIFACTS}/step-free-route-card-off.png` });
  const plain = await stepSentences(page);
  assert.ok(
    plain.some((t) => STAIRS_SENTENCE.test(t)),
    `by the stairs: ${JSON.stringify(plain)}`,
  );
  assert.deepEqual(
    await card
      .locator('[data-testid="route-card-origin"], [data-testid="route-card-destination"]')
      .allTextContents(),
    [displayName(entrance), displayName(shop)],
    'the same two ends',
  );
  assertClean(problems);
  await context.close();
});

test('the choice is remembered at the next visit, and the switch speaks the visitor language', async () => {
  const { page, problems, context } = await env.open();
  await startRouteTo(page, shop);
  await switchIn(page, 'origin-modal').click();
  assert.equal(await switchIn(page, 'origin-modal').isChecked(), true);
  // The reload drops what the page held in memory but keeps the browser's storage.
  await page.reload();
  await page.getByTestId('home-screen').waitFor();
  await startRouteTo(page, shop);
  // Polls because the stored choice may reach the switch after the picker is drawn; isChecked
  // would look only once.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="origin-modal"] [role="switch"]')?.checked === true,
  );
  await page.getByTestId('origin-close').click();
  await page.getByTestId('origin-modal').waitFor({ state: 'hidden' });
  await chooseLanguage(page, 'en');
  await startRouteTo(page, shop);
  const english = page.getByTestId('origin-modal').getByRole('switch', { name: 'No stairs' });
  assert.equal(await english.isChecked(), true);
  assertClean(problems);
  await context.close();
});

test('a visitor who chose "Sin escaleras" gets a step-free route from a plain route link', async () => {
  const { page, problems, context } = await env.open();
  await startRouteTo(page, shop);
  await switchIn(page, 'origin-modal').click();
  assert.equal(await switchIn(page, 'origin-modal').isChecked(), true);
  // Closed without picking an origin, so nothing but the remembered choice carries over to the
  // link.
  await page.getByTestId('origin-close').click();
  await page.getByTestId('origin-modal').waitFor({ state: 'hidden' });

  // A friend's link without stepFree=1, opened on the next visit.
  await page.goto(`${env.server.url}/?from=${entrance.code}&to=${shop.code}`);
  const card = page.getByTestId('route-card');
  await card.waitFor();
  assert.equal(await switchIn(page, 'route-card').isChecked(), true, 'the card says step-free');
  assertByElevator(await stepSentences(page));
  assertClean(problems);
  await context.close();
});
