/*
 * The document fields an imported venue adds: walk-graph nodes, the plan scale, the place on the
 * Earth and the names in other languages. The shipped venue has none of them; when present they
 * are read as untrusted as the rest.
 */
import { PLAN_HEIGHT, PLAN_WIDTH } from '../../data/types';
import { MAX_METERS_PER_UNIT, MIN_METERS_PER_UNIT } from '../../services/pointText';
import { kindOf, quoted, shown } from './printable';

type Report = (message: string) => void;

const GEO_FIELDS = ['lon', 'lat', 'x', 'y', 'metersPerUnit', 'bearingDeg'] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** Whether a scale can be used: a number from a tenth of a millimetre to a kilometre per unit. */
const isScale = (value: unknown): boolean =>
  isFiniteNumber(value) && value >= MIN_METERS_PER_UNIT && value <= MAX_METERS_PER_UNIT;

/**
 * Reports what is wrong with `nodes`, `metersPerUnit`, `geoReference` and each point's `names`.
 * Nodes must lie inside the plan on a known sector and must not take a point's id.
 */
export function checkWalkGraphFields(
  doc: Record<string, unknown>,
  sectors: Record<string, unknown>,
  points: Record<string, unknown>,
  error: Report,
): void {
  const hasOwn = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key);
  const nodes = doc.nodes;
  if (isRecord(nodes)) {
    for (const [key, node] of Object.entries(nodes)) {
      const label = `node ${quoted(key)}`;
      if (!isRecord(node)) continue;
      if (hasOwn(points, key)) error(`${label} has the id of a point`);
      if (typeof node.sector !== 'string' || !hasOwn(sectors, node.sector)) {
        error(`${label} lies on unknown sector ${shown(node.sector ?? null)}`);
      }
      const { x, y } = node;
      if (!isFiniteNumber(x) || !isFiniteNumber(y)) {
        error(`${label} has coordinates that are not numbers`);
      } else if (x < 0 || x > PLAN_WIDTH || y < 0 || y > PLAN_HEIGHT) {
        error(`${label} at (${x}, ${y}) lies outside the plan`);
      }
    }
  }

  if (doc.metersPerUnit !== undefined && !isScale(doc.metersPerUnit)) {
    error(
      `"metersPerUnit" is ${shown(doc.metersPerUnit)}, not a number from ${MIN_METERS_PER_UNIT} to ${MAX_METERS_PER_UNIT}`,
    );
  }

  const geo = doc.geoReference;
  if (geo !== undefined) {
    if (!isRecord(geo)) {
      error(`"geoReference" is ${kindOf(geo)}, not an object`);
    } else {
      for (const field of GEO_FIELDS) {
        if (!isFiniteNumber(geo[field])) {
          error(`"geoReference" field "${field}" is ${shown(geo[field] ?? null)}, not a number`);
        }
      }
      if (isFiniteNumber(geo.metersPerUnit) && !isScale(geo.metersPerUnit)) {
        error(
          `"geoReference" field "metersPerUnit" is ${geo.metersPerUnit}, not from ${MIN_METERS_PER_UNIT} to ${MAX_METERS_PER_UNIT}`,
        );
      }
      if (isFiniteNumber(geo.lat) && Math.abs(geo.lat) > 90) {
        error(`"geoReference" latitude ${geo.lat} lies beyond a pole`);
      }
    }
  }

  for (const [key, point] of Object.entries(points)) {
    if (!isRecord(point) || point.names === undefined) continue;
    const label = `point ${quoted(key)}`;
    if (!isRecord(point.names)) {
      error(`${label} field "names" is ${kindOf(point.names)}, not an object of texts`);
      continue;
    }
    for (const [language, name] of Object.entries(point.names)) {
      if (typeof name !== 'string') {
        error(`${label} name in ${quoted(language)} is ${kindOf(name)}, not text`);
      }
    }
  }
}

/** The nodes map of a document, or an empty one when it has none (or a damaged one). */
export function nodesOf(doc: Record<string, unknown>): Record<string, Record<string, unknown>> {
  const nodes = doc.nodes;
  if (!isRecord(nodes)) return {};
  const usable: Record<string, Record<string, unknown>> = {};
  for (const [key, node] of Object.entries(nodes)) {
    if (isRecord(node)) Object.defineProperty(usable, key, { value: node, enumerable: true });
  }
  return usable;
}
