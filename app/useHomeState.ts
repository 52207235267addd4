import { useCallback, useMemo, useState } from 'react';

import { linkBase } from '../components/platform/linkBase';
import { shareLink } from '../components/platform/shareLink';
import { useLanguage } from '../context/LanguageContext';
import { Message } from '../context/Message';
import { useTheme } from '../context/ThemeContext';
import type { Point, SectorEntry } from '../data/types';
import { useVenue } from '../context/VenueContext';
import { displayName, resolveSector } from '../services';
import {
  buildRouteLink,
  linkAction,
  readLinkQuery,
  resolveLink,
  routeLinkQuery,
} from '../services/routeLink';
import type { RouteLinkEnds } from '../services/routeLink';
import type { RouteResult } from '../services/types';
import { displayText } from '../services/fields';
import { routeNotice } from './routeNotice';
import { useAfterFirstPaint } from './useAfterFirstPaint';
import { useStepFreeChoice } from './useStepFreeChoice';

/** The overlay panels of the home screen, one open flag each. */
export type PanelName =
  'sectorList' | 'pointPopup' | 'originPicker' | 'routeSteps' | 'search' | 'favorites' | 'language';

export type PanelFlags = Record<PanelName, boolean>;

/** Every panel closed, as the screen starts. */
export const ALL_CLOSED: PanelFlags = {
  sectorList: false,
  pointPopup: false,
  originPicker: false,
  routeSteps: false,
  search: false,
  favorites: false,
  language: false,
};

const NO_POINTS: Point[] = [];

export type HomeStateOptions = {
  /** Scrolls the main area to the top, animated. */
  scrollToTop: () => void;
};

/**
 * All navigation state of the home screen and the handlers that change it. Views never change
 * each other: they call these handlers, and the screen is drawn anew from the new state.
 */
