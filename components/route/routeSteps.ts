import type { ComponentProps } from 'react';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { Point, SectorEntry } from '../../data/types';
import { plainText } from '../../i18n';
import type { Isolate, Translate } from '../../i18n';
import { displayName, levelOf, resolveSector } from '../../services';
import type { RouteStep, RouteSuccess } from '../../services/types';
import { sectorColor } from '../../context/palette';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** How a step is drawn: a change of level, the final arrival, or an ordinary walk. */
export type StepKind = 'levelChange' | 'arrival' | 'walk';

/** The steps of a route; a result without a list has none. */
export function routeStepList(route: RouteSuccess): RouteStep[] {
  return Array.isArray(route.steps) ? route.steps : [];
}

/** The sectors a route passes through, in the order it reaches them. */
export function routeSectorList(route: RouteSuccess): string[] {
  return Array.isArray(route.sectorsTraversed) ? route.sectorsTraversed : [];
}

/**
 * Class of the step at `index` in a list of `count` steps. A level change wins even on the last
 * step, so the visitor still sees the stairs and the level button there.
 */
export function classifyStep(step: RouteStep, index: number, count: number): StepKind {
  if (step.isTransition) return 'levelChange';
  if (index === count - 1) return 'arrival';
  return 'walk';
}

/** Icon and colour role of a step's timeline node. */
export function stepNode(kind: StepKind): { icon: IconName; tone: 'amber' | 'red' | 'neutral' } {
  switch (kind) {
    case 'levelChange':
      return { icon: 'stairs', tone: 'amber' };
    case 'arrival':
      return { icon: 'flag', tone: 'red' };
    default:
      return { icon: 'straight', tone: 'neutral' };
  }
}

/**
 * "{name} ({code})" for one end of the route. `isolate` (the language's, from `useLanguage`)
 * keeps a Latin name and its code in order inside a right-to-left line.
 */
export function nameWithCode(
  point: Point,
  isolate: Isolate = plainText,
  language?: string,
): string {
  return `${isolate(displayName(point, language))} (${isolate(point.code)})`;
}

/** The sector a level-change step leads to, when the sector list knows it. */
export function stepTargetSector(step: RouteStep, sectors: SectorEntry[]): SectorEntry | undefined {
  return step.toSector ? resolveSector(sectors, step.toSector) : undefined;
}

/**
 * Instruction of one step. Spanish shows the engine's own sentence; other languages rebuild it
 * from catalogue texts so the whole panel reads in one language.
 */
export function stepInstruction(
  step: RouteStep,
  kind: StepKind,
  language: string,
  t: Translate,
  sectors: SectorEntry[],
): string {
  if (language === 'es' && step.instruction) return step.instruction;
  const target = displayName(step.to, language);
  switch (kind) {
    case 'levelChange': {
      const means = step.from.type === 'elevator' ? t('route.elevator') : t('route.stairs');
      return t('route.transitionStepDesc', {
        type: means,
        sector: levelOf(sectors, step.toSector),
      });
    }
    case 'arrival':
      return t('route.arriveAtDesc', {
        name: target,
        sector: levelOf(sectors, step.toSector ?? step.sector),
      });
    default:
      return t('route.walkStep', { target });
  }
}

/** "PASO A PASO {n}": the small capitalised header of a step row. */
export function stepHeader(step: RouteStep, t: Translate, isolate: Isolate = plainText): string {
  return `${t('route.stepByStep')} ${isolate(step.stepNumber)}`.toUpperCase();
}

/** "{view} {prefix} {level} ({name})": the button that shows the level a step leads to. */
export function levelButtonLabel(
  sector: SectorEntry,
  t: Translate,
  isolate: Isolate = plainText,
): string {
  const level = isolate(sector.level);
  return `${t('viewer.fullscreen')} ${t('sectors.levelPrefix')} ${level} (${isolate(sector.name)})`;
}

/** One level tab of the route card. */
export interface LevelTab {
  code: string;
  label: string;
  color: string;
  sector?: SectorEntry;
}

/**
 * Level tabs of the route card, one per traversed sector in route order. A code the sector list
 * does not know still gets a tab, numbered by its position.
 */
export function levelTabs(
  codes: readonly string[],
  sectors: SectorEntry[],
  isolate: Isolate = plainText,
): LevelTab[] {
  return codes.map((code, index) => {
    const sector = resolveSector(sectors, code);
    return {
      code,
      label: `${isolate(`N${sector?.level || index + 1}`)} ${isolate(sector?.name || code)}`,
      color: sectorColor(sector),
      sector,
    };
  });
}

/** Whether a level tab stands for the sector on show. */
export function isCurrentTab(code: string, currentSector?: SectorEntry): boolean {
  return !!currentSector && (code === currentSector.code || code === currentSector.key);
}
