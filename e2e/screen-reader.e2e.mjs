// What a screen reader meets on the route card, the guided card and the steps panel, read from
// the page's accessibility tree: every control has a name, in the language on screen; no icon
// glyph is read out; and the order it walks follows the layout, top to bottom and along each line
// in the reading direction.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserPerFile } from './harness.mjs';
import { points, sectorsInOrder } from './venue.mjs';
import { chooseLanguage, walkOverThreeLevels } from './visitor.mjs';

const env = browserPerFile();
const { entrance, shop } = walkOverThreeLevels();

/** Glyphs of the icon font sit in the private use area. */
const PRIVATE_USE = /[\uE000-\uF8FF]/;
const CONTROL = /^\s*- (button|switch|tab|checkbox|link) (?:"([^"]*)")?/;

/** The controls of an accessibility snapshot, in the order they are walked: role and name. */
function controlsOf(snapshot) {
  return snapshot
    .split('\n')
    .map((line) => CONTROL.exec(line))
    .filter(Boolean)
    .map(([, role, name = '']) => ({ role, name }));
}

// Names a control may share with the Spanish screen: they are the venue's own words.
const VENUE_WORDS = [
  ...sectorsInOrder.flatMap((s) => [s.name, `N${s.level}`, s.code]),
  ...points.flatMap((p) => [p.name, p.code]),
].filter((w) => typeof w === 'string' && w.trim());

/** What is left of a name without the venue's words, digits and signs: the interface's words. */
function interfaceWords(name) {
  let rest = name;
  for (const word of VENUE_WORDS) rest = rest.split(word).join(' ');
  return rest.replace(/[\d\s\p{P}\p{S}\u2066-\u2069]+/gu, ' ').trim();
}

/**
 * The accessible items inside `testId` in the order the tree walks them, with where they are
 * drawn, and every pair that the walk takes against the layout.
 */
function readingOrderFaults(page, testId, rtl) {
  return page.evaluate(
    ({ id, rightToLeft }) => {
      const root = document.querySelector(`[data-testid="${id}"]`);
      const scope = root.closest('[role="dialog"]') ?? root;
      const items = [];
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_ELEMENT);
      for (let el = walker.currentNode; el; el = walker.nextNode()) {
        if (el.closest('[aria-hidden="true"]')) continue;
        // Notices float over the view and are announced when they come, not walked with it.
        const live = el.closest('[aria-live], [role="status"], [role="alert"]');
        if (live && !root.contains(live)) continue;
        const role = el.getAttribute('role');
        const control = ['button', 'switch', 'tab', 'checkbox'].includes(role);
        const ownText = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim());
        if (!control && !ownText) continue;
        if (!control && el.parentElement?.closest('[role="button"], [role="tab"], button'))
          continue;
        const r = el.getBoundingClientRect();
        if (r.width < 1 || r.height < 1) continue;
        // A text that scrolled off sideways (the level tabs) is walked where it lies.
        items.push({ label: (el.getAttribute('aria-label') ?? el.textContent).trim(), r });
      }
      const faults = [];
      for (let i = 1; i < items.length; i += 1) {
        const a = items[i - 1];
        const b = items[i];
        const sameLine = b.r.top < a.r.bottom - 2 && a.r.top < b.r.bottom - 2;
        const backwards = sameLine
          ? rightToLeft
            ? b.r.left > a.r.right - 2
              ? false
              : b.r.right > a.r.right + 2
            : b.r.right < a.r.left + 2
          : b.r.bottom <= a.r.top + 2;
        if (backwards) faults.push(`"${b.label}" is read after "${a.label}"`);
      }
      return faults;
    },
    { id: testId, rightToLeft: rtl },
  );
}

/** Snapshots of the three views, and their reading-order faults, in the language on screen. */
async function walk(page, rtl) {
  const views = {};
  const faults = [];
  const card = page.getByTestId('route-card');
  await card.scrollIntoViewIfNeeded();
  views.card = await card.ariaSnapshot();
  faults.push(...(await readingOrderFaults(page, 'route-card', rtl)));

  await page.getByTestId('route-card-guide').click();
  const guided = page.getByTestId('guided-card');
  await guided.waitFor();
  await page.getByTestId('guided-next').click();
  views.guided = await guided.ariaSnapshot();
  faults.push(...(await readingOrderFaults(page, 'guided-card', rtl)));
  await page.getByTestId('guided-exit').click();

  await page.getByTestId('route-card-steps').click();
  await page.getByTestId('steps-modal').waitFor();
  await page.waitForTimeout(500);
  const panel = page.locator('[role="dialog"]').filter({ has: page.getByTestId('steps-modal') });
  views.steps = await panel.ariaSnapshot();
  faults.push(...(await readingOrderFaults(page, 'steps-modal', rtl)));
  await page.getByTestId('steps-close').click();
  await page.getByTestId('steps-modal').waitFor({ state: 'hidden' });
  return { views, faults };
}

test('the route card, the guided card and the steps are walked in order, named in each language', async () => {
  assert.ok(entrance && shop, 'the venue has a walk over levels');
  const { page, context, problems } = await env.open({
    path: `/?from=${entrance.code}&to=${shop.code}`,
  });
  try {
    await page.getByTestId('route-card').waitFor();
    const spanish = await walk(page, false);
    for (const [language, rtl] of [
      ['es', false],
      ['en', false],
      ['ar', true],
    ]) {
      if (language !== 'es') await chooseLanguage(page, language);
      const { views, faults } = language === 'es' ? spanish : await walk(page, rtl);
      assert.deepEqual(faults, [], `reading order in ${language}`);
      for (const [view, snapshot] of Object.entries(views)) {
        assert.ok(!PRIVATE_USE.test(snapshot), `${view} in ${language} reads no icon glyph`);
        const controls = controlsOf(snapshot);
        const reference = controlsOf(spanish.views[view]);
        assert.ok(controls.length > 0, `${view} has controls`);
        for (const control of controls) {
          assert.notEqual(
            control.name.trim(),
            '',
            `${view} in ${language}: a ${control.role} without a name`,
          );
        }
        if (language === 'es') continue;
        // The same controls in the same order, each named in this language, not in Spanish.
        assert.deepEqual(
          controls.map((c) => c.role),
          reference.map((c) => c.role),
          `${view} in ${language} has the controls of the Spanish screen`,
        );
        controls.forEach((control, i) => {
          const before = reference[i].name;
          if (interfaceWords(before) === '') return;
          assert.notEqual(
            control.name,
            before,
            `${view} in ${language}: "${before}" is not translated`,
          );
        });
      }
    }
    assert.deepEqual(problems.pageErrors, []);
  } finally {
    await context.close();
  }
});
