import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ARTIFACTS, browserPerFile } from './harness.mjs';
import { sectorsInOrder } from './venue.mjs';
import {
  aShopOn,
  assertClean,
  displayName,
  escapeRegExp,
  isNamed,
  listPointsOf,
  openPointCard,
  PLAN_HEIGHT,
  PLAN_WIDTH,
  planToPage,
  settledBox,
  startRouteTo,
  waitForNotice,
  waitForShownLevel,
  walkOverThreeLevels,
} from './visitor.mjs';

const env = browserPerFile();

const [first, second] = sectorsInOrder;
/** A pin's tip may sit this far from its spot: sub-pixel layout and the 2 px border of the head. */
const PIN_TOLERANCE = 3;

/** Whether a control reads as disabled to a visitor: marked so, or drawn faded. */
async function looksDisabled(locator) {
  return locator.evaluate(
    (el) =>
      el.getAttribute('aria-disabled') === 'true' || Number(getComputedStyle(el).opacity) < 0.5,
  );
}

/**
 * Where a pin's tip (the bottom centre of its head) stands inside the drawn plan, and the plan's
 * size, read in one frame so that a scroll of the plan moves both alike; waits until the pin has
 * finished dropping in.
 */
async function pinTipInPlan(page, pinTestId, planTestId) {
  const read = () =>
    page.evaluate(
      ({ pinId, planId }) => {
        const pin = document.querySelector(`[data-testid="${pinId}"]`);
        const plan = document.querySelector(`[data-testid="${planId}"]`);
        if (!pin || !plan) return undefined;
        const a = pin.getBoundingClientRect();
        const b = plan.getBoundingClientRect();
        return {
          x: a.left + a.width / 2 - b.left,
          y: a.bottom - b.top,
          width: b.width,
          height: b.height,
        };
      },
      { pinId: pinTestId, planId: planTestId },
    );
  let last = await read();
  for (let i = 0; i < 60; i += 1) {
    await page.waitForTimeout(80);
    const now = await read();
    if (
      last &&
      now &&
      Math.abs(now.x - last.x) < 0.25 &&
      Math.abs(now.y - last.y) < 0.25 &&
      now.width === last.width
    ) {
      return now;
    }
    last = now;
  }
  throw new Error(`${pinTestId} never settled on ${planTestId}`);
}

/** Asserts that a place's pin stands on the place's spot of the drawn plan. */
async function assertPinOnSpot(page, point, planTestId = 'map-drawn-plan') {
  const pinTestId = `map-pin-${point.id}`;
  await page.getByTestId(pinTestId).waitFor();
  const tip = await pinTipInPlan(page, pinTestId, planTestId);
  const spot = {
    x: (point.x / PLAN_WIDTH) * tip.width,
    y: (point.y / PLAN_HEIGHT) * tip.height,
  };
  assert.ok(
    Math.abs(tip.x - spot.x) <= PIN_TOLERANCE && Math.abs(tip.y - spot.y) <= PIN_TOLERANCE,
    `pin tip ${JSON.stringify(tip)} stands on ${JSON.stringify(spot)} (plan ${point.x}, ${point.y})`,
  );
}

test('a place picked from the list gets its pin on its spot of the plan, also zoomed in', async () => {
  const { page, problems, context } = await env.open();
  const shop = aShopOn(first.code);
  await openPointCard(page, shop);
  await page.getByTestId('popup-close').click();
  await page.getByTestId('point-popup').waitFor({ state: 'hidden' });

  await assertPinOnSpot(page, shop);
  await page
    .getByTestId('map-hint-text')
    .getByText(isNamed(shop) ? shop.name : shop.code)
    .waitFor();

  // Zoomed in, the plan scrolls to the pin; the pin still stands on the same spot of the plan.
  await page.getByTestId('map-zoom-in').click();
  await page.getByTestId('map-zoom-in').click();
  await page.getByTestId('map-zoom-reset').getByText('200%').waitFor();
  await assertPinOnSpot(page, shop);

  assertClean(problems);
  await context.close();
});

