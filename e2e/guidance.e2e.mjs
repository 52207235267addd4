/*
 * Drives the route guidance in a browser, from choosing an origin to the arrival, on one route
 * shared by every test: an entrance and a shop two levels above it. Tests that open a page first
 * call `routeToTheShop`, which leaves the route card open and the plan on the origin level. From
 * there they step through the guided card, open the steps panel or follow the badge on the plan.
 * The sentences are matched in Spanish by `RIDE` and `WALK`, and what they say is compared with
 * the level shown, the highlighted stretch and the route card.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { ARTIFACTS, browserPerFile } from './harness.mjs';
import { sectorsInOrder } from './venue.mjs';
import {
  assertClean,
  chooseLanguage,
  openPointCard,
  pickOriginFromList,
  settledBox,
  waitForShownLevel,
  walkOverThreeLevels,
} from './visitor.mjs';

/**
 * Still an empty object while the tests are being declared: `open` is filled in by a `before`
 * hook, so it can be called inside a test but not at the top of the module.
 */
const env = browserPerFile();

// From an entrance on the lowest level that has one to a shop two levels up: a walk, a ride
// between levels, and another walk.
const { originLevel, destinationLevel, entrance, shop } = walkOverThreeLevels();

/**
 * The level lands in group 2 for a lift or stairs and in group 3 for the "Pasa al" wording, so
 * readers take `ride[2] ?? ride[3]`. "Toma el ascensor hasta el Nivel 2" gives "2" in group 2 and
 * leaves group 3 undefined.
 */
const RIDE = /^Toma (el ascensor|las escaleras) hasta el Nivel (\S+)$|^Pasa al Nivel (\S+) por .+$/;
const WALK = /^Camina (\d+) m (hasta|y (gira|da media vuelta)) .+$/;

/** The level the plan card shows now, read off its level line "Nivel {level} • Sector {code}". */
async function shownLevelCode(page) {
  const line = await page
    .getByTestId('map-viewer')
    .getByText(/ • Sector \S+$/)
    .first()
    .textContent();
  // "Nivel 2 • Sector B2" gives "B2". The trim matters because the pattern is anchored at the end
  // of the text.
  return /Sector (\S+)$/.exec(line.trim())[1];
}

/**
 * The order follows the screens: the shop's card offers the directions, and those ask for the
 * origin. The last wait makes sure the plan has reached the origin level, which callers take as
 * their starting point.
 */
async function routeToTheShop(page) {
  await openPointCard(page, shop);
  await page.getByTestId('popup-directions').click();
  await page.getByTestId('origin-modal').waitFor();
  await pickOriginFromList(page, entrance);
  await page.getByTestId('route-card').waitFor();
  await waitForShownLevel(page, originLevel);
}

/** What the guided card shows now. */
async function guidedItem(page) {
  const card = page.getByTestId('guided-card');
  const position = (await card.getByTestId('guided-position').textContent()).trim();
  // "2 de 7" gives index 2 and total 7. In another language the pattern does not match and both
  // become NaN, so this helper only serves while the page is in Spanish. The metres are counted
  // before they are read because `textContent` would otherwise wait for an element that some items
  // do not have.
  const [, index, total] = /^(\d+) de (\d+)$/.exec(position) ?? [];
  return {
    index: Number(index),
    total: Number(total),
    sentence: (await card.getByTestId('guided-sentence').textContent()).trim(),
    meters: (await card.getByTestId('guided-meters').count())
      ? (await card.getByTestId('guided-meters').textContent()).trim()
      : undefined,
  };
}

// Guards the data the other tests stand on: without such a pair, this names the reason.
test('the venue has an entrance two levels below a shop', () => {
  assert.ok(entrance && shop, 'some level has an entrance and two levels above it');
});

