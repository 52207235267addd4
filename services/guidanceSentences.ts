import type { SectorEntry } from '../data/types';
import type { GuidanceItem, LevelChangeMeans, Turn } from './guidance';
import { displayName, levelOf } from './pointText';

/** Catalogue keys of the sentence a walk ends with, by the turn that follows it. */
const WALK_KEYS = {
  straight: 'guidance.walkTo',
  slightLeft: 'guidance.walkSlightLeft',
  left: 'guidance.walkLeft',
  sharpLeft: 'guidance.walkSharpLeft',
  slightRight: 'guidance.walkSlightRight',
  right: 'guidance.walkRight',
  sharpRight: 'guidance.walkSharpRight',
  uTurn: 'guidance.walkUTurn',
} as const satisfies Record<Turn, string>;

const RIDE_KEYS = {
  elevator: 'guidance.elevator',
  stairs: 'guidance.stairs',
  passage: 'guidance.passage',
} as const satisfies Record<LevelChangeMeans, string>;

/** The catalogue keys the guidance sentences are written with. */
export type GuidanceTextKey =
  | (typeof WALK_KEYS)[Turn]
  | (typeof RIDE_KEYS)[LevelChangeMeans]
  | 'guidance.start'
  | 'guidance.arrive';

/** The part of the translation function the sentences need. */
export type GuidanceTranslate = (
  key: GuidanceTextKey,
  params?: Record<string, string | number>,
) => string;

/**
 * The turn the visitor makes where the item at `index` ends: the turn onto the next stretch when
 * a walk follows a walk; 'straight' when the walk ends at a level change or at the destination.
 * Absent for items that are no walk.
 */
export function upcomingTurn(items: readonly GuidanceItem[], index: number): Turn | undefined {
  if (items[index]?.kind !== 'walk') return undefined;
  const next = items[index + 1];
  return next?.kind === 'walk' ? next.turn : 'straight';
}

/**
 * The sentence of the item at `index`, from catalogue texts: "Camina 120 m y gira a la derecha en
 * Café Alborada", "Toma el ascensor hasta el Nivel 4". Levels are named by their number, places
 * by their name in `language` where they have one there.
 */
export function guidanceSentence(
  items: readonly GuidanceItem[],
  index: number,
  t: GuidanceTranslate,
  sectors: readonly SectorEntry[],
  language?: string,
): string {
  const item = items[index];
  switch (item?.kind) {
    case 'start':
      return t('guidance.start', {
        name: displayName(item.point, language),
        level: levelOf(sectors, item.point.sector),
      });
    case 'walk':
      return t(WALK_KEYS[upcomingTurn(items, index) ?? 'straight'], {
        meters: item.meters,
        name: displayName(item.toward, language),
      });
    case 'levelChange':
      return t(RIDE_KEYS[item.means], {
        level: levelOf(sectors, item.toSector),
        name: displayName(item.via, language),
      });
    case 'arrive':
      return t('guidance.arrive', {
        name: displayName(item.point, language),
        level: levelOf(sectors, item.point.sector),
      });
    default:
      return '';
  }
}

/** The sector key whose plan shows the item: where the visitor stands while following it. */
export function guidanceSector(item: GuidanceItem): string {
  switch (item.kind) {
    case 'start':
    case 'arrive':
      return item.point.sector;
    case 'walk':
      return item.sector;
    case 'levelChange':
      return item.via.sector;
  }
}
