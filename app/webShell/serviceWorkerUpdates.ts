/**
 * Watching an installed service worker for a newer version, written against the small part of
 * the browser's ServiceWorkerContainer it needs so that the rules can run anywhere.
 */

/** The parts of a ServiceWorker that are read. */
export interface WorkerLike {
  state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
}

/** The parts of a ServiceWorkerRegistration that are read. */
export interface RegistrationLike {
  installing: WorkerLike | null;
  waiting: WorkerLike | null;
  addEventListener(type: 'updatefound', listener: () => void): void;
  update(): Promise<unknown>;
}

/** The parts of a ServiceWorkerContainer that are read. */
export interface ContainerLike {
  controller: unknown;
  register(url: string, options?: { scope?: string }): Promise<RegistrationLike>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

/** The message the generated worker answers by taking over at once. */
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

/** What {@link watchServiceWorker} calls back. */
export interface WatchOptions {
  /** Called once per waiting worker, with the function that switches to it. */
  onWaiting: (apply: () => void) => void;
  /** Reloads the page; called only after the visitor asked for the new version. */
  reload: () => void;
}

/**
 * Registers the worker at `url` (relative to the page) and reports a newer version as soon as one has installed and
 * waits behind the one controlling the page. Nothing reloads unless the offer's `apply` runs.
 * The very first install is not an update: with no controller yet there is nothing to replace.
 * Resolves to the registration, or null when registering fails (the page works without it).
 */
export async function watchServiceWorker(
  container: ContainerLike,
  url: string,
  { onWaiting, reload }: WatchOptions,
): Promise<RegistrationLike | null> {
  let requested = false;
  // Another tab may take the new version first: the worker then runs already and this tab's
  // own request would change nothing, so pressing the offer just reloads.
  let changed = false;
  let offered: WorkerLike | null = null;
  container.addEventListener('controllerchange', () => {
    // The first install takes over the page too; only a change after the offer is a new version.
    if (offered) changed = true;
    if (requested) reload();
  });
  const offer = (worker: WorkerLike) => {
    if (offered === worker || !container.controller) return;
    offered = worker;
    onWaiting(() => {
      if (requested) return;
      requested = true;
      if (changed || worker.state !== 'installed') reload();
      else worker.postMessage(SKIP_WAITING);
    });
  };

  let registration: RegistrationLike | null | undefined;
  try {
    // No scope of its own: the worker's folder, which is the app's however deep it is served.
    registration = await container.register(url);
  } catch {
    return null;
  }
  // A browser that blocks workers may resolve without a registration at all.
  if (!registration) return null;
  if (registration.waiting) offer(registration.waiting);
  const watched = registration;
  registration.addEventListener('updatefound', () => {
    const worker = watched.installing;
    if (!worker) return;
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed') offer(worker);
    });
  });
  return registration;
}
