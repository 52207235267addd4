/*
 * An IMDF venue as a venue document: levels become sectors, units are drawn into plans, the
 * places stand at their doors, and a walk graph over the walkable space joins them, across
 * levels by the venue's elevators, stairs and escalators. Pure: the features and the config in,
 * the document, its plan images and a report out.
 */
import type {
  GeoReference,
  PathRecord,
  Point,
  Sector,
  VenueData,
  WalkNode,
} from '../../data/types';
import { PLAN_HEIGHT, PLAN_WIDTH } from '../../data/types';
import { isReadableOpeningHours } from '../../services/openingHours';
import { VENUE_CATEGORIES } from '../venue/document';
import { CATEGORY_FILLS, type IconKind } from '../venue/draw';
import { encodeIndexedPng } from '../venue/png';
import { slugify } from '../venue/model';
import { CATEGORY_FAMILY, type Category } from '../venue/tenants';
import type { ImportConfig } from './config';
import type { Feature, FeatureSet, Labels, LonLat, Polygon } from './features';
import { isWellFormed, labelsOf } from './features';
import type { PlanPolygon, Xy } from './geo';
import { boundaryDistance, fixed, innerPoint, insidePolygon, planFrame, polygonArea } from './geo';
import type { DrawnLevel, DrawnUnit } from './plans';
import { renderImportedPlan } from './plans';
import {
  CONNECTOR_NAMES,
  SECTOR_COLORS,
  amenityReading,
  lookOf,
  occupantCategory,
  restroomIcon,
  restroomName,
  unitKind,
  type UnitKind,
} from './tables';
import { linkLevels, type ConnectorKind } from './levelChanges';
import { WalkGrid, buildLevelGraph, type Place } from './walkGraph';

/** What the importer tells the operator. */
export interface ImportReport {
  /** One line per sector: its levels and how they were merged. */
  levels: string[];
  /**
   * `doors` counts openings that have no category or a pedestrian one, whether or not they touch a
   * unit. `nodes` counts corridor nodes only, not places, while `walkways` includes the
   * `levelChanges`.
   */
  counts: { places: number; doors: number; levelChanges: number; nodes: number; walkways: number };
  /** Places that stand at the nearest walkable spot because their unit has no usable door. */
  withoutDoor: string[];
  /** Places no walk reaches from an entrance. */
  unreachable: string[];
  /** Elevators, stairs and escalators joined to no other level. */
  unlinked: string[];
  /** Units whose name did not fit inside them on the plan. */
  unfitted: string[];
  /** Everything else worth a look: features left out, settings ignored, contacts dropped. */
  notes: string[];
}

export interface ImportResult {
  doc: VenueData;
  report: ImportReport;
  /** Each sector's plan as PNG bytes, by sector code. */
  plans: Map<string, Buffer>;
  /** Where a longitude and latitude lie on the plans. */
  toPlan: (p: LonLat) => Xy;
}

/**
 * A sector being built. `index` is its place in the bottom-to-top order and drives level numbers,
 * shop codes and storey counts, while `ordinal` is the value read from the levels. `outdoor` runs
 * parallel to `levels`, so the two must keep the same order.
 */
interface SectorDraft {
  code: string;
  index: number;
  ordinal: number;
  name: string;
  color: string;
  levels: Feature[];
  outdoor: boolean[];
}

/**
 * A unit as the later passes fill it in. `occupied` has three states: absent means no tenant,
 * 'none' a tenant whose category was not recognised, anything else the tenant's category. `label`
 * comes from the tenant or room passes, and `code` only once the places are sorted.
 */
interface UnitDraft {
  feature: Feature;
  sector: SectorDraft;
  polygons: PlanPolygon[];
  kind: UnitKind;
  category: string;
  walkThrough: boolean;
  doors: OpeningDraft[];
  occupied?: Category | 'none';
  code?: string;
  label?: string;
}

interface OpeningDraft {
  feature: Feature;
  sector: SectorDraft;
  a: Xy;
  b: Xy;
  category: string;
  units: UnitDraft[];
  exterior: boolean;
  entrance: boolean;
}

/**
 * A place before it is final. `point` is shared and changed in place: its code is set after
 * sorting, and its position may shift when the walk graph is built. `order` is the creation order,
 * used to break ties in the sort.
 */
interface PointDraft {
  point: Point;
  sector: SectorDraft;
  /** Feature ids that name this point (its own, its unit's, its doors'). */
  sources: string[];
  connector?: ConnectorKind;
  unit?: UnitDraft;
  order: number;
}

/**
 * The position in this list is the sort rank of a place type. The strings must match the `type`
 * values given to points exactly, 'entrace' included, since `indexOf` gives -1 for an unlisted
 * type and would sort it ahead of the entrances.
 */
const TYPE_ORDER = ['entrace', 'stairs', 'elevator', 'bathroom', 'other', 'kiosk', 'shop'];
/**
 * Shops have no prefix here because their codes are numbered by level instead, as in A-101.
 */
const CODE_PREFIX: Record<string, string> = {
  entrace: 'EN',
  stairs: 'E',
  elevator: 'ASC',
  bathroom: 'B',
  other: 'S',
  kiosk: 'K',
};
/** A storey's height in metres, for the walked length of stairs. */
const STOREY_METRES = 4.5;
const PLAN_COLORS = 32;
const KEPT_COLORS = CATEGORY_FILLS.map((hex) => Number.parseInt(hex.slice(1), 16));

/** A property as text: trimmed, and empty unless it is a well-formed text. */
const text = (value: unknown): string =>
  typeof value === 'string' && isWellFormed(value) ? value.trim() : '';

/**
 * Gives an empty list for a missing or non-polygon geometry, so callers can test the length alone
 * to find features without an outline.
 */
function polygonsOf(feature: Feature): Polygon[] {
  return feature.geometry?.type === 'Polygon' ? feature.geometry.polygons : [];
}

