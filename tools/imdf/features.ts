/*
 * Reading the GeoJSON feature files of an IMDF venue. Every file is untrusted: a feature without
 * an id, with coordinates that are not finite numbers or with rings too short to close is left
 * out and reported, and nothing a file holds can make the importer throw.
 */
import { quoted } from '../venue/printable';
import { parseVenueText } from '../venue/jsonText';
import type { SourceFiles } from './source';

/** A longitude and latitude in degrees. */
export type LonLat = [number, number];
/** A closed ring of positions, first and last equal. */
export type Ring = LonLat[];
/** A polygon: its outer ring, then its holes. */
export type Polygon = Ring[];

export type Geometry =
  | { type: 'Point'; coordinates: LonLat }
  | { type: 'LineString'; coordinates: LonLat[] }
  | { type: 'Polygon'; polygons: Polygon[] };

/** Texts by language code, as IMDF labels hold them. */
export type Labels = Record<string, string>;

/** One feature as the converter reads it. */
export interface Feature {
  id: string;
  featureType: string;
  geometry: Geometry | null;
  properties: Record<string, unknown>;
}

/** The feature types the converter reads, each from its own file. */
export const FEATURE_FILES = [
  'venue',
  'address',
  'building',
  'footprint',
  'level',
  'unit',
  'opening',
  'amenity',
  'occupant',
  'anchor',
  'relationship',
  'fixture',
  'kiosk',
  'section',
  'geofence',
] as const;
export type FeatureType = (typeof FEATURE_FILES)[number];

export interface FeatureSet {
  byType: Record<FeatureType, Feature[]>;
  byId: Map<string, Feature>;
  manifestLanguage?: string;
  /** What was left out, one line each. */
  problems: string[];
}

export type FeatureResult = { ok: true; set: FeatureSet } | { ok: false; reason: string };

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const CONTROLS = /[\u0000-\u001f\u007f-\u009f]/;

/** Whether a text can be stored and shown as it is: no unpaired surrogate. */
export function isWellFormed(text: string): boolean {
  return !LONE_SURROGATE.test(text);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Plain coordinates stay far from the poles and the date line in any real venue. */
function position(value: unknown): LonLat | undefined {
  if (!Array.isArray(value) || value.length < 2) return undefined;
  const [lon, lat] = value as unknown[];
  if (typeof lon !== 'number' || typeof lat !== 'number') return undefined;
  if (!Number.isFinite(lon) || !Number.isFinite(lat)) return undefined;
  if (Math.abs(lon) > 180 || Math.abs(lat) > 85) return undefined;
  return [lon, lat];
}

/** More corners than any drawn room needs; a longer ring would only slow the import down. */
const MAX_RING_POSITIONS = 5000;

function positions(value: unknown, min: number): LonLat[] | undefined {
  if (!Array.isArray(value) || value.length < min || value.length > MAX_RING_POSITIONS) {
    return undefined;
  }
  const out: LonLat[] = [];
  for (const item of value) {
    const p = position(item);
    if (!p) return undefined;
    out.push(p);
  }
  return out;
}

function polygon(value: unknown): Polygon | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const rings: Polygon = [];
  for (const ring of value) {
    const points = positions(ring, 4);
    if (!points) return undefined;
    rings.push(points);
  }
  return rings;
}

/** The feature's geometry, null when it has none, undefined when it is broken. */
function geometryOf(value: unknown): Geometry | null | undefined {
  if (value === null || value === undefined) return null;
  if (!isRecord(value)) return undefined;
  const coordinates = value.coordinates;
  switch (value.type) {
    case 'Point': {
      const p = position(coordinates);
      return p && { type: 'Point', coordinates: p };
    }
    case 'LineString':
    case 'MultiLineString': {
      const lines = value.type === 'LineString' ? [coordinates] : coordinates;
      if (!Array.isArray(lines) || lines.length === 0) return undefined;
      const first = positions(lines[0], 2);
      return first && { type: 'LineString', coordinates: first };
    }
    case 'Polygon': {
      const p = polygon(coordinates);
      return p && { type: 'Polygon', polygons: [p] };
    }
    case 'MultiPolygon': {
      if (!Array.isArray(coordinates) || coordinates.length === 0) return undefined;
      const polygons: Polygon[] = [];
      for (const part of coordinates) {
        const p = polygon(part);
        if (!p) return undefined;
        polygons.push(p);
      }
      return { type: 'Polygon', polygons };
    }
    default:
      return undefined;
  }
}