test('guided mode walks a route over levels item by item, to the arrival', async () => {
  const { page, problems, context } = await env.open();
  await routeToTheShop(page);
  const card = page.getByTestId('route-card');
  await card.getByTestId('route-card-guide').getByText('Iniciar guía').click();

  const guided = page.getByTestId('guided-card');
  await guided.waitFor();
  assert.equal(await card.getByTestId('route-card-guide').count(), 0, 'no second start button');
  const first = await guidedItem(page);
  assert.equal(first.index, 1);
  assert.equal(
    first.sentence,
    `Empieza en ${entrance.name || `Local ${entrance.code}`}, Nivel ${originLevel.level}`,
  );
  assert.equal(await shownLevelCode(page), originLevel.code, 'the start is on the origin level');
  assert.ok(await page.getByTestId('guided-previous').isDisabled(), 'nothing before the start');

  // Starts with the item already on show, so `seen` ends up with one entry per position, start and
  // arrival included.
  const seen = [first];
  // Set by a ride and checked on the item after it, then cleared, so the level is compared once
  // for each ride that has a following item.
  let expectedLevel;
  let highlighted = 0;
  for (let n = 2; n <= first.total; n++) {
    await page.getByTestId('guided-next').click();
    await guided.getByTestId('guided-position').getByText(`${n} de ${first.total}`).waitFor();
    const item = await guidedItem(page);
    seen.push(item);
    const level = await shownLevelCode(page);
    if (expectedLevel) {
      assert.equal(level, expectedLevel, `after a ride the plan shows its level: ${item.sentence}`);
      expectedLevel = undefined;
    }
    const ride = RIDE.exec(item.sentence);
    if (ride) {
      const reached = sectorsInOrder.find((s) => s.level === (ride[2] ?? ride[3]));
      assert.ok(reached, `the ride names a level of the venue: ${item.sentence}`);
      expectedLevel = reached.code;
    } else if (WALK.test(item.sentence)) {
      // "Camina 40 m hasta …" must come with "40 m" in the card's own metres field.
      assert.equal(item.meters, `${WALK.exec(item.sentence)[1]} m`, 'the metres beside the walk');
      await page.locator('[data-testid^="route-focus-"]').first().waitFor();
      highlighted++;
      // The stretch is fitted: a walk of the plan's size is shown closer than the whole plan.
      if (Number(item.meters.split(' ')[0]) < 100) {
        // Waiting for the reset control is the whole zoom check here; no percentage is compared.
        // Walks of 100 m or more skip it.
        await page.getByTestId('map-zoom-reset').waitFor();
      }
    }
    if (n === 3 && highlighted > 0) {
      await page.screenshot({ path: join(ARTIFACTS, 'guidance-walk.png') });
    }
  }

  const last = seen[seen.length - 1];
  assert.equal(
    last.sentence,
    `Llegas a ${shop.name || `Local ${shop.code}`}, Nivel ${destinationLevel.level}`,
  );
  assert.equal(await shownLevelCode(page), destinationLevel.code, 'the arrival is on its level');
  await page.getByTestId('route-end-pin').waitFor();
  assert.ok(
    seen.some((item) => RIDE.test(item.sentence)),
    'a ride between levels is told',
  );
  assert.ok(highlighted >= 2, 'each walk is drawn over the rest of the route');
  // The start and the arrival are not steps, hence the 2: seven items make five walks and rides,
  // and the step list must have at least five.
  assert.ok(
    seen.length - 2 <= (await stepCount(page)),
    `no more walks and rides (${seen.length - 2}) than the route has steps`,
  );
  await page.screenshot({ path: join(ARTIFACTS, 'guidance-arrival.png') });

  // Back one item, then the arrival's button ends the guidance.
  await page.getByTestId('guided-previous').click();
  await guided.getByText(`${seen.length - 1} de ${seen.length}`).waitFor();
  await page.getByTestId('guided-next').click();
  // The same button ends the guidance once the arrival is on show. Finding it by its new label
  // keeps this click from landing before the card has turned.
  await page.getByTestId('guided-next').getByText('Salir de la guía').click();
  await guided.waitFor({ state: 'detached' });
  assert.equal(await page.locator('[data-testid^="route-focus-"]').count(), 0, 'no highlight left');
  await card.getByTestId('route-card-guide').waitFor();

  assertClean(problems);
  await context.close();
});

/**
 * Reads the digits that open the text, so "5 …" gives 5. The route card must be on the page.
 */
async function stepCount(page) {
  const text = await page.getByTestId('route-card-step-count').textContent();
  return Number(/^(\d+)/.exec(text.trim())[1]);
}

test('a swipe turns the item, and clearing the route ends the guidance', async () => {
  const { page, problems, context } = await env.open();
  await routeToTheShop(page);
  await page.getByTestId('route-card-guide').click();
  const guided = page.getByTestId('guided-card');
  await guided.getByText(/^1 de \d+$/).waitFor();

  // The screen scrolls the card into view first; the drag starts once it stands still.
  const box = await settledBox(guided.getByTestId('guided-sentence'));
  // A leftward drag across the sentence, 10 px in from either edge: a box at x 20 and 300 wide is
  // dragged from 310 through 170 to 30. The moves are split into steps so the page receives a run
  // of them, not one jump.
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, y, { steps: 5 });
  await page.mouse.move(box.x + 10, y, { steps: 5 });
  await page.mouse.up();
  await guided.getByText(/^2 de \d+$/).waitFor();

  await page.getByTestId('route-card-close').click();
  await guided.waitFor({ state: 'detached' });
  assertClean(problems);
  await context.close();
});

