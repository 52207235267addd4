import { useCallback, useMemo } from 'react';

import { useLanguage } from '../../context/LanguageContext';
import { Message } from '../../context/notices/Message';
import { useVenue } from '../../context/VenueContext';
import type { Point } from '../../data/types';
import { displayName } from '../../services';
import {
  buildRouteLink,
  linkAction,
  resolveAddress,
  routeLinkQuery,
} from '../../services/routeLink';
import type { RouteLinkEnds } from '../../services/routeLink';
import type { RouteResult } from '../../services/types';
import { linkBase } from './linkBase';
import { shareLink } from './shareLink';

/**
 * The route on show as a link's two ends: what a shared link and a reload for an update carry.
 * Codes read best in a link; a point without one is named by its id, which links accept too.
 */
export function routeEndsOf(
  route: RouteResult | undefined,
  stepFree: boolean,
): RouteLinkEnds | undefined {
  if (!route?.success) return undefined;
  const { origin, destination } = route;
  // The friend gets the same walk: without steps when this one is.
  return { from: origin.code || origin.id, to: destination.code || destination.id, stepFree };
}

export type RouteLinksOptions = {
  activeRoute?: RouteResult;
  routeStepFree: boolean;
  /** The remembered "no stairs" choice: a visitor who chose it always gets a step-free route. */
  stepFree: boolean;
  showRouteTo: (origin: Point, destination: Point, stepFree: boolean) => void;
  /** Selects a point and puts its level on show, as a pick from a panel does. */
  selectPoint: (point: Point) => void;
  /** Marks where a scanned poster says the visitor stands. */
  stand: (point: Point) => void;
};

/**
 * Route links out and in: the query of the route on show, sharing it, and applying a link that
 * opened the app (a route, a destination, or where the visitor stands).
 */
export function useRouteLinks({
  activeRoute,
  routeStepFree,
  stepFree,
  showRouteTo,
  selectPoint,
  stand,
}: RouteLinksOptions) {
  const { t } = useLanguage();
  const service = useVenue();
  const routeEnds = useMemo(
    () => routeEndsOf(activeRoute, routeStepFree),
    [activeRoute, routeStepFree],
  );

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

  const applyLink = useCallback(
    (address: string) => {
      const link = resolveAddress(address, service.getAllPoints());
      const action = linkAction(link);
      if (action.kind === 'route') {
        showRouteTo(action.from, action.to, action.stepFree || stepFree);
      } else if (action.kind === 'destination') {
        selectPoint(action.to);
      } else if (action.kind === 'standing') {
        stand(action.from);
      }
      if (link.unknown.length > 0) {
        Message.warning(t('links.unknownPoint', { code: link.unknown.join(', ') }), t('app.info'));
      }
    },
    [selectPoint, service, showRouteTo, stand, stepFree, t],
  );

  return {
    /** The link query that reopens the route on show ("?from=…&to=…"), if one is on show. */
    routeQuery: routeEnds ? routeLinkQuery(routeEnds) : undefined,
    handleShareRoute,
    applyLink,
  };
}
