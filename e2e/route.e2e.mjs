import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserPerFile } from './harness.mjs';
import { sectorsInOrder } from './venue.mjs';
import {
  assertClean,
  chooseLanguage,
  displayName,
  escapeRegExp,
  isNamed,
  openPointCard,
  openSearch,
  pickOriginFromList,
  sectorByCode,
  waitForShownLevel,
  walkOverThreeLevels,
} from './visitor.mjs';

const env = browserPerFile();

// The walk of these tests: from an entrance on the lowest level that has one, to a shop two
// levels up.
const { originLevel, destinationLevel, entrance, shop } = walkOverThreeLevels();

const SPANISH = {
  howToGetThere: '¿Cómo llegar aquí?',
  ready: /^Ruta calculada: (\d+) m \(~(\d+) min caminando\)$/,
  firstStep: new RegExp(
    `^Inicia en ${escapeRegExp(entrance ? displayName(entrance) : '')} \\(${escapeRegExp(
      originLevel?.name ?? '',
    )}\\)\\. Avanza por el pasillo hacia .+\\.$`,
  ),
  levelChange:
    /^(Usa (las escaleras|el ascensor) en .+ para cambiar al Nivel .+ \(.+\)\.|Pasa del sector .+ al sector .+ a través de .+\.)$/,
  stepCount: /^(\d+) paso a paso$/,
};

const ENGLISH = {
  howToGetThere: 'Get directions here',
  ready: /^Route calculated: (\d+) m \(~(\d+) min walk\)$/,
  firstStep: /^Walk towards .+$/,
  levelChange: /^Take (stairs|elevator) to Level \S+\.$/,
  stepCount: /^(\d+) turn-by-turn$/,
};

/** Codes of the route card's level tabs, in their order. */
async function levelTabs(page) {
  const ids = await page
    .getByTestId('route-card')
    .locator('[data-testid^="route-tab-"]:not([data-testid^="route-tab-chevron-"])')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  return ids.map((id) => id.slice('route-tab-'.length));
}

/** The rows of the steps panel, each with its step number and instruction texts. */
async function stepRows(page) {
  return page
    .getByTestId('steps-modal')
    .locator('[data-testid^="steps-row-"]')
    .evaluateAll((nodes) =>
      nodes
        .map((n) => ({
          id: n.getAttribute('data-testid'),
          texts: [...n.querySelectorAll('[dir="auto"]')].map((t) => t.textContent.trim()),
        }))
        .filter((row) => /^steps-row-\d+$/.test(row.id))
        .map((row) => ({ number: Number(row.id.slice('steps-row-'.length)), texts: row.texts })),
    );
}

/** The level a steps panel's level button leads to, read off its text "… {level} ({name})". */
function levelOfButton(text) {
  const match = /(\S+) \((.+)\)$/.exec(text);
  assert.ok(match, `level button "${text}" names a level`);
  const sector = sectorsInOrder.find((s) => s.level === match[1] && s.name === match[2]);
  assert.ok(sector, `level button "${text}" names a level of the venue`);
  return sector;
}

/**
 * The whole walk: destination already on its card, then the origin picker, the route on the
 * plan, the route card, the steps panel and the ways of switching level.
 */
