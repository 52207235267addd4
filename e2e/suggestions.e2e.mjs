/*
 * Types English words into the search panel and into a level's points list, and checks that
 * restrooms are offered when the text itself has no results. The expected places come from the
 * venue data, so the tests compare ids rather than fixed names. Each test opens its own page from
 * the shared `env`, waits for the suggestions heading before reading rows, and ends by checking
 * the collected problems and closing its context.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { ARTIFACTS, browserPerFile } from './harness.mjs';
import { points, sectorsInOrder } from './venue.mjs';
import { assertClean, displayName, listPointsOf, openSearch, searchMatches } from './visitor.mjs';

const env = browserPerFile();

/** A word visitors type that the venue's own, Spanish, texts never hold. */
const ENGLISH_WORD = 'toilet';
/**
 * Restrooms of the whole venue, the reference for the search panel; the points list test narrows
 * to one level instead.
 */
const restrooms = points.filter((p) => p.type === 'bathroom');

/** Where the screenshots go: SHOTS_DIR when set, else the artifacts folder. */
const SHOTS = process.env.SHOTS_DIR ?? ARTIFACTS;

/** The suggested rows now drawn in the search panel, as point ids in their order. */
async function suggestedIds(page) {
  // `evaluateAll` does not wait and gives an empty array when nothing matches, so callers wait for
  // the heading first.
  const ids = await page
    .getByTestId('search-modal')
    .locator('[data-testid^="search-suggestion-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  // Cuts the 18-character prefix: `search-suggestion-b7` becomes `b7`, ready to compare with a
  // point's `id`.
  return ids.map((id) => id.slice('search-suggestion-'.length));
}

test('an English word in the Spanish interface brings the restrooms under "Quizás buscabas"', async () => {
  // Guards the premise: if a venue text came to match the word, the zero count expected below
  // would no longer hold.
  assert.equal(searchMatches(ENGLISH_WORD).length, 0, 'the venue holds no such word itself');
  assert.ok(restrooms.length > 0);
  const { page, problems, context } = await env.open();

  const search = await openSearch(page);
  await search.getByTestId('search-input').fill(ENGLISH_WORD);
  const heading = search.getByTestId('suggestions-heading');
  await heading.getByText('Quizás buscabas', { exact: true }).waitFor();
  // Suggestions stay out of the count: it reads 0 even while suggested rows are listed.
  await search
    .getByTestId('search-count')
    .getByText('0 resultados encontrados', { exact: true })
    .waitFor();
  // `count()` reads the page at once, so this relies on the waits above having seen the finished
  // list.
  assert.equal(await search.getByTestId('search-empty').count(), 0, 'no empty state');

  const shown = await suggestedIds(page);
  // Without this, an empty list would pass the loop below unchecked.
  assert.ok(shown.length > 0, 'suggestions are listed');
  for (const id of shown) {
    assert.ok(
      restrooms.some((r) => r.id === id),
      `suggestion ${id} is a restroom`,
    );
  }

  // A suggestion is used like any result: it shows the place on its plan with its card.
  const first = restrooms.find((r) => r.id === shown[0]);
  await search.getByTestId(`search-row-${first.id}`).click();
  await search.waitFor({ state: 'hidden' });
  const popup = page.getByTestId('point-popup');
  await popup.getByText(displayName(first), { exact: true }).first().waitFor();

  assertClean(problems);
  await context.close();
});

test('in the English interface "toilet" is understood, and nonsense points to the kind chips', async () => {
  // English chosen in an earlier visit, so no notice of the change covers the list.
  const { page, problems, context } = await env.open({
    initScript: () => localStorage.setItem('@velmora_dunmere_language_v1', 'en'),
  });

  const search = await openSearch(page);
  await search.getByTestId('search-input').fill(ENGLISH_WORD);
  await search
    .getByTestId('suggestions-heading')
    .getByText('Did you mean', { exact: true })
    .waitFor();
  await search.getByTestId('search-count').getByText('0 results found', { exact: true }).waitFor();
  const shown = await suggestedIds(page);
  // `every` is true for an empty array, hence the length check beside it.
  assert.ok(shown.length > 0 && shown.every((id) => restrooms.some((r) => r.id === id)));
  await search
    .getByText(displayName(restrooms.find((r) => r.id === shown[0])), { exact: true })
    .first()
    .waitFor();
  // `recursive` also creates missing parent folders and accepts a folder that already exists.
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, 'suggestions-toilet-en.png') });

  // `fill` replaces the earlier word, so the same panel goes from suggestions to the empty state.
  await search.getByTestId('search-input').fill('xqzvw');
  const empty = search.getByTestId('search-empty');
  await empty.getByText('No results found', { exact: true }).waitFor();
  await empty
    .getByText('You can also pick a kind of place from the filters above.', { exact: true })
    .waitFor();
  assert.equal(await search.getByTestId('suggestions-heading').count(), 0);

  assertClean(problems);
  await context.close();
});

test('the points list of a level suggests its restrooms for an English word', async () => {
  const level = sectorsInOrder[0];
  const ownRestrooms = listPointsOf(level.code).filter((p) => p.type === 'bathroom');
  assert.ok(ownRestrooms.length > 0);
  const { page, problems, context } = await env.open();

  const list = page.getByTestId('points-list');
  await list.getByTestId('points-search').fill('restroom');
  await list.getByTestId('points-suggestions-heading').getByText('Quizás buscabas').waitFor();
  assert.equal(await list.getByTestId('points-empty').count(), 0, 'no empty state');
  // Rows here carry another prefix than in the search panel, so `suggestedIds` cannot read them.
  const ids = await list
    .locator('[data-testid^="points-suggestion-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  // Both sides are sorted, so the order of rows is not checked, but a missing, extra or repeated
  // one fails.
  assert.deepEqual(
    ids.map((id) => id.slice('points-suggestion-'.length)).sort(),
    ownRestrooms.map((p) => p.id).sort(),
    'every restroom of the level, and only those',
  );

  assertClean(problems);
  await context.close();
});
