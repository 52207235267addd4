import type { Point, Sector, SectorEntry, VenueData } from '../data/types';
import { embeddedPng, isRecord, text } from './fields';
import { hexColorOr } from './hexColor';
import { isNamed } from './pointText';
import { DEFAULT_SECTOR_COLOR } from './sectorDefaults';
import { isBathroom, isLevelConnector } from './pointTypes';
import { orderedRecords } from './visitOrder';

const COMBINING_MARKS = /[\u0300-\u036f]/g;

/**
 * One collator for every name comparison: the same order as `localeCompare`, far cheaper. It is
 * made on the first comparison, not when the module loads: making one loads the locale's
 * collation data, which the first screen does not need.
 */
let collator: Intl.Collator | undefined;

/**
 * Folds a text for matching: canonical decomposition, combining marks removed, lower case.
 * "Baño" becomes "bano" and "Café" becomes "cafe"; anything that is not text counts as empty.
 */
export function normalizeStr(value?: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  return value.normalize('NFD').replace(COMBINING_MARKS, '').toLowerCase();
}

/** The points of a document in visiting order; empty when the document has none. */
function pointRecords(doc: unknown): readonly (readonly [string, Point])[] {
  return isRecord(doc) ? orderedRecords<Point>(doc.points) : [];
}

/** Reads a level text as a whole number the way the sector strip orders levels: "3b" is 3. */
function levelNumber(level: string): number {
  const value = parseInt(level, 10);
  return Number.isNaN(value) ? 0 : value;
}

/**
 * The sectors of a document as new normalised entries, lowest level first. Sectors of equal level
 * keep their visiting order; missing fields take their defaults.
 */
export function getSectorsList(doc: VenueData): SectorEntry[] {
  if (!isRecord(doc)) return [];
  const entries = orderedRecords<Sector>(doc.sectors).map(([key, sector]): SectorEntry => ({
    key,
    code: text(sector.code) || key,
    name: text(sector.name) || key,
    level: text(sector.level) || '1',
    color: hexColorOr(sector.color, DEFAULT_SECTOR_COLOR),
    image: embeddedPng(sector.image),
  }));
  const levels = new Map(entries.map((entry) => [entry, levelNumber(entry.level)]));
  return entries.sort((a, b) => {
    const la = levels.get(a) ?? 0;
    const lb = levels.get(b) ?? 0;
    return la < lb ? -1 : la > lb ? 1 : 0;
  });
}

/** Every point of the document in visiting order, as the document's own records. */
export function getAllPoints(doc: VenueData): Point[] {
  return pointRecords(doc).map(([, point]) => point);
}

/** A point with its fields folded once; the document never changes, so neither does this. */
export interface IndexedPoint {
  point: Point;
  named: boolean;
  type: string;
  sector: string;
  code: string;
  /** Folded fields, for the scores. */
  name: string;
  codeKey: string;
  category: string;
  tags: string;
  /** Every folded field joined by spaces, for the token test. */
  haystack: string;
}

interface PointIndex {
  entries: readonly IndexedPoint[];
  /** Entries named first, then by name or code as they stand: the empty search's order. */
  searchOrder?: readonly IndexedPoint[];
  /** Each sector list by sector code: named first, then by lower-cased name or code. */
  sectorOrders: Map<string, readonly Point[]>;
  /** Which entries pass each quick filter, worked out on first use. */
  quickFilters: Map<QuickFilterRule, Uint8Array>;
}

const indexCache = new WeakMap<object, PointIndex>();

/** The texts of a point's `names`, for matching only; anything that is not text is skipped. */
function otherNames(point: Point): string[] {
  const names: unknown = point.names;
  if (!isRecord(names)) return [];
  return Object.values(names).filter((name): name is string => typeof name === 'string');
}

function buildIndex(doc: unknown): PointIndex {
  const entries = pointRecords(doc).map(([, point]): IndexedPoint => {
    const name = normalizeStr(point.name);
    const codeKey = normalizeStr(point.code);
    const category = normalizeStr(point.category);
    const tags = normalizeStr(point.tags);
    const haystack = [
      name,
      codeKey,
      category,
      tags,
      normalizeStr(point.type),
      normalizeStr(point.sectorName),
      // The names in other languages, so a visitor finds a place by the name they are shown.
      ...otherNames(point).map(normalizeStr),
    ].join(' ');
    return {
      point,
      named: isNamed(point),
      type: text(point.type),
      sector: text(point.sector),
      code: text(point.code),
      name,
      codeKey,
      category,
      tags,
      haystack,
    };
  });
  return { entries, sectorOrders: new Map(), quickFilters: new Map() };
}

