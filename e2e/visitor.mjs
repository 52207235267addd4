// What a visitor does with the app, step by step, for the browser tests: open a level, pick a
// place from the list, start a route, change the language. Also the few facts about the shipped
// venue that a visitor could read off the screen (display names, what a list or a search shows),
// worked out from data/venue.json so that no test names a shop, a code or a count itself.
import assert from 'node:assert/strict';

import { points, sectorsInOrder } from './venue.mjs';

export const PLAN_WIDTH = 1946;
export const PLAN_HEIGHT = 1044;

/** Rows the points list shows before its load-more button. */
export const PAGE_SIZE = 30;

/** Whether a point has a name with something visible in it. */
export function isNamed(point) {
  return typeof point.name === 'string' && point.name.trim() !== '';
}

/** The name the cards and lists print for a point. */
export function displayName(point) {
  return isNamed(point) ? point.name : `Local ${point.code}`;
}

/** The level a point lies on. */
export function sectorOf(point) {
  return sectorsInOrder.find((s) => s.code === point.sector || s.key === point.sector);
}

/** The level with this code. */
export function sectorByCode(code) {
  const sector = sectorsInOrder.find((s) => s.code === code);
  assert.ok(sector, `level ${code} exists`);
  return sector;
}

/** The points the list under a level's plan holds: its own, and any coded "{level}-…". */
export function listPointsOf(code) {
  return points.filter(
    (p) => p.sector === code || (typeof p.code === 'string' && p.code.startsWith(`${code}-`)),
  );
}

/** The kind a point is listed under. */
export function kindOf(point) {
  return point.type ? point.type : 'other';
}

