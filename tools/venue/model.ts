import type { PathRecord, Point } from '../../data/types';
import type { Pos, Rect } from './geometry';
import { distance, insideRect, rectFromEdges, segmentCrossesRect } from './geometry';
import type { Category, PlanFamily } from './tenants';
import { CATEGORY_FAMILY, CATEGORY_TAGS, TENANT_NAMES } from './tenants';
import type { FixedTenant, IslandSpec, LevelSpec, MixEntry, RoomIcon, RowPart } from './levels';
import { LEVELS } from './levels';
import {
  ATRIUM_VOIDS,
  BUILDING,
  DIRECTORY_TOTEMS,
  CENTER_X,
  CORE,
  CORE_POINTS,
  DOOR_INSET,
  RAMP,
  SHELL,
  WALL_NICHES,
} from './layout';
import type { Random } from './prng';
import { createRandom } from './prng';
import { neighbourLists, reachableFrom } from './reachability';

/** Which edge of a unit faces the corridor. */
export type DoorSide = 'N' | 'S';

/** One tenancy or room drawn on a plan, with the point that stands at its door. */
export interface PlanUnit {
  rect: Rect;
  code: string;
  /** The drawn name; empty for a vacant unit. */
  label: string;
  family: PlanFamily | 'room';
  doorSide: DoorSide;
  door: Pos;
  icon?: RoomIcon;
  anchor: boolean;
  point: Point;
}

/** A free-standing kiosk or desk. */
export interface PlanIsland {
  rect: Rect;
  icon: RoomIcon | 'kiosk';
  point: Point;
}

/** An entrance hall cut through an outer row. */
export interface PlanHall {
  rect: Rect;
  side: DoorSide;
  point: Point;
}

/** An entrance, wall service or vertical link shown by a symbol at its point. */
export interface PlanMarker {
  kind: 'entrance' | 'stairs' | 'escalator' | 'elevator' | RoomIcon;
  point: Point;
  /** Where the wall opening of an entrance lies. */
  wall?: 'N' | 'S' | 'W' | 'E';
}

/** Everything drawn on one level's plan. Points and walkways come from the same record. */
export interface LevelModel {
  spec: LevelSpec;
  units: PlanUnit[];
  halls: PlanHall[];
  islands: PlanIsland[];
  markers: PlanMarker[];
  niches: Rect[];
  ramp?: { rect: Rect; point: Point; direction: 'up' | 'down' };
  court?: Rect;
  obstacles: Rect[];
  points: Point[];
}

/** The whole mall: the levels with their plans, every point and every walkway. */
export interface VenueModel {
  levels: LevelModel[];
  points: Point[];
  paths: PathRecord[];
}

/** Longest straight walkway the generator considers between two points of one level. */
const MAX_LINK = 360;
/** A walkway is dropped when a path through a third point is at most this much longer. */
const DETOUR_TOLERANCE = 1.04;
const ISLAND_W = 96;
const ISLAND_H = 40;

type DraftPoint = Point;

const TYPE_ORDER = ['entrace', 'stairs', 'elevator', 'bathroom', 'other', 'kiosk', 'shop'];

interface RowFrame {
  top: number;
  bottom: number;
  start: number;
  doorSide: DoorSide;
}

/** Hands out tenant names without repeats, except where a name is placed on purpose. */
class NamePool {
  private readonly cursor = new Map<Category, number>();
  private readonly used = new Set<string>();

  reserve(name: string): void {
    this.used.add(name);
  }

  take(category: Category): string {
    const names = TENANT_NAMES[category];
    let index = this.cursor.get(category) ?? 0;
    while (index < names.length) {
      const name = names[index] as string;
      index += 1;
      if (!this.used.has(name)) {
        this.cursor.set(category, index);
        this.used.add(name);
        return name;
      }
    }
    throw new Error(`Not enough invented names for category "${category}"`);
  }
}

/** Reduces a name to lower-case ASCII letters and digits, for account names and addresses. */
export function slugify(name: string, separator = ''): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/&/g, ' y ')
    .trim()
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '')
    .join(separator);
}

