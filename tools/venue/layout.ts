import type { Rect } from './geometry';
import { rectFromEdges } from './geometry';

/**
 * The fixed shell of the building, shared by every level so that cores, corridors and stacked
 * services sit at the same plan position on each floor. All values are plan units (pixels of the
 * 1946 × 1044 plan).
 */
export const SHELL = {
  left: 40,
  right: 1906,
  top: 108,
  bottom: 964,
  /** Outer row along the north wall. */
  northRow: { top: 108, bottom: 318 },
  northCorridor: { top: 318, bottom: 418 },
  /** The inner block between the corridors holds two back-to-back rows. */
  middleNorth: { top: 418, bottom: 538 },
  middleSouth: { top: 538, bottom: 658 },
  southCorridor: { top: 658, bottom: 758 },
  southRow: { top: 758, bottom: 964 },
  westLeg: { left: 40, right: 140 },
  eastLeg: { left: 1806, right: 1906 },
  westCore: { left: 140, right: 300 },
  eastCore: { left: 1646, right: 1806 },
  middleWest: { left: 300, right: 853 },
  atrium: { left: 853, right: 1093 },
  middleEast: { left: 1093, right: 1646 },
} as const;

/** How far in front of a unit front its door point stands, inside the corridor. */
export const DOOR_INSET = 14;

/** Centre line of the atrium and of the entrance halls. */
export const CENTER_X = 973;

export const BUILDING: Rect = rectFromEdges(SHELL.left, SHELL.top, SHELL.right, SHELL.bottom);

/** The stair flights, elevator shafts and escalators, identical on every level. */
export const CORE = {
  westStairsFlight: rectFromEdges(140, 486, 280, 540),
  westElevatorShaft: rectFromEdges(140, 548, 200, 600),
  eastStairsFlight: rectFromEdges(1666, 486, 1806, 540),
  eastElevatorShaft: rectFromEdges(1746, 548, 1806, 600),
  escalators: rectFromEdges(885, 462, 931, 596),
  panoramicShaft: rectFromEdges(1005, 505, 1047, 551),
  westCore: rectFromEdges(140, 418, 300, 658),
  eastCore: rectFromEdges(1646, 418, 1806, 658),
  westWomen: rectFromEdges(140, 418, 300, 478),
  westMen: rectFromEdges(140, 600, 300, 658),
  eastWomen: rectFromEdges(1646, 418, 1806, 478),
  eastMen: rectFromEdges(1646, 600, 1806, 658),
} as const;

/** The openings of the atrium on the upper levels, either side of the central bridge. */
export const ATRIUM_VOIDS: readonly Rect[] = [
  rectFromEdges(873, 446, 943, 606),
  rectFromEdges(1003, 446, 1073, 606),
];

/** Positions of the vertical links and core restrooms (door points). */
export const CORE_POINTS = {
  westStairs: { x: 128, y: 513 },
  westElevator: { x: 128, y: 574 },
  centralEscalators: { x: 908, y: 622 },
  panoramicElevator: { x: 991, y: 528 },
  eastStairs: { x: 1818, y: 513 },
  eastElevator: { x: 1818, y: 574 },
  westWomen: { x: 220, y: 404 },
  westMen: { x: 220, y: 672 },
  eastWomen: { x: 1726, y: 404 },
  eastMen: { x: 1726, y: 672 },
} as const;

/** Interactive directory screens where the corridor loop turns. */
export const DIRECTORY_TOTEMS: readonly { x: number; y: number }[] = [
  { x: 90, y: 368 },
  { x: 1856, y: 368 },
  { x: 90, y: 708 },
  { x: 1856, y: 708 },
];

/** Wall niches at the ends of the building (cash machine, phone charging). */
export const WALL_NICHES = {
  west: rectFromEdges(40, 424, 54, 456),
  east: rectFromEdges(1892, 424, 1906, 456),
  westPoint: { x: 66, y: 440 },
  eastPoint: { x: 1880, y: 440 },
} as const;

/** The switchback ramp between the two lowest levels, in the south row. */
export const RAMP = {
  slot: rectFromEdges(1386, 758, 1466, 964),
  lowerEnd: { x: 1406, y: 744 },
  upperEnd: { x: 1446, y: 744 },
  /** Walking length of the ramp: down the slot, across the landing and back. */
  length: 2 * (964 - 758 - 24) + 40,
} as const;