/** Text as the global search compares it: accents dropped, lower case. */
export function normalize(text) {
  return (text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** The points the global search finds for a query, in no particular order. */
export function searchMatches(query, sectorCode = 'all') {
  const tokens = normalize(query.trim()).split(/\s+/).filter(Boolean);
  return points.filter((p) => {
    if (sectorCode !== 'all' && p.sector !== sectorCode) return false;
    const haystack = [p.name, p.code, p.category, p.tags, p.type, p.sectorName]
      .map(normalize)
      .join(' ');
    return tokens.every((token) => haystack.includes(token));
  });
}

/** The points the list's own search field finds among a level's points. */
export function listSearchMatches(code, query) {
  const q = query.trim().toLowerCase();
  return listPointsOf(code).filter((p) =>
    [p.name, p.code, p.category, p.tags].some((f) => (f ?? '').toLowerCase().includes(q)),
  );
}

/** Fails when the page logged an error, threw, or tried to reach anything off this machine. */
export function assertClean(problems) {
  assert.deepEqual(problems.outside, [], 'no request leaves the loopback address');
  assert.deepEqual(problems.consoleErrors, [], 'no console error');
  assert.deepEqual(problems.pageErrors, [], 'no uncaught page error');
}

/** Escapes a text for use inside a regular expression. */
export function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The subtitle line of a plan's title bar ("Nivel 2 • Sector B"), whatever the language. */
function levelLine(sector) {
  return new RegExp(`\\s${escapeRegExp(sector.level)} • Sector ${escapeRegExp(sector.code)}$`);
}

/** Waits until the plan card shows this level. */
export async function waitForShownLevel(page, sector) {
  await page.getByTestId('map-viewer').getByText(levelLine(sector)).first().waitFor();
  await page.getByTestId('map-viewer').getByText(sector.name, { exact: true }).first().waitFor();
}

/** Picks a level from the level strip and waits for its plan and list. */
export async function openLevel(page, code) {
  const sector = sectorByCode(code);
  await page.getByTestId(`sector-chip-${code}`).click();
  await waitForShownLevel(page, sector);
  await page
    .getByTestId('points-counter')
    .getByText(new RegExp(`\\b${listPointsOf(code).length}$`))
    .waitFor();
  return sector;
}

/** The rows of the points list now on screen, as point ids in their order. */
export async function listedPointIds(page) {
  const ids = await page
    .getByTestId('points-list')
    .locator('[data-testid^="point-row-"]:not([data-testid^="point-row-fav-"])')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  return ids.map((id) => id.slice('point-row-'.length));
}

/**
 * Presses a place's row in the list of the level on show. When the row is not among the rows
 * shown, the visitor types the place's code into the list's search field first (the text stays).
 */
export async function selectPointFromList(page, point) {
  const row = page.getByTestId(`point-row-${point.id}`);
  if ((await row.count()) === 0) {
    await page.getByTestId('points-search').fill(point.code);
    await row.waitFor();
  }
  await row.click();
}

/** Opens a place's card the way a visitor does: its level, then its row in the list. */
export async function openPointCard(page, point) {
  await openLevel(page, sectorOf(point).code);
  await selectPointFromList(page, point);
  const popup = page.getByTestId('point-popup');
  await popup.waitFor();
  await popup.getByText(displayName(point), { exact: true }).first().waitFor();
  return popup;
}

/** Opens a place's card and presses its route button; the origin picker is then on show. */
export async function startRouteTo(page, point) {
  await openPointCard(page, point);
  await page.getByTestId('popup-directions').click();
  await page.getByTestId('point-popup').waitFor({ state: 'hidden' });
  await page.getByTestId('origin-modal').waitFor();
}

/** In the origin picker, finds a place with the search field and presses its row. */
export async function pickOriginFromList(page, point) {
  const picker = page.getByTestId('origin-modal');
  await picker.getByTestId('origin-sector-chip-all').click();
  await picker.getByTestId('origin-category-chip-all').click();
  await picker.getByTestId('origin-search').fill(point.code);
  await picker.getByTestId(`origin-row-${point.id}`).click();
  await picker.waitFor({ state: 'hidden' });
}

/** Changes the interface language through the flag button and the language panel. */
export async function chooseLanguage(page, code) {
  await page.getByTestId('header-language').click();
  await page.getByTestId('language-modal').waitFor();
  await page.getByTestId(`language-row-${code}`).click();
  await page.getByTestId('language-modal').waitFor({ state: 'hidden' });
}

/** Waits for a notification whose title or body matches. */
export async function waitForNotice(page, pattern) {
  await page.getByText(pattern).first().waitFor();
}

/**
 * The box of an element once it has stopped moving (scrolling and drop-in animations settle
 * first), in page coordinates.
 */
export async function settledBox(locator, { timeout = 5000 } = {}) {
  const deadline = Date.now() + timeout;
  let last = await locator.boundingBox();
  for (;;) {
    await locator.page().waitForTimeout(80);
    const now = await locator.boundingBox();
    const still =
      last &&
      now &&
      Math.abs(now.x - last.x) < 0.5 &&
      Math.abs(now.y - last.y) < 0.5 &&
      Math.abs(now.width - last.width) < 0.5 &&
      Math.abs(now.height - last.height) < 0.5;
    if (still) return now;
    if (Date.now() > deadline) throw new Error('element kept moving');
    last = now;
  }
}

/** Where a plan coordinate lies on the page, given the drawn plan's box. */
export function planToPage(box, x, y) {
  return {
    x: box.x + (x / PLAN_WIDTH) * box.width,
    y: box.y + (y / PLAN_HEIGHT) * box.height,
  };
}

/** A level's points in the list's order: named ones first, each group by name (or code). */
export function listOrderOf(code) {
  const key = (p) => (p.name ? p.name : (p.code ?? '')).toLowerCase();
  return listPointsOf(code)
    .map((p, index) => ({ p, index }))
    .sort(
      (a, b) =>
        Number(isNamed(b.p)) - Number(isNamed(a.p)) ||
        key(a.p).localeCompare(key(b.p)) ||
        a.index - b.index,
    )
    .map(({ p }) => p);
}

/** The first shop of a level as its list shows them, so that its row is on the first page. */
export function aShopOn(code) {
  const shops = listOrderOf(code).filter((p) => p.type === 'shop' && p.sector === code);
  assert.ok(shops.length > 0, `level ${code} has shops`);
  return shops[0];
}

/**
 * A walk over three levels: from an entrance on the lowest level that has one (a named one when
 * there is) to the first listed shop two levels up. Parts the venue lacks are undefined.
 */
export function walkOverThreeLevels() {
  const index = sectorsInOrder.findIndex((s) =>
    points.some((p) => p.sector === s.code && p.type === 'entrace'),
  );
  const originLevel = sectorsInOrder[index];
  const destinationLevel = index >= 0 ? sectorsInOrder[index + 2] : undefined;
  const entrances = points.filter((p) => p.sector === originLevel?.code && p.type === 'entrace');
  const entrance = entrances.find(isNamed) ?? entrances[0];
  const shop = destinationLevel ? aShopOn(destinationLevel.code) : undefined;
  return { originLevel, destinationLevel, entrance, shop };
}

/** Opens the directory search panel from the title bar and returns it once it shows. */
export async function openSearch(page) {
  await page.getByTestId('header-search').click();
  const search = page.getByTestId('search-modal');
  await search.waitFor();
  return search;
}

/** Opens the search panel and saves each place as a favourite from its result row; the panel stays open. */
export async function favoriteFromSearch(page, places) {
  const search = await openSearch(page);
  for (const place of places) {
    await search.getByTestId('search-input').fill(place.code);
    await search.getByTestId(`search-row-fav-${place.id}`).click();
  }
  return search;
}