function fictionalDigits(random: Random): string {
  return `01${random.int(0, 9)}${random.int(0, 9)}`;
}

/** Adds contact fields in the varied layouts that tenants really type. */
function addContacts(point: DraftPoint, random: Random): void {
  const name = point.name ?? '';
  const tail = fictionalDigits(random);
  // Every number carries the venue's country code: a messaging address is the full
  // international number, and a local one would open a chat with a stranger abroad.
  const phoneLayouts = [
    `+54 11 5555-${tail}`,
    `+54 (11) 5555-${tail}`,
    `+54 11 5555 ${tail}`,
    `+54-11-5555-${tail}`,
  ];
  const chat = fictionalDigits(random);
  const chatLayouts = [
    `+54 9 11 5555-${chat}`,
    `+54 9 (11) 5555 ${chat}`,
    `+54 9 11 5555 ${chat}`,
    `+54 911 5555-${chat}`,
    `+549-11-5555-${chat}`,
    `+5491155550${chat.slice(1)}`,
  ];
  if (random.chance(0.9)) point.phone = random.pick(phoneLayouts);
  if (random.chance(0.85) || point.phone === undefined) point.whatsapp = random.pick(chatLayouts);
  const handle = slugify(name);
  if (random.chance(0.85)) {
    point.instagram = random.chance(0.5)
      ? `@${handle}`
      : random.chance(0.5)
        ? handle
        : `${handle}.oficial`;
  }
  if (random.chance(0.7))
    point.webpage = `https://www.velmoradunmere.com/tiendas/${slugify(name, '-')}`;
  if (random.chance(0.7)) point.email = `${slugify(name, '.')}@tiendas.velmoradunmere.com`;
}

function pickTags(category: Category, random: Random): string {
  const tags = random.shuffle(CATEGORY_TAGS[category]);
  return tags.slice(0, random.int(2, 3)).join(',');
}

/** Expands a mix into exactly `count` entries, trimming or topping up from `filler`. */
function expandMix(
  mix: readonly MixEntry[],
  count: number,
  filler: readonly (Category | 'vacant')[],
  random: Random,
): (Category | 'vacant')[] {
  let entries: (Category | 'vacant')[] = mix.flatMap(([category, n]) =>
    Array.from({ length: n }, () => category),
  );
  if (entries.length > count) entries = random.shuffle(entries).slice(0, count);
  for (let i = 0; entries.length < count; i += 1) {
    entries.push(filler[i % filler.length] ?? 'moda');
  }
  return entries;
}

/** Splits a stretch of row into units whose widths vary a little around the target. */
function splitWidths(length: number, min: number, max: number, random: Random): number[] {
  const target = (min + max) / 2;
  let count = Math.max(1, Math.round(length / target));
  while (count > 1 && length / count < min) count -= 1;
  while (length / (count + 1) >= min && length / count > max) count += 1;
  const raw = Array.from({ length: count }, () => 1 + random.range(-0.14, 0.14));
  const total = raw.reduce((sum, value) => sum + value, 0);
  const widths: number[] = [];
  let acc = 0;
  let placed = 0;
  for (const value of raw) {
    acc += (value / total) * length;
    const edge = Math.round(acc);
    widths.push(edge - placed);
    placed = edge;
  }
  return widths;
}

interface AutoSlot {
  unit: Omit<PlanUnit, 'point' | 'code' | 'label' | 'family'>;
  mix?: MixEntry[];
  partIndex: number;
  order: number;
}

