import { useCallback, useState } from 'react';

import { useLanguage } from '../context/LanguageContext';
import { Message } from '../context/notices/Message';
import { useVenue } from '../context/VenueContext';
import type { Point } from '../data/types';
import { NO_ROUTE, routeTransition } from './routeTransitions';
import type { RouteRequest, RouteState } from './routeTransitions';
import { useStepFreeChoice } from './useStepFreeChoice';

export type RouteStateOptions = {
  /** The code of the level on show, if any. */
  shownSector?: string;
  /** Puts the level of a point on show. */
  showLevelOf: (point: Point) => void;
  /** Makes a point the selected one. */
  select: (point: Point) => void;
  /** Scrolls the main area to the top, animated. */
  scrollToTop: () => void;
};

/**
 * The route on show, its destination and the remembered "no stairs" choice, with the calls that
 * change them. Each call runs {@link routeTransition} and carries out what it answers: the new
 * state, the notice, the level to show and the scroll.
 */
export function useRouteState({
  shownSector,
  showLevelOf,
  select,
  scrollToTop,
}: RouteStateOptions) {
  const { t } = useLanguage();
  const service = useVenue();
  const [state, setState] = useState<RouteState>(NO_ROUTE);
  // The remembered "no stairs" choice for new routes; the third value tells it has been read.
  const [stepFree, setStepFree, stepFreeSettled] = useStepFreeChoice();

  /** Runs one request; tells whether a route was found. */
  const request = useCallback(
    (asked: RouteRequest): boolean => {
      const outcome = routeTransition(state, asked, {
        findRoute: (origin, destination, withoutSteps) =>
          service.calculateShortestPath(origin.id, destination.id, { stepFree: withoutSteps }),
        t,
        shownSector,
      });
      if (outcome.state !== state) setState(outcome.state);
      if (outcome.select) select(outcome.select);
      if (outcome.notice?.kind === 'error')
        Message.error(outcome.notice.body, outcome.notice.title);
      if (outcome.showLevelOf) showLevelOf(outcome.showLevelOf);
      if (outcome.scrollToTop) scrollToTop();
      if (outcome.notice?.kind === 'success') {
        Message.success(outcome.notice.body, outcome.notice.title);
      }
      if (outcome.rememberStepFree !== undefined) setStepFree(outcome.rememberStepFree);
      return outcome.found;
    },
    [scrollToTop, select, service, setStepFree, shownSector, showLevelOf, state, t],
  );

  /** Sets the point the visitor wants to reach, before its route is asked for. */
  const setDestination = useCallback((destination: Point) => {
    setState((current) => ({ ...current, destination }));
  }, []);

  const showRouteFrom = useCallback(
    (origin: Point) => {
      if (!state.destination) return;
      request({ kind: 'show', origin, destination: state.destination, stepFree });
    },
    [request, state.destination, stepFree],
  );

  const showRouteTo = useCallback(
    (origin: Point, destination: Point, withoutSteps: boolean) =>
      request({ kind: 'show', origin, destination, stepFree: withoutSteps, select: true }),
    [request],
  );

  const reverseRoute = useCallback(() => request({ kind: 'reverse' }), [request]);
  const toggleRouteStepFree = useCallback(
    (value: boolean) => request({ kind: 'toggleStepFree', stepFree: value }),
    [request],
  );
  const clearRoute = useCallback(() => request({ kind: 'clear' }), [request]);

  return {
    activeRoute: state.route,
    destinationPoint: state.destination,
    /** Whether the route on show was looked for without steps. */
    routeStepFree: state.routeStepFree,
    /** The remembered "no stairs" choice that new routes follow. */
    stepFree,
    setStepFree,
    /** Whether the remembered choice has been read (or chosen), for what must not act on the default. */
    stepFreeSettled,
    setDestination,
    showRouteFrom,
    showRouteTo,
    reverseRoute,
    toggleRouteStepFree,
    clearRoute,
  };
}
