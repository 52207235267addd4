// Opening hours as a visitor meets them, at fixed times on the venue's clock (Buenos Aires,
// UTC−3): the "Abierto ahora" chip in the search panel and the points list, closed marks, the
// point card's status and week, and the route card's warning before a walk to a closing door.
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync } from 'node:fs';
import { test } from 'node:test';

import { ARTIFACTS, browserPerFile } from './harness.mjs';
import { points, venue } from './venue.mjs';
import {
  aShopOn,
  assertClean,
  openLevel,
  openPointCard,
  openSearch,
  pickOriginFromList,
  startRouteTo,
} from './visitor.mjs';

/**
 * One browser setup serves all the tests here; each test opens its own context from it and closes
 * that context at its end, so clocks and saved data do not carry over.
 */
const env = browserPerFile();
/**
 * Undefined when the variable is not set, and shot() then writes only to the artifacts.
 */
const SHOTS = process.env.HOURS_SHOTS_DIR;

/** An instant on a Buenos Aires wall clock, Thursday 17 December 2026 unless told. */
const at = (time, day = 17) => `2026-12-${day}T${time}:00-03:00`;

/** Keeps a screenshot in the artifacts, and in HOURS_SHOTS_DIR when that is set. */
async function shot(page, name) {
  const path = `${ARTIFACTS}/hours-${name}.png`;
  await page.screenshot({ path });
  if (SHOTS) {
    mkdirSync(SHOTS, { recursive: true });
    copyFileSync(path, `${SHOTS}/${name}.png`);
  }
}

/** Late on a Friday the shops are shut and only the food court, cinemas and games stay open. */
const lateFriday = at('23:00', 18);
/**
 * Picked by the raw text of the hours, not by working out the time, so the expected set does not
 * lean on the app's own calculation. Hours ending in "-00:30" match, and a place without hours
 * becomes '' and does not. The pattern fits lateFriday only: another instant needs another
 * pattern.
 */
const openLateFriday = points.filter((p) => /Fr,Sa|-00:30/.test(p.hours ?? ''));

/**
 * Reads the first run of digits once, without waiting, so callers wait for the list to settle
 * first. Text with no digits gives NaN, which fails every comparison below.
 */
async function countShown(search) {
  const text = await search.getByTestId('search-count').innerText();
  return Number(text.match(/\d+/)?.[0]);
}

test('"Abierto ahora" in the search panel keeps the open places and combines with a kind', async () => {
  // at() writes a fixed −03:00 offset, so its times are the venue's wall clock only while the
  // venue keeps this zone.
  assert.equal(venue.timeZone, 'America/Argentina/Buenos_Aires');
  const { context, page, problems } = await env.open({ clockAt: lateFriday });
  const search = await openSearch(page);
  // With the chip off nothing is filtered: the count takes in closed places too.
  assert.equal(await countShown(search), points.length);
  // Closed places stay listed, marked quietly.
  await search.locator('[data-testid^="search-closed-"]').first().waitFor();

  // The wait for the new number comes before countShown, which would otherwise read the old count.
  // The word boundaries keep 12 from matching inside 120.
  await search.getByTestId('search-open-now').click();
  await search
    .getByText(new RegExp(`\\b${openLateFriday.length}\\b`))
    .first()
    .waitFor();
  assert.equal(await countShown(search), openLateFriday.length);
  assert.equal(await search.locator('[data-testid^="search-closed-"]').count(), 0);

  // A cinema must still be found with the chip on. The text is cleared afterwards so that it does
  // not narrow the food count.
  await search.getByTestId('search-input').fill('cine');
  await search.getByTestId('search-row-425').waitFor();
  await shot(page, 'search-open-now');
  await search.getByTestId('search-input').fill('');

  // Open now and food: restaurants of the food court, not the kiosks that close with the mall.
  await search.getByTestId('search-kind-chip-food').click();
  // The upper bound shows that the kind narrows the open places further, and the lower one that
  // the two filters together still leave something.
  const openFood = await countShown(search);
  assert.ok(openFood > 0 && openFood < openLateFriday.length, `${openFood} open food places`);
  // Only the food kind stays on now, so closed food places come back; their mark is the sign that
  // the list has changed and can be counted.
  await search.getByTestId('search-open-now').click();
  await search.locator('[data-testid^="search-closed-"]').first().waitFor();
  assert.ok((await countShown(search)) > openFood);
  assertClean(problems);
  await context.close();
});

