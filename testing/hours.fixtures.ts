/**
 * A small venue with opening hours in Buenos Aires (UTC−3 all year) and fixed clocks for it,
 * for the views that show whether a place is open.
 */
import type { Clock } from '../context/ClockContext';
import type { Point, VenueData } from '../data/types';
import { createVenueService } from '../services';
import { sectorEntriesOf, shop, venue } from './venueFixture';

export const HOURS_TIME_ZONE = 'America/Argentina/Buenos_Aires';

/** Friday 25 December 2026 at a Buenos Aires time ("21:40"); `day` shifts the date. */
export function venueInstant(time: string, day = 25): number {
  return Date.parse(`2026-12-${String(day).padStart(2, '0')}T${time}:00-03:00`);
}

/** A clock stopped at an instant. */
export function fixedClock(instant: number): Clock {
  return { now: () => instant };
}

/** The mall keeps 10:00–22:00; a bank keeps weekdays, a cinema runs past midnight. */
export const hoursPoints: Point[] = [
  shop('mall', 'A', 100, 100, { name: 'Moda Brisa' }),
  shop('bank', 'A', 200, 100, {
    name: 'Banco Ceibo',
    category: 'banco',
    hours: 'Mo-Fr 10:00-15:00',
  }),
  shop('cine', 'A', 300, 100, {
    name: 'Cine Aurora',
    category: 'cine',
    hours: 'Su-Th 12:00-00:30, Fr,Sa 12:00-02:00',
  }),
  shop('odd', 'A', 400, 100, { name: 'Feria Rara', hours: 'según temporada' }),
  { id: 'wc', code: 'A-WC1', name: 'Baño', type: 'bathroom', sector: 'A', x: 500, y: 100 },
];

export const hoursDoc: VenueData = {
  ...venue(hoursPoints),
  hours: 'Mo-Su 10:00-22:00',
  timeZone: HOURS_TIME_ZONE,
};

export const hoursVenue = createVenueService(hoursDoc);
export const hoursSectors = sectorEntriesOf(hoursDoc, ['A', 'B', 'C']);

/** A point of the hours venue by id. */
export function hoursPoint(id: string): Point {
  const found = hoursPoints.find((candidate) => candidate.id === id);
  if (!found) throw new Error(`no hours fixture point ${id}`);
  return found;
}
