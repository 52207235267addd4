// Accessibility audit of the web build with axe-core: the main screen and every panel, in the
// light and the dark theme. The test fails on any serious or critical violation, contrast
// included, and on any text or icon glyph that our own measurement finds below its ratio (axe
// leaves the icon font's glyphs out). Every finding is written to e2e/artifacts/a11y-report.json.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, test } from 'node:test';

import { measureContrast, shortfalls } from './contrast.mjs';
import { ARTIFACTS, setup } from './harness.mjs';
import { SCREENS, settle } from './screens.mjs';

const require = createRequire(import.meta.url);
const AXE_PATH = require.resolve('axe-core/axe.min.js');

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
  // For the reader: how many nodes each rule flagged, and the weakest contrast measured.
  const tally = new Map();
  let measured = 0;
  let weakest;
  for (const { violations, contrast } of findings) {
    for (const v of violations) {
      const key = `${v.id} (${v.impact})`;
      tally.set(key, (tally.get(key) ?? 0) + v.nodes.length);
    }
    for (const r of contrast.filter((c) => !c.picture)) {
      measured += 1;
      if (!weakest || r.ratio / r.needed < weakest.ratio / weakest.needed) weakest = r;
    }
  }
  for (const [rule, n] of tally) console.log(`a11y: ${rule}: ${n} nodes`);
  if (weakest) {
    console.log(
      `a11y: ${measured} texts and glyphs measured; weakest "${weakest.text}" ` +
        `${weakest.fg} on ${weakest.bg} at ${weakest.ratio}:1 (needs ${weakest.needed}:1)`,
    );
  }
  await env?.teardown();
});

/**
 * Runs axe over the page, or over the panel (the dialog that holds `scope`), in the browser.
 * Each node reports the nearest test id around it.
 */
async function audit(page, scope) {
  await page.addScriptTag({ path: AXE_PATH });
  return page.evaluate(
    async ({ scopeId }) => {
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
          };
        }),
      }));
    },
    { scopeId: scope },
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
            if (BLOCKING.has(node.impact ?? v.impact)) {
              blocking.push(`${v.id} (${node.impact ?? v.impact}) at ${node.target}: ${node.html}`);
            }
          }
        }
        const contrast = await measureContrast(page, screen.scope);
        findings.push({ screen: screen.name, theme, violations, contrast });
        await page.screenshot({
          path: `${ARTIFACTS}/a11y-${screen.name.replace(/\W+/g, '-')}-${theme}.png`,
        });
        assert.deepEqual(blocking, [], `${screen.name} in the ${theme} theme`);
        assert.ok(contrast.length > 0, 'the screen shows texts to measure');
        assert.deepEqual(shortfalls(contrast), [], `contrast on ${screen.name}, ${theme} theme`);
        assert.deepEqual(problems.pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }
}
