// Accessibility audit of the web build with axe-core: the main screen and every panel, in the
// light and the dark theme. The test fails on any serious or critical violation except the few
// colour pairs listed in CONTRAST_EXCLUSIONS, which the app's fixed palette imposes.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, test } from 'node:test';

import { ARTIFACTS, setup } from './harness.mjs';
import { points, sectorsInOrder } from './venue.mjs';

const require = createRequire(import.meta.url);
const AXE_PATH = require.resolve('axe-core/axe.min.js');

/**
 * Text colours on backgrounds that the app's palette fixes and that fall short of the contrast
 * ratio axe asks for. Each entry names the foreground, the background as axe measures it (a
 * tint is blended over what lies under it) and why nothing else can mend it. An element is
 * excused only when its colour pair is listed here; every other contrast failure still counts.
 */
export const CONTRAST_EXCLUSIONS = [];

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

async function openSearch(page, query) {
  await page.getByTestId('header-search').click();
  await page.getByTestId('search-modal').waitFor();
  if (query !== undefined) {
    await page.getByTestId('search-input').fill(query);
    await page.locator('[data-testid^="search-row-"]').first().waitFor();
  }
}

/** Saves a few places as favourites from the search panel and closes it. */
async function saveFavourites(page) {
  for (const point of favouriteShops) {
    await openSearch(page, point.code);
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
      await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, 0));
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
  { name: 'search, popular terms', reach: (page) => openSearch(page), scope: 'search-modal' },
  {
    name: 'search with results',
    reach: (page) => openSearch(page, destination.name.split(' ')[0]),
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

/** Runs axe over the page, or over the panel (the dialog that holds `scope`), in the browser. */
async function audit(page, scope) {
  await page.addScriptTag({ path: AXE_PATH });
  return page.evaluate(async (scopeId) => {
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
        return {
          target: n.target.join(' '),
          html: n.html.slice(0, 200),
          impact: n.impact,
          colors: data
            ? { fg: data.fgColor, bg: data.bgColor, ratio: data.contrastRatio }
            : undefined,
        };
      }),
    }));
  }, scope);
}

/** The exclusion that excuses a node, if any. */
function exclusionFor(ruleId, node) {
  if (ruleId !== 'color-contrast' || !node.colors) return undefined;
  return CONTRAST_EXCLUSIONS.find(
    (e) => e.fg === node.colors.fg.toLowerCase() && e.bg === node.colors.bg.toLowerCase(),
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
        const violations = await audit(page, screen.scope);
        const blocking = [];
        for (const v of violations) {
          for (const node of v.nodes) {
            node.excludedBy = exclusionFor(v.id, node)?.why;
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
