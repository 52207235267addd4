import type { VenueData } from './types';
import venueDocument from './venue.json';

/** The venue document shipped with the app. Read-only for the life of the app. */
export const venueData: VenueData = venueDocument as VenueData;

export { deferredPlanKeys, loadDeferredPlans } from './deferredPlans';
export * from './types';
