// Accessibility audit of the web build with axe-core: the main screen and every panel, in the
// light and the dark theme. The test fails on any serious or critical violation except the
// contrast failures listed in CONTRAST_EXCLUSIONS, which the app's fixed palette imposes. Every
// finding, excused or not, is written to e2e/artifacts/a11y-report.json.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, test } from 'node:test';

import { ARTIFACTS, setup } from './harness.mjs';
import { points, sectorsInOrder } from './venue.mjs';
import { openSearch } from './visitor.mjs';

const require = createRequire(import.meta.url);
const AXE_PATH = require.resolve('axe-core/axe.min.js');

// Colours the app's palette fixes: the theme sets, the accents with a meaning, the brand fills
// of the contact buttons and each level's own colour from the venue document.
const THEME_TEXT = '#1891fa'; // the primary colour: `text` of both theme sets, and the accent
const SUBTITLE_GREY = '#aaaaaa';
const WHITE = '#ffffff';
const ROUTE_GREEN = '#10b981';
const DANGER_RED = '#ef4444';
const AMBER = '#f59e0b';
const MAP_ERROR_RED = '#ff5252';
const FAVORITE_PALE = '#fee2e2';
const BRAND_FILLS = ['#25d366', '#e1306c']; // WhatsApp and Instagram buttons
const SECTOR_COLOURS = sectorsInOrder.map((s) => s.color.toLowerCase());
const LIGHT_SURFACES = ['#ffffff', '#f0f0f0', FAVORITE_PALE]; // background, card, pale red
const DARK_SURFACES = ['#000000', '#333333'];
const ACCENTS = [THEME_TEXT, ROUTE_GREEN, DANGER_RED, AMBER, ...SECTOR_COLOURS];
// The pale washes laid over a surface: a colour with two alpha digits appended, and the faint
// grey of the list's code badges.
const WASH_ALPHAS = [0x15, 0x18, 0x20, 0x30, 0x40, 0x60];
const FAINT_GREY = { rgb: [127, 127, 127], alpha: 0.14 };

const rgbOf = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
const blend = (top, alpha, under) =>
  top.map((c, i) => Math.round(c * alpha + under[i] * (1 - alpha)));

/** Each surface, and every fixed wash of an accent (or the faint grey) laid over it. */
function surfacesWithWashes(surfaces) {
  const result = surfaces.map(rgbOf);
  for (const surface of surfaces.map(rgbOf)) {
    for (const accent of ACCENTS.map(rgbOf)) {
      for (const alpha of WASH_ALPHAS) result.push(blend(accent, alpha / 255, surface));
    }
    result.push(blend(FAINT_GREY.rgb, FAINT_GREY.alpha, surface));
  }
  return result;
}

/** Whether a colour axe measured is one of these, give or take its rounding. */
function among(hex, colours) {
  const rgb = rgbOf(hex.toLowerCase());
  return colours.some((c) => {
    const other = typeof c === 'string' ? rgbOf(c) : c;
    return other.every((v, i) => Math.abs(v - rgb[i]) <= 3);
  });
}

/**
 * Contrast failures that the fixed palette imposes, so that no change of ours can mend them. A
 * node is excused only when its text colour and its background both belong to an entry (or it
 * matches the entry's selector); every other contrast failure still fails the test.
 */
export const CONTRAST_EXCLUSIONS = [
  {
    id: 'theme-text-light',
    fg: [THEME_TEXT],
    bg: surfacesWithWashes(LIGHT_SURFACES),
    why:
      'The theme text colour is the primary colour "#1891fa" in both sets. It reaches 3.24:1 at ' +
      'best, on white, so on the light background, the "#f0f0f0" card or any pale wash over ' +
      'them no background could lift it to 4.5:1.',
  },
  {
    id: 'theme-text-dark-card',
    fg: [THEME_TEXT],
    bg: surfacesWithWashes(['#333333']),
    why:
      'In the dark set the same text reaches 6.5:1 on the black background but only 3.89:1 on ' +
      'the fixed "#333333" card colour (and its pale washes).',
  },
  {
    id: 'subtitle-grey',
    fg: [SUBTITLE_GREY],
    bg: surfacesWithWashes(LIGHT_SURFACES),
    why: 'The subtitle grey "#aaaaaa" of both sets gives 2.32:1 on white and less on the card.',
  },
  {
    id: 'white-on-fixed-fills',
    fg: [WHITE],
    bg: [THEME_TEXT, ROUTE_GREEN, DANGER_RED, AMBER, ...BRAND_FILLS, ...SECTOR_COLOURS],
    why:
      'White text on fixed fills: route green "#10b981" 2.53:1, amber "#f59e0b" 2.14:1, ' +
      '"#1891fa" 3.24:1, red "#ef4444" 3.76:1, WhatsApp green 1.98:1, Instagram pink 4.33:1, and ' +
      'level colours of the venue document where they are light. Green, amber and WhatsApp ' +
      'stay below 3:1 even as large text; the others sit on chips, badges and buttons whose ' +
      'text cannot grow to 19 px bold without wrapping.',
  },
  {
    id: 'accent-text',
    fg: [ROUTE_GREEN, DANGER_RED, AMBER, MAP_ERROR_RED, ...SECTOR_COLOURS],
    bg: surfacesWithWashes([...LIGHT_SURFACES, ...DARK_SURFACES]),
    why:
      'Texts drawn in a colour with a meaning (route green, favourite red, step amber, the ' +
      'map error red, a level colour) on the theme surfaces or on a pale wash of themselves.',
  },
  {
    id: 'toast-body',
    selector: '[data-testid="toastText2"]',
    why:
      'The toast body keeps the toast library\'s default grey "#979797" (2.92:1 on white). Its ' +
      'host, context/MessageBox.tsx, lies outside the view files; a darker body colour there ' +
      'would mend it.',
  },
];

