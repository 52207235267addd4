import { useCallback, useState } from 'react';

import { useLanguage } from '../context/LanguageContext';
import { Message } from '../context/notices/Message';
import { useVenue } from '../context/VenueContext';
import type { Point } from '../data/types';
import { displayText } from '../services/fields';

/** A touch on the plan, in plan units, on the level it was made on. */
export type PlanTouch = { x: number; y: number; sectorCode: string };

export type PlanPickingOptions = {
  /** Runs when picking starts: the origin picker closes and the plan comes into view. */
  onStart: () => void;
  /** Takes the point nearest the touch as the route's start. */
  onPicked: (point: Point) => void;
};

/**
 * Picking the route's start by touching the plan: whether the plan waits for a touch, and the
 * calls that start, answer and cancel the wait. The nearest point is named with its distance;
 * a touch far from every point says so.
 */
export function usePlanPicking({ onStart, onPicked }: PlanPickingOptions) {
  const { t } = useLanguage();
  const service = useVenue();
  const [isSelectingOnMap, setIsSelectingOnMap] = useState(false);

  const startPicking = useCallback(() => {
    onStart();
    setIsSelectingOnMap(true);
    Message.info(t('route.touchMapInstruction'), t('viewer.selectOnMapHint'));
  }, [onStart, t]);

  const pickAt = useCallback(
    ({ x, y, sectorCode }: PlanTouch) => {
      setIsSelectingOnMap(false);
      const found = service.findClosestPoint(x, y, sectorCode);
      if (found) {
        onPicked(found.point);
        const name = displayText(found.point.name) || displayText(found.point.code);
        Message.info(
          t('route.detectedPoint', { name, distance: found.distanceMeters }),
          t('route.detectedTitle'),
        );
      } else {
        Message.warning(t('route.noPointNearby'), t('app.info'));
      }
    },
    [onPicked, service, t],
  );

  const cancelPicking = useCallback(() => setIsSelectingOnMap(false), []);

  return { isSelectingOnMap, startPicking, pickAt, cancelPicking };
}