test('the zoom buttons step the plan from 100% to 350% and back', async () => {
  const { page, problems, context } = await env.open();
  const plan = page.getByTestId('map-drawn-plan');
  const zoomIn = page.getByTestId('map-zoom-in');
  const zoomOut = page.getByTestId('map-zoom-out');
  const reset = page.getByTestId('map-zoom-reset');
  const hint = page.getByTestId('map-hint-text');
  await plan.waitFor();
  const base = await settledBox(plan);

  assert.equal(await reset.count(), 0, 'no percentage at 100%');
  assert.ok(await looksDisabled(zoomOut), 'zoom out is disabled at 100%');
  assert.equal(await looksDisabled(zoomIn), false);
  await hint.getByText('Toca un lugar en el plano o en la lista').waitFor();

  await zoomIn.click();
  await reset.getByText('150%', { exact: true }).waitFor();
  await hint.getByText('Zoom: 150%').waitFor();
  assert.equal(await looksDisabled(zoomOut), false, 'zoom out works above 100%');
  const zoomed = await settledBox(plan);
  assert.ok(Math.abs(zoomed.width - base.width * 1.5) < 1, 'the plan is drawn 1.5 times as wide');
  assert.ok(Math.abs(zoomed.height - base.height * 1.5) < 1, 'and 1.5 times as high');

  for (const percent of ['200%', '250%', '300%', '350%']) {
    await zoomIn.click();
    await reset.getByText(percent, { exact: true }).waitFor();
  }
  assert.ok(await looksDisabled(zoomIn), 'zoom in is disabled at 350%');
  await zoomIn.click({ force: true });
  await reset.getByText('350%', { exact: true }).waitFor();

  await zoomOut.click();
  await reset.getByText('300%', { exact: true }).waitFor();
  await reset.click();
  await reset.waitFor({ state: 'detached' });
  assert.ok(await looksDisabled(zoomOut), 'zoom out is disabled again at 100%');
  const back = await settledBox(plan);
  assert.ok(Math.abs(back.width - base.width) < 1, 'the plan is back to its fitted size');

  await zoomIn.click();
  await reset.getByText('150%', { exact: true }).waitFor();
  await zoomOut.click();
  await reset.waitFor({ state: 'detached' });

  assertClean(problems);
  await context.close();
});

test('the full-screen plan switches level with previous and next and closes', async () => {
  const { page, problems, context } = await env.open();
  await waitForShownLevel(page, first);
  await page.getByTestId('map-fullscreen').click();
  const panel = page.getByTestId('fullscreen-map');
  await panel.waitFor();
  await panel.getByText(first.name, { exact: true }).first().waitFor();
  await panel.getByTestId('fullscreen-zoom-reset').getByText('100%', { exact: true }).waitFor();
  assert.ok(await looksDisabled(panel.getByTestId('fullscreen-prev')), 'no level before the first');
  await panel.getByTestId('fullscreen-drawn-plan').waitFor();

  await panel.getByTestId('fullscreen-next').click();
  await panel
    .getByText(new RegExp(`^${escapeRegExp(second.name)}$`))
    .first()
    .waitFor();
  await panel.getByText(new RegExp(`\\s${second.level} • Sector ${second.code}$`)).waitFor();
  assert.equal(await looksDisabled(panel.getByTestId('fullscreen-prev')), false);

  await panel.getByTestId('fullscreen-zoom-in').click();
  await panel.getByTestId('fullscreen-zoom-reset').getByText('150%', { exact: true }).waitFor();

  await panel.getByTestId('fullscreen-prev').click();
  await panel.getByText(new RegExp(`\\s${first.level} • Sector ${first.code}$`)).waitFor();
  await panel.getByTestId('fullscreen-next').click();
  await panel.getByText(new RegExp(`\\s${second.level} • Sector ${second.code}$`)).waitFor();

  await panel.getByTestId('fullscreen-close').click();
  await panel.waitFor({ state: 'hidden' });
  // The level chosen in the panel stays on show in the card.
  await waitForShownLevel(page, second);

  // Opened again, the panel starts at 100%.
  await page.getByTestId('map-fullscreen-link').click();
  await panel.getByTestId('fullscreen-zoom-reset').getByText('100%', { exact: true }).waitFor();
  await panel.getByTestId('fullscreen-close').click();
  await panel.waitFor({ state: 'hidden' });

  assertClean(problems);
  await context.close();
});

