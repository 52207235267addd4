// Large text: every screen with the text at twice its size, as a phone's text-size setting or a
// phone browser's text scaling draws it (see textZoom.mjs). Nothing may be cut off without an
// ellipsis, clipped by its box or drawn over another text.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ARTIFACTS, browserPerFile } from './harness.mjs';
import { SCREENS, settle } from './screens.mjs';
import { layoutFaults, textZoomScript } from './textZoom.mjs';

const env = browserPerFile();

for (const screen of SCREENS) {
  test(`${screen.name} at 200 % text: nothing cut off or overlapping`, async () => {
    const { page, context, problems } = await env.open({ initScript: textZoomScript(2) });
    try {
      await screen.reach(page);
      if (screen.scope) await page.getByTestId(screen.scope).waitFor();
      await settle(page);
      await page.screenshot({
        path: `${ARTIFACTS}/large-text-${screen.name.replace(/\W+/g, '-')}.png`,
      });
      assert.deepEqual(await layoutFaults(page, screen.scope), [], screen.name);
      assert.deepEqual(problems.pageErrors, []);
    } finally {
      await context.close();
    }
  });
}
