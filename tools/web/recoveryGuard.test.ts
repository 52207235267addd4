/*
 * Runs the built text of the two guard scripts in separate contexts, with small fakes in place of
 * the browser's globals, and judges them by what those fakes recorded. Both scripts are built once
 * before the tests and shared by them. The worker half is driven by sending made-up fetch events
 * through its handlers, the page half by calling its error listener by hand. The first tests cover
 * how the guard is written into the page.
 */
import { runInNewContext } from 'node:vm';

import { GUARD_ID, recoveryScript, withRecoveryGuard, workerGuardScript } from './recoveryGuard';

const PAGE =
  '<!DOCTYPE html>\n<html>\n  <head>\n    <title>t</title>\n  </head>\n  <body></body>\n</html>\n';

/** Both halves of the guard as the build ships them. */
let pageGuard: string;
let workerGuard: string;
beforeAll(async () => {
  [pageGuard, workerGuard] = await Promise.all([recoveryScript(), workerGuardScript()]);
});

test('the guard is the first script of the head, written once', async () => {
  const once = await withRecoveryGuard(PAGE);
  // The opening head tag is 6 characters, and a line break with four spaces of indent adds 5, so a
  // guard placed first in the head starts 11 after it.
  expect(once.indexOf(`<script id="${GUARD_ID}">`)).toBe(once.indexOf('<head>') + 11);
  // A page that already carries the guard must come back unchanged, so running the step twice does
  // not add a second copy.
  expect(await withRecoveryGuard(once)).toBe(once);
});

test('a page without a head is refused', async () => {
  await expect(withRecoveryGuard('<html></html>')).rejects.toThrow('no <head>');
});

// The rows hold functions because the table is read while tests are being collected, before
// beforeAll has filled the two variables.
test.each([
  ['page', () => pageGuard],
  ['worker', () => workerGuard],
])('the %s guard carries the notice in every language as written', (_, script) => {
  expect(script()).toContain(
    'No se pudo abrir la guía sin conexión. Vuelve a intentarlo con señal.',
  );
  // Matched as literal Arabic letters, so a script that carried them as escape sequences would
  // fail here.
  expect(script()).toContain('تعذّر فتح الدليل دون اتصال');
  // Nothing in it can close the script tag early.
  expect(script()).not.toMatch(/<\/script/i);
});

test('on a page no worker controls the guard does nothing', () => {
  const listeners: string[] = [];
  // A null controller means no service worker serves this page. The empty list shows that not even
  // an error listener was added.
  runInNewContext(pageGuard, {
    navigator: { serviceWorker: { controller: null } },
    window: { addEventListener: (name: string) => listeners.push(name) },
  });
  expect(listeners).toEqual([]);
});

/** Lets the guard's promise chains run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Cache names of two apps on one host: one at the root, one under `/guide/`. */
const HOST = 'https://mall.example';
/**
 * Each name is the beginning of the next. A guard at /guide/ that compared by prefix would also
 * drop the cache of /guide/old/, and one that looked only for the host would drop all three.
 */
const CACHES = [
  `workbox-precache-v2-${HOST}/`,
  `workbox-precache-v2-${HOST}/guide/`,
  `workbox-precache-v2-${HOST}/guide/old/`,
];

/** A cache store holding `names`, recording what is dropped. */
function fakeCaches(names: string[], page?: string) {
  const deleted: string[] = [];
  const matched: string[] = [];
  return {
    deleted,
    matched,
    keys: async () => names,
    // Only records the name; keys goes on listing it afterwards.
    delete: async (name: string) => {
      deleted.push(name);
      return true;
    },
    // Without a page the lookup misses. An empty string still counts as a page and gives a hit
    // with an empty body, which is how the tests below make a damaged one.
    match: async (url: string) => {
      matched.push(url);
      return page === undefined ? undefined : new Response(page);
    },
  };
}

