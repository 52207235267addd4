import type { ComponentProps } from 'react';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { SectorEntry } from '../../data/types';
import { describeGuidance, guidanceSector, guidanceSentence, upcomingTurn } from '../../services';
import type {
  GuidanceItem,
  GuidanceTranslate,
  LevelChangeMeans,
  RouteResult,
  Turn,
} from '../../services';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const TURN_ICONS: Record<Turn, IconName> = {
  straight: 'straight',
  slightLeft: 'turn-slight-left',
  left: 'turn-left',
  sharpLeft: 'turn-sharp-left',
  slightRight: 'turn-slight-right',
  right: 'turn-right',
  sharpRight: 'turn-sharp-right',
  uTurn: 'u-turn-left',
};

const RIDE_ICONS: Record<LevelChangeMeans, IconName> = {
  elevator: 'elevator',
  stairs: 'stairs',
  passage: 'swap-vert',
};

/** One guidance item as the views show it. */
export interface GuidanceRow {
  item: GuidanceItem;
  /** The turn made where a walk ends, the means of a ride, or the start and end marks. */
  icon: IconName;
  sentence: string;
  /** The stretch's length; only walks have one. */
  meters?: number;
  /** The sector key whose plan shows the item. */
  sector: string;
}

function iconOf(items: readonly GuidanceItem[], index: number): IconName {
  const item = items[index]!;
  switch (item.kind) {
    case 'start':
      return 'my-location';
    case 'arrive':
      return 'place';
    case 'levelChange':
      return RIDE_ICONS[item.means];
    case 'walk':
      return TURN_ICONS[upcomingTurn(items, index) ?? 'straight'];
  }
}

/** The route's guidance items with their icons and sentences in the current language. */
export function guidanceRows(
  route: RouteResult | undefined,
  t: GuidanceTranslate,
  sectors: readonly SectorEntry[],
): GuidanceRow[] {
  const items = describeGuidance(route);
  return items.map((item, index) => ({
    item,
    icon: iconOf(items, index),
    sentence: guidanceSentence(items, index, t, sectors),
    meters: item.kind === 'walk' ? item.meters : undefined,
    sector: guidanceSector(item),
  }));
}