/** Smallest plan distance from a point to any other point of its level. */
function isolation(point, others) {
  let best = Infinity;
  for (const other of others) {
    if (other.id === point.id) continue;
    best = Math.min(best, Math.hypot(other.x - point.x, other.y - point.y));
  }
  return best;
}

test('touching the plan marks where the route starts', async () => {
  const { page, problems, context } = await env.open();
  const level = first;
  const destination = aShopOn(level.code);
  await startRouteTo(page, destination);
  await page
    .getByTestId('origin-touch-map')
    .getByText('O marcar mi ubicación tocando el plano')
    .waitFor();
  await page.getByTestId('origin-touch-map').click();
  await page.getByTestId('origin-modal').waitFor({ state: 'hidden' });
  await page.getByTestId('map-picking-banner').waitFor();
  await waitForShownLevel(page, level);

  const planBox = await settledBox(page.getByTestId('map-drawn-plan'));
  // The plan's nearest-point rule picks among the points stored on the touched level.
  const levelPoints = listPointsOf(level.code).filter((p) => p.sector === level.code);
  const candidates = levelPoints
    .filter((p) => p.id !== destination.id)
    .map((p) => ({
      point: p,
      room: isolation(p, levelPoints),
      far: Math.hypot(p.x - destination.x, p.y - destination.y),
    }))
    // A touch lands within a pixel (about six plan units at 100%), so keep to points whose
    // neighbours are well away, and prefer one far from the destination for a long route.
    .filter((c) => c.room >= 30)
    .sort((a, b) => b.far - a.far);
  let chosen;
  for (const candidate of candidates) {
    const at = planToPage(planBox, candidate.point.x, candidate.point.y);
    // Only a spot where the visitor's finger meets the plan itself (not a pin or the banner).
    const free = await page.evaluate(
      ({ x, y }) => {
        const hit = document.elementFromPoint(x, y);
        return !!hit?.closest('[data-testid="map-touch-layer"]');
      },
      { x: at.x, y: at.y },
    );
    if (free) {
      chosen = { ...candidate, at };
      break;
    }
  }
  assert.ok(chosen, 'some point of the level can be touched on the plan');
  const origin = chosen.point;

  await page.mouse.click(chosen.at.x, chosen.at.y);
  const card = page.getByTestId('route-card');
  await card.waitFor();
  assert.equal(
    await routeCardOrigin(page),
    displayName(origin),
    'the touched place starts the route',
  );
  const noticeName = isNamed(origin) ? origin.name : origin.code;
  await waitForNotice(
    page,
    new RegExp(`^Punto detectado: ${escapeRegExp(noticeName)} \\(~\\d+ m\\)$`),
  );
  await page.getByTestId('map-picking-banner').waitFor({ state: 'detached' });

  // The route is drawn on the plan: its bars and both end pins (same level).
  await page.getByTestId('map-drawn-plan').getByTestId('route-start-pin').waitFor();
  await page.getByTestId('map-drawn-plan').getByTestId('route-end-pin').waitFor();
  assert.ok(
    (await page.getByTestId('map-drawn-plan').locator('[data-testid^="route-line-"]').count()) > 0,
    'route bars are drawn',
  );
  await settledBox(page.getByTestId('route-start-pin'));
  await page.screenshot({ path: `${ARTIFACTS}/route-on-plan.png` });

  assertClean(problems);
  await context.close();
});