test('"Abierto ahora" in the points list of the cinema level', async () => {
  const { context, page, problems } = await env.open({ clockAt: lateFriday });
  await openLevel(page, 'E');
  const list = page.getByTestId('points-list');
  // Besides framing the picture, this needs a closed row to exist before the chip is pressed, so
  // the zero count later means something.
  await list.locator('[data-testid^="points-closed-"]').first().scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await shot(page, 'list-closed-marks');
  await list.getByTestId('points-open-now').click();
  // The counter must start with this number: with 7 open here, "7 …" matches and "70 …" does not.
  const openHere = openLateFriday.filter((p) => p.sector === 'E').length;
  await list
    .getByTestId('points-counter')
    .getByText(new RegExp(`^${openHere}\\b`))
    .waitFor();
  assert.equal(await list.locator('[data-testid^="points-closed-"]').count(), 0);
  assertClean(problems);
  await context.close();
});

test('saved places that are shut late on a Friday say so in the favourites panel', async () => {
  // Comparing by identity works because openLateFriday holds the same objects as points.
  const shut = points.find((p) => p.type === 'shop' && p.name && !openLateFriday.includes(p));
  const open = openLateFriday.find((p) => p.name);
  const saved = [shut.id, open.id];
  const { context, page, problems } = await env.open({
    clockAt: lateFriday,
    initScript: `localStorage.setItem('@velmora_dunmere_favorites_v1', '${JSON.stringify(saved)}');`,
  });
  await page.getByTestId('header-favorites').click();
  const panel = page.getByTestId('favorites-modal');
  // Both cards are awaited before the count of zero, since count() does not wait and would also be
  // zero on a panel not yet drawn.
  await panel.getByTestId(`favorite-closed-${shut.id}`).waitFor();
  await panel.getByTestId(`favorite-card-${open.id}`).waitFor();
  assert.equal(await panel.getByTestId(`favorite-closed-${open.id}`).count(), 0);
  await page.waitForTimeout(400);
  await shot(page, 'favorites-closed-mark');
  assertClean(problems);
  await context.close();
});

test('the point card tells open, closing soon and closed, with the week on request', async () => {
  const shop = aShopOn('A');
  // For a shop closing at 22:00, 15:00 is well inside the day, 21:45 leaves 15 minutes, and 23:00
  // is past closing, so the next opening is tomorrow, Friday. The patterns allow either of two
  // closing and opening hours.
  for (const [name, time, expected] of [
    ['card-open', at('15:00'), /Abierto · cierra a las 2[12]:00/],
    ['card-closing-soon', at('21:45'), /Cierra pronto · 2[12]:00/],
    ['card-closed', at('23:00'), /Cerrado · abre mañana a las 1[02]:00/],
  ]) {
    const { context, page, problems } = await env.open({ clockAt: time });
    const popup = await openPointCard(page, shop);
    const status = popup.getByTestId('popup-hours-status');
    await status.waitFor();
    assert.match(await status.innerText(), expected);
    if (name === 'card-open') {
      await popup.getByTestId('popup-hours-toggle').click();
      // Rows run from 0, Monday, to 6; waiting for the last one means the week is laid out before
      // the first is read.
      await popup.getByTestId('popup-hours-week-6').waitFor();
      assert.match(
        await popup.getByTestId('popup-hours-week-0').innerText(),
        /Lunes\s+10:00–22:00/,
      );
    }
    await page.waitForTimeout(300);
    await shot(page, name);
    assertClean(problems);
    await context.close();
  }
});

test('the route card warns before a walk to a door that closes or is closed', async () => {
  const shop = aShopOn('A');
  // 'entrace' is how the venue data spells this type; a corrected spelling here would find no
  // point.
  const entrance = points.find((p) => p.sector === 'A' && p.type === 'entrace');
  // With a 22:00 close, leaving at 21:50 and walking 3 minutes leaves 7 to spare. The minutes
  // depend on the route, so any number passes. At 22:30 the door is already shut.
  for (const [name, time, expected] of [
    ['route-closes-soon', at('21:50'), /Cierra \d+ min después de que llegues/],
    ['route-closed', at('22:30'), /Estará cerrado al llegar · abre mañana a las 1[02]:00/],
  ]) {
    const { context, page, problems } = await env.open({ clockAt: time });
    await startRouteTo(page, shop);
    await pickOriginFromList(page, entrance);
    const warning = page.getByTestId('route-card-hours-warning');
    await warning.waitFor();
    assert.match(await warning.innerText(), expected);
    await warning.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await shot(page, name);
    assertClean(problems);
    await context.close();
  }
});
