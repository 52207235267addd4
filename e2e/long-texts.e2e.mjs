// The controls in every language at phone width: the route card's switch and buttons, the guided
// card, the steps panel's tabs and the selection banner show their whole text, never cut with an
// ellipsis.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { ARTIFACTS, browserPerFile } from './harness.mjs';
import { sectorsInOrder } from './venue.mjs';
import {
  aShopOn,
  assertClean,
  chooseLanguage,
  openPointCard,
  walkOverThreeLevels,
} from './visitor.mjs';

const env = browserPerFile();

/**
 * Spanish has to stay first: the loops skip choosing it because the page opens in it. Further down
 * the list, it would be checked in the language before it.
 */
const LANGUAGES = ['es', 'de', 'ru', 'fr', 'pt', 'en', 'hi', 'ar', 'ko', 'zh'];
const { entrance, shop } = walkOverThreeLevels();

/**
 * The texts inside these elements that do not fit their box (cut at the end of a line or after
 * the last line allowed), as "test id: text".
 */
function cutTexts(page, testIds) {
  // The function runs inside the page and cannot see the test's variables, so the ids travel as an
  // argument and the findings come back as plain strings.
  return page.evaluate((ids) => {
    const cut = [];
    for (const id of ids) {
      const root = document.querySelector(`[data-testid="${id}"]`);
      if (!root) {
        // A missing element counts as a finding, so a renamed test id fails the test instead of
        // passing unchecked.
        cut.push(`${id}: not on the page`);
        continue;
      }
      for (const el of [root, ...root.querySelectorAll('*')]) {
        // Only elements without child elements are measured, so a text is not reported again for
        // each of its ancestors. Text that sits beside a child element is therefore not measured.
        if (el.childElementCount > 0 || !el.textContent.trim()) continue;
        // One pixel is allowed because these sizes are rounded to whole numbers: in a box 120
        // wide, content of 121 passes and 122 is cut. The height finds text hidden after the last
        // line allowed.
        if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
          cut.push(`${id}: ${el.textContent}`);
        }
      }
    }
    return cut;
  }, testIds);
}

test('the route controls show their whole text in every language at 390 px', async () => {
  assert.ok(entrance && shop, 'the venue has a walk over levels');
  const { page, context, problems } = await env.open({
    path: `/?from=${entrance.code}&to=${shop.code}&stepFree=1`,
  });
  const card = page.getByTestId('route-card');
  await card.waitFor();
  // Findings gather over all the languages and are asserted once at the end, so one run lists
  // every cut text instead of stopping at the first.
  const cut = [];
  for (const language of LANGUAGES) {
    if (language !== 'es') await chooseLanguage(page, language);
    cut.push(
      ...(await cutTexts(page, ['route-card-reverse', 'route-card-share', 'route-card-guide'])),
    );
    // The switch's words lie beside it, in the row that carries it.
    cut.push(
      ...(await card.getByRole('switch').evaluate((input) => {
        // The row is two parents above the input. Should the switch gain or lose a wrapper, this
        // climb has to change with it, or other texts would be measured.
        const row = input.parentElement.parentElement;
        return [...row.querySelectorAll('*')]
          .filter((el) => el.childElementCount === 0 && el.textContent.trim())
          .filter((el) => el.scrollWidth > el.clientWidth + 1)
          .map((el) => `step-free switch: ${el.textContent}`);
      })),
    );
    if (language === 'ru') {
      // The card at the top of the screen, clear of the language notice at the bottom.
      await card.evaluate((el) => el.scrollIntoView({ block: 'start' }));
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(ARTIFACTS, 'long-texts-ru.png') });
    }

    await card.getByTestId('route-card-guide').click();
    await page.getByTestId('guided-card').waitFor();
    cut.push(...(await cutTexts(page, ['guided-previous', 'guided-next', 'guided-position'])));
    await page.getByTestId('guided-exit').click();
    // The guided card must be gone before the steps button is used, and the steps panel before the
    // next language is chosen; each round starts from the plain route card.
    await page.getByTestId('guided-card').waitFor({ state: 'hidden' });

    await card.getByTestId('route-card-steps').click();
    await page.getByTestId('steps-modal').waitFor();
    cut.push(...(await cutTexts(page, ['steps-tab-directions', 'steps-tab-detail'])));
    await page.goBack();
    await page.getByTestId('steps-modal').waitFor({ state: 'hidden' });

    // Buttons on one row share their top edge. Rounding lets 612.3 and 612.4 pass as equal, while
    // a button wrapped to a second row has a clearly larger `y`.
    const [reverse, share] = await Promise.all(
      ['route-card-reverse', 'route-card-share'].map((id) => card.getByTestId(id).boundingBox()),
    );
    assert.equal(Math.round(reverse.y), Math.round(share.y), `${language}: one row of actions`);
  }
  assert.deepEqual(cut, [], 'no control text is cut');
  assertClean(problems);
  await context.close();
});

