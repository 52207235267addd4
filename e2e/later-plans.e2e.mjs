// The plans of the other levels reach the page after its first paint: the page carries only the
// opening level's plan (in its copy of the first frame), the others arrive without the visitor asking, and every
// level then shows its plan with the same data address the venue document holds, online and,
// after one visit, with no network at all.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import {
  browserOnCopy,
  laterPieceHolding,
  pageScripts,
  watchFirstPlan,
  workerInControl,
} from './harness.mjs';
import { sectorsInOrder } from './venue.mjs';
import { assertClean, openLevel } from './visitor.mjs';

const [opening, ...others] = sectorsInOrder;

// A copy of the build of its own: the offline test closes its server.
const env = browserOnCopy('later-plans');
const { dir } = env;

/** Resolves once the level on show has its plan drawn; gives back that plan's address. */
async function drawnPlan(page) {
  const handle = await page.waitForFunction(
    () => {
      const img = document.querySelector('[data-testid="map-image"] img');
      const covered = document.querySelector('[data-testid="map-loading"]');
      return img && img.complete && img.naturalWidth === 1946 && !covered ? img.src : false;
    },
    null,
    { timeout: 20000 },
  );
  return handle.jsonValue();
}

/** Opens every level in turn and checks that each shows the document's own plan. */
async function everyLevelShowsItsPlan(page) {
  for (const sector of [...others, opening]) {
    await openLevel(page, sector.code);
    assert.equal(await drawnPlan(page), sector.image, `the plan of ${sector.code}`);
    assert.equal(await page.getByTestId('map-error').count(), 0);
  }
}

test('the page carries the opening plan; the others follow the first paint and all show', async () => {
  assert.ok(others.length > 0, 'the venue has more than one level');
  const scripts = pageScripts(dir).map((src) => readFileSync(join(dir, src), 'utf8'));
  // The page carries it once, in its copy of the first frame, and the document reads it there.
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  assert.equal(html.split(opening.image).length, 2, 'the opening plan is in the page, once');
  assert.ok(!scripts.some((code) => code.includes(opening.image)), 'and in no script');
  for (const sector of others) {
    assert.ok(!scripts.some((code) => code.includes(sector.image)), `${sector.code} comes later`);
  }

  const { page, context, problems } = await env.open({
    initScript: watchFirstPlan,
  });
  try {
    assert.equal(await drawnPlan(page), opening.image);
    // The later plans come on their own, after the first plan was on screen.
    const later = await page.waitForFunction(
      (name) => {
        const entry = performance
          .getEntriesByType('resource')
          .find((e) => e.name.endsWith(`/${name}`) && e.responseEnd > 0);
        return entry && window.__firstPlanAt ? [entry.startTime, window.__firstPlanAt] : false;
      },
      laterPieceHolding(dir, [others[0].image], 'the other plans'),
      { timeout: 20000 },
    );
    const [requestedAt, firstPlanAt] = await later.jsonValue();
    assert.ok(requestedAt >= firstPlanAt, 'the later plans are asked for after the first plan');

    await everyLevelShowsItsPlan(page);
    assertClean(problems);
  } finally {
    await context.close();
  }
});

test('after one visit every level shows its plan with no network', async () => {
  const { page, context, problems } = await env.open({
    serviceWorkers: 'allow',
  });
  try {
    await workerInControl(page);
    await env.reloadOffline(page, context);
    assert.equal(await drawnPlan(page), opening.image);
    await everyLevelShowsItsPlan(page);
    assertClean(problems);
  } finally {
    await context.close();
  }
});
