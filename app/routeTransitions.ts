import type { Point } from '../data/types';
import type { Translate } from '../i18n';
import type { RouteResult } from '../services/types';
import { routeNotice } from './routeNotice';

/** The route on show and what it was asked for with. */
export interface RouteState {
  route?: RouteResult;
  /** The point the visitor wants to reach; set before the route to it is found. */
  destination?: Point;
  /** Whether the route on show was looked for without steps. */
  routeStepFree: boolean;
}

/** The screen as it starts: no route, no destination. */
export const NO_ROUTE: RouteState = { routeStepFree: false };

/** A notice to show after a change of the route, in the visitor's language. */
export interface RouteNotice {
  kind: 'success' | 'error';
  body: string;
  title: string;
}

/** What the visitor asked of the route. */
export type RouteRequest =
  /**
   * A route between two points. `select` also selects the destination (a link, the reversed
   * route); `inPlace` keeps the level on show where the new route passes it (a toggle on the
   * route card, read while the visitor looks at the card).
   */
  | {
      kind: 'show';
      origin: Point;
      destination: Point;
      stepFree: boolean;
      select?: boolean;
      inPlace?: boolean;
    }
  /** The same route walked the other way, with the same step-free choice. */
  | { kind: 'reverse' }
  /** The same two ends again, with or without steps. */
  | { kind: 'toggleStepFree'; stepFree: boolean }
  /** No route and no destination. */
  | { kind: 'clear' };

/** What a transition needs from outside: the route search, the texts, the level on show. */
export interface RouteContext {
  findRoute: (origin: Point, destination: Point, stepFree: boolean) => RouteResult | undefined;
  t: Translate;
  /** The code of the level on show, if any. */
  shownSector?: string;
}

/** The next state and what the screen does beside it. */
export interface RouteOutcome {
  state: RouteState;
  notice?: RouteNotice;
  /** Whether a route was found (false for a request that looks for none). */
  found: boolean;
  /** A point whose level goes on show. */
  showLevelOf?: Point;
  /** A point that becomes the selected one. */
  select?: Point;
  /** Whether the main area scrolls back to the plan. */
  scrollToTop: boolean;
  /** A step-free choice to remember for the next routes. */
  rememberStepFree?: boolean;
}

const UNCHANGED = (state: RouteState): RouteOutcome => ({
  state,
  found: false,
  scrollToTop: false,
});

/**
 * The route after a request, as a pure function of the state before it. A route that cannot be
 * found leaves the route on show as it was and says why; a found one is shown with its length
 * and time, the plan moving to its start unless the request asks to stay in place.
 */
export function routeTransition(
  state: RouteState,
  request: RouteRequest,
  context: RouteContext,
): RouteOutcome {
  switch (request.kind) {
    case 'clear':
      return { state: NO_ROUTE, found: false, scrollToTop: false };
    case 'reverse': {
      if (!state.route?.success) return UNCHANGED(state);
      const { origin, destination } = state.route;
      return routeTransition(
        state,
        {
          kind: 'show',
          origin: destination,
          destination: origin,
          stepFree: state.routeStepFree,
          select: true,
        },
        context,
      );
    }
    case 'toggleStepFree': {
      if (!state.route?.success) return UNCHANGED(state);
      const outcome = routeTransition(
        state,
        {
          kind: 'show',
          origin: state.route.origin,
          destination: state.route.destination,
          stepFree: request.stepFree,
          inPlace: true,
        },
        context,
      );
      // The choice is remembered only when a route keeps to it.
      return outcome.found ? { ...outcome, rememberStepFree: request.stepFree } : outcome;
    }
    case 'show':
      return showRoute(state, request, context);
  }
}

function showRoute(
  state: RouteState,
  request: Extract<RouteRequest, { kind: 'show' }>,
  { findRoute, t, shownSector }: RouteContext,
): RouteOutcome {
  const { origin, destination, stepFree, select, inPlace = false } = request;
  const asked: RouteState = select ? { ...state, destination } : state;
  const selected = select ? destination : undefined;
  const result = findRoute(origin, destination, stepFree);
  if (!result || !result.success) {
    const why = stepFree && result ? t('route.stepFreeErrorMsg') : t('route.errorMsg');
    return {
      state: asked,
      select: selected,
      notice: { kind: 'error', body: why, title: t('app.error') },
      found: false,
      scrollToTop: false,
    };
  }
  const staysInPlace = inPlace && !!shownSector && result.sectorsTraversed.includes(shownSector);
  return {
    state: { ...asked, route: result, routeStepFree: stepFree },
    select: selected,
    notice: { kind: 'success', ...routeNotice(result, t) },
    found: true,
    showLevelOf: staysInPlace ? undefined : result.origin,
    scrollToTop: !inPlace,
  };
}
