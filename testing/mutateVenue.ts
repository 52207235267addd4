/**
 * Seeded damage for venue documents. The robustness run starts from a sound document and breaks
 * it the ways a hand-edited or truncated file can be broken: missing and mistyped fields, broken
 * walkways, odd map keys, prototype-like keys, blank and huge texts. Every change is logged in
 * words, so a failing case can be rebuilt from its seed index and log alone.
 */

import { fieldNames } from '../data/venueFields';
import { mulberry32 } from '../services/seededRandom';

/** Any value a parsed (or hand-built) document can hold. */
type Loose = unknown;
type LooseRecord = Record<string, Loose>;

/** A seeded source of random choices: the same seed always gives the same sequence. */
export interface Rng {
  /** A number in [0, 1). */
  next(): number;
  /** A whole number in [0, n). */
  int(n: number): number;
  /** One element of a non-empty list. */
  pick<T>(items: readonly T[]): T;
  /** True with the given probability. */
  chance(probability: number): boolean;
}

/** A seeded generator: tiny, fast and plenty for choosing mutations. */
export function createRng(seed: number): Rng {
  const next = mulberry32(seed);
  const int = (n: number): number => Math.floor(next() * n);
  return {
    next,
    int,
    pick: <T>(items: readonly T[]): T => {
      if (items.length === 0) throw new Error('pick from an empty list');
      return items[int(items.length)] as T;
    },
    chance: (probability) => next() < probability,
  };
}

function isRecord(value: Loose): value is LooseRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Stores an own entry. Plain assignment to "__proto__" would swap the prototype instead, and the
 * point of several mutations is to have a real "__proto__" entry, as JSON.parse makes one.
 */
function setOwn(target: object, key: string, value: Loose): void {
  Object.defineProperty(target, key, {
    value,
    writable: true,
    enumerable: true,
    configurable: true,
  });
}

/** A deep copy of plain data that keeps "__proto__" entries as entries and shares strings. */
export function cloneDocument<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item: Loose) => cloneDocument(item)) as T;
  if (!isRecord(value)) return value;
  const copy: LooseRecord = {};
  for (const key of Object.keys(value)) {
    const item = cloneDocument(value[key]);
    if (key === '__proto__') setOwn(copy, key, item);
    else copy[key] = item;
  }
  return copy as T;
}

/** Freezes plain data all the way down, so any write by the code under test throws. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Object.keys(value)) deepFreeze((value as LooseRecord)[key]);
  }
  return value;
}

/** A short readable form of a value for the mutation log. */
export function describeValue(value: Loose): string {
  if (typeof value === 'string') {
    if (value.length > 40) return `"${value.slice(0, 8)}…" (${value.length} chars)`;
    return JSON.stringify(value);
  }
  if (typeof value === 'number') return Object.is(value, -0) ? '-0' : String(value);
  if (value === undefined) return 'undefined';
  if (Array.isArray(value)) return value.length === 0 ? '[]' : `[${value.length} items]`;
  if (isRecord(value)) return `{${Object.keys(value).slice(0, 3).join(',')}}`;
  return String(value);
}

/** Keys that name something on every object's prototype chain. */
export const PROTOTYPE_KEYS = [
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  'valueOf',
] as const;

/** Keys that look like numbers but are not plain whole numbers, and other odd keys. */
const ODD_KEYS = ['007', '-1', '1e3', '1.5', '4294967295', '99999999999999999999', '', ' ', 'ñ'];

const HUGE_TEXT = 'Tienda '.repeat(3000);

/** Values of every kind a mistyped field can hold. */
export const JUNK_VALUES: readonly Loose[] = [
  null,
  undefined,
  0,
  -1,
  42,
  NaN,
  Infinity,
  -Infinity,
  1e21,
  '',
  ' ',
  '42',
  '300',
  'NaN',
  HUGE_TEXT,
  '\uD800',
  'e\u0301\u0300',
  '🏬',
  true,
  false,
  [],
  ['1', 2],
  {},
  { id: '1' },
];

