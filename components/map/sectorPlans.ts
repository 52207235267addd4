import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { deferredPlanKeys, loadDeferredPlans } from '../../data';
import type { SectorEntry } from '../../data/types';
import { embeddedPng } from '../../services/fields';
import { afterStartPlan } from './planPreload';
import { createLaterPiece, type LaterPiece, type LaterPieceState } from '../ui/laterPiece';

type Plans = Readonly<Record<string, string>>;

/** Where the plans that come later stand: not asked for yet, on their way, here, or lost. */
export type DeferredPlansState = LaterPieceState<Plans>;

/** The plans that travel apart from the venue document, loaded once and shared by every view. */
export interface DeferredPlans extends LaterPiece<Plans> {
  /** Whether the plan of the sector `key` travels apart from the document. */
  isDeferred(key: string): boolean;
  /** The sector with its plan filled in from `state`, when that holds it; the same entry otherwise. */
  withPlan(sector: SectorEntry, state: DeferredPlansState): SectorEntry;
}

/**
 * Plans by sector key for the sectors named in `keys`, fetched by `load` on the first `start`.
 * A plan that arrives goes through the same check as the document's own plans.
 */
export function createDeferredPlans(
  keys: readonly string[],
  load: () => Promise<Plans>,
): DeferredPlans {
  const later = new Set(keys);
  const piece = createLaterPiece(
    async () => (await load()) ?? {},
    later.size === 0 ? { value: {} } : undefined,
  );
  return {
    ...piece,
    isDeferred: (key) => later.has(key),
    withPlan(sector, state) {
      if (sector.image || state.status !== 'arrived' || !later.has(sector.key)) return sector;
      const image = embeddedPng(state.value[sector.key]);
      return image ? { ...sector, image } : sector;
    },
  };
}

/** The build's own plans that come later: none on phones, where the document holds them all. */
export const deferredPlans = createDeferredPlans(deferredPlanKeys, loadDeferredPlans);

/** Runs `run` once the frame after this one has been painted; gives back a cancel. */
function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * The sector with its plan, and whether that plan is still on its way. The plans that come later
 * start loading once the opening plan is on screen, so they never compete with it; one lost on
 * the way is asked for again after the next frame.
 */
export function useSectorPlan(
  sector: SectorEntry,
  plans: DeferredPlans = deferredPlans,
): { sector: SectorEntry; pending: boolean } {
  const state = useSyncExternalStore(plans.subscribe, plans.getState, plans.getState);
  const deferred = plans.isDeferred(sector.key);
  // On the first screen, and again on a level whose plan was lost on the way (not in a loop).
  useEffect(() => {
    const { status } = plans.getState();
    if (status === 'waiting') {
      afterStartPlan(plans.start);
      return undefined;
    }
    if (status === 'failed' && deferred) return afterNextPaint(plans.start);
    return undefined;
  }, [plans, deferred, sector.key]);
  const filled = useMemo(() => plans.withPlan(sector, state), [plans, sector, state]);
  const pending =
    !filled.image && deferred && (state.status === 'waiting' || state.status === 'loading');
  return { sector: filled, pending };
}
