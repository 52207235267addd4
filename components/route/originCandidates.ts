import type { ComponentProps } from 'react';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { Point, SectorEntry } from '../../data/types';
import { plainText } from '../../i18n';
import type { Isolate } from '../../i18n';
import { POINT_TYPE_LABELS, resolveSector, toMeters } from '../../services';
import { sectorColor } from '../../context/palette';
import { pointTypeIcon } from '../points/pointTypeIcon';
import { text } from '../../services/fields';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The translation function of the language context. */
export type Translate = (
  key: string,
  params?: Record<string, string | number | undefined>,
) => string;

/** Codes of the category chips of the origin picker, in the order they are shown. */
export type OriginCategory = 'all' | 'nearest' | 'entrace' | 'stairs' | 'bathroom';

/** Category chips of the origin picker, in display order. */
export const ORIGIN_CATEGORIES: readonly { code: OriginCategory; icon: IconName }[] = [
  { code: 'all', icon: 'apps' },
  { code: 'nearest', icon: 'near-me' },
  { code: 'entrace', icon: 'login' },
  { code: 'stairs', icon: 'stairs' },
  { code: 'bathroom', icon: 'wc' },
];

/** How many points the "nearest" chip offers at most. */
export const NEAREST_LIMIT = 30;

/** The three filters the visitor sets in the origin picker. */
export interface OriginFilters {
  /** "all" or a sector code. */
  sectorFilter: string;
  categoryFilter: OriginCategory;
  searchText: string;
}

/** Everything a row needs to draw one candidate. */
export interface OriginRowTexts {
  title: string;
  kind: string;
  /** "~{m} m", only for points on the destination's sector. */
  distance?: string;
  color: string;
  icon: IconName;
  /** "{prefix} {level} • {sector}" */
  sectorLine: string;
}

function hasOwn(table: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

function lower(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

function isNamed(name: unknown): name is string {
  return typeof name === 'string' && name.trim() !== '';
}

/** Returns `t(key)`, or `fallback` when the catalogue has no text for the key. */
export function textOr(t: Translate, key: string, fallback: string): string {
  const text = t(key);
  return text === key ? fallback : text;
}

/**
 * The sector filter the picker starts with: the sector on show, else the destination's sector,
 * else every sector.
 */
export function initialSectorFilter(currentSector?: SectorEntry, destination?: Point): string {
  return currentSector?.code || destination?.sector || 'all';
}

/** Label of a category chip. Two chips carry a Spanish fallback for catalogues without the key. */
export function categoryChipLabel(code: OriginCategory, t: Translate): string {
  switch (code) {
    case 'nearest':
      return textOr(t, 'search.popularNearest', 'Cercanos');
    case 'stairs':
      return textOr(t, 'route.stairs', 'Escaleras');
    default:
      return t(`pointTypes.${code}`);
  }
}

/** Label of a sector chip: "N{level} {name}". */
export function sectorChipLabel(sector: SectorEntry): string {
  return `N${sector.level} ${sector.name}`;
}

function matchesCategory(point: Point, category: OriginCategory): boolean {
  switch (category) {
    case 'entrace':
      return point.type === 'entrace' || lower(point.name).includes('entrada');
    case 'stairs':
      return point.type === 'stairs' || point.type === 'elevator';
    case 'bathroom':
      return point.type === 'bathroom';
    default:
      return true;
  }
}

function matchesText(point: Point, needle: string): boolean {
  return (
    lower(point.name).includes(needle) ||
    lower(point.code).includes(needle) ||
    lower(point.category).includes(needle) ||
    lower(point.tags).includes(needle)
  );
}

/**
 * The starting points the picker offers. `allPoints` is every point of the venue in document
 * order; `nearest` is the destination's nearest list, already limited to the sector filter, which
 * the "nearest" chip shows in its own order. The destination itself is never offered.
 */
export function buildOriginCandidates(
  allPoints: readonly Point[],
  nearest: readonly Point[],
  filters: OriginFilters,
  destination?: Point,
): Point[] {
  const { sectorFilter, categoryFilter, searchText } = filters;
  let list: readonly Point[];
  if (categoryFilter === 'nearest') {
    list = nearest;
  } else {
    const inSector =
      sectorFilter === 'all' ? allPoints : allPoints.filter((p) => p.sector === sectorFilter);
    list =
      categoryFilter === 'all'
        ? inSector
        : inSector.filter((p) => matchesCategory(p, categoryFilter));
  }
  const destinationId = destination?.id;
  const withoutDestination =
    destinationId === undefined ? [...list] : list.filter((p) => p.id !== destinationId);
  const needle = searchText.trim().toLowerCase();
  return needle === ''
    ? withoutDestination
    : withoutDestination.filter((p) => matchesText(p, needle));
}

/**
 * The candidate list with the place where the visitor stands put first, whatever the filters,
 * and not repeated further down. It is left out when it is the destination itself.
 */
export function withStandingFirst(
  candidates: readonly Point[],
  standing?: Point,
  destination?: Point,
): Point[] {
  if (!standing || standing.id === destination?.id) return [...candidates];
  return [standing, ...candidates.filter((p) => p.id !== standing.id)];
}

/**
 * Kind label of a point type: the catalogue's text, else the built-in Spanish label, else the
 * code itself. A point without a type counts as "other".
 */
export function kindLabel(type: string | undefined, t: Translate): string {
  const code = type || 'other';
  const key = `pointTypes.${code}`;
  const text = t(key);
  if (text !== key) return text;
  if (hasOwn(POINT_TYPE_LABELS, code)) return POINT_TYPE_LABELS[code] ?? code;
  return code;
}

/**
 * Walking-distance hint from a candidate to the destination in whole metres, only when both lie
 * on the same sector (distances across levels would mislead).
 */
export function originDistanceMeters(point: Point, destination?: Point): number | undefined {
  if (!destination || point.sector !== destination.sector) return undefined;
  const units = Math.hypot(point.x - destination.x, point.y - destination.y);
  return Number.isFinite(units) ? toMeters(units) : undefined;
}

/** Texts and colours of one candidate row. */
export function originRowTexts(
  point: Point,
  sectors: SectorEntry[],
  destination: Point | undefined,
  t: Translate,
  isolate: Isolate = plainText,
): OriginRowTexts {
  const sector = resolveSector(sectors, point.sector);
  const kind = kindLabel(point.type, t);
  const meters = originDistanceMeters(point, destination);
  return {
    title: isNamed(point.name) ? point.name : `${kind} ${isolate(text(point.code))}`,
    kind,
    // Isolated whole, so "~230 m" does not come out as "m 230~" in a right-to-left row.
    distance: meters === undefined ? undefined : isolate(`~${meters} m`),
    color: sectorColor(sector),
    icon: pointTypeIcon(point.type),
    sectorLine: `${t('sectors.levelPrefix')} ${sector?.level || text(point.sector)} • ${sector?.name || text(point.sector)}`,
  };
}

/** Name of the destination in the picker's subtitle and banner. */
export function destinationName(point?: Point): string {
  if (!point) return 'Destino';
  if (isNamed(point.name)) return point.name;
  const code = text(point.code);
  return code ? `Local ${code}` : 'Destino';
}