const POINT_FIELDS = fieldNames('point');
const SECTOR_FIELDS = fieldNames('sector');
const PATH_FIELDS = fieldNames('path');
const TOP_FIELDS = fieldNames('document');
const MAPS = ['sectors', 'points', 'paths'] as const;

/** Odd lengths a walkway may state. */
const ODD_LONGITUDES: readonly Loose[] = [
  -5,
  0,
  -0,
  NaN,
  Infinity,
  -Infinity,
  '12',
  null,
  1e308,
  5,
  12,
  [],
];

/** The document being damaged, plus helpers that pick parts of it. */
class Target {
  constructor(
    readonly doc: LooseRecord,
    readonly rng: Rng,
  ) {}

  /** A map of the document, made a record first if it has been broken already. */
  map(name: (typeof MAPS)[number]): LooseRecord {
    const current = this.doc[name];
    if (isRecord(current)) return current;
    const fresh: LooseRecord = {};
    setOwn(this.doc, name, fresh);
    return fresh;
  }

  /** A random key of a map holding a record, or undefined when there is none. */
  recordKey(map: LooseRecord): string | undefined {
    const keys = Object.keys(map).filter((key) => isRecord(map[key]));
    return keys.length === 0 ? undefined : this.rng.pick(keys);
  }

  anyKey(map: LooseRecord): string | undefined {
    const keys = Object.keys(map);
    return keys.length === 0 ? undefined : this.rng.pick(keys);
  }

  /** An id for a walkway end: mostly real keys, sometimes a broken reference. */
  endId(): Loose {
    const points = this.doc.points;
    const keys = isRecord(points) ? Object.keys(points) : [];
    if (keys.length > 0 && this.rng.chance(0.7)) return this.rng.pick(keys);
    return this.rng.pick<Loose>(['ghost', '', ' ', '__proto__', 'constructor', 7, null, undefined]);
  }

  junk(): Loose {
    // A fresh copy: the damaged document is frozen afterwards, and shared values would be too.
    return cloneDocument(this.rng.pick(JUNK_VALUES));
  }
}

/** A named way to damage a document; it applies itself and says what it did. */
interface Mutation {
  name: string;
  /** Relative weight of being chosen. */
  weight: number;
  apply(target: Target): string;
}

function renameKey(map: LooseRecord, from: string, to: string): void {
  // Rebuild the map so the renamed entry keeps its place in document order.
  const entries = Object.keys(map).map((key) => [key, map[key]] as const);
  for (const key of Object.keys(map)) delete map[key];
  for (const [key, value] of entries) setOwn(map, key === from ? to : key, value);
}