test('the steps panel opens on the directions, with the detail in its second tab', async () => {
  const { page, problems, context } = await env.open();
  await routeToTheShop(page);
  await page.getByTestId('route-card-steps').click();
  const panel = page.getByTestId('steps-modal');
  await panel.waitFor();
  const summary = panel.getByTestId('guidance-summary');
  await summary.waitFor();
  await panel.getByTestId('steps-tab-directions').getByText('Indicaciones').waitFor();
  const rows = await summary
    .locator('[data-testid^="guidance-summary-text-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.textContent.trim()));
  assert.match(rows[0], /^Empieza en /);
  assert.match(rows[rows.length - 1], /^Llegas a /);
  assert.ok(
    rows.some((row) => RIDE.test(row)),
    'the ride is listed',
  );
  assert.ok(
    rows.some((row) => WALK.test(row)),
    'the walks have their metres',
  );
  assert.ok(rows.length - 2 <= (await stepCount(page)), 'no longer than the step list');
  // `isVisible` answers at once, for a hidden row and an absent one alike; the wait after the tab
  // change then proves that the row does appear.
  assert.equal(await panel.getByTestId('steps-row-start').isVisible(), false, 'steps hidden');
  await page.screenshot({ path: join(ARTIFACTS, 'guidance-directions-tab.png') });

  await panel.getByTestId('steps-tab-detail').getByText('Detalle').click();
  await panel.getByTestId('steps-row-start').waitFor();
  assertClean(problems);
  await context.close();
});

test('one ride between levels is one level change on the plan and on the route card', async () => {
  const { page, problems, context } = await env.open();
  await routeToTheShop(page);
  await page.getByTestId('route-card-steps').click();
  const panel = page.getByTestId('steps-modal');
  const rows = await panel
    .getByTestId('guidance-summary')
    .locator('[data-testid^="guidance-summary-text-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.textContent.trim()));
  // `exec` gives null for rows that are not rides, and the filter drops those while keeping the
  // travel order.
  const rides = rows.map((row) => RIDE.exec(row)).filter(Boolean);
  assert.ok(rides.length > 0, 'the route rides between levels');
  const rideLevel = (ride) => ride[2] ?? ride[3];
  await panel.getByTestId('steps-close').click();
  await panel.waitFor({ state: 'hidden' });

  // The badge where the route leaves the start's level leads to where the first ride ends.
  const byLevel = (level) => sectorsInOrder.find((s) => s.level === level);
  const firstStop = byLevel(rideLevel(rides[0]));
  const badge = page.getByTestId('map-drawn-plan').locator('[data-testid^="route-badge-"]');
  assert.equal(await badge.count(), 1, 'one badge on the start level');
  assert.equal(await badge.getAttribute('data-testid'), `route-badge-${firstStop.code}`);
  // The space after the level keeps "N1 " from matching "N10 ".
  assert.match(await badge.textContent(), new RegExp(`N${firstStop.level} `));

  // The card's levels are those walked on: the start's and each ride's end, in order.
  const tabs = await page
    .getByTestId('route-card')
    .locator('[data-testid^="route-tab-"]:not([data-testid^="route-tab-chevron-"])')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid').slice(10)));
  // `slice(10)` above cuts "route-tab-", so "route-tab-B2" becomes "B2"; the chevrons share that
  // prefix and are excluded by the selector. Two rides must give three tabs, in travel order.
  assert.deepEqual(tabs, [originLevel.code, ...rides.map((ride) => byLevel(rideLevel(ride)).code)]);
  assert.equal(tabs[tabs.length - 1], destinationLevel.code);

  await badge.click();
  await waitForShownLevel(page, firstStop);
  await page.screenshot({ path: join(ARTIFACTS, 'one-ride-arrival.png') });
  assertClean(problems);
  await context.close();
});

/** Fails unless `inner`'s middle lies inside `outer`. */
function assertMiddleWithin(inner, outer, what) {
  // Only the middle is tested, so a long stretch may reach past the edge. One pixel of slack
  // absorbs fractional positions: an outer box from 0 to 360 accepts −1 to 361.
  const x = inner.x + inner.width / 2;
  const y = inner.y + inner.height / 2;
  assert.ok(
    x >= outer.x - 1 &&
      x <= outer.x + outer.width + 1 &&
      y >= outer.y - 1 &&
      y <= outer.y + outer.height + 1,
    `${what}: (${Math.round(x)}, ${Math.round(y)}) in ${JSON.stringify(outer)}`,
  );
}

for (const viewport of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width} × ${viewport.height} every guided stretch is in view`, async () => {
    const { page, problems, context } = await env.open({ viewport });
    await routeToTheShop(page);
    await page.getByTestId('route-card-guide').click();
    const guided = page.getByTestId('guided-card');
    await guided.waitFor();
    // What the guide does not need steps aside while it runs.
    assert.equal(await page.getByTestId('search-trigger').count(), 0, 'no search prompt');
    assert.equal(await page.getByTestId('sector-selector').count(), 0, 'no level strip');
    // A plain box in viewport coordinates, the same ones `getBoundingClientRect` reports, so both
    // can be compared directly.
    const window = { x: 0, y: 0, ...viewport };
    const { total } = await guidedItem(page);
    for (let index = 1; index <= total; index += 1) {
      await guided.getByText(new RegExp(`^${index} de `)).waitFor();
      const canvas = await settledBox(page.getByTestId('map-canvas'));
      assert.ok(canvas.y >= -1, `item ${index}: the plan's top is in the window`);
      assert.ok(
        canvas.y + canvas.height <= viewport.height + 1,
        `item ${index}: the plan's bottom is in the window (${Math.round(canvas.y + canvas.height)})`,
      );
      // Items without a highlighted stretch match nothing here, and both the wait and the loop
      // below are then skipped.
      const stretch = page.getByTestId('map-drawn-plan').locator('[data-testid^="route-focus-"]');
      // The plan scrolls to the stretch once it is drawn: measure where it comes to rest.
      if ((await stretch.count()) > 0) await settledBox(stretch.first());
      // `toJSON` turns each rectangle into a plain object, since a DOMRect's numbers are getters
      // that would be lost on the way from the page to the test.
      for (const box of await stretch.evaluateAll((nodes) =>
        nodes.map((n) => n.getBoundingClientRect().toJSON()),
      )) {
        assertMiddleWithin(box, canvas, `item ${index}: the stretch is on the plan on show`);
        assertMiddleWithin(box, window, `item ${index}: the stretch is in the window`);
      }
      if (index === 2) {
        await page.screenshot({
          path: join(ARTIFACTS, `guided-${viewport.width}x${viewport.height}.png`),
        });
      }
      // On the last item this button would end the guidance, so the loop stops short of it and
      // leaves by the exit button.
      if (index < total) await page.getByTestId('guided-next').click();
    }
    await page.getByTestId('guided-exit').click();
    await page.getByTestId('search-trigger').waitFor();
    assertClean(problems);
    await context.close();
  });
}

