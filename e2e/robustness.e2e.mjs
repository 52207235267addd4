// A long random walk through the app from a fixed seed: taps on whatever is visible, typing in
// the text fields, scrolling, opening and closing panels, the back action and the odd reload.
// The walk fails on any uncaught error, any console error, a request that leaves this machine,
// or a blank screen, and then prints the seed and the last actions so the failure can be replayed
// (E2E_SEED and E2E_ACTIONS choose another walk).
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { test } from 'node:test';

import { ARTIFACTS, browserPerFile } from './harness.mjs';

const SEED = Number(process.env.E2E_SEED ?? 20251223);
const ACTIONS = Number(process.env.E2E_ACTIONS ?? 2000);
/** Every this many actions the screen is checked for its frame and some visible text. */
const CHECK_EVERY = 25;
/** Time left to the page to react after an action. */
const SETTLE_MS = 25;
/** The walk stops early, without failing, once it has run this long (slow machines). */
const TIME_BUDGET_MS = 170_000;
const TRAIL_SHOWN = 20;
/** An action that takes longer than this means the page stopped answering. */
const ACTION_TIMEOUT_MS = 30_000;

/** Small, fast, seedable generator (mulberry32): the same seed gives the same walk. */
function randomGenerator(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Texts a visitor might type, from the ordinary to the hostile. */
const TYPED_TEXTS = [
  'a',
  'tienda',
  'Café',
  'baño',
  'A-1',
  'B-2',
  'zzzz',
  '   ',
  '(',
  '[a-',
  '\\',
  '%',
  '.*',
  '<b>x</b>',
  '😀',
  'ñÑ ü',
  '12345',
  'x'.repeat(120),
  'escaleras',
  'ent',
];

/** The kinds of action, with their weights. */
const ACTION_WEIGHTS = [
  ['tap', 58],
  ['open-panel', 6],
  ['type', 10],
  ['clear-field', 3],
  ['scroll', 10],
  ['escape', 8],
  ['key', 3],
  ['back', 1.5],
  ['reload', 0.5],
];

/** Controls that open a panel, when they are on show. */
const PANEL_OPENERS = [
  'header-language',
  'header-favorites',
  'header-search',
  'search-trigger',
  'sector-list-button',
  'map-fullscreen',
  'map-fullscreen-link',
  'route-card-steps',
  'favorites-clear',
];

const env = browserPerFile();

/**
 * What the visitor could touch now: visible, enabled controls and test-id elements whose centre
 * lies in the viewport and is not covered by something else. Links that would leave the app (the
 * contact buttons of a point's card, off-site anchors) are left out.
 */
function visibleTargets() {
  const selector =
    '[role="button"], button, a, [role="link"], [data-testid], input, textarea, [role="search"]';
  const width = window.innerWidth;
  const height = window.innerHeight;
  const targets = [];
  for (const el of document.querySelectorAll(selector)) {
    const box = el.getBoundingClientRect();
    if (box.width < 2 || box.height < 2) continue;
    const x = Math.min(box.left + box.width / 2, width - 1);
    const y = Math.min(box.top + box.height / 2, height - 1);
    if (x < 0 || y < 0 || box.right <= 0 || box.bottom <= 0) continue;
    if (el.closest('[aria-disabled="true"], [disabled]')) continue;
    const top = document.elementFromPoint(x, y);
    if (!top || !(top === el || el.contains(top))) continue;
    const testId = el.getAttribute('data-testid');
    if (testId?.startsWith('popup-contact-')) continue;
    if (
      el.tagName === 'A' &&
      el.href &&
      new URL(el.href, location.href).origin !== location.origin
    ) {
      continue;
    }
    const label = el.getAttribute('aria-label');
    const text = (el.textContent ?? '').trim().slice(0, 30);
    targets.push({
      x: Math.round(x),
      y: Math.round(y),
      field: el.matches('input, textarea'),
      name: testId
        ? `#${testId}`
        : `${el.getAttribute('role') ?? el.tagName.toLowerCase()}${label ? `[${label}]` : ''}${text ? ` "${text}"` : ''}`,
    });
  }
  return targets;
}

/** Whether the screen still shows the app: its frame and some visible text. */
function screenAlive() {
  const home = document.querySelector('[data-testid="home-screen"]');
  const text = (document.body?.innerText ?? '').trim();
  return { home: Boolean(home), text: text.length, href: location.href };
}

test(`${ACTIONS} random visitor actions (seed ${SEED}) leave no error and no blank screen`, async () => {
  const random = randomGenerator(SEED);
  const pick = (list) => list[Math.floor(random() * list.length)];
  const totalWeight = ACTION_WEIGHTS.reduce((sum, [, w]) => sum + w, 0);
  const pickAction = () => {
    let r = random() * totalWeight;
    for (const [kind, weight] of ACTION_WEIGHTS) {
      r -= weight;
      if (r < 0) return kind;
    }
    return 'tap';
  };

  const { page, context, problems } = await env.open();
  // A sideways wheel over a part of the page that does not scroll sideways is the browser's own
  // back gesture, which leaves the app at random moments; the walk keeps it off and exercises
  // going back through its explicit back action instead.
  const noSwipeBack = () => {
    document.documentElement.style.overscrollBehaviorX = 'none';
  };
  await context.addInitScript(`addEventListener('DOMContentLoaded', ${noSwipeBack.toString()})`);
  await page.evaluate(noSwipeBack);
  const popups = [];
  context.on('page', (other) => {
    popups.push(other.url());
    other.close().catch(() => {});
  });
  const baseUrl = page.url();
  const trail = [];
  // A navigation the walk did not ask for is part of the story of a failure.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) trail.push(`  (page now at ${frame.url()})`);
  });
  const started = Date.now();
  let done = 0;

  const failure = (reason) => {
    const last = trail
      .slice(-TRAIL_SHOWN)
      .map((a) => `  ${a}`)
      .join('\n');
    writeFileSync(`${ARTIFACTS}/robustness-trail.txt`, trail.join('\n'));
    return new assert.AssertionError({
      message:
        `${reason}\nseed ${SEED}, after ${done} actions; the last ${TRAIL_SHOWN}:\n${last}\n` +
        `(whole trail in e2e/artifacts/robustness-trail.txt; replay with E2E_SEED=${SEED})`,
    });
  };
  const assertNoProblems = () => {
    if (problems.pageErrors.length) throw failure(`uncaught error: ${problems.pageErrors[0]}`);
    if (problems.consoleErrors.length) throw failure(`console error: ${problems.consoleErrors[0]}`);
    if (problems.outside.length) throw failure(`request left the machine: ${problems.outside[0]}`);
    if (popups.length) throw failure(`a new window opened: ${popups[0]}`);
  };
  // The app keeps one address, so the browser's back (the back action, or a sideways overscroll
  // of the page) may leave it for the blank page it was opened from: the visitor then comes back.
  const waitForApp = async (after) => {
    try {
      await page.getByTestId('home-screen').waitFor({ timeout: 20000 });
    } catch {
      // A back navigation may land on the blank page just as the reload starts.
      if (page.url() !== baseUrl) return returnToApp();
      await page.screenshot({ path: `${ARTIFACTS}/robustness-blank.png` });
      const errors = [...problems.pageErrors, ...problems.consoleErrors].join(' | ');
      throw failure(`the app did not come back after ${after}${errors ? `: ${errors}` : ''}`);
    }
    return false;
  };
  const returnToApp = async () => {
    await page.waitForLoadState('domcontentloaded');
    if (page.url() === baseUrl) return false;
    await page.goto(baseUrl);
    await waitForApp('returning to it');
    return true;
  };
  // Reads the page, once more after coming back when a navigation got in the way.
  const inApp = async (read) => {
    try {
      return await read();
    } catch (error) {
      if (!/context was destroyed|navigat/i.test(String(error))) throw error;
      trail.push('  (a navigation interrupted a read; returning to the app)');
      await returnToApp();
      return read();
    }
  };
  const assertAlive = async () => {
    for (let attempt = 0; attempt < 3; attempt++) {
      const alive = await inApp(() => page.evaluate(screenAlive));
      if (alive.href !== baseUrl) {
        // A back navigation finished after the action that caused it: not a blank app.
        trail.push(`  (the browser had left for ${alive.href}; returned to the app)`);
        await returnToApp();
        continue;
      }
      if (alive.home && alive.text > 0) return;
      await page.screenshot({ path: `${ARTIFACTS}/robustness-blank.png` });
      throw failure(
        `blank screen (frame ${alive.home ? 'present' : 'missing'}, ` +
          `${alive.text} characters of text)`,
      );
    }
    throw failure('the browser kept leaving the app');
  };

  /** Carries out one action, writing what it does into `step.entry` before doing it. */
  const perform = async (kind, step) => {
    const targets = await inApp(() => page.evaluate(visibleTargets));
    switch (kind) {
      case 'tap':
      case 'open-panel': {
        const pool =
          kind === 'open-panel'
            ? targets.filter((t) => PANEL_OPENERS.some((id) => t.name === `#${id}`))
            : targets;
        const target = pool.length ? pick(pool) : undefined;
        if (target) {
          step.entry += ` ${target.name} at ${target.x},${target.y}`;
          await page.mouse.click(target.x, target.y);
        } else step.entry += ' (nothing to press)';
        break;
      }
      case 'type':
      case 'clear-field': {
        const fields = targets.filter((t) => t.field);
        const field = fields.length ? pick(fields) : undefined;
        if (!field) {
          step.entry += ' (no field on show)';
          break;
        }
        step.entry += ` ${field.name}`;
        await page.mouse.click(field.x, field.y);
        if (kind === 'type') {
          const text = pick(TYPED_TEXTS);
          step.entry += ` ${JSON.stringify(text.length > 20 ? `${text.slice(0, 20)}…` : text)}`;
          await page.keyboard.type(text);
        } else {
          await page.keyboard.press('ControlOrMeta+A');
          await page.keyboard.press('Backspace');
        }
        break;
      }
      case 'scroll': {
        const viewport = page.viewportSize();
        const x = Math.floor(random() * viewport.width);
        const y = Math.floor(random() * viewport.height);
        const horizontal = random() < 0.25;
        const delta = Math.round((random() * 2 - 1) * 800);
        step.entry += ` at ${x},${y} by ${horizontal ? `dx ${delta}` : `dy ${delta}`}`;
        await page.mouse.move(x, y);
        await page.mouse.wheel(horizontal ? delta : 0, horizontal ? 0 : delta);
        break;
      }
      case 'escape':
        await page.keyboard.press('Escape');
        break;
      case 'key': {
        let key = pick(['Tab', 'Tab', 'Shift+Tab', 'Enter', 'Space']);
        // Like a tap, a key press never follows a link that leaves the app.
        const onOutsideLink = await inApp(() =>
          page.evaluate(() =>
            Boolean(document.activeElement?.closest('[data-testid^="popup-contact-"]')),
          ),
        );
        if (onOutsideLink && (key === 'Enter' || key === 'Space')) key = 'Tab';
        step.entry += ` ${key}`;
        await page.keyboard.press(key);
        break;
      }
      case 'back':
        await page.goBack({ timeout: 3000 }).catch(() => null);
        break;
      case 'reload':
        await page.reload();
        await waitForApp('a reload');
        break;
    }
    await page.waitForTimeout(SETTLE_MS);
    if (await returnToApp()) step.entry += ' (the browser left the app; returned to it)';
  };

  try {
    for (let i = 0; i < ACTIONS; i++) {
      if (Date.now() - started > TIME_BUDGET_MS) break;
      const kind = pickAction();
      const actionStarted = Date.now();
      const step = { entry: `${i} ${kind}` };
      let timer;
      const outcome = await Promise.race([
        perform(kind, step).then(() => 'done'),
        new Promise((resolve) => {
          timer = setTimeout(() => resolve('hung'), ACTION_TIMEOUT_MS);
        }),
      ]);
      clearTimeout(timer);
      let entry = step.entry;
      if (outcome === 'hung') {
        trail.push(`${entry} (still running)`);
        await page
          .screenshot({ path: `${ARTIFACTS}/robustness-hung.png`, timeout: 5000 })
          .catch(() => {});
        throw failure(`action ${i} did not finish within ${ACTION_TIMEOUT_MS / 1000} s`);
      }
      const took = Date.now() - actionStarted;
      if (took > 1000) entry += ` [${took} ms]`;
      trail.push(entry);
      done = i + 1;
      assertNoProblems();
      if (done % CHECK_EVERY === 0) await assertAlive();
    }
    await page.waitForTimeout(300);
    assertNoProblems();
    await assertAlive();
    writeFileSync(`${ARTIFACTS}/robustness-trail.txt`, trail.join('\n'));
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    console.log(`robustness: ${done} of ${ACTIONS} actions in ${seconds} s, seed ${SEED}`);
  } finally {
    await context.close();
  }
});
