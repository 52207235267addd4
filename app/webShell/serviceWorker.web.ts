import { offerUpdate, queryAfterUpdate } from './updateOffer';
import { watchServiceWorker } from './serviceWorkerUpdates';
import type { ContainerLike } from './serviceWorkerUpdates';

/**
 * Written beside the page by the export step; relative, so a build served under a sub-path
 * registers its own worker, whose scope is that folder.
 */
const WORKER_URL = 'sw.js';

/**
 * Registers the build's service worker so the app opens with no network after one visit, and
 * offers the newer version when one waits. Only the exported production build has a worker: the
 * development server and Jest skip it. Registering waits for the page's load event so it never
 * competes with the first screen.
 */
export function startServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return;
  const container = navigator.serviceWorker as unknown as ContainerLike | undefined;
  if (!container) return;
  const start = () => {
    void watchServiceWorker(container, WORKER_URL, {
      onWaiting: offerUpdate,
      reload: () => {
        // The route on show opens again through its link, which the page applies at start.
        const query = queryAfterUpdate();
        if (query) window.location.replace(`${window.location.pathname}${query}`);
        else window.location.reload();
      },
    }).then((registration) => {
      // An app left open for days still hears of a new version when it comes back to the front.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') registration?.update().catch(() => {});
      });
    });
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
