import { venueData } from '../data';
import { createVenueService } from './createVenueService';
import { POPULAR_SERVICE_TERMS } from './popularSearches';

/** The venue service over the shipped document; the app's one walk graph lives here. */
export const venueService = createVenueService(venueData);

/**
 * The operations over the shipped document. They are the service's own functions, not
 * wrappers, so the app and a service built by `createVenueService` cannot drift apart.
 */
export const {
  getVelmoraData,
  getSectorsList,
  getAllPoints,
  getPointsBySector,
  searchAllPoints,
  suggestPoints,
  POINT_TYPE_LABELS,
  POINT_TYPE_ICONS,
  POPULAR_SEARCH_TERMS,
  calculateShortestPath,
  findClosestPoint,
  getNearbyPoints,
  getQuickOriginCategories,
  getGraph,
} = venueService;

export { createVenueService, type VenueService } from './createVenueService';
export { popularTenantsOf } from './popularSearches';

/** The shipped venue's popular tenants, the five names heading its popular searches. */
export const POPULAR_TENANTS: readonly string[] = Object.freeze(
  POPULAR_SEARCH_TERMS.slice(0, POPULAR_SEARCH_TERMS.length - POPULAR_SERVICE_TERMS.length),
);
export {
  displayName,
  isNamed,
  levelOf,
  matchesPointText,
  nameOr,
  nameOrCode,
  normalizeQuery,
  resolveSector,
  toMeters,
} from './pointText';
export { successfulRoute } from './routeEngine';
export { normalizeStr } from './venueService';
export {
  builtInTypeLabel,
  isBathroom,
  isEntrance,
  isLevelConnector,
  pointTypeLabel,
  type MaterialIconName,
} from './pointTypes';
export { orderedKeys, isPlainWholeNumber } from './visitOrder';
export type * from './types';
export type { PathRecord, Point, Sector, SectorEntry, VenueData } from '../data/types';
export { describeGuidance, turnAngle, turnFor } from './guidance';
export { rideEnd, walkedSectors } from './levelRides';
export type {
  GuidanceArrive,
  GuidanceItem,
  GuidanceLevelChange,
  GuidanceStart,
  GuidanceWalk,
  LevelChangeMeans,
  Turn,
} from './guidance';
export { guidanceSector, guidanceSentence, upcomingTurn } from './guidanceSentences';
export type { GuidanceTextKey, GuidanceTranslate } from './guidanceSentences';