/** Lays out one level: its rows, rooms, islands, services and all their points. */
function buildLevel(spec: LevelSpec, random: Random, names: NamePool): LevelModel {
  const sector = spec.key;
  const sectorName = spec.name;
  const drafts: { draft: DraftPoint; order: number }[] = [];
  let order = 0;
  const counters = { shop: 0, bathroom: 0, other: 0, kiosk: 0, entrance: 0 };
  const shopCode = (): string => {
    counters.shop += 1;
    return `${sector}-${spec.level}${String(counters.shop).padStart(2, '0')}`;
  };
  const bathroomCode = (): string => `${sector}-WC${(counters.bathroom += 1)}`;
  const otherCode = (): string => `${sector}-S${String((counters.other += 1)).padStart(2, '0')}`;
  const kioskCode = (): string => `${sector}-K${String((counters.kiosk += 1)).padStart(2, '0')}`;
  const entranceCode = (): string => `${sector}-EN${(counters.entrance += 1)}`;

  const makePoint = (fields: Omit<DraftPoint, 'id' | 'sector' | 'sectorName'>): Point => {
    const draft: DraftPoint = {
      id: '',
      code: fields.code,
      name: fields.name,
      type: fields.type,
      category: fields.category,
      tags: fields.tags,
      sector,
      sectorName,
      x: fields.x,
      y: fields.y,
    };
    drafts.push({ draft, order: (order += 1) });
    return draft;
  };

  const units: PlanUnit[] = [];
  const halls: PlanHall[] = [];
  const islands: PlanIsland[] = [];
  const markers: PlanMarker[] = [];
  const niches: Rect[] = [];
  const obstacles: Rect[] = [];
  const autoSlots: AutoSlot[] = [];
  const pendingUnits: { slot: AutoSlot | undefined; build: () => void }[] = [];
  let ramp: LevelModel['ramp'];
  let partCounter = 0;

  // Cores: restrooms, stairs and elevators stacked at the same place on every level.
  obstacles.push(CORE.westCore, CORE.eastCore, CORE.escalators, CORE.panoramicShaft);
  if (!spec.atriumFloor) obstacles.push(...ATRIUM_VOIDS);
  const coreLinks: [keyof typeof CORE_POINTS, 'stairs' | 'elevator', string, string][] = [
    ['westStairs', 'stairs', 'E01', 'Escaleras Oeste'],
    ['centralEscalators', 'stairs', 'E02', 'Escaleras Mecánicas'],
    ['eastStairs', 'stairs', 'E03', 'Escaleras Este'],
    ['westElevator', 'elevator', 'ASC1', 'Ascensor Oeste'],
    ['panoramicElevator', 'elevator', 'ASC2', 'Ascensor Panorámico'],
    ['eastElevator', 'elevator', 'ASC3', 'Ascensor Este'],
  ];
  for (const [place, type, code, name] of coreLinks) {
    const pos = CORE_POINTS[place];
    const point = makePoint({
      code: `${sector}-${code}`,
      name,
      type,
      category: 'servicio',
      tags: type === 'stairs' ? 'escaleras,subir,bajar' : 'ascensor,accesible,subir,bajar',
      x: pos.x,
      y: pos.y,
    });
    markers.push({ kind: place === 'centralEscalators' ? 'escalator' : type, point });
  }
  const coreRestrooms: [keyof typeof CORE_POINTS, Rect, 'women' | 'men', string, DoorSide][] = [
    ['westWomen', CORE.westWomen, 'women', 'Baño Damas Oeste', 'N'],
    ['westMen', CORE.westMen, 'men', 'Baño Caballeros Oeste', 'S'],
    ['eastWomen', CORE.eastWomen, 'women', 'Baño Damas Este', 'N'],
    ['eastMen', CORE.eastMen, 'men', 'Baño Caballeros Este', 'S'],
  ];
  for (const [place, rect, icon, name, doorSide] of coreRestrooms) {
    const pos = CORE_POINTS[place];
    const code = bathroomCode();
    const point = makePoint({
      code,
      name,
      type: 'bathroom',
      category: 'servicio',
      tags: icon === 'women' ? 'bano,damas,cambiador' : 'bano,caballeros',
      x: pos.x,
      y: pos.y,
    });
    units.push({
      rect,
      code,
      label: name,
      family: 'room',
      doorSide,
      door: pos,
      icon,
      anchor: false,
      point,
    });
  }

  const layRow = (frame: RowFrame, parts: RowPart[]): void => {
    let x = frame.start;
    const doorY = frame.doorSide === 'S' ? frame.bottom + DOOR_INSET : frame.top - DOOR_INSET;
    for (const part of parts) {
      const from = x;
      const to = part.to;
      x = to;
      const rect = rectFromEdges(from, frame.top, to, frame.bottom);
      partCounter += 1;
      switch (part.kind) {
        case 'units': {
          const widths = splitWidths(to - from, part.min ?? 56, part.max ?? 78, random);
          let left = from;
          const partIndex = partCounter;
          for (const width of widths) {
            const unitRect = rectFromEdges(left, frame.top, left + width, frame.bottom);
            left += width;
            const slot: AutoSlot = {
              unit: {
                rect: unitRect,
                doorSide: frame.doorSide,
                door: { x: Math.round(unitRect.x + width / 2), y: doorY },
                anchor: false,
              },
              mix: part.mix,
              partIndex,
              order: autoSlots.length,
            };
            autoSlots.push(slot);
            obstacles.push(unitRect);
            pendingUnits.push({ slot, build: () => undefined });
          }
          break;
        }
        case 'tenant': {
          obstacles.push(rect);
          const tenant = part.tenant;
          names.reserve(tenant.name);
          const door = { x: Math.round(part.doorAt ?? (from + to) / 2), y: doorY };
          pendingUnits.push({
            slot: undefined,
            build: () => {
              const code = shopCode();
              const point = makePoint({
                code,
                name: tenant.name,
                type: 'shop',
                category: tenant.category,
                tags: pickTags(tenant.category, random),
                x: door.x,
                y: door.y,
              });
              units.push({
                rect,
                code,
                label: tenant.name,
                family: CATEGORY_FAMILY[tenant.category],
                doorSide: frame.doorSide,
                door,
                anchor: to - from >= 150,
                point,
              });
            },
          });
          break;
        }
        case 'room': {
          obstacles.push(rect);
          const door = { x: Math.round((from + to) / 2), y: doorY };
          pendingUnits.push({
            slot: undefined,
            build: () => {
              const code = part.type === 'bathroom' ? bathroomCode() : otherCode();
              const point = makePoint({
                code,
                name: part.name,
                type: part.type,
                category: part.category,
                tags: part.tags,
                x: door.x,
                y: door.y,
              });
              units.push({
                rect,
                code,
                label: part.name,
                family: 'room',
                doorSide: frame.doorSide,
                door,
                icon: part.icon,
                anchor: false,
                point,
              });
            },
          });
          break;
        }
        case 'hall': {
          const outerY =
            frame.doorSide === 'S' ? frame.top + DOOR_INSET : frame.bottom - DOOR_INSET;
          const point = makePoint({
            code: entranceCode(),
            name: part.entrance,
            type: 'entrace',
            category: 'servicio',
            tags: 'entrada,salida,acceso',
            x: (from + to) / 2,
            y: outerY,
          });
          halls.push({ rect, side: frame.doorSide === 'S' ? 'N' : 'S', point });
          markers.push({ kind: 'entrance', point, wall: frame.doorSide === 'S' ? 'N' : 'S' });
          // A directory screen greets visitors where the hall opens onto the corridor.
          const totem = makePoint({
            code: otherCode(),
            name: 'Directorio Interactivo',
            type: 'other',
            category: 'servicio',
            tags: 'mapa,directorio,informacion',
            x: (from + to) / 2,
            y: doorY,
          });
          markers.push({ kind: 'info', point: totem });
          break;
        }
        case 'ramp': {
          obstacles.push(rect);
          if (spec.ramp !== undefined) {
            const end = spec.ramp === 'lower' ? RAMP.lowerEnd : RAMP.upperEnd;
            const point = makePoint({
              code: `${sector}-R01`,
              name: 'Rampa Sur',
              type: 'other',
              category: 'servicio',
              tags: 'rampa,accesible,cochecitos,sillas de ruedas',
              x: end.x,
              y: end.y,
            });
            ramp = { rect, point, direction: spec.ramp === 'lower' ? 'up' : 'down' };
          }
          break;
        }
      }
    }
    if (x !== endOfRow(frame)) {
      throw new Error(`Row of level ${sector} ends at ${x}, not at ${endOfRow(frame)}`);
    }
  };

  const rowEnds = new Map<RowFrame, number>();
  const endOfRow = (frame: RowFrame): number => rowEnds.get(frame) ?? SHELL.right;
  const frame = (top: number, bottom: number, start: number, end: number, doorSide: DoorSide) => {
    const f: RowFrame = { top, bottom, start, doorSide };
    rowEnds.set(f, end);
    return f;
  };

  layRow(
    frame(SHELL.northRow.top, SHELL.northRow.bottom, SHELL.left, SHELL.right, 'S'),
    spec.north,
  );
  const middleWest = SHELL.middleWest;
  const middleEast = SHELL.middleEast;
  let court: Rect | undefined;
  if (spec.foodCourt) {
    court = rectFromEdges(
      middleWest.left,
      SHELL.middleNorth.top,
      middleWest.right,
      SHELL.middleSouth.bottom,
    );
  } else {
    layRow(
      frame(
        SHELL.middleNorth.top,
        SHELL.middleNorth.bottom,
        middleWest.left,
        middleWest.right,
        'N',
      ),
      spec.middleNorthWest,
    );
  }
  layRow(
    frame(SHELL.middleNorth.top, SHELL.middleNorth.bottom, middleEast.left, middleEast.right, 'N'),
    spec.middleNorthEast,
  );
  if (!spec.foodCourt) {
    layRow(
      frame(
        SHELL.middleSouth.top,
        SHELL.middleSouth.bottom,
        middleWest.left,
        middleWest.right,
        'S',
      ),
      spec.middleSouthWest,
    );
  }
  layRow(
    frame(SHELL.middleSouth.top, SHELL.middleSouth.bottom, middleEast.left, middleEast.right, 'S'),
    spec.middleSouthEast,
  );
  layRow(
    frame(SHELL.southRow.top, SHELL.southRow.bottom, SHELL.left, SHELL.right, 'N'),
    spec.south,
  );

  // Tenants of the auto-filled units: each stretch with its own mix first, then the level mix.
  const assignment = new Map<AutoSlot, FixedTenant | 'vacant'>();
  const byPart = new Map<number, AutoSlot[]>();
  for (const slot of autoSlots) {
    if (slot.mix) byPart.set(slot.partIndex, [...(byPart.get(slot.partIndex) ?? []), slot]);
  }
  for (const slots of byPart.values()) {
    const categories = random.shuffle(
      expandMix(slots[0]?.mix ?? [], slots.length, spec.filler, random),
    );
    slots.forEach((slot, i) => {
      const category = categories[i] ?? 'vacant';
      assignment.set(slot, category === 'vacant' ? 'vacant' : { category, name: '' });
    });
  }
  const general = autoSlots.filter((slot) => !slot.mix);
  const fixed = spec.fixed ?? [];
  for (const tenant of fixed) names.reserve(tenant.name);
  const entries: (FixedTenant | 'vacant')[] = [
    ...fixed,
    ...expandMix(spec.mix, general.length - fixed.length, spec.filler, random).map(
      (category): FixedTenant | 'vacant' =>
        category === 'vacant' ? 'vacant' : { category, name: '' },
    ),
  ];
  random.shuffle(entries).forEach((entry, i) => {
    const slot = general[i];
    if (slot) assignment.set(slot, entry);
  });

  for (const pending of pendingUnits) {
    const slot = pending.slot;
    if (!slot) {
      pending.build();
      continue;
    }
    const entry = assignment.get(slot) ?? 'vacant';
    const code = shopCode();
    const { door } = slot.unit;
    if (entry === 'vacant') {
      // A vacant unit keeps the category it is let for, so filters still place it.
      const point = makePoint({
        code,
        name: '',
        type: 'shop',
        category:
          slot.mix?.find(([category]) => category !== 'vacant')?.[0] ??
          spec.filler.find((c) => c !== 'vacant') ??
          'moda',
        tags: 'disponible,alquiler,proximamente',
        x: door.x,
        y: door.y,
      });
      units.push({ ...slot.unit, code, label: '', family: 'vacant', point });
      continue;
    }
    const name = entry.name !== '' ? entry.name : names.take(entry.category);
    const draft: DraftPoint = {
      id: '',
      code,
      name,
      type: 'shop',
      category: entry.category,
      tags: pickTags(entry.category, random),
      sector,
      sectorName,
      x: door.x,
      y: door.y,
    };
    if (random.chance(0.27)) addContacts(draft, random);
    drafts.push({ draft, order: (order += 1) });
    units.push({
      ...slot.unit,
      code,
      label: name,
      family: CATEGORY_FAMILY[entry.category],
      point: draft,
    });
  }

  // Free-standing kiosks and desks.
  for (const island of spec.islands)
    islands.push(buildIsland(island, makePoint, kioskCode, otherCode));
  for (const island of islands) obstacles.push(island.rect);

  // Entrances through the end walls of the corridor loop.
  for (const entrance of spec.wallEntrances ?? []) {
    const x = entrance.side === 'west' ? SHELL.left + DOOR_INSET : SHELL.right - DOOR_INSET;
    const point = makePoint({
      code: entranceCode(),
      name: entrance.name,
      type: 'entrace',
      category: 'servicio',
      tags: 'entrada,salida,acceso',
      x,
      y: (SHELL.middleNorth.top + SHELL.middleSouth.bottom) / 2,
    });
    markers.push({ kind: 'entrance', point, wall: entrance.side === 'west' ? 'W' : 'E' });
  }

  // Directory screens at the corners of the corridor loop.
  for (const totem of DIRECTORY_TOTEMS) {
    const point = makePoint({
      code: otherCode(),
      name: 'Directorio Interactivo',
      type: 'other',
      category: 'servicio',
      tags: 'mapa,directorio,informacion',
      x: totem.x,
      y: totem.y,
    });
    markers.push({ kind: 'info', point });
  }

  // Services in wall niches at the two ends.
  for (const service of spec.wallServices) {
    const pos = service.side === 'west' ? WALL_NICHES.westPoint : WALL_NICHES.eastPoint;
    const niche = service.side === 'west' ? WALL_NICHES.west : WALL_NICHES.east;
    niches.push(niche);
    obstacles.push(niche);
    const point = makePoint({
      code: otherCode(),
      name: service.name,
      type: 'other',
      category: service.category,
      tags: service.tags,
      x: pos.x,
      y: pos.y,
    });
    markers.push({ kind: service.icon, point });
  }

  // Ids follow type order, then the order in which the plan was laid out.
  drafts.sort(
    (a, b) =>
      TYPE_ORDER.indexOf(a.draft.type ?? '') - TYPE_ORDER.indexOf(b.draft.type ?? '') ||
      a.order - b.order,
  );
  const points = drafts.map(({ draft }) => draft);
  return { spec, units, halls, islands, markers, niches, ramp, court, obstacles, points };
}

