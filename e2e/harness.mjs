// Shared set-up of the browser tests: a tiny static server for the exported web build on
// 127.0.0.1, Debian's Chromium driven by playwright-core, and a guard that fails any request
// leaving the loopback address (the app is offline by design).
import assert from 'node:assert/strict';
import {
  cpSync,
  createReadStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer } from 'node:http';
import { basename, join, normalize, resolve } from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import chromiumSetUp from '../tools/browser/chromium.js';
import contentTypes from '../tools/browser/contentTypes.js';

const { CHROMIUM_ARGS, findChromium } = chromiumSetUp;
const { contentTypeOf } = contentTypes;

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
// E2E_DIST lets several people test separate builds at once.
const DIST = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : join(ROOT, 'dist');

/**
 * Serves `dir` on 127.0.0.1 at a free port; unknown paths fall back to index.html. With `gzip`,
 * every answer goes gzip-compressed to a browser that accepts it, as a web host serves a site.
 * With `prefix` (e.g. '/guide/') the build is served under that sub-path only, as a host that
 * keeps other things at its root: the bare sub-path is redirected to the folder, as web servers
 * do, and every address outside it is a 404. `url` is then the sub-path's address without its
 * final slash, so `url + '/?to=…'` stays inside it; `origin` is the host's.
 */
export function serveStatic(dir = DIST, { gzip = false, prefix = '/' } = {}) {
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(`No web build in ${dir}: run "npm run export:web" first.`);
  }
  const folder = `/${prefix.replace(/^\/+|\/+$/g, '')}/`.replace(/^\/\/$/, '/');
  // Compressed once per file, as a host that pre-compresses its files (level 9).
  const compressed = new Map();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (folder !== '/' && url.pathname === folder.slice(0, -1)) {
      res.writeHead(301, { location: `${folder}${url.search}` }).end();
      return;
    }
    if (!url.pathname.startsWith(folder)) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not here');
      return;
    }
    const inside = url.pathname.slice(folder.length - 1);
    // normalize() + the prefix check keep requests inside the build folder.
    let file = normalize(join(dir, decodeURIComponent(inside)));
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    const type = contentTypeOf(file);
    if (gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      if (!compressed.has(file)) compressed.set(file, gzipSync(readFileSync(file), { level: 9 }));
      const body = compressed.get(file);
      res.writeHead(200, {
        'content-type': type,
        'content-encoding': 'gzip',
        'content-length': body.length,
        vary: 'Accept-Encoding',
      });
      res.end(body);
      return;
    }
    res.writeHead(200, { 'content-type': type });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      const origin = `http://127.0.0.1:${port}`;
      resolvePromise({
        url: `${origin}${folder.slice(0, -1)}`,
        origin,
        close: () => server.close(),
      });
    });
  });
}

export { findChromium };

/**
 * Resolves once the app itself is on the page. The page shows a copy of the first screen while
 * its scripts are still on their way (written by the export step); the app's own screen is the
 * one inside the root.
 */
export function appReady(page, { timeout = 20000 } = {}) {
  return page.locator('#root [data-testid="home-screen"]').waitFor({ timeout });
}

/** Starts the browser with the flags that keep it off the network. */
export async function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

/**
 * Opens a phone-sized page on the app. Every request that leaves 127.0.0.1 is aborted and
 * recorded; console errors and uncaught exceptions are recorded too, so a test can assert
 * that none happened. The build's service worker is blocked unless `serviceWorkers: 'allow'`
 * asks for it, so every other test sees the page as the server sends it. `initScript` runs in
 * the page before any of the app's own scripts; `clockAt` (or E2E_CLOCK_AT) sets the page's
 * wall clock to that instant.
 */
export async function openApp(browser, baseUrl, options = {}) {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: options.hasTouch ?? false,
    colorScheme: options.colorScheme ?? 'light',
    locale: 'es-ES',
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  const problems = { outside: [], consoleErrors: [], pageErrors: [] };
  await context.route('**/*', (route) => {
    const { hostname } = new URL(route.request().url());
    if (hostname === '127.0.0.1' || route.request().url().startsWith('data:')) {
      return route.continue();
    }
    problems.outside.push(route.request().url());
    return route.abort('blockedbyclient');
  });
  if (options.initScript) await context.addInitScript(options.initScript);
  // Opening hours read the same on every run when the wall clock starts at a set instant.
  const clockAt = options.clockAt ?? process.env.E2E_CLOCK_AT;
  if (clockAt !== undefined) await context.addInitScript(startClockAt, Date.parse(clockAt));
  const page = await context.newPage();
  page.on('console', (msg) => {
    if (msg.type() === 'error') problems.consoleErrors.push(msg.text());
  });
  page.on('pageerror', (err) => problems.pageErrors.push(String(err)));
  await page.goto(baseUrl + (options.path ?? '/'));
  await appReady(page);
  return { context, page, problems };
}

