// Arabic in the browser: the page says its language and direction, the screen reads from the
// right (title bar, level strip, route card, steps timeline) while the plan keeps its own
// left-to-right picture, and going back to Spanish undoes it all without a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ARTIFACTS, browserPerFile } from './harness.mjs';
import {
  aShopOn,
  assertClean,
  chooseLanguage,
  pickOriginFromList,
  settledBox,
  startRouteTo,
  walkOverThreeLevels,
} from './visitor.mjs';
import { sectorsInOrder } from './venue.mjs';

const env = browserPerFile();

/** The page's own language and direction, as a screen reader and the browser see them. */
async function pageLanguage(page) {
  return page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
  }));
}

/** Horizontal centre of an element once it has stopped moving. */
async function centreX(locator) {
  const box = await settledBox(locator);
  return box.x + box.width / 2;
}

/**
 * Which way the screen reads, told by where things stand: 'rtl' when each first item stands to
 * the right of the one that follows it, 'ltr' when to its left.
 */
async function readingOrder(page) {
  const banner = page.getByRole('banner');
  const order = async (first, second) =>
    (await centreX(first)) > (await centreX(second)) ? 'rtl' : 'ltr';
  return {
    // The title bar: logo and title first, then the buttons.
    titleBar: await order(banner.locator('img').first(), page.getByTestId('header-language')),
    // The level strip's arrows: previous, then next.
    levelArrows: await order(page.getByTestId('sector-prev'), page.getByTestId('sector-next')),
    // The route card: where the route starts, then where it ends.
    routeEnds: await order(
      page.getByTestId('route-card-origin'),
      page.getByTestId('route-card-destination'),
    ),
  };
}

/** Where the plan and the route drawn on it stand on the page. */
async function planLayout(page) {
  const viewer = page.getByTestId('map-viewer');
  // Measured from the plan card's corner: texts above the card may take another line in another
  // language and move the card down, which is no mirroring.
  const card = await settledBox(viewer);
  const boxes = async (locator) =>
    await locator.evaluateAll(
      (nodes, corner) =>
        nodes.map((n) => {
          const r = n.getBoundingClientRect();
          return [
            Math.round(r.x - corner.x),
            Math.round(r.y - corner.y),
            Math.round(r.width),
            Math.round(r.height),
          ];
        }),
      card,
    );
  await settledBox(viewer.getByTestId('map-image'));
  return {
    image: await boxes(viewer.getByTestId('map-image')),
    route: await boxes(viewer.locator('[data-testid^="route-line-"]')),
    // Zoom out stands left of zoom in, in every language.
    zoomOutFirst:
      (await centreX(page.getByTestId('map-zoom-out'))) <
      (await centreX(page.getByTestId('map-zoom-in'))),
  };
}

/** Where the list's search field starts its placeholder and the typing. */
async function fieldStart(page) {
  const field = page.getByTestId('points-search');
  const { align, direction } = await field.evaluate((node) => ({
    align: getComputedStyle(node).textAlign,
    direction: getComputedStyle(node).direction,
  }));
  if (align === 'right' || align === 'left') return align;
  return (align === 'start') === (direction === 'ltr') ? 'left' : 'right';
}

/** Opens the steps panel and tells on which side its timeline runs. */
async function timelineSide(page) {
  await page.getByTestId('route-card-steps').click();
  const panel = page.getByTestId('steps-modal');
  await panel.waitFor();
  await panel.getByTestId('steps-tab-detail').click();
  const node = await centreX(panel.getByTestId('steps-node-1'));
  const row = await centreX(panel.getByTestId('steps-row-1'));
  return node > row ? 'right' : 'left';
}

async function closeSteps(page) {
  await page.getByTestId('steps-close').click();
  await page.getByTestId('steps-modal').waitFor({ state: 'hidden' });
}

test('the page says its language and reads right to left only while Arabic is chosen', async () => {
  const { page, problems, context } = await env.open();
  assert.deepEqual(await pageLanguage(page), { lang: 'es', dir: 'ltr' });
  // A reload would give the page a new document; the marker shows it stayed the same one.
  await page.evaluate(() => {
    window.__sameDocument = true;
  });

  await chooseLanguage(page, 'ar');
  assert.deepEqual(await pageLanguage(page), { lang: 'ar', dir: 'rtl' });

  await chooseLanguage(page, 'en');
  assert.deepEqual(await pageLanguage(page), { lang: 'en', dir: 'ltr' });

  await chooseLanguage(page, 'ar');
  await chooseLanguage(page, 'es');
  assert.deepEqual(await pageLanguage(page), { lang: 'es', dir: 'ltr' });
  assert.equal(await page.evaluate(() => window.__sameDocument), true, 'no reload');

  // The stored choice gives the page its language from the start of the next visit.
  await chooseLanguage(page, 'ar');
  await page.reload();
  await page.getByTestId('home-screen').waitFor();
  assert.deepEqual(await pageLanguage(page), { lang: 'ar', dir: 'rtl' });

  assertClean(problems);
  await context.close();
});

