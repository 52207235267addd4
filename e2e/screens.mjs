// The screens a visitor meets, and how each is reached from a fresh start: the main screen with
// and without a route, every panel, the guided card, the full-screen plan and a notice. The
// accessibility, contrast and large-text tests walk this one list.
import { points, sectorsInOrder } from './venue.mjs';
import { openSearch } from './visitor.mjs';

const [ground, upper] = sectorsInOrder;
const shopsOf = (code) => points.filter((p) => p.sector === code && p.type === 'shop');
const hasContacts = (p) => ['phone', 'whatsapp', 'instagram', 'webpage', 'email'].some((k) => p[k]);
// A shop with contact buttons and tags when the venue has one, so the card shows all its parts.
const destination =
  shopsOf(upper.code).find((p) => hasContacts(p) && p.tags) ?? shopsOf(upper.code)[0];
const entrance = points.find((p) => p.sector === ground.code && p.type === 'entrace');
const favouriteShops = [shopsOf(ground.code)[0], shopsOf(upper.code)[1]];

/** Waits until a panel has faded or slid in, so colours are measured at full opacity. */
export async function settle(page) {
  await page.waitForTimeout(600);
}

async function openLevel(page, code) {
  await page.getByTestId(`sector-chip-${code}`).click();
  await page
    .getByTestId('map-viewer')
    .getByText(new RegExp(`• Sector ${code}$`))
    .first()
    .waitFor();
}

async function openPointCard(page, point) {
  await openLevel(page, point.sector);
  const row = page.getByTestId(`point-row-${point.id}`);
  // Long lists show their first rows only: the visitor narrows the list by the place's code.
  if ((await row.count()) === 0) await page.getByTestId('points-search').fill(point.code);
  await row.click();
  await page.getByTestId('point-popup').waitFor();
}

async function openOriginPicker(page) {
  await openPointCard(page, destination);
  await page.getByTestId('popup-directions').click();
  await page.getByTestId('origin-modal').waitFor();
}

/** Walks the main request through the interface: destination, origin, and the route card. */
async function startRoute(page) {
  await openOriginPicker(page);
  const picker = page.getByTestId('origin-modal');
  await picker.getByTestId('origin-sector-chip-all').click();
  await picker.getByTestId('origin-category-chip-all').click();
  await picker.getByTestId('origin-search').fill(entrance.code);
  await picker.getByTestId(`origin-row-${entrance.id}`).click();
  await picker.waitFor({ state: 'hidden' });
  await page.getByTestId('route-card').waitFor();
}

/** Opens the search panel and, given a query, types it and waits for the first result. */
async function openSearchFor(page, query) {
  await openSearch(page);
  if (query !== undefined) {
    await page.getByTestId('search-input').fill(query);
    await page.locator('[data-testid^="search-row-"]').first().waitFor();
  }
}

/** Saves a few places as favourites from the search panel and closes it. */
async function saveFavourites(page) {
  for (const point of favouriteShops) {
    await openSearchFor(page, point.code);
    await page.getByTestId(`search-row-fav-${point.id}`).click();
    await page.getByTestId('search-back').click();
    await page.getByTestId('search-modal').waitFor({ state: 'hidden' });
  }
}

async function openFavourites(page) {
  await page.getByTestId('header-favorites').click();
  await page.getByTestId('favorites-modal').waitFor();
}

/**
 * The screens to audit: how a visitor reaches each one, and the element whose panel is audited
 * (undefined: the whole page).
 */
export const SCREENS = [
  { name: 'main screen', reach: async () => {}, scope: undefined },
  {
    name: 'main screen with a route',
    reach: async (page) => {
      await startRoute(page);
      await page
        .getByTestId('home-scroll')
        .evaluate((el) => el.scrollTo({ x: 0, y: 0, animated: false }));
    },
    scope: undefined,
  },
  {
    name: 'points list',
    reach: async (page) => {
      await page.getByTestId('points-list').scrollIntoViewIfNeeded();
    },
    scope: undefined,
  },
  {
    name: 'route card',
    reach: async (page) => {
      await startRoute(page);
      await page.getByTestId('route-card').scrollIntoViewIfNeeded();
    },
    scope: undefined,
  },
  {
    name: 'level list',
    reach: async (page) => {
      await page.getByTestId('sector-list-button').click();
    },
    scope: 'sector-list-modal',
  },
  {
    name: 'point card',
    reach: (page) => openPointCard(page, destination),
    scope: 'point-popup',
  },
  { name: 'origin picker', reach: openOriginPicker, scope: 'origin-modal' },
  {
    name: 'route steps panel',
    reach: async (page) => {
      await startRoute(page);
      await page.getByTestId('route-card-steps').click();
    },
    scope: 'steps-modal',
  },
  {
    name: 'route steps panel, detail tab',
    reach: async (page) => {
      await startRoute(page);
      await page.getByTestId('route-card-steps').click();
      await page.getByTestId('steps-tab-detail').click();
      await page.getByTestId('steps-row-start').waitFor();
    },
    scope: 'steps-modal',
  },
  {
    name: 'guided mode',
    reach: async (page) => {
      await startRoute(page);
      await page.getByTestId('route-card-guide').click();
      await page.getByTestId('guided-next').click();
      await page
        .getByTestId('guided-card')
        .getByText(/^2 de \d+$/)
        .waitFor();
    },
    scope: undefined,
  },
  {
    name: 'main screen with a route, in Arabic',
    reach: async (page) => {
      await page.getByTestId('header-language').click();
      await page.getByTestId('language-row-ar').click();
      await page.getByTestId('language-modal').waitFor({ state: 'hidden' });
      await startRoute(page);
      await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, 0));
    },
    scope: undefined,
  },
  { name: 'search, popular terms', reach: (page) => openSearchFor(page), scope: 'search-modal' },
  {
    name: 'search with results',
    reach: (page) => openSearchFor(page, destination.name.split(' ')[0]),
    scope: 'search-modal',
  },
  {
    name: 'search with suggestions',
    reach: async (page) => {
      // An English word the Spanish search does not hold, so the places it means are suggested.
      await openSearch(page);
      await page.getByTestId('search-input').fill('toilet');
      await page.getByTestId('suggestions-heading').waitFor();
    },
    scope: 'search-modal',
  },
  {
    name: 'favourites, empty',
    reach: openFavourites,
    scope: 'favorites-modal',
  },
  {
    name: 'favourites, with saved places',
    reach: async (page) => {
      await saveFavourites(page);
      await openFavourites(page);
    },
    scope: 'favorites-modal',
  },
  {
    name: 'language selector',
    reach: async (page) => {
      await page.getByTestId('header-language').click();
    },
    scope: 'language-modal',
  },
  {
    name: 'full-screen plan',
    reach: async (page) => {
      await page.getByTestId('map-fullscreen').click();
    },
    scope: 'fullscreen-map',
  },
  {
    name: 'notice',
    reach: async (page) => {
      await openPointCard(page, destination);
      await page.getByTestId('popup-fav').click();
      await page.getByTestId('toastText1').waitFor();
    },
    scope: undefined,
  },
  {
    name: 'confirmation dialog',
    reach: async (page) => {
      await saveFavourites(page);
      await openFavourites(page);
      await page.getByTestId('favorites-clear').click();
    },
    scope: 'confirm-dialog',
  },
];