/** Resolves once a service worker controls the page and has finished precaching. */
export function workerInControl(page) {
  return page.waitForFunction(
    async () => {
      const registration = await navigator.serviceWorker.ready;
      return Boolean(navigator.serviceWorker.controller && registration.active);
    },
    null,
    { timeout: 20000 },
  );
}

/**
 * Runs in the page: `Date` reads `start` at once and runs on from there. The clock is moved,
 * not stopped, so animations and timers that measure elapsed time behave as usual.
 */
function startClockAt(start) {
  const RealDate = Date;
  const offset = start - RealDate.now();
  function MovedDate(...args) {
    if (!new.target) return new RealDate(RealDate.now() + offset).toString();
    return args.length === 0 ? new RealDate(RealDate.now() + offset) : new RealDate(...args);
  }
  MovedDate.prototype = RealDate.prototype;
  MovedDate.now = () => RealDate.now() + offset;
  MovedDate.parse = RealDate.parse;
  MovedDate.UTC = RealDate.UTC;
  globalThis.Date = MovedDate;
}

/** A fresh server + browser for one test file; `dir` serves another build folder. */
export async function setup(dir = DIST) {
  const server = await serveStatic(dir);
  const browser = await launchBrowser();
  return {
    server,
    browser,
    open: (options) => openApp(browser, server.url, options),
    async teardown() {
      await browser.close();
      server.close();
    },
  };
}

/**
 * A fresh server + browser around the tests of the calling file, with the screenshot folder in
 * place. The returned object gains `server`, `browser` and `open` before the first test runs.
 */
export function browserPerFile(dir = DIST) {
  const env = {};
  before(async () => {
    Object.assign(env, await setup(dir));
    mkdirSync(ARTIFACTS, { recursive: true });
  });
  after(() => env.teardown?.());
  return env;
}

/**
 * Like `browserPerFile`, on a copy of the build of the file's own, for tests that rewrite its
 * files or close its server: `env.dir` is the copy, `env.serve()` serves it again after a test
 * closed it, `env.reloadOffline(page, context)` reloads a visited page with no network or
 * server, and `prefix` serves it under a folder.
 */
export function browserOnCopy(name, { prefix = '/' } = {}) {
  const env = { dir: mkdtempSync(join(tmpdir(), `velmora-${name}-`)) };
  env.serve = async () => {
    env.server = await serveStatic(env.dir, { prefix });
    return env.server;
  };
  env.open = (options) => openApp(env.browser, env.server.url, options);
  // After a visit: no network and no server at all (not even a failed answer), then the page
  // loaded again from what the worker kept.
  env.reloadOffline = async (page, context) => {
    await context.setOffline(true);
    env.server.close();
    await page.reload();
    await appReady(page);
  };
  before(async () => {
    cpSync(DIST, env.dir, { recursive: true });
    await env.serve();
    env.browser = await launchBrowser();
    mkdirSync(ARTIFACTS, { recursive: true });
  });
  after(async () => {
    await env.browser?.close();
    env.server?.close();
    rmSync(env.dir, { recursive: true, force: true });
  });
  return env;
}

/** The addresses of the scripts a build's page names itself, in page order. */
export function pageScripts(dir = DIST) {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script src="([^"]+\.js)"/g)].map((match) => match[1]);
}

/**
 * The file name of the one script of the build in `dir`, not named by the page, whose text holds
 * every one of `marks`: a script piece the app asks for later. `what` names it in the failure.
 */
export function laterPieceHolding(dir, marks, what) {
  const own = new Set(pageScripts(dir).map((src) => basename(src)));
  const folder = join(dir, '_expo', 'static', 'js', 'web');
  const found = readdirSync(folder).filter(
    (name) =>
      name.endsWith('.js') &&
      !own.has(name) &&
      marks.every((mark) => readFileSync(join(folder, name), 'utf8').includes(mark)),
  );
  assert.equal(found.length, 1, `one later piece holds ${what}`);
  return found[0];
}

/**
 * An init script: notes in `window.__firstPlanAt` the time of the first frame in which the app's
 * own plan image has loaded (not the page's copy of the first frame, drawn before the app).
 */
export function watchFirstPlan() {
  const look = () => {
    const img = document.querySelector('#root [data-testid="map-image"] img');
    if (img && img.complete && img.naturalWidth > 0) window.__firstPlanAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');

/** The build folder the tests serve. */
export const BUILD_DIR = DIST;
