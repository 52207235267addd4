import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ARTIFACTS, browserPerFile } from './harness.mjs';
import { sectorsInOrder } from './venue.mjs';

const env = browserPerFile();

const [first, second, third] = sectorsInOrder;

test('opens on the lowest level with its plan and the level strip', async () => {
  const { page, problems, context } = await env.open();
  await page.getByTestId('sector-selector').waitFor();
  await page.getByTestId('map-viewer').waitFor();
  await assert.doesNotReject(
    page.getByTestId('map-viewer').getByText(first.name).first().waitFor(),
  );
  for (const s of sectorsInOrder) {
    assert.equal(await page.getByTestId(`sector-chip-${s.code}`).count(), 1, `chip of ${s.code}`);
  }
  await page.screenshot({ path: `${ARTIFACTS}/main-screen.png` });
  assert.deepEqual(problems.outside, []);
  assert.deepEqual(problems.consoleErrors, []);
  assert.deepEqual(problems.pageErrors, []);
  await context.close();
});

test('the next arrow and a chip switch levels', async () => {
  const { page, problems, context } = await env.open();
  const pressed = (code) => page.getByTestId(`sector-chip-${code}`).getAttribute('aria-pressed');
  assert.equal(await pressed(first.code), 'true');
  await page.getByTestId('sector-next').click();
  await page.getByTestId('map-viewer').getByText(second.name).first().waitFor();
  // The chosen chip is announced as pressed, the others not.
  assert.equal(await pressed(second.code), 'true');
  assert.equal(await pressed(first.code), 'false');
  await page.getByTestId(`sector-chip-${third.code}`).click();
  await page.getByTestId('map-viewer').getByText(third.name).first().waitFor();
  await page.getByTestId('sector-prev').click();
  await page.getByTestId('map-viewer').getByText(second.name).first().waitFor();
  assert.deepEqual(problems.consoleErrors, []);
  await context.close();
});

test('the level list panel picks a level and closes', async () => {
  const { page, context } = await env.open();
  await page.getByTestId('sector-list-button').click();
  const last = sectorsInOrder[sectorsInOrder.length - 1];
  await page.getByTestId(`sector-row-${last.code}`).click();
  await page.getByTestId('sector-list-modal').waitFor({ state: 'hidden' });
  await page.getByTestId('map-viewer').getByText(last.name).first().waitFor();
  await context.close();
});

test('the theme button turns the screen dark and the choice survives a reload', async () => {
  const { page, problems, context } = await env.open();
  const background = () =>
    page.getByTestId('home-screen').evaluate((el) => getComputedStyle(el).backgroundColor);
  assert.equal(await background(), 'rgb(255, 255, 255)');
  await page.getByTestId('header-theme').click();
  await page.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('[data-testid="home-screen"]')).backgroundColor ===
      'rgb(0, 0, 0)',
  );
  await page.screenshot({ path: `${ARTIFACTS}/main-screen-dark.png` });
  await page.reload();
  await page.getByTestId('home-screen').waitFor();
  await page.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('[data-testid="home-screen"]')).backgroundColor ===
      'rgb(0, 0, 0)',
  );
  assert.deepEqual(problems.consoleErrors, []);
  await context.close();
});