function buildIsland(
  island: IslandSpec,
  makePoint: (fields: Omit<DraftPoint, 'id' | 'sector' | 'sectorName'>) => Point,
  kioskCode: () => string,
  otherCode: () => string,
): PlanIsland {
  const w = island.compact ? 56 : ISLAND_W;
  const h = island.compact ? 44 : ISLAND_H;
  const rect = rectFromEdges(
    island.cx - w / 2,
    island.cy - h / 2,
    island.cx + w / 2,
    island.cy + h / 2,
  );
  // A corridor island is served from its western end, which both sides of the corridor can see.
  const serving = island.compact
    ? { x: island.cx, y: rect.y + h + 12 }
    : { x: rect.x - 10, y: island.cy };
  const point = makePoint({
    code: island.type === 'kiosk' ? kioskCode() : otherCode(),
    name: island.name,
    type: island.type,
    category: island.category,
    tags: island.tags,
    x: serving.x,
    y: serving.y,
  });
  return { rect, icon: island.icon ?? 'kiosk', point };
}

/** True when nothing solid stands between the two positions on the level. */
function canWalk(a: Pos, b: Pos, obstacles: readonly Rect[]): boolean {
  return !obstacles.some((rect) => segmentCrossesRect(a, b, rect));
}

/**
 * Joins the points of one level into walkways: every pair that can see each other within
 * MAX_LINK, minus the pairs already served by a near-straight path through a third point, so
 * what remains are chains of doors along the corridor sides with crossings between them.
 */