describe('the worker half of the guard', () => {
  /** Runs the worker guard with `scope`; returns its fetch handler and what it touched. */
  function worker(scope: string, page?: string, { languages = ['es'], offline = false } = {}) {
    const handlers: ((event: unknown) => void)[] = [];
    const caches = fakeCaches(CACHES, page);
    const unregister = jest.fn(async () => true);
    const fetched: string[] = [];
    runInNewContext(workerGuard, {
      self: {
        registration: { scope, unregister },
        navigator: { languages },
        // Only fetch handlers are kept; listeners for other events are accepted and ignored.
        addEventListener: (name: string, handler: (event: unknown) => void) => {
          if (name === 'fetch') handlers.push(handler);
        },
      },
      caches,
      URL,
      Response,
      // The address is recorded before the offline failure, so an attempt counts even when it
      // fails. The rejection is a TypeError, as a browser's fetch gives when the network is down,
      // and the body fresh tells a network answer from the cached page.
      fetch: async (request: { url: string }) => {
        fetched.push(request.url);
        if (offline) throw new TypeError('Failed to fetch');
        return new Response('fresh');
      },
    });
    /** Sends one request through the guard; says whether it answered and stopped the others. */
    const send = (url: string, mode = 'navigate') => {
      // The handlers run synchronously, so stopped and answered must be set by the time send
      // returns. A real fetch event has the same rule: respondWith has to be called while the
      // event is being dispatched.
      const event = {
        request: { url, mode },
        answered: undefined as Promise<Response> | undefined,
        stopped: false,
        stopImmediatePropagation() {
          event.stopped = true;
        },
        respondWith(answer: Promise<Response>) {
          event.answered = answer;
        },
      };
      for (const handler of handlers) handler(event);
      return event;
    };
    return { send, caches, unregister, fetched };
  }

  test.each([
    ['the folder itself', `${HOST}/guide/`, true],
    ['the folder with a link', `${HOST}/guide/?from=A-EN1&to=B-S02`, true],
    ['the page by its file name', `${HOST}/guide/index.html?to=B-S02#x`, true],
  ])('a navigation to %s (%s) is answered with the page', async (_, url) => {
    // The guard's id is all this stub needs to pass as an intact page.
    const page = `<script id="${GUARD_ID}"></script>`;
    const event = worker(`${HOST}/guide/`, page).send(url);
    expect(event.stopped).toBe(true);
    expect(await (await event.answered)?.text()).toBe(page);
  });

  // The path below the scope and the fragment are dropped while the query stays, so
  // level/N5?from=A-EN1#top becomes ?from=A-EN1 on the folder. No page is cached here, so the
  // redirect does not depend on one.
  test.each([
    [`${HOST}/guide/level/N5?from=A-EN1#top`, `${HOST}/guide/?from=A-EN1`],
    [`${HOST}/guide/shops/list`, `${HOST}/guide/`],
  ])('any other address in the scope (%s) is sent to the app’s own', async (url, target) => {
    const event = worker(`${HOST}/guide/`).send(url);
    expect(event.stopped).toBe(true);
    const answer = await event.answered;
    expect(answer?.status).toBe(302);
    expect(answer?.headers.get('location')).toBe(target);
  });

  test('other requests are left to the worker’s own handlers', () => {
    // The address lies inside the scope, so it is the mode, not the place, that sets this request
    // apart from a navigation.
    const event = worker(`${HOST}/guide/`).send(`${HOST}/guide/sw.js`, 'no-cors');
    expect(event.stopped).toBe(false);
    expect(event.answered).toBeUndefined();
  });

  test('the cached page of its own folder is checked and served while it carries the guard', async () => {
    const page = `<html><script id="${GUARD_ID}"></script></html>`;
    const { send, caches } = worker(`${HOST}/guide/`, page);
    const answer = await send(`${HOST}/guide/?from=A-EN1`).answered;
    expect(await answer?.text()).toBe(page);
    // The lookup uses the plain index.html address under the scope, although the request carried a
    // query.
    expect(caches.matched).toEqual([`${HOST}/guide/index.html`]);
    expect(caches.deleted).toEqual([]);
  });

  test('a damaged page drops only the caches of its own scope before asking the network', async () => {
    const { send, caches, unregister, fetched } = worker(`${HOST}/guide/`, '');
    const answer = await send(`${HOST}/guide/`).answered;
    expect(await answer?.text()).toBe('fresh');
    // Only the name ending in exactly this scope goes; the root app's cache and the one under
    // /guide/old/ stay.
    expect(caches.deleted).toEqual([`workbox-precache-v2-${HOST}/guide/`]);
    expect(unregister).toHaveBeenCalled();
    expect(fetched).toEqual([`${HOST}/guide/`]);
  });

  // A regional tag falls back to its main language, so ar-EG gives ar, written right to left, and
  // wins over the later en. When no listed language has a notice, as with ja and xx, Spanish is
  // used.
  test.each([
    [['ar-EG', 'en'], 'ar', 'rtl', 'تعذّر فتح الدليل دون اتصال'],
    [['de-AT'], 'de', 'ltr', 'Der Wegweiser ließ sich offline nicht öffnen.'],
    [['ja', 'xx'], 'es', 'ltr', 'No se pudo abrir la guía sin conexión.'],
  ])(
    'a damaged page with no network shows the notice for %j',
    async (languages, lang, dir, text) => {
      const { send } = worker(`${HOST}/guide/`, '', { languages, offline: true });
      const html = await (await send(`${HOST}/guide/`).answered)?.text();
      expect(html).toContain(`<html lang="${lang}" dir="${dir}">`);
      expect(html).toContain(text);
    },
  );
});

