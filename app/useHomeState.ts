import { useCallback, useMemo, useState } from 'react';

import { useVenue } from '../context/VenueContext';
import type { Point, SectorEntry } from '../data/types';
import { resolveSector } from '../services';
import { useRouteLinks } from './links/useRouteLinks';
import { useAfterFirstPaint } from './useAfterFirstPaint';
import { usePanels } from './usePanels';
import { usePlanPicking } from './usePlanPicking';
import { useRouteState } from './useRouteState';

const NO_POINTS: Point[] = [];

export type HomeStateOptions = {
  /** Scrolls the main area to the top, animated. */
  scrollToTop: () => void;
};

/**
 * All navigation state of the home screen and the handlers that change it: the panels, the
 * selection, the route, picking on the plan and route links, each kept by a hook of its own.
 * Views never change each other: they call these handlers, and the screen is drawn anew.
 */
export function useHomeState({ scrollToTop }: HomeStateOptions) {
  const service = useVenue();
  // The document never changes, so both are taken once.
  const [venue] = useState(service.getVelmoraData);
  const [sectors] = useState<SectorEntry[]>(service.getSectorsList);

  const { panels, openPanel, closePanel } = usePanels();
  const [selectedSector, setSelectedSector] = useState<SectorEntry | undefined>(() => sectors[0]);
  const [selectedPoint, setSelectedPoint] = useState<Point | undefined>(undefined);
  // Where a scanned poster says the visitor stands; kept for the rest of the visit.
  const [standingPoint, setStandingPoint] = useState<Point | undefined>(undefined);

  /** Puts the level of `point` on show, when the document has it. */
  const showLevelOf = useCallback(
    (point: Point) => {
      const sector = resolveSector(sectors, point.sector);
      if (sector) setSelectedSector(sector);
    },
    [sectors],
  );

  const route = useRouteState({
    shownSector: selectedSector?.code || selectedSector?.key,
    showLevelOf,
    select: setSelectedPoint,
    scrollToTop,
  });
  const { activeRoute, destinationPoint } = route;

  // The level's points in list order wait for the first frame, as the list card showing them
  // does: putting names in order brings up the text collator, which alone costs more than
  // several views of the first screen.
  const afterFirstPaint = useAfterFirstPaint();
  const sectorPoints = useMemo(
    () =>
      selectedSector && afterFirstPaint
        ? service.getPointsBySector(selectedSector.code || selectedSector.key)
        : NO_POINTS,
    [selectedSector, service, afterFirstPaint],
  );

  const handleSelectSector = useCallback(
    (sector: SectorEntry) => {
      setSelectedSector(sector);
      // While a route is active the selected point is normally its destination: keep it.
      if (!activeRoute) setSelectedPoint(undefined);
    },
    [activeRoute],
  );

  const handleSelectPoint = useCallback(
    (point?: Point) => {
      setSelectedPoint(point);
      if (point) {
        openPanel('pointPopup');
        scrollToTop();
      }
    },
    [openPanel, scrollToTop],
  );

  /** A point picked in the search or favourites panel: its level goes on show too. */
  const handleSelectPointFromPanel = useCallback(
    (point?: Point) => {
      if (!point) return;
      showLevelOf(point);
      handleSelectPoint(point);
    },
    [handleSelectPoint, showLevelOf],
  );

  const { setDestination, showRouteFrom } = route;
  const handleStartHowToGetThere = useCallback(
    (point?: Point) => {
      if (!point) return;
      setDestination(point);
      setSelectedPoint(point);
      closePanel('pointPopup');
      // Where a poster has said where the visitor stands, the route starts there at once; the
      // route card offers to choose another start.
      if (standingPoint && standingPoint.id !== point.id)
        route.showRouteTo(standingPoint, point, route.stepFree);
      else openPanel('originPicker');
    },
    [closePanel, openPanel, route, setDestination, standingPoint],
  );

  /** Opens the origin picker again for the route on show, to start it elsewhere. */
  const handleChangeStart = useCallback(() => {
    if (destinationPoint) openPanel('originPicker');
  }, [destinationPoint, openPanel]);

  const handleSelectOrigin = useCallback(
    (origin?: Point) => {
      if (!origin || !destinationPoint) return;
      closePanel('originPicker');
      showRouteFrom(origin);
    },
    [closePanel, destinationPoint, showRouteFrom],
  );

  const picking = usePlanPicking({
    onStart: useCallback(() => {
      closePanel('originPicker');
      scrollToTop();
    }, [closePanel, scrollToTop]),
    onPicked: handleSelectOrigin,
  });

  const { clearRoute } = route;
  const { cancelPicking } = picking;
  const handleClearRoute = useCallback(() => {
    clearRoute();
    cancelPicking();
  }, [cancelPicking, clearRoute]);

  const links = useRouteLinks({
    activeRoute,
    routeStepFree: route.routeStepFree,
    stepFree: route.stepFree,
    showRouteTo: route.showRouteTo,
    selectPoint: handleSelectPointFromPanel,
    stand: useCallback(
      (point: Point) => {
        setStandingPoint(point);
        showLevelOf(point);
        scrollToTop();
      },
      [scrollToTop, showLevelOf],
    ),
  });

  const destinationSector = useMemo(
    () => (destinationPoint ? resolveSector(sectors, destinationPoint.sector) : undefined),
    [destinationPoint, sectors],
  );

  return {
    venue,
    sectors,
    selectedSector,
    selectedPoint,
    activeRoute,
    destinationPoint,
    destinationSector,
    isSelectingOnMap: picking.isSelectingOnMap,
    standingPoint,
    /** The remembered "no stairs" choice that new routes follow. */
    stepFree: route.stepFree,
    /** Whether the route on show was looked for without steps. */
    routeStepFree: route.routeStepFree,
    sectorPoints,
    /** False until the first frame is on screen; what lies below the plan waits for it. */
    afterFirstPaint,
    panels,
    openPanel,
    closePanel,
    handleSelectSector,
    handleSelectPoint,
    handleSelectPointFromPanel,
    handleStartHowToGetThere,
    handleChangeStart,
    handleSelectOrigin,
    handleSelectOnMap: picking.startPicking,
    handleMapCoordinateSelected: picking.pickAt,
    cancelSelectOnMap: cancelPicking,
    handleClearRoute,
    handleReverseRoute: route.reverseRoute,
    handleToggleRouteStepFree: route.toggleRouteStepFree,
    handleChangeStepFree: route.setStepFree,
    handleShareRoute: links.handleShareRoute,
    /** The link query that reopens the route on show ("?from=…&to=…"), if one is on show. */
    routeQuery: links.routeQuery,
    applyLink: links.applyLink,
    /** Whether links may be applied: the remembered choices they follow are read. */
    linksReady: route.stepFreeSettled,
  };
}

export type HomeState = ReturnType<typeof useHomeState>;