/** The label in the first of the operator's languages that has one, else the first there is. */
function pick(labels: Labels, languages: readonly string[]): string {
  // An empty label counts as missing and the next language is tried. The fallback sorts the
  // language keys, so the choice does not depend on their order in the file: with languages es and
  // en, labels in fr and de give the de one.
  for (const language of languages) if (labels[language]) return labels[language]!;
  const keys = Object.keys(labels).sort();
  return keys.length > 0 ? labels[keys[0]!]! : '';
}

/** A phone number in international form, or absent (reported) when it is not one. */
function phoneOf(value: unknown, where: string, notes: string[]): string | undefined {
  const raw = text(value);
  if (raw === '') return undefined;
  // Needs a plus sign, a digit, then 5 to 24 digits, spaces, dots, hyphens or parentheses. So "+1
  // (234) 567" passes and "1234567" is reported and dropped.
  if (/^\+[0-9][0-9 ().-]{5,24}$/.test(raw)) return raw;
  notes.push(`${where}: phone ${JSON.stringify(raw)} is not in international form (+…); left out`);
  return undefined;
}

/** Opening hours the app can read, or absent (reported) when it cannot. */
function hoursOf(value: unknown, where: string, notes: string[]): string | undefined {
  const raw = text(value);
  if (raw === '') return undefined;
  if (isReadableOpeningHours(raw)) return raw;
  notes.push(`${where}: opening hours ${JSON.stringify(raw)} cannot be read; left out`);
  return undefined;
}

function webpageOf(value: unknown, where: string, notes: string[]): string | undefined {
  const raw = text(value);
  if (raw === '') return undefined;
  // The scheme is required and no white space may follow it, so a bare host name is reported
  // rather than completed.
  if (/^https?:\/\/[^\s]+$/i.test(raw)) return raw;
  notes.push(`${where}: web site ${JSON.stringify(raw)} is not an http(s) address; left out`);
  return undefined;
}

