import type { Translate } from '../i18n';
import { displayName } from '../services';
import type { RouteSuccess } from '../services/types';

/**
 * The notice that a route has been found, as body and title: its metres and minutes, or, for a
 * route that starts where it ends, that the visitor is already there ("0 m" would read as a
 * fault).
 */
export function routeNotice(route: RouteSuccess, t: Translate): { body: string; title: string } {
  if (route.origin?.id === route.destination?.id) {
    return {
      body: t('alreadyThere.message', { name: displayName(route.destination) }),
      title: t('alreadyThere.title'),
    };
  }
  return {
    body: t('route.readyMsg', { meters: route.distanceMeters, minutes: route.estimatedMinutes }),
    title: t('route.readyTitle'),
  };
}
