import type { Point, Sector } from '../data/types';

/** One direction of one walkway in the walk graph. */
export interface GraphEdge {
  node: string;
  weight: number;
  pathId: string;
  sector: string;
  isCrossSector: boolean;
}

/** The walk graph, built once from the venue document. */
export interface RouteGraph {
  adj: Record<string, GraphEdge[]>;
  points: Record<string, Point>;
  sectors: Record<string, Sector>;
}

/** One leg of a route: a pair of consecutive route points. */
export interface RouteStep {
  stepNumber: number;
  from: Point;
  to: Point;
  distance: number;
  /**
   * What the leg adds to the route's length, in plan units: its walkway's stored length, or the
   * flat cost of a short level change, where `distance` is the straight line between its ends.
   * The legs' lengths add up to the route's `distanceUnits`.
   */
  length?: number;
  isTransition: boolean;
  instruction: string;
  sector: string;
  toSector?: string;
}

/** One drawable piece of a route on one sector's plan, in plan coordinates. */
export interface RouteSegment {
  fromPoint: Point;
  toPoint: Point;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  isTransition: boolean;
  targetSector?: string;
}

export interface RouteSuccess {
  success: true;
  origin: Point;
  destination: Point;
  distanceUnits: number;
  distanceMeters: number;
  estimatedMinutes: number;
  pathPointIds: string[];
  pathPoints: Point[];
  steps: RouteStep[];
  sectorsTraversed: string[];
  sectorSegments: Record<string, RouteSegment[]>;
}

export interface RouteFailure {
  success: false;
  error: string;
}

/** How a route is looked for. */
export interface RouteOptions {
  /** Keep to walkways without steps: elevators, ramps and passages instead of stairs. */
  stepFree?: boolean;
}

/** The answer to a route request. */
export type RouteResult = RouteSuccess | RouteFailure;

/** A point with its distance from a reference point. */
export type NearbyPoint = Point & { distanceUnits: number; distanceMeters: number };

export interface ClosestPointResult {
  point: Point;
  distance: number;
  distanceMeters: number;
}

export interface QuickOriginCategories {
  entrances: Point[];
  stairsAndElevators: Point[];
  bathrooms: Point[];
  shops: Point[];
  all: Point[];
}

/** Sector filter of the search: "all" or a sector code. */
export type SearchTypeFilter =
  'all' | 'shop' | 'food' | 'bathroom' | 'stairs' | 'entrace' | 'services' | (string & {});
