import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * The stack of open panels that can carry notices. A panel is a layer of its own above the main
 * screen (on the web a page layer with a high stacking order, on phones its own window), so a
 * notice drawn by the screen's host lies under every open panel. Each open panel therefore
 * carries a host too, and only the host of the topmost layer draws notices.
 */
const SCREEN_LAYER = 0;
let openLayers: number[] = [];
let lastLayer = SCREEN_LAYER;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

/** A new layer id for a panel's host; the layer lies on the stack only while it is open. */
export function newMessageLayer(): number {
  lastLayer += 1;
  return lastLayer;
}

/** Puts a newly opened panel's layer on top of the stack. */
export function openMessageLayer(layer: number): void {
  openLayers = [...openLayers.filter((open) => open !== layer), layer];
  notify();
}

/** Takes a closed panel off the stack, wherever it lies in it. */
export function closeMessageLayer(layer: number): void {
  if (!openLayers.includes(layer)) return;
  openLayers = openLayers.filter((open) => open !== layer);
  notify();
}

/** The layer that lies on top: the newest open panel, or the main screen (0) when none is open. */
export function topMessageLayer(): number {
  return openLayers.at(-1) ?? SCREEN_LAYER;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Whether the host of a layer is the one that draws notices now. Without `panelOpen` the host
 * belongs to the main screen; with it, to a panel that is a layer while `panelOpen` holds.
 */
export function useIsTopMessageLayer(panelOpen?: boolean): boolean {
  const isPanel = panelOpen !== undefined;
  const [layer] = useState(() => (isPanel ? newMessageLayer() : SCREEN_LAYER));
  useEffect(() => {
    if (!panelOpen) return undefined;
    openMessageLayer(layer);
    return () => closeMessageLayer(layer);
  }, [panelOpen, layer]);
  const top = useSyncExternalStore(subscribe, topMessageLayer, topMessageLayer);
  return layer === top && panelOpen !== false;
}
