import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';

import { useNow } from '../../context/ClockContext';
import { useVenue } from '../../context/VenueContext';
import type { Point } from '../../data/types';
import { effectiveHours, hoursStatusAt, type HoursStatus } from '../../services/openingHoursStatus';

/** Opening hours of points at the current minute, on the venue's clock. */
export interface PointHours {
  /** The current minute, in milliseconds since the epoch. */
  now: number;
  /** The venue's IANA zone, when the document names one. */
  timeZone?: string;
  /** Whether the venue or any point has hours at all; without any, "open now" means nothing. */
  hasHours: boolean;
  /** The hours that hold for a point: its own, else the venue's. */
  hoursOf(point: Point | undefined): string | undefined;
  /** Open, closed or unreadable now; absent when no hours are written. */
  statusOf(point: Point | undefined): HoursStatus | undefined;
  /** True only when the hours say the point is closed now. */
  isClosed(point: Point | undefined): boolean;
}

function textField(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

export type UsePointHoursOptions = {
  /**
   * Answer nothing on the first render and fill in right after it, in a background pass: the
   * first reading of a zone's clock builds a date formatter, too slow for a list's first frame.
   */
  deferred?: boolean;
};

/** Reads the clock and the venue's hours; re-renders its caller at each new minute. */
export function usePointHours({ deferred = false }: UsePointHoursOptions = {}): PointHours {
  const [settled, setSettled] = useState(!deferred);
  useEffect(() => {
    if (!settled) startTransition(() => setSettled(true));
  }, [settled]);
  const now = useNow();
  const venue = useVenue();
  const doc = venue.getVelmoraData();
  const timeZone = textField(doc.timeZone);
  const venueHours = textField(doc.hours);
  const hasHours = useMemo(
    () =>
      venueHours !== undefined ||
      Object.values(doc.points ?? {}).some((point) => textField(point?.hours) !== undefined),
    [doc, venueHours],
  );

  const hoursOf = useCallback(
    (point: Point | undefined) => (point ? effectiveHours(point, venueHours) : undefined),
    [venueHours],
  );
  const statusOf = useCallback(
    (point: Point | undefined) =>
      settled ? hoursStatusAt(hoursOf(point), now, timeZone) : undefined,
    [hoursOf, now, timeZone, settled],
  );
  const isClosed = useCallback(
    (point: Point | undefined) => statusOf(point)?.state === 'closed',
    [statusOf],
  );
  return useMemo(
    () => ({ now, timeZone, hasHours, hoursOf, statusOf, isClosed }),
    [now, timeZone, hasHours, hoursOf, statusOf, isClosed],
  );
}
