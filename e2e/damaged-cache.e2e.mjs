// A visit after the worker's cache was damaged on the device: a cached script overwritten, cut
// short or emptied. Online the page drops the worker and its caches and opens from the network
// once; offline it says plainly that the guide cannot open, instead of a white page.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ARTIFACTS, appReady, browserOnCopy, workerInControl } from './harness.mjs';

const env = browserOnCopy('damaged-cache');

const OFFLINE_NOTICE = 'No se pudo abrir la guía sin conexión. Vuelve a intentarlo con señal.';

/** Ways a cached script can be damaged, applied to its text. */
const DAMAGES = {
  overwritten: () => '\u0000\u0001 garbage }{ <html>',
  'cut short': (text) => text.slice(0, Math.floor(text.length / 2)),
  emptied: () => '',
};

const SCRIPT = '/_expo/static/js/';
const PAGE = '/index.html';

/**
 * Replaces the largest cached file whose address starts with `part` with a damaged copy; of the
 * scripts, only those the page itself starts with (a piece loaded later is not one of them).
 */
function damageCached(page, part, damage) {
  return page.evaluate(
    async ([source, wanted]) => {
      const damageText = new Function(`return (${source})`)();
      const startScripts = new Set(
        [...document.querySelectorAll('script[src]')].map((tag) => new URL(tag.src).pathname),
      );
      let largest;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const path = new URL(request.url).pathname;
          if (!path.startsWith(wanted)) continue;
          if (path.endsWith('.js') && !startScripts.has(path)) continue;
          const text = await (await cache.match(request)).text();
          if (!largest || text.length > largest.text.length) largest = { cache, request, text };
        }
      }
      const response = await largest.cache.match(largest.request);
      const headers = { 'content-type': response.headers.get('content-type') ?? 'text/plain' };
      await largest.cache.put(largest.request, new Response(damageText(largest.text), { headers }));
    },
    [damage.toString(), part],
  );
}

/** Opens the app with its worker in control, then damages one cached file. */
async function visitThenDamage(damage, part = SCRIPT) {
  const opened = await env.open({ serviceWorkers: 'allow' });
  await workerInControl(opened.page);
  await damageCached(opened.page, part, damage);
  const loads = [];
  opened.page.on('load', () => loads.push(opened.page.url()));
  return { ...opened, loads };
}

for (const [name, damage] of Object.entries(DAMAGES)) {
  test(`online, a cached script ${name} heals with one load from the network`, async () => {
    const { page, context, problems, loads } = await visitThenDamage(damage);
    try {
      await page.reload();
      await appReady(page, { timeout: 30000 });
      assert.equal(loads.length, 2, 'the damaged load, then one from the network');
      // The healed page works as usual: the plan strip is there and answers.
      await page.getByTestId('sector-chip-B').click();
      assert.deepEqual(problems.outside, []);
    } finally {
      await context.close();
    }
  });
}

test('offline, a damaged cached script shows a plain notice, not a white page', async () => {
  const { page, context, problems } = await visitThenDamage(DAMAGES.overwritten);
  try {
    await context.setOffline(true);
    await page.reload();
    const notice = page.getByTestId('recovery-notice');
    await notice.waitFor({ timeout: 30000 });
    assert.equal(await notice.innerText(), OFFLINE_NOTICE);
    await page.screenshot({ path: `${ARTIFACTS}/damaged-cache-offline.png` });
    // It stays: no reload loop while there is no network.
    await page.waitForTimeout(1500);
    assert.equal(await notice.innerText(), OFFLINE_NOTICE);

    // Back online, the next load opens the app from the network.
    await context.setOffline(false);
    await page.reload();
    await appReady(page, { timeout: 30000 });
    assert.deepEqual(problems.outside, []);
  } finally {
    await context.close();
  }
});

for (const online of [true, false]) {
  test(`${online ? 'online' : 'offline'}, an emptied cached page is never served`, async () => {
    const { page, context } = await visitThenDamage(DAMAGES.emptied, PAGE);
    try {
      if (!online) await context.setOffline(true);
      await page.reload();
      if (online) {
        await appReady(page, { timeout: 30000 });
      } else {
        const notice = page.getByTestId('recovery-notice');
        await notice.waitFor({ timeout: 30000 });
        assert.equal(await notice.innerText(), OFFLINE_NOTICE);
      }
    } finally {
      await context.close();
    }
  });
}
