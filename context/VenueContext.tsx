import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

import { venueService } from '../services';
import type { VenueService } from '../services';

/**
 * The venue operations views and the home state use. Without a provider it is the service bound
 * to the shipped document; tests hand in a service over a fixture document instead.
 */
export const VenueContext = createContext<VenueService>(venueService);

export type VenueProviderProps = {
  /** The service over the document to show. */
  venue: VenueService;
  children?: ReactNode;
};

/** Puts a venue service in reach of every view below it. */
export function VenueProvider({ venue, children }: VenueProviderProps) {
  return <VenueContext.Provider value={venue}>{children}</VenueContext.Provider>;
}

/** The venue service of the nearest provider, else the shipped venue's. */
export function useVenue(): VenueService {
  return useContext(VenueContext);
}
