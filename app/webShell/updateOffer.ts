import { useSyncExternalStore } from 'react';

/** What the app can do about a newer version of itself that is ready to take over. */
export interface UpdateOffer {
  /** True once a newer version waits; it stays true until the page reloads. */
  available: boolean;
  /** Switches to the waiting version and reloads the page. */
  apply: () => void;
}

let applyWaiting: (() => void) | null = null;
let reopenQuery: string | undefined;

/** Sets the link query ("?from=…&to=…") that the page opens with once the new version is in. */
export function reopenAfterUpdate(query: string | undefined): void {
  reopenQuery = query;
}

/** The link query the page opens with after the update, if any. */
export function queryAfterUpdate(): string | undefined {
  return reopenQuery;
}
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const snapshot = () => applyWaiting;

/** Announces that a newer version waits; `apply` switches to it when the visitor asks. */
export function offerUpdate(apply: () => void): void {
  applyWaiting = apply;
  for (const listener of listeners) listener();
}

/** Forgets any offer (for tests and a page that starts over). */
export function clearUpdateOffer(): void {
  applyWaiting = null;
  for (const listener of listeners) listener();
}

/** The current update offer, redrawn when one arrives. */
export function useUpdateOffer(): UpdateOffer {
  const apply = useSyncExternalStore(subscribe, snapshot, snapshot);
  return { available: apply !== null, apply: () => apply?.() };
}
