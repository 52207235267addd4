/**
 * Generates the build's service worker with Workbox: it precaches every file of the build and
 * answers the app's address with the page, so the app opens with no network after one visit
 * and links with a query string work offline too. Its addresses are relative to the worker's
 * own, so the build works the same at a host's root and under a sub-path.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import { workerGuardScript } from './recoveryGuard';

/** Written beside the page, so its scope is the folder the build is served from. */
export const WORKER_FILE = 'sw.js';

/**
 * Workbox skips (with a warning) any file above its limit, 2 MiB by default; the script with the
 * embedded plans must never be one of them, so the limit is raised well above it and any
 * warning fails the export instead of shipping a worker that cannot open the app.
 */
export const MAX_PRECACHE_FILE_BYTES = 8 * 1024 * 1024;

/** Writes `sw.js` into `dist`; resolves to the number and total bytes of the precached files. */
export async function writeServiceWorker(dist: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*'],
    globIgnores: [WORKER_FILE, 'workbox-*.js', '**/*.map'],
    swDest: join(dist, WORKER_FILE),
    maximumFileSizeToCacheInBytes: MAX_PRECACHE_FILE_BYTES,
    // The script's pieces are named by their content hash: no revision needed for those. Asset names
    // carry the hash of the original file, and the export step rewrites the icon font, so
    // assets keep a revision of what is actually served.
    dontCacheBustURLsMatching: /^_expo\/static\/js\/.+-[0-9a-f]{16,}\.js$/,
    // Relative, as are the precached addresses: Workbox resolves them against the worker's own.
    navigateFallback: 'index.html',
    cleanupOutdatedCaches: true,
    // The first install takes over the open page at once; an update waits for the visitor.
    clientsClaim: true,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  // Ahead of Workbox's handlers, so a damaged cached page is never served.
  const file = join(dist, WORKER_FILE);
  writeFileSync(file, `${await workerGuardScript()}\n${readFileSync(file, 'utf8')}`);
  return { count, size };
}