test("the selection banner shows the place's name, its hint and its buttons whole in every language", async () => {
  const { page, context, problems } = await env.open();
  const place = aShopOn(sectorsInOrder[0].code);
  await openPointCard(page, place);
  // The banner is looked for once the card is closed: the place stays selected, and the banner
  // then stays up through the changes of language.
  await page.getByTestId('popup-close').click();
  const banner = page.getByTestId('selection-banner');
  await banner.waitFor();
  const cut = [];
  for (const language of LANGUAGES) {
    if (language !== 'es') await chooseLanguage(page, language);
    cut.push(...(await cutTexts(page, ['selection-banner'])).map((t) => `${language} ${t}`));
    // No text squeezed into a narrow column: the banner stays two lines high at most.
    const { height } = await banner.boundingBox();
    // `cutTexts` cannot notice this case: text that wraps in a box free to grow fits it and is not
    // cut, so the height needs a limit of its own.
    assert.ok(height < 120, `${language}: the banner is ${height} px high`);
  }
  assert.deepEqual(cut, [], 'no banner text is cut');
  assertClean(problems);
  await context.close();
});

/** As `cutTexts`, for every element that `selector` finds. */
function cutTextsIn(page, selector) {
  // Unlike `cutTexts`, it measures all the matches, and a selector that matches nothing adds no
  // finding.
  return page.evaluate((css) => {
    const cut = [];
    for (const root of document.querySelectorAll(css)) {
      for (const el of [root, ...root.querySelectorAll('*')]) {
        if (el.childElementCount > 0 || !el.textContent.trim()) continue;
        if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
          cut.push(`${css}: ${el.textContent}`);
        }
      }
    }
    return cut;
  }, selector);
}

test('at 360 px the title, search prompt, level strip, route card and badges are whole', async () => {
  const { page, context, problems } = await env.open({
    viewport: { width: 360, height: 640 },
    path: `/?from=${entrance.code}&to=${shop.code}`,
  });
  await page.getByTestId('route-card').waitFor();
  const cut = [];
  await openPointCard(page, shop);
  // The text checked is the `div` right after the card's heading. This is done once, in the
  // opening language, and the card is closed before the language is changed.
  cut.push(...(await cutTextsIn(page, '[data-testid="point-popup"] [role="heading"] + div')));
  await page.getByTestId('popup-close').click();
  await page.getByTestId('point-popup').waitFor({ state: 'hidden' });
  for (const language of ['es', 'en', 'fr', 'ar']) {
    if (language !== 'es') await chooseLanguage(page, language);
    await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, 0));
    for (const selector of [
      '[role="banner"]',
      '[data-testid="search-trigger"]',
      '[data-testid="sector-selector"] [aria-level], [data-testid="sector-selector"] > div > div > div[dir]',
      '[data-testid="route-card-step-count"]',
      '[data-testid="route-card-steps"]',
      '[data-testid^="route-badge-"]',
    ]) {
      // Each finding starts with the language and the selector, which together tell where the cut
      // text stands.
      cut.push(...(await cutTextsIn(page, selector)).map((text) => `${language} ${text}`));
    }
  }
  assert.deepEqual(cut, [], 'no text is cut');
  assertClean(problems);
  await context.close();
});
