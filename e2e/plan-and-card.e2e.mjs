// The plan card and the route card as a visitor sees them at 390 × 844: the plan centred in its
// canvas, zoom steps that keep the middle of the view, callouts that never cover the plan while
// a start is picked, and the route card's figures on one row.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ARTIFACTS, browserPerFile } from './harness.mjs';
import { pointsOf, sectorsInOrder } from './venue.mjs';
import {
  aShopOn,
  assertClean,
  chooseLanguage,
  pickOriginFromList,
  settledBox,
  startRouteTo,
} from './visitor.mjs';

const env = browserPerFile();

const first = sectorsInOrder[0];
const last = sectorsInOrder[sectorsInOrder.length - 1];

/** Where the canvas's middle falls on the drawn plan, as shares of its width and height. */
async function middleShare(page) {
  const canvas = await page.getByTestId('map-canvas').boundingBox();
  const plan = await settledBox(page.getByTestId('map-drawn-plan'));
  return {
    x: (canvas.x + canvas.width / 2 - plan.x) / plan.width,
    y: (canvas.y + canvas.height / 2 - plan.y) / plan.height,
  };
}

test('the plan stands in the middle of its canvas, and zoom steps keep the middle', async () => {
  const { context, page, problems } = await env.open();
  const canvas = await page.getByTestId('map-canvas').boundingBox();
  const plan = await settledBox(page.getByTestId('map-drawn-plan'));
  const gapLeft = plan.x - canvas.x;
  const gapRight = canvas.x + canvas.width - (plan.x + plan.width);
  assert.ok(Math.abs(gapLeft - gapRight) <= 1, `gaps ${gapLeft} and ${gapRight} are equal`);
  await page.screenshot({ path: `${ARTIFACTS}/plan-centred.png` });

  // Nothing selected, no route: each step zooms around the middle of what is on show.
  for (const step of ['map-zoom-in', 'map-zoom-in', 'map-zoom-out']) {
    await page.getByTestId(step).click();
    await page.waitForTimeout(700);
    const share = await middleShare(page);
    assert.ok(Math.abs(share.x - 0.5) < 0.03, `after ${step} the middle is at ${share.x}`);
    assert.ok(Math.abs(share.y - 0.5) < 0.03, `after ${step} the middle is at ${share.y}`);
  }
  // The percentage button is named for what it does; a browser button has no value, so the
  // percentage it shows follows the name (a speech user says what is seen).
  const reset = page.getByTestId('map-zoom-reset');
  assert.equal(await reset.getAttribute('aria-label'), 'Restablecer zoom, 150%');
  assert.equal((await reset.innerText()).trim(), '150%');
  assertClean(problems);
  await context.close();
});

/** Starts a route to a place and chooses to pick the start on the plan. */
async function pickOnPlanFor(page, destination) {
  await startRouteTo(page, destination);
  await page.getByTestId('origin-touch-map').click();
  await page.getByTestId('origin-modal').waitFor({ state: 'hidden' });
  return settledBox(page.getByTestId(`map-pin-${destination.id}`));
}

const shopsByHeight = pointsOf(first.code)
  .filter((p) => p.type === 'shop')
  .sort((a, b) => a.y - b.y);

test('while a start is picked, no callout hangs below its pin over the plan', async () => {
  const { context, page, problems } = await env.open();
  // The place nearest the top edge, where the callout has no room above its pin.
  const destination = shopsByHeight[0];
  const head = await pickOnPlanFor(page, destination);
  await page.screenshot({ path: `${ARTIFACTS}/picking-near-top.png` });
  assert.equal(await page.getByTestId(`map-pin-callout-${destination.id}`).count(), 0);
  // Where a callout below would have stood, a touch picks the start.
  await page.mouse.click(head.x + head.width / 2, head.y + head.height + 30);
  await page.getByTestId('route-card').waitFor();
  assertClean(problems);
  await context.close();
});

test('the whole callout bubble opens the card, its padding included', async () => {
  const { context, page, problems } = await env.open();
  // A place low on the plan, whose callout stands above it.
  const destination = shopsByHeight[shopsByHeight.length - 1];
  const head = await pickOnPlanFor(page, destination);
  const id = `map-pin-callout-${destination.id}`;
  const bubble = await settledBox(page.getByTestId(id).locator('..'));
  assert.ok(bubble.y + bubble.height <= head.y + 1, 'the callout stands above the pin head');
  const corner = { x: bubble.x + 3, y: bubble.y + 3 };
  const inPadding = await page.evaluate(
    ({ x, y, wanted }) => !!document.elementFromPoint(x, y)?.closest(`[data-testid="${wanted}"]`),
    { ...corner, wanted: id },
  );
  assert.ok(inPadding, 'a touch on the padding reaches the callout');
  await page.mouse.click(corner.x, corner.y);
  await page.getByTestId('point-popup').waitFor();
  assertClean(problems);
  await context.close();
});

test('the route card shows its figures whole on one row, and the steps button whole, in Spanish and German', async () => {
  const { context, page, problems } = await env.open();
  await startRouteTo(page, aShopOn(last.code));
  await pickOriginFromList(page, aShopOn(first.code));
  const card = page.getByTestId('route-card');
  await card.waitFor();
  for (const language of ['es', 'de']) {
    if (language !== 'es') await chooseLanguage(page, language);
    const ids = ['route-card-distance', 'route-card-minutes', 'route-card-step-count'];
    const boxes = await Promise.all(ids.map((id) => card.getByTestId(id).boundingBox()));
    const button = await card.getByTestId('route-card-steps').boundingBox();
    const cardBox = await card.boundingBox();
    const middles = boxes.map((b) => b.y + b.height / 2);
    assert.ok(Math.max(...middles) - Math.min(...middles) < 4, `${language}: one row`);
    assert.ok(button.x + button.width <= cardBox.x + cardBox.width, `${language}: button inside`);
    // Nothing is cut to keep the button beside the figures: it takes the next line instead.
    const cut = await card.evaluate(
      (root, wanted) =>
        wanted
          .map((id) => root.querySelector(`[data-testid="${id}"]`))
          .flatMap((el) => [el, ...el.querySelectorAll('*')])
          .filter((el) => el.childElementCount === 0 && el.textContent.trim())
          .filter((el) => el.scrollWidth > el.clientWidth + 1)
          .map((el) => el.textContent),
      [...ids, 'route-card-steps'],
    );
    assert.deepEqual(cut, [], `${language}: no figure or button text is cut`);
    for (const [i, box] of boxes.entries()) {
      assert.ok(box.height < 24, `${language}: ${ids[i]} keeps to one line`);
    }
    await card.screenshot({ path: `${ARTIFACTS}/route-card-${language}.png` });
  }
  assertClean(problems);
  await context.close();
});
