/*
 * Checks the committed venue document against the hours rules: its own hours and time zone,
 * whether each hours text can be read, which kinds of point may carry one, and how some categories
 * compare with the mall. The tests only read the parsed JSON, through helpers that collect a
 * category's distinct shop hours and turn a text into days.
 */
import venue from '../../data/venue.json';
import type { VenueData } from '../../data/types';
import { readOpeningHours } from '../../services/openingHours';
import { isKnownTimeZone } from '../../services/venueTime';

const doc = venue as VenueData;
const points = Object.values(doc.points ?? {});
const hoursOf = (category: string) => [
  ...new Set(
    points.filter((p) => p.category === category && p.type === 'shop').map((p) => p.hours),
  ),
];
/**
 * Days run from Monday, and each lists its open spans in minutes from midnight, so 10:00 is 600.
 * Absent or unreadable text gives an empty week.
 */
const week = (text: string | undefined) => readOpeningHours(text) ?? [];

describe('the shipped hours', () => {
  test('the venue keeps its hours and the zone of Buenos Aires', () => {
    expect(doc.timeZone).toBe('America/Argentina/Buenos_Aires');
    expect(isKnownTimeZone(doc.timeZone)).toBe(true);
    expect(readOpeningHours(doc.hours)).toBeDefined();
  });

  test('every written hours text can be read', () => {
    const unreadable = points.filter((p) => p.hours !== undefined && !readOpeningHours(p.hours));
    expect(unreadable).toEqual([]);
  });

  test('services have no hours of their own: they open with the mall', () => {
    const services = points.filter((p) =>
      ['bathroom', 'stairs', 'elevator', 'entrace', 'other', 'kiosk'].includes(p.type ?? ''),
    );
    expect(services.length).toBeGreaterThan(0);
    expect(services.filter((p) => p.hours !== undefined)).toEqual([]);
  });

  test('banks open on weekdays only; the supermarket before the mall; cinemas past midnight', () => {
    for (const hours of hoursOf('banco')) {
      expect(week(hours).map((day) => day.length > 0)).toEqual([
        true,
        true,
        true,
        true,
        true,
        false,
        false,
      ]);
    }
    const mallOpens = week(doc.hours)[0]?.[0]?.start ?? 0;
    expect(week(hoursOf('supermercado')[0])[0]?.[0]?.start).toBeLessThan(mallOpens);
    // A close after midnight counts on from the opening day: 00:30 is 1470, above 1440.
    const cinema = week(hoursOf('cine')[0]);
    expect(cinema.every((day) => (day[0]?.end ?? 0) > 24 * 60)).toBe(true);
    const mallCloses = week(doc.hours)[0]?.[0]?.end ?? 0;
    expect(week(hoursOf('gastronomia')[0]).every((day) => (day[0]?.end ?? 0) > mallCloses)).toBe(
      true,
    );
  });
});
