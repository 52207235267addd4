import './nodeTextDecoder';

import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MAX_PRECACHE_FILE_BYTES, WORKER_FILE, writeServiceWorker } from './serviceWorker';

/** A throwaway build folder with the given files. */
function build(files: Record<string, string | Buffer>): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-sw-'));
  for (const [name, content] of Object.entries(files)) writeFileSync(join(dir, name), content);
  return dir;
}

describe('writeServiceWorker', () => {
  test('precaches every file, answers navigations with the page and waits to take over', async () => {
    const dir = build({ 'index.html': '<html></html>', 'app.js': 'x', 'plan.png': 'p' });
    try {
      const { count } = await writeServiceWorker(dir);
      expect(count).toBe(3);
      const worker = readFileSync(join(dir, WORKER_FILE), 'utf8');
      for (const file of ['index.html', 'app.js', 'plan.png']) expect(worker).toContain(file);
      // Relative, so a build under a sub-path falls back to its own page.
      expect(worker).toContain('"index.html"');
      expect(worker).not.toMatch(/"\/(index\.html|app\.js|plan\.png)"/);
      // Waiting for the visitor: the worker takes over only when told to.
      expect(worker).toContain('SKIP_WAITING');
      // One file: the Workbox runtime is inlined, nothing is loaded from elsewhere.
      expect(worker).not.toContain('importScripts(');
      // The check of the cached page comes before Workbox's own handlers.
      expect(worker.indexOf('stopImmediatePropagation')).toBeGreaterThan(-1);
      expect(worker.indexOf('stopImmediatePropagation')).toBeLessThan(worker.indexOf('workbox:'));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60000);

  test('a file too large to precache fails the export instead of being left out', async () => {
    const dir = build({
      'index.html': '<html></html>',
      'huge.js': Buffer.alloc(MAX_PRECACHE_FILE_BYTES + 1),
    });
    try {
      await expect(writeServiceWorker(dir)).rejects.toThrow(/huge\.js/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60000);
});