/** The points of a document with their fields folded, in visiting order; folded once per document. */
export function searchEntries(doc: unknown): readonly IndexedPoint[] {
  return pointIndex(doc).entries;
}

function pointIndex(doc: unknown): PointIndex {
  if (!isRecord(doc)) return buildIndex(doc);
  let index = indexCache.get(doc);
  if (!index) {
    index = buildIndex(doc);
    indexCache.set(doc, index);
  }
  return index;
}

/** Stable sort, named points first, then by a sort key compared the locale-aware way. */
function sortNamedFirst(
  entries: readonly IndexedPoint[],
  sortKey: (entry: IndexedPoint) => string,
): readonly IndexedPoint[] {
  const keys = new Map(entries.map((entry) => [entry, sortKey(entry)]));
  const names = (collator ??= new Intl.Collator());
  return entries.slice().sort((a, b) => {
    if (a.named !== b.named) return a.named ? -1 : 1;
    return names.compare(keys.get(a) ?? '', keys.get(b) ?? '');
  });
}

/** The sort key of a point: its name when not empty (even if blank), else its code. */
function rawSortKey(entry: IndexedPoint): string {
  return text(entry.point.name) || entry.code;
}

/**
 * The points of one sector in display order: every point on the sector, plus every point whose
 * code starts with the sector code and "-"; named points first, then by name (or code), ignoring
 * letter case.
 */
export function getPointsBySector(doc: VenueData, code?: string): Point[] {
  const sectorCode = text(code);
  if (sectorCode === '') return [];
  const index = pointIndex(doc);
  let order = index.sectorOrders.get(sectorCode);
  if (!order) {
    // One list sorted at a time: comparing names the locale's way is the costliest step of the
    // first screen on a slow phone, and it shows one level. A stable sort of the level's points
    // gives them in the same order as the venue's whole list would.
    const prefix = `${sectorCode}-`;
    const members = index.entries.filter(
      (entry) => entry.sector === sectorCode || entry.code.startsWith(prefix),
    );
    order = sortNamedFirst(members, (entry) => rawSortKey(entry).toLowerCase()).map(
      (entry) => entry.point,
    );
    // Codes nobody uses are not kept, so asking for made-up ones never grows the cache.
    if (order.length > 0) index.sectorOrders.set(sectorCode, order);
  }
  return order.slice();
}

type QuickFilterRule = (entry: IndexedPoint) => boolean;

const containsAny = (haystack: string, words: readonly string[]): boolean =>
  words.some((word) => haystack.includes(word));

const FOOD_CATEGORIES = ['gastronomia', 'cafeteria', 'heladeria', 'bodegon'];
const FOOD_NAMES = ['cafe', 'restaurant', 'burger', 'pizza', 'sushi'];
const SERVICE_CATEGORIES = ['banco', 'bancaria', 'telefonia', 'servicio'];

/** The quick filters of the search, by code. A code not listed here filters nothing. */
const QUICK_FILTERS: ReadonlyMap<string, QuickFilterRule> = new Map<string, QuickFilterRule>([
  ['shop', (e) => e.type === 'shop'],
  [
    'food',
    (e) =>
      e.type === 'kiosk' ||
      containsAny(e.category, FOOD_CATEGORIES) ||
      containsAny(e.name, FOOD_NAMES),
  ],
  // The search also finds bathrooms by a folded name ("Baño" → "bano").
  ['bathroom', (e) => isBathroom(e.point) || e.name.includes('bano')],
  ['stairs', (e) => isLevelConnector(e.point)],
  // Names are tested folded, as the query is: "ENTRÁDA Sur" is an entrance.
  ['entrace', (e) => e.type === 'entrace' || e.name.includes('entrada')],
  ['services', (e) => e.type === 'other' || containsAny(e.category, SERVICE_CATEGORIES)],
]);

function quickFilterMask(index: PointIndex, rule: QuickFilterRule): Uint8Array {
  let mask = index.quickFilters.get(rule);
  if (!mask) {
    mask = new Uint8Array(index.entries.length);
    index.entries.forEach((entry, i) => {
      if (rule(entry)) mask![i] = 1;
    });
    index.quickFilters.set(rule, mask);
  }
  return mask;
}