export function linkLevel(
  points: readonly Point[],
  obstacles: readonly Rect[],
): [number, number][] {
  const n = points.length;
  const neighbours: Set<number>[] = Array.from({ length: n }, () => new Set<number>());
  const candidates: { a: number; b: number; d: number }[] = [];
  const pos = (i: number): Point => points[i] as Point;
  for (let a = 0; a < n; a += 1) {
    for (let b = a + 1; b < n; b += 1) {
      const d = distance(pos(a), pos(b));
      if (d <= MAX_LINK && d > 0 && canWalk(pos(a), pos(b), obstacles)) {
        candidates.push({ a, b, d });
        neighbours[a]?.add(b);
        neighbours[b]?.add(a);
      }
    }
  }
  candidates.sort((p, q) => q.d - p.d || p.a - q.a || p.b - q.b);
  for (const { a, b, d } of candidates) {
    const na = neighbours[a] as Set<number>;
    const nb = neighbours[b] as Set<number>;
    for (const c of na) {
      if (c !== b && nb.has(c)) {
        if (distance(pos(a), pos(c)) + distance(pos(c), pos(b)) <= d * DETOUR_TOLERANCE) {
          na.delete(b);
          nb.delete(a);
          break;
        }
      }
    }
  }
  const edges: [number, number][] = [];
  for (let a = 0; a < n; a += 1) {
    for (const b of neighbours[a] as Set<number>) if (a < b) edges.push([a, b]);
  }
  // Join any separate groups by their shortest clear walkway.
  const parent = Array.from({ length: n }, (_, i) => i);
  const find = (i: number): number => {
    while (parent[i] !== i) i = parent[i] = parent[parent[i] as number] as number;
    return i;
  };
  for (const [a, b] of edges) parent[find(a)] = find(b);
  for (;;) {
    const root = find(0);
    let best: [number, number, number] | undefined;
    for (let a = 0; a < n; a += 1) {
      if (find(a) !== root) continue;
      for (let b = 0; b < n; b += 1) {
        if (find(b) === root) continue;
        const d = distance(pos(a), pos(b));
        if ((!best || d < best[2]) && canWalk(pos(a), pos(b), obstacles)) best = [a, b, d];
      }
    }
    if (!best) break;
    edges.push([best[0], best[1]]);
    parent[find(best[1])] = root;
  }
  const root = find(0);
  for (let i = 0; i < n; i += 1) {
    if (find(i) !== root) throw new Error(`Point ${pos(i).code} cannot be reached on its level`);
  }
  return edges.sort((p, q) => p[0] - q[0] || p[1] - q[1]);
}

