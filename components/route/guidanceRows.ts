import type { ComponentProps } from 'react';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { SectorEntry } from '../../data/types';
import { describeGuidance, guidanceSector, guidanceSentence, upcomingTurn } from '../../services';
import type {
  GuidanceItem,
  GuidanceTranslate,
  LevelChangeMeans,
  RouteResult,
  RouteStep,
  Turn,
} from '../../services';
import { fills } from '../../context/palette';
import { areaAround } from '../map/planFit';
import type { GuidedFocus } from '../map/planFit';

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
  /** What the plan shows for the item; absent when its points have no coordinates. */
  focus?: GuidedFocus;
}

/**
 * The fill that marks an item's kind under its white icon: green start, amber ride, red arrival
 * (each the shade white reads on); none for a walk.
 */
export function guidanceTone(item: GuidanceItem): string | undefined {
  switch (item.kind) {
    case 'start':
      return fills.route;
    case 'levelChange':
      return fills.level;
    case 'arrive':
      return fills.favorite;
    default:
      return undefined;
  }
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

/** The part of the plan an item is about, with the steps to draw over the rest of the route. */
function focusOf(
  item: GuidanceItem,
  index: number,
  sector: string,
  steps: readonly RouteStep[],
): GuidedFocus | undefined {
  const key = `${index}`;
  if (item.kind === 'start' || item.kind === 'arrive') {
    const area = areaAround([item.point]);
    return area && { sector, area, key };
  }
  const range = { fromStep: item.fromStep, toStep: item.toStep };
  const covered = steps.filter(
    (s) => s.stepNumber >= range.fromStep && s.stepNumber <= range.toStep,
  );
  // A ride is shown where it starts; a walk by all the doors it passes.
  const area =
    item.kind === 'levelChange'
      ? areaAround([item.via])
      : areaAround(covered.flatMap((s) => [s.from, s.to]));
  return area && { sector, area, steps: range, key };
}

/** The route's guidance items with their icons and sentences in the current language. */
export function guidanceRows(
  route: RouteResult | undefined,
  t: GuidanceTranslate,
  sectors: readonly SectorEntry[],
): GuidanceRow[] {
  const items = describeGuidance(route);
  const steps = route?.success && Array.isArray(route.steps) ? route.steps : [];
  return items.map((item, index) => {
    const sector = guidanceSector(item);
    return {
      item,
      icon: iconOf(items, index),
      sentence: guidanceSentence(items, index, t, sectors),
      // Rides count too (a flight of stairs, a ramp between levels), so the rows add up to the card.
      meters:
        item.kind === 'walk' || (item.kind === 'levelChange' && item.meters > 0)
          ? item.meters
          : undefined,
      sector,
      focus: focusOf(item, index, sector, steps),
    };
  });
}
