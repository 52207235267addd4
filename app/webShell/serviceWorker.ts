/** Phones install the app from their store; see the web variant for the browser's worker. */
export function startServiceWorker(): void {}
