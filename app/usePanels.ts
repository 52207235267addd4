import { useCallback, useState } from 'react';

/**
 * The overlay panels of the home screen, in the order they are drawn: a later one lies above an
 * earlier one when both are open.
 */
export const PANEL_NAMES = [
  'pointPopup',
  'originPicker',
  'routeSteps',
  'search',
  'sectorList',
  'favorites',
  'language',
] as const;

export type PanelName = (typeof PANEL_NAMES)[number];

/** One open flag per panel. */
export type PanelFlags = Record<PanelName, boolean>;

/** Every panel closed, as the screen starts. */
export const ALL_CLOSED: PanelFlags = Object.fromEntries(
  PANEL_NAMES.map((name) => [name, false]),
) as PanelFlags;

/** Which panels are open, and the two calls that open and close one; each flips only its own flag. */
export function usePanels() {
  const [panels, setPanels] = useState<PanelFlags>(ALL_CLOSED);
  const openPanel = useCallback((name: PanelName) => {
    setPanels((p) => (p[name] ? p : { ...p, [name]: true }));
  }, []);
  const closePanel = useCallback((name: PanelName) => {
    setPanels((p) => (p[name] ? { ...p, [name]: false } : p));
  }, []);
  return { panels, openPanel, closePanel };
}