/** A speech engine with a Spanish voice on the device and an English one on a server. */
function fakeSpeech() {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module. `window.__spoken` is the same array, which lets the test read what was spoken.
  const spoken = [];
  window.__spoken = spoken;
  const voices = [
    { voiceURI: 'es-device', lang: 'es-ES', localService: true, name: 'Lucía', default: true },
    { voiceURI: 'en-cloud', lang: 'en-US', localService: false, name: 'Cloud', default: false },
  ];
  // The page's own utterances only take the browser's voice records, so they are stood in for too.
  window.SpeechSynthesisUtterance = class {
    /**
     * Constructor arguments are ignored, so only text assigned to the property afterwards is
     * recorded.
     */
    text = '';
    voice = null;
  };
  // `speechSynthesis` is read-only on the window, so a plain assignment would not replace it.
  Object.defineProperty(window, 'speechSynthesis', {
    configurable: true,
    value: {
      speaking: false,
      getVoices: () => voices,
      speak: (utterance) => {
        spoken.push({ text: utterance.text, voice: utterance.voice?.voiceURI });
        // Reports the end shortly after, as an engine does, through the `onend` property alone.
        setTimeout(() => utterance.onend?.({}), 50);
      },
      cancel: () => {},
      pause: () => {},
      resume: () => {},
    },
  });
}

test('the speaker reads the item with the device voice, only when pressed', async () => {
  const { page, problems, context } = await env.open();
  await context.addInitScript(fakeSpeech);
  // An init script takes effect at the next navigation, and `open` has already loaded the page
  // once.
  await page.reload();
  await page.getByTestId('home-screen').waitFor();
  await routeToTheShop(page);
  await page.getByTestId('route-card-guide').click();
  const guided = page.getByTestId('guided-card');
  const speaker = guided.getByRole('button', { name: 'Leer en voz alta' });
  await speaker.waitFor();
  await page.getByTestId('guided-next').click();
  await guided.getByText(/^2 de \d+$/).waitFor();
  // Checked after turning an item, so neither opening the guide nor moving on may start the voice.
  assert.deepEqual(await page.evaluate(() => window.__spoken), [], 'nothing is read unasked');

  await speaker.click();
  await page.waitForFunction(() => window.__spoken.length > 0);
  const sentence = (await guided.getByTestId('guided-sentence').textContent()).trim();
  assert.deepEqual(await page.evaluate(() => window.__spoken), [
    { text: sentence, voice: 'es-device' },
  ]);

  // English has only a voice on a server here: no speaker.
  await chooseLanguage(page, 'en');
  // Waits for the English wording first, because `count` does not wait and could still see the
  // Spanish card with its speaker.
  await guided.getByText(/^2 of \d+$/).waitFor();
  assert.equal(await guided.getByTestId('guided-speak').count(), 0);
  assertClean(problems);
  await context.close();
});
