// Web load bench: exports the app and a bare Expo page on the same stack into a folder of its
// own, serves each gzip-compressed on 127.0.0.1 as a web host would, and loads each cold several
// times in headless Chromium, the two pages taking turns, under two profiles: this machine as it
// is, and a mid-range phone on 4G (CPU slowed 4×, 9 Mbps down, 60 ms round trip). Prints medians
// of the time until the first plan (or the bare text) is on screen, the time until the points
// list has rows, the bytes transferred before that frame and in all, the JS heap, and the gzip
// weight of each whole build (what a first visit moves once the app's worker has precached it),
// with the goals marked met or not met. Missing a goal is reported, never fatal: the exit code is
// non-zero only when the bench itself cannot run.
//
//   npm run bench:web                 7 measured cold loads of each page in each profile
//   BENCH_WEB_RUNS=11 npm run bench:web
//   BENCH_WEB_PROFILES=phone npm run bench:web   one profile only (desktop, phone)
//   BENCH_WEB_KEEP=1 npm run bench:web  keep the exported builds (their folder is printed)
//   npm run bench:web:weight          only export the app and weigh its first visit, file by file
//   npm run bench:web:weight -- dist  weigh an exported folder as it is
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { launchBrowser, serveStatic } from '../../e2e/harness.mjs';
import { PROFILES, coldLoad } from './measure.mjs';

const ROOT = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const BARE = join(ROOT, 'bench', 'web', 'bare');
const RUNS = Math.max(1, Number.parseInt(process.env.BENCH_WEB_RUNS ?? '7', 10) || 7);
const KEEP = process.env.BENCH_WEB_KEEP === '1';
const PROFILE_NAMES = (process.env.BENCH_WEB_PROFILES ?? 'desktop,phone')
  .split(',')
  .map((name) => name.trim())
  .filter((name) => Object.hasOwn(PROFILES, name));

/** The goals: time to the plan on this machine, and against the bare page in each profile. */
const PLAN_BUDGET_MS = 1000;
const BARE_FACTOR = { desktop: 2, phone: 1.6 };
const FIRST_VISIT_BUDGET = 591 * 1024;

/**
 * Exports one Expo project for the web into `outDir`. The CLI is run from the root's own
 * node_modules with the project as working folder: the bare page has no node_modules of its own,
 * and Metro finds the root's by walking up.
 */
function exportWeb(projectDir, outDir) {
  const cli = createRequire(join(ROOT, 'package.json')).resolve('expo/bin/cli');
  const started = Date.now();
  const result = spawnSync(
    process.execPath,
    [cli, 'export', '--platform', 'web', '--output-dir', outDir],
    {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`expo export failed in ${projectDir} (exit ${result.status})`);
  }
  return Date.now() - started;
}

/** The app's own step after the export: manifest, icons, icon subset and service worker. */
function postExport(outDir) {
  const tsx = join(ROOT, 'node_modules', '.bin', 'tsx');
  const result = spawnSync(tsx, [join(ROOT, 'tools', 'web', 'postExport.ts'), outDir], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`post-export step failed (exit ${result.status})`);
  }
}

/** Every file of a build with its size on disk and gzip-compressed, heaviest first. */
function buildFiles(dir) {
  const files = [];
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    const bytes = readFileSync(join(entry.parentPath, entry.name));
    files.push({
      file: relative(dir, join(entry.parentPath, entry.name)),
      size: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
    });
  }
  return files.sort((a, b) => b.gzip - a.gzip || a.file.localeCompare(b.file));
}

/**
 * Gzip bytes (level 9, as a static host pre-compresses) of every file of a build: what a first
 * visit moves once the app's worker has precached the whole build. The bare page has no worker,
 * so its whole build is all it can ever fetch.
 */
function buildGzipBytes(dir) {
  return buildFiles(dir).reduce((total, { gzip }) => total + gzip, 0);
}

/** Total size of the JavaScript files of an exported build. */
function bundleBytes(dir) {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name.endsWith('.js')) {
      total += statSync(join(entry.parentPath, entry.name)).size;
    }
  }
  return total;
}