function middle(a: Xy, b: Xy): Xy {
  return [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
}

/** The stretch of a polyline around its middle, as the door drawn and cut. */
function openingSegment(points: Xy[]): [Xy, Xy] {
  // Only the first and last vertices are used, so a bent line becomes the straight chord between
  // its ends. Door midpoints and normals are later taken from that chord.
  return [points[0]!, points[points.length - 1]!];
}

const insideAny = (p: Xy, polygons: readonly PlanPolygon[]) =>
  polygons.some((polygon) => insidePolygon(p[0], p[1], polygon));

export interface ConvertOptions {
  /** Notes about the config itself, put at the head of the report's notes. */
  configNotes?: string[];
  /** False leaves the plan images out (the rest of the document is the same). */
  drawPlans?: boolean;
}

/** Converts a read feature set with the operator's config. */
export function convertImdf(
  set: FeatureSet,
  config: ImportConfig,
  { configNotes = [], drawPlans = true }: ConvertOptions = {},
): ImportResult {
  // Both lists are copies, because this function appends to them. Pushing the manifest's language
  // onto `config.languages` itself would change the caller's config, which may be the shared
  // default one. That language goes last, so it only serves where the operator's languages have no
  // label.
  const notes = [...set.problems, ...configNotes];
  const languages = [...config.languages];
  if (set.manifestLanguage && !languages.includes(set.manifestLanguage))
    languages.push(set.manifestLanguage);

  // Levels into sectors, lowest ordinal first; levels sharing an ordinal merge.
  const usableLevels = set.byType.level.filter((level) => {
    const ordinal = level.properties.ordinal;
    if (typeof ordinal !== 'number' || !Number.isInteger(ordinal)) {
      notes.push(`level ${level.id} has no whole ordinal; left out`);
      return false;
    }
    if (polygonsOf(level).length === 0) {
      notes.push(`level ${level.id} has no outline; left out`);
      return false;
    }
    return true;
  });
  // Everything after this relies on at least one sector and on outline positions to fit the plan
  // frame to, so an empty list stops the import here instead of being noted.
  if (usableLevels.length === 0)
    throw new ImportRefusal('no level has a whole ordinal and an outline');
  const groups = new Map<string, Feature[]>();
  for (const level of usableLevels) {
    const ordinal = level.properties.ordinal as number;
    // Levels with the same key merge into one sector. Two levels at ordinal 0 share the key "0",
    // but with 0 in `keepApart` each gets its own key from its id and becomes its own sector.
    const key = config.keepApart.includes(ordinal) ? `${ordinal}:${level.id}` : String(ordinal);
    if (!groups.has(key)) groups.set(key, []);
    groups.get(key)!.push(level);
  }
  const outdoor = (level: Feature) => level.properties.outdoor === true;
  // Within a group indoor levels come first, so `levels[0]` is an indoor one whenever there is
  // one, and its label is tried first for the sector's name. Between groups the ordinal decides.
  // Groups kept apart at one ordinal differ by 0 there, so the indoor one goes first.
  const ordered = [...groups.values()]
    .map((levels) => levels.sort((p, q) => Number(outdoor(p)) - Number(outdoor(q))))
    .sort(
      (p, q) =>
        (p[0]!.properties.ordinal as number) - (q[0]!.properties.ordinal as number) ||
        Number(outdoor(p[0]!)) - Number(outdoor(q[0]!)),
    );
  const usedCodes = new Set<string>();
  const sectors: SectorDraft[] = ordered.map((levels, index) => {
    const ordinal = levels[0]!.properties.ordinal as number;
    const setting = config.sectors[String(ordinal)] ?? {};
    // Groups kept apart at one ordinal share a single setting, so only the first of them can take
    // its code. The others get a generated one.
    let code = setting.code && !usedCodes.has(setting.code) ? setting.code : '';
    for (let k = 0; code === ''; k++) {
      // Tries A to Z, then L26, L27 and so on. Codes the operator has set for any ordinal are
      // passed over even when their sector comes later: if ordinal 0 has no code and ordinal 1 is
      // set to "A", ordinal 0 gets "B" and "A" stays free.
      const candidate = k < 26 ? String.fromCharCode(65 + k) : `L${k}`;
      if (
        !usedCodes.has(candidate) &&
        !Object.values(config.sectors).some((s) => s.code === candidate)
      ) {
        code = candidate;
      }
    }
    usedCodes.add(code);
    const labelled = levels
      .map((level) => pick(labelsOf(level.properties.name), languages))
      .find((n) => n !== '');
    return {
      code,
      index,
      ordinal,
      name: setting.name ?? labelled ?? `Nivel ${index + 1}`,
      color: setting.color ?? SECTOR_COLORS[index % SECTOR_COLORS.length]!,
      levels,
      outdoor: levels.map(outdoor),
    };
  });
  // Also serves as the test for a usable level. Levels left out above are absent, so a feature
  // that names one of them finds no sector and is skipped by the passes below.
  const sectorOfLevel = new Map<string, SectorDraft>();
  for (const sector of sectors)
    for (const level of sector.levels) sectorOfLevel.set(level.id, sector);

  // One frame for every level, from the outlines and the units.
  const positions: LonLat[] = [];
  // Only the first ring of each polygon is taken, since holes lie within it and cannot widen the
  // extent. Units on levels that were left out are skipped too, so they cannot stretch the frame.
  for (const level of usableLevels)
    for (const polygon of polygonsOf(level)) positions.push(...polygon[0]!);
  for (const unit of set.byType.unit) {
    if (!sectorOfLevel.has(text(unit.properties.level_id))) continue;
    for (const polygon of polygonsOf(unit)) positions.push(...polygon[0]!);
  }
  const frame = planFrame(positions);
  // Converts a whole polygon, ring by ring. The `toPlan` in the result is a different function,
  // the frame's own, which converts a single position.
  const toPlan = (polygon: Polygon): PlanPolygon =>
    polygon.map((ring) => ring.map((p) => frame.toPlan(p)));
  // Turns metres into plan units. The door inset is 0.8 m but at least 6 units: at 0.1 m per unit
  // it is 8 units, and at 0.2 m per unit the 4 units are raised to 6.
  const metres = (m: number) => m / frame.metersPerUnit;
  const doorInset = Math.max(6, metres(0.8));

  // Units.
  const units: UnitDraft[] = [];
  const unitById = new Map<string, UnitDraft>();
  const walkThrough = new Set(config.walkThrough);
  for (const feature of set.byType.unit) {
    const sector = sectorOfLevel.get(text(feature.properties.level_id));
    const polygons = polygonsOf(feature).map(toPlan);
    if (!sector || polygons.length === 0) {
      notes.push(`unit ${feature.id} lies on no known level or has no outline; left out`);
      continue;
    }
    const category = text(feature.properties.category).toLowerCase();
    const kind = unitKind(category);
    // The area is measured in plan units, so the scale is applied squared: 10,000 square units at
    // 0.1 m per unit are 100 m². The parts of a unit are added up before the comparison with
    // `walkThroughArea`.
    const areaM2 = polygons.reduce((sum, p) => sum + polygonArea(p), 0) * frame.metersPerUnit ** 2;
    const unit: UnitDraft = {
      feature,
      sector,
      polygons,
      kind,
      category,
      walkThrough:
        kind === 'room' &&
        (walkThrough.has(feature.id) ||
          (config.walkThroughArea !== undefined && areaM2 >= config.walkThroughArea)),
      doors: [],
    };
    units.push(unit);
    unitById.set(feature.id, unit);
  }

  // Openings, with the units whose outline they stand on.
  const openings: OpeningDraft[] = [];
  // How far an opening's midpoint may lie from an outline and still count as on it: half a metre,
  // but at least 2 plan units so that a coarse scale keeps some slack.
  const tolerance = Math.max(2, metres(0.5));
  // An empty list is not the same as no list. With an empty `entrances` the set exists but holds
  // nothing, so no opening becomes an entrance, while an absent one falls back to exterior
  // pedestrian doors.
  const entranceIds = config.entrances ? new Set(config.entrances) : undefined;
  for (const feature of set.byType.opening) {
    const sector = sectorOfLevel.get(text(feature.properties.level_id));
    if (!sector || feature.geometry?.type !== 'LineString') {
      notes.push(`opening ${feature.id} lies on no known level or is no line; left out`);
      continue;
    }
    const [a, b] = openingSegment(feature.geometry.coordinates.map((p) => frame.toPlan(p)));
    const mid = middle(a, b);
    const category = text(feature.properties.category).toLowerCase();
    // A door in a wall between two units touches both and is listed under each. The sector check
    // keeps out units that lie at the same spot on another floor.
    const touching = units.filter(
      (unit) =>
        unit.sector === sector && unit.polygons.some((p) => boundaryDistance(mid, p) <= tolerance),
    );
    const indoorOutlines = sector.levels
      .filter((level) => !outdoor(level))
      .flatMap((level) => polygonsOf(level).map(toPlan));
    // Only indoor outlines count, so an opening on the edge of a merged plaza is not exterior. In
    // a sector with outdoor levels alone the list is empty and no opening is exterior.
    const exterior = indoorOutlines.some((p) => boundaryDistance(mid, p) <= tolerance);
    const pedestrian = category === '' || category.startsWith('pedestrian');
    const opening: OpeningDraft = {
      feature,
      sector,
      a,
      b,
      category,
      units: touching,
      exterior,
      entrance: entranceIds ? entranceIds.has(feature.id) : pedestrian && exterior,
    };
    openings.push(opening);
    // Emergency exits count as doors of a unit, so a place may stand in front of one when nothing
    // better is found. They are not among the doors handed to the walk grid or drawn on the plan.
    if (pedestrian || category === 'emergencyexit') {
      for (const unit of touching) unit.doors.push(opening);
    }
  }
  for (const unit of units) {
    // The principal door first, then other visitor doors, then the rest, each in file order.
    const rank = (o: OpeningDraft) =>
      o.category === 'pedestrian.principal'
        ? 0
        : o.category.startsWith('pedestrian') || o.category === ''
          ? 1
          : 2;
    // `placeAt` tries doors in this order and stops at the first that works, so the order decides
    // where a place stands. The sort is stable, which keeps file order among doors of equal rank.
    unit.doors.sort((p, q) => rank(p) - rank(q));
  }

  // Walkable grids, one per sector.
  // Kiosks and fixtures stand on the floor; nobody walks through them.
  const standing = (features: readonly Feature[]) => {
    // Collects the outlines by sector. Features on unknown levels are passed over without a note,
    // and a sector with none has no entry, so readers must supply an empty list.
    const bySector = new Map<SectorDraft, PlanPolygon[]>();
    for (const feature of features) {
      const sector = sectorOfLevel.get(text(feature.properties.level_id));
      if (!sector) continue;
      if (!bySector.has(sector)) bySector.set(sector, []);
      bySector.get(sector)!.push(...polygonsOf(feature).map(toPlan));
    }
    return bySector;
  };
  const kioskPolygons = standing(set.byType.kiosk);
  const fixturePolygons = standing(set.byType.fixture);
  const grids = new Map<SectorDraft, WalkGrid>();
  for (const sector of sectors) {
    const mine = units.filter((unit) => unit.sector === sector);
    // Visitors walk on open units and on rooms the config lets them through. Other rooms,
    // restrooms and connectors are not floor here, which is why their places stand outside the
    // door.
    const walkable = mine
      .filter((u) => u.kind === 'open' || u.walkThrough)
      .flatMap((u) => u.polygons);
    // Each wall joins a vertex to the one before it. No segment is added from the last vertex back
    // to the first, so a ring closes only if it repeats its first vertex at the end. Holes give
    // walls too, since each ring is walked.
    const walls: [Xy, Xy][] = [];
    for (const unit of mine.filter((u) => u.walkThrough)) {
      for (const polygon of unit.polygons) {
        for (const ring of polygon)
          for (let i = 1; i < ring.length; i++) walls.push([ring[i - 1]!, ring[i]!]);
      }
    }
    // The building's outer wall parts an indoor corridor from the plaza outside it.
    for (const level of sector.levels.filter((l) => !outdoor(l))) {
      for (const polygon of polygonsOf(level).map(toPlan)) {
        for (const ring of polygon)
          for (let i = 1; i < ring.length; i++) walls.push([ring[i - 1]!, ring[i]!]);
      }
    }
    // Uses the same test as the door count in the report and the doors drawn on the plan. Keep the
    // three alike, or the picture and the count will stop matching what the grid is given.
    const doors = openings
      .filter(
        (o) => o.sector === sector && (o.category === '' || o.category.startsWith('pedestrian')),
      )
      .map((o): [Xy, Xy] => [o.a, o.b]);
    grids.set(
      sector,
      new WalkGrid({
        width: PLAN_WIDTH,
        height: PLAN_HEIGHT,
        walkable,
        walls,
        doors,
        blocked: [...(kioskPolygons.get(sector) ?? []), ...(fixturePolygons.get(sector) ?? [])],
      }),
    );
  }

  // Places.
  const drafts: PointDraft[] = [];
  const withoutDoor: string[] = [];
  // Finds the place that stands for a feature. Entrances, amenities and level links all go through
  // it, and since `add` keeps the first entry for an id, the order of the passes below decides
  // which place an id names.
  const pointOfFeature = new Map<string, PointDraft>();
  const languagesOf = (labels: Labels) =>
    Object.keys(labels).length > 1 ? { ...labels } : undefined;

  /** Where a place of a unit stands: in front of its main door, else at the nearest walkable spot. */
  const placeAt = (unit: UnitDraft, label: string): Xy => {
    // Tries the unit's doors in rank order and both sides of each, keeping the first spot that is
    // outside the unit and has walkable floor close by. May add a line to `withoutDoor`, so call
    // it once per place and only when the place will be added.
    const grid = grids.get(unit.sector)!;
    for (const door of unit.doors) {
      const mid = middle(door.a, door.b);
      const dx = door.b[0] - door.a[0];
      const dy = door.b[1] - door.a[1];
      const length = Math.hypot(dx, dy) || 1;
      // The unit vector at right angles to the door. For a door from (0, 0) to (10, 0) it is (0,
      // 1), so with an inset of 8 the two candidates are (5, 8) and (5, -8). A door of no length
      // divides by 1 and leaves both candidates at the midpoint.
      const normal: Xy = [-dy / length, dx / length];
      for (const side of [1, -1]) {
        const p: Xy = [
          mid[0] + side * normal[0] * doorInset,
          mid[1] + side * normal[1] * doorInset,
        ];
        // Skips the side that falls inside the unit, so the place ends up where a visitor arrives,
        // not behind the door.
        if (insideAny(p, unit.polygons)) continue;
        const standing = grid.nearestWalkable(p[0], p[1], 4);
        if (standing) return standing;
      }
    }
    // Reached when the unit has no doors, and also when it has some but none has walkable floor
    // beside it. Both cases are reported. The search limit is much wider than at a door, and the
    // centre itself is the last resort.
    const centre = innerPoint(unit.polygons[0]!);
    const standing = grid.nearestWalkable(centre[0], centre[1], 400);
    withoutDoor.push(`${label} (${unit.sector.code})`);
    return standing ?? centre;
  };

  // `order` is read before the push, so it equals the draft's index. A second tenant of the same
  // unit does not take over the unit's id, because the first source to claim an id keeps it.
  const add = (draft: Omit<PointDraft, 'order'>) => {
    const full = { ...draft, order: drafts.length };
    drafts.push(full);
    for (const source of draft.sources)
      if (!pointOfFeature.has(source)) pointOfFeature.set(source, full);
    return full;
  };
  // The sector and the position come after `fields`, so nothing passed in can override them. The
  // code stays empty until all places are sorted.
  const basePoint = (id: string, sector: SectorDraft, at: Xy, fields: Partial<Point>): Point => ({
    id,
    code: '',
    ...fields,
    sector: sector.code,
    sectorName: sector.name,
    x: fixed(at[0], 1),
    y: fixed(at[1], 1),
  });
  // Later ids win over earlier ones, so for a tenant the unit's extras override the occupant's.
  // Callers spread the result last, which puts the operator's values above the feature's own. A
  // web page without a scheme is deleted, not blanked, so that the feature's own one stands.
  const extrasFor = (ids: string[]): Partial<Point> => {
    const extras: Partial<Point> = {};
    for (const id of ids) Object.assign(extras, config.places[id] ?? {});
    if (extras.webpage && !/^https?:\/\//i.test(extras.webpage)) delete extras.webpage;
    return extras;
  };

  // Entrances.
  for (const opening of openings.filter((o) => o.entrance)) {
    const grid = grids.get(opening.sector)!;
    const mid = middle(opening.a, opening.b);
    const dx = opening.b[0] - opening.a[0];
    const dy = opening.b[1] - opening.a[1];
    const length = Math.hypot(dx, dy) || 1;
    const indoor = opening.sector.levels
      .filter((l) => !outdoor(l))
      .flatMap((l) => polygonsOf(l).map(toPlan));
    // Looks for the side of the door that lies indoors, so that walks start inside the building.
    // With no indoor level in the sector either side will do. If neither side has floor close by,
    // a wider search starts at the door's midpoint, and the midpoint itself is the last choice.
    let at: Xy | undefined;
    for (const side of [1, -1]) {
      const p: Xy = [
        mid[0] - (side * dy * doorInset) / length,
        mid[1] + (side * dx * doorInset) / length,
      ];
      if (indoor.length > 0 && !insideAny(p, indoor)) continue;
      at = grid.nearestWalkable(p[0], p[1], 4);
      if (at) break;
    }
    at ??= grid.nearestWalkable(mid[0], mid[1], 20) ?? mid;
    const labels = labelsOf(opening.feature.properties.name);
    add({
      point: basePoint(opening.feature.id, opening.sector, at, {
        name: pick(labels, languages) || 'Entrada',
        names: languagesOf(labels),
        type: 'entrace',
        ...extrasFor([opening.feature.id]),
      }),
      sector: opening.sector,
      sources: [opening.feature.id],
    });
  }

  // Units that are places by what they are: restrooms and level connectors.
  for (const unit of units) {
    const labels = labelsOf(unit.feature.properties.name);
    if (
      unit.kind === 'restroom' ||
      unit.kind === 'elevator' ||
      unit.kind === 'stairs' ||
      unit.kind === 'escalator'
    ) {
      const fallback =
        unit.kind === 'restroom' ? restroomName(unit.category) : CONNECTOR_NAMES[unit.kind];
      const name = pick(labels, languages) || fallback;
      const at = placeAt(unit, name);
      // The door ids are listed as sources so that a level change can name a connector by its
      // opening. A door that is already an entrance still names the entrance, because entrances
      // were added first.
      add({
        point: basePoint(unit.feature.id, unit.sector, at, {
          name,
          names: languagesOf(labels),
          type:
            unit.kind === 'restroom'
              ? 'bathroom'
              : unit.kind === 'elevator'
                ? 'elevator'
                : 'stairs',
          ...(unit.kind === 'escalator' ? { category: 'escaleras mecánicas' } : {}),
          ...extrasFor([unit.feature.id]),
        }),
        sector: unit.sector,
        sources: [unit.feature.id, ...unit.doors.map((d) => d.feature.id)],
        connector: unit.kind === 'restroom' ? undefined : unit.kind,
        unit,
      });
    }
  }

  // Occupants at their anchor's unit.
  for (const occupant of set.byType.occupant) {
    const anchor = set.byId.get(text(occupant.properties.anchor_id));
    // The way from tenant to unit is occupant, anchor, unit. A gap at any step leaves `unit`
    // undefined, and the occupant is noted and left out.
    const unit = anchor ? unitById.get(text(anchor.properties.unit_id)) : undefined;
    const labels = labelsOf(occupant.properties.name);
    const name = pick(labels, languages);
    if (!unit || name === '') {
      notes.push(`occupant ${occupant.id} has no name or no anchor in a known unit; left out`);
      continue;
    }
    const category = occupantCategory(text(occupant.properties.category).toLowerCase());
    // 'none' must differ from undefined: it marks the room as taken, which keeps the next pass
    // from adding a second place for it under the room's own name.
    unit.occupied = category ?? 'none';
    unit.label = name;
    const at = placeAt(unit, name);
    const where = `occupant ${JSON.stringify(name)}`;
    const hours = hoursOf(occupant.properties.hours, where, notes);
    add({
      point: basePoint(occupant.id, unit.sector, at, {
        name,
        names: languagesOf(labels),
        type: 'shop',
        ...(category ? { category } : {}),
        ...(hours ? { hours } : {}),
        phone: phoneOf(occupant.properties.phone, where, notes),
        webpage: webpageOf(occupant.properties.website, where, notes),
        ...extrasFor([occupant.id, unit.feature.id]),
      }),
      sector: unit.sector,
      sources: [occupant.id, unit.feature.id, anchor!.id],
      unit,
    });
  }

  // Named rooms without a tenant.
  for (const unit of units) {
    // Must run after the occupants, since `occupied` is only set there. A room without a name gets
    // no place and no note.
    if (unit.kind !== 'room' || unit.occupied !== undefined) continue;
    const labels = labelsOf(unit.feature.properties.name);
    const name = pick(labels, languages);
    if (name === '') continue;
    unit.label = name;
    add({
      point: basePoint(unit.feature.id, unit.sector, placeAt(unit, name), {
        name,
        names: languagesOf(labels),
        type: 'other',
        ...extrasFor([unit.feature.id]),
      }),
      sector: unit.sector,
      sources: [unit.feature.id, ...unit.doors.map((d) => d.feature.id)],
      unit,
    });
  }

  // Amenities: a restroom or connector amenity inside a unit already placed adds to that place.
  const drawnIcons = new Map<SectorDraft, { x: number; y: number; icon: IconKind }[]>();
  for (const amenity of set.byType.amenity) {
    if (amenity.geometry?.type !== 'Point') continue;
    const reading = amenityReading(text(amenity.properties.category).toLowerCase());
    const p = frame.toPlan(amenity.geometry.coordinates);
    const unitIds = Array.isArray(amenity.properties.unit_ids)
      ? amenity.properties.unit_ids.map(text)
      : [];
    // The units the amenity names come first, and its position is only tried when none of them is
    // known. Open units are passed over in that second search, because standing in a corridor does
    // not tie an amenity to it.
    const unit =
      unitIds.map((id) => unitById.get(id)).find((u) => u !== undefined) ??
      units.find((u) => u.kind !== 'open' && insideAny(p, u.polygons));
    const sector = unit?.sector ?? units.find((u) => insideAny(p, u.polygons))?.sector;
    if (!sector) {
      notes.push(`amenity ${amenity.id} stands in no known unit; left out`);
      continue;
    }
    const labels = labelsOf(amenity.properties.name);
    const name = pick(labels, languages) || reading.name;
    const existing = unit ? pointOfFeature.get(unit.feature.id) : undefined;
    const where = `amenity ${JSON.stringify(name)}`;
    const hours = hoursOf(amenity.properties.hours, where, notes);
    // An amenity of the same type as its unit's place is the same thing described twice, such as a
    // restroom amenity in a restroom unit. It only fills in missing hours, and its id then leads
    // to that place. An amenity of another type gets a place of its own.
    if (existing && existing.point.type === reading.type) {
      if (hours && !existing.point.hours) existing.point.hours = hours;
      existing.sources.push(amenity.id);
      pointOfFeature.set(amenity.id, existing);
      continue;
    }
    const grid = grids.get(sector)!;
    // Keeps the amenity's own position when it is walkable. In a closed unit it moves to the front
    // of the door, and elsewhere to walkable floor nearby, or stays put if there is none.
    const at: Xy =
      (grid.walkableAt(p[0], p[1]) ? p : undefined) ??
      (unit && unit.kind !== 'open'
        ? placeAt(unit, name)
        : (grid.nearestWalkable(p[0], p[1], 40) ?? p));
    if (reading.icon && reading.type === 'other') {
      if (!drawnIcons.has(sector)) drawnIcons.set(sector, []);
      // The icon is drawn where the amenity really is, which may differ from `at`, the spot where
      // a walk to it ends.
      drawnIcons.get(sector)!.push({ x: p[0], y: p[1], icon: reading.icon });
    }
    add({
      point: basePoint(amenity.id, sector, at, {
        name,
        names: languagesOf(labels),
        type: reading.type,
        ...(reading.category ? { category: reading.category } : {}),
        ...(hours ? { hours } : {}),
        phone: phoneOf(amenity.properties.phone, where, notes),
        webpage: webpageOf(amenity.properties.website, where, notes),
        ...extrasFor([amenity.id]),
      }),
      sector,
      sources: [amenity.id],
      connector: reading.connector,
    });
  }

  // Kiosks, beside their stand.
  for (const kiosk of set.byType.kiosk) {
    const sector = sectorOfLevel.get(text(kiosk.properties.level_id));
    const polygons = polygonsOf(kiosk).map(toPlan);
    if (!sector || polygons.length === 0) continue;
    const labels = labelsOf(kiosk.properties.name);
    const name = pick(labels, languages) || 'Kiosko';
    const centre = innerPoint(polygons[0]!);
    // The kiosk's outline is blocked in the grid, so its centre is normally not walkable and the
    // place moves to the floor beside it. If none is near, the centre is kept.
    const at = grids.get(sector)!.nearestWalkable(centre[0], centre[1], 60) ?? centre;
    add({
      point: basePoint(kiosk.id, sector, at, {
        name,
        names: languagesOf(labels),
        type: 'kiosk',
        ...extrasFor([kiosk.id]),
      }),
      sector,
      sources: [kiosk.id],
    });
  }

  // Codes and document order: sector by sector, entrances and connectors first, then services,
  // kiosks and shops, each in file order.
  drafts.sort(
    (p, q) =>
      p.sector.index - q.sector.index ||
      TYPE_ORDER.indexOf(p.point.type ?? '') - TYPE_ORDER.indexOf(q.point.type ?? '') ||
      p.order - q.order,
  );
  const counters = new Map<string, number>();
  for (const draft of drafts) {
    const type = draft.point.type ?? 'other';
    const key = `${draft.sector.code}:${type}`;
    const n = (counters.get(key) ?? 0) + 1;
    counters.set(key, n);
    // Counts by sector and type, after the sort. In the second sector, with code B, the third shop
    // is B-203 and the second elevator B-ASC2.
    draft.point.code =
      type === 'shop'
        ? `${draft.sector.code}-${(draft.sector.index + 1) * 100 + n}`
        : `${draft.sector.code}-${CODE_PREFIX[type] ?? 'S'}${n}`;
    // The first place in document order gives the unit its code on the plan. Later places of the
    // same unit do not change it.
    if (draft.unit && draft.unit.code === undefined) draft.unit.code = draft.point.code;
    // The passes above set these fields even when there is no value. Removing them keeps empty
    // keys out of the document.
    for (const field of ['phone', 'webpage', 'names', 'category', 'hours'] as const) {
      if (draft.point[field] === undefined) delete draft.point[field];
    }
  }

  // Walk graph, level by level.
  const nodes: Record<string, WalkNode> = {};
  const paths: Record<string, PathRecord> = {};
  const placeIds = new Set(drafts.map((d) => d.point.id));
  let walkwayCount = 0;
  // Adds one walkway under a running id. `longitude` holds its length in plan units, never below
  // 0.1, so places at the same spot still get a length. `stepFree` is written only when false; its
  // absence makes no claim.
  const addWalkway = (a: string, b: string, length: number, sector: string, stepFree?: boolean) => {
    walkwayCount++;
    const id = `w${walkwayCount}`;
    paths[id] = { id, point_a: a, point_b: b, longitude: Math.max(0.1, fixed(length, 1)), sector };
    if (stepFree === false) paths[id]!.stepFree = false;
  };
  for (const sector of sectors) {
    const mine = drafts.filter((d) => d.sector === sector);
    const places: Place[] = mine.map((d) => ({ id: d.point.id, x: d.point.x, y: d.point.y }));
    // About one corridor node every five metres.
    const graph = buildLevelGraph(grids.get(sector)!, places, metres(5));
    // The graph may move a place to where it can be joined. The new position must be written back
    // before the level changes are measured and the plans drawn, since both read the point.
    for (const [id, at] of graph.moved) {
      const draft = mine.find((d) => d.point.id === id)!;
      draft.point.x = fixed(at[0], 1);
      draft.point.y = fixed(at[1], 1);
    }
    // Node ids never take a place's id, whatever ids the venue's features carry.
    const nodeId = (n: number) => {
      // Gives "A~1" for the first node of sector A, and "A~1~" if a place already has that id.
      // `placeIds` does not change after it is built, so the same number gives the same id for
      // nodes and for edge ends.
      let id = `${sector.code}~${n + 1}`;
      while (placeIds.has(id)) id = `${id}~`;
      return id;
    };
    graph.nodes.forEach(([x, y], n) => {
      nodes[nodeId(n)] = { x, y, sector: sector.code };
    });
    for (const edge of graph.edges) {
      // A number is the index of a corridor node and a string is already a place's id.
      const end = (e: string | number) => (typeof e === 'number' ? nodeId(e) : e);
      addWalkway(end(edge.a), end(edge.b), edge.length, sector.code);
    }
  }
  // Taken before the level links are added, so that the difference at the end is the number of
  // level changes.
  const levelWalkways = walkwayCount;

  // Level changes.
  const levels = linkLevels(set, config, drafts, pointOfFeature);
  notes.push(...levels.notes);
  for (const { a, b, via } of levels.links) {
    // Combines the distance on the plan with the climb as the two sides of a right triangle. At
    // 0.1 m per unit one storey is 45 units, so ends 60 units apart give a walkway of 75. The
    // walkway is filed under the sector of `a`.
    const flat = Math.hypot(a.point.x - b.point.x, a.point.y - b.point.y);
    const storeys = Math.abs(a.sector.index - b.sector.index);
    const length = Math.hypot(flat, metres(STOREY_METRES * storeys));
    const stepped = via === 'stairs' || via === 'escalator';
    addWalkway(a.point.id, b.point.id, length, a.sector.code, stepped ? false : undefined);
  }
  const linkSources = levels.bySource;
  const unlinked = levels.unlinked.map((d) => `${d.point.code} ${d.point.name} (${d.sector.code})`);

  // Points in document order.
  const points: Record<string, Point> = {};
  for (const draft of drafts) points[draft.point.id] = draft.point;

  // Reachability from the entrances.
  const neighbours = new Map<string, string[]>();
  // Walkways count in both directions, so each is entered under both of its ends.
  for (const record of Object.values(paths)) {
    for (const [p, q] of [
      [record.point_a, record.point_b],
      [record.point_b, record.point_a],
    ] as const) {
      if (!neighbours.has(p)) neighbours.set(p, []);
      neighbours.get(p)!.push(q);
    }
  }
  const seen = new Set<string>();
  const queue = drafts.filter((d) => d.point.type === 'entrace').map((d) => d.point.id);
  for (const id of queue) seen.add(id);
  // A breadth-first walk from all entrances at once. The queue grows while it is read, so the
  // length is checked on each turn, and marking ids as seen when they are queued keeps them from
  // being added twice.
  for (let head = 0; head < queue.length; head++) {
    for (const next of neighbours.get(queue[head]!) ?? []) {
      if (!seen.has(next)) {
        seen.add(next);
        queue.push(next);
      }
    }
  }
  // Without an entrance each place would count as unreachable, so one line says why instead of
  // listing them all.
  const unreachable =
    queue.length === 0
      ? ['no entrance: nothing to start from']
      : drafts.filter((d) => !seen.has(d.point.id)).map((d) => `${d.point.code} ${d.point.name}`);

  // Plans.
  const plans = new Map<string, Buffer>();
  const docSectors: Record<string, Sector> = {};
  const unfitted: string[] = [];
  const venueFeature = set.byType.venue[0];
  const venueLabels = labelsOf(venueFeature?.properties.name);
  // `pick` gives an empty text, not undefined, when there is no label, hence `||` inside the
  // parentheses and `??` outside.
  const venueName = config.name ?? (pick(venueLabels, languages) || 'Venue');
  for (const sector of sectors) {
    const drawn: DrawnLevel = {
      heading: {
        level: String(sector.index + 1),
        name: sector.name,
        color: sector.color,
        venueName,
        metersPerUnit: frame.metersPerUnit,
        bearingDeg: frame.bearingDeg,
      },
      outlines: sector.levels.flatMap((level) =>
        polygonsOf(level).map((polygon) => ({
          polygon: toPlan(polygon),
          outdoor: outdoor(level),
          name: pick(labelsOf(level.properties.name), languages),
        })),
      ),
      units: units
        .filter((unit) => unit.sector === sector)
        .map((unit): DrawnUnit => {
          // The first match wins: the tenant's category, then a plain room for a tenant without
          // one or for a walk-through room, then ground for open space on an outdoor level, then
          // the look of the unit's kind. The level is sure to be found, because the unit has a
          // sector only through it.
          const look =
            unit.occupied && unit.occupied !== 'none'
              ? CATEGORY_FAMILY[unit.occupied]
              : unit.occupied === 'none'
                ? 'room'
                : unit.walkThrough
                  ? 'room'
                  : unit.kind === 'open' &&
                      outdoor(set.byId.get(text(unit.feature.properties.level_id))!)
                    ? 'ground'
                    : lookOf(unit.kind);
          const icon: IconKind | undefined =
            unit.kind === 'restroom'
              ? restroomIcon(unit.category)
              : unit.kind === 'elevator' || unit.kind === 'stairs' || unit.kind === 'escalator'
                ? unit.kind
                : undefined;
          return {
            polygon: unit.polygons[0]!,
            look,
            code: unit.code,
            label: unit.label,
            icon,
            large: polygonArea(unit.polygons[0]!) * frame.metersPerUnit ** 2 >= 600,
          };
        }),
      doors: openings
        .filter(
          (o) => o.sector === sector && (o.category === '' || o.category.startsWith('pedestrian')),
        )
        .map((o) => ({ a: o.a, b: o.b, entrance: o.entrance })),
      icons: [
        ...(drawnIcons.get(sector) ?? []),
        ...drafts
          .filter((d) => d.sector === sector && d.point.type === 'entrace')
          .map((d) => ({ x: d.point.x, y: d.point.y, icon: 'entrance' as IconKind })),
      ],
      kiosks: kioskPolygons.get(sector) ?? [],
    };
    // Fixtures are drawn as units without code, label or icon. They are not in `units`, so they
    // never become places.
    for (const polygon of fixturePolygons.get(sector) ?? []) {
      drawn.units.push({ polygon, look: 'backOfHouse' });
    }
    // A unit drawn in several parts draws each part; only the first carries the label.
    for (const unit of units.filter((u) => u.sector === sector && u.polygons.length > 1)) {
      for (const polygon of unit.polygons.slice(1))
        drawn.units.push({ polygon, look: lookOf(unit.kind) });
    }
    // With `drawPlans` false the image stays an empty text, and both `plans` and `unfitted` stay
    // empty. Otherwise the same PNG bytes go into the document as a data URL and into `plans` as
    // they are.
    let image = '';
    if (drawPlans) {
      const rendered = renderImportedPlan(drawn);
      unfitted.push(...rendered.unfitted.map((label) => `${label} (${sector.code})`));
      const png = encodeIndexedPng(rendered.rgba, PLAN_WIDTH, PLAN_HEIGHT, {
        maxColors: PLAN_COLORS,
        keep: KEPT_COLORS,
      });
      plans.set(sector.code, png);
      image = `data:image/png;base64,${png.toString('base64')}`;
    }
    docSectors[sector.code] = {
      code: sector.code,
      image,
      level: String(sector.index + 1),
      name: sector.name,
      color: sector.color,
    };
  }

  const info: VenueData['info'] = [];
  let venueHours: string | undefined;
  if (venueFeature) {
    const hours = hoursOf(venueFeature.properties.hours, 'venue', notes);
    venueHours = hours;
    if (hours) info.push({ title: 'HORARIO DE ATENCIÓN', value: hours });
    const phone = phoneOf(venueFeature.properties.phone, 'venue', notes);
    // The shown number keeps its punctuation, while the link keeps only the plus sign and digits:
    // "+1 (234) 567" becomes "tel:+1234567".
    if (phone)
      info.push({
        title: 'ATENCIÓN AL CLIENTE',
        value: phone,
        url: `tel:${phone.replace(/[^+0-9]/g, '')}`,
      });
    const website = webpageOf(venueFeature.properties.website, 'venue', notes);
    if (website)
      info.push({ title: 'SITIO WEB', value: website.replace(/^https?:\/\//i, ''), url: website });
  }
  const address = set.byType.address[0];
  if (address) {
    // Empty parts are dropped before joining, so a missing locality leaves no stray comma.
    const line = [text(address.properties.address), text(address.properties.locality)]
      .filter((s) => s !== '')
      .join(', ');
    if (line) info.push({ title: 'DIRECCIÓN', value: line });
  }

  const geoReference: GeoReference = frame.geoReference;
  const doc: VenueData = {
    id: config.id ?? (slugify(venueName, '-') || 'venue'),
    name: venueName,
    info,
    categories: VENUE_CATEGORIES,
    sectors: docSectors,
    points,
    paths,
    nodes,
    metersPerUnit: geoReference.metersPerUnit,
    geoReference,
  };
  // The venue's own hours, which a place without hours of its own keeps.
  if (venueHours) doc.hours = venueHours;
  // No zone is assumed when the config gives none; the field is simply absent.
  if (config.timeZone) doc.timeZone = config.timeZone;

  const levelLines = sectors.map((sector) => {
    const names = sector.levels.map((level, i) => {
      const name = pick(labelsOf(level.properties.name), languages) || level.id;
      // Reads `outdoor` by the index of the level, which works because the levels were sorted
      // before that list was made from them.
      return sector.outdoor[i] ? `${name} (outdoor)` : name;
    });
    const how = sector.levels.length > 1 ? `merged ${names.join(' + ')}` : names[0];
    return `${sector.code} · level ${sector.index + 1} · ordinal ${sector.ordinal} · ${sector.name}: ${how}`;
  });
  const levelChanges = walkwayCount - levelWalkways;
  notes.push(
    `level changes by source: ${Object.entries(linkSources)
      .map(([k, v]) => `${k} ${v}`)
      .join(', ')}`,
  );
  // The bearing is that of the plan's x axis. At 90° it points east, which puts north at the top.
  notes.push(
    `plan frame: ${frame.bearingDeg === 90 ? 'north up' : `turned, x axis to bearing ${frame.bearingDeg}°`}, ` +
      `${fixed(frame.metersPerUnit, 4)} m per plan unit`,
  );
  return {
    doc,
    plans,
    toPlan: frame.toPlan,
    report: {
      levels: levelLines,
      counts: {
        places: drafts.length,
        doors: openings.filter((o) => o.category === '' || o.category.startsWith('pedestrian'))
          .length,
        levelChanges,
        nodes: Object.keys(nodes).length,
        walkways: walkwayCount,
      },
      withoutDoor,
      unreachable,
      unlinked,
      unfitted,
      notes,
    },
  };
}

/** The input holds IMDF, but nothing the app could show. */
export class ImportRefusal extends Error {}
