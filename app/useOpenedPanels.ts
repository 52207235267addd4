import { useState } from 'react';

import type { PanelFlags, PanelName } from './usePanels';

/**
 * Which panels are open now or have been open before. A panel is mounted the first time it
 * opens and stays mounted after it closes: nothing of it is built or run at start-up, and once
 * opened it keeps its own state (filters, scroll) from one opening to the next.
 */
export function useOpenedPanels(panels: PanelFlags): PanelFlags {
  const [opened, setOpened] = useState(panels);
  const newlyOpen = (Object.keys(panels) as PanelName[]).filter(
    (name) => panels[name] && !opened[name],
  );
  if (newlyOpen.length === 0) return opened;
  const next = { ...opened };
  for (const name of newlyOpen) next[name] = true;
  // Storing what earlier renders saw, React's pattern for state derived from props.
  setOpened(next);
  return next;
}
