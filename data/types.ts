/** Type codes of the points of a plan. The entrance code is spelt "entrace" everywhere. */
export type PointType = 'shop' | 'bathroom' | 'stairs' | 'elevator' | 'kiosk' | 'entrace' | 'other';

/** One level of the building, as stored in the venue document. Any field may be missing. */
export interface Sector {
  code?: string;
  image?: string;
  level?: string;
  name?: string;
  color?: string;
}

/** The normalised sector record that every view and handler receives. */
export interface SectorEntry {
  key: string;
  code: string;
  name: string;
  level: string;
  color: string;
  image: string;
}

/** One place on a plan. Coordinates are pixels of the 1946 × 1044 plan space. */
export interface Point {
  id: string;
  code: string;
  name?: string;
  /** One of {@link PointType}; kept as text because documents may hold other codes. */
  type?: string;
  category?: string;
  tags?: string;
  sector: string;
  sectorName?: string;
  x: number;
  y: number;
  phone?: string;
  whatsapp?: string;
  instagram?: string;
  webpage?: string;
  email?: string;
  /**
   * Opening hours in the OpenStreetMap `opening_hours` form ("Mo-Fr 10:00-22:00; Sa,Su
   * 11:00-23:00"); absent means open whenever the venue is.
   */
  hours?: string;
}

/** One undirected walkway between two points. */
export interface PathRecord {
  id: string;
  point_a: string;
  point_b: string;
  longitude?: number;
  sector?: string;
  /**
   * False when the walkway has a step (a kerb, a short flight) that a wheelchair or a pram cannot
   * take. Absent means usable; stairs and escalators between levels are never step-free anyway.
   */
  stepFree?: boolean;
}

export interface VenueInfoEntry {
  title: string;
  value: string;
  url?: string;
}

export interface VenueCategory {
  id: string;
  name: string;
}

/** The venue document: read-only for the whole life of the app. */
export interface VenueData {
  id?: string;
  name?: string;
  logo?: string;
  info?: VenueInfoEntry[];
  categories?: VenueCategory[];
  sectors?: Record<string, Sector>;
  points?: Record<string, Point>;
  paths?: Record<string, PathRecord>;
  /** Ids of the points suggested first among the popular searches, most sought first. */
  popular?: string[];
  /** The venue's own opening hours, in the form of {@link Point.hours}. */
  hours?: string;
  /** IANA name of the zone the venue's clocks keep ("America/Argentina/Buenos_Aires"). */
  timeZone?: string;
}

/** Width and height of every plan image, and of the plan coordinate space. */
export const PLAN_WIDTH = 1946;
export const PLAN_HEIGHT = 1044;
/** Metres per plan unit. */
export const METERS_PER_UNIT = 0.35;
