import { useCallback, useMemo, useState } from 'react';

import { useBackCloses } from '../components/ui/useBackCloses';
import { guidanceRows } from '../components/route/guidanceRows';
import type { GuidanceRow } from '../components/route/guidanceRows';
import { useLanguage } from '../context/LanguageContext';
import type { SectorEntry } from '../data/types';
import { resolveSector } from '../services';
import type { RouteResult } from '../services/types';

export type GuidedModeOptions = {
  /** The active route; guidance follows it and ends when it goes or another replaces it. */
  route?: RouteResult;
  sectors: SectorEntry[];
  /** Shows a sector on the plan. */
  showSector: (sector: SectorEntry) => void;
  /** Brings the plan into view. */
  scrollToTop: () => void;
};

/** Which item of which route the visitor is following. */
type Guided = { route: RouteResult; index: number };

/**
 * The guided mode of the main screen: the route's guidance one item at a time, with the plan
 * switched to each item's level. It belongs to one route, so clearing the route or computing
 * another ends it; the back action (the browser's or the phone's) ends it too.
 */
export function useGuidedMode({ route, sectors, showSector, scrollToTop }: GuidedModeOptions) {
  const { t } = useLanguage();
  const [guided, setGuided] = useState<Guided | undefined>(undefined);
  const current = guided && route && guided.route === route ? guided : undefined;
  if (guided && !current) setGuided(undefined);

  const following = current !== undefined;
  const rows = useMemo(
    () => (following ? guidanceRows(route, t, sectors) : []),
    [following, route, t, sectors],
  );

  const goTo = useCallback(
    (index: number, list: readonly GuidanceRow[]) => {
      const row = list[index];
      if (!row || !route) return;
      setGuided({ route, index });
      const sector = resolveSector(sectors, row.sector);
      if (sector) showSector(sector);
      // Each item brings the guided card and the plan under it back into view.
      scrollToTop();
    },
    [route, scrollToTop, sectors, showSector],
  );

  const start = useCallback(() => {
    const list = guidanceRows(route, t, sectors);
    if (list.length === 0) return;
    goTo(0, list);
  }, [goTo, route, sectors, t]);

  /** Takes the guidance up at item `at` (kept over a reload), or at the last one. */
  const resume = useCallback(
    (at: number) => {
      const list = guidanceRows(route, t, sectors);
      if (list.length === 0) return;
      goTo(Math.max(0, Math.min(at, list.length - 1)), list);
    },
    [goTo, route, sectors, t],
  );

  const index = current ? Math.min(current.index, rows.length - 1) : -1;
  const next = useCallback(() => goTo(index + 1, rows), [goTo, index, rows]);
  const previous = useCallback(() => goTo(index - 1, rows), [goTo, index, rows]);
  const stop = useCallback(() => setGuided(undefined), []);
  // The mode stands over the screen like a panel: back leaves it, not the app.
  useBackCloses(following, stop);

  return { row: rows[index], index, count: rows.length, start, resume, next, previous, stop };
}
