/*
 * Which places join levels: the venue's relationships first, then features sharing a
 * correlation id, then elevator, stairs and escalator units that overlap on neighbouring levels;
 * the operator's config adds links and drops inferred ones.
 */
import type { Point } from '../../data/types';
import type { ImportConfig } from './config';
import type { FeatureSet } from './features';
import type { PlanPolygon, Xy } from './geo';
import { boxOf, insidePolygon } from './geo';

export type ConnectorKind = 'elevator' | 'stairs' | 'escalator';

/** A place as the linking sees it. */
export interface LinkablePlace {
  point: Point;
  sector: { index: number; code: string };
  /** Feature ids that name this place. */
  sources: string[];
  connector?: ConnectorKind;
  unit?: { polygons: PlanPolygon[] };
}

/** One link between two places on different levels, and how it is travelled. */
export interface LevelLink {
  a: LinkablePlace;
  b: LinkablePlace;
  /** "elevator", "stairs", "escalator", "ramp" or another relationship category. */
  via: string;
}

export interface LevelLinks {
  links: LevelLink[];
  /** How many links each source gave. */
  bySource: { relationship: number; correlation: number; overlap: number; config: number };
  /** Connectors joined to no other level. */
  unlinked: LinkablePlace[];
  notes: string[];
}

const TRAVEL_CATEGORIES = ['elevator', 'escalator', 'stairs', 'ramp', 'movingwalkway', 'traversal'];

const pairKey = (p: string, q: string) => [p, q].sort().join('|');

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** Whether two polygons share some ground: the middle of their boxes' overlap lies in both. */
function overlap(p: PlanPolygon, q: PlanPolygon): boolean {
  const a = boxOf([p]);
  const b = boxOf([q]);
  const x0 = Math.max(a.x0, b.x0);
  const x1 = Math.min(a.x1, b.x1);
  const y0 = Math.max(a.y0, b.y0);
  const y1 = Math.min(a.y1, b.y1);
  if (x1 <= x0 || y1 <= y0) return false;
  const c: Xy = [(x0 + x1) / 2, (y0 + y1) / 2];
  return insidePolygon(c[0], c[1], p) && insidePolygon(c[0], c[1], q);
}

/** Links the levels of a venue's places. */
export function linkLevels(
  set: FeatureSet,
  config: ImportConfig,
  places: readonly LinkablePlace[],
  placeOf: ReadonlyMap<string, LinkablePlace>,
): LevelLinks {
  const notes: string[] = [];
  const links: LevelLink[] = [];
  const linked = new Set<string>();
  // Each place's partners, by the index of their level.
  const partners = new Map<string, Set<number>>();
  const removed = new Set(config.removeLevelChanges.map(([a, b]) => pairKey(a, b)));
  const bySource = { relationship: 0, correlation: 0, overlap: 0, config: 0 };

  const link = (a: LinkablePlace, b: LinkablePlace, via: string): boolean => {
    if (a.sector === b.sector || a.sector.index === b.sector.index) return false;
    const key = pairKey(a.point.id, b.point.id);
    if (linked.has(key) || removed.has(key)) return false;
    if (a.sources.some((s) => b.sources.some((t) => removed.has(pairKey(s, t))))) return false;
    linked.add(key);
    for (const [p, q] of [
      [a, b],
      [b, a],
    ] as const) {
      if (!partners.has(p.point.id)) partners.set(p.point.id, new Set());
      partners.get(p.point.id)!.add(q.sector.index);
    }
    links.push({ a, b, via });
    return true;
  };

  for (const change of config.addLevelChanges) {
    const a = placeOf.get(change.from);
    const b = placeOf.get(change.to);
    if (!a || !b) {
      notes.push(`config level change ${change.from} → ${change.to}: an end is no place; ignored`);
      continue;
    }
    if (link(a, b, change.via ?? a.connector ?? 'elevator')) bySource.config++;
  }

  for (const relationship of set.byType.relationship) {
    const category = text(relationship.properties.category).toLowerCase();
    if (!TRAVEL_CATEGORIES.includes(category)) continue;
    const { origin, intermediary, destination } = relationship.properties;
    const refs = [origin, ...(Array.isArray(intermediary) ? intermediary : []), destination]
      .map((ref) =>
        typeof ref === 'object' && ref !== null ? text((ref as Record<string, unknown>).id) : '',
      )
      .map((id) => placeOf.get(id));
    if (refs.some((r) => r === undefined)) {
      notes.push(
        `relationship ${relationship.id} (${category}) names a feature that is no place; not linked`,
      );
      continue;
    }
    for (let i = 1; i < refs.length; i++) {
      if (link(refs[i - 1]!, refs[i]!, category)) bySource.relationship++;
    }
  }

  const correlated = new Map<string, LinkablePlace[]>();
  for (const feature of set.byId.values()) {
    const correlation = text(feature.properties.correlation_id);
    const place = placeOf.get(feature.id);
    if (correlation === '' || !place?.connector) continue;
    if (!correlated.has(correlation)) correlated.set(correlation, []);
    if (!correlated.get(correlation)!.includes(place)) correlated.get(correlation)!.push(place);
  }
  for (const group of correlated.values()) {
    group.sort((p, q) => p.sector.index - q.sector.index);
    for (let i = 1; i < group.length; i++) {
      if (link(group[i - 1]!, group[i]!, group[i]!.connector!)) bySource.correlation++;
    }
  }

  // Shapes last, and only for connectors not yet joined to the level above.
  const connectors = places.filter((d) => d.connector && d.unit);
  for (const lower of connectors) {
    for (const upper of connectors) {
      if (upper.sector.index !== lower.sector.index + 1 || upper.connector !== lower.connector) {
        continue;
      }
      if (partners.get(lower.point.id)?.has(upper.sector.index)) continue;
      const shared = lower.unit!.polygons.some((p) =>
        upper.unit!.polygons.some((q) => overlap(p, q)),
      );
      if (shared && link(lower, upper, lower.connector!)) bySource.overlap++;
    }
  }

  const unlinked = places.filter((d) => d.connector && !partners.has(d.point.id));
  return { links, bySource, unlinked, notes };
}