/** Vertical links: which core points join level to level, and their walking length. */
const VERTICAL_LINKS: { code: string; longitude?: number }[] = [
  { code: 'E01', longitude: 60 },
  { code: 'E02', longitude: 48 },
  { code: 'E03', longitude: 60 },
  { code: 'ASC1' },
  { code: 'ASC2' },
  { code: 'ASC3' },
];

/** Lays out the whole mall from a seed. The same seed always gives the same model. */
export function buildVenueModel(seed = 'velmora-dunmere'): VenueModel {
  const random = createRandom(seed);
  const names = new NamePool();
  // Kiosk names are placed by hand; keep them out of the pool of unit tenants.
  for (const spec of LEVELS) for (const island of spec.islands) names.reserve(island.name);
  const levels = LEVELS.map((spec) => buildLevel(spec, random, names));
  const points: Point[] = [];
  for (const level of levels) {
    for (const point of level.points) {
      point.id = String(points.length + 1);
      points.push(point);
    }
  }
  const paths: PathRecord[] = [];
  const addPath = (a: Point, b: Point, sector: string, longitude?: number): void => {
    const id = String(paths.length + 1);
    const record: PathRecord = { id, point_a: a.id, point_b: b.id };
    if (longitude !== undefined) record.longitude = longitude;
    record.sector = sector;
    paths.push(record);
  };
  for (const level of levels) {
    for (const point of level.points) {
      for (const rect of level.obstacles) {
        if (insideRect(point, rect) || !insideRect(point, BUILDING)) {
          throw new Error(`Point ${point.code} stands inside a unit or outside the building`);
        }
      }
    }
    for (const [a, b] of linkLevel(level.points, level.obstacles)) {
      const pa = level.points[a] as Point;
      const pb = level.points[b] as Point;
      addPath(pa, pb, level.spec.key, Math.round(distance(pa, pb)));
    }
  }
  const byCode = new Map(points.map((point) => [point.code, point]));
  for (let i = 0; i + 1 < levels.length; i += 1) {
    const lower = levels[i] as LevelModel;
    const upper = levels[i + 1] as LevelModel;
    for (const link of VERTICAL_LINKS) {
      const a = byCode.get(`${lower.spec.key}-${link.code}`);
      const b = byCode.get(`${upper.spec.key}-${link.code}`);
      if (a && b) addPath(a, b, lower.spec.key, link.longitude);
    }
    if (lower.ramp && upper.ramp)
      addPath(lower.ramp.point, upper.ramp.point, lower.spec.key, RAMP.length);
  }
  return { levels, points, paths };
}