test('Arabic mirrors the title bar, the route card and the steps timeline, never the plan', async () => {
  const { page, problems, context } = await env.open();
  await startRouteTo(page, aShopOn('C'));
  await pickOriginFromList(page, aShopOn('A'));
  await page.getByTestId('route-card').waitFor();

  const spanish = {
    order: await readingOrder(page),
    plan: await planLayout(page),
    timeline: await timelineSide(page),
  };
  await closeSteps(page);
  assert.deepEqual(spanish.order, { titleBar: 'ltr', levelArrows: 'ltr', routeEnds: 'ltr' });
  assert.equal(spanish.timeline, 'left');
  assert.ok(spanish.plan.route.length > 0, 'the route is drawn on the plan');
  assert.equal(spanish.plan.zoomOutFirst, true);

  await chooseLanguage(page, 'ar');
  assert.deepEqual(await readingOrder(page), {
    titleBar: 'rtl',
    levelArrows: 'rtl',
    routeEnds: 'rtl',
  });
  assert.equal(await fieldStart(page), 'right', 'the search field starts at the right');
  // The plan, the route on it and the zoom buttons' order stay exactly where they were.
  assert.deepEqual(await planLayout(page), spanish.plan);
  // The screenshots wait for the language notice to go, so nothing covers the screen.
  await page.waitForTimeout(4500);
  await page.getByTestId('route-card').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${ARTIFACTS}/rtl-main-route.png` });
  await page.getByTestId('home-scroll').evaluate((node) => node.scrollTo(0, 0));
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${ARTIFACTS}/rtl-main.png` });

  assert.equal(await timelineSide(page), 'right');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${ARTIFACTS}/rtl-steps.png` });
  await closeSteps(page);

  // Back to Spanish: everything reads from the left again, the plan still unmoved.
  await chooseLanguage(page, 'es');
  assert.deepEqual(await pageLanguage(page), { lang: 'es', dir: 'ltr' });
  assert.deepEqual(await readingOrder(page), spanish.order);
  assert.equal(await fieldStart(page), 'left');
  assert.deepEqual(await planLayout(page), spanish.plan);
  assert.equal(await timelineSide(page), 'left');

  assertClean(problems);
  await context.close();
});

/** Which side of the notice now on show carries its coloured edge. */
async function noticeEdgeSide(page) {
  const title = page.getByTestId('toastText1').first();
  await title.waitFor();
  return title.evaluate((el) => {
    for (let box = el.parentElement; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      const left = parseFloat(style.borderLeftWidth);
      const right = parseFloat(style.borderRightWidth);
      if (left >= 3 || right >= 3) {
        return {
          left: left >= 3,
          right: right >= 3,
          colour: style[`border${left >= 3 ? 'Left' : 'Right'}Color`],
        };
      }
    }
    return undefined;
  });
}

test('a notice in Arabic carries its coloured edge on the right, in Spanish on the left', async () => {
  const { page, context, problems } = await env.open();
  await chooseLanguage(page, 'ar');
  const arabic = await noticeEdgeSide(page);
  assert.deepEqual({ left: arabic?.left, right: arabic?.right }, { left: false, right: true });
  await page.screenshot({ path: `${ARTIFACTS}/rtl-notice.png` });

  await chooseLanguage(page, 'es');
  // The Spanish notice follows the Arabic one.
  await page
    .getByTestId('toastText2')
    .getByText(/Español/)
    .waitFor({ timeout: 10000 });
  const spanish = await noticeEdgeSide(page);
  assert.deepEqual({ left: spanish?.left, right: spanish?.right }, { left: true, right: false });
  assert.equal(spanish.colour, arabic.colour, 'the same colour on either side');
  assertClean(problems);
  await context.close();
});

test('in Arabic the level strip scrolls to the level on show, also after the guide', async () => {
  const { page, problems, context } = await env.open({ viewport: { width: 360, height: 640 } });
  await chooseLanguage(page, 'ar');
  const last = sectorsInOrder[sectorsInOrder.length - 1];
  for (let i = 1; i < sectorsInOrder.length; i += 1) {
    await page.getByTestId('sector-next').click();
  }
  const inView = async (code) => {
    const chip = await settledBox(page.getByTestId(`sector-chip-${code}`));
    return chip.x >= -1 && chip.x + chip.width <= 361;
  };
  assert.ok(await inView(last.code), 'the last level’s chip is in view');
  await page.screenshot({ path: `${ARTIFACTS}/rtl-level-strip.png` });

  // A route whose guide ends two levels up: leaving the guide there shows that level's chip.
  const { entrance, shop, destinationLevel } = walkOverThreeLevels();
  await page.goto(`${new URL(page.url()).origin}/?from=${entrance.code}&to=${shop.code}`);
  await page.getByTestId('route-card').waitFor();
  await page.getByTestId('route-card-guide').click();
  await page.getByTestId('guided-card').waitFor();
  // The arrival's next button ends the guide on the destination's level.
  for (let step = 0; step < 60 && (await page.getByTestId('guided-card').count()) > 0; step += 1) {
    await page.getByTestId('guided-next').click();
    await page.waitForTimeout(120);
  }
  await page.getByTestId('sector-selector').waitFor();
  assert.ok(await inView(destinationLevel.code), 'the level of the guide’s end is in view');
  assertClean(problems);
  await context.close();
});
