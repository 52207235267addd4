import type { ComponentProps } from 'react';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { Point, SectorEntry } from '../../data/types';
import { catalogueKey, plainText } from '../../i18n';
import type { Isolate, Translate, TranslationSection } from '../../i18n';
import {
  displayName,
  isBathroom,
  isEntrance,
  isLevelConnector,
  matchesPointText,
  nameOr,
  pointTypeLabel,
  resolveSector,
  toMeters,
} from '../../services';
import { sectorColor } from '../../context/palette';
import { pointTypeIcon } from '../points/pointTypeIcon';
import { displayText, text } from '../../services/fields';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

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

/** Returns the text `{section}.{name}`, or `fallback` when the catalogue has no such text. */
export function textOr(
  t: Translate,
  section: TranslationSection,
  name: string,
  fallback: string,
): string {
  const key = catalogueKey(section, name);
  const text = key ? t(key) : key;
  return text === undefined || text === key ? fallback : text;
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
      return textOr(t, 'search', 'popularNearest', 'Cercanos');
    case 'stairs':
      return textOr(t, 'route', 'stairs', 'Escaleras');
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
      return isEntrance(point);
    case 'stairs':
      return isLevelConnector(point);
    case 'bathroom':
      return isBathroom(point);
    default:
      return true;
  }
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
  return withoutDestination.filter((p) => matchesPointText(p, searchText));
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
 * Walking-distance hint from a candidate to the destination in whole metres, only when both lie
 * on the same sector (distances across levels would mislead).
 */
export function originDistanceMeters(
  point: Point,
  destination?: Point,
  metersPerUnit?: number,
): number | undefined {
  if (!destination || point.sector !== destination.sector) return undefined;
  const units = Math.hypot(point.x - destination.x, point.y - destination.y);
  return Number.isFinite(units) ? toMeters(units, metersPerUnit) : undefined;
}

/** Texts and colours of one candidate row; distances at the venue's `metersPerUnit`. */
export function originRowTexts(
  point: Point,
  sectors: SectorEntry[],
  destination: Point | undefined,
  t: Translate,
  isolate: Isolate = plainText,
  metersPerUnit?: number,
): OriginRowTexts {
  const sector = resolveSector(sectors, point.sector);
  const kind = pointTypeLabel(point.type, t);
  const meters = originDistanceMeters(point, destination, metersPerUnit);
  return {
    title: nameOr(point, `${kind} ${isolate(displayText(point.code))}`),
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
  return text(point.code) ? displayName(point) : nameOr(point, 'Destino');
}