const MUTATIONS: readonly Mutation[] = [
  {
    name: 'drop a top-level field',
    weight: 3,
    apply: (t) => {
      const field = t.rng.pick(TOP_FIELDS);
      delete t.doc[field];
      return `delete doc.${field}`;
    },
  },
  {
    name: 'mistype a top-level field',
    weight: 3,
    apply: (t) => {
      const field = t.rng.pick(TOP_FIELDS);
      const value = t.junk();
      setOwn(t.doc, field, value);
      return `doc.${field} = ${describeValue(value)}`;
    },
  },
  {
    name: 'empty a map',
    weight: 2,
    apply: (t) => {
      const name = t.rng.pick(MAPS);
      setOwn(t.doc, name, {});
      return `doc.${name} = {}`;
    },
  },
  {
    name: 'turn a map into a list',
    weight: 1,
    apply: (t) => {
      const name = t.rng.pick(MAPS);
      const map = t.map(name);
      setOwn(
        t.doc,
        name,
        Object.keys(map).map((key) => map[key]),
      );
      return `doc.${name} = list of its values`;
    },
  },
  {
    name: 'break a map entry',
    weight: 4,
    apply: (t) => {
      const name = t.rng.pick(MAPS);
      const map = t.map(name);
      const key = t.anyKey(map) ?? 'added';
      const value = t.rng.pick<Loose>([null, undefined, 0, 'x', [], true, NaN]);
      setOwn(map, key, value);
      return `doc.${name}[${JSON.stringify(key)}] = ${describeValue(value)}`;
    },
  },
  {
    name: 'drop a point field',
    weight: 6,
    apply: (t) => {
      const points = t.map('points');
      const key = t.recordKey(points);
      if (key === undefined) return 'no point to change';
      const field = t.rng.pick(POINT_FIELDS);
      delete (points[key] as LooseRecord)[field];
      return `delete points[${JSON.stringify(key)}].${field}`;
    },
  },
  {
    name: 'mistype a point field',
    weight: 8,
    apply: (t) => {
      const points = t.map('points');
      const key = t.recordKey(points);
      if (key === undefined) return 'no point to change';
      const point = points[key] as LooseRecord;
      const field = t.rng.pick(POINT_FIELDS);
      const current = point[field];
      // Half the time the classic slip: a number written as text, or a text as a number.
      let value: Loose;
      if (t.rng.chance(0.5) && typeof current === 'number') value = String(current);
      else if (t.rng.chance(0.5) && typeof current === 'string' && current !== '')
        value = Number(current) || current.length;
      else value = t.junk();
      setOwn(point, field, value);
      return `points[${JSON.stringify(key)}].${field} = ${describeValue(value)}`;
    },
  },
  {
    name: 'point without coordinates',
    weight: 3,
    apply: (t) => {
      const points = t.map('points');
      const key = t.recordKey(points);
      if (key === undefined) return 'no point to change';
      const point = points[key] as LooseRecord;
      delete point.x;
      delete point.y;
      return `delete points[${JSON.stringify(key)}].x and .y`;
    },
  },
  {
    name: 'duplicate a point id',
    weight: 3,
    apply: (t) => {
      const points = t.map('points');
      const a = t.recordKey(points);
      const b = t.recordKey(points);
      if (a === undefined || b === undefined) return 'no point to change';
      const id = (points[a] as LooseRecord).id;
      setOwn(points[b] as LooseRecord, 'id', id);
      return `points[${JSON.stringify(b)}].id = points[${JSON.stringify(a)}].id (${describeValue(id)})`;
    },
  },
  {
    name: 'key differs from id',
    weight: 3,
    apply: (t) => {
      const points = t.map('points');
      const key = t.recordKey(points);
      if (key === undefined) return 'no point to change';
      if (t.rng.chance(0.5)) {
        const to = `moved-${key}`;
        renameKey(points, key, to);
        return `points key ${JSON.stringify(key)} renamed ${JSON.stringify(to)} (id kept)`;
      }
      const id = `other-${key}`;
      setOwn(points[key] as LooseRecord, 'id', id);
      return `points[${JSON.stringify(key)}].id = ${JSON.stringify(id)}`;
    },
  },
  {
    name: 'odd map key',
    weight: 3,
    apply: (t) => {
      const name = t.rng.pick(MAPS);
      const map = t.map(name);
      const key = t.anyKey(map);
      if (key === undefined) return `no ${name} entry to rename`;
      const to = t.rng.pick(ODD_KEYS);
      if (Object.prototype.hasOwnProperty.call(map, to)) return `key ${JSON.stringify(to)} taken`;
      renameKey(map, key, to);
      return `${name} key ${JSON.stringify(key)} renamed ${JSON.stringify(to)}`;
    },
  },
  {
    name: 'prototype-like key',
    weight: 5,
    apply: (t) => {
      const key = t.rng.pick(PROTOTYPE_KEYS);
      const where = t.rng.pick(MAPS);
      if (where === 'sectors') {
        setOwn(t.map('sectors'), key, { code: key, name: key, level: '2' });
        return `sectors[${JSON.stringify(key)}] added`;
      }
      if (where === 'points') {
        const sectors = t.doc.sectors;
        const sector = isRecord(sectors) && t.rng.chance(0.7) ? t.anyKey(sectors) : key;
        setOwn(t.map('points'), key, {
          id: key,
          code: `${sector ?? 'A'}-${key}`,
          name: t.rng.chance(0.5) ? key : '',
          type: t.rng.pick(['shop', 'stairs', 'elevator', key]),
          sector: sector ?? key,
          x: t.rng.int(1946),
          y: t.rng.int(1044),
        });
        // Join it to the rest, so routes can reach it.
        setOwn(t.map('paths'), `to-${key}`, {
          id: `to-${key}`,
          point_a: key,
          point_b: t.endId(),
          sector: sector ?? key,
        });
        return `points[${JSON.stringify(key)}] added with a walkway`;
      }
      setOwn(t.map('paths'), key, { id: key, point_a: t.endId(), point_b: key });
      return `paths[${JSON.stringify(key)}] added towards ${JSON.stringify(key)}`;
    },
  },
  {
    name: 'broken walkway',
    weight: 8,
    apply: (t) => {
      const paths = t.map('paths');
      const key = t.recordKey(paths);
      if (key === undefined) return 'no walkway to change';
      const path = paths[key] as LooseRecord;
      const label = `paths[${JSON.stringify(key)}]`;
      switch (t.rng.int(6)) {
        case 0: {
          const end = t.rng.pick(['point_a', 'point_b']);
          delete path[end];
          return `delete ${label}.${end}`;
        }
        case 1:
          setOwn(path, 'point_b', 'ghost');
          return `${label}.point_b = "ghost"`;
        case 2:
          setOwn(path, 'point_b', path.point_a);
          return `${label} self loop on ${describeValue(path.point_a)}`;
        case 3: {
          const value = cloneDocument(t.rng.pick(ODD_LONGITUDES));
          setOwn(path, 'longitude', value);
          return `${label}.longitude = ${describeValue(value)}`;
        }
        case 4: {
          const field = t.rng.pick(PATH_FIELDS);
          const value = t.junk();
          setOwn(path, field, value);
          return `${label}.${field} = ${describeValue(value)}`;
        }
        default: {
          const value = t.rng.pick<Loose>([7, null, {}, ['1'], true]);
          setOwn(path, 'point_a', value);
          return `${label}.point_a = ${describeValue(value)}`;
        }
      }
    },
  },
  {
    name: 'extra walkway',
    weight: 5,
    apply: (t) => {
      const paths = t.map('paths');
      const key = `extra-${Object.keys(paths).length}`;
      const pointA = t.endId();
      const pointB = t.rng.chance(0.2) ? pointA : t.endId();
      const longitude = t.rng.chance(0.5) ? cloneDocument(t.rng.pick(ODD_LONGITUDES)) : undefined;
      const path: LooseRecord = { id: key, point_a: pointA, point_b: pointB, sector: 'A' };
      if (longitude !== undefined) path.longitude = longitude;
      setOwn(paths, key, path);
      return `paths[${JSON.stringify(key)}] = ${describeValue(pointA)} to ${describeValue(
        pointB,
      )}, longitude ${describeValue(longitude)}`;
    },
  },
  {
    name: 'bare or mistyped sector',
    weight: 4,
    apply: (t) => {
      const sectors = t.map('sectors');
      const key = t.recordKey(sectors);
      if (key === undefined) return 'no sector to change';
      if (t.rng.chance(0.4)) {
        setOwn(sectors, key, {});
        return `sectors[${JSON.stringify(key)}] = {}`;
      }
      const field = t.rng.pick(SECTOR_FIELDS);
      const value = t.rng.chance(0.3) ? undefined : t.junk();
      if (value === undefined) delete (sectors[key] as LooseRecord)[field];
      else setOwn(sectors[key] as LooseRecord, field, value);
      return `sectors[${JSON.stringify(key)}].${field} = ${describeValue(value)}`;
    },
  },
  {
    name: 'point on an unknown sector',
    weight: 3,
    apply: (t) => {
      const points = t.map('points');
      const key = t.recordKey(points);
      if (key === undefined) return 'no point to change';
      const sector = t.rng.pick(['Z', '', ' ', 'a', '__proto__', 'constructor']);
      setOwn(points[key] as LooseRecord, 'sector', sector);
      return `points[${JSON.stringify(key)}].sector = ${JSON.stringify(sector)}`;
    },
  },
  {
    name: 'blank, huge or odd text',
    weight: 4,
    apply: (t) => {
      const points = t.map('points');
      const key = t.recordKey(points);
      if (key === undefined) return 'no point to change';
      const field = t.rng.pick(['name', 'code', 'category', 'tags', 'sectorName', 'type']);
      const value = t.rng.pick([
        '',
        '   ',
        HUGE_TEXT,
        '\uD800\uDFFF\uD800',
        'Ba\u0303n\u0303o',
        '%s',
      ]);
      setOwn(points[key] as LooseRecord, field, value);
      return `points[${JSON.stringify(key)}].${field} = ${describeValue(value)}`;
    },
  },
  {
    name: 'replace any part',
    weight: 4,
    apply: (t) => {
      // Walk a random way down the document and replace whatever is found there.
      let node: Loose = t.doc;
      let path = 'doc';
      for (let depth = 0; depth < 4; depth++) {
        if (!isRecord(node) && !Array.isArray(node)) break;
        const keys = Object.keys(node);
        if (keys.length === 0) break;
        const key = t.rng.pick(keys);
        const child: Loose = (node as LooseRecord)[key];
        if (depth > 0 && t.rng.chance(0.35)) {
          const value = t.junk();
          setOwn(node, key, value);
          return `${path}[${JSON.stringify(key)}] = ${describeValue(value)}`;
        }
        if (!isRecord(child) && !Array.isArray(child)) {
          const value = t.junk();
          setOwn(node, key, value);
          return `${path}[${JSON.stringify(key)}] = ${describeValue(value)}`;
        }
        node = child;
        path += `[${JSON.stringify(key)}]`;
      }
      return `nothing replaced at ${path}`;
    },
  },
  {
    name: 'remove any part',
    weight: 3,
    apply: (t) => {
      let node: Loose = t.doc;
      let path = 'doc';
      const depth = 1 + t.rng.int(3);
      for (let level = 0; level < depth; level++) {
        if (!isRecord(node)) break;
        const key = t.anyKey(node);
        if (key === undefined) break;
        if (level === depth - 1 || !isRecord(node[key])) {
          delete node[key];
          return `delete ${path}[${JSON.stringify(key)}]`;
        }
        node = node[key];
        path += `[${JSON.stringify(key)}]`;
      }
      return `nothing removed at ${path}`;
    },
  },
];