const BLOCKING = new Set(['serious', 'critical']);

let env;
/** Every screen's findings, written to the artifacts folder when the file ends. */
const findings = [];

before(async () => {
  env = await setup();
  mkdirSync(ARTIFACTS, { recursive: true });
});
after(async () => {
  writeFileSync(`${ARTIFACTS}/a11y-report.json`, JSON.stringify(findings, null, 2));
  // One line per rule, and how many of its nodes each exclusion excused, for the reader.
  const tally = new Map();
  for (const { violations } of findings) {
    for (const v of violations) {
      for (const node of v.nodes) {
        const key = `${v.id} (${node.impact ?? v.impact})`;
        const row = tally.get(key) ?? new Map();
        const reason = node.excludedBy ?? 'not excused';
        row.set(reason, (row.get(reason) ?? 0) + 1);
        tally.set(key, row);
      }
    }
  }
  for (const [rule, row] of tally) {
    console.log(`a11y: ${rule}: ${[...row].map(([why, n]) => `${n} ${why}`).join(', ')}`);
  }
  await env?.teardown();
});

const [ground, upper] = sectorsInOrder;
const shopsOf = (code) => points.filter((p) => p.sector === code && p.type === 'shop');
const hasContacts = (p) => ['phone', 'whatsapp', 'instagram', 'webpage', 'email'].some((k) => p[k]);
// A shop with contact buttons and tags when the venue has one, so the card shows all its parts.
const destination =
  shopsOf(upper.code).find((p) => hasContacts(p) && p.tags) ?? shopsOf(upper.code)[0];
const entrance = points.find((p) => p.sector === ground.code && p.type === 'entrace');
const favouriteShops = [shopsOf(ground.code)[0], shopsOf(upper.code)[1]];

/** Waits until a panel has faded or slid in, so colours are measured at full opacity. */
async function settle(page) {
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
const SCREENS = [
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
    name: 'confirmation dialog',
    reach: async (page) => {
      await saveFavourites(page);
      await openFavourites(page);
      await page.getByTestId('favorites-clear').click();
    },
    scope: 'confirm-dialog',
  },
];

/**
 * Runs axe over the page, or over the panel (the dialog that holds `scope`), in the browser.
 * Each node reports the nearest test id around it and which of `selectors` it matches.
 */
async function audit(page, scope, selectors) {
  await page.addScriptTag({ path: AXE_PATH });
  return page.evaluate(
    async ({ scopeId, selectorList }) => {
      let context = document;
      if (scopeId) {
        const panel = document.querySelector(`[data-testid="${scopeId}"]`);
        if (!panel) throw new Error(`panel ${scopeId} is not on the page`);
        context = panel.closest('[role="dialog"]') ?? panel;
      }
      const result = await window.axe.run(context, { resultTypes: ['violations'] });
      return result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => {
          const data = n.any.find((check) => check.data && check.data.fgColor)?.data;
          const element = document.querySelector(n.target[0]);
          return {
            testId: element?.closest('[data-testid]')?.getAttribute('data-testid') ?? undefined,
            target: n.target.join(' '),
            html: n.html.slice(0, 200),
            impact: n.impact,
            colors: data
              ? { fg: data.fgColor, bg: data.bgColor, ratio: data.contrastRatio }
              : undefined,
            matches: element ? selectorList.filter((sel) => element.matches(sel)) : [],
          };
        }),
      }));
    },
    { scopeId: scope, selectorList: selectors },
  );
}

/** The exclusion that excuses a node, if any. */
function exclusionFor(ruleId, node) {
  if (ruleId !== 'color-contrast') return undefined;
  return CONTRAST_EXCLUSIONS.find((e) =>
    e.selector
      ? node.matches.includes(e.selector)
      : node.colors && among(node.colors.fg, e.fg) && among(node.colors.bg, e.bg),
  );
}

for (const theme of ['light', 'dark']) {
  for (const screen of SCREENS) {
    test(`${screen.name} (${theme} theme) has no serious or critical violation`, async () => {
      const { page, context, problems } = await env.open({ colorScheme: theme });
      try {
        await screen.reach(page);
        if (screen.scope) await page.getByTestId(screen.scope).waitFor();
        await settle(page);
        const violations = await audit(
          page,
          screen.scope,
          CONTRAST_EXCLUSIONS.flatMap((e) => (e.selector ? [e.selector] : [])),
        );
        const blocking = [];
        for (const v of violations) {
          for (const node of v.nodes) {
            node.excludedBy = exclusionFor(v.id, node)?.id;
            if (BLOCKING.has(node.impact ?? v.impact) && !node.excludedBy) {
              blocking.push(`${v.id} (${node.impact ?? v.impact}) at ${node.target}: ${node.html}`);
            }
          }
        }
        findings.push({ screen: screen.name, theme, violations });
        await page.screenshot({
          path: `${ARTIFACTS}/a11y-${screen.name.replace(/\W+/g, '-')}-${theme}.png`,
        });
        assert.deepEqual(blocking, [], `${screen.name} in the ${theme} theme`);
        assert.deepEqual(problems.pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }
}