/** The first name on the route card: where the route starts. */
async function routeCardOrigin(page) {
  return page.getByTestId('route-card').evaluate((card) => {
    for (const el of card.querySelectorAll('[dir="auto"]')) {
      const text = el.textContent?.trim();
      // Icons are drawn as one private-use glyph; the first real text is the origin's name.
      if (text && !/^[\uE000-\uF8FF]+$/.test(text)) return text;
    }
    return '';
  });
}

for (const viewport of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  test(`at ${viewport.width} × ${viewport.height} the full-screen plan fills the screen's height, centred on the place`, async () => {
    const { page, problems, context } = await env.open({ viewport });
    const shop = aShopOn(first.code);
    await openPointCard(page, shop);
    await page.getByTestId('popup-close').click();
    await page.getByTestId('point-popup').waitFor({ state: 'hidden' });
    await page.getByTestId('map-fullscreen').click();
    const panel = page.getByTestId('fullscreen-map');
    await panel.waitFor();
    const plan = await settledBox(panel.getByTestId('fullscreen-drawn-plan'));
    const close = await panel.getByTestId('fullscreen-close').boundingBox();
    const below = viewport.height - (close.y + close.height);
    assert.ok(
      plan.height >= below - 16,
      `the plan is as high as the panel (${plan.height} of ${below})`,
    );
    assert.ok(plan.width > viewport.width * 2, 'wider than the screen: the visitor pans sideways');
    // The selected place stands in the window, not at the plan's left edge.
    const pin = await settledBox(panel.getByTestId(`fullscreen-pin-${shop.id}`));
    assert.ok(pin.x >= 0 && pin.x + pin.width <= viewport.width, 'the place is in view');
    await page.screenshot({
      path: `${ARTIFACTS}/fullscreen-${viewport.width}x${viewport.height}.png`,
    });
    await panel.getByTestId('fullscreen-close').click();
    await panel.waitFor({ state: 'hidden' });
    assertClean(problems);
    await context.close();
  });
}

for (const [what, ends] of [
  ['an entrance to a shop two levels up', () => walkOverThreeLevels()],
  [
    'a shop to a shop one level up',
    () => ({
      originLevel: first,
      destinationLevel: second,
      entrance: aShopOn(first.code),
      shop: aShopOn(second.code),
    }),
  ],
]) {
  test(`from ${what}, the end callouts and the level badge stay apart and inside the plan`, async () => {
    const { originLevel, destinationLevel, entrance, shop } = ends();
    const { page, problems, context } = await env.open({
      path: `/?from=${entrance.code}&to=${shop.code}`,
    });
    await page.getByTestId('route-card').waitFor();
    await waitForShownLevel(page, originLevel);
    const plan = page.getByTestId('map-drawn-plan');
    const inside = (box, outer) =>
      box.x >= outer.x - 1 &&
      box.y >= outer.y - 1 &&
      box.x + box.width <= outer.x + outer.width + 1 &&
      box.y + box.height <= outer.y + outer.height + 1;
    const apart = (a, b) =>
      a.x >= b.x + b.width ||
      b.x >= a.x + a.width ||
      a.y >= b.y + b.height ||
      b.y >= a.y + a.height;

    const planBox = await settledBox(plan);
    const startCallout = await settledBox(plan.getByTestId('route-start-pin-callout'));
    const badge = await plan.locator('[data-testid^="route-badge-"]').first().boundingBox();
    assert.ok(apart(startCallout, badge), 'the start callout and the badge do not overlap');
    assert.ok(inside(startCallout, planBox), 'the start callout is whole on the plan');
    assert.ok(inside(badge, planBox), 'the badge is whole on the plan');
    await page.screenshot({
      path: `${ARTIFACTS}/route-callouts-${originLevel.code}-${shop.code}.png`,
    });

    await page.getByTestId(`route-tab-${destinationLevel.code}`).click();
    await waitForShownLevel(page, destinationLevel);
    const endCallout = await settledBox(plan.getByTestId('route-end-pin-callout'));
    assert.ok(inside(endCallout, await settledBox(plan)), 'the destination callout is whole');
    assertClean(problems);
    await context.close();
  });
}