export { CENTER_X };

/**
 * Independent checks of a laid-out model: nothing stands inside a unit, no walkway on a level
 * cuts through one, vertical links stand at one plan position on every level, and every point
 * can reach every other. Gives one message per problem; empty when the model is sound.
 */
export function verifyModel(model: VenueModel): string[] {
  const problems: string[] = [];
  const byId = new Map(model.points.map((point) => [point.id, point]));
  const levelOf = new Map(model.levels.map((level) => [level.spec.key, level]));
  for (const level of model.levels) {
    for (const point of level.points) {
      if (!insideRect(point, BUILDING)) problems.push(`${point.code} lies outside the building`);
      if (level.obstacles.some((rect) => insideRect(point, rect))) {
        problems.push(`${point.code} stands inside a unit`);
      }
    }
  }
  for (const record of model.paths) {
    const a = byId.get(record.point_a);
    const b = byId.get(record.point_b);
    if (!a || !b) {
      problems.push(`walkway ${record.id} has a missing end`);
      continue;
    }
    if (a.sector !== b.sector) {
      const sameSpot = a.x === b.x && a.y === b.y;
      const isRamp = a.type === 'other' && b.type === 'other';
      if (!sameSpot && !isRamp) problems.push(`level link ${a.code}–${b.code} changes position`);
      continue;
    }
    const level = levelOf.get(a.sector);
    if (level && !canWalk(a, b, level.obstacles)) {
      problems.push(`walkway ${a.code}–${b.code} cuts through a unit`);
    }
  }
  const first = model.points[0];
  if (first) {
    const seen = reachableFrom(first.id, neighbourLists(model.paths));
    for (const point of model.points) {
      if (!seen.has(point.id)) problems.push(`${point.code} cannot be reached`);
    }
  }
  const types = new Set(model.points.map((point) => point.type));
  for (const type of ['shop', 'bathroom', 'stairs', 'elevator', 'kiosk', 'entrace', 'other']) {
    if (!types.has(type)) problems.push(`no point of type ${type}`);
  }
  return problems;
}