/** The texts of an IMDF label object; anything that is not text is dropped. */
export function labelsOf(value: unknown): Labels {
  const labels: Labels = {};
  if (!isRecord(value)) return labels;
  for (const [language, text] of Object.entries(value)) {
    if (
      typeof text === 'string' &&
      text.trim() !== '' &&
      /^[A-Za-z]{2,3}(-[A-Za-z0-9]+)*$/.test(language)
    ) {
      labels[language] = text.trim();
    }
  }
  return labels;
}

/**
 * Reads every feature file. The input is refused (with one line) when it has no level file, no
 * manifest and no unit file either (not IMDF at all), or when a file is not a GeoJSON feature
 * collection; single broken features are only reported.
 */
export function readFeatures(files: SourceFiles): FeatureResult {
  if (!files.has('level.geojson')) {
    if (!files.has('manifest.json') && !files.has('unit.geojson')) {
      return {
        ok: false,
        reason: 'not an IMDF venue: no manifest.json, level.geojson or unit.geojson',
      };
    }
    return { ok: false, reason: 'no level file (level.geojson): the venue has no levels to show' };
  }
  const problems: string[] = [];
  let manifestLanguage: string | undefined;
  const manifest = files.get('manifest.json');
  if (manifest !== undefined) {
    const parsed = parseVenueText(manifest);
    if (!parsed.ok) return { ok: false, reason: `manifest.json is ${parsed.problem}` };
    if (isRecord(parsed.value) && typeof parsed.value.language === 'string') {
      manifestLanguage = parsed.value.language.split('-')[0]!.toLowerCase();
    }
  }
  const byType = Object.fromEntries(FEATURE_FILES.map((type) => [type, [] as Feature[]])) as Record<
    FeatureType,
    Feature[]
  >;
  const byId = new Map<string, Feature>();
  for (const type of FEATURE_FILES) {
    const file = `${type}.geojson`;
    const text = files.get(file);
    if (text === undefined) continue;
    const parsed = parseVenueText(text);
    if (!parsed.ok) return { ok: false, reason: `${file} is ${parsed.problem}` };
    const collection = parsed.value;
    if (
      !isRecord(collection) ||
      collection.type !== 'FeatureCollection' ||
      !Array.isArray(collection.features)
    ) {
      return { ok: false, reason: `${file} is not a GeoJSON feature collection` };
    }
    let dropped = 0;
    let firstDropped = '';
    collection.features.forEach((raw: unknown, index: number) => {
      const where = `${file} feature ${index + 1}`;
      const reject = (why: string) => {
        dropped++;
        if (firstDropped === '') firstDropped = `${where}: ${why}`;
      };
      if (!isRecord(raw)) return reject('not an object');
      const id = raw.id;
      if (typeof id !== 'string' && typeof id !== 'number') return reject('no id');
      const key = String(id);
      if (key === '' || key.length > 200 || !isWellFormed(key) || CONTROLS.test(key)) {
        return reject('an unusable id');
      }
      if (byId.has(key)) return reject(`id ${quoted(key)} is used twice`);
      const geometry = geometryOf(raw.geometry);
      if (geometry === undefined) return reject('a broken geometry');
      const properties = isRecord(raw.properties) ? raw.properties : {};
      const feature: Feature = { id: key, featureType: type, geometry, properties };
      byType[type].push(feature);
      byId.set(key, feature);
    });
    if (dropped > 0) {
      problems.push(`${dropped} feature(s) of ${file} left out (first: ${firstDropped})`);
    }
  }
  if (byType.level.length === 0) {
    return { ok: false, reason: 'level.geojson holds no usable level' };
  }
  return { ok: true, set: { byType, byId, manifestLanguage, problems } };
}