function median(values) {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (v) => (v === null ? 'n/a' : `${Math.round(v)} ms`);
const kib = (v) => (v === null ? 'n/a' : `${(v / 1024).toFixed(1)} KiB`);
const mib = (v) => (v === null ? 'n/a' : `${(v / 1048576).toFixed(2)} MiB`);
const ratio = (a, b) => (a === null || b === null || b === 0 ? 'n/a' : `${(a / b).toFixed(2)}×`);

function table(rows) {
  const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => String(row[col]).length)));
  const line = (row) =>
    `| ${row.map((cell, col) => String(cell).padEnd(widths[col])).join(' | ')} |`;
  const rule = `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`;
  return [line(rows[0]), rule, ...rows.slice(1).map(line)].join('\n');
}

/**
 * Cold loads of every page under one profile, taking turns load by load, so that a machine that
 * grows busier or quieter during the run weighs on each page alike and their ratio stays fair.
 * One unmeasured load of each first: it pays for starting the browser's renderer, not for the
 * page.
 */
async function measureInTurns(browser, pages, profile) {
  for (const { url, kind } of pages) await coldLoad(browser, url, kind, { profile });
  const loads = pages.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    for (const [index, { url, kind }] of pages.entries()) {
      loads[index].push(await coldLoad(browser, url, kind, { profile }));
    }
  }
  return loads;
}

function summarise(loads) {
  const pick = (key) => median(loads.map((load) => load[key]));
  const states = new Set(loads.map((load) => load.contentState));
  return {
    content: pick('content'),
    contentRuns: loads.map((load) => load.content),
    states,
    rows: pick('rows'),
    live: pick('live'),
    fcp: pick('fcp'),
    bytes: pick('bytes'),
    bytesBeforeContent: pick('bytesBeforeContent'),
    requests: pick('requests'),
    heap: pick('heap'),
    outside: loads.flatMap((load) => load.outside),
    pageErrors: loads.flatMap((load) => load.pageErrors),
  };
}

/**
 * The first visit's weight alone, file by file, against its goal: of `dir` as it is, or of a
 * fresh export of the app when no folder is named. Seconds rather than the minute of loads.
 */
