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
  /**
   * The name in other languages, by language code ("en", "fr", ...). The app shows the text of
   * the current language where one is given, else `name`.
   */
  names?: Record<string, string>;
}

/**
 * A position that belongs to the walk graph only: a corridor corner or junction. Walkways may
 * join points and nodes; nodes are never listed, searched, picked or shown.
 */
export interface WalkNode {
  x: number;
  y: number;
  sector: string;
}

/**
 * Where the plans lie on the Earth: the plan position (x, y) is at (lon, lat); the plan's x axis
 * points to the compass bearing `bearingDeg` (degrees clockwise from north) and its y axis to
 * `bearingDeg + 90`; one plan unit is `metersPerUnit` metres.
 */
export interface GeoReference {
  lon: number;
  lat: number;
  x: number;
  y: number;
  metersPerUnit: number;
  bearingDeg: number;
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
  /** Walk-graph-only positions, by id; ids never clash with point ids. */
  nodes?: Record<string, WalkNode>;
  /** Metres per plan unit; absent means {@link METERS_PER_UNIT}. */
  metersPerUnit?: number;
  geoReference?: GeoReference;
}

/** Width and height of every plan image, and of the plan coordinate space. */
export const PLAN_WIDTH = 1946;
export const PLAN_HEIGHT = 1044;
/** Metres per plan unit of a document that does not state its own. */
export const METERS_PER_UNIT = 0.35;