/** The sector and type filters of one search, read once before the points are visited. */
interface SearchFilters {
  /** The sector code to keep, or absent for every sector. */
  sector?: string;
  rule?: QuickFilterRule;
  /** Which entries pass the rule, by position. */
  mask?: Uint8Array;
}

function readFilters(index: PointIndex, sectorFilter: unknown, typeFilter: unknown): SearchFilters {
  const sector = text(sectorFilter);
  const rule = QUICK_FILTERS.get(text(typeFilter));
  return {
    sector: sector !== '' && sector !== 'all' ? sector : undefined,
    rule,
    mask: rule ? quickFilterMask(index, rule) : undefined,
  };
}

/**
 * The search's sector and type filters as one test of a folded point by its position in
 * `searchEntries`, for searches that run beside this one and must narrow exactly as it does.
 */
export function searchFilter(
  doc: unknown,
  sectorFilter: string = 'all',
  typeFilter: string = 'all',
): (entry: IndexedPoint, position: number) => boolean {
  const { sector, mask } = readFilters(pointIndex(doc), sectorFilter, typeFilter);
  return (entry, position) =>
    (mask === undefined || mask[position] === 1) &&
    (sector === undefined || entry.sector === sector);
}

/** The words of a query as the search matches them: trimmed, folded, split at white space. */
export function searchTokens(query: unknown): string[] {
  return splitFolded(normalizeStr(text(query).trim()));
}

function splitFolded(folded: string): string[] {
  return folded.split(/\s+/).filter((token) => token !== '');
}

/** Whether every word occurs somewhere in a point's folded fields: the search's own test. */
export function matchesEveryToken(entry: IndexedPoint, tokens: readonly string[]): boolean {
  for (const token of tokens) if (!entry.haystack.includes(token)) return false;
  return true;
}

/** Score of a kept point against the whole folded query; 10 more when the point is named. */
function score(entry: IndexedPoint, query: string): number {
  const { name, codeKey } = entry;
  let base: number;
  if (name === query) base = 100;
  else if (codeKey === query) base = 90;
  else if (name.startsWith(query)) base = 60;
  else if (name.includes(query)) base = 40;
  else if (codeKey.includes(query)) base = 30;
  else if (entry.category.includes(query)) base = 20;
  else if (entry.tags.includes(query)) base = 10;
  else base = 5;
  return entry.named ? base + 10 : base;
}

const MAX_SCORE = 110;

/**
 * Searches every point of every sector, best match first. Every word of the query must occur in
 * the point's folded name, code, category, tags, type or sector name; the score then weighs the
 * query as typed. An empty query lists the filtered points alphabetically, named ones first.
 * The sector filter is "all" or a sector code; the type filter is a quick-filter code.
 */
export function searchAllPoints(
  doc: VenueData,
  query: string = '',
  sectorFilter: string = 'all',
  typeFilter: string = 'all',
): Point[] {
  const index = pointIndex(doc);
  const { entries } = index;
  if (entries.length === 0) return [];

  const folded = normalizeStr(text(query).trim());
  const { sector, rule, mask } = readFilters(index, sectorFilter, typeFilter);
  const bySector = sector !== undefined;

  if (folded === '') {
    index.searchOrder ??= sortNamedFirst(entries, rawSortKey);
    const points: Point[] = [];
    for (const entry of index.searchOrder) {
      if (bySector && entry.sector !== sector) continue;
      if (rule && !rule(entry)) continue;
      points.push(entry.point);
    }
    return points;
  }

  const tokens = splitFolded(folded);
  // Scores take few values, so bucketing by score is a stable sort in one pass.
  const buckets: Point[][] = [];
  for (let i = 0; i < entries.length; i++) {
    if (mask && mask[i] === 0) continue;
    const entry = entries[i]!;
    if (bySector && entry.sector !== sector) continue;
    if (!matchesEveryToken(entry, tokens)) continue;
    const s = score(entry, folded);
    (buckets[s] ??= []).push(entry.point);
  }
  const points: Point[] = [];
  for (let s = MAX_SCORE; s >= 0; s--) {
    const bucket = buckets[s];
    if (bucket) for (const point of bucket) points.push(point);
  }
  return points;
}
