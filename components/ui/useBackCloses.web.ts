import { useEffect } from 'react';

import { useLatestRef } from './useLatestRef';

/**
 * The browser's Back closes the topmost open panel, as the system back does on phones. Each
 * panel that opens adds a history entry that carries how many panels are open in it; Back lands
 * on an entry with fewer, and the panels above that count close, newest first. A panel closed
 * by the app (its close button, a choice) takes its entry back out of the history. Entries are
 * told apart through history.state only, never the address, so the page's own address (and any
 * link read from it) is left alone.
 */
const DEPTH_KEY = 'velmoraOpenPanels';

type OpenPanel = { close: () => void };
const openPanels: OpenPanel[] = [];
/** Panels the app closed in this update whose history entries are still to be taken out. */
let closedEntries = 0;
let listening = false;

/** How many panels the current history entry stands for. */
function depthOfEntry(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

function onPopState(event: PopStateEvent): void {
  const depth = depthOfEntry(event.state);
  while (openPanels.length > depth) {
    // Taken off first, so the panel's own closing does not step the history back again.
    openPanels.pop()?.close();
  }
}

function listen(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', onPopState);
}

/**
 * Records a newly opened panel in the history. A panel that takes over from one the app has
 * just closed (a card handing over to the next sheet) reuses that panel's entry, so one Back
 * still closes it.
 */
function addEntry(): void {
  const state: unknown = window.history.state;
  const kept = typeof state === 'object' && state !== null ? state : {};
  const next = { ...kept, [DEPTH_KEY]: openPanels.length };
  if (closedEntries > 0) {
    closedEntries -= 1;
    window.history.replaceState(next, '');
  } else {
    window.history.pushState(next, '');
  }
}

/** Takes the entries of the panels the app closed back out, once the update is done. */
function settleHistory(): void {
  if (closedEntries === 0) return;
  const steps = closedEntries;
  closedEntries = 0;
  window.history.go(-steps);
}

/** While `open`, the browser's Back calls `close` when this panel is the topmost one. */
export function useBackCloses(open: boolean, close: () => void): void {
  const closeRef = useLatestRef(close);

  useEffect(() => {
    if (!open || typeof window === 'undefined' || !window.history) return undefined;
    listen();
    const panel: OpenPanel = { close: () => closeRef.current() };
    openPanels.push(panel);
    addEntry();
    return () => {
      const index = openPanels.indexOf(panel);
      if (index === -1) return; // closed by Back: its entry is already behind
      openPanels.splice(index, 1);
      closedEntries += 1;
      queueMicrotask(settleHistory);
    };
  }, [open, closeRef]);
}