const TOTAL_WEIGHT = MUTATIONS.reduce((sum, m) => sum + m.weight, 0);

function pickMutation(rng: Rng): Mutation {
  let roll = rng.next() * TOTAL_WEIGHT;
  for (const mutation of MUTATIONS) {
    roll -= mutation.weight;
    if (roll < 0) return mutation;
  }
  return MUTATIONS[MUTATIONS.length - 1]!;
}

/** Whole documents that are no document at all. */
const NOT_A_DOCUMENT: readonly Loose[] = [null, undefined, [], 'venue', 42, true];

/** One damaged document and the words that tell how it was damaged. */
export interface MutatedVenue {
  doc: unknown;
  log: string[];
}

/**
 * Copies `base` and applies `count` random mutations to the copy; `base` itself is untouched.
 * Rarely the whole document is swapped for something that is not a document at all.
 */
export function mutateVenue(base: unknown, rng: Rng, count: number): MutatedVenue {
  if (rng.chance(0.01)) {
    const doc = cloneDocument(rng.pick(NOT_A_DOCUMENT));
    return { doc, log: [`whole document = ${describeValue(doc)}`] };
  }
  const doc = cloneDocument(base);
  if (!isRecord(doc)) return { doc, log: ['base is not a document'] };
  const target = new Target(doc, rng);
  const log: string[] = [];
  for (let i = 0; i < count; i++) {
    const mutation = pickMutation(rng);
    log.push(`${mutation.name}: ${mutation.apply(target)}`);
  }
  return { doc, log };
}