async function walkTheRoute(page, texts) {
  await page.getByTestId('popup-directions').getByText(texts.howToGetThere).waitFor();
  await page.getByTestId('popup-directions').click();
  await page.getByTestId('origin-modal').waitFor();
  await pickOriginFromList(page, entrance);

  // The success notice carries the card's figures.
  const notice = page.getByText(texts.ready).first();
  await notice.waitFor();
  const [, meters, minutes] = texts.ready.exec((await notice.textContent()).trim());
  const card = page.getByTestId('route-card');
  await card.waitFor();
  assert.equal((await card.getByTestId('route-card-distance').textContent()).trim(), `${meters} m`);
  assert.match(
    (await card.getByTestId('route-card-minutes').textContent()).trim(),
    new RegExp(`^~${minutes} `),
  );

  // The plan shows the origin's level with the route drawn on it.
  await waitForShownLevel(page, originLevel);
  const plan = page.getByTestId('map-drawn-plan');
  await plan.getByTestId('route-start-pin').waitFor();
  assert.ok((await plan.locator('[data-testid^="route-line-"]').count()) > 0, 'route bars drawn');
  assert.ok(
    (await plan.locator('[data-testid^="route-badge-"]').count()) > 0,
    'a badge marks where the route leaves the level',
  );
  assert.equal(await plan.getByTestId('route-end-pin').count(), 0, 'the shop is on another level');

  // Level tabs: the levels the visitor walks on, in the order the route reaches them, origin
  // first; a level a ride only passes has none.
  const tabs = await levelTabs(page);
  assert.ok(tabs.length >= 2, `the route is walked on two levels or more (${tabs.join(', ')})`);
  assert.equal(tabs[0], originLevel.code);
  assert.equal(tabs[tabs.length - 1], destinationLevel.code);
  assert.equal(new Set(tabs).size, tabs.length, 'each level once');
  assert.equal(
    await card.locator('[data-testid^="route-tab-chevron-"]').count(),
    tabs.length - 1,
    'a chevron between neighbouring tabs',
  );

  // Steps panel: the engine's sentences (Spanish) or the catalogue's (elsewhere).
  const countText = (await card.getByTestId('route-card-step-count').textContent()).trim();
  const stepCount = Number(texts.stepCount.exec(countText)?.[1]);
  assert.ok(stepCount > 0, `the card counts the steps ("${countText}")`);
  await card.getByTestId('route-card-steps').click();
  const steps = page.getByTestId('steps-modal');
  await steps.waitFor();
  await steps.getByTestId('steps-tab-detail').click();
  const rows = await stepRows(page);
  assert.equal(rows.length, stepCount, 'one row per step');
  assert.deepEqual(
    rows.map((r) => r.number),
    rows.map((_, i) => i + 1),
  );
  assert.ok(
    rows[0].texts.some((t) => texts.firstStep.test(t)),
    `first step reads ${texts.firstStep}: ${JSON.stringify(rows[0].texts)}`,
  );
  const changes = rows.filter((r) => r.texts.some((t) => texts.levelChange.test(t)));
  assert.ok(changes.length >= 2, 'two level changes or more are described');

  // A level change's button shows that level on the plan and closes the panel.
  const change = changes[0];
  const button = steps.getByTestId(`steps-level-button-${change.number}`);
  const reached = levelOfButton((await button.textContent()).trim());
  assert.notEqual(reached.code, originLevel.code);
  await button.click();
  await steps.waitFor({ state: 'hidden' });
  await waitForShownLevel(page, reached);

  // A route card tab shows its level: the destination's, with the end pin.
  await card.getByTestId(`route-tab-${destinationLevel.code}`).click();
  await waitForShownLevel(page, destinationLevel);
  await plan.getByTestId('route-end-pin').waitFor();

  // Back on the origin's level, its transition badge leads to the next level.
  await card.getByTestId(`route-tab-${originLevel.code}`).click();
  await waitForShownLevel(page, originLevel);
  const badge = plan.locator('[data-testid^="route-badge-"]').first();
  const target = (await badge.getAttribute('data-testid')).slice('route-badge-'.length);
  assert.equal(target, tabs[1], 'the badge leads to the next level walked on');
  await badge.click();
  await waitForShownLevel(page, sectorByCode(target));

  // Ending the route takes the card and the drawing away.
  await card.getByTestId('route-card-close').click();
  await card.waitFor({ state: 'detached' });
  assert.equal(await page.locator('[data-testid^="route-line-"]').count(), 0, 'no route bars');
  assert.equal(await page.getByTestId('route-start-pin').count(), 0);
}

test('the venue has an entrance two levels below a shop', () => {
  assert.ok(originLevel, 'some level has an entrance');
  assert.ok(destinationLevel, 'there are two levels above it');
  assert.ok(entrance && shop);
});

test('in Spanish: a route from an entrance to a shop two levels up, found with the search', async () => {
  const { page, problems, context } = await env.open();
  await openSearch(page);
  await page.getByTestId('search-input').fill(isNamed(shop) ? shop.name : shop.code);
  await page.getByTestId(`search-row-${shop.id}`).click();
  await page.getByTestId('search-modal').waitFor({ state: 'hidden' });
  await waitForShownLevel(page, destinationLevel);
  await page.getByTestId('point-popup').getByText(displayName(shop), { exact: true }).waitFor();

  await walkTheRoute(page, SPANISH);
  assertClean(problems);
  await context.close();
});

test('in English: the same route, found in the list, reads in English', async () => {
  const { page, problems, context } = await env.open();
  await chooseLanguage(page, 'en');
  await page.getByTestId('points-list').getByText('STORES & POINTS OF INTEREST').waitFor();
  await openPointCard(page, shop);

  await walkTheRoute(page, ENGLISH);
  assertClean(problems);
  await context.close();
});
