import { useEffect, useRef, useState } from 'react';

import { showRouteAddress } from './routeAddress';
import { recallVisit, rememberVisit, VISIT_KEEPS_ROUTE } from './visitMemory';
import type { VisitRecord } from './visitRecord';

export type VisitMemoryOptions = {
  /** The link query of the route on show; none without a route. */
  routeQuery?: string;
  /** The guidance item being followed, counted from 0; -1 when not guiding. */
  guideIndex: number;
  /** Whether links may be applied yet (the settings they follow are read). */
  ready: boolean;
  /** Applies a link address, as an incoming link is applied. */
  applyLink: (address: string) => void;
  /** Takes the guidance up again at an item. */
  resumeGuide: (index: number) => void;
};

/**
 * Keeps the visit across a reload, or across the system ending the app in the background: the
 * route on show stays in the page's address (on the web) or in the visit memory (on phones), and
 * the guide's item in the visit memory. At start the kept visit is taken up again once: its
 * route is reopened where the address does not carry it, and the guide resumes at its item when
 * that route is on show.
 */
export function useVisitMemory({
  routeQuery,
  guideIndex,
  ready,
  applyLink,
  resumeGuide,
}: VisitMemoryOptions): void {
  // The kept visit waiting to be taken up; `recalled` turns true once it has been read.
  const pending = useRef<VisitRecord | undefined>(undefined);
  const [recalled, setRecalled] = useState(false);
  const latest = useRef({ applyLink, resumeGuide, routeQuery });
  useEffect(() => {
    latest.current = { applyLink, resumeGuide, routeQuery };
  });

  useEffect(() => {
    if (!ready) return undefined;
    let live = true;
    recallVisit().then((record) => {
      if (!live) return;
      pending.current = record;
      // A link the app was opened with has shown its own route: that one stands.
      if (record && VISIT_KEEPS_ROUTE && !latest.current.routeQuery) {
        latest.current.applyLink(record.route);
      }
      setRecalled(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);

  // Until the kept visit has been read, nothing is written over it or over the address.
  const written = useRef(false);
  useEffect(() => {
    if (!recalled) return;
    const waiting = pending.current;
    if (waiting) {
      // The kept route is still on its way (its link is being applied): keep the visit till then.
      if (!routeQuery) return;
      pending.current = undefined;
      if (waiting.route === routeQuery && waiting.step >= 0) {
        latest.current.resumeGuide(waiting.step);
        return;
      }
    }
    // Nothing on show from the start: the address stays as the page was opened.
    if (!routeQuery && !written.current) return;
    written.current = true;
    showRouteAddress(routeQuery);
    rememberVisit(routeQuery ? { route: routeQuery, step: guideIndex } : undefined);
  }, [recalled, routeQuery, guideIndex]);
}