export function useHomeState({ scrollToTop }: HomeStateOptions) {
  const { t } = useLanguage();
  const theme = useTheme();

  const service = useVenue();
  // The document never changes, so both are taken once.
  const [venue] = useState(service.getVelmoraData);
  const [sectors] = useState<SectorEntry[]>(service.getSectorsList);

  const [selectedSector, setSelectedSector] = useState<SectorEntry | undefined>(() => sectors[0]);
  const [selectedPoint, setSelectedPoint] = useState<Point | undefined>(undefined);
  const [activeRoute, setActiveRoute] = useState<RouteResult | undefined>(undefined);
  const [destinationPoint, setDestinationPoint] = useState<Point | undefined>(undefined);
  const [isSelectingOnMap, setIsSelectingOnMap] = useState(false);
  const [panels, setPanels] = useState<PanelFlags>(ALL_CLOSED);
  // Where a scanned poster says the visitor stands; kept for the rest of the visit.
  const [standingPoint, setStandingPoint] = useState<Point | undefined>(undefined);
  // The remembered "no stairs" choice for new routes, and whether the route on show keeps to it.
  const [stepFree, setStepFree, stepFreeSettled] = useStepFreeChoice();
  const [routeStepFree, setRouteStepFree] = useState(false);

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

  /** Puts the level of `point` on show, when the document has it. */
  const showLevelOf = useCallback(
    (point: Point) => {
      const sector = resolveSector(sectors, point.sector);
      if (sector) setSelectedSector(sector);
    },
    [sectors],
  );

  const openPanel = useCallback((name: PanelName) => {
    setPanels((p) => (p[name] ? p : { ...p, [name]: true }));
  }, []);
  const closePanel = useCallback((name: PanelName) => {
    setPanels((p) => (p[name] ? { ...p, [name]: false } : p));
  }, []);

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

  const handleStartHowToGetThere = useCallback(
    (point?: Point) => {
      if (!point) return;
      setDestinationPoint(point);
      setSelectedPoint(point);
      closePanel('pointPopup');
      openPanel('originPicker');
    },
    [closePanel, openPanel],
  );

  /**
   * Computes and shows the route between two points, step-free or not, or says why it cannot be
   * found; a route already on show then stays. The plan moves to the route's start, unless
   * `inPlace` asks to keep the level on show where the new route passes it (a toggle on the route
   * card, read while the visitor looks at the card). Tells whether a route was found.
   */
  const showRoute = useCallback(
    (origin: Point, destination: Point, withoutSteps: boolean, inPlace = false): boolean => {
      const result = service.calculateShortestPath(origin.id, destination.id, {
        stepFree: withoutSteps,
      });
      if (!result || !result.success) {
        const why = withoutSteps && result ? t('route.stepFreeErrorMsg') : t('route.errorMsg');
        Message.error(why, t('app.error'));
        return false;
      }
      setActiveRoute(result);
      setRouteStepFree(withoutSteps);
      const shownSector = selectedSector?.code || selectedSector?.key;
      if (!inPlace || !shownSector || !result.sectorsTraversed.includes(shownSector)) {
        showLevelOf(result.origin);
      }
      if (!inPlace) scrollToTop();
      const notice = routeNotice(result, t);
      Message.success(notice.body, notice.title);
      return true;
    },
    [scrollToTop, selectedSector, service, showLevelOf, t],
  );

  /** A route to `destination` that, like one picked in the origin picker, also selects it. */
  const showRouteTo = useCallback(
    (origin: Point, destination: Point, withoutSteps: boolean) => {
      setDestinationPoint(destination);
      setSelectedPoint(destination);
      showRoute(origin, destination, withoutSteps);
    },
    [showRoute],
  );

  const handleSelectOrigin = useCallback(
    (origin?: Point) => {
      if (!origin || !destinationPoint) return;
      closePanel('originPicker');
      showRoute(origin, destinationPoint, stepFree);
    },
    [closePanel, destinationPoint, showRoute, stepFree],
  );

  const handleReverseRoute = useCallback(() => {
    if (!activeRoute?.success) return;
    const { origin, destination } = activeRoute;
    showRouteTo(destination, origin, routeStepFree);
  }, [activeRoute, routeStepFree, showRouteTo]);

  /**
   * The route card's "no stairs" switch: the same two ends again, with or without steps. When a
   * route is found the choice is remembered for the next routes too; when none is, the route on
   * show and the choice stay as they were.
   */
  const handleToggleRouteStepFree = useCallback(
    (value: boolean) => {
      if (!activeRoute?.success) return;
      if (showRoute(activeRoute.origin, activeRoute.destination, value, true)) setStepFree(value);
    },
    [activeRoute, setStepFree, showRoute],
  );

  // The route on show as a link's two ends: what a shared link and a reload for an update carry.
  const routeEnds = useMemo<RouteLinkEnds | undefined>(() => {
    if (!activeRoute?.success) return undefined;
    const { origin, destination } = activeRoute;
    // Codes read best in a link; a point without one is named by its id, which links accept too.
    return {
      from: origin.code || origin.id,
      to: destination.code || destination.id,
      // The friend gets the same walk: without steps when this one is.
      stepFree: routeStepFree,
    };
  }, [activeRoute, routeStepFree]);

  const handleShareRoute = useCallback(async () => {
    if (!activeRoute?.success || !routeEnds) return;
    const { origin, destination } = activeRoute;
    const url = buildRouteLink(linkBase(), routeEnds);
    const title = t('links.shareMessage', {
      from: displayName(origin),
      to: displayName(destination),
    });
    const outcome = await shareLink({ url, title });
    if (outcome === 'copied') Message.success(t('links.copied'), t('links.share'));
    // Shown in full, so that the visitor can still copy it by hand.
    else if (outcome === 'failed') Message.error(url, t('links.copyFailed'));
  }, [activeRoute, routeEnds, t]);

  const handleSelectOnMap = useCallback(() => {
    closePanel('originPicker');
    setIsSelectingOnMap(true);
    scrollToTop();
    Message.info(t('route.touchMapInstruction'), t('viewer.selectOnMapHint'));
  }, [closePanel, scrollToTop, t]);

  const handleMapCoordinateSelected = useCallback(
    ({ x, y, sectorCode }: { x: number; y: number; sectorCode: string }) => {
      setIsSelectingOnMap(false);
      const found = service.findClosestPoint(x, y, sectorCode);
      if (found) {
        handleSelectOrigin(found.point);
        const name = displayText(found.point.name) || displayText(found.point.code);
        Message.info(
          t('route.detectedPoint', { name, distance: found.distanceMeters }),
          t('route.detectedTitle'),
        );
      } else {
        Message.warning(t('route.noPointNearby'), t('app.info'));
      }
    },
    [handleSelectOrigin, service, t],
  );

  const handleClearRoute = useCallback(() => {
    setActiveRoute(undefined);
    setDestinationPoint(undefined);
    setIsSelectingOnMap(false);
  }, []);

  const handleSelectPointFromPanel = useCallback(
    (point?: Point) => {
      if (!point) return;
      showLevelOf(point);
      handleSelectPoint(point);
    },
    [handleSelectPoint, showLevelOf],
  );

  const applyLink = useCallback(
    (address: string) => {
      const link = resolveLink(readLinkQuery(address), service.getAllPoints());
      const action = linkAction(link);
      if (action.kind === 'route') {
        // A link may ask for a step-free route; a visitor who chose one always gets one.
        showRouteTo(action.from, action.to, action.stepFree || stepFree);
      } else if (action.kind === 'destination') {
        handleSelectPointFromPanel(action.to);
      } else if (action.kind === 'standing') {
        setStandingPoint(action.from);
        showLevelOf(action.from);
        scrollToTop();
      }
      if (link.unknown.length > 0) {
        Message.warning(t('links.unknownPoint', { code: link.unknown.join(', ') }), t('app.info'));
      }
    },
    [handleSelectPointFromPanel, scrollToTop, service, showLevelOf, showRouteTo, stepFree, t],
  );

  const toggleTheme = useCallback(() => {
    theme?.setThemeMode(theme.isDark ? 'light' : 'dark');
  }, [theme]);

  const cancelSelectOnMap = useCallback(() => setIsSelectingOnMap(false), []);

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
    isSelectingOnMap,
    standingPoint,
    /** The remembered "no stairs" choice that new routes follow. */
    stepFree,
    /** Whether the route on show was looked for without steps. */
    routeStepFree,
    sectorPoints,
    /** False until the first frame is on screen; what lies below the plan waits for it. */
    afterFirstPaint,
    panels,
    openPanel,
    closePanel,
    handleSelectSector,
    handleSelectPoint,
    handleStartHowToGetThere,
    handleSelectOrigin,
    handleSelectOnMap,
    handleMapCoordinateSelected,
    handleClearRoute,
    handleReverseRoute,
    handleShareRoute,
    /** The link query that reopens the route on show ("?from=…&to=…"), if one is on show. */
    routeQuery: routeEnds ? routeLinkQuery(routeEnds) : undefined,
    handleChangeStepFree: setStepFree,
    handleToggleRouteStepFree,
    applyLink,
    /** Whether links may be applied: the remembered choices they follow are read. */
    linksReady: stepFreeSettled,
    handleSelectPointFromSearch: handleSelectPointFromPanel,
    handleSelectPointFromFavorites: handleSelectPointFromPanel,
    toggleTheme,
    cancelSelectOnMap,
  };
}

export type HomeState = ReturnType<typeof useHomeState>;