function weighOnly(dir) {
  let work;
  let build = dir && resolve(dir);
  try {
    if (!build) {
      work = mkdtempSync(join(tmpdir(), 'velmora-bench-weight-'));
      build = join(work, 'app');
      console.log(`Exporting the app into ${build} …`);
      exportWeb(ROOT, build);
      postExport(build);
    }
    const files = buildFiles(build);
    const total = files.reduce((sum, { gzip }) => sum + gzip, 0);
    console.log('');
    console.log(
      table([
        ['file', 'on disk', 'gzip'],
        ...files.map(({ file, size, gzip }) => [file, kib(size), kib(gzip)]),
        [
          'first visit, whole build',
          kib(files.reduce((sum, { size }) => sum + size, 0)),
          kib(total),
        ],
      ]),
    );
    console.log('');
    console.log(
      `goal: first visit at most ${FIRST_VISIT_BUDGET / 1024} KiB gzip: ${total <= FIRST_VISIT_BUDGET ? 'met' : 'NOT MET'}`,
    );
  } finally {
    if (work && !KEEP) rmSync(work, { recursive: true, force: true });
    else if (work) console.log(`Build kept in ${work}`);
  }
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'velmora-bench-web-'));
  const appDir = join(work, 'app');
  const bareDir = join(work, 'bare');
  let browser;
  const servers = [];
  try {
    console.log(`Exporting the app and the bare page into ${work} …`);
    const appExportMs = exportWeb(ROOT, appDir);
    postExport(appDir);
    const bareExportMs = exportWeb(BARE, bareDir);
    console.log(`  exported in ${ms(appExportMs)} (app) and ${ms(bareExportMs)} (bare)`);

    const appServer = await serveStatic(appDir, { gzip: true });
    servers.push(appServer);
    const bareServer = await serveStatic(bareDir, { gzip: true });
    servers.push(bareServer);
    browser = await launchBrowser();
    const results = [];
    for (const name of PROFILE_NAMES) {
      const profile = PROFILES[name];
      console.log(
        `Chromium ${browser.version()}, ${profile.name}: ${RUNS} cold loads of each page in turns (+1 warm-up each)…`,
      );
      const [appLoads, bareLoads] = await measureInTurns(
        browser,
        [
          { url: appServer.url, kind: 'app' },
          { url: bareServer.url, kind: 'bare' },
        ],
        profile,
      );
      results.push({ name, profile, app: summarise(appLoads), bare: summarise(bareLoads) });
    }
    const appJs = bundleBytes(appDir);
    const bareJs = bundleBytes(bareDir);
    const appVisit = buildGzipBytes(appDir);
    const bareVisit = buildGzipBytes(bareDir);

    const planLabel = (app) =>
      app.states.has('error')
        ? 'not shown (broken-plan box)'
        : app.content === null
          ? 'not shown within 15 s'
          : ms(app.content);
    const perProfile = (label, cells) => [
      label,
      ...results.flatMap(({ app, bare }) => cells(app, bare)),
    ];
    const both = (format, key) => (app, bare) => [
      format(app[key]),
      format(bare[key]),
      ratio(app[key], bare[key]),
    ];
    // The build's own figures are the same in every profile.
    const whole = (label, appValue, bareValue) =>
      perProfile(label, () => [kib(appValue), kib(bareValue), ratio(appValue, bareValue)]);

    console.log('');
    console.log(
      table([
        [
          'metric (median)',
          ...results.flatMap(({ profile }) => [`app, ${profile.name}`, 'bare', 'ratio']),
        ],
        perProfile('first plan on screen / bare text on screen', (app, bare) => [
          planLabel(app),
          ms(bare.content),
          ratio(app.content, bare.content),
        ]),
        perProfile("the app's own plan view, ready to touch", (app) => [ms(app.live), '—', '—']),
        perProfile('points list rows present', (app) => [ms(app.rows), '—', '—']),
        perProfile('first contentful paint', both(ms, 'fcp')),
        perProfile('bytes transferred before the plan / text', both(kib, 'bytesBeforeContent')),
        perProfile('bytes transferred in all', both(kib, 'bytes')),
        perProfile(
          'requests',
          both((v) => v ?? 'n/a', 'requests'),
        ),
        perProfile('JS heap after load (after GC)', both(mib, 'heap')),
        whole('JS files on disk', appJs, bareJs),
        whole('first visit, whole build (gzip)', appVisit, bareVisit),
      ]),
    );
    console.log('');
    for (const { profile, app, bare } of results) {
      console.log(
        `${profile.name}, plan on screen, each run: ${app.contentRuns.map(ms).join(', ')}`,
      );
      console.log(
        `${profile.name}, bare text on screen, each run: ${bare.contentRuns.map(ms).join(', ')}`,
      );
    }
    console.log('');

    const goals = [];
    for (const { name, profile, app, bare } of results) {
      const shown = app.content !== null;
      if (name === 'desktop') {
        goals.push([
          `${profile.name}: plan on screen within ${PLAN_BUDGET_MS} ms of navigation`,
          shown && app.content <= PLAN_BUDGET_MS,
        ]);
      }
      goals.push([
        `${profile.name}: plan on screen within ${BARE_FACTOR[name]}× the bare page`,
        shown && bare.content !== null && app.content <= BARE_FACTOR[name] * bare.content,
      ]);
    }
    goals.push([
      `first visit at most ${FIRST_VISIT_BUDGET / 1024} KiB gzip`,
      appVisit <= FIRST_VISIT_BUDGET,
    ]);
    for (const [goal, met] of goals) console.log(`goal: ${goal}: ${met ? 'met' : 'NOT MET'}`);

    const all = results.flatMap(({ app, bare }) => [app, bare]);
    const outside = [...new Set(all.flatMap((page) => page.outside))];
    if (outside.length > 0) console.log(`requests blocked off 127.0.0.1: ${outside.join(', ')}`);
    const errors = [...new Set(all.flatMap((page) => page.pageErrors))];
    if (errors.length > 0) console.log(`page errors: ${errors.join(' | ')}`);
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    if (KEEP) console.log(`Builds kept in ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
}

const weightAt = process.argv.indexOf('--weight');
const run = weightAt >= 0 ? async () => weighOnly(process.argv[weightAt + 1]) : main;

run().catch((error) => {
  console.error(`bench:web could not run: ${error?.stack ?? error}`);
  process.exit(1);
});
