// One cold page load in headless Chromium and what it cost: when the page's first content was on
// screen, how many bytes came over the wire, and how much JavaScript heap it holds once settled.

/** Phone-sized window, as the browser tests use. */
const VIEWPORT = { width: 390, height: 844 };

/** Megabits per second as the bytes per second the browser's network emulation takes. */
const mbps = (value) => (value * 1_000_000) / 8;

/**
 * The machines a page is loaded on. `desktop` is this machine as it is; `phone` is what most
 * visitors hold: a mid-range phone's CPU (Chromium's main thread slowed 4×) on 4G (9 Mbps down,
 * 3 Mbps up, 60 ms round trip).
 */
export const PROFILES = {
  desktop: { name: 'desktop', cpuSlowdown: 1, network: null },
  phone: {
    name: 'phone + 4G',
    cpuSlowdown: 4,
    network: { latency: 60, downloadThroughput: mbps(9), uploadThroughput: mbps(3) },
  },
};

/**
 * Runs in the page on every animation frame until it answers. It gives the time (ms since
 * navigation start) of the first frame in which the plan image of the level on show is decoded,
 * has a size, lies in the window and is not covered by the loading overlay (in the app's view,
 * or, unless `appOnly`, in the page's copy of the first frame); or "error" once the viewer
 * shows its broken-plan box instead.
 */
function planOnScreen(appOnly) {
  // The page's own copy of the first frame (written by the export step) draws the plan before
  // the scripts run. It is inert, so it never answers hit tests; it lies over the empty app root.
  const frame = document.getElementById('velmora-first-frame');
  if (!appOnly && frame && getComputedStyle(frame).display !== 'none') {
    const img = frame.querySelector('[data-testid="map-image"] img');
    if (!img || !img.complete || img.naturalWidth === 0) return false;
    const box = img.getBoundingClientRect();
    const inWindow = box.right > 0 && box.left < window.innerWidth && box.bottom > 0;
    return inWindow && box.top < window.innerHeight && box.width >= 1 ? performance.now() : false;
  }
  const root = document.getElementById('root');
  const canvas = root && root.querySelector('[data-testid="map-canvas"]');
  if (canvas && canvas.querySelector('[data-testid="map-error"]')) return 'error';
  const host = root && root.querySelector('[data-testid="map-image"]');
  if (!host || !canvas) return false;
  if (canvas.querySelector('[data-testid="map-loading"]')) return false;
  const img = host.querySelector('img');
  if (!img || !img.complete || img.naturalWidth === 0) return false;
  const box = host.getBoundingClientRect();
  const left = Math.max(box.left, 0);
  const right = Math.min(box.right, window.innerWidth);
  const top = Math.max(box.top, 0);
  const bottom = Math.min(box.bottom, window.innerHeight);
  if (right - left < 1 || bottom - top < 1) return false;
  // Whatever is drawn at the middle of the visible part must belong to the plan's canvas.
  const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
  if (!hit || !canvas.contains(hit)) return false;
  return performance.now();
}

/** The first frame in which a row of the points list exists. */
function rowsShown() {
  return document.querySelector('[data-testid^="point-row-"]') ? performance.now() : false;
}

/** The first frame in which the bare page's text has a size inside the window. */
function bareTextOnScreen() {
  const text = document.querySelector('[data-testid="bare-text"]');
  if (!text || !text.textContent) return false;
  const box = text.getBoundingClientRect();
  if (box.width < 1 || box.height < 1 || box.top >= window.innerHeight) return false;
  return performance.now();
}

/** Bytes that had come over the wire (page and files) by `time` ms after navigation start. */
function bytesBy(time) {
  const [page] = performance.getEntriesByType('navigation');
  return performance
    .getEntriesByType('resource')
    .filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= time)
    .reduce((sum, entry) => sum + entry.transferSize, page ? page.transferSize : 0);
}

/** First contentful paint, when the browser recorded one. */
function firstContentfulPaint() {
  const entry = performance.getEntriesByName('first-contentful-paint')[0];
  return entry ? entry.startTime : null;
}

/**
 * The probes of each kind of page: which frame counts as "first content", "rows", and the app
 * itself on screen, ready to be touched (the content probe asked for the app's view only).
 */
export const PAGE_KINDS = {
  app: { content: planOnScreen, rows: rowsShown, live: planOnScreen },
  bare: { content: bareTextOnScreen, rows: null, live: null },
};

/** Waits for a probe (given `arg`) to answer; null when it does not within the timeout. */
async function frameWhen(page, probe, timeout, arg = null) {
  try {
    const handle = await page.waitForFunction(probe, arg, { polling: 'raf', timeout });
    return await handle.jsonValue();
  } catch {
    return null;
  }
}

/**
 * One cold load of `url` in a new browser context with the cache disabled and service workers
 * blocked, so each load is a first visit and a worker's precaching does not compete with it.
 * `profile` (one of {@link PROFILES}) slows the CPU and the network before the page starts.
 * Requests that leave 127.0.0.1 are aborted and counted (the pages are offline by design).
 */
export async function coldLoad(
  browser,
  url,
  kind,
  { timeout = 15000, profile = PROFILES.desktop } = {},
) {
  const probes = PAGE_KINDS[kind];
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    locale: 'es-ES',
    colorScheme: 'light',
    serviceWorkers: 'block',
  });
  const outside = [];
  await context.route('**/*', (route) => {
    const target = route.request().url();
    if (target.startsWith('data:') || new URL(target).hostname === '127.0.0.1') {
      return route.continue();
    }
    outside.push(target);
    return route.abort('blockedbyclient');
  });
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));

  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (profile.cpuSlowdown > 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  }
  if (profile.network) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
  let bytes = 0;
  let requests = 0;
  cdp.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength;
    requests += 1;
  });

  try {
    await page.goto(url, { waitUntil: 'commit' });
    // Both probes watch from the start, so each records its own first frame.
    const [content, rows, live] = await Promise.all([
      frameWhen(page, probes.content, timeout),
      probes.rows ? frameWhen(page, probes.rows, timeout) : null,
      probes.live ? frameWhen(page, probes.live, timeout, true) : null,
    ]);
    // Let late requests (fonts, images) finish before counting bytes and weighing the heap.
    await page.waitForLoadState('networkidle', { timeout }).catch(() => {});
    const fcp = await page.evaluate(firstContentfulPaint);
    const bytesBeforeContent =
      typeof content === 'number' ? await page.evaluate(bytesBy, content) : null;
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return {
      content: typeof content === 'number' ? content : null,
      contentState: content === 'error' ? 'error' : content === null ? 'timeout' : 'shown',
      rows: typeof rows === 'number' ? rows : null,
      live: typeof live === 'number' ? live : null,
      fcp,
      bytes,
      bytesBeforeContent,
      requests,
      heap: heap.usedSize,
      outside,
      pageErrors,
    };
  } finally {
    await context.close();
  }
}