describe('the page half of the guard', () => {
  test('a failed script drops this page’s worker and its caches only, then asks its own folder', async () => {
    const listeners: Record<string, (event: unknown) => void> = {};
    const caches = fakeCaches(CACHES);
    const unregister = jest.fn(async () => true);
    const fetched: string[] = [];
    const reload = jest.fn();
    const stored = new Map<string, string>();
    // Here window is a plain object and not the global itself, so caches is supplied both on it
    // and as a bare name.
    runInNewContext(pageGuard, {
      navigator: {
        languages: ['es'],
        serviceWorker: {
          controller: {},
          getRegistration: async () => ({ scope: `${HOST}/guide/`, unregister }),
        },
      },
      window: {
        caches,
        addEventListener: (name: string, listener: (event: unknown) => void) => {
          listeners[name] = listener;
        },
      },
      document: { getElementById: () => null },
      sessionStorage: {
        // Real storage answers null for a missing key, while a Map gives undefined.
        getItem: (key: string) => stored.get(key) ?? null,
        setItem: (key: string, value: string) => stored.set(key, value),
        removeItem: (key: string) => stored.delete(key),
      },
      caches,
      location: { reload },
      fetch: async (url: string) => {
        fetched.push(url);
        return { ok: true };
      },
      Date,
      Promise,
    });
    // Shaped like the error event of a script element that failed to load. If the guard had added
    // no error listener, the optional call would do nothing and the expectations below would fail.
    listeners.error?.({ target: { tagName: 'SCRIPT', src: `${HOST}/guide/_expo/a.js` } });
    // The listener hands back no promise to await, so the test waits for a timer, which fires
    // after the chained promises of the fakes have run.
    await settle();
    expect(unregister).toHaveBeenCalled();
    expect(caches.deleted).toEqual([`workbox-precache-v2-${HOST}/guide/`]);
    expect(fetched).toHaveLength(1);
    // The relative address keeps the request in the page's own folder, and the number is checked
    // only for being digits.
    expect(fetched[0]).toMatch(/^\.\/\?recovery=\d+$/);
    expect(reload).toHaveBeenCalled();
  });
});
